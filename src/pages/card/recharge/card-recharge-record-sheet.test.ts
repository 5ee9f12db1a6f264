/*
 * Checks which rows recordSheetRows gives for a top-up record, in what order, and how amounts and
 * failure reasons read. Each case starts from raw JSON and goes through
 * CardRechargeRecord.fromJson, so the parsing is exercised too.
 */
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '../../../l10n';
import { CardRechargeRecord } from '../../../model/card/recharge-record';
import { recordSheetRows } from './card-recharge-record-sheet';

/**
 * Awaited before describe runs, because the it.each table reads l10n while the tests are being
 * collected.
 */
const l10n = await loadAppLocalizations('en');
const rowsOf = (json: Record<string, unknown>) =>
  recordSheetRows(l10n, CardRechargeRecord.fromJson(json));

describe('the record sheet', () => {
  it('leaves out blank rows but always shows the amounts', () => {
    // An absent unit still leaves its blank, hence '0 '; the fee is formatted without a unit,
    // hence plain '0'.
    expect(rowsOf({}).map((r) => [r.label, r.value])).toEqual([
      [l10n.cardRechargeRequest, '0 '],
      [l10n.cardRechargeSettle, '0 '],
      [l10n.cardRechargeFee, '0'],
    ]);
  });

  it.each([
    ['a known reason', 'card_recharge_disabled', l10n.cardRechargeDisabledOff],
    ['an unknown reason', 'zzz_odd_reason', l10n.backendReasonUnknown],
  ])('words %s, never raw', (_, reason, text) => {
    const failure = rowsOf({ fail_reason: reason }).find((r) => r.failure);
    expect(failure).toEqual({ label: l10n.remitOrderFailReason, value: text, failure: true });
  });

  it('shows the amounts in their units and the time the service sent', () => {
    const rows = rowsOf({
      request_amount: '50',
      asset_symbol: 'USDT',
      settle_amount: '49.5',
      currency: 'USD',
      created_at: ' 2026-12-02 10:00 ',
    });
    expect(rows.map((r) => r.value)).toEqual(['50.00 USDT', '49.50 USD', '0', '2026-12-02 10:00']);
  });
});
