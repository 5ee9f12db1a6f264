/*
 * Feeds hand-built deliveries to `applyResult` and reads the outcome from
 * `cardholderApprovedProvider` in the same container. Each case starts with a fresh container, so
 * the approval state begins as null and a leftover signal cannot satisfy a later case.
 */
import { describe, expect, it } from 'vitest';
import type { RealtimeDelivery } from '../../area/app-area';
import { Container } from '../../container';
import { cardholderApprovedProvider } from './cardholder-providers';
import { applyResult } from './cardholder-realtime';

const delivery = (container: Container, payload: Record<string, unknown>, current = true) =>
  ({
    container,
    // `applyResult` asks this before anything else; false makes it return with the payload unread.
    isCurrent: () => current,
    message: { type: 'cardholder_result', payload },
  }) as unknown as RealtimeDelivery;

describe('cardholder_result', () => {
  // A numeric id is truncated, so 12.7 signals 12, while the text '12' goes through the loose
  // integer reader. Id 0 does reach `signal`, which drops ids that are not positive, so the state
  // stays null.
  it.each<[Record<string, unknown>, number | null]>([
    [{ result: 'cardholder_approved', cardholder_id: 12 }, 12],
    [{ result: ' Review_APPROVED ', cardholder_id: '12' }, 12],
    [{ result: 'cardholder_approved', cardholder_id: 12.7 }, 12],
    [{ result: 'cardholder_rejected', cardholder_id: 12 }, null],
    [{ result: 'cardholder_approved', cardholder_id: 0 }, null],
  ])('signals the approval of %j: %j', (payload, id) => {
    const container = new Container();
    applyResult(delivery(container, payload));
    expect(container.read(cardholderApprovedProvider)?.cardholderId ?? null).toBe(id);
  });

  it('does nothing for a replaced connection', () => {
    const container = new Container();
    applyResult(delivery(container, { result: 'x_approved', cardholder_id: 3 }, false));
    expect(container.read(cardholderApprovedProvider)).toBeNull();
  });
});
