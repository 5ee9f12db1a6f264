/*
 * Draws the wallet's front page as one scrolling column: totals, quick actions, banner, tiles, a
 * short asset list and a ledger preview. Wallet and preview state come in from their providers,
 * and taps go back out as notifier calls or route pushes. After mounting, a microtask consumes the
 * entrance flag, loads the wallet if it holds no assets and starts the prompt sequence. That
 * sequence outlives many renders, so it reads the page through functions and refs instead of
 * captured values. The scroll offset is held in an observable outside React state.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useStillShown } from '../../core/router/use-still-shown';
import { AsyncValue, useContainer, useListen, useWatch, type Container } from '../../container';
import { showValuationCurrencyMenu } from '../../components/valuation-currency/valuation-currency';
import type { Navigation } from '../../core/router';
import { DepositMethodRoute } from '../deposit/routes';
import { AssetsRoute, TransactionsRoute } from './routes';
import { NavigatorContext, usePageEntry } from '../../core/router/page-context';
import { navigationBarHidden } from '../../core/platform/system-bars';
import { AppMotion, homeTabBarInset } from '../../core/theme';
import { formatStatTileAmount } from '../../core/utils/amount-format';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import type { WalletState } from '../../provider/wallet/wallet-state';
import { appUpdateProvider } from '../../provider/app/app-update-provider';
import { languageProvider } from '../../provider/language/language-provider';
import type { Announcement } from '../../model/notification/announcement';
import { announcementProvider } from '../../provider/notification/announcement-notifier';
import { unreadCountProvider } from '../../provider/notification/unread-provider';
import { homeEntranceProvider } from '../../provider/wallet/home-entrance';
import {
  homeLedgerPreviewProvider,
  type HomeLedgerPreview,
} from '../../provider/wallet/home-ledger-preview-notifier';
import { walletProvider } from '../../provider/wallet/wallet-notifier';
import { AppToast } from '../../widgets/app-toast';
import { EmptyStateCard } from '../../widgets/empty-view';
import type { ModalNavigator } from '../../widgets/frosted-modals';
import { LoadFailedView } from '../../widgets/load-failure-view';
import { useRefreshOnReveal, useShellTabVisibility } from '../../widgets/refresh-hooks';
import { PullToRefresh } from '../../widgets/refresh-indicators';
import { TOP_BAR_HEIGHT } from '../../widgets/top-bar';
import { useObservableValue, ObservableValue } from '../../container/observable-value';
import { AssetRow, openAssetDetail } from './asset-row';
import { openWalletTransaction } from '../../components/ledger/open-wallet-transaction';
import { TxRow } from './ledger-rows';
import { walletTxRowTitle } from '../../components/ledger/tx-labels';
import assetsEmptyIllustration from './assets/home-assets-empty.svg';
import ledgerEmptyIllustration from './assets/home-ledger-empty.svg';
import { CardPromoBanner } from './card-promo-banner';
import { ScrollingGlow } from './home-background-glow';
import { HomeEntranceBlock, useHomeEntranceController } from './home-entrance';
import {
  HomeCard,
  HomeCardBody,
  HomeEmptyText,
  HomeSectionHeader,
  HomeStatTiles,
  HomeTopBar,
  QuickActions,
  TotalAssetsBlock,
} from './home-sections';
import styles from './home-tab-page.module.css';
import { report, swallow } from '../../core/log/report';

const UNKNOWN_AMOUNT = '--';
/**
 * Caps the asset rows only; the ledger preview is drawn at whatever length its provider gives.
 */
const ROWS_SHOWN = 5;

/** Crypto and fiat totals: unknown balances read "--"; masking is the tiles' own business. */
export function homeStatTexts(wallet: WalletState): { crypto: string; fiat: string } {
  // Tested before the totals are read, so figures still held in the state are not shown as if they
  // were known.
  if (wallet.balanceUnknown) return { crypto: UNKNOWN_AMOUNT, fiat: UNKNOWN_AMOUNT };
  return {
    crypto: formatStatTileAmount(wallet.cryptoTotal.toFixed()),
    fiat: formatStatTileAmount(wallet.fiatTotal.toFixed()),
  };
}

/** Room under the last card for the floating tab bar, which sits above the bottom inset. */
function bottomRoomCss(): string {
  // With a bottom inset of 34 px the result is room + 22 px (34 - 12); with no inset, max(-12, 0)
  // adds nothing.
  const room = homeTabBarInset(0);
  // With the navigation bar hidden the safe-area inset is left out altogether.
  if (navigationBarHidden()) return `${room}px`;
  // homeTabBarInset(0) counted the 12-px minimum gap; a taller bottom inset replaces it.
  return `calc(${room}px + max(env(safe-area-inset-bottom, 0px) - 12px, 0px))`;
}

