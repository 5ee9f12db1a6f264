/*
 * Checks the corporate records in both directions: wire JSON read into records, and records
 * written back as request bodies. Reading is strict for typed members, where a wrong JSON type
 * fails the whole read, and tolerant for the loosely typed lists, whose two converters are also
 * tested directly. The section fixtures are shared by one round-trip test, which needs their
 * values to survive reading unchanged. The remaining groups cover media types by file name, share
 * percentages counted in whole hundredths, and which keys a request leaves out or keeps.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/utils/json-read';
import { corpMediaTypeOf } from './corp-media-type';
import type {
  CorpAddressInfoJson,
  CorpBackgroundInfoJson,
  CorpBasicInfoJson,
  CorpOfficerJson,
  CorpRegistrationDocsJson,
} from './api';
import { idListOf, stringListOf } from './corporate-fields';
import {
  CorpAddressInfo,
  CorpBackgroundInfo,
  CorpBasicInfo,
  CorpCertRenewal,
  CorpCertRenewalInput,
  CorpKycMatchResult,
  CorpOfficer,
  CorpRegistrationDocs,
  CorporateAuthDraft,
  CorporateAuthStatus,
  CorporateAuthSubmitInput,
  corpSharePercentCents,
  corpSharePercentTotalCents,
  corpShareSumSatisfied,
} from './corporate-records';

describe('CorporateAuthStatus.fromJson', () => {
  it('reads an empty answer as the defaults: status "none", no gate, nothing nested', () => {
    const s = CorporateAuthStatus.fromJson({});
    expect(s.status).toBe('none');
    expect(s.gateRequired).toBe(false);
    // `canResubmit` has to stay null and not become false: `resubmitLimitReached` takes false
    // alone as a stop, so a false default could show a rejected company as out of attempts.
    expect([s.kyc, s.materials, s.basicInfo, s.certStatus, s.canResubmit]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    // Null keeps "not given" apart from 0. A remaining number of 0 would make `weeklyLimitReached`
    // true under any weekly limit, whereas null makes it work from the count.
    expect([s.rejectedCount, s.maxResubmits, s.weeklySubmissionRemaining]).toEqual([
      null,
      null,
      null,
    ]);
    expect(s.officers).toEqual([]);
  });

  it('reads nested records with their own readers', () => {
    const s = CorporateAuthStatus.fromJson({
      required: true,
      status: 'approved',
      rejected_count: 2.9,
      officers: [{ name: 'Ada', share_percent: '60' }],
      cert_status: { expired: true, renewal: { status: 'rejected', review_remark: 'blurry' } },
      basic_info: { company_name: 'Acme', business_scope: 'trade' },
    });
    // Fractions are cut off, not rounded. Rounding 2.9 to 3 could reach a limit of 3 one rejection
    // early.
    expect(s.rejectedCount).toBe(2);
    expect(s.officers.map((o) => o.name)).toEqual(['Ada']);
    expect(s.certStatus?.renewal?.reviewRemark).toBe('blurry');
    // A lone text in place of the list is accepted and becomes a list of one.
    expect(s.basicInfo?.businessScope).toEqual(['trade']);
    expect(s.kyc).toBeNull();
  });

  // Each payload has one member of the wrong JSON type, at the top, inside a list or two levels
  // down. No text is coerced to a number or boolean, and one bad officer fails the read although
  // the first is valid.
  it.each([
    ['min_share_percent as a number', { min_share_percent: 85 }],
    ['status as a number', { status: 1 }],
    ['required as a text', { required: 'true' }],
    ['rejected_count as a text', { rejected_count: '3' }],
    ['cert_status as an array', { cert_status: [] }],
    ['officers holding a text', { officers: [{ name: 'A' }, 'B'] }],
    ['officers as an object', { officers: { name: 'A' } }],
    ['a nested key of the wrong type', { cert_status: { renewal: { id: 'x' } } }],
  ])('fails the whole read on %s', (_, payload) => {
    // The cast lets the wrong types past the compiler. Naming the error class keeps an accidental
    // error of another kind from passing as a refusal.
    expect(() => CorporateAuthStatus.fromJson(payload as never)).toThrow(JsonTypeError);
  });

  // Null counts as absent, in contrast to the object above, which fails.
  it('reads "officers": null as no officers', () => {
    expect(CorporateAuthStatus.fromJson({ officers: null }).officers).toEqual([]);
  });
});

/**
 * `Required` makes the compiler ask for each key, so a key added to the wire type must be added
 * here and is then covered by the round trip. In this and the following fixtures the key order
 * matters as well, as it is compared with the written order.
 */
