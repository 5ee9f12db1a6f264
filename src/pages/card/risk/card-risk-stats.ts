/** A rate the server sent as a fraction (0.0123 is 1.23 %); none unless finite and not negative. */
export function parseRate(text: string | null): number | null {
  const t = (text ?? '').trim();
  if (t === '' || !/^[+]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/** The rate as a percentage with two decimals, or "--". */
export function formatRate(text: string | null): string {
  const n = parseRate(text);
  return n === null ? '--' : `${(n * 100).toFixed(2)}%`;
}
