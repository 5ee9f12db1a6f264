/*
 * Turns a card header's loosely typed JSON into a cardholder requirement, then answers what a form
 * must ask and whether a country or nationality passes. Required fields arrive either as flat
 * paths or as a tree; the tree is merged and expanded, so both end as one always-required list
 * plus groups that count once provided. Names are made canonical while reading, which lets later
 * lookups compare plain strings. Photo needs come from the matching identity type option, with the
 * back-file list as fallback.
 */
import type {
  CardholderFieldNodeJson,
  CardholderIdTypeOptionJson,
  CardholderRequirementJson,
  CardholderSectionJson,
} from './api';
import type { CardholderIdentityView } from './cardholder-view';
import { holderRuleResidenceRestricted, holderRulesOf, type HolderRule } from './holder-rules';
import { CardholderIssuerRules } from './issuer-rules';
import { canonicalCardholderPath, canonicalCardholderPaths } from './paths';
import {
  asObject,
  hasMember,
  isJsonObject,
  looseFlag,
  looseObjectList,
  looseOptObject,
  looseOptObjectList,
  looseText,
  looseTextList,
  looseTextListOf,
  type JsonObject,
  type WireOf,
} from '../../core/utils/json-read';

/** One node of the required-field tree. */
export interface CardholderFieldNode {
  readonly name: string;
  /** "object" groups child nodes. */
  readonly type: string;
  readonly required: boolean;
  readonly fields: readonly CardholderFieldNode[];
}

/**
 * Renaming happens before paths are joined, so "postal_code" under "billing_address" comes out as
 * "billing_address.postcode".
 */
const canonicalLeaf = (name: string) => (name === 'postal_code' ? 'postcode' : name);

/** Nodes of one non-empty name folded into the first, children merged again. */
function mergeSameName(nodes: readonly CardholderFieldNode[]): readonly CardholderFieldNode[] {
  const result: CardholderFieldNode[] = [];
  for (const node of nodes) {
    // Nameless nodes are kept apart, since a shared empty name does not make them the same field;
    // expansion drops them later.
    const at = node.name === '' ? -1 : result.findIndex((n) => n.name === node.name);
    if (at < 0) {
      result.push(node);
      continue;
    }
    // The merged node keeps the first one's position. An optional "postal_code" and a required
    // "postcode" have the same name by now and become one required node.
    const earlier = result[at]!;
    result[at] = {
      name: earlier.name,
      type: earlier.type !== '' ? earlier.type : node.type,
      required: earlier.required || node.required,
      fields: mergeSameName([...earlier.fields, ...node.fields]),
    };
  }
  return result;
}

export const CardholderFieldNode = {
  fromJson(json: JsonObject): CardholderFieldNode {
    const o: WireOf<CardholderFieldNodeJson> = json;
    return {
      name: canonicalLeaf(looseText(o, 'name')),
      type: looseText(o, 'type'),
      required: looseFlag(o, 'required'),
      fields: mergeSameName(looseObjectList(o, 'fields').map(CardholderFieldNode.fromJson)),
    };
  },
};

/**
 * Children alone make a container, so a group whose type was left out still opens its own group
 * below.
 */
const isContainer = (n: CardholderFieldNode) => n.fields.length > 0 || n.type === 'object';

export interface ExpandedRequiredFields {
  readonly requiredPaths: readonly string[];
  /** Group path to the paths required once that group is provided. */
  readonly requiredWhenProvided: ReadonlyMap<string, readonly string[]>;
}

/**
 * The tree as flat paths: required nodes under no optional object are always required; those
 * under one belong to the innermost optional object's group.
 */
