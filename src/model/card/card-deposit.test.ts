/*
 * Pins how a deposit record is read, which text, time and colour its settlement status leads to,
 * and which record belongs to a card. Records are built from wire JSON, so each case runs through
 * the strict reader as well.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/utils/json-read';
import { cardDepositOf, CardDepositRecord, CardDepositStatus } from './card-deposit';

/**
 * Id 1 is a default that a case can override, as the lookup cases do.
 */
const record = (json: Record<string, unknown>) => CardDepositRecord.fromJson({ id: 1, ...json });

describe('CardDepositStatus.fromWire', () => {
  it.each([
    ['frozen', 'frozen'],
    [' Refund_Approved ', 'refundApproved'],
    ['refund_pending_review', 'refundPendingReview'],
    ['refunded', 'refunded'],
    ['', 'unknown'],
    ['settled', 'unknown'],
  ])('%j is %s', (wire, status) => {
    expect(CardDepositStatus.fromWire(wire)).toBe(status);
  });
});

describe('CardDepositRecord', () => {
  it('an approved record with a blank text shows its raw status and its eligible time', () => {
    const r = record({
      settlement_status: ' Refund_Approved ',
      settlement_text: '  ',
      refund_eligible_at: '2026-12-20 00:00:00',
    });
    expect(CardDepositRecord.status(r)).toBe('refundApproved');
    // The fallback is the raw status with its blanks and capitals kept, although the status itself
    // was recognized from the trimmed, lower-cased text.
    expect(CardDepositRecord.statusText(r)).toBe(' Refund_Approved ');
    expect(CardDepositRecord.statusTime(r)).toBe('2026-12-20 00:00:00');
    expect(CardDepositStatus.color('refundApproved')).toBe(0xffff7a00);
  });

  // Only an amount above zero shows the row. "0.00" is a valid zero, and a text that is no number
  // counts as no refund instead of throwing.
  it.each([
    ['0.00', false],
    ['abc', false],
    ['', false],
    ['12.5', true],
  ])('a refund of %j shows a Returned row: %s', (amount, shown) => {
    expect(CardDepositRecord.hasRefund(record({ refund_amount: amount }))).toBe(shown);
  });

  // Each row fills just the member its status should read, so taking another one would give a
  // different result. An unrecognized status has no time even though updated_at is set.
  it.each([
    ['frozen', { created_at: 'c' }, 'c'],
    ['unfrozen', { updated_at: 'u' }, 'u'],
    ['deducted', { deducted_at: 'd' }, 'd'],
    ['refund_pending_review', { refund_applied_at: 'a' }, 'a'],
    ['refund_rejected', { refund_reviewed_at: 'r' }, 'r'],
    ['refunded', { refund_processed_at: 'p' }, 'p'],
    ['mystery', { updated_at: 'u' }, null],
  ])('the time of %s is its own', (status, times, time) => {
    expect(CardDepositRecord.statusTime(record({ settlement_status: status, ...times }))).toBe(
      time,
    );
  });

  it('reads missing members as defaults and fails on another type', () => {
    expect(record({})).toMatchObject({ depositAmount: '0', refundAmount: '0', deductedAt: null });
    // A number where a text is expected throws; it is not converted.
    expect(() => record({ deposit_amount: 5 })).toThrow(JsonTypeError);
  });

  // Two records name card 7001 and the first, id 2, wins. Card 0 finds nothing although a record
  // with card_id 0 is in the list.
  it.each([
    [7001, 2],
    [0, null],
    [-1, null],
    [9999, null],
  ])('cardDepositOf card %i finds record %j', (cardId, id) => {
    const records = [
      record({ id: 1, card_id: 0 }),
      record({ id: 2, card_id: 7001 }),
      record({ id: 3, card_id: 7001 }),
    ];
    expect(cardDepositOf(records, cardId)?.id ?? null).toBe(id);
    expect(cardDepositOf(null, 7001)).toBeNull();
  });
});
