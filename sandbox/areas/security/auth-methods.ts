/*
 * Keeps a sandbox account's sign-in and transaction verification methods as bit masks and answers
 * the password check whose token both updates accept. An update proves the password first, then
 * tests the requested mask, then the codes, and stores the mask last, so a refusal at any step
 * leaves the methods as they were. The callback that spends the password token runs after the
 * store. Tokens, send times, sign-in masks and the two test switches all sit in the object that
 * authMethodsArea returns for the sandbox state.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { bearerToken, currentUser } from '../../auth';
import type { LooseOfAny } from '../../body';
import { httpFailure, ok, refuse, testAnswer } from '../../envelope';
import { TEST_API_PREFIX } from '../../faults';
import { liveSession, passwordMatches, type DemoUser, type SandboxState } from '../../state';
import { deviceKeyArea } from '../../shared/device-keys';
import {
  checkStepUp,
  setTransactionFactors,
  showAuthenticatorCode,
  stepUpArea,
  transactionFactors,
  transactionPinOf,
  type StepUpFactor,
} from '../../shared/step-up';
import {
  accountSecurityPaths,
  type LoginAuthMethodsJson,
  type LoginAuthSendCodeResultJson,
  type PasswordProofBody,
  type PasswordTokenJson,
  type RetryAfterRefusalJson,
  type SendLoginAuthCodeBody,
  type TransactionAuthMethodsJson,
  type UpdateLoginAuthMethodsBody,
  type UpdateTransactionAuthMethodsBody,
  type VerifyPasswordBody,
} from '../../../src/model/security/api';
import {
  CODE_SECONDS,
  RESEND_SECONDS,
  authMethodsArea,
  pushLoginCode,
  type AuthMethodsArea,
  type PasswordCheckMode,
} from '../../shared/sign-in-methods';

/** Sandbox only: how the password check answers: as it should, 404, no password set, locked. */
export const PASSWORD_CHECK_PATH = `${TEST_API_PREFIX}auth-methods/password_check`;
/** Sandbox only: answers the transaction methods without `biometric_available`, as older servers. */
export const OLDER_CONTRACT_PATH = `${TEST_API_PREFIX}auth-methods/older_contract`;

/**
 * Counted in seconds: the token's expiry multiplies it by 1000 to fit the millisecond clock, while
 * `expires_in` returns it unchanged.
 */
const TOKEN_SECONDS = 300;
/** Sign-in method codes an account may ask for within the window. */
const SEND_LIMIT = 3;
/**
 * The window slides: a send stops counting once it is 600 seconds old, so the sends drop out one
 * by one.
 */
const SEND_WINDOW_SECONDS = 600;
const LOCK_SECONDS = 30;

/**
 * One bit for each factor, combined by OR: PIN and SMS together are 2 | 8 = 10. The table is read
 * in both directions, from factors to bits in txMask and from bits to factors in the transaction
 * update, so one row serves both.
 */
const FACTOR_BITS: ReadonlyArray<readonly [StepUpFactor, number]> = [
  ['email', 1],
  ['pin', 2],
  ['2fa', 4],
  ['sms', 8],
];
/**
 * Not in FACTOR_BITS because it is not kept among the step-up factors: it has its own set of user
 * ids, txBiometric, and is added to the mask separately.
 */
const BIOMETRIC = 16;
/**
 * Uses the same bit values as the transaction mask but has no row for 2, as a PIN is no way to
 * sign in. The order of rows decides which code is asked for first when several are missing:
 * e-mail, authenticator, SMS.
 */
const LOGIN_CODES: ReadonlyArray<
  readonly [number, 'email' | 'sms' | '2fa', keyof UpdateLoginAuthMethodsBody]
> = [
  [1, 'email', 'email_code'],
  [4, '2fa', 'two_fa_code'],
  [8, 'sms', 'sms_code'],
];

/** The sign-in methods live under "/api/v1/auth/", which the session hook leaves alone. */
export function signedInUser(request: FastifyRequest): DemoUser {
  // A missing token, a session that is no longer live and a session whose user is gone all end in
  // the same 401.
  const state = request.server.sandbox.state;
  const token = bearerToken(request.headers.authorization);
  const session = token ? liveSession(state, token, request.server.sandbox.now()) : undefined;
  const user = session ? state.users.get(session.userId) : undefined;
  if (!user) throw httpFailure(401, 'unauthorized');
  return user;
}

