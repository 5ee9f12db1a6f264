/*
 * Connects the send flow to the remittance accounts and people books, and fills the demo account's
 * book with recipients made for that flow. The hooks take the state as an argument and look
 * everything up per user, so they hold nothing between calls. Seeding puts the five fixed
 * recipients in front of those already on the book, which therefore has to be filled first.
 */
import type { RemittanceRecipientJson } from '../../../src/model/remittance/api';
import type { SandboxState } from '../../state';
import { findUserByEmail } from '../../state';
import { DEMO_REMITTANCE_EMAIL, ownAccount, remittanceArea, usable } from './remittance';
import { sendArea, type SendHooks } from './send';

/** What the send routes need of the accounts and the people books. */
export const sendHooks: SendHooks = {
  usableAccount(state, userId, accountId) {
    // Ownership is settled first, then the account's condition. The result of usable is not looked
    // at, so it can stop a send only by throwing.
    const account = ownAccount(remittanceArea(state), userId, accountId);
    usable(account);
    return account;
  },
  recipient(state, userId, id) {
    // A user without a book and an id that is not on it both give undefined; another user's
    // recipient is not found either.
    return remittanceArea(state)
      .recipients.get(userId)
      ?.find((r) => r.id === id);
  },
  senderName(state, userId, id) {
    const sender = remittanceArea(state)
      .senders.get(userId)
      ?.find((s) => s.id === id);
    // Undefined means that there is no such sender, while an empty string below means a sender
    // without any name.
    if (!sender) return undefined;
    // Blank or missing parts are dropped before joining, so a single name gets no stray space.
    const names = [sender.name_first, sender.name_last].filter((n) => (n ?? '').trim() !== '');
    // A display name wins, then the personal names, then the company: sender 8001 gives 'Demo
    // User' and 8002 gives 'Demo Trading Ltd'.
    return (
      sender.display_name ?? (names.length > 0 ? names.join(' ') : (sender.company_name ?? ''))
    );
  },
};

/**
 * The caller's fields are spread last and replace the defaults, null included: 9102 turns Makati
 * into Berlin, and 9105 passes a null city to end up without one. Nationality and address country
 * follow the destination unless given.
 */
const person = (
  id: number,
  first: string,
  last: string,
  fields: RemittanceRecipientJson,
): RemittanceRecipientJson => ({
  id,
  recipient_type: 1,
  status: 1,
  name_first: first,
  name_last: last,
  display_name: `${first} ${last}`,
  nationality: fields.destination_country ?? null,
  date_of_birth: '1991-02-03',
  phone_number: '+639171234567',
  address_line: '5 Ayala Avenue',
  address_city: 'Makati',
  address_country: fields.destination_country ?? null,
  is_default: false,
  selectable: true,
  remark: '',
  ...fields,
});

/**
 * Recipients for each way the recipient step can go: one that passes, two by a wire that needs a
 * route (two routes and one), one in the sender's own country, and one without a city.
 */
export function sendRecipients(createdAt: string): RemittanceRecipientJson[] {
  // Ids 9101 to 9105 lie clear of the generated ones, which end at 9048, so a lookup by id stays
  // unambiguous.
  return [
    person(9101, 'Rosa', 'Dela Cruz', {
      destination_country: 'PHL',
      channel_type: 'bank_account',
      account_type: 'bank_account',
      currency: 'PHP',
      bank_account_number: '0012345678',
      bank_name: 'BDO Unibank',
      bank_code: 'BDO',
      created_at: createdAt,
    }),
    person(9102, 'Lena', 'Wagner', {
      destination_country: 'DEU',
      channel_type: 'wire',
      account_type: 'wire',
      currency: 'EUR',
      bank_iban: 'DE89370400440532013000',
      swift_code: 'COBADEFFXXX',
      address_line: '7 Unter den Linden',
      address_city: 'Berlin',
      phone_number: '+4915112345678',
      created_at: createdAt,
    }),
    person(9103, 'Wei', 'Tan', {
      destination_country: 'SGP',
      channel_type: 'wire',
      account_type: 'wire',
      currency: 'SGD',
      bank_account_number: '1234567890',
      swift_code: 'DBSSSGSGXXX',
      address_line: '1 Raffles Place',
      address_city: 'Singapore',
      phone_number: '+6591234567',
      created_at: createdAt,
    }),
    person(9104, 'Oliver', 'Smith', {
      destination_country: 'GBR',
      channel_type: 'bank_account',
      account_type: 'bank_account',
      currency: 'GBP',
      bank_account_number: '31926819',
      sort_code: '60-16-13',
      address_line: '3 Baker Street',
      address_city: 'London',
      created_at: createdAt,
    }),
    person(9105, 'Lara', 'Cruz', {
      destination_country: 'PHL',
      channel_type: 'bank_account',
      account_type: 'bank_account',
      currency: 'PHP',
      bank_account_number: '0011223344',
      address_city: null,
      created_at: createdAt,
    }),
  ];
}

/** The demo account's book starts with the send flow's recipients; wires ask for a route. */
export function seedSendRecipients(state: SandboxState): void {
  // Set before the demo user is looked up, so it takes effect even in a state that has no such
  // user.
  sendArea(state).routedWire = true;
  const demo = findUserByEmail(state, DEMO_REMITTANCE_EMAIL);
  if (!demo) return;
  const area = remittanceArea(state);
  const book = area.recipients.get(demo.id) ?? [];
  // Borrows the date of the first entry on the book, so the added recipients look as old as the
  // rest; an empty book gets the current time.
  const at = book[0]?.created_at ?? new Date().toISOString();
  // Stores a new array with the send recipients in front. Nothing checks for entries already
  // there, so a second call on the same state would list the five twice.
  area.recipients.set(demo.id, [...sendRecipients(at), ...book]);
}
