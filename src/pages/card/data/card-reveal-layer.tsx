/*
 * Draws the back of a bank card with its details in clear text: holder, grouped number, expiry,
 * CVV and area. The fill comes from the face colour, and the text colour is then computed from
 * that fill by contrast, so a new fill needs no text colour of its own. Nothing here keeps state
 * or limits how long the data shows; the component that renders the face decides when it goes.
 */
import { CardSensitiveInfo, readerTail } from '../../../model/card/card-sensitive-info';
import { useAppLocalizations } from '../../../l10n';
import { CardFaceColor } from '../../../provider/card/card-detail-state';
import styles from './card-reveal-layer.module.css';

/**
 * Drops the alpha byte and pads to six digits: 0xff00000a gives #00000a, where the unpadded #a
 * would not be a valid colour.
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** White on a dark fill, near-black on a light one, so the revealed digits read at 4.5:1. */
export function readableTextOn(argb: number): string {
  // Undoes the sRGB gamma of one 8-bit channel, because the luminance weights below apply to
  // linear light. Shift 16 reads red, 8 green and 0 blue.
  const channel = (shift: number) => {
    const c = ((argb >> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  // Two contrast ratios to compare. A black fill has luminance 0, so 21 against about 0.8 picks
  // white; a white fill gives 1 against about 16.9 and picks the dark text.
  const onWhite = 1.05 / (luminance + 0.05);
  const onDark = (luminance + 0.05) / (DARK_TEXT_LUMINANCE + 0.05);
  return onWhite >= onDark ? '#ffffff' : DARK_TEXT;
}

const DARK_TEXT = '#1d1d1d';
/**
 * The relative luminance of DARK_TEXT, stored rather than computed, so the two constants must
 * change together.
 */
const DARK_TEXT_LUMINANCE = 0.0123;

function Cell({
  label,
  value,
  width,
  hidden = false,
}: {
  label: string;
  value: string;
  width?: string;
  hidden?: boolean;
}) {
  // Without a width the cell stretches over the rest of the row. A hidden cell stays visible and
  // only leaves the accessibility tree.
  return (
    <span className={styles.cell} style={width ? { width } : { flex: 1 }} aria-hidden={hidden}>
      <span className={styles.cellText}>{label}</span>
      <span className={styles.cellText} dir="ltr">
        {value}
      </span>
    </span>
  );
}

/** A card face showing its revealed number, expiry, CVV and holder on the card's colour. */
export function CardRevealFace({
  cardId,
  info,
  color,
  physical,
  fallbackHolder,
  area,
  onCopy,
}: {
  cardId: number;
  info: CardSensitiveInfo;
  color: CardFaceColor | null;
  physical: boolean;
  fallbackHolder: string;
  area: string;
  onCopy?: () => void;
}) {
  const l10n = useAppLocalizations();
  const holder = CardSensitiveInfo.holderName(info);
  // The digits are aria-hidden in the markup, so a screen reader gets the readerTail label instead
  // of the full number.
  const number = CardSensitiveInfo.groupedNumber(info);
  // With no colour chosen, a physical card falls back to dark and any other to blue.
  const fill = CardFaceColor.colours[color ?? (physical ? 'dark' : 'blue')].fill;
  return (
    <div
      className={styles.face}
      style={{ background: hex(fill), color: readableTextOn(fill) }}
      data-testid={`card-reveal-${cardId}`}
    >
      <span className={styles.holder}>{holder.trim() !== '' ? holder : fallbackHolder}</span>
      <span className={styles.spacer} />
      <span className={styles.numberRow}>
        <span className={styles.number} dir="ltr" aria-label={readerTail(number)}>
          <span aria-hidden data-testid="card-reveal-number">
            {number}
          </span>
        </span>
        {onCopy && (
          <button
            type="button"
            className={styles.copy}
            aria-label={l10n.cardRevealCopy}
            onClick={onCopy}
            data-testid="card-reveal-copy"
          >
            <svg width="15" height="15" viewBox="0 0 16 16" aria-hidden>
              <rect
                x="5"
                y="5"
                width="9"
                height="9"
                rx="2"
                fill="none"
                stroke="currentColor"
                strokeWidth="1.6"
              />
              <path
                d="M3 11V3.5C3 2.7 3.7 2 4.5 2H11"
                fill="none"
                stroke="currentColor"
                strokeWidth="1.6"
              />
            </svg>
          </button>
        )}
      </span>
      <span className={styles.cells}>
        <Cell
          label={l10n.cardRevealExpiry}
          value={CardSensitiveInfo.expiryDisplay(info)}
          width="26%"
        />
        <span data-testid="card-reveal-cvv" className={styles.cvvWrap}>
          <Cell label={l10n.cardRevealCvv} value={info.cvv} width="100%" hidden />
        </span>
        <Cell label={l10n.cardRevealCountry} value={area} />
      </span>
    </div>
  );
}
