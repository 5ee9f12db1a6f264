import { Notifier, notifierProvider } from '../../container';
import type { WithdrawRecord } from '../../model/withdraw/withdraw-record';

export interface WithdrawRecordsState {
  readonly items: readonly WithdrawRecord[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly page: number;
  readonly hasMore: boolean;
  readonly error: string | null;
}

export const INITIAL_WITHDRAW_RECORDS_STATE: WithdrawRecordsState = {
  items: [],
  loading: false,
  loadingMore: false,
  page: 1,
  hasMore: true,
  error: null,
};

/**
 * The withdraw records list. It only ever holds its initial state: the withdraw history the app
 * shows is paged by the wallet ledger through `WithdrawRepository.listRecords`.
 */
export class WithdrawRecordsNotifier extends Notifier<WithdrawRecordsState> {
  build(): WithdrawRecordsState {
    return INITIAL_WITHDRAW_RECORDS_STATE;
  }
}

export const withdrawRecordsProvider = notifierProvider(() => new WithdrawRecordsNotifier(), {
  name: 'withdrawRecordsProvider',
  userScoped: 'user',
});
