/*
 * Holds the fixed data behind the sandbox's remittance answers: opening configs, channels,
 * corridors, code lists, notices, and the people on the books. Functions that take a language
 * build their lists anew with texts in that language, while ids and codes stay the same, so an
 * English constant is enough for lookups. The tables are tied together by keys: a channel type
 * leads to its countries, a country to currencies, banks and states, and a joined key such as
 * 'PHL/BDO' to branches. Recipients and senders are generated from an index, which makes each
 * record predictable from its id. Change a code in one table and the tables keyed by it must
 * follow.
 */
import type {
  RemitChannelJson,
  RemitCodeItemJson,
  RemitCountryJson,
  RemitCurrencyJson,
  RemitKycPrefillJson,
  RemittanceChannelCopyJson,
  RemittanceNoticeJson,
  RemittanceOpenConfigJson,
  RemittanceRecipientJson,
  RemittanceSenderJson,
} from '../../../src/model/remittance/api';
import {
  i18nMap,
  regionNames,
  textIn,
  type Language,
  type Translations,
} from '../../shared/localized';
import {
  ARRIVAL,
  CHANNEL_DESCRIPTIONS,
  CHANNEL_GROUP_TEXTS,
  CHANNEL_NAMES,
  CODE_NAMES,
  NOTICE_TEXTS,
  OPEN_CONFIG_TEXTS,
} from './texts';

/** The corridors the sandbox serves and the demo account's people. */

export function openConfigsIn(language: Language): RemittanceOpenConfigJson[] {
  // Binds the language once, so that the entries below differ just in the text they name.
  const t = (texts: Translations) => textIn(texts, language);
  return [
    {
      id: 1,
      config_code: 'standard',
      config_name: t(OPEN_CONFIG_TEXTS.standardName),
      description: t(OPEN_CONFIG_TEXTS.standardDescription),
      open_fee: '10',
      open_fee_asset_id: 21,
      open_fee_asset_symbol: 'USDT',
      require_kyc: false,
      kyc_level: null,
    },
    {
      id: 2,
      config_code: 'verified',
      config_name: t(OPEN_CONFIG_TEXTS.verifiedName),
      description: t(OPEN_CONFIG_TEXTS.verifiedDescription),
      open_fee: '0',
      open_fee_asset_id: 21,
      open_fee_asset_symbol: 'USDT',
      require_kyc: true,
      kyc_level: 2,
    },
  ];
}

/**
 * Ids and fees do not depend on the language, so an id taken from a translated list finds the same
 * config here.
 */
export const OPEN_CONFIGS: readonly RemittanceOpenConfigJson[] = openConfigsIn('en-US');

/**
 * Gives a string holding a JSON object, not the object itself: a reader has to parse it before
 * picking a language. Where the map is wanted as an object, i18nMap is used directly.
 */
const jsonText = (texts: Translations) => JSON.stringify(i18nMap(texts));

/**
 * Names arrive as JSON text, as plain text and as objects, the way the service mixes them: maps
 * carry every language, plain texts are in the language asked for.
 */
export function channelsIn(language: Language): RemitChannelJson[] {
  const t = (texts: Translations) => textIn(texts, language);
  // The order is that of the list, not of the ids: 5 stands before 4. The last channel has an
  // empty description and no group, which gives readers of the list both of those cases.
  return [
    {
      id: 1,
      type: 'bank_account',
      name: jsonText(CHANNEL_NAMES.bank_account),
      description: jsonText(CHANNEL_DESCRIPTIONS.bank_account),
      estimated_arrival: t(ARRIVAL.oneToTwoDays),
      logo_file_id: 0,
      channel_group: 'bank_transfer',
      recipient_types: [1, 2],
      sub_channel_required: false,
    },
    {
      id: 2,
      type: 'ewallet',
      name: t(CHANNEL_NAMES.ewallet),
      description: t(CHANNEL_DESCRIPTIONS.ewallet),
      estimated_arrival: t(ARRIVAL.minutes),
      logo_file_id: 0,
      channel_group: 'fast_remittance',
      recipient_types: [1],
      sub_channel_required: false,
    },
    {
      id: 3,
      type: 'e001',
      name: jsonText(CHANNEL_NAMES.e001),
      description: i18nMap(CHANNEL_DESCRIPTIONS.e001),
      estimated_arrival: t(ARRIVAL.sameDay),
      logo_file_id: 0,
      channel_group: 'bank_transfer',
      recipient_types: [1, 2],
      sub_channel_required: true,
    },
    {
      id: 5,
      type: 'wire',
      name: i18nMap(CHANNEL_NAMES.wire),
      description: t(CHANNEL_DESCRIPTIONS.wire),
      estimated_arrival: t(ARRIVAL.twoToFiveDays),
      logo_file_id: 0,
      channel_group: 'bank_transfer',
      recipient_types: [1, 2],
      sub_channel_required: false,
    },
    {
      id: 4,
      type: 'cash_pickup',
      name: i18nMap(CHANNEL_NAMES.cash_pickup),
      description: '',
      estimated_arrival: t(ARRIVAL.minutes),
      logo_file_id: 0,
      channel_group: null,
      recipient_types: [1],
      sub_channel_required: false,
    },
  ];
}

