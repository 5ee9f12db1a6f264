/*
 * Lays out an empty ledger as two blocks, the message with its illustration and the list's own
 * date header, which receives `onFilter` so that a filter matching no rows can still be changed
 * from here.
 */
import { EmptyRecordsView } from '../../widgets/empty-view';
import { LedgerDateHeader } from '../../widgets/list-rows';
import recordsEmpty from './assets/records-empty.svg';
import styles from './ledger-empty-state.module.css';

/** Nothing matches: the illustration, with the filter button kept reachable at the top. */
export function LedgerEmptyState({
  message,
  onFilter,
}: {
  message: string;
  onFilter?: () => void;
}) {
  return (
    <div className={styles.empty} data-testid="ledger-empty">
      <div className={styles.emptyView}>
        <EmptyRecordsView message={message} illustration={recordsEmpty} />
      </div>
      <div className={styles.emptyFilter}>
        <LedgerDateHeader label="" onFilter={onFilter} />
      </div>
    </div>
  );
}
