import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/utils/json-read';
import { corpMediaTypeOf } from './corp-media-type';
import { idListOf, stringListOf } from './corporate-fields';
import {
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
    expect([s.kyc, s.materials, s.basicInfo, s.certStatus, s.canResubmit]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect([s.rejectedCount, s.maxResubmits, s.weeklySubmissionRemaining]).toEqual([
      null,
      null,
      null,
    ]);
    expect(s.officers).toEqual([]);
    expect(Object.keys(CorporateAuthStatus.toJson(s))).toHaveLength(45);
  });

  it('reads nested records with their own readers and keeps the wire order in its writer', () => {
    const s = CorporateAuthStatus.fromJson({
      required: true,
      status: 'approved',
      rejected_count: 2.9,
      officers: [{ name: 'Ada', share_percent: '60' }],
      cert_status: { expired: true, renewal: { status: 'rejected', review_remark: 'blurry' } },
      basic_info: { company_name: 'Acme', business_scope: 'trade' },
    });
    expect(s.rejectedCount).toBe(2);
    expect(s.officers.map((o) => o.name)).toEqual(['Ada']);
    expect(s.certStatus?.renewal?.reviewRemark).toBe('blurry');
    expect(s.basicInfo?.businessScope).toEqual(['trade']);
    const json = CorporateAuthStatus.toJson(s) as Record<string, unknown>;
    expect(Object.keys(json).slice(0, 4)).toEqual(['enabled', 'required', 'passed', 'status']);
    expect(json['kyc']).toBeNull();
    expect(CorporateAuthStatus.equals(CorporateAuthStatus.fromJson(json as never), s)).toBe(true);
  });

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
    expect(() => CorporateAuthStatus.fromJson(payload as never)).toThrow(JsonTypeError);
  });

  it('reads "officers": null as no officers', () => {
    expect(CorporateAuthStatus.fromJson({ officers: null }).officers).toEqual([]);
  });
});

describe('the other records', () => {
  it('reads a missing "matched_officer_index" as -1', () => {
    expect(CorpKycMatchResult.fromJson({}).matchedOfficerIndex).toBe(-1);
  });

  it('reads a missing draft as an empty object and fails on an array', () => {
    expect(CorporateAuthDraft.fromJson({}).draft).toEqual({});
    expect(CorporateAuthDraft.fromJson({ draft: { a: [1] } }).draft).toEqual({ a: [1] });
    expect(() => CorporateAuthDraft.fromJson({ draft: [] })).toThrow(JsonTypeError);
  });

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

  it('reads the id lists of a record through the id converter', () => {
    const docs = CorpRegistrationDocs.fromJson({ other_file_ids: [3, '4', 'x', 0, -2, 5.9] });
    expect(docs.otherFileIds).toEqual([3, 4, 5]);
  });
});

describe('the list converters', () => {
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

  it.each<[readonly string[], number | null]>([
    [['33.33', '33.33', '33.34'], 10000],
    [[], 0],
    [['50', '100.01'], null],
  ])('the total of %j is %s', (texts, expected) => {
    expect(corpSharePercentTotalCents(texts)).toBe(expected);
  });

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
    expect(Object.keys(body)).toEqual([
      'auth_method',
      'basic_info',
      'registration_docs',
      'address_info',
      'officers',
      'background_info',
    ]);
    expect((body['officers'] as Array<Record<string, unknown>>)[0]!['email']).toBe('');
    expect((body['registration_docs'] as Record<string, unknown>)['articles_file_id']).toBe(0);
    expect(body['basic_info']).toMatchObject({ company_name: '', business_scope: [] });
  });

  it('sends the legal-representative keys that are set', () => {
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
    expect(CorporateAuthSubmitInput.toRequestJson(input)).not.toHaveProperty('id_back_file_id');
  });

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
