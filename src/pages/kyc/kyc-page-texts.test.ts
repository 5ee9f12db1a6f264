/*
 * Checks the label, title, description and launch-error text chosen for each case against the real
 * English strings, so a changed translation fails here as well as a changed mapping. The corporate
 * rows are written as JSON and turned into a status by CorporateAuthStatus.fromJson, which
 * exercises the parsing and the gate's choice of case together with the texts. A null row means
 * there is no status and skips the parsing.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../../l10n';
import { texts } from '../../l10n/generated/app-localizations-en';
import type { CorporateAuthStatusJson } from '../../model/corporate/api';
import { CorporateAuthStatus } from '../../model/corporate/corporate-records';
import { corporateActionLabel, corporateTabTexts, kycLaunchErrorText } from './kyc-page-texts';

/**
 * The cast through unknown turns off the check that the English table matches AppLocalizations, so
 * a missing key would show up as undefined at run time, not as a type error.
 */
const l10n = texts as unknown as AppLocalizations;
const corporate = (json: CorporateAuthStatusJson) => CorporateAuthStatus.fromJson(json);
/**
 * Without an argument the renewal key is left out altogether, not set to undefined;
 * expired('rejected') gives { expired: true, renewal: { status: 'rejected' } }.
 */
const expired = (renewal?: string) => ({
  expired: true,
  ...(renewal === undefined ? {} : { renewal: { status: renewal } }),
});

describe('corporateActionLabel', () => {
  // An empty object is not the same as null: it parses to a status that passes the gate, while
  // null asks the user to verify.
  it.each<[string, CorporateAuthStatusJson | null, string]>([
    ['no status', null, 'Verify now'],
    ['not required', {}, 'Contact account manager'],
    ['passed', { required: true, passed: true, status: 'approved' }, 'Contact account manager'],
    [
      'passed, renewal due',
      { required: true, passed: true, cert_status: { notify: true } },
      'Renew now',
    ],
    [
      'renewal pending',
      { required: true, cert_status: expired('pending_review') },
      'View review progress',
    ],
    ['renewal rejected', { required: true, cert_status: expired('rejected') }, 'Upload again'],
    ['certificate expired', { required: true, cert_status: expired() }, 'Upload again'],
    ['under review', { required: true, status: 'pending_review' }, 'View review progress'],
    ['rejected', { required: true, status: 'rejected' }, 'View review progress'],
    ['identity check open', { required: true, status: 'kyc_processing' }, 'Verify now'],
    ['not started', { required: true, status: 'none' }, 'Verify now'],
  ])('%s', (_, json, label) => {
    expect(corporateActionLabel(l10n, json === null ? null : corporate(json))).toBe(label);
  });
});

describe('corporateTabTexts', () => {
  it.each<[string, CorporateAuthStatusJson | null, string, string]>([
    ['no status', null, 'Verify your business to unlock services', 'Have your company'],
    [
      'under review',
      { required: true, status: 'incomplete' },
      'Business verification under review',
      'Your verification is under review',
    ],
    [
      'approved',
      { required: true, passed: true, status: 'approved' },
      'Company verified',
      'Your company verification was approved',
    ],
    [
      'approved, expiring',
      {
        required: true,
        passed: true,
        status: 'approved',
        cert_status: { notify: true, expiry_date: '2027-01-31', days_remaining: 12 },
      },
      'Company verified',
      'Your company documents expire on 2027-01-31 (12 days left).',
    ],
  ])('%s', (_, json, title, description) => {
    const shown = corporateTabTexts(l10n, json === null ? null : corporate(json));
    expect(shown.title).toBe(title);
    // Only the start is compared, so a long description can be given by its opening words; the
    // expiring row still pins the date and the day count.
    expect(shown.description.startsWith(description)).toBe(true);
  });
});

// The const assertion keeps each error a literal type, which lets it be passed where
// KycLaunchError is expected.
it.each([
  ['tokenFailed', "Couldn't start verification. Please try again later."],
  [
    'addressSupplementInProgress',
    'Your address is being added. Please finish it before higher-level verification.',
  ],
  ['contactRequired', null],
] as const)('the launch error %s reads %s', (error, text) => {
  expect(kycLaunchErrorText(l10n, error)).toBe(text);
});
