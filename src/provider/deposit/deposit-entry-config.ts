import { futureProvider } from '../../container';
import { report } from '../../core/log/report';
import {
  FALLBACK_DEPOSIT_ENTRY_CONFIG,
  type DepositEntryConfig,
} from '../../model/deposit/deposit-entry-config';
import { fiatDepositRepositoryProvider } from '../../repository/fiat-deposit-repository';

/** The deposit methods on offer; a failed load offers them all rather than none. */
export const depositEntryConfigProvider = futureProvider<DepositEntryConfig>(
  async (ref) => {
    try {
      return await ref.watch(fiatDepositRepositoryProvider).entryConfig();
    } catch (e) {
      report(e, 'deposit.entry-config');
      return FALLBACK_DEPOSIT_ENTRY_CONFIG;
    }
  },
  { name: 'depositEntryConfigProvider' },
);
