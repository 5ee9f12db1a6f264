/*
 * Checks the notice fingerprint against Node's own SHA-256 and the prefix stripping against pairs
 * of input and output.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { depositNoticeFingerprint, stripConsentPrefix } from './deposit-notice';

describe('depositNoticeFingerprint', () => {
  it('hashes the title, one zero byte and the content, not the confirm text', () => {
    const a = { title: 'T', content: ' body ', confirmText: 'yes' };
    const expected = createHash('sha256').update('T\u0000 body ', 'utf8').digest('hex');
    expect(depositNoticeFingerprint(a)).toBe(expected);
    expect(depositNoticeFingerprint({ ...a, confirmText: 'other' })).toBe(expected);
  });
});

describe('stripConsentPrefix', () => {
  // In the third row nothing follows the phrase, so the trimmed text comes back with the phrase
  // still in it.
  it.each([
    ['我已知悉并同意：充值规则很长', '充值规则很长'],
    ['我已知悉并同意 , rules', 'rules'],
    ['  我已知悉并同意：  ', '我已知悉并同意：'],
    ['I agree', 'I agree'],
  ])('%j gives %j', (text, out) => {
    expect(stripConsentPrefix(text)).toBe(out);
  });
});
