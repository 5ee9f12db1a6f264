/*
 * Supplies card fixtures and a container whose card client is driven by the test. The fixtures go
 * through the models' own fromJson, so they are parsed like service answers. A test triggers a
 * call, finds it in lists, pages or closes, resolves or rejects it there, and then awaits the work
 * that depended on it.
 */
import { Container, overrideWithValue } from '../../container';
import { startMemoryStorage } from '../../core/storage/test-support';
import { fakeOf } from '../../core/utils/fake-of';
import { CardTransaction } from '../../model/card/card-transaction';
import type { CardApi, CardPage, CardTxPage, CardTxRow } from '../../model/card/api';
import { BankCardDetail, type CardStatus } from '../../model/card/card-detail';
import { cardRepositoryProvider } from '../../repository/card-repository';

/** A card as the list answer gives it. */
export function cardOf(json: Record<string, unknown>): BankCardDetail {
  // The given fields are spread last and win: cardOf({ id: 1, balance: '5' }) keeps the default
  // type and status but replaces '10'. There is no default id.
  return BankCardDetail.fromJson({ card_type: 'VIRTUAL_A', status: 2, balance: '10', ...json });
}

export interface Pending<T> {
  readonly args: readonly unknown[];
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** Calls that wait until the test answers them, in the order they were made. */
export function pendingCalls<T>() {
  const calls: Pending<T>[] = [];
  // A promise runs its executor at once, so the entry is in calls as soon as the call returns. A
  // call that is never answered keeps whoever awaits it waiting.
  const call = (...args: unknown[]) =>
    new Promise<T>((resolve, reject) => calls.push({ args, resolve, reject }));
  return { calls, call };
}

export const cardPage = (cards: readonly BankCardDetail[]): CardPage<BankCardDetail> => ({
  items: cards,
  total: cards.length,
  hasNext: false,
});

export const txRow = (id: number, fields: Record<string, unknown> = {}): CardTxRow =>
  CardTransaction.fromJson({ id, transaction_type_category: 'consumption', ...fields });

/** A container whose card client leaves every list and page call pending. */
export async function cardContainer(stored: Record<string, string> = {}) {
  const storage = await startMemoryStorage(stored);
  const lists = pendingCalls<CardPage<BankCardDetail>>();
  const pages = pendingCalls<CardTxPage>();
  const closes = pendingCalls<void>();
  // Each entry records just the arguments passed on here. Page calls keep the card id alone, so
  // paging options cannot be checked through args.
  const repo = fakeOf<CardApi>({
    listCardDetails: (statuses?: readonly CardStatus[]) => lists.call(statuses),
    listTransactions: (cardId: number) => pages.call(cardId),
    closeCard: (cardId: number, cardType: string) => closes.call(cardId, cardType),
  });
  const container = new Container({
    overrides: [overrideWithValue(cardRepositoryProvider, repo)],
  });
  return { container, lists, pages, closes, prefs: storage.prefs };
}

/** Lets every settled promise run its continuations. */
export async function settle(): Promise<void> {
  // Each await gives one turn to the microtask queue, so chains of up to about ten steps finish.
  // Timers do not run, and unanswered calls stay pending.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
