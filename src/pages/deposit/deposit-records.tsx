/*
 * Lists the deposit and withdrawal lines of the wallet ledger and shows the details of a chosen
 * one. On opening, the list puts the shared ledgerProvider(0) on the depositWithdraw category,
 * then asks it for more as the user nears the end. Tapping a row hands the transaction object to
 * the detail route, and the detail page renders from such an object without loading anything
 * itself. Small helpers turn a status into a label or badge tone and reword one known failure
 * reason.
 */
import { useMemo, useRef } from 'react';
import { useContainer, useListen, useWatch } from '../../container';
import { walletTxStatusLabel } from '../../components/ledger/tx-labels';
import { copyToClipboard } from '../../core/platform/clipboard';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { formatLedgerAmount } from '../../core/utils/amount-format';
import { formatDateTimeMinute } from '../../core/utils/date-format';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { DepositStatus } from '../../model/deposit/deposit-record';
import {
  depositRejectText,
  incomingOf,
  isFailed,
  timestampOf,
  type WalletTransaction,
} from '../../model/wallet/wallet-transaction';
import { languageProvider } from '../../provider/language/language-provider';
import {
  ledgerDayGroups,
  ledgerProvider,
  ledgerVisible,
  type LedgerState,
} from '../../provider/wallet/ledger-notifier';
import { walletProvider } from '../../provider/wallet/wallet-notifier';
import { AppToast } from '../../widgets/app-toast';
import { EmptyRecordsView } from '../../widgets/empty-view';
import { useUnwordedReadFailureNotice } from '../../widgets/list-read-failure';
import { LoadFailedView } from '../../widgets/load-failure-view';
import { TwoLineRow } from '../../widgets/list-rows';
import { SkeletonDelay, SkeletonList } from '../../widgets/skeleton';
import { StatusBadge, TxDirectionBadge, type StatusBadgeTone } from '../../widgets/status-badge';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { PageNavBar } from '../../widgets/top-bar';
import emptyIllustration from './assets/illus-records-empty.svg';
import { useOpening } from './deposit-entry-pages';
import styles from './deposit-pages.module.css';
import { DepositOrderDetailRoute } from './routes';

/**
 * How close to the bottom, in pixels, the list must be before more lines are requested; the margin
 * gives them time to arrive before the user reaches the end.
 */
const LOAD_MORE_EDGE_PX = 200;

/**
 * Pending and processing share one label. The default gives a status outside the listed cases a
 * readable text instead of undefined.
 */
export function statusLabel(l10n: AppLocalizations, status: DepositStatus): string {
  switch (status) {
    case 'pending':
    case 'processing':
      return l10n.depositStatusPending;
    case 'completed':
      return l10n.depositStatusCompleted;
    case 'failed':
      return l10n.depositStatusFailed;
    case 'cancelled':
      return l10n.depositStatusCancelled;
    default:
      return l10n.depositStatusUnknown;
  }
}

/**
 * Rewords a reason that starts with the below-minimum code: from 'amount_below_min: 10.50' the
 * pattern captures 10.50, which is formatted and put into the localized sentence. A reason of
 * another form is returned unchanged, so the user sees it as it came.
 */
export function depositFailReasonText(l10n: AppLocalizations, reason: string): string {
  const m = /^amount_below_min\s*:\s*([0-9.]+)/.exec(reason);
  if (!m) return reason;
  // The group is not optional in the pattern, so after a match m[1] holds at least one character.
  return l10n.depositFailBelowMin(formatLedgerAmount(m[1]!, { minDecimals: 0 }));
}

/**
 * Defined outside the component so that the hook receives the same functions on every render.
 */
const ledgerFailureOf = (s: LedgerState) => s.failure;
const hasLedgerRows = (s: LedgerState) => s.raw.length > 0;

