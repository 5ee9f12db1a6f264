/*
 * Turns a saved cardholder into form values and marks what the record lacks. filledFromView copies
 * the record and marks missing photos and a missing billing address; loadedValues builds on it
 * and, for registration status 0, evaluates the filled form to mark further fields named as
 * missing. The phone helpers resolve a saved dial code and country into one choice. snapshotOf
 * reduces a state to the text of its save input, so two states can be compared by what they would
 * send. The values passed in are left unchanged.
 */
import { cardholderFormPathOf } from '../../model/cardholder/card-state';
import { CardholderAddress, type CardholderView } from '../../model/cardholder/cardholder-view';
import {
  cardholderMissingPhotoPaths,
  CardholderRequirement,
} from '../../model/cardholder/requirement';
import { Country } from '../../model/common/country-lookups';
import { formEval } from './cardholder-form-eval';
import {
  cardholderReviewLocked,
  isKnownPath,
  parseYmd,
  type CardholderFormContext,
  type CardholderFormValues,
  type FormPhoneCountry,
} from './cardholder-form-values';

/** The texts a loaded cardholder's gaps are marked with. */
export interface CardholderFillTexts {
  readonly required: string;
  readonly identityPhotosMissing: string;
  readonly billingMissing: string;
}

/**
 * A leading plus is removed before one is added, so "1" and "+1" both give "+1". An empty code
 * stays empty instead of turning into a lone plus.
 */
export const phoneCountryOf = (c: Country | null): FormPhoneCountry | null =>
  c === null
    ? null
    : {
        isoAlpha2: (Country.isoAlpha2(c) ?? '').toUpperCase(),
        dialCode: c.phoneCode === '' ? '' : `+${c.phoneCode.replace(/^\+/, '')}`,
      };

/** A phone country of a saved cardholder, by its two-letter code or else an unshared dial code. */
export function phoneCountryByDial(
  countries: readonly Country[],
  areaCode: string,
  mobileCountry: string,
): FormPhoneCountry | null {
  const digits = areaCode.replace(/\D/g, '');
  const iso = mobileCountry.trim().toUpperCase();
  // A two-letter code settles the country even if the list does not contain it. Saved digits take
  // precedence over the listed phone code, so US with "+1" gives +1 from an empty list too.
  if (iso.length === 2) {
    const found = countries.find((c) => Country.isoAlpha2(c) === iso);
    const code = digits !== '' ? digits : (found?.phoneCode ?? '').replace(/\D/g, '');
    return { isoAlpha2: iso, dialCode: code === '' ? '' : `+${code}` };
  }
  if (digits === '') return null;
  const same = countries.filter((c) => c.phoneCode.replace(/\D/g, '') === digits);
  const codes = new Set(same.map((c) => Country.isoAlpha2(c) ?? ''));
  // A dial code alone is accepted only if the countries using it share one known two-letter code.
  // When two different countries have it, picking the first would be a guess, so the answer is
  // null.
  if (same.length === 0 || codes.size !== 1 || codes.has('')) return null;
  return phoneCountryOf(same[0]!);
}

/** The form filled from a cardholder, with what it lacks marked. */
export function filledFromView(
  s: CardholderFormValues,
  view: CardholderView,
  requirement: CardholderRequirement | null,
  countries: readonly Country[],
  texts: CardholderFillTexts,
): CardholderFormValues {
  const errors: Record<string, string> = { ...s.errors };
  // A cardholder locked by review gets no marks, since it sends its email and nothing else and the
  // gaps could not be closed from here.
  if (!cardholderReviewLocked(view)) {
    const identitySection = requirement
      ? CardholderRequirement.sectionOf(requirement, 'identity')
      : null;
    const back =
      identitySection && identitySection.backFileRequiredIdTypes.length > 0
        ? identitySection.backFileRequiredIdTypes
        : null;
    const photos = requirement
      ? CardholderRequirement.requiredPhotosFor(requirement, view.identity.type)
      : null;
    for (const path of cardholderMissingPhotoPaths(view.identity, back, photos)) {
      errors[path] = texts.identityPhotosMissing;
    }
    if (view.billingAddress === null || CardholderAddress.isEmpty(view.billingAddress)) {
      errors['billing_address.country'] = texts.billingMissing;
    }
  }
  // With neither a dial code nor a country saved, the form keeps the phone country it has. If one
  // was saved but cannot be resolved, the choice becomes null.
  const areaOrCountry = view.areaCode !== '' || view.mobileCountry !== '';
  // The spread comes first, so values that are not copied from the record, such as section
  // switches, file ids and the ssn, survive the load.
  return {
    ...s,
    errors,
    cardholder: view,
    firstName: view.firstName,
    lastName: view.lastName,
    birthDate: parseYmd(view.birthDate),
    gender: view.gender,
    nationality: view.nationality,
    email: view.email,
    mobileNumber: view.mobileNumber,
    phoneCountry: areaOrCountry
      ? phoneCountryByDial(countries, view.areaCode, view.mobileCountry)
      : s.phoneCountry,
    idType: view.identity.type,
    idIssueCountry: view.identity.issueCountry,
    idIssueDate: parseYmd(view.identity.issueDate),
    idExpiryDate: parseYmd(view.identity.expiryDate),
    poaIssueDate: parseYmd(view.identity.proofOfAddressIssueDate),
    poaIssuingCountry: view.identity.proofOfAddressIssuingCountry,
    billing: view.billingAddress ?? s.billing,
    delivery: view.deliveryAddress ?? s.delivery,
  };
}

/**
 * A loaded cardholder in the form; a draft registration also marks the fields the service
 * names as missing.
 */
export function loadedValues(
  ctx: CardholderFormContext,
  v: CardholderFormValues,
  view: CardholderView,
  countries: readonly Country[],
  texts: CardholderFillTexts,
): CardholderFormValues {
  const filled = filledFromView(v, view, ctx.requirement, countries, texts);
  if (view.registrationStatus !== 0) return filled;
  const errors = { ...filled.errors };
  // The evaluation needs the filled values; run on the old ones, it would report fields as empty
  // that the record has just supplied.
  const ev = formEval(ctx, filled);
  for (const entry of view.missingRequiredFields) {
    const path = cardholderFormPathOf(entry);
    // Messages already set win, so the photo text from filledFromView is not replaced by the
    // general one. A field the service calls missing is left unmarked if the form finds it filled.
    if (isKnownPath(path) && !ev.filled(path) && errors[path] === undefined) {
      errors[path] = texts.required;
    }
  }
  return { ...filled, errors };
}

/** Equal for two states exactly when they would send the same input. */
export function snapshotOf(ctx: CardholderFormContext, v: CardholderFormValues): string {
  try {
    // Comparing the built input ignores what is not sent, such as the current step or spaces
    // around a name.
    return JSON.stringify(formEval(ctx, v).build());
  } catch {
    // Silent: a form that cannot be built yet has one snapshot, the empty one.
    return '';
  }
}

/** What a cardholder under review sends: its email and nothing else. */
export function emptyExceptEmail(email: string) {
  // Has the same keys as a built input, but identity and both addresses are null here, where
  // `build` gives empty objects.
  return {
    firstName: '',
    lastName: '',
    birthDate: '',
    gender: 0,
    nationality: '',
    email,
    mobileCountry: '',
    areaCode: '',
    mobileNumber: '',
    ssn: '',
    identity: null,
    billingAddress: null,
    deliveryAddress: null,
  };
}
