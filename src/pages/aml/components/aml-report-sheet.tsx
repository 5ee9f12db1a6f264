/*
 * Presents the outcome of one address check in a modal bottom sheet. `showAmlReportSheet` opens
 * the sheet and waits for it, and `ReportSheet` derives a risk level from the result that picks
 * the gauge colour, the score ink, the pill and the warning. `reportRows` turns the same report
 * into plain row data, which `DetailRow` draws as static text or as a button. Everything shown
 * comes from the report passed in; nothing is fetched here. The back action and the bottom button
 * both just close the sheet, so it starts no further check itself.
 */
import { useEffect, useRef } from 'react';
import { copyToClipboard } from '../../../core/platform/clipboard';
import { backendReasonText } from '../../../core/network/backend-reason-text';
import { formatFiatAmount, isTwoDecimalSymbol } from '../../../core/utils/amount-format';
import { useAppLocalizations } from '../../../l10n';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { AmlAddress } from '../../../model/aml/aml-address';
import { AmlCheckResult } from '../../../model/aml/aml-models';
import type { DepositAsset } from '../../../model/deposit/deposit-asset';
import type { DepositNetwork } from '../../../model/deposit/deposit-network';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton } from '../../../widgets/capsule-button';
import {
  showFrostedModalBottomSheet,
  SHEET_SHAPE,
  type ModalNavigator,
} from '../../../widgets/frosted-modals';
import { NavBackGlyph } from '../../../widgets/icons';
import { SheetCircleAction, SheetHandle, SheetTopBar } from '../../../widgets/sheet-chrome';
import styles from '../aml.module.css';
import { AmlActionStyle, AmlRiskLevelStyle } from '../widgets/aml-style';
import { CopyGlyph } from '../widgets/aml-glyphs';
import { RiskGauge } from '../widgets/risk-gauge';

/**
 * A check's result together with the choices it was made for. A null asset or network is allowed
 * and merely drops its own row.
 */
export interface AmlReport {
  readonly result: AmlCheckResult;
  readonly asset: DepositAsset | null;
  readonly network: DepositNetwork | null;
  /** As sent, trimmed. */
  readonly address: string;
  /** The fee asset's symbol; empty when unknown. */
  readonly feeSymbol: string;
}

/**
 * One label and value, ready to draw. `id` becomes both the React key and the end of the test id,
 * so it must stay unique within a report; without `ink` the value keeps the stylesheet's colour.
 */
interface Row {
  readonly id: string;
  readonly label: string;
  readonly value: string;
  readonly ink?: string;
  /**
   * Makes the row tappable. The handler in `ReportSheet` copies the report's address whichever row
   * was tapped, so another copyable row would need a handler of its own.
   */
  readonly copyable?: boolean;
}

/**
 * An empty part leaves the head bare instead of adding "()": "ABC" with "Alpha" gives "ABC
 * (Alpha)", and "ABC" with "" gives "ABC". Callers trim the part first, since blanks alone would
 * still be bracketed.
 */
const withPart = (head: string, part: string) => (part === '' ? head : `${head} (${part})`);

/** The detail rows of a report, each only when it has something to say. */
export function reportRows(report: AmlReport, l10n: AppLocalizations): Row[] {
  const { result, asset, network, address, feeSymbol } = report;
  const rows: Row[] = [];
  if (asset && asset.symbol !== '') {
    rows.push({
      id: 'asset',
      label: l10n.amlAssetLabel,
      value: withPart(asset.symbol, asset.name.trim()),
    });
  }
  if (network && network.name !== '') {
    rows.push({
      id: 'network',
      label: l10n.amlNetworkLabel,
      value: withPart(network.name, network.code.trim()),
    });
  }
  // The row holds the shortened address for display only; copying takes the full one from the
  // report.
  if (address !== '') {
    rows.push({
      id: 'address',
      label: l10n.amlAddressLabel,
      value: AmlAddress.shorten(address),
      copyable: true,
    });
  }
  const charged = AmlCheckResult.charged(result);
  // Stays in place when there is no charge, so the fee row is present in every report, either as
  // the free text or as an amount.
  let fee = l10n.amlFeeFree;
  if (charged) {
    const text = charged.toFixed();
    // Symbols with two decimals go through the fiat formatter, while other symbols keep the digits
    // of the charge as they are.
    const amount = isTwoDecimalSymbol(feeSymbol) ? formatFiatAmount(text) : text;
    // Dropping empty parts before joining avoids a trailing space: "1.5" with an unknown symbol
    // stays "1.5".
    fee = [amount, feeSymbol].filter((p) => p !== '').join(' ');
  }
  rows.push({ id: 'fee', label: l10n.amlFeeLabel, value: fee });
  const action = AmlCheckResult.actionKind(result);
  const actionLabel = AmlActionStyle.label(action, l10n);
  if (actionLabel !== '') {
    rows.push({
      id: 'action',
      label: l10n.amlActionLabel,
      value: actionLabel,
      ink: AmlActionStyle.ink(action),
    });
  }
  const labels = AmlCheckResult.cleanLabels(result);
  if (labels.length > 0)
    rows.push({ id: 'labels', label: l10n.amlLabelsLabel, value: labels.join(' · ') });
  // Trimmed before the test, so an incident made of blanks adds no row.
  const incident = result.hackingEvent.trim();
  if (incident !== '') {
    rows.push({
      id: 'incident',
      label: l10n.amlHackingEventLabel,
      value: incident,
      ink: '#C41A1A',
    });
  }
  // Added without a condition, so having no free checks left is shown as "0" rather than hidden.
  rows.push({
    id: 'remaining',
    label: l10n.amlRemainingLabel,
    value: String(result.remainingFree),
  });
  return rows;
}

