import { SvgAsset } from '../widgets/svg-asset';
import styles from './card-info-card.module.css';

export interface CardInfoRowProps {
  readonly label: string;
  readonly value: string;
  /** Absent: the normal colour. */
  readonly valueColor?: string;
  readonly trailingIcon?: string;
  readonly onClick?: () => void;
  readonly testId?: string;
}

/** One row of a `CardInfoCard`: a label, its value and an optional icon; tappable with a callback. */
export function CardInfoRow({
  label,
  value,
  valueColor,
  trailingIcon,
  onClick,
  testId,
}: CardInfoRowProps) {
  const content = (
    <>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} style={{ color: valueColor }} data-testid="card-info-value">
        {value}
      </span>
      {trailingIcon !== undefined && <SvgAsset src={trailingIcon} width={16} />}
    </>
  );
  return onClick ? (
    <button
      type="button"
      className={styles.row}
      data-tappable=""
      onClick={onClick}
      data-testid={testId}
    >
      {content}
    </button>
  ) : (
    <div className={styles.row} data-testid={testId}>
      {content}
    </div>
  );
}

/** Rows of information on one rounded card. */
export function CardInfoCard({
  rows,
  gap = 0,
}: {
  rows: readonly CardInfoRowProps[];
  gap?: number;
}) {
  return (
    <div className={styles.card} style={{ gap }}>
      {rows.map((row, i) => (
        <CardInfoRow key={i} {...row} />
      ))}
    </div>
  );
}
