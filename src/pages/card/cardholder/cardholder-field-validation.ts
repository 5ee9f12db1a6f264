/*
 * Turns form values and the findings of a server check into the one localized message to show for
 * a field. The live checks return null when there is nothing to report, while the text for a
 * server issue always falls back to a general message. Both find a field's constraint through the
 * same canonical path, so they quote the same limits. Where a header rule is given for the ID type
 * or the age, its title is the message; otherwise a general text is used. No state is kept here,
 * and the day to judge an age by is passed in.
 */
import type { AppLocalizations } from '../../../l10n';
import {
  evaluateHolderRule,
  EMPTY_HOLDER_RULE_FORM,
  holderRuleAgeOn,
  holderRuleDay,
  type HolderRule,
} from '../../../model/cardholder/holder-rules';
import type { CardholderIssuerRules } from '../../../model/cardholder/issuer-rules';
import { type CardholderFieldConstraint } from '../../../model/cardholder/issuer-rules';
import { canonicalCardholderPath } from '../../../model/cardholder/paths';
import type { CardholderIdTypeOption } from '../../../model/cardholder/requirement';
import { cardholderIdTypeText } from '../../../components/cardholder/cardholder-text';
import { cardholderAllowedIdTypes } from '../../../provider/cardholder/cardholder-picker-rules';

/**
 * Keys must equal the constraint's charset exactly; an unlisted name is not checked. A new entry
 * also needs its case in the function giving the text, or a failing value would return null and
 * pass as correct.
 */
const CHARSETS: Readonly<Record<string, RegExp>> = {
  LATIN_NAME: /^[A-Za-z]+( [A-Za-z]+)*$/,
  LATIN_TEXT: /^[\x20-\x7E]*$/,
  LATIN_ALNUM_DASH: /^[A-Za-z0-9-]*$/,
  DIGITS: /^\d*$/,
};

/**
 * These test the shape only: 2025-02-30 matches ISO_DATE, and any two letters match ISO_COUNTRY.
 * E164 takes 2 to 15 digits after an optional plus, the first of them not zero.
 */
const FORMATS: Readonly<Record<string, RegExp>> = {
  EMAIL: /^[^@\s]+@[^@\s]+\.[^@\s]+$/,
  ISO_DATE: /^\d{4}-\d{2}-\d{2}$/,
  ISO_COUNTRY: /^[A-Za-z]{2}$/,
  E164: /^\+?[1-9]\d{1,14}$/,
};

function charsetText(l10n: AppLocalizations, charset: string): string | null {
  switch (charset) {
    case 'LATIN_NAME':
      return l10n.cardholderConstraintLatinName;
    case 'LATIN_TEXT':
      return l10n.cardholderConstraintLatinText;
    case 'LATIN_ALNUM_DASH':
      return l10n.cardholderConstraintAlnumDash;
    case 'DIGITS':
      return l10n.cardholderConstraintDigits;
    default:
      return null;
  }
}

/**
 * The path is made canonical before the lookup, so different spellings of one field find the same
 * entry. Null means no rules or no constraint for it.
 */
const constraintOf = (
  path: string,
  rules: CardholderIssuerRules | null,
): CardholderFieldConstraint | null =>
  rules?.fieldConstraints.get(canonicalCardholderPath(path)) ?? null;

/** The live check of one value against its field's constraint; the first failing step tells. */
export function cardholderConstraintError(
  l10n: AppLocalizations,
  path: string,
  text: string,
  rules: CardholderIssuerRules | null,
  skipCharset: boolean,
): string | null {
  const constraint = constraintOf(path, rules);
  // Length, charset and format are all judged on the trimmed text, and a blank value passes here
  // whatever the minimum.
  const value = text.trim();
  if (constraint === null || value === '') return null;
  // A limit of 0 means no limit. Length comes before charset, so 'a' under a digits-only minimum
  // of 2 is told about its length.
  if (constraint.minLength > 0 && value.length < constraint.minLength) {
    return l10n.cardholderConstraintMinLength(constraint.minLength);
  }
  if (constraint.maxLength > 0 && value.length > constraint.maxLength) {
    return l10n.cardholderConstraintMaxLength(constraint.maxLength);
  }
  const charset = CHARSETS[constraint.charset];
  // The flag drops this step alone; length and format still apply.
  if (!skipCharset && charset !== undefined && !charset.test(value)) {
    return charsetText(l10n, constraint.charset);
  }
  const format = FORMATS[constraint.format];
  if (format !== undefined && !format.test(value)) return l10n.cardholderConstraintFormat;
  return null;
}

