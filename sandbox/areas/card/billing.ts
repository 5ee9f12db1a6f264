/*
 * Answers a card's billing address, renames its holder, and guards the confirmation route that
 * another plugin serves. Seeded addresses sit in this module's own area, while confirmed ones are
 * read from the opening area, and addressOf merges the two for both the read route and the guard.
 * The guard has to run before a confirmation is stored, because a stored one hides the seeded
 * lock. Cards are resolved through ownCard first, so an address is looked up for the user's own
 * card.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody } from '../../body';
import { ok, refuse } from '../../envelope';
import { pathOf } from '../../faults';
import type { SandboxState } from '../../state';
import {
  cardPaths,
  type CardBillingAddressJson,
  type CardIdRequest,
  type ConfirmBillingAddressRequest,
  type UpdateCardholderRequest,
} from '../../../src/model/card/api';
import { ownCard } from './cards';
import { openingArea } from './opening';

/**
 * With all fields required, source and editable can be read without checking for undefined.
 */
type Address = Required<CardBillingAddressJson>;

const platform = (fields: Omit<Address, 'source' | 'editable'>): Address => ({
  ...fields,
  source: 'platform',
  editable: true,
});

/**
 * 7001 and 7002 share this one object and the variants spread it into copies, so changing it in
 * place would change both cards.
 */
const MARKET_STREET = platform({
  country: 'US',
  state: 'CA',
  state_full_name: 'California',
  city: 'San Francisco',
  street: '500 Market Street',
  zip_code: '94105',
});

/**
 * The demo user's card addresses: 7001 and 7002 alike, 7003 without a postcode, 7004 fixed by
 * its card programme, 7006 another one, 7007 taken from the cardholder at issuance.
 */
function seedAddresses(): Map<number, Address> {
  // Seeded cards without an entry here, 7005 and 7008, have a null address until one is confirmed.
  return new Map<number, Address>([
    [7001, MARKET_STREET],
    [7002, MARKET_STREET],
    [7003, { ...MARKET_STREET, street: '12 Pine Street', zip_code: '' }],
    [
      7004,
      {
        country: 'HK',
        state: 'HK',
        state_full_name: 'Hong Kong Island',
        city: 'Hong Kong',
        street: '1 Harbour Road',
        zip_code: '999077',
        source: 'card_header',
        editable: false,
      },
    ],
    [
      7006,
      platform({
        country: 'GB',
        state: 'LND',
        state_full_name: 'London',
        city: 'London',
        street: '10 Baker Street',
        zip_code: 'NW1 6XE',
      }),
    ],
    [7007, { ...MARKET_STREET, street: '77 Mission Street', editable: false }],
  ]);
}

interface BillingArea {
  /** Card id → its billing address, as the service holds it before a confirmation. */
  readonly addresses: Map<number, Address>;
}

function billingArea(state: SandboxState): BillingArea {
  return state.area<BillingArea>('card-billing', () => ({ addresses: seedAddresses() }));
}

/** The card's address: the last one confirmed, else the seeded one. */
function addressOf(state: SandboxState, cardId: number): Address | null {
  const seeded = billingArea(state).addresses.get(cardId) ?? null;
  // Confirmations are kept apart from the seeds, which stay unchanged underneath.
  const confirmed = openingArea(state).billingAddresses.get(cardId);
  if (!confirmed) return seeded;
  // The confirmed fields are not known to be strings; anything else reads as ''.
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  // The result is marked platform and editable whatever the seed said. If a confirmation for 7004
  // were stored, its lock would be gone.
  return platform({
    country: text(confirmed.country),
    state: text(confirmed.state),
    state_full_name: text(confirmed.state_full_name),
    city: text(confirmed.city),
    street: text(confirmed.street),
    zip_code: text(confirmed.zip_code),
  });
}

/**
 * A locked card's confirmation is refused before the opening routes' handler stores it.
 * Global on purpose (skip-override), as that route is another plugin's.
 */
export const billingAddressLockGate: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', async (request) => {
    // The hook sees requests for other routes too, so this return comes before the user and the
    // card are looked up.
    if (pathOf(request.url) !== cardPaths.confirmBillingAddress) return;
    const user = currentUser(request);
    const body = looseBody<ConfirmBillingAddressRequest>(request.body);
    const card = ownCard(app.sandbox.state, user.id, body.card_id);
    const address = addressOf(app.sandbox.state, card.id);
    // A card with no address at all passes, so 7005 can get its first one by confirmation.
    if (address && !address.editable) {
      throw refuse(
        40000,
        address.source === 'card_header'
          ? 'billing_address_fixed_by_card_header'
          : 'billing_address_managed_by_cardholder',
      );
    }
  });
};
// Without this mark Fastify would confine the hook to this plugin's own scope, which has no
// routes.
Object.assign(billingAddressLockGate, { [Symbol.for('skip-override')]: true });

export const billingAddressRoutes: FastifyPluginAsync = async (app) => {
  const state = () => app.sandbox.state;

  app.post(cardPaths.billingAddress, async (request) => {
    const user = currentUser(request);
    const card = ownCard(state(), user.id, looseBody<CardIdRequest>(request.body).card_id);
    return ok<CardBillingAddressJson | null>(addressOf(state(), card.id));
  });

  app.post(cardPaths.updateCardholder, async (request) => {
    const user = currentUser(request);
    const body = looseBody<UpdateCardholderRequest>(request.body);
    const card = ownCard(state(), user.id, body.card_id);
    const name = typeof body.card_holder_name === 'string' ? body.card_holder_name.trim() : '';
    // The name is trimmed first, so outer spaces do no harm. 'ANN LEE' passes; 'Ann-Lee', two
    // spaces in a row and an empty or non-string name do not.
    if (!/^[A-Za-z]+( [A-Za-z]+)*$/.test(name) || name.length > 40) {
      throw refuse(40000, 'card_holder_name_invalid', {
        message: 'Letters and single spaces only, up to 40 characters',
      });
    }
    // Changes the stored card itself, so the card list shows the new name.
    card.card_holder_name = name;
    return ok<null>(null);
  });
};
