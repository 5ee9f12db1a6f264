/*
 * Shows one remark and, when its side can go again, a button that pops the route with the target,
 * on which the opener waiting for the result carries on. The button depends on the watched status
 * and not on the remark, so a status change can add or remove it while the page is open.
 */
import { useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useAppLocalizations } from '../../l10n';
import { remittanceCorporateProvider } from '../../provider/corporate/corporate-notifier';
import {
  CorporateReviewView,
  type CorporateReviewView as ReviewView,
} from '../../provider/corporate/corporate-review-view';
import { LinkifiedText } from '../../widgets/linkified-text';
import { PageBottomBar } from '../../widgets/page-chrome';
import { FloatingTopBar } from '../../widgets/top-bar';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import type { CorpReviewRemark, CorpReviewTarget } from './routes';
import styles from './corporate-review.module.css';

/** Whether the remark's side can be submitted again from its page. */
export function remarkOffersResubmit(view: ReviewView, target: CorpReviewTarget): boolean {
  // Three cases allow it: no identity, an identity still to complete, or a rejected one while the
  // action is 'resubmit'. A rejected identity with the action 'none' gets no button.
  if (target === 'officer') {
    return (
      view.personalSide === 'missing' ||
      view.action === 'identity' ||
      (view.personalSide === 'rejected' && view.action === 'resubmit')
    );
  }
  // Both tests are needed: the action can be 'resubmit' because of the officer alone, and a
  // rejected company at its limit does not have that action.
  return view.corporateSide === 'rejected' && view.action === 'resubmit';
}

/**
 * One review remark with its links. Its texts come only from the page that opened it; a typed
 * address shows none. Its button closes it returning its target; Back returns nothing.
 */
export function CorporateReviewRemarkPage({
  remark,
  target,
}: {
  /**
   * Null leaves title and text empty, but the button can still appear.
   */
  remark: CorpReviewRemark | null;
  target: CorpReviewTarget;
}) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const status = useWatch(remittanceCorporateProvider).status;
  const view = CorporateReviewView.of(status);
  // Back pops without a value, which the opener receives as undefined and takes as the end of the
  // flow.
  return (
    <div className={styles.page} data-testid="corp-review-remark-page">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={<FloatingTopBar onBack={() => navigator.pop()} />}
          body={
            <div className={styles.scroll}>
              <h1 className={styles.title}>{remark?.title ?? ''}</h1>
              <LinkifiedText text={remark?.remark ?? ''} className={styles.remark} dir="auto" />
            </div>
          }
        />
      </div>
      {remarkOffersResubmit(view, target) && (
        <PageBottomBar
          label={l10n.corpReviewResubmit}
          onClick={() => navigator.pop(target)}
          testId="corp-remark-resubmit"
        />
      )}
    </div>
  );
}
