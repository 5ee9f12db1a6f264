/*
 * Shows one asset with its balance, three shortcuts and its transactions. The page watches two
 * providers, the wallet for the balance and the masking flag and the ledger of this asset for the
 * rows, and small pure functions turn their states into the title, the balance text and the choice
 * of ledger part. The route's fields fill in while the wallet does not hold the asset. On opening,
 * the ledger's filter is reset and then its rows are refreshed; scrolling near the end asks for
 * more, and returning to the page refreshes both sources.
 */
import { memo, useEffect, useMemo, type UIEvent } from 'react';
import { useStillShown } from '../../core/router/use-still-shown';
import { useContainer, useListen, useNotifier, useWatch } from '../../container';
import { useNavigator, type Navigation } from '../../core/router';
import { DepositMethodRoute } from '../deposit/routes';
import { EnergyRoute } from '../energy/routes';
import { WithdrawMethodRoute } from '../withdraw/routes';
import { formatAmountAtScale } from '../../core/utils/amount-format';
import { useAppLocalizations } from '../../l10n';
import { WalletAsset } from '../../model/wallet/wallet-asset';
import { showLedgerFilterSheet } from '../../components/ledger/ledger-filter-sheet';
import { filterIsEmpty, type LedgerFilter } from '../../model/wallet/ledger-filter';
import type { WalletTransaction } from '../../model/wallet/wallet-transaction';
import {
  ledgerProvider,
  ledgerVisible,
  type LedgerState,
} from '../../provider/wallet/ledger-notifier';
import { walletProvider } from '../../provider/wallet/wallet-notifier';
import { AppToast } from '../../widgets/app-toast';
import { AssetLogo } from '../../widgets/asset-logo';
import { EmptyRecordsView } from '../../widgets/empty-view';
import { KeyboardActivatable } from '../../widgets/inputs/focus-aids';
import { LedgerDateHeader } from '../../widgets/list-rows';
import { DotSpinner } from '../../widgets/loaders';
import { useRefreshOnReveal } from '../../widgets/refresh-hooks';
import { SkeletonList } from '../../widgets/skeleton';
import { SvgAsset } from '../../widgets/svg-asset';
import { FloatingBackBar, ScrollFadingTitle, TopBarOverlay } from '../../widgets/top-bar';
import styles from './asset-detail-page.module.css';
import { MASKED_AMOUNT } from './asset-row';
import { AssetLedgerRow } from './ledger-rows';
import { useLedgerView } from './use-ledger-view';
import depositIcon from './assets/asset-deposit.svg';
import energyIcon from './assets/asset-energy.svg';
import eyeOffIcon from './assets/asset-eye-off.svg';
import eyeOnIcon from './assets/asset-eye-on.svg';
import recordsEmpty from './assets/asset-records-empty.svg';
import withdrawIcon from './assets/asset-withdraw.svg';

export interface AssetDetailPageProps {
  readonly assetId: number;
  readonly symbol: string;
  readonly name?: string;
  readonly logoUrl?: string;
  readonly colorHex?: string;
  /**
   * Decides the title's form only while the wallet lacks the asset; once it is there, its own kind
   * counts.
   */
  readonly fiat: boolean;
}

/** Closer than this to the end of the list, the next page of the ledger is asked for. */
export const LOAD_MORE_BAND_PX = 240;

/** The route's fields stand in for whatever the wallet does not (yet) hold. */
export function shownAsset(asset: WalletAsset | undefined, page: AssetDetailPageProps) {
  // The symbol also falls back when the wallet holds an empty one, while logo and colour fall back
  // only on null or undefined.
  return {
    logoUrl: asset?.logoUrl ?? page.logoUrl,
    symbol: asset && asset.symbol !== '' ? asset.symbol : page.symbol,
    colorHex: asset?.colorHex ?? page.colorHex,
  };
}

