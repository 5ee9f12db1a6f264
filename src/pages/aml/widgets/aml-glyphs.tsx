/** The small line glyphs of the address check, drawn in the current colour. */
export function ScanGlyph() {
  // Four corner brackets and the line across the middle share one path, so they take the same
  // stroke. Being `aria-hidden`, the glyph gives its control no name; the control must bring its
  // own.
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" fill="none" aria-hidden>
      <path
        d="M2.5 6.5v-2a2 2 0 0 1 2-2h2M13.5 2.5h2a2 2 0 0 1 2 2v2M17.5 13.5v2a2 2 0 0 1-2 2h-2M6.5 17.5h-2a2 2 0 0 1-2-2v-2M2.5 10h15"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

export function PasteGlyph() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" fill="none" aria-hidden>
      <rect x="3" y="2.5" width="10" height="11.5" rx="2" stroke="currentColor" strokeWidth="1.4" />
      <path d="M6 2.5h4v2H6z" stroke="currentColor" strokeWidth="1.4" strokeLinejoin="round" />
    </svg>
  );
}

export function ClearGlyph() {
  // Lid, handle and body are three strokes of one path, symmetrical about x = 8: the body runs
  // from 4.5 to 11.5.
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" fill="none" aria-hidden>
      <path
        d="M3 4.5h10M6.5 4.5V3h3v1.5M4.5 4.5l.6 8.5h5.8l.6-8.5"
        stroke="currentColor"
        strokeWidth="1.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function CopyGlyph() {
  // An 18-unit view box shown at 16 pixels scales the drawing by 16/18, so the 1.4 stroke comes
  // out at about 1.24 pixels.
  return (
    <svg width="16" height="16" viewBox="0 0 18 18" fill="none" aria-hidden>
      <rect x="6" y="6" width="9" height="9" rx="2" stroke="currentColor" strokeWidth="1.4" />
      <path
        d="M12 4V3.8A1.8 1.8 0 0 0 10.2 2H4.8A1.8 1.8 0 0 0 3 3.8v5.4A1.8 1.8 0 0 0 4.8 11H5"
        stroke="currentColor"
        strokeWidth="1.4"
        strokeLinecap="round"
      />
    </svg>
  );
}
