/*
 * Lists the user's transfers grouped by day, with search, a filter sheet, category chips and
 * loading of further pages on scroll. The records, filters, keyword and failure live in
 * transferRecordsProvider, which can still hold values from an earlier visit, so opening the page
 * first resets them and then loads. User actions go to the notifier, and the watched state comes
 * back as day groups that are drawn as rows. Errors take a separate path, through listeners that
 * show notices.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AsyncValue, useContainer, useListen, useWatch } from '../../container';
import { showLedgerFilterSheet } from '../../components/ledger/ledger-filter-sheet';
import { openLedgerCategory } from '../../components/ledger/open-ledger-category';
import { ledgerCategoryLabel, transferReviewTag } from '../../components/ledger/tx-labels';
import { swallow } from '../../core/log/report';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { formatLedgerAmount } from '../../core/utils/amount-format';
import { useAppLocalizations } from '../../l10n';
import type { TransferRecord } from '../../model/transfer/transfer-models';
import { transferStatusKindOf } from '../../model/transfer/transfer-status';
import {
  LEDGER_CATEGORIES,
  type LedgerCategory,
  type LedgerFilter,
} from '../../model/wallet/ledger-filter';
import {
  transferDayGroups,
  transferRecordsProvider,
  visibleTransferRecords,
  type TransferRecordsState,
} from '../../provider/transfer/transfer-records-notifier';
import { userProfileProvider } from '../../provider/user/user-profile-provider';
import { ledgerResumeProvider } from '../../provider/wallet/ledger-resume';
import { AppToast } from '../../widgets/app-toast';
import { CategoryChipBar } from '../../widgets/inputs/chips';
import { AppSearchField } from '../../widgets/inputs/search-field';
import { LedgerDateHeader, TwoLineRow } from '../../widgets/list-rows';
import { SkeletonList } from '../../widgets/skeleton';
import { TxDirectionBadge } from '../../widgets/status-badge';
import { FloatingBackBar } from '../../widgets/top-bar';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { LedgerEmptyState } from '../../components/ledger/ledger-empty-state';
import { useUnwordedReadFailureNotice } from '../../widgets/list-read-failure';
import { LoadFailedView } from '../../widgets/load-failure-view';
import { TransferDetailRoute } from './routes';
import styles from './transfer-records-page.module.css';

/** Closer than this to the end, the next page is asked for. */
const LOAD_MORE_BAND_PX = 200;

type L10n = ReturnType<typeof useAppLocalizations>;

/** What a records row shows of one transfer, seen by the user `userId`. */
export function transferRowContent(l10n: L10n, record: TransferRecord, userId: number) {
  // Direction is relative to the viewer: the same record is outgoing for its sender and incoming
  // for anyone else.
  const outgoing = userId === record.fromUserId;
  const kind = transferStatusKindOf(record.status);
  const tag = transferReviewTag(l10n, kind, !outgoing);
  // The sender sees the amount sent and the receiver the amount that arrived. With an amount of
  // 12.50 and an actual amount of 12.30, the sender's row shows 12.50 and the receiver's 12.30. An
  // empty actual amount falls back to the amount.
  const value = outgoing || record.actualAmount === '' ? record.amount : record.actualAmount;
  // A failed transfer is voided in both directions, while a pending one is muted only on the
  // receiving side.
  return {
    outgoing,
    failed: kind === 'failed',
    title: outgoing ? l10n.ledgerDirOut : l10n.ledgerDirIn,
    subtitle: tag === null ? l10n.txTypeTransfer : `${l10n.txTypeTransfer} · ${tag}`,
    amount: `${outgoing ? '-' : '+'} ${formatLedgerAmount(value, { currency: record.assetSymbol })}`,
    voided: kind === 'failed',
    muted: kind === 'pending' && !outgoing,
  };
}

