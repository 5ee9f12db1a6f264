import { futureProvider } from '../../container';
import type { KycLevelLimitsMap } from '../../model/kyc/kyc-level-limits';
import { kycRepositoryProvider } from '../../repository/kyc-repository';

export const KYC_LEVELS = [1, 2, 3] as const;

/** Verification status by level (1, 2, 3); a level the service gives none for counts as 1. */
export type KycStatuses = ReadonlyMap<number, number>;

/** The three levels asked at once; one failure fails the whole map, with the first error. */
export const kycStatusProvider = futureProvider<KycStatuses>(
  async (ref) => {
    const repository = ref.read(kycRepositoryProvider);
    const statuses = await Promise.all(KYC_LEVELS.map((level) => repository.statusOf(level)));
    return new Map(KYC_LEVELS.map((level, i) => [level, statuses[i] ?? 1]));
  },
  { name: 'kycStatusProvider', userScoped: 'user' },
);

/**
 * The limits the service publishes per level. Asked again by the next watcher until it first
 * succeeds; kept from then on.
 */
export const kycLevelLimitsProvider = futureProvider<KycLevelLimitsMap>(
  async (ref) => {
    const limits = await ref.read(kycRepositoryProvider).levelLimits();
    if (ref.mounted) ref.keepAlive();
    return limits;
  },
  { name: 'kycLevelLimitsProvider', autoDispose: true },
);
