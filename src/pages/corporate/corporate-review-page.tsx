/*
 * Shows the company's and the officer's review with one bottom action, all derived during render
 * from the watched corporate status through CorporateReviewView. Taps go through run to a
 * CorporateReviewSheets object kept for the page's life, which opens sheets and routes and hands
 * decisions to this page's own notifier. That notifier's busy flag comes back to hold the button.
 * The opening work starts a frame after mount, and during the first load skeletons take the place
 * of the header and rows.
 */
import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '../../container';
import { newOpeningKey } from '../../container/opening-key';
import { report } from '../../core/log/report';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import { formatCorpTimestamp } from '../../model/corporate/corp-field-rules';
import { remittanceCorporateProvider } from '../../provider/corporate/corporate-notifier';
import { corporateReviewProvider } from '../../provider/corporate/corporate-review-notifier';
import { CorporateReviewView } from '../../provider/corporate/corporate-review-view';
import { PageBottomBar } from '../../widgets/page-chrome';
import { SkeletonBlock, SkeletonDelay } from '../../widgets/skeleton';
import { FloatingBackBar } from '../../widgets/top-bar';
import {
  CompanyIcon,
  CORP_REVIEW_HEADER_TITLE,
  CorporateReviewBadge,
  CorporateReviewHeaderSkeleton,
  CorporateReviewStatusRow,
  corpReviewSideSubtitle,
  OfficerIcon,
  reviewHeaderDescription,
} from './corporate-review-parts';
import { CorporateReviewSheets } from './corporate-review-sheets';
import styles from './corporate-review.module.css';

