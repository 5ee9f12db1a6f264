/*
 * Tests the home tab page as a whole, inside a real router and container, with the wallet, ledger
 * preview, announcements and update check replaced by fakes that record what the page asks of
 * them. Each test calls open with the state it needs, acts on the page, then uses flush to let
 * promises, lazy imports and the fake clock move on. Results are read from the screen, the fakes'
 * logs or the navigator's location. Destination pages are never built, so navigation is judged by
 * location alone.
 */
import { drainPromises } from '../../core/platform/clock-test-support';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWith } from '../../container';
import { lazyPage, notBuilt, routeClass, routeEntry, type StackNavigator } from '../../core/router';
import { closePages, renderPage } from '../page-test-support';
import { DepositMethodRoute } from '../deposit/routes';
import { EnergyRoute } from '../energy/routes';
import { AssetDetailRoute, AssetsRoute, TransactionsRoute } from './routes';
import { MoreRoute } from '../more/routes';
import { NotificationListRoute } from '../notification/routes';
import { HomeScanRoute } from '../scan/routes';
import { WithdrawMethodRoute } from '../withdraw/routes';
import type { AppRoute, RouteClass } from '../../core/router/app-route';
import { FakeClock, installClock } from '../../core/platform/clock';
import { loadAppLocalizations } from '../../l10n';
import { AppUpdateInfo } from '../../model/app/update-info';
import type { WalletAsset } from '../../model/wallet/wallet-asset';
import { WalletState } from '../../provider/wallet/wallet-state';
import { AppUpdateNotifier, appUpdateProvider } from '../../provider/app/app-update-provider';
import {
  AnnouncementNotifier,
  announcementProvider,
} from '../../provider/notification/announcement-notifier';
import { unreadCountProvider } from '../../provider/notification/unread-provider';
import type { Announcement } from '../../model/notification/announcement';
import { homeEntranceProvider } from '../../provider/wallet/home-entrance';
import {
  HomeLedgerPreviewNotifier,
  homeLedgerPreviewProvider,
  type HomeLedgerPreview,
} from '../../provider/wallet/home-ledger-preview-notifier';
import { walletProvider } from '../../provider/wallet/wallet-notifier';
import { FixedWallet } from '../../provider/wallet/wallet-test-support';
import { AppToast } from '../../widgets/app-toast';
import { ShellTabVisibility } from '../../widgets/refresh-hooks';
import { stubReducedMotion } from '../../widgets/test-support';
import { HomeTabPage } from './home-tab-page';

// Other owners' parts of the page stand in as plain elements.
vi.mock('../../components/profile-avatar-button', () => ({ ProfileAvatarButton: () => null }));
// The menu function is mocked along with the chip, since the factory's object replaces the whole
// module and an export left out of it would be missing.
vi.mock('../../components/valuation-currency/valuation-currency', () => ({
  ValuationCurrencyChip: () => null,
  showValuationCurrencyMenu: vi.fn(),
}));
vi.mock('./card-promo-banner', () => ({ CardPromoBanner: () => null }));
vi.mock('./home-background-glow', () => ({ ScrollingGlow: () => null }));
/**
 * Mock factories are hoisted above the imports, so an ordinary constant would not be initialised
 * when they run. Creating the array through vi.hoisted makes it available to them.
 */
const opened = vi.hoisted(() => [] as number[]);
// The row shrinks to a button showing the symbol, and opening a detail only records the asset's
// id. The order and the tapped row can thus be checked without the real row.
vi.mock('./asset-row', () => ({
  AssetRow: ({ asset, onClick }: { asset: WalletAsset; onClick(): void }) => (
    <button type="button" data-testid="asset" onClick={onClick}>
      {asset.symbol}
    </button>
  ),
  openAssetDetail: (asset: WalletAsset) => void opened.push(asset.assetId),
}));

class StartRoute extends routeClass({ name: 'StartRoute', path: '/' }) {}

