/*
 * Calls refreshShipment directly with hand-built deliveries and counts repository fetches to see
 * which pushes reach the watched card, 7004. Each case lets the first fetch settle, pushes once
 * and settles again. A total of 2 therefore means one refetch, and 1 means the push left this
 * card's shipment alone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RealtimeRead } from '../../area/app-area';
import { Container, overrideWithValue } from '../../container';
import { fakeOf } from '../../core/utils/fake-of';
import type { CardApi } from '../../model/card/api';
import { readCardOf } from '../../model/card/card-ws-payload';
import { WsMessage } from '../../model/notification/ws-message';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { settle } from '../card/card-test-support';
import { cardShipmentProvider, refreshShipment } from './card-shipment-provider';

function watched() {
  const shipment = vi.fn(async () => null);
  const container = new Container({
    overrides: [overrideWithValue(cardRepositoryProvider, fakeOf<CardApi>({ shipment }))],
  });
  container.listen(cardShipmentProvider(7004), () => {});
  return { container, shipment };
}

/**
 * The payload goes through readCardOf, as in the area's own message declaration, so the raw
 * card_id form is covered too. Passing false for current makes refreshShipment return before it
 * invalidates anything, even when the card matches.
 */
function push(container: Container, payload: object, current = true) {
  const message = WsMessage.fromJson({ type: 'card_shipment_update', payload });
  const delivery: RealtimeRead<{ readonly cardId: number | null }> = {
    container,
    message,
    payload: readCardOf(message.payload),
    isCurrent: () => current,
    onClose: () => {},
    refreshInbox: () => {},
  };
  return delivery;
}

describe('refreshShipment', () => {
  it.each([
    ['the watched card', { card_id: 7004 }, true, 2],
    ['another card', { card_id: 7001 }, true, 1],
    ['no card', {}, true, 1],
    ['a replaced connection', { card_id: 7004 }, false, 1],
  ])('a push naming %s', async (_, payload, current, calls) => {
    const { container, shipment } = watched();
    await settle();
    refreshShipment(push(container, payload, current));
    await settle();
    expect(shipment).toHaveBeenCalledTimes(calls);
  });
});
