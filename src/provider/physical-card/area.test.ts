/*
 * Sends pushed shipment updates through the area runner and its handler, and checks what they do
 * to a cached shipment that is being watched. The first test checks that one handler answers the
 * message when both card areas are registered. The table test swaps the repository for a counting
 * fake, waits for the first fetch, then delivers the pushes one at a time and compares the number
 * of fetches after each.
 */
import { describe, expect, it, vi } from 'vitest';
import { AreaRunner } from '../../area/area-runner';
import { Container, overrideWithValue } from '../../container';
import { fakeOf } from '../../core/utils/fake-of';
import type { CardApi } from '../../model/card/api';
import { WsMessage } from '../../model/notification/ws-message';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { cardArea } from '../card/area';
import { settle } from '../card/card-test-support';
import { physicalCardArea, physicalCardMessages } from './area';
import { cardShipmentProvider } from './card-shipment-provider';

const update = (cardId: number) =>
  WsMessage.fromJson({ type: 'card_shipment_update', payload: { card_id: cardId } });

/**
 * The listener matters: the provider is auto-disposed and refetches after an invalidation only
 * while someone watches it, so without a listener the counts below would not grow.
 */
function watching(cardId: number) {
  const shipment = vi.fn(async () => null);
  const container = new Container({
    overrides: [overrideWithValue(cardRepositoryProvider, fakeOf<CardApi>({ shipment }))],
  });
  const stop = container.listen(cardShipmentProvider(cardId), () => {});
  return { container, shipment, stop };
}

describe('the physical-card area', () => {
  it('alone handles a shipment update among the card areas', () => {
    const runner = new AreaRunner([cardArea, physicalCardArea], new Container());
    expect(runner.realtimeHandlers(update(7004))).toEqual([
      physicalCardArea.realtime?.card_shipment_update,
    ]);
  });

  it.each([
    ['the watched card', [7004], 2],
    ['another card, then the watched one', [7001, 7004], 2],
    ['the watched card twice', [7004, 7004], 3],
  ])('fetches the shipment again on an update of %s', async (_, pushes, calls) => {
    const { container, shipment } = watching(7004);
    await vi.waitFor(() => expect(shipment).toHaveBeenCalledTimes(1));
    const runner = new AreaRunner([physicalCardArea], container);
    // Starts at 1 for the fetch the listener caused. With pushes 7001 then 7004 it stays 1 after
    // the first and reaches 2 after the second.
    let fetched = 1;
    for (const cardId of pushes) {
      for (const handler of runner.realtimeHandlers(update(cardId))) {
        const message = update(cardId);
        handler({
          container,
          message,
          payload: physicalCardMessages.card_shipment_update.read(message),
          isCurrent: () => true,
          onClose: () => {},
          refreshInbox: () => {},
        });
      }
      // Each refetch is asked for and settles before the next push, as pushes come apart. The
      // handler acts once its module has loaded, which may take a while on a busy machine.
      if (cardId === 7004) fetched++;
      await vi.waitFor(() => expect(shipment).toHaveBeenCalledTimes(fetched));
      await vi.waitFor(() =>
        expect(container.read(cardShipmentProvider(7004)).status).toBe('data'),
      );
    }
    expect(fetched).toBe(calls);
    // waitFor stops as soon as the count matches, so settling first gives a surplus fetch time to
    // show up.
    await settle();
    expect(shipment).toHaveBeenCalledTimes(calls);
  });
});
