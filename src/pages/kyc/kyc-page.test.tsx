import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { overrideWithValue } from '../../container';
import { fakeOf } from '../../core/utils/fake-of';
import { loadAppLocalizations, type AppLocalizations } from '../../l10n';
import { texts } from '../../l10n/generated/app-localizations-en';
import type { CorporateApi, CorporateAuthStatusJson } from '../../model/corporate/api';
import { CorporateAuthStatus } from '../../model/corporate/corporate-records';
import type { KycApi } from '../../model/kyc/api';
import { KycAddressSupplementStatus } from '../../model/kyc/kyc-address-supplement';
import type { RemittanceApi } from '../../model/remittance/api';
import { corporateRepositoryProvider } from '../../repository/corporate-repository';
import { kycRepositoryProvider } from '../../repository/kyc-repository';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';
import { closePages, renderPage } from '../page-test-support';
import {
  activeKycLevel,
  corporateActionLabel,
  corporateTabTexts,
  kycLaunchErrorText,
} from './kyc-page';
import { kycRoutes } from './routes';

const l10n = texts as unknown as AppLocalizations;
const corporate = (json: CorporateAuthStatusJson) => CorporateAuthStatus.fromJson(json);
const expired = (renewal?: string) => ({
  expired: true,
  ...(renewal === undefined ? {} : { renewal: { status: renewal } }),
});

beforeAll(async () => {
  await loadAppLocalizations('en');
});
afterEach(closePages);

describe('corporateActionLabel', () => {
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
    expect(shown.description.startsWith(description)).toBe(true);
  });
});

it.each([
  [[1, 1, 1], 1],
  [[3, 2, 1], 2],
  [[3, 3, 5], 3],
  [[3, 3, 3], 4],
])('with levels %j the active level is %i', (levels, active) => {
  expect(activeKycLevel(new Map(levels.map((s, i) => [i + 1, s])))).toBe(active);
});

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

async function showPage(levels: readonly number[], supplement = KycAddressSupplementStatus.empty) {
  await renderPage('/profile/kyc', {
    routes: kycRoutes,
    overrides: [
      overrideWithValue(
        kycRepositoryProvider,
        fakeOf<KycApi>({
          statusOf: async (level) => levels[level - 1] ?? null,
          levelLimits: async () => new Map(),
          addressSupplementStatus: async () => supplement,
        }),
      ),
      overrideWithValue(
        corporateRepositoryProvider,
        fakeOf<CorporateApi>({ getStatus: async () => corporate({}) }),
      ),
      overrideWithValue(
        remittanceRepositoryProvider,
        fakeOf<RemittanceApi>({ accountInfo: () => new Promise(() => {}) }),
      ),
    ],
    shown: 'kyc-page',
  });
}

describe('level cards', () => {
  it.each<[string, number[], boolean, [string, boolean | null][]]>([
    [
      'nothing started',
      [1, 1, 1],
      false,
      [
        ['Verified', null],
        ['Start verification', true],
        ['Locked', null],
        ['Locked', null],
      ],
    ],
    [
      'level 2 under review',
      [3, 2, 1],
      false,
      [
        ['Verified', null],
        ['Verified', null],
        ['Under review', false],
        ['Locked', null],
      ],
    ],
    [
      'level 2 to resubmit',
      [3, 5, 1],
      false,
      [
        ['Verified', null],
        ['Verified', null],
        ['Resubmit', true],
        ['Locked', null],
      ],
    ],
    [
      'level 2 suspended',
      [3, 5, 1],
      true,
      [
        ['Verified', null],
        ['Verified', null],
        ['Add address', true],
        ['Locked', null],
      ],
    ],
    [
      'all passed',
      [3, 3, 3],
      false,
      [
        ['Verified', null],
        ['Verified', null],
        ['Verified', null],
        ['Verified', null],
      ],
    ],
  ])('%s', async (_, levels, suspended, expected) => {
    await showPage(levels, { ...KycAddressSupplementStatus.empty, kycSuspended: suspended });
    const shown = (level: number) => {
      const action = screen.queryByTestId<HTMLButtonElement>(`kyc-level-${level}-action`);
      const chip = screen.queryByTestId(`kyc-level-${level}-chip`);
      return action ? [action.textContent, !action.disabled] : [chip?.textContent ?? null, null];
    };
    // The statuses come in after the first frame.
    await waitFor(() => expect(shown(1)).toEqual(expected[1]));
    expect([0, 1, 2, 3].map(shown)).toEqual(expected);
  });
});