/**
 * What the prompt sequence needs from the page. `mounted` and `texts` are functions because the
 * sequence awaits several times and has to ask again after each wait. Without `modals` neither
 * prompt is opened.
 */
interface StartUpPrompts {
  readonly container: Container;
  readonly modals: ModalNavigator | null;
  readonly mounted: () => boolean;
  readonly untilOnScreen: () => Promise<void>;
  readonly texts: () => AppLocalizations;
  /** What this page has run already; kept for the page's whole life. */
  readonly ran: { update: boolean; announcements: boolean };
}

/** Update first, announcements after it, each shown only while the page is really on screen. */
async function runStartUpPrompts(p: StartUpPrompts): Promise<void> {
  const { container } = p;
  const announcements = container.notifier(announcementProvider);
  // Asked for ahead of the update step, so the list can load while that step waits;
  // takePopupPrefetch collects it further down.
  announcements.prefetchPopup();

  const updates = container.notifier(appUpdateProvider);
  // Two flags guard the offer: `ran.update` belongs to this page, while `prompted` sits on the
  // notifier, where other users of the same container see it too.
  if (!p.ran.update && !updates.prompted) {
    // The future serves only as a signal that the check has ended; the offer itself is read from
    // the notifier's state at that moment. A rejected check is reported and counts as no offer, so
    // the announcements still get their turn.
    const offer = await updates.future
      .then(() => AsyncValue.valueOr(updates.state, null))
      .catch((error: unknown) => {
        report(error, 'home.update-offer');
        return null;
      });
    // The splash page may have offered it while we waited.
    if (offer && p.mounted() && !updates.prompted && !p.ran.update) {
      // Both flags are set before the wait for the screen. The page's effect can start this
      // function again meanwhile, and the second run must find the offer taken.
      p.ran.update = true;
      updates.prompted = true;
      await p.untilOnScreen();
      // The wait also ends when the page goes away, so being released does not prove that the page
      // is still there.
      if (p.mounted() && p.modals) {
        const { presentAppUpdate } = await import('../../components/update-card-flow');
        const modals = p.modals;
        // Awaited so that the announcements hold back until the update flow has settled; the two
        // would otherwise compete for the same modals.
        await presentAppUpdate(
          { modals, mounted: p.mounted, texts: p.texts },
          offer,
          container.read(languageProvider).code,
          { onDismiss: () => updates.dismiss() },
        );
      }
    }
  }

  if (p.ran.announcements || !p.mounted()) return;
  // Set before the list is awaited, so an overlapping run stops at the check above and cannot open
  // a second popup.
  p.ran.announcements = true;
  // A failed list has nothing to pop up.
  const list = await announcements.takePopupPrefetch().catch((): readonly Announcement[] => []);
  if (list.length === 0 || !p.mounted()) return;
  await p.untilOnScreen();
  if (p.mounted() && p.modals) {
    const { showAnnouncementPopup } = await import('../../components/announcement-popup');
    // Asked once more because the page may have gone while the popup's module was being imported.
    if (p.mounted()) await showAnnouncementPopup(p.modals, list, p.texts().notifyTabAnnouncement);
  }
}

/**
 * Applies one block's entrance style. Every slot on the page receives the same progress value, so
 * any difference between blocks comes from `styleAt`.
 */
function EntranceSlot({
  block,
  value,
  children,
}: {
  block: HomeEntranceBlock;
  value: number;
  children?: ReactNode;
}) {
  return (
    <div style={HomeEntranceBlock.styleAt(block, value)} data-entrance={block}>
      {children}
    </div>
  );
}

/**
 * Shared by the assets and ledger cards. Each passes its own retry, so a tap reloads only the part
 * that failed.
 */
function LoadFailedCard({ onRetry }: { onRetry: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <HomeCard testId="home-load-failed-card">
      <LoadFailedView
        message={l10n.loadFailedCheckNetwork}
        retryLabel={l10n.commonRetry}
        onRetry={onRetry}
      />
    </HomeCard>
  );
}

/**
 * Stands in while data is on its way, which keeps a wait distinct from a wallet or ledger that is
 * known to be empty.
 */
