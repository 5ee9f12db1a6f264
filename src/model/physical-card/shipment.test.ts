/*
 * Pins down how tracking replies become `CardShipment` records and go back to JSON, and what the
 * small helpers on those records answer. Shipment cases start from a partial JSON object run
 * through `read`, address cases from a partial record filled up by `address`, so a case names just
 * the fields it is about. The tables cover blank texts, wrong types and unknown statuses. The
 * cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/utils/json-read';
import {
  CardShipment,
  CardShippingAddress,
  ShipmentEstimate,
  ShipmentStage,
  type CardShipment as CardShipmentRecord,
} from './shipment';

/**
 * The `!` speaks to the compiler alone: for input that is no object `fromJson` gives null. The
 * test of that case therefore calls `fromJson` directly.
 */
const read = (json: unknown) => CardShipment.fromJson(json)!;

/**
 * Reading `{}` gives an address of blank texts, and the spread then replaces the ones the case
 * names.
 */
const address = (fields: Partial<CardShippingAddress> = {}): CardShippingAddress => ({
  ...CardShippingAddress.fromJson({}),
  ...fields,
});

describe('ShipmentStage.of', () => {
  // Three rows guard the lookup itself: ' Delivered ' matches because the text is trimmed,
  // 'delivered' stays unknown because case counts, and 'toString' stays unknown although plain
  // objects inherit a member of that name.
  it.each([
    ['NotFound', 'pending'],
    ['', 'pending'],
    ['   ', 'pending'],
    ['InfoReceived', 'inTransit'],
    ['InTransit', 'inTransit'],
    ['AvailableForPickup', 'inTransit'],
    ['OutForDelivery', 'inTransit'],
    ['Delivered', 'delivered'],
    [' Delivered ', 'delivered'],
    ['delivered', 'unknown'],
    ['DeliveryFailure', 'exception'],
    ['Exception', 'exception'],
    ['Expired', 'exception'],
    ['Returned', 'unknown'],
    ['toString', 'unknown'],
  ])('%j is %s', (status, stage) => {
    expect(ShipmentStage.of(status)).toBe(stage);
  });
});

describe('CardShipment.fromJson', () => {
  // Missing texts read as '', missing times and nested records as null, and missing lists as empty
  // ones.
  it('reads an empty object as a shipment with nothing known', () => {
    const shipment = read({});
    expect(shipment).toMatchObject({
      trackingNumber: '',
      carrierName: '',
      packageStatus: '',
      latestEventTime: null,
      estimatedDelivery: null,
      events: [],
      milestone: [],
      cardShippingAddress: null,
    });
    expect(CardShipment.hasCarrierInfo(shipment)).toBe(false);
    expect(ShipmentStage.of(shipment.packageStatus)).toBe('pending');
  });

  // A list is no JSON object, even when its one element would read well, and gives null instead of
  // an error.
  it('gives none for a reply that is no object', () => {
    expect(CardShipment.fromJson([{ tracking_number: 'X' }])).toBeNull();
  });

  it('reads the nested records and keeps the events in the order received', () => {
    const shipment = read({
      carrier_name: 'DHL',
      estimated_delivery: { source: 'carrier', from: '2026-12-21', to: null },
      events: [
        { time_utc: '2026-12-18T09:00:00Z', description: 'Picked up', address: { city: 'HK' } },
        { time_utc: '2026-12-19T09:00:00Z', description: 'Departed', address: null },
      ],
      milestone: [{ key_stage: 'InfoReceived' }],
      card_shipping_address: { city: 'Lisbon', phone_number: '912345678' },
      shipper_address: null,
    });
    expect(shipment.events.map((e) => [e.description, e.address?.city ?? null])).toEqual([
      ['Picked up', 'HK'],
      ['Departed', null],
    ]);
    // The null `to` comes back as '', because the texts of an estimate are not nullable.
    expect(shipment.estimatedDelivery).toEqual({ source: 'carrier', from: '2026-12-21', to: '' });
    expect(shipment.milestone[0]!.keyStage).toBe('InfoReceived');
    expect(shipment.cardShippingAddress?.city).toBe('Lisbon');
    expect(shipment.shipperAddress).toBeNull();
  });

  // In contrast to a wrong top level, a wrong type inside the reply throws. The last row shows
  // that a null list element counts as wrong and is not skipped.
  it.each([
    ['a number for a text', { tracking_number: 12 }],
    ['a list for a record', { card_shipping_address: [] }],
    ['an event that is no object', { events: ['Picked up'] }],
    ['a text for the events', { events: 'none' }],
    ['a nested text of the wrong type', { events: [{ address: { city: 1 } }] }],
    ['a milestone that is no object', { milestone: [null] }],
  ])('fails on %s', (_, json) => {
    expect(() => CardShipment.fromJson(json)).toThrow(JsonTypeError);
  });

  it('writes all 17 keys back in order, absent values as null', () => {
    const json = CardShipment.toJson(read({ tracking_number: 'JD01', events: [{}] }));
    // Comparing the key lists checks completeness and order at once, which `toMatchObject` below
    // would not.
    expect(Object.keys(json)).toEqual([
      'tracking_number',
      'carrier_name',
      'carrier_logo_url',
      'package_status',
      'package_sub_status',
      'status_label',
      'sub_status_label',
      'latest_event_time',
      'latest_event_info',
      'delivered_at',
      'estimated_delivery',
      'events',
      'milestone',
      'shipper_address',
      'recipient_address',
      'card_shipping_address',
      'updated_at',
    ]);
    // These two times are nullable and go out as null; a missing plain text such as `carrier_name`
    // goes out as ''.
    expect(json).toMatchObject({ tracking_number: 'JD01', delivered_at: null, updated_at: null });
    expect(json.events?.[0]?.address).toBeNull();
  });

  it('reads back what it wrote', () => {
    const shipment: CardShipmentRecord = read({
      carrier_name: 'DHL',
      delivered_at: '2026-12-22 10:00:00',
      events: [{ description: 'Delivered', address: { country: 'PT' } }],
      recipient_address: { street: 'Rua 1', latitude: '38.7' },
      card_shipping_address: { line1: 'Rua 1', phone_country_code: '351' },
    });
    // Going through text checks that the written form is real JSON which `fromJson` accepts again,
    // nulls and blanks included.
    expect(read(JSON.parse(JSON.stringify(CardShipment.toJson(shipment))))).toEqual(shipment);
  });

  // `toEqual` compares lists position by position, so the order of events is part of a shipment's
  // equality.
  it('tells apart two shipments that differ only in the order of their events', () => {
    const a = { description: 'a' };
    const b = { description: 'b' };
    expect(read({ events: [a, b] })).not.toEqual(read({ events: [b, a] }));
  });
});

