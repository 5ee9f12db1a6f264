/*
 * Pins down the rules that decide which payout channels a recipient form offers and which fields
 * it asks for, mostly as tables of inputs and expected results. The channel half checks filtering,
 * fallback and the visible account inputs. The other half checks fields required per country and
 * currency, then the text normalisers. Many rows differ from a neighbour in one value, such as
 * letter case, a blank or a currency, to mark where a rule stops applying.
 */
import { describe, expect, it } from 'vitest';
import {
  deriveRecipientChannelType,
  ewalletTypeOptionsFromPartners,
  formatEwalletTypeLabel,
  isValidRemitChannelType,
  isWireLikeChannel,
  recipientAccountVisibility,
  recipientMethodChannels,
  showCityCascade,
  type RecipientAccountVisibility,
} from './recipient-channel-rules';
import {
  isEmailRequired,
  isRecipientDobRequired,
  isRecipientZipRequired,
  isSenderGenderRequired,
  latinTextFullPattern,
  normalizeRemittanceIdType,
  normalizeSortCode,
} from './remittance-field-rules';
import { RemitChannel } from './remit-meta';

/**
 * Spreads the empty channel so that a row states only what matters to it. Leaving recipientTypes
 * out gives null, which is open to a personal recipient but closed to a company.
 */
const channel = (type: string, recipientTypes: number[] | null = null, id = 1): RemitChannel => ({
  ...RemitChannel.empty,
  id,
  type,
  recipientTypes,
});

describe('recipientMethodChannels', () => {
  // An expected id of 0 means the built-in fallback was used, since the channels in these rows
  // carry other ids. Wire with id 7 and no types shows the difference: a company needs an explicit
  // 2, so nothing is left and the fallback wire (0) comes back, while a personal recipient gets
  // channel 7 itself. In the last row ' wire ' is matched by its trimmed type, but the channel is
  // returned unchanged, spaces included.
  it.each([
    ['no channels, personal', [], false, ['wire', 'bank_account', 'ewallet'], [0, 0, 0]],
    ['no channels, company', [], true, ['wire'], [0]],
    [
      'cash pick-up and wire without types, company',
      [channel('cash_pickup'), channel('wire', null, 7)],
      true,
      ['wire'],
      [0],
    ],
    [
      'cash pick-up and wire without types, personal',
      [channel('cash_pickup'), channel('wire', null, 7)],
      false,
      ['wire'],
      [7],
    ],
    [
      'only the first of a type',
      [channel('ewallet', [1], 3), channel('ewallet', [1], 4)],
      false,
      ['ewallet'],
      [3],
    ],
    [
      'company needs type 2',
      [channel('bank_account', [1], 5), channel('e001', [1, 2], 6)],
      true,
      ['e001'],
      [6],
    ],
    [
      'invalid types skipped',
      [channel('Wire', null, 8), channel(' wire ', null, 9)],
      false,
      [' wire '],
      [9],
    ],
  ])('%s', (_name, channels, company, types, ids) => {
    const out = recipientMethodChannels(channels, company);
    expect(out.map((c) => c.type)).toEqual(types);
    expect(out.map((c) => c.id)).toEqual(ids);
  });
});

describe('channel types', () => {
  // Types are trimmed but not case-folded, so ' wire ' passes and 'Wire' fails. Cash pick-up is
  // valid without being wire-like.
  it.each([
    [' wire ', true, true],
    ['Wire', false, false],
    ['e001', true, true],
    ['cash_pickup', true, false],
    ['', false, false],
  ])('%j valid %s, wire-like %s', (type, valid, wireLike) => {
    expect(isValidRemitChannelType(type)).toBe(valid);
    expect(isWireLikeChannel(type)).toBe(wireLike);
  });

  // The second argument wins when it is valid: 'ewallet' with ' wire ' gives 'wire', trimmed. The
  // account type counts only when the channel is blank or unknown.
  it.each([
    [null, 'e001', 'e001'],
    ['bank_account', ' ', 'bank_account'],
    ['bogus', 'other', null],
    ['ewallet', ' wire ', 'wire'],
  ])('deriveRecipientChannelType(%j, %j) is %j', (account, chan, expected) => {
    expect(deriveRecipientChannelType(account, chan)).toBe(expected);
  });
});

/**
 * Spells out all ten flags, because toEqual does not treat a missing key as equal to false. A flag
 * added to the interface must be added to this list too, as the compiler does not check that the
 * list is complete.
 */
const flags = (...on: (keyof RecipientAccountVisibility)[]) =>
  Object.fromEntries(
    (
      [
        'showAccountNumber',
        'showSwift',
        'showCorrSwift',
        'showBankCode',
        'showBankBranch',
        'showRoutingCode',
        'showCurrency',
        'showSortCode',
        'showEwalletId',
        'showEwalletType',
      ] as const
    ).map((k) => [k, on.includes(k)]),
  );
/**
 * The three inputs a bank account shows in every country; the rows add what a country brings on
 * top.
 */
const BANK = ['showAccountNumber', 'showBankCode', 'showBankBranch'] as const;