/**
 * Until an update stores a mask, the default is e-mail alone (1), or e-mail and authenticator (1 +
 * 4 = 5) when one is bound. The `??` matters: a stored 0 stays 0 and does not fall back to the
 * default.
 */
function loginMask(area: AuthMethodsArea, user: DemoUser): number {
  return area.loginMethods.get(user.id) ?? (user.authenticator ? 5 : 1);
}

/**
 * Worked example: factors e-mail and 2fa with biometrics on give 1 | 4 = 5, then 5 | 16 = 21.
 */
function txMask(state: SandboxState, user: DemoUser): number {
  const factors = transactionFactors(state, user);
  const bits = FACTOR_BITS.filter(([f]) => factors.includes(f)).reduce((m, [, b]) => m | b, 0);
  return bits | (authMethodsArea(state).txBiometric.has(user.id) ? BIOMETRIC : 0);
}

/**
 * A null prefix restricts nobody; otherwise the leading characters of the stored phone number
 * decide.
 */
function smsRestricted(state: SandboxState, user: DemoUser): boolean {
  const prefix = stepUpArea(state).smsRefusedCountry;
  return prefix !== null && user.phone.startsWith(prefix);
}

/**
 * Searches the credentials of all users, so the owner has to be compared as well as the scene. One
 * matching credential is enough. The same test feeds `biometric_available` and guards switching
 * biometrics on, which keeps the two in agreement.
 */
function hasCardSensitiveBinding(state: SandboxState, user: DemoUser): boolean {
  return [...deviceKeyArea(state).credentials.values()].some(
    (c) => c.userId === user.id && c.scenes.includes('card_sensitive'),
  );
}

/**
 * Anything that is not a string, and a string of blanks, becomes '', which the callers treat as
 * not given.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * The password part of a change: a live token of the purpose, or the password itself. The
 * answer spends the token; a change refused later (a code still missing) keeps it for the retry.
 */
function checkPasswordProof(
  state: SandboxState,
  user: DemoUser,
  body: LooseOfAny<PasswordProofBody>,
  purpose: string,
  now: number,
): () => void {
  // Returns a function instead of spending the token itself; the caller must run it after its
  // change is stored. A token that is present decides alone: if it is refused, a correct password
  // in the same body is not looked at.
  const area = authMethodsArea(state);
  const token = text(body.password_token);
  if (token !== '') {
    const found = area.tokens.get(token);
    // The purpose has to match exactly, so a token issued for the sign-in update cannot carry the
    // transaction update. A token whose expiry equals `now` already counts as expired.
    if (!found || found.userId !== user.id || found.purpose !== purpose || found.expiresAt <= now) {
      // A refused token is dropped at once, so presenting it for the wrong purpose also uses it
      // up.
      area.tokens.delete(token);
      throw refuse(40000, 'password_token_invalid', {
        message: 'Please verify your password again',
      });
    }
    return () => area.tokens.delete(token);
  }
  // Not trimmed, unlike the token, because blanks can be part of a password.
  const password = typeof body.password === 'string' ? body.password : '';
  if (password === '')
    throw refuse(40000, 'password_required', { message: 'Password is required' });
  if (!passwordMatches(user, password)) {
    throw refuse(40006, 'password_incorrect', { message: 'Incorrect password' });
  }
  // A password has nothing to spend, yet callers still get a function, so they need no second
  // path.
  return () => undefined;
}

/**
 * Takes the last unexpired entry for this address, so an earlier code stops being accepted once a
 * later one is in the list.
 */
function latestLoginCode(state: SandboxState, to: string, now: number) {
  return state.codes
    .filter((c) => c.to === to && c.purpose === 'update_login_auth' && c.expiresAt > now)
    .at(-1);
}

/**
 * Each row holds the refusal number for a wrong code, the key for a missing one and the key for a
 * wrong one. A missing code is refused with 40000 whatever the factor, so the number in the row
 * applies to wrong codes only.
 */
const MISSING: Record<'email' | 'sms' | '2fa', readonly [number, string, string]> = {
  email: [40001, 'email_code_required', 'invalid_email_code'],
  sms: [40004, 'sms_code_required', 'invalid_sms_code'],
  '2fa': [40003, 'two_fa_code_required', 'invalid_2fa_code'],
};

