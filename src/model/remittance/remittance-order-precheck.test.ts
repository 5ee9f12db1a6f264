/*
 * Exercises the order rules, the date and id helpers and the mapping from a finding to a form
 * step. The order cases start from one complete bank-account order from GBR to PHL and change a
 * few members, so the finding can be put down to that change. Since the validator stops at the
 * first failure, a case also proves that the earlier rules let its order through. The dates are
 * judged against one fixed day, which keeps the results the same whenever the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { RemittanceRecipientJson, RemittanceSenderJson } from './api';
import { RemittanceRecipient, RemittanceSender } from './remittance-people';
import {
  isValidDob,
  isValidIdExpiry,
  normalizeIdType,
  parseCalendarDate,
  remitFixForPrecheck,
  remitFixForUnselectable,
  validateRemittanceOrder,
  type RemittanceOrderContext,
} from './remittance-order-precheck';

/**
 * Months count from zero here, so 5 is June and the day is 2026-06-15; the expiry and birth-date
 * cases sit one day around it.
 */
const TODAY = new Date(2026, 5, 15);

/**
 * A personal sender that meets the default corridor. It has no id members, which passes because an
 * id is not mandatory for a bank account to PHL.
 */
const goodSender: RemittanceSenderJson = {
  id: 1,
  sender_type: 1,
  name_first: 'Demo',
  name_last: 'User',
  nationality: 'GBR',
  date_of_birth: '1990-05-01',
  source_country: 'GBR',
  address_country: 'GBR',
  address_line: '1 High Street',
  address_city: 'London',
  phone_number: '+447700900000',
  gender: 'male',
};
/**
 * Carries an account number and no IBAN, as the bank rules accept exactly one of the two; cases
 * for other channels override these members.
 */
const goodRecipient: RemittanceRecipientJson = {
  id: 2,
  recipient_type: 1,
  name_first: 'Maria',
  name_last: 'Santos',
  nationality: 'PHL',
  destination_country: 'PHL',
  address_line: '5 Ayala Avenue',
  address_city: 'Makati',
  bank_account_number: '001001',
  phone_number: '+639171234567',
};

function ctx(
  over: {
    /**
     * Null stands for an order without a sender, while leaving the member out keeps the good one.
     */
    sender?: Partial<RemittanceSenderJson> | null;
    recipient?: Partial<RemittanceRecipientJson>;
  } & Partial<Omit<RemittanceOrderContext, 'sender' | 'recipient'>> = {},
): RemittanceOrderContext {
  // The two people are taken out first because they are merged member by member in wire form; the
  // other overrides replace context members whole, and being spread last they win over the
  // defaults.
  const { sender, recipient, ...rest } = over;
  return {
    channelType: 'bank_account',
    targetCountry: 'PHL',
    targetCurrency: 'PHP',
    sourceCurrency: 'USD',
    business: 'C2C',
    sender: sender === null ? null : RemittanceSender.fromJson({ ...goodSender, ...sender }),
    recipient: RemittanceRecipient.fromJson({ ...goodRecipient, ...recipient }),
    today: TODAY,
    ...rest,
  };
}

describe('the order precheck', () => {
  it('passes a complete order', () => {
    expect(validateRemittanceOrder(ctx())).toBeNull();
  });

  // Some cases need a second change to reach their rule. The wire without SWIFT keeps the default
  // account number, so the account check passes and the EUR rule, which is for bank accounts, does
  // not apply. The e-wallet case drops the account number although that channel does not look at
  // it. The IBAN case adds "DE89" beside the default account "001001", which makes both present.
  // The Nepal case keeps both phones, as the phone rule comes before the gender rule.
  it.each<[string, Parameters<typeof ctx>[0], [string, string, string | null]]>([
    ['no sender', { sender: null }, ['sender', 'senderRequired', null]],
    [
      'CNY from another currency',
      { targetCountry: 'CHN', targetCurrency: 'CNY', sourceCurrency: 'EUR' },
      ['order', 'sourceCurrencyUnsupported', null],
    ],
    [
      'recipient without city',
      { recipient: { address_city: ' ' } },
      ['recipient', 'recipientMissing', 'addressCity'],
    ],
    [
      'same country in any case',
      { sender: { source_country: 'phl' } },
      ['order', 'sameCountry', null],
    ],
    [
      'a person sender without birth date',
      { sender: { date_of_birth: null } },
      ['sender', 'senderMissing', 'dateOfBirth'],
    ],
    [
      'a birth date in the future',
      { sender: { date_of_birth: '2030-01-01' } },
      ['sender', 'senderInvalid', 'dateOfBirth'],
    ],
    [
      'an id that expired yesterday',
      { recipient: { id_expiration: '2026-06-14' } },
      ['recipient', 'recipientInvalid', 'idExpiration'],
    ],
    [
      '"<" in an address',
      { recipient: { address_line: 'a<b' } },
      ['recipient', 'recipientInvalid', 'addressLine'],
    ],
    [
      'a company sender without trading name',
      { business: 'B2C', sender: { company_name: 'Co' } },
      ['sender', 'senderMissing', 'companyTradingName'],
    ],
    [
      'both account and IBAN',
      { recipient: { bank_iban: 'DE89' } },
      ['recipient', 'accountConflict', null],
    ],
    [
      'neither account nor IBAN on a wire',
      { channelType: 'wire', recipient: { bank_account_number: null } },
      ['recipient', 'recipientMissing', 'bankAccountOrIban'],
    ],
    ['EUR without IBAN', { targetCurrency: 'EUR' }, ['recipient', 'eurRequiresIban', null]],
    [
      'an Australian routing code of 7 digits',
      { targetCountry: 'AUS', targetCurrency: 'AUD', recipient: { routing_code: '1234567' } },
      ['recipient', 'recipientInvalid', 'routingCode'],
    ],
    [
      'a wire without SWIFT',
      { channelType: 'wire', targetCountry: 'DEU', targetCurrency: 'EUR' },
      ['recipient', 'recipientMissing', 'swiftCode'],
    ],
    [
      'an e-wallet without its id',
      { channelType: 'ewallet', recipient: { bank_account_number: null } },
      ['recipient', 'recipientMissing', 'ewalletId'],
    ],
    [
      'an id number without id type',
      { sender: { id_number: 'P1' } },
      ['sender', 'senderMissing', 'idType'],
    ],
    [
      'no sender phone for Vietnam by bank',
      { targetCountry: 'VNM', targetCurrency: 'VND', sender: { phone_number: null } },
      ['sender', 'senderMissing', 'phone'],
    ],
    [
      'a person to Nepal of unknown gender',
      { targetCountry: 'NPL', targetCurrency: 'NPR', sender: { gender: 'other' } },
      ['sender', 'senderInvalid', 'gender'],
    ],
    [
      'a recipient id number with an unknown type',
      { recipient: { id_number: 'X1', id_type: 'licence' } },
      ['recipient', 'recipientMissing', 'idType'],
    ],
  ])('%s', (_, over, [target, kind, field]) => {
    // Target, kind and field are compared together, so a case fails too when the right field is
    // reported for the wrong person.
    expect(validateRemittanceOrder(ctx(over))).toEqual({ target, kind, field });
  });

  // Both orders carry the gender "x", which would be invalid if looked at: the first escapes
  // because the sender is a company, the second because the channel is a wire.
  it.each([
    [
      'B2C to Nepal by e-wallet skips the gender',
      {
        business: 'B2C',
        channelType: 'ewallet',
        sender: { sender_type: 2, company_name: 'Co', company_trading_name: 'Co', gender: 'x' },
        recipient: { ewallet_id: '1' },
      },
    ],
    [
      'C2C to Nepal by wire skips it too',
      {
        channelType: 'wire',
        targetCountry: 'NPL',
        targetCurrency: 'NPR',
        sender: { gender: 'x' },
        recipient: { swift_code: 'S' },
      },
    ],
  ])('%s', (_, over) => {
    expect(
      validateRemittanceOrder(
        ctx({ targetCountry: 'NPL', targetCurrency: 'NPR', ...over } as never),
      ),
    ).toBeNull();
  });
});

