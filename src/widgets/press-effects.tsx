import type { CSSProperties, ReactNode } from 'react';
import { kPressScaleSamples, SampledCurve, cssEasingOf } from './motion-curves';
import styles from './press-effects.module.css';
import { usePressOverlay, usePressScale } from './press-feedback';

/** The growing highlight itself; the pressed element draws it under its content. */
export function PressFill({ lit, color }: { lit: boolean; color: string }) {
  return (
    <span
      className={styles.fill}
      style={{ background: color }}
      data-lit={lit || undefined}
      aria-hidden
    />
  );
}

/**
 * Draws its child and, while pressed, a highlight of `overlayColor` that grows from the middle.
 * `background` paints under both; `radius` clips the highlight to the control's shape.
 */
export function PressOverlay({
  overlayColor,
  enabled = true,
  background,
  radius,
  className,
  children,
}: {
  overlayColor: string;
  enabled?: boolean;
  background?: string;
  radius?: number | string;
  className?: string;
  children?: ReactNode;
}) {
  const { lit, handlers } = usePressOverlay(enabled);
  return (
    <div
      {...handlers}
      className={`${styles.overlay} ${className ?? ''}`}
      style={{
        background,
        borderRadius: radius,
        overflow: radius === undefined ? undefined : 'hidden',
      }}
    >
      <PressFill lit={lit} color={overlayColor} />
      <div className={styles.content}>{children}</div>
    </div>
  );
}

const kScaleEasing = cssEasingOf(SampledCurve(kPressScaleSamples), 50);

/** A tile that swells to 1.1 while pressed, springing back with a small overshoot. */
export function PressScale({
  enabled = true,
  className,
  children,
}: {
  enabled?: boolean;
  className?: string;
  children?: ReactNode;
}) {
  const { pressed, handlers } = usePressScale(enabled);
  const style = { '--press-scale-easing': kScaleEasing } as CSSProperties;
  return (
    <div
      {...handlers}
      className={`${styles.scale} ${className ?? ''}`}
      style={style}
      data-pressed={pressed || undefined}
    >
      {children}
    </div>
  );
}
