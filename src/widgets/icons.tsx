import type { CSSProperties } from 'react';
import styles from './icons.module.css';

/** The app's small line glyphs, drawn in `currentColor` and hidden from assistive technology. */
export interface GlyphProps {
  readonly size?: number;
  readonly color?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function glyph(size: number, color: string | undefined, className: string | undefined) {
  return {
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    fill: 'none',
    stroke: 'currentColor',
    strokeWidth: 2.4,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    'aria-hidden': true,
    focusable: false,
    className,
    style: color ? { color } : undefined,
  };
}

export function CheckGlyph({ size = 24, color, className }: GlyphProps) {
  return (
    <svg {...glyph(size, color, className)}>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </svg>
  );
}

export function CrossGlyph({ size = 24, color, className }: GlyphProps) {
  return (
    <svg {...glyph(size, color, className)}>
      <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" />
    </svg>
  );
}

export function ExclamationGlyph({ size = 24, color, className }: GlyphProps) {
  return (
    <svg {...glyph(size, color, className)}>
      <path d="M12 5v9" />
      <path d="M12 18.5v.5" />
    </svg>
  );
}

export function CloseGlyph({ size = 20, color, className }: GlyphProps) {
  return (
    <svg {...glyph(size, color, className)} strokeWidth={2}>
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}

export function ChevronGlyph({ size = 16, color, className }: GlyphProps) {
  return (
    <svg {...glyph(size, color, className)} className={`${styles.mirrored} ${className ?? ''}`}>
      <path d="M9 5l7 7-7 7" />
    </svg>
  );
}

/** The back arrow; it points to the reading start, so it mirrors in right-to-left languages. */
export function NavBackGlyph({ color, size = 20 }: { color?: string; size?: number }) {
  return (
    <svg {...glyph(size, color, styles.mirrored)} strokeWidth={2.2}>
      <path d="M15 4.5L7.5 12l7.5 7.5" />
    </svg>
  );
}
