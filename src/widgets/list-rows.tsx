import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { ltrIsolateIn, type Direction } from '../core/utils/i18n-text';
import { textDirectionOf, useAppLocalizations } from '../l10n';
import { FilterGlyph } from './display-glyphs';
import styles from './list-rows.module.css';

/** The reading direction of the interface language. */
export function useTextDirection(): Direction {
  return textDirectionOf(useAppLocalizations().canonicalLocale) === 'rtl' ? 'rtl' : 'ltr';
}

/** A key handler that makes Enter and Space work a row's tap. */
export function activateOnKey(onClick: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onClick();
  };
}

export interface TwoLineRowProps {
  readonly leading: ReactNode;
  readonly title: ReactNode;
  readonly subtitle: ReactNode;
  /** Usually the amount. */
  readonly trailingValue: string;
  /** Usually a status or a time. */
  readonly trailingSub: string;
  readonly onClick?: () => void;
  /** Grey and struck through. */
  readonly voided?: boolean;
  /** Grey only. */
  readonly muted?: boolean;
  readonly testId?: string;
}

/** One ledger line: a logo, title and subtitle, and the amount with its status at the end. */
export function TwoLineRow({
  leading,
  title,
  subtitle,
  trailingValue,
  trailingSub,
  onClick,
  voided = false,
  muted = false,
  testId,
}: TwoLineRowProps) {
  const direction = useTextDirection();
  const tappable = onClick !== undefined;
  return (
    <div
      className={styles.twoLine}
      data-tappable={tappable}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={onClick}
      onKeyDown={onClick ? activateOnKey(onClick) : undefined}
      data-testid={testId}
    >
      <span className={styles.leading}>{leading}</span>
      <span className={styles.main}>
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
      <span className={styles.trailing}>
        <span
          className={styles.value}
          data-state={voided ? 'voided' : muted ? 'muted' : 'normal'}
          data-testid="list-rows-value"
        >
          {ltrIsolateIn(direction, trailingValue)}
        </span>
        <span className={styles.sub}>{ltrIsolateIn(direction, trailingSub)}</span>
      </span>
    </div>
  );
}

export interface DetailFieldTextRowProps {
  readonly label: string;
  readonly value: string;
  /** A copy button and the like. */
  readonly trailing?: ReactNode;
  readonly trailingGap?: number;
  readonly gap?: number;
  readonly labelStyle?: CSSProperties;
  readonly valueStyle?: CSSProperties;
}

/** A label and a text value that wraps freely at the end. */
export function DetailFieldTextRow({
  label,
  value,
  trailing,
  trailingGap = 4,
  gap = 12,
  labelStyle,
  valueStyle,
}: DetailFieldTextRowProps) {
  const direction = useTextDirection();
  return (
    <div className={styles.detail} data-align="top">
      <span className={styles.label} style={labelStyle}>
        {label}
      </span>
      <span
        className={styles.detailValue}
        style={{ marginInlineStart: gap, ...valueStyle }}
        data-testid="list-rows-detail-value"
      >
        {ltrIsolateIn(direction, value)}
      </span>
      {trailing !== undefined ? (
        <span className={styles.detailTrailing} style={{ marginInlineStart: trailingGap }}>
          {trailing}
        </span>
      ) : null}
    </div>
  );
}

/** A label and any value widget, centred on one line. */
export function DetailFieldRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className={styles.detail} data-align="center">
      <span className={styles.label}>{label}</span>
      <span className={styles.detailWidget} style={{ marginInlineStart: 12 }}>
        {value}
      </span>
    </div>
  );
}

/** The date or month over a group of ledger lines, with an optional filter button. */
export function LedgerDateHeader({ label, onFilter }: { label: string; onFilter?: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.dateHeader}>
      <span className={styles.dateLabel}>{label}</span>
      {onFilter ? (
        <button
          type="button"
          className={styles.filter}
          aria-label={l10n.homeFilter}
          onClick={onFilter}
          data-testid="list-rows-filter"
        >
          <FilterGlyph size={16} />
          <span aria-hidden="true">{l10n.homeFilter}</span>
        </button>
      ) : null}
    </div>
  );
}

/** One choice of the verification method sheet. */
export interface VerifyMethodOption<T> {
  readonly value: T;
  readonly label: string;
  /** An asset logo or an icon. */
  readonly leading?: ReactNode;
}
