/*
 * Answers shipment tracking for physical cards from fixed data and serves the carrier logos that
 * data points to. Shipments are stored by user and card with English texts. A request first checks
 * that the card belongs to the user, then finds its shipment and returns a copy worded in the
 * request's language. The data is shared by all requests at module level and must not be changed
 * while answering.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody } from '../../body';
import { httpFailure, ok, refuse } from '../../envelope';
import { CARDS_USER_ID, PHYSICAL_USER_ID, physicalGRowsOf } from '../../shared/physical-g-cards';
import type { SandboxState } from '../../state';
import {
  cardPaths,
  type CardIdRequest,
  type CardShipmentJson,
  type CardShippingAddressJson,
  type ShipmentEventJson,
} from '../../../src/model/card/api';
import { fromEnglish, requestLanguage, type Language } from '../../shared/localized';
import { SHIPMENT_EVENTS, SHIPMENT_LABELS } from './texts';

/** Where carrier logos are served, on the service's own origin. */
export const CARRIER_LOGO_PATH = '/api/v1/public/carrier_logo/';

/**
 * The key is the file name in the logo URL. A shipment may name a file that is missing here, and
 * its logo request is then answered with 404.
 */
const CARRIER_LOGOS: Readonly<Record<string, string>> = {
  'dhl.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" rx="8" fill="#FFCC00"/><path d="M6 17h28v6H6z" fill="#D40511"/></svg>',
};

/**
 * Every shipment that does not bring its own address points to this same object, so changing it in
 * one place would change it for all.
 */
const HOLDER_ADDRESS: CardShippingAddressJson = {
  country: 'Portugal',
  state: 'Lisboa',
  city: 'Lisbon',
  line1: 'Rua Augusta 100',
  line2: '3º Esq.',
  line3: '',
  postal_code: '1100-053',
  phone_country_code: '351',
  phone_number: '912345678',
};

/**
 * The stage is the part of the sub-status before the underscore: 'InTransit_PickedUp' gives
 * 'InTransit'. Sub-statuses therefore have to keep that form. `time_iso` simply repeats the UTC
 * time.
 */
const event = (
  timeUtc: string,
  subStatus: string,
  label: string,
  description: string,
  location: string,
): ShipmentEventJson => ({
  time_utc: timeUtc,
  time_iso: timeUtc,
  description,
  location,
  stage: subStatus.split('_')[0] ?? '',
  sub_status: subStatus,
  sub_status_label: label,
  provider: 'DHL',
  address: null,
});

/**
 * Fills in a complete shipment so that each entry below states only what differs. The given fields
 * are spread last and win over the defaults; what an entry leaves out, such as `delivered_at`,
 * stays null or empty.
 */
const shipment = (fields: Partial<CardShipmentJson>): CardShipmentJson => ({
  tracking_number: '',
  carrier_name: 'DHL',
  carrier_logo_url: `${CARRIER_LOGO_PATH}dhl.svg`,
  package_status: '',
  package_sub_status: '',
  status_label: '',
  sub_status_label: '',
  latest_event_time: null,
  latest_event_info: '',
  delivered_at: null,
  estimated_delivery: null,
  events: [],
  milestone: [],
  shipper_address: { country: 'HK', state: '', city: 'Hong Kong', street: '', postal_code: '' },
  recipient_address: { country: 'PT', state: '', city: 'Lisbon', street: '', postal_code: '' },
  card_shipping_address: HOLDER_ADDRESS,
  updated_at: null,
  ...fields,
});

/** Events over several days, oldest first, as the carrier reports them. */
const ON_ITS_WAY: readonly ShipmentEventJson[] = [
  event(
    '2026-12-16T09:10:00Z',
    'InfoReceived_Info',
    SHIPMENT_LABELS.labelCreated['en-US'],
    SHIPMENT_EVENTS.infoReceived['en-US'],
    'Hong Kong',
  ),
  event(
    '2026-12-17T14:32:00Z',
    'InTransit_PickedUp',
    SHIPMENT_LABELS.pickedUp['en-US'],
    SHIPMENT_EVENTS.pickedUpByDhl['en-US'],
    'Hong Kong',
  ),
  event(
    '2026-12-18T22:05:00Z',
    'InTransit_Departure',
    SHIPMENT_LABELS.departed['en-US'],
    SHIPMENT_EVENTS.departedFacility['en-US'],
    'Hong Kong hub',
  ),
  event(
    '2026-12-20T06:48:00Z',
    'InTransit_Arrival',
    SHIPMENT_LABELS.arrived['en-US'],
    SHIPMENT_EVENTS.arrivedFacility['en-US'],
    'Leipzig hub',
  ),
];

