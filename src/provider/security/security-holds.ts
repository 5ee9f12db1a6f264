import type { AppLocalizations } from '../../l10n';
import {
  SECURITY_HOLD_SCOPES,
  SecurityHoldScopeStatus,
  type SecurityHoldRule,
  type SecurityHoldScope,
} from '../../model/security/withdrawal-security-models';

/** The catalogue's name of a scope, for when the service gave none. */
export function securityHoldScopeFallbackName(
  l10n: Pick<
    AppLocalizations,
    'secHoldScopeCrypto' | 'secHoldScopeFiat' | 'secHoldScopeTransfer' | 'secHoldScopeRemittance'
  >,
  scope: SecurityHoldScope,
): string {
  switch (scope) {
    case 'crypto_withdrawal':
      return l10n.secHoldScopeCrypto;
    case 'fiat_withdrawal':
      return l10n.secHoldScopeFiat;
    case 'internal_transfer':
      return l10n.secHoldScopeTransfer;
    case 'remittance':
      return l10n.secHoldScopeRemittance;
  }
}

export function securityHoldScopeName(
  l10n: Parameters<typeof securityHoldScopeFallbackName>[0],
  s: SecurityHoldScopeStatus,
): string {
  return s.scopeText !== '' ? s.scopeText : securityHoldScopeFallbackName(l10n, s.scope);
}

/** The names of the scopes a rule holds: the service's own, else the catalogue's. */
export function ruleScopeNames(
  l10n: Parameters<typeof securityHoldScopeFallbackName>[0],
  rule: SecurityHoldRule,
): string[] {
  if (rule.scopesText.length > 0) return [...rule.scopesText];
  return rule.scopes
    .map((wire) => SECURITY_HOLD_SCOPES.find((s) => s === wire))
    .filter((s): s is SecurityHoldScope => s !== undefined)
    .map((s) => securityHoldScopeFallbackName(l10n, s));
}

/** Each name once, joined as the language lists: "、" in Chinese and Japanese, else ", ". */
export function joinLocalizedList(languageCode: string, names: readonly string[]): string {
  const unique = [...new Set(names)];
  return unique.join(languageCode === 'zh' || languageCode === 'ja' ? '、' : ', ');
}

/** Hours, minutes and seconds, each at least two digits: 100:00:00, 01:01:01. */
export function formatHoldRemaining(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.trunc(s / 3600))}:${pad(Math.trunc((s % 3600) / 60))}:${pad(s % 60)}`;
}

/** The hold dialog's sentence: with the time left while any is, else when it ends. */
export function securityHoldDialogText(
  l10n: Pick<AppLocalizations, 'secHoldBannerBody' | 'secHoldDialogBody'> &
    Parameters<typeof securityHoldScopeFallbackName>[0],
  s: SecurityHoldScopeStatus,
  endTime: string,
  now: Date,
): string {
  const left = SecurityHoldScopeStatus.remainingAt(s, now);
  if (left < 1) return l10n.secHoldBannerBody(securityHoldScopeName(l10n, s), endTime);
  return l10n.secHoldDialogBody(endTime, formatHoldRemaining(left));
}
