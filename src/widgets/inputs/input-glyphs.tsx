import type { ReactNode } from 'react';
import styles from './input-glyphs.module.css';

/** The small pictures of the input widgets, drawn inline and hidden from assistive technology. */
function Svg({
  size,
  color,
  mirrored = false,
  children,
  viewBox = '0 0 24 24',
}: {
  size: number;
  color?: string;
  mirrored?: boolean;
  children: ReactNode;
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
  return (
    <Svg size={size} color={color}>
      <path d="M8.5 5.5H20a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H8.5L2.5 12z" />
      <path d="M11.5 9.5l5 5M16.5 9.5l-5 5" />
    </Svg>
  );
}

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

export function CheckMarkGlyph({ size, color = '#FFFFFF' }: { size: number; color?: string }) {
  return (
    <Svg size={size} color={color}>
      <path d="M6 12.5l4 4 8-8.5" strokeWidth={2.6} />
    </Svg>
  );
}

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

export function GoogleGlyph({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable={false}>
      <path
        fill="#4285F4"
        d="M22.5 12.2c0-.8-.1-1.5-.2-2.2H12v4.2h5.9a5 5 0 0 1-2.2 3.3v2.7h3.5c2.1-1.9 3.3-4.7 3.3-8z"
      />
      <path
        fill="#34A853"
        d="M12 23c3 0 5.5-1 7.2-2.7l-3.5-2.7c-1 .7-2.2 1.1-3.7 1.1-2.9 0-5.3-1.9-6.2-4.5H2.2v2.8A11 11 0 0 0 12 23z"
      />
      <path fill="#FBBC05" d="M5.8 14.2a6.6 6.6 0 0 1 0-4.3V7.1H2.2a11 11 0 0 0 0 9.9l3.6-2.8z" />
      <path
        fill="#EA4335"
        d="M12 5.4c1.6 0 3.1.6 4.2 1.7l3.1-3.1A11 11 0 0 0 2.2 7.1l3.6 2.8C6.7 7.3 9.1 5.4 12 5.4z"
      />
    </svg>
  );
}

export function BiometricGlyph({ size, color = '#222222' }: { size: number; color?: string }) {
  return (
    <Svg size={size} color={color}>
      <path d="M7.5 4.8A8.5 8.5 0 0 1 20.5 12" />
      <path d="M4.2 8.5A8.5 8.5 0 0 0 3.5 12c0 2.5.5 4.3 1.4 6" />
      <path d="M8 19.5c-.9-2-1.5-4.5-1.5-7.5a5.5 5.5 0 0 1 11 0c0 1 0 2-.2 3" />
      <path d="M12 12c0 3.5.7 6.4 2.2 8.5" />
      <path d="M16.8 18.5c.5-1.2.9-2.6 1.1-4" />
    </Svg>
  );
}
