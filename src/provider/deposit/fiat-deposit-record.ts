import { family, futureProvider } from '../../app/container';
import type { FiatDepositRecord } from '../../model/wallet/wallet-transaction';
import { fiatDepositRepositoryProvider } from '../../repository/fiat-deposit-repository';

/** The fiat deposit named in a ledger line's remark; none when none matches or the call fails. */
export const fiatDepositRecordByRemarkProvider = family(
  (remark: string) =>
    futureProvider<FiatDepositRecord | null>(
      async (ref) => {
        if (remark.trim() === '') return null;
        try {
          const records = await ref.read(fiatDepositRepositoryProvider).records();
          return (
            records.find((r) => r.recordNo.trim() !== '' && remark.includes(r.recordNo.trim())) ??
            null
          );
        } catch {
          // The sheet falls back to what the line itself holds.
          return null;
        }
      },
      { name: `fiatDepositRecordByRemarkProvider(${remark})`, autoDispose: true },
    ),
  { name: 'fiatDepositRecordByRemarkProvider', userScoped: 'user' },
);