// ---------------------------------------------------------------------------------------------
// Fakes

type LoadOptions = FixedWallet['loads'][number];

/**
 * Starts in whatever state the test passes and stays there: refresh only counts the call, so a
 * failed preview remains failed after a retry.
 */
class FakePreview extends HomeLedgerPreviewNotifier {
  refreshes = 0;
  constructor(private readonly start: HomeLedgerPreview) {
    super();
  }
  override build(): HomeLedgerPreview {
    return this.start;
  }
  override refresh(): Promise<void> {
    this.refreshes++;
    return Promise.resolve();
  }
}

/**
 * Both methods write to one shared log, which makes their order testable: prefetch when the popup
 * is fetched ahead, take when the page comes to collect it.
 */
class FakeAnnouncements extends AnnouncementNotifier {
  constructor(private readonly log: string[]) {
    super();
  }
  override prefetchPopup(): void {
    this.log.push('prefetch');
  }
  override takePopupPrefetch(): Promise<readonly Announcement[]> {
    this.log.push('take');
    return Promise.resolve([]);
  }
}

/**
 * The answer is held back until the given promise resolves, so a test can change what is on screen
 * while the update check is still open.
 */
class FakeUpdates extends AppUpdateNotifier {
  constructor(
    private readonly offer: AppUpdateInfo | null,
    private readonly answered: Promise<void>,
  ) {
    super();
  }
  override async build(): Promise<AppUpdateInfo | null> {
    await this.answered;
    return this.offer;
  }
}

const offer: AppUpdateInfo = {
  ...AppUpdateInfo.empty,
  hasUpdate: true,
  version: '2.4.0',
  versionCode: 240,
};

/**
 * All three valuations get the same number, so the chosen currency does not affect the results.
 * The default type 2 counts towards the crypto tile; type 1 is what the totals test uses for fiat.
 */
function asset(assetId: number, symbol: string, usdt: string, assetType = 2): WalletAsset {
  return {
    assetId,
    symbol,
    name: symbol,
    assetType,
    displayDecimal: 2,
    balance: '1',
    estimatedUsd: usdt,
    estimatedUsdt: usdt,
    estimatedHkd: usdt,
  };
}

/**
 * It has no updatedAt, and that is the difference between not answered and empty: this state shows
 * loading forms, while base, which has the field, shows the empty card.
 */
const unanswered = WalletState.initial({ currency: 'usdt', hidden: false });
/** A wallet that has answered, with nothing in it. */
const base = WalletState.of({ ...unanswered.fields, updatedAt: new Date(1) });
const oneAsset = WalletState.of({ ...base.fields, assets: [asset(1, 'BTC', '10')] });

// ---------------------------------------------------------------------------------------------
// Harness

const destinations = [
  AssetsRoute,
  AssetDetailRoute,
  DepositMethodRoute,
  TransactionsRoute,
  NotificationListRoute,
  WithdrawMethodRoute,
  EnergyRoute,
  MoreRoute,
  HomeScanRoute,
] as unknown as RouteClass<AppRoute, never>[];

let clk: FakeClock;
let restoreClock: () => void;
let nav: StackNavigator;
/**
 * Assigned by Host on render, so it can be used only after open has returned.
 */
let setTabVisible: (visible: boolean) => void;

interface Setup {
  wallet?: WalletState;
  preview?: HomeLedgerPreview;
  update?: AppUpdateInfo | null;
  armed?: boolean;
  visible?: boolean;
  /** The splash page offered the update before home was built. */
  prompted?: boolean;
  /** When the update check answers; at once by default. */
  updateAnswered?: Promise<void>;
}

/**
 * Runs two rounds because work released by the first, such as a resolved import, may start new
 * timers or promises. The clock therefore moves by twice the argument: flush(1000) passes 2000 ms.
 * With the default of 0, promises and imports settle but no time goes by.
 */
