/*
 * Draws the pieces of an order's display: a list of labels with values, a strip of tabs and a card
 * with both parties. The components work from props and keep no state; a chosen tab is reported
 * through a callback. Strings such as amounts and rates pass through ltrIsolateIn with the current
 * text direction, so their parts keep their order inside right-to-left text. The list filters its
 * rows before drawing, so callers may pass null or blank ones.
 */
import type { ReactNode } from 'react';
import { copyToClipboard } from '../../../core/platform/clipboard';
import { ltrIsolateIn } from '../../../core/utils/i18n-text';
import type { AppLocalizations } from '../../../l10n';
import { AppToast } from '../../../widgets/app-toast';
import { AssetLogo } from '../../../widgets/asset-logo';
import { useTextDirection } from '../../../widgets/list-rows';
import { RemitFlagCircle } from './send-widgets';
import styles from './send.module.css';

/**
 * One line of the summary. `value` is what is drawn and can be any node, while `text` is its plain
 * counterpart and decides whether the row appears, so a node needs a text that is not blank.
 */
export interface RemitSummaryRowData {
  /**
   * Also the row's React key, so labels must differ within one list.
   */
  readonly label: string;
  readonly value: ReactNode;
  /** The text the blank test and the copy read. */
  readonly text: string;
  readonly highlight?: boolean;
  readonly danger?: boolean;
  /**
   * Binds copying to the context-menu event; without it the browser's own menu opens as usual.
   */
  readonly copyable?: boolean;
  readonly testId?: string;
}

/** Rows with a value, 20 px apart; the `empty` element alone when none has one. */
export function RemitOrderSummary({
  rows,
  empty,
  copiedText,
}: {
  rows: readonly (RemitSummaryRowData | null)[];
  /**
   * Drawn bare, without the list's wrapper; when left out, an empty list renders nothing.
   */
  empty?: ReactNode;
  copiedText: string;
}) {
  const direction = useTextDirection();
  // The predicate also narrows null away for the code below. A text of '--' passes and ' ' does
  // not.
  const shown = rows.filter((r): r is RemitSummaryRowData => r !== null && r.text.trim() !== '');
  if (shown.length === 0) return <>{empty ?? null}</>;
  return (
    <div className={styles.details}>
      {shown.map((r) => (
        <div
          key={r.label}
          className={styles.summaryRow}
          data-testid={r.testId}
          onContextMenu={
            r.copyable
              ? (e) => {
                  e.preventDefault();
                  // The toast waits for the clipboard's answer, and a copy that reports failure
                  // shows nothing.
                  void copyToClipboard(r.text.trim()).then((ok) => {
                    if (ok) AppToast.showSuccess(copiedText);
                  });
                }
              : undefined
          }
        >
          <span>{r.label}</span>
          <span
            className={styles.summaryValue}
            data-highlight={r.highlight || undefined}
            data-danger={r.danger || undefined}
          >
            {/* Amounts with their code, rates and numbers read left to right in every language. */}
            {typeof r.value === 'string' ? ltrIsolateIn(direction, r.value) : r.value}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * A tab strip the parent drives: it marks `selected` and reports each click by index, even on the
 * tab already selected. Labels serve as keys, so they must differ, and an index outside the list
 * marks no tab.
 */
export function RemitOrderTabs({
  labels,
  selected,
  onSelected,
}: {
  labels: readonly string[];
  selected: number;
  onSelected: (index: number) => void;
}) {
  return (
    <div className={styles.tabs} role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={styles.tab}
          onClick={() => onSelected(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The sender above the recipient, each with the amount on their side. */
export function RemitPartyCard({
  l10n,
  senderTitle,
  senderCurrency,
  senderAmount,
  recipientTitle,
  recipientFlag,
  recipientAmount,
}: {
  l10n: AppLocalizations;
  /**
   * When empty, its line is left out and the role label stands alone; `recipientTitle` works the
   * same way.
   */
  senderTitle: string;
  senderCurrency: string;
  senderAmount: string;
  recipientTitle: string;
  recipientFlag: string | null;
  recipientAmount: string;
}) {
  const direction = useTextDirection();
  const ltr = (text: string) => ltrIsolateIn(direction, text);
  return (
    <div className={styles.party} data-testid="remit-party-card">
      <div className={styles.partyRow}>
        <AssetLogo symbol={senderCurrency} size={32} />
        <span className={styles.rowText}>
          {senderTitle !== '' && <span className={styles.rowTitle}>{ltr(senderTitle)}</span>}
          <span className={styles.rowSubtitle}>{l10n.remitOrderRoleSender}</span>
        </span>
        <span className={styles.partyAmount}>{ltr(senderAmount)}</span>
      </div>
      <div className={`${styles.partyRow} ${styles.partyArrow}`}>
        <RemitFlagCircle alpha2={recipientFlag} />
        <span className={styles.rowText}>
          {recipientTitle !== '' && <span className={styles.rowTitle}>{ltr(recipientTitle)}</span>}
          <span className={styles.rowSubtitle}>{l10n.remitOrderRoleRecipient}</span>
        </span>
        <span className={styles.partyAmount}>{ltr(recipientAmount)}</span>
      </div>
    </div>
  );
}