/** The channels in English: what the sandbox looks channels up in. */
export const CHANNELS: readonly RemitChannelJson[] = channelsIn('en-US');

/** A corridor country, named in every language by its two-letter code. */
const country = (code: string, short: string, name: string): RemitCountryJson => ({
  code,
  name,
  short_code: short,
  name_i18n: i18nMap(regionNames(short, name)),
});

/** Destination countries per channel type. */
export const COUNTRIES: Readonly<Record<string, readonly RemitCountryJson[]>> = {
  bank_account: [
    country('PHL', 'PH', 'Philippines'),
    country('VNM', 'VN', 'Vietnam'),
    country('CHN', 'CN', 'China'),
    country('AUS', 'AU', 'Australia'),
    country('GBR', 'GB', 'United Kingdom'),
    country('CAN', 'CA', 'Canada'),
    country('KOR', 'KR', 'South Korea'),
    // No banks are listed for Thailand.
    country('THA', 'TH', 'Thailand'),
  ],
  ewallet: [country('PHL', 'PH', 'Philippines'), country('IDN', 'ID', 'Indonesia')],
  wire: [
    country('DEU', 'DE', 'Germany'),
    country('USA', 'US', 'United States'),
    country('SGP', 'SG', 'Singapore'),
  ],
  e001: [country('PHL', 'PH', 'Philippines'), country('IDN', 'ID', 'Indonesia')],
  cash_pickup: [country('VNM', 'VN', 'Vietnam')],
};

/** One source country comes with its two-letter code in `code`, as some answers do. */
export const SOURCE_COUNTRIES: readonly RemitCountryJson[] = [
  {
    code: 'HK',
    name: 'Hong Kong',
    short_code: 'HKG',
    name_i18n: i18nMap(regionNames('HK', 'Hong Kong')),
  },
  country('GBR', 'GB', 'United Kingdom'),
  // A sender sending from Nepal must give a gender.
  country('NPL', 'NP', 'Nepal'),
];

/**
 * Keyed by the channel types from channelsIn; a new channel needs an entry here as well as in
 * COUNTRIES.
 */
export const BUSINESS_MODES: Readonly<Record<string, readonly string[]>> = {
  bank_account: ['C2C', 'C2B', 'B2C', 'B2B'],
  ewallet: ['C2C'],
  e001: ['C2C', 'B2C'],
  wire: ['C2C', 'C2B', 'B2C', 'B2B'],
  cash_pickup: ['C2C'],
};

/**
 * Main payout currency by three-letter country code. A country added to COUNTRIES but not here
 * gets an empty list from currenciesOf, as if the corridor did not exist.
 */
const CURRENCY_OF: Readonly<Record<string, string>> = {
  PHL: 'PHP',
  VNM: 'VND',
  CHN: 'CNY',
  IDN: 'IDR',
  AUS: 'AUD',
  GBR: 'GBP',
  CAN: 'CAD',
  KOR: 'KRW',
  THA: 'THB',
  DEU: 'EUR',
  USA: 'USD',
  SGP: 'SGD',
};

/** Corridors paid out in more than one currency. */
const MORE_CURRENCIES: Readonly<Record<string, readonly string[]>> = { GBR: ['EUR'] };
/** E-wallet partners per country. */
const EWALLET_PARTNERS: Readonly<Record<string, readonly string[]>> = {
  IDN: ['partner_ovo', 'partner_dana'],
};

