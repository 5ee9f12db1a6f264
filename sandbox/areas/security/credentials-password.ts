/*
 * Gives the signed-in account its first password against a contact code, or changes it against the
 * old password. Both routes first ask accountHasPassword, which decides which of the two applies,
 * then check their proof and finally go through storePassword. The flags in passwordArea steer the
 * answers, and the scenarios at the end set them before a run. A code that has been used is
 * remembered here, outside the sandbox state.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody, type Loose } from '../../body';
import { httpFailure, ok, refuse } from '../../envelope';
import type { Scenario } from '../../scenario';
import { demoAccount } from '../../demo-accounts';
import { findUserByEmail, passwordMatches, type DemoUser } from '../../state';
import { passwordAcceptable } from '../../shared/identity';
import { authMethodsArea } from '../../shared/sign-in-methods';
import {
  userPaths,
  type ChangePasswordBody,
  type CredentialChangeJson,
  type SetPasswordBody,
  type SetPasswordOptionsJson,
} from '../../../src/model/user/api';
import {
  CODE_SECONDS,
  SET_PASSWORD_PURPOSE,
  SET_PASSWORD_SCENE,
  accountHasPassword,
  codeTarget,
  maskEmail,
  maskPhone,
  passwordArea,
} from '../../shared/account-password';

/**
 * The order is a priority: the first of these fields with a non-empty string is the one checked,
 * and the others are then ignored.
 */
const CODE_FIELDS = ['code', 'email_code', 'sms_code'];

/**
 * A missing or non-string value is judged as '', so it goes through the same rule as a typed
 * password.
 */
function newPasswordOf(body: Loose<SetPasswordBody> | Loose<ChangePasswordBody>): string {
  const password = typeof body.new_password === 'string' ? body.new_password : '';
  if (!passwordAcceptable(password)) {
    throw refuse(40013, 'password_too_weak', { message: 'The password does not meet the rules' });
  }
  return password;
}

/** Replaces the account's password; with `endSessions` every session of it ends too. */
function storePassword(
  app: FastifyInstance,
  user: DemoUser,
  password: string,
  endSessions: boolean,
) {
  const state = app.sandbox.state;
  // A new salt for every change, so the same password stored twice gives different hashes. Salt
  // and hash have to be replaced together, as the hash can be recomputed only with its own salt.
  const passwordSalt = randomBytes(16);
  state.users.set(user.id, {
    ...user,
    passwordSalt,
    passwordHash: scryptSync(password, passwordSalt, 32),
  });
  // Without this the account would stay marked as having no password although a hash is stored.
  passwordArea(state).withoutPassword.delete(user.id);
  if (!endSessions) return;
  // A Map may lose entries while it is being iterated. The session that made the request belongs
  // to the same user and ends as well.
  for (const [token, session] of state.sessions) {
    if (session.userId === user.id) state.sessions.delete(token);
  }
}

/**
 * Remembers the code objects and not their digits, so the same digits sent again later count as a
 * new code. Being weak, the set does not keep old code objects in memory.
 */
const spent = new WeakSet<object>();

function checkSetPasswordCode(app: FastifyInstance, user: DemoUser, body: Loose<SetPasswordBody>) {
  const field = CODE_FIELDS.find((key) => typeof body[key] === 'string' && body[key] !== '');
  if (!field) throw refuse(40000, 'verification_code_required', { message: 'Enter the code' });
  const target = codeTarget(user);
  const now = app.sandbox.now();
  const codes = app.sandbox.state.codes;
  // Walks from the newest entry back, since other users' codes and other purposes share the list.
  for (let i = codes.length - 1; i >= 0; i--) {
    const c = codes[i]!;
    // Without a target the comparison is with undefined, which equals no address, so the loop ends
    // and the code is refused.
    if (c.to !== target?.to || c.purpose !== SET_PASSWORD_PURPOSE) continue;
    if (c.code === body[field] && c.expiresAt > now && !spent.has(c)) {
      spent.add(c);
      return;
    }
    // Only the newest code for this address counts: if A and then B were sent, entering A fails on
    // B and stops here without reaching A.
    break;
  }
  throw refuse(40010, 'invalid_verification_code', {
    message: 'The verification code is incorrect',
  });
}

