/*
 * Shows one notification, starting from the copy it was given and replacing it with the one read
 * by id. On opening it starts that read and, for an unread item, the marking, without waiting for
 * either. Events from notificationChangeProvider for the same id start another read or close the
 * page. A revocation can therefore arrive as an event or as a failed read, and both end in
 * closeRevoked.
 */
import { useEffect, useMemo, useState } from 'react';
import { useContainer, useListen, useWatch } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { contentDirectionIn } from '../../core/utils/content-direction';
import { useAppLocalizations } from '../../l10n';
import type { AppNotification } from '../../model/notification/app-notification';
import { languageProvider } from '../../provider/language/language-provider';
import { notificationChangeProvider } from '../../provider/notification/notification-list-notifier';
import {
  isRevokedNotification,
  notificationListProvider,
} from '../../provider/notification/notification-list-notifier';
import { AppToast } from '../../widgets/app-toast';
import { LinkifiedText } from '../../widgets/linkified-text';
import { PageNavBar, TopBarOverlay } from '../../widgets/top-bar';
import styles from './notification-pages.module.css';
import { directionOf, NotificationDetailHeader } from './notification-widgets';

/** One notification: marked read on open, reloaded, closed when the server withdraws it. */
export function NotificationDetailPage({ notification }: { notification: AppNotification }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const language = useWatch(languageProvider).code;
  const [item, setItem] = useState(notification);
  // Bucket and security come from the passed notification, not from item, so the icon stays the
  // same after a reload.
  const bucket = useMemo(() => notification.bucket, [notification]);
  const security = notification.kind === 'security';

  const closeRevoked = (id: number) => {
    // Drops the entry from the shared list before leaving the page. Callers check shown() first,
    // because pop would otherwise act on whatever page is open.
    container.notifier(notificationListProvider).removeRevoked(id);
    navigator.pop();
  };

  const reload = async () => {
    const id = notification.id;
    // Ids below 1 are not read; the passed item then stays on screen.
    if (id < 1) return;
    try {
      const loaded = await container.notifier(notificationListProvider).detail(id);
      if (shown() && loaded.id >= 1) setItem(loaded);
    } catch (error) {
      if (!shown() || !(error instanceof ApiException)) return;
      // A revoked notification closes the page even if its text is already visible. Other API
      // errors are toasted only when there is no content to show in the current language.
      if (isRevokedNotification(error)) closeRevoked(id);
      else if (item.contentFor(language) === '') AppToast.showServerError(error.message);
    }
  };

  useEffect(() => {
    queueMicrotask(() => {
      if (!shown()) return;
      void reload();
      // Judged by the passed item, as the read started just above has not returned yet.
      if (!notification.isRead) {
        void container.notifier(notificationListProvider).markAsRead(notification.id);
      }
    });
    // Opening runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListen(notificationChangeProvider, (_, event) => {
    // The event can be empty, and it can concern another notification; both are ignored, as is
    // anything that arrives after the page has gone.
    if (!event || event.notificationId !== notification.id || !shown()) return;
    if (event.revoked) closeRevoked(event.notificationId);
    else void reload();
  });

  // Empty content leaves the body out, while an empty title is replaced by the untitled text.
  const content = item.contentFor(language);
  return (
    <div className={styles.page}>
      <TopBarOverlay
        topBar={<PageNavBar />}
        body={
          <div className={styles.scroll} data-testid="notification-detail">
            <div className={styles.detail}>
              <NotificationDetailHeader
                title={item.titleFor(language) || l10n.notifyUntitled}
                time={item.timestamp}
                bucket={bucket}
                security={security}
                unread={false}
                language={language}
              />
              {content !== '' && (
                <LinkifiedText
                  text={content}
                  className={styles.content}
                  dir={contentDirectionIn(directionOf(language), content) ?? undefined}
                />
              )}
            </div>
          </div>
        }
      />
    </div>
  );
}
