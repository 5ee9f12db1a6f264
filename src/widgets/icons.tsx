import styles from './icons.module.css';
import { glyph, type GlyphProps } from './status-glyphs';

// The toast's glyphs, and the helper every glyph draws with, live apart: start-up draws them.
export { CheckGlyph, CrossGlyph, ExclamationGlyph, glyph, type GlyphProps } from './status-glyphs';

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
