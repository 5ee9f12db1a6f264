/*
 * Runs raw JSON through the header check's parser and compares the parsed values and the yes-or-no
 * getters built on them. The first group covers assembly: which issue list wins, and how types,
 * paths and reasons are normalised. The getter tables then parse one small object per row and
 * query the result, so parser and getters are tested together. The last group covers picking one
 * header's check out of a result that holds several.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/utils/json-read';
import { CardholderCheckResult, CardholderHeaderCheck } from './header-check';

/**
 * Arguments left out become empty strings, which is why a row that needs only a reason still
 * passes '' for the field.
 */
const issue = (type: string, field = '', reason = '', message = '') => ({
  type,
  field,
  reason,
  message,
});
const check = (json: JsonObject) => CardholderHeaderCheck.fromJson(json);

describe('assembling a header check', () => {
  // The JSON has no current issues at all, so the condition that every one is unsynced holds for
  // the empty list. The unsynced entry of the last submission is filtered out, which leaves one
  // issue of the two.
  it('takes the last submission issues when every current issue is unsynced', () => {
    const c = check({
      last_submit_issues: [issue('INVALID_FIELDS', 'email', 'bad'), issue('X', '', 'NOT_SYNCED')],
    });
    expect(c.lastSubmitFailed).toBe(true);
    expect(c.issues.map((i) => i.type)).toEqual(['INVALID_FIELDS']);
  });

  // MISSING_FIELDS carries an empty reason, not 'not_synced', so the current list stands alone and
  // the older issue is dropped.
  it('ignores the last submission issues beside a current issue of another reason', () => {
    const c = check({
      issues: [issue('MISSING_FIELDS')],
      last_submit_issues: [issue('INVALID_FIELDS', 'email', 'bad')],
    });
    expect(c.lastSubmitFailed).toBe(false);
    expect(c.issues.map((i) => i.type)).toEqual(['MISSING_FIELDS']);
  });

  // Both spellings of the postcode path become one canonical path and are listed once; the blank
  // entry disappears and ' email ' is trimmed. The status is upper-cased while the review status
  // stays as sent.
  it('canonicalises issue types, fields, reasons and missing fields', () => {
    const c = check({
      issues: [issue('kyc_level_required', 'billing_address.postal_code', 'NOT_SYNCED')],
      missing_fields: ['billing_address.postal_code', '', 'billing_address.postcode', ' email '],
      status: 'ready',
      review_status: 'pending_review',
    });
    expect(c.issues[0]).toMatchObject({
      type: 'KYC_REQUIRED',
      field: 'billing_address.postcode',
      reason: 'not_synced',
    });
    expect(c.missingFields).toEqual(['billing_address.postcode', 'email']);
    expect(c.status).toBe('READY');
    expect(c.reviewStatus).toBe('pending_review');
  });
});