/** A currency reads as its full name and code ("US Dollar USD"); anything else by its symbol. */
export function assetDetailTitle(
  asset: WalletAsset | undefined,
  page: Pick<AssetDetailPageProps, 'symbol' | 'name' | 'fiat'>,
): string {
  const symbol = asset && asset.symbol !== '' ? asset.symbol : page.symbol;
  // An asset without a name borrows the route's. Trimming comes last, so a name of blanks counts
  // as none and the title is then just the symbol.
  const name = (asset && asset.name !== '' ? asset.name : (page.name ?? '')).trim();
  const fiat = asset ? WalletAsset.kindOf(asset) === 'fiat' : page.fiat;
  // The comparison avoids a doubled code: name USD with symbol USD gives "USD", while US Dollar
  // gives "US Dollar USD". A crypto asset opened through a route marked fiat still reads as BTC,
  // because the wallet's kind was taken above.
  return fiat && name !== '' && name !== symbol ? `${name} ${symbol}` : symbol;
}

/** Without the asset in the wallet the balance reads as zero at two decimals. */
export function assetDetailBalance(
  asset: WalletAsset | undefined,
  symbol: string,
  hidden: boolean,
): string {
  // Tested first, so a hidden balance is never formatted and the real figure does not reach the
  // page's markup.
  if (hidden) return MASKED_AMOUNT;
  // A display scale of 0 is kept, since ?? replaces only null and undefined. A balance of
  // 0.12345678 at scale 6 reads 0.123456.
  return formatAmountAtScale(asset?.balance ?? '0', asset?.displayDecimal ?? 2, {
    currency: symbol,
  });
}

/** What the ledger part shows, decided in this order. */
export function ledgerPartOf(
  ledger: LedgerState,
  visible: readonly WalletTransaction[] = ledgerVisible(ledger),
): 'skeleton' | 'groups' | 'empty' {
  // This looks at the raw rows, not the visible ones. A refresh over loaded rows therefore keeps
  // them on screen, and one over rows that the filter hides shows the empty view instead of
  // flashing the skeleton.
  if (ledger.loading && ledger.raw.length === 0) return 'skeleton';
  return visible.length > 0 ? 'groups' : 'empty';
}

function NavBar({
  title,
  logoUrl,
  symbol,
  colorHex,
}: {
  title: string;
  logoUrl?: string;
  symbol: string;
  colorHex?: string;
}) {
  return (
    <div className={styles.navBar}>
      <FloatingBackBar />
      <div className={styles.navCentre}>
        <ScrollFadingTitle>
          <div className={styles.navTitleRow}>
            <AssetLogo logo={logoUrl} symbol={symbol} size={22} color={colorHex} />
            <h1 className={styles.navTitle} data-testid="asset-detail-title">
              {title}
            </h1>
          </div>
        </ScrollFadingTitle>
      </div>
    </div>
  );
}

function Header({
  balance,
  hidden,
  onToggleHidden,
}: {
  balance: string;
  hidden: boolean;
  onToggleHidden: () => void;
}) {
  const l10n = useAppLocalizations();
  // The accessible name says what a press will do, and the icon follows the same rule: the open
  // eye while the balance is hidden. The caption is hidden from screen readers, which get the name
  // of the action instead.
  return (
    <div className={styles.header}>
      <KeyboardActivatable
        onClick={onToggleHidden}
        aria-label={hidden ? l10n.homeShowBalance : l10n.homeHideBalance}
        className={styles.balanceLabel}
        borderRadius={4}
        testId="asset-detail-eye"
      >
        <span aria-hidden>{l10n.assetTotalBalance}</span>
        <SvgAsset src={hidden ? eyeOnIcon : eyeOffIcon} width={14} />
      </KeyboardActivatable>
      <p className={styles.balance} data-testid="asset-detail-balance">
        {balance}
      </p>
      <AssetDetailActions />
      <hr className={styles.divider} />
    </div>
  );
}

function ActionButton({
  icon,
  iconSize,
  label,
  onClick,
  testId,
}: {
  icon: string;
  iconSize: number;
  label: string;
  onClick: () => void;
  testId: string;
}) {
  // The label is given once as the accessible name; the icon and the visible text are both hidden
  // from screen readers so that it is not read twice.
  return (
    <KeyboardActivatable
      onClick={onClick}
      aria-label={label}
      className={styles.action}
      borderRadius={8}
      testId={testId}
    >
      <span className={styles.actionCircle} aria-hidden>
        <SvgAsset src={icon} width={iconSize} />
      </span>
      <span className={styles.actionLabel} aria-hidden>
        {label}
      </span>
    </KeyboardActivatable>
  );
}

