import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../envelope';
import type { DemoUser, SandboxState } from '../state';
import { hasSignInPassword } from './identity';
import type { ContactVerifyCodeSentJson } from '../../src/model/user/api';

/** The account's sign-in password: whether it has one, and the codes that set the first one. */

/** The purpose first-password codes are listed with in `GET /__sandbox/codes`. */
export const SET_PASSWORD_PURPOSE = 'set_password';

export const SET_PASSWORD_SCENE = 'set_password';

export const CODE_SECONDS = 600;

export const COOLDOWN_SECONDS = 60;

export interface PasswordArea {
  /** set_password_options answers HTTP 404. */
  optionsMissing: boolean;
  /** Changes end every session of the account and say so. */
  relogin: boolean;
  /** The next first-password code sends answer HTTP 429 with this wait. */
  throttledFor: number | null;
  /** Accounts treated as having no sign-in password, by id. */
  readonly withoutPassword: Set<string>;
}

export function passwordArea(state: SandboxState): PasswordArea {
  return state.area<PasswordArea>('security-credentials-password', () => ({
    optionsMissing: false,
    relogin: false,
    throttledFor: null,
    withoutPassword: new Set(),
  }));
}

/** Whether the account can sign in with a password: social sign-ups start without one. */
export function accountHasPassword(state: SandboxState, user: DemoUser): boolean {
  return hasSignInPassword(state, user) && !passwordArea(state).withoutPassword.has(user.id);
}

export const maskEmail = (email: string) => {
  const at = email.lastIndexOf('@');
  return `${email.slice(0, Math.min(2, Math.max(1, at - 1)))}***${email.slice(at)}`;
};

export const maskPhone = (phone: string) => `${phone.slice(0, 4)}****${phone.slice(-4)}`;

/** Where a first-password code goes: the e-mail, else the phone. */
export function codeTarget(user: DemoUser): { channel: 'email' | 'sms'; to: string } | null {
  if (user.email !== '') return { channel: 'email', to: user.email };
  if (user.phone !== '') return { channel: 'sms', to: user.phone };
  return null;
}

/** Sends the first-password code of the signed-in account (scene "set_password"). */
export function sendSetPasswordCode(app: FastifyInstance, user: DemoUser) {
  const state = app.sandbox.state;
  const area = passwordArea(state);
  if (area.throttledFor !== null) {
    throw refuse(429, 'too_many_requests', {
      message: 'Too many requests, please try later',
      httpStatus: 429,
      retryAfterSeconds: area.throttledFor,
      data: { retry_after: area.throttledFor },
    });
  }
  if (accountHasPassword(state, user)) {
    throw refuse(40000, 'password_already_set', { message: 'A password is already set' });
  }
  const target = codeTarget(user);
  if (!target) {
    throw refuse(40000, 'no_second_factor_available', { message: 'Link an email or phone first' });
  }
  const now = app.sandbox.now();
  const last = state.codes.findLast(
    (c) => c.to === target.to && c.purpose === SET_PASSWORD_PURPOSE,
  );
  if (last && now - last.sentAt < COOLDOWN_SECONDS * 1000) {
    throw refuse(40000, 'verification_code_send_cooldown', {
      message: 'A code was sent recently',
      retryAfterSeconds: Math.ceil((last.sentAt + COOLDOWN_SECONDS * 1000 - now) / 1000),
    });
  }
  state.sendCode({
    channel: target.channel,
    to: target.to,
    purpose: SET_PASSWORD_PURPOSE,
    code: String(randomInt(100000, 1000000)),
    sentAt: now,
    expiresAt: now + CODE_SECONDS * 1000,
  });
  return ok<ContactVerifyCodeSentJson>({
    scene: SET_PASSWORD_SCENE,
    channel: target.channel,
    target_masked: target.channel === 'email' ? maskEmail(target.to) : maskPhone(target.to),
    purpose: SET_PASSWORD_PURPOSE,
    expires_in: CODE_SECONDS,
    cooldown_seconds: COOLDOWN_SECONDS,
  });
}
