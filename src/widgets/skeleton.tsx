import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { clock } from '../core/platform/clock';
import { SkeletonShimmer } from './shimmer';
import styles from './skeleton.module.css';

/** A load that ends sooner than this never shows its skeleton. */
export const SKELETON_DELAY_MS = 150;

/**
 * Shows its placeholder only once the load has taken 150 ms. Before that it draws nothing, or,
 * with `keepState`, builds the child hidden and without taking space.
 */
export function SkeletonDelay({
  children,
  keepState = false,
  delayMs = SKELETON_DELAY_MS,
}: {
  children?: ReactNode;
  keepState?: boolean;
  delayMs?: number;
}) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = clock().setTimeout(() => setShown(true), delayMs);
    return () => timer.cancel();
  }, [delayMs]);
  if (shown) return <>{children}</>;
  if (!keepState) return null;
  return (
    <div hidden aria-hidden>
      {children}
    </div>
  );
}

/** One grey placeholder shape; an infinite width fills the line. */
export function SkeletonBlock({
  width,
  height,
  radius = 6,
  testId,
}: {
  width: number;
  height: number;
  radius?: number;
  testId?: string;
}) {
  return (
    <span
      className={styles.block}
      data-testid={testId}
      style={{ width: Number.isFinite(width) ? width : '100%', height, borderRadius: radius }}
    />
  );
}

const LIST_ROW_HEIGHT = 72;

/** How many list rows fit: all of them while the height is unbounded, else ⌊height / 72⌋. */
export function skeletonListRows(count: number, availableHeight: number): number {
  if (!Number.isFinite(availableHeight)) return count;
  return Math.max(0, Math.min(count, Math.floor(availableHeight / LIST_ROW_HEIGHT)));
}

/**
 * The list fills its parent's height when the parent has one; otherwise it is as tall as its
 * rows, which all fit. Before layout the height counts as unbounded.
 */
function useAvailableHeight<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const box = useRef<T>(null);
  const [height, setHeight] = useState(Number.POSITIVE_INFINITY);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    const read = () => {
      const h = el.clientHeight;
      setHeight(h > 0 ? h : Number.POSITIVE_INFINITY);
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [box, height];
}

/** Rows of a circle and two bars (and two more at the end with `trailing`). */
export function SkeletonList({
  rows = 5,
  leadingAvatar = true,
  trailing = false,
  horizontalPadding = 20,
  availableHeight,
}: {
  rows?: number;
  leadingAvatar?: boolean;
  trailing?: boolean;
  horizontalPadding?: number;
  /** Where the parent's height is known to the caller; otherwise it is measured. */
  availableHeight?: number;
}) {
  const [box, measured] = useAvailableHeight<HTMLDivElement>();
  const count = skeletonListRows(rows, availableHeight ?? measured);
  return (
    <div ref={box} className={styles.fill} data-testid="skeleton-list">
      <SkeletonShimmer>
        <div style={{ paddingInline: horizontalPadding }}>
          {Array.from({ length: count }, (_, i) => (
            <div key={i} className={styles.listRow} data-testid="skeleton-list-row">
              {leadingAvatar && <SkeletonBlock width={40} height={40} radius={20} />}
              <div className={styles.listText}>
                <SkeletonBlock width={96} height={14} />
                <SkeletonBlock width={132} height={11} />
              </div>
              {trailing && (
                <div className={styles.listTrailing}>
                  <SkeletonBlock width={64} height={14} />
                  <SkeletonBlock width={44} height={11} />
                </div>
              )}
            </div>
          ))}
        </div>
      </SkeletonShimmer>
    </div>
  );
}

/** Full-width card placeholders. */
export function SkeletonCardList({
  count,
  cardHeight = 72,
  gap = 12,
  radius = 24,
  padding = 0,
}: {
  count: number;
  cardHeight?: number;
  gap?: number;
  radius?: number;
  padding?: number | string;
}) {
  return (
    <SkeletonShimmer>
      <div className={styles.column} style={{ gap, padding }} data-testid="skeleton-cards">
        {Array.from({ length: count }, (_, i) => (
          <SkeletonBlock key={i} width={Infinity} height={cardHeight} radius={radius} />
        ))}
      </div>
    </SkeletonShimmer>
  );
}

/** Label bars over 46-px entry boxes. */
export function SkeletonFormFields({
  count,
  labelGap = 8,
  spacing = 28,
}: {
  count: number;
  labelGap?: number;
  spacing?: number;
}) {
  return (
    <SkeletonShimmer>
      <div className={styles.column} style={{ gap: spacing }} data-testid="skeleton-form">
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className={styles.column} style={{ gap: labelGap }}>
            <SkeletonBlock width={64} height={14} />
            <SkeletonBlock width={Infinity} height={46} radius={20} />
          </div>
        ))}
      </div>
    </SkeletonShimmer>
  );
}

export type SkeletonPickerTrailing = 'none' | 'value' | 'chevron';

/** Placeholder rows of a picker sheet; even and odd rows differ a little so they read as rows. */
export function SkeletonPickerList({
  count,
  rowHeight = 56,
  rowGap = 0,
  leadingSize = 32,
  leadingGap = 12,
  twoLine = false,
  trailing = 'none',
  padding = 0,
}: {
  count: number;
  rowHeight?: number;
  rowGap?: number;
  leadingSize?: number;
  leadingGap?: number;
  twoLine?: boolean;
  trailing?: SkeletonPickerTrailing;
  padding?: number | string;
}) {
  return (
    <SkeletonShimmer>
      <div
        className={styles.column}
        style={{ gap: rowGap > 0 ? rowGap : undefined, padding }}
        data-testid="skeleton-picker"
      >
        {Array.from({ length: count }, (_, i) => {
          const even = i % 2 === 0;
          return (
            <div key={i} className={styles.pickerRow} style={{ height: rowHeight }}>
              {leadingSize > 0 && (
                <span style={{ marginInlineEnd: leadingGap, display: 'inline-flex' }}>
                  <SkeletonBlock
                    width={leadingSize}
                    height={leadingSize}
                    radius={leadingSize / 2}
                  />
                </span>
              )}
              <div className={styles.pickerText} style={{ gap: 6 }}>
                <SkeletonBlock width={even ? 96 : 72} height={14} />
                {twoLine && <SkeletonBlock width={even ? 132 : 108} height={11} />}
              </div>
              {trailing === 'value' && (
                <div className={styles.pickerValue}>
                  <SkeletonBlock width={64} height={14} />
                  <SkeletonBlock width={44} height={11} />
                </div>
              )}
              {trailing === 'chevron' && (
                <span style={{ marginInlineStart: 12, display: 'inline-flex' }}>
                  <SkeletonBlock width={8} height={14} radius={3} />
                </span>
              )}
            </div>
          );
        })}
      </div>
    </SkeletonShimmer>
  );
}
