import { keccak256 } from './keccak256';
import { networkLogoKey } from './network-logo';
import { sha256 } from './sha256';

/**
 * A local plausibility test of a withdraw address by chain family, so an obvious typing or
 * pasting error is caught before anything is sent; the server's preview stays the authority.
 */

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

const BITCOIN =
  /^(1[1-9A-HJ-NP-Za-km-z]{24,33}|3[1-9A-HJ-NP-Za-km-z]{24,33}|bc1[ac-hj-np-z02-9]{6,87})$/;
const TRON = /^T[1-9A-HJ-NP-Za-km-z]{33}$/;
const EVM = /^0x[0-9a-fA-F]{40}$/;
const SOLANA = /^[1-9A-HJ-NP-Za-km-z]{32,44}$/;

const EVM_KEYS = new Set(['BNB', 'ETH', 'ARB', 'POL']);

export function withdrawAddressLooksValid(
  address: string,
  networkCode: string,
  networkName: string,
): boolean {
  const a = address.trim();
  if (a === '') return false;
  const probe = `${networkCode} ${networkName}`.toUpperCase();
  if (probe.includes('BTC') || probe.includes('BITCOIN')) return BITCOIN.test(a);
  const key = networkLogoKey(networkCode, networkName).key;
  if (key === 'TRX') return TRON.test(a) && tronChecksumValid(a);
  if (EVM_KEYS.has(key)) return EVM.test(a) && eip55Valid(a);
  if (key === 'SOL') return SOLANA.test(a);
  return true;
}

/** EIP-55: an address in one case carries no checksum; mixed case must follow the digest. */
export function eip55Valid(address: string): boolean {
  const hex = address.slice(2);
  if (hex === hex.toLowerCase() || hex === hex.toUpperCase()) return true;
  const digest = keccak256(new TextEncoder().encode(hex.toLowerCase()));
  for (let i = 0; i < hex.length; i++) {
    const c = hex[i]!;
    const upper = c >= 'A' && c <= 'F';
    if (!upper && !(c >= 'a' && c <= 'f')) continue;
    const byte = digest[i >> 1]!;
    const nibble = i % 2 === 0 ? byte >> 4 : byte & 0x0f;
    if (upper !== nibble >= 8) return false;
  }
  return true;
}

/** Base58Check of a TRON address: 25 bytes, first 0x41, last four the double SHA-256's start. */
export function tronChecksumValid(address: string): boolean {
  let n = 0n;
  for (const c of address) {
    const index = BASE58.indexOf(c);
    if (index < 0) return false;
    n = n * 58n + BigInt(index);
  }
  const bytes = new Uint8Array(25);
  for (let i = 24; i >= 0; i--) {
    bytes[i] = Number(n & 0xffn);
    n >>= 8n;
  }
  if (n !== 0n || bytes[0] !== 0x41) return false;
  const check = sha256(sha256(bytes.slice(0, 21)));
  return bytes.slice(21).every((b, i) => b === check[i]);
}