/** The deposit-and-withdraw lines of the all-assets ledger, paged as the list scrolls. */
export function DepositRecordsLedger() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const ledger = useWatch(ledgerProvider(0));
  const wallet = useWatch(walletProvider);
  const scroller = useRef<HTMLDivElement>(null);

  // The ledger is shared, so its category may have been left on another value. If it is already
  // right, the lines are refreshed; otherwise the category is set. Opening and the retry button
  // both go through here.
  const opened = () => {
    const notifier = container.notifier(ledgerProvider(0));
    return notifier.state.category === 'depositWithdraw'
      ? notifier.refresh()
      : notifier.setCategory('depositWithdraw');
  };
  useOpening(() => {
    // The ledger holds a service failure in its error state.
    void opened().catch(() => undefined);
  });
  useUnwordedReadFailureNotice(ledgerProvider(0), ledgerFailureOf, hasLedgerRows);

  useListen(ledgerProvider(0), (previous, next) => {
    const message = next.error ?? '';
    // The listener also runs for changes unrelated to errors, such as new lines. Comparing with
    // the previous message keeps an error that is still held from being toasted again.
    if (message === '' || message === (previous?.error ?? '')) return;
    AppToast.showServerError(message);
    // Clearing after the toast lets the same message be told again later, because the comparison
    // above then starts from an empty one.
    container.notifier(ledgerProvider(0)).clearError();
  });

  // The day groups are flattened because this list has no day headings; rows keep the order of the
  // groups and of the items inside them.
  const rows = useMemo(
    () => ledgerDayGroups(ledgerVisible(ledger), l10n.canonicalLocale).flatMap((g) => g.items),
    [ledger, l10n.canonicalLocale],
  );

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    // The distance still hidden below the view: with scrollHeight 2000, clientHeight 700 and
    // scrollTop 1150 it is 150, which is under 200, so more is requested. Math.max turns a
    // negative result from overscrolling into 0. Scroll events come in quick succession, so
    // loadMore must tolerate repeated calls.
    if (Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop) < LOAD_MORE_EDGE_PX) {
      void container
        .notifier(ledgerProvider(0))
        .loadMore()
        // The ledger holds a service failure in its error state.
        .catch(() => undefined);
    }
  };

  // The placeholders apply to an empty list, so rows already on screen stay there during a refresh
  // or after a failure.
  if (rows.length === 0) {
    // The failure view requires that no lines were loaded. If raw has lines but none of them is
    // visible, the empty view appears instead, even with a failure held.
    if (!ledger.loading && ledger.raw.length === 0 && ledger.failure) {
      return <LoadFailedView onRetry={() => void opened().catch(() => undefined)} />;
    }
    return ledger.loading ? (
      <SkeletonDelay>
        <SkeletonList rows={6} />
      </SkeletonDelay>
    ) : (
      <EmptyRecordsView message={l10n.ledgerEmpty} illustration={emptyIllustration} />
    );
  }
  // The row key joins source and id, so equal ids from different sources do not clash. A symbol
  // missing from the wallet's assets leaves the subtitle empty, and a line of undetermined
  // direction is drawn as not incoming.
  return (
    <div
      ref={scroller}
      onScroll={onScroll}
      className={styles.records}
      data-testid="deposit-records"
    >
      <h3 className={styles.recordsHeader}>{l10n.cardRechargeRecordsTitle}</h3>
      {rows.map((row) => (
        <TwoLineRow
          key={`${row.source}:${row.id}`}
          leading={<TxDirectionBadge incoming={incomingOf(row) ?? false} failed={isFailed(row)} />}
          title={row.symbol}
          subtitle={wallet.assets.find((a) => a.symbol === row.symbol)?.name ?? ''}
          trailingValue={formatLedgerAmount(row.amount, { currency: row.symbol })}
          trailingSub={walletTxStatusLabel(l10n, row)}
          onClick={() => void new DepositOrderDetailRoute({ extra: row }).push(navigator)}
          testId="deposit-record-row"
        />
      ))}
    </div>
  );
}

