import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../model/user/user-profile';
import {
  KycContactPlan,
  kycContactPlan,
  kycContactsOf,
  kycMissingContacts,
  kycUnverifiedContacts,
} from './kyc-contact-plan';

const profile = (o: Partial<UserProfile>): UserProfile => ({
  ...UserProfile.empty,
  userId: 7,
  email: 'a@b.test',
  phone: '7700900101',
  emailVerified: true,
  phoneVerified: true,
  personalKycStatus: 0,
  ...o,
});

describe('kycMissingContacts', () => {
  it.each([
    ['no profile', null, false, []],
    ['nobody signed in', profile({ userId: 0, emailVerified: false }), true, []],
    ['all verified', profile({}), false, []],
    [
      'both unverified, not started',
      profile({ emailVerified: false, phoneVerified: false }),
      false,
      ['email', 'phone'],
    ],
    [
      'rejected counts as still needed',
      profile({ personalKycStatus: 3, phoneVerified: false }),
      false,
      ['phone'],
    ],
    [
      'in review skips the check',
      profile({ personalKycStatus: 1, phoneVerified: false }),
      false,
      [],
    ],
    ['passed skips the check', profile({ personalKycStatus: 2, emailVerified: false }), false, []],
    [
      'no status skips the check',
      profile({ personalKycStatus: null, emailVerified: false }),
      false,
      [],
    ],
    [
      'force checks whatever the status',
      profile({ personalKycStatus: 2, emailVerified: false }),
      true,
      ['email'],
    ],
    [
      'an unset contact counts as unverified',
      profile({ email: '', emailVerified: false }),
      false,
      ['email'],
    ],
  ])('%s', (_, p, force, expected) => {
    expect(kycMissingContacts(p, force)).toEqual(expected);
  });
});

describe('kycUnverifiedContacts', () => {
  it.each([
    ['no profile', null, []],
    [
      'bound and unverified',
      profile({ emailVerified: false, phoneVerified: false }),
      ['email', 'phone'],
    ],
    [
      'unset is not unverified',
      profile({ email: ' ', phone: '', emailVerified: false, phoneVerified: false }),
      [],
    ],
    ['phone only', profile({ email: '', emailVerified: false, phoneVerified: false }), ['phone']],
    ['all verified', profile({}), []],
  ])('%s', (_, p, expected) => {
    expect(kycUnverifiedContacts(p)).toEqual(expected);
  });
});

describe('kycContactPlan', () => {
  it.each([
    [['email', 'phone'], [], { toBind: ['email', 'phone'], toVerify: [] }, 'email', false],
    [['email', 'phone'], ['phone'], { toBind: ['email'], toVerify: ['phone'] }, 'email', false],
    [
      ['email', 'phone'],
      ['phone', 'email'],
      { toBind: [], toVerify: ['email', 'phone'] },
      null,
      false,
    ],
    [['phone'], ['email'], { toBind: ['phone'], toVerify: [] }, 'phone', false],
    [[], ['email'], { toBind: [], toVerify: [] }, null, true],
  ])('%j with %j unverified', (required, unverified, plan, bind, empty) => {
    const made = kycContactPlan(required, unverified);
    expect(made).toEqual(plan);
    expect(KycContactPlan.bind(made)).toBe(bind);
    expect(KycContactPlan.isEmpty(made)).toBe(empty);
  });
});

describe('kycContactsOf', () => {
  it.each([
    [{ missing_contacts: ['Email', 'PHONE'] }, ['email', 'phone']],
    [{ missing_contacts: ['', 'phone', 3] }, ['phone', '3']],
    [{ missing_contacts: 'email' }, []],
    [{}, []],
    [null, []],
  ])('%j', (data, expected) => {
    expect(kycContactsOf(data, 'missing_contacts')).toEqual(expected);
  });
});
