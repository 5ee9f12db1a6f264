import { AsyncValue, type Container } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { remittanceAccountProvider } from './remittance-account-notifier';
import { userProfileProvider } from '../user/user-profile-provider';

/** Whether the user's own identity verification lets a deposit or a send go ahead. */
export type RemittanceKycGate = 'unknown' | 'needVerification' | 'inReview' | 'pass';

/** From the profile's `personal_kyc_status`. */
export function kycGateOfProfile(status: number | null | undefined): RemittanceKycGate {
  switch (status) {
    case 0:
    case 3:
      return 'needVerification';
    case 1:
      return 'inReview';
    case 2:
      return 'pass';
    default:
      return 'unknown';
  }
}

/** From the level-1 verification status. */
export function kycGateOfLevelOne(status: number | null | undefined): RemittanceKycGate {
  switch (status) {
    case 1:
    case 4:
    case 5:
      return 'needVerification';
    case 2:
      return 'inReview';
    case 3:
      return 'pass';
    default:
      return 'unknown';
  }
}

function profileGate(container: Container): RemittanceKycGate {
  const profile = container.read(userProfileProvider);
  return kycGateOfProfile(AsyncValue.hasValue(profile) ? profile.value.personalKycStatus : null);
}

/**
 * The gate as it stands: the cached profile first, then a fresh profile, then the level-1
 * status when the profile does not tell. Null when the page went away meanwhile. A refused
 * status request leaves the gate unknown; any other failure is passed on.
 */
export async function readKycGate(
  container: Container,
  stillShown: () => boolean,
): Promise<RemittanceKycGate | null> {
  let gate = profileGate(container);
  if (gate === 'pass') return gate;
  try {
    container.invalidate(userProfileProvider);
    const fresh = await container.notifier(userProfileProvider).future;
    gate = kycGateOfProfile(fresh.personalKycStatus);
  } catch {
    // The cached profile's gate stands.
  }
  if (!stillShown()) return null;
  if (gate !== 'unknown') return gate;
  try {
    const status = await container.notifier(remittanceAccountProvider).personalKycStatus();
    if (!stillShown()) return null;
    return kycGateOfLevelOne(status);
  } catch (e) {
    if (!stillShown()) return null;
    if (e instanceof ApiException) return 'unknown';
    throw e;
  }
}

/** A gate that cannot be determined does not block. */
export const kycGateLetsThrough = (gate: RemittanceKycGate): boolean =>
  gate === 'pass' || gate === 'unknown';