export function expandCardholderRequiredFields(
  nodes: readonly CardholderFieldNode[],
): ExpandedRequiredFields {
  const requiredPaths: string[] = [];
  const groups = new Map<string, string[]>();
  // An explicit stack keeps a hostile, deep tree from exhausting the call stack.
  const stack: Array<{ node: CardholderFieldNode; prefix: string; group: string | null }> = [];
  // Pushed last to first, so that popping visits siblings in their given order and a parent's path
  // comes before its children's.
  const pushAll = (list: readonly CardholderFieldNode[], prefix: string, group: string | null) => {
    for (let i = list.length - 1; i >= 0; i--) stack.push({ node: list[i]!, prefix, group });
  };
  pushAll(nodes, '', null);
  while (stack.length > 0) {
    const { node, prefix, group } = stack.pop()!;
    // Without a name no path can be built, so the whole subtree is dropped.
    if (node.name === '') continue;
    const path = prefix === '' ? node.name : `${prefix}.${node.name}`;
    // An optional leaf leaves no trace. An optional object is not listed itself but starts a
    // group: optional "a" with required "b" and optional object "c" holding required "d" gives "a"
    // → "a.b" and "a.c" → "a.c.d".
    if (!node.required) {
      if (isContainer(node)) pushAll(node.fields, path, path);
      continue;
    }
    if (group === null) requiredPaths.push(path);
    else {
      // The entry is made with the first required path, so an optional object with nothing
      // required directly in its group has no key.
      const list = groups.get(group) ?? [];
      list.push(path);
      groups.set(group, list);
    }
    // A required object is listed itself and passes its group on, so its required children stay
    // with the same optional ancestor, or with none.
    pushAll(node.fields, path, group);
  }
  return { requiredPaths, requiredWhenProvided: groups };
}

function pathListMap(value: unknown): ReadonlyMap<string, readonly string[]> {
  const result = new Map<string, readonly string[]>();
  if (!isJsonObject(value)) return result;
  for (const [rawKey, rawPaths] of Object.entries(value)) {
    const key = canonicalCardholderPath(rawKey);
    const paths = canonicalCardholderPaths(looseTextListOf(rawPaths));
    // A group without a usable name or without paths would demand nothing, so it is left out.
    if (key === '' || paths.length === 0) continue;
    // Two raw keys can become the same canonical key; their paths are joined instead of the later
    // key replacing the earlier.
    result.set(key, canonicalCardholderPaths([...(result.get(key) ?? []), ...paths]));
  }
  return result;
}

/** An optional part of the form that the header knows. */
export interface CardholderSection {
  /** The form acts on "identity", "billing_address" and "delivery_address". */
  readonly key: string;
  readonly required: boolean;
  readonly reasons: readonly string[];
  readonly fields: readonly string[];
  readonly backFileRequiredIdTypes: readonly string[];
}

export const CardholderSection = {
  fromJson(json: JsonObject): CardholderSection {
    const o: WireOf<CardholderSectionJson> = json;
    return {
      key: looseText(o, 'key'),
      required: looseFlag(o, 'required'),
      reasons: looseTextList(o, 'reasons'),
      fields: canonicalCardholderPaths(looseTextList(o, 'fields')),
      backFileRequiredIdTypes: looseTextList(o, 'back_file_required_id_types'),
    };
  },
  isPhysicalResidence: (s: CardholderSection): boolean => s.reasons.includes('physical_residence'),
};

/** One identity document type the header accepts. */
export interface CardholderIdTypeOption {
  /** Upper case. */
  readonly value: string;
  readonly label: string;
  /** Lower case: "front", "back", "hand". */
  readonly requiredPhotos: readonly string[];
}

export const CardholderIdTypeOption = {
  fromJson(json: JsonObject): CardholderIdTypeOption {
    const o: WireOf<CardholderIdTypeOptionJson> = json;
    return {
      value: looseText(o, 'value').toUpperCase(),
      label: looseText(o, 'label'),
      requiredPhotos: looseTextList(o, 'required_photos').map((p) => p.toLowerCase()),
    };
  },
};

/**
 * These strings serve both as the needed paths and as the reported missing ones, so the two
 * functions below must share them.
 */
export const IDENTITY_FRONT_PATH = 'identity.front_file_id';
export const IDENTITY_BACK_PATH = 'identity.back_file_id';
export const IDENTITY_HAND_PATH = 'identity.hand_file_id';

/** Document types that need a back photo when the header names none. */
export const DEFAULT_BACK_FILE_ID_TYPES = ['ID_CARD', 'HK_HKID', 'DLN', 'RESIDENCE_PERMIT'];

