import { ltrIsolateIn, type Direction } from '../../core/utils/i18n-text';
import { activateOnKey } from '../../widgets/list-rows';
import styles from './ledger-row-view.module.css';

export interface LedgerRowViewProps {
  readonly incoming: boolean;
  readonly failed: boolean;
  readonly title: string;
  readonly subtitle: string;
  readonly value: string;
  readonly symbol: string;
  readonly state: 'normal' | 'muted' | 'voided';
  readonly direction: Direction;
  readonly onClick: () => void;
}

/**
 * A line of the scrolled ledger: it looks like the shared two-line row but is built of plain
 * blocks and draws its arrow as a background, so that the lines that scroll into view cost
 * little to create, lay out and paint.
 */
export function LedgerRowView({
  incoming,
  failed,
  title,
  subtitle,
  value,
  symbol,
  state,
  direction,
  onClick,
}: LedgerRowViewProps) {
  const green = incoming && !failed;
  return (
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      onClick={onClick}
      onKeyDown={activateOnKey(onClick)}
      data-testid="ledger-row"
    >
      <span
        className={styles.badge}
        data-testid="tx-direction-badge"
        data-color={green ? '#35C65B' : '#FF3232'}
        data-tone={green ? 'in' : incoming ? 'failed-in' : 'out'}
      />
      <span className={styles.main}>
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
      <span className={styles.end}>
        <span className={styles.value} data-state={state} data-testid="list-rows-value">
          {ltrIsolateIn(direction, value)}
        </span>
        <span className={styles.symbol}>{ltrIsolateIn(direction, symbol)}</span>
      </span>
    </div>
  );
}
