import { randomInt } from 'node:crypto';
import type { DemoUser, SandboxState } from '../state';
import { sendTransactionCode } from './step-up';
import type { SendCodeJson } from '../../src/model/auth/api';

/**
 * The sign-in methods a user saved and the authenticator bound here: the security centre sets
 * them, sign-in checks them.
 */

export type PasswordCheckMode = 'normal' | 'missing' | 'not_set' | 'locked';

export const CODE_SECONDS = 600;

export const RESEND_SECONDS = 60;

export interface AuthMethodsArea {
  /** By user id; absent: e-mail, and the authenticator where one is set up. */
  readonly loginMethods: Map<string, number>;
  readonly txBiometric: Set<string>;
  readonly tokens: Map<string, { userId: string; purpose: string; expiresAt: number }>;
  /** By user: when each sign-in method code was sent, for the send limit. */
  readonly loginSends: Map<string, number[]>;
  passwordMode: PasswordCheckMode;
  olderContract: boolean;
}

export function authMethodsArea(state: SandboxState): AuthMethodsArea {
  return state.area<AuthMethodsArea>('auth-methods', () => ({
    loginMethods: new Map(),
    txBiometric: new Set(),
    tokens: new Map(),
    loginSends: new Map(),
    passwordMode: 'normal',
    olderContract: false,
  }));
}

/** The sign-in methods the user saved on the methods page; undefined while never saved. */
export function savedLoginMethods(state: SandboxState, user: DemoUser): number | undefined {
  return authMethodsArea(state).loginMethods.get(user.id);
}

export function pushLoginCode(
  state: SandboxState,
  channel: 'email' | 'sms',
  to: string,
  now: number,
) {
  state.sendCode({
    channel,
    to,
    purpose: 'update_login_auth',
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    sentAt: now,
    expiresAt: now + CODE_SECONDS * 1000,
  });
}

/** The purposes of the public e-mail code path that serve a verification-method change. */
export const METHOD_CHANGE_PURPOSES: readonly string[] = ['update_auth', 'update_login_auth'];

/**
 * The e-mail code of a method change asked through the public e-mail code path: a transaction
 * change's code is the step-up code of "update_auth". An unknown address is answered alike.
 */
export function methodChangeEmailCode(
  state: SandboxState,
  user: DemoUser | undefined,
  purpose: string,
  now: number,
): SendCodeJson {
  if (user && purpose === 'update_auth') {
    sendTransactionCode(state, user, 'update_auth', 'email', now);
  } else if (user) {
    pushLoginCode(state, 'email', user.email, now);
  }
  return { retry_after: RESEND_SECONDS };
}

export interface PendingSecret {
  readonly secret: string;
  /** A change: the old token is already off. */
  readonly reset: boolean;
  readonly expiresAt: number;
}

export interface TwoFaArea {
  /** Real secrets bound by users; the seeded authenticator account has none and keeps its listed codes. */
  readonly bound: Map<string, string>;
  readonly pending: Map<string, PendingSecret>;
  setupOptionsMissing: boolean;
  sendCodeMissing: boolean;
  setupExpired: boolean;
  resetExpired: boolean;
  noSecondFactor: boolean;
  sendThrottled: boolean;
}

export function twoFaArea(state: SandboxState): TwoFaArea {
  return state.area<TwoFaArea>('security-two-fa', () => ({
    bound: new Map(),
    pending: new Map(),
    setupOptionsMissing: false,
    sendCodeMissing: false,
    setupExpired: false,
    resetExpired: false,
    noSecondFactor: false,
    sendThrottled: false,
  }));
}

/** The secret a user bound here, which the sign-in's authenticator step then checks. */
export function boundAuthenticatorSecret(state: SandboxState, userId: string): string | null {
  return twoFaArea(state).bound.get(userId) ?? null;
}
