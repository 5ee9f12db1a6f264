/*
 * Renders the announcement list and the detail of one announcement, both over the state behind
 * announcementProvider. The list refreshes on mount, asks for more near the bottom of its scroller
 * and hands the tapped item to AnnouncementDetailRoute. The detail draws that item at once, then
 * swaps in the copy it loads by id. Marking as read goes through the same provider and closes the
 * page on success. Texts are picked by the current language code while rendering, so a language
 * change needs no new read.
 */
import { useEffect, useRef, useState } from 'react';
import { useContainer, useListen, useNotifier, useWatch } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { swallow } from '../../core/log/report';
import { normalizeAnnouncementText } from '../../core/utils/announcement-markup';
import { contentDirectionIn } from '../../core/utils/content-direction';
import { useAppLocalizations } from '../../l10n';
import type { Announcement } from '../../model/notification/announcement';
import { languageProvider } from '../../provider/language/language-provider';
import { announcementProvider } from '../../provider/notification/announcement-notifier';
import { AppToast } from '../../widgets/app-toast';
import { LinkifiedText } from '../../widgets/linkified-text';
import { DotSpinner } from '../../widgets/loaders';
import { SkeletonList } from '../../widgets/skeleton';
import { PageNavBar, TopBarOverlay } from '../../widgets/top-bar';
import styles from './notification-pages.module.css';
import { directionOf, MarkReadBar, NotificationDetailHeader } from './notification-widgets';
import { AnnouncementDetailRoute } from './routes';

/**
 * Distance in pixels from the bottom at which more is requested. With a scrollHeight of 2000 and a
 * clientHeight of 800, loading starts at a scrollTop of 1000.
 */
const LOAD_MORE_EDGE_PX = 200;

function AnnouncementCard({
  announcement,
  language,
  onClick,
}: {
  announcement: Announcement;
  language: string;
  onClick: () => void;
}) {
  const texts = announcement.localized(language);
  // Drives the dot, the title style and data-unread. That attribute gets undefined rather than
  // false, because React would write a false data attribute out as the text "false".
  const unread = !announcement.isRead;
  return (
    <button
      type="button"
      className={styles.card}
      onClick={onClick}
      data-testid="announcement-card"
      data-unread={unread || undefined}
    >
      <span className={styles.cardTitleRow}>
        {unread && <span className={styles.cardDot} />}
        <span className={unread ? styles.cardTitleUnread : styles.cardTitle}>{texts.title}</span>
      </span>
      {texts.content.trim() !== '' && <span className={styles.cardContent}>{texts.content}</span>}
      {announcement.publishAt && <span className={styles.cardTime}>{announcement.publishAt}</span>}
    </button>
  );
}

/** The paged list of announcements. */
export function AnnouncementListPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const state = useWatch(announcementProvider);
  const notifier = useNotifier(announcementProvider);
  const language = useWatch(languageProvider).code;
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    notifier.refresh().catch(swallow('announcements.refresh'));
  }, [notifier]);

  useListen(announcementProvider, (previous, next) => {
    // Comparing with the previous error keeps a state change that still carries the same error
    // from showing a second toast.
    if (next.error && next.error !== previous?.error) {
      AppToast.showServerError(next.error);
      notifier.clearError();
    }
  });

  const onScroll = () => {
    const el = scroller.current;
    // The check has no memory: each scroll event inside the edge zone calls loadMore again, so
    // loadMore has to cope with repeated calls.
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_MORE_EDGE_PX) {
      notifier.loadMore().catch(swallow('announcements.more'));
    }
  };

  let body;
  // The skeleton needs an empty list as well as a running load, so a refresh over existing items
  // leaves them on screen. An empty list that is not loading gets the empty text.
  if (state.loading && state.items.length === 0) body = <SkeletonList rows={6} />;
  else if (state.items.length === 0)
    body = <p className={styles.emptyText}>{l10n.announcementEmpty}</p>;
  else {
    // The whole item travels as the route's extra, which lets the detail page draw before its own
    // read returns.
    body = (
      <>
        {state.items.map((item) => (
          <AnnouncementCard
            key={item.id}
            announcement={item}
            language={language}
            onClick={() => void new AnnouncementDetailRoute({ extra: item }).push(navigator)}
          />
        ))}
        {state.loadingMore && (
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
        topBar={<PageNavBar title={l10n.announcementTitle} scrollRef={scroller} />}
        body={
          <div ref={scroller} className={styles.scroll} onScroll={onScroll}>
            <div className={styles.cards}>{body}</div>
          </div>
        }
      />
    </div>
  );
}

/** One announcement with its full text; read only by its button. */
export function AnnouncementDetailPage({ announcement }: { announcement: Announcement }) {
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const language = useWatch(languageProvider).code;
  // The passed announcement is only the starting value; a later change of the prop does not reach
  // this state.
  const [item, setItem] = useState(announcement);
  // Frozen at the first render. If the loaded copy comes back as read, the button still stays
  // until this page has marked the item itself.
  const [wasUnread] = useState(!announcement.isRead);
  const [marked, setMarked] = useState(false);
  const [marking, setMarking] = useState(false);

  useEffect(() => {
    // The microtask puts the work after the effect, and the page may be gone by then, so shown()
    // is asked first. For an id of zero or below nothing is loaded and the passed item stays.
    queueMicrotask(async () => {
      if (!shown() || announcement.id <= 0) return;
      try {
        const loaded = await container.notifier(announcementProvider).detail(announcement.id);
        // A result with an id below 1 is dropped, as is one that arrives after the page has gone.
        if (shown() && loaded.id >= 1) setItem(loaded);
      } catch (error) {
        // A failed read is reported only when the passed announcement has no content in this
        // language; with text on screen it stays silent. Since the effect runs once, language here
        // is the one from the first render.
        if (
          shown() &&
          error instanceof ApiException &&
          announcement.localized(language).content === ''
        ) {
          AppToast.showServerError(error.message);
        }
      }
    });
    // Opening runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const markRead = async () => {
    // A tap while marking is pending does nothing; the bar also loses its onClick during that
    // time.
    if (marking) return;
    setMarking(true);
    // A rejection counts as false, so it ends like a refusal: the busy state is lifted and the
    // button can be tapped again.
    const done = await container
      .notifier(announcementProvider)
      .markRead(announcement.id)
      .catch(() => false);
    // pop acts on the navigator, not on this page, so without this check a late answer could close
    // a different page.
    if (!shown()) return;
    setMarking(false);
    if (done) {
      setMarked(true);
      navigator.pop();
    }
  };

  // Taken from item, so title and text change together once the loaded copy arrives. The text
  // direction is judged from the raw content, before it is normalized.
  const texts = item.localized(language);
  const showBar = wasUnread && !marked;
  return (
    <div className={styles.page}>
      <TopBarOverlay
        topBar={<PageNavBar />}
        body={
          <div
            className={`${styles.scroll} ${styles.detailScroll}`}
            data-testid="announcement-detail"
          >
            <div className={styles.detail}>
              <NotificationDetailHeader
                title={texts.title}
                time={item.time}
                bucket="system"
                security={false}
                unread={showBar}
                language={language}
              />
              {texts.content !== '' && (
                <LinkifiedText
                  markdown
                  text={normalizeAnnouncementText(texts.content)}
                  className={styles.announcementContent}
                  dir={contentDirectionIn(directionOf(language), texts.content) ?? undefined}
                />
              )}
            </div>
            {showBar && (
              <MarkReadBar onClick={marking ? undefined : () => void markRead()} busy={marking} />
            )}
          </div>
        }
      />
    </div>
  );
}
