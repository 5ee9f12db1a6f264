import { formatAmount, formatFiatAmount } from '../../core/utils/amount-format';
import { ExactDecimal, parseDecimal } from '../../core/utils/decimal';
import { CardConfigOption } from './card-opening';
import { isTwoDecimalSymbol } from '../../core/utils/two-decimal-symbols';

function fixedText(fixed: string, symbol: string): string {
  const d = parseDecimal(fixed.trim());
  if (d === null) return '';
  const number = isTwoDecimalSymbol(symbol) ? formatFiatAmount(d.toFixed()) : d.toFixed(2);
  return `${number} ${symbol}`.trim();
}

/**
 * A fee as text: the fixed part and the rate part joined by " + ". Without either, fee type 2
 * reads empty (free) and every other type reads its fixed fee, 0.00 included.
 */
export function formatFeeRule(type: number, fixed: string, rate: string, symbol: string): string {
  const f = parseDecimal(fixed.trim());
  const r = parseDecimal(rate.trim());
  const parts: string[] = [];
  if (f !== null && !f.isZero()) parts.push(fixedText(fixed, symbol));
  if (r !== null && !r.isZero()) {
    const percent = r
      .times(100)
      .toFixed()
      .replace(/(\.\d*?)0+$/, '$1')
      .replace(/\.$/, '');
    parts.push(`${percent}%`);
  }
  if (parts.length > 0) return parts.join(' + ');
  return type === 2 ? '' : fixedText(fixed, symbol);
}

/** Issuance fee plus preload, an unparsable part counting as zero, in the pay currency's form. */
export function physicalCardTotal(config: CardConfigOption): string {
  const part = (text: string) => parseDecimal(text.trim()) ?? new ExactDecimal(0);
  const sum = part(config.openCardFee).plus(part(config.initialDeposit));
  return formatAmount(sum.toFixed(), { currency: CardConfigOption.payCurrency(config) });
}
