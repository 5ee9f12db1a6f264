import { Notifier, notifierProvider } from '../../container';
import { swallow } from '../../core/log/report';
import { ApiException } from '../../core/network/api-exception';
import type { TimerHandle } from '../../core/platform/clock';
import { clock } from '../../core/platform/clock';
import { keypadAmount } from '../../core/utils/amount-format';
import { ExactDecimal } from '../../core/utils/decimal';
import { ClientRequestScope } from '../../model/client-request/client-request-models';
import {
  CardRechargeCap,
  type CardRechargeLimits,
  CardRechargeOutcome,
  CardRechargePreview,
  cardRechargeOutcomeOf,
} from '../../model/card/recharge';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { clientRequestRunnerProvider } from '../client-request/client-request-provider';
import { isAmbiguousFundFailure, isFundSubmittedOutcome } from '../client-request/fund-failure';
import { refreshHomeAfterFundOp } from '../wallet/refresh-after-fund-op';
import { cardDetailProvider } from './card-detail-notifier';
import { CardRechargeState, type AutoExchangeNeed } from './recharge-state';

/** What a slide asks for, judged on the state it was slid on. */
export type CardRechargeSlide =
  | { readonly kind: 'send' }
  | { readonly kind: 'exchange'; readonly need: AutoExchangeNeed }
  | { readonly kind: 'none' };

/** What an exchange that covered the shortfall leaves the slide to do. */
export type CardRechargeAfterExchange =
  | { readonly kind: 'send' }
  | {
      readonly kind: 'refused';
      readonly preview: CardRechargePreview;
      readonly limits: CardRechargeLimits | null;
    }
  | { readonly kind: 'none' };

/** What the user is told of a top-up's end. */
export type CardRechargeNotice =
  | { readonly kind: 'completed' }
  | { readonly kind: 'submitted' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'error'; readonly message: string };

/** Typing pauses this long before the amount is previewed. */
export const RECHARGE_PREVIEW_DEBOUNCE_MS = 350;

