/*
 * Turns one transfer's data into a detail screen under a top bar that the caller supplies. The
 * view reads the localizations, picks the badge tone and the title from status and direction, and
 * lets transferDetailRows build the fact list as plain data before any markup exists. That split
 * lets the rows be built from strings and data alone, without rendering. Nothing here loads or
 * keeps state, so the output follows directly from the data passed in.
 */
import type { ReactNode } from 'react';
import { formatLedgerAmount } from '../../core/utils/amount-format';
import { useAppLocalizations } from '../../l10n';
import type { TransferStatusKind } from '../../model/transfer/transfer-status';
import { StatusBadge, type StatusBadgeTone } from '../../widgets/status-badge';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import type { TransferDetailData } from './transfer-detail-data';
import styles from './transfer-detail-view.module.css';

/**
 * The Record type asks for a tone per status kind, so a newly added kind fails to compile until it
 * is given one here.
 */
const TONES: Record<TransferStatusKind, StatusBadgeTone> = {
  completed: 'success',
  pending: 'pending',
  failed: 'failed',
};

type L10n = ReturnType<typeof useAppLocalizations>;

/**
 * Status picks the case and direction picks one of its two texts. There is no default branch,
 * which lets the compiler point out a status kind that has no title yet.
 */
function titleOf(l10n: L10n, data: TransferDetailData): string {
  switch (data.status) {
    case 'completed':
      return data.outgoing ? l10n.transferDetailOutCompleted : l10n.transferDetailInCompleted;
    case 'pending':
      return data.outgoing ? l10n.transferDetailOutPending : l10n.transferDetailInPending;
    case 'failed':
      return data.outgoing ? l10n.transferDetailOutFailed : l10n.transferDetailInFailed;
  }
}

/** An amount with its asset, formatted as the ledger shows amounts. */
function withSymbol(value: string, symbol: string): string {
  // The formatted text is trimmed so that exactly one space separates it from the symbol.
  return `${formatLedgerAmount(value, { currency: symbol }).trim()} ${symbol}`;
}

function Row({ label, value, tone }: { label: string; value: string; tone?: 'debit' | 'credit' }) {
  return (
    <div className={styles.row} data-testid="transfer-detail-row">
      <span className={styles.label}>{label}</span>
      {/* Isolated, so an amount keeps its sign before it in right-to-left text. */}
      <span className={styles.value} data-tone={tone}>
        <bdi>{value}</bdi>
      </span>
    </div>
  );
}

/** The rows of one transfer's detail, in the order they are shown. */
export function transferDetailRows(l10n: L10n, data: TransferDetailData) {
  // Empty strings become '--' here, so a row keeps its place when its fact is unknown.
  const rows: Array<{ label: string; value: string; tone?: 'debit' | 'credit' }> = [
    {
      label: l10n.transferDetailType,
      value: data.outgoing ? l10n.transferDetailTypeOut : l10n.transferDetailTypeIn,
    },
    { label: l10n.transferAssetLabel, value: data.assetSymbol || '--' },
    {
      label: data.outgoing ? l10n.transferReceiverLabel : l10n.transferDetailPayer,
      value: data.peerLabel || '--',
    },
  ];
  const symbol = data.assetSymbol;
  if (data.status === 'completed') {
    rows.push({
      label: l10n.transferDetailChange,
      value: (data.outgoing ? '\u2212' : '+') + withSymbol(data.amount, symbol),
      tone: data.outgoing ? 'debit' : 'credit',
    });
    // An empty balance drops its row instead of showing '--'. The test is against the empty
    // string, so a balance of '0' still gets a row.
    if (data.balanceBefore !== '') {
      rows.push({
        label: l10n.ledgerDetailBalanceBefore,
        value: withSymbol(data.balanceBefore, symbol),
      });
    }
    if (data.balanceAfter !== '') {
      rows.push({
        label: l10n.ledgerDetailBalanceAfter,
        value: withSymbol(data.balanceAfter, symbol),
      });
    }
  } else {
    rows.push({
      label: data.outgoing ? l10n.transferDetailOutAmount : l10n.transferAmountLabel,
      value: withSymbol(data.amount, symbol),
    });
  }
  // A reason made of spaces alone counts as none, and the row shows the trimmed text.
  if (data.status === 'failed' && data.rejectReason.trim() !== '') {
    rows.push({ label: l10n.transferDetailRejectReason, value: data.rejectReason.trim() });
  }
  rows.push({ label: l10n.transferOrderIdLabel, value: data.transactionNo || '--' });
  rows.push({ label: l10n.transferDetailCreatedAt, value: data.timeText || '--' });
  return rows;
}

/** One transfer under the given top bar: its status, title and a card of its facts. */
export function TransferDetailView({
  data,
  topBar,
}: {
  data: TransferDetailData;
  topBar: ReactNode;
}) {
  const l10n = useAppLocalizations();
  // Rows are keyed by label, so two rows of one transfer must not carry the same label text.
  return (
    <TopBarOverlay
      topBar={topBar}
      body={
        <div className={styles.scroll} data-testid="transfer-detail">
          <div className={styles.top}>
            <StatusBadge tone={TONES[data.status]} />
            <h1 className={styles.title}>{titleOf(l10n, data)}</h1>
          </div>
          <div className={styles.card}>
            {transferDetailRows(l10n, data).map((row) => (
              <Row key={row.label} {...row} />
            ))}
          </div>
        </div>
      }
    />
  );
}
