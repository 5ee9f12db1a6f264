/*
 * Lists, binds and unbinds the external sign-in identities of the signed-in user, with one pair of
 * bind and unbind routes per provider. Each handler first gets the user and that user's links
 * through `session`. A bind then turns the ID token into an e-mail address, and refuses a second
 * link of the same provider or an identity that another account signs in with. Refusals are
 * thrown, so links change only once the checks have passed.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ok, refuse } from '../../envelope';
import { looseBody, textOf } from '../../body';
import { findUserByEmail, type DemoUser, type SandboxState } from '../../state';
import { hasSignInPassword, spendIdToken } from '../../shared/identity';
import {
  accountSecurityPaths,
  type BindSocialBody,
  type OAuthBindingJson,
  type OAuthBindingListJson,
} from '../../../src/model/security/api';
import { signedInUser } from './auth-methods';
import {
  addLink,
  linkedAccount,
  linksOf,
  removeLink,
  type LinkProvider,
} from '../../shared/oauth-links';

/** The account that signs in with this identity, when it is not `user`. */
function otherOwner(state: SandboxState, user: DemoUser, provider: LinkProvider, email: string) {
  // A link wins over the address: if it points to `user`, the identity is theirs even when another
  // account has that e-mail.
  const linked = linkedAccount(state, provider, email);
  if (linked !== undefined) return linked !== user.id;
  // Social sign-in finds an unlinked identity's account by its e-mail.
  const byEmail = findUserByEmail(state, email);
  // With no account at that address the result is false, and the identity is free to link.
  return byEmail !== undefined && byEmail.id !== user.id;
}

const PROVIDERS: readonly LinkProvider[] = ['google', 'apple'];
const NAMES: Record<LinkProvider, string> = { google: 'Google', apple: 'Apple' };

function session(request: FastifyRequest) {
  const user = signedInUser(request);
  const { state } = request.server.sandbox;
  return { user, state, list: linksOf(state, user.id) };
}

export const oauthRoutes: FastifyPluginAsync = async (app) => {
  app.post(accountSecurityPaths.oauthBindings, async (request) => {
    const { list } = session(request);
    // Being primary is a matter of position and is not stored: in a list of Google, then Apple,
    // Google is primary, and once it is gone Apple moves to index 0.
    const bindings: OAuthBindingJson[] = list.map((b, i) => ({
      id: b.id,
      provider: b.provider,
      provider_email: b.email,
      provider_name: '',
      is_primary: i === 0,
    }));
    const answer: OAuthBindingListJson = { list: bindings };
    return ok<OAuthBindingListJson>(answer);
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
      // Compares the provider alone, so binding the very same identity again is refused as well.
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
      addLink(state, user.id, provider, email);
      return ok<Record<string, never>>({});
    });

    app.post(accountSecurityPaths.unbindSocial(provider), async (request) => {
      const { user, state, list } = session(request);
      // Must come before the count below: an account with only Apple linked that asks to unlink
      // Google should hear that Google is not linked, not that it is the last method.
      if (!list.some((b) => b.provider === provider))
        throw refuse(40400, 'oauth_not_bound', { message: 'Nothing is linked' });
      // The account must keep a way to sign in.
      if (!hasSignInPassword(state, user) && list.length === 1) {
        throw refuse(40000, 'oauth_last_login_method', {
          message: 'Set a sign-in password before unlinking your only sign-in method.',
        });
      }
      // Either a password exists or another link remains, as the check above has ruled out the
      // rest.
      removeLink(state, user.id, provider);
      return ok<Record<string, never>>({});
    });
  }
};
