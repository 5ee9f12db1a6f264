/*
 * Reads a tracking reply into a tree of read-only records, writes it back as JSON, and derives
 * short display facts from it. `CardShipment.fromJson` is the entry: it checks the top level, then
 * hands nested objects to the `fromJson` of their own record, so a wrong type in a field it reads
 * stops the whole read with `JsonTypeError`. `toJson` walks the same tree in the other direction.
 * A record's name stands for both a type and an object of functions, which TypeScript keeps apart.
 * These functions hold no state and leave their argument unchanged.
 */
import {
  isJsonObject,
  JsonTypeError,
  strictList,
  strictOptObject,
  strictOptString,
  strictString,
  type JsonObject,
  type WireKey,
  type WireOf,
} from '../../core/utils/json-read';
import type {
  CardShipmentJson,
  CardShippingAddressJson,
  ShipmentAddressJson,
  ShipmentEstimateJson,
  ShipmentEventJson,
  ShipmentMilestoneJson,
} from '../card/api';

/** The address the card is sent to, as entered in the application. */
export interface CardShippingAddress {
  /**
   * The texts of this record are not nullable: a missing or null member reads as '', so "not
   * given" is tested by trimming and comparing with ''.
   */
  readonly country: string;
  readonly state: string;
  readonly city: string;
  readonly line1: string;
  readonly line2: string;
  readonly line3: string;
  readonly postalCode: string;
  /**
   * Kept as received; `phone` puts the plus sign in front, so '351' shows as '+351'.
   */
  readonly phoneCountryCode: string;
  readonly phoneNumber: string;
}

/** An address given by the carrier. */
export interface ShipmentAddress {
  readonly country: string;
  readonly state: string;
  readonly city: string;
  readonly street: string;
  readonly postalCode: string;
  /**
   * Text, as is `latitude`, so a value such as '38.7' is written back with the digits it came
   * with.
   */
  readonly longitude: string;
  readonly latitude: string;
}

/** The estimated delivery window. */
export interface ShipmentEstimate {
  readonly source: string;
  readonly from: string;
  readonly to: string;
}

/**
 * One entry of the reply's `milestone` list. `keyStage` keeps the received text and is not reduced
 * to a `ShipmentStage`; the two times are plain texts, '' when missing.
 */
export interface ShipmentMilestone {
  readonly keyStage: string;
  readonly timeUtc: string;
  readonly timeIso: string;
}

/** One tracking event. */
export interface ShipmentEvent {
  readonly timeUtc: string;
  readonly timeIso: string;
  readonly description: string;
  readonly location: string;
  readonly stage: string;
  readonly subStatus: string;
  /** The display label of the event. */
  readonly subStatusLabel: string;
  readonly provider: string;
  /**
   * Null when the event came without an address. An empty object in the reply gives an address of
   * blanks instead.
   */
  readonly address: ShipmentAddress | null;
}

/** Shipment tracking of a physical card. */
export interface CardShipment {
  readonly trackingNumber: string;
  readonly carrierName: string;
  readonly carrierLogoUrl: string;
  /** The carrier's main status, reduced by `ShipmentStage.of`. */
  readonly packageStatus: string;
  readonly packageSubStatus: string;
  readonly statusLabel: string;
  readonly subStatusLabel: string;
  /**
   * Nullable like `deliveredAt` and `updatedAt`, so a missing time stays apart from a blank one;
   * the plain texts of this record fall back to ''.
   */
  readonly latestEventTime: string | null;
  readonly latestEventInfo: string;
  readonly deliveredAt: string | null;
  readonly estimatedDelivery: ShipmentEstimate | null;
  /** In the order received. */
  readonly events: readonly ShipmentEvent[];
  /** In the order received. */
  readonly milestone: readonly ShipmentMilestone[];
  readonly shipperAddress: ShipmentAddress | null;
  readonly recipientAddress: ShipmentAddress | null;
  readonly cardShippingAddress: CardShippingAddress | null;
  readonly updatedAt: string | null;
}

