/*
 * Checks the asset detail page against a fake wallet and a fake ledger for asset 7. The title rule
 * is tested as a plain function; most page tests go through open, which renders the page at a
 * location, moves the fake clock on and lets pending promises settle. The fakes record what the
 * page asks of them, and tests push new ledger states in to see how the page reacts. The
 * navigator, wallet, ledger and clock sit in shared variables that are replaced for each test that
 * uses them, so a test must open the page before it reads them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, ContainerScope, overrideWith } from '../../container';
import { lazyPage, notBuilt, routeEntry, type StackNavigator } from '../../core/router';
import { closePages, pageNavigator, renderPage } from '../page-test-support';
import { DepositMethodRoute } from '../deposit/routes';
import { EnergyRoute } from '../energy/routes';
import { AssetDetailRoute } from './routes';
import { WithdrawMethodRoute } from '../withdraw/routes';
import { FakeClock, installClock } from '../../core/platform/clock';
import { NavigatorContext } from '../../core/router/page-context';
import { AppLocalizationsScope, loadAppLocalizations } from '../../l10n';
import type { WalletAsset } from '../../model/wallet/wallet-asset';
import { WalletState } from '../../provider/wallet/wallet-state';
import {
  INITIAL_LEDGER_STATE,
  LedgerNotifier,
  ledgerProvider,
  type LedgerState,
} from '../../provider/wallet/ledger-notifier';
import { walletTransaction } from '../../model/wallet/wallet-transaction';
import { walletProvider } from '../../provider/wallet/wallet-notifier';
import { FixedWallet } from '../../provider/wallet/wallet-test-support';
import { AppToast } from '../../widgets/app-toast';
import { AssetDetailPage, assetDetailTitle } from './asset-detail-page';

/**
 * The detail route hands its fields to the real page. The three targets are never built, since the
 * tests only look at the location reached after a press.
 */
const routes = [
  routeEntry(AssetDetailRoute, {
    page: lazyPage(
      () => Promise.resolve(AssetDetailPage),
      (r: AssetDetailRoute) => ({
        assetId: r.assetId,
        symbol: r.symbol,
        name: r.name,
        logoUrl: r.logoUrl,
        colorHex: r.colorHex,
        fiat: r.fiat,
      }),
    ),
  }),
  routeEntry(DepositMethodRoute, { page: notBuilt }),
  routeEntry(WithdrawMethodRoute, { page: notBuilt }),
  routeEntry(EnergyRoute, { page: notBuilt }),
];

/**
 * A crypto asset by default (type 2; the title cases use type 1 for fiat). Its balance has eight
 * decimals and its display scale six, so the shown text proves that the scale was applied.
 */
function asset(changes: Partial<WalletAsset> = {}): WalletAsset {
  return {
    assetId: 7,
    symbol: 'BTC',
    name: 'Bitcoin',
    assetType: 2,
    displayDecimal: 6,
    balance: '0.12345678',
    estimatedUsd: '1',
    estimatedUsdt: '1',
    estimatedHkd: '',
    ...changes,
  };
}

const loaded: LedgerState = INITIAL_LEDGER_STATE;
const line = (id: number, createdAt: string) =>
  walletTransaction({ id, type: 'deposit', source: 'balance_history', createdAt });

/**
 * Stands in for the real ledger: it starts from a given state and writes the page's calls down in
 * order, so a test can check the sequence and not just the number.
 */
class FakeLedger extends LedgerNotifier {
  readonly calls: string[] = [];
  constructor(private readonly initial: LedgerState) {
    super(7);
  }
  override build(): LedgerState {
    return this.initial;
  }
  /**
   * Replaces the state with a merged copy, which is how a test makes the page's listener run.
   */
  set(changes: Partial<LedgerState>): void {
    this.state = { ...this.state, ...changes };
  }
  /**
   * Records the call but leaves the state alone. The page resets the filter on opening, so a real
   * reset here would wipe the filter that the "a filter leaves nothing" case starts with.
   */
  override resetFilter(): void {
    this.calls.push('resetFilter');
  }
  override async refresh(): Promise<void> {
    this.calls.push('refresh');
  }
  override loadMore = vi.fn(async () => {});
  /**
   * Unlike the other fakes this one changes the state as well; otherwise a second, equal message
   * would match the previous one and not count as new.
   */
  override clearError(): void {
    this.calls.push('clearError');
    this.state = { ...this.state, error: undefined };
  }
}

let clk: FakeClock;
let restoreClock: () => void;
let nav: StackNavigator;
let wallet: FixedWallet;
let ledger: FakeLedger;

beforeAll(async () => {
  await loadAppLocalizations('en');
});

beforeEach(() => {
  clk = new FakeClock();
  restoreClock = installClock(clk);
});

