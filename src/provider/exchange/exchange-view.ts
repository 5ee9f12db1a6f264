import {
  exchangeAmountDecimals,
  formatAmountAtScale,
  formatExchangeReceivedAmount,
} from '../../core/utils/amount-format';
import { ExactDecimal, parseDecimal } from '../../core/utils/decimal';
import type { ExchangeAsset } from '../../model/exchange/exchange-models';
import type { WalletAsset } from '../../model/wallet/wallet-asset';
import { ExchangeState, type ExchangeAmountIssue } from './exchange-state';

/** The wallet balance of an exchange asset; 0 when the wallet holds none of it. */
export function walletBalanceOf(
  assets: readonly WalletAsset[],
  asset: ExchangeAsset | null,
): ExactDecimal | null {
  if (!asset) return null;
  const line = assets.find((a) => a.assetId === asset.id);
  return (line && parseDecimal(line.balance.trim())) ?? new ExactDecimal(0);
}

/** What the exchange page shows of the pair, the typed amount and its quote. */
export interface ExchangeCalculatorView {
  /** The wallet's line of the source asset, which values the amount in dollars. */
  readonly sourceLine: WalletAsset | null;
  readonly amount: ExactDecimal | null;
  readonly balance: ExactDecimal | null;
  /** "--" before there is a source, "***" while the wallet hides its balances. */
  readonly balanceText: string;
  readonly issue: ExchangeAmountIssue | null;
  readonly fresh: boolean;
  /** The amount is refused, which an amount not yet typed is not. */
  readonly amountRefused: boolean;
  /** The amount the quote receives; empty without a fresh quote. */
  readonly receiveText: string;
  readonly canConfirm: boolean;
}

export function exchangeCalculatorView(
  s: ExchangeState,
  wallet: { readonly assets: readonly WalletAsset[]; readonly hidden: boolean },
): ExchangeCalculatorView {
  const from = s.from;
  const balance = walletBalanceOf(wallet.assets, from);
  const issue = ExchangeState.issueFor(s, balance);
  const fresh = ExchangeState.isQuoteFresh(s);
  const quote = fresh ? s.preview : null;
  const balanceText = !balance
    ? '--'
    : wallet.hidden
      ? '***'
      : formatAmountAtScale(balance.toFixed(), exchangeAmountDecimals(from?.symbol), {
          currency: from?.symbol,
        });
  return {
    sourceLine: (from && wallet.assets.find((a) => a.assetId === from.id)) ?? null,
    amount: ExchangeState.amountOf(s),
    balance,
    balanceText,
    issue,
    fresh,
    amountRefused: issue !== null && issue !== 'empty',
    receiveText: quote
      ? formatExchangeReceivedAmount(
          quote.receiveAmount.trim() !== '' ? quote.receiveAmount : quote.outputAmount,
        )
      : '',
    canConfirm: issue === null && fresh,
  };
}