/** The same three ways out for every asset; none of them preselects the asset. */
export function AssetDetailActions() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Called while rendering, this returns the click handler: the route object is made with each
  // render, but pushed only on a press. The promise of the push is dropped, as nothing here waits
  // for the opened page to close.
  const push = (route: { push(navigator: Navigation): Promise<unknown> }) => () =>
    void route.push(navigator);
  return (
    <div className={styles.actions}>
      <ActionButton
        icon={depositIcon}
        iconSize={16}
        label={l10n.homeDeposit}
        onClick={push(new DepositMethodRoute())}
        testId="asset-detail-deposit"
      />
      <ActionButton
        icon={withdrawIcon}
        iconSize={22}
        label={l10n.assetActionTransferOut}
        onClick={push(new WithdrawMethodRoute())}
        testId="asset-detail-withdraw"
      />
      <ActionButton
        icon={energyIcon}
        iconSize={22}
        label={l10n.homeEnergy}
        onClick={push(new EnergyRoute())}
        testId="asset-detail-energy"
      />
    </div>
  );
}

/** A day of the asset's ledger. */
// Days the next page leaves alone keep their rows: only the last one and new ones render.
const DayGroup = memo(function DayGroup({
  label,
  rows,
  assetId,
  symbol,
  onFilter,
}: {
  label: string;
  /**
   * The memo compares props by identity, so a day is skipped only if its array is the same object
   * as before. Code that builds the groups must hand back the old array for a day that did not
   * change.
   */
  rows: readonly WalletTransaction[];
  assetId: number;
  symbol: string;
  /**
   * Given to the first day only. For later days it stays undefined, so it never makes them render
   * again.
   */
  onFilter?: () => void;
}) {
  // The source is part of the key because an id alone need not be unique: two rows with id 1 from
  // different sources remain two rows.
  return (
    <section className={styles.day} data-testid="asset-detail-day">
      <LedgerDateHeader label={label} onFilter={onFilter} />
      <div className={styles.dayRows}>
        {rows.map((row) => (
          <AssetLedgerRow
            key={`${row.source}:${row.id}`}
            row={row}
            assetId={assetId}
            symbol={symbol}
          />
        ))}
      </div>
    </section>
  );
});

export function AssetDetailEmpty({
  message,
  topPadding,
  onFilter,
}: {
  message: string;
  topPadding: number;
  /**
   * Present only when a filter is set. Without it a filter that matches nothing would leave the
   * user no button to change it, since the day headers that normally carry one are gone.
   */
  onFilter?: () => void;
}) {
  return (
    <div
      className={styles.empty}
      style={{ paddingBlockStart: topPadding }}
      data-testid="asset-detail-empty"
    >
      <EmptyRecordsView message={message} illustration={recordsEmpty} />
      {onFilter && (
        <div className={styles.emptyFilter}>
          <LedgerDateHeader label="" onFilter={onFilter} />
        </div>
      )}
    </div>
  );
}

