/*
 * Checks the rules that decide how a fiat withdrawal proceeds past its name check and identity
 * gates. The first group lays a requirement and a name check over the initial state and compares
 * the whole step; the second maps status numbers to a verdict on two scales that must not be mixed
 * up.
 */
import { describe, expect, it } from 'vitest';
import { FiatKycRequirement, FiatNameCheck } from '../../model/fiat-withdraw/fiat-withdraw-models';
import { INITIAL_FIAT_WITHDRAW_STATE } from './fiat-withdraw-state';
import {
  fiatGateStepOf,
  personalKycOfLevelStatus,
  personalKycOfProfile,
} from './fiat-withdraw-gate-rules';

/**
 * The requirement has status 2 while the name checks below default to 0, so the status in a step
 * shows which of the two it was read from.
 */
const open = FiatKycRequirement.fromJson({ required: true, passed: false, status: 2 });
const passed = FiatKycRequirement.fromJson({ required: true, passed: true });
const off = FiatKycRequirement.fromJson({ required: false, status: 2 });
const check = (action: string | null, kycStatus = 0) =>
  FiatNameCheck.fromJson({ action, kyc_status: kycStatus });

describe('the name-check gate', () => {
  // With the gate open, contact_support is treated as verify_kyc and gives status 0 from the name
  // check. Without a name check the status falls back to the requirement's 2. Actions are matched
  // by exact case, so "Verify_KYC" is unknown.
  it.each([
    ['none', open, check('none'), { kind: 'pass' }],
    ['verify_kyc, under review', off, check('verify_kyc', 2), { kind: 'identity', status: 2 }],
    ['verify_kyc, not started', open, check('verify_kyc', 0), { kind: 'identity', status: 0 }],
    ['use_remittance', open, check('use_remittance'), { kind: 'mismatch' }],
    ['contact_support, gate closed', off, check('contact_support'), { kind: 'noName' }],
    ['contact_support, gate passed', passed, check('contact_support'), { kind: 'noName' }],
    ['contact_support, gate open', open, check('contact_support'), { kind: 'identity', status: 0 }],
    ['no action, gate open', open, check(null), { kind: 'identity', status: 0 }],
    ['no action, gate closed', off, check(null), { kind: 'unknown' }],
    ['an unknown action, no requirement', null, check('Verify_KYC'), { kind: 'unknown' }],
    ['no name check, gate open', open, null, { kind: 'identity', status: 2 }],
    ['no name check, no requirement', null, null, { kind: 'unknown' }],
  ])('with %s', (_, kyc, nameCheck, step) => {
    expect(fiatGateStepOf({ ...INITIAL_FIAT_WITHDRAW_STATE, kyc, nameCheck })).toEqual(step);
  });
});

describe('the personal identity gate', () => {
  // On the profile scale 2 means passed and 3 not verified.
  it.each([
    [2, 'pass'],
    [1, 'inReview'],
    [0, 'needVerification'],
    [3, 'needVerification'],
    [null, 'undetermined'],
    [7, 'undetermined'],
  ] as const)('reads the profile status %j as %s', (status, kyc) => {
    expect(personalKycOfProfile(status)).toBe(kyc);
  });

  // On the level scale 3 means passed and 2 in review, so feeding one scale to the other function
  // would let the wrong users through. Numbers outside a scale stay undetermined.
  it.each([
    [3, 'pass'],
    [2, 'inReview'],
    [1, 'needVerification'],
    [4, 'needVerification'],
    [5, 'needVerification'],
    [null, 'undetermined'],
    [0, 'undetermined'],
  ] as const)('reads the level status %j as %s', (status, kyc) => {
    expect(personalKycOfLevelStatus(status)).toBe(kyc);
  });
});
