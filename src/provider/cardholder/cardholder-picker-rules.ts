import { CardholderConditional, CardholderIssuerRules } from '../../model/cardholder/issuer-rules';
import { canonicalCardholderPath } from '../../model/cardholder/paths';
import type { HolderRule } from '../../model/cardholder/holder-rules';
import {
  cardholderNationalityAllowed,
  type CardholderIdTypeOption,
  type CardholderRequirement,
} from '../../model/cardholder/requirement';
import type { formEval } from './cardholder-form-eval';

// ----- The issuer's country lists -----

const COUNTRY_LIST_KEYS: Readonly<Record<string, readonly [string, string | undefined]>> = {
  'billing_address.country': ['billing_countries', undefined],
  'identity.proof_of_address_issuing_country': ['poa_issuing_countries', undefined],
  nationality: ['nationalities', 'blocked_nationalities'],
};

export function cardholderCountryListKeys(
  path: string,
): readonly [string, string | undefined] | null {
  return COUNTRY_LIST_KEYS[canonicalCardholderPath(path)] ?? null;
}

export function cardholderCountryAllowedFor(
  path: string,
  code: string,
  rules: CardholderIssuerRules | null,
): boolean {
  const keys = cardholderCountryListKeys(path);
  if (keys === null || rules === null) return true;
  return CardholderIssuerRules.countryAllowed(rules, keys[0], code, keys[1]);
}

const dialDigits = (code: string) => code.trim().replaceAll('+', '');

export function cardholderAreaCodeAllowed(
  dialCode: string,
  rules: CardholderIssuerRules | null,
): boolean {
  const list = rules === null ? null : CardholderIssuerRules.countryList(rules, 'area_codes');
  if (list === null) return true;
  const code = dialDigits(dialCode);
  return code === '' || list.some((entry) => dialDigits(entry) === code);
}

/** Whether the issuer names the phone's countries at all. */
export const cardholderAreaCodesListed = (rules: CardholderIssuerRules | null): boolean =>
  rules !== null && CardholderIssuerRules.countryList(rules, 'area_codes') !== null;

// ----- The nationality picker -----

export interface PoaGateInput {
  readonly showProofOfAddress: boolean | null;
  readonly cardHeaderId: number;
  readonly requirement: CardholderRequirement | null;
  readonly ev: ReturnType<typeof formEval>;
}

/**
 * A nationality that would ask for a proof of address while the app takes none: a holder rule
 * names it, or the issuer's rules ask for the proof with it and not without it.
 */
export function poaGatedNationality(nationality: string, i: PoaGateInput): boolean {
  const n = nationality.trim().toUpperCase();
  if (i.showProofOfAddress !== false || n === '') return false;
  if (i.cardHeaderId <= 0 || i.requirement === null) return false;
  if (
    i.requirement.holderRules.some(
      (r) =>
        r.type === 'proof_of_address' && r.nationalities.length > 0 && r.nationalities.includes(n),
    )
  ) {
    return true;
  }
  const rules = i.requirement.rules;
  if (rules === null) return false;
  const age = i.ev.conditionAge();
  const poaWith = (value: string) =>
    CardholderIssuerRules.formRequiredFields(
      CardholderIssuerRules.effective(rules, (c) =>
        CardholderConditional.evaluate(
          c,
          (p) => (p === 'nationality' ? value : i.ev.conditionValue(p)),
          age,
        ),
      ),
    ).some((p) => p.includes('proof_of_address'));
  return poaWith(n) && !poaWith('');
}

/** The nationality picker greys out the nationalities that would ask for a proof of address. */
export const nationalityNotesShown = (i: PoaGateInput): boolean =>
  i.showProofOfAddress === false && i.cardHeaderId >= 1;

/** Why a picked nationality is refused: the issuer does not take it, or it needs a proof of address. */
export function nationalityRefusalOf(
  code: string,
  i: PoaGateInput,
): 'restricted' | 'poaUnavailable' | null {
  if (!cardholderNationalityAllowed(code, i.requirement)) return 'restricted';
  return poaGatedNationality(code, i) ? 'poaUnavailable' : null;
}

// ----- The other country pickers -----

/** Why a country cannot be taken: the holder's residence is restricted, or the issuer does not serve it. */
export type CountryPickNote = 'restricted' | 'unsupported';

export interface CountryPickRules {
  /** The picker greys out some countries. */
  readonly notes: boolean;
  /** A pick is checked before it is taken. */
  readonly checks: boolean;
  noteOf(code: string): CountryPickNote | null;
  /** The note told when the pick is refused; null when it is taken. */
  refusalOf(code: string): CountryPickNote | null;
}

/** How the country picker of `path` greys out and refuses countries. */
export function countryPickRules(
  path: string,
  refused: ReadonlySet<string>,
  effective: CardholderIssuerRules | null,
): CountryPickRules {
  const hasList = effective !== null && cardholderCountryListKeys(path) !== null;
  const billing = path === 'billing_address.country';
  const allowed = (code: string) => cardholderCountryAllowedFor(path, code, effective);
  const noteOf = (code: string): CountryPickNote | null => {
    if (refused.has(code)) return 'restricted';
    if (hasList && !allowed(code)) return 'unsupported';
    return null;
  };
  return {
    notes: refused.size > 0 || hasList,
    checks: refused.size > 0 || (billing && hasList),
    noteOf,
    refusalOf: (code) =>
      refused.has(code) || (billing && hasList && !allowed(code))
        ? (noteOf(code) ?? 'unsupported')
        : null,
  };
}

// ----- The document type -----

export const DEFAULT_ID_TYPES = ['ID_CARD', 'PASSPORT', 'HK_HKID', 'DLN', 'RESIDENCE_PERMIT'];

/** The document types offered: those the issuer allows, or the usual ones when it names none. */
export const idTypesOffered = (allowed: readonly string[] | null): readonly string[] =>
  allowed === null || allowed.length === 0 ? DEFAULT_ID_TYPES : allowed;

/** The document types the header takes; none when it states no restriction. */
export function cardholderAllowedIdTypes(
  idTypesRule: HolderRule | null,
  rules: CardholderIssuerRules | null,
  options: readonly CardholderIdTypeOption[],
): readonly string[] | null {
  const ruleTypes = idTypesRule?.idTypes ?? [];
  if (options.length > 0) {
    const values = options.map((o) => o.value);
    const narrowed = values.filter((v) => ruleTypes.includes(v));
    return ruleTypes.length > 0 && narrowed.length > 0 ? narrowed : values;
  }
  if (ruleTypes.length > 0) return ruleTypes;
  if (rules !== null && rules.identityTypes.length > 0) return rules.identityTypes;
  return null;
}
