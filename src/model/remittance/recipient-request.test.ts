/*
 * Checks the request body built from a recipient form, after it has been turned into JSON and
 * stripped of nulls. Each case lays a few values over a blank form, picks a submit mode and
 * compares the keys that remain. The central distinction is between a key that is absent and one
 * sent as an empty string, which stands for clearing a stored value. The first group covers
 * account and bank keys, the second the personal, company and native-name fields.
 */
import { describe, expect, it } from 'vitest';
import { buildRecipientCreateInput, type RecipientFormData } from './recipient-request';
import { RemittanceRecipientInput } from './remittance-people';

/**
 * A personal recipient with no channel and nothing typed. Cases that do not set recipientType
 * therefore run as personal, which the native-name rows depend on.
 */
const blank: RecipientFormData = {
  recipientType: 1,
  channelType: '',
  destinationCountry: null,
  useIban: false,
  accountNumber: '',
  swiftCode: '',
  corrSwiftCode: '',
  bankCode: null,
  bankName: null,
  bankBranch: null,
  bankBranchName: null,
  routingCode: '',
  sortCode: '',
  currency: null,
  ewalletId: '',
  ewalletType: null,
  nameFirst: '',
  nameLast: '',
  companyName: '',
  companyRegistrationNumber: '',
  nativeNameFirst: '',
  nativeNameLast: '',
  phoneNumber: '',
  dialCode: null,
  email: '',
  dateOfBirth: null,
  gender: null,
  nationality: null,
  idType: null,
  idNumber: '',
  idIssueCountry: null,
  idExpiration: null,
  addressCountry: null,
  addressLine: '',
  addressLine2: '',
  addressCity: '',
  addressCityCode: null,
  addressState: '',
  addressZip: '',
};

/** The body as the client posts it: null entries dropped. */
function body(
  form: Partial<RecipientFormData>,
  mode: Parameters<typeof buildRecipientCreateInput>[1],
) {
  const json = RemittanceRecipientInput.toJson(
    buildRecipientCreateInput({ ...blank, ...form }, mode),
  );
  // Only null is dropped. An empty string stays, so the cases can tell a cleared key from one left
  // out.
  return Object.fromEntries(Object.entries(json).filter(([, v]) => v !== null));
}

/**
 * Ten keys, without destination_country, which follows its own rule and is checked separately in
 * the cash pick-up cases.
 */
const ACCOUNT_KEYS = [
  'bank_account_number',
  'bank_iban',
  'swift_code',
  'corr_swift_code',
  'bank_code',
  'bank_branch',
  'routing_code',
  'sort_code',
  'ewallet_id',
  'ewallet_type',
];
const accountPart = (b: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(b).filter(([k]) => ACCOUNT_KEYS.includes(k)));

/**
 * Only outer spaces are trimmed, so the IBAN is expected as 'DE89 3704' with its inner space. The
 * blank correspondent code is left out on create and sent as '' by an aligned update.
 */
const wireIban: Partial<RecipientFormData> = {
  channelType: 'wire',
  destinationCountry: 'DEU',
  useIban: true,
  accountNumber: ' DE89 3704 ',
  swiftCode: 'COBADEFF',
  corrSwiftCode: '  ',
  nameFirst: 'Ann',
  nameLast: 'Lee',
};

