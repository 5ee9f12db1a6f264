import { useSyncExternalStore, type ReactNode } from 'react';
import styles from './flag-glyph.module.css';

const ALPHA2 = /^[A-Z]{2}$/;
const REGIONAL_INDICATOR_A = 0x1f1e6;

/**
 * The platform's flag for an alpha-2 code: the pair of regional indicator symbols that the
 * system's emoji font draws as that country's flag. Null for anything but two letters A to Z.
 */
export function flagEmoji(code: string): string | null {
  const upper = code.trim().toUpperCase();
  if (!ALPHA2.test(upper)) return null;
  return String.fromCodePoint(
    ...[...upper].map((letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65),
  );
}

/** Draws a flag off screen and looks for colour: a system without flag glyphs draws letters. */
function detectFlagGlyphs(): boolean {
  try {
    const context = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
    if (!context) return true;
    context.font = "24px 'Noto Color Emoji','Apple Color Emoji','Segoe UI Emoji',sans-serif";
    context.fillText(flagEmoji('US')!, 0, 24);
    const data = context.getImageData(0, 0, 32, 32).data;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
      if (data[i + 3]! > 0 && (Math.abs(r - g) > 24 || Math.abs(g - b) > 24)) return true;
    }
    return false;
  } catch {
    // Nothing to measure with: trust the platform.
    return true;
  }
}

let drawsFlags: boolean | null = null;
let scheduled = false;
const listeners = new Set<() => void>();

function settle(value: boolean): void {
  drawsFlags = value;
  listeners.forEach((listener) => listener());
}

/** Measures once, when the browser is idle after the first frame, never during a render. */
function scheduleDetection(): void {
  if (drawsFlags !== null || scheduled) return;
  scheduled = true;
  // The probe draws into a canvas: it runs only once the page is idle.
  const run = () => drawsFlags === null && settle(detectFlagGlyphs());
  (globalThis.requestIdleCallback ?? setTimeout)(run);
}

/** Whether the platform is known to draw flag glyphs; false until the measurement is in. */
export function platformDrawsFlags(): boolean {
  scheduleDetection();
  return drawsFlags === true;
}

const snapshot = () => drawsFlags;

/** Whether the platform draws flag glyphs: null until measured (after the first frame). */
export function useFlagGlyphs(): boolean | null {
  return useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      scheduleDetection();
      return () => listeners.delete(onChange);
    },
    snapshot,
    snapshot,
  );
}

/** Fixes the answer of the measurement (tests); null measures again. */
export function setPlatformDrawsFlags(value: boolean | null): void {
  scheduled = false;
  if (value === null) drawsFlags = null;
  else settle(value);
}

export function GlobePlaceholder({ size }: { size: number }) {
  const icon = size * 0.6;
  return (
    <span className={styles.placeholder} data-testid="country-flag-placeholder">
      <svg
        width={icon}
        height={icon}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        aria-hidden
        focusable={false}
      >
        <circle cx="12" cy="12" r="9" />
        <path d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z" />
      </svg>
    </span>
  );
}

/** The circle every round flag is drawn in; decorative, the row that shows it names it. */
export function FlagCircle({
  size,
  code,
  children,
}: {
  size: number;
  /** The alpha-2 code drawn as the platform's flag, for tests and tools. */
  code?: string | undefined;
  children: ReactNode;
}) {
  return (
    <span
      className={styles.circle}
      style={{ width: size, height: size }}
      aria-hidden
      data-testid="country-flag"
      data-code={code}
    >
      {children}
    </span>
  );
}

export function FlagEmoji({ emoji, size }: { emoji: string; size: number }) {
  return (
    <span
      className={styles.emoji}
      style={{ fontSize: size * 1.5 }}
      data-testid="country-flag-emoji"
    >
      {emoji}
    </span>
  );
}

/**
 * The round flag of an alpha-2 code as the platform draws it, else its flag picture, else a
 * neutral globe. It needs no country record, so the first screens can show it.
 */
export function AlphaFlagView({
  alpha2,
  size,
}: {
  alpha2: string | null | undefined;
  size: number;
}) {
  const code = (alpha2 ?? '').trim();
  const emoji = useFlagGlyphs() && code !== '' ? flagEmoji(code) : null;
  return (
    <FlagCircle size={size} code={emoji ? code.toUpperCase() : undefined}>
      {emoji ? <FlagEmoji emoji={emoji} size={size} /> : <GlobePlaceholder size={size} />}
    </FlagCircle>
  );
}
