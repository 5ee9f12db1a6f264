/*
 * Exercises the card application model of physical-card-flow: the completeness rules of its
 * document and address, the address summary, and the reading and writing of its two replies. Rows
 * spread a few changed fields over a complete base record, so each case fails or passes for the
 * one thing its title names. Reply cases go through fromJson with plain objects, and one group
 * sends the result back through toJson to compare the keys. A last group checks which card type
 * codes PhysicalCardTypeCode supports.
 */
import { describe, expect, it } from 'vitest';
import { PhysicalCardTypeCode } from '../card/physical-card-type-code';
import { Country } from '../common/country-models';
import {
  KycAddress,
  KycCertType,
  KycDocument,
  KycImageUploadResult,
  PhysicalCardApplyResult,
  type KycImage,
} from './physical-card-flow';

// Digits inside a text stay a text: '12' is not converted to 12. The error matters because id 0
// already stands for a reply without an id, and a changed type must not look like that.
it.each([
  ['upload file id', () => KycImageUploadResult.fromJson({ file_id: '12' })],
  ['application id', () => PhysicalCardApplyResult.fromJson({ application_id: '9' })],
])('the %s of another JSON type fails the read', (_, read) => {
  expect(read).toThrow();
});

describe('physical application replies', () => {
  it('reads an upload, cutting a fractional size', () => {
    // 2048.7 becomes 2048: the fraction is dropped, where rounding would give 2049.
    expect(
      KycImageUploadResult.fromJson({
        file_id: 8101,
        file_name: 'front.jpg',
        file_size: 2048.7,
        mime_type: 'image/jpeg',
      }),
    ).toEqual({ fileId: 8101, fileName: 'front.jpg', fileSize: 2048, mimeType: 'image/jpeg' });
  });

  // An array counts as no object here, just like null and a bare text.
  it.each([null, 'ok', [1]])('gives the empty records for the answer %j', (json) => {
    expect(KycImageUploadResult.fromJson(json).fileId).toBe(0);
    expect(PhysicalCardApplyResult.fromJson(json)).toEqual({
      applicationId: 0,
      status: '',
      message: '',
    });
  });
});

/**
 * An empty Blob is enough, since the image checks compare the picture with null and never look
 * inside it.
 */
const picture = (fileId: number): KycImage => ({ fileId, localFile: new Blob([]) });
/**
 * The kind stays 'idCard' and permanent stays false from the initial record, so this base needs
 * both pictures and its own expiry date.
 */
const COMPLETE: KycDocument = {
  ...KycDocument.initial,
  countryId: 344,
  idNumber: 'A1234567',
  issuanceDate: '2020-01-02',
  expiryDate: '2030-01-02',
  frontImage: picture(1),
  backImage: picture(2),
};

describe('KycDocument', () => {
  // The same missing back image fails the identity card and passes the passport and the licence,
  // because needsBackImage is true for 'idCard' alone.
  it.each<[string, Partial<KycDocument>, boolean]>([
    ['an identity card with both sides', {}, true],
    ['an identity card with its front only', { backImage: null }, false],
    ['a passport with its page only', { certType: 'passport', backImage: null }, true],
    ['a passport without its page', { certType: 'passport', frontImage: null }, false],
    ['a licence with its front', { certType: 'driverLicense', backImage: null }, true],
  ])('%s has the images it needs: %s', (_, fields, has) => {
    expect(KycDocument.hasRequiredImages({ ...COMPLETE, ...fields })).toBe(has);
  });

  // The licence row has both pictures and every text, yet is incomplete: its apiCode is null, and
  // isComplete demands a wire code before anything else.
  it.each<[string, Partial<KycDocument>, boolean]>([
    ['every part filled', {}, true],
    ['a permanent one without an expiry', { permanent: true, expiryDate: '' }, true],
    ['an expiry of blanks', { expiryDate: '   ' }, false],
    ['a licence, every part filled', { certType: 'driverLicense' }, false],
    ['no country', { countryId: null }, false],
    ['a number of blanks', { idNumber: ' ' }, false],
    ['no issue date', { issuanceDate: '' }, false],
    ['a passport without its page', { certType: 'passport', frontImage: null }, false],
  ])('%s is complete: %s', (_, fields, complete) => {
    expect(KycDocument.isComplete({ ...COMPLETE, ...fields })).toBe(complete);
  });

  // The second row keeps the base date 2030-01-02 and still sends 2099-12-31, so the permanent
  // flag beats a date that was typed in earlier.
  it.each<[Partial<KycDocument>, string]>([
    [{ permanent: true, expiryDate: '' }, '2099-12-31'],
    [{ permanent: true }, '2099-12-31'],
    [{ expiryDate: ' 2031-05-06 ' }, '2031-05-06'],
  ])('sends %j as expiring on %s', (fields, date) => {
    expect(KycDocument.effectiveExpiryDate({ ...COMPLETE, ...fields })).toBe(date);
  });

  it('knows the wire codes of its kinds, in order', () => {
    // Passing apiCode straight to map also hands it the index and the array, which it ignores. The
    // order of values is fixed by this expectation too.
    expect(KycCertType.values.map(KycCertType.apiCode)).toEqual([0, 1, null]);
  });
});

