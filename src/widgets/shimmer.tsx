import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppMotion } from '../core/theme';
import styles from './shimmer.module.css';

/**
 * Grey placeholder blocks that breathe and carry a sweeping highlight while data loads; still
 * when the user asks for less motion (decided once, when it appears). Touches pass through.
 */
export function SkeletonShimmer({ children }: { children?: ReactNode }) {
  const [animate] = useState(() => !AppMotion.reduced);
  return (
    <div className={styles.shimmer} data-animate={animate} aria-hidden="true" data-testid="shimmer">
      {children}
      {animate ? <span className={styles.sweep} data-testid="shimmer-sweep" /> : null}
    </div>
  );
}

/** 8.889 px of lean over a 29 px bar. */
export const STRIPE_SLANT = 0.3065172413793103;
const STRIPE_WIDTH = 7.111;
const STRIPE_PITCH = 10.1;

type Point = readonly [x: number, y: number];
/** Top left, top right, bottom right, bottom left. */
export type StripeQuad = readonly [Point, Point, Point, Point];

/** The slanted stripes over a bar of the given size. */
export function stripePolygons(width: number, height: number): StripeQuad[] {
  const a = height * STRIPE_SLANT;
  const out: StripeQuad[] = [];
  for (let x = -STRIPE_PITCH - a; x < width + STRIPE_PITCH; x += STRIPE_PITCH) {
    out.push([
      [x, 0],
      [x + STRIPE_WIDTH, 0],
      [x + STRIPE_WIDTH - a, height],
      [x - a, height],
    ]);
  }
  return out;
}

/** White stripes at 30 % over the filled part of a striped progress bar; cut by its shape. */
export function ProgressStripes() {
  const host = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const read = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setSize((prev) =>
        prev.width === width && prev.height === height ? prev : { width, height },
      );
    };
    read();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <span ref={host} className={styles.stripes} aria-hidden="true">
      {size.width > 0 && size.height > 0 ? (
        <svg width={size.width} height={size.height} data-testid="shimmer-stripes">
          {stripePolygons(size.width, size.height).map((points, i) => (
            <polygon key={i} points={points.map((p) => p.join(',')).join(' ')} />
          ))}
        </svg>
      ) : null}
    </span>
  );
}

/** The soft yellow glow at the top of the transaction detail sheet; touches pass through. */
export function DetailGlow() {
  return <span className={styles.glow} aria-hidden="true" />;
}
