import { graphemesOf } from '../../core/utils/graphemes';
import {
  readTextForm,
  strictBool,
  strictString,
  type JsonObject,
  type WireKey,
  type WireOf,
} from '../../core/utils/json-read';
import type {
  CardApplyBillingAddressJson,
  CardBillingAddressJson,
  CardholderAddressJson,
} from './api';

/** A billing address of a card or of a card application. */
export interface CardBillingAddress {
  /** ISO 3166-1 alpha-2 code. */
  readonly country: string;
  readonly state: string;
  readonly stateFullName: string;
  readonly city: string;
  /** The one street line. */
  readonly street: string;
  readonly zipCode: string;
  /** "platform" for an address the client builds; "card_header" when the programme fixes it. */
  readonly source: string;
  /** False when the service does not let the user change the card's address. */
  readonly editable: boolean;
}

export const PLATFORM_SOURCE = 'platform';

export const CardBillingAddress = {
  empty: {
    country: '',
    state: '',
    stateFullName: '',
    city: '',
    street: '',
    zipCode: '',
    source: PLATFORM_SOURCE,
    editable: true,
  } as CardBillingAddress,

  /** An address the client builds: the country trimmed and upper-cased, the platform's own. */
  of(fields: Partial<Omit<CardBillingAddress, 'source' | 'editable'>>): CardBillingAddress {
    return {
      ...CardBillingAddress.empty,
      ...fields,
      country: (fields.country ?? '').trim().toUpperCase(),
    };
  },

  fromJson(json: JsonObject): CardBillingAddress {
    const o: WireOf<CardBillingAddressJson> = json;
    return {
      country: strictString(o, 'country'),
      state: strictString(o, 'state'),
      stateFullName: strictString(o, 'state_full_name'),
      city: strictString(o, 'city'),
      street: strictString(o, 'street'),
      zipCode: strictString(o, 'zip_code'),
      source: strictString(o, 'source', PLATFORM_SOURCE),
      editable: strictBool(o, 'editable', true),
    };
  },

  toJson(a: CardBillingAddress): Required<CardBillingAddressJson> {
    return {
      country: a.country,
      state: a.state,
      state_full_name: a.stateFullName,
      city: a.city,
      street: a.street,
      zip_code: a.zipCode,
      source: a.source,
      editable: a.editable,
    };
  },

  /** Every text but the source filled in. */
  isComplete(a: CardBillingAddress): boolean {
    return [a.country, a.state, a.stateFullName, a.city, a.street, a.zipCode].every(
      (t) => t.trim() !== '',
    );
  },

  /** The label (a country name; the code when blank), city and street, one space apart. */
  summary(a: CardBillingAddress, label: string): string {
    const country = label.trim() !== '' ? label.trim() : a.country;
    return [country, a.city.trim(), a.street.trim()].filter((t) => t !== '').join(' ');
  },
};

/** The `billing_address` of a virtual card application. */
export function cardApplyBillingAddressJson(a: CardBillingAddress): CardApplyBillingAddressJson {
  return {
    country: a.country.trim().toUpperCase(),
    state: a.stateFullName.trim() !== '' ? a.stateFullName.trim() : a.state.trim(),
    city: a.city.trim(),
    district: '',
    line1: a.street.trim(),
    line2: '',
    postcode: a.zipCode.trim(),
  };
}

/** The cardholder-style address of the header-specific random address. */
export function cardBillingAddressFromHolderJson(json: JsonObject): CardBillingAddress {
  const o: WireOf<CardholderAddressJson> = json;
  const text = (key: WireKey<typeof o, string>) => readTextForm(o, key).trim();
  const state = text('state');
  return {
    country: text('country').toUpperCase(),
    state,
    stateFullName: state,
    city: text('city'),
    street: [text('line1'), text('line2'), text('district')].filter((t) => t !== '').join(', '),
    zipCode: text('postcode'),
    source: PLATFORM_SOURCE,
    editable: true,
  };
}

export type BillingAddressField = 'country' | 'state' | 'city' | 'line1' | 'postcode';
export type BillingAddressIssue = 'lineInvalid' | 'postcodeInvalid' | 'tooLong';

// eslint-disable-next-line no-control-regex -- the control characters are what it looks for
const CONTROL = /[\x00-\x1F\x7F]/;
const LINE_CHARS = /^[A-Za-z0-9 ,.'/#()\-&]*$/;
const POSTCODE = /^[A-Za-z0-9]+(?:[ -][A-Za-z0-9]+)*$/;
const NAME_LIMIT = 64;
const STREET_LIMIT = 128;

const collapsed = (text: string) => text.trim().replace(/\s+/g, ' ');

/** The local check of an application's address; an empty map passes. */
export function validateApplyBillingAddress(
  a: CardBillingAddress,
): ReadonlyMap<BillingAddressField, BillingAddressIssue> {
  const issues = new Map<BillingAddressField, BillingAddressIssue>();
  const nameCheck = (field: BillingAddressField, value: string) => {
    if (value.length > NAME_LIMIT) issues.set(field, 'tooLong');
    else if (CONTROL.test(value)) issues.set(field, 'lineInvalid');
  };
  nameCheck('state', collapsed(a.stateFullName.trim() !== '' ? a.stateFullName : a.state));
  nameCheck('city', collapsed(a.city));
  const street = collapsed(a.street);
  if (street.length > STREET_LIMIT) issues.set('line1', 'tooLong');
  else if (!LINE_CHARS.test(street)) issues.set('line1', 'lineInvalid');
  const zip = collapsed(a.zipCode);
  if (zip !== '') {
    const significant = zip.replace(/[ -]/g, '').length;
    if (!POSTCODE.test(zip) || significant < 4 || significant > 10) {
      issues.set('postcode', 'postcodeInvalid');
    }
  }
  return issues;
}

const FIELD_PREFIX = 'billing_address.';
const SERVER_FIELDS: Readonly<Record<string, BillingAddressField>> = {
  country: 'country',
  state: 'state',
  city: 'city',
  line1: 'line1',
  line2: 'line1',
  district: 'line1',
  postcode: 'postcode',
};

/** The address field a server field name points at, or none. */
export function billingAddressFieldOf(name: string): BillingAddressField | null {
  const trimmed = name.trim();
  if (!trimmed.startsWith(FIELD_PREFIX)) return null;
  const rest = trimmed.slice(FIELD_PREFIX.length);
  return Object.hasOwn(SERVER_FIELDS, rest) ? SERVER_FIELDS[rest]! : null;
}

const SHOWN_WHOLE = 20;
const KEPT = 17;

/** An address of at most 20 characters whole, else its first 17 and "...". */
export function truncateCardAddress(text: string): string {
  const characters = graphemesOf(text);
  return characters.length <= SHOWN_WHOLE ? text : `${characters.slice(0, KEPT).join('')}...`;
}