/** user id → card id → the shipment of a physical card that left the issuer. */
const SHIPMENTS: ReadonlyMap<string, ReadonlyMap<number, CardShipmentJson>> = new Map([
  [
    CARDS_USER_ID,
    new Map([
      [
        7004,
        shipment({
          tracking_number: 'JD014600006281',
          package_status: 'InTransit',
          package_sub_status: 'InTransit_Arrival',
          status_label: SHIPMENT_LABELS.inTransit['en-US'],
          sub_status_label: SHIPMENT_LABELS.arrived['en-US'],
          latest_event_time: '2026-12-20T06:48:00Z',
          latest_event_info: SHIPMENT_EVENTS.arrivedFacility['en-US'],
          estimated_delivery: { source: 'carrier', from: '2026-12-22', to: '2026-12-23' },
          events: ON_ITS_WAY,
          milestone: [
            { key_stage: 'InfoReceived', time_utc: '2026-12-16T09:10:00Z', time_iso: '' },
            { key_stage: 'PickedUp', time_utc: '2026-12-17T14:32:00Z', time_iso: '' },
          ],
          updated_at: '2026-12-20 08:15:00',
        }),
      ],
    ]),
  ],
  [
    PHYSICAL_USER_ID,
    new Map([
      [
        7104,
        shipment({
          tracking_number: 'JD014600007104',
          // A logo the service no longer has: the app shows its box icon.
          carrier_logo_url: `${CARRIER_LOGO_PATH}retired.svg`,
          package_status: 'Delivered',
          status_label: SHIPMENT_LABELS.delivered['en-US'],
          delivered_at: '2026-12-12T11:20:00Z',
          events: [
            ...ON_ITS_WAY.slice(0, 2),
            event(
              '2026-12-12T11:20:00Z',
              'Delivered_Other',
              SHIPMENT_LABELS.delivered['en-US'],
              SHIPMENT_EVENTS.deliveredToHolder['en-US'],
              'Lisbon',
            ),
          ],
          updated_at: '2026-12-12 11:30:00',
        }),
      ],
      [
        7103,
        shipment({
          tracking_number: 'JD014600007103',
          package_status: 'Exception',
          status_label: SHIPMENT_LABELS.exception['en-US'],
          events: [
            ...ON_ITS_WAY.slice(0, 2),
            event(
              '2026-12-19T10:00:00Z',
              'Exception_Security',
              SHIPMENT_LABELS.heldAtCustoms['en-US'],
              SHIPMENT_EVENTS.heldForInspection['en-US'],
              'Leipzig hub',
            ),
          ],
          updated_at: '2026-12-19 10:05:00',
        }),
      ],
    ]),
  ],
]);

/**
 * Built from the same two tables the shipments take their en-US texts from. A text typed directly
 * into a shipment would not be in these tables, so new wording belongs there.
 */
const shipmentTextIn = fromEnglish(SHIPMENT_LABELS, SHIPMENT_EVENTS);

/** A shipment with its labels and event texts in a language. */
function shipmentIn(s: CardShipmentJson, language: Language): CardShipmentJson {
  // The type parameter keeps null and undefined in the result type where the field allows them, so
  // optional labels need no separate handling. Only labels and descriptions go through it;
  // locations, addresses and carrier names stay as stored.
  const word = <T extends string | null | undefined>(text: T) => shipmentTextIn(text, language);
  return {
    ...s,
    status_label: word(s.status_label),
    sub_status_label: word(s.sub_status_label),
    latest_event_info: word(s.latest_event_info),
    events: s.events?.map((e) => ({
      ...e,
      sub_status_label: word(e.sub_status_label),
      description: word(e.description),
    })),
  };
}

/** Whether the card is one of the user's physical cards: shipped, or a PHYSICAL_G card. */
function ownsPhysicalCard(state: SandboxState, userId: string, cardId: unknown): boolean {
  // The first half covers cards with a fixed shipment. The second covers the user's PHYSICAL_G
  // rows, including cards applied for during the run, which have no shipment yet. The comparison
  // with true is needed because an unknown user gives undefined.
  return (
    (typeof cardId === 'number' && SHIPMENTS.get(userId)?.has(cardId) === true) ||
    physicalGRowsOf(state, userId).some((row) => row.id === cardId)
  );
}

export const shipmentRoutes: FastifyPluginAsync = async (app) => {
  // Looked up on each use, so the ownership check sees rows added after the routes were
  // registered.
  const state = () => app.sandbox.state;

  app.post(cardPaths.shipment, async (request) => {
    const user = currentUser(request);
    const cardId = looseBody<CardIdRequest>(request.body).card_id;
    // Ownership is settled first, so another user's card gets the same answer as one that does not
    // exist. Only the owner can learn that a card has no shipment.
    if (!ownsPhysicalCard(state(), user.id, cardId)) throw refuse(40400, 'bank_card_not_found');
    // The cast is needed because the ownership check returns a plain boolean and does not narrow
    // the type of the id.
    const found = SHIPMENTS.get(user.id)?.get(cardId as number);
    if (!found) throw refuse(40400, 'shipment_not_found');
    return ok<CardShipmentJson>(shipmentIn(found, requestLanguage(request)));
  });

  app.get<{ Params: { name: string } }>(`${CARRIER_LOGO_PATH}:name`, async (request, reply) => {
    // Only the table's own keys count. A plain lookup of a name such as 'toString' would find an
    // inherited function and try to send it as a logo.
    const logo = Object.hasOwn(CARRIER_LOGOS, request.params.name)
      ? CARRIER_LOGOS[request.params.name]
      : undefined;
    if (!logo) throw httpFailure(404, 'file_not_found');
    // The type is set explicitly because the logo is a plain string, and browsers show it as an
    // image only with the SVG content type.
    return reply.type('image/svg+xml').send(logo);
  });
};
