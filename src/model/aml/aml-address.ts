import { addressFromScan } from '../../core/utils/home-scan-content';

/** The chains the address check supports, by the code the deposit networks carry. */
export type AmlChain = 'eth' | 'bsc' | 'tron' | 'polygon' | 'arbitrum' | 'avax' | 'btc' | 'sol';

const CHAINS: readonly AmlChain[] = [
  'eth',
  'bsc',
  'tron',
  'polygon',
  'arbitrum',
  'avax',
  'btc',
  'sol',
];

const EVM = /^0x[0-9a-fA-F]{40}$/;
const PATTERNS: Partial<Record<AmlChain, RegExp>> = {
  tron: /^T[1-9A-HJ-NP-Za-km-z]{33}$/,
  btc: /^(1[1-9A-HJ-NP-Za-km-z]{24,33}|3[1-9A-HJ-NP-Za-km-z]{24,33}|bc1[ac-hj-np-z02-9]{6,87})$/,
  sol: /^[1-9A-HJ-NP-Za-km-z]{32,44}$/,
};
const LENGTHS: Partial<Record<AmlChain, number>> = { tron: 34, btc: 90, sol: 44 };

export const AmlChain = {
  fromCode(code: string | null | undefined): AmlChain | null {
    const c = (code ?? '').trim().toLowerCase();
    if (c === '') return null;
    if (c === 'solana') return 'sol';
    return CHAINS.find((chain) => chain === c) ?? null;
  },
  addressPattern(chain: AmlChain): RegExp {
    return PATTERNS[chain] ?? EVM;
  },
  /** The longest address the field takes for the chain; 128 while none is known. */
  maxAddressLength(chain: AmlChain | null): number {
    return chain === null ? 128 : (LENGTHS[chain] ?? 42);
  },
};

/** The address rules of the check, shared with the scanner. */
export const AmlAddress = {
  isValid(chain: AmlChain | null, text: string): boolean {
    const t = text.trim();
    if (t.length < 10 || t.length > 128) return false;
    return chain === null || AmlChain.addressPattern(chain).test(t);
  },

  /**
   * The chain address in a scanned or pasted text: a payment URI's scheme, chain id and query
   * are dropped; the app's own codes are never an address. Which chain it belongs to is judged
   * later, against the chosen network.
   */
  fromScan: addressFromScan,

  shorten(text: string): string {
    const t = text.trim();
    return t.length < 25 ? t : `${t.slice(0, 12)}...${t.slice(-10)}`;
  },
};
