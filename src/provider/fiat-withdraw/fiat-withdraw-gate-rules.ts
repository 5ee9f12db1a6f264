import type { FiatWithdrawState } from './fiat-withdraw-state';

/** How a gate ended: let through, stopped on the page, or moved to another page. */
export type FiatGateOutcome = 'passed' | 'blocked' | 'navigated';

/** What the name-check gate does with the form's entry data. */
export type FiatGateStep =
  | { readonly kind: 'pass' }
  /** The identity sheets; `status` 2 is the under-review one. */
  | { readonly kind: 'identity'; readonly status: number }
  | { readonly kind: 'mismatch' }
  | { readonly kind: 'noName' }
  | { readonly kind: 'unknown' };

/** The service's own identity gate is on and not passed. */
export function serverIdentityGateOpen(s: FiatWithdrawState): boolean {
  return s.kyc !== null && s.kyc.gateEnabled && !s.kyc.passed;
}

/** The name check's action, except that support cannot help while the identity gate is open. */
export function effectiveFiatAction(s: FiatWithdrawState): string {
  const action = s.nameCheck?.action ?? '';
  return action === 'contact_support' && serverIdentityGateOpen(s) ? 'verify_kyc' : action;
}

function identityStep(s: FiatWithdrawState): FiatGateStep {
  const status = s.nameCheck !== null ? s.nameCheck.kycStatus : (s.kyc?.status ?? 0);
  return { kind: 'identity', status };
}

/** The first matching row of the name-check gate. */
export function fiatGateStepOf(s: FiatWithdrawState): FiatGateStep {
  const action = effectiveFiatAction(s);
  if (action === 'verify_kyc') return identityStep(s);
  if (action === 'none') return { kind: 'pass' };
  if (action === 'use_remittance') return { kind: 'mismatch' };
  if (action === 'contact_support') return { kind: 'noName' };
  return serverIdentityGateOpen(s) ? identityStep(s) : { kind: 'unknown' };
}

/** The personal verification as the gate reads it. */
export type PersonalKyc = 'pass' | 'inReview' | 'needVerification' | 'undetermined';

/** `personal_kyc_status` of the profile: 2 passed, 1 in review, 0 and 3 not verified. */
export function personalKycOfProfile(status: number | null | undefined): PersonalKyc {
  if (status === 2) return 'pass';
  if (status === 1) return 'inReview';
  if (status === 0 || status === 3) return 'needVerification';
  return 'undetermined';
}

/** The level-1 status query: 3 passed, 2 in review, 1, 4 and 5 not verified. */
export function personalKycOfLevelStatus(status: number | null): PersonalKyc {
  if (status === 3) return 'pass';
  if (status === 2) return 'inReview';
  if (status === 1 || status === 4 || status === 5) return 'needVerification';
  return 'undetermined';
}
