/*
 * Builds the notification centre from two providers, one for the inbox and one for the
 * announcements. The selected tab lives in the inbox state as list.filter, not in this component.
 * tabView turns it and both states into rows, and tabSources decides which provider a scroll or a
 * retry reaches. Errors from either are toasted and then cleared. Tapping a row opens a detail
 * route, and the message tab adds a button that marks all as read after a confirmation.
 */
import { useEffect, useRef } from 'react';
import { useContainer, useListen, useNotifier, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { swallow } from '../../core/log/report';
import { useAppLocalizations } from '../../l10n';
import type { AppNotification } from '../../model/notification/app-notification';
import {
  announcementProvider,
  type AnnouncementState,
} from '../../provider/notification/announcement-notifier';
import {
  notificationListProvider,
  type NotificationFilter,
  type NotificationListState,
} from '../../provider/notification/notification-list-notifier';
import { languageProvider } from '../../provider/language/language-provider';
import { AppToast } from '../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { useUnwordedReadFailureNotice } from '../../widgets/list-read-failure';
import { PageNavBar, TopBarOverlay } from '../../widgets/top-bar';
import checkIcon from './assets/ic-nav-check.svg';
import styles from './notification-pages.module.css';
import { NotificationDays, NotificationTabs } from './notification-list-parts';
import { announcementOf, tabSources, tabView } from './notification-view';
import { AnnouncementDetailRoute, NotificationDetailRoute } from './routes';

/**
 * Pixels from the bottom at which more is requested: with a scrollHeight of 2000 and a
 * clientHeight of 800, from a scrollTop of 880 on.
 */
const LOAD_MORE_EDGE_PX = 320;

/**
 * Kept at module level, these selectors are the same functions on each render when the failure
 * hook receives them.
 */
const inboxFailureOf = (s: NotificationListState) => s.page.failure;
const hasInboxItems = (s: NotificationListState) => s.page.items.length > 0;
const announcementFailureOf = (s: AnnouncementState) => s.failure;
const hasAnnouncements = (s: AnnouncementState) => s.items.length > 0;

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
      // With no filter, or the one already selected, the list is refreshed; otherwise setFilter is
      // called instead. Opening with 'message' while the state holds 'all' therefore calls
      // setFilter('message') and not refresh.
      const opening = !filter || filter === notifier.state.filter;
      (opening ? notifier.refresh() : notifier.setFilter(filter)).catch(
        swallow('notifications.open'),
      );
      // Runs for the message filter too, although that tab lists no announcements: choosing a tab
      // later only calls setFilter on the inbox notifier and does not refresh announcements.
      container
        .notifier(announcementProvider)
        .refresh()
        .catch(swallow('notifications.announcements'));
    });
    // Opening runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListen(notificationListProvider, (_, next) => {
    // There is no comparison with the previous state here, so the error has to be cleared after
    // its toast; left in place, it would be shown again on the next change.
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

  // The failure read here is a separate field from the error toasted above, and the second
  // selector tells the hook whether there are items to show.
  useUnwordedReadFailureNotice(notificationListProvider, inboxFailureOf, hasInboxItems);
  useUnwordedReadFailureNotice(announcementProvider, announcementFailureOf, hasAnnouncements);

  const current = list.filter;
  const view = tabView(current, list, announcements);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || el.scrollTop + el.clientHeight < el.scrollHeight - LOAD_MORE_EDGE_PX) return;
    // The 'all' tab draws on both lists, so one scroll asks both for more; the other two tabs ask
    // only their own.
    const sources = tabSources(current);
    if (sources.announcements)
      container
        .notifier(announcementProvider)
        .loadMore()
        .catch(swallow('notifications.announcements-more'));
    if (sources.inbox) void listNotifier.loadMore();
  };

  // Reads the current tab's sources again. On 'all' that means both, even if only one of them
  // failed.
  const retry = () => {
    const sources = tabSources(current);
    if (sources.announcements)
      container
        .notifier(announcementProvider)
        .refresh()
        .catch(swallow('notifications.announcements'));
    if (sources.inbox) void listNotifier.refresh();
  };

  const open = async (item: AppNotification) => {
    if (item.type === 'announcement') {
      // A row of this type is only a view of an announcement, so the full object is looked up by
      // id. If it is no longer in the list, the tap does nothing.
      const announcement = announcementOf(item, announcements.items);
      if (announcement) await new AnnouncementDetailRoute({ extra: announcement }).push(navigator);
      return;
    }
    // Not awaited, so opening the page does not wait for the marking. Announcements are not marked
    // on this path, since their detail page does it by its button.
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
    // Only an explicit true goes on, so a dialog closed in another way changes nothing. shown() is
    // asked after each wait, as the page may close during the dialog or the request.
    if (confirmed !== true || !shown()) return;
    if ((await listNotifier.markAllAsRead()) && shown()) {
      AppToast.showSuccess(l10n.notifyMarkAllDone);
    }
  };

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
                  // These props are spread in only on the message tab, so the other tabs pass no
                  // end button to the bar.
                  onEnd: () => void markAll(),
                  endSemanticsLabel: l10n.notifyMarkAllBody,
                }
              : {})}
          />
        }
        body={
          <div ref={scroller} className={styles.scroll} onScroll={onScroll}>
            <NotificationTabs current={current} onSelect={(f) => void listNotifier.setFilter(f)} />
            <NotificationDays
              view={view}
              languageCode={language}
              onOpen={(item) => void open(item)}
              onRetry={retry}
            />
          </div>
        }
      />
    </div>
  );
}
