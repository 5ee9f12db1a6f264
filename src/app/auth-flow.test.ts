/*
 * Tables for the three pure decisions behind a 401 answer: whether the user is in the sign-in
 * flow, whose session the request belonged to, and whether the current session ends.
 */
import { describe, expect, it } from 'vitest';
import {
  isAuthFlowLocation,
  isRequestFromCurrentSession,
  shouldForceReLoginFor,
} from './auth-flow';

describe('isAuthFlowLocation', () => {
  // The last two paths contain '/login' but do not start with it, so matching anywhere in the path
  // would break them.
  it.each<[string, boolean]>([
    ['/', true],
    ['/onboarding', true],
    ['/login?account=a%40b.c', true],
    ['/login/verify?step=email-code', true],
    ['/register/code', true],
    ['/reset-password/new', true],
    ['/home', false],
    ['/profile/login-history', false],
    ['/security/login-methods', false],
  ])('%s → %s', (location, expected) => {
    expect(isAuthFlowLocation(location)).toBe(expected);
  });
});

describe('isRequestFromCurrentSession', () => {
  // An empty request token passes, yet 't0' fails against an empty current token.
  it.each<[string, string, boolean]>([
    ['t1', '', true],
    ['t1', 't1', true],
    ['t1', 't0', false],
    ['', 't0', false],
  ])('current %j, request %j → %s', (current, request, expected) => {
    expect(isRequestFromCurrentSession(current, request)).toBe(expected);
  });
});

describe('shouldForceReLoginFor', () => {
  // Columns after the label: current token, on the sign-in flow, request token, signed out,
  // expected. A held token forces re-login even on the flow, while a sign-out suppresses it even
  // when both tokens are 'tok'.
  it.each<[string, string, boolean, string, boolean, boolean]>([
    ['an older session', 'new', false, 'old', false, false],
    ['the current session', 'tok', false, 'tok', false, true],
    ['a request without a token while signed in', 'tok', true, '', false, true],
    ['no session, sign-in flow', '', true, '', false, false],
    ['no session, elsewhere', '', false, '', false, true],
    ['after a sign-out, elsewhere', '', false, '', true, false],
    ['after a sign-out with the same token', 'tok', false, 'tok', true, false],
  ])('%s', (_, current, onAuthFlow, request, signedOut, expected) => {
    expect(shouldForceReLoginFor(current, onAuthFlow, request, signedOut)).toBe(expected);
  });
});
