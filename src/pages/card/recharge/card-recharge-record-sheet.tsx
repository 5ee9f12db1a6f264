/*
 * Turns a top-up record into labelled text rows and shows them in a modal bottom sheet. The rows
 * are built by a plain function apart from the sheet, so they can be checked without rendering.
 * The amount text is exported too, and the list of records uses it so that a row and its sheet
 * read alike.
 */
import { backendReasonText } from '../../../core/network/backend-reason-text';
import { formatLedgerAmount } from '../../../core/utils/amount-format';
import type { AppLocalizations } from '../../../l10n';
import { CardRechargeRecord } from '../../../model/card/recharge-record';
import { SHEET_SHAPE, showFrostedModalBottomSheet } from '../../../widgets/frosted-modals';
import type { ModalNavigator } from '../../../widgets/frosted-modals';
import styles from './card-recharge-records.module.css';

/** An amount, a blank and its unit; an absent amount reads as zero. */
export function recordAmountText(amount: string | null, unit: string | null): string {
  // '49.5' with 'USD' gives '49.50 USD'. Without a unit the blank stays at the end, as in '0 '.
  return `${formatLedgerAmount(amount ?? '', { currency: unit })} ${unit ?? ''}`;
}

/** The rows of a record's sheet; a row whose value is blank is left out. */
export interface RecordSheetRow {
  readonly label: string;
  readonly value: string;
  /**
   * Set just on the reason row; the sheet adds the failure style for it.
   */
  readonly failure?: boolean;
}

/**
 * Labels must differ within one record, since the sheet uses them as React keys.
 */
export function recordSheetRows(l10n: AppLocalizations, r: CardRechargeRecord): RecordSheetRow[] {
  // Absent texts become '' so that the filter drops them. Amounts survive it, because an absent
  // one formats as '0'.
  const rows: RecordSheetRow[] = [
    { label: l10n.cardRechargeRequest, value: recordAmountText(r.requestAmount, r.assetSymbol) },
    { label: l10n.cardRechargeSettle, value: recordAmountText(r.settleAmount, r.currency) },
    { label: l10n.cardRechargeFee, value: formatLedgerAmount(r.feeAmount ?? '') },
    { label: l10n.cardRechargeOrderNo, value: r.orderNo ?? '' },
    { label: l10n.cardRechargeTime, value: CardRechargeRecord.timeText(r) },
    { label: l10n.remitOrderCompletedAt, value: r.completeTime ?? '' },
  ].filter((row) => row.value.trim() !== '');
  // Pushed after the filter, so the reason is the last row and is not subject to the blank test.
  if ((r.failReason ?? '') !== '') {
    rows.push({
      label: l10n.remitOrderFailReason,
      value: backendReasonText(l10n, r.failReason),
      failure: true,
    });
  }
  return rows;
}

/** The details of one top-up; completes when the sheet closes. */
export async function showCardRechargeRecordSheet(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
  record: CardRechargeRecord,
): Promise<void> {
  await showFrostedModalBottomSheet<void>(
    navigator,
    () => (
      <div className={styles.sheet} data-testid="card-recharge-record-sheet">
        <h2 className={styles.sheetTitle}>{l10n.cardRechargeDetailTitle}</h2>
        {recordSheetRows(l10n, record).map((row) => (
          <div key={row.label} className={styles.sheetRow}>
            <span className={styles.sheetLabel}>{row.label}</span>
            <bdi className={`${styles.sheetValue} ${row.failure ? styles.failure : ''}`}>
              {row.value}
            </bdi>
          </div>
        ))}
      </div>
    ),
    '#ffffff',
    { shape: SHEET_SHAPE, label: l10n.cardRechargeDetailTitle },
  );
}