/** Every sign-in method switched on or off proves itself with its own code. */
function checkLoginCodes(
  state: SandboxState,
  user: DemoUser,
  body: LooseOfAny<UpdateLoginAuthMethodsBody>,
  changed: number,
  now: number,
): void {
  for (const [bit, factor, key] of LOGIN_CODES) {
    // `changed` holds the bits that differ between old and new mask, so a method that stays as it
    // was needs no code.
    if ((changed & bit) === 0) continue;
    const given = text(body[key]);
    const [, missingKey, wrongKey] = MISSING[factor];
    if (given === '') {
      // Must come before the throw, which leaves the function. The retry is then compared with the
      // last authenticator entry in `state.codes`.
      if (factor === '2fa') showAuthenticatorCode(state, user, now);
      throw refuse(40000, missingKey, { data: { missing_methods: [factor] } });
    }
    // Authenticator entries are looked up by the account's e-mail address, the other two by the
    // address the code went to.
    const expected =
      factor === '2fa'
        ? state.codes.filter((c) => c.purpose === 'authenticator' && c.to === user.email).at(-1)
        : latestLoginCode(state, factor === 'email' ? user.email : user.phone, now);
    // With no code on record `expected` is undefined, which differs from any given text, so the
    // request is refused as a wrong code.
    if (expected?.code !== given) throw refuse(MISSING[factor][0], wrongKey);
  }
}

/** Both updates: the new mask, then the password part and the codes. */
const updateSchema = {
  schema: {
    body: { type: 'object', required: ['methods'], properties: { methods: { type: 'integer' } } },
  },
} as const;

/**
 * The schema admits just these two names, which lets the handler treat every channel other than
 * e-mail as SMS.
 */
const channelsSchema = { type: 'array', items: { enum: ['email', 'sms'] } } as const;

