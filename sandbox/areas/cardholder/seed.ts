/*
 * Builds the cardholders and the platform identities that the demo accounts start with. Both
 * exported functions take a resolver from e-mail to user id and return maps keyed by user id.
 * Cardholders come from one builder that fills in defaults and lets each case override them;
 * identities are variations of one complete record. The data is fixed, so ids, names and times are
 * the same each time it is built.
 */
import {
  holdersAccount,
  holdersIncompleteAccount,
  holdersNewAccount,
  physicalApplyAccount,
} from '../../demo-accounts';
import type { Stored } from './stored-cardholder';

/** What the user's own verification knows of the user. */
export interface PlatformIdentity {
  readonly first_name: string;
  readonly last_name: string;
  readonly birth_date: string;
  readonly nationality: string;
  readonly email: string;
  readonly mobile_country: string;
  readonly area_code: string;
  readonly mobile_number: string;
  readonly billing_address: Stored['billing_address'];
  /** The identity document of the verification, when it holds one. */
  readonly document?: {
    readonly type: string;
    readonly number: string;
    readonly issue_country: string;
    readonly issue_date: string;
    readonly expiry_date: string;
  };
  /** Paths the service cannot take over into a cardholder (Chinese text, too long). */
  readonly skipped_fields: readonly string[];
}

/**
 * Used for both created_at and updated_at, so a later change to a cardholder shows as a newer
 * updated_at.
 */
const SEEDED_AT = '2026-11-20T10:00:00.000Z';

/**
 * Returns a new object on each call, so cardholders built with it do not share one address.
 */
const address = (line1: string) => ({
  country: 'US',
  state: 'DE',
  city: 'Wilmington',
  district: '',
  line1,
  line2: '',
  postcode: '19801',
});

function holder(id: number, first: string, last: string, fields: Partial<Stored>): Stored {
  return {
    cardholder_id: id,
    source: 'manual',
    registration_status: 1,
    first_name: first,
    last_name: last,
    birth_date: '1990-04-12',
    gender: 2,
    nationality: 'US',
    email: `${first.toLowerCase()}.${last.toLowerCase()}@example.com`,
    mobile_country: 'US',
    area_code: '+1',
    mobile_number: `30255501${String(id).slice(-2)}`,
    identity: null,
    billing_address: address(`${id} Market Street`),
    delivery_address: null,
    bindings: [],
    kyc: { status: 'NOT_STARTED' },
    card_count: 0,
    identity_number: '',
    ssn: '',
    created_at: SEEDED_AT,
    updated_at: SEEDED_AT,
    ...fields,
  };
}

/**
 * One array shared by the bindings of several cardholders, so it must not be changed in place.
 */
const VIRTUAL = ['VIRTUAL_A'];

/** The holders account's cardholders: one in each state a list shows. */
function holdersOfSeededAccount(): Stored[] {
  // 604 and 605 both have registration_status 0 and differ in the rest: 604 is still registering,
  // while 605 carries an error and has no billing address. 603 pairs the failed manual review with
  // a terminal binding that names its failure reason.
  return [
    holder(601, 'Mia', 'Chen', {
      source: 'platform_kyc',
      kyc: { status: 'APPROVED' },
      bindings: [{ card_type_codes: VIRTUAL, status: 3 }],
    }),
    holder(602, 'Noah', 'Park', {
      manual_review_status: 1,
      manual_review_status_text: 'Under manual review',
      bindings: [{ card_type_codes: VIRTUAL, status: 2 }],
    }),
    holder(603, 'Liam', 'Ortiz', {
      manual_review_status: 3,
      manual_review_status_text: 'Manual review not passed',
      bindings: [
        {
          card_type_codes: VIRTUAL,
          status: 4,
          terminal: true,
          failure_reason: 'CARDHOLDER_PROVIDER_REJECTED',
        },
      ],
    }),
    holder(604, 'Ava', 'Silva', {
      source: 'platform_kyc',
      registration_status: 0,
      platform_kyc_registering: true,
    }),
    holder(605, 'Leo', 'Brandt', {
      registration_status: 0,
      billing_address: null,
      last_error_key: 'cardholder_mobile_in_use',
      last_error_message: 'The mobile number is already in use',
    }),
  ];
}

/** The physical card applicant's cardholder: approved for PHYSICAL_G, living in London. */
function physicalApplicant(): Stored {
  // The same object serves as billing and delivery address, so an edit in place to one would show
  // in the other.
  const london = {
    country: 'GB',
    state: 'London',
    city: 'London',
    district: '',
    line1: '1 High Road',
    line2: '',
    postcode: 'N1 1AA',
  };
  return holder(611, 'Alex', 'Morgan', {
    source: 'platform_kyc',
    nationality: 'GB',
    mobile_country: 'GB',
    area_code: '+44',
    mobile_number: '7700900514',
    billing_address: london,
    delivery_address: london,
    kyc: { status: 'APPROVED' },
    bindings: [{ card_type_codes: ['PHYSICAL_G'], status: 3 }],
  });
}

/**
 * The resolver is called at once, so the demo users must have their ids before seeding. Accounts
 * not listed here get no entry in the map.
 */
export function seededCardholders(idOf: (email: string) => string): Map<string, Stored[]> {
  return new Map([
    [idOf(holdersAccount.email), holdersOfSeededAccount()],
    [idOf(physicalApplyAccount.email), [physicalApplicant()]],
  ]);
}

export function seededPlatformIdentities(
  idOf: (email: string) => string,
): Map<string, PlatformIdentity> {
  // The base of all three identities. It has a document and skips nothing, so a verified user with
  // it gets a full prefill and both photos.
  const complete: PlatformIdentity = {
    first_name: 'Ella',
    last_name: 'Novak',
    birth_date: '1988-09-03',
    nationality: 'US',
    email: 'ella.novak@example.com',
    mobile_country: 'US',
    area_code: '+1',
    mobile_number: '3025550188',
    billing_address: address('1209 Orange Street'),
    document: {
      type: 'ID_CARD',
      number: 'X4729105',
      issue_country: 'US',
      issue_date: '2021-05-10',
      expiry_date: '2031-05-09',
    },
    skipped_fields: [],
  };
  // The holders account reuses the name of its cardholder 601. The incomplete account shows the
  // gaps: empty birth date and nationality, a Chinese city and a back photo that cannot be taken
  // over. Its prefill therefore answers with a blank city, and its photo import with a front file
  // only.
  return new Map([
    [idOf(holdersNewAccount.email), complete],
    [idOf(holdersAccount.email), { ...complete, first_name: 'Mia', last_name: 'Chen' }],
    [
      idOf(holdersIncompleteAccount.email),
      {
        ...complete,
        first_name: 'Omar',
        last_name: 'Haddad',
        birth_date: '',
        nationality: '',
        billing_address: { ...address('1209 Orange Street'), city: '威尔明顿' },
        skipped_fields: ['billing_address.city', 'identity.back_file_id'],
      },
    ],
  ]);
}
