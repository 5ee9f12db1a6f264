/*
 * Renders the card tab with a fake clock and a notifier whose state the tests set directly, then
 * checks styles and elements at chosen moments of each motion. A test opens the tab, changes the
 * card's status through become, and advances the clock step by step. The module-level clock,
 * restore function and notifier are set anew for each test, and become can be called only after
 * openTab has built the notifier.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideWith, overrideWithValue } from '../../container';
import { FakeClock, installClock } from '../../core/platform/clock';
import { routeClass, routeEntry } from '../../core/router';
import { fakeOf } from '../../core/utils/fake-of';
import { loadAppLocalizations } from '../../l10n';
import type { CardApi } from '../../model/card/api';
import { MobileWalletEligibility } from '../../model/card/mobile-wallet';
import { CardDetailNotifier, cardDetailProvider } from '../../provider/card/card-detail-notifier';
import { CardDetailState } from '../../provider/card/card-detail-state';
import { cardOf } from '../../provider/card/card-test-support';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { closePages, renderPage } from '../page-test-support';
import { cardTab } from './routes';

/**
 * A bare route that gives the tab's page a path of its own, without the home shell around it.
 */
class TabRoute extends routeClass({ name: 'TabRoute', path: '/tab' }) {}

/** Card 7003 as it stands: status 1 is under review, 2 active. */
const card = (status: number) => cardOf({ id: 7003, status, card_number: '4532 **** **** 7003' });

let fake: FakeClock;
let restore: () => void;
let notifier: Notifier;

class Notifier extends CardDetailNotifier {
  override build(): CardDetailState {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    notifier = this;
    // The state starts as loaded with one selected card under review, so the detail view appears
    // at once. The card has an entry with no transactions.
    return {
      ...CardDetailState.initial(false),
      cards: [card(1)],
      loaded: true,
      selectedId: 7003,
      transactionsByCard: new Map([[7003, []]]),
    };
  }
  /**
   * Refreshing does nothing, so a reload triggered by the page cannot replace the status a test
   * has set.
   */
  override async refresh(): Promise<void> {}
  become(status: number): void {
    // A new card object is put in the list, which makes the selected card change identity and lets
    // the motion hook compare the old status with the new one.
    this.state = { ...this.state, cards: [card(status)] };
  }
}

beforeAll(async () => {
  // Loaded ahead: on a busy machine the lazy page would outlast the wait for it.
  await Promise.all([loadAppLocalizations('en'), import('./cards-tab-page')]);
}, 30_000);
beforeEach(() => {
  // Time stands still unless a test advances it, so each opacity is read at an exact point of the
  // motion.
  fake = new FakeClock(new Date(2026, 2, 6, 12, 0));
  restore = installClock(fake);
});
afterEach(() => {
  // Pages are closed while the fake clock is still installed, then the real clock returns.
  closePages();
  restore();
  vi.unstubAllGlobals();
});

async function openTab(wallet?: MobileWalletEligibility) {
  const repo = fakeOf<CardApi>({
    // Without a wallet argument the promise never settles, so eligibility stays pending for the
    // whole test.
    walletEligibility: () => (wallet ? Promise.resolve(wallet) : new Promise(() => {})),
    cardInfo: () => Promise.reject(new Error('offline')),
  });
  await renderPage('/tab', {
    routes: [routeEntry(TabRoute, { page: cardTab.page })],
    overrides: [
      overrideWithValue(cardRepositoryProvider, repo),
      overrideWith(cardDetailProvider, () => new Notifier()),
    ],
    shown: 'card-detail',
  });
}

const reviewButton = () => screen.queryByTestId('card-review-status');
const topUp = () => screen.queryByTestId('card-action-top-up');
/**
 * The pose sits on a wrapper rather than on the button, so the nearest element with a style
 * attribute is read, starting from the element itself.
 */
const opacityOf = (el: HTMLElement | null) => el?.closest<HTMLElement>('[style]')?.style.opacity;

