import { family, Notifier, notifierProvider } from '../../container';
import { report } from '../../core/log/report';
import { clock } from '../../core/platform/clock';
import type { CardApplyOutcome, FirstDepositPreview } from '../../model/card/card-opening';
import { CardholderAddress } from '../../model/cardholder/cardholder-view';
import { isNationalityMissingKey } from '../../model/cardholder/errors';
import type { HolderRule } from '../../model/cardholder/holder-rules';
import { cardholderBillingCountryBlockedBy } from '../../model/cardholder/requirement';
import { awaitCardholderRequirement } from '../cardholder/cardholder-gates';
import { cardOpenFlowProvider } from './card-open-flow-notifier';
import { CardOpenFlowState, type CardOpenAutoExchangeNeed } from './card-open-flow-state';

export interface CardApplyFormState {
  /** The applicant's name or address is still being filled in from the profile. */
  readonly prefilling: boolean;
  /** A tap's checks, sheets or send are under way. */
  readonly busy: boolean;
}

/** The first deposit as the flow sends it, after the field was left or submit was pressed. */
export interface CardDepositRounding {
  readonly deposit: string;
  /** The text held a fraction that was rounded away. */
  readonly fromFraction: boolean;
}

/**
 * What the application asks of the page next: a sheet or guide to show, whose answer goes back
 * to the notifier, or the end of the tap with what to tell.
 */
export type CardApplyStep =
  /** Nothing more: a check stopped it, the page left or the user declined. */
  | { readonly kind: 'none' }
  /** The typed first deposit was rounded; the user presses again for the rounded amount. */
  | ({ readonly kind: 'rounded' } & CardDepositRounding)
  /** An application kept from before a reload is known done: its result, in place of the form. */
  | { readonly kind: 'kept'; readonly outcome: CardApplyOutcome }
  /** The cardholder's billing address is to be completed first. */
  | {
      readonly kind: 'billingGuide';
      readonly cardHeaderId: number;
      readonly cardholderId: number;
      readonly message: string | null;
      readonly nationalityMissing: boolean;
    }
  /** The cardholder's billing country is closed to the card. */
  | {
      readonly kind: 'residenceGuide';
      readonly cardHeaderId: number;
      readonly cardTypeCode: string;
      readonly cardholderId: number;
      readonly holderRules: readonly HolderRule[];
    }
  /** Only the cardholder's review is sent: `confirmReviewOnly()` once the user agrees. */
  | { readonly kind: 'confirmReviewOnly' }
  /** The balance is short: the auto-exchange top-up, then `afterExchange()` once it covered it. */
  | { readonly kind: 'topUp'; readonly need: CardOpenAutoExchangeNeed }
  /** The fees of the amount on screen: `confirmFee()` once the user agrees. */
  | {
      readonly kind: 'confirmFee';
      readonly preview: FirstDepositPreview;
      readonly quantity: number;
    }
  /** The service took the cardholder's review in place of the cards. */
  | { readonly kind: 'reviewSubmitted' }
  /** Identity verification refused it: the gate checks again, else the message is said. */
  | { readonly kind: 'kyc'; readonly message: string }
  | { readonly kind: 'serverError'; readonly message: string }
  /** An address field was refused: the billing address page shows it. */
  | { readonly kind: 'addressPage' }
  | { readonly kind: 'sent'; readonly outcome: CardApplyOutcome };

const NONE: CardApplyStep = { kind: 'none' };

type Asked = 'confirmReviewOnly' | 'topUp' | 'confirmFee';

/**
 * One opening of the virtual card application form: its prefill, and the steps of a tap on
 * submit from the checks through the sheets to the send. The application itself is the opening
 * flow's; `stillShown` is the page's.
 */
export class CardApplyFormNotifier extends Notifier<CardApplyFormState> {
  /** One tap's steps at a time: taps while they run do nothing. */
  private running = false;
  /** The answer the steps wait for from the user; any other is not taken. */
  private asked: Asked | null = null;
  /** When the user asked, where an exchange covering the application came between. */
  private askedAt: number | undefined = undefined;
  /** The quantity of the tap, for the fee summary. */
  private quantity = 1;
  private pressHeldFraction = false;
  private told: Promise<CardApplyOutcome | null> | null = null;

