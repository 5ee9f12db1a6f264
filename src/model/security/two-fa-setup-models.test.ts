/*
 * Checks the lenient readers for flags and optional texts, then how `TwoFaSecret` combines them
 * with strict texts. An unreadable flag gives null, whereas a secret of the wrong type throws.
 */
import { describe, expect, it } from 'vitest';
import { looseOptText } from '../../core/utils/json-read';
import { looseBool, TwoFaSecret } from './two-fa-setup-models';

describe('loose readers of the secret record', () => {
  // Only zero is false among the numbers, so -1 is true; "yes", empty text and an object are
  // unreadable and give null, not false.
  it.each<[unknown, boolean | null]>([
    [undefined, null],
    [null, null],
    [true, true],
    [false, false],
    [2, true],
    [0, false],
    [0.0, false],
    [-1, true],
    [' FALSE ', false],
    ['1', true],
    ['0', false],
    ['True', true],
    ['yes', null],
    ['', null],
    [{}, null],
  ])('looseBool(%j) is %j', (value, expected) => {
    expect(looseBool(value)).toBe(expected);
  });

  it.each<[unknown, string | null]>([
    [undefined, null],
    [null, null],
    ['   ', null],
    [' abc ', 'abc'],
    [5, '5'],
    [true, 'true'],
  ])('looseOptText of %j is %j', (value, expected) => {
    // The undefined row becomes an object without the key, which tests absence rather than a null
    // value.
    expect(looseOptText(value === undefined ? {} : { v: value }, 'v')).toBe(expected);
  });
});

describe('TwoFaSecret', () => {
  it('reads a reset answer whose flag is the text 1, and carries the rest as given', () => {
    const s = TwoFaSecret.fromJson({
      secret: 'ABC',
      qr_code_url: 'otpauth://totp/x?secret=ABC',
      enabled: '1',
      pending_expires_at: 1700,
    });
    // The missing `issuer` and `account` read as empty text, and the number 1700 arrives as the
    // text "1700".
    expect(s).toEqual({
      secret: 'ABC',
      qrCodeUrl: 'otpauth://totp/x?secret=ABC',
      issuer: '',
      account: '',
      enabled: true,
      pendingExpiresAt: '1700',
    });
  });

  it('refuses a secret that is not text', () => {
    expect(() => TwoFaSecret.fromJson({ secret: 12 })).toThrow();
  });

  it.each([
    ['blanks only', '   ', false],
    ['a secret', ' ABC ', true],
  ])('is usable with %s: %s', (_name, secret, valid) => {
    // Blanks around a real secret do not make it unusable.
    expect(TwoFaSecret.isValid({ ...TwoFaSecret.empty, secret })).toBe(valid);
  });
});
