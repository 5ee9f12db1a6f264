/** Small pictures of the display widgets, drawn as our own vectors and hidden from assistive tech. */

export function NoticeWarningGlyph({ size = 16 }: { size?: number }) {
  // The stem runs to y 8.9 and its round cap adds 0.8, ending at 9.7. The dot starts at 10.45, so
  // the gap stays visible; a longer stem or a wider stroke would close it.
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <circle cx="8" cy="8" r="7.2" fill="#ff9f0a" />
      <path d="M8 4.3v4.6" stroke="#ffffff" strokeWidth="1.6" strokeLinecap="round" />
      <circle cx="8" cy="11.4" r="0.95" fill="#ffffff" />
    </svg>
  );
}

/**
 * The funnel is an outline with no fill, so color reaches the stroke alone and the background
 * shows through. The stroke is in viewBox units and grows with size: 1.4 px at 16, 2.8 px at 32.
 */
export function FilterGlyph({ size = 16, color = '#cccccc' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path
        d="M2.5 3.2h11l-4.2 5v4.3l-2.6 1.3V8.2z"
        fill="none"
        stroke={color}
        strokeWidth="1.4"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The hand of the swipe coach mark, its fingertip at the top left. */
export function SwipeFingerGlyph() {
  // The size is fixed at one CSS pixel per viewBox unit, so path coordinates double as offsets for
  // placing the hand. The tip is an arc of radius 4.5 from x 12 to 21, which puts its top at about
  // (16.5, 2) before the outline.
  return (
    <svg width="56" height="57" viewBox="0 0 56 57" aria-hidden="true" focusable="false">
      <path
        d="M12 6.5a4.5 4.5 0 0 1 9 0v17.2l2.3-.6a4.3 4.3 0 0 1 5.2 2.9l.2.7 2-.3a4.2 4.2 0 0 1 4.8 3.2l2.2-.2a4.1 4.1 0 0 1 4.5 3.6l.9 8.4a14.5 14.5 0 0 1-6.1 13.4l-1.2.8H18.6l-7.8-12.5-5.6-7.9a4.4 4.4 0 0 1 6.8-5.5V6.5z"
        fill="#ffffff"
        stroke="#222222"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The curved guide line from the message up to the highlighted row. */
export function SwipeHintLineGlyph() {
  // The curve ends at (9.5, 4), and both arrowhead strokes start again from that point; move all
  // three together. The fractional width equals the viewBox width, which keeps the drawing
  // unscaled.
  return (
    <svg width="16.2432" height="70" viewBox="0 0 16.2432 70" aria-hidden="true" focusable="false">
      <path
        d="M15.4 69C4 52 2 28 9.5 4M9.5 4 4.8 9.6M9.5 4l4.7 5.2"
        fill="none"
        stroke="#ffffff"
        strokeWidth="1.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Takes its size from the parent, which must therefore have one. Radius 12.5 in a 26 box leaves a
 * margin of 0.5 on each side.
 */
export function SwipeDotRippleGlyph() {
  return (
    <svg width="100%" height="100%" viewBox="0 0 26 26" aria-hidden="true" focusable="false">
      <circle cx="13" cy="13" r="12.5" fill="#ffdd49" fillOpacity="0.45" />
    </svg>
  );
}

/**
 * The same circle as the ripple but fainter, 0.35 against 0.45; where the two overlap, their
 * opacities add up to a stronger yellow.
 */
export function SwipeDotOuterGlyph() {
  return (
    <svg width="100%" height="100%" viewBox="0 0 26 26" aria-hidden="true" focusable="false">
      <circle cx="13" cy="13" r="12.5" fill="#ffdd49" fillOpacity="0.35" />
    </svg>
  );
}

/**
 * Drawn in a box of 20 units, but the rendered size still comes from the parent.
 */
export function SwipeDotMidGlyph() {
  return (
    <svg width="100%" height="100%" viewBox="0 0 20 20" aria-hidden="true" focusable="false">
      <circle cx="10" cy="10" r="9.5" fill="#ffdd49" fillOpacity="0.6" />
    </svg>
  );
}

/**
 * The stroke straddles the circle's edge, so 6.5 plus half of 1 reaches exactly 7, the edge of the
 * box. A larger radius or stroke would be clipped.
 */
export function SwipeDotInnerGlyph() {
  return (
    <svg width="100%" height="100%" viewBox="0 0 14 14" aria-hidden="true" focusable="false">
      <circle cx="7" cy="7" r="6.5" fill="#ffdd49" stroke="#ffffff" strokeWidth="1" />
    </svg>
  );
}
