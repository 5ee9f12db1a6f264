/*
 * Opens a dialog of swipeable announcement pages and takes each one off the list once it has been
 * marked as read. The component copies the list it was given into its own state, so pages can go
 * while the dialog stays open. Scrolling sets the page index, and that index decides which
 * announcement the button marks. A successful mark drops the page and moves to a neighbour, or
 * closes the dialog when none is left; a failed one leaves everything in place.
 */
import { useRef, useState } from 'react';
import { useContainer, useWatch } from '../container';
import { normalizeAnnouncementText } from '../core/utils/announcement-markup';
import { useAppLocalizations } from '../l10n';
import type { Announcement } from '../model/notification/announcement';
import { languageProvider } from '../provider/language/language-provider';
import { announcementProvider } from '../provider/notification/announcement-notifier';
import { SecondaryCapsuleButton } from '../widgets/capsule-button';
import { CarouselDots } from '../widgets/carousel-dots';
import { showFrostedDialog, type ModalNavigator } from '../widgets/frosted-modals';
import { LinkifiedText } from '../widgets/linkified-text';
import { SvgAsset } from '../widgets/svg-asset';
import { formatDateTimeSecond } from '../core/utils/date-format';
import closeIcon from './announcement-popup-close.svg';
import styles from './announcement-popup.module.css';

/** Shows the unread announcements, one per page; an announcement is read only by its button. */
export async function showAnnouncementPopup(
  navigator: ModalNavigator,
  announcements: readonly Announcement[],
  label: string,
): Promise<void> {
  // An empty list opens no dialog, so the popup starts with at least one page.
  if (announcements.length === 0) return;
  await showFrostedDialog<void>(
    navigator,
    (close) => <AnnouncementPopup announcements={announcements} close={() => close()} />,
    { label },
  );
}

/**
 * A blank title, or one that begins with "Announcement #", gives way to the fallback: "
 * Announcement #12 " is trimmed, matches the prefix and is replaced. The match is case-sensitive.
 */
function titleOf(title: string, fallback: string): string {
  const trimmed = title.trim();
  return trimmed === '' || trimmed.startsWith('Announcement #') ? fallback : trimmed;
}

function AnnouncementPopup({
  announcements,
  close,
}: {
  announcements: readonly Announcement[];
  close: () => void;
}) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const language = useWatch(languageProvider).code;
  // The prop is just the starting value; a later change of the prop does not reach this list.
  const [items, setItems] = useState(announcements);
  const [index, setIndex] = useState(0);
  // Id of the announcement whose request is running, or null when none is. It also disables the
  // button.
  const [marking, setMarking] = useState<number | null>(null);
  const pager = useRef<HTMLDivElement>(null);
  // Taken from the list as opened, not from what remains, so the card height and the dots stay put
  // when two pages shrink to one.
  const openedWithMany = announcements.length >= 2;
  // Clamped so that it points at a page while there is one; with no items it is 0.
  const shown = Math.min(Math.max(index, 0), Math.max(items.length - 1, 0));

  const onScroll = () => {
    const el = pager.current;
    // The absolute value covers right-to-left scrolling, where scrollLeft is negative. At a width
    // of 300, an offset of 170 gives 0.57 and rounds to page 1. A width of 0 is skipped because it
    // would divide by zero.
    if (el && el.clientWidth > 0) setIndex(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
  };

  const markRead = async () => {
    const item = items[shown];
    // One request at a time: a second removal worked out from the same old list would bring the
    // first page back.
    if (!item || marking !== null) return;
    setMarking(item.id);
    const done = await container
      .notifier(announcementProvider)
      .markRead(item.id)
      // Not marked is shown as still unread; the next open marks it again.
      .catch(() => false);
    setMarking(null);
    if (!done) return;
    // Position and list both come from the render in which the button was pressed, so swiping
    // during the request does not change which page goes.
    const rest = items.filter((_, i) => i !== shown);
    if (rest.length === 0) {
      close();
      return;
    }
    // The following page slides into the freed place; removing the last of three (position 2)
    // steps back to 1.
    const next = Math.min(shown, rest.length - 1);
    setItems(rest);
    setIndex(next);
    const el = pager.current;
    if (el) el.scrollLeft = (el.dir === 'rtl' ? -1 : 1) * next * el.clientWidth;
  };

  return (
    <div
      className={styles.card}
      style={{ height: openedWithMany ? 442 : 414 }}
      data-testid="announcement-popup"
    >
      <div className={styles.plate} aria-hidden />
      <div className={styles.panel}>
        <button
          type="button"
          className={styles.close}
          aria-label={l10n.commonClose}
          onClick={close}
          data-testid="announcement-popup-close"
        >
          <SvgAsset src={closeIcon} width={20} />
        </button>
        <div ref={pager} className={styles.pager} onScroll={onScroll}>
          {items.map((item) => {
            const texts = item.localized(language);
            const time = item.time;
            return (
              <section
                key={item.id}
                className={styles.page}
                data-testid="announcement-popup-page"
                data-unread={!item.isRead || undefined}
              >
                <div className={styles.header}>
                  <h2 className={styles.title} data-testid="announcement-popup-title">
                    {titleOf(texts.title, l10n.notifyPopupTitle)}
                  </h2>
                  <p className={styles.time}>
                    {time ? formatDateTimeSecond(time, language) : '--'}
                  </p>
                </div>
                {/* A long text scrolls: focusable, so a keyboard can scroll it too. */}
                <div className={styles.body} tabIndex={0}>
                  <LinkifiedText markdown text={normalizeAnnouncementText(texts.content)} />
                </div>
              </section>
            );
          })}
        </div>
        <div className={styles.actions}>
          <SecondaryCapsuleButton
            label={l10n.notifyPopupMarkRead}
            onClick={marking === null ? () => void markRead() : null}
            testId="announcement-popup-mark-read"
          />
          {openedWithMany && (
            <CarouselDots
              count={items.length}
              index={shown}
              activeColor="#222222"
              inactiveColor="#D8D8D8"
              spacing={6}
            />
          )}
        </div>
      </div>
    </div>
  );
}
