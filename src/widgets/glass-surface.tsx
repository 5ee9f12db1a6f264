import type { ReactNode } from 'react';
import styles from './glass-surface.module.css';

export type GlassShape = 'circle' | 'rectangle';

/**
 * The frosted glass behind bar and sheet actions: a translucent white pane over a light blur,
 * with a soft shadow, 42 high.
 */
export function GlassSurface({
  children,
  width,
  height = 42,
  borderRadius = 50,
  shape = 'rectangle',
}: {
  children?: ReactNode;
  width?: number;
  height?: number;
  borderRadius?: number;
  shape?: GlassShape;
}) {
  const circle = shape === 'circle';
  return (
    <span
      className={styles.glass}
      style={{
        width: width ?? (circle ? height : undefined),
        height,
        borderRadius: circle ? '50%' : borderRadius,
      }}
    >
      {children}
    </span>
  );
}
