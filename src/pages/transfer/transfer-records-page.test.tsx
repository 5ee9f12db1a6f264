/*
 * Checks the records page through the real routes, with a fake transfer API and a fake clock. The
 * open helper renders the app at its root and returns the queries the API was asked, so a test can
 * prepare the provider's state before navigating to the page. What is verified is the query sent
 * on opening, the text and role of the rows, and the empty state.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overrideWithValue } from '../../container';
import { FakeClock, installClock } from '../../core/platform/clock';
import { fakeOf } from '../../core/utils/fake-of';
import { loadAppLocalizations } from '../../l10n';
import type { TransferApi } from '../../model/transfer/api';
import type { TransferRecord } from '../../model/transfer/transfer-models';
import { transferRepositoryProvider } from '../../repository/transfer-repository';
import { transferRecordsProvider } from '../../provider/transfer/transfer-records-notifier';
import {
  transferPage,
  transferRecord,
} from '../../provider/transfer/transfer-records-test-support';
import { closePages, renderPage } from '../page-test-support';
import { transferRoutes } from './routes';
import { signedInAs, SIGNED_IN_USER } from './transfer-page-test-support';

const ME = SIGNED_IN_USER;
/**
 * The clock of the current test and the function that takes it out again, both replaced before
 * each test.
 */
let fake: FakeClock;
let restore: () => void;
beforeAll(async () => {
  // Loaded ahead, so that a busy machine does not outlast the wait for the lazy page.
  await Promise.all([loadAppLocalizations('en'), import('./transfer-records-page')]);
});
beforeEach(() => {
  // Months count from zero in Date.UTC, so this is 3 June 2024, one day after the records used
  // below.
  fake = new FakeClock(Date.UTC(2024, 5, 3));
  restore = installClock(fake);
});
afterEach(() => {
  // Pages are closed before the clock is put back, so they go away while the fake clock is still
  // installed.
  closePages();
  restore();
});

type Query = Parameters<TransferApi['list']>[0];

/**
 * Answers are handed out in order, one per query, and further queries get an empty page. The array
 * of queries is filled as they arrive.
 */
async function open(answers: Array<readonly TransferRecord[]>) {
  const asked: Query[] = [];
  const transfers = fakeOf<TransferApi>({
    list: async (q) => {
      asked.push(q);
      return transferPage(answers.shift() ?? []);
    },
  });
  const shown = await renderPage('/', {
    routes: transferRoutes,
    overrides: [overrideWithValue(transferRepositoryProvider, transfers), signedInAs()],
  });
  return { ...shown, asked };
}

describe('TransferRecordsPage', () => {
  it('starts every visit on page 1 of the route direction, without keyword or dates', async () => {
    const { container, navigator, asked } = await open([]);
    const records = container.notifier(transferRecordsProvider);
    // Leaves a direction, dates and a keyword in the shared notifier, as an earlier visit would.
    // The test proves that none of them reach the first query of the next visit.
    await records.applyFilter('out', '2024-05-01', '2024-05-31');
    records.setRecordsKeyword('ab');
    fake.advance(350);
    await act(async () => {});
    // Emptied in place, because the fake API keeps pushing into this same array.
    asked.length = 0;
    await act(async () => void navigator.push('/withdraw/transfer/records?direction=in'));
    await screen.findByTestId('transfer-records-page', {}, { timeout: 4000 });
    await act(async () => {});
    expect(asked).toEqual([
      { page: 1, direction: 'in', keyword: null, startDate: null, endDate: null },
    ]);
    // Clearing the keyword on opening brings a second query once the clock has moved 350 ms. It
    // must also be free of the old keyword.
    await act(async () => fake.advance(350));
    expect(asked).toHaveLength(2);
    expect(asked[1]).toMatchObject({ page: 1, direction: 'in', keyword: null });
  });

  it('shows each side of a transfer, and opens only records with an id', async () => {
    // The first record is sent by the user and shows its amount, 12.50, not the actual 12.30. The
    // second is received with no actual amount, so it falls back to 3.00. Its id of 0 makes it a
    // row that cannot be opened.
    const rows = [
      transferRecord({
        id: 5,
        fromUserId: ME,
        amount: '12.50',
        actualAmount: '12.30',
        assetSymbol: 'USDT',
        status: 'processing',
        createdAt: '2024-06-02T10:00:00Z',
      }),
      transferRecord({
        id: 0,
        fromUserId: 7,
        amount: '3.00',
        actualAmount: '',
        assetSymbol: 'USDT',
        status: 'completed',
        createdAt: '2024-06-02T09:00:00Z',
      }),
    ];
    const { navigator } = await open([rows]);
    await act(async () => void navigator.push('/withdraw/transfer/records'));
    const shown = await screen.findAllByTestId('transfer-record-row', {}, { timeout: 4000 });
    expect(shown.map((r) => r.textContent)).toEqual([
      'OutTransfer · Under review- 12.50USDT',
      'InTransfer+ 3.00USDT',
    ]);
    // A row without a click handler has no button role, which is how the record with id 0 is told
    // apart.
    expect(shown.map((r) => r.getAttribute('role'))).toEqual(['button', null]);
    await act(async () => shown[0]!.click());
    expect(navigator.currentLocation).toBe('/withdraw/transfer/detail?id=5');
  });

  it('shows the empty state once nothing is left to load', async () => {
    const { navigator } = await open([[]]);
    await act(async () => void navigator.push('/withdraw/transfer/records'));
    expect(await screen.findByText('No transfers yet', {}, { timeout: 4000 })).toBeTruthy();
  });
});
