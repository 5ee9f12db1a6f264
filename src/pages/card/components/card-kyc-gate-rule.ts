import type { CardOpenRequirements } from '../../../model/card/card-opening';

/** The verification status that means "in review". */
export const KYC_STATUS_REVIEWING = 2;

/** A company verification, as `kyc_type` names it. */
export const KYC_TYPE_CORPORATE = 2;

/**
 * The verification level the card gate asks the status of: the required level when it lies
 * between 1 and the user's next level (excluded), else the next level.
 */
export function cardKycLevelAsked(requirements: CardOpenRequirements): number {
  const current = requirements.platformKyc?.currentLevel ?? 0;
  const next = current < 0 ? 1 : current + 1;
  const required = requirements.kycRequirement?.kycLevel ?? 0;
  return required > 0 && required < next ? required : next;
}

/**
 * Whether the user's verification is in review: the fetched status when there is one; otherwise
 * the platform status, which speaks only for the required level itself.
 */
export function virtualCardKycReviewing(
  requirements: CardOpenRequirements,
  status: number | null,
): boolean {
  if (status !== null) return status === KYC_STATUS_REVIEWING;
  const required = requirements.kycRequirement?.kycLevel ?? 0;
  const known =
    cardKycLevelAsked(requirements) === required
      ? (requirements.platformKyc?.status ?? null)
      : null;
  return known === KYC_STATUS_REVIEWING;
}

/** The gate stops the user: a verification is required, the platform says so and has not passed. */
export function virtualCardKycBlocks(requirements: CardOpenRequirements): boolean {
  return (
    requirements.kycRequirement?.requireKyc === true &&
    requirements.platformKyc !== null &&
    !requirements.platformKyc.passed
  );
}

/** The status of the level is worth asking: a personal verification is required and not passed. */
export function virtualCardKycStatusWanted(requirements: CardOpenRequirements): boolean {
  const kyc = requirements.kycRequirement;
  return (
    kyc?.requireKyc === true &&
    requirements.platformKyc !== null &&
    !requirements.platformKyc.passed &&
    kyc.kycType !== KYC_TYPE_CORPORATE
  );
}
