/*
 * Checks how the social sign-in switches are read from a server payload and how they pass through
 * the compact cache text. The two directions differ on bad input: a payload falls back to both
 * sign-ins on, while a cache text without exactly two parts gives null.
 */
import { describe, expect, it } from 'vitest';
import { OAuthLoginSwitches } from './oauth-login-switches';

describe('OAuthLoginSwitches', () => {
  it.each<[string, unknown, { google: boolean; apple: boolean }]>([
    [
      'both given',
      { google_login_enabled: true, apple_login_enabled: false },
      { google: true, apple: false },
    ],
    ['an empty object', {}, { google: true, apple: true }],
    [
      'false as a text',
      { google_login_enabled: 'false', apple_login_enabled: 0 },
      { google: true, apple: true },
    ],
    [
      'null',
      { google_login_enabled: null, apple_login_enabled: false },
      { google: true, apple: false },
    ],
    ['no object at all', 'off', { google: true, apple: true }],
    ['a list', [false, false], { google: true, apple: true }],
  ])('reads %s', (_, payload, expected) => {
    // Even 'off', which is no object, must yield known: true, because the fallback is allOn and
    // not nothingKnown.
    expect(OAuthLoginSwitches.fromJson(payload)).toEqual({ ...expected, known: true });
  });

  it.each<[string | null, { google: boolean; apple: boolean } | null]>([
    ['1,0', { google: true, apple: false }],
    ['0,0', { google: false, apple: false }],
    ['1,yes', { google: true, apple: false }],
    ['1', null],
    ['1,1,1', null],
    ['', null],
    [null, null],
  ])('reads the cache text %j', (text, expected) => {
    // Any part other than "1" reads as off, so "1,yes" turns Apple off; an empty text splits into
    // one part and gives null.
    expect(OAuthLoginSwitches.fromCache(text)).toEqual(
      expected === null ? null : { ...expected, known: true },
    );
  });

  it('writes Google first, then Apple', () => {
    const text = OAuthLoginSwitches.toCache({ google: false, apple: true, known: true });
    expect(text).toBe('0,1');
    expect(OAuthLoginSwitches.fromCache(text)).toEqual({ google: false, apple: true, known: true });
  });
});
