/** The logo badge of a chain: the key the asset logo draws and its colour, when it has one. */
export interface NetworkLogo {
  readonly color: string | null;
  readonly key: string;
}

function probeOf(code: string, name: string): string {
  return `${code.trim()} ${name.trim()}`.toUpperCase();
}

const has = (probe: string, ...parts: string[]) => parts.some((p) => probe.includes(p));

export function isSolanaNetwork(code: string, name: string): boolean {
  const probe = probeOf(code, name);
  return probe.includes('SOLANA') || /\bSOL\b/.test(probe);
}

/** Classifies a chain by its code and name; the first family that matches wins. */
export function networkLogoKey(code: string, name: string): NetworkLogo {
  const probe = probeOf(code, name);
  if (probe.includes('ARBITRUM') || /\bARB\b/.test(probe)) return { color: '#28A0F0', key: 'ARB' };
  if (has(probe, 'POLYGON', 'MATIC')) return { color: '#8247E5', key: 'POL' };
  if (has(probe, 'BSC', 'BEP', 'BINANCE', 'BNB')) return { color: null, key: 'BNB' };
  if (has(probe, 'TRON', 'TRC', 'TRX')) return { color: null, key: 'TRX' };
  if (has(probe, 'ETHEREUM', 'ERC') || /\bETH\b/.test(probe)) return { color: null, key: 'ETH' };
  if (isSolanaNetwork(code, name)) return { color: '#9945FF', key: 'SOL' };
  return { color: null, key: code.trim() !== '' ? code.trim() : name.trim() };
}
