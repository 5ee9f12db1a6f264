/*
 * Draws the icons of the input widgets as inline SVG. Line icons go through `Svg` and inherit its
 * stroke settings and 24-unit grid, while the two filled discs bring an `svg` of their own with a
 * smaller grid. Icons that point along the reading direction pass `mirrored`; the others look the
 * same in every language.
 */
import { Svg } from './glyph-svg';

/**
 * The same eye serves both states; when it is not open a diagonal stroke is laid over it.
 */
export function EyeGlyph({
  open,
  size = 20,
  color,
}: {
  open: boolean;
  size?: number;
  color?: string;
}) {
  return (
    <Svg size={size} color={color}>
      <path d="M2.5 12s3.5-6.5 9.5-6.5S21.5 12 21.5 12s-3.5 6.5-9.5 6.5S2.5 12 2.5 12z" />
      <circle cx="12" cy="12" r="3" />
      {!open && <path d="M4 20L20 4" />}
    </Svg>
  );
}

/**
 * Its colours are fixed, a white cross on a grey disc, so it does not follow the text colour. The
 * shapes are laid out on a 20-unit grid, so at the default size one unit is one pixel.
 */
export function FieldClearGlyph({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden focusable={false}>
      <circle cx="10" cy="10" r="8" fill="#C7C7C7" />
      <path
        d="M7.2 7.2l5.6 5.6M12.8 7.2l-5.6 5.6"
        stroke="#FFFFFF"
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </svg>
  );
}

export function SearchGlyph({ size = 20, color }: { size?: number; color?: string }) {
  return (
    <Svg size={size} color={color}>
      <circle cx="11" cy="11" r="6.5" />
      <path d="M16 16l4 4" />
    </Svg>
  );
}

/** The backspace key points to the left in every language, like the keypad it sits on. */
export function KeypadBackspaceGlyph({ size = 28, color }: { size?: number; color?: string }) {
  // `mirrored` is left out on purpose: passing it would tie the arrow to the reading direction.
  return (
    <Svg size={size} color={color}>
      <path d="M8.5 5.5H20a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H8.5L2.5 12z" />
      <path d="M11.5 9.5l5 5M16.5 9.5l-5 5" />
    </Svg>
  );
}

/**
 * The colour is fixed here, so a caller can choose only the size.
 */
export function SectionHintGlyph({ size = 16 }: { size?: number }) {
  return (
    <Svg size={size} color="#999999">
      <circle cx="12" cy="12" r="9" />
      <path d="M9.7 9.3a2.4 2.4 0 1 1 3.4 2.2c-.7.3-1.1.9-1.1 1.6v.6" />
      <path d="M12 16.8v.2" />
    </Svg>
  );
}

export function ChevronRightGlyph({ size = 18, color }: { size?: number; color?: string }) {
  return (
    <Svg size={size} color={color} mirrored>
      <path d="M9 5.5l6.5 6.5L9 18.5" />
    </Svg>
  );
}

/** The arrow of the knob and of method cards: it points the way the reading goes. */
export function SlideChevronGlyph({ size = 20, color }: { size?: number; color?: string }) {
  // The second chevron is the same shape moved 4 units back and drawn at half opacity, which makes
  // it trail the first.
  return (
    <Svg size={size} color={color} mirrored>
      <path d="M8 5l7 7-7 7" />
      <path d="M4 5l7 7-7 7" opacity={0.5} />
    </Svg>
  );
}

export function MethodArrowGlyph({ size = 24 }: { size?: number }) {
  return (
    <Svg size={size} color="#222222" mirrored>
      <path d="M5 12h13M13 6l6 6-6 6" />
    </Svg>
  );
}

/**
 * The path sets its own stroke width of 2.6, which wins over the 1.8 it would inherit from `Svg`.
 * White is the default, so on a light background the caller has to pass a colour.
 */
export function CheckMarkGlyph({ size, color = '#FFFFFF' }: { size: number; color?: string }) {
  return (
    <Svg size={size} color={color}>
      <path d="M6 12.5l4 4 8-8.5" strokeWidth={2.6} />
    </Svg>
  );
}

/**
 * The colour fills the disc while the tick stays white, so the caller shows met or unmet through
 * the colour alone. It has no default for that reason.
 */
export function RuleCheckGlyph({ size = 18, color }: { size?: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden focusable={false}>
      <circle cx="9" cy="9" r="7.5" fill={color} />
      <path
        d="M5.6 9.2l2.3 2.3 4.5-4.7"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