/** The sign-in password of the signed-in account: its first one, or a change by the old one. */
export const credentialsPasswordRoutes: FastifyPluginAsync = async (app) => {
  const state = () => app.sandbox.state;

  app.post(userPaths.setPasswordOptions, async (request) => {
    const user = currentUser(request);
    if (passwordArea(state()).optionsMissing) throw httpFailure(404);
    const has = accountHasPassword(state(), user);
    const target = codeTarget(user);
    // Empty in two cases: the account already has a password, or it has no contact to send to.
    // `contact_required` is true in the second case only, when there is no password either.
    const methods =
      has || !target
        ? []
        : [
            {
              method: target.channel === 'email' ? 'email_code' : 'sms_code',
              field: target.channel === 'email' ? 'code' : 'sms_code',
              channel: target.channel,
              target_masked:
                target.channel === 'email' ? maskEmail(target.to) : maskPhone(target.to),
              send_scene: SET_PASSWORD_SCENE,
            },
          ];
    return ok<SetPasswordOptionsJson>({
      has_password: has,
      contact_required: !has && !target,
      methods,
      code_expires_in: CODE_SECONDS,
    });
  });

  app.post(userPaths.setPassword, async (request) => {
    const user = currentUser(request);
    const body = looseBody<SetPasswordBody>(request.body);
    // Comes before the code check, so an account with a password is refused without a code being
    // spent.
    if (accountHasPassword(state(), user)) {
      throw refuse(40000, 'password_already_set', { message: 'A password is already set' });
    }
    checkSetPasswordCode(app, user, body);
    // Read once, so that ending the sessions and telling the client to sign in again cannot
    // disagree.
    const relogin = passwordArea(state()).relogin;
    storePassword(app, user, newPasswordOf(body), relogin);
    return ok<CredentialChangeJson>({ message: '', relogin_required: relogin });
  });

  app.post(userPaths.changePassword, async (request) => {
    const user = currentUser(request);
    const body = looseBody<ChangePasswordBody>(request.body);
    const old = typeof body.old_password === 'string' ? body.old_password : '';
    if (!accountHasPassword(state(), user)) {
      throw refuse(40000, 'password_not_set', { message: 'No login password is set' });
    }
    // The service checks the old password itself, whatever the client checked before.
    if (old === '' || !passwordMatches(user, old)) {
      throw refuse(40006, 'password_incorrect', { message: 'Incorrect password' });
    }
    const relogin = passwordArea(state()).relogin;
    // newPasswordOf is evaluated before storePassword starts, so a weak password throws while the
    // old one and all sessions are still in place.
    storePassword(app, user, newPasswordOf(body), relogin);
    return ok<CredentialChangeJson>({ message: '', relogin_required: relogin });
  });
};

export const credentialsPasswordScenarios: Readonly<Record<string, Scenario>> = {
  'password-options-missing': (state) => {
    passwordArea(state).optionsMissing = true;
  },
  'password-verify-missing': (state) => {
    authMethodsArea(state).passwordMode = 'missing';
  },
  'password-change-relogin': (state) => {
    passwordArea(state).relogin = true;
  },
  'password-not-set': (state) => {
    // Two settings are needed: the mark on the demo account steers the routes here, while
    // `passwordMode` makes the separate password check answer alike.
    const user = findUserByEmail(state, demoAccount.email);
    if (user) passwordArea(state).withoutPassword.add(user.id);
    authMethodsArea(state).passwordMode = 'not_set';
  },
  'password-code-throttled': (state) => {
    passwordArea(state).throttledFor = 90;
  },
};
