/*
 * Checks the address rules table by table: a network code is turned into a chain, an address is
 * judged against that chain, an address is lifted out of scanned text, and a long address is
 * shortened for reading. Each row pairs an input with its expected answer.
 */
import { describe, expect, it } from 'vitest';
import { AmlAddress, AmlChain, type AmlChain as Chain } from './aml-address';

const TRON = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';
const EVM = '0x52908400098527886E0F7030069857D2E4169EE7';

describe('AmlChain.fromCode', () => {
  // An unsupported code gives null, as TRC20 does here, and so do empty text and null; padding and
  // letter case don't matter.
  it.each<[string | null, Chain | null]>([
    ['  TRON ', 'tron'],
    ['Solana', 'sol'],
    ['sol', 'sol'],
    ['bsc', 'bsc'],
    ['TRC20', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (code, chain) => {
    expect(AmlChain.fromCode(code)).toBe(chain);
  });
});

describe('AmlAddress.isValid', () => {
  // Replacing the first J puts 0 or l into the TRON address, both outside its base58 alphabet, so
  // the length stays right and only the pattern can refuse it. Without a chain just the trimmed
  // length counts: 10 characters pass, 9 and 129 fail.
  it.each<[Chain | null, string, boolean]>([
    ['tron', ` ${TRON} `, true],
    ['tron', TRON.replace('J', '0'), false],
    ['tron', TRON.replace('J', 'l'), false],
    ['tron', `t${TRON.slice(1)}`, false],
    ['eth', EVM, true],
    ['eth', EVM.slice(0, -1), false],
    ['eth', `${EVM}A`, false],
    ['btc', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', true],
    ['btc', 'BC1QAR0SRRR7XFKVY5L643LYDNW9RE59GTZZWF5MDQ', false],
    ['btc', '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2', true],
    ['sol', '7EcDhSYGxXyscszYEp35KHN8vvw3svAuLKTzXwCFLtV', true],
    [null, 'abcdefghij', true],
    [null, 'abcdefghi', false],
    [null, 'a'.repeat(129), false],
  ])('%s: %j is %s', (chain, text, valid) => {
    expect(AmlAddress.isValid(chain, text)).toBe(valid);
  });
});

describe('AmlAddress.fromScan', () => {
  it.each<[string | null, string | null]>([
    ['velomarq://receive?uid=1', null],
    ['VeloMarq:pay/abc1234567', null],
    [`ethereum:${EVM}@1?value=1e18`, EVM],
    [`tron://${TRON}`, TRON],
    [`tron:${TRON}`, TRON],
    [`  ${TRON}#x`, TRON],
    ['abcdefghi', null],
    ['abcde-fghij', null],
    ['https://example.com/pay/abc', null],
    [null, null],
    ['   ', null],
  ])('%j gives %j', (raw, address) => {
    expect(AmlAddress.fromScan(raw)).toBe(address);
  });
});

describe('AmlAddress.shorten', () => {
  // Text of 24 characters is returned whole; the 34-character TRON address becomes 12 + 3 + 10 =
  // 25.
  it.each([
    ['a'.repeat(24), 'a'.repeat(24)],
    [TRON, `${TRON.slice(0, 12)}...${TRON.slice(-10)}`],
    [` ${EVM} `, '0x5290840009...D2E4169EE7'],
  ])('%s reads %s', (text, short) => {
    expect(AmlAddress.shorten(text)).toBe(short);
  });
});