describe('buildRecipientCreateInput: account keys per channel and mode', () => {
  // The same IBAN form gives two keys on create and all ten on an aligned update, eight of them
  // ''. In the legacy row the blank IBAN is first turned into null and then set to '' because an
  // account number is present. Without a channel the typed '001' is never copied, so there is
  // nothing to clear either. Values typed for a field the channel does not use are ignored, such
  // as the account number '9' on the e-wallet.
  it.each([
    [
      'new wire in IBAN mode',
      wireIban,
      'create',
      { bank_iban: 'DE89 3704', swift_code: 'COBADEFF' },
    ],
    [
      'edited wire in IBAN mode',
      wireIban,
      'updateAligned',
      {
        bank_iban: 'DE89 3704',
        swift_code: 'COBADEFF',
        bank_account_number: '',
        corr_swift_code: '',
        bank_code: '',
        bank_branch: '',
        routing_code: '',
        sort_code: '',
        ewallet_id: '',
        ewallet_type: '',
      },
    ],
    [
      'legacy edit with an account number clears the IBAN',
      { channelType: 'bank_account', destinationCountry: 'PHL', accountNumber: '001' },
      'updateLegacyRelaxed',
      { bank_account_number: '001', bank_iban: '' },
    ],
    [
      'legacy edit without a channel',
      { destinationCountry: 'PHL', accountNumber: '001' },
      'updateLegacyRelaxed',
      {},
    ],
    [
      'bank account to GBR in GBP normalises the sort code',
      {
        channelType: 'bank_account',
        destinationCountry: 'GBR',
        currency: 'GBP',
        accountNumber: '1',
        sortCode: '12 34 56',
      },
      'create',
      { bank_account_number: '1', sort_code: '12-34-56' },
    ],
    [
      'bank account to GBR in EUR sends no sort code',
      {
        channelType: 'bank_account',
        destinationCountry: 'GBR',
        currency: 'EUR',
        accountNumber: '1',
        sortCode: '123456',
      },
      'create',
      { bank_account_number: '1' },
    ],
    [
      'bank account to AUS sends the routing code',
      {
        channelType: 'bank_account',
        destinationCountry: 'AUS',
        accountNumber: '1',
        routingCode: ' 123-456 ',
      },
      'create',
      { bank_account_number: '1', routing_code: '123-456' },
    ],
    [
      'bank account to PHL never sends a routing code',
      {
        channelType: 'bank_account',
        destinationCountry: 'PHL',
        accountNumber: '1',
        routingCode: '123456',
      },
      'create',
      { bank_account_number: '1' },
    ],
    [
      'e-wallet',
      {
        channelType: 'ewallet',
        destinationCountry: 'IDN',
        ewalletId: ' 0812 ',
        ewalletType: 'partner_ovo',
        accountNumber: '9',
      },
      'create',
      { ewallet_id: '0812', ewallet_type: 'partner_ovo' },
    ],
  ] as const)('%s', (_name, form, mode, expected) => {
    expect(accountPart(body(form, mode))).toEqual(expected);
  });

  // The account map comes back blank for cash pick-up, so the typed '1' is lost in both modes. An
  // aligned update turns that blank map into ten clearing keys, create into none.
  it.each([
    ['create', {}],
    ['updateAligned', Object.fromEntries(ACCOUNT_KEYS.map((k) => [k, '']))],
  ] as const)('cash pick-up in %s sends no destination country', (mode, expected) => {
    const b = body(
      { channelType: 'cash_pickup', destinationCountry: 'VNM', accountNumber: '1' },
      mode,
    );
    // This holds for the aligned update too: the destination country is blank there as well, but
    // it is sent as null instead of ''.
    expect(b.destination_country).toBeUndefined();
    expect(accountPart(b)).toEqual(expected);
  });

  // The bank name depends on the code being null, not on it being blank. Create turns a blank code
  // into null; an aligned update keeps it as '', so the name in the last row is still sent.
  it.each([
    [
      'a named bank',
      { bankCode: 'BDO', bankName: 'BDO Unibank' },
      'create',
      { bank_code: 'BDO', bank_name: 'BDO Unibank' },
    ],
    ['a bank without a name', { bankCode: 'BDO', bankName: '  ' }, 'create', { bank_code: 'BDO' }],
    ['no bank on create', {}, 'create', {}],
    [
      'no bank on update',
      { bankName: 'Stale' },
      'updateAligned',
      { bank_code: '', bank_name: 'Stale' },
    ],
  ] as const)('%s', (_name, bank, mode, expected) => {
    const b = body({ channelType: 'bank_account', destinationCountry: 'PHL', ...bank }, mode);
    // Both keys are compared in each row, so one that the row leaves out must be absent from the
    // body.
    expect({ bank_code: b.bank_code, bank_name: b.bank_name }).toEqual({
      bank_code: undefined,
      bank_name: undefined,
      ...expected,
    });
  });
});

