/*
 * Checks the pure functions behind the send form: how keypad keys build an amount, when recipient
 * and amount are ready, whom a transfer resolves to, and what stops a quote. Most cases are table
 * rows that build a state from the initial one, call a function and compare the result. No
 * notifier or repository takes part, so the cases share only constants and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { UserProfile } from '../../model/user/user-profile';
import { transferAsset } from './transfer-form-test-support';
import type { TransferMethod } from './transfer-method';
import {
  INITIAL_TRANSFER_STATE,
  amountAfterKey,
  amountReady,
  formReady,
  isRecipientSelf,
  localRecipientIssue,
  recipientDisplay,
  recipientReady,
  resolvedToUserId,
  transferQuoteStop,
  type TransferOrder,
  type TransferState,
} from './transfer-state';
import { TransferPreview } from '../../model/transfer/transfer-models';
import { itTakesOnlyKeypadKeys } from '../../widgets/inputs/amount-typing-test-support';

/**
 * Which asset it is plays no part here: formReady only asks that one is selected.
 */
const usdt = transferAsset(21, 'USDT');

function form(fields: Partial<TransferState>): TransferState {
  return { ...INITIAL_TRANSFER_STATE, ...fields } as TransferState;
}

/**
 * Holds just the four fields isRecipientSelf reads, hence the cast. The phone has no "+", so the
 * profile's code goes in front: 852 and 91234567 compare as 85291234567.
 */
const me = {
  userId: 1001,
  email: 'me@mail.co',
  phone: '91234567',
  phoneCode: '852',
} as UserProfile;

describe('the keypad', () => {
  // Decimals are capped by symbol, whole digits are not. "1.23" already has two decimals, so USDT
  // refuses the 4 while BTC takes it; without a symbol the eighth decimal is taken and the ninth
  // dropped.
  it.each<[string, string[], string | null, string]>([
    ['', ['.'], 'USDT', '0.'],
    ['1.', ['.'], 'USDT', '1.'],
    ['1.23', ['4'], 'USDT', '1.23'],
    ['1.23', ['4'], 'BTC', '1.234'],
    ['0.1234567', ['8', '9'], null, '0.12345678'],
    ['0', ['7'], 'USDT', '7'],
    ['0', ['0'], 'USDT', '0'],
    ['0', ['.'], 'USDT', '0.'],
    ['10', ['0'], 'USDT', '100'],
    ['123456789012345678901', ['2'], 'USDT', '1234567890123456789012'],
  ])('"%s" then %j with %s gives "%s"', (start, keys, symbol, expected) => {
    expect(keys.reduce((amount, key) => amountAfterKey(amount, key, symbol), start)).toBe(expected);
  });
});

describe('readiness', () => {
  // Recipient and code are trimmed before the check, so a code of one space counts as missing.
  // Phone numbers need 6 to 15 digits: 5 and 16 both fail.
  it.each<[TransferMethod | null, string, string, boolean]>([
    ['uid', ' 1001 ', '1', true],
    ['uid', '0', '1', false],
    ['uid', 'abc', '1', false],
    ['email', 'a@b.co', '1', true],
    ['email', 'a@b', '1', false],
    ['phone', '12345678', ' ', false],
    ['phone', '12345', '86', false],
    ['phone', '123456', '86', true],
    ['phone', '1234567890123456', '86', false],
    [null, '1001', '1', false],
    ['uid', '   ', '1', false],
  ])('%s %j with code %j is ready: %s', (method, recipient, code, ready) => {
    const s = form({ method, recipient, recipientPhoneCode: code });
    expect(recipientReady(s)).toBe(ready);
    // With an asset selected, formReady must agree with recipientReady on every row, including the
    // one without a method.
    expect(formReady({ ...s, selectedAsset: usdt })).toBe(ready);
  });

  it('a form without an asset is not ready', () => {
    expect(formReady(form({ method: 'uid', recipient: '1001' }))).toBe(false);
  });

  // The last row has a valid amount, so only the running submission makes it unready.
  it.each([
    ['', false, false],
    ['0', false, false],
    ['0.', false, false],
    ['0.01', false, true],
    ['5', true, false],
  ])('the amount %j while submitting=%s is ready: %s', (amount, isSubmitting, ready) => {
    expect(amountReady(form({ amount, isSubmitting }))).toBe(ready);
  });

  // The typed id wins for "uid": 12 stays 12 although the quote says 77. Other methods have no id
  // until a quote brings one.
  it('the resolved recipient is the typed id, or the quoted one for other methods', () => {
    const preview = { toUserId: 77 } as TransferState['preview'];
    expect(resolvedToUserId(form({ method: 'uid', recipient: '0' }))).toBeNull();
    expect(resolvedToUserId(form({ method: 'email', recipient: 'a@b.co' }))).toBeNull();
    expect(resolvedToUserId(form({ method: 'email', recipient: 'a@b.co', preview }))).toBe(77);
    expect(resolvedToUserId(form({ method: 'uid', recipient: '12', preview }))).toBe(12);
  });

  it('a phone shows with its code', () => {
    const s = form({ method: 'phone', recipient: ' 91234567 ', recipientPhoneCode: '852' });
    expect(recipientDisplay(s)).toBe('+852 91234567');
    expect(recipientDisplay({ ...s, method: 'email' })).toBe('91234567');
  });
});