const basicInfo: Required<CorpBasicInfoJson> = {
  company_name: 'Acme',
  company_type: 'ltd',
  registration_country: 'HKG',
  registration_address: '1 Road',
  registration_city: 'Hong Kong',
  registration_date: '2020-01-01',
  registration_number: 'R1',
  business_scope: ['trade', 'retail'],
  source_of_funds: 'sales',
  source_of_funds_note: '',
  website: 'acme.test',
};
/**
 * A single file id of 0 is read and written back, but the ids in `other_file_ids` must be 1 or
 * more, because the list converter drops smaller ones and the round trip would fail.
 */
const registrationDocs: Required<CorpRegistrationDocsJson> = {
  incorporation_cert_file_id: 1,
  business_reg_cert_file_id: 2,
  annual_return_file_id: 0,
  cert_effective_date: '2024-01-01',
  cert_expiry_date: '2027-01-01',
  articles_file_id: 3,
  incumbency_cert_file_id: 4,
  shareholder_director_file_id: 5,
  equity_structure_file_id: 6,
  other_file_ids: [7, 8],
};
const addressInfo: Required<CorpAddressInfoJson> = {
  country: 'HKG',
  office_address: '2 Road',
  proof_file_id: 9,
  proof_doc_type: 'utility_bill',
};
const officer: Required<CorpOfficerJson> = {
  name: 'Ada',
  position: 'director',
  position_title: 'CEO',
  date_of_birth: '1980-01-01',
  nationality: 'GBR',
  residence_country: 'HKG',
  residence_address: '3 Road',
  id_number: 'P1',
  id_expiry_date: '2030-01-01',
  phone_number: '+85251234567',
  email: 'ada@acme.test',
  share_percent: '60',
};
/**
 * The list items must not be empty texts, which the text converter would remove. The empty
 * `third_party_platform` is a plain text and has to come back as it is.
 */
const backgroundInfo: Required<CorpBackgroundInfoJson> = {
  main_business_country: 'HKG',
  acquisition_channel: ['search'],
  third_party_platform: '',
  expected_products: ['card', 'remittance'],
  open_api_gateway: true,
  expected_monthly_volume: '10000',
};

