import {
  holdersAccount,
  holdersIncompleteAccount,
  holdersNewAccount,
  physicalApplyAccount,
} from '../demo-accounts';
import { findUserByEmail, type SandboxState } from '../state';

/**
 * The personal identity verification as the profile tells it (`personal_kyc_status`: 0 not
 * started, 1 under review, 2 passed, 3 rejected; none when the service does not say). Every
 * demo user has passed unless a scenario says otherwise. The remittance deposit obeys it.
 */

export type PersonalKycStatus = 0 | 1 | 2 | 3 | null;

interface PersonalKyc {
  readonly byUser: Map<string, PersonalKycStatus>;
  /** Status per user and level; a level not named is 1 (not verified). */
  readonly levels: Map<string, Map<number, number>>;
}

/** The cardholder demo users and the physical card applicant have passed level 1. */
const LEVEL_ONE_PASSED = [
  holdersNewAccount,
  holdersAccount,
  holdersIncompleteAccount,
  physicalApplyAccount,
];

function personalKyc(state: SandboxState): PersonalKyc {
  return state.area<PersonalKyc>('personal-kyc', (s) => ({
    byUser: new Map(),
    levels: new Map(
      LEVEL_ONE_PASSED.flatMap((account) => {
        const user = findUserByEmail(s, account.email);
        return user ? [[user.id, new Map([[1, 3]])] as const] : [];
      }),
    ),
  }));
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

/** A level's verification status (1 not verified, 2 in review, 3 passed, 4 and 5 resubmit). */
export function kycLevelStatusOf(state: SandboxState, userId: string, level: number): number {
  return personalKyc(state).levels.get(userId)?.get(level) ?? 1;
}

export function setKycLevelStatus(
  state: SandboxState,
  userId: string,
  level: number,
  status: number,
): void {
  const levels = personalKyc(state).levels;
  const mine = levels.get(userId) ?? new Map<number, number>();
  mine.set(level, status);
  levels.set(userId, mine);
}

/** Forgets every level status of the user: all of them read 1 again. */
export function clearKycLevels(state: SandboxState, userId: string): void {
  personalKyc(state).levels.delete(userId);
}