  build(): CardApplyFormState {
    const s = this.ref.read(cardOpenFlowProvider);
    return { prefilling: !CardOpenFlowState.nameReady(s) || s.address === null, busy: false };
  }

  private patch(fields: Partial<CardApplyFormState>): void {
    if (this.mounted) this.state = { ...this.state, ...fields };
  }

  private get flow() {
    return this.ref.notifier(cardOpenFlowProvider);
  }

  private get flowState(): CardOpenFlowState {
    return this.ref.read(cardOpenFlowProvider);
  }

  /**
   * Tells an application kept from before a reload before the form takes another. Gives the
   * outcome of one told done, unless a tap's steps run by then; null otherwise.
   */
  async tellKept(success: string): Promise<CardApplyOutcome | null> {
    const telling = this.flow.tellKept(success);
    this.told = telling;
    const outcome = await telling;
    return outcome && !this.running ? outcome : null;
  }

  /** The visit's start: one card, the opening limit, and the applicant filled in. */
  async start(stillShown: () => boolean): Promise<void> {
    const flow = this.flow;
    flow.setQuantity(1);
    flow.loadLimit().catch((e: unknown) => report(e, 'card.apply.limit'));
    try {
      await flow.prefillFromProfile();
      if (stillShown()) await flow.autoFillPersonalInfo();
    } catch (e) {
      report(e, 'card.apply.prefill');
    } finally {
      if (stillShown()) this.patch({ prefilling: false });
    }
  }

  /** Rounds the typed first deposit as the flow sends it. */
  roundDeposit(): CardDepositRounding {
    const before = this.flowState.firstDepositInput.trim();
    this.flow.normalizeFirstDeposit();
    return { deposit: this.flowState.firstDepositInput, fromFraction: before.includes('.') };
  }

  /**
   * A press on submit began. It takes the field's focus, whose leaving rounds the amount before
   * the tap: what the field held now decides whether this tap applies.
   */
  notePress(): void {
    this.pressHeldFraction = this.flowState.firstDepositInput.trim().includes('.');
  }

  /** Runs one tap's steps; a tap while another runs does nothing. */
  async oneAtATime(run: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.patch({ busy: true });
    try {
      await run();
    } catch (e) {
      report(e, 'card.apply.submit');
    } finally {
      this.running = false;
      this.asked = null;
      this.askedAt = undefined;
      this.patch({ busy: false });
    }
  }

  /** The first step of a tap on submit. */
  async apply(stillShown: () => boolean): Promise<CardApplyStep> {
    this.asked = null;
    this.askedAt = undefined;
    const heldFraction = this.pressHeldFraction;
    this.pressHeldFraction = false;
    const rounding = this.roundDeposit();
    if (rounding.fromFraction || heldFraction) return { kind: 'rounded', ...rounding };
    const keptDone = await this.told;
    if (!stillShown()) return NONE;
    if (keptDone) return { kind: 'kept', outcome: keptDone };
    const state = this.flowState;
    this.quantity = state.quantity;
    const headerId = state.header?.id ?? 0;
    const cardholder = CardOpenFlowState.cardholderRequired(state) ? state.cardholder : null;
    if (cardholder) {
      const billing = cardholder.billingAddress;
      if (!billing || CardholderAddress.isEmpty(billing)) {
        return this.billingGuide(cardholder.cardholderId);
      }
      const requirement = await awaitCardholderRequirement(this.ref.container, headerId);
      if (!stillShown()) return NONE;
      if (cardholderBillingCountryBlockedBy(billing.country, requirement)) {
        const now = this.flowState;
        return {
          kind: 'residenceGuide',
          cardHeaderId: now.header?.id ?? 0,
          cardTypeCode: CardOpenFlowState.cardTypeCode(now),
          cardholderId: cardholder.cardholderId,
          holderRules: now.requirements.cardholderRequirement?.holderRules ?? [],
        };
      }
    }
    if (this.flow.cardholderReviewOnly) {
      return this.ask('confirmReviewOnly', { kind: 'confirmReviewOnly' });
    }
    // The top-up and the fees are those of the amount on screen, never of an earlier one.
    if (this.flowState.preview) {
      const current = await this.flow.currentPreview();
      if (!current || !stillShown()) return NONE;
    }
    const s = this.flowState;
    if (CardOpenFlowState.canSubmit(s)) return this.feeStep(stillShown);
    const need = CardOpenFlowState.autoExchangeNeed(s);
    if (!CardOpenFlowState.canAutoExchange(s) || need === null) return NONE;
    // Another tab applying for the same cards meanwhile opens them once: this one joins its run.
    this.askedAt = clock().now();
    return this.ask('topUp', { kind: 'topUp', need });
  }

