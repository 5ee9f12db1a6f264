import { AppConfig } from '../../core/config/app-config';
import type { ApiException } from '../../core/network/api-exception';
import { rawBackendMessage } from '../../core/network/security-failure';
import { hasKey } from '../../core/utils/error-table';
import type { AppLocalizations } from '../../l10n';
import {
  corpFieldFromBackendPath,
  type CorpExpiredDate,
  type CorpMissingField,
} from '../../model/corporate/corp-field-rules';
import type { CorpOfficer } from '../../model/corporate/corporate-records';
import { corporateSubmitErrors } from '../../model/corporate/errors';
import type { CorpFileBlock } from '../../provider/corporate/corporate-step-checks';
import { AppToast } from '../../widgets/app-toast';
import { corpRequiredFieldLabel, corpStepName } from './corporate-wizard-texts';

/** An officer's field labelled with the officer: its name, else its row's number. */
function officerLabel(l10n: AppLocalizations, name: string, index: number, label: string) {
  const prefix = name.trim() !== '' ? name.trim() : l10n.corpOfficerRowLabel(index + 1);
  return `${prefix} · ${label}`;
}

/** The message naming a missing field of the file and its step. */
export function corpMissingFieldText(l10n: AppLocalizations, missing: CorpMissingField): string {
  if (missing.field === 'officers') return l10n.corpErrOfficersEmpty;
  const label = corpRequiredFieldLabel(l10n, missing.field);
  const shown =
    missing.step === 4 && missing.officerIndex >= 0
      ? officerLabel(l10n, missing.officerName, missing.officerIndex, label)
      : label;
  return l10n.corpErrFieldMissing(shown, corpStepName(l10n, missing.step));
}

/** The message naming an expired date and its step. */
export function corpExpiredDateText(l10n: AppLocalizations, expired: CorpExpiredDate): string {
  const label =
    expired.step === 2
      ? l10n.corpFieldCertExpiryDate
      : expired.officerName === ''
        ? l10n.corpFieldIdExpiry
        : `${expired.officerName} · ${l10n.corpFieldIdExpiry}`;
  return l10n.corpErrDateExpired(label, corpStepName(l10n, expired.step));
}

/** The toast that says what keeps the whole file from being submitted. */
export function corpFileBlockText(l10n: AppLocalizations, block: CorpFileBlock): string {
  return block.kind === 'fieldMissing'
    ? corpMissingFieldText(l10n, block.missing)
    : corpExpiredDateText(l10n, block.expired);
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
