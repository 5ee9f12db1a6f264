/*
 * Shows where a company's verification stands: a header for the whole, one row for the company,
 * one for the officer, and at most one action at the bottom. CorporateReviewView turns the
 * provider's status into what is drawn, while ReviewFlows carries out the multi-step work behind
 * taps, such as quota questions, sheets, pushed pages and the wizard. On opening, the page
 * refreshes the status and then asks once about a saved draft. The flows read the status anew when
 * they need it and check that the page is still shown after waiting, before they go on.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useContainer, useWatch } from '../../../container';
import { useNavigator } from '../../../core/router';
import type { StackNavigator } from '../../../core/router/stack-navigator';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { formatCorpTimestamp } from '../../../model/corporate/corp-field-rules';
import type { CorporateAuthStatus } from '../../../model/corporate/corporate-records';
import type { Container } from '../../../container';
import { remittanceCorporateProvider } from '../../../provider/corporate/corporate-notifier';
import type { CorpIdentityOutcome } from '../../../provider/corporate/corporate-identity-choice';
import {
  CorporateReviewView,
  type CorpReviewHeader,
  type CorpReviewSide,
  type CorporateReviewView as ReviewView,
} from '../../../provider/corporate/corporate-review-view';
import { corporateWizardProvider } from '../../../provider/corporate/corporate-wizard-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { PageBottomBar } from '../../../widgets/page-chrome';
import { SkeletonBlock, SkeletonDelay } from '../../../widgets/skeleton';
import { StatusBadge, SuccessBadge } from '../../../widgets/status-badge';
import { FloatingBackBar } from '../../../widgets/top-bar';
import { showVerifyMethodSheet } from '../../../widgets/verification-method-sheet';
import { KycRoute } from '../../kyc/routes';
import {
  CorporateCertRenewRoute,
  CorporateIdentityRoute,
  CorporateReviewRemarkRoute,
  type CorpReviewTarget,
} from '../routes';
import { corpConfirmSubmitQuota } from './corporate-quota-sheet';
import { corpPushWizardStep, showCorporateDraftDialog } from './corporate-wizard-chrome';
import styles from './corporate-review.module.css';

/**
 * Maps each header to the key of its text. The satisfies clause makes the compiler reject a header
 * without an entry and a key that the localizations do not have.
 */
const HEADER_TITLE = {
  reviewing: 'corpReviewHeaderReviewing',
  rejected: 'corpReviewHeaderRejected',
  approved: 'corpReviewHeaderApproved',
  certExpired: 'corpReviewHeaderCertExpired',
  renewalPending: 'corpReviewHeaderRenewalPending',
} as const satisfies Record<CorpReviewHeader, keyof AppLocalizations>;

/**
 * A rejected header is split further by which side is at fault. bothRejected is tested first,
 * since the check on the personal side would otherwise claim that case. A missing identity counts
 * as the personal side's problem, and what is left falls to the company.
 */
export function reviewHeaderDescription(l10n: AppLocalizations, view: ReviewView): string {
  switch (view.header) {
    case 'reviewing':
      return l10n.corpReviewReviewingDesc;
    case 'rejected':
      if (view.bothRejected) return l10n.corpReviewRejectedDescBoth;
      if (view.personalSide === 'rejected' || view.personalSide === 'missing') {
        return l10n.corpReviewRejectedDescPersonal;
      }
      return l10n.corpReviewRejectedDescCorporate;
    case 'approved':
      return l10n.corpReviewApprovedDesc;
    case 'certExpired':
      return l10n.corpReviewCertExpiredDesc;
    case 'renewalPending':
      return l10n.corpReviewRenewalPendingDesc;
  }
}

/**
 * A remark from the review takes the place of the standard text, whatever the side's state is.
 */
function sideSubtitle(l10n: AppLocalizations, side: CorpReviewSide, remark: string): string {
  if (remark !== '') return remark;
  switch (side) {
    case 'pending':
      return l10n.corpReviewRowPending;
    case 'approved':
      return l10n.corpReviewRowApproved;
    case 'rejected':
      return l10n.corpReviewRowRejected;
    case 'missing':
      return l10n.corpReviewRowKycMissing;
  }
}

/** The header's badge: the success tick, a rejection mark, or the waiting dots. */
export function CorporateReviewBadge({ header }: { header: CorpReviewHeader }) {
  // An expired certificate shares the failed tone with a rejection. The two remaining headers,
  // reviewing and renewalPending, get the pending tone.
  if (header === 'approved') return <SuccessBadge />;
  return (
    <StatusBadge tone={header === 'rejected' || header === 'certExpired' ? 'failed' : 'pending'} />
  );
}

