import type { ReactNode } from 'react';

/** The word-mark's own spelling, drawn as part of the picture. */
const WORDMARK_TEXT = 'velomarq';

/**
 * The home tab's fixed pictures as inline drawings: one image document for each would be built
 * per use, every time the tab draws.
 */
const ICONS = {
  bell: {
    box: '0 0 20 20',
    body: (
      <>
        <path
          d="M5 14V9a5 5 0 0 1 10 0v5l1.5 1.5h-13Z"
          fill="none"
          stroke="#141414"
          strokeWidth="1.6"
          strokeLinejoin="round"
        />
        <path d="M8 17.5h4" stroke="#141414" strokeWidth="1.6" strokeLinecap="round" />
      </>
    ),
  },
  eyeOn: {
    box: '0 0 14 12',
    body: (
      <>
        <path
          d="M1 5c1.5 2 3.5 3 6 3s4.5-1 6-3M3.5 7.5 2.5 9M10.5 7.5l1 1.5M7 8v2"
          fill="none"
          stroke="#8A8A8A"
          strokeWidth="1.3"
          strokeLinecap="round"
        />
      </>
    ),
  },
  eyeOff: {
    box: '0 0 14 12',
    body: (
      <>
        <path
          d="M1 6c1.5-2.5 3.5-4 6-4s4.5 1.5 6 4c-1.5 2.5-3.5 4-6 4S2.5 8.5 1 6Z"
          fill="none"
          stroke="#8A8A8A"
          strokeWidth="1.3"
          strokeLinejoin="round"
        />
        <circle cx="7" cy="6" r="1.8" fill="#8A8A8A" />
      </>
    ),
  },
  deposit: {
    box: '0 0 50 50',
    body: (
      <>
        <circle cx="25" cy="25" r="25" fill="#FFDD49" />
        <path
          d="M25 15v18M18 26l7 7 7-7"
          fill="none"
          stroke="#141414"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  withdraw: {
    box: '0 0 50 50',
    body: (
      <>
        <circle cx="25" cy="25" r="25" fill="#F2F2F0" />
        <path
          d="M25 35V17M18 24l7-7 7 7"
          fill="none"
          stroke="#141414"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  energy: {
    box: '0 0 24 24',
    body: (
      <>
        <path
          d="M13.5 2 5 13.5h6L10.5 22 19 10.5h-6Z"
          fill="none"
          stroke="#141414"
          strokeWidth="1.8"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  more: {
    box: '0 0 50 50',
    body: (
      <>
        <circle cx="25" cy="25" r="25" fill="#F2F2F0" />
        <circle cx="17" cy="25" r="2.5" fill="#141414" />
        <circle cx="25" cy="25" r="2.5" fill="#141414" />
        <circle cx="33" cy="25" r="2.5" fill="#141414" />
      </>
    ),
  },
  scan: {
    box: '0 0 20 20',
    body: (
      <>
        <path
          d="M2.5 7V4a1.5 1.5 0 0 1 1.5-1.5h3M13 2.5h3A1.5 1.5 0 0 1 17.5 4v3M17.5 13v3a1.5 1.5 0 0 1-1.5 1.5h-3M7 17.5H4A1.5 1.5 0 0 1 2.5 16v-3M5 10h10"
          fill="none"
          stroke="#141414"
          strokeWidth="1.6"
          strokeLinecap="round"
        />
      </>
    ),
  },
  cryptoBackground: {
    box: '0 0 170 95',
    body: (
      <>
        <circle cx="150" cy="85" r="48" fill="#FFE88A" opacity="0.6" />
        <circle cx="160" cy="20" r="22" fill="#FFEFAE" opacity="0.7" />
      </>
    ),
  },
  crypto: {
    box: '0 0 20 20',
    body: (
      <>
        <circle cx="10" cy="10" r="9" fill="#FFC800" />
        <path
          d="M10 5v10M7 7.5h4.5a1.5 1.5 0 0 1 0 3H7h5a1.5 1.5 0 0 1 0 3H7"
          fill="none"
          stroke="#FFFFFF"
          strokeWidth="1.5"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  fiat: {
    box: '0 0 20 20',
    body: (
      <>
        <circle cx="10" cy="10" r="9" fill="#FF6B7A" />
        <path
          d="M12.5 6.5h-3a1.75 1.75 0 0 0 0 3.5h1a1.75 1.75 0 0 1 0 3.5h-3M10 5v1.5M10 13.5V15"
          fill="none"
          stroke="#FFFFFF"
          strokeWidth="1.5"
          strokeLinecap="round"
        />
      </>
    ),
  },
  wordmark: {
    box: '0 0 86 20',
    body: (
      <>
        <circle cx="8" cy="10" r="7" fill="#FFDD49" />
        <path
          d="M4.5 6.5 8 14l3.5-7.5"
          fill="none"
          stroke="#141414"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <text
          x="18"
          y="14.5"
          fontFamily="Arial, Helvetica, sans-serif"
          fontSize="13.5"
          fontWeight="700"
          letterSpacing="-0.2"
          fill="#141414"
          textLength="67"
          lengthAdjust="spacingAndGlyphs"
        >
          {WORDMARK_TEXT}
        </text>
      </>
    ),
  },
} satisfies Record<string, { readonly box: string; readonly body: ReactNode }>;

export type HomeIconName = keyof typeof ICONS;

/**
 * One of the home tab's pictures at `width` × `height`, fitted like an image: whole and centred,
 * or covering the box with `cover`. Without a `label` it is decoration, hidden from assistive
 * technology.
 */
export function HomeIcon({
  name,
  width,
  height = width,
  label,
  cover = false,
  className,
  testId,
}: {
  name: HomeIconName;
  width?: number;
  height?: number;
  label?: string;
  cover?: boolean;
  className?: string;
  testId?: string;
}) {
  const icon = ICONS[name];
  return (
    <svg
      className={className}
      viewBox={icon.box}
      width={width}
      height={height}
      preserveAspectRatio={cover ? 'xMidYMid slice' : undefined}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      style={{ flex: 'none' }}
      data-testid={testId}
    >
      {icon.body}
    </svg>
  );
}
