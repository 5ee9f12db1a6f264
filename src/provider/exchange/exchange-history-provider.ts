import { AsyncNotifier, asyncNotifierProvider } from '../../container';
import type { ExchangeRecord } from '../../model/exchange/exchange-models';
import { exchangeRepositoryProvider } from '../../repository/exchange-repository';

/** The first page of the user's exchange history; a failed load stays failed until reset. */
export class ExchangeHistoryNotifier extends AsyncNotifier<readonly ExchangeRecord[]> {
  async build(): Promise<readonly ExchangeRecord[]> {
    const { rows } = await this.ref.read(exchangeRepositoryProvider).history();
    return rows;
  }
}

export const exchangeHistoryProvider = asyncNotifierProvider(() => new ExchangeHistoryNotifier(), {
  name: 'exchangeHistoryProvider',
  userScoped: 'user',
});
