/*
 * Pins that PHYSICAL_G passes in lower case and with spaces around it, while two other codes and
 * null fail.
 */
import { describe, expect, it } from 'vitest';
import { PhysicalCardTypeCode } from './physical-card-type-code';

describe('PhysicalCardTypeCode.isSupported', () => {
  it.each<[string | null, boolean]>([
    [' physical_g ', true],
    ['PHYSICAL_G', true],
    ['VISA_H', false],
    ['MASTER_E', false],
    [null, false],
  ])('%j: %s', (code, supported) => expect(PhysicalCardTypeCode.isSupported(code)).toBe(supported));
});
