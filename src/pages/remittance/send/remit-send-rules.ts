import type { ApiException } from '../../../core/network/api-exception';
import { serviceWordsOf } from '../../../core/network/user-message';
import { formatRemitAmount } from '../../../core/utils/amount-format';
import type { AppLocalizations } from '../../../l10n';
import type { RemitChannel } from '../../../model/remittance/remit-meta';
import type { RemitAmountLimitIssue } from '../../../provider/remittance/remit-amount-check';
import type { RemitAmountLimits } from '../../../provider/remittance/remittance-send-notifier';
import { DecimalInputFormatter } from '../../../widgets/inputs/decimal-input-formatter';

/**
 * The amount's filter: two decimals, ten digits before the point. A refused paste or a typed
 * character no amount holds is told through `onRefused`.
 */
export function remitAmountFormatter(onRefused: (() => void) | null = null): DecimalInputFormatter {
  return new DecimalInputFormatter(2, 10, onRefused);
}

export function remitAmountLimitText(
  l10n: AppLocalizations,
  issue: RemitAmountLimitIssue | null,
  limits: RemitAmountLimits,
): string {
  if (issue === 'aboveMax') {
    return limits.max.trim() !== ''
      ? l10n.remitAmountAboveMax(formatRemitAmount(limits.max), 'USD')
      : l10n.remitInvalidAmountTooLarge;
  }
  if (issue === 'belowMin') {
    return limits.min.trim() !== ''
      ? l10n.remitAmountBelowMin(formatRemitAmount(limits.min), 'USD')
      : l10n.remitInvalidAmountTooSmall;
  }
  return '';
}

/** The arrival estimate of the listed channel with the same id, else the same type. */
export function remitChannelArrivalOf(
  channels: readonly RemitChannel[],
  channel: RemitChannel | null,
): string | null {
  if (channel === null) return null;
  const byId = channel.id !== 0 ? channels.find((c) => c.id === channel.id) : undefined;
  const found = byId ?? channels.find((c) => c.type === channel.type);
  return found ? found.estimatedArrival : null;
}

/** Whole minutes and seconds, each of at least two digits. */
export function remitMmss(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** A text without the trailing zeros of its fraction. */
export function remitPercentText(percent: string, rate: string): string {
  if (percent.trim() !== '') return percent.trim();
  const t = rate.trim();
  return t.includes('.') ? t.replace(/0+$/, '').replace(/\.$/, '') : t;
}

const BARE_KEY = /^[a-z0-9]+(?:_[a-z0-9]+)+$/;

/** The service's message when it reads as words, not as a bare message key. */
export function remitBackendMessage(error: ApiException): string | null {
  // A message the network layer put in for a bare key or an empty one counts as none.
  const m = serviceWordsOf(error).trim();
  return m === '' || BARE_KEY.test(m) ? null : m;
}