const HOME: KycAddress = {
  countryId: 344,
  postalCode: '999077',
  city: 'Kowloon',
  line1: '1 Nathan Road',
  line2: 'Flat 2',
  line3: 'KLN',
};

describe('KycAddress', () => {
  // Blank counts as missing for each text, and the second and third lines are as mandatory as the
  // first.
  it.each<[string, Partial<KycAddress>, boolean]>([
    ['every part filled', {}, true],
    ['a blank third line', { line3: '  ' }, false],
    ['an empty second line', { line2: '' }, false],
    ['no country', { countryId: null }, false],
    ['no postal code', { postalCode: ' ' }, false],
  ])('%s is complete: %s', (_, fields, complete) => {
    expect(KycAddress.isComplete({ ...HOME, ...fields })).toBe(complete);
  });

  // Empty is not the opposite of complete: an address with a city alone is neither.
  it.each<[string, Partial<KycAddress>, boolean]>([
    ['nothing but blanks', { postalCode: ' ', line1: '  ' }, true],
    ['a country alone', { countryId: 1 }, false],
    ['a city alone', { city: 'x' }, false],
  ])('%s is empty: %s', (_, fields, empty) => {
    expect(KycAddress.isEmpty({ ...KycAddress.empty, ...fields })).toBe(empty);
  });

  // Both entries share the id 344, so the summaries also prove that the first match in the
  // catalogue supplies the name.
  const countries = [
    Country.fromJson({ id: 344, country_name_i18n: { 'en-US': 'Hong Kong', ar: 'هونغ كونغ' } }),
    Country.fromJson({ id: 344, country_name_i18n: { 'en-US': 'Second entry' } }),
  ];
  // Parts that come out empty are dropped before joining. With the unknown country 9 the result
  // starts at 'Kowloon', without a leading space.
  it.each<[string, Partial<KycAddress>, string, string]>([
    [
      'country, city and first line',
      { city: ' Kowloon ' },
      'en',
      'Hong Kong Kowloon 1 Nathan Road',
    ],
    ['in the language asked for', { line1: '' }, 'ar', 'هونغ كونغ Kowloon'],
    ['a city alone, trimmed', { countryId: null, city: '  Kowloon ', line1: '' }, 'en', 'Kowloon'],
    ['a country the catalogue lacks', { countryId: 9 }, 'en', 'Kowloon 1 Nathan Road'],
  ])('sums up %s', (_, fields, language, summary) => {
    expect(KycAddress.summary({ ...HOME, ...fields }, countries, language)).toBe(summary);
  });
});

describe('the replies', () => {
  it('reads an empty upload reply as the empty record', () => {
    expect(KycImageUploadResult.fromJson({})).toEqual({
      fileId: 0,
      fileName: '',
      fileSize: 0,
      mimeType: '',
    });
  });

  it('reads an application id of 12.0 alone', () => {
    expect(PhysicalCardApplyResult.fromJson({ application_id: 12.0 })).toEqual({
      applicationId: 12,
      status: '',
      message: '',
    });
  });

  // The round trip holds because these sizes and ids are whole numbers; a size of 2048.7 would
  // come back as 2048.
  it.each([
    [
      'upload',
      KycImageUploadResult,
      { file_id: 4, file_name: 'a.jpg', file_size: 9, mime_type: 'image/jpeg' },
    ],
    [
      'application',
      PhysicalCardApplyResult,
      { application_id: 9101, status: 'pending', message: 'ok' },
    ],
  ] as const)('writes the %s reply back with its keys', (_, record, json) => {
    // The two records take different types in toJson, so a call on their union would need a value
    // fitting both. The cast gives them one common shape.
    const codec = record as {
      fromJson(j: unknown): unknown;
      toJson(r: unknown): unknown;
    };
    expect(codec.toJson(codec.fromJson(json))).toEqual(json);
  });
});

describe('PhysicalCardTypeCode', () => {
  // Blanks around the code and its letter case do not matter, while the empty code is unsupported.
  it.each<[string, boolean]>([
    [' physical_g ', true],
    ['PHYSICAL_G', true],
    ['MASTER_E', false],
    ['', false],
  ])('supports %j: %s', (code, supported) => {
    expect(PhysicalCardTypeCode.isSupported(code)).toBe(supported);
  });
});
