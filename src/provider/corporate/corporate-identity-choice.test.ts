/*
 * Covers the pure rules behind the identity page: which answer it opens with, what body each
 * answer sends, what blocks the documents, and how a match result is read. The cases are tables
 * over one fully filled wizard state, each changing only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { CorpKycMatchResult } from '../../model/corporate/corporate-records';
import {
  identityDocumentsBlock,
  identityMethodOf,
  initialIdentityChoice,
  isIdentityAlreadyPassed,
  isIdentityMismatch,
} from './corporate-identity-choice';
import { identitySubmitBody } from './corporate-submission';
import { initialCorporateWizardState, type CorporateWizardState } from './corporate-wizard-state';

/**
 * The name and ID number carry stray spaces to show that the sent body is trimmed. The three file
 * ids differ, since equal ones count as a duplicate.
 */
const filled: CorporateWizardState = {
  ...initialCorporateWizardState,
  legalRepName: '  Amelia Hart ',
  legalRepIdNumber: ' P1234567',
  idFrontFileId: 11,
  idBackFileId: 12,
  selfieFileId: 13,
};

describe('the identity page’s choice', () => {
  // A mismatch wins over the stored method: method 1 opens on "yes" alone but on "no" with a
  // mismatch.
  it.each([
    [0, false, 'none'],
    [1, false, 'yes'],
    [2, false, 'no'],
    [1, true, 'no'],
    [0, true, 'no'],
  ] as const)('auth method %s with mismatch %s opens on %s', (method, mismatch, choice) => {
    expect(initialIdentityChoice(method, mismatch)).toBe(choice);
  });

  // "yes" sends the method alone even though `filled` holds every document.
  it.each([
    ['yes', { auth_method: 1 }],
    [
      'no',
      {
        auth_method: 2,
        legal_rep_name: 'Amelia Hart',
        legal_rep_id_number: 'P1234567',
        id_front_file_id: 11,
        id_back_file_id: 12,
        selfie_file_id: 13,
      },
    ],
  ] as const)('%s sends %o, uploaded documents or not', (choice, body) => {
    expect(identitySubmitBody(filled, identityMethodOf(choice))).toEqual(body);
  });
});

describe('the documents check', () => {
  // The checks run in a fixed order of name, ID number, missing file, duplicate, and the first hit
  // is reported. With front and selfie both 0, the answer is therefore `id_front`, and the two
  // equal zeros never reach the duplicate check.
  it.each<[string, Partial<CorporateWizardState>, unknown]>([
    ['all given', {}, null],
    ['a blank name', { legalRepName: '  ' }, { kind: 'name' }],
    [
      'a blank ID number before a missing file',
      { legalRepIdNumber: ' ', idFrontFileId: 0 },
      { kind: 'idNumber' },
    ],
    ['no ID back', { idBackFileId: 0 }, { kind: 'missing', slot: 'id_back' }],
    [
      'the front first of two missing',
      { idFrontFileId: 0, selfieFileId: 0 },
      { kind: 'missing', slot: 'id_front' },
    ],
    ['a kept file counts as given', { idFrontFileId: 7 }, null],
    ['the same file twice', { selfieFileId: 11 }, { kind: 'duplicate' }],
  ])('%s', (_, changes, block) => {
    expect(identityDocumentsBlock({ ...filled, ...changes })).toEqual(block);
  });
});

describe('the platform match', () => {
  // A match whose verification has not passed is neither a mismatch nor already passed, so both
  // answers can be false together.
  it.each([
    [{ has_identity: false }, false, false],
    [{ has_identity: true, matched: false }, true, false],
    [{ has_identity: true, matched: true, kyc: { passed: false } }, false, false],
    [{ has_identity: true, matched: true, kyc: { passed: true } }, false, true],
  ])('%o: mismatch %s, already passed %s', (json, mismatch, passed) => {
    const match = CorpKycMatchResult.fromJson(json);
    expect([isIdentityMismatch(match), isIdentityAlreadyPassed(match)]).toEqual([mismatch, passed]);
  });

  it('reads no answer as neither', () => {
    expect([isIdentityMismatch(null), isIdentityAlreadyPassed(null)]).toEqual([false, false]);
  });
});