describe('header check getters', () => {
  // The row that uses this puts a restriction without a message before it, so the message getter
  // has to skip the blank one.
  const restricted = issue('COUNTRY_RESTRICTION', 'billing_address.country', '', 'Not in FR');
  // A row names just the getters it is about; the other getters are not checked for that row.
  it.each<[string, JsonObject, Record<string, unknown>]>([
    ['a kyc issue', { issues: [issue('KYC_REQUIRED')] }, { needsKyc: true, needsSupport: false }],
    ['a support issue', { issues: [issue('KYC_NOT_CONFIGURED')] }, { needsSupport: true }],
    ['a card limit', { issues: [issue('CARD_LIMIT')] }, { blocksHolder: true }],
    [
      'a residence restriction',
      { issues: [issue('COUNTRY_RESTRICTION', 'billing_address.country'), restricted] },
      { blocksHolder: true, residenceRestricted: true, residenceMessage: 'Not in FR' },
    ],
    [
      'a nationality restriction',
      { issues: [issue('COUNTRY_RESTRICTION', 'nationality', '', 'x')] },
      { blocksHolder: true, residenceRestricted: false, residenceMessage: null },
    ],
    [
      'a terminal rejection',
      { terminal: true, review_status: 'REJECTED' },
      { terminallyRejected: true, openable: false },
    ],
    ['an eligible check', { eligible: true }, { onlyNeedsSubmit: false, openable: true }],
    [
      'an unsynced resubmission',
      { status: 'RESUBMIT_REQUIRED', issues: [issue('X', '', 'not_synced')] },
      { onlyNeedsSubmit: true, openable: true },
    ],
    [
      'an unsubmitted coverage',
      { review_status: 'COVERAGE_INSUFFICIENT', status: 'READY' },
      { onlyNeedsSubmit: true },
    ],
    [
      'a pending review',
      { review_status: 'PENDING_REVIEW', status: 'NOT_SUBMITTED' },
      { onlyNeedsSubmit: false },
    ],
    [
      'an issue beside unsynced ones',
      { status: 'NOT_SUBMITTED', issues: [issue('X', '', 'not_synced'), issue('MISSING_FIELDS')] },
      { onlyNeedsSubmit: false },
    ],
  ])('%s', (_, json, expected) => {
    const c = check(json);
    const getters: Record<string, (c: CardholderHeaderCheck) => unknown> = {
      needsKyc: CardholderHeaderCheck.needsKyc,
      needsSupport: CardholderHeaderCheck.needsSupport,
      blocksHolder: CardholderHeaderCheck.blocksHolder,
      residenceRestricted: CardholderHeaderCheck.residenceRestricted,
      residenceMessage: CardholderHeaderCheck.residenceMessage,
      terminallyRejected: CardholderHeaderCheck.terminallyRejected,
      onlyNeedsSubmit: CardholderHeaderCheck.onlyNeedsSubmit,
      openable: CardholderHeaderCheck.openable,
    };
    for (const [name, value] of Object.entries(expected)) {
      // The name is compared along with the value so that a failure shows which getter differed. A
      // name missing from the table throws instead of passing unnoticed.
      expect([name, getters[name]!(c)]).toEqual([name, value]);
    }
  });

  // The same proof of address issue appears twice: it can be fixed while the form offers the proof
  // entry, and cannot once that entry is off. An unavailable status or a terminal rejection is
  // unfixable even with the entry on.
  it.each<[JsonObject, boolean, boolean]>([
    [{ status: 'UNAVAILABLE' }, true, true],
    [{ terminal: true, review_status: 'REJECTED' }, true, true],
    [{ issues: [issue('INVALID_FIELDS', 'identity.proof_of_address_file_id')] }, true, false],
    [{ issues: [issue('INVALID_FIELDS', 'identity.proof_of_address_file_id')] }, false, true],
    [{ issues: [issue('INVALID_FIELDS', 'email')] }, false, false],
  ])('%j with the proof entry %s is unfixable: %s', (json, poaEntryOn, unfixable) =>
    expect(CardholderHeaderCheck.unfixable(check(json), poaEntryOn)).toBe(unfixable),
  );
});

describe('a check result', () => {
  const result = CardholderCheckResult.fromJson({
    submitted: 1,
    results: [{ card_header_id: 4 }, { card_header_id: 7 }],
    cardholder: { cardholder_id: 2 },
  });

  // No check names header 9, so the first in the list, that of header 4, is given.
  it.each([
    [7, 7],
    [9, 4],
  ])('for header %d gives the check of header %d', (asked, given) =>
    expect(CardholderCheckResult.forHeader(result, asked)?.cardHeaderId).toBe(given),
  );

  // An empty object yields an empty list, so the fallback to the first check finds nothing and
  // gives null. The shared result also shows that a submitted value of 1 reads as true.
  it('has no check for an empty list', () => {
    expect(CardholderCheckResult.forHeader(CardholderCheckResult.fromJson({}), 1)).toBeNull();
    expect(result.cardholder?.cardholderId).toBe(2);
    expect(result.submitted).toBe(true);
  });
});