describe('the date and id rules', () => {
  // The false dates cover a leap day in a common year, a month and a day out of range, and a text
  // without dashes; a time after the date is ignored.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2023-13-01', false],
    ['2023-02-30', false],
    ['2023-02-28T10:00:00', true],
    ['20230228', false],
  ])('%s parses: %s', (text, ok) => {
    expect(parseCalendarDate(text) !== null).toBe(ok);
  });

  it.each([
    ['2026-06-15', false, true],
    ['2026-06-14', true, false],
    ['2026-06-16', false, true],
  ])('%s: a valid birth date %s, a valid expiry %s', (text, dob, expiry) => {
    // Today itself separates the two rules: 2026-06-15 is too late for a birth date but still good
    // as an expiry date.
    expect([isValidDob(text, TODAY), isValidIdExpiry(text, TODAY)]).toEqual([dob, expiry]);
  });

  it.each([
    ['ID_CARD', 'national'],
    [' Passport ', 'passport'],
    ['identity_card', 'national'],
    ['licence', ''],
  ])('the id type %j is %j', (type, normalized) => {
    // An unknown type gives an empty text, which the order rules report as a missing id type and
    // not as an invalid one.
    expect(normalizeIdType(type)).toBe(normalized);
  });
});

describe('the fixes', () => {
  it.each([
    [
      { kind: 'senderMissing', field: 'idExpiration' },
      { senderStep: 'identity', recipientStep: null },
    ],
    [
      { kind: 'senderInvalid', field: 'addressZip' },
      { senderStep: 'address', recipientStep: null },
    ],
    [
      { kind: 'senderMissing', field: 'phone' },
      { senderStep: 'profile', recipientStep: null },
    ],
    [
      { kind: 'recipientMissing', field: 'bankAccountOrIban' },
      { senderStep: null, recipientStep: 'account' },
    ],
    [
      { kind: 'recipientMissing', field: 'addressCityCode' },
      { senderStep: null, recipientStep: 'address' },
    ],
    [
      { kind: 'eurRequiresIban', field: null },
      { senderStep: null, recipientStep: 'account' },
    ],
    [
      { kind: 'sameCountry', field: null },
      { senderStep: 'profile', recipientStep: null },
    ],
    [{ kind: 'senderRequired', field: null }, null],
  ])('%j opens %j', (issue, fix) => {
    // The target stays "sender" even for recipient findings, which shows that the step follows
    // from kind and field alone.
    expect(remitFixForPrecheck({ target: 'sender', ...issue })).toEqual(fix);
  });

  it.each([
    ['remittance_sender_id_type_must_be_national', { senderStep: 'identity', recipientStep: null }],
    [' remittance_recipient_channel_mismatch ', { senderStep: null, recipientStep: 'method' }],
    ['remittance_sort_code_empty', { senderStep: null, recipientStep: 'account' }],
    ['remittance_corporate_auth_required', null],
    ['toString', null],
  ])('the unselectable reason %j opens %j', (reason, fix) => {
    // The padded reason proves the trimming, and "toString" proves that names inherited by a plain
    // object do not count as table entries.
    expect(remitFixForUnselectable(reason)).toEqual(fix);
  });
});