/** Floored to two decimals, without trailing zeros or a trailing point. */
export function rechargeInputOf(amount: ExactDecimal): string {
  const text = amount.toDecimalPlaces(2, ExactDecimal.ROUND_FLOOR).toFixed();
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

/**
 * The top-up the user is preparing: card, typed amount, limits, the preview of the amount and
 * the submission. Answers that no longer fit (another card, another amount) are dropped.
 */
export class CardRechargeNotifier extends Notifier<CardRechargeState> {
  private timer: TimerHandle | null = null;

  build(): CardRechargeState {
    this.ref.onDispose(() => this.timer?.cancel());
    return CardRechargeState.initial;
  }

  private patch(fields: Partial<CardRechargeState>): void {
    this.state = { ...this.state, ...fields };
  }

  private get repo() {
    return this.ref.read(cardRepositoryProvider);
  }

  async start(cardId: number): Promise<void> {
    this.state = { ...CardRechargeState.initial, cardId };
    try {
      const limits = await this.repo.rechargeLimits(cardId);
      if (this.state.cardId !== cardId) return;
      this.patch({ limits });
    } catch (e) {
      if (this.state.cardId !== cardId) return;
      if (e instanceof ApiException) this.patch({ error: e.message });
    }
    await this.probeCap(cardId);
  }

  /** A maximum for the page before anything is typed. */
  private async probeCap(cardId: number): Promise<void> {
    const probe = CardRechargeState.limitMin(this.state)?.toFixed() ?? '1';
    try {
      const preview = await this.repo.previewRecharge(probe, cardId);
      if (this.state.cardId !== cardId || CardRechargePreview.maxAvailable(preview) === null)
        return;
      this.patch({ capPreview: preview });
    } catch {
      // The page goes on without a maximum.
    }
  }

  press(key: string): void {
    const next = keypadAmount(this.state.input, key);
    if (next !== this.state.input) this.setInput(next);
  }

  backspace(): void {
    const input = this.state.input;
    if (input !== '') this.setInput(input.slice(0, -1));
  }

  setAmount(amount: ExactDecimal): void {
    this.setInput(rechargeInputOf(amount));
  }

  fillMax(): void {
    const cap = CardRechargeState.cap(this.state);
    if (!cap) {
      const wallet = CardRechargeState.walletBalance(this.state);
      if (wallet.greaterThan(0)) this.setAmount(wallet);
      return;
    }
    if (CardRechargeCap.fillable(cap)) this.setAmount(cap.max);
  }

  private setInput(input: string): void {
    this.patch({ input, previewing: true, succeeded: false });
    this.timer?.cancel();
    this.timer = clock().setTimeout(() => {
      this.timer = null;
      this.refreshPreview().catch(swallow('card.recharge.preview'));
    }, RECHARGE_PREVIEW_DEBOUNCE_MS);
  }

  async refreshPreview(): Promise<void> {
    const s = this.state;
    const amount = CardRechargeState.amount(s);
    if (
      s.cardId === 0 ||
      amount === null ||
      !amount.greaterThan(0) ||
      CardRechargeState.belowMin(s) ||
      CardRechargeState.aboveMax(s)
    ) {
      this.patch({ preview: null, previewing: false });
      return;
    }
    const stillAsked = () => CardRechargeState.amount(this.state)?.equals(amount) === true;
    this.patch({ previewing: true });
    try {
      const preview = await this.repo.previewRecharge(amount.toFixed(), s.cardId);
      if (!stillAsked()) return;
      const named = CardRechargePreview.maxAvailable(preview) !== null;
      this.patch({
        preview,
        previewing: false,
        capPreview: named ? preview : this.state.capPreview,
      });
    } catch (e) {
      if (!stillAsked()) return;
      this.patch({
        preview: null,
        previewing: false,
        ...(e instanceof ApiException ? { error: e.message } : {}),
      });
    }
  }

  /**
   * Tells, as the page opens, a card top-up kept from before a reload or a closed tab:
   * its state, or `success` once it is known done. A new one waits until it is told.
   */
  tellKept(success: string): Promise<void> {
    return this.ref
      .read(clientRequestRunnerProvider)
      .tellKept(ClientRequestScope.cardRecharge, success);
  }

  /**
   * Sends the top-up of what the preview confirmed, once: a second call while one runs sends
   * nothing. True when the service took it (done or still processing). `askedAt` is when the
   * user slid, where an exchange covering the top-up came between: the top-up is then sent even
   * if the preview finds the balance short again, as when another tab's same top-up took what
   * was exchanged. The run joins that tab's; without one, the service refuses it unmoved.
   */
  async submit(askedAt?: number): Promise<boolean> {
    const covered = askedAt !== undefined && CardRechargeState.canAutoExchange(this.state);
    if (!CardRechargeState.canSubmit(this.state) && !covered) return false;
    const amount = CardRechargeState.amount(this.state)!.toFixed();
    const cardId = this.state.cardId;
    this.patch({ submitting: true, outcome: null, error: null });
    try {
      const status = await this.ref
        .read(clientRequestRunnerProvider)
        .run(
          ClientRequestScope.cardRecharge,
          { card_id: cardId, amount },
          (clientRequestId) => this.repo.recharge(amount, cardId, clientRequestId),
          askedAt,
        );
      const outcome = cardRechargeOutcomeOf(status);
      if (outcome === CardRechargeOutcome.failed) {
        this.patch({ submitting: false, outcome });
        this.refreshAfterSubmit(cardId);
        return false;
      }
      this.markSubmitted(outcome, cardId);
      return true;
    } catch (e) {
      if (e instanceof ApiException && isFundSubmittedOutcome(e)) {
        this.markSubmitted(CardRechargeOutcome.processing, cardId);
        return true;
      }
      this.patch({ submitting: false, ...(e instanceof ApiException ? { error: e.message } : {}) });
      if (isAmbiguousFundFailure(e)) {
        // The top-up may have been made: the card, the wallet and what it covers are asked anew.
        this.refreshAfterSubmit(cardId);
        this.repriceQuietly(cardId).catch(swallow('card.recharge.reprice'));
      }
      return false;
    }
  }

  /** The cap and the typed amount previewed again; a failure leaves the last ones shown. */
  private async repriceQuietly(cardId: number): Promise<void> {
    await this.probeCap(cardId);
    const amount = CardRechargeState.amount(this.state);
    if (this.state.cardId !== cardId || amount === null || !amount.greaterThan(0)) return;
    try {
      const preview = await this.repo.previewRecharge(amount.toFixed(), cardId);
      const still = this.state.cardId === cardId && CardRechargeState.amount(this.state);
      if (still && still.equals(amount)) this.patch({ preview });
    } catch {
      // Told nothing more: the outcome notice stands.
    }
  }

  private markSubmitted(outcome: CardRechargeOutcome, cardId: number): void {
    this.patch({ submitting: false, succeeded: true, outcome });
    this.refreshAfterSubmit(cardId);
  }

  /** The card, its balance and the wallet catch up; nothing waits for them. */
  private refreshAfterSubmit(cardId: number): void {
    const cards = this.ref.container.notifier(cardDetailProvider);
    cards.refresh().catch(swallow('card.recharge.refresh'));
    cards.refreshAfterFundChange(cardId).catch(swallow('card.recharge.refresh-balance'));
    refreshHomeAfterFundOp(this.ref.container);
  }

  /** What a slide on the state as it is asks for: the send, an exchange first, or nothing. */
  slideStep(): CardRechargeSlide {
    const s = this.state;
    if (CardRechargeState.canSubmit(s)) return { kind: 'send' };
    const need = CardRechargeState.autoExchangeNeed(s);
    if (!CardRechargeState.canAutoExchange(s) || !need) return { kind: 'none' };
    return { kind: 'exchange', need };
  }

  /**
   * Previews again once an exchange covered the shortfall. Short again still sends: another
   * tab's same top-up may have taken it, and the run joins that one; without one, the service
   * refuses it and nothing moves. A preview refusing for another reason is said, not sent.
   */
  async afterExchange(): Promise<CardRechargeAfterExchange> {
    await this.refreshPreview();
    const fresh = this.state;
    if (CardRechargeState.canSubmit(fresh) || CardRechargeState.canAutoExchange(fresh)) {
      return { kind: 'send' };
    }
    if (fresh.preview && !fresh.preview.isValid)
      return { kind: 'refused', preview: fresh.preview, limits: fresh.limits };
    return { kind: 'none' };
  }

  /** The notice of a top-up the service took; the page starts afresh. */
  settleSent(): CardRechargeNotice {
    const outcome = this.state.outcome;
    this.reset();
    return outcome === CardRechargeOutcome.success ? { kind: 'completed' } : { kind: 'submitted' };
  }

  /** The notice of a top-up whose page is gone by the time it ends; null when none is due. */
  lateNotice(sent: boolean): CardRechargeNotice | null {
    const s = this.state;
    if (sent) return this.settleSent();
    if (s.outcome === CardRechargeOutcome.failed) return { kind: 'failed' };
    if (s.error) {
      const message = s.error;
      this.clearError();
      return { kind: 'error', message };
    }
    return null;
  }

  reset(): void {
    this.timer?.cancel();
    this.timer = null;
    this.state = CardRechargeState.initial;
  }

  clearError(): void {
    this.patch({ error: null });
  }
}

export const cardRechargeProvider = notifierProvider(() => new CardRechargeNotifier(), {
  name: 'cardRechargeProvider',
  userScoped: 'user',
});
