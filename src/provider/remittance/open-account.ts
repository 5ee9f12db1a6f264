import { formatAmount } from '../../core/utils/amount-format';
import { parseDecimal } from '../../core/utils/decimal';
import type { RemittanceOpenConfig } from '../../model/remittance/remittance-account';

/** The opening fee as shown: the amount (0 when none) and its symbol. */
export function remitOpenFeeText(config: RemittanceOpenConfig): string {
  const symbol = config.openFeeAssetSymbol?.trim() ?? '';
  const amount = (config.openFee?.trim() ?? '') === '' ? '0' : config.openFee!;
  const formatted = formatAmount(amount, { maxDecimals: 2, currency: symbol });
  return symbol === '' ? formatted : `${formatted} ${symbol}`;
}

/** Whether the wallet balance falls short of a positive fee. */
export function remitOpenFeeShortfall(
  balance: string | null | undefined,
  fee: string | null | undefined,
): boolean {
  const owed = parseDecimal(fee?.trim() ?? '');
  const held = parseDecimal(balance?.trim() ?? '');
  return owed !== null && owed.gt(0) && held !== null && held.lt(owed);
}
