/*
 * Turns the profiles an applicant typed into one stored text and back. `CardOpenProfileCodec`
 * handles the text and the split by scope, and hands each scope's value to `CardOpenProfile`,
 * which maps snake_case keys to fields. Reading is lenient: text that cannot be used gives an
 * empty map, and a profile with nothing worth filling in is left out. Writing does no such
 * filtering, so an empty profile that is encoded is gone after the next decode.
 */
import { isJsonObject, type WireOf, readPlainString } from '../../core/utils/json-read';
import { CardBillingAddress } from './billing-address';

/** What an applicant typed, kept on the device for the next opening. */
export interface CardOpenProfile {
  readonly firstName: string;
  readonly lastName: string;
  readonly birthDate: string;
  readonly phoneCode: string;
  readonly phone: string;
  readonly email: string;
  readonly address: CardBillingAddress;
}

export type CardOpenProfileScope = 'virtual' | 'physical';
/**
 * `decode` walks this list, so its order becomes the order of the decoded map, and a scope missing
 * here would be ignored in stored text.
 */
export const CARD_OPEN_PROFILE_SCOPES: readonly CardOpenProfileScope[] = ['virtual', 'physical'];

/** The stored form of a profile's address, as `toJson` writes it. */
interface StoredAddressJson {
  readonly country: string;
  readonly state: string;
  readonly state_full_name: string;
  readonly city: string;
  readonly street: string;
  readonly zip_code: string;
}

/** The stored form of a profile, as `toJson` writes it and `fromJson` reads it back. */
export interface StoredCardOpenProfileJson {
  readonly first_name: string;
  readonly last_name: string;
  readonly birth_date: string;
  readonly phone_code: string;
  readonly phone: string;
  readonly email: string;
  readonly address: StoredAddressJson;
}

/**
 * Pairs each stored key with its address field; `fromJson` and `toJson` both walk it, so the two
 * directions cannot drift apart. Its order is the order in which the keys are written. The type
 * check catches a misspelt name but not a forgotten pair, which would be neither read nor written.
 */
const ADDRESS_KEYS = [
  ['country', 'country'],
  ['state', 'state'],
  ['state_full_name', 'stateFullName'],
  ['city', 'city'],
  ['street', 'street'],
  ['zip_code', 'zipCode'],
] as const satisfies readonly (readonly [keyof StoredAddressJson, keyof CardBillingAddress])[];

export const CardOpenProfile = {
  // Gives null for a value that is no JSON object, such as a list, while an object with no usable
  // members still gives a profile, which `isEmpty` then judges.
  fromJson(value: unknown): CardOpenProfile | null {
    if (!isJsonObject(value)) return null;
    const o: WireOf<StoredCardOpenProfileJson> = value;
    let address = CardBillingAddress.empty;
    if (isJsonObject(o.address)) {
      const raw: WireOf<StoredAddressJson> = o.address;
      const fields: Record<string, string> = {};
      for (const [key, field] of ADDRESS_KEYS) fields[field] = readPlainString(raw, key);
      // The stored fields are spread last so that they replace the empty ones; address fields
      // outside the six keys keep the values of `CardBillingAddress.empty`.
      address = { ...CardBillingAddress.empty, ...fields };
    }
    return {
      firstName: readPlainString(o, 'first_name'),
      lastName: readPlainString(o, 'last_name'),
      birthDate: readPlainString(o, 'birth_date'),
      phoneCode: readPlainString(o, 'phone_code'),
      phone: readPlainString(o, 'phone'),
      email: readPlainString(o, 'email'),
      address,
    };
  },
  toJson(p: CardOpenProfile): StoredCardOpenProfileJson {
    // The cast holds only once the loop has run, because `ADDRESS_KEYS` names each of the six
    // stored keys.
    const address = {} as Record<keyof StoredAddressJson, string>;
    for (const [key, field] of ADDRESS_KEYS) address[key] = p.address[field];
    return {
      first_name: p.firstName,
      last_name: p.lastName,
      birth_date: p.birthDate,
      phone_code: p.phoneCode,
      phone: p.phone,
      email: p.email,
      address,
    };
  },
  // Both names are needed: 'Ann' with a blank last name does not count as a name.
  hasName: (p: CardOpenProfile): boolean => p.firstName.trim() !== '' && p.lastName.trim() !== '',
  /** Nothing worth filling in: a birth date or a dial code alone is empty. */
  isEmpty: (p: CardOpenProfile): boolean =>
    !CardOpenProfile.hasName(p) &&
    !CardBillingAddress.isComplete(p.address) &&
    p.phone.trim() === '' &&
    p.email.trim() === '',
};

export type CardOpenProfiles = ReadonlyMap<CardOpenProfileScope, CardOpenProfile>;

/** The stored text of a user's profiles: one entry per scope. */
export const CardOpenProfileCodec = {
  // Null, undefined, blank or malformed text, and JSON that is no object, all give an empty map,
  // so a caller needs no error handling for them.
  decode(text: string | null | undefined): CardOpenProfiles {
    const profiles = new Map<CardOpenProfileScope, CardOpenProfile>();
    if (text === null || text === undefined || text.trim() === '') return profiles;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      // A malformed stored value reads as no profiles.
      return profiles;
    }
    // Valid JSON can still be a list or a bare value; `[1]` parses and stops here.
    if (!isJsonObject(decoded)) return profiles;
    for (const scope of CARD_OPEN_PROFILE_SCOPES) {
      const profile = CardOpenProfile.fromJson(decoded[scope]);
      if (profile && !CardOpenProfile.isEmpty(profile)) profiles.set(scope, profile);
    }
    return profiles;
  },
  encode(profiles: CardOpenProfiles): string {
    const json: Record<string, unknown> = {};
    // Entries are written in the order of the map. An empty map becomes `{}`, which decodes to an
    // empty map again.
    for (const [scope, profile] of profiles) json[scope] = CardOpenProfile.toJson(profile);
    return JSON.stringify(json);
  },
};