/** The package status reduced to what the sheet shows. */
export type ShipmentStage = 'pending' | 'inTransit' | 'delivered' | 'exception' | 'unknown';

/**
 * The keys are trimmed status texts, spelled exactly as they must arrive. The '' entry makes a
 * reply without a status `pending`; without it such a reply would count as `unknown`.
 */
const STAGES: Readonly<Record<string, ShipmentStage>> = {
  NotFound: 'pending',
  '': 'pending',
  InfoReceived: 'inTransit',
  InTransit: 'inTransit',
  AvailableForPickup: 'inTransit',
  OutForDelivery: 'inTransit',
  Delivered: 'delivered',
  DeliveryFailure: 'exception',
  Exception: 'exception',
  Expired: 'exception',
};

export const ShipmentStage = {
  /** The carrier's status, trimmed and compared case-sensitively; a new status is `unknown`. */
  of(packageStatus: string): ShipmentStage {
    // Trimming first lets '   ' reach the '' entry and ' Delivered ' reach `Delivered`.
    const status = packageStatus.trim();
    // `Object.hasOwn` keeps inherited names out: a bare `STAGES['toString']` would find the
    // function of `Object.prototype` and return it as a stage. The `!` holds because the key has
    // just been found.
    return Object.hasOwn(STAGES, status) ? STAGES[status]! : 'unknown';
  },
};

/**
 * Reads the list under `key` and insists that its elements are objects, so the record readers
 * mapped over the result need no such check. A missing list gives an empty one.
 */
function objectsOf<O extends object>(
  o: O,
  key: WireKey<O, readonly unknown[]>,
): readonly JsonObject[] {
  return strictList(o, key).map((v) => {
    // One bad element, null included, rejects the whole list, so no event disappears unnoticed.
    // The error is given the key of the list, not the position of the element.
    if (!isJsonObject(v)) throw new JsonTypeError(key, 'a list of objects');
    return v;
  });
}

export const CardShippingAddress = {
  /** Throws `JsonTypeError` for a member of the wrong type. */
  fromJson(o: WireOf<CardShippingAddressJson>): CardShippingAddress {
    return {
      country: strictString(o, 'country'),
      state: strictString(o, 'state'),
      city: strictString(o, 'city'),
      line1: strictString(o, 'line1'),
      line2: strictString(o, 'line2'),
      line3: strictString(o, 'line3'),
      postalCode: strictString(o, 'postal_code'),
      phoneCountryCode: strictString(o, 'phone_country_code'),
      phoneNumber: strictString(o, 'phone_number'),
    };
  },

  // Mirrors `fromJson`, so a field added to one has to be added to the other. A text that was
  // missing is written as '', which reads back to the same record.
  toJson(a: CardShippingAddress): CardShippingAddressJson {
    return {
      country: a.country,
      state: a.state,
      city: a.city,
      line1: a.line1,
      line2: a.line2,
      line3: a.line3,
      postal_code: a.postalCode,
      phone_country_code: a.phoneCountryCode,
      phone_number: a.phoneNumber,
    };
  },

  /** "+code number" when both parts are set, else "". */
  phone(a: CardShippingAddress): string {
    const code = a.phoneCountryCode.trim();
    const number = a.phoneNumber.trim();
    // For example ' 351 ' and ' 912345678 ' give '+351 912345678', while '351' without a number
    // gives ''.
    return code !== '' && number !== '' ? `+${code} ${number}` : '';
  },

  /** The address lines, city, state, postal code and country, blank ones left out. */
  oneLine(a: CardShippingAddress): string {
    // The order of this array is the order of the output. Trimming comes before the filter so that
    // a part of mere spaces vanishes too: line1 ' Rua 1 ', city 'Lisbon', state ' ' and country
    // 'Portugal' give 'Rua 1, Lisbon, Portugal'.
    return [a.line1, a.line2, a.line3, a.city, a.state, a.postalCode, a.country]
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .join(', ');
  },

  /** Nothing to show: no text and no whole phone number. */
  isEmpty(a: CardShippingAddress): boolean {
    // Relies on both helpers giving '' for nothing to show. A lone country code therefore still
    // counts as empty.
    return CardShippingAddress.oneLine(a) === '' && CardShippingAddress.phone(a) === '';
  },
};

