/*
 * These tests check which problem a wizard step reports first. Each group starts from a complete
 * step that gives null, then spoils one or two fields; the cases with two spoiled fields pin the
 * order of the checks.
 */
import { describe, expect, it } from 'vitest';
import {
  CorpAddressInfo,
  CorpBackgroundInfo,
  CorpBasicInfo,
} from '../../model/corporate/corporate-records';
import {
  addressStepProblem,
  backgroundStepProblem,
  basicStepProblem,
  type CorpFieldKey,
  type CorpStepProblem,
} from './corporate-step-checks';

/**
 * The line break in the address is deliberate: the complete case passes only if the English check
 * accepts it.
 */
const basic: CorpBasicInfo = {
  ...CorpBasicInfo.empty,
  companyName: 'Acme Trading Ltd',
  companyType: 'limited',
  registrationCountry: 'HK',
  registrationAddress: '1 Queen Road\nCentral',
  registrationCity: 'Hong Kong',
  registrationDate: '2020-01-02',
  registrationNumber: 'HK-1234',
  businessScope: ['trade'],
};

/**
 * The file id has to be at least 1 to count as an uploaded proof.
 */
const address: CorpAddressInfo = {
  ...CorpAddressInfo.empty,
  country: 'HK',
  officeAddress: '2 Queen Road',
  proofDocType: 'utility_bill',
  proofFileId: 7,
};

const background: CorpBackgroundInfo = {
  ...CorpBackgroundInfo.empty,
  mainBusinessCountry: 'HK',
  expectedProducts: ['payout'],
  expectedMonthlyVolume: '10000',
};

const required = (field: CorpFieldKey): CorpStepProblem => ({ kind: 'required', field });
const english = (field: CorpFieldKey): CorpStepProblem => ({ kind: 'englishOnly', field });

describe('basicStepProblem', () => {
  // Blank text counts as missing, because values are trimmed. Missing fields are looked for across
  // the whole step before any English check, so a Chinese company name with an empty registration
  // number reports the number.
  it.each<[string, Partial<CorpBasicInfo>, CorpStepProblem | null]>([
    ['a complete step, line breaks in the address', {}, null],
    ['no name', { companyName: '  ' }, required('corpFieldCompanyName')],
    ['no type', { companyType: '' }, required('corpFieldCompanyType')],
    ['no date', { registrationDate: '' }, required('corpFieldRegDate')],
    ['no scope', { businessScope: [] }, required('corpFieldBusinessScope')],
    [
      'a missing field before a non-English one',
      { companyName: '公司', registrationNumber: '' },
      required('corpFieldRegNumber'),
    ],
    ['a city not in English', { registrationCity: '香港' }, english('corpFieldRegCity')],
    ['no website is fine', { website: '' }, null],
  ])('%s', (_, changes, problem) => {
    expect(basicStepProblem({ ...basic, ...changes })).toEqual(problem);
  });
});

describe('addressStepProblem', () => {
  // The order differs from the basic step: the office address is checked for English before the
  // proof type is looked at, and the file comes last. File id 0 is reported as a missing upload,
  // not as a required field.
  it.each<[string, Partial<CorpAddressInfo>, CorpStepProblem | null]>([
    ['a complete step', {}, null],
    ['no country', { country: '' }, required('corpFieldAddressCountry')],
    [
      'an office address not in English before a missing proof type',
      { officeAddress: '皇后大道', proofDocType: '' },
      english('corpFieldOfficeAddress'),
    ],
    ['no proof type', { proofDocType: '' }, required('corpFieldProofDocType')],
    [
      'no proof file',
      { proofFileId: 0 },
      { kind: 'uploadMissing', document: 'corpDocAddressProof' },
    ],
  ])('%s', (_, changes, problem) => {
    expect(addressStepProblem({ ...address, ...changes })).toEqual(problem);
  });
});

describe('backgroundStepProblem', () => {
  // The products are a list, checked for emptiness between the two text fields, so they are
  // reported ahead of an empty volume.
  it.each<[string, Partial<CorpBackgroundInfo>, CorpStepProblem | null]>([
    ['a complete step', {}, null],
    ['no country', { mainBusinessCountry: ' ' }, required('corpFieldMainBusinessCountry')],
    [
      'no products before no volume',
      { expectedProducts: [], expectedMonthlyVolume: '' },
      required('corpFieldExpectedProducts'),
    ],
    ['no volume', { expectedMonthlyVolume: '' }, required('corpFieldMonthlyVolume')],
  ])('%s', (_, changes, problem) => {
    expect(backgroundStepProblem({ ...background, ...changes })).toEqual(problem);
  });
});