function PlaceholderCard({ testId }: { testId: string }) {
  return (
    <HomeCard testId={testId}>
      <HomeEmptyText text="" />
    </HomeCard>
  );
}

/** The empty-state card at the home cards' inset, so it lines up with them. */
function HomeEmptyCard(props: Parameters<typeof EmptyStateCard>[0]) {
  return (
    <div className={styles.cardInset}>
      <EmptyStateCard {...props} />
    </div>
  );
}

/**
 * Picks one of four looks, and the order of the tests matters: rows, failure, waiting, empty.
 * Assets already held win over the other three, so they stay on screen during a reload or after a
 * failed one.
 */
function AssetsCard({
  wallet,
  navigator,
  onRetry,
}: {
  wallet: WalletState;
  navigator: Navigation | undefined;
  onRetry: () => void;
}) {
  const l10n = useAppLocalizations();
  const assets = wallet.sortedAssets;
  // With 8 assets the first 5 of the sorted list are shown, and the rest are reached through "view
  // all".
  if (assets.length > 0) {
    return (
      <HomeCard testId="home-assets-card">
        <HomeCardBody
          rows={assets.slice(0, ROWS_SHOWN).map((asset) => (
            <AssetRow
              key={asset.assetId}
              asset={asset}
              hidden={wallet.hidden}
              onClick={() => openAssetDetail(asset, navigator)}
            />
          ))}
          viewAllLabel={l10n.homeViewAll}
          onViewAll={() => void new AssetsRoute({ crypto: true }).push(navigator)}
        />
      </HomeCard>
    );
  }
  // Comes before the loading test, so while the balance stays marked unknown the retry card is
  // kept, even if a load is running.
  if (wallet.balanceUnknown) return <LoadFailedCard onRetry={onRetry} />;
  if (wallet.isLoading || wallet.balancePending)
    return <PlaceholderCard testId="home-assets-placeholder" />;
  // Reached only when nothing is held, unknown or pending; offering a deposit any earlier could
  // tell a user with funds that the wallet is empty.
  return (
    <HomeEmptyCard
      illustration={assetsEmptyIllustration}
      title={l10n.homeWalletEmpty}
      subtitle={l10n.homeWalletEmptySubtitle}
      actionLabel={l10n.homeWalletEmptyAction}
      onAction={() => void new DepositMethodRoute().push(navigator)}
    />
  );
}

/**
 * Draws the preview by its `kind`. `hasAssets` matters only for a loaded but empty ledger, where
 * it decides what the card's button does.
 */
function LedgerCard({
  preview,
  hasAssets,
  navigator,
  onRetry,
}: {
  preview: HomeLedgerPreview;
  hasAssets: boolean;
  navigator: Navigation | undefined;
  onRetry: () => void;
}) {
  const l10n = useAppLocalizations();
  const stack = useContext(NavigatorContext);
  switch (preview.kind) {
    case 'loading':
      return <PlaceholderCard testId="home-ledger-placeholder" />;
    case 'failed':
      return <LoadFailedCard onRetry={onRetry} />;
    case 'loaded':
      // Row keys join source and id, because rows from two sources may carry the same id and would
      // then clash in React.
      if (preview.items.length > 0) {
        return (
          <HomeCard testId="home-ledger-card">
            <HomeCardBody
              rows={preview.items.map((row) => (
                <TxRow
                  key={`${row.source}:${row.id}`}
                  row={row}
                  onClick={() => {
                    // Opening a transaction needs the stack itself, so outside a navigator the tap
                    // does nothing.
                    if (stack) {
                      void openWalletTransaction(
                        stack,
                        row,
                        walletTxRowTitle(l10n, row, l10n.canonicalLocale),
                      );
                    }
                  }}
                />
              ))}
              viewAllLabel={l10n.homeViewAll}
              onViewAll={() => void new TransactionsRoute({ category: 'all' }).push(navigator)}
            />
          </HomeCard>
        );
      }
      // Loaded without rows. The label and the action both follow `hasAssets` and must change
      // together: with assets the button leads to the asset list, without them to the deposit
      // methods.
      return (
        <HomeEmptyCard
          illustration={ledgerEmptyIllustration}
          title={l10n.homeLedgerEmptyTitle}
          subtitle={l10n.homeLedgerEmptySubtitle}
          actionLabel={hasAssets ? l10n.homeLedgerEmptyVisit : l10n.homeWalletEmptyAction}
          onAction={() =>
            void (hasAssets ? new AssetsRoute({ crypto: true }) : new DepositMethodRoute()).push(
              navigator,
            )
          }
        />
      );
  }
}

