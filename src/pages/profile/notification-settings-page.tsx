/*
 * Shows whether the system lets the app send notifications and offers a way to the system setting.
 * The status comes from push messaging when it is running and from the browser otherwise. It is
 * read when the page opens, whenever the document becomes visible again, and after the settings
 * call returns, because the permission is changed outside the page.
 */
import { useCallback, useEffect, useState } from 'react';
import { openAppSystemSettings } from '../../core/platform/app-settings';
import { PushMessaging } from '../../core/platform/push/push-messaging';
import type { PushPermissionStatus } from '../../core/platform/push/push-platform';
import { browserPermissionStatus } from '../../core/platform/push/web-push';
import { swallow } from '../../core/log/report';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import { FloatingBackBar } from '../../widgets/top-bar';
import styles from './notification-settings-page.module.css';

/** The permission as push messaging last read it, or as the browser tells it before push starts. */
async function readPushStatus(): Promise<PushPermissionStatus> {
  const messaging = PushMessaging.active;
  if (!messaging) return browserPermissionStatus();
  // `status` holds the last reading, so it has to be refreshed first or a change made in the
  // settings would not show.
  await messaging.refreshStatus();
  return messaging.status;
}

/**
 * Provisional counts as allowed because iOS does deliver such notifications, only quietly. Every
 * other status shows as off.
 */
export function isPushAllowed(status: PushPermissionStatus): boolean {
  return status === 'authorized' || status === 'provisional';
}

function PushSettingsCard({
  enabled,
  onOpenSettings,
}: {
  enabled: boolean;
  onOpenSettings: () => void;
}) {
  const l10n = useAppLocalizations();
  // The drawing is hidden from screen readers; the title, the status text and the button carry the
  // whole meaning.
  return (
    <div className={styles.card} data-enabled={enabled} data-testid="push-settings-card">
      <div className={styles.text}>
        <strong className={styles.title}>{l10n.notifySystemPushTitle}</strong>
        <span className={styles.status} data-testid="push-settings-status">
          {enabled ? l10n.notifySystemPushOn : l10n.notifySystemPushOff}
        </span>
        <button
          type="button"
          className={styles.go}
          onClick={onOpenSettings}
          data-testid="push-settings-open"
        >
          {l10n.notifySystemPushAction}
        </button>
      </div>
      <span className={styles.art} aria-hidden>
        <svg width="102" height="102" viewBox="0 0 102 102">
          <rect x="22" y="8" width="58" height="90" rx="12" fill="#FFDD49" />
          <rect x="30" y="20" width="42" height="10" rx="5" fill="#FFFFFF" />
          <rect x="30" y="36" width="42" height="10" rx="5" fill="#FFF3C4" />
          <circle cx="74" cy="18" r="10" fill="#FF7700" />
        </svg>
      </span>
    </div>
  );
}

/** Whether the system lets the app notify, with the way to the setting; read again on return. */
export function NotificationSettingsPage() {
  const shown = useStillShown();
  // Gives the first render a status without waiting, so the card does not start out as off and
  // then flip. It may be an old reading, which the effect below brings up to date.
  const [status, setStatus] = useState<PushPermissionStatus>(
    () => PushMessaging.active?.status ?? browserPermissionStatus(),
  );

  // Memoised because the effect depends on it: a new function on each render would remove and add
  // the listener and read the status again every time.
  const refresh = useCallback(async () => {
    try {
      const next = await readPushStatus();
      // The reading may finish after the page has gone, and its result is then dropped.
      if (shown()) setStatus(next);
    } catch (error) {
      // A failed reading leaves the card on the last known status, and the error goes to the log
      // helper instead of the user.
      swallow('notification-settings.refresh')(error);
    }
  }, [shown]);

  useEffect(() => {
    void refresh();
    const onVisibility = () => {
      // The event also fires when the page is hidden, where a reading would be too early to see
      // the user's change.
      if (document.visibilityState === 'visible') void refresh();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [refresh]);

  const openSettings = async () => {
    await openAppSystemSettings();
    // Covers settings that open without hiding the document, in which case no visibility event
    // follows. If one does, the status is simply read twice.
    await refresh();
  };

  return (
    <div className={styles.page} data-testid="notification-settings-page">
      <FloatingBackBar />
      <div className={styles.body}>
        <PushSettingsCard
          enabled={isPushAllowed(status)}
          onOpenSettings={() => void openSettings()}
        />
      </div>
    </div>
  );
}
