/*
 * Pins which of the two variable lines a mailing address shows. The cases set a US address against
 * a Chinese one, with and without a district, and the last checks that a lower-case three-letter
 * code still counts as China.
 */
import { describe, expect, it } from 'vitest';
import { CardholderAddress } from '../../../model/cardholder/cardholder-view';
import { mailingAddressLines } from './cardholder-mailing-address-page';

describe('the mailing address lines', () => {
  it.each([
    [
      { country: 'US', district: '', line2: '' },
      { district: false, line2: true },
    ],
    [
      { country: 'US', district: 'North', line2: '' },
      { district: true, line2: true },
    ],
    [
      { country: 'CN', district: '', line2: '' },
      { district: true, line2: false },
    ],
    [
      { country: 'chn', district: '', line2: 'Unit 5' },
      { district: false, line2: true },
    ],
  ])('%j shows %j', (json, lines) => {
    expect(mailingAddressLines(CardholderAddress.fromJson(json))).toEqual(lines);
  });
});
