import { sessionErrors } from '../../model/session/errors';
import type { SessionEndReason } from './session-end-reason';

const e = sessionErrors;

/** A forced disconnect names its reason by the same keys. */
const wsReasons: Readonly<Record<string, SessionEndReason>> = {
  [e.passwordChanged.key]: 'passwordChanged',
  [e.sessionRevoked.key]: 'revoked',
  [e.accountFrozen.key]: 'accountFrozen',
  [e.accountDisabled.key]: 'accountDisabled',
  [e.twoFactorChanged.key]: 'twoFactorChanged',
};

/** Reason of a real-time "forced_disconnect"; none when the text names no reason we act on. */
export function sessionEndReasonFromWs(reason: string | null | undefined): SessionEndReason | null {
  const key = (reason ?? '').trim().toLowerCase();
  return Object.hasOwn(wsReasons, key) ? wsReasons[key]! : null;
}