/** The photo paths a document type needs, by the header's photos or else by the back-file list. */
export function cardholderIdentityPhotoPaths(
  backFileTypes: readonly string[] | null,
  idType: string,
  requiredPhotos: ReadonlySet<string> | null,
): ReadonlySet<string> {
  const paths = new Set<string>();
  // A given set decides alone, even when empty: no photo is then needed, not even the front, and
  // the back-file list is not consulted.
  if (requiredPhotos !== null) {
    if (requiredPhotos.has('front')) paths.add(IDENTITY_FRONT_PATH);
    if (requiredPhotos.has('back')) paths.add(IDENTITY_BACK_PATH);
    if (requiredPhotos.has('hand')) paths.add(IDENTITY_HAND_PATH);
    return paths;
  }
  // An empty list counts like a missing one and brings in the defaults.
  const backTypes =
    backFileTypes === null || backFileTypes.length === 0
      ? DEFAULT_BACK_FILE_ID_TYPES
      : backFileTypes;
  paths.add(IDENTITY_FRONT_PATH);
  // Only the type is normalised, so list entries need to be upper case to match. With the
  // defaults, " hk_hkid " needs front and back, while "PASSPORT" needs the front alone.
  if (backTypes.includes(idType.trim().toUpperCase())) paths.add(IDENTITY_BACK_PATH);
  return paths;
}

/** The photos a saved identity lacks; none when no identity was saved. */
export function cardholderMissingPhotoPaths(
  identity: CardholderIdentityView,
  backFileTypes: readonly string[] | null,
  requiredPhotos: ReadonlySet<string> | null,
): readonly string[] {
  // All three must be blank to count as not saved; an identity with only a number is still checked
  // for photos.
  if (identity.type === '' && identity.numberMasked === '' && identity.issueCountry === '') {
    return [];
  }
  const needed = cardholderIdentityPhotoPaths(backFileTypes, identity.type, requiredPhotos);
  // The order here is the order of the result: front, back, hand.
  const saved: ReadonlyArray<readonly [string, unknown]> = [
    [IDENTITY_FRONT_PATH, identity.frontFile],
    [IDENTITY_BACK_PATH, identity.backFile],
    [IDENTITY_HAND_PATH, identity.handFile],
  ];
  return saved.filter(([path, file]) => needed.has(path) && file === null).map(([path]) => path);
}

/** What a card header asks of a cardholder. */
export interface CardholderRequirement {
  /** Virtual types begin with "VIRTUAL". */
  readonly cardTypeCode: string;
  readonly supported: boolean;
  readonly required: boolean;
  /**
   * Null makes the nationality check use the two lists below.
   */
  readonly rules: CardholderIssuerRules | null;
  readonly requiredKycLevel: string;
  readonly requiredPaths: readonly string[];
  readonly requiredWhenProvided: ReadonlyMap<string, readonly string[]>;
  readonly supportNationality: readonly string[];
  readonly sanctionedNationality: readonly string[];
  readonly requirementSynced: boolean;
  readonly kycImportAvailable: boolean;
  readonly holderRules: readonly HolderRule[];
  /** Absent and empty differ. */
  readonly sections: readonly CardholderSection[] | null;
  /**
   * True when the header does not mention it.
   */
  readonly billingAddressRandomAvailable: boolean;
  /**
   * Null when the header does not say, which is kept apart from a plain false.
   */
  readonly requiredPathsExhaustive: boolean | null;
  /**
   * Options with an empty value are dropped while reading.
   */
  readonly identityTypeOptions: readonly CardholderIdTypeOption[];
}

