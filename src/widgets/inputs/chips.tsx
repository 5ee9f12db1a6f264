/*
 * Draws choice chips, alone or in a row that keeps the selected one in view. The row holds no
 * selection of its own: a tap goes out through onSelected, and once the parent passes the new
 * value back, a layout effect measures the chip and scrolls to it. Refs carry the slot elements,
 * the stop function of the latest scroll and the first-display flag, so changing them causes no
 * render.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { AppMotion, cubic } from '../../core/theme';
import { animateValue } from '../animation-ticker';
import styles from './chips.module.css';

export type PillChipStyle = 'outline';

/** One rounded choice chip; selected chips turn yellow. */
export function PillChoiceChip({
  label,
  selected,
  onClick,
  style = 'outline',
  compact = false,
  height,
  testId = 'pill-chip',
}: {
  label: string;
  selected: boolean;
  /**
   * Null or absent renders the button disabled.
   */
  onClick?: (() => void) | null;
  style?: PillChipStyle;
  compact?: boolean;
  height?: number;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.chip}
      style={height === undefined ? undefined : { height, paddingBlock: 0 }}
      data-style={style}
      data-selected={selected || undefined}
      data-compact={compact || undefined}
      aria-pressed={selected}
      disabled={!onClick}
      data-testid={testId}
      onClick={onClick ? () => onClick() : undefined}
    >
      {label}
    </button>
  );
}

export const CHIP_REVEAL_MS = 260;
const easeOutCubic = cubic(0.215, 0.61, 0.355, 1);

/** How far the row must scroll for the chip to stand in its middle; null without a layout. */
function centringDelta(row: HTMLElement, chip: HTMLElement): number | null {
  const r = row.getBoundingClientRect();
  const c = chip.getBoundingClientRect();
  // Zero width means not laid out, for example inside a hidden parent; a distance computed from it
  // would be meaningless.
  if (c.width === 0 || r.width === 0) return null;
  // A chip at 400 with width 80 in a row at 0 with width 200 gives 440 - 100 = 340; a negative
  // result scrolls back.
  return c.left + c.width / 2 - (r.left + r.width / 2);
}

/**
 * A sideways scrolling row of chips with one selected. The selected chip is centred at once on
 * first display and scrolled to the centre whenever the selection changes.
 */
export function CategoryChipBar<T>({
  items,
  selected,
  labelOf,
  onSelected,
  testId = 'category-chips',
}: {
  items: readonly T[];
  selected: T;
  labelOf: (item: T) => string;
  onSelected: (item: T) => void;
  testId?: string;
}) {
  const row = useRef<HTMLDivElement>(null);
  // Keyed by the item itself, so objects match by identity: a selected value that is an equal copy
  // finds no chip and nothing scrolls. Duplicate items share one entry.
  const chips = useRef(new Map<T, HTMLElement>());
  const stop = useRef<() => void>(() => undefined);
  const first = useRef(true);

  useLayoutEffect(() => {
    const el = row.current;
    const chip = chips.current.get(selected);
    const animate = !first.current;
    // Cleared before the early returns, so a first display that could not be measured still counts
    // as the first and the next selection change is animated.
    first.current = false;
    if (!el || !chip) return;
    const delta = centringDelta(el, chip);
    if (delta === null || delta === 0) return;
    const from = el.scrollLeft;
    // A quick second choice must end the running scroll, or two animations would write scrollLeft
    // in turn. The new one starts from the offset reached so far.
    stop.current();
    stop.current = animateValue({
      from,
      to: from + delta,
      durationMs: animate ? AppMotion.duration(CHIP_REVEAL_MS) : 0,
      curve: easeOutCubic,
      // The browser limits scrollLeft to the scrollable range, so chips near either end stop short
      // of the middle.
      onUpdate: (v) => {
        el.scrollLeft = v;
      },
    });
  }, [selected]);

  // The selection effect has no cleanup of its own; this one reads the ref at unmount and so stops
  // whichever scroll is the latest.
  useEffect(() => () => stop.current(), []);

  return (
    <div ref={row} className={styles.bar} data-testid={testId}>
      {items.map((item, i) => (
        <span
          key={i}
          className={styles.slot}
          ref={(el) => {
            // React attaches refs before it runs layout effects, so a newly added chip is already
            // in the map when the effect looks it up.
            if (el) chips.current.set(item, el);
            else chips.current.delete(item);
          }}
        >
          <PillChoiceChip
            label={labelOf(item)}
            selected={Object.is(item, selected)}
            height={30}
            onClick={() => onSelected(item)}
            testId={`${testId}-chip`}
          />
        </span>
      ))}
    </div>
  );
}
