import type { ReactNode } from 'react';

/** The word-mark's own spelling, drawn as part of the picture. */
const WORDMARK_TEXT = 'velomarq';

const INK = '#141414';
const GREY = '#8A8A8A';
const WHITE = '#FFFFFF';

/** A line drawing: `round` says whether its ends, its corners or both are rounded. */
function outline(d: string, color: string, width: number, round: 'ends' | 'corners' | 'both') {
  return (
    <path
      d={d}
      fill="none"
      stroke={color}
      strokeWidth={width}
      strokeLinecap={round === 'corners' ? undefined : 'round'}
      strokeLinejoin={round === 'ends' ? undefined : 'round'}
    />
  );
}

/** The round backing of the quick-action buttons. */
const disc = (fill: string) => <circle cx="25" cy="25" r="25" fill={fill} />;

/**
 * The home tab's fixed pictures as inline drawings: one image document for each would be built
 * per use, every time the tab draws.
 */
const ICONS = {
  bell: {
    box: '0 0 20 20',
    body: (
      <>
        {outline('M5 14V9a5 5 0 0 1 10 0v5l1.5 1.5h-13Z', INK, 1.6, 'corners')}
        {outline('M8 17.5h4', INK, 1.6, 'ends')}
      </>
    ),
  },
  eyeOn: {
    box: '0 0 14 12',
    body: outline(
      'M1 5c1.5 2 3.5 3 6 3s4.5-1 6-3M3.5 7.5 2.5 9M10.5 7.5l1 1.5M7 8v2',
      GREY,
      1.3,
      'ends',
    ),
  },
  eyeOff: {
    box: '0 0 14 12',
    body: (
      <>
        {outline(
          'M1 6c1.5-2.5 3.5-4 6-4s4.5 1.5 6 4c-1.5 2.5-3.5 4-6 4S2.5 8.5 1 6Z',
          GREY,
          1.3,
          'corners',
        )}
        <circle cx="7" cy="6" r="1.8" fill={GREY} />
      </>
    ),
  },
  deposit: {
    box: '0 0 50 50',
    body: (
      <>
        {disc('#FFDD49')}
        {outline('M25 15v18M18 26l7 7 7-7', INK, 2.4, 'both')}
      </>
    ),
  },
  withdraw: {
    box: '0 0 50 50',
    body: (
      <>
        {disc('#F2F2F0')}
        {outline('M25 35V17M18 24l7-7 7 7', INK, 2.4, 'both')}
      </>
    ),
  },
  energy: {
    box: '0 0 24 24',
    body: outline('M13.5 2 5 13.5h6L10.5 22 19 10.5h-6Z', INK, 1.8, 'corners'),
  },
  more: {
    box: '0 0 50 50',
    body: (
      <>
        {disc('#F2F2F0')}
        {[17, 25, 33].map((cx) => (
          <circle key={cx} cx={cx} cy="25" r="2.5" fill={INK} />
        ))}
      </>
    ),
  },
  scan: {
    box: '0 0 20 20',
    body: outline(
      'M2.5 7V4a1.5 1.5 0 0 1 1.5-1.5h3M13 2.5h3A1.5 1.5 0 0 1 17.5 4v3M17.5 13v3a1.5 1.5 0 0 1-1.5 1.5h-3M7 17.5H4A1.5 1.5 0 0 1 2.5 16v-3M5 10h10',
      INK,
      1.6,
      'ends',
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
        {outline(
          'M10 5v10M7 7.5h4.5a1.5 1.5 0 0 1 0 3H7h5a1.5 1.5 0 0 1 0 3H7',
          WHITE,
          1.5,
          'both',
        )}
      </>
    ),
  },
  fiat: {
    box: '0 0 20 20',
    body: (
      <>
        <circle cx="10" cy="10" r="9" fill="#FF6B7A" />
        {outline(
          'M12.5 6.5h-3a1.75 1.75 0 0 0 0 3.5h1a1.75 1.75 0 0 1 0 3.5h-3M10 5v1.5M10 13.5V15',
          WHITE,
          1.5,
          'ends',
        )}
      </>
    ),
  },
  wordmark: {
    box: '0 0 86 20',
    body: (
      <>
        <circle cx="8" cy="10" r="7" fill="#FFDD49" />
        {outline('M4.5 6.5 8 14l3.5-7.5', INK, 2, 'both')}
        {/* The brand name reads left to right in every interface direction. */}
        <text
          x="18"
          y="14.5"
          direction="ltr"
          fontFamily="Arial, Helvetica, sans-serif"
          fontSize="13.5"
          fontWeight="700"
          letterSpacing="-0.2"
          fill={INK}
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