export const authMethodsRoutes: FastifyPluginAsync = async (app) => {
  // Read anew on each call, so the handlers follow `app.sandbox.state` if it is replaced.
  const state = () => app.sandbox.state;

  // The schema holds both to text, whatever purpose the app names.
  app.post<{ Body: { readonly [K in keyof VerifyPasswordBody]?: string } }>(
    accountSecurityPaths.verifyPassword,
    {
      schema: {
        body: {
          type: 'object',
          properties: { password: { type: 'string' }, purpose: { type: 'string' } },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const area = authMethodsArea(state());
      // The test modes are answered before the password is read, so in mode `locked` even the
      // correct password is refused.
      if (area.passwordMode === 'missing') throw httpFailure(404, 'not_found');
      if (area.passwordMode === 'not_set') {
        throw refuse(40000, 'password_not_set', { message: 'No login password is set' });
      }
      if (area.passwordMode === 'locked') {
        throw refuse(29429, 'account_locked', {
          message: 'Too many attempts, please try later',
          data: { retry_after: LOCK_SECONDS } satisfies RetryAfterRefusalJson,
        });
      }
      const password = request.body.password ?? '';
      if (password === '')
        throw refuse(40000, 'password_required', { message: 'Password is required' });
      if (!passwordMatches(user, password)) {
        throw refuse(40006, 'password_incorrect', { message: 'Incorrect password' });
      }
      // 18 random bytes make 24 base64url characters, with no padding.
      const token = randomBytes(18).toString('base64url');
      // A request without a purpose stores '', which matches neither update, so such a token
      // proves no change.
      area.tokens.set(token, {
        userId: user.id,
        purpose: request.body.purpose ?? '',
        expiresAt: app.sandbox.now() + TOKEN_SECONDS * 1000,
      });
      return ok<PasswordTokenJson>({ password_token: token, expires_in: TOKEN_SECONDS });
    },
  );

  app.post(accountSecurityPaths.loginAuthMethods, async (request) => {
    const user = signedInUser(request);
    const mask = loginMask(authMethodsArea(state()), user);
    // The `_enabled` fields decode the mask, so 5 reads as e-mail and authenticator on, SMS off.
    // The `_available` fields come from the account's own data and do not depend on the mask.
    const answer: Required<LoginAuthMethodsJson> = {
      methods: mask,
      email_enabled: (mask & 1) !== 0,
      two_fa_enabled: (mask & 4) !== 0,
      sms_enabled: (mask & 8) !== 0,
      email_available: user.email !== '',
      two_fa_available: user.authenticator,
      sms_available: user.phone !== '',
      sms_supported: true,
      sms_country_restricted: smsRestricted(state(), user),
    };
    return ok<LoginAuthMethodsJson>(answer);
  });

  app.post<{ Body: SendLoginAuthCodeBody }>(
    accountSecurityPaths.sendLoginAuthCode,
    { schema: { body: { type: 'object', properties: { channels: channelsSchema } } } },
    async (request) => {
      const user = signedInUser(request);
      const area = authMethodsArea(state());
      const now = app.sandbox.now();
      const channels = request.body.channels ?? ['email'];
      // Drops the sends that have left the window. The shortened list is written back only when
      // this request sends as well.
      const sends = (area.loginSends.get(user.id) ?? []).filter(
        (at) => now - at < SEND_WINDOW_SECONDS * 1000,
      );
      const last = sends.at(-1);
      // Measured from the latest send. The wait is rounded up, so 100 ms left is reported as 1
      // second and not as 0.
      if (last !== undefined && now - last < RESEND_SECONDS * 1000) {
        throw refuse(40000, 'verification_code_send_cooldown', {
          retryAfterSeconds: Math.ceil((last + RESEND_SECONDS * 1000 - now) / 1000),
        });
      }
      // A place frees up when the oldest send leaves the window: with the oldest at 0 s and now at
      // 400 s, the wait is 0 + 600 - 400 = 200 seconds.
      if (sends.length >= SEND_LIMIT) {
        throw refuse(42900, 'verification_code_send_limit_exceeded', {
          retryAfterSeconds: Math.ceil((sends[0]! + SEND_WINDOW_SECONDS * 1000 - now) / 1000),
        });
      }
      // Tested before the send is recorded, so this refusal costs none of the allowed sends. It
      // refuses the whole request, even when e-mail was asked for too.
      if (channels.includes('sms') && smsRestricted(state(), user)) {
        throw refuse(40000, 'sms_country_not_supported', {
          message: 'Phone numbers from this country/region are not supported yet',
        });
      }
      // Counted per request and not per channel: e-mail and SMS together are one send.
      area.loginSends.set(user.id, [...sends, now]);
      const answer: Required<LoginAuthSendCodeResultJson> = {
        email_sent: false,
        sms_sent: false,
        email_target: '',
        sms_target: '',
        resend_after: RESEND_SECONDS,
        expires_in: CODE_SECONDS,
      };
      for (const channel of channels) {
        const to = channel === 'email' ? user.email : user.phone;
        // A channel without an address is passed over, and its `_sent` flag stays false in a
        // successful answer.
        if (to === '') continue;
        pushLoginCode(state(), channel, to, now);
        if (channel === 'email') Object.assign(answer, { email_sent: true, email_target: to });
        else Object.assign(answer, { sms_sent: true, sms_target: to });
      }
      return ok<LoginAuthSendCodeResultJson>(answer);
    },
  );

  app.post<{ Body: LooseOfAny<UpdateLoginAuthMethodsBody> & { methods: number } }>(
    accountSecurityPaths.updateLoginAuthMethods,
    updateSchema,
    async (request) => {
      const user = signedInUser(request);
      const area = authMethodsArea(state());
      const now = app.sandbox.now();
      const spendProof = checkPasswordProof(
        state(),
        user,
        request.body,
        'update_login_auth_methods',
        now,
      );
      // 13 is 1 + 4 + 8, the three sign-in bits. Others are dropped without a refusal, so 31
      // becomes 13.
      const next = request.body.methods & 13;
      const old = loginMask(area, user);
      if ((next & 4) !== 0 && !user.authenticator) {
        throw refuse(40000, 'two_fa_not_bound', { message: 'Bind an authenticator first' });
      }
      // Asked only when SMS is being switched on; an account that already has it may keep it.
      if ((next & 8) !== 0 && (old & 8) === 0 && smsRestricted(state(), user)) {
        throw refuse(40000, 'sms_country_not_supported', {
          message: 'Phone numbers from this country/region are not supported yet',
        });
      }
      // XOR leaves the bits that change in either direction: from 5 to 9 gives 12, so the
      // authenticator going off and SMS coming on each need a code.
      checkLoginCodes(state(), user, request.body, old ^ next, now);
      area.loginMethods.set(user.id, next);
      spendProof();
      return ok<null>(null);
    },
  );

  app.post(accountSecurityPaths.transactionAuthMethods, async (request) => {
    const user = currentUser(request);
    const area = authMethodsArea(state());
    // Without a PIN there is none to offer, nor to have turned on.
    const pinSet = transactionPinOf(state(), user.id) !== null;
    // ~0 keeps every bit and ~2 clears just the PIN's, so without a PIN a mask of 7 is reported as
    // 5.
    const mask = txMask(state(), user) & (pinSet ? ~0 : ~2);
    // The mapped type lifts `readonly`, because one field is added after the object is built.
    const answer: {
      -readonly [K in keyof TransactionAuthMethodsJson]: TransactionAuthMethodsJson[K];
    } = {
      enabled: true,
      methods: mask,
      email_enabled: (mask & 1) !== 0,
      pin_enabled: (mask & 2) !== 0,
      two_fa_enabled: (mask & 4) !== 0,
      sms_enabled: (mask & 8) !== 0,
      email_available: user.email !== '',
      pin_available: pinSet,
      two_fa_available: user.authenticator,
      sms_available: user.phone !== '',
      sms_country_restricted: smsRestricted(state(), user),
      biometric_enabled: (mask & BIOMETRIC) !== 0,
    };
    // For the older contract the key is left out altogether, which a client can tell apart from
    // false.
    if (!area.olderContract) answer.biometric_available = hasCardSensitiveBinding(state(), user);
    return ok<TransactionAuthMethodsJson>(answer);
  });

  app.post<{ Body: LooseOfAny<UpdateTransactionAuthMethodsBody> & { methods: number } }>(
    accountSecurityPaths.updateTransactionAuthMethods,
    updateSchema,
    async (request) => {
      const user = currentUser(request);
      const now = app.sandbox.now();
      const spendProof = checkPasswordProof(
        state(),
        user,
        request.body,
        'update_transaction_auth_methods',
        now,
      );
      // 31 is the sum of all five bits, 1 + 2 + 4 + 8 + 16; higher ones are dropped.
      const next = request.body.methods & 31;
      if ((next & 4) !== 0 && !user.authenticator) {
        throw refuse(40000, 'two_fa_not_bound', { message: 'Bind an authenticator first' });
      }
      // Unlike the SMS rule of the sign-in update, this also applies when biometrics were already
      // on: keeping bit 16 needs a binding that still exists.
      if ((next & BIOMETRIC) !== 0 && !hasCardSensitiveBinding(state(), user)) {
        throw refuse(40000, 'biometric_not_bound', { message: 'Bind biometrics first' });
      }
      // The codes of the methods in effect prove the change.
      checkStepUp(state(), { user, purpose: 'update_auth', body: request.body, binding: {} }, now);
      // The new mask is stored in two places: 21 becomes the factors e-mail and 2fa here and the
      // user's id in txBiometric below. Both follow checkStepUp, which has to see the old factors.
      setTransactionFactors(
        state(),
        user,
        FACTOR_BITS.filter(([, bit]) => (next & bit) !== 0).map(([f]) => f),
      );
      const area = authMethodsArea(state());
      if ((next & BIOMETRIC) !== 0) area.txBiometric.add(user.id);
      else area.txBiometric.delete(user.id);
      spendProof();
      return ok<null>(null);
    },
  );

  app.post<{ Body: { mode: PasswordCheckMode } }>(
    PASSWORD_CHECK_PATH,
    {
      schema: {
        body: {
          type: 'object',
          required: ['mode'],
          properties: { mode: { enum: ['normal', 'missing', 'not_set', 'locked'] } },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      // Holds for every account of this sandbox state until it is set again.
      authMethodsArea(state()).passwordMode = request.body.mode;
      return testAnswer(null);
    },
  );

  app.post<{ Body: { older: boolean } }>(
    OLDER_CONTRACT_PATH,
    {
      schema: {
        body: {
          type: 'object',
          required: ['older'],
          properties: { older: { type: 'boolean' } },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      authMethodsArea(state()).olderContract = request.body.older;
      return testAnswer(null);
    },
  );
};
