import { family, Notifier, notifierProvider } from '../../container';
import { report } from '../../core/log/report';
import type { CardApplyOutcome, FirstDepositPreview } from '../../model/card/card-opening';
import { cardOpenFlowProvider } from './card-open-flow-notifier';

export interface CardQuantityState {
  /** A tap's fee question or send is under way. */
  readonly busy: boolean;
}

/** What a tap on apply asks of the quantity page next. */
export type CardQuantityStep =
  /** Nothing more: the user declined, the page left or nothing was opened. */
  | { readonly kind: 'none' }
  /** The fees of the amount on screen: `confirmFee()` once the user agrees. */
  | {
      readonly kind: 'confirmFee';
      readonly preview: FirstDepositPreview;
      readonly quantity: number;
    }
  | { readonly kind: 'sent'; readonly outcome: CardApplyOutcome };

const NONE: CardQuantityStep = { kind: 'none' };

/**
 * One opening of the compact last page of the card opening: one application per tap, the fees
 * agreed to first when the amount has any. The application itself is the opening flow's.
 */
export class CardQuantityNotifier extends Notifier<CardQuantityState> {
  private running = false;
  private feeAsked = false;

  build(): CardQuantityState {
    return { busy: false };
  }

  /** Runs one tap's steps; a tap while another runs does nothing. */
  async oneAtATime(run: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    if (this.mounted) this.state = { busy: true };
    try {
      await run();
    } catch (e) {
      report(e, 'card.quantity.submit');
    } finally {
      this.running = false;
      this.feeAsked = false;
      if (this.mounted) this.state = { busy: false };
    }
  }

  /** The first step of a tap on apply. */
  async apply(stillShown: () => boolean): Promise<CardQuantityStep> {
    const s = this.ref.read(cardOpenFlowProvider);
    if (s.preview) {
      this.feeAsked = true;
      return { kind: 'confirmFee', preview: s.preview, quantity: s.quantity };
    }
    return this.send(stillShown);
  }

  /** The fees were agreed to: the application is sent, once for the tap that asked. */
  async confirmFee(stillShown: () => boolean): Promise<CardQuantityStep> {
    if (!this.running || !this.feeAsked || !stillShown()) return NONE;
    this.feeAsked = false;
    return this.send(stillShown);
  }

  private async send(stillShown: () => boolean): Promise<CardQuantityStep> {
    const outcome = await this.ref.notifier(cardOpenFlowProvider).submit();
    return outcome && stillShown() ? { kind: 'sent', outcome } : NONE;
  }
}

/** One per opening of the page (`newOpeningKey`), dropped when the page closes. */
export const cardQuantityProvider = family(
  (key: string) =>
    notifierProvider(() => new CardQuantityNotifier(), {
      name: `cardQuantityProvider(${key})`,
      autoDispose: true,
    }),
  { name: 'cardQuantityProvider', userScoped: 'user', forgetDisposed: true },
);
