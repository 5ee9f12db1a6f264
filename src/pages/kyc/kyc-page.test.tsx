/*
 * Renders the KYC page at its route over fake repositories and checks what the cards of levels 0
 * to 3 show. Only the repositories are replaced, so the given statuses travel through the page's
 * own providers and card logic before the test reads each card's button or chip back from the DOM.
 * The English texts have to be loaded before the first render, and the pages are closed after each
 * test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { overrideWithValue } from '../../container';
import { fakeOf } from '../../core/utils/fake-of';
import { loadAppLocalizations } from '../../l10n';
import type { CorporateApi, CorporateAuthStatusJson } from '../../model/corporate/api';
import { CorporateAuthStatus } from '../../model/corporate/corporate-records';
import type { KycApi } from '../../model/kyc/api';
import { KycAddressSupplementStatus } from '../../model/kyc/kyc-address-supplement';
import type { RemittanceApi } from '../../model/remittance/api';
import { corporateRepositoryProvider } from '../../repository/corporate-repository';
import { kycRepositoryProvider } from '../../repository/kyc-repository';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';
import { closePages, renderPage } from '../page-test-support';
import { kycRoutes } from './routes';

const corporate = (json: CorporateAuthStatusJson) => CorporateAuthStatus.fromJson(json);

beforeAll(async () => {
  await loadAppLocalizations('en');
});
afterEach(closePages);

/**
 * Takes the statuses of levels 1 to 3 in order. The corporate status resolves to an empty one,
 * while the remittance account request never settles, so nothing from it can change the page
 * during a test.
 */
async function showPage(levels: readonly number[], supplement = KycAddressSupplementStatus.empty) {
  await renderPage('/profile/kyc', {
    routes: kycRoutes,
    overrides: [
      overrideWithValue(
        kycRepositoryProvider,
        fakeOf<KycApi>({
          // Levels count from 1 and the array from 0, so level 2 reads levels[1]; a level past the
          // end gives null.
          statusOf: async (level) => levels[level - 1] ?? null,
          // An empty map still counts as loaded, so the page stops treating the limits as loading.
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
  // Each expected pair is a card's text and whether its button can be pressed; null in second
  // place means a chip instead of a button. In [3, 2, 1] level 1 reads Verified, level 2 Under
  // review with a disabled button, and level 3 Locked.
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
    // Two rows use the same levels [3, 5, 1], so this flag alone turns Resubmit into Add address.
    await showPage(levels, { ...KycAddressSupplementStatus.empty, kycSuspended: suspended });
    const shown = (level: number) => {
      const action = screen.queryByTestId<HTMLButtonElement>(`kyc-level-${level}-action`);
      const chip = screen.queryByTestId(`kyc-level-${level}-chip`);
      // The button wins over the chip; a card with neither gives two nulls, which no row expects.
      return action ? [action.textContent, !action.disabled] : [chip?.textContent ?? null, null];
    };
    // The statuses come in after the first frame.
    await waitFor(() => expect(shown(1)).toEqual(expected[1]));
    // The wait covers level 1 only; the four cards are then compared in one go, so a failure shows
    // the whole row.
    expect([0, 1, 2, 3].map(shown)).toEqual(expected);
  });
});