/**
 * Decorative and hidden from screen readers, as the row's own label carries the words.
 */
function CompanyIcon() {
  return (
    <svg width={32} height={32} viewBox="0 0 32 32" aria-hidden className={styles.rowIcon}>
      <rect width={32} height={32} rx={10} fill="#FFF6D6" />
      <path
        d="M9 24V10l7-3 7 3v14M13 13h2M17 13h2M13 17h2M17 17h2M14 24v-3h4v3"
        stroke="#B88A00"
        strokeWidth={1.6}
        fill="none"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function OfficerIcon() {
  return (
    <svg width={32} height={32} viewBox="0 0 32 32" aria-hidden className={styles.rowIcon}>
      <rect width={32} height={32} rx={10} fill="#EAF2FF" />
      <circle cx={16} cy={13} r={4} stroke="#2F6BD8" strokeWidth={1.6} fill="none" />
      <path
        d="M9 24c1-4 4-6 7-6s6 2 7 6"
        stroke="#2F6BD8"
        strokeWidth={1.6}
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Approved draws a green tick and pending an amber clock. Rejected and missing share the red
 * cross, so a missing identity looks like something the user has to act on.
 */
function SideMark({ side }: { side: CorpReviewSide }) {
  const approved = side === 'approved';
  const pending = side === 'pending';
  const fill = approved ? '#1BC72F' : pending ? '#FFB800' : '#F04438';
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 20 20"
      aria-hidden
      className={styles.mark}
      data-side={side}
    >
      <circle cx={10} cy={10} r={10} fill={fill} />
      {approved && (
        <path
          d="M6 10.5l2.5 2.5L14 7.5"
          stroke="#fff"
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
        />
      )}
      {pending && (
        <path d="M10 5.5V10l3 2" stroke="#fff" strokeWidth={2} fill="none" strokeLinecap="round" />
      )}
      {!approved && !pending && (
        <path d="M7 7l6 6M13 7l-6 6" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
      )}
    </svg>
  );
}

/** One review's card: icon, title, two lines of subtitle and its mark; a button when tappable. */
export function CorporateReviewStatusRow({
  icon,
  title,
  subtitle,
  side,
  onClick,
  testId,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  side: CorpReviewSide;
  /**
   * Null makes the row a plain group without a tap target; a function makes it a button.
   */
  onClick: (() => void) | null;
  testId: string;
}) {
  // Built once and placed in either wrapper, so both forms of the row look the same inside.
  const content = (
    <>
      {icon}
      <span className={styles.rowText}>
        <span className={styles.rowTitle} style={{ display: 'block' }}>
          {title}
        </span>
        <span className={styles.rowSubtitle} dir="auto">
          {subtitle}
        </span>
      </span>
      <SideMark side={side} />
    </>
  );
  // Gives the whole row one spoken name, title first, which replaces the separate texts inside it.
  const label = `${title}，${subtitle}`;
  return onClick === null ? (
    <div className={styles.row} role="group" aria-label={label} data-testid={testId}>
      {content}
    </div>
  ) : (
    <button
      type="button"
      className={styles.row}
      aria-label={label}
      onClick={onClick}
      data-testid={testId}
    >
      {content}
    </button>
  );
}

/**
 * Four centred blocks for the badge, the title and two lines of description, shown until the first
 * status arrives.
 */
function HeaderSkeleton() {
  return (
    <SkeletonDelay>
      <div className={styles.badge}>
        <SkeletonBlock width={80} height={80} radius={40} />
      </div>
      <div className={styles.badge}>
        <SkeletonBlock width={180} height={20} radius={8} />
      </div>
      <div className={styles.badge}>
        <SkeletonBlock width={260} height={12} radius={6} />
      </div>
      <div className={styles.badge}>
        <SkeletonBlock width={200} height={12} radius={6} />
      </div>
    </SkeletonDelay>
  );
}

/** Everything the review page does away from its drawing, for each page instance. */
class ReviewFlows {
  /**
   * shown is asked after each wait that could outlive the page, and setBusy feeds the page's own
   * state. The status is not passed in, because one instance serves the page for its whole life
   * and a stored copy would go stale.
   */
  constructor(
    private readonly container: Container,
    private readonly navigator: StackNavigator,
    private readonly l10n: AppLocalizations,
    private readonly shown: () => boolean,
    private readonly setBusy: (busy: boolean) => void,
  ) {}

  /**
   * Read from the container on every access, so code after a refresh or another wait sees the
   * current status and not the one from when the flow began.
   */
  private get status(): CorporateAuthStatus | null {
    return this.container.read(remittanceCorporateProvider).status;
  }

  private refresh() {
    return this.container.notifier(remittanceCorporateProvider).refresh();
  }

  private get wizard() {
    return this.container.notifier(corporateWizardProvider);
  }

  /**
   * Callers fill the wizard before this, by seeding or by restoring a draft. The step is set in
   * the notifier first, so the pushed wizard page finds it already in place.
   */
  private startWizardAt(step: number): void {
    AppToast.showSuccess(this.l10n.corpEditHint);
    this.wizard.goToStep(step);
    corpPushWizardStep(this.navigator, step);
  }

  /**
   * Null from restoreDraft means there was no draft to take up, although the status may have
   * announced one. The wizard is then seeded from the status and starts at step 1, as it does for
   * a fresh edit.
   */
  async resumeDraft(): Promise<void> {
    const step = await this.wizard.restoreDraft();
    if (!this.shown()) return;
    if (step === null) {
      this.wizard.seedFrom(this.status);
      this.startWizardAt(1);
      return;
    }
    // The minimum share is taken from the current status after the restore, so the restored wizard
    // works with that threshold. An absent value becomes an empty string.
    this.wizard.setMinSharePercent(this.status?.minSharePercent ?? '');
    this.startWizardAt(step);
  }

  /**
   * The one flow that marks the page busy, which turns off the bottom button while the draft is
   * fetched. The mark is lifted in finally, so a failed restore does not leave the button locked;
   * it is skipped when the page is gone.
   */
  async editCompany(): Promise<void> {
    this.setBusy(true);
    try {
      if (this.status?.hasDraft === true) {
        await this.resumeDraft();
      } else {
        this.wizard.seedFrom(this.status);
        this.startWizardAt(1);
      }
    } finally {
      if (this.shown()) this.setBusy(false);
    }
  }

  /**
   * Closing the dialog without a choice keeps the draft and opens nothing. Choosing to discard it
   * stays on this page, while the other choice leads into the wizard. An incomplete status is not
   * asked about.
   */
  async askAboutDraft(): Promise<void> {
    const status = this.status;
    if (status === null || !status.hasDraft || status.status === 'incomplete') return;
    const choice = await showCorporateDraftDialog(
      this.navigator,
      this.l10n,
      formatCorpTimestamp(status.draftUpdatedAt),
    );
    if (!this.shown() || choice === null) return;
    if (choice === 'discard') {
      await this.wizard.discardDraft();
      if (!this.shown()) return;
      // Seeding after the discard replaces the draft's values in the wizard with those of the
      // status. The refresh follows so that the page also picks up the state without the draft.
      this.wizard.seedFrom(this.status);
      await this.refresh();
      return;
    }
    await this.resumeDraft();
  }

  /**
   * The identity page may answer that the user wants to verify, in which case the verification
   * page is pushed from here after it has closed. Whatever the answer, the status is refreshed on
   * return, since either page may have changed it.
   */
  async openIdentity(identityOnly: boolean): Promise<void> {
    const outcome = await new CorporateIdentityRoute({
      fromWizard: false,
      identityOnly,
    }).push<CorpIdentityOutcome>(this.navigator);
    if (!this.shown()) return;
    if (outcome === 'openKyc') {
      await new KycRoute({ corporate: false }).push(this.navigator);
      if (!this.shown()) return;
    }
    await this.refresh();
  }

  private goTo(target: CorpReviewTarget): Promise<void> {
    if (target === 'corporate') return this.editCompany();
    // Identity only applies when the status is kyc_processing; in any other state the identity
    // page opens in its full form.
    return this.openIdentity(this.status?.status === 'kyc_processing');
  }

  /**
   * The quota question comes first, so a user with nothing left is stopped before choosing or
   * editing anything. If both sides were rejected, a sheet asks which to correct; otherwise the
   * view decides. With the officer missing and the company approved the target is the officer;
   * with the officer approved and the company rejected it is the company.
   */
  async resubmit(view: ReviewView): Promise<void> {
    if (!(await corpConfirmSubmitQuota(this.navigator, this.l10n, this.status))) return;
    if (!this.shown()) return;
    let target: CorpReviewTarget | null;
    if (view.bothRejected) {
      target = await showVerifyMethodSheet<CorpReviewTarget>(this.navigator, {
        title: '',
        options: [
          { value: 'corporate', label: this.l10n.corpReviewPickCorporate },
          { value: 'officer', label: this.l10n.corpReviewPickOfficer },
        ],
      });
      // A dismissed sheet gives null and ends the flow without opening a page.
      if (target === null || !this.shown()) return;
    } else {
      target =
        view.personalSide === 'rejected' || view.personalSide === 'missing'
          ? 'officer'
          : 'corporate';
    }
    await this.goTo(target);
  }

  async renew(): Promise<void> {
    await new CorporateCertRenewRoute().push(this.navigator);
    if (this.shown()) await this.refresh();
  }

  /**
   * The remark page answers with a side when the user chooses to correct it, and with undefined on
   * a plain return. The answer, not the target passed in, decides where to go. The quota is asked
   * here too, because this way in does not pass through resubmit.
   */
  async openRemark(title: string, remark: string, target: CorpReviewTarget): Promise<void> {
    const back = await new CorporateReviewRemarkRoute({
      target,
      extra: { title, remark },
    }).push<CorpReviewTarget>(this.navigator);
    // The page has to be shown again before the quota question, as that may open a dialog over it.
    if (back === undefined || !this.shown()) return;
    if (!(await corpConfirmSubmitQuota(this.navigator, this.l10n, this.status))) return;
    if (this.shown()) await this.goTo(back);
  }
}

/** Both reviews of the company's verification, their remarks and the one action that fits. */
export function CorporateAuthReviewPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const container = useContainer();
  const shown = useStillShown();
  const state = useWatch(remittanceCorporateProvider);
  const [busy, setBusy] = useState(false);
  // Set just before the dialog opens, so the draft question comes up at most once for this page.
  const draftAsked = useRef(false);
  const flows = useRef<ReviewFlows | null>(null);
  // Created on the first render and reused afterwards, so running flows and later taps share one
  // instance.
  flows.current ??= new ReviewFlows(container, navigator, l10n, shown, setBusy);
  // Starts a flow from a click handler without returning its promise. A rejection ends here
  // quietly and does not surface as an unhandled one.
  const run = (work: (f: ReviewFlows) => Promise<void>) =>
    void work(flows.current!).catch(() => undefined);

  // Waits for a frame so the page can be drawn before the work starts, and cancels that frame on
  // an early unmount. The refresh has to finish before hasDraft is read; otherwise the question
  // would rest on whatever status was held before the visit.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void (async () => {
        await container.notifier(remittanceCorporateProvider).refresh();
        if (!shown() || draftAsked.current) return;
        const status = container.read(remittanceCorporateProvider).status;
        if (status === null || !status.hasDraft || status.status === 'incomplete') return;
        draftAsked.current = true;
        await flows.current!.askAboutDraft();
      })().catch(() => undefined);
    });
    return () => cancelAnimationFrame(frame);
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // True only while there is nothing to show yet. A later refresh keeps the old status on screen
  // and does not bring the skeleton back.
  const loading = state.status === null && state.loading;
  const view = CorporateReviewView.of(state.status);
  const time = formatCorpTimestamp(view.reviewTime);
  // Also passed on as the remark when the officer's row is opened. If the identity is missing and
  // no remark exists, the remark page still gets the standard text for that state.
  const officerSubtitle = sideSubtitle(l10n, view.personalSide, view.personalRemark);
  const anyRejected = view.corporateSide === 'rejected' || view.personalSide === 'rejected';

  // Appears only with a real rejection; a missing identity does not count. A reached limit takes
  // precedence over the number left, and that number is compared with null so that 0 would still
  // be told.
  let note = '';
  if (anyRejected && !loading) {
    if (view.resubmitLimitReached) note = l10n.corpReviewResubmitLimit;
    else if (view.resubmissionsLeft !== null)
      note = l10n.corpReviewResubmitLeft(view.resubmissionsLeft);
  }

  // The last branch also covers the action none, which has no effect because the bottom bar is not
  // drawn then.
  const actionLabel =
    view.action === 'resubmit'
      ? l10n.corpReviewResubmit
      : view.action === 'renew'
        ? l10n.corpReviewRenew
        : l10n.corpReviewCompleteIdentity;
  // The identity action asks for the identity alone, regardless of the status, whereas goTo works
  // that out from it.
  const act = () => {
    if (view.action === 'resubmit') run((f) => f.resubmit(view));
    else if (view.action === 'identity') run((f) => f.openIdentity(true));
    else if (view.action === 'renew') run((f) => f.renew());
  };

  // The company row can be tapped only when there is a remark to read. The officer row also opens
  // when the identity is missing, since the remark page is then the way to supply it. data-header
  // stays off while loading, because the view has no status behind it yet.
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
          <HeaderSkeleton />
        ) : (
          <>
            <div className={styles.badge}>
              <CorporateReviewBadge header={view.header} />
            </div>
            <h1 className={styles.headerTitle} data-testid="corp-review-title">
              {l10n[HEADER_TITLE[view.header]]}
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
              subtitle={sideSubtitle(l10n, view.corporateSide, view.corporateRemark)}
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
