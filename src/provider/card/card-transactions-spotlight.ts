import { Notifier, notifierProvider } from '../../container';
import { clock, type TimerHandle } from '../../core/platform/clock';

/** A spotlight nobody has started showing ends after this long. */
export const CARD_TX_SPOTLIGHT_EXPIRY_MS = 15_000;

/** A request to light up one transaction row of a card. */
export interface CardTxSpotlight {
  readonly cardId: number;
  /** 0 when the event named none: the newest row is meant. */
  readonly transactionId: number;
  readonly serial: number;
  /** The target row can be picked: the id is known, or the card's list has been reloaded. */
  readonly ready: boolean;
  /** Rows the card detail held when the request was made. */
  readonly knownIds: ReadonlySet<number>;
}

/** A row new to the user grows in; one listed before only glows. */
export const spotlightEntersFresh = (s: CardTxSpotlight, transactionId: number): boolean =>
  !s.knownIds.has(transactionId);

/**
 * At most one spotlight at a time. Every callback names its serial, so a late one of an older row
 * leaves a newer spotlight alone.
 */
export class CardTxSpotlightNotifier extends Notifier<CardTxSpotlight | null> {
  private serial = 0;
  private expiry: TimerHandle | null = null;
  private startedSerial: number | null = null;

  build(): CardTxSpotlight | null {
    this.ref.onDispose(() => this.cancelExpiry());
    return null;
  }

  private cancelExpiry(): void {
    this.expiry?.cancel();
    this.expiry = null;
  }

  request(cardId: number, knownIds: ReadonlySet<number>, transactionId: number): void {
    const serial = ++this.serial;
    this.startedSerial = null;
    this.state = {
      cardId,
      transactionId,
      serial,
      ready: transactionId >= 1,
      knownIds: new Set(knownIds),
    };
    this.cancelExpiry();
    this.expiry = clock().setTimeout(() => {
      if (this.mounted && this.state?.serial === serial && this.startedSerial !== serial) {
        this.expiry = null;
        this.state = null;
      }
    }, CARD_TX_SPOTLIGHT_EXPIRY_MS);
  }

  markReady(serial: number): void {
    const s = this.state;
    if (s && s.serial === serial && !s.ready) this.state = { ...s, ready: true };
  }

  started(serial: number): void {
    if (this.state?.serial === serial) this.startedSerial = serial;
  }

  finish(serial: number): void {
    if (this.state?.serial !== serial) return;
    this.cancelExpiry();
    this.state = null;
  }
}

export const cardTxSpotlightProvider = notifierProvider(() => new CardTxSpotlightNotifier(), {
  name: 'cardTxSpotlightProvider',
  userScoped: 'user',
});

/**
 * The row of the newest `rows` the spotlight lights up: the newest when it names no transaction,
 * else the one with its id; none when it is not ready or for another card.
 */
export function spotlightTarget(
  spotlight: CardTxSpotlight | null,
  cardId: number,
  rowIds: readonly number[],
): number | null {
  if (!spotlight || !spotlight.ready || spotlight.cardId !== cardId || rowIds.length === 0) {
    return null;
  }
  if (spotlight.transactionId < 1) return rowIds[0]!;
  return rowIds.includes(spotlight.transactionId) ? spotlight.transactionId : null;
}
