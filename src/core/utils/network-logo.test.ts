/*
 * Checks how a chain's code and name, joined into one uppercase probe, select a logo key and
 * colour.
 */
import { describe, expect, it } from 'vitest';
import { isSolanaNetwork, networkLogoKey } from './network-logo';

describe('networkLogoKey', () => {
  // Order decides when two families match: "ERC20 BSC" gives BNB because that test runs before
  // Ethereum's. An underscore is a word character, so "ARB_ONE" has no separate ARB and falls back
  // to its code.
  it.each<[string, string, string, string | null]>([
    ['TRC20', '', 'TRX', null],
    ['ARB1', 'Arbitrum One', 'ARB', '#28A0F0'],
    ['ARB-ONE', '', 'ARB', '#28A0F0'],
    ['ARB (ONE)', '', 'ARB', '#28A0F0'],
    ['ARB_ONE', '', 'ARB_ONE', null],
    ['SOL', '', 'SOL', '#9945FF'],
    ['', 'Solana', 'SOL', '#9945FF'],
    ['BTC', 'Bitcoin', 'BTC', null],
    ['', '  Lightning  ', 'Lightning', null],
    ['ERC20', 'BSC', 'BNB', null],
    ['ETH2', '', 'ETH2', null],
    ['eth', '', 'ETH', null],
    ['Polygon', 'Ethereum', 'POL', '#8247E5'],
    ['BEP20', 'BNB Smart Chain', 'BNB', null],
  ])('%j with %j gives %s', (code, name, key, color) => {
    expect(networkLogoKey(code, name)).toEqual({ key, color });
  });
});

describe('isSolanaNetwork', () => {
  it.each([
    ['SOL', '', true],
    ['spl', 'Solana', true],
    ['SOLX', '', false],
    ['CONSOLE', '', false],
  ])('%j with %j: %s', (code, name, yes) => {
    expect(isSolanaNetwork(code, name)).toBe(yes);
  });
});