function RecordRow({ record, userId }: { record: TransferRecord; userId: number }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const row = transferRowContent(l10n, record, userId);
  // A record without a positive id has no detail to open, so its row gets no click handler.
  const open =
    record.id > 0
      ? () => void new TransferDetailRoute({ id: record.id }).push(navigator)
      : undefined;
  return (
    <TwoLineRow
      leading={<TxDirectionBadge incoming={!row.outgoing} failed={row.failed} size={32} />}
      title={row.title}
      subtitle={row.subtitle}
      trailingValue={row.amount}
      trailingSub={record.assetSymbol}
      voided={row.voided}
      muted={row.muted}
      onClick={open}
      testId="transfer-record-row"
    />
  );
}

/** The user's transfers, sent and received, by day; a row opens the transfer's detail. */
const recordsFailureOf = (s: TransferRecordsState) => s.failure;
/**
 * Kept outside the component, like the selector above it, so the notice hook receives the same
 * functions on every render.
 */
const hasRecords = (s: TransferRecordsState) => s.records.length > 0;

export function TransferRecordsPage({ direction }: { direction?: string }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const state = useWatch(transferRecordsProvider);
  const profile = useWatch(userProfileProvider);
  // Until the profile has a value the id is 0, so records from real users are drawn as incoming at
  // first. The rows are redrawn with the right direction when the profile arrives.
  const userId = AsyncValue.hasValue(profile) ? profile.value.userId : 0;
  const [search, setSearch] = useState('');
  // Holds the direction of the first render. A later change of the prop does not touch a filter
  // the user may have set since.
  const initialDirection = useRef(direction ?? null);
  const notifier = useCallback(() => container.notifier(transferRecordsProvider), [container]);

  // The order matters: keyword and filters are cleared before the load, so the first query carries
  // nothing from an earlier visit. Setting the direction starts the load itself, so the page asks
  // through one call or the other, not both. The microtask may run after the page is gone, hence
  // the check.
  useEffect(() => {
    queueMicrotask(() => {
      if (!stillShown()) return;
      const records = notifier();
      records.setRecordsKeyword('');
      records.resetRecordsFilters();
      const opened = initialDirection.current;
      const load = opened === null ? records.refreshRecords() : records.setDirection(opened);
      load.catch(swallow('transfer-records.open'));
    });
  }, [notifier, stillShown]);

  // Reloads when the ledger resume provider changes. The silent option marks this as a refresh the
  // user did not ask for.
  useListen(ledgerResumeProvider, () => {
    notifier().refreshRecords({ silent: true }).catch(swallow('transfer-records.resume'));
  });

  useListen(transferRecordsProvider, (previous, next) => {
    // The toast appears only when the message is new and not empty. Other state changes that carry
    // the same message stay quiet, but the same text shows again if the error was cleared in
    // between.
    const message = next.error ?? '';
    if (message !== '' && message !== (previous?.error ?? '')) AppToast.showServerError(message);
  });

  useUnwordedReadFailureNotice(transferRecordsProvider, recordsFailureOf, hasRecords);

  const openFilter = useCallback(() => {
    // Read when the sheet opens, so it starts from the current filters and this callback need not
    // be rebuilt on each state change.
    const s = container.read(transferRecordsProvider);
    // Unset filters are left out as keys instead of being passed as null. The direction 'out'
    // becomes a type with incoming false, and no direction gives no type at all.
    const current: LedgerFilter = {
      ...(s.filterStartDate !== null ? { startDate: s.filterStartDate } : {}),
      ...(s.filterEndDate !== null ? { endDate: s.filterEndDate } : {}),
      ...(s.direction !== null ? { type: { incoming: s.direction === 'in' } } : {}),
    };
    void showLedgerFilterSheet(navigator, 'transfer', current, l10n.homeFilter).then((picked) => {
      // Closing the sheet without a pick keeps the filters as they were.
      if (!picked || !stillShown()) return;
      const incoming = picked.type?.incoming;
      // Undefined has to be tested apart from false: undefined means both directions and gives
      // null, true gives 'in' and false gives 'out'.
      const picks = incoming === undefined ? null : incoming ? 'in' : 'out';
      return notifier().applyFilter(picks, picked.startDate ?? null, picked.endDate ?? null);
    });
  }, [container, navigator, l10n, notifier, stillShown]);

  const chooseCategory = (category: LedgerCategory) =>
    void openLedgerCategory(navigator, stillShown, category, 'transfer');

  // Grouping is repeated only when the state or the locale changes, the latter because it is
  // passed in for the day labels. Typing that has not yet changed the provider's state reuses the
  // earlier groups.
  const groups = useMemo(
    () => transferDayGroups(visibleTransferRecords(state), l10n.canonicalLocale),
    [state, l10n.canonicalLocale],
  );

  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Measures what is left below the visible part. With a content height of 2000, a view of 800
    // and a scroll position of 1050, 150 px remain and the next page is requested; at 900, 300 px
    // remain and nothing happens. Scrolling past the end counts as 0.
    if (Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop) < LOAD_MORE_BAND_PX) {
      notifier().loadMoreRecords().catch(swallow('transfer-records.more'));
    }
  };

  // The order of these branches decides what wins. The skeleton shows only while there are no
  // groups, so a refresh over existing rows keeps them on screen.
  let list;
  if (groups.length === 0 && state.isLoadingRecords) {
    list = (
      <div className={styles.skeleton} data-testid="transfer-records-skeleton">
        <SkeletonList rows={6} horizontalPadding={20} />
      </div>
    );
  } else if (state.records.length === 0 && state.failure !== null) {
    // This branch tests the loaded records, not the visible groups. If records are loaded but none
    // are visible, the empty state below is shown even when a failure is set.
    list = <LoadFailedView onRetry={() => void notifier().refreshRecords()} />;
  } else if (groups.length === 0) {
    // The empty state offers the filter too, because the date header that otherwise holds it is
    // absent here.
    list = <LedgerEmptyState message={l10n.transferRecordsEmpty} onFilter={openFilter} />;
  } else {
    // Only the first day's header carries the filter button. Row keys join the id with the
    // position, since ids may repeat, as with several records of id 0. The end marker is set once
    // loading has stopped and no further page exists.
    list = (
      <div
        className={styles.scroller}
        onScroll={onScroll}
        data-testid="transfer-records-list"
        data-end-shown={!state.isLoadingRecords && !state.recordsHasNext ? 'true' : undefined}
      >
        {groups.map((group, g) => (
          <section key={group.key} className={styles.group} data-testid="transfer-records-day">
            <LedgerDateHeader label={group.label} onFilter={g === 0 ? openFilter : undefined} />
            {group.records.map((record, i) => (
              <RecordRow key={`${record.id}:${i}`} record={record} userId={userId} />
            ))}
          </section>
        ))}
      </div>
    );
  }

  // The spacer at the top takes the height of the overlaid bar, so the search field starts below
  // it. The transfer chip is always the selected one, since choosing a category goes through
  // navigation and not through a change of this list.
  return (
    <div className={styles.page} data-testid="transfer-records-page">
      <TopBarOverlay
        topBar={<FloatingBackBar />}
        body={
          <div className={styles.body}>
            <div style={{ height: TopBarOverlay.insetOf() }} aria-hidden />
            <div className={styles.search}>
              <AppSearchField
                value={search}
                onChanged={(text) => {
                  // The field's own text changes at once, while the notifier gets the same text to
                  // search with. Both start empty on a new visit.
                  setSearch(text);
                  notifier().setRecordsKeyword(text);
                }}
                hint={l10n.ledgerSearchHint}
                testId="transfer-records-search"
              />
            </div>
            <div className={styles.chips}>
              <CategoryChipBar
                items={LEDGER_CATEGORIES}
                selected={'transfer' as LedgerCategory}
                labelOf={(c) => ledgerCategoryLabel(l10n, c)}
                onSelected={chooseCategory}
                testId="transfer-records-chips"
              />
            </div>
            {list}
          </div>
        }
      />
    </div>
  );
}
