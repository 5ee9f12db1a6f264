/*
 * Checks how the end of a session is explained and timed. An error key from a failed request or
 * from a forced disconnect is turned into a reason, and the reason into the key of a notice, while
 * a running credential change can hold a reason back. These tables are plain input and output
 * pairs; the deferral case alone touches shared state, the counter of CredentialChangeInFlight.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CredentialChangeInFlight } from './credential-change-in-flight';
import {
  sessionEndMessage,
  sessionEndMessageKeys,
  type SessionEndTexts,
} from './session-end-notice';
import {
  deferSessionEndToCredentialChange,
  sessionEndReasonOf,
  type SessionEndReason,
} from './session-end-reason';
import { sessionEndReasonFromWs } from './ws-session-end';
import { shouldVerifySessionOnResume } from './session-resume-check';

/** A failure whose answer carries the given error key, matched the way the network layer does. */
const failureWithKey = (key: string | null) => ({
  matchesKey: (k: string) => key !== null && key.trim().toLowerCase() === k.trim().toLowerCase(),
});

describe('sessionEndReasonOf', () => {
  // The 'ACCOUNT_DELETED ' row covers two rules at once: case and outer spaces don't matter, and
  // deletion shares the reason of deactivation. A key outside the table and a null key both end as
  // 'expired'.
  it.each<[string | null, SessionEndReason]>([
    ['password_changed', 'passwordChanged'],
    ['email_changed', 'emailChanged'],
    ['phone_changed', 'phoneChanged'],
    ['session_revoked', 'revoked'],
    ['account_deactivated', 'accountDeactivated'],
    ['ACCOUNT_DELETED ', 'accountDeactivated'],
    ['account_frozen', 'accountFrozen'],
    ['account_disabled', 'accountDisabled'],
    ['two_factor_changed', 'twoFactorChanged'],
    ['token_invalid', 'expired'],
    [null, 'expired'],
  ])('key %j gives %s', (key, reason) => {
    expect(sessionEndReasonOf(failureWithKey(key))).toBe(reason);
  });
});

describe('sessionEndReasonFromWs', () => {
  // The e-mail, phone and deactivation keys give a reason for a failed request but null here,
  // because the real-time table has no entry for them. 'constructor' is a name that plain objects
  // inherit, so it passes only while the lookup accepts own keys alone.
  it.each<[string | null, SessionEndReason | null]>([
    [' Password_Changed ', 'passwordChanged'],
    ['session_revoked', 'revoked'],
    ['account_frozen', 'accountFrozen'],
    ['account_disabled', 'accountDisabled'],
    ['two_factor_changed', 'twoFactorChanged'],
    ['email_changed', null],
    ['phone_changed', null],
    ['account_deactivated', null],
    ['', null],
    [null, null],
    ['constructor', null],
  ])('%j gives %s', (text, reason) => {
    expect(sessionEndReasonFromWs(text)).toBe(reason);
  });
});

describe('deferSessionEndToCredentialChange', () => {
  afterEach(() => {
    // The counter outlives a test, so a change left open by a failed assertion would make later
    // checks defer.
    while (CredentialChangeInFlight.count) CredentialChangeInFlight.end();
  });

  it('waits for a running change unless the session simply expired', () => {
    expect(deferSessionEndToCredentialChange('revoked')).toBe(false);
    CredentialChangeInFlight.begin();
    expect(deferSessionEndToCredentialChange('revoked')).toBe(true);
    expect(deferSessionEndToCredentialChange('expired')).toBe(false);
    CredentialChangeInFlight.end();
    expect(deferSessionEndToCredentialChange('revoked')).toBe(false);
  });
});

describe('shouldVerifySessionOnResume', () => {
  // Times are in milliseconds and the limit counts as reached when equal: 30,000 - 1,000 = 29,000
  // is too soon, 31,000 - 1,000 = 30,000 checks again.
  it.each<[boolean, number | null, number, boolean]>([
    [false, null, 0, false],
    [true, null, 0, true],
    [true, 1_000, 30_000, false],
    [true, 1_000, 31_000, true],
  ])('signed in %s, last %s, now %s → %s', (signedIn, last, now, expected) => {
    expect(shouldVerifySessionOnResume(signedIn, last, now)).toBe(expected);
  });
});

describe('sessionEndMessage', () => {
  // Each key stands for its own text, so the table checks which notice a reason shows.
  const texts = Object.fromEntries(
    Object.values(sessionEndMessageKeys).map((k) => [k, k]),
  ) as unknown as SessionEndTexts;

  it.each<[SessionEndReason, string]>([
    ['expired', 'errorUnauthorized'],
    ['revoked', 'sessionRevokedNotice'],
    ['passwordChanged', 'sessionPasswordChangedNotice'],
    ['emailChanged', 'sessionEmailChangedNotice'],
    ['phoneChanged', 'sessionPhoneChangedNotice'],
    ['accountDeactivated', 'sessionAccountDeactivatedNotice'],
    ['accountFrozen', 'sessionAccountFrozenNotice'],
    ['accountDisabled', 'sessionAccountDisabledNotice'],
    ['twoFactorChanged', 'sessionTwoFactorChangedNotice'],
  ])('%s shows %s', (reason, key) => {
    expect(sessionEndMessage(texts, reason)).toBe(key);
  });
});
