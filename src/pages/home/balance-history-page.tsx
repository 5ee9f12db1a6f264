/*
 * Shows the balance changes of one asset as a scrolling list fed by a provider made for that
 * asset's id. Mounting the page asks the notifier for a refresh, and scrolling near the end asks
 * it for more. The state comes back through the watch: placeholders show while the first load has
 * no items, and rows already held stay in view during a reload. Errors take a separate path,
 * through the listener to a toast, and do not replace the list.
 */
import { useEffect, useMemo, type UIEvent } from 'react';
import { useStillShown } from '../../core/router/use-still-shown';
import { useContainer, useListen, useWatch } from '../../container';
import { formatLedgerAmount } from '../../core/utils/amount-format';
import { formatBackendTimestamp } from '../../core/utils/backend-time';
import { useAppLocalizations } from '../../l10n';
import { BalanceHistoryItem } from '../../model/wallet/wallet-transaction';
import { balanceHistoryProvider } from '../../provider/wallet/balance-history-notifier';
import { AppToast } from '../../widgets/app-toast';
import { AssetLogo } from '../../widgets/asset-logo';
import { TwoLineRow } from '../../widgets/list-rows';
import { DotSpinner } from '../../widgets/loaders';
import { SkeletonList } from '../../widgets/skeleton';
import { FloatingBackBar } from '../../widgets/top-bar';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import styles from './balance-history-page.module.css';
import { HomeSectionHeader } from './home-sections';

/**
 * Describes the asset as the opener knows it, so the title can be drawn before any item has
 * arrived. Its logo wins over the one an item carries, while its symbol is just the fallback for
 * items that have none.
 */
export interface BalanceHistoryPageProps {
  readonly assetId: number;
  readonly symbol: string;
  readonly logoUrl?: string;
  readonly colorHex?: string;
}

/**
 * Distance from the end of the list, in CSS pixels, below which the next items are requested, so
 * that loading starts before the reader reaches the last row.
 */
export const BALANCE_HISTORY_LOAD_MORE_BAND_PX = 240;

function Row({ item, page }: { item: BalanceHistoryItem; page: BalanceHistoryPageProps }) {
  const l10n = useAppLocalizations();
  // The item's own symbol goes first, and an empty one falls back to the page's. The result serves
  // the logo and both amounts, so the three cannot disagree within a row.
  const currency = item.symbol !== '' ? item.symbol : page.symbol;
  return (
    <TwoLineRow
      leading={
        <AssetLogo
          logo={page.logoUrl ?? item.logoUrl}
          symbol={currency}
          size={32}
          color={page.colorHex}
        />
      }
      title={BalanceHistoryItem.label(item)}
      subtitle={formatBackendTimestamp(item.createdAt, l10n.canonicalLocale)}
      trailingValue={formatLedgerAmount(item.amount, { currency, signed: true })}
      trailingSub={`${l10n.balanceHistoryBalance} ${formatLedgerAmount(item.balanceAfter, { currency })}`}
      testId="balance-history-row"
    />
  );
}

/** Every change of one asset's balance, newest first, 20 at a time. */
export function BalanceHistoryPage(props: BalanceHistoryPageProps) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  // The memo keeps the same provider between renders of one asset. The effect below depends on it,
  // so a re-render does not refresh again, while a new assetId does.
  const history = useMemo(() => balanceHistoryProvider(props.assetId), [props.assetId]);
  const state = useWatch(history);
  const stillShown = useStillShown();

  // The refresh is put off to a microtask, after the effect has returned. Whether the page is
  // still shown is asked at that later moment, so a page that went away in between starts no load.
  useEffect(() => {
    queueMicrotask(() => {
      if (stillShown()) void container.notifier(history).refresh();
    });
  }, [container, history, stillShown]);

  // A message is shown when it is not empty and differs from the previous state's, so other state
  // changes do not repeat the toast. It is cleared right after showing; otherwise a second failure
  // with the same text would look unchanged and stay silent.
  useListen(history, (previous, next) => {
    const message = next.error ?? '';
    if (message === '' || message === (previous?.error ?? '')) return;
    AppToast.showServerError(message);
    container.notifier(history).clearError();
  });

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // With a scrollHeight of 2000 and a clientHeight of 800, a scrollTop of 970 leaves 230, which
    // is below 240 and loads more; 960 leaves exactly 240 and does not. Overscrolling past the end
    // would give a negative number, hence the floor at zero. Each scroll event inside the band
    // calls loadMore again.
    const remaining = Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop);
    if (remaining < BALANCE_HISTORY_LOAD_MORE_BAND_PX) void container.notifier(history).loadMore();
  };

  return (
    <div className={styles.page} data-testid="balance-history-page">
      <TopBarOverlay
        topBar={<FloatingBackBar />}
        body={
          <div
            className={styles.scroller}
            onScroll={onScroll}
            // The rows take no taps: the list itself takes the keyboard's scrolling.
            tabIndex={0}
            aria-label={l10n.balanceHistoryTitle(props.symbol)}
            data-testid="balance-history-scroller"
          >
            <div style={{ height: TopBarOverlay.insetOf() }} aria-hidden />
            <HomeSectionHeader title={l10n.balanceHistoryTitle(props.symbol)} />
            {state.loading && state.items.length === 0 ? (
              <div className={styles.skeleton} data-testid="balance-history-skeleton">
                <SkeletonList rows={6} horizontalPadding={20} />
              </div>
            ) : state.items.length > 0 ? (
              <div className={styles.rows}>
                {state.items.map((item, i) => (
                  <Row key={`${item.id}-${i}`} item={item} page={props} />
                ))}
                {state.loadingMore && (
                  <div className={styles.more} data-testid="balance-history-loading-more">
                    <DotSpinner size={20} color="#999999" />
                  </div>
                )}
              </div>
            ) : (
              <p className={styles.empty} data-testid="balance-history-empty">
                {l10n.balanceHistoryEmpty}
              </p>
            )}
          </div>
        }
      />
    </div>
  );
}
