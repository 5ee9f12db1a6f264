/*
 * Renders a row of tabs whose selection is owned by the caller. The selected value is resolved to
 * a cell index, which feeds the thumb's position through CSS variables, the ARIA state and the Tab
 * order. Clicks and navigation keys only report a value through `onChanged`; nothing moves the
 * thumb until the caller passes a new `selected`.
 */
import { useRef, type CSSProperties, type KeyboardEvent } from 'react';
import styles from './segmented-tabs.module.css';

export type SegmentedTabsStyle = 'standard' | 'soft';

export interface SegmentItem<T> {
  readonly value: T;
  readonly label: string;
}

/** The cell the thumb stands on: the first item with the selected value, else the first cell. */
export function segmentIndexOf<T>(items: readonly SegmentItem<T>[], selected: T): number {
  // `Object.is` compares objects by identity and, unlike `===`, matches NaN with itself.
  const i = items.findIndex((item) => Object.is(item.value, selected));
  return i < 0 ? 0 : i;
}

/** A two-to-four-way segmented control whose white thumb slides to the selected cell. */
export function SegmentedTabs<T>({
  style = 'standard',
  items,
  selected,
  onChanged,
  label,
  testId = 'segmented-tabs',
}: {
  style?: SegmentedTabsStyle;
  items: readonly SegmentItem<T>[];
  selected: T;
  onChanged: (value: T) => void;
  /** The accessible name of the tab list, when the page has one. */
  label?: string;
  testId?: string;
}) {
  const cells = useRef<(HTMLButtonElement | null)[]>([]);
  // An empty list still gives a segment count of 1, so the CSS variable is never 0.
  const n = Math.max(1, items.length);
  const index = segmentIndexOf(items, selected);
  const vars = { '--segment-count': n, '--segment-index': index } as CSSProperties;

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // The search starts at the track itself and goes up; with no `dir` found, the arrows work left
    // to right.
    const rtl = e.currentTarget.closest('[dir]')?.getAttribute('dir') === 'rtl';
    const keys: Record<string, number> = {
      ArrowRight: rtl ? -1 : 1,
      ArrowLeft: rtl ? 1 : -1,
    };
    let next: number;
    // Adding the length keeps the sum from going negative, so the ends wrap: with three cells, one
    // step back from 0 is (0 - 1 + 3) % 3 = 2.
    if (e.key in keys) next = (index + keys[e.key]! + items.length) % items.length;
    else if (e.key === 'Home') next = 0;
    else if (e.key === 'End') next = items.length - 1;
    else return;
    // Reached only for handled keys, so others keep their browser behaviour, while Home and End no
    // longer scroll the page.
    e.preventDefault();
    const item = items[next];
    // With no items, `next` is no valid index and the key does nothing.
    if (!item) return;
    cells.current[next]?.focus();
    onChanged(item.value);
  };

  return (
    <div
      className={styles.track}
      style={vars}
      data-style={style}
      role="tablist"
      aria-label={label}
      data-testid={testId}
      onKeyDown={onKeyDown}
    >
      <span className={styles.thumb} aria-hidden data-testid={`${testId}-thumb`} />
      {items.map((item, i) => (
        <button
          key={i}
          ref={(el) => {
            // React passes null here when the button is unmounted, hence the nullable slots and
            // the optional call to `focus`.
            cells.current[i] = el;
          }}
          type="button"
          role="tab"
          className={styles.cell}
          aria-selected={i === index}
          tabIndex={i === index ? 0 : -1}
          data-testid={`${testId}-tab`}
          onClick={() => onChanged(item.value)}
        >
          {item.label}
        </button>
      ))}
    </div>
  );
}
