import { ltrIsolateIn } from '../core/utils/i18n-text';
import { useTextDirection } from '../widgets/list-rows';
import { SvgAsset } from '../widgets/svg-asset';
import styles from './card-info-card.module.css';

export interface CardInfoRowProps {
  readonly label: string;
  readonly value: string;
  /** Absent: the normal colour (dark, or amber in a footer). */
  readonly valueColor?: string;
  /** An icon drawn 14 × 14 in dark tint after the value. */
  readonly trailingIcon?: string;
  /** With it, the whole row reacts to taps. */
  readonly onClick?: () => void;
  readonly testId?: string;
}

const ICON_TINT = '#222222';

/** One row of a `CardInfoCard`: a label, its value and an optional icon; tappable with a callback. */
export function CardInfoRow({
  label,
  value,
  valueColor,
  trailingIcon,
  onClick,
  testId,
  footer = false,
}: CardInfoRowProps & { readonly footer?: boolean }) {
  const direction = useTextDirection();
  const content = (
    <>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} style={{ color: valueColor }} data-testid="card-info-value">
        {ltrIsolateIn(direction, value)}
      </span>
      {trailingIcon !== undefined && (
        <SvgAsset src={trailingIcon} width={14} tint={ICON_TINT} className={styles.icon} />
      )}
    </>
  );
  const footerFlag = footer ? '' : undefined;
  return onClick ? (
    <button
      type="button"
      className={styles.row}
      data-tappable=""
      data-footer={footerFlag}
      onClick={onClick}
      data-testid={testId}
    >
      {content}
    </button>
  ) : (
    <div className={styles.row} data-footer={footerFlag} data-testid={testId}>
      {content}
    </div>
  );
}

/** Label-and-value rows on one bordered card, with an optional emphasised footer row. */
export function CardInfoCard({
  rows,
  footer,
  pitch = 30,
}: {
  rows: readonly CardInfoRowProps[];
  footer?: CardInfoRowProps;
  /** Consecutive rows stand `pitch - 20` px apart. */
  pitch?: number;
}) {
  return (
    <div className={styles.card} data-testid="card-info-card">
      <div className={styles.rows} style={{ gap: Math.max(0, pitch - 20) }}>
        {rows.map((row, i) => (
          <CardInfoRow key={i} {...row} />
        ))}
      </div>
      {footer && (
        <>
          <div className={styles.divider} />
          <CardInfoRow {...footer} footer />
        </>
      )}
    </div>
  );
}

/** The height of a card with two rows at pitch 30, for placeholders of that card. */
CardInfoCard.heightFor = (): number => 84;