describe('the draft sections', () => {
  // Parameters of type `never` let readers and writers of different record types share one table;
  // the price is the casts in the test body.
  it.each<[string, { fromJson(o: never): object; toJson(r: never): object }, object]>([
    ['basic info', CorpBasicInfo, basicInfo],
    ['registration documents', CorpRegistrationDocs, registrationDocs],
    ['address', CorpAddressInfo, addressInfo],
    ['officer', CorpOfficer, officer],
    ['background', CorpBackgroundInfo, backgroundInfo],
  ])('write the %s back as it was read, every key in the same order', (_, type, json) => {
    const written = type.toJson(type.fromJson(json as never) as never);
    // Strict equality also tells a key set to undefined from a missing one.
    expect(written).toStrictEqual(json);
    // Equality ignores key order, so the order needs its own check.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  // An unfilled section is still sent whole, with 0 for a file id that is not set.
  it('write an empty section with every key at its default', () => {
    expect(CorpAddressInfo.toJson(CorpAddressInfo.empty)).toStrictEqual({
      country: '',
      office_address: '',
      proof_file_id: 0,
      proof_doc_type: '',
    });
  });
});

describe('the other records', () => {
  // The default cannot be 0, since that is also the first position in a list.
  it('reads a missing "matched_officer_index" as -1', () => {
    expect(CorpKycMatchResult.fromJson({}).matchedOfficerIndex).toBe(-1);
  });

  // The draft is an open object: its members are not checked, so an array inside it is kept, while
  // an array in place of the draft itself fails.
  it('reads a missing draft as an empty object and fails on an array', () => {
    expect(CorporateAuthDraft.fromJson({}).draft).toEqual({});
    expect(CorporateAuthDraft.fromJson({ draft: { a: [1] } }).draft).toEqual({ a: [1] });
    expect(() => CorporateAuthDraft.fromJson({ draft: [] })).toThrow(JsonTypeError);
  });

  // `approved` is neither pending nor rejected, so one answer must not be derived by negating the
  // other.
  it.each([
    ['pending_review', true, false],
    ['rejected', false, true],
    ['approved', false, false],
  ])('a renewal "%s" is pending %s and rejected %s', (status, pending, rejected) => {
    const r = CorpCertRenewal.fromJson({ status });
    expect([CorpCertRenewal.isPending(r), CorpCertRenewal.isRejected(r)]).toEqual([
      pending,
      rejected,
    ]);
  });

  // '4' is parsed and 5.9 cut to 5. 'x' becomes 0 and is dropped with 0 and -2, so a bad item
  // costs itself and not the whole record.
  it('reads the id lists of a record through the id converter', () => {
    const docs = CorpRegistrationDocs.fromJson({ other_file_ids: [3, '4', 'x', 0, -2, 5.9] });
    expect(docs.otherFileIds).toEqual([3, 4, 5]);
  });
});

describe('the list converters', () => {
  // A lone number skips the filter that array items go through: a lone 0 stays, a 0 in an array is
  // dropped. A lone text gives nothing, though the same text inside an array is parsed. '1.5' is
  // no whole number and turns into 0, while '-1' parses but lies below 1.
  it.each<[string, unknown, readonly number[]]>([
    ['null', null, []],
    ['a mixed array', [3, '4', 'x', 0, -2, 5.9], [3, 4, 5]],
    ['a lone number', 7, [7]],
    ['a lone zero', 0, [0]],
    ['a lone fraction', 7.8, [7]],
    ['a lone text', '7', []],
    ['an object', { a: 1 }, []],
    ['an array with null and true', [null, true, 2], [2]],
    ['texts with blanks and signs', [' 8 ', '+9', '-1', '1.5'], [8, 9]],
  ])('the id list of %s', (_, value, expected) => {
    expect(idListOf(value)).toEqual(expected);
  });

  // Numbers and booleans become text as array items, but a lone number gives an empty list. Null
  // and empty items vanish, so positions in the result need not match the input.
  it.each<[string, unknown, readonly string[]]>([
    ['null', null, []],
    ['a mixed array', ['a', null, '', 5], ['a', '5']],
    ['a lone text', 'trade', ['trade']],
    ['an empty text', '', []],
    ['a lone number', 5, []],
    ['an object', { a: 'b' }, []],
    ['a boolean item', [true], ['true']],
  ])('the string list of %s', (_, value, expected) => {
    expect(stringListOf(value)).toEqual(expected);
  });
});

describe('corpMediaTypeOf', () => {
  // The part after the last dot decides, in any letter case, and '.png' counts as an extension
  // with no name before it. 'proto.constructor' guards the lookup: a plain object indexed with
  // 'constructor' would answer with an inherited member instead of nothing.
  it.each([
    ['Scan.PDF', 'application/pdf'],
    ['photo.jpeg', 'image/jpeg'],
    ['photo.JPG', 'image/jpeg'],
    ['.png', 'image/png'],
    ['a.webp', 'image/webp'],
    ['sheet.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['letter.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['files.rar', 'application/vnd.rar'],
    ['archive.tar.gz', null],
    ['noextension', null],
    ['ends.', null],
    ['proto.constructor', null],
  ])('%s gives %s', (name, expected) => {
    expect(corpMediaTypeOf(name)).toBe(expected);
  });
});

describe('share percentages', () => {
  // Further decimals are rounded half up on the decimal value: 0.285 gives 29, where multiplying
  // by 100 in floating point yields slightly less than 28.5 and would round to 28. The range ends
  // at 100. '12.', '.5', ' 10', '1e2' and the empty text are refused although `Number` would
  // accept them.
  it.each<[string, number | null]>([
    ['12.5', 1250],
    ['100', 10000],
    ['0', 0],
    ['33.335', 3334],
    ['0.285', 29],
    ['0.004', 0],
    ['100.01', null],
    ['12.', null],
    ['.5', null],
    [' 10', null],
    ['-1', null],
    ['1e2', null],
    ['', null],
  ])('%j is %s hundredths', (text, expected) => {
    expect(corpSharePercentCents(text)).toBe(expected);
  });

  // Whole hundredths add up exactly: 3333 + 3333 + 3334 is 10000. One unreadable share makes the
  // total null, so the 50 beside it is not reported as a total.
  it.each<[readonly string[], number | null]>([
    [['33.33', '33.33', '33.34'], 10000],
    [[], 0],
    [['50', '100.01'], null],
  ])('the total of %j is %s', (texts, expected) => {
    expect(corpSharePercentTotalCents(texts)).toBe(expected);
  });

  // A minimum that does not parse sets no lower bound, but the upper bound of 100 still holds: 60
  // and 40.01 make 10001 hundredths and are refused. The minimum itself is enough, 8500 against
  // 8500, and 8499 is not. An unreadable share fails the check even where the others reach the
  // minimum.
  it.each<[string, readonly string[], boolean]>([
    ['85', ['33.33', '33.33', '33.34'], true],
    ['85', ['85'], true],
    ['85', ['84.99'], false],
    ['85', [], false],
    ['', [], true],
    ['abc', ['10'], true],
    ['', ['60', '40.01'], false],
    ['85', ['90', '100.01'], false],
  ])('with the minimum %j, %j is accepted: %s', (minimum, texts, expected) => {
    expect(corpShareSumSatisfied(minimum, texts)).toBe(expected);
  });
});

describe('request builders', () => {
  // Built by the reader, so the members not named here hold their defaults and the officer is
  // complete.
  const officers = [CorpOfficer.fromJson({ name: 'Ada', email: '' })];

  it('leaves out the unset legal-representative keys and keeps every section key', () => {
    const input = CorporateAuthSubmitInput.of({
      authMethod: 1,
      basicInfo: CorpBasicInfo.empty,
      registrationDocs: CorpRegistrationDocs.empty,
      addressInfo: { country: '', officeAddress: '', proofFileId: 0, proofDocType: '' },
      officers,
      backgroundInfo: {
        mainBusinessCountry: '',
        acquisitionChannel: [],
        thirdPartyPlatform: '',
        expectedProducts: [],
        openApiGateway: false,
        expectedMonthlyVolume: '',
      },
    });
    const body = CorporateAuthSubmitInput.toRequestJson(input);
    // `Object.keys` would also list a key set to undefined, so this shows that the unset keys are
    // really absent from the body.
    expect(Object.keys(body)).toEqual([
      'auth_method',
      'basic_info',
      'registration_docs',
      'address_info',
      'officers',
      'background_info',
    ]);
    // Leaving out unset keys applies to the top level; inside a section or an officer, an empty
    // text, a 0 or an empty list is still sent.
    expect((body['officers'] as Array<Record<string, unknown>>)[0]!['email']).toBe('');
    expect((body['registration_docs'] as Record<string, unknown>)['articles_file_id']).toBe(0);
    expect(body['basic_info']).toMatchObject({ company_name: '', business_scope: [] });
  });

  it('sends the legal-representative keys that are set', () => {
    // `kycRelation` is 0 on purpose: it is set, and a test for truthiness in the builder would
    // lose it.
    const input = CorporateAuthSubmitInput.of({
      authMethod: 2,
      legalRepName: 'Ada',
      idFrontFileId: 5,
      kycRelation: 0,
      basicInfo: CorpBasicInfo.empty,
      registrationDocs: CorpRegistrationDocs.empty,
      addressInfo: { country: '', officeAddress: '', proofFileId: 0, proofDocType: '' },
      officers: [],
      backgroundInfo: {
        mainBusinessCountry: '',
        acquisitionChannel: [],
        thirdPartyPlatform: '',
        expectedProducts: [],
        openApiGateway: false,
        expectedMonthlyVolume: '',
      },
    });
    expect(CorporateAuthSubmitInput.toRequestJson(input)).toMatchObject({
      auth_method: 2,
      legal_rep_name: 'Ada',
      id_front_file_id: 5,
      kyc_relation: 0,
      officers: [],
    });
    // `toMatchObject` tolerates extra keys, so the absence of an unset one has to be checked
    // separately.
    expect(CorporateAuthSubmitInput.toRequestJson(input)).not.toHaveProperty('id_back_file_id');
  });

  // A renewal sends just the values it was given. The strict comparison fails if the first row
  // gains any of the other three keys, even with the value undefined.
  it.each([
    [{ incorporationCertFileId: 3 }, { incorporation_cert_file_id: 3 }],
    [
      {
        incorporationCertFileId: 3,
        businessRegCertFileId: 4,
        certEffectiveDate: '2026-01-01',
        certExpiryDate: '2027-01-01',
      },
      {
        incorporation_cert_file_id: 3,
        business_reg_cert_file_id: 4,
        cert_effective_date: '2026-01-01',
        cert_expiry_date: '2027-01-01',
      },
    ],
  ])('a renewal %j is sent as %j', (values, expected) => {
    expect(CorpCertRenewalInput.toRequestJson(CorpCertRenewalInput.of(values))).toStrictEqual(
      expected,
    );
  });
});
