/*
 * Covers both directions of an invite link: finding a code in scanned text and building the link
 * that carries one. The last case joins the two, so the key written by one must stay among those
 * the other reads.
 */
import { describe, expect, it } from 'vitest';
import { inviteCodeFromScan, inviteShareLink } from './invite-links';

describe('inviteCodeFromScan', () => {
  // With `code=AB` the value is below four characters, so the search goes on to `referrer` and
  // finds WXYZ9. `mailto:ABCD1234` parses as a link, after which its query alone is searched, and
  // that is empty.
  it.each<[string | null, string | null]>([
    ['ABC123', 'ABC123'],
    ['  ABC123 ', 'ABC123'],
    ['ABC', null],
    ['A'.repeat(31), null],
    ['A'.repeat(30), 'A'.repeat(30)],
    ['ABC-123', null],
    ['ABCÄ123', null],
    ['velomarq://invite?code=ABCD', 'ABCD'],
    ['VELOMARQ://INVITE?code=ABCD', 'ABCD'],
    ['velomarq://invite?code=AB', null],
    ['velomarq://invite?code=AB&referrer=WXYZ9', 'WXYZ9'],
    ['https://app.velomarq.com/login?referrer=ABCD1234', 'ABCD1234'],
    ['https://x.test/?referrer=XY&invite_code=ABCD', 'ABCD'],
    ['https://x.test/?inviteCode=Q1W2E3', 'Q1W2E3'],
    ['https://x.test/join', null],
    ['velomarq://transfer?uid=7', null],
    ['mailto:ABCD1234', null],
    ['tel:12345678', null],
    ['', null],
    ['   ', null],
    [null, null],
  ])('%j gives %j', (text, code) => {
    expect(inviteCodeFromScan(text)).toBe(code);
  });
});

describe('inviteShareLink', () => {
  const page = 'https://app.velomarq.test/login';
  it.each([
    ['ABCD', `${page}?referrer=ABCD`],
    [' ABCD ', `${page}?referrer=ABCD`],
    ['   ', ''],
  ])('of %j is %j', (code, link) => {
    expect(inviteShareLink(code, page)).toBe(link);
  });

  it('replaces a query the sign-in address carries', () => {
    expect(inviteShareLink('ZZ99', `${page}?from=app`)).toBe(`${page}?referrer=ZZ99`);
  });

  // Uses the configured sign-in address, as no second argument is given.
  it('gives back the code a scan reads', () => {
    expect(inviteCodeFromScan(inviteShareLink('VELO2026'))).toBe('VELO2026');
  });
});
