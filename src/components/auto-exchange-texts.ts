/*
 * Turns auto-exchange plans and estimates into the lines shown to the user, and finds the wallet
 * asset id behind a symbol. The functions keep no state: sentences come from the localizations
 * passed in, and amounts go through one formatter together with their currency code. Plans and
 * estimates with several sources get an intro and one line per source, while single ones get
 * fuller sentences. Null stands for "nothing to show" or "not found".
 */
import { formatLedgerAmount } from '../core/utils/amount-format';
import type { AppLocalizations } from '../l10n';
import {
  AutoExchangePreview,
  type AutoExchangeEstimate,
  type AutoExchangeEstimateItem,
} from '../model/exchange/auto-exchange-models';
import type { WalletAsset } from '../model/wallet/wallet-asset';

/** The texts of covering a shortfall by auto-exchange, for the card flows and the top-up sheet. */

const amountIn = (value: string | null | undefined, code: string) =>
  formatLedgerAmount(value ?? '', { currency: code });

/** The confirmation sheet's message: the priced plan, one line per fact. */
export function autoExchangeTopUpBody(
  l10n: AppLocalizations,
  preview: AutoExchangePreview,
): string {
  const target = preview.targetCode ?? '';
  // The branches below go by these legs, not by preview.legs, so a plan without listed legs can
  // still be shown as a single one.
  const legs = AutoExchangePreview.effectiveLegs(preview);
  const lines: string[] = [];
  if (legs.length > 1) {
    lines.push(l10n.autoExchangeTopUpCombinedIntro);
    for (const leg of legs) {
      lines.push(
        l10n.autoExchangeTopUpLeg(
          leg.sourceCode,
          amountIn(leg.sourceAmount, leg.sourceCode),
          amountIn(leg.targetAmount, target),
          target,
          amountIn(leg.feeAmount, leg.sourceCode),
        ),
      );
    }
    // The total is the preview's own figure, not a sum of the legs printed above it.
    lines.push(l10n.autoExchangeTopUpTotal(amountIn(preview.targetAmount ?? '0', target), target));
    if (legs.some((l) => l.minAmountApplied)) lines.push(l10n.autoExchangeWillMinApplied);
    return lines.join('\n');
  }
  // With no effective leg, the source, amounts and minimum flag come from the preview, and missing
  // amounts count as "0".
  const leg = legs[0] ?? null;
  const source = leg ? leg.sourceCode : (preview.sourceCode ?? '');
  const pay = leg ? leg.sourceAmount : (preview.sourceRequired ?? '0');
  const fee = leg ? leg.feeAmount : (preview.feeAmount ?? '0');
  const received = leg ? leg.targetAmount : (preview.targetAmount ?? '0');
  // The leg's rate wins and the preview's fills in for null or undefined. An empty string on the
  // leg does not fall back; it drops the rate line below.
  const rate = leg?.exchangeRate ?? preview.exchangeRate;
  const minApplied = leg ? leg.minAmountApplied : preview.minAmountApplied;
  const minimum = leg?.minSourceAmount ?? preview.minSourceAmount;
  lines.push(l10n.autoExchangeTopUpPay(amountIn(pay, source), source, amountIn(fee, source)));
  lines.push(l10n.autoExchangeTopUpReceive(amountIn(received, target), target));
  if ((rate ?? '').trim() !== '') {
    lines.push(l10n.autoExchangeTopUpRate(source, formatLedgerAmount(rate ?? ''), target));
  }
  // Needs both the flag and an amount, since the sentence names the minimum.
  if (minApplied && (minimum ?? '').trim() !== '') {
    lines.push(l10n.autoExchangeTopUpMinApplied(amountIn(minimum, source), source));
  }
  return lines.join('\n');
}

function groupKey(item: AutoExchangeEstimateItem): string {
  // The "#" keeps an id apart from a code made of the same digits. Without an id of 1 or more, "
  // usdt" and "USDT" both give the key "USDT".
  return item.targetAssetId >= 1 ? `#${item.targetAssetId}` : item.targetCode.trim().toUpperCase();
}

/** The note under a valid card preview when the service will exchange on submission. */
export function autoExchangeWillNote(
  l10n: AppLocalizations,
  estimate: AutoExchangeEstimate | null,
  { perCard = false }: { perCard?: boolean } = {},
): string | null {
  if (!estimate || !estimate.willExchange || estimate.exchanges.length === 0) return null;
  // A Map iterates in insertion order, so the groups appear in the order in which their targets
  // were first seen.
  const groups = new Map<string, AutoExchangeEstimateItem[]>();
  for (const item of estimate.exchanges) {
    const key = groupKey(item);
    groups.set(key, [...(groups.get(key) ?? []), item]);
  }
  const texts = (i: AutoExchangeEstimateItem) =>
    [
      i.sourceCode,
      amountIn(i.sourceAmount, i.sourceCode),
      amountIn(i.targetAmount, i.targetCode),
      i.targetCode,
    ] as const;
  const lines: string[] = [];
  for (const items of groups.values()) {
    if (items.length === 1) {
      const sentence = perCard
        ? l10n.autoExchangeWillExchangePerCard
        : l10n.autoExchangeWillExchange;
      lines.push(sentence(...texts(items[0]!)));
      continue;
    }
    lines.push(perCard ? l10n.autoExchangeWillCombinedPerCard : l10n.autoExchangeWillCombined);
    for (const item of items) lines.push(l10n.autoExchangeWillItem(...texts(item)));
  }
  // Looks across all groups, so the minimum note is added once at the end however many items it
  // applies to.
  if (estimate.exchanges.some((i) => i.minAmountApplied))
    lines.push(l10n.autoExchangeWillMinApplied);
  return lines.join('\n');
}

/** Why no exchange will cover the shortfall, as the service words it; none when it says nothing. */
export function autoExchangeShortfallMessage(estimate: AutoExchangeEstimate | null): string | null {
  if (!estimate || !estimate.hasShortfall || estimate.willExchange) return null;
  const message = estimate.message?.trim() ?? '';
  return message === '' ? null : message;
}

/** The wallet asset id of a symbol; lines without a usable id are passed over. */
export function autoExchangeAssetIdOf(
  assets: readonly WalletAsset[],
  symbol: string,
): number | null {
  const wanted = symbol.trim().toUpperCase();
  // Without this, a blank symbol would match an asset whose own symbol is blank.
  if (wanted === '') return null;
  // The id is part of the search condition, so a matching line with id 0 does not hide a later one
  // that has a usable id.
  const found = assets.find((a) => a.symbol.trim().toUpperCase() === wanted && a.assetId > 0);
  return found?.assetId ?? null;
}
