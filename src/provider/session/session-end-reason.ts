/*
 * Turns a failed request into the reason its session ended, by trying known error keys in turn,
 * and tells whether that end should wait while a credential change is running.
 */
import { CredentialChangeInFlight } from './credential-change-in-flight';
import { sessionErrors } from '../../model/session/errors';

export type SessionEndReason =
  | 'expired'
  | 'revoked'
  | 'passwordChanged'
  | 'emailChanged'
  | 'phoneChanged'
  | 'accountDeactivated'
  | 'accountFrozen'
  | 'accountDisabled'
  | 'twoFactorChanged';

/** What the reason derivation needs of a failed request. */
export interface KeyedFailure {
  /** Trimmed, case-insensitive match against the error key and message fields of the answer. */
  matchesKey(key: string): boolean;
}

const e = sessionErrors;

/**
 * The first match wins, so order matters when an answer matches one entry by its key and another
 * by its message. Deleted and deactivated accounts share one reason.
 */
const keyedReasons: ReadonlyArray<readonly [string, SessionEndReason]> = [
  [e.passwordChanged.key, 'passwordChanged'],
  [e.emailChanged.key, 'emailChanged'],
  [e.phoneChanged.key, 'phoneChanged'],
  [e.sessionRevoked.key, 'revoked'],
  [e.accountDeactivated.key, 'accountDeactivated'],
  [e.accountDeleted.key, 'accountDeactivated'],
  [e.accountFrozen.key, 'accountFrozen'],
  [e.accountDisabled.key, 'accountDisabled'],
  [e.twoFactorChanged.key, 'twoFactorChanged'],
];

export function sessionEndReasonOf(failure: KeyedFailure): SessionEndReason {
  for (const [key, reason] of keyedReasons) {
    if (failure.matchesKey(key)) return reason;
  }
  return 'expired';
}

/**
 * Expiry never waits; any other reason does while at least one change is counted.
 */
export function deferSessionEndToCredentialChange(reason: SessionEndReason): boolean {
  return CredentialChangeInFlight.count > 0 && reason !== 'expired';
}
