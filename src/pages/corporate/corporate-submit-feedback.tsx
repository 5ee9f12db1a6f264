import { AppConfig } from '../../core/config/app-config';
import type { ApiException } from '../../core/network/api-exception';
import { rawBackendMessage } from '../../core/network/security-failure';
import { clock } from '../../core/platform/clock';
import { hasKey } from '../../core/utils/error-table';
import type { AppLocalizations } from '../../l10n';
import {
  corpFieldFromBackendPath,
  findExpiredCorpDate,
  findMissingCorpField,
} from '../../model/corporate/corp-field-rules';
import type { CorpOfficer } from '../../model/corporate/corporate-records';
import { corporateSubmitErrors } from '../../model/corporate/errors';
import type { CorporateWizardState } from '../../provider/corporate/corporate-wizard-state';
import { AppToast } from '../../widgets/app-toast';
import { corpRequiredFieldLabel, corpStepName } from './corporate-wizard-chrome';

/** An officer's field labelled with the officer: its name, else its row's number. */
function officerLabel(l10n: AppLocalizations, name: string, index: number, label: string) {
  const prefix = name.trim() !== '' ? name.trim() : l10n.corpOfficerRowLabel(index + 1);
  return `${prefix} · ${label}`;
}

/** The message naming the first missing field of the file and its step; none when complete. */
export function corpMissingFieldMessage(
  l10n: AppLocalizations,
  s: CorporateWizardState,
): string | null {
  const missing = findMissingCorpField(s);
  if (missing === null) return null;
  if (missing.field === 'officers') return l10n.corpErrOfficersEmpty;
  const label = corpRequiredFieldLabel(l10n, missing.field);
  const shown =
    missing.step === 4 && missing.officerIndex >= 0
      ? officerLabel(l10n, missing.officerName, missing.officerIndex, label)
      : label;
  return l10n.corpErrFieldMissing(shown, corpStepName(l10n, missing.step));
}

/** The message naming the first expired date and its step; none when none has expired. */
export function corpExpiredDateMessage(
  l10n: AppLocalizations,
  s: CorporateWizardState,
  now: number,
): string | null {
  const expired = findExpiredCorpDate(s.docs.certExpiryDate, s.officers, now);
  if (expired === null) return null;
  const label =
    expired.step === 2
      ? l10n.corpFieldCertExpiryDate
      : expired.officerName === ''
        ? l10n.corpFieldIdExpiry
        : `${expired.officerName} · ${l10n.corpFieldIdExpiry}`;
  return l10n.corpErrDateExpired(label, corpStepName(l10n, expired.step));
}

/** Shows the missing-field message when there is one; true when the submission must stop. */
export function corpBlockIfFieldMissing(l10n: AppLocalizations, s: CorporateWizardState): boolean {
  const message = corpMissingFieldMessage(l10n, s);
  if (message !== null) AppToast.showError(message);
  return message !== null;
}

/** Shows the expired-date message when there is one; true when the submission must stop. */
export function corpBlockIfDateExpired(l10n: AppLocalizations, s: CorporateWizardState): boolean {
  const message = corpExpiredDateMessage(l10n, s, clock().now());
  if (message !== null) AppToast.showError(message);
  return message !== null;
}

/** A server message that names a field path, as the step and field it belongs to; else none. */
export function locateBackendField(
  l10n: AppLocalizations,
  raw: string,
  officers: readonly CorpOfficer[],
  missing: boolean,
): string | null {
  const hit = corpFieldFromBackendPath(raw);
  if (hit === null) return null;
  const step = corpStepName(l10n, hit.step);
  if (hit.field === null) return l10n.corpErrStepIncomplete(step);
  if (hit.field === 'officers') return l10n.corpErrOfficersEmpty;
  let label = corpRequiredFieldLabel(l10n, hit.field);
  if (hit.officerIndex >= 0) {
    label = officerLabel(l10n, officers[hit.officerIndex]?.name ?? '', hit.officerIndex, label);
  }
  return missing ? l10n.corpErrFieldMissing(label, step) : l10n.corpErrFieldInvalid(label, step);
}

export type CorpSubmitErrorToast =
  | { readonly kind: 'notice'; readonly title: string; readonly message: string }
  | { readonly kind: 'serverError'; readonly message: string };

/** What a refused submission shows: the located field, else the refusal's own message. */
export function corpSubmitErrorToast(
  l10n: AppLocalizations,
  error: ApiException,
  officers: readonly CorpOfficer[],
  internal: boolean,
): CorpSubmitErrorToast {
  const raw = rawBackendMessage(error);
  const missing = hasKey(error, corporateSubmitErrors.fieldRequired) || /必填|required/i.test(raw);
  const located = locateBackendField(l10n, raw, officers, missing);
  const unmapped = corpFieldFromBackendPath(raw)?.field === null;
  if (internal && unmapped) {
    return { kind: 'notice', title: located ?? error.message, message: raw };
  }
  return { kind: 'serverError', message: located ?? error.message };
}

/** Explains a refused corporate submission in one toast. */
export function showCorpSubmitError(
  l10n: AppLocalizations,
  error: ApiException,
  officers: readonly CorpOfficer[],
): void {
  const toast = corpSubmitErrorToast(l10n, error, officers, AppConfig.isInternalBuild);
  if (toast.kind === 'notice') AppToast.showNotice(toast.message, toast.title, { tone: 'danger' });
  else AppToast.showServerError(toast.message);
}