async function flush(ms = 0) {
  await act(async () => {
    await drainPromises();
    await vi.dynamicImportSettled();
    clk.advance(ms);
    await drainPromises();
    await vi.dynamicImportSettled();
    clk.advance(ms);
  });
}

/**
 * With no arguments this opens a visible page over a wallet that has answered but is empty, with
 * an empty ledger and no update on offer.
 */
async function open({
  wallet = base,
  preview = { kind: 'loaded', items: [] },
  update = null,
  armed = false,
  visible = true,
  prompted = false,
  updateAnswered = Promise.resolve(),
}: Setup = {}) {
  const log: string[] = [];
  let unreadBuilds = 0;
  const walletFake = new FixedWallet(wallet);
  const previewFake = new FakePreview(preview);
  const updates = new FakeUpdates(update, updateAnswered);
  // Set before the container exists, so the page already finds the flag at its first look.
  updates.prompted = prompted;
  const container = new Container({
    overrides: [
      overrideWith(walletProvider, () => walletFake),
      overrideWith(homeLedgerPreviewProvider, () => previewFake),
      overrideWith(announcementProvider, () => new FakeAnnouncements(log)),
      overrideWith(appUpdateProvider, () => updates),
      overrideWith(unreadCountProvider, async () => {
        // Counts how often the provider is built. A rise after the start shows that the page
        // marked the count stale and that it was computed again.
        unreadBuilds++;
        return 0;
      }),
    ],
  });
  // Arming comes before rendering, so the page meets the flag on its first build; arming a
  // standing page is a case of its own below.
  if (armed) container.notifier(homeEntranceProvider).arm();

  // Wraps the page in the visibility that the shell normally supplies and keeps it in state, so a
  // test can hide or reveal the tab without remounting the page.
  function Host() {
    const [shown, setShown] = useState(visible);
    setTabVisible = setShown;
    return (
      <ShellTabVisibility visible={shown}>
        <HomeTabPage />
      </ShellTabVisibility>
    );
  }
  // The start page is lazy like any real one. The destinations are registered only so that a push
  // to them resolves to a location.
  const routes = [
    routeEntry(StartRoute, { page: lazyPage(() => Promise.resolve(Host)) }),
    ...destinations.map((cls) => routeEntry(cls, { page: notBuilt })),
  ];
  ({ navigator: nav } = await renderPage('/', { routes, container, shown: 'home-tab-page' }));
  await flush();
  return {
    container,
    wallet: walletFake,
    preview: previewFake,
    updates,
    log,
    unreadBuilds: () => unreadBuilds,
  };
}

/**
 * Limits queries to one entrance block. The assets card and the ledger card can show the same test
 * ids, such as load-failed-retry, so a search of the whole screen could be ambiguous.
 */
const slot = (block: string) =>
  within(document.querySelector(`[data-entrance="${block}"]`) as HTMLElement);

beforeAll(async () => {
  await loadAppLocalizations('en');
});

beforeEach(() => {
  clk = new FakeClock();
  restoreClock = installClock(clk);
  // Emptied in place, because the mock holds on to this very array; assigning a new one would cut
  // the link.
  opened.length = 0;
});

