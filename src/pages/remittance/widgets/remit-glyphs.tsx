/*
 * Draws the small inline SVG pictures used by the remittance widgets. Two helpers carry the shared
 * markup: one turns path data into a round-ended stroke, the other wraps a body in a square svg.
 * The glyph table and the card art build on them, adding filled circles or rectangles where
 * strokes are not enough. Coordinates are in view-box units, so a caller's size scales a picture
 * without touching its drawing. The svgs are hidden from assistive technology, so the button or
 * text around a picture has to carry its label.
 */
import type { ReactNode } from 'react';
import styles from './remit-glyphs.module.css';

/** The remittance pages' pictures, drawn inline. */

const INK = '#222222';

/**
 * The fill is off, so closed outlines such as the bell stay hollow. The width scales with the
 * picture: 1.8 in a 20-unit box drawn at 16 pixels comes out at 1.44 pixels.
 */
function line(d: string, color = INK, width = 1.8) {
  return (
    <path
      d={d}
      fill="none"
      stroke={color}
      strokeWidth={width}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  );
}

/**
 * The box belongs to the path data and must change together with it. `mirror` only adds a
 * style-sheet class; the path stays the same.
 */
function glyph(box: string, size: number, body: ReactNode, mirror = false) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={box}
      aria-hidden
      className={mirror ? styles.mirror : undefined}
    >
      {body}
    </svg>
  );
}

export const RemitGlyph = {
  bell: (size = 20) =>
    glyph(
      '0 0 20 20',
      size,
      <>
        {line('M5 14V9a5 5 0 0 1 10 0v5l1.5 1.5h-13Z')}
        {line('M8 17.5h4')}
      </>,
    ),
  menu: (size = 20) => glyph('0 0 20 20', size, line('M4 5h12M4 10h12M4 15h8')),
  sender: (size = 22) =>
    glyph(
      '0 0 22 22',
      size,
      <>
        <circle cx="11" cy="11" r="11" fill="#FFF3C4" />
        {line(
          'M11 11.2a2.8 2.8 0 1 0 0-5.6 2.8 2.8 0 0 0 0 5.6ZM6 17a5 5 0 0 1 10 0',
          '#C98A00',
          1.5,
        )}
      </>,
    ),
  // The sender's figure moved 2 units to the left, which leaves room for the plus sign centred at
  // 16.5, 9.5.
  recipient: (size = 22) =>
    glyph(
      '0 0 22 22',
      size,
      <>
        <circle cx="11" cy="11" r="11" fill="#E3F0FF" />
        {line(
          'M9 11.2a2.8 2.8 0 1 0 0-5.6 2.8 2.8 0 0 0 0 5.6ZM4 17a5 5 0 0 1 10 0M14.5 9.5h4M16.5 7.5v4',
          '#2F6FD8',
          1.5,
        )}
      </>,
    ),
  // Points right as drawn and is the one entry that passes `mirror`. The colour is a parameter
  // because the balance card wants it darker than the grey default.
  chevron: (size = 20, color = '#999999') =>
    glyph('0 0 20 20', size, line('M8 5l5 5-5 5', color, 1.6), true),
  deposit: (size = 19) => glyph('0 0 20 20', size, line('M10 3v10M5.5 8.5 10 13l4.5-4.5M4 17h12')),
  send: (size = 16) => glyph('0 0 20 20', size, line('M3 10 17 3l-4 14-3-6-7-1Z')),
  withdraw: (size = 16) => glyph('0 0 20 20', size, line('M10 17V7M5.5 11.5 10 7l4.5 4.5M4 3h12')),
  close: (size = 16) => glyph('0 0 20 20', size, line('M5 5l10 10M15 5 5 15', '#E5484D')),
  plus: (size = 20) => glyph('0 0 20 20', size, line('M10 4v12M4 10h12', INK, 2)),
  coin: (size = 28) =>
    glyph(
      '0 0 28 28',
      size,
      <>
        <circle cx="14" cy="14" r="13" fill="#FFC800" />
        <circle cx="14" cy="14" r="9.5" fill="none" stroke="#FFFFFF" strokeWidth="1.4" />
        {line(
          'M14 8.5v11M16.8 10.8c-.5-.9-1.6-1.4-2.8-1.4-1.5 0-2.7.8-2.7 2s1.2 1.7 2.7 2 2.8.8 2.8 2-1.2 2-2.8 2c-1.3 0-2.4-.6-2.9-1.5',
          '#FFFFFF',
          1.4,
        )}
      </>,
    ),
  // The second part of the path is only 0.2 units long; its round caps turn it into the dot of the
  // "i".
  fee: (size = 16) =>
    glyph(
      '0 0 16 16',
      size,
      <>
        <circle cx="8" cy="8" r="7" fill="none" stroke="#999999" strokeWidth="1.2" />
        {line('M8 7v4.5M8 4.8v.2', '#999999', 1.4)}
      </>,
    ),
  globe: (size = 19) =>
    glyph(
      '0 0 20 20',
      size,
      <>
        <circle cx="10" cy="10" r="8" fill="none" stroke="#C7C7C7" strokeWidth="1.4" />
        {line('M2 10h16M10 2c2.5 2.4 2.5 13.6 0 16M10 2c-2.5 2.4-2.5 13.6 0 16', '#C7C7C7', 1.4)}
      </>,
    ),
  empty: (size = 60) =>
    glyph(
      '0 0 60 60',
      size,
      <>
        <rect x="12" y="10" width="36" height="42" rx="6" fill="#F4F4F4" />
        {line('M20 22h20M20 30h20M20 38h12', '#D0D0D0', 2.4)}
      </>,
    ),
};

