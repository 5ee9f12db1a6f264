/*
 * Puts the form's refusals and field codes into words of the interface language. A refusal that
 * carries a problem names the field concerned; one without gets a general sentence for its step.
 */
import type { AppLocalizations } from '../../../l10n';
import type { RecipientStepRefusal } from '../../../provider/remittance/recipient-form-notifier';
import { remitPrecheckFieldText } from '../remit-messages';

/** What the toast says of a step that cannot be left yet. */
export function recipientRefusalText(
  l10n: AppLocalizations,
  refusal: RecipientStepRefusal,
): string {
  const problem = refusal.problem;
  // Has to come before the general case: a missing street is named by the label of the second
  // address line, not by looking up problem.field.
  if (problem?.kind === 'missingStreet')
    return l10n.remitPrecheckRecipientMissing(l10n.cardAddressLine);
  if (problem) {
    const label = remitPrecheckFieldText(l10n, problem.field);
    return problem.kind === 'missing'
      ? l10n.remitPrecheckRecipientMissing(label)
      : l10n.remitPrecheckRecipientInvalid(label);
  }
  // With no problem to name, any step other than 'profile' gets the identity sentence.
  return refusal.step === 'profile'
    ? l10n.remitRecipientProfileNeedsMore
    : l10n.remitRecipientIdentityNeedsMore;
}

/** The labels the identity autofill names the recipient's fields by, in the form's order. */
export function recipientKycLabels(l10n: AppLocalizations): Map<string, string> {
  // A Map iterates in insertion order, so moving a pair here also moves that field wherever the
  // labels are listed.
  return new Map([
    ['name_first', l10n.remitFieldFirstName],
    ['name_last', l10n.remitFieldLastName],
    ['native_name_first', l10n.remitFieldNativeFirstName],
    ['native_name_last', l10n.remitFieldNativeLastName],
    ['gender', l10n.remitSenderGender],
    ['nationality', l10n.remitSenderNationality],
    ['date_of_birth', l10n.remitFieldBirthDate],
    ['id_type', l10n.remitFieldIdType],
    ['id_issue_country', l10n.remitFieldIdIssueCountry],
    ['id_number', l10n.remitFieldIdNumber],
    ['id_expiration', l10n.remitFieldIdExpiry],
    ['address_country', l10n.remitFieldCountry],
    ['address_line', l10n.remitFieldAddress],
    ['address_line2', l10n.cardAddressLine],
    ['address_city', l10n.remitFieldCity],
    ['address_state', l10n.remitFieldState],
    ['address_zip', l10n.remitFieldZip],
  ]);
}
