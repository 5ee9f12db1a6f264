import { family, futureProvider } from '../../container';
import type { FiatDepositRecord } from '../../model/wallet/wallet-transaction';
import { fiatDepositRepositoryProvider } from '../../repository/fiat-deposit-repository';

/** Whether the remark names the record number as a whole token, not inside a longer one. */
export function remarkNames(remark: string, recordNo: string): boolean {
  const no = recordNo.trim();
  if (no === '') return false;
  const escaped = no.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(?<![\\p{L}\\p{N}])${escaped}(?![\\p{L}\\p{N}])`, 'u').test(remark);
}

/** The fiat deposit named in a ledger line's remark; none when none matches or the call fails. */
export const fiatDepositRecordByRemarkProvider = family(
  (remark: string) =>
    futureProvider<FiatDepositRecord | null>(
      async (ref) => {
        if (remark.trim() === '') return null;
        try {
          const records = await ref.read(fiatDepositRepositoryProvider).records();
          return records.find((r) => remarkNames(remark, r.recordNo)) ?? null;
        } catch {
          // The sheet falls back to what the line itself holds.
          return null;
        }
      },
      { name: `fiatDepositRecordByRemarkProvider(${remark})`, autoDispose: true },
    ),
  { name: 'fiatDepositRecordByRemarkProvider', userScoped: 'user' },
);
