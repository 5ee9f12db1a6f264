/*
 * Lets a sandbox user link an authenticator or change the linked one. An emailed code is sent
 * first; generating or resetting spends it and stores a pending secret; enabling checks that
 * secret, the password and a current authenticator code, then makes it the bound one. Pending and
 * bound secrets are kept per user id in the two-factor area of the sandbox state, while the user
 * record carries a separate authenticator flag, so the two have to change together. The scenarios
 * at the end switch on flags in that area, which the handlers read to force failures.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import type { Loose } from '../../body';
import { httpFailure, ok, refuse } from '../../envelope';
import type { Scenario } from '../../scenario';
import { passwordMatches, type DemoUser, type SandboxState, type SentCode } from '../../state';
import { hasSignInPassword, spentCodes } from '../../shared/identity';
import {
  accountSecurityPaths,
  type EnableTwoFaBody,
  type GenerateTwoFaSecretBody,
  type ResetTwoFaBody,
  type TwoFaCodeBody,
  type TwoFaSecretJson,
  type TwoFaSendCodeResultJson,
  type TwoFaSetupOptionsJson,
} from '../../../src/model/security/api';
import { signedInUser } from './auth-methods';
import { newTotpSecret, totpMatches } from '../../shared/two-fa-totp';
import { twoFaArea, type PendingSecret } from '../../shared/sign-in-methods';

/**
 * First set-up and change share this purpose, so a code sent for one works for the other and both
 * fall under the same resend wait.
 */
const PURPOSE = 'generate_2fa';
const CODE_SECONDS = 600;
const RESEND_SECONDS = 60;
const PENDING_SECONDS = 600;
const ISSUER = 'Velomarq';
/**
 * Reported only by the forced HTTP 429 of a scenario. The ordinary wait between codes is
 * RESEND_SECONDS.
 */
const THROTTLE_SECONDS = 90;

/**
 * Shows two characters of a name longer than two and otherwise one, so a short name is never shown
 * whole: 'alice' becomes 'al***' and 'bo' becomes 'b***'. The domain stays readable.
 */
function maskEmail(email: string): string {
  const [name = '', domain = ''] = email.split('@');
  return `${name.slice(0, name.length > 2 ? 2 : 1)}***@${domain}`;
}

/**
 * Throws on failure and returns nothing on success, so call it before changing state. A missing,
 * empty or non-text password gets its own key, distinct from a wrong one.
 */
function requirePassword(user: DemoUser, password: unknown): void {
  if (typeof password !== 'string' || password === '') {
    throw refuse(40000, 'password_required', { message: 'Password is required' });
  }
  if (!passwordMatches(user, password)) {
    throw refuse(40006, 'password_incorrect', { message: 'Incorrect password' });
  }
}

/** The last set-up code sent to the user and not yet spent; spent ones stay listed for tests. */
function unspentCode(state: SandboxState, user: DemoUser): SentCode | undefined {
  // The collection holds the code objects themselves, so a copy of an entry in state.codes would
  // count as unspent again.
  const spent = spentCodes(state);
  return state.codes.findLast((c) => c.to === user.email && c.purpose === PURPOSE && !spent.has(c));
}

/** The set-up code of the body, checked against the last unspent one sent to the user. */
function spendCode(app: FastifyInstance, user: DemoUser, body: Loose<TwoFaCodeBody>): void {
  const given = typeof body.email_code === 'string' ? body.email_code : '';
  const { state } = app.sandbox;
  const now = app.sandbox.now();
  const sent = unspentCode(state, user);
  // Absent, expired and wrong codes all give the same refusal. A code is already expired at the
  // exact moment of expiresAt. The throw comes before the code is marked, so a wrong guess doesn't
  // use it up.
  if (!sent || sent.expiresAt <= now || sent.code !== given) {
    throw refuse(40001, 'invalid_email_code', { message: 'Incorrect verification code' });
  }
  spentCodes(state).add(sent);
}