// Pages are closed while the fake clock is still installed, so their cleanup meets the same clock
// they ran on.
afterEach(() => {
  closePages();
  restoreClock();
  vi.restoreAllMocks();
});

/** Fresh fakes of the wallet and the asset's ledger, as overrides for the page's container. */
function fakes(state: WalletState, ledgerState: LedgerState) {
  wallet = new FixedWallet(state);
  ledger = new FakeLedger(ledgerState);
  // Only the ledger of asset 7 is replaced, so a location used in these tests has to carry
  // asset-id=7.
  return [
    overrideWith(walletProvider, () => wallet),
    overrideWith(ledgerProvider(7), () => ledger),
  ];
}

async function open({
  assets = [asset()],
  hidden = false,
  ledgerState = loaded,
  location = '/assets/detail?asset-id=7&symbol=BTC',
}: {
  assets?: readonly WalletAsset[];
  hidden?: boolean;
  ledgerState?: LedgerState;
  location?: string;
} = {}) {
  const state = WalletState.of({
    ...WalletState.initial({ currency: 'usdt', hidden }).fields,
    assets,
  });
  ({ navigator: nav } = await renderPage(location, {
    routes,
    overrides: fakes(state, ledgerState),
    shown: 'asset-detail-page',
  }));
  // The first step runs whatever waits on the clock, the second lets promises and microtasks
  // finish, among them the page's own first reset and refresh.
  act(() => clk.advance(1000));
  await act(async () => {});
}

/**
 * A function, so that the page is looked up anew at each use and queries stay inside it.
 */
const page = () => within(screen.getByTestId('asset-detail-page'));

describe('assetDetailTitle', () => {
  // The route's texts differ from the asset's, so the title shows which of the two it was taken
  // from.
  const route = { symbol: 'ROUTE', name: 'Route name', fiat: false };
  it.each<[string, WalletAsset | undefined, typeof route, string]>([
    [
      'a fiat asset',
      asset({ symbol: 'USD', name: 'US Dollar', assetType: 1 }),
      route,
      'US Dollar USD',
    ],
    ['a crypto asset', asset(), route, 'BTC'],
    [
      'a fiat asset named by its code',
      asset({ symbol: 'USD', name: 'USD', assetType: 1 }),
      route,
      'USD',
    ],
    [
      'a fiat asset without a name',
      asset({ symbol: 'HKD', name: '', assetType: 1 }),
      { ...route, name: ' Hong Kong Dollar ' },
      'Hong Kong Dollar HKD',
    ],
    ['an asset without a symbol', asset({ symbol: '' }), route, 'ROUTE'],
    ['a crypto asset on a fiat route', asset(), { ...route, fiat: true }, 'BTC'],
    ['no asset, fiat route', undefined, { symbol: 'EUR', name: 'Euro', fiat: true }, 'Euro EUR'],
    ['no asset, crypto route', undefined, route, 'ROUTE'],
    [
      'no asset, fiat route without a name',
      undefined,
      { symbol: 'EUR', fiat: true, name: '  ' },
      'EUR',
    ],
  ])('%s', (_, a, props, title) => {
    expect(assetDetailTitle(a, props)).toBe(title);
  });
});

