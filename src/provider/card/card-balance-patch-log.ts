import { provider } from '../../container';
import type { BankCardDetail } from '../../model/card/card-detail';

/** The latest pushed money fields of one card; a field no push carried is none. */
export interface CardBalancePatch {
  readonly seq: number;
  readonly balance: string | null;
  readonly frozenBalance: string | null;
  readonly currency: string | null;
}

export interface CardMoney {
  readonly balance?: string;
  readonly frozenBalance?: string;
  readonly currency?: string;
}

/**
 * The pushed card balances with a running counter. A list load reads the counter before its
 * request and lays every later patch over the reply, so a push that overtook the reply wins.
 */
export class CardBalancePatchLog {
  private counter = 0;
  private readonly patches = new Map<number, CardBalancePatch>();

  get seq(): number {
    return this.counter;
  }

  patchOf(cardId: number): CardBalancePatch | undefined {
    return this.patches.get(cardId);
  }

  record(cardId: number, money: CardMoney): void {
    const previous = this.patches.get(cardId);
    this.counter += 1;
    this.patches.set(cardId, {
      seq: this.counter,
      balance: money.balance ?? previous?.balance ?? null,
      frozenBalance: money.frozenBalance ?? previous?.frozenBalance ?? null,
      currency: money.currency ?? previous?.currency ?? null,
    });
  }

  overlay(card: BankCardDetail, fetchSeq: number): BankCardDetail {
    const patch = this.patches.get(card.id);
    if (!patch || fetchSeq >= patch.seq) return card;
    return {
      ...card,
      balance: patch.balance ?? card.balance,
      frozenBalance: patch.frozenBalance ?? card.frozenBalance,
      currency: patch.currency ?? card.currency,
    };
  }
}

export const cardBalancePatchLogProvider = provider(() => new CardBalancePatchLog(), {
  name: 'cardBalancePatchLogProvider',
  userScoped: 'user',
});

/** The card with the money fields given, the others kept. */
export function withMoney(card: BankCardDetail, money: CardMoney): BankCardDetail {
  return {
    ...card,
    balance: money.balance ?? card.balance,
    frozenBalance: money.frozenBalance ?? card.frozenBalance,
    currency: money.currency ?? card.currency,
  };
}
