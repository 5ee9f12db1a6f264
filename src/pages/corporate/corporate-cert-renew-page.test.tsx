/*
 * Checks the two pure decisions behind the renewal page: which body a company status leads to, and
 * when the certificate dates count as out of order. The statuses are built from raw JSON through
 * fromJson, so the parsing of the nested renewal status is exercised too.
 */
import { describe, expect, it } from 'vitest';
import type { CorporateAuthStatusJson } from '../../model/corporate/api';
import { CorporateAuthStatus } from '../../model/corporate/corporate-records';
import { initialCorporateRenewState } from '../../provider/corporate/corporate-renew-notifier';
import { renewBodyOf, renewDatesOutOfOrder } from './corporate-cert-renew-page';

const status = (json: CorporateAuthStatusJson) => CorporateAuthStatus.fromJson(json);

describe('the renewal page’s body', () => {
  // The row that is rejected with a renewal under review expects notApproved, which fixes the
  // order of the checks: approval is tested before the pending renewal.
  it.each<[string, CorporateAuthStatusJson | null, string]>([
    ['no status known yet', null, 'form'],
    ['approved', { status: 'approved' }, 'form'],
    [
      'approved, renewal rejected',
      { status: 'approved', cert_status: { renewal: { status: 'rejected' } } },
      'form',
    ],
    [
      'approved, renewal under review',
      { status: 'approved', cert_status: { renewal: { status: 'pending_review' } } },
      'alreadyPending',
    ],
    [
      'not approved, renewal under review',
      { status: 'rejected', cert_status: { renewal: { status: 'pending_review' } } },
      'notApproved',
    ],
    ['under review', { status: 'pending_review' }, 'notApproved'],
  ])('%s: %s', (_, json, body) => {
    expect(renewBodyOf(json === null ? null : status(json))).toBe(body);
  });
});

describe('the renewal dates', () => {
  // Equal dates are in order, and an empty or unreadable date never makes a pair out of order.
  it.each([
    ['2026-12-01', '2026-11-30', true],
    ['2026-12-01', '2026-12-01', false],
    ['2026-12-01', '2029-11-30', false],
    ['', '2026-11-30', false],
    ['2026-12-01', 'not a date', false],
  ])('from %s until %s out of order: %s', (from, until, out) => {
    expect(
      renewDatesOutOfOrder({
        ...initialCorporateRenewState,
        certEffectiveDate: from,
        certExpiryDate: until,
      }),
    ).toBe(out);
  });
});