/** Both reviews of the company's verification, their remarks and the one action that fits. */
export function CorporateAuthReviewPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const container = useContainer();
  // Handed to the sheets object, which asks it after a wait before it navigates or refreshes.
  const shown = useStillShown();
  const state = useWatch(remittanceCorporateProvider);
  // The initializer runs once per mount, so re-renders keep watching the same provider. In the
  // render body it would ask for a new key on each render and lose the busy state.
  const [review] = useState(() => corporateReviewProvider(newOpeningKey('review')));
  const { busy } = useWatch(review);
  const sheets = useRef<CorporateReviewSheets | null>(null);
  // Created during the first render, before the effect and the handlers below read the ref with a
  // non-null assertion.
  sheets.current ??= new CorporateReviewSheets(container.notifier(review), navigator, l10n, shown);
  // Click handlers cannot await, so the promise is dropped with void and a rejection goes to
  // report instead of staying unhandled.
  const run = (work: (f: CorporateReviewSheets) => Promise<void>) =>
    void work(sheets.current!).catch((e: unknown) => report(e, 'corporate.review.action'));

  // Runs once per mount. Cancelling the frame on cleanup means a page unmounted before that frame
  // never calls open, and React's strict mode, which mounts effects twice in development, still
  // opens once.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void sheets.current!.open().catch((e: unknown) => report(e, 'corporate.review.open'));
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // Only a load with nothing to show counts. A refresh over a held status keeps the page drawn,
  // and with a null status that is no longer loading the view of null is drawn.
  const loading = state.status === null && state.loading;
  const view = CorporateReviewView.of(state.status);
  // An empty string leaves the time line out of the header.
  const time = formatCorpTimestamp(view.reviewTime);
  // Shared by the row and the remark page it opens. A missing identity may have no remark, and the
  // page then receives the state's text instead of an empty one.
  const officerSubtitle = corpReviewSideSubtitle(l10n, view.personalSide, view.personalRemark);
  // A 'missing' identity is not counted as a rejection here, so on its own it brings no note about
  // resubmissions.
  const anyRejected = view.corporateSide === 'rejected' || view.personalSide === 'rejected';

  let note = '';
  // The limit wins over the count. With 2 resubmissions left the note is built from 2; with a null
  // count and no limit reached it stays empty and its paragraph is not drawn.
  if (anyRejected && !loading) {
    if (view.resubmitLimitReached) note = l10n.corpReviewResubmitLimit;
    else if (view.resubmissionsLeft !== null)
      note = l10n.corpReviewResubmitLeft(view.resubmissionsLeft);
  }

  // The last branch also takes 'none', where the label goes unused because the bar is not drawn.
  const actionLabel =
    view.action === 'resubmit'
      ? l10n.corpReviewResubmit
      : view.action === 'renew'
        ? l10n.corpReviewRenew
        : l10n.corpReviewCompleteIdentity;
  // Must follow the same cases as the label above. Resubmit receives the view of this render, so
  // it acts on the sides the user was looking at; 'none' does nothing.
  const act = () => {
    if (view.action === 'resubmit') run((f) => f.resubmit(view));
    else if (view.action === 'identity') run((f) => f.openIdentity(true));
    else if (view.action === 'renew') run((f) => f.renew());
  };

  // The data-header attribute is absent while loading, so it appears only with a settled view. The
  // company row can be tapped only when it has a remark, the officer row also when the identity is
  // missing. While busy, the bottom bar stays in place but loses its click handler, so a second
  // tap cannot start another flow.
  return (
    <div
      className={styles.reviewPage}
      data-testid="corp-review-page"
      data-header={loading ? undefined : view.header}
    >
      <div className={styles.band}>
        <div style={{ position: 'absolute', insetInlineStart: 0, top: 0 }}>
          <FloatingBackBar onBack={() => navigator.pop()} />
        </div>
        {loading ? (
          <CorporateReviewHeaderSkeleton />
        ) : (
          <>
            <div className={styles.badge}>
              <CorporateReviewBadge header={view.header} />
            </div>
            <h1 className={styles.headerTitle} data-testid="corp-review-title">
              {l10n[CORP_REVIEW_HEADER_TITLE[view.header]]}
            </h1>
            <p className={styles.headerDesc}>{reviewHeaderDescription(l10n, view)}</p>
            {time !== '' && (
              <p className={styles.headerTime} dir="ltr">
                {time}
              </p>
            )}
          </>
        )}
      </div>
      <div className={styles.sheet}>
        <h2 className={styles.sheetTitle}>{l10n.corpReviewStatusTitle}</h2>
        {loading ? (
          <SkeletonDelay>
            <div className={styles.rows}>
              <SkeletonBlock width={Infinity} height={72} radius={16} />
              <SkeletonBlock width={Infinity} height={72} radius={16} />
            </div>
          </SkeletonDelay>
        ) : (
          <div className={styles.rows}>
            <CorporateReviewStatusRow
              icon={<CompanyIcon />}
              title={l10n.corpReviewRowCompany}
              subtitle={corpReviewSideSubtitle(l10n, view.corporateSide, view.corporateRemark)}
              side={view.corporateSide}
              onClick={
                view.corporateRemark !== ''
                  ? () =>
                      run((f) =>
                        f.openRemark(l10n.corpReviewRowCompany, view.corporateRemark, 'corporate'),
                      )
                  : null
              }
              testId="corp-review-row-company"
            />
            <CorporateReviewStatusRow
              icon={<OfficerIcon />}
              title={l10n.corpReviewRowOfficer}
              subtitle={officerSubtitle}
              side={view.personalSide}
              onClick={
                view.personalRemark !== '' || view.personalSide === 'missing'
                  ? () =>
                      run((f) =>
                        f.openRemark(l10n.corpReviewRowOfficer, officerSubtitle, 'officer'),
                      )
                  : null
              }
              testId="corp-review-row-officer"
            />
          </div>
        )}
        {note !== '' && (
          <p className={styles.limitNote} data-testid="corp-review-note">
            {note}
          </p>
        )}
      </div>
      {view.action !== 'none' && !loading && (
        <PageBottomBar
          label={actionLabel}
          onClick={busy ? null : act}
          busy={busy}
          testId="corp-review-action"
        />
      )}
    </div>
  );
}
