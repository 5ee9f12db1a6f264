import { useRef } from 'react';
import { useContainer, useWatch } from '../../app/container';
import { useNavigator } from '../../core/router';
import { usePopGuard } from '../../core/router/pop-guard';
import { formatLedgerAmount } from '../../core/utils/amount-format';
import { formatDateTimeSecond } from '../../core/utils/date-format';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import {
  transferStatusKindOf,
  type TransferStatusKind,
} from '../../model/transfer/transfer-status';
import { languageProvider } from '../../provider/language/language-provider';
import { transferProvider } from '../../provider/transfer/transfer-notifier';
import { recipientDisplay } from '../../provider/transfer/transfer-state';
import { StatusBadge, SuccessBadge } from '../../widgets/status-badge';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { FloatingBackBar } from '../../widgets/top-bar';
import styles from './transfer.module.css';

interface SuccessData {
  readonly kind: TransferStatusKind;
  readonly symbol: string;
  readonly peer: string;
  readonly amount: string;
  readonly transactionNo: string;
  readonly createdAt: string;
}

function titleOf(l10n: AppLocalizations, kind: TransferStatusKind): string {
  switch (kind) {
    case 'completed':
      return l10n.transferDetailOutCompleted;
    case 'pending':
      return l10n.transferDetailOutPending;
    case 'failed':
      return l10n.transferDetailOutFailed;
  }
}

function Row({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className={styles.detailRow} data-testid={testId}>
      <span className={styles.detailLabel}>{label}</span>
      <bdi className={styles.detailValue}>{value === '' ? '--' : value}</bdi>
    </div>
  );
}

/** The created transfer; leaving it clears the form and returns to the first page. */
export function TransferSuccessPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const state = useWatch(transferProvider);
  const language = useWatch(languageProvider).code;
  const last = useRef<SuccessData | null>(null);

  const result = state.result;
  if (result || !last.current) {
    const symbol = state.selectedAsset?.symbol ?? '';
    const created = result?.createdAt ? new Date(result.createdAt) : null;
    last.current = {
      kind: transferStatusKindOf(result?.status ?? ''),
      symbol,
      peer: recipientDisplay(state),
      amount: result ? formatLedgerAmount(result.amount, { currency: symbol }) : '',
      transactionNo: result?.transactionNo.trim() ?? '',
      createdAt:
        created && !Number.isNaN(created.getTime()) ? formatDateTimeSecond(created, language) : '',
    };
  }
  const data = last.current;

  const leave = () => {
    container.notifier(transferProvider).resetFlow();
    while (navigator.entries.length > 1 && navigator.pop()) {
      // Every page of the transfer goes.
    }
  };
  usePopGuard(false, leave);

  const amount = data.amount === '' ? '' : `${data.amount} ${data.symbol}`;
  return (
    <div className={styles.page} data-testid="transfer-success-page">
      <TopBarOverlay
        topBar={<FloatingBackBar onBack={leave} />}
        body={
          <div className={styles.successScroll}>
            <div className={styles.successHead}>
              {data.kind === 'completed' ? (
                <SuccessBadge />
              ) : (
                <StatusBadge tone={data.kind === 'pending' ? 'pending' : 'failed'} />
              )}
              <h1 className={styles.successTitle} data-testid="transfer-success-title">
                {titleOf(l10n, data.kind)}
              </h1>
              <p className={styles.successAmount} dir="ltr" data-testid="transfer-success-amount">
                {amount}
              </p>
            </div>
            <div className={styles.detailCard}>
              <Row
                label={l10n.transferDetailType}
                value={l10n.transferDetailTypeOut}
                testId="transfer-row-type"
              />
              <Row
                label={l10n.transferAssetLabel}
                value={data.symbol}
                testId="transfer-row-asset"
              />
              <Row
                label={l10n.transferReceiverLabel}
                value={data.peer}
                testId="transfer-row-peer"
              />
              <Row
                label={l10n.transferOrderIdLabel}
                value={data.transactionNo}
                testId="transfer-row-order"
              />
              <Row
                label={l10n.transferDetailCreatedAt}
                value={data.createdAt}
                testId="transfer-row-created"
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
