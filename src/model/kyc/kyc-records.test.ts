/*
 * Checks how identity verification answers become records and how the supplement predicates judge
 * such a record. Payloads are written out by hand and go straight into the readers, so no request
 * is made and no test depends on another. Well-formed, oddly typed and missing input runs through
 * the same reader, because a malformed answer has to end in a default value and not in an
 * exception. The predicates are tested apart from the reading, on records built from the empty
 * one.
 */
import { describe, expect, it } from 'vitest';
import { KycAddressSupplementStart, KycAddressSupplementStatus } from './kyc-address-supplement';
import { readKycLevelLimits } from './kyc-level-limits';
import { KycSdkToken } from './kyc-sdk-token';
import { readKycStatus } from './kyc-status';

describe('readKycStatus', () => {
  // This status is read strictly: 2.9 is cut to 2, but the text '3' gives null, whereas the
  // address supplement's status takes '3' as 3. Each row is spread into the arguments, so `[[3],
  // null]` passes the array `[3]` as payload.
  it.each([
    [{ status: 3 }, 3],
    [{ status: 2.9 }, 2],
    [{ status: '3' }, null],
    [{ status: null }, null],
    [{}, null],
    [[3], null],
    ['3', null],
    [null, null],
  ])('%j gives %s', (payload, status) => expect(readKycStatus(payload)).toBe(status));
});

describe('KycSdkToken', () => {
  it.each([
    [{ access_token: ' tok ', application_id: 5, external_user_id: 'u' }, 'tok', true],
    [{ access_token: 12345 }, '12345', true],
    [{ access_token: null }, '', false],
    [{ access_token: '   ' }, '', false],
    [{}, '', false],
    ['tok', '', false],
    [null, '', false],
  ])('%j reads as %j', (payload, accessToken, valid) => {
    const token = KycSdkToken.fromJson(payload);
    // An extra key would fail this comparison, so the first row also shows that the application
    // and user ids are dropped. A token of blanks is trimmed to '' and so counts as no token, like
    // null.
    expect(token).toEqual({ accessToken });
    expect(KycSdkToken.isValid(token)).toBe(valid);
  });
});

