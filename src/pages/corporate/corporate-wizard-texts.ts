/*
 * Turns wizard values into localised text: a step number, a draft status or a missing field goes
 * in and a string from `l10n` comes out. Nothing here keeps state, so the functions can be called
 * during a render. One more helper works on finished text and gives it extra places to wrap.
 */
import { ltrIsolate } from '../../core/utils/i18n-text';
import type { AppLocalizations } from '../../l10n';
import {
  formatCorpTimestamp,
  type CorpRequiredField,
} from '../../model/corporate/corp-field-rules';
import type { DraftSaveStatus } from '../../provider/corporate/corporate-wizard-state';

/**
 * Looks up a step's name by its number. Step 6 has no case of its own: it shares the default with
 * numbers out of range, so 0 or 7 also gives the sixth name.
 */
export function corpStepName(l10n: AppLocalizations, step: number): string {
  switch (step) {
    case 1:
      return l10n.corpStep1;
    case 2:
      return l10n.corpStep2;
    case 3:
      return l10n.corpStep3;
    case 4:
      return l10n.corpStep4;
    case 5:
      return l10n.corpStep5;
    default:
      return l10n.corpStep6;
  }
}

/**
 * Words the draft's save state for display. `savedAt` is read for the 'saved' status alone, so its
 * value doesn't matter in the others.
 */
export function corpDraftStatusText(
  l10n: AppLocalizations,
  status: DraftSaveStatus,
  savedAt: string,
): string {
  switch (status) {
    case 'idle':
      return l10n.corpDraftIdle;
    case 'saving':
      return l10n.corpDraftSaving;
    case 'failed':
      return l10n.corpDraftFailed;
    case 'saved': {
      // A timestamp that formats to an empty string still reports the draft as saved, just without
      // a time.
      const time = formatCorpTimestamp(savedAt);
      // Date and time stay one left-to-right run inside a right-to-left sentence.
      return time === '' ? l10n.corpDraftSavedNoTime : l10n.corpDraftSaved(ltrIsolate(time));
    }
  }
}

/** The label that names a missing field. */
export function corpRequiredFieldLabel(l10n: AppLocalizations, field: CorpRequiredField): string {
  // The `Record` type demands an entry for each `CorpRequiredField`, so a new field doesn't
  // compile until it has a label here. `officers` is the odd one: it gives the message the
  // officers step shows for an empty list, not a field name.
  const labels: Record<CorpRequiredField, string> = {
    companyName: l10n.corpFieldCompanyName,
    companyType: l10n.corpFieldCompanyType,
    regCountry: l10n.corpFieldRegCountry,
    regAddress: l10n.corpFieldRegAddress,
    regCity: l10n.corpFieldRegCity,
    regDate: l10n.corpFieldRegDate,
    regNumber: l10n.corpFieldRegNumber,
    businessScope: l10n.corpFieldBusinessScope,
    incorporationCert: l10n.corpDocIncorporationCert,
    businessRegCert: l10n.corpDocBusinessRegCert,
    annualReturn: l10n.corpDocAnnualReturn,
    equityStructure: l10n.corpDocEquityStructure,
    certEffectiveDate: l10n.corpFieldCertEffectiveDate,
    certExpiryDate: l10n.corpFieldCertExpiryDate,
    addressCountry: l10n.corpFieldAddressCountry,
    officeAddress: l10n.corpFieldOfficeAddress,
    proofDocType: l10n.corpFieldProofDocType,
    addressProof: l10n.corpDocAddressProof,
    officers: l10n.corpErrOfficersEmpty,
    officerName: l10n.corpFieldOfficerName,
    position: l10n.corpFieldPosition,
    birthDate: l10n.corpFieldBirthDate,
    nationality: l10n.corpFieldNationality,
    residenceCountry: l10n.corpFieldResidenceCountry,
    residenceAddress: l10n.corpFieldResidenceAddress,
    idNumber: l10n.corpFieldIdNumber,
    idExpiry: l10n.corpFieldIdExpiry,
    phone: l10n.securityRowPhone,
    email: l10n.corpFieldEmail,
    sharePercent: l10n.corpFieldSharePercent,
    mainBusinessCountry: l10n.corpFieldMainBusinessCountry,
    expectedProducts: l10n.corpFieldExpectedProducts,
    monthlyVolume: l10n.corpFieldMonthlyVolume,
  };
  return labels[field];
}

/** Lets a line break before an item such as ".jpg". */
export function allowBreakBeforeDots(text: string): string {
  // Puts a zero-width space after a whitespace character that comes right before a dot. In "a.jpg
  // .png" the spot before ".png" changes, while the dot inside "a.jpg" has no space before it and
  // stays as it is. The lookahead leaves the dot itself out of the match.
  return text.replace(/(\s)(?=\.)/gu, '$1\u200B');
}
