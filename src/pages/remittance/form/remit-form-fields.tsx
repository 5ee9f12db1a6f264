/*
 * Holds the building blocks of the remittance forms and detail pages: labelled groups, a select
 * button, the bottom button, tabs and small display pieces. Choices belong to the caller: values
 * and the selected index come in as props and taps go out through callbacks. The one piece with
 * state of its own is the tab label, which measures itself and shrinks to fit its cell.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { RemitCountry } from '../../../model/remittance/remit-meta';
import { senderFlagCountry } from '../../../model/remittance/remit-countries';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { CountryFlagView } from '../../../widgets/country-flag-view';
import { RequiredLabel } from '../../../widgets/inputs/text-field';
import { SvgAsset } from '../../../widgets/svg-asset';
import chevronIcon from './assets/ic-field-chevron.svg';
import styles from './remit-form.module.css';

export function RemitFieldGroup({
  label,
  required,
  trailing,
  children,
}: {
  label: string;
  required: boolean;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={styles.fieldGroup}>
      <RequiredLabel
        text={label}
        required={required}
        trailing={trailing}
        className={styles.label}
      />
      {children}
    </div>
  );
}

export function RemitSelectField({
  value,
  hint,
  onClick,
  icon = chevronIcon,
  ariaLabel,
  leading,
  testId,
}: {
  value?: string | null;
  hint: string;
  onClick: () => void;
  /**
   * Only the default chevron is mirrored in right-to-left layouts, as it points in a direction. An
   * icon passed in keeps its drawing.
   */
  icon?: string;
  ariaLabel: string;
  leading?: ReactNode;
  testId?: string;
}) {
  // Null, undefined and the empty string all count as no value. The hint then shows in place of
  // the value but is not added to the spoken label.
  const shown = (value ?? '') !== '';
  return (
    <button
      type="button"
      className={styles.select}
      onClick={onClick}
      aria-label={shown ? `${ariaLabel} ${value}` : ariaLabel}
      data-testid={testId}
    >
      {leading}
      <span className={shown ? styles.selectValue : styles.selectHint}>{shown ? value : hint}</span>
      <SvgAsset src={icon} width={20} mirrorInRtl={icon === chevronIcon} />
    </button>
  );
}

/** The white bar at the foot of a remittance page with its one full-width button. */
export function RemitBottomButtonBar({
  label,
  onClick,
  busy = false,
  testId,
}: {
  label: string;
  onClick?: (() => void) | null;
  busy?: boolean;
  testId?: string;
}) {
  return (
    <div className={styles.bottomBar}>
      <CapsuleButton label={label} onClick={onClick} busy={busy} testId={testId} />
    </div>
  );
}

/** The share of a line's natural width that its room holds: at most 1, never scaled up. */
function oneLineScale(room: number, natural: number): number {
  // A room of 80 for a line of 100 gives 0.8, and a room of 120 gives 1. A room of 0, as for a box
  // without layout, also gives 1, so the text is not scaled away to nothing.
  return room > 0 && natural > room ? room / natural : 1;
}

/** One line of text scaled down to the width of its box. */
function OneLineFit({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures before the browser paints, so a long label does not flash at full
  // size first. It runs again for a new text.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    // Layout widths, which the line's own transform leaves as they are.
    const fit = () => {
      const next = oneLineScale(outer.clientWidth, inner.offsetWidth);
      // Differences under 0.001 keep the old number, and React then skips the update. Rounding
      // noise such as 0.8 against 0.8004 causes no further render.
      setScale((previous) => (Math.abs(previous - next) < 0.001 ? previous : next));
    };
    fit();
    // Where the platform has no ResizeObserver, the single fit above stands until the text
    // changes.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(fit);
    // Both widths matter: the box changes with the screen, and the line changes by itself, for
    // instance when a web font loads.
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={box} className={styles.tabFit}>
      <span
        ref={line}
        className={styles.tabLine}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {text}
      </span>
    </span>
  );
}

/** Equal tab cells with an underline under the selected one; empty cells up to `minCells`. */
export function RemitDetailTabs({
  labels,
  selected,
  onSelect,
  minCells = 0,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  minCells?: number;
}) {
  // Two labels with minCells 4 give four cells, the last two empty. Five labels give five, since
  // minCells is only a lower bound.
  const count = Math.max(labels.length, minCells);
  return (
    <div className={styles.tabs} role="tablist">
      {Array.from({ length: count }, (_, i) => {
        const label = labels[i];
        // Padding cells come after the labels, so a tab's index is also its place in `labels`.
        // They are plain spans, outside the tab role and the tap handler. The test is for
        // undefined, so an empty label still makes a tab.
        if (label === undefined) return <span key={i} className={styles.tabCell} />;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            data-selected={i === selected || undefined}
            className={styles.tabCell}
            onClick={() => onSelect(i)}
            data-testid={`remit-detail-tab-${i}`}
          >
            <OneLineFit text={label} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * The picture is hidden from screen readers, so whatever it conveys has to stand as text beside
 * it.
 */
export function RemitDetailAvatar({ asset }: { asset: string }) {
  return (
    <span aria-hidden className={styles.avatar}>
      <SvgAsset src={asset} width={50} />
    </span>
  );
}

export function RemitGroupTitle({ text }: { text: string }) {
  return <p className={styles.groupTitle}>{text}</p>;
}

/** A country's flag and name; the name alone without a two-letter code. */
export function SenderCountryValue({
  country,
  name,
}: {
  country: RemitCountry | null;
  name: string;
}) {
  if (!country || country.shortCode === '') return <>{name}</>;
  return (
    <span className={styles.countryValue}>
      <CountryFlagView country={senderFlagCountry(country.shortCode, name)} size={16} />
      <span className={styles.countryName}>{name}</span>
    </span>
  );
}
