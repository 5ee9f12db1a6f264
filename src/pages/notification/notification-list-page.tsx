import { useEffect, useRef } from 'react';
import { useContainer, useListen, useNotifier, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { swallow } from '../../core/log/report';
import { useAppLocalizations } from '../../l10n';
import type { AppNotification } from '../../model/notification/app-notification';
import { announcementProvider } from '../../provider/notification/announcement-notifier';
import {
  notificationListProvider,
  type NotificationFilter,
} from '../../provider/notification/notification-list-notifier';
import { languageProvider } from '../../provider/language/language-provider';
import { AppToast } from '../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { DotSpinner } from '../../widgets/loaders';
import { SkeletonList } from '../../widgets/skeleton';
import { PageNavBar, TopBarOverlay } from '../../widgets/top-bar';
import checkIcon from './assets/ic-nav-check.svg';
import emptyPicture from './assets/illus-no-notification.svg';
import styles from './notification-pages.module.css';
import {
  announcementOf,
  groupNotificationsByDay,
  tabView,
  type DayGroup,
} from './notification-view';
import { NotificationRow } from './notification-widgets';
import { AnnouncementDetailRoute, NotificationDetailRoute } from './routes';

const LOAD_MORE_EDGE_PX = 320;
const FILTERS: readonly NotificationFilter[] = ['all', 'announcement', 'message'];

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The notification centre: three tabs over one day-grouped list. */
export function NotificationListPage({ filter }: { filter?: NotificationFilter | null }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const list = useWatch(notificationListProvider);
  const listNotifier = useNotifier(notificationListProvider);
  const announcements = useWatch(announcementProvider);
  const language = useWatch(languageProvider).code;
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    queueMicrotask(() => {
      if (!shown()) return;
      const notifier = container.notifier(notificationListProvider);
      const opening = !filter || filter === notifier.state.filter;
      (opening ? notifier.refresh() : notifier.setFilter(filter)).catch(
        swallow('notifications.open'),
      );
      container
        .notifier(announcementProvider)
        .refresh()
        .catch(swallow('notifications.announcements'));
    });
    // Opening runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListen(notificationListProvider, (_, next) => {
    if (next.error) {
      AppToast.showServerError(next.error);
      listNotifier.clearError();
    }
  });
  useListen(announcementProvider, (_, next) => {
    if (next.error) {
      AppToast.showServerError(next.error);
      container.notifier(announcementProvider).clearError();
    }
  });

  const current = list.filter;
  const view = tabView(current, list, announcements);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || el.scrollTop + el.clientHeight < el.scrollHeight - LOAD_MORE_EDGE_PX) return;
    if (current !== 'message')
      container
        .notifier(announcementProvider)
        .loadMore()
        .catch(swallow('notifications.announcements-more'));
    if (current !== 'announcement') void listNotifier.loadMore();
  };

  const open = async (item: AppNotification) => {
    if (item.type === 'announcement') {
      const announcement = announcementOf(item, announcements.items);
      if (announcement) await new AnnouncementDetailRoute({ extra: announcement }).push(navigator);
      return;
    }
    if (!item.isRead) void listNotifier.markAsRead(item.id);
    await new NotificationDetailRoute({ extra: item }).push(navigator);
  };

  const markAll = async () => {
    if (list.markingAll) return;
    const confirmed = await showConfirmSheetDialog(
      navigator,
      l10n.notifyMarkAllBody,
      l10n.notifyMarkAllTitle,
    );
    if (confirmed !== true || !shown()) return;
    if ((await listNotifier.markAllAsRead()) && shown()) {
      AppToast.showSuccess(l10n.notifyMarkAllDone);
    }
  };

  const label: Record<NotificationFilter, string> = {
    all: l10n.notifyTabAll,
    announcement: l10n.notifyTabAnnouncement,
    message: l10n.notifyTabMessage,
  };
  const header = (group: DayGroup) =>
    group.day
      ? l10n.notifyDayHeader(pad2(group.day.month), pad2(group.day.day))
      : l10n.notifyNoDate;

  let body;
  if (!view.loaded && view.items.length === 0) {
    body = <SkeletonList rows={5} />;
  } else if (view.items.length === 0) {
    body = (
      <div className={styles.empty} data-testid="notification-empty">
        <img src={emptyPicture} alt="" width={160} height={120} />
        <p>{l10n.notifyEmpty}</p>
      </div>
    );
  } else {
    body = (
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
                languageCode={language}
                onClick={() => void open(item)}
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

  return (
    <div className={styles.page}>
      <TopBarOverlay
        topBar={
          <PageNavBar
            title={l10n.notifyCenterTitle}
            scrollRef={scroller}
            {...(current === 'message'
              ? {
                  endSvgAsset: checkIcon,
                  onEnd: () => void markAll(),
                  endSemanticsLabel: l10n.notifyMarkAllBody,
                }
              : {})}
          />
        }
        body={
          <div ref={scroller} className={styles.scroll} onScroll={onScroll}>
            <div className={styles.tabs} role="tablist">
              {FILTERS.map((f) => (
                <button
                  key={f}
                  type="button"
                  role="tab"
                  aria-selected={f === current}
                  className={f === current ? styles.tabOn : styles.tab}
                  onClick={() => void listNotifier.setFilter(f)}
                  data-testid={`notification-tab-${f}`}
                >
                  {label[f]}
                </button>
              ))}
            </div>
            {body}
          </div>
        }
      />
    </div>
  );
}
