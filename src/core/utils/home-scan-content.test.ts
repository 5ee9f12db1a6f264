/*
 * Checks which scanned texts the home scan accepts, which address it reads from them, and where
 * the scan window lies.
 */
import { describe, expect, it } from 'vitest';
import {
  addressFromScan,
  homeScanAddress,
  isHomeScanContent,
  windowRect,
} from './home-scan-content';

/**
 * One character short of the 25 that `homeScanAddress` asks for, yet within the 10 to 128 of
 * `addressFromScan`.
 */
const ADDR24 = 'A'.repeat(24);
const TRON = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';

describe('scanned texts', () => {
  it.each<[string, boolean, string | null]>([
    ['velomarq://transfer?uid=7', true, null],
    [ADDR24, false, null],
    [TRON, true, TRON],
    [`tron:${TRON}?amount=5`, true, TRON],
    [
      'ethereum://0x71c7656ec7ab88b098defb751b7401b5f6d8976f@1',
      true,
      '0x71c7656ec7ab88b098defb751b7401b5f6d8976f',
    ],
    ['velomarq://invite?code=ABCD1234', false, null],
  ])('%j: home %s, address %j', (text, home, address) => {
    expect(isHomeScanContent(text)).toBe(home);
    expect(homeScanAddress(text)).toBe(address);
  });

  it('takes a 24-character address for the address check', () => {
    expect(addressFromScan(ADDR24)).toBe(ADDR24);
  });
});

describe('windowRect', () => {
  it('places a 260 square at left 57.5, lifted above the middle, on a 375 by 812 canvas', () => {
    // The side is 375 × 0.69333 = 260 and the left edge (375 − 260) / 2 = 57.5. The top is 276 ×
    // 0.7391, about 203.99, hence the looser precision.
    const r = windowRect(375, 812);
    expect(r.width).toBeCloseTo(260, 6);
    expect(r.left).toBeCloseTo(57.5, 6);
    expect(r.top).toBeCloseTo(204, 0);
  });
});
