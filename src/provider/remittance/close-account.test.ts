/*
 * Checks how a failed close of a remittance account is sorted and worded, and how the balance left
 * on it is summed up. The first table feeds errors to the classifier and compares outcome and
 * message key. The second passes errors through the resolver, which calls that classifier first,
 * so its rows cover the choice between table text, the service's words and the fallback. The last
 * table builds balances from JSON and compares the joined text.
 */
import { wordedFailure } from '../../core/network/user-message';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import { RemittanceBalance } from '../../model/remittance/remittance-account';
import {
  classifyCloseAccountError,
  remitCloseBalanceSummary,
  resolveCloseAccountError,
} from './close-account';

const refused = (message: string, init: { errorKey?: string; businessCode?: number } = {}) =>
  new ApiException(message, {} as RequestOptions, { kind: 'business', ...init });
/**
 * Angle brackets mark text that came from the message table, so `<errClosed>` can't be confused
 * with the service's words or the fallback.
 */
const localize = (key: string) => `<${key}>`;

describe('classifyCloseAccountError', () => {
  // The rows follow the lookup order: error key, then message, then business code. 'ACCOUNT_CLOSED
  // ' is trimmed and lowercased before the lookup; 40400 decides because neither 'other' nor 'x'
  // is a known key.
  it.each<[string, unknown, string, string | null]>([
    [
      'a closed key in upper case with a blank',
      refused('x', { errorKey: 'ACCOUNT_CLOSED ' }),
      'gone',
      'errClosed',
    ],
    [
      'no key and the message account_not_active',
      refused('account_not_active'),
      'terminal',
      'errNotActive',
    ],
    [
      'close_account_failed',
      refused('Try later', { errorKey: 'close_account_failed' }),
      'retryable',
      null,
    ],
    [
      '40400 with an unknown key',
      refused('x', { errorKey: 'other', businessCode: 40400 }),
      'gone',
      'errNotFound',
    ],
    ['40300', refused('x', { businessCode: 40300 }), 'terminal', 'errAccessDenied'],
    [
      'pending transactions',
      refused('x', { errorKey: 'pending_transactions_exist' }),
      'terminal',
      'errPending',
    ],
    ['a fault that is no refusal', new TypeError('x'), 'retryable', null],
  ])('reads %s', (_, error, outcome, messageKey) => {
    expect(classifyCloseAccountError(error)).toEqual({ outcome, messageKey });
  });
});

describe('resolveCloseAccountError', () => {
  it.each<[string, unknown, string]>([
    ['a known key', refused('x', { errorKey: 'account_closed' }), '<errClosed>'],
    [
      'readable words',
      refused(' Try again later ', { errorKey: 'close_account_failed' }),
      'Try again later',
    ],
    ['a bare machine key', refused('close_account_failed'), 'fallback'],
    ['no words', refused('  '), 'fallback'],
    [
      'a bare key the network layer worded',
      wordedFailure(refused('close_account_failed'), {}),
      'fallback',
    ],
    ['an empty message the network layer worded', wordedFailure(refused(''), {}), 'fallback'],
    ['a fault that is no refusal', new Error('boom'), 'fallback'],
  ])('shows %s', (_, error, message) => {
    expect(resolveCloseAccountError(error, 'fallback', localize).message).toBe(message);
  });

  it('cuts a long message to 200 characters', () => {
    // The run of letters has no underscore, so it doesn't count as a bare machine key and reaches
    // the cut from 250 to 200.
    const long = 'a'.repeat(250);
    expect(resolveCloseAccountError(refused(long), 'fallback', localize).message).toHaveLength(200);
  });
});

describe('remitCloseBalanceSummary', () => {
  const line = (currency: string, available: string, usdt?: string) =>
    RemittanceBalance.fromJson({
      currency,
      available_balance: available,
      estimated_value_usdt: usdt,
    });

  // Zero, negative and unreadable amounts are skipped, as is a blank currency. A USDT line drops
  // its estimate, which would repeat the amount.
  it.each<[string, RemittanceBalance[], string]>([
    ['nothing left', [line('USD', '0'), line('USD', '-3'), line('USD', 'x')], ''],
    ['a USDT balance, without an estimate', [line('USDT', '5', '5')], '5.00 USDT'],
    [
      'a USD balance with its USDT value',
      [line('USD', '12.5', '12.49')],
      '12.50 USD (≈ 12.49 USDT)',
    ],
    ['a line without a currency', [line(' ', '3')], ''],
    ['two lines', [line('USD', '1'), line('USDT', '2')], '1.00 USD, 2.00 USDT'],
  ])('names %s', (_, balances, summary) => {
    expect(remitCloseBalanceSummary(balances)).toBe(summary);
  });
});
