/*
 * Shows a scrolling list of top-up records for a card id and opens a sheet with the details when a
 * row is tapped. The records, the loading flags and the errors live in a provider chosen by the
 * card id; the page watches that state and asks its notifier for the first page, for more pages
 * near the end of the scroll, and for a retry. An error goes out as a toast and is then cleared,
 * while a failure with no rows to show takes the place of the list.
 */
import { useEffect, useRef } from 'react';
import { useContainer, useListen, useWatch } from '../../../container';
import { swallow } from '../../../core/log/report';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import { CardRechargeRecord } from '../../../model/card/recharge-record';
import {
  cardRechargeRecordsProvider,
  type CardRechargeRecordsState,
} from '../../../provider/card/recharge-records-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { KeyboardActivatable } from '../../../widgets/inputs/focus-aids';
import { useUnwordedReadFailureNotice } from '../../../widgets/list-read-failure';
import { LoadFailedView } from '../../../widgets/load-failure-view';
import { DotSpinner } from '../../../widgets/loaders';
import { SkeletonList } from '../../../widgets/skeleton';
import { PageNavBar, TopBarOverlay } from '../../../widgets/top-bar';
import { recordAmountText, showCardRechargeRecordSheet } from './card-recharge-record-sheet';
import styles from './card-recharge-records.module.css';

/** Closer to the end than this, the next page is asked for. */
const LOAD_MORE_WITHIN_PX = 240;

/**
 * Keyed by the record's numeric status. A status without an entry gets the grey #666666 where the
 * row is drawn, and so does a null one, which is looked up as 0.
 */
const STATUS_COLOURS: Readonly<Record<number, string>> = { 2: '#1E7A36', 3: '#D32F2F' };

/** The top-up history of one card, or of every card for the id 0. */
const recordsFailureOf = (s: CardRechargeRecordsState) => s.failure;
/**
 * Kept at module level, like the selector above, so the hook that takes them gets the same
 * functions on each render.
 */
const hasRecords = (s: CardRechargeRecordsState) => s.items.length > 0;

export function CardRechargeRecordsPage({ cardId }: { cardId: number }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const provider = cardRechargeRecordsProvider(cardId);
  const state = useWatch(provider);
  const notifier = container.notifier(provider);
  const scroller = useRef<HTMLDivElement>(null);

  // The refresh waits for a microtask, and shown() is asked at that point, so a page already gone
  // by then starts no request. A change of cardId runs it again for the new provider.
  useEffect(() => {
    queueMicrotask(() => {
      if (shown()) notifier.refresh().catch(swallow('card.recharge-records.refresh'));
    });
    // The first page is asked for once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cardId]);

  // Comparing with the previous error keeps other state changes from repeating the toast. The
  // error is cleared after it is shown, so the same error can be announced again later.
  useListen(provider, (previous, next) => {
    if (next.error && next.error !== previous?.error) {
      AppToast.showServerError(next.error);
      notifier.clearError();
    }
  });

  useUnwordedReadFailureNotice(provider, recordsFailureOf, hasRecords);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    // With a scrollHeight of 2000, a clientHeight of 700 and a scrollTop of 1100, 200 px are left,
    // which is under 240 and asks for more. The clamp keeps an overscroll from giving a negative
    // distance.
    const left = Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop);
    // Runs on every scroll event inside the zone, so loadMore has to bear repeated calls.
    if (left < LOAD_MORE_WITHIN_PX)
      notifier.loadMore().catch(swallow('card.recharge-records.more'));
  };

  // The order of the checks matters: the failure comes before the empty text, or a failed read
  // would look like a card without top-ups. Once there are rows, a failure leaves them in place.
  const body = () => {
    // The skeleton is for the first load alone; after that a refresh keeps the present content on
    // screen.
    if (state.loading && !state.loaded) return <SkeletonList rows={6} horizontalPadding={0} />;
    if (state.items.length === 0 && state.failure !== null) {
      return (
        <LoadFailedView
          onRetry={() => notifier.refresh().catch(swallow('card.recharge-records.refresh'))}
        />
      );
    }
    if (state.items.length === 0) {
      return (
        <p className={styles.empty} data-testid="card-recharge-records-empty">
          {l10n.cardRechargeRecordsEmpty}
        </p>
      );
    }
    return (
      <>
        {state.items.map((r) => {
          // A record without a status text shows no status at all, whatever its number.
          const statusText = r.statusText ?? '';
          return (
            <KeyboardActivatable
              key={`${r.id}-${r.orderNo ?? ''}`}
              className={styles.row}
              onClick={() => void showCardRechargeRecordSheet(navigator, l10n, r)}
              aria-label={l10n.cardRechargeDetailTitle}
              testId="card-recharge-record"
            >
              <span className={styles.line}>
                <span className={styles.label}>{l10n.cardRechargeRequest}</span>
                <bdi dir="ltr" className={styles.amount}>
                  {recordAmountText(r.requestAmount, r.assetSymbol)}
                </bdi>
              </span>
              <span className={styles.line}>
                <bdi className={styles.time}>{CardRechargeRecord.timeText(r)}</bdi>
                {statusText !== '' && (
                  <span
                    className={styles.status}
                    style={{ color: STATUS_COLOURS[r.status ?? 0] ?? '#666666' }}
                  >
                    {statusText}
                  </span>
                )}
              </span>
            </KeyboardActivatable>
          );
        })}
        {state.loadingMore && (
          <div className={styles.more}>
            <DotSpinner color="#999999" />
          </div>
        )}
      </>
    );
  };

  // The navigation bar and the list share one ref, so the bar is tied to the same element that
  // onScroll measures.
  return (
    <div className={styles.page} data-testid="card-recharge-records-page">
      <TopBarOverlay
        topBar={<PageNavBar title={l10n.cardRechargeRecordsTitle} scrollRef={scroller} />}
        body={
          <div
            ref={scroller}
            className={styles.scroller}
            onScroll={onScroll}
            data-testid="card-recharge-records-list"
          >
            {body()}
          </div>
        }
      />
    </div>
  );
}