/**
 * `onCopy` alone decides the shape: without it the row is a plain block, with it the whole row is
 * a button and gains the copy glyph. Both shapes share the same content and test id.
 */
function DetailRow({ row, onCopy }: { row: Row; onCopy?: () => void }) {
  // `bdi` isolates the value's text direction, so an address or symbol keeps its character order
  // inside a right-to-left layout.
  const content = (
    <>
      <span className={styles.rowLabel}>{row.label}</span>
      <bdi className={styles.rowValue} style={row.ink ? { color: row.ink } : undefined}>
        {row.value}
      </bdi>
      {onCopy && (
        <span className={styles.rowCopy}>
          <CopyGlyph />
        </span>
      )}
    </>
  );
  if (!onCopy) {
    return (
      <div className={styles.detailRow} data-testid={`aml-row-${row.id}`}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={styles.detailRow}
      aria-label={`${row.label} ${row.value}`}
      onClick={onCopy}
      data-testid={`aml-row-${row.id}`}
    >
      {content}
    </button>
  );
}

function ReportSheet({ report, close }: { report: AmlReport; close: () => void }) {
  const l10n = useAppLocalizations();
  const { result } = report;
  const level = AmlCheckResult.level(result);
  const style = AmlRiskLevelStyle.of(level);
  // Tells the asynchronous copy whether the sheet is still mounted. A ref suits this because
  // changing it must not cause another render.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // The message waits for the clipboard write to finish, and is dropped when the sheet was closed
  // in the meantime.
  const copy = async () => {
    await copyToClipboard(report.address);
    if (shown.current) AppToast.showSuccess(l10n.depositCopied);
  };
  // A blank reason never reaches `backendReasonText`; the empty string then leaves the paragraph
  // out below.
  const reason = result.reason.trim() === '' ? '' : backendReasonText(l10n, result.reason);
  // The two warnings are independent: a high or severe level brings the first, an unchecked result
  // the second, and both can appear together.
  return (
    <div className={styles.sheet} data-testid="aml-report-sheet">
      <SheetHandle />
      <SheetTopBar
        title={l10n.amlReportTitle}
        leading={
          <SheetCircleAction
            label={l10n.commonBack}
            onClick={close}
            icon={<NavBackGlyph color="#222222" />}
            testId="aml-report-back"
          />
        }
      />
      <div className={styles.sheetBody}>
        <RiskGauge value={AmlCheckResult.gaugeValue(result)} color={style.color} />
        <p className={styles.score} style={{ color: style.ink }} data-testid="aml-score">
          {result.score}
        </p>
        <span
          className={styles.levelPill}
          style={{ color: style.ink, background: style.fill }}
          data-testid="aml-level"
        >
          {AmlRiskLevelStyle.label(level, l10n)}
        </span>
        {reason !== '' && <p className={styles.reason}>{reason}</p>}
        {(level === 'high' || level === 'severe') && (
          <p className={styles.warning} data-testid="aml-warning-high">
            {l10n.amlHighRiskWarning}
          </p>
        )}
        {!result.checked && (
          <p className={styles.warning} data-testid="aml-warning-unchecked">
            {l10n.amlNotChecked}
          </p>
        )}
        <div className={styles.detailCard}>
          {reportRows(report, l10n).map((row) => (
            <DetailRow
              key={row.id}
              row={row}
              onCopy={row.copyable ? () => void copy() : undefined}
            />
          ))}
        </div>
      </div>
      <div className={styles.sheetBottom}>
        <CapsuleButton label={l10n.amlCheckAnother} onClick={close} testId="aml-check-another" />
      </div>
    </div>
  );
}

/** Shows a report until the customer closes it. */
export async function showAmlReportSheet(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
  report: AmlReport,
): Promise<void> {
  // The sheet yields no value. Wrapping `close` drops any argument a button's click handler might
  // pass, which would otherwise be taken as the sheet's result.
  await showFrostedModalBottomSheet<void>(
    navigator,
    (close) => <ReportSheet report={report} close={() => close()} />,
    '#FFFFFF',
    { isScrollControlled: true, shape: SHEET_SHAPE, label: l10n.amlReportTitle },
  );
}
