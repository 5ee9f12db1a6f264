/*
 * Tests the local check of withdraw addresses from the hash upwards: Keccak-256 first, then the
 * EIP-55 and TRON checksums that rest on hashes, and last the choice of rule by network. Keccak is
 * compared with an independent library, and TRON addresses are built here byte by byte, so that a
 * single property can be wrong while the rest stays valid.
 */
import { keccak_256 } from '@noble/hashes/sha3';
import { describe, expect, it } from 'vitest';
import { keccak256 } from './keccak256';
import { sha256 } from './sha256';
import { eip55Valid, tronChecksumValid, withdrawAddressLooksValid } from './withdraw-address-check';

const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
const ascii = (s: string) => new TextEncoder().encode(s);

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

/** Base58 of 25 bytes, the way a TRON address is written. */
function base58(bytes: Uint8Array): string {
  // The bytes are read as one big-endian number. Leading zero bytes would vanish here, but the
  // addresses built below start with 0x41 or 0x42.
  let n = BigInt('0x' + hex(bytes));
  let out = '';
  while (n > 0n) {
    // Remainders come out lowest digit first, so each new character goes in front.
    out = BASE58[Number(n % 58n)] + out;
    n /= 58n;
  }
  return out;
}

/**
 * Lays out 25 bytes: the first byte, 20 bytes of the repeated body value, then the first four
 * bytes of the double SHA-256 over those 21.
 */
function tronAddress(first: number, body: number, corruptChecksum = false): string {
  const bytes = new Uint8Array(25);
  bytes[0] = first;
  bytes.fill(body, 1, 21);
  const check = sha256(sha256(bytes.slice(0, 21)));
  bytes.set(check.slice(0, 4), 21);
  // Flips the lowest bit of the last checksum byte after hashing, so the payload is intact and
  // only the checksum comparison can refuse the address.
  if (corruptChecksum) bytes[24] = bytes[24]! ^ 1;
  return base58(bytes);
}

describe('keccak256', () => {
  it.each([
    ['the empty input', '', 'c5d2460186f7233c927e7db2dcc703c0e500b653ca82273b7bfad8045d85a470'],
    ['"abc"', 'abc', '4e03657aea45a94fc7d47ba826c8d667c0d1e6e33a64a036ec44f58fa12d6c45'],
  ])('gives the published digest of %s', (_, input, digest) => {
    expect(hex(keccak256(ascii(input)))).toBe(digest);
  });

  // Keccak-256 absorbs 136 bytes per block, so the lengths sit around one block (135, 136, 137)
  // and two (271, 272). A full last block needs a further block for the padding alone.
  it.each([0, 1, 135, 136, 137, 271, 272, 500])('agrees with the oracle at %i bytes', (length) => {
    const input = Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);
    expect(hex(keccak256(input))).toBe(hex(keccak_256(input)));
  });
});

describe('eip55Valid', () => {
  // The first four follow the digest in their mixed case; the last two are in one case and are
  // accepted without hashing.
  it.each([
    '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
    '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359',
    '0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB',
    '0xD1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDb',
    '0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed',
    '0x5AAEB6053F3E94C9B9A09F33669435E7EF1BEAED',
  ])('accepts %s', (address) => expect(eip55Valid(address)).toBe(true));

  // Each differs from a valid address in the case of one letter: the last one (index 39, low half
  // of digest byte 19), then the second (index 1, low half of digest byte 0).
  it.each([
    '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD',
    '0x5AAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
  ])('refuses the wrong case in %s', (address) => expect(eip55Valid(address)).toBe(false));
});

describe('tronChecksumValid', () => {
  // The 0x42 row carries a correct checksum, so only the first-byte rule refuses it. Forty "z"
  // digits make a number above 200 bits, and what is left after filling 25 bytes refuses it.
  it.each<[string, string, boolean]>([
    ['a published address', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', true],
    ['a built address', tronAddress(0x41, 0x11), true],
    ['a wrong checksum', tronAddress(0x41, 0x11, true), false],
    ['a first byte other than 0x41', tronAddress(0x42, 0x11), false],
    ['a number beyond 25 bytes', 'z'.repeat(40), false],
  ])('%s', (_, address, valid) => expect(tronChecksumValid(address)).toBe(valid));
});

describe('withdrawAddressLooksValid', () => {
  const evm = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
  const tron = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
  const bech32 = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
  // Both builders vary only the length, to hit the pattern limits: a legacy address needs at least
  // 24 characters after its "1", and a Solana address has 32 to 44 in all.
  const legacy = (length: number) => '1' + 'A'.repeat(length - 1);
  const sol = (length: number) => 'So' + '1'.repeat(length - 2);

  // The Bitcoin test looks for "BTC" or "BITCOIN" in code and name together and comes before the
  // other families, so "BTC bridge" makes a valid EVM address fail even with code BSC. A network
  // without a rule of its own, such as TON, accepts any text that is not blank.
  it.each<[string, string, string, string, boolean]>([
    ['blanks on any network', '   ', 'BSC', 'BNB Smart Chain', false],
    ['blanks around a good address', `  ${evm} `, 'BSC', 'BNB Smart Chain', true],
    ['lower-case Bech32 on BTC', bech32, 'BTC', 'Bitcoin', true],
    ['upper-case Bech32 on BTC', bech32.toUpperCase(), 'BTC', 'Bitcoin', false],
    ['a legacy address of 24 characters', legacy(24), 'BTC', '', false],
    ['a legacy address of 25 characters', legacy(25), 'BTC', '', true],
    ['an EVM address where the name says BTC', evm, 'BSC', 'BTC bridge', false],
    ['a TRON address', tron, 'TRC20', 'TRON', true],
    ['a TRON address with a wrong checksum', tronAddress(0x41, 0x22, true), 'TRC20', '', false],
    ['a TRON address decoding to 0x42', tronAddress(0x42, 0x22), 'TRC20', '', false],
    ['a TRON address with an O', tron.slice(0, -1) + 'O', 'TRC20', '', false],
    ['a checksummed address on ERC20', evm, 'ERC20', 'Ethereum', true],
    ['a lower-case address on BEP20', evm.toLowerCase(), 'BEP20', '', true],
    ['an upper-case address on ARB', '0x' + evm.slice(2).toUpperCase(), 'ARB', 'Arbitrum', true],
    ['a wrong case on POL', evm.slice(0, -1) + 'D', 'MATIC', 'Polygon', false],
    ['an upper-case X in the prefix', '0X' + evm.slice(2), 'ERC20', '', false],
    ['31 Base58 characters on Solana', sol(31), 'SOL', 'Solana', false],
    ['32 Base58 characters on Solana', sol(32), 'SOL', 'Solana', true],
    ['44 Base58 characters on Solana', sol(44), 'SOL', 'Solana', true],
    ['45 Base58 characters on Solana', sol(45), 'SOL', 'Solana', false],
    ['anything on a chain of its own', 'EQabc', 'TON', 'The Open Network', true],
  ])('%s', (_, address, code, name, valid) => {
    expect(withdrawAddressLooksValid(address, code, name)).toBe(valid);
  });
});