describe('KycAddressSupplementStatus.fromJson', () => {
  it('reads every field it uses', () => {
    // The reject type is trimmed as well as upper-cased, so ' final ' equals the 'FINAL' that the
    // rejection predicates compare with.
    expect(
      KycAddressSupplementStatus.fromJson({
        status: 4,
        status_text: 'rejected',
        verified: true,
        address_present: false,
        can_start: true,
        reject_type: ' final ',
        reject_labels: ['x'],
        moderation_comment: ' blurry ',
        kyc_suspended: true,
        kyc_level: 2,
      }),
    ).toEqual({
      status: 4,
      verified: true,
      addressPresent: false,
      canStart: true,
      rejectType: 'FINAL',
      moderationComment: 'blurry',
      kycSuspended: true,
    });
  });

  // A text counts when it is a whole number once trimmed, sign allowed, so '2.5' gives 0 although
  // the number 2.7 is cut to 2. 2 ** 53 and the larger text lie beyond the largest safe integer,
  // where neighbouring whole numbers can no longer be told apart, and read as 0 instead of a
  // rounded status.
  it.each([
    [3, 3],
    [2.7, 2],
    ['3', 3],
    [' 5 ', 5],
    ['2.5', 0],
    ['x', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    ['+4', 4],
    ['-1', -1],
    ['\t2\n', 2],
    [2 ** 53, 0],
    ['9007199254740993', 0],
    [{ status: 3 }, 0],
  ])('status %j reads as %s', (status, expected) => {
    expect(KycAddressSupplementStatus.fromJson({ status }).status).toBe(expected);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('a flag sent as %j reads %s', (value, expected) => {
    // One value feeds all four flags, so a flag read more loosely than the others breaks its row.
    // Only the boolean true sets a flag.
    const s = KycAddressSupplementStatus.fromJson({
      verified: value,
      address_present: value,
      can_start: value,
      kyc_suspended: value,
    });
    expect([s.verified, s.addressPresent, s.canStart, s.kycSuspended]).toEqual(
      Array(4).fill(expected),
    );
  });

  it.each([[[]], ['text'], [null], [7]])('%j gives the empty record', (payload) => {
    expect(KycAddressSupplementStatus.fromJson(payload)).toEqual(KycAddressSupplementStatus.empty);
  });
});

describe('KycAddressSupplementStatus predicates', () => {
  const s = (o: Partial<KycAddressSupplementStatus>) => ({
    ...KycAddressSupplementStatus.empty,
    ...o,
  });
  // The expected flags stand in the order of the calls below: in progress, final rejection, retry,
  // support, offer. In the fourth row, status 4 with FINAL is still a final rejection, but
  // `canStart` turns support off, and `verified`, left false by the empty record, keeps the offer
  // off.
  it.each([
    ['started', s({ status: 1 }), [true, false, false, false, false]],
    [
      'in review',
      s({ status: 2, canStart: true, verified: true }),
      [true, false, false, false, false],
    ],
    ['final rejection', s({ status: 4, rejectType: 'FINAL' }), [false, true, false, true, false]],
    [
      'final rejection that may start again',
      s({ status: 4, rejectType: 'FINAL', canStart: true }),
      [false, true, false, false, false],
    ],
    [
      'rejection to retry',
      s({ status: 4, rejectType: 'SOFT', canStart: true, verified: true }),
      [false, false, true, false, true],
    ],
    ['support only', s({ status: 5 }), [false, false, false, true, false]],
    [
      'offered',
      s({ status: 0, canStart: true, verified: true }),
      [false, false, false, false, true],
    ],
    [
      'address on file',
      s({ status: 3, canStart: true, verified: true, addressPresent: true }),
      [false, false, false, false, false],
    ],
    ['not verified', s({ status: 0, canStart: true }), [false, false, false, false, false]],
  ])('%s', (_, status, expected) => {
    const p = KycAddressSupplementStatus;
    expect([
      p.inProgress(status),
      p.rejectedFinal(status),
      p.rejectedRetry(status),
      p.needsSupport(status),
      p.offersSupplement(status),
    ]).toEqual(expected);
  });
});

describe('KycAddressSupplementStart.fromJson', () => {
  // The default is the reverse of the status flags: only the boolean false lifts the requirement,
  // so 0, 'false' and null still read as required.
  it.each([
    [{ required: false, access_token: ' t ', kyc_level: 2 }, false, 't'],
    [{ required: true, access_token: 't' }, true, 't'],
    [{ required: 0 }, true, ''],
    [{ required: 'false' }, true, ''],
    [{ required: null }, true, ''],
    [{}, true, ''],
    [[], true, ''],
    [null, true, ''],
  ])('%j reads as required %s with token %j', (payload, required, accessToken) => {
    expect(KycAddressSupplementStart.fromJson(payload)).toEqual({ required, accessToken });
  });
});

describe('readKycLevelLimits', () => {
  it('reads each listed level, the later of two winning', () => {
    // Level 1 comes twice. The last element replaces the whole record and is not merged, so the
    // monthly '20000' is gone, while its daily 0 becomes the text '0' and not null. The element
    // with the text level '3' and the one without a level are skipped.
    const limits = readKycLevelLimits([
      { kyc_level: 1, daily_limit: 5000, monthly_limit: '20000 ', yearly_limit: null },
      { kyc_level: 2.0, daily_limit: 5000.5, monthly_limit: '', yearly_limit: '  ' },
      { kyc_level: '3', daily_limit: 1 },
      { daily_limit: 1 },
      'noise',
      null,
      { kyc_level: 1, daily_limit: 0 },
    ]);
    // A Map keeps a key's first position when its value is replaced, so level 1 still comes before
    // level 2.
    expect([...limits.entries()]).toEqual([
      [1, { daily: '0', monthly: null, yearly: null }],
      [2, { daily: '5000.5', monthly: null, yearly: null }],
    ]);
  });

  it('keeps the first element’s limits when no later one names the level', () => {
    expect(
      readKycLevelLimits([{ kyc_level: 1, daily_limit: 5000, monthly_limit: '20000 ' }]).get(1),
    ).toEqual({ daily: '5000', monthly: '20000', yearly: null });
  });

  // The inner arrays are argument lists, so the first payload is a bare level object, not a list
  // holding one.
  it.each([[{ kyc_level: 1 }], [null], ['list']])('%j is no limits', (payload) => {
    expect(readKycLevelLimits(payload).size).toBe(0);
  });
});
