/*
 * Collects error messages for a form's values in successive passes over one record keyed by form
 * path, where a later pass may overwrite an earlier message. formEval answers what is required and
 * what is filled; further passes add the nationality, phone, age, address and identity rules. A
 * final pass removes errors for parts the form does not ask for, so it has to run after the
 * others.
 */
import { cardholderFormPathOf } from '../../model/cardholder/card-state';
import { CardholderAddress } from '../../model/cardholder/cardholder-view';
import { cardholderNationalityAllowed } from '../../model/cardholder/requirement';
import {
  BASE_PATHS,
  CORE_PARTS,
  type CardholderFormContext,
  type CardholderFormValues,
  SECTION_KEYS,
  cardholderReviewLocked,
  isIdentityPath,
  isKnownPath,
  mobileCountryOf,
} from './cardholder-form-values';
import { errorPathFor, formEval } from './cardholder-form-eval';

export interface ValidationTexts {
  readonly required: string;
  readonly restricted: string;
  readonly mobileCountryMissing: string;
  readonly underAge: string;
}

/** The client's checks; an empty record when the form may be saved. */
export function validateForm(
  ctx: CardholderFormContext,
  s: CardholderFormValues,
  strict: boolean,
  texts: ValidationTexts,
  isAdult: (birthDate: Date) => boolean,
): Record<string, string> {
  const ev = formEval(ctx, s);
  const errors: Record<string, string> = {};
  if (cardholderReviewLocked(s.cardholder)) {
    if (s.email.trim() === '') errors['email'] = texts.required;
    return errors;
  }
  const paths: readonly string[] = strict ? ev.requiredFor() : BASE_PATHS;
  for (const path of paths) {
    const formPath = cardholderFormPathOf(path);
    // Leaves out required paths the form doesn't know, which would otherwise give errors with no
    // field; a bare section key such as identity is let through.
    if (!isKnownPath(formPath) && !(SECTION_KEYS as readonly string[]).includes(path)) continue;
    if (ev.filled(path)) continue;
    const target = errorPathFor(path, paths);
    if (target !== null) errors[target] = texts.required;
  }
  if (!cardholderNationalityAllowed(s.nationality, ctx.requirement)) {
    errors['nationality'] = texts.restricted;
  }
  // Replaces a plain required message on area_code once a number is typed; no phone country gives
  // an empty code of length 0.
  if (s.mobileNumber.trim() !== '' && mobileCountryOf(s).length !== 2) {
    errors['area_code'] = texts.mobileCountryMissing;
  }
  if (s.birthDate !== null && !isAdult(s.birthDate)) errors['birth_date'] = texts.underAge;
  const input = ev.build();
  for (const [key, address] of [
    ['billing_address', input.billingAddress],
    ['delivery_address', input.deliveryAddress],
  ] as const) {
    // An untouched address is accepted here, as is a complete one; a part-filled one gets an error
    // per empty core part.
    if (address === null || CardholderAddress.isEmpty(address)) continue;
    if (CardholderAddress.isComplete(address)) continue;
    for (const part of CORE_PARTS) {
      const path = `${key}.${part}`;
      if (!ev.filled(path)) errors[path] = texts.required;
    }
  }
  for (const path of ev.identitySaveRequired()) {
    if (!ev.filled(path)) errors[path] = texts.required;
  }
  // Counts a new upload only; a proof of address already on the saved cardholder does not trigger
  // these two fields.
  if ((s.fileIds.proof_of_address ?? 0) > 0) {
    for (const path of [
      'identity.proof_of_address_issue_date',
      'identity.proof_of_address_issuing_country',
    ]) {
      if (!ev.filled(path)) errors[path] = texts.required;
    }
  }
  const wanted = ev.identityWanted();
  for (const path of Object.keys(errors)) {
    // The strict comparison with false matters: an unknown showProofOfAddress, null, keeps the
    // proof-of-address errors.
    if (
      (!wanted && isIdentityPath(path)) ||
      path === 'billing_address.district' ||
      (ctx.showProofOfAddress === false && path.startsWith('identity.proof_of_address'))
    ) {
      delete errors[path];
    }
  }
  return errors;
}

// The wizard.
