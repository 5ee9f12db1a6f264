import { CardSensitiveInfo, readerTail } from '../../../model/card/card-sensitive-info';
import { useAppLocalizations } from '../../../l10n';
import { CardFaceColor } from '../../../provider/card/card-detail-state';
import styles from './card-reveal-layer.module.css';

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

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
  const number = CardSensitiveInfo.groupedNumber(info);
  const fill = CardFaceColor.colours[color ?? (physical ? 'dark' : 'blue')].fill;
  return (
    <div
      className={styles.face}
      style={{ background: hex(fill) }}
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
                stroke="#fff"
                strokeWidth="1.6"
              />
              <path
                d="M3 11V3.5C3 2.7 3.7 2 4.5 2H11"
                fill="none"
                stroke="#fff"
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
