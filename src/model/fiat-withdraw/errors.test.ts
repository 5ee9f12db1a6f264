/*
 * Checks that each listed refusal key lands in its one group of FiatWithdrawErrors, and that an
 * unrelated key lands in none.
 */
import { describe, expect, it } from 'vitest';
import type { Refusal } from '../../core/utils/error-table';
import { FiatWithdrawErrors } from './errors';

const refusal = (key: string): Refusal => ({
  message: '',
  status: null,
  businessCode: 40000,
  errorKey: key,
  data: null,
  response: null,
  // Ignores case on both sides, which lets the upper-case row match the lower-case key in the
  // table.
  matchesKey: (k) => k.trim().toLowerCase() === key.toLowerCase(),
});

describe('FiatWithdrawErrors', () => {
  it.each([
    ['fiat_withdrawal_payout_channel_unavailable', 'isStaleChannel'],
    ['fiat_withdrawal_sub_channel_invalid', 'isStaleChannel'],
    ['fiat_withdrawal_fee_quote_unavailable', 'isStaleChannel'],
    ['fiat_withdrawal_limit_template_missing', 'isLimitUnavailable'],
    ['FIAT_WITHDRAWAL_LIMIT_INACTIVE', 'isLimitUnavailable'],
    ['fiat_withdrawal_country_use_remittance', 'isUseRemittance'],
    ['fiat_withdrawal_quote_not_found', 'isQuoteLock'],
    ['fiat_withdrawal_quote_expired', 'isQuoteLock'],
    ['fiat_withdrawal_quote_already_used', 'isQuoteLock'],
    ['fiat_withdrawal_quote_mismatch', 'isQuoteLock'],
    ['insufficient_balance', null],
  ] as const)('sorts %s into %s only', (key, group) => {
    // Runs all the predicates, not just the expected one, so a key that slipped into two groups
    // would fail the comparison below.
    const matched = (Object.keys(FiatWithdrawErrors) as (keyof typeof FiatWithdrawErrors)[]).filter(
      (name) => FiatWithdrawErrors[name](refusal(key)),
    );
    expect(matched).toEqual(group === null ? [] : [group]);
  });
});
