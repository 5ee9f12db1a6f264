/*
 * Checks the hex digest against two fixed values and against Node's own SHA-256.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sha256Hex } from './sha256';

const utf8 = (s: string) => new TextEncoder().encode(s);

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('%j', (text, hex) => {
    expect(sha256Hex(utf8(text))).toBe(hex);
  });

  // Each 充 takes three bytes in UTF-8, so n = 64 hashes 192 bytes, exactly three 64-byte blocks,
  // and padding then needs a fourth.
  it.each([55, 56, 63, 64, 65, 1000])('agrees with node for %i bytes across block edges', (n) => {
    const text = '充'.repeat(n).slice(0, n);
    expect(sha256Hex(utf8(text))).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});
