/*
 * Checks how a company's authentication status, read from wire JSON, turns into one gate case, and
 * which destination and buttons that case leads to. The status rows go through
 * `CorporateAuthStatus.fromJson`, so the defaults for missing keys are exercised together with the
 * gate logic. The limit helpers and the verified badge are tested on their own, because `gateCase`
 * shows the limits through `rejected` and `rejectedLimit` alone. The last group covers the other
 * way into a gate, an error key from a refused request, first as plain text and then as carried by
 * a `Refusal`.
 */
import { describe, expect, it } from 'vitest';
import type { CorporateAuthStatusJson } from './api';
import {
  CORPORATE_GATE_CASES,
  CorporateGateCaseX,
  corporateGateCaseFromErrorKey,
  gateCase,
  resubmitLimitReached,
  showsVerifiedBadge,
  weeklyLimitReached,
} from './corporate-gate';
import { CorporateAuthStatus } from './corporate-records';
import { matchedCorporateGateKey } from './errors';
import type { Refusal } from '../../core/utils/error-table';

/**
 * A row states just the keys it is about; the rest take the reader's defaults. A row without
 * `required` therefore passes the gate whatever else it holds.
 */
const status = (json: CorporateAuthStatusJson) => CorporateAuthStatus.fromJson(json);
/**
 * With no argument the `renewal` key is left out altogether, so the certificate is expired with no
 * renewal on record, which `gateCase` answers with `certExpired`.
 */
const expired = (renewal?: string) => ({
  expired: true,
  ...(renewal === undefined ? {} : { renewal: { status: renewal } }),
});

describe('gateCase', () => {
  // The rows pin the order of the checks. An expired certificate beats `passed`, and `passed`
  // beats `status`, so a passed company with status `rejected` and a valid certificate still gets
  // `pass`. An unknown status falls to `notStarted` instead of letting the company through. With
  // `max_resubmits` 0 the rejection count is ignored: a limit of 2 with 0 remaining means the
  // weekly window is used up, giving `rejected`, while no limits at all give `rejectedLimit`.
  it.each<[string, CorporateAuthStatusJson, string]>([
    ['not required, whatever else', { status: 'rejected', cert_status: expired() }, 'pass'],
    ['required missing', {}, 'pass'],
    [
      'expired, renewal pending',
      { required: true, cert_status: expired('pending_review') },
      'renewalPending',
    ],
    [
      'expired, renewal pending, passed',
      { required: true, passed: true, cert_status: expired('pending_review') },
      'renewalPending',
    ],
    [
      'expired, renewal rejected',
      { required: true, cert_status: expired('rejected') },
      'renewalRejected',
    ],
    [
      'expired, renewal approved',
      { required: true, cert_status: expired('approved') },
      'certExpired',
    ],
    [
      'expired, no renewal, passed',
      { required: true, passed: true, cert_status: expired() },
      'certExpired',
    ],
    [
      'valid certificate, passed, rejected',
      { required: true, passed: true, status: 'rejected', cert_status: { expired: false } },
      'pass',
    ],
    ['pending review', { required: true, status: 'pending_review' }, 'pendingReview'],
    ['incomplete', { required: true, status: 'incomplete' }, 'pendingReview'],
    ['kyc processing', { required: true, status: 'kyc_processing' }, 'kycProcessing'],
    ['none', { required: true, status: 'none' }, 'notStarted'],
    ['no status', { required: true }, 'notStarted'],
    ['approved without passed', { required: true, status: 'approved' }, 'notStarted'],
    ['an unknown status', { required: true, status: 'frozen' }, 'notStarted'],
    ['rejected, can resubmit missing', { required: true, status: 'rejected' }, 'rejected'],
    [
      'rejected, limit of 3 reached',
      {
        required: true,
        status: 'rejected',
        can_resubmit: false,
        max_resubmits: 3,
        rejected_count: 3,
      },
      'rejectedLimit',
    ],
    [
      'rejected, weekly window used up',
      {
        required: true,
        status: 'rejected',
        can_resubmit: false,
        max_resubmits: 0,
        weekly_submission_limit: 2,
        weekly_submission_remaining: 0,
      },
      'rejected',
    ],
    [
      'rejected, no limits at all',
      { required: true, status: 'rejected', can_resubmit: false },
      'rejectedLimit',
    ],
    [
      'rejected, may resubmit though the count is reached',
      {
        required: true,
        status: 'rejected',
        can_resubmit: true,
        max_resubmits: 1,
        rejected_count: 5,
      },
      'rejected',
    ],
  ])('%s: %s', (_, json, expected) => {
    expect(gateCase(status(json))).toBe(expected);
  });
});

