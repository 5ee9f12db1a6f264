/*
 * Drives the review page's navigation: a flow awaits a sheet or route, checks shown() and turns to
 * the notifier, which answers with a wizard step, a draft time or a side to resubmit. Steps of the
 * notifier that end in opening the wizard are given shown as well. A resubmission goes through
 * quota, side and then that side's page; a remark's button joins the same path with its side
 * already chosen.
 */
import type { StackNavigator } from '../../core/router/stack-navigator';
import type { AppLocalizations } from '../../l10n';
import { formatCorpTimestamp } from '../../model/corporate/corp-field-rules';
import type { CorpIdentityOutcome } from '../../provider/corporate/corporate-identity-choice';
import type { CorporateReviewNotifier } from '../../provider/corporate/corporate-review-notifier';
import type {
  CorporateReviewView as ReviewView,
  CorpReviewTarget,
} from '../../provider/corporate/corporate-review-view';
import { AppToast } from '../../widgets/app-toast';
import { showVerifyMethodSheet } from '../../widgets/verification-method-sheet';
import { KycRoute } from '../kyc/routes';
import {
  CorporateCertRenewRoute,
  CorporateIdentityRoute,
  CorporateReviewRemarkRoute,
} from './routes';
import { corpConfirmSubmitQuota } from './corporate-quota-sheet';
import { corpPushWizardStep } from './corporate-wizard-chrome';
import { showCorporateDraftDialog } from './corporate-wizard-dialogs';

/**
 * The sheets and pages the review page opens, for each page instance; what they decide goes
 * to the page's notifier.
 */
export class CorporateReviewSheets {
  constructor(
    private readonly review: CorporateReviewNotifier,
    private readonly navigator: StackNavigator,
    private readonly l10n: AppLocalizations,
    private readonly shown: () => boolean,
  ) {}

  /**
   * Null means there is no step to open, so neither the hint nor a page appears.
   */
  private openWizard(step: number | null): void {
    if (step === null) return;
    AppToast.showSuccess(this.l10n.corpEditHint);
    corpPushWizardStep(this.navigator, step);
  }

  private async editCompany(): Promise<void> {
    this.openWizard(await this.review.editCompany(this.shown));
  }

  /** Refreshes the status; asks once whether to go on with a saved draft of a file sent. */
  async open(): Promise<void> {
    const draftAt = await this.review.open(this.shown);
    // A null draft time means there is no draft to ask about.
    if (draftAt === null) return;
    const choice = await showCorporateDraftDialog(
      this.navigator,
      this.l10n,
      formatCorpTimestamp(draftAt),
    );
    // Dismissing the dialog gives null and keeps the draft. Only 'discard' drops it; the remaining
    // choice resumes it.
    if (!this.shown() || choice === null) return;
    if (choice === 'discard') {
      await this.review.discardDraft(this.shown);
      return;
    }
    this.openWizard(await this.review.resumeDraft(this.shown));
  }

  /**
   * One refresh at the end covers both the identity page and the KYC page that may follow it.
   * Leaving without an outcome refreshes too.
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
    await this.review.refresh();
  }

  private goTo(target: CorpReviewTarget): Promise<void> {
    if (target === 'corporate') return this.editCompany();
    // Asked only now, after the sheets before it have closed, so the answer fits the present
    // status.
    return this.openIdentity(this.review.identityOnly());
  }

  /**
   * The count is read at the moment of asking. Null goes ahead without a sheet, 0 refuses with an
   * error toast, and 1 or more asks first.
   */
  private confirmQuota(): Promise<boolean> {
    return corpConfirmSubmitQuota(this.navigator, this.l10n, this.review.quotaRemaining());
  }

  async resubmit(view: ReviewView): Promise<void> {
    // The quota comes before the choice of side, so a used-up one ends here without a pointless
    // question.
    if (!(await this.confirmQuota())) return;
    if (!this.shown()) return;
    // 'ask' leaves the side to the user. The sheet replaces it with a real side or null, so goTo
    // never receives 'ask'.
    let target: CorpReviewTarget | 'ask' | null = this.review.resubmitTarget(view);
    if (target === 'ask') {
      target = await showVerifyMethodSheet<CorpReviewTarget>(this.navigator, {
        title: '',
        options: [
          { value: 'corporate', label: this.l10n.corpReviewPickCorporate },
          { value: 'officer', label: this.l10n.corpReviewPickOfficer },
        ],
      });
      if (target === null || !this.shown()) return;
    }
    await this.goTo(target);
  }

  /**
   * Refreshes however the renewal page was closed, as its result is not read.
   */
  async renew(): Promise<void> {
    await new CorporateCertRenewRoute().push(this.navigator);
    if (this.shown()) await this.review.refresh();
  }

  async openRemark(title: string, remark: string, target: CorpReviewTarget): Promise<void> {
    const back = await new CorporateReviewRemarkRoute({
      target,
      extra: { title, remark },
    }).push<CorpReviewTarget>(this.navigator);
    // Undefined is Back and ends the flow. A returned side still has to pass the quota, but skips
    // the choice of side.
    if (back === undefined || !this.shown()) return;
    if (!(await this.confirmQuota())) return;
    if (this.shown()) await this.goTo(back);
  }
}