/** Payout currencies of a corridor; e-wallet corridors name their partners. */
export function currenciesOf(channelType: string, countryCode: string): RemitCurrencyJson[] {
  const currency = CURRENCY_OF[countryCode];
  // Both conditions are needed: PHL has a currency, yet 'wire' with 'PHL' gives an empty list
  // because the wire countries do not include it. An unknown channel type falls back to no
  // countries and ends the same way.
  if (!currency || !(COUNTRIES[channelType] ?? []).some((c) => c.code === countryCode)) return [];
  if (channelType === 'ewallet') {
    // One row per partner, all in the country's main currency. IDN gives partner_ovo and
    // partner_dana in IDR; PHL has no entry of its own and takes the fallback, so gcash and maya
    // in PHP. MORE_CURRENCIES plays no part for e-wallets.
    return (EWALLET_PARTNERS[countryCode] ?? ['gcash', 'maya']).map((partner) => ({
      country: countryCode,
      currency,
      partner,
      type: 'ewallet',
    }));
  }
  // The main currency comes first, then any extra ones: 'bank_account' with 'GBR' gives GBP and
  // EUR, 'cash_pickup' with 'VNM' gives VND alone. The partner stays an empty string here, since
  // these corridors have none.
  return [currency, ...(MORE_CURRENCIES[countryCode] ?? [])].map((code) => ({
    country: countryCode,
    currency: code,
    partner: '',
    type: channelType,
  }));
}

/**
 * For names that are the same in every language; namedItems does the same for names that must be
 * translated first.
 */
const items = (pairs: ReadonlyArray<readonly [string, string]>): RemitCodeItemJson[] =>
  pairs.map(([code, name]) => ({ code, name }));

/**
 * Only the name is translated. The code is passed through, so a choice made in one language still
 * matches in another.
 */
const namedItems = (
  pairs: ReadonlyArray<readonly [string, Translations]>,
  language: Language,
): RemitCodeItemJson[] => pairs.map(([code, name]) => ({ code, name: textIn(name, language) }));

/** The code lists whose names the service words itself, in the language asked for. */
export const sourcesOfFundsIn = (language: Language) =>
  namedItems(
    [
      ['salary', CODE_NAMES.salary],
      ['savings', CODE_NAMES.savings],
      ['business', CODE_NAMES.business],
    ],
    language,
  );
export const purposesIn = (language: Language) =>
  namedItems(
    [
      ['family_support', CODE_NAMES.familySupport],
      ['education', CODE_NAMES.education],
      ['goods', CODE_NAMES.goods],
    ],
    language,
  );
export const relationshipsIn = (language: Language) =>
  namedItems(
    [
      ['family', CODE_NAMES.family],
      ['friend', CODE_NAMES.friend],
      ['supplier', CODE_NAMES.supplier],
    ],
    language,
  );

/** Banks, branches and places go by their own names, the same in every language. */
export const BANKS: Readonly<Record<string, RemitCodeItemJson[]>> = {
  PHL: items([
    ['BDO', 'BDO Unibank'],
    ['BPI', 'Bank of the Philippine Islands'],
  ]),
  VNM: items([['VCB', 'Vietcombank']]),
  CHN: items([['ICBC', 'Industrial and Commercial Bank of China']]),
  AUS: items([
    ['CBA', 'Commonwealth Bank'],
    ['NAB', 'National Australia Bank'],
  ]),
  GBR: items([
    ['BARC', 'Barclays'],
    ['HSBC', 'HSBC UK'],
  ]),
  CAN: items([['RBC', 'Royal Bank of Canada']]),
  KOR: items([['KB', 'KB Kookmin Bank']]),
};
/**
 * Keyed by country and bank code joined with a slash; both halves must be spelled as in BANKS. A
 * bank without branches, such as 'PHL/BPI', simply has no key.
 */
export const BRANCHES: Readonly<Record<string, RemitCodeItemJson[]>> = {
  'PHL/BDO': items([
    ['BDO-001', 'Makati Main'],
    ['BDO-002', 'Cebu IT Park'],
  ]),
  'AUS/CBA': items([
    ['CBA-SYD', 'Sydney George Street'],
    ['CBA-MEL', 'Melbourne Collins Street'],
  ]),
  // A branch without a name shows its code.
  'GBR/BARC': items([
    ['BARC-LDN', 'London Canary Wharf'],
    ['BARC-MAN', ''],
  ]),
};
/**
 * The state codes are the second half of the keys in CITIES: 'IDN' with 'JK' leads to 'IDN/JK'.
 */