/** The text of a constraint kind the service reported for a path. */
export function cardholderConstraintIssueText(
  l10n: AppLocalizations,
  kind: string,
  path: string,
  rules: CardholderIssuerRules | null,
): string | null {
  // Null tells the caller to use a general text. The length texts quote a number, so they need a
  // known limit above 0, whereas the format text needs no constraint at all.
  const constraint = constraintOf(path, rules);
  switch (kind.trim().toLowerCase()) {
    case 'min_length':
      return constraint !== null && constraint.minLength > 0
        ? l10n.cardholderConstraintMinLength(constraint.minLength)
        : null;
    case 'max_length':
      return constraint !== null && constraint.maxLength > 0
        ? l10n.cardholderConstraintMaxLength(constraint.maxLength)
        : null;
    case 'charset':
      return constraint === null ? null : charsetText(l10n, constraint.charset);
    case 'format':
      return l10n.cardholderConstraintFormat;
    default:
      return null;
  }
}

/**
 * `invalid` separates a wrong value from a missing one. `field` is the path used to look up the
 * constraint, while `formPath` is compared only to recognise the nationality.
 */
export interface CardholderFieldIssue {
  readonly constraintKind: string;
  readonly field: string;
  readonly invalid: boolean;
  readonly message: string;
  readonly formPath: string;
  readonly ruleTitle: string;
}

/** The text of one field issue of a server check. */
export function cardholderFieldIssueText(
  l10n: AppLocalizations,
  issue: CardholderFieldIssue,
  rules: CardholderIssuerRules | null,
): string {
  // A message from the server wins over everything else and is shown unchanged, for missing values
  // too.
  if (issue.message.trim() !== '') return issue.message;
  if (issue.invalid) {
    if (issue.ruleTitle !== '') return issue.ruleTitle;
    // With a stored maximum of 5, the kind `max_length` gives the text for at most 5 characters;
    // with no stored maximum the general text is used.
    return (
      cardholderConstraintIssueText(l10n, issue.constraintKind, issue.field, rules) ??
      l10n.cardholderFieldInvalid
    );
  }
  if (issue.field.trim() === 'mobile_country') return l10n.cardholderMobileCountryMissing;
  if (issue.formPath === 'nationality') return l10n.cardholderNationalityMissing;
  return l10n.cardholderFieldRequired;
}

/**
 * Null from the allowed list means no restriction, and an empty choice is not an error. The choice
 * is upper-cased before the comparison, so 'passport' matches an entry 'PASSPORT'.
 */
export function cardholderIdTypeError(
  l10n: AppLocalizations,
  idType: string,
  idTypesRule: HolderRule | null,
  rules: CardholderIssuerRules | null,
  options: readonly CardholderIdTypeOption[],
): string | null {
  const allowed = cardholderAllowedIdTypes(idTypesRule, rules, options);
  if (allowed === null || idType === '' || allowed.includes(idType.toUpperCase())) return null;
  return idTypesRule !== null ? idTypesRule.title : l10n.cardholderIdTypeNotAllowed;
}

/**
 * Prefers the label among the given options, matched by the trimmed, upper-cased type. A missing
 * or empty label falls back to the general text for the type.
 */
export function cardholderIdTypeLabel(
  l10n: AppLocalizations,
  idType: string,
  options: readonly CardholderIdTypeOption[],
): string {
  const wanted = idType.trim().toUpperCase();
  const label = options.find((o) => o.value === wanted)?.label ?? '';
  return label !== '' ? label : cardholderIdTypeText(l10n, idType);
}

/** The holder's age against the header's age rule, else the issuer's age limits. */
export function cardholderBirthError(
  l10n: AppLocalizations,
  ageRule: HolderRule | null,
  rules: CardholderIssuerRules | null,
  birthDate: Date | null,
  today: Date,
): string | null {
  if (birthDate === null) return null;
  // A header rule replaces the issuer's limits altogether: both outcomes return here, and a rule
  // that does not apply counts as no error.
  if (ageRule !== null) {
    const result = evaluateHolderRule(ageRule, { ...EMPTY_HOLDER_RULE_FORM, birthDate }, today);
    return result.applies && !result.passed ? ageRule.title : null;
  }
  // A limit below 1 counts as not set, and with neither set there is nothing to check.
  const min = rules?.holderAge.min ?? 0;
  const max = rules?.holderAge.maxExclusive ?? 0;
  if (min < 1 && max < 1) return null;
  const age = holderRuleAgeOn(holderRuleDay(birthDate), today);
  // The lower limit is inclusive and the upper exclusive: with 18 and 60, an age of 18 passes and
  // 60 fails.
  if ((min < 1 || age >= min) && (max < 1 || age < max)) return null;
  if (max < 1) return l10n.cardholderAgeMin(min);
  // With both limits set the text names the whole range, whichever end was missed. The maximum is
  // passed first.
  if (min >= 1) return l10n.cardholderAgeRange(max, min);
  return l10n.cardholderAgeBelow(max);
}