describe('AssetDetailPage', () => {
  it.each<[string, string, string]>([
    ['/assets/detail?asset-id=7&symbol=ETH', 'ETH', '0'],
    ['/assets/detail?asset-id=7&symbol=USD&name=US+Dollar&fiat=true', 'US Dollar USD', '0.00'],
  ])('without the asset in the wallet %s stands in for it', async (location, title, balance) => {
    // Both cases format the same zero at scale 2 and differ only in the symbol passed as currency,
    // so the change from 0 to 0.00 comes from the formatter's treatment of that currency.
    await open({ assets: [], location });
    expect(page().getByTestId('asset-detail-title').textContent).toBe(title);
    expect(page().getByTestId('asset-detail-balance').textContent).toBe(balance);
  });

  it('shows the wallet balance at its scale and masks it with the eye', async () => {
    await open();
    // 0.12345678 at six decimals is cut, not rounded; rounding would give 0.123457.
    expect(page().getByTestId('asset-detail-balance').textContent).toBe('0.123456');
    fireEvent.click(page().getByRole('button', { name: 'Hide balance' }));
    await act(async () => {});
    expect(page().getByTestId('asset-detail-balance').textContent).toBe('***');
    expect(page().getByRole('button', { name: 'Show balance' })).toBeTruthy();
  });

  it('resets the filter and then refreshes, after the first build', async () => {
    // Drawn without the router, so the first build is seen before anything settles.
    const state = WalletState.initial({ currency: 'usdt', hidden: false });
    nav = pageNavigator(routes);
    const container = new Container({ overrides: fakes(state, loaded) });
    render(
      <ContainerScope container={container}>
        <AppLocalizationsScope locale="en">
          <NavigatorContext.Provider value={nav}>
            <AssetDetailPage assetId={7} symbol="BTC" fiat={false} />
          </NavigatorContext.Provider>
        </AppLocalizationsScope>
      </ContainerScope>,
    );
    // The effect has only queued its microtask by now, so nothing has been asked of the ledger
    // yet; the empty act below lets it run.
    expect(ledger.calls).toEqual([]);
    await act(async () => {});
    expect(ledger.calls).toEqual(['resetFilter', 'refresh']);
  });

  it.each<[string, string, number, Partial<LedgerState>]>([
    ['the first page loads', 'skeleton', 0, { loading: true }],
    [
      'a refresh runs over rows',
      'groups',
      1,
      { loading: true, raw: [line(1, '2025-01-02T10:00:00')] },
    ],
    ['nothing matches and no filter is set', 'empty', 0, {}],
    ['a filter leaves nothing', 'empty', 1, { filter: { startDate: '2025-01-01' } }],
    [
      'there are days',
      'groups',
      1,
      { raw: [line(1, '2025-01-02T10:00:00'), line(2, '2025-01-01T10:00:00')] },
    ],
  ])('while %s it shows the %s part with %i filter buttons', async (_, part, filters, changes) => {
    await open({ ledgerState: { ...loaded, ...changes } });
    // The day groups are recognised by having at least one day. All three parts are looked for, so
    // the check also fails when two of them show together.
    const parts = ['skeleton', 'groups', 'empty'].filter((p) =>
      p === 'groups'
        ? page().queryAllByTestId('asset-detail-day').length > 0
        : page().queryByTestId(`asset-detail-${p}`) !== null,
    );
    expect(parts).toEqual([part]);
    expect(page().queryAllByRole('button', { name: 'Filter' })).toHaveLength(filters);
    if (part === 'skeleton') expect(page().getAllByTestId('skeleton-list-row')).toHaveLength(3);
    if (part === 'empty') {
      expect(page().getByTestId('asset-detail-empty').textContent).toContain('No transactions');
    }
  });

  it('shows each new ledger error once and clears it', async () => {
    const toast = vi.spyOn(AppToast, 'showServerError').mockImplementation(() => {});
    await open();
    // The first message is shown and cleared. The loadingMore change carries no error, the
    // repeated message counts as new because of the clearing, and the empty one is passed over:
    // two toasts and two clears.
    act(() => ledger.set({ error: 'Too many requests' }));
    act(() => ledger.set({ loadingMore: true }));
    act(() => ledger.set({ error: 'Too many requests' }));
    act(() => ledger.set({ error: '' }));
    expect(toast.mock.calls).toEqual([['Too many requests'], ['Too many requests']]);
    expect(ledger.calls.filter((c) => c === 'clearError')).toHaveLength(2);
  });

  it.each<[number, number]>([
    [900, 0],
    [1000, 1],
    [1200, 1],
  ])('scrolled to %i of 2000 it asks for more %i times', async (scrollTop, calls) => {
    await open();
    const scroller = page().getByTestId('asset-detail-scroller');
    // The heights are set by hand. With 2000 in all and 800 visible, a position of 900 leaves 300
    // and stays outside the 240 band, 1000 leaves 200 and falls inside, and 1200 is the very end.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
    scroller.scrollTop = scrollTop;
    fireEvent.scroll(scroller);
    expect(ledger.loadMore).toHaveBeenCalledTimes(calls);
  });

  it.each<[string, string]>([
    ['Deposit', '/deposit'],
    ['Transfer out', '/withdraw'],
    ['Energy', '/energy'],
  ])('%s opens %s, for fiat as for crypto', async (label, location) => {
    await open({ assets: [], location: '/assets/detail?asset-id=7&symbol=USD&fiat=true' });
    fireEvent.click(page().getByRole('button', { name: label }));
    expect(nav.currentLocation).toBe(location);
  });

  it('reloads the wallet silently and refreshes the ledger when revealed', async () => {
    await open();
    // Opening the page does not load the wallet; only coming back to it does.
    expect(wallet.loads).toEqual([]);
    fireEvent.click(page().getByRole('button', { name: 'Deposit' }));
    act(() => clk.advance(1000));
    act(() => void nav.pop());
    act(() => clk.advance(1000));
    await act(async () => {});
    expect(wallet.loads).toContainEqual({ silent: true });
    // The second refresh comes without a second reset, so returning from another page keeps the
    // filter.
    expect(ledger.calls).toEqual(['resetFilter', 'refresh', 'refresh']);
  });
});