describe('CardShipment.hasCarrierInfo', () => {
  it.each([
    [{}, false],
    [{ carrier_name: '  ', tracking_number: ' ' }, false],
    [{ carrier_name: 'DHL' }, true],
    [{ tracking_number: 'JD01' }, true],
  ])('%j: %s', (json, expected) => {
    expect(CardShipment.hasCarrierInfo(read(json))).toBe(expected);
  });
});

describe('CardShippingAddress', () => {
  // Half a phone number gives '', not a lone code or a lone number.
  it.each([
    [{ phoneCountryCode: ' 351 ', phoneNumber: ' 912345678 ' }, '+351 912345678'],
    [{ phoneCountryCode: '351' }, ''],
    [{ phoneNumber: '912345678' }, ''],
  ])('the phone of %j is %j', (fields, phone) => {
    expect(CardShippingAddress.phone(address(fields))).toBe(phone);
  });

  it('joins the non-blank parts in the order lines, city, state, postal code, country', () => {
    // The fields are given in another order than the expected text, so the result shows that
    // `oneLine` sets the order. The blank state and empty second line leave no stray comma.
    const a = address({
      country: 'Portugal',
      state: ' ',
      city: 'Lisbon',
      line1: ' Rua Augusta 1 ',
      line2: '',
      line3: '3º',
      postalCode: '1100-053',
    });
    expect(CardShippingAddress.oneLine(a)).toBe('Rua Augusta 1, 3º, Lisbon, 1100-053, Portugal');
  });

  // A lone country code counts as empty because `phone` drops it and `oneLine` does not look at
  // the phone fields.
  it.each([
    ['no text at all', {}, true],
    ['blank lines', { line1: '  ', city: ' ' }, true],
    ['a lone country code', { phoneCountryCode: '351' }, true],
    ['only a whole phone', { phoneCountryCode: '351', phoneNumber: '912345678' }, false],
    ['only a city', { city: 'Lisbon' }, false],
  ])('with %s, isEmpty is %s', (_, fields, empty) => {
    expect(CardShippingAddress.isEmpty(address(fields))).toBe(empty);
  });
});

describe('ShipmentEstimate.isEmpty', () => {
  // A source alone makes no window, while either end does.
  it.each([
    [{ source: 'carrier', from: ' ', to: '' }, true],
    [{ source: '', from: '2026-12-21', to: '' }, false],
    [{ source: '', from: '', to: '2026-12-23' }, false],
  ])('%j: %s', (estimate, empty) => {
    expect(ShipmentEstimate.isEmpty(estimate)).toBe(empty);
  });
});