export const STATES: Readonly<Record<string, RemitCodeItemJson[]>> = {
  PHL: items([
    ['NCR', 'Metro Manila'],
    ['CEB', 'Cebu'],
  ]),
  IDN: items([
    ['JK', 'DKI Jakarta'],
    ['JB', 'West Java'],
  ]),
};
/**
 * Keyed by country and state code. Not every state has cities listed: 'PHL/CEB' has no key, so a
 * lookup can come back undefined.
 */
export const CITIES: Readonly<Record<string, RemitCodeItemJson[]>> = {
  'PHL/NCR': items([
    ['MKT', 'Makati'],
    ['QC', 'Quezon City'],
  ]),
  'IDN/JK': items([
    ['JKS', 'South Jakarta'],
    ['JKP', 'Central Jakarta'],
  ]),
  'IDN/JB': items([['BDG', 'Bandung']]),
};

export function channelCopyIn(language: Language): RemittanceChannelCopyJson {
  const t = (texts: Translations) => textIn(texts, language);
  // The two keys are the channel_group values used in channelsIn and have to stay in step with
  // them. The first description of fast_remittance is blank, so a reader of the list meets an
  // empty line before the real text.
  return {
    fast_remittance: {
      title: t(CHANNEL_GROUP_TEXTS.fastTitle),
      descriptions: ['', t(CHANNEL_GROUP_TEXTS.fastDescription)],
    },
    bank_transfer: {
      title: t(CHANNEL_GROUP_TEXTS.bankTitle),
      descriptions: [t(CHANNEL_GROUP_TEXTS.bankDescription)],
    },
  };
}

/** The title as JSON text of every language, the content as a map, the warning as plain text. */
export function noticeIn(language: Language): RemittanceNoticeJson {
  // Three text forms in one answer. Only the warning depends on the language passed in; the other
  // two carry all translations whatever was asked for.
  return {
    enabled: true,
    title: jsonText(NOTICE_TEXTS.title),
    content_i18n: i18nMap(NOTICE_TEXTS.content),
    warning: textIn(NOTICE_TEXTS.warning, language),
  };
}

/**
 * The identity is that of sender 8001 in demoSenders: same name, birth date, passport number and
 * expiry. Change them together, or the prefilled form and the saved sender will disagree. The
 * phone number is listed as skipped, and that sender has none either.
 */
export const KYC_PREFILL: RemitKycPrefillJson = {
  action: 'prefill',
  kyc_status_text: 'approved',
  prefill: {
    name_first: 'Demo',
    name_last: 'User',
    date_of_birth: '1990-05-01',
    gender: 'male',
    nationality: 'GBR',
    id_type: 'passport',
    id_number: 'P1234567',
    id_expiration: '2031-06-30',
    address_country: 'GBR',
  },
  skipped_fields: [{ field: 'phone_number', reason_text: '' }],
};

/**
 * The other outcome: no prefill object at all, so readers must look at the action before they
 * reach for the fields.
 */
export const KYC_NEEDED: RemitKycPrefillJson = { action: 'verify_kyc', kyc_status_text: '' };

/**
 * Eleven first names against five last names. The lengths share no factor, so walking both by the
 * same index repeats a pair only after 55 steps: index 0 gives Maria Santos, index 11 gives Maria
 * Minh.
 */
const FIRST = [
  'Maria',
  'Tran',
  'Ana',
  'Jose',
  'Li',
  'Nguyen',
  'Ramon',
  'Grace',
  'Mei',
  'Hoang',
  'Paolo',
];
const LAST = ['Santos', 'Minh', 'Reyes', 'Cruz', 'Wei'];

/**
 * 22 recipients: more than one page; the first is the default one, complete; the third is for
 * another country than its channel serves.
 */
export function demoRecipients(createdAt: string): RemittanceRecipientJson[] {
  return [...firstRecipients(createdAt), ...moreRecipients(createdAt)];
}

/**
 * Builds ids 9001 to 9022, with a few indexes singled out: 0 is the default recipient, 2 goes to
 * IDN, and 4 is a company whose personal names are null. Since the ids start at 9001, index 4 is
 * recipient 9005. The number range must end before 9023, where moreRecipients begins.
 */
