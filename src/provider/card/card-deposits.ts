import { futureProvider } from '../../container';
import type { CardApi } from '../../model/card/api';
import type { CardDepositRecord } from '../../model/card/card-deposit';
import { cardRepositoryProvider } from '../../repository/card-repository';

/** At most this many pages of deposits are read. */
export const MAX_DEPOSIT_PAGES = 20;

/** Every deposit of the user, page after page, each id once at its first place. */
export async function loadAllDeposits(
  repo: Pick<CardApi, 'listDeposits'>,
): Promise<CardDepositRecord[]> {
  const all: CardDepositRecord[] = [];
  const seen = new Set<number>();
  for (let page = 1; page <= MAX_DEPOSIT_PAGES; page++) {
    const reply = await repo.listDeposits(page);
    for (const item of reply.items) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      all.push(item);
    }
    if (!reply.hasNext || reply.items.length === 0) break;
  }
  return all;
}

export const cardDepositsProvider = futureProvider<readonly CardDepositRecord[]>(
  (ref) => loadAllDeposits(ref.watch(cardRepositoryProvider)),
  { name: 'cardDepositsProvider', autoDispose: true, userScoped: 'user' },
);
