import { useEffect, useReducer, type RefObject } from 'react';
import { AppMotion } from '../core/theme';
import styles from './carousel-dots.module.css';

/**
 * The page a horizontally paging scroller stands at, as a real number; `initialPage` until the
 * scroller is laid out.
 */
export function carouselPage(scroller: HTMLElement | null, initialPage = 0): number {
  if (!scroller || !scroller.isConnected || scroller.clientWidth <= 0) return initialPage;
  // Right to left, scrollLeft runs negative from 0.
  return Math.abs(scroller.scrollLeft) / scroller.clientWidth;
}

/** How much dot `index` is lit when the carousel stands at `page`. */
export function carouselCentreWeight(index: number, page: number): number {
  return 1 - Math.min(1, Math.max(0, Math.abs(page - index)));
}

function channels(hex: string): [number, number, number, number] | null {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex.trim());
  if (!m) return null;
  const n = parseInt(m[1]!, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, m[2] ? parseInt(m[2], 16) / 255 : 1];
}

/** `from` moved towards `to` by t (CSS hex colours; an unreadable one stands as it is). */
export function blendColor(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  if (!a || !b) return t >= 0.5 ? to : from;
  const mix = (i: number) => a[i]! + (b[i]! - a[i]!) * t;
  const alpha = Math.round(mix(3) * 1000) / 1000;
  return `rgba(${Math.round(mix(0))}, ${Math.round(mix(1))}, ${Math.round(mix(2))}, ${alpha})`;
}

/** A pager that tells where it stands, such as a pointer-driven carousel's controller. */
export interface CarouselPagePosition {
  readonly page: number;
  subscribe(listener: () => void): () => void;
}

export interface CarouselDotsProps {
  readonly count: number;
  readonly index: number;
  /** The paging scroller; with it, the colour follows the finger between dots. */
  readonly scroller?: RefObject<HTMLElement | null>;
  readonly initialPage?: number;
  /** A pager's position to follow, in place of a scroller. */
  readonly position?: CarouselPagePosition;
  readonly activeColor: string;
  readonly inactiveColor: string;
  readonly spacing: number;
}

export function CarouselDots({
  count,
  index,
  scroller,
  initialPage = 0,
  position,
  activeColor,
  inactiveColor,
  spacing,
}: CarouselDotsProps) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const follows = scroller !== undefined && !AppMotion.reduced;
  const followsPosition = position !== undefined && !AppMotion.reduced;

  useEffect(
    () => (followsPosition ? position.subscribe(rerender) : undefined),
    [followsPosition, position],
  );

  useEffect(() => {
    const element = follows ? scroller.current : null;
    if (!element) return;
    element.addEventListener('scroll', rerender, { passive: true });
    return () => element.removeEventListener('scroll', rerender);
  }, [follows, scroller]);

  if (count <= 1) return <div className={styles.empty} data-testid="carousel-dots" />;
  const page = followsPosition
    ? position.page
    : follows
      ? carouselPage(scroller.current, initialPage)
      : index;
  const blends = follows || followsPosition;
  return (
    <div className={styles.row} style={{ gap: spacing }} data-testid="carousel-dots">
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={styles.dot}
          data-testid="carousel-dots-dot"
          style={{
            background: blends
              ? blendColor(inactiveColor, activeColor, carouselCentreWeight(i, page))
              : i === index
                ? activeColor
                : inactiveColor,
          }}
        />
      ))}
    </div>
  );
}
