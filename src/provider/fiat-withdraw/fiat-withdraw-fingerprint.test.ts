/*
 * Checks which fields of a fiat withdrawal draft make it a different payout. The draft is turned
 * into a fingerprint, normalized and compared with that of a changed copy, so the cases cover both
 * the choice of fields and the forgiving of notation.
 */
import { describe, expect, it } from 'vitest';
import { normalizeFingerprint, sameFingerprint } from '../../core/utils/client-request';
import { fiatWithdrawFingerprint, type FiatWithdrawDraft } from './fiat-withdraw-notifier';

const draft: FiatWithdrawDraft = {
  assetId: 1,
  amount: '100',
  quoteNo: 'Q-1',
  recipientName: 'Erika Mustermann',
  channelType: 'bank',
  accountNumber: 'DE89370400440532013000',
  swiftCode: 'DEUTDEFF',
  recipientCountry: 'DEU',
  recipientCity: 'Berlin',
  residenceCountry: 'GBR',
  residenceCity: 'London',
  residenceHouseNumber: '221b',
  residenceStreet: 'Baker Street',
  residenceDistrict: 'Greater London',
  residencePostalCode: '',
};

/**
 * Overlays the changes on the base draft, so a row's result depends on the fields it names and
 * nothing else.
 */
const sameMovement = (changes: Partial<FiatWithdrawDraft>) =>
  sameFingerprint(
    normalizeFingerprint(fiatWithdrawFingerprint(draft)),
    normalizeFingerprint(fiatWithdrawFingerprint({ ...draft, ...changes })),
  );

describe('what tells one fiat payout from another', () => {
  // Changing one of these alone must break the match, or two different payouts would be taken for
  // one.
  it.each<[string, Partial<FiatWithdrawDraft>]>([
    ['the amount', { amount: '100.01' }],
    ['the asset', { assetId: 2 }],
    ['the account number', { accountNumber: 'DE89370400440532013001' }],
    ['the SWIFT code', { swiftCode: 'COBADEFF' }],
    ['the recipient', { recipientName: 'Max Mustermann' }],
    ['the country', { recipientCountry: 'AUT' }],
    ['the channel', { channelType: 'wallet' }],
  ])('%s is part of the movement', (_, changes) => {
    expect(sameMovement(changes)).toBe(false);
  });

  // These differences do not change what is paid or to whom. "100" and "100.00" are one amount,
  // spaces and letter case in the account number do not count, and a new quote number leaves the
  // payout the same.
  it.each<[string, Partial<FiatWithdrawDraft>]>([
    ['the quote number each tab fetches', { quoteNo: 'Q-2' }],
    ['the amount written with a trailing zero', { amount: '100.00' }],
    [
      'the account number spaced and in lower case',
      { accountNumber: 'de89 3704 0044 0532 0130 00' },
    ],
    ['the SWIFT code in lower case', { swiftCode: 'deutdeff' }],
    ['the country in lower case', { recipientCountry: 'deu' }],
    ["the sender's address", { residenceStreet: 'Abbey Road', residenceHouseNumber: '3' }],
  ])('%s is left out: the same payout', (_, changes) => {
    expect(sameMovement(changes)).toBe(true);
  });
});