/**
 * Whatever is neither completed nor counted as failed by isFailed gets the pending tone, so the
 * badge can be less specific than the label under it.
 */
const toneOf = (status: DepositStatus): StatusBadgeTone =>
  status === 'completed' ? 'success' : DepositStatus.isFailed(status) ? 'failed' : 'pending';

/**
 * A label and value line of the detail card. Passing copy turns the whole row into a button;
 * without it the row is a plain div. Setting wrap suits long values such as a failure reason.
 */
function CardRow({
  label,
  value,
  copy,
  wrap = false,
}: {
  label: string;
  value: string;
  copy?: () => void;
  wrap?: boolean;
}) {
  const l10n = useAppLocalizations();
  const content = (
    <>
      <span className={styles.detailLabel}>{label}</span>
      <span className={wrap ? styles.cardValueWrap : styles.cardValue}>{value}</span>
    </>
  );
  if (!copy) {
    return <div className={`${styles.cardRow} ${wrap ? styles.cardRowTop : ''}`}>{content}</div>;
  }
  return (
    <button
      type="button"
      className={styles.cardRow}
      onClick={copy}
      onContextMenu={(e) => {
        // Stops the browser's own menu, so that a right click, or a long press where the browser
        // reports it this way, copies just as a tap does.
        e.preventDefault();
        copy();
      }}
      aria-label={`${label} ${value}, ${l10n.depositCopy}`}
      data-testid="deposit-detail-copy"
    >
      {content}
    </button>
  );
}

/** A deposit's status, amount, reason, order number and time, from its ledger line. */
export function DepositRecordDetailPage({ transaction }: { transaction: WalletTransaction }) {
  const l10n = useAppLocalizations();
  const shown = useStillShown();
  const language = useWatch(languageProvider).code;
  // The wire status is converted once, and the label, badge tone and failed flag are derived from
  // the result, so they cannot contradict one another.
  const status = DepositStatus.fromWire(transaction.status);
  const symbol = transaction.symbol;
  // The symbol is appended after a space, and the space goes with it when the symbol is empty.
  const amount =
    formatLedgerAmount(transaction.amount, { currency: symbol }) +
    (symbol !== '' ? ` ${symbol}` : '');
  const orderNo = transaction.transactionNo;
  const time = timestampOf(transaction);
  const reject = depositRejectText(transaction);
  const failed = DepositStatus.isFailed(status);

  const copyOrderNo = async () => {
    await copyToClipboard(orderNo);
    if (shown()) AppToast.showSuccess(l10n.depositCopied);
  };

  // The note, amount and reason appear for a failed deposit; otherwise the card holds the order
  // number and the time. An empty order number drops its row, while a missing time keeps its row
  // and shows '--'.
  return (
    <TopBarOverlay
      topBar={<PageNavBar />}
      body={
        <div className={styles.scroll} data-testid="deposit-record-detail">
          <div className={styles.detailTop}>
            <StatusBadge tone={toneOf(status)} />
            <p className={styles.statusLabel}>{statusLabel(l10n, status)}</p>
            {failed && <p className={styles.failedNote}>{l10n.depositFailedNote}</p>}
          </div>
          <div className={styles.card}>
            {failed && amount.trim() !== '' && (
              <CardRow label={l10n.depositDetailAmount} value={amount} />
            )}
            {failed && reject !== '' && (
              <CardRow
                label={l10n.depositDetailFailReason}
                value={depositFailReasonText(l10n, reject)}
                wrap
              />
            )}
            {orderNo !== '' && (
              <CardRow
                label={l10n.depositDetailOrderNo}
                value={orderNo}
                copy={() => void copyOrderNo()}
              />
            )}
            <CardRow
              label={l10n.depositDetailTime}
              value={time ? formatDateTimeMinute(time, language) : '--'}
            />
          </div>
        </div>
      }
    />
  );
}
