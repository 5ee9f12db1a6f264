import { AsyncValue } from '../../container';
import { KYC_PASSED } from '../../model/kyc/api';
import type { KycStatuses } from '../../provider/kyc/kyc-status-provider';

/** Asks for verification while no level is passed; hidden while the statuses are unknown. */
export function shouldShowKycBanner(statuses: KycStatuses | null): boolean {
  if (!statuses) return false;
  return ![1, 2, 3].some((level) => statuses.get(level) === KYC_PASSED);
}

/** "L" and the highest passed level; empty with none passed or while unknown. */
export function kycLabel(statuses: KycStatuses | null): string {
  if (!statuses) return '';
  for (const level of [3, 2, 1]) {
    if (statuses.get(level) === KYC_PASSED) return `L${level}`;
  }
  return '';
}

/** The statuses once loaded; none while loading or after a failure. */
export function settledStatuses(value: AsyncValue<KycStatuses>): KycStatuses | null {
  return AsyncValue.valueOr(value, null);
}
