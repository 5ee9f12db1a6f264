/*
 * Turns card form state into localized text and supplies the character rules for its inputs. Apart
 * from the patterns and date helpers, the functions take the loaded strings and pick one by wizard
 * step, review tab, holder rule or draft state, without keeping any state of their own. Functions
 * typed `string | null` answer null when there is nothing to say, while the draft error answers an
 * empty string, so callers have to test each in its own way.
 */
import type { AppLocalizations } from '../../../l10n';
import type { CardholderView } from '../../../model/cardholder/cardholder-view';
import { cardholderErrors } from '../../../model/cardholder/errors';
import type { HolderRule } from '../../../model/cardholder/holder-rules';
import type { CardholderIssuerRules } from '../../../model/cardholder/issuer-rules';
import type { ValidationTexts } from '../../../provider/cardholder/cardholder-form-validation';
import {
  STEP_FILES,
  STEP_HOLDER,
  STEP_IDENTITY,
  STEP_BILLING,
} from '../../../provider/cardholder/cardholder-form-wizard';
import { cardholderCountryAllowedFor } from '../../../provider/cardholder/cardholder-picker-rules';
import type { CardholderFormView } from '../../../provider/cardholder/cardholder-form-view';
import { countryDisplayName } from '../../../model/common/country-display-name';
import type { CardholderReviewTab } from '../../../provider/cardholder/cardholder-form-state';

export const DOCUMENT_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf'];
/**
 * Unanchored, so it judges a single character: tested against a whole string it passes as soon as
 * one letter or space occurs, and "J4" would match.
 */
export const NAME_CHARS = /[A-Za-z ]/;
export const ID_NUMBER_CHARS = /[A-Za-z0-9-]/;
export const POSTCODE_CHARS = /[A-Za-z0-9 -]/;
/**
 * Anchored at both ends, unlike the patterns above, so it judges the whole text. An empty string
 * passes, and one comma or hyphen fails it.
 */
export const STRICT_ADDRESS = /^[A-Za-z0-9 ]*$/;

export const validationTexts = (l10n: AppLocalizations): ValidationTexts => ({
  required: l10n.cardholderFieldRequired,
  restricted: l10n.cardholderRestrictedTitle,
  mobileCountryMissing: l10n.cardholderMobileCountryMissing,
  underAge: l10n.physicalGBirthUnderAge(18),
});

/**
 * Whatever is not one of the four named steps gets the delivery title, so a newly added step needs
 * its own branch or it shows as delivery.
 */
export const stepTitle = (l10n: AppLocalizations, step: number) =>
  step === STEP_HOLDER
    ? l10n.cardholderStepHolderInfo
    : step === STEP_IDENTITY
      ? l10n.cardholderSectionIdentity
      : step === STEP_FILES
        ? l10n.cardholderStepFiles
        : step === STEP_BILLING
          ? l10n.cardholderSectionBilling
          : l10n.cardholderSectionDelivery;

export const reviewTabLabel = (l10n: AppLocalizations, tab: CardholderReviewTab) =>
  tab === 'profile'
    ? l10n.cardholderProfileTitle
    : tab === 'identity'
      ? l10n.cardholderSectionIdentity
      : tab === 'billing'
        ? l10n.cardholderSectionBilling
        : l10n.cardholderSectionDelivery;

/** A field's label, with the wizard's optional mark where it takes one. */
export const optionalLabel = (
  l10n: AppLocalizations,
  view: CardholderFormView,
  path: string,
  label: string,
) => (view.marksOptional(path) ? `${label}${l10n.commonOptionalSuffix}` : label);

/** Why a tap on a locked field does nothing, in words; null when it does something. */
export function tapNoteText(
  l10n: AppLocalizations,
  view: CardholderFormView,
  path: string,
  enabled = true,
): string | null {
  const note = view.tapNoteOf(path, enabled);
  if (note === null) return null;
  return note === 'kycLocked' ? l10n.cardholderKycLockedNotice : l10n.cardholderNameNotice;
}

/** A country's name from the catalogue the page holds. */
export const countryNameOf = (l10n: AppLocalizations, view: CardholderFormView, code: string) =>
  countryDisplayName(view.catalogue, code, l10n.canonicalLocale);

/**
 * Reads the local calendar fields, and adds 1 because months count from 0: `new Date(2024, 0, 5)`
 * gives "2024-01-05". A UTC midnight has to pass through `utcDayAsLocal` first, or a zone behind
 * UTC prints the day before.
 */
export const ymdText = (d: Date) =>
  `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** A UTC calendar day as the same day at local midnight, for the date picker. */
export const utcDayAsLocal = (day: Date) =>
  new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());

export function poaNoteOf(
  l10n: AppLocalizations,
  rule: HolderRule | null,
  countryName: (code: string) => string,
  view: CardholderView | null,
): string | null {
  if (rule === null) return null;
  const lines: string[] = [];
  const name = countryName(rule.issuingCountry);
  // Both upload texts name the country, so an empty name drops that line. The resubmit line below
  // does not need it and can still stand alone.
  if (name !== '') {
    lines.push(
      rule.maxAgeMonths < 1
        ? l10n.holderRulesPoaUploadNoteNoLimit(name)
        : l10n.holderRulesPoaUploadNote(String(rule.maxAgeMonths), name),
    );
  }
  // One binding with status 4 is enough; without a view there are no bindings and this is false.
  const failed = view?.bindings.some((b) => b.status === 4) ?? false;
  // A limit of 0 means no resubmit line. With `maxAgeMonths` 3, `resubmitMaxAgeMonths` 1 and a
  // failed binding, the note has two lines, the first quoting "3" and the second "1".
  if (failed && rule.resubmitMaxAgeMonths > 0) {
    lines.push(l10n.holderRulesPoaResubmitNote(String(rule.resubmitMaxAgeMonths)));
  }
  return lines.length === 0 ? null : lines.join('\n');
}

export function billingResidenceError(
  l10n: AppLocalizations,
  country: string,
  restricted: ReadonlySet<string>,
  cardHeaderId: number,
  rules: CardholderIssuerRules | null,
): string | null {
  // " us " becomes "US" here, so the restricted set has to hold trimmed upper-case codes to match.
  const code = country.trim().toUpperCase();
  if (restricted.has(code)) return l10n.cardholderIssueResidenceRestricted;
  // The issuer's country rules apply just for a positive card header id, and after the restricted
  // set, whose message wins when both would refuse.
  if (cardHeaderId > 0 && !cardholderCountryAllowedFor('billing_address.country', code, rules)) {
    return l10n.cardholderCountryNotSupported;
  }
  return null;
}

export function draftErrorText(l10n: AppLocalizations, view: CardholderView | null): string {
  // The checks run from most to least specific and the first hit wins; a registration status other
  // than 0 silences them all.
  if (view === null || view.registrationStatus !== 0) return '';
  // Comes before the general message so that a conflict shows the localized reason even when
  // `lastErrorMessage` is filled.
  if (view.lastErrorKey === cardholderErrors.conflict.key) return l10n.cardholderConflictReason;
  if (view.lastErrorMessage !== '') return view.lastErrorMessage;
  if (view.missingRequiredFields.length > 0) return l10n.cardholderMissingFieldsNote;
  return '';
}
