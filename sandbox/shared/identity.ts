import type { FastifyInstance } from 'fastify';
import { refuse } from '../envelope';
import type { DemoUser, SandboxState, SentCode } from '../state';

/**
 * What sign-in and the security centre both know of an account: whether it has a sign-in
 * password, the stand-in identity tokens, the password rules and the e-mailed codes it spends.
 */

/** The same three rules the client checks; the service holds them too. */
export function passwordAcceptable(password: string): boolean {
  return (
    password.length >= 8 &&
    password.length <= 20 &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password) &&
    /[~!@#$%^&*_+\-,.?:|]/.test(password)
  );
}

export function latestCode(state: SandboxState, to: string, purpose: string): SentCode | undefined {
  for (let i = state.codes.length - 1; i >= 0; i--) {
    const c = state.codes[i]!;
    if (c.to === to && c.purpose === purpose) return c;
  }
  return undefined;
}

/** Spent codes stay in `state.codes` for the test API; this set marks them used. */
export function spentCodes(state: SandboxState): WeakSet<SentCode> {
  return state.area('auth-register', () => new WeakSet<SentCode>());
}

export function checkCode(
  app: FastifyInstance,
  to: string,
  purpose: string,
  code: string,
): SentCode {
  const state = app.sandbox.state;
  const sent = latestCode(state, to, purpose);
  if (!sent || spentCodes(state).has(sent) || sent.code !== code) {
    throw refuse(40010, 'verification_code_invalid', {
      message: 'The verification code is incorrect',
    });
  }
  if (sent.expiresAt <= app.sandbox.now()) {
    throw refuse(40011, 'verification_code_expired', {
      message: 'The verification code has expired',
    });
  }
  return sent;
}

/** Checks a signed-in change's e-mailed code and spends it, so that it serves once. */
export function spendCode(app: FastifyInstance, to: string, purpose: string, code: string): void {
  spentCodes(app.sandbox.state).add(checkCode(app, to, purpose, code));
}

export type Provider = 'google' | 'apple';

export interface IssuedToken {
  readonly provider: Provider;
  readonly email: string;
  readonly expiresAt: number;
  busyAnswers: number;
}

export function issuedTokens(state: SandboxState): Map<string, IssuedToken> {
  return state.area<Map<string, IssuedToken>>('auth-oauth', () => new Map());
}

/**
 * Spends a stand-in identity token for `provider`: the e-mail it names, or null when it is
 * unknown, spent, expired or another provider's.
 */
export function spendIdToken(
  state: SandboxState,
  provider: Provider,
  idToken: string,
  now: number,
): string | null {
  const issued = issuedTokens(state).get(idToken);
  issuedTokens(state).delete(idToken);
  return issued && issued.provider === provider && issued.expiresAt > now ? issued.email : null;
}

/** Accounts made by a social sign-up, until a password is set (which replaces the record). */
export function passwordless(state: SandboxState): WeakSet<DemoUser> {
  return state.area('auth-oauth-passwordless', () => new WeakSet<DemoUser>());
}

export function hasSignInPassword(state: SandboxState, user: DemoUser): boolean {
  return !passwordless(state).has(user);
}
