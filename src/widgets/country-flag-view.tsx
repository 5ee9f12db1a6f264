import { useState } from 'react';
import { AppConfig } from '../core/config/app-config';
import { Country } from '../model/common/country-models';
import type { FlagView } from './asset-logo';
import styles from './country-flag-view.module.css';
import { NetworkImage } from './server-image';

const kAlpha2 = /^[A-Z]{2}$/;
const kRegionalIndicatorA = 0x1f1e6;

/**
 * The platform's flag for an alpha-2 code: the pair of regional indicator symbols that the
 * system's emoji font draws as that country's flag. Null for anything but two letters A to Z.
 */
export function flagEmoji(code: string): string | null {
  const upper = code.trim().toUpperCase();
  if (!kAlpha2.test(upper)) return null;
  return String.fromCodePoint(
    ...[...upper].map((letter) => kRegionalIndicatorA + letter.charCodeAt(0) - 65),
  );
}

const kEmojiFonts = "'Noto Color Emoji', 'Apple Color Emoji', 'Segoe UI Emoji', sans-serif";

/** Draws a flag off screen and looks for colour: a system without flag glyphs draws letters. */
function detectFlagGlyphs(): boolean {
  try {
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 32;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return true;
    context.font = `24px ${kEmojiFonts}`;
    context.textBaseline = 'top';
    context.fillStyle = '#000000';
    context.fillText(flagEmoji('US')!, 0, 0);
    const { data } = context.getImageData(0, 0, 32, 32);
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
      if (a > 0 && (Math.abs(r - g) > 24 || Math.abs(g - b) > 24)) return true;
    }
    return false;
  } catch {
    // Nothing to measure with: trust the platform.
    return true;
  }
}

let drawsFlags: boolean | null = null;

/** Whether the platform draws flag glyphs at all; found out once per process. */
export function platformDrawsFlags(): boolean {
  drawsFlags ??= detectFlagGlyphs();
  return drawsFlags;
}

/** Fixes the answer of `platformDrawsFlags` (tests); null finds it out again. */
export function setPlatformDrawsFlags(value: boolean | null): void {
  drawsFlags = value;
}

function GlobePlaceholder({ size }: { size: number }) {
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

/**
 * A country's flag in a circle: the platform flag of the code (the given one wins over the
 * country's), else the catalogue's flag image, else a neutral globe. Decorative: the row that
 * shows it carries the country's name.
 */
export function CountryFlagView({
  country,
  alpha2,
  size,
}: {
  country?: Country | null;
  alpha2?: string | null;
  size: number;
}) {
  const given = (alpha2 ?? '').trim();
  const code = given !== '' ? given : country ? Country.isoAlpha2(country) : null;
  const emoji = code && platformDrawsFlags() ? flagEmoji(code) : null;
  const flagUrl = country ? Country.flagUrl(country, AppConfig.baseUrl) : null;
  const placeholder = <GlobePlaceholder size={size} />;

  let content;
  if (emoji) {
    content = (
      <span
        className={styles.emoji}
        style={{ fontSize: size * 1.5 }}
        data-testid="country-flag-emoji"
      >
        {emoji}
      </span>
    );
  } else if (flagUrl) {
    content = (
      <NetworkImage
        url={flagUrl}
        width={size}
        height={size}
        fit="cover"
        placeholder={placeholder}
        error={placeholder}
      />
    );
  } else {
    content = placeholder;
  }
  return (
    <span
      className={styles.circle}
      style={{ width: size, height: size }}
      aria-hidden
      data-testid="country-flag"
      data-code={emoji ? code?.toUpperCase() : undefined}
    >
      {content}
    </span>
  );
}

/** For the round fiat logos of `AssetLogo` (pass it to `registerFlagView`). */
export const countryFlagView: FlagView = (code, size) =>
  flagEmoji(code) && platformDrawsFlags() ? <CountryFlagView alpha2={code} size={size} /> : null;

// The built-in waving flags, one PNG per lower-case alpha-2 code; known when the bundle is built.
const kWavingFlagFiles = import.meta.glob<string>('./assets/flag3d/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** Lower-case alpha-2 code → address of its waving flag. */
export const wavingFlagUrls: ReadonlyMap<string, string> = new Map(
  Object.entries(kWavingFlagFiles).map(([path, url]) => [
    path.slice(path.lastIndexOf('/') + 1, -'.png'.length).toLowerCase(),
    url,
  ]),
);

/** The illustration of countries without a waving flag: a phone handset. */
function HandsetIllustration({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 50 50"
      aria-hidden
      focusable={false}
      data-testid="waving-flag-fallback"
    >
      <circle cx="25" cy="25" r="23" fill="#FFF8E6" />
      <path
        d="M18.5 13.5c1-.9 2.6-.8 3.5.3l2.6 3.3c.8 1 .7 2.4-.2 3.3l-1.7 1.6c1.3 2.9 3.5 5.2 6.4 6.6l1.7-1.6c.9-.9 2.3-1 3.3-.2l3.3 2.6c1.1.9 1.2 2.5.3 3.5l-1.8 2c-1.3 1.4-3.3 2-5.2 1.4-7.4-2.4-12.9-7.9-15.3-15.3-.6-1.9 0-3.9 1.4-5.2z"
        fill="#FFC800"
      />
    </svg>
  );
}

/** A larger, three-dimensional waving flag from the app's own images, 50 px in every use. */
export function WavingFlagView({ country, size = 50 }: { country: Country; size?: number }) {
  const code = (Country.isoAlpha2(country) ?? '').toLowerCase();
  const url = wavingFlagUrls.get(code);
  const [broken, setBroken] = useState<string | null>(null);
  if (!url || broken === url) return <HandsetIllustration size={size} />;
  return (
    <img
      className={styles.waving}
      src={url}
      width={size}
      height={size}
      alt=""
      aria-hidden
      onError={() => setBroken(url)}
      data-testid="waving-flag"
    />
  );
}
