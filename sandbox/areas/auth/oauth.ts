import { randomBytes, scryptSync } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { ok, refuse, testAnswer } from '../../envelope';
import {
  findUserByEmail,
  issueSession,
  SESSION_TTL_SECONDS,
  type DemoUser,
  type SandboxState,
} from '../../state';
import { SANDBOX_INVITE_CODES } from './register';
import { addLink, linkedAccount } from '../../shared/oauth-links';
import {
  authPaths,
  type LoginResponseJson,
  type OAuthLoginBody,
} from '../../../src/model/auth/api';
import { looseBody, textOf as fieldText } from '../../body';
import { issuedTokens, passwordless, type Provider } from '../../shared/identity';

/**
 * Social sign-in against the stand-in identity provider. The stand-in fetches its identity token
 * from the sandbox-only path; tokens are single-use and short-lived, so a replayed one is refused
 * the way the service refuses an expired identity. A token may ask for busy answers first, so
 * that the client's wait-and-retry can be exercised. An identity whose e-mail has no account yet
 * signs up: the account is made on the spot, with the invite code when one is sent.
 */
export const STAND_IN_ID_TOKEN_PATH = '/__sandbox/oauth/id_token';

const TOKEN_TTL_MS = 5 * 60_000;
const MAX_BUSY_ANSWERS = 3;
const BUSY_RETRY_SECONDS = 1;

const isEmail = (text: string) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text);

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const textOf = (o: Record<string, unknown>, key: string): string =>
  typeof o[key] === 'string' ? (o[key] as string) : '';

/** Who signed up with which invite code, for tests to read back. */
export function socialSignUps(state: SandboxState): Map<string, string | null> {
  return state.area('auth-oauth-sign-ups', () => new Map<string, string | null>());
}

function createSocialUser(
  state: SandboxState,
  provider: Provider,
  email: string,
  inviteCode: string | null,
): DemoUser {
  // A social account has no password: a random hash that no typed password can match.
  const passwordSalt = randomBytes(16);
  // Users are never removed, so the count makes a fresh id (as the e-mail sign-up does).
  const id = String(20000000 + state.users.size + 1);
  const user: DemoUser = {
    id,
    email,
    phone: '',
    nickname: email.split('@')[0]!,
    authenticator: false,
    passwordSalt,
    passwordHash: scryptSync(randomBytes(32), passwordSalt, 32),
  };
  state.users.set(id, user);
  passwordless(state).add(user);
  addLink(state, id, provider, email);
  socialSignUps(state).set(id, inviteCode);
  return user;
}

export const authOAuthRoutes: FastifyPluginAsync = async (app) => {
  const tokens = () => issuedTokens(app.sandbox.state);

  app.post(STAND_IN_ID_TOKEN_PATH, async (request) => {
    const body = isObject(request.body) ? request.body : {};
    const provider = textOf(body, 'provider');
    const email = textOf(body, 'email').trim().toLowerCase();
    if ((provider !== 'google' && provider !== 'apple') || !isEmail(email)) {
      throw refuse(40000, 'invalid_params');
    }
    const busy = typeof body['busy_answers'] === 'number' ? body['busy_answers'] : 0;
    const token = randomBytes(24).toString('base64url');
    tokens().set(token, {
      provider,
      email,
      expiresAt: app.sandbox.now() + TOKEN_TTL_MS,
      busyAnswers: Math.max(0, Math.min(MAX_BUSY_ANSWERS, Math.trunc(busy))),
    });
    return testAnswer({ id_token: token, email });
  });

  const login = (provider: Provider) =>
    async function handler(request: { body: unknown }) {
      const body = looseBody<OAuthLoginBody>(request.body);
      const idToken = fieldText(body, 'id_token');
      if (idToken === '') throw refuse(40000, 'invalid_params');
      const issued = tokens().get(idToken);
      const now = app.sandbox.now();
      if (!issued || issued.provider !== provider || issued.expiresAt <= now) {
        tokens().delete(idToken);
        throw refuse(40100, `${provider}_token_invalid`);
      }
      if (issued.busyAnswers > 0) {
        issued.busyAnswers -= 1;
        throw refuse(50300, 'oauth_provider_unavailable', {
          httpStatus: 503,
          retryAfterSeconds: BUSY_RETRY_SECONDS,
        });
      }
      const state = app.sandbox.state;
      // A linked identity signs in to its account; any other finds the account by its e-mail.
      const linked = linkedAccount(state, provider, issued.email);
      const existing =
        (linked !== undefined ? state.users.get(linked) : undefined) ??
        findUserByEmail(state, issued.email);
      // An account that exists signs in; its invite code was settled when it was made.
      const invite = existing ? '' : fieldText(body, 'invite_code').trim().toUpperCase();
      if (invite !== '' && !SANDBOX_INVITE_CODES.includes(invite)) {
        throw refuse(40014, 'invite_code_invalid', { message: 'The invite code is not valid' });
      }
      tokens().delete(idToken);
      const user =
        existing ?? createSocialUser(state, provider, issued.email, invite === '' ? null : invite);
      const session = issueSession(state, user.id, now);
      return ok<LoginResponseJson>({
        session_id: session.token,
        expires_in: SESSION_TTL_SECONDS,
        user: { id: Number(user.id), email: user.email, name: user.nickname },
        next_step: 'done',
        is_new_user: !existing,
      });
    };

  app.post(authPaths.googleLogin, login('google'));
  app.post(authPaths.appleLogin, login('apple'));
};
