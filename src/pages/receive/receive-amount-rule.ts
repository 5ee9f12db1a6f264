/** The amount after one keypad key, with at most `decimals` digits after the point. */
export function typeAmountKey(amount: string, key: string, decimals: number): string {
  const point = amount.indexOf('.');
  if (key === '.') {
    if (point >= 0) return amount;
    return amount === '' ? '0.' : amount + '.';
  }
  if (!/^\d$/.test(key)) return amount;
  if (amount === '0') return key;
  if (point < 0) return amount + key;
  return amount.length - point - 1 < decimals ? amount + key : amount;
}
