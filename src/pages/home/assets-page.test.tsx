/*
 * Runs the assets page inside a real stack navigator, with a fixed wallet in place of the provider
 * and a fake clock in place of real time. Tests open a location, then read the listed symbols from
 * the rows' accessible labels, which checks filtering and sorting together. The wallet records its
 * load calls, so a test can also tell when the page asked for data. The clock, navigator and
 * wallet are shared variables set afresh for each test, the last two by open().
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overrideWith } from '../../container';
import { lazyPage, notBuilt, routeEntry, type StackNavigator } from '../../core/router';
import { closePages, renderPage } from '../page-test-support';
import { AssetDetailRoute, AssetsRoute } from './routes';
import { FakeClock, installClock } from '../../core/platform/clock';
import { loadAppLocalizations } from '../../l10n';
import type { WalletAsset } from '../../model/wallet/wallet-asset';
import { WalletState } from '../../provider/wallet/wallet-state';
import { walletProvider } from '../../provider/wallet/wallet-notifier';
import { FixedWallet } from '../../provider/wallet/wallet-test-support';
import { AssetsPage } from './assets-page';

/**
 * The assets route takes its starting tab from the URL. The detail route has no built page here,
 * as the tests look just at the location that was reached.
 */
const routes = [
  routeEntry(AssetsRoute, {
    page: lazyPage(
      () => Promise.resolve(AssetsPage),
      (route: AssetsRoute) => ({ crypto: route.crypto }),
    ),
  }),
  routeEntry(AssetDetailRoute, { page: notBuilt }),
];

/**
 * One number fills both the USD and the USDT estimate, so the expected order is the same in either
 * of them. Without an assetType the field stays undefined, which the page counts as crypto.
 */
function asset(assetId: number, symbol: string, usdt: string, assetType?: number): WalletAsset {
  return {
    assetId,
    symbol,
    name: `${symbol} name`,
    assetType,
    displayDecimal: 2,
    balance: '1',
    estimatedUsd: usdt,
    estimatedUsdt: usdt,
    estimatedHkd: '',
  };
}

/**
 * Deliberately out of value order and with the kinds interleaved. XYZ has no type and ABC has type
 * 9; both belong on the crypto tab.
 */
const mixed = [
  asset(1, 'USD', '50', 1),
  asset(2, 'BTC', '900', 2),
  asset(3, 'USDT', '300', 3),
  asset(4, 'XYZ', '20'),
  asset(5, 'ABC', '5', 9),
  asset(6, 'EUR', '70', 1),
];

let clk: FakeClock;
let restoreClock: () => void;
let nav: StackNavigator;
let wallet: FixedWallet;

beforeAll(async () => {
  await loadAppLocalizations('en');
});

beforeEach(() => {
  clk = new FakeClock();
  restoreClock = installClock(clk);
});

// Pages are closed while the fake clock is still installed, so timers they drop on the way out are
// the ones they started on it.
afterEach(() => {
  closePages();
  restoreClock();
});

/**
 * Opens the page on a wallet that already holds the given assets, unmasked and valued in USDT. The
 * wallet is kept so that tests can read its loads, and the clock then moves on one second so that
 * timers started by opening have run.
 */
async function open(assets: readonly WalletAsset[], location = '/assets') {
  const state = WalletState.of({
    ...WalletState.initial({ currency: 'usdt', hidden: false }).fields,
    assets,
  });
  wallet = new FixedWallet(state);
  ({ navigator: nav } = await renderPage(location, {
    routes,
    overrides: [overrideWith(walletProvider, () => wallet)],
    shown: 'assets-page',
  }));
  act(() => clk.advance(1000));
}

const page = () => within(screen.getByTestId('assets-page'));
/**
 * A row's label has a comma between balance and estimate, while the tabs and the sort toggle have
 * none, so the comma picks out the rows. The first word is the symbol: 'BTC 1.00, ...' gives BTC.
 * This needs unmasked rows, since a masked label is the bare symbol.
 */
const symbols = () =>
  page()
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? '')
    .filter((label) => label.includes(','))
    .map((label) => label.split(' ')[0]);
const selectTab = (name: string) => fireEvent.click(page().getByRole('tab', { name }));

describe('AssetsPage', () => {
  // Values are compared as numbers: 900, 300, 20, 5. Sorted as text, ABC with 5 would come before
  // USDT with 300.
  it.each<[string, string, string[]]>([
    ['/assets', 'Crypto', ['BTC', 'USDT', 'XYZ', 'ABC']],
    ['/assets?crypto=false', 'Fiat', ['EUR', 'USD']],
  ])('%s opens on the %s tab with its assets by value', async (location, tab, list) => {
    await open(mixed, location);
    expect(page().getByRole('tab', { selected: true }).textContent).toBe(tab);
    expect(symbols()).toEqual(list);
  });

  // The wallet is not empty here, the crypto tab is: the empty text depends on the filtered list.
  // Switching tabs filters what is already held, so no load is recorded.
  it('lists fiat balances only on the fiat tab', async () => {
    await open([asset(1, 'USD', '50', 1), asset(6, 'EUR', '70', 1)]);
    expect(page().getByTestId('assets-empty').textContent).toBe('No assets yet');
    expect(symbols()).toEqual([]);
    selectTab('Fiat');
    expect(page().queryByTestId('assets-empty')).toBeNull();
    expect(symbols()).toEqual(['EUR', 'USD']);
    expect(wallet.loads).toEqual([]);
  });

  it('turns the order around with the sort toggle and back again', async () => {
    await open(mixed);
    const sort = page().getByTestId('assets-sort');
    expect(sort.getAttribute('aria-label')).toBe('High to low');
    fireEvent.click(sort);
    expect(sort.getAttribute('aria-label')).toBe('Low to high');
    expect(symbols()).toEqual(['ABC', 'XYZ', 'USDT', 'BTC']);
    fireEvent.click(sort);
    expect(sort.getAttribute('aria-label')).toBe('High to low');
    expect(symbols()).toEqual(['BTC', 'USDT', 'XYZ', 'ABC']);
  });

  it('opens the detail of a tapped fiat row', async () => {
    await open(mixed);
    selectTab('Fiat');
    fireEvent.click(page().getByTestId('asset-row-6'));
    expect(nav.currentLocation).toBe(
      '/assets/detail?asset-id=6&symbol=EUR&name=EUR+name&fiat=true',
    );
  });

  // The empty async act lets pending promises settle before the loads are read; without it a late
  // call could slip past the check. Leaving for the detail page and coming back must add exactly
  // one load, and a silent one.
  it('loads nothing on opening and reloads silently when revealed again', async () => {
    await open(mixed);
    await act(async () => {});
    expect(wallet.loads).toEqual([]);
    act(() => void nav.push('/assets/detail?asset-id=2&symbol=BTC'));
    act(() => clk.advance(1000));
    act(() => void nav.pop());
    act(() => clk.advance(1000));
    await act(async () => {});
    expect(wallet.loads).toEqual([{ silent: true }]);
  });
});
