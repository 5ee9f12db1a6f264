/*
 * Lists the manager service records and shows one of them in full, together with the review of
 * that manager. Both pages work from the same records state: the list passes a key through the
 * route, and the detail page looks the record up again by it. The list loads on mount and asks for
 * more when a scroll comes to rest near the end. The detail page starts loading records and
 * binding, waits a limited time for the records, then fetches the review status and replaces its
 * skeleton with the content.
 */
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { useContainer, useListen, useWatch } from '../../../container';
import { managerScheduleText } from '../../../components/manager/manager-schedule-text';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { clock } from '../../../core/platform/clock';
import { formatBackendTimestampSecond } from '../../../core/utils/backend-time';
import { useAppLocalizations } from '../../../l10n';
import {
  ManagerServiceRecord,
  type ManagerReviewStatus,
} from '../../../model/manager/manager-models';
import { languageProvider } from '../../../provider/language/language-provider';
import {
  managerProvider,
  managerRecordsProvider,
  ManagerRecordsState,
} from '../../../provider/manager/manager-notifier';
import { EmptyRecordsView } from '../../../widgets/empty-view';
import { SkeletonDelay, SkeletonList } from '../../../widgets/skeleton';
import { SvgAsset } from '../../../widgets/svg-asset';
import { FloatingBackBar, PageNavBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import type { Container } from '../../../container';
import { ManagerServiceRecordDetailRoute } from '../routes';
import chevron from './assets/ic-field-chevron.svg';
import emptyPicture from './assets/illus-service-records-empty.svg';
import {
  ManagerAvatar,
  ManagerDetailSkeleton,
  ManagerFieldRow,
  ManagerSectionLabel,
  RateStars,
} from './manager-parts';
import { showManagerRateSheet } from './manager-rate-sheet';
import { isolateHours, RECORDS_PAGE_TRIGGER_PX, RECORDS_WAIT_MS } from './manager-rules';
import styles from './manager.module.css';

export function ManagerServiceRecordsPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(managerRecordsProvider);
  // Both the rows and the choice of the empty view go by this list, so the two cannot disagree.
  const visible = ManagerRecordsState.visible(state);
  const settle = useRef<{ cancel(): void } | null>(null);

  useEffect(() => {
    const first = requestAnimationFrame(() => {
      if (shown()) void container.notifier(managerRecordsProvider).load();
    });
    return () => {
      cancelAnimationFrame(first);
      // The scroll timer does not check whether the page is still shown, so it has to be cancelled
      // here, or it could ask for more records after the page has gone.
      settle.current?.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A scroll has come to rest once no scroll event followed for a short while.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // Taken now because React clears currentTarget once the handler has returned, and the timer
    // runs later.
    const box = event.currentTarget;
    settle.current?.cancel();
    settle.current = clock().setTimeout(() => {
      // The largest scrollTop possible: 2000 px of content in a box of 800 px gives 1200. Position
      // and height are read when the timer fires, so they describe the list at rest.
      const end = box.scrollHeight - box.clientHeight;
      if (box.scrollTop >= end - RECORDS_PAGE_TRIGGER_PX) {
        // The page does not check whether a next page exists or a request is already running; that
        // is left to the notifier.
        void container.notifier(managerRecordsProvider).loadMore();
      }
    }, 120);
  };

  // Shared by both layouts: above the rows it scrolls away with them, above the skeleton or the
  // empty view it stands still.
  const title = <h1 className={styles.pageTitle}>{l10n.managerServiceRecords}</h1>;
  let body;
  if (state.loaded && visible.length > 0) {
    body = (
      <div className={styles.scroll} onScroll={onScroll} data-testid="manager-records-list">
        {title}
        {visible.map((r) => {
          // Serves as React key and as route parameter, so it must be unique in the list and give
          // the same value when the detail page looks the record up.
          const key = ManagerServiceRecord.keyOf(r);
          return (
            <RecordRow
              key={key}
              record={r}
              onClick={() =>
                void new ManagerServiceRecordDetailRoute({ recordKey: key }).push(navigator)
              }
            />
          );
        })}
      </div>
    );
  } else {
    body = (
      <div className={styles.fixed}>
        <div className={styles.column}>
          {title}
          {state.loaded ? (
            <div className={styles.empty}>
              <EmptyRecordsView
                message={l10n.managerNoServiceRecords}
                illustration={emptyPicture}
              />
            </div>
          ) : (
            <SkeletonDelay>
              <SkeletonList rows={4} horizontalPadding={0} />
            </SkeletonDelay>
          )}
        </div>
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="manager-records-page">
      <div className={styles.body}>
        <TopBarOverlay topBar={<FloatingBackBar />} body={body} />
      </div>
    </div>
  );
}

function RecordRow({ record, onClick }: { record: ManagerServiceRecord; onClick: () => void }) {
  const l10n = useAppLocalizations();
  // A name of blanks alone counts as missing and is shown as two dashes.
  const name = record.managerName.trim();
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onClick}
      data-testid="manager-record-row"
      data-record-key={ManagerServiceRecord.keyOf(record)}
    >
      <ManagerAvatar size={40} ring={0} url={record.managerAvatarUrl} />
      <span className={styles.rowText}>
        <span className={styles.rowName}>{name === '' ? '--' : name}</span>
        <span className={styles.rowId}>
          <bdi>{l10n.profileSwitchAccountId(String(record.managerId))}</bdi>
        </span>
      </span>
      <SvgAsset src={chevron} width={16} tint="#737373" mirrorInRtl />
    </button>
  );
}

/** Resolves once the records have loaded, or after the limit; never fails. */
function recordsLoaded(container: Container): Promise<void> {
  // The listener below waits for a change, so for records already loaded it might sit there until
  // the limit.
  if (container.read(managerRecordsProvider).loaded) return Promise.resolve();
  return new Promise((resolve) => {
    // done is a hoisted declaration and can be named here, but it reads both timer and stop. It
    // must not run before both are assigned, so listen must not call back while it is still
    // subscribing.
    const timer = clock().setTimeout(done, RECORDS_WAIT_MS);
    const stop = container.listen(managerRecordsProvider, (_, next) => {
      if (next.loaded) done();
    });
    function done() {
      // Whichever comes first, load or limit, ends the other, so neither timer nor listener
      // outlives the wait. The caller cannot tell the two apart and has to look the record up
      // itself.
      timer.cancel();
      stop();
      resolve();
    }
  });
}

/**
 * Loads the records itself, so it does not depend on the list page having done so. A key that
 * matches nothing still gives a page, with dashes in the header and empty values below.
 */
export function ManagerServiceRecordDetailPage({ recordKey }: { recordKey: string }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const language = useWatch(languageProvider).code;
  // The value is not needed, the subscription is: it renders the page again when records change,
  // which makes the lookup by key below run afresh.
  useWatch(managerRecordsProvider);
  const binding = useWatch(managerProvider).binding;
  const [loading, setLoading] = useState(true);
  // Null until the status arrives; the review block is left out until then.
  const [status, setStatus] = useState<ManagerReviewStatus | null>(null);
  // Keeps the promise, not a flag, so that the listener and the first load share one request and
  // the latter can still await it.
  const reviewLoad = useRef<Promise<void> | null>(null);
  const record = container.notifier(managerRecordsProvider).byKey(recordKey);

  // The status is fetched at most once per page, and only for a record that was found.
  const loadReview = (): Promise<void> => {
    if (reviewLoad.current) return reviewLoad.current;
    // Looked up again instead of using record from the render: the mount effect keeps the function
    // of the first render, where record may still be null.
    const found = container.notifier(managerRecordsProvider).byKey(recordKey);
    // Returns without filling the ref, so a later call can try again once the record is there. An
    // id of 0 counts as no manager.
    if (found === null || found.managerId === 0) return Promise.resolve();
    reviewLoad.current = container
      .notifier(managerProvider)
      .reviewStatusOf(found.managerId)
      .then((s) => {
        if (shown()) setStatus(s);
      });
    return reviewLoad.current;
  };

  // Covers records that arrive after the limit: the first load has then gone on without a review,
  // and this fetches it.
  useListen(managerRecordsProvider, () => void loadReview());

  useEffect(() => {
    const first = requestAnimationFrame(() => {
      if (!shown()) return;
      const bootstrap = async () => {
        // Not awaited by itself: a first page that hangs gives way to the content after the limit.
        void container.notifier(managerRecordsProvider).load();
        // Brings in the binding, which is used for the hours row alone; the content does not wait
        // for it.
        void container.notifier(managerProvider).load();
        // Has to precede the review, whose manager id comes from the record.
        await recordsLoaded(container);
        if (!shown()) return;
        await loadReview();
      };
      // Placed in finally so that the skeleton also goes when the review cannot be fetched.
      void bootstrap().finally(() => {
        if (shown()) setLoading(false);
      });
    });
    // Cancels only a frame that has not run yet; the steps after it stop by asking shown.
    return () => cancelAnimationFrame(first);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const name = record?.managerName.trim() ?? '';
  // Stays empty for a missing record or an id of 0; the header then puts dashes in its place,
  // while the field row gets the empty value.
  const id = record === null || record.managerId === 0 ? '' : String(record.managerId);
  // The hours come from the current binding, so they apply only to a record that has not ended and
  // names the same manager. A record of manager 7 beside a binding to manager 9 gets an empty
  // value.
  const hours =
    record !== null &&
    record.endedAt === null &&
    binding !== null &&
    binding.managerId === record.managerId &&
    binding.onlinePresence !== null
      ? isolateHours(managerScheduleText(l10n, binding.onlinePresence))
      : '';
  const review = status?.review ?? null;

  // The review block depends on enabled, not on there being a review: without one it shows zero
  // stars and a text that cannot be clicked, with one it opens the rating sheet in read-only mode.
  return (
    <div className={styles.page} data-testid="manager-record-page">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={<PageNavBar title={l10n.managerRowName} />}
          body={
            loading ? (
              <ManagerDetailSkeleton rows={6} review testId="manager-record-skeleton" />
            ) : (
              <div className={styles.scroll} data-testid="manager-record-content">
                <div className={styles.centre}>
                  <ManagerAvatar size={44} ring={3} url={record?.managerAvatarUrl ?? ''} />
                  <p className={styles.name}>{name === '' ? '--' : name}</p>
                  <bdi className={styles.idLine}>
                    {l10n.profileSwitchAccountId(id === '' ? '--' : id)}
                  </bdi>
                </div>
                <hr className={styles.divider} />
                <ManagerSectionLabel text={l10n.managerAboutSection} />
                <ManagerFieldRow label={l10n.managerRowName} value={name} copyable />
                <ManagerFieldRow label={l10n.managerRowId} value={id} copyable />
                <ManagerFieldRow
                  label={l10n.managerRowSupervisor}
                  value={record?.supervisorName.trim() ?? ''}
                  copyable
                />
                <ManagerFieldRow label={l10n.managerRowHours} value={hours} copyable={false} />
                <ManagerFieldRow
                  label={l10n.managerRowCreatedAt}
                  value={formatBackendTimestampSecond(record?.createdAt ?? '', language)}
                  copyable={false}
                />
                <ManagerFieldRow
                  label={l10n.managerRowEndedAt}
                  value={formatBackendTimestampSecond(record?.endedAt ?? null, language)}
                  copyable={false}
                />
                {status?.enabled && (
                  <ReviewBlock
                    title={l10n.managerRateSection}
                    text={review ? l10n.managerViewRate : l10n.managerNoRate}
                    stars={review?.score ?? 0}
                    onClick={
                      review
                        ? () =>
                            void showManagerRateSheet(navigator, review.score, status, {
                              readOnly: true,
                              label: l10n.managerRateSection,
                            })
                        : null
                    }
                  />
                )}
              </div>
            )
          }
        />
      </div>
    </div>
  );
}

/**
 * The stars get no pick handler and are for display. A null onClick turns the link into a plain
 * paragraph, so keyboard users do not land on a button that does nothing.
 */
function ReviewBlock({
  title,
  text,
  stars,
  onClick,
}: {
  title: string;
  text: string;
  stars: number;
  onClick: (() => void) | null;
}) {
  return (
    <div data-testid="manager-record-review">
      <hr className={styles.divider} />
      <ManagerSectionLabel text={title} />
      <RateStars count={stars} />
      {onClick ? (
        <button
          type="button"
          className={styles.rateLink}
          onClick={onClick}
          data-testid="manager-record-view-review"
        >
          {text}
          <SvgAsset src={chevron} width={14} tint="#8A6600" mirrorInRtl />
        </button>
      ) : (
        <p className={styles.rateLinkInert}>{text}</p>
      )}
    </div>
  );
}
