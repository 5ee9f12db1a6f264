/*
 * Checks what a tap on the sign-in button leads to: locked, invalid or ready. The check is a pure
 * function of the texts, the form state, the typed values and a time, so the cases build states by
 * hand and need no container or clock.
 */
import { describe, expect, it } from 'vitest';
import type { Country } from '../../model/common/country-models';
import { checkLoginCredentials, type LoginFieldTexts } from './login-credentials';
import { resetLoginState, type LoginState } from './login-notifier';

/**
 * Each text is distinct, so a result shows which rule produced it.
 */
const texts: LoginFieldTexts = {
  validEmailRequired: 'email required',
  validEmailInvalid: 'email invalid',
  validPhoneRequired: 'phone required',
  validPhoneInvalid: 'phone invalid',
  validPasswordRequired: 'password required',
};

const tw: Country = {
  id: 158,
  names: { 'en-US': 'Taiwan' },
  phoneCode: '886',
  iconUrl: '',
  countryCode: 'TW',
  countryCode3: 'TWN',
  countryNumericCode: '158',
};

/**
 * Passed in as the current time, which keeps the lockout cases independent of the real clock.
 */
const NOW = Date.UTC(2026, 5, 1);
const email: LoginState = resetLoginState;
const phone: LoginState = { ...resetLoginState, accountType: 'phone', country: tw };

describe('checkLoginCredentials', () => {
  // The last two columns are the expected account and password errors. In the last row the missing
  // country gives an empty dial code, with which no number passes as valid.
  it.each<[string, LoginState, string, string, string | null, string | null]>([
    ['both fields empty', email, '', '', 'email required', 'password required'],
    ['a blank e-mail', email, '   ', 'pw', 'email required', null],
    ['an e-mail without a domain', email, 'a@', 'pw', 'email invalid', null],
    ['a missing password', email, 'a@b.co', '', null, 'password required'],
    ['an empty number', phone, '', 'pw', 'phone required', null],
    ['a number that does not fit its dial code', phone, '12345678', 'pw', 'phone invalid', null],
    ['a country with no dial code', { ...phone, country: null }, '12', 'pw', 'phone invalid', null],
  ])('%s is refused, the toast naming the first field at fault', (_, state, input, pw, a, p) => {
    expect(checkLoginCredentials(texts, state, input, pw, NOW)).toEqual({
      kind: 'invalid',
      errors: { account: a, password: p },
      message: a ?? p,
    });
  });

  // The number keeps its leading zero behind the dial code; only the blanks go.
  it.each<[string, LoginState, string, string]>([
    ['an e-mail, trimmed', email, '  a@b.co ', 'a@b.co'],
    ['a number, behind its dial code', phone, ' 0912345678', '+8860912345678'],
  ])('%s is sent as the account', (_, state, input, account) => {
    expect(checkLoginCredentials(texts, state, input, 'pw', NOW)).toEqual({
      kind: 'ready',
      account,
    });
  });

  const locked = (lockedAccount: string | null): LoginState => ({
    ...email,
    lockedUntil: NOW + 125_000,
    lockedAccount,
  });

  // Both rows leave the password empty, and the second the account too, so either would be invalid
  // if the fields were checked before the lockout.
  it.each<[string, LoginState, string, string]>([
    ['the locked account, even with fields at fault', locked('a@b.co'), ' a@b.co', ''],
    ['any account while every account is locked', locked(null), '', ''],
  ])('a lockout of %s comes first', (_, state, input, pw) => {
    expect(checkLoginCredentials(texts, state, input, pw, NOW)).toEqual({
      kind: 'locked',
      seconds: 125,
    });
  });

  // The second row sets the time to exactly `lockedUntil`: the lockout is already over at that
  // instant, not one moment later.
  it.each<[string, LoginState, number]>([
    ['another account', locked('other@b.co'), NOW],
    ['the locked account once the lockout ran out', locked('a@b.co'), NOW + 125_000],
  ])('no lockout holds back %s', (_, state, now) => {
    expect(checkLoginCredentials(texts, state, 'a@b.co', 'pw', now).kind).toBe('ready');
  });
});