describe('CardsTabPage pending motion', () => {
  it('keeps the review button while it leaves, then brings the actions back', async () => {
    await openTab();
    expect(reviewButton()).not.toBeNull();
    act(() => notifier.become(2));
    // The review button stays on stage and leaves between 1400 and 1580 ms.
    expect(reviewButton()).not.toBeNull();
    expect(topUp()).toBeNull();
    act(() => fake.advance(1500));
    expect(Number(opacityOf(reviewButton()))).toBeLessThan(1);
    // The total is now 1700 ms, past the 1580 ms at which the review button has left; the regular
    // actions are in but still fading.
    act(() => fake.advance(200));
    expect(reviewButton()).toBeNull();
    expect(topUp()).not.toBeNull();
    expect(Number(opacityOf(topUp()))).toBeLessThan(1);
    act(() => fake.advance(1000));
    // At 2700 ms the motion is over and the rest pose leaves no inline opacity, which reads as an
    // empty string.
    expect(screen.getByTestId('card-actions-module').style.opacity).toBe('');
  });

  it('lets the review button rise in when the card goes under review', async () => {
    await openTab();
    act(() => notifier.become(2));
    // The exit motion started by the line above must finish first, so that the next change is
    // measured from a resting layout.
    act(() => fake.advance(3000));
    act(() => notifier.become(1));
    expect(topUp()).toBeNull();
    expect(screen.getByTestId('card-actions-module').style.opacity).toBe('0');
    act(() => fake.advance(1600));
    expect(screen.getByTestId('card-actions-module').style.opacity).toBe('');
  });

  it('switches at once when the platform asks for no motion', async () => {
    // Only media queries containing "reduce" match. The stub is in place before the page opens, so
    // the motion hook sees it from the first render.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    await openTab();
    act(() => notifier.become(2));
    expect(reviewButton()).toBeNull();
    expect(topUp()).not.toBeNull();
    expect(screen.getByTestId('card-actions-module').style.opacity).toBe('');
  });
});

describe('CardsTabPage frost', () => {
  const veil = () =>
    screen.getByTestId('card-frost').querySelector<HTMLElement>('[class*="frostVeil"]');

  it('plays the frost in over the face when the selected card freezes', async () => {
    await openTab();
    act(() => notifier.become(2));
    act(() => fake.advance(3000));
    expect(screen.queryByTestId('card-frost')).toBeNull();
    // Status 6 is the frozen one, as the badge check below confirms.
    act(() => notifier.become(6));
    expect(screen.getByTestId('card-frost').dataset.kind).toBe('frozen');
    expect(veil()?.style.opacity).toBe('0');
    act(() => fake.advance(1200));
    expect(veil()?.style.opacity).toBe('1');
    expect(screen.getByTestId('card-frost-badge').textContent).toBe('Frozen');
  });

  it('fades the wallet row out and folds it away as the card freezes', async () => {
    const wallet = MobileWalletEligibility.fromJson({ card_id: 7003, google_eligible: true })!;
    await openTab(wallet);
    act(() => notifier.become(2));
    act(() => fake.advance(3000));
    // Eligibility arrives through a promise, so the button has to be awaited before the freeze
    // saves what the row had.
    await screen.findByTestId('add-to-wallet');
    const row = () => screen.getByTestId('wallet-row');
    act(() => notifier.become(6));
    // The frozen card's row keeps its button while it leaves.
    expect(screen.queryByTestId('add-to-wallet')).not.toBeNull();
    expect(row().style.opacity).toBe('');
    act(() => fake.advance(1500));
    // The row fades before it folds: at 1500 ms it is about half transparent and unclipped, at
    // 1700 ms its overflow is hidden for the fold, and at 2100 ms the button is gone.
    expect(Number(row().style.opacity)).toBeCloseTo(0.5, 1);
    expect(row().style.overflow).toBe('');
    act(() => fake.advance(200));
    expect(row().style.overflow).toBe('hidden');
    act(() => fake.advance(400));
    expect(screen.queryByTestId('add-to-wallet')).toBeNull();
  });
});
