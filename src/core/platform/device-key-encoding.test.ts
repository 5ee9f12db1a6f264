/*
 * Checks p1363ToDer against hand-built byte sequences, against Node's own DER verifier with real
 * signatures, and with lengths it must refuse.
 */
import { generateKeyPairSync, sign as nodeSign, verify as nodeVerify } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { p1363ToDer } from './device-key-encoding';

function bytes(...parts: (number | [number, number])[]): Uint8Array {
  // [value, count] repeats a byte.
  return Uint8Array.from(
    parts.flatMap((p) => (Array.isArray(p) ? Array<number>(p[1]).fill(p[0]) : [p])),
  );
}

describe('p1363ToDer', () => {
  // The second byte counts both integers with their two-byte headers. Plain halves give 2 + 32 + 2
  // + 32 = 68; a zero in front of both gives 2 + 33 twice, which is 70.
  it.each([
    [
      'plain halves',
      bytes(0x11, [0x22, 31], 0x33, [0x44, 31]),
      bytes(0x30, 68, 0x02, 32, 0x11, [0x22, 31], 0x02, 32, 0x33, [0x44, 31]),
    ],
    [
      'a top bit set, which needs a zero in front',
      bytes(0x80, [0, 31], 0xff, [1, 31]),
      bytes(0x30, 70, 0x02, 33, 0, 0x80, [0, 31], 0x02, 33, 0, 0xff, [1, 31]),
    ],
    [
      'leading zeros, which are dropped',
      bytes([0, 31], 0x05, 0, 0, 0x7f, [9, 29]),
      bytes(0x30, 35, 0x02, 1, 0x05, 0x02, 30, 0x7f, [9, 29]),
    ],
    [
      'a zero half, which stays one zero byte',
      bytes([0, 32], [1, 32]),
      bytes(0x30, 37, 0x02, 1, 0, 0x02, 32, [1, 32]),
    ],
  ])('encodes %s', (_, raw, der) => {
    expect([...p1363ToDer(raw)]).toEqual([...der]);
  });

  it('gives signatures that a strict DER verifier accepts', () => {
    const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
    // A top bit is set in half of the halves, a leading zero in one of 256: many rounds meet both.
    for (let i = 0; i < 300; i++) {
      const data = Buffer.from(`c${i}`);
      const raw = nodeSign('sha256', data, { key: privateKey, dsaEncoding: 'ieee-p1363' });
      const der = p1363ToDer(raw);
      expect(nodeVerify('sha256', data, { key: publicKey, dsaEncoding: 'der' }, der)).toBe(true);
    }
  });

  // Each length meets a different condition: 0 is empty, 63 is odd, and 122 is above the limit of
  // 120. At 120 the body is at most 2 × (2 + 61) = 126 bytes, which still fits DER's one-byte
  // length form.
  it.each([0, 63, 122])('refuses %i bytes', (length) => {
    expect(() => p1363ToDer(new Uint8Array(length))).toThrow(RangeError);
  });
});
