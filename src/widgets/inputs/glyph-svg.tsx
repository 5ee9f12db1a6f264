/*
 * Gives line-drawn glyphs a common frame, so that each one supplies just its shapes.
 */
import type { ReactNode } from 'react';
import styles from './glyph-svg.module.css';

/** The small pictures of the input widgets, drawn inline and hidden from assistive technology. */
export function Svg({
  size,
  color,
  mirrored = false,
  children,
  viewBox = '0 0 24 24',
}: {
  size: number;
  /**
   * Strokes follow this through `currentColor`; without it they take the text colour around the
   * glyph.
   */
  color?: string;
  mirrored?: boolean;
  children: ReactNode;
  /**
   * The stroke width is in these units: 1.8 on the 24 grid is drawn 3.6 pixels wide at size 48.
   */
  viewBox?: string;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={viewBox}
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      focusable={false}
      className={mirrored ? styles.mirrored : undefined}
      style={color ? { color } : undefined}
    >
      {children}
    </svg>
  );
}
