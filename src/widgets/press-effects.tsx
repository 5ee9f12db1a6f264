import type { ReactNode } from 'react';
import styles from './press-effects.module.css';
import { usePressOverlay } from './press-feedback';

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
