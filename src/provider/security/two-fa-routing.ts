import { securityErrors } from '../../model/security/errors';
import { gateOfErrorKey, type TwoFaSetupGate } from '../../model/security/two-fa-state';

/** Where the bind page goes after its enable was refused. */
export type AfterFailedEnable =
  | { readonly kind: 'guide'; readonly gate: Exclude<TwoFaSetupGate, 'proceed'> }
  /** Reset the flow and close this many pages. */
  | { readonly kind: 'back'; readonly pops: 1 | 2 }
  /** Stay: the error toast says what went wrong. */
  | { readonly kind: 'stay' };

export function afterFailedEnable(
  lastErrorKey: string | null,
  enableErrorKey: string | null,
): AfterFailedEnable {
  const gate = gateOfErrorKey(lastErrorKey);
  if (gate === 'needContact' || gate === 'needPassword') return { kind: 'guide', gate };
  // An expired change has turned the old token off: start again from the password.
  if (enableErrorKey === securityErrors.twoFaResetExpired.key) return { kind: 'back', pops: 2 };
  // An expired set-up only needs a new contact code.
  if (enableErrorKey === securityErrors.twoFaSetupExpired.key) return { kind: 'back', pops: 1 };
  return { kind: 'stay' };
}