/** Resolves the prompts that wait for the page to be on screen: its tab shown, its route on top. */
function useOnScreenWaiter(): () => Promise<void> {
  const entry = usePageEntry();
  const visible = useShellTabVisibility();
  // True until the first look. The effect below is declared ahead of the page's start effect, so
  // it has corrected this before any prompt asks.
  const onScreen = useRef(true);
  // One promise shared by everyone waiting. It is dropped on release, so a later wait gets a fresh
  // one.
  const waiter = useRef<{ promise: Promise<void>; release: () => void } | null>(null);
  const stack = useContext(NavigatorContext);

  useEffect(() => {
    const look = () => {
      // Without a stack or a page entry there is no route order to compare, and tab visibility
      // alone decides.
      const current = !stack || !entry ? true : stack.top === entry;
      // Both must hold: a shown tab with another route pushed over it gives true && false, and the
      // waiters stay put.
      onScreen.current = visible && current;
      if (onScreen.current && waiter.current) {
        waiter.current.release();
        waiter.current = null;
      }
    };
    // A change of tab visibility reruns this effect without any stack event, so the state has to
    // be looked at right away as well as on each notice.
    look();
    return stack?.subscribe(look);
  }, [stack, entry, visible]);

  // A page that goes away lets its waiters go; they find it unmounted and stop.
  useEffect(
    () => () => {
      waiter.current?.release();
      waiter.current = null;
    },
    [],
  );

  // Held in a ref so its identity never changes; the page's start effect depends on it and would
  // otherwise rerun on every render. It reads refs only, so the first render's closure does not go
  // stale.
  const untilOnScreen = useRef(() => {
    if (onScreen.current) return Promise.resolve();
    if (!waiter.current) {
      let release = () => {};
      // A promise runs its executor at once, so `release` is already the real resolver when it is
      // stored on the next line.
      const promise = new Promise<void>((resolve) => (release = resolve));
      waiter.current = { promise, release };
    }
    return waiter.current.promise;
  });
  return untilOnScreen.current;
}

/**
 * Tab 0 of the home shell: the wallet at a glance and the way into each part of it. It also
 * runs the signed-in start: the entrance, the first wallet load and the start-up prompts.
 */