  /** The review-only submission was agreed to: it is sent. */
  async confirmReviewOnly(stillShown: () => boolean): Promise<CardApplyStep> {
    if (!this.took('confirmReviewOnly') || !stillShown()) return NONE;
    return this.send(stillShown);
  }

  /**
   * The auto-exchange covered the shortfall: previewed again, then the fees. Short again still
   * goes on: another tab's same application may have taken it, and the run joins that one;
   * without one, the service refuses it and nothing moves.
   */
  async afterExchange(stillShown: () => boolean): Promise<CardApplyStep> {
    if (!this.took('topUp') || !stillShown()) return NONE;
    await this.flow.refreshPreview();
    const fresh = this.flowState;
    if (!CardOpenFlowState.canSubmit(fresh) && !CardOpenFlowState.canAutoExchange(fresh)) {
      return NONE;
    }
    if (!stillShown()) return NONE;
    return this.feeStep(stillShown);
  }

  /** The fees were agreed to: the application is sent. */
  async confirmFee(stillShown: () => boolean): Promise<CardApplyStep> {
    if (!this.took('confirmFee') || !stillShown()) return NONE;
    return this.send(stillShown);
  }

  private ask(asked: Asked, step: CardApplyStep): CardApplyStep {
    this.asked = asked;
    return step;
  }

  private took(asked: Asked): boolean {
    if (!this.running || this.asked !== asked) return false;
    this.asked = null;
    return true;
  }

  private async feeStep(stillShown: () => boolean): Promise<CardApplyStep> {
    if (!this.flowState.preview) return this.send(stillShown);
    const preview = await this.flow.currentPreview();
    if (!preview || !stillShown()) return NONE;
    return this.ask('confirmFee', { kind: 'confirmFee', preview, quantity: this.quantity });
  }

  private async send(stillShown: () => boolean): Promise<CardApplyStep> {
    const flow = this.flow;
    const outcome = await flow.submit(this.askedAt);
    if (!stillShown()) return NONE;
    if (flow.takeReviewSubmitted() !== null) return { kind: 'reviewSubmitted' };
    const kyc = flow.takeKycRequired();
    if (kyc !== null) return { kind: 'kyc', message: kyc };
    const guide = flow.takeCardholderGuide();
    if (guide === null) {
      if (flow.hasAddressFieldError) return { kind: 'addressPage' };
      return outcome ? { kind: 'sent', outcome } : NONE;
    }
    const chosen = this.flowState.cardholder;
    if (!chosen) return { kind: 'serverError', message: guide.message };
    return this.billingGuide(chosen.cardholderId, guide.key, guide.words);
  }

  private billingGuide(cardholderId: number, key?: string, message?: string): CardApplyStep {
    return {
      kind: 'billingGuide',
      cardHeaderId: this.flowState.header?.id ?? 0,
      cardholderId,
      message: message ?? null,
      nationalityMissing: isNationalityMissingKey(key),
    };
  }
}

/**
 * One form per opening of its page, dropped when the page closes; each opening takes a key of
 * its own (`newOpeningKey`).
 */
export const cardApplyFormProvider = family(
  (key: string) =>
    notifierProvider(() => new CardApplyFormNotifier(), {
      name: `cardApplyFormProvider(${key})`,
      autoDispose: true,
    }),
  { name: 'cardApplyFormProvider', userScoped: 'user', forgetDisposed: true },
);