/**
 * Has one `street` where `CardShippingAddress` has three lines, and coordinates in place of the
 * phone, so neither reader can stand in for the other.
 */
export const ShipmentAddress = {
  /** Throws `JsonTypeError` for a member of the wrong type. */
  fromJson(o: WireOf<ShipmentAddressJson>): ShipmentAddress {
    return {
      country: strictString(o, 'country'),
      state: strictString(o, 'state'),
      city: strictString(o, 'city'),
      street: strictString(o, 'street'),
      postalCode: strictString(o, 'postal_code'),
      longitude: strictString(o, 'longitude'),
      latitude: strictString(o, 'latitude'),
    };
  },

  toJson(a: ShipmentAddress): ShipmentAddressJson {
    return {
      country: a.country,
      state: a.state,
      city: a.city,
      street: a.street,
      postal_code: a.postalCode,
      longitude: a.longitude,
      latitude: a.latitude,
    };
  },
};

export const ShipmentEstimate = {
  /** Throws `JsonTypeError` for a member of the wrong type. */
  fromJson(o: WireOf<ShipmentEstimateJson>): ShipmentEstimate {
    // A null end of the window becomes '', so an open window shows as one blank text and needs no
    // null check.
    return {
      source: strictString(o, 'source'),
      from: strictString(o, 'from'),
      to: strictString(o, 'to'),
    };
  },

  toJson(e: ShipmentEstimate): ShipmentEstimateJson {
    return { source: e.source, from: e.from, to: e.to };
  },

  /** No window: `from` and `to` are blank (the source does not count). */
  isEmpty(e: ShipmentEstimate): boolean {
    // One known end is enough: `from` '2026-12-21' with a blank `to` is not empty.
    return e.from.trim() === '' && e.to.trim() === '';
  },
};

export const ShipmentMilestone = {
  /** Throws `JsonTypeError` for a member of the wrong type. */
  fromJson(o: WireOf<ShipmentMilestoneJson>): ShipmentMilestone {
    return {
      keyStage: strictString(o, 'key_stage'),
      timeUtc: strictString(o, 'time_utc'),
      timeIso: strictString(o, 'time_iso'),
    };
  },

  toJson(m: ShipmentMilestone): ShipmentMilestoneJson {
    return { key_stage: m.keyStage, time_utc: m.timeUtc, time_iso: m.timeIso };
  },
};

/**
 * Keeps two cases apart: a null or missing member gives null, while an object goes to
 * `ShipmentAddress.fromJson`, where even `{}` makes an address of blanks. A list under `key`
 * throws.
 */
function optAddress<O extends object>(o: O, key: WireKey<O, object>): ShipmentAddress | null {
  const v = strictOptObject(o, key);
  return v === null ? null : ShipmentAddress.fromJson(v);
}

export const ShipmentEvent = {
  /** Throws `JsonTypeError` for a member of the wrong type. */
  fromJson(o: WireOf<ShipmentEventJson>): ShipmentEvent {
    return {
      timeUtc: strictString(o, 'time_utc'),
      timeIso: strictString(o, 'time_iso'),
      description: strictString(o, 'description'),
      location: strictString(o, 'location'),
      stage: strictString(o, 'stage'),
      subStatus: strictString(o, 'sub_status'),
      subStatusLabel: strictString(o, 'sub_status_label'),
      provider: strictString(o, 'provider'),
      address: optAddress(o, 'address'),
    };
  },

  // Writes a missing address as null and does not leave the key out, so the written event has the
  // same keys whatever was received.
  toJson(e: ShipmentEvent): ShipmentEventJson {
    return {
      time_utc: e.timeUtc,
      time_iso: e.timeIso,
      description: e.description,
      location: e.location,
      stage: e.stage,
      sub_status: e.subStatus,
      sub_status_label: e.subStatusLabel,
      provider: e.provider,
      address: e.address === null ? null : ShipmentAddress.toJson(e.address),
    };
  },
};

