import { Notifier, notifierProvider } from '../../container';
import type { DepositRecord } from '../../model/deposit/deposit-record';

/** How the deposit records list is filtered; every record is shown. */
export type DepositRecordFilter = 'all';

export interface DepositRecordsState {
  readonly records: readonly DepositRecord[];
  readonly filter: DepositRecordFilter;
  readonly page: number;
  readonly total: number;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly error: string | null;
}

export const INITIAL_DEPOSIT_RECORDS_STATE: DepositRecordsState = {
  records: [],
  filter: 'all',
  page: 1,
  total: 0,
  isLoading: false,
  isLoadingMore: false,
  error: null,
};

/**
 * The deposit records list. It only ever holds its initial state: the deposit history the app
 * shows is paged by the wallet ledger.
 */
export class DepositRecordsNotifier extends Notifier<DepositRecordsState> {
  build(): DepositRecordsState {
    return INITIAL_DEPOSIT_RECORDS_STATE;
  }
}

export const depositRecordsProvider = notifierProvider(() => new DepositRecordsNotifier(), {
  name: 'depositRecordsProvider',
  userScoped: 'user',
});
