import { Notifier, notifierProvider } from '../../container';
import { report } from '../../core/log/report';
import type { CardholderView } from '../../model/cardholder/cardholder-view';
import { cardholderBillingCountryBlockedBy } from '../../model/cardholder/requirement';
import { cardDetailProvider } from '../card/card-detail-notifier';
import { awaitCardholderRequirement } from '../cardholder/cardholder-gates';
import { walletProvider } from '../wallet/wallet-notifier';
import { physicalGApplyProvider } from './physical-g-apply-notifier';
import {
  physicalGApplyRequestOf,
  physicalGCardholderCountry,
  physicalGNextPageOf,
  physicalGQuoteCountryOf,
  physicalGRequirementGateOf,
  type PhysicalGNextPage,
  type PhysicalGRequirementGate,
} from './physical-g-apply-rules';

/** The plan the application page was opened for. */
export interface PhysicalGApplyTarget {
  readonly cardTypeId: number;
  readonly configId: number;
  readonly cardHeaderId: number;
}

export interface PhysicalGApplyPageState {
  /** The application was reset for this visit: the cardholder picker may take a cardholder. */
  readonly started: boolean;
}

/** What a tap on submit asks for before the application is sent. */
export type PhysicalGSubmitStep =
  | PhysicalGRequirementGate
  /** The cardholder's billing country is closed to the card: the residence guide. */
  | 'residence'
  /** Only the cardholder's review is sent: its own confirmation. */
  | 'confirmReviewOnly'
  /** The fees are confirmed before the card is applied for. */
  | 'confirmFees';

/** Where the page goes with the card an accepted application made. */
export interface PhysicalGApplied {
  readonly cardId: number;
  readonly next: PhysicalGNextPage;
}

/**
 * The steps of one visit to the PHYSICAL_G application page: the start, the delivery quotes as
 * the destination changes, the checks before a submission and the submission itself. The
 * application's own state stays in `physicalGApplyProvider`; `stillShown` is the page's.
 */
export class PhysicalGApplyPageNotifier extends Notifier<PhysicalGApplyPageState> {
  /** The country of the quote on its way, so that it is not asked twice. */
  private quoting: string | null = null;
  /** One handling per tap: taps while the checks or the send run do nothing. */
  private running = false;

  build(): PhysicalGApplyPageState {
    return { started: false };
  }

  private get apply() {
    return this.ref.notifier(physicalGApplyProvider);
  }

  /** Resets the application for this visit, then prefills it, loads its rules and its quote. */
  async open(target: PhysicalGApplyTarget, stillShown: () => boolean): Promise<void> {
    this.ref
      .notifier(cardDetailProvider)
      .ensureLoaded()
      .catch((e: unknown) => report(e, 'physical-g.apply.cards'));
    this.ref
      .notifier(walletProvider)
      .load()
      .catch((e: unknown) => report(e, 'physical-g.apply.wallet'));
    this.apply.startNewApplication();
    this.apply.setCardholder(null);
    this.state = { started: true };
    await this.apply.prefillFromLastApply();
    if (!stillShown()) return;
    await this.apply.loadRequirement(target.cardHeaderId, target.configId);
    if (!stillShown()) return;
    await this.requote(target);
  }

  private async quote(target: PhysicalGApplyTarget, country: string): Promise<void> {
    this.quoting = country;
    try {
      await this.apply.loadDelivery(target.cardTypeId, target.configId, country);
    } finally {
      if (this.quoting === country) this.quoting = null;
    }
  }

  /** Quotes the delivery to the destination as it is now, unless it is quoted or on its way. */
  async requote(target: PhysicalGApplyTarget, force = false): Promise<void> {
    const now = this.ref.read(physicalGApplyProvider);
    const country = physicalGQuoteCountryOf(now);
    if (country === '') return;
    if (!force && this.quoting === country) return;
    if (!force && now.delivery !== null && now.quotedCountry.trim() === country) return;
    await this.quote(target, country);
  }

  /** The cardholder picked, and the delivery quoted to the cardholder's country. */
  async chooseCardholder(target: PhysicalGApplyTarget, holder: CardholderView): Promise<void> {
    this.apply.setCardholder(holder, { cardHeaderId: target.cardHeaderId });
    const country = physicalGCardholderCountry(holder);
    if (country !== '') await this.quote(target, country);
  }

  /** Runs one tap's handling; a tap while another runs does nothing. */
  async oneAtATime(run: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await run();
    } finally {
      this.running = false;
    }
  }

  /** What the application needs before it is sent; null while the page is gone. */
  async submitStep(
    target: PhysicalGApplyTarget,
    stillShown: () => boolean,
  ): Promise<PhysicalGSubmitStep | null> {
    const state = this.ref.read(physicalGApplyProvider);
    const gate = physicalGRequirementGateOf(state.requirement);
    if (gate !== null) return gate;
    const holder = state.cardholder;
    if (holder) {
      const requirement = await awaitCardholderRequirement(this.ref.container, target.cardHeaderId);
      if (!stillShown()) return null;
      const billingCountry = holder.billingAddress?.country ?? '';
      if (cardholderBillingCountryBlockedBy(billingCountry, requirement)) return 'residence';
    }
    return this.apply.cardholderReviewOnly() ? 'confirmReviewOnly' : 'confirmFees';
  }

  /** Sends the confirmed application; the card it made and its next page, while the page is shown. */
  async submit(
    target: PhysicalGApplyTarget,
    stillShown: () => boolean,
  ): Promise<PhysicalGApplied | null> {
    const request = physicalGApplyRequestOf(
      this.ref.read(physicalGApplyProvider),
      target.configId,
      target.cardHeaderId,
    );
    const cardId = await this.apply.submit(request);
    if (cardId === null || !stillShown()) return null;
    void this.ref.notifier(cardDetailProvider).refresh();
    const status = this.ref.read(physicalGApplyProvider).result?.status ?? 0;
    return { cardId, next: physicalGNextPageOf(status, request.cardholderId) };
  }
}

export const physicalGApplyPageProvider = notifierProvider(() => new PhysicalGApplyPageNotifier(), {
  name: 'physicalGApplyPageProvider',
  autoDispose: true,
  userScoped: 'user',
});