export const CardShipment = {
  /** None for a reply that is no JSON object; throws `JsonTypeError` for a member of the wrong type. */
  fromJson(json: unknown): CardShipment | null {
    // A wrong top level gives null and not an error, so callers have two outcomes to handle
    // besides a record: null from here, `JsonTypeError` from the reads below.
    if (!isJsonObject(json)) return null;
    // The annotation proves nothing about the values; it gives the strict readers below a typed
    // view of the keys, and they do the checking.
    const o: WireOf<CardShipmentJson> = json;
    // Both nested records are taken out first so that the literal below can test them for null
    // before it calls their readers.
    const estimate = strictOptObject(o, 'estimated_delivery');
    const shipping = strictOptObject(o, 'card_shipping_address');
    // A throw from a reader in this literal leaves no half-filled record behind. Freezing the two
    // lists is shallow: it stops a push or a reorder at run time, but not a change to a record
    // inside. `map` also passes an index and the list to `fromJson`, which takes just the first
    // argument.
    return {
      trackingNumber: strictString(o, 'tracking_number'),
      carrierName: strictString(o, 'carrier_name'),
      carrierLogoUrl: strictString(o, 'carrier_logo_url'),
      packageStatus: strictString(o, 'package_status'),
      packageSubStatus: strictString(o, 'package_sub_status'),
      statusLabel: strictString(o, 'status_label'),
      subStatusLabel: strictString(o, 'sub_status_label'),
      latestEventTime: strictOptString(o, 'latest_event_time'),
      latestEventInfo: strictString(o, 'latest_event_info'),
      deliveredAt: strictOptString(o, 'delivered_at'),
      estimatedDelivery: estimate === null ? null : ShipmentEstimate.fromJson(estimate),
      events: Object.freeze(objectsOf(o, 'events').map(ShipmentEvent.fromJson)),
      milestone: Object.freeze(objectsOf(o, 'milestone').map(ShipmentMilestone.fromJson)),
      shipperAddress: optAddress(o, 'shipper_address'),
      recipientAddress: optAddress(o, 'recipient_address'),
      cardShippingAddress: shipping === null ? null : CardShippingAddress.fromJson(shipping),
      updatedAt: strictOptString(o, 'updated_at'),
    };
  },

  /** Every key in order, absent values as null. */
  toJson(s: CardShipment): CardShipmentJson {
    // Serves the shipper's and the recipient's address. `cardShippingAddress` has another shape
    // and needs its own branch below.
    const address = (a: ShipmentAddress | null) => (a === null ? null : ShipmentAddress.toJson(a));
    // The order of these properties is the order in which `JSON.stringify` writes them. Missing
    // times and nested records go out as null, missing plain texts as ''.
    return {
      tracking_number: s.trackingNumber,
      carrier_name: s.carrierName,
      carrier_logo_url: s.carrierLogoUrl,
      package_status: s.packageStatus,
      package_sub_status: s.packageSubStatus,
      status_label: s.statusLabel,
      sub_status_label: s.subStatusLabel,
      latest_event_time: s.latestEventTime,
      latest_event_info: s.latestEventInfo,
      delivered_at: s.deliveredAt,
      estimated_delivery:
        s.estimatedDelivery === null ? null : ShipmentEstimate.toJson(s.estimatedDelivery),
      events: s.events.map(ShipmentEvent.toJson),
      milestone: s.milestone.map(ShipmentMilestone.toJson),
      shipper_address: address(s.shipperAddress),
      recipient_address: address(s.recipientAddress),
      card_shipping_address:
        s.cardShippingAddress === null ? null : CardShippingAddress.toJson(s.cardShippingAddress),
      updated_at: s.updatedAt,
    };
  },

  /** A tracking number or a carrier name is known. */
  hasCarrierInfo(s: CardShipment): boolean {
    // Trimming makes a text of spaces count as unknown, so ' ' in both fields gives false.
    return s.trackingNumber.trim() !== '' || s.carrierName.trim() !== '';
  },
};
