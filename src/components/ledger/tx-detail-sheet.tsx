/*
 * Draws the detail sheets that open over a ledger line. For each kind of sheet a hook watches the
 * providers it needs and hands their values to a builder from tx-detail-rows, and txRowSheet wraps
 * that hook into a component. TxDetailSheetBody then lays out the header and sections, with
 * placeholders for as long as the content is loading. Each drawn row measures its own text to
 * decide whether the value fits on one line. The canvas context and the current measurer are
 * module state shared by all rows.
 */
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useWatch } from '../../container';
import type { StackNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { copyToClipboard } from '../../core/platform/clipboard';
import { ltrIsolateIn } from '../../core/utils/i18n-text';
import { useAppLocalizations } from '../../l10n';
import {
  detailRowVisible,
  type TxDetailRow,
  type WalletTransaction,
} from '../../model/wallet/wallet-transaction';
import { fiatDepositRecordByRemarkProvider } from '../../provider/deposit/fiat-deposit-record';
import { walletTransactionDetailProvider } from '../../provider/wallet/home-ledger-preview-notifier';
import { walletProvider } from '../../provider/wallet/wallet-notifier';
import { AppToast } from '../../widgets/app-toast';
import { flagEmoji } from '../../widgets/flag-glyph';
import {
  showFrostedModalBottomSheet,
  SHEET_SHAPE,
  STANDARD_SHEET_HEIGHT_CSS,
} from '../../widgets/frosted-modals';
import { useTextDirection } from '../../widgets/list-rows';
import { DotSpinner } from '../../widgets/loaders';
import { SheetCircleAction, SheetHandle } from '../../widgets/sheet-chrome';
import { SkeletonShimmer } from '../../widgets/shimmer';
import { SkeletonBlock } from '../../widgets/skeleton';
import { TxDirectionBadge } from '../../widgets/status-badge';
import { SvgAsset } from '../../widgets/svg-asset';
import { NavBackGlyph } from '../../widgets/top-bar';
import copyIcon from './assets/copy.svg';
import styles from './tx-detail-sheet.module.css';
import {
  balanceRowSheet,
  fiatDepositSheet,
  walletTxSheet,
  type TxDetailContent,
} from './tx-detail-rows';

/** Measures one line of text in the sheet's value font; replaced in tests. */
export type TextMeasurer = (text: string) => number;

/**
 * Undefined means not tried yet and null means not available, so creating the context is attempted
 * only once.
 */
let canvas: CanvasRenderingContext2D | null | undefined;
/**
 * Goes in front of a row's maskedValue.
 */
const BULLETS = '\u25CF'.repeat(4);
/**
 * Has to match the font the values are drawn in, or the measured widths tell nothing about whether
 * a text fits.
 */
const VALUE_FONT = '500 14px system-ui, sans-serif';

/**
 * Exported as a mutable binding, so a measurer set later is used by the next measurement without
 * any row being told.
 */
export let measureOneLine: TextMeasurer = (text) => {
  if (canvas === undefined) {
    try {
      canvas = document.createElement('canvas').getContext('2d');
    } catch {
      // No canvas to measure with: a text is measured by its length instead.
      canvas = null;
    }
  }
  // A rough estimate of 8 pixels per character: "Deposit" counts as 56.
  if (!canvas) return text.length * 8;
  canvas.font = VALUE_FONT;
  return canvas.measureText(text).width;
};

/**
 * The returned function puts back the measurer that was active at the time of this call, so nested
 * replacements must be undone in reverse order.
 */
export function setTextMeasurer(measurer: TextMeasurer): () => void {
  const previous = measureOneLine;
  measureOneLine = measurer;
  return () => {
    measureOneLine = previous;
  };
}

/** Shows a detail sheet body in the white frosted sheet. */
export function showTxDetailSheet(
  navigator: StackNavigator,
  label: string,
  builder: (close: () => void) => ReactNode,
): Promise<void> {
  // The builder gets a close function without parameters, so a click event passed to it can't end
  // up as the result of the sheet. The promise settles once the sheet's own promise does, and its
  // value is dropped.
  return showFrostedModalBottomSheet<void>(
    navigator,
    (close) => builder(() => close()),
    '#FFFFFF',
    { isScrollControlled: true, shape: SHEET_SHAPE, label },
  ).then(() => undefined);
}

/**
 * Draws one group per entry of counts with that many label and value blocks, and a divider before
 * every group but the first.
 */
export function SkeletonDetailRows({ counts }: { counts: readonly number[] }) {
  return (
    <SkeletonShimmer>
      <div className={styles.skeletonRows} data-testid="skeleton-detail-rows">
        {counts.map((count, group) => (
          <div key={group} className={styles.skeletonGroup}>
            {group > 0 && <hr className={styles.skeletonDivider} />}
            {Array.from({ length: count }, (_, i) => (
              <div key={i} className={styles.skeletonLine}>
                <SkeletonBlock width={56} height={14} />
                <SkeletonBlock width={96} height={14} />
              </div>
            ))}
          </div>
        ))}
      </div>
    </SkeletonShimmer>
  );
}

/**
 * While loading, the children stay rendered beneath the placeholder block, but aria-hidden keeps
 * screen readers from reading a title or amount that may still change. Afterwards they are
 * returned without any wrapper.
 */
function HeaderPart({
  loading,
  block,
  children,
}: {
  loading: boolean;
  block: { width: number; height: number; radius?: number };
  children: ReactNode;
}) {
  if (!loading) return <>{children}</>;
  return (
    <div className={styles.headerPart}>
      <div className={styles.hidden} aria-hidden>
        {children}
      </div>
      <div className={styles.headerSkeleton}>
        <SkeletonShimmer>
          <SkeletonBlock width={block.width} height={block.height} radius={block.radius} />
        </SkeletonShimmer>
      </div>
    </div>
  );
}

/**
 * One label and value line. It is a button that copies when copyText holds more than blanks, and a
 * plain div otherwise.
 */
function DetailRowView({ row }: { row: TxDetailRow }) {
  const l10n = useAppLocalizations();
  const direction = useTextDirection();
  const box = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  // Starts as fitting and is corrected in the layout effect, which runs before the browser paints,
  // so the first guess is not seen.
  const [fits, setFits] = useState(true);
  const shown = useStillShown();
  const toCopy = row.copyText?.trim() ?? '';
  // A row's own icon wins over the copy icon, but the row still copies if it has copyText. Only
  // the copy icon gets the accent mark below.
  const icon = row.icon ?? (toCopy !== '' ? copyIcon : undefined);
  // The value gets what is left after the label, a fixed 16 and 18 each for an icon and a flag. In
  // a row 320 wide with a label of 60 and a copy icon, 226 remain, so a value measuring 230 wraps.
  useLayoutEffect(() => {
    const width = box.current?.getBoundingClientRect().width ?? 0;
    const labelWidth = label.current ? measureOneLine(row.label) : 0;
    const available = Math.max(
      0,
      width - labelWidth - 16 - (icon ? 18 : 0) - (row.leading ? 18 : 0),
    );
    // A width of 0 means there is no layout to measure against, and the value then counts as
    // fitting.
    setFits(width === 0 || measureOneLine(row.value) <= available);
  }, [row.label, row.value, icon, row.leading]);

  const value =
    fits && row.maskedValue !== undefined ? (
      <span className={styles.masked}>
        <span className={styles.bullets}>{BULLETS}</span> {row.maskedValue}
      </span>
    ) : (
      <span className={styles.value} data-wrap={!fits}>
        {ltrIsolateIn(direction, row.value)}
      </span>
    );
  const body = (
    <>
      <span ref={label} className={styles.label}>
        {row.label}
      </span>
      <span className={styles.valueBox}>
        {row.leading && <span className={styles.flag}>{flagEmoji(row.leading)}</span>}
        {value}
      </span>
      {icon && (
        <span className={styles.icon} data-accent={!row.icon}>
          <SvgAsset src={icon} width={18} />
        </span>
      )}
    </>
  );
  if (toCopy === '') {
    return (
      <div ref={box} className={styles.row} data-testid="tx-detail-row">
        {body}
      </div>
    );
  }
  // The ref is typed for the div variant. The cast holds because the effect only calls
  // getBoundingClientRect, which a button has as well.
  return (
    <button
      ref={box as unknown as RefObject<HTMLButtonElement>}
      type="button"
      className={styles.row}
      aria-label={`${row.label} ${row.value}, ${l10n.depositCopy}`}
      data-testid="tx-detail-row"
      onClick={() =>
        void copyToClipboard(toCopy).then((done) => {
          // Copying finishes some time after the click, so shown is asked here and not earlier;
          // the sheet may have gone in between.
          if (done && shown()) AppToast.showSuccess(l10n.depositCopied);
        })
      }
    >
      {body}
    </button>
  );
}

/** Header with badge, title, amount and time over up to three sections of rows. */
export function TxDetailSheetBody({
  content,
  onClose,
  leading,
}: {
  content: TxDetailContent;
  onClose: () => void;
  /** Drawn instead of the direction badge. */
  leading?: ReactNode;
}) {
  const l10n = useAppLocalizations();
  const direction = useTextDirection();
  const { loading } = content;
  // Sections left without a visible row are dropped before they are numbered, so the first one
  // drawn never starts with a divider. Rows are keyed by their label when drawn, so two rows of a
  // section must not share one.
  const sections = content.sections
    .map((rows) => rows.filter(detailRowVisible))
    .filter((rows) => rows.length > 0);
  // Counted before filtering, because values still being looked up can be blank and their rows
  // would be missing from the placeholder. Only later sections are dropped when empty. A fiat
  // deposit gives 3 and 1.
  const counts = [
    content.sections[0]?.length ?? 0,
    ...content.sections
      .slice(1)
      .map((rows) => rows.length)
      .filter((n) => n > 0),
  ];
  return (
    <div
      className={styles.body}
      style={{ height: STANDARD_SHEET_HEIGHT_CSS }}
      data-testid="tx-detail-sheet"
    >
      <SheetHandle bottomGap={0} />
      <div className={styles.topBar}>
        <SheetCircleAction
          label={l10n.commonBack}
          onClick={onClose}
          icon={<NavBackGlyph />}
          mirrorInRtl
          testId="tx-detail-back"
        />
        {loading && <DotSpinner size={18} color="#999999" />}
      </div>
      <div className={styles.header}>
        <HeaderPart loading={loading} block={{ width: 60, height: 60, radius: 30 }}>
          {leading ?? (
            <TxDirectionBadge incoming={content.incoming} failed={content.failed} size={60} />
          )}
        </HeaderPart>
        <HeaderPart loading={loading} block={{ width: 120, height: 14 }}>
          <p className={styles.title} data-testid="tx-detail-title">
            {content.title}
          </p>
        </HeaderPart>
        <HeaderPart loading={loading} block={{ width: 140, height: 26 }}>
          <p className={styles.amount} data-testid="tx-detail-amount">
            {ltrIsolateIn(direction, content.amount)}
          </p>
        </HeaderPart>
        <HeaderPart loading={loading} block={{ width: 130, height: 12 }}>
          <p className={styles.time}>{content.time}</p>
        </HeaderPart>
      </div>
      <div className={styles.scroll}>
        {loading ? (
          <SkeletonDetailRows counts={counts} />
        ) : (
          sections.map((rows, i) => (
            <section key={i} className={styles.section}>
              {i > 0 && <hr className={styles.divider} />}
              {rows.map((row) => (
                <DetailRowView key={row.label} row={row} />
              ))}
            </section>
          ))
        )}
      </div>
    </div>
  );
}

/** A detail sheet over one ledger line, whose content `useContent` reads for it. */
function txRowSheet(useContent: (row: WalletTransaction) => TxDetailContent) {
  // useContent is a hook and therefore runs on every render of the component. Call txRowSheet at
  // module level only: a call during rendering would make a new component type each time and
  // remount the sheet.
  return function TxRowSheet({ row, onClose }: { row: WalletTransaction; onClose: () => void }) {
    return <TxDetailSheetBody content={useContent(row)} onClose={onClose} />;
  };
}

/**
 * Needs no lookup beyond the line itself. Watching the wallet's hidden flag redraws an open sheet
 * when it changes.
 */
export const BalanceLedgerRowSheet = txRowSheet(function useBalanceRowContent(row) {
  const l10n = useAppLocalizations();
  const hidden = useWatch(walletProvider).hidden;
  return balanceRowSheet(l10n, row, l10n.canonicalLocale, hidden);
});

/**
 * Works in two steps: find the remark, on the line itself or in its detail record, then find the
 * deposit record by that remark.
 */
export const FiatDepositDetailSheet = txRowSheet(function useFiatDepositContent(row) {
  const l10n = useAppLocalizations();
  const own = row.remarkDisplay.trim();
  // Hooks can't be skipped, so an empty key is passed when the line already carries its remark.
  const detail = useWatch(walletTransactionDetailProvider(own === '' ? row.transactionNo : ''));
  // Until this is true the second lookup has no remark to go by, and its result must not be taken
  // for "none found".
  const remarkSettled = own !== '' || detail.status !== 'loading';
  const remark = own !== '' ? own : (detail.value?.remarkDisplay.trim() ?? '');
  const record = useWatch(fiatDepositRecordByRemarkProvider(remarkSettled ? remark : ''));
  // The sheet keeps loading until both steps are over. A lookup that ends without a value gives
  // null, and the sheet falls back to the line's own fields.
  const found = !remarkSettled || record.status === 'loading' ? undefined : (record.value ?? null);
  return fiatDepositSheet(l10n, row, l10n.canonicalLocale, { record: found });
});

export const WalletTransactionDetailSheet = txRowSheet(function useWalletTransactionContent(row) {
  const l10n = useAppLocalizations();
  const hidden = useWatch(walletProvider).hidden;
  const detail = useWatch(walletTransactionDetailProvider(row.transactionNo));
  // Any status but loading ends the placeholder, even without a value, so the sheet then shows
  // what the line itself holds.
  const found = detail.status === 'loading' ? undefined : (detail.value ?? null);
  return walletTxSheet(l10n, row, l10n.canonicalLocale, hidden, found);
});