function firstRecipients(createdAt: string): RemittanceRecipientJson[] {
  return Array.from({ length: 22 }, (_, i): RemittanceRecipientJson => {
    // True for indexes 1, 4, 7 and so on up to 19, seven in all. The flag decides which half of
    // the payout fields is filled: index 1 gets ewallet_id '09171001' and null bank fields, index
    // 0 gets account number '001000' and null e-wallet fields.
    const ewallet = i % 3 === 1;
    const first = FIRST[i % FIRST.length]!;
    const last = LAST[i % LAST.length]!;
    return {
      id: 9001 + i,
      recipient_type: i === 4 ? 2 : 1,
      status: 1,
      name_first: i === 4 ? null : first,
      name_last: i === 4 ? null : last,
      company_name: i === 4 ? 'Manila Traders Inc.' : null,
      display_name: i === 4 ? 'Manila Traders Inc.' : `${first} ${last}`,
      destination_country: i === 2 ? 'IDN' : 'PHL',
      channel_type: ewallet ? 'ewallet' : 'bank_account',
      currency: 'PHP',
      bank_account_number: ewallet ? null : `00${1000 + i}`,
      bank_name: ewallet ? null : 'BDO Unibank',
      bank_code: ewallet ? null : 'BDO',
      ewallet_id: ewallet ? `0917${1000 + i}` : null,
      ewallet_type: ewallet ? 'gcash' : null,
      // The default recipient holds everything a send to it needs.
      ...(i === 0 ? DEFAULT_RECIPIENT_DETAILS : {}),
      is_default: i === 0,
      created_at: createdAt,
      remark: '',
      selectable: true,
      account_type: ewallet ? 'ewallet' : 'bank_account',
    };
  });
}

/**
 * Spread into recipient 9001, whose generated name, Maria Santos, the email address repeats. As a
 * const it must be initialised before firstRecipients runs; a call while the module is still
 * loading above this line would throw.
 */
const DEFAULT_RECIPIENT_DETAILS: RemittanceRecipientJson = {
  gender: 'female',
  nationality: 'PHL',
  date_of_birth: '1990-08-21',
  phone_number: '+639171234501',
  email: 'maria.santos@example.test',
  id_type: 'passport',
  id_number: 'P4455667',
  id_issue_country: 'PHL',
  id_expiration: '2031-04-30',
  address_country: 'PHL',
  address_state: 'NCR',
  address_city: 'Makati',
  address_line: '12 Ayala Avenue',
  address_zip: '1226',
};

const COMPANIES = ['Sunrise Exports', 'Harbor Logistics', 'Blue Lotus Trading', 'Pacific Foods'];

/** 26 more after the first 22 (9023–9048): every fourth a company (9026 … 9046). */
function moreRecipients(createdAt: string): RemittanceRecipientJson[] {
  return Array.from({ length: 26 }, (_, i): RemittanceRecipientJson => {
    const company = i % 4 === 3;
    // The shifted indexes continue the name lists at another point. For index 0 they pick Jose and
    // Reyes, and with the number added the person is 'Jose Reyes 23', id 9023.
    const first = FIRST[(i + 3) % FIRST.length]!;
    const last = LAST[(i + 2) % LAST.length]!;
    // The number is the position in the generated book, 23 to 48, and keeps names apart when a
    // combination comes round again. For people it is also part of name_last, so the display name
    // equals first and last name joined.
    const name = company
      ? `${COMPANIES[i % COMPANIES.length]} ${i + 23}`
      : `${first} ${last} ${i + 23}`;
    return {
      id: 9023 + i,
      recipient_type: company ? 2 : 1,
      status: 1,
      name_first: company ? null : first,
      name_last: company ? null : `${last} ${i + 23}`,
      company_name: company ? name : null,
      display_name: name,
      destination_country: 'VNM',
      channel_type: 'bank_account',
      currency: 'VND',
      bank_account_number: `77${2000 + i}`,
      bank_name: 'Vietcombank',
      bank_code: 'VCB',
      address_country: 'VNM',
      address_city: 'Hanoi',
      address_line: `${i + 1} Hang Bai`,
      // The people are complete, so that each can be edited and saved as it is.
      ...(company
        ? {}
        : {
            gender: i % 2 === 0 ? 'female' : 'male',
            nationality: 'VNM',
            date_of_birth: '1988-03-14',
            phone_number: '+84912345678',
            id_type: 'national',
            id_number: `VN${100000 + i}`,
            id_issue_country: 'VNM',
            id_expiration: '2032-01-01',
            address_line2: 'Hoan Kiem',
            address_state: 'Ha Noi',
          }),
      is_default: false,
      created_at: createdAt,
      remark: '',
      selectable: true,
      account_type: 'bank_account',
    };
  });
}

