/*
 * Runs one typed amount through the bare limit comparison, then through the whole check built from
 * a quote state. Limits and amounts are text, and both bounds are inclusive. A typed 0, a minimum
 * of 0 or an empty maximum yields no issue. The second table changes only the amount, the held
 * limits and parts of the preview.
 */
import { describe, expect, it } from 'vitest';
import { RemittancePreview } from '../../model/remittance/remittance-order';
import { remitAmountCheck, remitAmountLimitIssue } from './remit-amount-check';
import { RemittanceQuoteState } from './remittance-quote-state';

describe('the amount step', () => {
  it.each([
    ['9.99', '10', '5000', 'belowMin'],
    ['5000.01', '10', '5000', 'aboveMax'],
    ['10', '10', '5000', null],
    ['0', '10', '5000', null],
    ['5', '0', '', null],
  ])('%s within %s to %s gives %s', (amount, min, max, issue) => {
    expect(remitAmountLimitIssue(amount, { min, max })).toBe(issue);
  });

  it.each([
    ['within the held limits', '100', { min: '10', max: '5000' }, {}, null],
    ['below the held limits', '5', { min: '10', max: '5000' }, {}, 'belowMin'],
    [
      'refused by the preview as too large',
      '100',
      { min: '', max: '' },
      { is_valid: false, invalid_reason: 'amount_too_large' },
      'aboveMax',
    ],
  ])('an amount %s tells %s', (_, amount, limits, previewJson, issue) => {
    const state: RemittanceQuoteState = {
      ...RemittanceQuoteState.initial,
      amount,
      preview: RemittancePreview.fromJson({
        is_valid: true,
        target_amount: '5600',
        min_amount: '1',
        max_amount: '9000',
        ...previewJson,
      }),
    };
    const check = remitAmountCheck(state, limits);
    expect(check.issue).toBe(issue);
    expect(check.shownLimits).toEqual({
      min: limits.min === '' ? '1' : limits.min,
      max: limits.max === '' ? '9000' : limits.max,
    });
    // Being below the held minimum does not hide the price, since its preview is valid; only the
    // aboveMax row has an invalid one.
    expect(check.receive).toBe(issue === 'aboveMax' ? null : '5600');
  });
});
