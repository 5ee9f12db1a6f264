import { formatFiatAmount, isTwoDecimalSymbol } from '../../core/utils/amount-format';

/** Calculation types of a rate: a fixed amount, a percentage, or anything else both. */
export const CALC_FIXED = 1;
export const CALC_PERCENT = 2;

/** Basis points as a percent text, without trailing zeros: 1250 is "12.5%", 5 is "0.05%". */
export function formatRateBp(rateBp: number): string {
  const v = Math.abs(rateBp);
  const whole = Math.trunc(v / 100);
  const rest = v % 100;
  let text: string;
  if (rest === 0) text = `${whole}%`;
  else if (rest % 10 !== 0) text = `${whole}.${String(rest).padStart(2, '0')}%`;
  else text = `${whole}.${rest / 10}%`;
  return rateBp < 0 ? `-${text}` : text;
}

/** The display text of one rate: the percent, the fixed amount with its symbol, or both. */
export function formatCommissionRate(
  calcType: number | null | undefined,
  fixedAmount: string | null | undefined,
  rateBp: number | null | undefined,
  symbol: string,
): string {
  if (rateBp === null || rateBp === undefined) return '-';
  const type = calcType ?? CALC_PERCENT;
  const percent = formatRateBp(rateBp);
  if (type === CALC_PERCENT) return percent;
  let fixed = (fixedAmount ?? '').trim();
  if (fixed !== '' && isTwoDecimalSymbol(symbol)) fixed = formatFiatAmount(fixed);
  const amount = fixed === '' ? '' : symbol !== '' ? `${fixed} ${symbol}` : fixed;
  if (type === CALC_FIXED) return amount === '' ? '-' : amount;
  return amount === '' ? percent : `${amount} + ${percent}`;
}

function isZeroAmount(fixedAmount: string | null | undefined): boolean {
  const t = (fixedAmount ?? '').trim();
  if (t === '') return true;
  const n = Number(t);
  return !Number.isNaN(n) && n === 0;
}

/** Whether a rate pays nothing for its calculation type. */
export function isZeroCommissionRate(
  calcType: number | null | undefined,
  fixedAmount: string | null | undefined,
  rateBp: number | null | undefined,
): boolean {
  if (rateBp === null || rateBp === undefined) return false;
  const type = calcType ?? CALC_PERCENT;
  if (type === CALC_PERCENT) return rateBp === 0;
  if (type === CALC_FIXED) return isZeroAmount(fixedAmount);
  return rateBp === 0 && isZeroAmount(fixedAmount);
}