export function demoSenders(createdAt: string): RemittanceSenderJson[] {
  // One sender that can be chosen and one that cannot. The company, 8002, has no source country,
  // and its unselectable_reason names that as the cause, so those fields belong together.
  return [
    {
      id: 8001,
      sender_type: 1,
      status: 1,
      created_at: createdAt,
      name_first: 'Demo',
      name_last: 'User',
      date_of_birth: '1990-05-01',
      gender: 'male',
      nationality: 'GBR',
      email: 'demo@velomarq.test',
      id_type: 'passport',
      id_number: 'P1234567',
      id_issue_country: 'GBR',
      id_expiration: '2031-06-30',
      address_line: '1 High Street',
      address_city: 'London',
      address_zip: 'SW1A 1AA',
      address_country: 'GBR',
      is_default: true,
      source_country: 'GBR',
      selectable: true,
    },
    {
      id: 8002,
      sender_type: 2,
      status: 1,
      created_at: createdAt,
      company_name: 'Demo Trading Ltd',
      company_registration_number: '12345678',
      company_registration_country: 'GBR',
      address_line: '2 Market Street',
      address_city: 'London',
      address_country: 'GBR',
      is_default: false,
      source_country: null,
      selectable: false,
      unselectable_reason: 'remittance_sender_source_country_empty',
    },
  ];
}

/**
 * Seven entries, as many as in SENDER_ORIGINS, and both are walked by the same index. A name
 * therefore keeps its origin: Bram de Vries goes with NPL in each round, Elena Rossi with the
 * empty one. Adding a name to one list alone would break that pairing.
 */
const SENDER_NAMES = [
  ['Aisha', 'Khan', 'female'],
  ['Bram', 'de Vries', 'male'],
  ['Chloe', 'Martin', 'female'],
  ['Dev', 'Patel', 'male'],
  ['Elena', 'Rossi', 'female'],
  ['Femi', 'Adeyemi', 'male'],
  ['Grace', 'Wong', 'female'],
] as const;
/**
 * The empty entry stands for a missing nationality: it becomes null there, while the country of
 * issue falls back to GBR.
 */
const SENDER_ORIGINS = ['GBR', 'NPL', 'HKG', 'GBR', '', 'IND', 'PHL'] as const;

/** 43 more personal senders (8003–8045), all filled in; one in seven has no nationality. */
export function morePersonalSenders(createdAt: string): RemittanceSenderJson[] {
  return Array.from({ length: 43 }, (_, i) => {
    const [first, last, gender] = SENDER_NAMES[i % SENDER_NAMES.length]!;
    const origin = SENDER_ORIGINS[i % SENDER_ORIGINS.length]!;
    // Senders with origin NPL send from Nepal and all others from the United Kingdom, whatever
    // their nationality; the address below follows this value, not the origin. Both codes are in
    // SOURCE_COUNTRIES.
    const source = origin === 'NPL' ? 'NPL' : 'GBR';
    // Index 1 gives id 8004, Bram 'de Vries 4', born 1971-02-11, living in Kathmandu. The date
    // parts stay valid for any index: years run from 1970 to 1994, months from 01 to 09 and days
    // from 10 to 19.
    return {
      id: 8003 + i,
      sender_type: 1,
      status: 1,
      created_at: createdAt,
      name_first: first,
      name_last: `${last} ${i + 3}`,
      date_of_birth: `19${70 + (i % 25)}-0${1 + (i % 9)}-1${i % 10}`,
      gender,
      nationality: origin === '' ? null : origin,
      phone_number: `+4479111${23400 + i}`,
      email: i % 3 === 0 ? null : `${first.toLowerCase()}.${i + 3}@example.test`,
      id_type: i % 2 === 0 ? 'passport' : 'national',
      id_number: `X${String(900_000 + i)}`,
      id_issue_country: origin === '' ? 'GBR' : origin,
      id_expiration: '2032-03-31',
      address_line: `${10 + i} Station Road`,
      address_line2: 'Flat 2',
      address_city: source === 'NPL' ? 'Kathmandu' : 'Manchester',
      address_state: source === 'NPL' ? 'Bagmati' : 'Greater Manchester',
      address_zip: source === 'NPL' ? '44600' : 'M1 1AE',
      address_country: source,
      is_default: false,
      source_country: source,
      selectable: true,
    };
  });
}