describe('recipientAccountVisibility', () => {
  // The sort code needs both GBR and GBP: a null currency or EUR still shows the currency input
  // but no sort code. Country and currency ignore case and outer spaces, as 'aus' and ' gbp '
  // show.
  it.each([
    ['wire', null, 'PHL', flags('showAccountNumber', 'showSwift', 'showCorrSwift')],
    [' e001 ', 'USD', null, flags('showAccountNumber', 'showSwift', 'showCorrSwift')],
    ['bank_account', null, 'aus', flags(...BANK, 'showRoutingCode')],
    ['bank_account', null, 'gbr', flags(...BANK, 'showCurrency')],
    ['bank_account', ' gbp ', 'GBR', flags(...BANK, 'showCurrency', 'showSortCode')],
    ['bank_account', 'EUR', 'GBR', flags(...BANK, 'showCurrency')],
    ['bank_account', 'CAD', 'CAN', flags(...BANK)],
    ['ewallet', null, 'IDN', flags('showEwalletId', 'showEwalletType')],
    ['cash_pickup', null, 'VNM', flags()],
    ['', null, 'VNM', flags()],
  ])('%j in %j to %j', (chan, currency, country, expected) => {
    expect(recipientAccountVisibility(chan, currency, country)).toEqual(expected);
  });
});

describe('corridor rules of the personal fields', () => {
  // For a personal recipient a null currency behaves like the country's own: CAN with null or
  // 'cad' requires the zip, and KOR with null or 'KRW' the birth date. USD turns either off, and
  // so does an e-wallet for KOR.
  it.each([
    // channel, country, currency, personal, zip, dob
    ['bank_account', 'CAN', null, true, true, false],
    ['BANK_ACCOUNT', ' can ', 'cad', true, true, false],
    ['bank_account', 'CAN', 'USD', true, false, false],
    ['bank_account', 'CAN', '', false, false, false],
    ['bank_account', 'KOR', 'KRW', true, false, true],
    ['bank_account', 'KOR', null, true, false, true],
    ['bank_account', 'KOR', 'USD', true, false, false],
    ['ewallet', 'KOR', 'KRW', true, false, false],
  ])(
    '%j to %j in %j (personal %s): zip %s, birth date %s',
    (c, country, cur, personal, zip, dob) => {
      expect(isRecipientZipRequired(c, country, cur, personal)).toBe(zip);
      expect(isRecipientDobRequired(c, country, cur, personal)).toBe(dob);
    },
  );

  // A Korean dial code, with or without the plus, lifts the e-mail requirement. '+852' must not be
  // mistaken for '82', and a missing dial code does not count as Korean. USD lifts the requirement
  // whatever the dial code, as the last row shows.
  it.each([
    ['+82', 'KRW', false],
    ['82', 'KRW', false],
    ['+852', 'KRW', true],
    [null, 'KRW', true],
    ['  ', '', true],
    ['+852', 'USD', false],
  ])('e-mail with dial code %j and currency %j: %s', (dial, currency, expected) => {
    expect(isEmailRequired('bank_account', 'KOR', dial, currency, true)).toBe(expected);
  });

  // The country is case-folded but the channel is not, so 'idn' matches while 'Ewallet' does not.
  it.each([
    ['ewallet', 'idn', true],
    ['ewallet', 'PHL', false],
    ['Ewallet', 'IDN', false],
  ])('city cascade for %j to %j: %s', (c, country, expected) => {
    expect(showCityCascade(c, country)).toBe(expected);
  });

  it.each([
    ['NPL', true],
    [' npl ', true],
    [null, false],
    ['GBR', false],
  ])('sender gender required in %j: %s', (country, expected) => {
    expect(isSenderGenderRequired(country)).toBe(expected);
  });
});

describe('normalisers and patterns', () => {
  // Two spellings fold into 'national'. An unknown type gives null rather than passing through, so
  // callers have to cope with a lost value.
  it.each([
    [' ID_CARD ', 'national'],
    ['identity_card', 'national'],
    ['Passport', 'passport'],
    ['driving_licence', null],
    ['', null],
    [null, null],
  ])('normalizeRemittanceIdType(%j) is %j', (value, expected) => {
    expect(normalizeRemittanceIdType(value)).toBe(expected);
  });

  // Non-digits are dropped, at most six digits are kept, and the pairs are joined with dashes:
  // '1234567' loses its 7 and becomes '12-34-56'. Partial input keeps its short last group, as in
  // '12-34-5'.
  it.each([
    ['ab', ''],
    ['1234567', '12-34-56'],
    ['12 34 56', '12-34-56'],
    ['12345', '12-34-5'],
    ['1', '1'],
    [null, ''],
  ])('normalizeSortCode(%j) is %j', (value, expected) => {
    expect(normalizeSortCode(value)).toBe(expected);
  });

  // The prefix is matched in any case, but the rest keeps its own case. A bare prefix stays whole
  // so that the label is not empty.
  it.each([
    ['partner_gcash', 'gcash'],
    ['PARTNER_GCASH', 'GCASH'],
    ['partner_', 'partner_'],
    ['gcash', 'gcash'],
  ])('formatEwalletTypeLabel(%j) is %j', (value, expected) => {
    expect(formatEwalletTypeLabel(value)).toBe(expected);
  });

  it('ewalletTypeOptionsFromPartners trims, drops blanks and repeats, and sorts', () => {
    // Repeats are found by exact text after trimming, so ' GCASH ' and 'GCASH' merge while
    // 'partner_gcash' stays separate. Upper case sorts before lower case because plain string
    // comparison is used.
    expect(
      ewalletTypeOptionsFromPartners(['partner_gcash', ' GCASH ', '', null, 'partner_', 'GCASH']),
    ).toEqual(['GCASH', 'partner_', 'partner_gcash']);
  });

  it.each([
    ['O’Neil', false],
    ['Zoë', false],
    ['a<b', false],
    ['a>b', false],
    ['12 Main St., Apt #4, Block-B', true],
    ['', false],
  ])('latinTextFullPattern on %j: %s', (text, expected) => {
    // The rows share one pattern object. A global or sticky flag on it would make test() carry its
    // position from one row into the next.
    expect(latinTextFullPattern.test(text)).toBe(expected);
  });
});
