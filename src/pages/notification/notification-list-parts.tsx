/*
 * Draws the tab row and the day-grouped body of the notification centre. Neither part holds state
 * of its own: the filter and the TabView come in as props, and taps go back through callbacks.
 * NotificationDays picks between skeleton, load failure, empty picture and grouped rows, in that
 * order.
 */
import { useAppLocalizations } from '../../l10n';
import type { AppNotification } from '../../model/notification/app-notification';
import type { NotificationFilter } from '../../provider/notification/notification-list-notifier';
import { LoadFailedView } from '../../widgets/load-failure-view';
import { DotSpinner } from '../../widgets/loaders';
import { SkeletonList } from '../../widgets/skeleton';
import emptyPicture from './assets/illus-no-notification.svg';
import styles from './notification-pages.module.css';
import { groupNotificationsByDay, type DayGroup, type TabView } from './notification-view';
import { NotificationRow } from './notification-widgets';

/**
 * Sets the order of the tabs on screen. A new filter must be added here by hand, whereas the label
 * record below fails to compile until it has a text for it.
 */
const FILTERS: readonly NotificationFilter[] = ['all', 'announcement', 'message'];

/**
 * Pads to two digits: 5 becomes "05" and 12 stays "12".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The centre's three tabs. */
export function NotificationTabs({
  current,
  onSelect,
}: {
  current: NotificationFilter;
  onSelect: (filter: NotificationFilter) => void;
}) {
  const l10n = useAppLocalizations();
  const label: Record<NotificationFilter, string> = {
    all: l10n.notifyTabAll,
    announcement: l10n.notifyTabAnnouncement,
    message: l10n.notifyTabMessage,
  };
  return (
    <div className={styles.tabs} role="tablist">
      {FILTERS.map((f) => (
        <button
          key={f}
          type="button"
          role="tab"
          aria-selected={f === current}
          className={f === current ? styles.tabOn : styles.tab}
          onClick={() => onSelect(f)}
          data-testid={`notification-tab-${f}`}
        >
          {label[f]}
        </button>
      ))}
    </div>
  );
}

/**
 * One tab's items by day: a skeleton until the first page, the empty picture for none, the load
 * failure for none after a failed read.
 */
export function NotificationDays({
  view,
  languageCode,
  onOpen,
  onRetry,
}: {
  view: TabView;
  languageCode: string;
  onOpen: (item: AppNotification) => void;
  onRetry: () => void;
}) {
  const l10n = useAppLocalizations();
  // The month in a DayGroup already counts from 1, so May arrives as 5 and needs no correction
  // here.
  const header = (group: DayGroup) =>
    group.day
      ? l10n.notifyDayHeader(pad2(group.day.month), pad2(group.day.day))
      : l10n.notifyNoDate;
  // Items win over the loaded flag: on the 'all' tab, announcements that arrive before the inbox
  // are shown at once instead of the skeleton.
  if (!view.loaded && view.items.length === 0) return <SkeletonList rows={5} />;
  // Must stand before the plain empty check, which would match the same list and hide the failure.
  // When there are items, the rows stay and no failure is drawn here.
  if (view.items.length === 0 && view.failed) return <LoadFailedView onRetry={onRetry} />;
  if (view.items.length === 0) {
    return (
      <div className={styles.empty} data-testid="notification-empty">
        <img src={emptyPicture} alt="" width={160} height={120} />
        <p>{l10n.notifyEmpty}</p>
      </div>
    );
  }
  // Sections are keyed by index because one day can occur in several groups, so a date would not
  // be unique. Rows join type and id, since an announcement and an inbox item may share an id.
  return (
    <>
      {groupNotificationsByDay(view.items).map((group, index) => (
        <section key={index} className={styles.group} data-testid="notification-day">
          <h3 className={styles.dayHeader} data-testid="notification-day-header">
            {header(group)}
          </h3>
          {group.items.map((item) => (
            <NotificationRow
              key={`${item.type}-${item.id}`}
              notification={item}
              languageCode={languageCode}
              onClick={() => onOpen(item)}
            />
          ))}
        </section>
      ))}
      {view.loadingMore && (
        <div className={styles.more}>
          <DotSpinner size={20} color="#999999" />
        </div>
      )}
    </>
  );
}
