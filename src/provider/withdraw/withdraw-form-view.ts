import { trimTrailingZeros, walletAmountDecimals } from '../../core/utils/amount-format';
import { parseDecimal } from '../../core/utils/decimal';
import { amountWithUnit, withdrawAllAmount } from '../../core/utils/withdraw-all-amount';
import { withdrawAddressLooksValid } from '../../core/utils/withdraw-address-check';
import type { AppLocalizations } from '../../l10n';
import { WithdrawNetwork, WithdrawPreview } from '../../model/withdraw/withdraw-models';
import type { WithdrawState } from './withdraw-state';
import { withdrawReasonText } from './withdraw-reason-text';

/** The amount's decimal places: the symbol's, the asset's and the quote's, whichever is least. */
export function withdrawDecimals(s: WithdrawState): number {
  let places = walletAmountDecimals(s.asset?.symbol ?? '');
  const own = s.asset?.decimalPlaces ?? 0;
  if (own > 0 && own < places) places = own;
  const quoted = s.preview?.maxDecimalPlaces;
  if (quoted != null && quoted >= 0 && quoted < places) places = quoted;
  return places;
}

/** The amount after a step of one whole unit, never below zero. */
export function steppedAmount(text: string, delta: number): string {
  const value = (parseDecimal(text.trim()) ?? parseDecimal('0')!).plus(delta);
  return trimTrailingZeros((value.isNegative() ? parseDecimal('0')! : value).toFixed());
}

/**
 * The amount "all" fills in: the quote's available balance, else the wallet's, capped by the
 * quote's or the network's maximum; empty when no balance is known.
 */
export function withdrawAllOf(s: WithdrawState, walletBalance: string | null): string {
  let balance = (s.preview?.availableBalance ?? '').trim();
  if (balance === '') balance = walletBalance ?? '';
  if (balance === '') return '';
  const max = s.preview?.maxAmount ?? s.network?.maxAmount ?? null;
  return withdrawAllAmount(balance, withdrawDecimals(s), max);
}

/** Whether the address may be one of the picked network's; true while none is picked. */
export function withdrawAddressFits(s: WithdrawState): boolean {
  const network = s.network;
  return network === null
    ? true
    : withdrawAddressLooksValid(s.address, network.networkCode, network.networkName);
}

/** The network's fee as a formula ("1.00 USDT + 0.1%"); empty when it has none or none is picked. */
export function withdrawFeeFormula(s: WithdrawState): string {
  return s.network ? WithdrawNetwork.feeFormula(s.network, s.asset?.symbol ?? '') : '';
}

/** What the confirmation sheet shows: the quote's amounts with their unit, network and address. */
export interface WithdrawConfirmRows {
  readonly amount: string;
  readonly fee: string;
  readonly totalDeducted: string;
  readonly received: string;
  readonly networkName: string;
  readonly address: string;
}

export function withdrawConfirmRows(s: WithdrawState): WithdrawConfirmRows {
  const { preview, network } = s;
  const symbol = s.asset?.symbol ?? '';
  const amountText = (v: string | null | undefined) => amountWithUnit(v ?? '', symbol);
  const formula = withdrawFeeFormula(s);
  return {
    amount: amountText(preview?.amount),
    fee: formula !== '' ? formula : amountText(preview?.fee),
    totalDeducted: amountText(preview ? WithdrawPreview.totalDeducted(preview) : ''),
    received: amountText(preview?.actualAmount),
    networkName: network ? WithdrawNetwork.displayName(network) : '',
    address: s.address.trim(),
  };
}

/** The words for `reason`, the refusal key of the quote (`WithdrawStateOf.blockedReason`). */
export function withdrawBlockedText(
  l10n: AppLocalizations,
  s: WithdrawState,
  reason: string,
): string {
  const p = s.preview;
  return withdrawReasonText(l10n, reason, {
    fee: p?.fee ?? null,
    feeAssetSymbol: p?.feeAssetSymbol ?? null,
    maxAmount: p?.maxAmount ?? null,
    maxDecimalPlaces: p?.maxDecimalPlaces ?? null,
    minAmount: p?.minAmount ?? null,
    invalidReasonText: p?.invalidReasonText ?? null,
    symbol: s.asset?.symbol ?? '',
  });
}