/** One asset: its balance with the masking toggle, the three shortcuts and its own ledger. */
export function AssetDetailPage(props: AssetDetailPageProps) {
  const { assetId } = props;
  const l10n = useAppLocalizations();
  const container = useContainer();
  const wallet = useWatch(walletProvider);
  const walletNotifier = useNotifier(walletProvider);
  // Kept for as long as the asset id stays the same, so the hooks below and the opening effect,
  // which has it as a dependency, go by one provider object. A changed id switches all of them to
  // the other ledger together.
  const ledgerOfAsset = useMemo(() => ledgerProvider(assetId), [assetId]);
  const ledger = useWatch(ledgerOfAsset);
  const ledgerNotifier = useNotifier(ledgerOfAsset);
  const navigator = useNavigator();
  const stillShown = useStillShown();

  const openFilter = () => {
    // Read at the moment of the press, so the sheet starts from the current category and filter
    // and not from those of an earlier render.
    const { category, filter } = container.read(ledgerOfAsset);
    void showLedgerFilterSheet(navigator, category, filter, l10n.homeFilter).then(
      (picked?: LedgerFilter) => {
        // Nothing picked leaves the ledger as it is. The page may have gone while the sheet was
        // open, so that is checked before the filter is set.
        if (picked && stillShown()) return container.notifier(ledgerOfAsset).setFilter(picked);
      },
    );
  };

  useEffect(() => {
    let alive = true;
    // Deferred so that the ledger's state does not change while the first build is still being
    // committed. The flag covers a cleanup that comes before the microtask has run: a page closed
    // at once, or an effect that React runs twice in development, then asks for nothing.
    queueMicrotask(() => {
      if (!alive) return;
      const notifier = container.notifier(ledgerOfAsset);
      // The reset has to come before the refresh, so that the rows are asked for without a filter
      // left from before.
      notifier.resetFilter();
      void notifier.refresh();
    });
    return () => {
      alive = false;
    };
  }, [container, ledgerOfAsset]);

  // The filter is deliberately not reset here: the user comes back to the list as it was left. The
  // silent option is passed for the wallet only.
  useRefreshOnReveal(() => {
    void container.notifier(walletProvider).load({ silent: true });
    void container.notifier(ledgerOfAsset).refresh();
  });

  useListen(ledgerOfAsset, (previous, next) => {
    const message = next.error ?? '';
    // Undefined and empty text count alike as no error. A message still in the state is not shown
    // again when another field changes; the clearing below lets the same message appear once more
    // if it comes back later.
    if (message === '' || message === (previous?.error ?? '')) return;
    AppToast.showServerError(message);
    container.notifier(ledgerOfAsset).clearError();
  });

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // The distance left below the visible part, kept from going negative when the view is dragged
    // past its end. With a height of 2000, 800 visible and a position of 1000, 200 is left, which
    // is under 240 and asks for more. Each scroll event inside the band calls loadMore, so the
    // notifier has to cope with repeated calls.
    const remaining = Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop);
    if (remaining < LOAD_MORE_BAND_PX) void ledgerNotifier.loadMore();
  };

  // Undefined while the wallet is not loaded or does not hold the asset; the helpers above all
  // accept that and use the route's fields or zero.
  const asset = wallet.assets.find((a) => a.assetId === assetId);
  const shown = shownAsset(asset, props);
  const { visible, groups } = useLedgerView(ledger, l10n.canonicalLocale);
  // The visible rows are passed in so that the parts and the groups are decided from the same list
  // and the default argument need not filter again.
  const part = ledgerPartOf(ledger, visible);

  // The bar lies over the scroller, so a spacer of the bar's height comes first and keeps the
  // header from starting beneath it. Exactly one of the three ledger parts is drawn, while the
  // spinner for further rows depends on loadingMore alone and can stand under any of them. The
  // filter button sits on the first day, or in the empty view when a filter is set.
  return (
    <div className={styles.page} data-testid="asset-detail-page">
      <TopBarOverlay
        topBar={
          <NavBar
            title={assetDetailTitle(asset, props)}
            logoUrl={shown.logoUrl}
            symbol={shown.symbol}
            colorHex={shown.colorHex}
          />
        }
        body={
          <div className={styles.scroller} onScroll={onScroll} data-testid="asset-detail-scroller">
            <div style={{ height: TopBarOverlay.insetOf() }} aria-hidden />
            <Header
              balance={assetDetailBalance(asset, shown.symbol, wallet.hidden)}
              hidden={wallet.hidden}
              onToggleHidden={() => void walletNotifier.toggleHidden()}
            />
            {part === 'skeleton' && (
              <div className={styles.skeleton} data-testid="asset-detail-skeleton">
                <SkeletonList rows={3} horizontalPadding={0} availableHeight={240} />
              </div>
            )}
            {part === 'groups' && (
              <div className={styles.groups}>
                {groups.map((group, i) => (
                  <DayGroup
                    key={group.key}
                    label={group.label}
                    rows={group.items}
                    assetId={assetId}
                    symbol={shown.symbol}
                    onFilter={i === 0 ? openFilter : undefined}
                  />
                ))}
              </div>
            )}
            {part === 'empty' && (
              <AssetDetailEmpty
                message={l10n.ledgerEmpty}
                topPadding={72}
                onFilter={filterIsEmpty(ledger.filter) ? undefined : openFilter}
              />
            )}
            {ledger.loadingMore && (
              <div className={styles.more} data-testid="asset-detail-loading-more">
                <DotSpinner size={20} color="#999999" />
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}