/** The three transfer cards' pictures. */
export function RemitCardArt({ kind }: { kind: 'global' | 'internal' | 'fiat' }) {
  if (kind === 'global') {
    return glyph(
      '0 0 50 50',
      50,
      <>
        <circle cx="25" cy="25" r="19" fill="#7FB3FF" />
        {line('M6 25h38M25 6c6 5 6 33 0 38M25 6c-6 5-6 33 0 38', '#FFFFFF', 2)}
      </>,
    );
  }
  if (kind === 'internal') {
    return glyph(
      '0 0 50 50',
      50,
      <>
        <rect x="6" y="12" width="38" height="26" rx="6" fill="#FFC94D" />
        {line('M14 22h18l-4-4M36 29H18l4 4', '#FFFFFF', 2.4)}
      </>,
    );
  }
  // Last of the three kinds, reached without a test: a kind added to the union would get this
  // picture until it has its own branch.
  return glyph(
    '0 0 50 50',
    50,
    <>
      <rect x="8" y="8" width="34" height="34" rx="8" fill="#6ED3A4" />
      {line('M25 15v20M20 30l5 5 5-5M17 20h16', '#FFFFFF', 2.4)}
    </>,
  );
}

/** The round badge of a transfer card: an arrow up and away, never mirrored. */
export function RemitCardBadge({ color }: { color: string }) {
  // The arrow is laid out in a 24-unit box and centred in the 28-unit badge. The scale is 1, so
  // the shift is (28 - 24) / 2 = 2, and the arrow's tip at 16.5, 7.5 lands on 18.5, 9.5.
  const s = 28 / 28;
  const shift = (28 - 24 * s) / 2;
  return (
    <svg width={28} height={28} viewBox="0 0 28 28" aria-hidden>
      <circle cx="14" cy="14" r="14" fill={color} />
      <g transform={`translate(${shift} ${shift}) scale(${s})`}>
        {line('M8 16 16.5 7.5', '#FFFFFF', 2)}
        {line('M7.5 7.5h9v9', '#FFFFFF', 2)}
      </g>
    </svg>
  );
}
