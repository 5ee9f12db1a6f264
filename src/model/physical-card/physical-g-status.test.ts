/*
 * Covers the PHYSICAL_G status records: how a stage is derived, when activation polling goes on,
 * and how the readers treat missing and mistyped values. It also checks the matching of the
 * programme's card type code. The rows start from raw JSON, so reading and deriving are tested as
 * one path.
 */
import { describe, expect, it } from 'vitest';
import {
  PhysicalGActivateResult,
  PhysicalGActivationStatus,
  PhysicalGKycInit,
  PhysicalGKycStatus,
} from './physical-g-status';
import { isPhysicalGCardType } from './physical-g-card-type';

describe('PhysicalGKycStatus.stage', () => {
  // 'approved' is no known stage, and its status 2 does not rescue it; a stage of blanks does fall
  // back to that status.
  it.each([
    [{ stage: '  REVIEWING ' }, 'reviewing'],
    [{ stage: 'approved', status: 2 }, 'unknown'],
    [{ stage: '   ', status: 2 }, 'passed'],
    [{ status: 0 }, 'not_started'],
    [{ status: 1, submitted: true }, 'reviewing'],
    [{ status: 1, submitted: false }, 'in_progress'],
    [{ status: 3 }, 'rejected'],
    [{ status: 7 }, 'unknown'],
    [{ status: 2.9 }, 'passed'],
  ])('%j is %s', (json, stage) => {
    expect(PhysicalGKycStatus.stage(PhysicalGKycStatus.fromJson(json))).toBe(stage);
  });

  it('reads an answer that is no object as not started', () => {
    // The array holds a valid looking status 2, yet nothing inside it is read, so the stage comes
    // from the default 0.
    const s = PhysicalGKycStatus.fromJson([{ status: 2 }]);
    expect(s).toMatchObject({ bankCardId: 0, status: 0, stageWire: '', platformKyc: null });
    expect(PhysicalGKycStatus.stage(s)).toBe('not_started');
  });
});

describe('PhysicalGActivationStatus.canCancel', () => {
  it.each([
    [{}, null],
    [{ can_cancel: null }, null],
    [{ can_cancel: false }, false],
    [{ can_cancel: true }, true],
  ])('of %j is %s: a missing flag stays absent, never false', (json, canCancel) => {
    expect(PhysicalGActivationStatus.fromJson(json).canCancel).toBe(canCancel);
  });
});

describe('readers fail on a value of the wrong JSON type', () => {
  // The text '1' is not converted to the number 1, and 'yes' is not taken for true.
  it.each([
    ['kyc status', () => PhysicalGKycStatus.fromJson({ status: '1' })],
    ['kyc stage', () => PhysicalGKycStatus.fromJson({ stage: 2 })],
    ['can cancel', () => PhysicalGActivationStatus.fromJson({ can_cancel: 'yes' })],
    ['access token', () => PhysicalGKycInit.fromJson({ access_token: 5 })],
    ['activate status', () => PhysicalGActivateResult.fromJson({ status: '2' })],
  ])('%s', (_, read) => {
    expect(read).toThrow();
  });
});

describe('PhysicalGActivationStatus.pollingUseful', () => {
  // Status 0, also the value of a missing key, keeps polling alive.
  it.each([
    [2, false],
    [3, false],
    [8, true],
    [0, true],
  ])('card status %i: %s', (cardStatus, useful) => {
    const s = PhysicalGActivationStatus.fromJson({ card_status: cardStatus });
    expect(PhysicalGActivationStatus.pollingUseful(s)).toBe(useful);
  });
});

// The match ignores outer blanks and case but covers the whole code, so 'PHYSICAL_GX' fails.
it.each([
  [' physical_g ', true],
  ['PHYSICAL_GX', false],
  ['', false],
  [null, false],
  [undefined, false],
])('isPhysicalGCardType(%j) is %s', (code, expected) => {
  expect(isPhysicalGCardType(code)).toBe(expected);
});