export function HomeTabPage() {
  const container = useContainer();
  const l10n = useAppLocalizations();
  const stack = useContext(NavigatorContext);
  const navigator: Navigation | undefined = stack ?? undefined;
  const wallet = useWatch(walletProvider);
  const preview = useWatch(homeLedgerPreviewProvider);
  // Only the glow and the top bar follow the scroll: the page itself does not redraw for it.
  const [scrollTop] = useState(() => new ObservableValue(0));

  const shown = useStillShown();
  // Lets a prompt that opens after a long wait use the current language, without making the
  // strings a dependency of the start effect.
  const texts = useRef(l10n);
  // One object for the page's whole life, so reruns of the start effect share its flags.
  const ran = useRef({ update: false, announcements: false });
  useEffect(() => {
    texts.current = l10n;
  }, [l10n]);

  const entrance = useHomeEntranceController(
    () => container.read(homeEntranceProvider) && !AppMotion.reduced,
  );

  // Touches the same three sources as the pull gesture, but passes `silent` and waits for nothing.
  useRefreshOnReveal(() => {
    container.invalidate(unreadCountProvider);
    void container.notifier(walletProvider).load({ force: true, silent: true });
    void container.notifier(homeLedgerPreviewProvider).refresh();
  });
  const untilOnScreen = useOnScreenWaiter();

  useListen(homeEntranceProvider, (previous, next) => {
    // Reacts only to the flag turning on; a repeated true or a change to false is ignored.
    if (previous === true || next !== true) return;
    if (!AppMotion.reduced) entrance.restart();
    // Consuming is put off to a microtask so the provider is not written to from inside its own
    // listener. With reduced motion nothing plays, yet the flag is still used up.
    queueMicrotask(() => {
      if (shown()) container.notifier(homeEntranceProvider).consume();
    });
  });

  useListen(walletProvider, (previous, next) => {
    const message = next.error;
    // Other wallet changes can carry the same error along; comparing with the previous state keeps
    // them from repeating the toast.
    if (!message || message === previous?.error) return;
    AppToast.showServerError(message);
    // Cleared once shown, so a later failure with the same text counts as new and is shown again.
    container.notifier(walletProvider).clearError();
  });

  useEffect(() => {
    // A clean-up that comes before the microtask turns its work off, so a quickly repeated effect
    // starts things once.
    let alive = true;
    queueMicrotask(() => {
      if (!alive) return;
      // The entrance controller's callback reads this flag too, so it is used up only after the
      // render that set the controller up.
      container.notifier(homeEntranceProvider).consume();
      const notifier = container.notifier(walletProvider);
      // Assets already in the notifier are shown as they are; only an empty wallet triggers a load
      // here.
      if (notifier.state.assets.length === 0) void notifier.load();
      void runStartUpPrompts({
        container,
        modals: stack,
        mounted: shown,
        untilOnScreen,
        texts: () => texts.current,
        ran: ran.current,
      });
    });
    return () => {
      alive = false;
    };
  }, [container, stack, untilOnScreen, shown]);

  // Settles once both loads have, which is what PullToRefresh gets to wait for. The unread count
  // is merely invalidated and does not prolong it.
  const refresh = async () => {
    container.invalidate(unreadCountProvider);
    await Promise.all([
      container.notifier(walletProvider).load({ force: true }),
      container.notifier(homeLedgerPreviewProvider).refresh(),
    ]);
  };
  // The retries are separate, so a failed ledger does not reload the wallet, nor the other way
  // round.
  const reloadWallet = () => void container.notifier(walletProvider).load({ force: true });
  const reloadPreview = () => void container.notifier(homeLedgerPreviewProvider).refresh();

  const stats = homeStatTexts(wallet);
  const v = entrance.value;
  return (
    <div className={styles.page} data-testid="home-tab-page">
      <div className={styles.glow}>
        <ScrollFollower scroll={scrollTop} view={(top) => <ScrollingGlow scrollTop={top} />} />
      </div>
      <div
        className={styles.scroll}
        onScroll={(e) => (scrollTop.value = e.currentTarget.scrollTop)}
        data-testid="home-scroll"
      >
        <PullToRefresh onRefresh={refresh} topInset={TOP_BAR_HEIGHT} indicatorExtent={52} />
        <div className={styles.content}>
          <EntranceSlot block="total" value={v}>
            <TotalAssetsBlock
              total={wallet.total}
              balanceUnknown={wallet.balanceUnknown}
              pending={wallet.balancePending}
              currency={wallet.currency}
              hidden={wallet.hidden}
              onToggleHidden={() =>
                void container
                  .notifier(walletProvider)
                  .toggleHidden()
                  .catch(swallow('home.hide-balance'))
              }
              onCurrencyTap={(rect) => void showValuationCurrencyMenu(container, rect)}
            />
          </EntranceSlot>
          <EntranceSlot block="actions" value={v}>
            <QuickActions />
          </EntranceSlot>
          <EntranceSlot block="banner" value={v}>
            <CardPromoBanner />
          </EntranceSlot>
          <EntranceSlot block="tiles" value={v}>
            <HomeStatTiles
              cryptoText={stats.crypto}
              fiatText={stats.fiat}
              hidden={wallet.hidden}
              pending={wallet.balancePending}
              onCrypto={() => void new AssetsRoute({ crypto: true }).push(navigator)}
              onFiat={() => void new AssetsRoute({ crypto: false }).push(navigator)}
            />
          </EntranceSlot>
          <EntranceSlot block="assets" value={v}>
            <HomeSectionHeader title={l10n.homeMyAssets} />
            <AssetsCard wallet={wallet} navigator={navigator} onRetry={reloadWallet} />
          </EntranceSlot>
          <EntranceSlot block="flow" value={v}>
            <HomeSectionHeader title={l10n.homeFundFlow} />
            <LedgerCard
              preview={preview}
              hasAssets={wallet.assets.length > 0}
              navigator={navigator}
              onRetry={reloadPreview}
            />
          </EntranceSlot>
          <div style={{ height: bottomRoomCss() }} aria-hidden />
        </div>
      </div>
      <div className={styles.topBar}>
        <ScrollFollower scroll={scrollTop} view={(top) => <HomeTopBar scrollTop={top} />} />
      </div>
    </div>
  );
}

/**
 * Subscribes to the offset here and not in the page, so a scroll event rerenders this component
 * alone. `view` is called as a plain function, so any hook used directly in it would belong to
 * this component.
 */
function ScrollFollower({
  scroll,
  view,
}: {
  scroll: ObservableValue<number>;
  view: (scrollTop: number) => ReactNode;
}) {
  return view(useObservableValue(scroll));
}
