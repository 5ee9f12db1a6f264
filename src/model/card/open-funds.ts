import type { ExactDecimal } from '../../core/utils/decimal';
import { parseDecimal } from '../../core/utils/decimal';
import { FirstDepositPreview } from './card-opening';

/** Whether the wallet covers the chosen number of cards when the preview was made for one. */
export type CardOpenQuantityShortfall = 'none' | 'autoExchange' | 'blocked';

export interface CardOpenQuantityNeed {
  readonly available: ExactDecimal;
  readonly needed: ExactDecimal;
  readonly symbol: string;
}

const parsed = (text: string) => parseDecimal(text.trim());

/** What several cards need of the pay asset, when the server priced one card. */
export function cardOpenQuantityNeed(
  preview: FirstDepositPreview | null,
  quantity: number,
): CardOpenQuantityNeed | null {
  if (!preview || quantity <= 1 || !preview.isValid || preview.quantity !== null) return null;
  const symbol = preview.payAssetSymbol.trim();
  const freeze = parsed(preview.totalFreeze);
  const wallet = parsed(preview.walletBalance);
  if (symbol === '' || freeze === null || wallet === null || !freeze.greaterThan(0)) return null;
  const usd = symbol.toUpperCase() === 'USDT' ? parsed(preview.usdBalance) : null;
  return {
    available: wallet.plus(usd ?? 0),
    needed: freeze.times(quantity),
    symbol,
  };
}

/** A deposit charged on top of the freeze that the deposit asset does not cover for all cards. */
export function cardOpenQuantityDepositShort(
  preview: FirstDepositPreview,
  quantity: number,
): boolean {
  if (!FirstDepositPreview.depositSeparate(preview) || preview.quantity !== null) return false;
  const balance = parsed(preview.depositWalletBalance);
  if (balance === null) return false;
  return FirstDepositPreview.deposit(preview).times(quantity).greaterThan(balance);
}

export function cardOpenQuantityShortfall(
  preview: FirstDepositPreview | null,
  quantity: number,
): CardOpenQuantityShortfall {
  const need = cardOpenQuantityNeed(preview, quantity);
  const short = need !== null && need.needed.greaterThan(need.available);
  const depositShort =
    preview !== null &&
    quantity >= 2 &&
    preview.isValid &&
    cardOpenQuantityDepositShort(preview, quantity);
  if (depositShort) return 'blocked';
  if (!short) return 'none';
  const estimate = preview?.autoExchange;
  return estimate?.sceneEnabled && estimate.userEnabled ? 'autoExchange' : 'blocked';
}