function secretAnswer(user: DemoUser, pending: PendingSecret, enabled: boolean): TwoFaSecretJson {
  // The colon and the @ of the email need encoding to stand in the URL path. The secret goes in as
  // it is, since base32 letters and digits need none.
  const label = encodeURIComponent(`${ISSUER}:${user.email}`);
  return {
    secret: pending.secret,
    qr_code_url:
      `otpauth://totp/${label}?secret=${pending.secret}&issuer=${ISSUER}` +
      '&algorithm=SHA1&digits=6&period=30',
    issuer: ISSUER,
    account: user.email,
    enabled,
    pending_expires_at: new Date(pending.expiresAt).toISOString(),
  };
}

function setBound(state: SandboxState, user: DemoUser, on: boolean): void {
  // Stores a changed copy, so a user object read earlier keeps the old flag. Read it from
  // state.users again after this call.
  state.users.set(user.id, { ...user, authenticator: on });
}

type Body<T> = { Body: Loose<T> };
/**
 * The schema asks only for an object. The fields are checked by hand in the handlers, so a bad one
 * gets its own error key, not a general schema error.
 */
const objectBody = { schema: { body: { type: 'object' } } } as const;

export const twoFaRoutes: FastifyPluginAsync = async (app) => {
  // A function, not a stored value, so each request looks up the area of whatever state the
  // sandbox holds at that time.
  const area = () => twoFaArea(app.sandbox.state);

  app.post(accountSecurityPaths.twoFaSetupOptions, async (request) => {
    const user = signedInUser(request);
    if (area().setupOptionsMissing) throw httpFailure(404);
    const noContact = area().noSecondFactor;
    return ok<TwoFaSetupOptionsJson>({
      has_password: hasSignInPassword(app.sandbox.state, user),
      password_required: true,
      contact_required: noContact,
      code_channel: noContact ? '' : 'email',
      code_target: noContact ? '' : maskEmail(user.email),
    });
  });

  app.post(accountSecurityPaths.sendTwoFaCode, async (request) => {
    const user = signedInUser(request);
    const a = area();
    // The forced failures come first, in a fixed order, so an active scenario wins over the
    // ordinary resend wait and no code is stored.
    if (a.sendCodeMissing) throw httpFailure(404);
    if (a.noSecondFactor) {
      throw refuse(40000, 'no_second_factor_available', { message: 'No contact to send to' });
    }
    if (a.sendThrottled) {
      throw httpFailure(429, 'too_many_requests', { retry_after: THROTTLE_SECONDS });
    }
    const { state } = app.sandbox;
    const now = app.sandbox.now();
    const last = unspentCode(state, user);
    // Only an unspent code holds back the next one. Exactly 60 seconds after sending, the wait is
    // over.
    if (last && now - last.sentAt < RESEND_SECONDS * 1000) {
      // Rounding up keeps the client from retrying too early: 20.5 seconds after sending, 39.5
      // remain and 40 is reported.
      const wait = Math.ceil((last.sentAt + RESEND_SECONDS * 1000 - now) / 1000);
      throw refuse(42900, 'verification_code_too_frequent', {
        message: `Please wait ${wait} seconds before requesting another code`,
        retryAfterSeconds: wait,
      });
    }
    // The random part runs from 0 to just under 900000, so the code lies between 100000 and 999999
    // and always has six digits.
    state.sendCode({
      channel: 'email',
      to: user.email,
      purpose: PURPOSE,
      code: String(Math.floor(100000 + Math.random() * 900000)),
      sentAt: now,
      expiresAt: now + CODE_SECONDS * 1000,
    });
    return ok<TwoFaSendCodeResultJson>({
      channel: 'email',
      target: maskEmail(user.email),
      resend_after: RESEND_SECONDS,
    });
  });

  app.post<Body<GenerateTwoFaSecretBody>>(
    accountSecurityPaths.generateTwoFaSecret,
    objectBody,
    async (request) => {
      const user = signedInUser(request);
      // Checked before spendCode, so a refusal for a linked account leaves the email code unused.
      if (user.authenticator) {
        throw refuse(40000, 'two_fa_already_enabled', { message: 'Authenticator already linked' });
      }
      spendCode(app, user, request.body);
      const pending = {
        secret: newTotpSecret(),
        reset: false,
        expiresAt: app.sandbox.now() + PENDING_SECONDS * 1000,
      };
      // Each user has one pending secret. Generating again overwrites it, and the earlier secret
      // can no longer be enabled.
      area().pending.set(user.id, pending);
      return ok<TwoFaSecretJson>(secretAnswer(user, pending, false));
    },
  );

  app.post<Body<ResetTwoFaBody>>(accountSecurityPaths.resetTwoFa, objectBody, async (request) => {
    const user = signedInUser(request);
    // Password and link are checked first and the code is spent last, so a failed check doesn't
    // cost the user the code.
    requirePassword(user, request.body.password);
    if (!user.authenticator) {
      throw refuse(40000, 'two_fa_not_enabled', { message: 'No authenticator to change' });
    }
    spendCode(app, user, request.body);
    const { state } = app.sandbox;
    // The old token stops working now; the account has none until the new one is enabled.
    area().bound.delete(user.id);
    setBound(state, user, false);
    const pending = {
      secret: newTotpSecret(),
      reset: true,
      expiresAt: app.sandbox.now() + PENDING_SECONDS * 1000,
    };
    area().pending.set(user.id, pending);
    // setBound has stored a new record, so the answer is built from the current one and not from
    // the user read at the start.
    return ok<TwoFaSecretJson>(secretAnswer(state.users.get(user.id)!, pending, false));
  });

  app.post<Body<EnableTwoFaBody>>(accountSecurityPaths.enableTwoFa, objectBody, async (request) => {
    const user = signedInUser(request);
    const a = area();
    const body = request.body;
    const pending = a.pending.get(user.id);
    const expiredKey = pending?.reset ? '2fa_reset_expired' : '2fa_setup_expired';
    const forcedExpiry = pending?.reset ? a.resetExpired : a.setupExpired;
    // A secret other than the pending one is treated like no set-up at all. The pending entry
    // stays, so the right secret can still be sent.
    if (!pending || body.secret !== pending.secret) {
      throw refuse(40000, '2fa_setup_expired', { message: 'Set-up expired, please start again' });
    }
    // Expiry includes the exact moment of expiresAt. The entry is removed, so the user has to
    // start again from a new email code.
    if (forcedExpiry || pending.expiresAt <= app.sandbox.now()) {
      a.pending.delete(user.id);
      throw refuse(40000, expiredKey, { message: 'Set-up expired, please start again' });
    }
    // From here on a wrong password or code leaves the pending secret in place, so the user may
    // try again until it expires.
    requirePassword(user, body.password);
    const code = typeof body.verification_code === 'string' ? body.verification_code : '';
    if (!totpMatches(pending.secret, code, app.sandbox.now())) {
      throw refuse(40003, 'invalid_2fa_code', { message: 'Incorrect authenticator code' });
    }
    // Reached only after all checks pass. The secret moves from pending to bound and the flag
    // follows, with no await between them, so no other request sees a half-linked account.
    a.pending.delete(user.id);
    a.bound.set(user.id, pending.secret);
    setBound(app.sandbox.state, user, true);
    return ok<null>(null);
  });
};

/**
 * Builds a scenario that turns on one named switch. The union limits the names to switches the
 * handlers above read, so a typo fails to compile.
 */
const flag =
  (
    name:
      | 'setupOptionsMissing'
      | 'sendCodeMissing'
      | 'setupExpired'
      | 'resetExpired'
      | 'noSecondFactor'
      | 'sendThrottled',
  ): Scenario =>
  (state) => {
    twoFaArea(state)[name] = true;
  };

export const twoFaScenarios: Readonly<Record<string, Scenario>> = {
  'two-fa-setup-options-missing': flag('setupOptionsMissing'),
  'two-fa-send-code-missing': flag('sendCodeMissing'),
  'two-fa-setup-expired': flag('setupExpired'),
  'two-fa-reset-expired': flag('resetExpired'),
  'two-fa-no-second-factor': flag('noSecondFactor'),
  'two-fa-send-throttled': flag('sendThrottled'),
};
