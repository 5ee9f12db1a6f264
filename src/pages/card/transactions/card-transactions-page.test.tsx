/*
 * Renders the card transactions page through its route, with a scripted card API, a fixed card
 * state and a fake clock. Each test lists the answers the API gives in order, then checks both
 * what the page shows and which queries it sent. The shared opener also waits for the first load,
 * so tests start from a page that has had its first answer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideWith, overrideWithValue, type Override } from '../../../container';
import { businessRefusal } from '../../../core/network/api-exception-test-support';
import { FakeClock, installClock } from '../../../core/platform/clock';
import { fakeOf } from '../../../core/utils/fake-of';
import { loadAppLocalizations } from '../../../l10n';
import type { CardApi } from '../../../model/card/api';
import { CardTransaction } from '../../../model/card/card-transaction';
import {
  CardDetailNotifier,
  cardDetailProvider,
} from '../../../provider/card/card-detail-notifier';
import { CardDetailState } from '../../../provider/card/card-detail-state';
import { cardOf } from '../../../provider/card/card-test-support';
import { cardTransactionsProvider } from '../../../provider/card/card-transactions-notifier';
import { cardRepositoryProvider } from '../../../repository/card-repository';
import { AppToast } from '../../../widgets/app-toast';
import { closePages, renderPage } from '../../page-test-support';
import { cardRoutes } from '../routes';

let fake: FakeClock;
let restore: () => void;
beforeAll(async () => {
  // Done once up front, so that no single test has to wait for the strings or the page's import.
  await Promise.all([loadAppLocalizations('en'), import('./card-transactions-page')]);
});
beforeEach(() => {
  // Months count from 0, so the 2 stands for March, the month of the rows used below.
  fake = new FakeClock(new Date(2026, 2, 6, 12, 0));
  restore = installClock(fake);
});
// Pages are closed while the fake clock is still installed; the real one comes back only
// afterwards.
afterEach(() => {
  closePages();
  restore();
  vi.restoreAllMocks();
});

/**
 * An approved purchase of 5 USD on card 7001. Only the id, the merchant and the time differ
 * between rows.
 */
const row = (id: number, merchant: string, time: string) =>
  CardTransaction.fromJson({
    id,
    card_id: 7001,
    merchant_name: merchant,
    transaction_type_category: 'consumption',
    status: 'approved',
    billing_amount: '-5',
    billing_currency: 'USD',
    transaction_time: time,
  });

/**
 * Taken from the API's own signature, so the recorded queries follow any change to its second
 * parameter.
 */
type Query = NonNullable<Parameters<CardApi['listTransactions']>[1]>;
type Answer = () => Promise<{ items: CardTransaction[]; total: number }>;

/** The cards tab's state holding these cards, as loaded. */
const detailWith = (cards: Record<string, unknown>[]): Override =>
  overrideWith(
    cardDetailProvider,
    () =>
      new (class extends CardDetailNotifier {
        /**
         * Replaces the notifier's build with a finished state, so the page finds its cards already
         * loaded and only the transactions need scripted answers.
         */
        override build(): CardDetailState {
          return { ...CardDetailState.initial(false), cards: cards.map(cardOf), loaded: true };
        }
      })(),
  );

/**
 * Opens the page of card 7001 and returns the queries it sends. The answers array is used up from
 * the front, one for each call; once it is empty, further calls get an empty page.
 */
async function open(answers: Answer[], cards: Record<string, unknown>[] = []) {
  const asked: Query[] = [];
  const repo = fakeOf<CardApi>({
    listTransactions: (_card, options = {}) => {
      asked.push(options);
      return (answers.shift() ?? (async () => ({ items: [], total: 0 })))();
    },
  });
  const shown = await renderPage('/cards/7001/transactions', {
    routes: cardRoutes,
    overrides: [overrideWithValue(cardRepositoryProvider, repo), detailWith(cards)],
    shown: 'card-transactions-page',
  });
  // The first load starts after the first frame.
  await act(async () => void (await new Promise((r) => requestAnimationFrame(r))));
  // A second round lets the promises started by that frame settle and the page draw their result.
  await act(async () => undefined);
  return { ...shown, asked };
}

describe('CardTransactionsPage', () => {
  it('loads page 1 without a keyword and shows the rows by day', async () => {
    const { asked } = await open([
      async () => ({
        items: [
          row(1, 'Coffee', '2026-03-06T09:00:00'),
          row(2, 'Taxi', '2026-03-06T08:00:00'),
          row(3, 'Books', '2026-03-04T08:00:00'),
        ],
        total: 3,
      }),
    ]);
    // The page sets an empty keyword before loading; this checks that it is left out of the query
    // and not sent as ''.
    expect(asked[0]).toEqual({ page: 1 });
    expect(screen.getAllByTestId('card-tx-page-row')).toHaveLength(3);
    // Rows 1 and 2 share a day, and getByText fails on more than one match, so this also proves
    // that they stand under one heading.
    expect(screen.getByText('06/03/2026')).toBeTruthy();
    expect(screen.getByText('04/03/2026')).toBeTruthy();
    // The sign is the typographic minus U+2212 followed by a space, not the hyphen of the '-5' in
    // the data.
    expect(screen.getAllByText('\u2212 5.00')).toHaveLength(3);
  });

  it('searches by the typed keyword once the field is quiet', async () => {
    const { asked } = await open([async () => ({ items: [], total: 0 })]);
    const input = screen.getByTestId('card-tx-search').querySelector('input')!;
    fireEvent.change(input, { target: { value: 'tax' } });
    fireEvent.change(input, { target: { value: 'taxi' } });
    // Both edits fall within one quiet period, so only the last text is searched; slice(1) below
    // skips the opening load.
    await act(async () => fake.advance(350));
    expect(asked.slice(1)).toEqual([{ page: 1, keyword: 'taxi' }]);
  });

  it('shows a refusal once and clears it, offering a retry rather than the empty state', async () => {
    // The toast is caught instead of shown, and comparing the whole array proves that it came
    // exactly once.
    const toasts: string[] = [];
    vi.spyOn(AppToast, 'showServerError').mockImplementation((m) => void toasts.push(m));
    const { container } = await open([
      () => Promise.reject(businessRefusal(50000, { message: 'Busy' })),
    ]);
    expect(toasts).toEqual(['Busy']);
    // The message is cleared after showing, yet the retry view remains, because the page draws it
    // from the separate failure field.
    expect(container.read(cardTransactionsProvider(7001)).error).toBeNull();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(screen.queryByTestId('ledger-empty')).toBeNull();
  });

  // The switcher needs the page's own card with a number that is not blank. ' ' is trimmed to
  // nothing, and card 7002 does not count on the page of 7001.
  it.each<[string, Record<string, unknown>[], boolean]>([
    ['the card with its number', [{ id: 7001, card_number: '4532 **** **** 7001' }], true],
    ['a card without a number', [{ id: 7001, card_number: ' ' }], false],
    ['another card only', [{ id: 7002, card_number: '4532 **** **** 7002' }], false],
  ])('shows the tail switcher for %s: %s', async (_, cards, shown) => {
    await open([async () => ({ items: [], total: 0 })], cards);
    const switcher = screen.queryByTestId('card-tail-switcher');
    expect(switcher !== null).toBe(shown);
    if (shown) expect(switcher!.textContent).toContain('7001');
  });
});
