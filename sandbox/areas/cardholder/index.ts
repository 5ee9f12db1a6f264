import type { SandboxArea } from '../../area';
import { holdersAccount } from '../../demo-accounts';
import { findUserByEmail, type SandboxState } from '../../state';
import { cardholderRegistry, holdersOf, type Stored } from './cardholders';
import { platformRoutes } from './platform';
import { cardholderRoutes } from './cardholders';

/** A registered cardholder of the holders account that has no verified identity yet. */
function addUnverifiedHolder(state: SandboxState): void {
  const user = findUserByEmail(state, holdersAccount.email);
  if (!user) return;
  const at = '2026-11-20T10:00:00.000Z';
  const holder: Stored = {
    cardholder_id: 606,
    source: 'manual',
    registration_status: 1,
    first_name: 'Zoe',
    last_name: 'Kim',
    birth_date: '1992-02-14',
    gender: 2,
    nationality: 'US',
    email: 'zoe.kim@example.com',
    mobile_country: 'US',
    area_code: '+1',
    mobile_number: '3025550106',
    identity: null,
    billing_address: {
      country: 'US',
      state: 'DE',
      city: 'Wilmington',
      district: '',
      line1: '606 Market Street',
      line2: '',
      postcode: '19801',
    },
    delivery_address: null,
    bindings: [],
    kyc: { status: 'NOT_STARTED' },
    card_count: 0,
    identity_number: '',
    ssn: '',
    created_at: at,
    updated_at: at,
  };
  holdersOf(state, user.id).push(holder);
}

export const area: SandboxArea = {
  name: 'cardholder',
  routes: [cardholderRoutes, platformRoutes],
  scenarios: {
    /** Header 31 asks for a verified identity, which Zoe Kim (606) may take from the user's. */
    'cardholder-kyc-link': (state) => {
      cardholderRegistry(state).kycRequired = true;
      addUnverifiedHolder(state);
    },
    /**
     * Mia Chen (601) is not approved for header 31 yet and lacks its residential address, so no
     * cardholder of the holders account can open the card as it stands.
     */
    'cardholder-not-ready': (state) => {
      cardholderRegistry(state).residentialAddressRequired = true;
      const user = findUserByEmail(state, holdersAccount.email);
      const mia = user ? holdersOf(state, user.id).find((h) => h.cardholder_id === 601) : null;
      if (mia) mia.bindings = [];
    },
    /** Header 31 asks for a residential address, which Zoe Kim (606) can only get this way. */
    'cardholder-residential-address': (state) => {
      cardholderRegistry(state).residentialAddressRequired = true;
      addUnverifiedHolder(state);
    },
  },
};
