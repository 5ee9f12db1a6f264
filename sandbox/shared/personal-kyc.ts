import type { SandboxState } from '../state';

/**
 * The personal identity verification as the profile tells it (`personal_kyc_status`: 0 not
 * started, 1 under review, 2 passed, 3 rejected; none when the service does not say). Every
 * demo user has passed unless a scenario says otherwise. The remittance deposit obeys it.
 */

export type PersonalKycStatus = 0 | 1 | 2 | 3 | null;

interface PersonalKyc {
  readonly byUser: Map<string, PersonalKycStatus>;
}

function personalKyc(state: SandboxState): PersonalKyc {
  return state.area<PersonalKyc>('personal-kyc', () => ({ byUser: new Map() }));
}

export function personalKycStatusOf(state: SandboxState, userId: string): PersonalKycStatus {
  const byUser = personalKyc(state).byUser;
  return byUser.has(userId) ? byUser.get(userId)! : 2;
}

export function setPersonalKycStatus(
  state: SandboxState,
  userId: string,
  status: PersonalKycStatus,
): void {
  personalKyc(state).byUser.set(userId, status);
}

export const personalKycPassed = (state: SandboxState, userId: string): boolean =>
  personalKycStatusOf(state, userId) === 2;
