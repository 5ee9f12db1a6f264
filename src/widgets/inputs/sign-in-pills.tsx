/*
 * Builds the pill-shaped buttons of the sign-in page. `OauthPillRow` decides which pills exist and
 * passes them to a shared `Pill`, which joins keyboard activation, press highlight and dimming.
 * The highlight colour is derived from the luminance of the pill's background. `LanguagePill` uses
 * the same keyboard wrapper but puts a glass surface in it instead.
 */
import type { ReactNode } from 'react';
import { GlassSurface } from '../glass-surface';
import { PressOverlay } from '../press-effects';
import { KeyboardActivatable } from './keyboard-activatable';
import { BiometricGlyph, GoogleGlyph } from './sign-in-glyphs';
import styles from './sign-in-pills.module.css';

/**
 * Relative luminance from 0 (black) to 1 (white). Only the last six digits count, so an alpha pair
 * must come first and the short form does not work: #FFF would be read as 0x000FFF. If parsing
 * gives NaN, the bit operations turn it into 0, which is black.
 */
function luminance(hex: string): number {
  const n = parseInt(hex.replace('#', '').slice(-6), 16);
  // Undoes the sRGB gamma for one channel of 0 to 255, because the weights below apply to linear
  // light. Channel 128 becomes about 0.216, not 0.5.
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin((n >> 16) & 255) + 0.7152 * lin((n >> 8) & 255) + 0.0722 * lin(n & 255);
}

/** The press highlight: pale on dark pills, grey on light ones. */
export function pillOverlayColor(background: string): string {
  // The limit lies just below middle grey: #808080, at about 0.216, counts as light, and #777777,
  // at about 0.18, as dark.
  return luminance(background) < 0.2 ? 'rgb(221 221 221 / 15%)' : 'rgb(107 107 107 / 10%)';
}

function Pill({
  icon,
  enabled,
  label,
  height,
  radius,
  onClick,
  background = '#FFFFFF',
  borderColor,
  testId,
}: {
  icon: ReactNode;
  enabled: boolean;
  label: string;
  height: number;
  radius: number;
  onClick: () => void;
  background?: string;
  borderColor?: string;
  testId: string;
}) {
  // A disabled pill has to be switched off twice: the null callback stops activation and the
  // overlay's own flag stops the press effect. Only the icon is dimmed; the face and border keep
  // their full strength.
  return (
    <KeyboardActivatable
      onClick={enabled ? onClick : null}
      borderRadius={radius}
      className={styles.pill}
      style={{
        height,
        borderRadius: radius,
        border: borderColor ? `1px solid ${borderColor}` : undefined,
      }}
      aria-label={label}
      testId={testId}
    >
      <PressOverlay
        overlayColor={pillOverlayColor(background)}
        enabled={enabled}
        background={background}
        radius={radius}
        className={styles.pillFace}
      >
        <span className={styles.icon} style={{ opacity: enabled ? 1 : 0.35 }}>
          {icon}
        </span>
      </PressOverlay>
    </KeyboardActivatable>
  );
}

/** The round-cornered sign-in buttons: Google and, when offered, biometric sign-in. */
export function OauthPillRow({
  onGoogle,
  showGoogle = true,
  onBiometric,
  biometricEnabled = false,
  biometricLabel,
  dark = false,
  borderColor,
  height = 50,
  iconSize = 22,
  radius = 28,
}: {
  onGoogle: () => void;
  showGoogle?: boolean;
  /**
   * Without a callback the pill is left out altogether. With one but `biometricEnabled` false, it
   * is shown dimmed and does not react.
   */
  onBiometric?: (() => void) | null;
  biometricEnabled?: boolean;
  /**
   * The pill has no visible text, so this is its only name; null leaves the name empty.
   */
  biometricLabel?: string | null;
  dark?: boolean;
  borderColor?: string;
  height?: number;
  iconSize?: number;
  radius?: number;
  /** Accepted from callers; the row has no Apple pill to show. */
  onApple?: (() => void) | null;
  showApple?: boolean;
}) {
  // An explicit `borderColor` wins over `dark`. The flag changes nothing but this border: the
  // pills keep their default white background.
  const border = borderColor ?? (dark ? '#111111' : '#222222');
  return (
    <div className={styles.row} data-testid="oauth-pills">
      {showGoogle && (
        <Pill
          icon={<GoogleGlyph size={iconSize} />}
          enabled
          label="Google"
          height={height}
          radius={radius}
          onClick={onGoogle}
          borderColor={border}
          testId="oauth-pills-google"
        />
      )}
      {onBiometric && (
        <Pill
          icon={<BiometricGlyph size={iconSize} />}
          enabled={biometricEnabled}
          label={biometricLabel ?? ''}
          height={height}
          radius={radius}
          onClick={onBiometric}
          borderColor={border}
          testId="oauth-pills-biometric"
        />
      )}
    </div>
  );
}

/**
 * The current interface language on a glass pill; a tap opens the language sheet. The page
 * passes the language's flag, its native name and the sheet opener.
 */
export function LanguagePill({
  nativeName,
  flag,
  onClick,
}: {
  nativeName: string;
  flag?: ReactNode;
  onClick: () => void;
}) {
  // The name is given once as the label and the flag is hidden from assistive technology, so only
  // the native name is announced. The radius of 50 is more than half the height of 42, which makes
  // the ends fully round.
  return (
    <KeyboardActivatable
      onClick={onClick}
      borderRadius={50}
      className={styles.language}
      aria-label={nativeName}
      testId="language-pill"
    >
      <GlassSurface height={42} borderRadius={50}>
        <span className={styles.languageFace}>
          <span className={styles.languageFlag} aria-hidden>
            {flag}
          </span>
          <span className={styles.languageName}>{nativeName}</span>
        </span>
      </GlassSurface>
    </KeyboardActivatable>
  );
}
