/*
 * Pins down the pure functions that turn a shipment into timeline rows, a masked phone, a carrier
 * line and stage colours, without rendering anything. Shipments and events are built from
 * backend-style JSON through CardShipment.fromJson, so the functions receive values in the parsed
 * form they get in the app. Most groups are tables of input and expected output, and a new edge
 * case is one more table row.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTimeSecond } from '../../../core/utils/date-format';
import { loadAppLocalizations } from '../../../l10n';
import {
  CardShipment,
  CardShippingAddress,
  type ShipmentEvent,
} from '../../../model/physical-card/shipment';
import {
  eventsNewestFirst,
  maskedShipmentPhone,
  shipmentCarrierText,
  shipmentTimelineRows,
  stageColours,
} from './card-shipment-rows';

/**
 * Loaded at the top level because the describe bodies below read these texts while the tests are
 * being collected, before any hook would run.
 */
const l10n = await loadAppLocalizations('en');

const shipment = (json: object) => CardShipment.fromJson(json)!;
/**
 * An event is parsed as part of a one-event shipment. Leaving out the time gives an empty
 * time_utc, which makes the event untimed for the sort.
 */
const event = (description: string, time_utc = ''): ShipmentEvent =>
  shipment({ events: [{ description, time_utc }] }).events[0]!;

describe('eventsNewestFirst', () => {
  const order = (events: ShipmentEvent[]) => eventsNewestFirst(events).map((e) => e.description);

  // Untimed events hold their index and the timed ones fill the other places, latest first. For a
  // (17th), u, b (18th) the timed list is b, a, so place 0 takes b, place 1 stays u and place 2
  // takes a. The padded time in the tie case shows that times are trimmed before they are
  // compared.
  it.each<[string, ShipmentEvent[], string[]]>([
    [
      'days received oldest first',
      [
        event('a', '2026-12-17T08:00:00Z'),
        event('b', '2026-12-18T08:00:00Z'),
        event('c', '2026-12-20T08:00:00Z'),
      ],
      ['c', 'b', 'a'],
    ],
    [
      'equal times in the order received',
      [event('a', '2026-12-18T08:00:00Z'), event('b', ' 2026-12-18T08:00:00Z ')],
      ['a', 'b'],
    ],
    [
      'an untimed event first',
      [event('u'), event('a', '2026-12-17T08:00:00Z'), event('b', '2026-12-18T08:00:00Z')],
      ['u', 'b', 'a'],
    ],
    [
      'an untimed event between events out of order, kept at its place',
      [event('a', '2026-12-17T08:00:00Z'), event('u', ' '), event('b', '2026-12-18T08:00:00Z')],
      ['b', 'u', 'a'],
    ],
    ['untimed events only', [event('a'), event('b')], ['a', 'b']],
  ])('%s', (_, events, expected) => {
    expect(order(events)).toEqual(expected);
  });
});

describe('shipmentTimelineRows', () => {
  const fallback = [
    [l10n.cardShipmentStepMaking, '', l10n.cardShipmentStepMakingDetail],
    [l10n.cardShipmentStepOrdered, '', l10n.cardShipmentStepOrderedDetail],
  ];
  const rows = (s: CardShipment | null) =>
    shipmentTimelineRows(l10n, s, 'en').map((r) => [r.title, r.time, r.detail]);

  it.each([
    ['no shipment', null],
    ['a shipment without events', shipment({ package_status: 'InfoReceived' })],
  ])('with %s shows production, then the order, without times', (_, s) => {
    expect(rows(s)).toEqual(fallback);
  });

  // The description moves up to be the title when the label is blank, and the detail is then left
  // empty so the same text isn't shown twice.
  it('titles a row by its label and details it with the description', () => {
    const s = shipment({
      events: [
        { sub_status_label: ' Out for delivery ', description: ' With the courier ' },
        { sub_status_label: '', description: ' Arrived at hub ' },
        { sub_status_label: 'Labelled', description: '' },
        {},
      ],
    });
    expect(rows(s)).toEqual([
      ['Out for delivery', '--', 'With the courier'],
      ['Arrived at hub', '--', ''],
      ['Labelled', '--', ''],
      ['', '--', ''],
    ]);
  });

  // The 'x' in the first case would not give this time, so it shows that the UTC field isn't read
  // once an ISO time is present.
  it.each([
    ['the ISO time before the UTC one', { time_iso: '2026-12-18T09:20:05', time_utc: 'x' }],
    ['the UTC time without an ISO one', { time_iso: '  ', time_utc: '2026-12-18T09:20:05' }],
  ])('shows %s as a local time with seconds', (_, times) => {
    const [row] = shipmentTimelineRows(l10n, shipment({ events: [times] }), 'en');
    // Months count from 0 in the Date constructor, so 11 is December.
    expect(row!.time).toBe(formatDateTimeSecond(new Date(2026, 11, 18, 9, 20, 5), 'en'));
  });

  it('shows "--" for a time that is no date', () => {
    const [row] = shipmentTimelineRows(l10n, shipment({ events: [{ time_iso: 'soon' }] }), 'en');
    expect(row!.time).toBe('--');
  });
});

describe('maskedShipmentPhone', () => {
  const masked = (phoneCountryCode: string, phoneNumber: string) =>
    maskedShipmentPhone({ ...CardShippingAddress.fromJson({}), phoneCountryCode, phoneNumber });

  // Eight characters is the shortest number that gets masked: 91234567 keeps 912 and 4567 and
  // hides one digit. The seven digits of 9123456 are shown whole. A blank number gives an empty
  // string even when a country code is set.
  it.each([
    ['351', '91234567', '+351 912****4567'],
    [' 351 ', ' 912345678 ', '+351 912****5678'],
    ['351', '9123456', '+351 9123456'],
    ['', '912345678', '912****5678'],
    ['351', '  ', ''],
  ])('code %j with number %j shows %j', (code, number, shown) => {
    expect(masked(code, number)).toBe(shown);
  });
});

describe('shipmentCarrierText', () => {
  it.each([
    [null, null],
    [shipment({ carrier_name: '  ', tracking_number: '' }), null],
    [shipment({ carrier_name: ' DHL ', tracking_number: ' JD01 ' }), 'DHL JD01'],
    [shipment({ carrier_name: 'DHL' }), 'DHL'],
    [shipment({ tracking_number: 'JD01' }), 'JD01'],
  ])('%j reads %s', (value, text) => {
    expect(shipmentCarrierText(value)).toBe(text);
  });
});

describe('stageColours', () => {
  // The const assertion keeps each stage as a literal type, which stageColours needs for its
  // parameter. Every stage but delivered and exception shares the yellow pair.
  it.each([
    ['delivered', '#12802A', '#1BC72F'],
    ['exception', '#D01F1F', '#FF3232'],
    ['inTransit', '#8A6600', '#FFDD49'],
    ['pending', '#8A6600', '#FFDD49'],
    ['unknown', '#8A6600', '#FFDD49'],
  ] as const)('%s: title %s, dot %s', (stage, title, dot) => {
    expect(stageColours(stage)).toEqual({ title, dot });
  });
});