describe('buildRecipientCreateInput: party fields', () => {
  const everything: Partial<RecipientFormData> = {
    channelType: 'bank_account',
    destinationCountry: 'PHL',
    nameFirst: ' Ann ',
    nameLast: 'Lee',
    companyName: 'Lee Trading',
    companyRegistrationNumber: 'R1',
    phoneNumber: '9171234567',
    dialCode: '+63',
    email: 'a@b.co',
    dateOfBirth: '1990-01-02',
    gender: 'female',
    nationality: 'PHL',
    idType: 'ID_CARD',
    idNumber: 'N1',
    idIssueCountry: 'PHL',
    idExpiration: '2030-01-01',
    addressLine: 'Main 1',
    addressLine2: 'Block 2',
    addressCity: 'Makati',
  };

  it('a personal recipient sends its own fields and no company ones', () => {
    // ' Ann ' and 'Lee' are trimmed before being joined, the dial code is put before the phone
    // number, and ID_CARD becomes 'national'. The company name is filled in on the form as well,
    // so the checks on absent keys prove that it is held back.
    const b = body(everything, 'create');
    expect(b).toMatchObject({
      recipient_type: 1,
      display_name: 'Ann Lee',
      name_first: 'Ann',
      phone_number: '+639171234567',
      id_type: 'national',
      address_line2: 'Block 2',
    });
    expect(b.company_name).toBeUndefined();
    expect(b.company_registration_number).toBeUndefined();
  });

  it('a company recipient never sends the personal fields', () => {
    // The form still holds all the personal values; only the recipient type changes. That is the
    // case of a user who switches type after typing.
    const b = body({ ...everything, recipientType: 2 }, 'create');
    expect(b).toMatchObject({
      recipient_type: 2,
      display_name: 'Lee Trading',
      company_name: 'Lee Trading',
    });
    for (const key of [
      'name_first',
      'name_last',
      'phone_number',
      'email',
      'date_of_birth',
      'gender',
      'nationality',
      'id_type',
      'id_number',
      'id_issue_country',
      'id_expiration',
      'address_line2',
    ]) {
      // The second argument names the key in the failure message, as the loop would otherwise not
      // show which one was sent.
      expect(b[key], key).toBeUndefined();
    }
    // The first address line is shared by both kinds of recipient, while the second line is
    // personal only.
    expect(b.address_line).toBe('Main 1');
  });

  // Joining no names gives '', which survives the null filter, whereas a blank company name
  // becomes null and disappears.
  it.each([
    ['personal with blank names', 1, ''],
    ['company with a blank name', 2, undefined],
  ])('%s', (_name, recipientType, expected) => {
    expect(body({ recipientType, nameFirst: ' ', companyName: ' ' }, 'create').display_name).toBe(
      expected,
    );
  });

  // Native names are asked for only with a bank account in China. There a blank one is left out
  // even by an aligned update, so it does not clear anything. Elsewhere the typed name is ignored:
  // an aligned update sends '' for both, create sends neither.
  it.each([
    ['CHN', 'updateAligned', { first: ' 李 ', last: '' }, { native_name_first: '李' }],
    ['CHN', 'updateAligned', { first: '', last: '' }, {}],
    [
      'PHL',
      'updateAligned',
      { first: '李', last: '' },
      { native_name_first: '', native_name_last: '' },
    ],
    ['PHL', 'create', { first: '李', last: '' }, {}],
  ] as const)('native names to %s in %s', (country, mode, names, expected) => {
    const b = body(
      {
        channelType: 'bank_account',
        destinationCountry: country,
        nativeNameFirst: names.first,
        nativeNameLast: names.last,
      },
      mode,
    );
    expect({
      native_name_first: b.native_name_first,
      native_name_last: b.native_name_last,
    }).toEqual({
      native_name_first: undefined,
      native_name_last: undefined,
      ...expected,
    });
  });
});
