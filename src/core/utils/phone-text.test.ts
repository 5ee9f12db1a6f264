/*
 * Tables for the phone helpers and for the repairs made to displayed or spoken text. The phone
 * half covers splitting, joining, reading a stated code and validating, with invalid input
 * expected to fall back to plain digits, null or an issue key. The text half pairs each repair
 * with inputs that must come through unchanged, so a pattern that becomes too greedy shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import {
  isPhoneNumberValid,
  joinPhoneE164,
  splitPhoneE164,
  validateRemittancePhone,
} from './phone-e164';
import { explicitPhoneE164, spokenLabel, stripFakeDataPrefix } from './phone-text';
import { forceEmojiPresentation } from './emoji-text';
import { replacePrivateUseSymbols } from './private-use-symbols';

describe('splitPhoneE164', () => {
  // A missing "+" is added before parsing, so "85291234567" splits like its international form.
  // For Britain the typed trunk 0 disappears from the national part.
  it.each([
    ['85291234567', '852', '91234567'],
    [' +852 9123 4567 ', '852', '91234567'],
    ['+44 07911 123456', '44', '7911123456'],
    // Not valid for the country: no code, only the digits.
    ['+852 1234 5678', '', '85212345678'],
    ['12-34', '', '1234'],
    ['no digits', '', ''],
    ['', '', ''],
    ['   ', '', ''],
  ])('%j → (%j, %j)', (number, code, national) => {
    expect(splitPhoneE164(number)).toEqual([code, national]);
  });
});

describe('joinPhoneE164', () => {
  it.each([
    ['07911 123456', '+44', '+447911123456'],
    ['07911 123456', ' 44 ', '+447911123456'],
    ['9123-4567', '852', '+85291234567'],
    // Invalid for the country: digits kept as they are.
    ['0123', '+44', '+440123'],
    ['07911 123456', '', '07911123456'],
    ['07911 123456', ' + ', '07911123456'],
    ['07911 123456', null, '07911123456'],
    ['---', '+44', ''],
  ])('%j with %j → %j', (national, dialCode, expected) => {
    expect(joinPhoneE164(national, dialCode)).toBe(expected);
  });
});

describe('explicitPhoneE164', () => {
  // A code set apart by blanks or hyphens may have 1 to 4 digits, and one unbroken run of at least
  // 4 must follow. "+852 9123 4567" fails on its second gap and "+12345 678" on its five-digit
  // code. Without a gap, a "+" and at least 6 digits are needed.
  it.each([
    ['+852 91234567', '+85291234567'],
    ['852-91234567', '+85291234567'],
    ['+1  - 4155552671', '+14155552671'],
    ['+85291234567', '+85291234567'],
    ['  +123456  ', '+123456'],
    ['+12345', null],
    ['91234567', null],
    ['+852 9123 4567', null],
    ['+12345 678', null],
    ['+852 ****4567', null],
    ['+85291**4567', null],
    ['', null],
  ])('%j → %j', (text, expected) => {
    expect(explicitPhoneE164(text)).toBe(expected);
  });
});

describe('isPhoneNumberValid and validateRemittancePhone', () => {
  // Issues are tried in a fixed order: empty, missing code, invalid number. So "12345" without a
  // code reports missingCode although it is also too short, and "--" without a code reports empty.
  it.each([
    ['91234567', '+852', true, null],
    ['9123 4567', '852', true, null],
    ['12345678', '852', false, 'invalidNumber'],
    ['12345', '', false, 'missingCode'],
    ['12345', '+852', false, 'invalidNumber'],
    ['1234567890123456', '+1', false, 'invalidNumber'],
    // No code: length alone decides validity, while remittance needs the code.
    ['123456', '', true, 'missingCode'],
    ['123456', null, true, 'missingCode'],
    ['123456789', '+999', false, 'invalidNumber'],
    ['', '+852', false, 'empty'],
    ['--', null, false, 'empty'],
  ])('%j with %j: valid %s, issue %j', (national, dialCode, valid, issue) => {
    expect(isPhoneNumberValid(national, dialCode)).toBe(valid);
    expect(validateRemittancePhone(national, dialCode)).toBe(issue);
  });
});

describe('forceEmojiPresentation', () => {
  // Symbols that already carry a variation selector, text or emoji, stay as they are. U+23FB and
  // U+27C0 lie just past converted characters and mark where conversion stops.
  it.each([
    ['\u2600', '\u2600\uFE0F'],
    ['\u2600\uFE0E', '\u2600\uFE0E'],
    ['\u2600\uFE0F', '\u2600\uFE0F'],
    ['a\u231Ab\u2B50', 'a\u231A\uFE0Fb\u2B50\uFE0F'],
    ['\u23E9\u23FA\u23FB', '\u23E9\uFE0F\u23FA\uFE0F\u23FB'],
    ['\u27BF\u27C0', '\u27BF\uFE0F\u27C0'],
    ['plain', 'plain'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(forceEmojiPresentation(text)).toBe(expected);
  });
});

describe('replacePrivateUseSymbols', () => {
  // U+F0B7 is itself in the private-use area, so it has to be matched before the general removal.
  // U+F900 is the first code point after that area and must survive.
  it.each([
    ['\uF0B7Item', '• Item'],
    ['a\uE000b\uF8FFc', 'abc'],
    ['x\u{F0000}y\u{10FFFD}z', 'xyz'],
    ['\uF900 stays', '\uF900 stays'],
    ['plain', 'plain'],
  ])('%j → %j', (text, expected) => {
    expect(replacePrivateUseSymbols(text)).toBe(expected);
  });
});

describe('spokenLabel', () => {
  // Gaps between wide characters go, while those next to Latin words or digits stay, as in "支付 100
  // USDT".
  it.each([
    ['确 认   支 付', '确认支付'],
    ['カ ー ド', 'カード'],
    ['Pay 100 USDT', 'Pay 100 USDT'],
    ['支付 100 USDT', '支付 100 USDT'],
    ['ＡＢ Ｃ', 'ＡＢＣ'],
  ])('%j → %j', (text, expected) => {
    expect(spokenLabel(text)).toBe(expected);
  });
});

describe('stripFakeDataPrefix', () => {
  // A marker with nothing after it is kept, since removing it would leave an empty label.
  // Lower-case letters in the marker, or text before it, also prevent stripping.
  it.each([
    ['FAKE_CARD_01: Coffee House', 'Coffee House'],
    ['  FAKE_MERCHANT ：  Noodle Bar ', 'Noodle Bar'],
    ['FAKE_: x', 'x'],
    ['FAKE_CARD_01:', 'FAKE_CARD_01:'],
    ['FAKE_card: x', 'FAKE_card: x'],
    ['Shop FAKE_X: y', 'Shop FAKE_X: y'],
    ['  Plain  ', 'Plain'],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (text, expected) => {
    expect(stripFakeDataPrefix(text)).toBe(expected);
  });
});
