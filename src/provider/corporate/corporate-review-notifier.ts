import { family, Notifier, notifierProvider } from '../../container';
import type { CorporateAuthStatus } from '../../model/corporate/corporate-records';
import { remittanceCorporateProvider } from './corporate-notifier';
import type { CorporateReviewView, CorpReviewTarget } from './corporate-review-view';
import { corporateWizardProvider } from './corporate-wizard-notifier';

export interface CorporateReviewState {
  /** The company file is being opened for editing; the action waits for it. */
  readonly busy: boolean;
}

/** Submissions left this week; none when the status states no weekly limit. */
export function corpSubmitQuotaRemaining(status: CorporateAuthStatus | null): number | null {
  if (status === null || status.weeklySubmissionLimit <= 0) return null;
  const remaining =
    status.weeklySubmissionRemaining ?? status.weeklySubmissionLimit - status.weeklySubmissionCount;
  return Math.max(0, remaining);
}

/** Whom a resubmission goes to, or `ask` when both sides were turned down. */
export type CorpResubmitTarget = CorpReviewTarget | 'ask';

/**
 * One opening of the review page: the draft question it asks once, and the wizard it opens
 * on the company file, its saved draft or the status the service holds. The page shows the
 * sheets and pages; every step that changes the file happens here.
 */
export class CorporateReviewNotifier extends Notifier<CorporateReviewState> {
  private draftAsked = false;

  build(): CorporateReviewState {
    return { busy: false };
  }

  private get status(): CorporateAuthStatus | null {
    return this.ref.read(remittanceCorporateProvider).status;
  }

  private get wizard() {
    return this.ref.notifier(corporateWizardProvider);
  }

  refresh(): Promise<unknown> {
    return this.ref.notifier(remittanceCorporateProvider).refresh();
  }

  /**
   * Refreshes the status as the page opens; the draft's time when the page is to ask, once,
   * whether to go on with a draft of a file already sent. None otherwise.
   */
  async open(stillShown: () => boolean): Promise<string | null> {
    await this.refresh();
    if (!stillShown() || this.draftAsked) return null;
    const status = this.status;
    if (status === null || !status.hasDraft || status.status === 'incomplete') return null;
    this.draftAsked = true;
    return status.draftUpdatedAt;
  }

  /** Submissions left this week for the status held; none when no weekly limit is stated. */
  quotaRemaining(): number | null {
    return corpSubmitQuotaRemaining(this.status);
  }

  /** Whether the identity page is to ask only for the identity, the company file being in. */
  identityOnly(): boolean {
    return this.status?.status === 'kyc_processing';
  }

  /** The side a resubmission of this view goes to: the one turned down, or `ask` for both. */
  resubmitTarget(view: CorporateReviewView): CorpResubmitTarget {
    if (view.bothRejected) return 'ask';
    return view.personalSide === 'rejected' || view.personalSide === 'missing'
      ? 'officer'
      : 'corporate';
  }

  /** The step the wizard opens on: the saved draft's, else step 1 of the status held. */
  async resumeDraft(stillShown: () => boolean): Promise<number | null> {
    const step = await this.wizard.restoreDraft();
    if (!stillShown()) return null;
    if (step === null) return this.startFresh();
    this.wizard.setMinSharePercent(this.status?.minSharePercent ?? '');
    return this.startAt(step);
  }

  /**
   * Opens the company file for editing, on its draft when it has one; the step to show, none
   * when the page closed meanwhile.
   */
  async editCompany(stillShown: () => boolean): Promise<number | null> {
    this.state = { busy: true };
    try {
      if (this.status?.hasDraft === true) return await this.resumeDraft(stillShown);
      return this.startFresh();
    } finally {
      this.state = { busy: false };
    }
  }

  /** Deletes the saved draft; the wizard starts again from the status, fetched anew. */
  async discardDraft(stillShown: () => boolean): Promise<void> {
    await this.wizard.discardDraft();
    if (!stillShown()) return;
    this.wizard.seedFrom(this.status);
    await this.refresh();
  }

  /** Step 1 of the file as the service holds it. */
  private startFresh(): number {
    this.wizard.seedFrom(this.status);
    return this.startAt(1);
  }

  private startAt(step: number): number {
    this.wizard.goToStep(step);
    return step;
  }
}

/** The review page's notifier of one opening. */
export const corporateReviewProvider = family(
  (opening: string) =>
    notifierProvider(() => new CorporateReviewNotifier(), {
      name: `corporateReviewProvider(${opening})`,
      autoDispose: true,
    }),
  { name: 'corporateReviewProvider', userScoped: 'user', forgetDisposed: true },
);
