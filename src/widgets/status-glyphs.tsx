/*
 * Small stroke-only SVG marks on a shared 24-unit grid. Each component supplies just its paths and
 * takes size, colour and the remaining attributes from one helper, so a change to stroke or
 * accessibility there reaches them all.
 */
import type { CSSProperties } from 'react';

/** The app's small line glyphs, drawn in `currentColor` and hidden from assistive technology. */
export interface GlyphProps {
  readonly size?: number;
  readonly color?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * Returns the attributes to spread on an `svg` element. Without a colour no inline style is set,
 * so the strokes follow the inherited text colour.
 */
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

/**
 * The second path is only half a unit long; its round caps make it show as the dot.
 */
export function ExclamationGlyph({ size = 24, color, className }: GlyphProps) {
  return (
    <svg {...glyph(size, color, className)}>
      <path d="M12 5v9" />
      <path d="M12 18.5v.5" />
    </svg>
  );
}