afterEach(() => {
  // The pages go before the clock is restored, so their clean-up still meets the clock their
  // timers were started on.
  closePages();
  restoreClock();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

// ---------------------------------------------------------------------------------------------

describe('start sequence', () => {
  // An empty wallet is loaded once with no options. A wallet that already holds assets on arrival
  // triggers no load, so later tests with oneAsset see only the loads they cause.
  it.each<[string, WalletState, LoadOptions[]]>([
    ['an empty wallet', base, [{}]],
    ['a wallet warmed up by the splash page', oneAsset, []],
  ])('with %s starts the expected loads', async (_name, wallet, loads) => {
    const page = await open({ wallet });
    expect(page.wallet.loads).toEqual(loads);
  });

  it.each<[string, boolean, boolean, string | undefined]>([
    ['armed', true, false, '0'],
    ['armed with animations disabled', true, true, undefined],
    ['not armed', false, false, undefined],
  ])(
    '%s: the last block starts hidden only when it plays, and the flag ends consumed',
    async (_n, armed, reduce, opacity) => {
      // Has to precede open, since the decision whether to play falls while the page is being
      // built.
      stubReducedMotion(reduce, vi.stubGlobal);
      const page = await open({ armed });
      const flow = document.querySelector<HTMLElement>('[data-entrance="flow"]')!;
      // An unset inline opacity reads as an empty string and is turned into undefined, which keeps
      // it apart from the '0' of a block waiting to play.
      expect(flow.style.opacity || undefined).toBe(opacity);
      expect(page.container.read(homeEntranceProvider)).toBe(false);
      // Moves 1800 ms in all, enough for the entrance to end; the inline opacity must then be
      // gone, not merely set to 1.
      await flush(900);
      expect(flow.style.opacity).toBe('');
    },
  );

  it('plays the entrance again when it is armed while the page stands', async () => {
    const page = await open({ wallet: oneAsset });
    await act(async () => page.container.notifier(homeEntranceProvider).arm());
    // No time is passed on purpose: the blocks are caught at the first frame of the replay, still
    // at opacity 0, while the flag is already consumed.
    await flush();
    const total = document.querySelector<HTMLElement>('[data-entrance="total"]')!;
    expect([total.style.opacity, page.container.read(homeEntranceProvider)]).toEqual(['0', false]);
  });
});

describe('start-up prompts', () => {
  it('wait until the tab is on screen, and the announcements wait for the update card', async () => {
    const page = await open({ update: offer, visible: false });
    await flush(1000);
    expect(screen.queryByTestId('update-card')).toBeNull();
    // The prefetch does not wait for visibility; only showing the prompts does. The missing take
    // shows that the announcements were fetched but not yet collected.
    expect(page.log).toEqual(['prefetch']);

    act(() => setTabVisible(true));
    await flush(1000);
    expect(screen.getByTestId('update-card')).toBeTruthy();
    // Still no take: while the update card is open the announcements stay queued behind it.
    // Closing the card below is what lets them through.
    expect(page.log).toEqual(['prefetch']);
    expect(page.updates.prompted).toBe(true);

    fireEvent.click(screen.getByTestId('update-card-close'));
    await flush(1000);
    expect(screen.queryByTestId('update-card')).toBeNull();
    expect(page.log).toEqual(['prefetch', 'take']);
  });

  it('wait while another page covers the home tab', async () => {
    // The promise's executor runs at once, so answer holds the real resolve by the next line; the
    // empty function only satisfies the type until then.
    let answer = () => {};
    const updateAnswered = new Promise<void>((resolve) => (answer = resolve));
    const page = await open({ wallet: oneAsset, update: offer, updateAnswered });
    // A notification opened at start covers home before the check answers.
    act(() => void nav.push('/notifications'));
    await flush(1000);
    // The check answers while the notification page is on top, so neither the answer nor the
    // passing time may bring up the card. Only the pop below does.
    answer();
    await flush(1000);
    expect(screen.queryByTestId('update-card')).toBeNull();
    act(() => void nav.pop());
    await flush(1000);
    expect(screen.getByTestId('update-card')).toBeTruthy();
    expect(page.log).toEqual(['prefetch']);
  });

  it('do not offer an update that the splash page offered already', async () => {
    const page = await open({ update: offer, prompted: true });
    await flush(1000);
    expect(screen.queryByTestId('update-card')).toBeNull();
    // With the offer already made there is no card to wait for, so the announcements are taken
    // straight away.
    expect(page.log).toEqual(['prefetch', 'take']);
  });
});

describe('refresh', () => {
  it('pull-to-refresh forces a load that is not silent, refreshes the preview and marks unread stale', async () => {
    const page = await open({ wallet: oneAsset });
    // The baseline is read after opening, as the first build has already happened by then.
    const builds = page.unreadBuilds();
    const scroller = screen.getByTestId('home-scroll');
    // A pull of 300 px from the top, far enough to trigger the refresh. The touch list is empty at
    // the end because the finger has left the screen.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    await flush(100);
    // The load carries no silent option, in contrast to the load on revealing the tab. The exact
    // list also proves that the pull caused a single load.
    expect(page.wallet.loads).toEqual([{ force: true }]);
    expect(page.preview.refreshes).toBe(1);
    expect(page.unreadBuilds()).toBeGreaterThan(builds);
  });

  it('revealing the tab again loads silently and refreshes the preview', async () => {
    const page = await open({ wallet: oneAsset });
    // Hiding and showing are separate acts, so React commits the hidden state in between. In one
    // act the two updates would be batched and the page would see no change.
    act(() => setTabVisible(false));
    act(() => setTabVisible(true));
    await flush();
    expect(page.wallet.loads).toEqual([{ force: true, silent: true }]);
    expect(page.preview.refreshes).toBe(1);
  });
});

describe('wallet errors', () => {
  it('shows each failure message once and clears it', async () => {
    const toast = vi.spyOn(AppToast, 'showServerError').mockImplementation(() => {});
    const page = await open({ wallet: oneAsset });
    await act(async () =>
      page.wallet.set(WalletState.of({ ...oneAsset.fields, error: 'Service busy' })),
    );
    // A second state change built from the current fields, not from oneAsset: had the page left
    // the error in place, it would be carried along here and could be shown again.
    await act(async () =>
      page.wallet.set(WalletState.of({ ...page.wallet.state.fields, isLoading: true })),
    );
    expect(toast.mock.calls).toEqual([['Service busy']]);
    expect(page.wallet.state.error).toBeUndefined();
  });
});

describe('total and tiles', () => {
  // In the known case 1234.567 + 5 = 1239.567, shown as 1239.56, and the crypto tile shows
  // 1234.56: digits beyond the second are cut, not rounded. The whole fiat value stays 5, without
  // added zeros. An unanswered wallet gives empty strings because a skeleton has no text, and
  // masking wins even when the load failed.
  it.each<[string, WalletState, string[]]>([
    [
      'masked with an unknown balance',
      WalletState.of({ ...base.fields, loadFailed: true, hidden: true }),
      ['***', '***', '***'],
    ],
    [
      'an unknown balance',
      WalletState.of({ ...base.fields, loadFailed: true }),
      ['--', '--', '--'],
    ],
    [
      'a known balance',
      WalletState.of({
        ...base.fields,
        assets: [asset(1, 'BTC', '1234.567'), asset(2, 'USD', '5', 1)],
      }),
      ['1239.56', '1234.56', '5'],
    ],
    ['not answered yet', unanswered, ['', '', '']],
  ])('%s reads as expected', async (_name, wallet, texts) => {
    await open({ wallet });
    expect([
      screen.getByTestId('home-total-amount').textContent,
      screen.getByTestId('home-tile-crypto-value').textContent,
      screen.getByTestId('home-tile-fiat-value').textContent,
    ]).toEqual(texts);
  });

  it.each<[string, string]>([
    ['home-tile-crypto', '/assets'],
    ['home-tile-fiat', '/assets?crypto=false'],
  ])('%s opens %s', async (tile, location) => {
    await open({ wallet: oneAsset });
    fireEvent.click(screen.getByTestId(tile));
    // The router's transition runs on the fake clock, so the location is read after time has been
    // passed.
    await flush(1000);
    expect(nav.currentLocation).toBe(location);
  });
});

describe('assets card', () => {
  it('shows the five largest of eight in valuation order and opens a tapped one', async () => {
    // By value the order is 500, 200, 80, 60, 7, which are A4, A8, A2, A6 and A5; 3, 1 and 0.5
    // fall outside the five. Comparing as text would put 80 first, so the data also shows that the
    // sort is numeric.
    const values = ['3', '80', '1', '500', '7', '60', '0.5', '200'];
    const assets = values.map((v, i) => asset(i + 1, `A${i + 1}`, v));
    await open({ wallet: WalletState.of({ ...base.fields, assets }) });
    const rows = slot('assets').getAllByTestId('asset');
    expect(rows.map((r) => r.textContent)).toEqual(['A4', 'A8', 'A2', 'A6', 'A5']);
    fireEvent.click(rows[1]!);
    // The second row is A8, so its id 8 is expected. An index into the unsorted list would have
    // given 2.
    expect(opened).toEqual([8]);
    fireEvent.click(slot('assets').getByRole('button', { name: 'View all' }));
    await flush(1000);
    expect(nav.currentLocation).toBe('/assets');
  });

  // All four wallets hold nothing, so the card depends on the status alone: failure, a running
  // load and a missing first answer each come before the empty card.
  it.each<[string, WalletState, string]>([
    [
      'failed with nothing held',
      WalletState.of({ ...base.fields, loadFailed: true }),
      'load-failed',
    ],
    ['loading', WalletState.of({ ...base.fields, isLoading: true }), 'home-assets-placeholder'],
    ['empty', base, 'empty-state'],
    ['not answered yet', unanswered, 'home-assets-placeholder'],
  ])('%s shows its card', async (_name, wallet, testId) => {
    await open({ wallet });
    expect(slot('assets').getByTestId(testId)).toBeTruthy();
  });

  it('retries a failed load as a forced load', async () => {
    const page = await open({ wallet: WalletState.of({ ...base.fields, loadFailed: true }) });
    fireEvent.click(slot('assets').getByTestId('load-failed-retry'));
    await flush();
    // Only the last load is compared, so loads made while the page opened do not matter here.
    expect(page.wallet.loads.at(-1)).toEqual({ force: true });
  });

  it('sends an empty wallet to the deposit methods', async () => {
    await open();
    fireEvent.click(slot('assets').getByTestId('empty-state-action'));
    await flush(1000);
    expect(nav.currentLocation).toBe('/deposit');
  });
});

describe('recent ledger card', () => {
  // The preview is loaded and empty in both rows; the wallet alone decides the action. Without
  // assets it leads to the deposit methods, with assets to the asset list.
  it.each<[string, WalletState, string, string]>([
    ['no assets', base, 'Add assets', '/deposit'],
    ['assets', oneAsset, 'Visit account', '/assets'],
  ])('empty with %s offers its action', async (_name, wallet, label, location) => {
    await open({ wallet });
    const action = slot('flow').getByTestId('empty-state-action');
    expect(action.textContent).toBe(label);
    fireEvent.click(action);
    await flush(1000);
    expect(nav.currentLocation).toBe(location);
  });

  // The wallet holds an asset, so the assets card is in its normal state and the placeholder or
  // failure comes from the preview.
  it.each<[HomeLedgerPreview, string]>([
    [{ kind: 'loading' }, 'home-ledger-placeholder'],
    [{ kind: 'failed' }, 'load-failed'],
  ])('%j shows %s', async (preview, testId) => {
    await open({ wallet: oneAsset, preview });
    expect(slot('flow').getByTestId(testId)).toBeTruthy();
  });

  it('retries a failed preview with a refresh', async () => {
    const page = await open({ wallet: oneAsset, preview: { kind: 'failed' } });
    fireEvent.click(slot('flow').getByTestId('load-failed-retry'));
    await flush();
    // The fake's refresh does nothing but count, so one click on retry must give exactly one call.
    expect(page.preview.refreshes).toBe(1);
  });
});
