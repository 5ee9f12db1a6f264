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

/** What a line shows: all of its props but its press. */
export type LedgerRowLook = Omit<LedgerRowViewProps, 'onClick'>;

const colorOf = (green: boolean) => (green ? '#35C65B' : '#FF3232');

const toneOf = (incoming: boolean, failed: boolean) =>
  incoming && !failed ? 'in' : incoming ? 'failed-in' : 'out';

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
  // `patchLedgerRowView` writes the same values into these elements.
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
        data-color={colorOf(green)}
        data-tone={toneOf(incoming, failed)}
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

/** Changes the text of an element's one text node in place, as a render does. */
export function writeText(el: Element | undefined, text: string): void {
  if (!el || el.textContent === text) return;
  const only = el.firstChild;
  if (only && only === el.lastChild && only.nodeType === Node.TEXT_NODE && text !== '') {
    only.nodeValue = text;
  } else {
    el.textContent = text;
  }
}

function writeData(el: Element | undefined, name: string, value: string): void {
  if (el instanceof HTMLElement && el.dataset[name] !== value) el.dataset[name] = value;
}

/**
 * Writes `look` into a line that `LedgerRowView` drew, as a render of it would: a line given
 * another transaction changes its texts and attributes in place, without a render. False, and
 * nothing written, when `el` is no such line.
 */
export function patchLedgerRowView(el: Element, look: LedgerRowLook): boolean {
  const [badge, main, end] = el.children;
  if (
    !(el instanceof HTMLElement) ||
    el.dataset.testid !== 'ledger-row' ||
    el.children.length !== 3 ||
    main?.children.length !== 2 ||
    end?.children.length !== 2
  ) {
    return false;
  }
  writeData(badge, 'color', colorOf(look.incoming && !look.failed));
  writeData(badge, 'tone', toneOf(look.incoming, look.failed));
  writeText(main.children[0], look.title);
  writeText(main.children[1], look.subtitle);
  writeData(end.children[0], 'state', look.state);
  writeText(end.children[0], ltrIsolateIn(look.direction, look.value));
  writeText(end.children[1], ltrIsolateIn(look.direction, look.symbol));
  return true;
}
