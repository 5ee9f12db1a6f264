/*
 * Checks which characters of a phone number or e-mail address stay visible, including inputs that
 * are too short or malformed to mask and come back merely trimmed.
 */
import { describe, expect, it } from 'vitest';
import { maskEmail, maskPhone } from './contact-mask';

describe('maskPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['7700900101', '770***0101'],
    ['1234567', '1234567'],
    ['+44 7700 900101', '+44 7*** **0101'],
    ['  13812345678 ', '138****5678'],
    ['   ', ''],
  ])('%s shows as %s', (phone, shown) => {
    // In `+44 7700 900101` only the 12 digits are counted: 447 and 0101 stay, five become stars.
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('maskEmail', () => {
  it.each([
    ['demo@velomarq.test', 'de***@velomarq.test'],
    ['ab@x.io', 'a***@x.io'],
    [' no-at-sign ', 'no-at-sign'],
    ['@x.io', '@x.io'],
    ['name@', 'name@'],
    ['a@b@x.io', 'a@***@x.io'],
    ['abc@x.io', 'ab***@x.io'],
    ['  ', ''],
  ])('%s shows as %s', (email, shown) => {
    expect(maskEmail(email)).toBe(shown);
  });
});
