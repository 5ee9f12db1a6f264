/*
 * Checks that each corporate record reader looks at every member of its wire type and treats null
 * like an absent member. The member lists are written out by hand but tied to the wire types by
 * the type check, so a key added to a type breaks the build of this test until it is listed. A
 * proxy then records which members the reader touches, and the two tests run once per row of the
 * table. Together they catch a member that was added to the wire type but not to its reader.
 */
import { describe, expect, it } from 'vitest';
import type {
  CorpAddressInfoJson,
  CorpBackgroundInfoJson,
  CorpBasicInfoJson,
  CorpCertRenewalJson,
  CorpCertStatusJson,
  CorpKycInfoJson,
  CorpKycMatchResultJson,
  CorpMaterialsJson,
  CorpOfficerJson,
  CorpRegistrationDocsJson,
  CorpUploadResultJson,
  CorporateAuthDraftJson,
  CorporateAuthStatusJson,
  CorporateKycOptionJson,
} from './api';
import {
  CorpAddressInfo,
  CorpBackgroundInfo,
  CorpBasicInfo,
  CorpCertRenewal,
  CorpCertStatus,
  CorpKycInfo,
  CorpKycMatchResult,
  CorpMaterials,
  CorpOfficer,
  CorpRegistrationDocs,
  CorpUploadResult,
  CorporateAuthDraft,
  CorporateAuthStatus,
  CorporateKycOption,
} from './corporate-records';

/** Every member of the wire type `J`, as the type check holds them: none missing, none extra. */
const every = <J>(members: { readonly [K in keyof Required<J>]: true }): readonly string[] =>
  Object.keys(members);