describe('the self check and the local issue', () => {
  // E-mails must match exactly, case included. A calling code typed into the number as well is
  // doubled, 85285291234567, and so matches nothing. An unreadable user id is not ready, yet
  // yields no issue.
  it.each<[TransferMethod, string, string, UserProfile | null, boolean, string | null]>([
    ['uid', '1001', '1', me, true, 'self'],
    ['uid', '1001', '1', null, false, null],
    ['uid', '1002', '1', me, false, null],
    ['email', 'me@mail.co', '1', me, true, 'self'],
    ['email', 'Me@mail.co', '1', me, false, null],
    ['email', 'me@mail', '1', me, false, 'badEmail'],
    ['phone', '91234567', '852', me, true, 'self'],
    ['phone', '91234567', '86', me, false, null],
    ['phone', '85291234567', '852', { ...me, phone: '+852 91234567' }, false, null],
    ['phone', '91234567', '852', { ...me, phone: '+852 91234567', phoneCode: '' }, true, 'self'],
    ['phone', '9123', '852', me, false, 'badPhone'],
    ['phone', '91234567', '', me, false, 'missingPhoneCode'],
    ['uid', 'x', '1', me, false, null],
  ])('%s %j (code %j): self %s, issue %s', (method, recipient, code, profile, self, issue) => {
    const s = form({ method, recipient, recipientPhoneCode: code });
    expect(isRecipientSelf(s, profile)).toBe(self);
    expect(localRecipientIssue(s, profile)).toBe(issue);
  });

  it('a blank recipient has no issue', () => {
    expect(localRecipientIssue(form({ method: 'email', recipient: ' ' }), me)).toBeNull();
  });
});

describe('the keypad given keys no amount holds', () => {
  itTakesOnlyKeypadKeys((keys) =>
    [...keys].reduce((amount, key) => amountAfterKey(amount, key, 'USDT'), ''),
  );
});

describe('what holds a quote back', () => {
  const order: TransferOrder = { assetId: 1, amount: '5', toUserId: 42, account: '42', memo: '' };
  const refused = { allowed: false, reason: 'daily' };
  // Rows that leave out balance_sufficient rely on fromJson reading it as true, since
  // transferQuoteStop accepts nothing else. Where two checks would fail, the expected kind pins
  // their order. Without an order there is no recipient to confirm, so nothing stops the quote.
  it.each<[string, object, TransferOrder | null, number | null, string | null]>([
    [
      'a short balance, before the limit',
      { balance_sufficient: false, limit_check_result: refused },
      order,
      42,
      'insufficient',
    ],
    [
      'a refused limit, before the recipient',
      { limit_check_result: refused },
      order,
      null,
      'limit',
    ],
    [
      'a recipient not confirmed yet',
      { limit_check_result: { allowed: true } },
      order,
      null,
      'confirmRecipient',
    ],
    ['a recipient confirmed before another', {}, order, 7, 'confirmRecipient'],
    ['the confirmed recipient', { limit_check_result: { allowed: true } }, order, 42, null],
    ['no resolved recipient', {}, null, null, null],
  ])('%s', (_, json, quoted, confirmed, stop) => {
    const found = transferQuoteStop(TransferPreview.fromJson(json), quoted, confirmed);
    expect(found?.kind ?? null).toBe(stop);
    if (found?.kind === 'limit') expect(found.check.reason).toBe('daily');
    // Compares by identity: the stop must carry the very order that was quoted, not a rebuilt one.
    if (found?.kind === 'confirmRecipient') expect(found.order).toBe(order);
  });
});
