import {
  strictBool,
  strictTruncInt,
  strictOptObject,
  strictString,
  type JsonObject,
  type WireOf,
} from '../../core/utils/json-read';
import { CardBillingAddress } from './billing-address';
import type { CardBillingAddressJson } from './api';

/** Which address book a page works on. */
export type AddressBookScope = 'cardBilling' | 'physicalGMailing';

/** The part of the stored key that names each book; empty is the billing book. */
export const addressBookKeyPart: Readonly<Record<AddressBookScope, string>> = {
  cardBilling: '',
  physicalGMailing: 'mailing',
};

/** One stored entry of an address book, as JSON. */
export type SavedBillingAddressJson = {
  readonly id?: number | null;
  readonly first_name?: string | null;
  readonly last_name?: string | null;
  readonly address?: CardBillingAddressJson | null;
  readonly is_default?: boolean | null;
};

/** An entry of the local address book; its id is its creation time in milliseconds. */
export interface SavedBillingAddress {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly address: CardBillingAddress;
  readonly isDefault: boolean;
}

export const SavedBillingAddress = {
  fromJson(json: JsonObject): SavedBillingAddress {
    const o: WireOf<SavedBillingAddressJson> = json;
    return {
      id: strictTruncInt(o, 'id'),
      firstName: strictString(o, 'first_name'),
      lastName: strictString(o, 'last_name'),
      address: CardBillingAddress.fromJson(strictOptObject(o, 'address') ?? {}),
      isDefault: strictBool(o, 'is_default', false),
    };
  },

  toJson(e: SavedBillingAddress): Required<SavedBillingAddressJson> {
    return {
      id: e.id,
      first_name: e.firstName,
      last_name: e.lastName,
      address: CardBillingAddress.toJson(e.address),
      is_default: e.isDefault,
    };
  },

  /** First and last name, one space apart, trimmed. */
  holderName(e: SavedBillingAddress): string {
    return `${e.firstName} ${e.lastName}`.trim();
  },

  /** Zip code and city, then the country name (its code when the name is blank). */
  line2(e: SavedBillingAddress, countryName: string): string {
    const country = countryName.trim() !== '' ? countryName.trim() : e.address.country;
    return `${e.address.zipCode} ${e.address.city}, ${country}`;
  },
};
