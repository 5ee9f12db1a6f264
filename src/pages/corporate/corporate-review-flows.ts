/*
 * Runs the review page's actions as chains of awaited steps: editing the company, completing the
 * identity, resubmitting, renewing a certificate or reading a remark. The status is read from the
 * corporate provider at each use, so a step after a refresh sees the new one. The wizard is seeded
 * or restored before one of its pages is pushed. After a wait, shown() is asked again before the
 * next navigation, so a page that has gone opens nothing more.
 */
import type { StackNavigator } from '../../core/router/stack-navigator';
import type { AppLocalizations } from '../../l10n';
import { formatCorpTimestamp } from '../../model/corporate/corp-field-rules';
import type { CorporateAuthStatus } from '../../model/corporate/corporate-records';
import type { Container } from '../../container';
import { remittanceCorporateProvider } from '../../provider/corporate/corporate-notifier';
import type { CorpIdentityOutcome } from '../../provider/corporate/corporate-identity-choice';
import type { CorporateReviewView as ReviewView } from '../../provider/corporate/corporate-review-view';
import { corporateWizardProvider } from '../../provider/corporate/corporate-wizard-notifier';
import { AppToast } from '../../widgets/app-toast';
import { showVerifyMethodSheet } from '../../widgets/verification-method-sheet';
import { KycRoute } from '../kyc/routes';
import {
  CorporateCertRenewRoute,
  CorporateIdentityRoute,
  CorporateReviewRemarkRoute,
  type CorpReviewTarget,
} from './routes';
import { corpConfirmSubmitQuota } from './corporate-quota-sheet';
import { corpPushWizardStep, showCorporateDraftDialog } from './corporate-wizard-chrome';

/** Everything the review page does away from its drawing, for each page instance. */
export class CorporateReviewFlows {
  constructor(
    private readonly container: Container,
    private readonly navigator: StackNavigator,
    private readonly l10n: AppLocalizations,
    private readonly shown: () => boolean,
    private readonly setBusy: (busy: boolean) => void,
  ) {}

  /**
   * Read afresh on each access, so code after an await sees the status of that moment; null while
   * there is none.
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
   * Sets the wizard's own step before pushing the page for it. Callers must have seeded or
   * restored the wizard first.
   */
  private startWizardAt(step: number): void {
    AppToast.showSuccess(this.l10n.corpEditHint);
    this.wizard.goToStep(step);
    corpPushWizardStep(this.navigator, step);
  }

  async resumeDraft(): Promise<void> {
    const step = await this.wizard.restoreDraft();
    if (!this.shown()) return;
    if (step === null) {
      // A null step means no draft was restored, so the wizard starts at step 1 with what the
      // status holds.
      this.wizard.seedFrom(this.status);
      this.startWizardAt(1);
      return;
    }
    // The minimum share comes from the current status and not from the draft; an absent status or
    // value gives an empty string.
    this.wizard.setMinSharePercent(this.status?.minSharePercent ?? '');
    this.startWizardAt(step);
  }

  async editCompany(): Promise<void> {
    this.setBusy(true);
    try {
      // With a null status this test fails as well, so the wizard is seeded and opened at step 1.
      if (this.status?.hasDraft === true) {
        await this.resumeDraft();
      } else {
        this.wizard.seedFrom(this.status);
        this.startWizardAt(1);
      }
    } finally {
      // Reached after success and failure alike, but the busy flag of a page that has gone is left
      // alone.
      if (this.shown()) this.setBusy(false);
    }
  }

  async askAboutDraft(): Promise<void> {
    const status = this.status;
    // A file still 'incomplete' is not asked about, even when it has a draft.
    if (status === null || !status.hasDraft || status.status === 'incomplete') return;
    const choice = await showCorporateDraftDialog(
      this.navigator,
      this.l10n,
      formatCorpTimestamp(status.draftUpdatedAt),
    );
    // Dismissing the dialog gives null and leaves the draft as it was.
    if (!this.shown() || choice === null) return;
    if (choice === 'discard') {
      await this.wizard.discardDraft();
      if (!this.shown()) return;
      this.wizard.seedFrom(this.status);
      await this.refresh();
      return;
    }
    await this.resumeDraft();
  }

  /**
   * Waits for the identity page, then for KYC when the outcome is 'openKyc', and refreshes last,
   * so one refresh covers what either page changed. Leaving without an outcome refreshes too.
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
    // The identity page opens with identityOnly true while the status is 'kyc_processing', and
    // false for another status or none.
    return this.openIdentity(this.status?.status === 'kyc_processing');
  }

  async resubmit(view: ReviewView): Promise<void> {
    if (!(await corpConfirmSubmitQuota(this.navigator, this.l10n, this.status))) return;
    if (!this.shown()) return;
    let target: CorpReviewTarget | null;
    // Only a double rejection needs the user's choice. Otherwise the view decides: a personalSide
    // of 'missing' gives 'officer', while 'approved' gives 'corporate'.
    if (view.bothRejected) {
      target = await showVerifyMethodSheet<CorpReviewTarget>(this.navigator, {
        title: '',
        options: [
          { value: 'corporate', label: this.l10n.corpReviewPickCorporate },
          { value: 'officer', label: this.l10n.corpReviewPickOfficer },
        ],
      });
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
    // The renewal page's result is not read, so the status is refreshed however it was closed.
    if (this.shown()) await this.refresh();
  }

  async openRemark(title: string, remark: string, target: CorpReviewTarget): Promise<void> {
    const back = await new CorporateReviewRemarkRoute({
      target,
      extra: { title, remark },
    }).push<CorpReviewTarget>(this.navigator);
    // Undefined means the remark page was left by Back, without a target to go to.
    if (back === undefined || !this.shown()) return;
    if (!(await corpConfirmSubmitQuota(this.navigator, this.l10n, this.status))) return;
    if (this.shown()) await this.goTo(back);
  }
}