/** The members a reader looks at when it reads `base`. */
function membersRead(read: (o: never) => unknown, base: object): Set<string> {
  // A set, because a reader may get the same member more than once and only the fact of reading
  // counts.
  const seen = new Set<string>();
  const probe = new Proxy(base, {
    // The trap sees plain property reads, including those made inside wireObject and the field
    // helpers, as long as they work on this very object. A member tested only with the in operator
    // would not be recorded.
    get(target, key, receiver) {
      // Symbol keys are left out, since the members of a wire type that are compared here are
      // strings.
      if (typeof key === 'string') seen.add(key);
      // The read is passed on unchanged, so the reader meets the real value, or undefined for a
      // member that the base does not have.
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
  // The record that comes back is not needed. If the reader throws, the error goes through to the
  // test and fails it.
  read(probe as never);
  return seen;
}

/**
 * One row per record: the name for the test title, the reader, and the full list of wire members.
 * The names are wire keys, so the status row lists required, not gateRequired. Nested records have
 * rows of their own, because reading a parent from an empty object only shows that the parent
 * asked for the nested key.
 */
const readers: ReadonlyArray<readonly [string, (o: never) => unknown, readonly string[]]> = [
  [
    'CorpBasicInfo',
    CorpBasicInfo.fromJson,
    every<CorpBasicInfoJson>({
      company_name: true,
      company_type: true,
      registration_country: true,
      registration_address: true,
      registration_city: true,
      registration_date: true,
      registration_number: true,
      business_scope: true,
      source_of_funds: true,
      source_of_funds_note: true,
      website: true,
    }),
  ],
  [
    'CorpRegistrationDocs',
    CorpRegistrationDocs.fromJson,
    every<CorpRegistrationDocsJson>({
      incorporation_cert_file_id: true,
      business_reg_cert_file_id: true,
      annual_return_file_id: true,
      cert_effective_date: true,
      cert_expiry_date: true,
      articles_file_id: true,
      incumbency_cert_file_id: true,
      shareholder_director_file_id: true,
      equity_structure_file_id: true,
      other_file_ids: true,
    }),
  ],
  [
    'CorpAddressInfo',
    CorpAddressInfo.fromJson,
    every<CorpAddressInfoJson>({
      country: true,
      office_address: true,
      proof_file_id: true,
      proof_doc_type: true,
    }),
  ],
  [
    'CorpOfficer',
    CorpOfficer.fromJson,
    every<CorpOfficerJson>({
      name: true,
      position: true,
      position_title: true,
      date_of_birth: true,
      nationality: true,
      residence_country: true,
      residence_address: true,
      id_number: true,
      id_expiry_date: true,
      phone_number: true,
      email: true,
      share_percent: true,
    }),
  ],
  [
    'CorpBackgroundInfo',
    CorpBackgroundInfo.fromJson,
    every<CorpBackgroundInfoJson>({
      main_business_country: true,
      acquisition_channel: true,
      third_party_platform: true,
      expected_products: true,
      open_api_gateway: true,
      expected_monthly_volume: true,
    }),
  ],
  [
    'CorpMaterials',
    CorpMaterials.fromJson,
    every<CorpMaterialsJson>({
      legal_rep_name: true,
      legal_rep_id_number: true,
      id_front_file_id: true,
      id_back_file_id: true,
      selfie_file_id: true,
      extra_file_ids: true,
    }),
  ],
  [
    'CorpKycInfo',
    CorpKycInfo.fromJson,
    every<CorpKycInfoJson>({
      kyc_type: true,
      current_level: true,
      current_level_text: true,
      status: true,
      status_text: true,
      passed: true,
      next_level: true,
    }),
  ],
  [
    'CorpCertRenewal',
    CorpCertRenewal.fromJson,
    every<CorpCertRenewalJson>({
      id: true,
      status: true,
      incorporation_cert_file_id: true,
      business_reg_cert_file_id: true,
      cert_effective_date: true,
      cert_expiry_date: true,
      review_remark: true,
      submitted_at: true,
      reviewed_at: true,
    }),
  ],
  [
    'CorpCertStatus',
    CorpCertStatus.fromJson,
    every<CorpCertStatusJson>({
      effective_date: true,
      expiry_date: true,
      expired: true,
      days_remaining: true,
      notify: true,
      notify_days: true,
      renewal: true,
    }),
  ],
  [
    'CorporateAuthStatus',
    CorporateAuthStatus.fromJson,
    every<CorporateAuthStatusJson>({
      enabled: true,
      required: true,
      passed: true,
      status: true,
      auth_method: true,
      kyc_relation: true,
      required_kyc_type: true,
      required_kyc_type_text: true,
      required_kyc_level: true,
      required_kyc_level_text: true,
      legal_rep_kyc_level: true,
      director_kyc_level: true,
      min_share_percent: true,
      kyc: true,
      kyc_identity_mismatch: true,
      kyc_identity_mismatch_reason: true,
      materials: true,
      review_remark: true,
      submitted_at: true,
      reviewed_at: true,
      corporate_review_status: true,
      corporate_review_status_text: true,
      corporate_review_remark: true,
      corporate_reviewed_at: true,
      personal_review_required: true,
      personal_review_status: true,
      personal_review_status_text: true,
      personal_review_remark: true,
      personal_reviewed_at: true,
      non_english_fields: true,
      basic_info: true,
      registration_docs: true,
      address_info: true,
      officers: true,
      background_info: true,
      cert_status: true,
      rejected_count: true,
      max_resubmits: true,
      can_resubmit: true,
      weekly_submission_limit: true,
      weekly_submission_count: true,
      weekly_submission_remaining: true,
      weekly_window_resets_at: true,
      has_draft: true,
      draft_updated_at: true,
    }),
  ],
  [
    'CorpKycMatchResult',
    CorpKycMatchResult.fromJson,
    every<CorpKycMatchResultJson>({
      has_identity: true,
      matched: true,
      matched_officer_index: true,
      matched_officer_position: true,
      kyc_relation: true,
      kyc: true,
      required_kyc_level: true,
      mismatch_reason: true,
    }),
  ],
  [
    'CorporateAuthDraft',
    CorporateAuthDraft.fromJson,
    every<CorporateAuthDraftJson>({
      has_draft: true,
      draft: true,
      current_step: true,
      updated_at: true,
    }),
  ],
  [
    'CorpUploadResult',
    CorpUploadResult.fromJson,
    every<CorpUploadResultJson>({
      file_id: true,
      file_name: true,
      file_size: true,
      mime_type: true,
    }),
  ],
  [
    'CorporateKycOption',
    CorporateKycOption.fromJson,
    every<CorporateKycOptionJson>({ category: true, code: true, name: true, sort_order: true }),
  ],
];

/**
 * Starting payloads by record name, for a reader that cannot run on an empty object. A name
 * without an entry starts from {}.
 */
const BASES: Readonly<Record<string, object>> = {};

// Each row is spread over the three parameters, and %s puts the record's name in the title, so a
// failure names its reader.
describe.each(readers)('%s', (name, read, members) => {
  const base = BASES[name] ?? {};

  // Works without sample values: even when a member is absent, the reader has to ask for it, and
  // that request is what the proxy notes.
  it('reads every member of its wire type', () => {
    const seen = membersRead(read, base);
    // Comparing the unread members with an empty list, instead of testing a boolean, makes a
    // failure print the names that were missed.
    expect(members.filter((m) => !seen.has(m))).toEqual([]);
  });

  // Guards the defaults that are given explicitly as well: a null status has to read as 'none' and
  // a null matched_officer_index as -1, just as when they are absent.
  it('reads every member given as null at its default', () => {
    // Builds a payload with all listed members set to null, so a reader that throws on any one of
    // them fails here.
    const nulls = Object.fromEntries(members.map((m) => [m, null]));
    // The base is spread last, so members a reader cannot do without keep their values and only
    // the others are null. toEqual compares by content, as the two reads give separate objects.
    expect(read({ ...nulls, ...base } as never)).toEqual(read(base as never));
  });
});
