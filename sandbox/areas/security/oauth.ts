import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ok, refuse } from '../../envelope';
import { looseBody, textOf } from '../../body';
import { findUserByEmail, type DemoUser, type SandboxState } from '../../state';
import { hasSignInPassword, signUpIdentity, spendIdToken, type Provider } from '../auth/oauth';
import { accountSecurityPaths, type BindSocialBody } from '../../../src/model/security/api';
import type { OAuthBindingJson } from '../../../src/model/security/security-center-models';
import { signedInUser } from './auth-methods';

interface Binding {
  readonly id: number;
  readonly provider: Provider;
  readonly email: string;
}

interface OAuthArea {
  /** By user id; an account made by a social sign-up starts with its own identity. */
  readonly bindings: Map<string, Binding[]>;
  nextId: number;
}

function oauthArea(state: SandboxState): OAuthArea {
  return state.area<OAuthArea>('security-oauth', () => ({ bindings: new Map(), nextId: 1 }));
}

function bindingsOf(state: SandboxState, user: DemoUser): Binding[] {
  const area = oauthArea(state);
  let list = area.bindings.get(user.id);
  if (!list) {
    const identity = signUpIdentity(state, user.id);
    list = identity ? [{ id: area.nextId++, ...identity }] : [];
    area.bindings.set(user.id, list);
  }
  return list;
}

/** The account that signs in with this identity, when it is not `user`. */
function otherOwner(state: SandboxState, user: DemoUser, provider: Provider, email: string) {
  for (const other of state.users.values()) {
    if (other.id === user.id) continue;
    const linked = bindingsOf(state, other).some(
      (b) => b.provider === provider && b.email === email,
    );
    if (linked) return other;
  }
  // Social sign-in finds an account by its e-mail, so that address is the other account's.
  const byEmail = findUserByEmail(state, email);
  return byEmail && byEmail.id !== user.id ? byEmail : undefined;
}

const PROVIDERS: readonly Provider[] = ['google', 'apple'];
const NAMES: Record<Provider, string> = { google: 'Google', apple: 'Apple' };

function session(request: FastifyRequest) {
  const user = signedInUser(request);
  const { state } = request.server.sandbox;
  return { user, state, list: bindingsOf(state, user) };
}

export const oauthRoutes: FastifyPluginAsync = async (app) => {
  app.post(accountSecurityPaths.oauthBindings, async (request) => {
    const { list } = session(request);
    const answer: OAuthBindingJson[] = list.map((b, i) => ({
      id: b.id,
      provider: b.provider,
      provider_email: b.email,
      provider_name: '',
      is_primary: i === 0,
    }));
    return ok({ list: answer });
  });

  for (const provider of PROVIDERS) {
    app.post(accountSecurityPaths.bindSocial(provider), async (request) => {
      const { user, state, list } = session(request);
      const idToken = textOf(looseBody<BindSocialBody>(request.body), 'id_token');
      if (idToken === '') throw refuse(40000, 'invalid_params');
      // Not 40100: that code would end this device's session.
      const email = spendIdToken(state, provider, idToken, app.sandbox.now());
      if (email === null) {
        throw refuse(40000, `${provider}_token_invalid`, {
          message: `The ${NAMES[provider]} sign-in has expired, please try again`,
        });
      }
      if (list.some((b) => b.provider === provider)) {
        throw refuse(40000, 'oauth_already_bound', {
          message: `A ${NAMES[provider]} account is already linked`,
        });
      }
      if (otherOwner(state, user, provider, email)) {
        throw refuse(90006, 'oauth_bound_by_other_account', {
          message: `This ${NAMES[provider]} account belongs to another account`,
        });
      }
      list.push({ id: oauthArea(state).nextId++, provider, email });
      return ok({});
    });

    app.post(accountSecurityPaths.unbindSocial(provider), async (request) => {
      const { user, state, list } = session(request);
      const at = list.findIndex((b) => b.provider === provider);
      if (at < 0) throw refuse(40400, 'oauth_not_bound', { message: 'Nothing is linked' });
      // The account must keep a way to sign in.
      if (!hasSignInPassword(state, user) && list.length === 1) {
        throw refuse(40000, 'oauth_last_login_method', {
          message: 'Set a sign-in password before unlinking your only sign-in method.',
        });
      }
      list.splice(at, 1);
      return ok({});
    });
  }
};