export const CardholderRequirement = {
  fromJson(json: JsonObject): CardholderRequirement {
    const o: WireOf<CardholderRequirementJson> = json;
    // Presence decides, not content: an empty path list still wins over the tree and means nothing
    // is always required. The conditional groups are read only in this form.
    const explicit = hasMember(o, 'required_field_paths');
    const flat: ExpandedRequiredFields = explicit
      ? {
          requiredPaths: canonicalCardholderPaths(looseTextList(o, 'required_field_paths')),
          requiredWhenProvided: pathListMap(looseOptObject(o, 'required_when_provided')),
        }
      : expandCardholderRequiredFields(
          mergeSameName(looseObjectList(o, 'required_fields').map(CardholderFieldNode.fromJson)),
        );
    return {
      cardTypeCode: looseText(o, 'card_type_code'),
      supported: looseFlag(o, 'supported'),
      required: looseFlag(o, 'required'),
      rules: CardholderIssuerRules.maybeFromJson(looseOptObject(o, 'rules')),
      requiredKycLevel: looseText(o, 'required_kyc_level'),
      requiredPaths: flat.requiredPaths,
      requiredWhenProvided: flat.requiredWhenProvided,
      supportNationality: looseTextList(o, 'support_nationality'),
      sanctionedNationality: looseTextList(o, 'sanctioned_nationality'),
      requirementSynced: looseFlag(o, 'requirement_synced'),
      kycImportAvailable: looseFlag(o, 'kyc_import_available'),
      holderRules: holderRulesOf(looseObjectList(o, 'holder_rules')),
      sections: looseOptObjectList(o, 'sections')?.map(CardholderSection.fromJson) ?? null,
      billingAddressRandomAvailable: hasMember(o, 'billing_address_random_available')
        ? looseFlag(o, 'billing_address_random_available')
        : true,
      requiredPathsExhaustive: hasMember(o, 'required_paths_exhaustive')
        ? looseFlag(o, 'required_paths_exhaustive')
        : null,
      identityTypeOptions: looseObjectList(o, 'identity_type_options')
        .map(CardholderIdTypeOption.fromJson)
        .filter((opt) => opt.value !== ''),
    };
  },
  // Anything but an object gives null, which the country and nationality checks below take as no
  // restriction.
  maybeFromJson(value: unknown): CardholderRequirement | null {
    return isJsonObject(value) ? CardholderRequirement.fromJson(asObject(value)) : null;
  },

  /** The paths always required, then those of every group the test accepts. */
  requiredPathsFor(r: CardholderRequirement, test: (group: string) => boolean): Set<string> {
    // A fresh set, so adding group paths leaves the requirement itself unchanged.
    const paths = new Set(r.requiredPaths);
    for (const [group, list] of r.requiredWhenProvided) {
      // Each group is tested by its own path; accepting "a" does not bring in the paths of "a.c".
      if (test(group)) list.forEach((p) => paths.add(p));
    }
    return paths;
  },

  // Null both when the header sent no sections and when none has the key; read the sections member
  // to tell these apart.
  sectionOf: (r: CardholderRequirement, key: string): CardholderSection | null =>
    r.sections?.find((s) => s.key === key) ?? null,

  /** Absent: the header says nothing of the type; empty: the type needs no photo. */
  requiredPhotosFor(r: CardholderRequirement, idType: string): ReadonlySet<string> | null {
    // Option values were upper-cased while reading, so the type must be too. The first matching
    // option wins.
    const type = idType.trim().toUpperCase();
    if (type === '') return null;
    const option = r.identityTypeOptions.find((opt) => opt.value === type);
    return option === undefined ? null : new Set(option.requiredPhotos);
  },
};

/** The billing country is refused by a restricted residence or the rules' billing list. */
export function cardholderBillingCountryBlockedBy(
  country: string | null,
  requirement: CardholderRequirement | null,
  rules?: CardholderIssuerRules | null,
): boolean {
  const c = (country ?? '').trim().toUpperCase();
  if (c === '' || requirement === null) return false;
  // Checked before the rules, so a residence restriction holds even when the caller passes rules
  // of its own or there are none.
  if (holderRuleResidenceRestricted(requirement.holderRules, c)) return true;
  // Rules passed in replace the header's; null and undefined both fall back to them.
  const ruling = rules ?? requirement.rules;
  if (ruling === null) return false;
  return !CardholderIssuerRules.countryAllowed(ruling, 'billing_countries', c);
}

/** By the header's own rules when it has them, else by its support and sanction lists. */
export function cardholderNationalityAllowed(
  nationality: string,
  requirement: CardholderRequirement | null,
): boolean {
  const n = nationality.trim().toUpperCase();
  if (n === '' || requirement === null) return true;
  // With rules present, the support and sanction lists are not looked at.
  if (requirement.rules !== null) {
    return CardholderIssuerRules.countryAllowed(
      requirement.rules,
      'nationalities',
      n,
      'blocked_nationalities',
    );
  }
  // Sanctions come first, so a nationality on both lists is refused.
  if (requirement.sanctionedNationality.some((s) => s.toUpperCase() === n)) return false;
  // An empty support list restricts nothing; with only "us" in it, "US" passes and "SG" is
  // refused.
  if (requirement.supportNationality.length > 0) {
    return requirement.supportNationality.some((s) => s.toUpperCase() === n);
  }
  return true;
}