describe('the limits', () => {
  // A given remaining number wins over the count. Without one it is derived and held at 0 or
  // above: limit 2 and count 5 give -3, clamped to 0, so reached. A limit of 0 or below means
  // there is no weekly limit, even with a count of 9.
  it.each<[string, CorporateAuthStatusJson, boolean]>([
    [
      'limit 2, count 2, no remaining',
      { weekly_submission_limit: 2, weekly_submission_count: 2 },
      true,
    ],
    ['limit 2, remaining 1', { weekly_submission_limit: 2, weekly_submission_remaining: 1 }, false],
    [
      'limit 2, remaining -1',
      { weekly_submission_limit: 2, weekly_submission_remaining: -1 },
      true,
    ],
    ['limit 2, count 5', { weekly_submission_limit: 2, weekly_submission_count: 5 }, true],
    ['limit 0', { weekly_submission_limit: 0, weekly_submission_remaining: 0 }, false],
    ['limit -1', { weekly_submission_limit: -1, weekly_submission_count: 9 }, false],
  ])('weekly: %s is reached %s', (_, json, expected) => {
    expect(weeklyLimitReached(status(json))).toBe(expected);
  });

  // Nothing but an explicit `can_resubmit: false` can stop resubmission, so 9 rejections against a
  // limit of 1 do not count while the key is missing. Once it is false, 2 of 3 rejections still
  // stop it when the weekly window is open. With weekly limit 1 and count 1 the window explains
  // the refusal, and the answer turns false.
  it.each<[string, CorporateAuthStatusJson, boolean]>([
    ['can resubmit missing', { max_resubmits: 1, rejected_count: 9 }, false],
    ['can resubmit true', { can_resubmit: true }, false],
    ['count at the limit', { can_resubmit: false, max_resubmits: 3, rejected_count: 3 }, true],
    [
      'count below the limit, weekly window open',
      { can_resubmit: false, max_resubmits: 3, rejected_count: 2 },
      true,
    ],
    [
      'count below the limit, weekly window used up',
      {
        can_resubmit: false,
        max_resubmits: 3,
        rejected_count: 2,
        weekly_submission_limit: 1,
        weekly_submission_count: 1,
      },
      false,
    ],
    ['no count given', { can_resubmit: false, max_resubmits: 3 }, true],
  ])('resubmission: %s is reached %s', (_, json, expected) => {
    expect(resubmitLimitReached(status(json))).toBe(expected);
  });
});

describe('showsVerifiedBadge', () => {
  const verified = { required: true, passed: true, status: 'approved' };
  // From the third row on, each row spoils one condition of `verified`, so a condition dropped
  // from the check makes its row fail. A missing certificate does not withhold the badge; an
  // expired one does.
  it.each<[string, CorporateAuthStatusJson, boolean]>([
    ['verified, no certificate', verified, true],
    ['verified, valid certificate', { ...verified, cert_status: { expired: false } }, true],
    ['verified, expired certificate', { ...verified, cert_status: { expired: true } }, false],
    ['not required', { ...verified, required: false }, false],
    ['not passed', { ...verified, passed: false }, false],
    ['passed, pending', { ...verified, status: 'pending_review' }, false],
  ])('%s: %s', (_, json, expected) => {
    expect(showsVerifiedBadge(status(json))).toBe(expected);
  });
});

describe('the case table', () => {
  it('gives each case its destination and action count', () => {
    // The comparison covers order and length too. The type of `CORPORATE_GATE_CASES` would accept
    // a list with a case left out, so a case dropped from it or moved shows up here and not at
    // compile time.
    expect(
      CORPORATE_GATE_CASES.map((c) => [
        c,
        CorporateGateCaseX.destination(c),
        CorporateGateCaseX.singleAction(c),
      ]),
    ).toEqual([
      ['pass', 'none', true],
      ['renewalPending', 'acknowledge', true],
      ['renewalRejected', 'renew', false],
      ['certExpired', 'renew', false],
      ['pendingReview', 'acknowledge', true],
      ['kycProcessing', 'progressWithIdentity', false],
      ['rejectedLimit', 'acknowledge', true],
      ['rejected', 'progress', false],
      ['notStarted', 'wizard', false],
    ]);
  });
});

describe('gate error keys', () => {
  // Blanks around a key are trimmed, but letter case must match and a mere prefix is not enough.
  // `%j` prints the key in quotes, which keeps those blanks visible in the test name.
  it.each([
    ['remittance_corporate_auth_required', 'notStarted'],
    ['remittance_corporate_auth_pending', 'pendingReview'],
    ['  remittance_corporate_cert_expired ', 'certExpired'],
    ['remittance_corporate_cert_renewal_pending', 'renewalPending'],
    ['REMITTANCE_CORPORATE_CERT_EXPIRED', null],
    ['remittance_corporate', null],
    ['', null],
    [null, null],
  ])('the key %j maps to %s', (key, expected) => {
    expect(corporateGateCaseFromErrorKey(key)).toBe(expected);
  });

  // Carries nothing but `matchesKey`, hence the cast through `unknown`. If
  // `matchedCorporateGateKey` starts to use another member of `Refusal`, it has to be added here.
  const refusal = (...carried: string[]): Refusal =>
    ({
      // The carried keys are trimmed and lower-cased while the key asked for is taken as it is, so
      // it has to be asked in lower case.
      matchesKey: (key: string) => carried.some((c) => c.trim().toLowerCase() === key),
    }) as unknown as Refusal;

  // Upper case matches here, unlike in the table above, since the refusal does the folding. In the
  // second row the later of the two carried keys is the answer, so the order in which a refusal
  // carries its keys does not decide.
  it.each<[readonly string[], string | null]>([
    [['REMITTANCE_CORPORATE_CERT_EXPIRED '], 'remittance_corporate_cert_expired'],
    [
      ['remittance_corporate_cert_renewal_pending', 'remittance_corporate_auth_pending'],
      'remittance_corporate_auth_pending',
    ],
    [['insufficient_balance'], null],
  ])('a refusal carrying %j matches %s', (carried, expected) => {
    expect(matchedCorporateGateKey(refusal(...carried))).toBe(expected);
  });
});
