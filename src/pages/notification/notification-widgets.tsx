/*
 * Supplies the pieces the notification pages share: the list row, the detail header, the bucket
 * icon and the bar with the mark-as-read button. They work from props and callbacks and use no
 * provider of their own. The direction of the interface language goes with each text to
 * contentDirectionIn, which settles the dir for that text alone. A missing time is drawn as '--'.
 */
import { formatDate, formatDateTimeSecond } from '../../core/utils/date-format';
import { contentDirectionIn } from '../../core/utils/content-direction';
import type { Direction } from '../../core/utils/i18n-text';
import { plainAnnouncementPreview } from '../../core/utils/announcement-markup';
import { useAppLocalizations } from '../../l10n';
import type {
  AppNotification,
  NotificationBucket,
} from '../../model/notification/app-notification';
import { CapsuleButton } from '../../widgets/capsule-button';
import { SvgAsset } from '../../widgets/svg-asset';
import securityIcon from './assets/ic-notify-security.svg';
import systemIcon from './assets/ic-notify-system.svg';
import transactionIcon from './assets/ic-notify-transaction.svg';
import styles from './notification-pages.module.css';

/**
 * The word boundary accepts a region after a hyphen: 'ar', 'ar-EG' and 'UR' give rtl, 'arn' gives
 * ltr. An underscore counts as a word character, so 'ar_EG' would give ltr.
 */
export const directionOf = (language: string): Direction =>
  /^(ar|ur)\b/i.test(language) ? 'rtl' : 'ltr';

export function NotificationBucketIcon({
  bucket,
  security,
}: {
  bucket: NotificationBucket;
  security: boolean;
}) {
  // Security outranks the bucket, so a security item in the transaction bucket still gets the
  // security icon. Buckets other than 'transaction' share the system icon, while data-icon keeps
  // the bucket's own name.
  const src = security ? securityIcon : bucket === 'transaction' ? transactionIcon : systemIcon;
  return (
    <span
      className={styles.icon}
      data-testid="notification-icon"
      data-icon={security ? 'security' : bucket}
    >
      <SvgAsset src={src} width={40} height={40} />
    </span>
  );
}

/**
 * Purely visual, with no text for screen readers; the list row puts the unread state into its
 * label instead.
 */
function UnreadDot() {
  return <span className={styles.unreadDot} data-testid="notification-unread-dot" />;
}

export function NotificationDetailHeader({
  title,
  time,
  bucket,
  security,
  unread,
  language,
}: {
  title: string;
  time: Date | null;
  bucket: NotificationBucket;
  security: boolean;
  unread: boolean;
  language: string;
}) {
  // Judged from the title alone. A null result becomes undefined, so that React leaves the dir
  // attribute out.
  const dir = contentDirectionIn(directionOf(language), title) ?? undefined;
  return (
    <div className={styles.header}>
      <NotificationBucketIcon bucket={bucket} security={security} />
      <div className={styles.headerText}>
        <div className={styles.headerTitleRow}>
          <h2 className={styles.headerTitle} dir={dir} data-testid="notification-detail-title">
            {title}
          </h2>
          {unread && <UnreadDot />}
        </div>
        <p className={styles.time}>{time ? formatDateTimeSecond(time, language) : '--'}</p>
      </div>
    </div>
  );
}

/**
 * onClick is optional so that a caller can withhold it while busy, as the announcement page does.
 */
export function MarkReadBar({ onClick, busy }: { onClick?: () => void; busy: boolean }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.markReadBar}>
      <CapsuleButton label={l10n.notifyMarkRead} onClick={onClick} busy={busy} height={50} />
    </div>
  );
}

export function NotificationRow({
  notification,
  languageCode,
  onClick,
}: {
  notification: AppNotification;
  languageCode: string;
  onClick: () => void;
}) {
  const l10n = useAppLocalizations();
  // Title and preview are each checked against this direction, so the two may run in different
  // directions within one row.
  const direction = directionOf(languageCode);
  // Uses || rather than ??, because an empty title must fall back to the untitled text too.
  const title = notification.titleFor(languageCode) || l10n.notifyUntitled;
  // Inbox rows pass through the same preview function as announcements; an empty result drops the
  // preview line.
  const preview = plainAnnouncementPreview(notification.contentFor(languageCode));
  const time = notification.timestamp;
  const date = time ? formatDate(time, languageCode) : '--';
  const unread = !notification.isRead;
  // An aria-label replaces the button's inner text for screen readers, so what they should read
  // has to be joined here. An unread row gives title, date and the unread word; for a read one the
  // spread adds nothing and no comma trails. The preview is not part of it.
  const label = [title, date, ...(unread ? [l10n.a11yUnread] : [])].join(', ');
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onClick}
      aria-label={label}
      data-testid="notification-row"
      data-id={notification.id}
      data-unread={unread || undefined}
    >
      <NotificationBucketIcon
        bucket={notification.bucket}
        security={notification.kind === 'security'}
      />
      <span className={styles.rowText}>
        <span className={styles.rowTitleLine}>
          <span className={styles.rowTitle} dir={contentDirectionIn(direction, title) ?? undefined}>
            {title}
          </span>
          {unread && <UnreadDot />}
          <span className={styles.rowDate} data-testid="notification-row-date">
            {date}
          </span>
        </span>
        {preview !== '' && (
          <span
            className={styles.rowPreview}
            dir={contentDirectionIn(direction, preview) ?? undefined}
          >
            {preview}
          </span>
        )}
      </span>
    </button>
  );
}
