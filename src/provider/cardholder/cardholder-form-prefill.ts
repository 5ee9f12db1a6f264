import type { AppLocalizations } from '../../l10n';
import { cardholderFormPathOf } from '../../model/cardholder/card-state';
import type {
  CardholderPrefillFiles,
  CardholderProfileInput,
} from '../../model/cardholder/cardholder-input';
import { CardholderAddress } from '../../model/cardholder/cardholder-view';
import { canonicalCardholderPath } from '../../model/cardholder/paths';
import {
  hasFile,
  isKnownPath,
  parseYmd,
  slotPath,
  type CardholderFormValues,
  type FormPhoneCountry,
  type UploadSlot,
} from './cardholder-form-values';

/** What the prefill writes into the form and tells, in the page's words. */
export interface CardholderPrefillTexts {
  readonly required: string;
  /** The name shown for a photo taken from the verification. */
  readonly fromPlatform: string;
  readonly filesMissing: string;
  /** Between the labels of a list. */
  readonly joiner: string;
  label(path: string): string;
  billingSkipped(labels: string): string;
  skipped(labels: string): string;
}

/** The prefill's texts in `l10n`, with the page's field labels and their joiner. */
export const cardholderPrefillTexts = (
  l10n: AppLocalizations,
  label: (path: string) => string,
  joiner: string,
): CardholderPrefillTexts => ({
  required: l10n.cardholderFieldRequired,
  fromPlatform: l10n.cardholderFileFromPlatform,
  filesMissing: l10n.cardholderPrefillFilesMissing,
  joiner,
  label,
  billingSkipped: (labels) => l10n.cardholderPrefillBillingSkipped(labels),
  skipped: (labels) => l10n.cardholderPrefillSkipped(labels),
});

/** The paths a prefill may fill; those it filled stay locked. */
export const PLATFORM_FILLABLE_PATHS = [
  'first_name',
  'last_name',
  'birth_date',
  'gender',
  'nationality',
  'email',
  'area_code',
  'mobile_number',
  'identity.type',
  'identity.number',
  'identity.issue_country',
  'identity.issue_date',
  'identity.expiry_date',
  'billing_address.country',
  'billing_address.state',
  'billing_address.city',
  'billing_address.district',
  'billing_address.line1',
  'billing_address.line2',
  'billing_address.postcode',
] as const;

const orKept = (value: string, kept: string) => (value !== '' ? value : kept);

/**
 * The verified profile laid over the form: an empty value never overwrites, a registered
 * holder keeps its names, and the proof of address, delivery address and SSN are never taken.
 */
export function prefilledValues(
  v: CardholderFormValues,
  profile: CardholderProfileInput,
  countryByDial: (areaCode: string, mobileCountry: string) => FormPhoneCountry | null,
): CardholderFormValues {
  const namesOpen = v.cardholder === null || v.cardholder.registrationStatus === 0;
  const identity = profile.identity;
  const billing = profile.billingAddress;
  const billingGiven = billing !== null && !CardholderAddress.isEmpty(billing);
  const identityGiven = identity !== null && (identity.type !== '' || identity.number !== '');
  return {
    ...v,
    firstName: namesOpen ? orKept(profile.firstName, v.firstName) : v.firstName,
    lastName: namesOpen ? orKept(profile.lastName, v.lastName) : v.lastName,
    birthDate: parseYmd(profile.birthDate) ?? v.birthDate,
    gender: profile.gender > 0 ? profile.gender : v.gender,
    nationality: orKept(profile.nationality, v.nationality),
    email: orKept(profile.email, v.email),
    mobileNumber: orKept(profile.mobileNumber, v.mobileNumber),
    phoneCountry: countryByDial(profile.areaCode, profile.mobileCountry) ?? v.phoneCountry,
    ...(identity === null
      ? {}
      : {
          idType: orKept(identity.type, v.idType),
          idNumber: orKept(identity.number, v.idNumber),
          idIssueCountry: orKept(identity.issueCountry, v.idIssueCountry),
          idIssueDate: parseYmd(identity.issueDate) ?? v.idIssueDate,
          idExpiryDate: parseYmd(identity.expiryDate) ?? v.idExpiryDate,
        }),
    billing: billingGiven ? billing : v.billing,
    sectionOn: {
      ...v.sectionOn,
      ...(identityGiven ? { identity: true } : {}),
      ...(billingGiven ? { billing_address: true } : {}),
    },
  };
}

/** Records what the prefill filled; nothing once the prefill has ended. */
export function markPlatformFilled(
  v: CardholderFormValues,
  prefillPending: boolean,
  filled: (path: string) => boolean,
): CardholderFormValues {
  if (!prefillPending) return v;
  const added = PLATFORM_FILLABLE_PATHS.filter((p) => filled(p) && !v.platformFilled.includes(p));
  return added.length === 0 ? v : { ...v, platformFilled: [...v.platformFilled, ...added] };
}

/**
 * The toast of the fields the service could not take over; its billing parts are marked
 * required on the form.
 */
export function prefillSkipped(
  texts: CardholderPrefillTexts,
  v: CardholderFormValues,
  skipped: readonly string[],
): { readonly values: CardholderFormValues; readonly text: string } {
  const billing = skipped.filter((p) => canonicalCardholderPath(p).startsWith('billing_address'));
  const errors: Record<string, string> = { ...v.errors };
  for (const entry of billing) {
    const path = cardholderFormPathOf(entry);
    if (isKnownPath(path) && errors[path] === undefined) errors[path] = texts.required;
  }
  const labels = skipped.map((p) => texts.label(p)).join(texts.joiner);
  return {
    values: billing.length === 0 ? v : { ...v, errors },
    text: billing.length > 0 ? texts.billingSkipped(labels) : texts.skipped(labels),
  };
}

/**
 * The verification's photos in the front and back slots; a slot the service skipped and the
 * form lacks is marked. Also the labels of the skipped photos, for the toast.
 */
export function withPlatformFiles(
  texts: CardholderPrefillTexts,
  v: CardholderFormValues,
  answer: CardholderPrefillFiles,
): { readonly values: CardholderFormValues; readonly skippedLabels: string[] } {
  let next = v;
  const skippedLabels: string[] = [];
  const skipped = new Set(answer.skippedFields.map((p) => cardholderFormPathOf(p)));
  for (const [slot, file] of [
    ['identity_front', answer.frontFile],
    ['identity_back', answer.backFile],
  ] as const satisfies readonly (readonly [UploadSlot, unknown])[]) {
    const path = slotPath(slot);
    const errors = { ...next.errors };
    if (file !== null) {
      delete errors[path];
      next = {
        ...next,
        fileIds: { ...next.fileIds, [slot]: file.fileId },
        fileNames: { ...next.fileNames, [slot]: texts.fromPlatform },
        errors,
      };
    } else if (skipped.has(path)) {
      skippedLabels.push(texts.label(path));
      if (!hasFile(next, slot)) {
        next = { ...next, errors: { ...errors, [path]: texts.filesMissing } };
      }
    }
  }
  if (answer.available) next = { ...next, sectionOn: { ...next.sectionOn, identity: true } };
  return { values: next, skippedLabels };
}
