import type { RemittanceRecipientJson } from '../../../src/model/remittance/api';
import type { SandboxState } from '../../state';
import { findUserByEmail } from '../../state';
import { DEMO_REMITTANCE_EMAIL, ownAccount, remittanceArea, usable } from './remittance';
import type { SendHooks } from './send';

/** What the send routes need of the accounts and the people books. */
export const sendHooks: SendHooks = {
  usableAccount(state, userId, accountId) {
    const account = ownAccount(remittanceArea(state), userId, accountId);
    usable(account);
    return account;
  },
  recipient(state, userId, id) {
    return remittanceArea(state)
      .recipients.get(userId)
      ?.find((r) => r.id === id);
  },
  senderName(state, userId, id) {
    const sender = remittanceArea(state)
      .senders.get(userId)
      ?.find((s) => s.id === id);
    if (!sender) return undefined;
    const names = [sender.name_first, sender.name_last].filter((n) => (n ?? '').trim() !== '');
    return (
      sender.display_name ?? (names.length > 0 ? names.join(' ') : (sender.company_name ?? ''))
    );
  },
};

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
 * Recipients for each way the recipient step can go: one that passes, two e001 ones (one route
 * and two), one in the sender's own country, and one without a city.
 */
export function sendRecipients(createdAt: string): RemittanceRecipientJson[] {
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
    person(9102, 'Ayu', 'Lestari', {
      destination_country: 'IDN',
      channel_type: 'e001',
      account_type: 'e001',
      currency: 'IDR',
      bank_account_number: '8800112233',
      address_city: 'Jakarta',
      address_line: '12 Jalan Sudirman',
      created_at: createdAt,
    }),
    person(9103, 'Juan', 'Reyes', {
      destination_country: 'PHL',
      channel_type: 'e001',
      account_type: 'e001',
      currency: 'PHP',
      bank_account_number: '0099887766',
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

/** The demo account's book starts with the send flow's recipients. */
export function seedSendRecipients(state: SandboxState): void {
  const demo = findUserByEmail(state, DEMO_REMITTANCE_EMAIL);
  if (!demo) return;
  const area = remittanceArea(state);
  const book = area.recipients.get(demo.id) ?? [];
  const at = book[0]?.created_at ?? new Date().toISOString();
  area.recipients.set(demo.id, [...sendRecipients(at), ...book]);
}
