import { futureProvider } from '../../container';
import { kycRepositoryProvider } from '../../repository/kyc-repository';

export const KYC_LEVELS = [1, 2, 3] as const;

/** Verification status by level (1, 2, 3); a level the service gives none for counts as 1. */
export type KycStatuses = ReadonlyMap<number, number>;

export const kycStatusProvider = futureProvider<KycStatuses>(
  async (ref) => {
    const repository = ref.read(kycRepositoryProvider);
    const statuses = await Promise.all(KYC_LEVELS.map((level) => repository.statusOf(level)));
    return new Map(KYC_LEVELS.map((level, i) => [level, statuses[i] ?? 1]));
  },
  { name: 'kycStatusProvider', userScoped: 'user' },
);
