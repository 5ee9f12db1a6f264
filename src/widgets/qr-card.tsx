/*
 * Turns a string into a QR code drawn as one SVG path, with an optional logo laid over it. The
 * string is encoded to a grid of modules, the grid becomes path text in module units, and the view
 * box scales that to the requested pixel size. Blank data shows a spinner instead, and data that
 * cannot be encoded leaves the code out.
 */
import QRCode from 'qrcode';
import { useMemo, type ReactNode } from 'react';
import styles from './qr-card.module.css';

const MODULE_COLOR = '#222222';
const LOGO_SHARE = 0.24;
/**
 * Added once to the circle's width and height, not once per side.
 */
const LOGO_CIRCLE_PADDING = 8;

/**
 * One path of the dark modules, a module's corner rounded where neither neighbour on that corner
 * is dark, so runs of modules read as smooth shapes.
 */
export function qrModulesPath(size: number, dark: (row: number, col: number) => boolean): string {
  // The bounds are tested before `dark` is called, so it never gets a position outside the grid
  // and the border acts as light.
  const at = (r: number, c: number) => r >= 0 && c >= 0 && r < size && c < size && dark(r, c);
  const radius = 0.5;
  const parts: string[] = [];
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      if (!at(r, c)) continue;
      const up = at(r - 1, c);
      const down = at(r + 1, c);
      const left = at(r, c - 1);
      const right = at(r, c + 1);
      // Diagonal neighbours are not looked at: two modules touching only at a corner both stay
      // rounded there.
      const tl = !up && !left ? radius : 0;
      const tr = !up && !right ? radius : 0;
      const br = !down && !right ? radius : 0;
      const bl = !down && !left ? radius : 0;
      const arc = (rad: number, x: number, y: number) =>
        rad > 0 ? `A${rad} ${rad} 0 0 1 ${x} ${y}` : '';
      // Traces the module clockwise from its top edge, shortening each side by the radius of the
      // corners it meets. A square corner has radius 0 and adds no arc, so the straight sides meet
      // there.
      parts.push(
        `M${c + tl} ${r}H${c + 1 - tr}${arc(tr, c + 1, r + tr)}V${r + 1 - br}` +
          `${arc(br, c + 1 - br, r + 1)}H${c + bl}${arc(bl, c, r + 1 - bl)}V${r + tl}` +
          `${arc(tl, c + tl, r)}Z`,
      );
    }
  }
  return parts.join('');
}

function codeOf(data: string): { size: number; path: string } | null {
  try {
    // Level H is the strongest error correction QR offers, which helps the code stay readable with
    // its middle covered by a logo.
    const { modules } = QRCode.create(data, { errorCorrectionLevel: 'H' });
    return {
      size: modules.size,
      path: qrModulesPath(modules.size, (r, c) => modules.get(r, c) !== 0),
    };
  } catch {
    // Data the code cannot hold draws as an empty box.
    return null;
  }
}

/** A QR code of `data` without quiet zone, with an optional logo in the middle. */
export function QrCard({
  data,
  logo,
  logoOnWhiteCircle = false,
  size,
  label,
}: {
  data: string;
  /** What the code holds, for screen readers. */
  label?: string;
  logo?: ReactNode;
  logoOnWhiteCircle?: boolean;
  size: number;
}) {
  // Trimming serves this test alone; the data is encoded with its spaces kept.
  const empty = data.trim() === '';
  // The hook stands before the early return so that it runs on every render, as React requires. It
  // also saves encoding again when only the size or logo changes.
  const code = useMemo(() => (empty ? null : codeOf(data)), [data, empty]);
  const box = { width: size, height: size };

  if (empty) {
    return (
      <div className={styles.card} style={box} data-testid="qr-card-loading">
        <span className={styles.spinner} role="progressbar" />
      </div>
    );
  }
  // At a size of 168 the logo is 40.32 px wide and its circle 48.32 px.
  const logoSize = LOGO_SHARE * size;
  const backing = logoSize + LOGO_CIRCLE_PADDING;
  // A null code drops just the SVG: the box keeps its size and a given logo is still drawn.
  return (
    <div className={styles.card} style={box} data-testid="qr-card">
      {code ? (
        <svg
          className={styles.code}
          viewBox={`0 0 ${code.size} ${code.size}`}
          width={size}
          height={size}
          role="img"
          aria-label={label}
          data-testid="qr-card-code"
        >
          <path d={code.path} fill={MODULE_COLOR} />
        </svg>
      ) : null}
      {logo !== undefined && logo !== null ? (
        <span
          className={logoOnWhiteCircle ? styles.logoCircle : styles.logo}
          style={
            logoOnWhiteCircle
              ? { width: backing, height: backing }
              : { width: logoSize, height: logoSize }
          }
        >
          <span className={styles.logoBox} style={{ width: logoSize, height: logoSize }}>
            {logo}
          </span>
        </span>
      ) : null}
    </div>
  );
}
