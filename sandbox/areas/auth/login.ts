/*
 * Signs users in by password and further steps, and logs them out. Login looks at the account
 * lock, then the captcha, then the password; it either opens a session or stores a pending sign-in
 * under a random token. The client brings that token to the send and verify routes, and each
 * accepted code removes the first step until none is left and a session is issued. Failures,
 * locks, device attempts, trusted devices, pending sign-ins and logouts live in one area of the
 * sandbox state that the handlers share.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import { bearerToken } from '../../auth';
import { httpFailure, ok, refuse, testAnswer } from '../../envelope';
import { TEST_API_PREFIX } from '../../faults';
import {
  findUserByEmail,
  issueSession,
  passwordMatches,
  SESSION_TTL_SECONDS,
  type DemoUser,
  type SandboxState,
} from '../../state';
import { captchaArea, humanCheckRequired } from '../../shared/human-check';
import { savedLoginMethods, boundAuthenticatorSecret } from '../../shared/sign-in-methods';
import { totpMatches } from '../../shared/two-fa-totp';
import {
  authPaths,
  type LoginBody,
  type LoginResponseJson,
  type SendStepCodeBody,
  type SendStepCodeJson,
  type VerifyStepBody,
} from '../../../src/model/auth/api';
import { looseBody, textOf } from '../../body';

/**
 * Password sign-in with the service's steps: an e-mail code on a device the account has not
 * signed in from, then the authenticator code for accounts that have one. Once the user saved
 * sign-in methods, those decide: e-mail on every sign-in, an SMS code, the authenticator. Wrong passwords count
 * per account (a lockout after five); many attempts from one device, or a policy that checks the
 * sign-in scene, demand a captcha first.
 */
/** Test API: every logout received so far, with its token and whether it ended a live session. */
export const LOGOUTS_PATH = `${TEST_API_PREFIX}logouts`;

/**
 * Failures have no time window: the count runs until the right password or the lock itself clears
 * it.
 */
export const LOCKOUT_FAILURES = 5;
export const LOCKOUT_SECONDS = 300;
/** Attempts from one device inside the window before a captcha is demanded. */
export const CAPTCHA_AFTER_ATTEMPTS = 10;
const ATTEMPT_WINDOW_MS = 10 * 60 * 1000;
/**
 * Counted once from the login; finishing a step does not extend it.
 */
const STEP_TOKEN_SECONDS = 600;
/**
 * A code is never sent before the login, so the sign-in token, which lives equally long, runs out
 * first or at the same moment. Verifying therefore tests only the token's expiry.
 */
const CODE_SECONDS = 600;
export const RESEND_SECONDS = 60;
/**
 * Counts for one step, since the send times are cleared when a step is passed.
 */
export const MAX_CODE_SENDS = 5;
const MAX_WRONG_CODES = 5;

type Step = 'email' | 'sms' | '2fa';

interface PendingSignIn {
  readonly userId: string;
  readonly deviceId: string;
  /**
   * The first entry is the current step. Only the reference is readonly: verifying shifts passed
   * steps off the front.
   */
  readonly steps: Step[];
  readonly expiresAt: number;
  /**
   * The three codes stay null until one is made for their step, and null matches no input.
   */
  emailCode: string | null;
  smsCode: string | null;
  authenticatorCode: string | null;
  sentAt: number[];
  wrongCodes: number;
}

interface LoginArea {
  /**
   * Failures and locks are keyed by the account text as sent, trimmed and lower-cased, so an
   * account that does not exist is counted like one that does.
   */
  readonly failures: Map<string, number>;
  readonly lockedUntil: Map<string, number>;
  readonly attempts: Map<string, number[]>;
  /**
   * Entries have the form user id, colon, device id, so trust holds for one user on one device.
   */
  readonly trustedDevices: Set<string>;
  readonly pending: Map<string, PendingSignIn>;
  readonly logouts: { readonly token: string; readonly ended: boolean }[];
}

/**
 * Handlers change the returned object in place and rely on getting the same one for the same
 * state; the factory only supplies the empty start.
 */
export function loginArea(state: SandboxState): LoginArea {
  return state.area<LoginArea>('auth-login', () => ({
    failures: new Map(),
    lockedUntil: new Map(),
    attempts: new Map(),
    trustedDevices: new Set(),
    pending: new Map(),
    logouts: [],
  }));
}

/**
 * Requests with a missing or empty header all count as one device, and so share its attempts and
 * its trust.
 */
function deviceOf(request: FastifyRequest): string {
  const id = request.headers['x-device-id'];
  return typeof id === 'string' && id !== '' ? id : 'unknown-device';
}

function findUser(state: SandboxState, account: string): DemoUser | undefined {
  const wanted = account.trim();
  // A leading plus marks a phone number, which must match in full; anything else is looked up as
  // an e-mail address.
  if (wanted.startsWith('+')) {
    for (const user of state.users.values()) if (user.phone === wanted) return user;
    return undefined;
  }
  return findUserByEmail(state, wanted);
}

function sixDigits(): string {
  // The upper bound is exclusive, so the number has at most six digits; padding keeps the length,
  // as 42 becomes "000042".
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

function maskEmail(email: string): string {
  const [name = '', domain = ''] = email.split('@');
  return `${name.slice(0, 1)}***@${domain}`;
}

function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-2)}`;
}

/** A captcha answer the stand-in captcha issued and nobody has used yet; spent on the way. */
function spendCaptchaPass(state: SandboxState, proof: unknown, now: number): boolean {
  // Arrays and null are also of type 'object', so they are ruled out separately.
  if (typeof proof !== 'object' || proof === null || Array.isArray(proof)) return false;
  const answer = looseBody<Record<string, string>>(proof);
  const area = captchaArea(state);
  const token = textOf(answer, 'pass_token');
  const pass = area.passes.get(token);
  if (!pass) return false;
  // Removed before the fields are compared, so a pass that has expired or does not match is used
  // up too and can't be tried again.
  area.passes.delete(token);
  area.spentPasses.add(token);
  return (
    pass.expiresAt > now &&
    pass.captchaId === textOf(answer, 'captcha_id') &&
    pass.lotNumber === textOf(answer, 'lot_number') &&
    pass.genTime === textOf(answer, 'gen_time') &&
    pass.captchaOutput === textOf(answer, 'captcha_output')
  );
}

function userRecord(user: DemoUser) {
  return {
    id: Number(user.id),
    username: user.email.split('@')[0],
    email: user.email,
    name: user.nickname,
    phone: user.phone,
  };
}

/**
 * Used both when login needs no step and after the last step is verified.
 */
function completeSignIn(app: FastifyInstance, user: DemoUser) {
  const session = issueSession(app.sandbox.state, user.id, app.sandbox.now());
  return ok<LoginResponseJson>({
    session_id: session.token,
    expires_in: SESSION_TTL_SECONDS,
    user: userRecord(user),
    next_step: 'done',
    is_new_user: false,
  });
}

/** The answer for the next step; the authenticator alone is announced with 40003. */
function stepAnswer(token: string, pending: PendingSignIn, first: boolean) {
  // Callers must make sure that a step is left; the assertion would hide an empty list.
  const step = pending.steps[0]!;
  const data = {
    auth_token: token,
    next_step: step,
    needs_two_factor: step === '2fa',
  } satisfies LoginResponseJson;
  // Only login passes first as true. An authenticator step that follows another step is announced
  // with an ordinary success.
  if (first && step === '2fa') return { code: 40003, message: 'two_factor_required', data };
  return ok<LoginResponseJson>(data);
}

function startStep(state: SandboxState, pending: PendingSignIn, now: number): void {
  // E-mail and SMS codes wait for the client's send request, while the authenticator has none, so
  // its code must be ready when the step begins.
  if (pending.steps[0] !== '2fa') return;
  const user = state.users.get(pending.userId)!;
  // A secret the user bound is checked as the app would compute it; nothing is listed.
  if (boundAuthenticatorSecret(state, user.id) !== null) return;
  // Otherwise the sandbox plays the user's authenticator app: its current code is listed.
  pending.authenticatorCode = sixDigits();
  state.sendCode({
    channel: 'email',
    to: user.email,
    purpose: 'authenticator',
    code: pending.authenticatorCode,
    sentAt: now,
    expiresAt: now + CODE_SECONDS * 1000,
  });
}

/** Bits of the saved sign-in methods: e-mail code, authenticator, SMS code. */
const EMAIL_BIT = 1;
const AUTHENTICATOR_BIT = 4;
const SMS_BIT = 8;

const CODE_FIELDS: Readonly<Record<Step, keyof VerifyStepBody>> = {
  email: 'email_code',
  sms: 'sms_code',
  '2fa': 'two_factor_code',
};

/**
 * Puts the steps in the order they are asked: e-mail, SMS, authenticator. On a trusted device a
 * saved 9 (1 | 8) gives e-mail and, if the user has a phone, SMS; a saved 4 gives only the
 * authenticator, if the user has one.
 */
function signInSteps(state: SandboxState, user: DemoUser, trustedDevice: boolean): Step[] {
  const saved = savedLoginMethods(state, user);
  const steps: Step[] = [];
  // A device that is not trusted gets the e-mail step whatever the user saved.
  if (!trustedDevice || (saved !== undefined && (saved & EMAIL_BIT) !== 0)) steps.push('email');
  if (saved !== undefined && (saved & SMS_BIT) !== 0 && user.phone !== '') steps.push('sms');
  // Nothing saved counts as the authenticator being on, whereas a saved value must contain its
  // bit.
  const authenticator = saved === undefined || (saved & AUTHENTICATOR_BIT) !== 0;
  if (authenticator && user.authenticator) steps.push('2fa');
  return steps;
}

/**
 * Unknown, finished and expired tokens are refused alike, so the client has to start again in each
 * case. An expired entry is removed when it is looked up.
 */
function livePending(app: FastifyInstance, token: string): PendingSignIn {
  const area = loginArea(app.sandbox.state);
  const pending = area.pending.get(token);
  if (!pending || pending.expiresAt <= app.sandbox.now()) {
    area.pending.delete(token);
    throw refuse(40100, 'auth_token_invalid', { message: 'Sign-in expired. Please start again.' });
  }
  return pending;
}

export const authLoginRoutes: FastifyPluginAsync = async (app) => {
  app.post(authPaths.login, async (request) => {
    const body = looseBody<LoginBody>(request.body);
    const account = textOf(body, 'account').trim().toLowerCase();
    const password = textOf(body, 'password');
    if (account === '' || password === '') throw refuse(40000, 'invalid_params');
    const { state } = app.sandbox;
    const now = app.sandbox.now();
    const area = loginArea(state);
    const device = deviceOf(request);

    // Comes before the attempt is recorded, so attempts on a locked account don't add to the
    // device's count, and even the right password is refused.
    const lockedUntil = area.lockedUntil.get(account) ?? 0;
    if (lockedUntil > now) {
      throw refuse(40005, 'account_locked', {
        message: 'Account locked after too many failed attempts',
        retryAfterSeconds: Math.ceil((lockedUntil - now) / 1000),
      });
    }

    // Drops times older than ten minutes, then adds this attempt, whether it succeeds or not. With
    // ten earlier ones the length is 11, which is over the limit.
    const recent = (area.attempts.get(device) ?? []).filter((t) => t > now - ATTEMPT_WINDOW_MS);
    recent.push(now);
    area.attempts.set(device, recent);
    // The policy may check every sign-in; otherwise only a device that tried too often.
    const checked =
      humanCheckRequired(state, 'login', 'login') || recent.length > CAPTCHA_AFTER_ATTEMPTS;
    // A pass is spent only when a check is due. Answering before the password is judged means that
    // a missing captcha never counts as a failure.
    if (checked && !spendCaptchaPass(state, body['geetest'], now)) {
      return {
        code: 40002,
        message: 'captcha_required',
        data: { needs_captcha: true, app_captcha_mode: 'geetest' } satisfies LoginResponseJson,
      };
    }

    const user = findUser(state, account);
    // An unknown account and a wrong password get the same answer and the same count.
    if (!user || !passwordMatches(user, password)) {
      const failures = (area.failures.get(account) ?? 0) + 1;
      // With four failures stored, this one makes five and locks. The counter is dropped, so
      // counting starts from zero once the lock ends.
      if (failures >= LOCKOUT_FAILURES) {
        area.failures.delete(account);
        area.lockedUntil.set(account, now + LOCKOUT_SECONDS * 1000);
        throw refuse(40005, 'account_locked', {
          message: 'Account locked after too many failed attempts',
          retryAfterSeconds: LOCKOUT_SECONDS,
        });
      }
      area.failures.set(account, failures);
      throw refuse(40006, 'password_incorrect', { message: 'Incorrect account or password' });
    }
    area.failures.delete(account);

    const steps = signInSteps(state, user, area.trustedDevices.has(`${user.id}:${device}`));
    if (steps.length === 0) return completeSignIn(app, user);
    const token = randomBytes(24).toString('base64url');
    const pending: PendingSignIn = {
      userId: user.id,
      deviceId: device,
      steps,
      expiresAt: now + STEP_TOKEN_SECONDS * 1000,
      emailCode: null,
      smsCode: null,
      authenticatorCode: null,
      sentAt: [],
      wrongCodes: 0,
    };
    area.pending.set(token, pending);
    // Must follow the choice of steps: when the authenticator comes first, its code is made here,
    // before the client hears of the step.
    startStep(state, pending, now);
    return stepAnswer(token, pending, true);
  });

  app.post(authPaths.sendStepCode, async (request) => {
    const body = looseBody<SendStepCodeBody>(request.body);
    const pending = livePending(app, textOf(body, 'auth_token'));
    const step = pending.steps[0];
    if (step !== 'email' && step !== 'sms') throw refuse(40000, 'step_has_no_code');
    const now = app.sandbox.now();
    const last = pending.sentAt[pending.sentAt.length - 1];
    // A code sent 20 seconds ago leaves a wait of 40; parts of a second are rounded up so that the
    // client never returns too early.
    if (last !== undefined && now - last < RESEND_SECONDS * 1000) {
      throw refuse(40000, 'verification_code_send_cooldown', {
        message: 'A code was sent recently',
        retryAfterSeconds: Math.ceil((RESEND_SECONDS * 1000 - (now - last)) / 1000),
      });
    }
    // The wait given is the rest of the token's life, because more sends for this step are not
    // allowed within this sign-in.
    if (pending.sentAt.length >= MAX_CODE_SENDS) {
      throw refuse(42900, 'too_many_requests', {
        message: 'Too many codes requested',
        retryAfterSeconds: Math.ceil((pending.expiresAt - now) / 1000),
      });
    }
    const user = app.sandbox.state.users.get(pending.userId)!;
    const code = sixDigits();
    const to = step === 'email' ? user.email : user.phone;
    // A new code replaces the earlier one, so only the latest is accepted.
    if (step === 'email') pending.emailCode = code;
    else pending.smsCode = code;
    pending.sentAt.push(now);
    app.sandbox.state.sendCode({
      channel: step,
      to,
      purpose: 'login',
      code,
      sentAt: now,
      expiresAt: now + CODE_SECONDS * 1000,
    });
    return ok<SendStepCodeJson>({
      channel: step,
      target: step === 'email' ? maskEmail(user.email) : maskPhone(user.phone),
      resend_after: RESEND_SECONDS,
      expires_in: CODE_SECONDS,
    });
  });

  app.post(authPaths.verifyStep, async (request) => {
    const body = looseBody<VerifyStepBody>(request.body);
    const token = textOf(body, 'auth_token');
    const pending = livePending(app, token);
    const { state } = app.sandbox;
    const area = loginArea(state);
    const step = pending.steps[0]!;
    const expected = {
      email: pending.emailCode,
      sms: pending.smsCode,
      '2fa': pending.authenticatorCode,
    }[step];
    const given = textOf(body, CODE_FIELDS[step]);
    // A secret the user bound takes precedence, and the given code is then checked against that
    // secret and the sandbox time instead of a stored code.
    const boundSecret = step === '2fa' ? boundAuthenticatorSecret(state, pending.userId) : null;
    const accepted =
      boundSecret !== null
        ? totpMatches(boundSecret, given, app.sandbox.now())
        : expected !== null && given === expected;
    if (!accepted) {
      pending.wrongCodes += 1;
      // The fifth wrong code for a step drops the whole sign-in, so even the right code then needs
      // a new login.
      if (pending.wrongCodes >= MAX_WRONG_CODES) {
        area.pending.delete(token);
        throw refuse(40100, 'auth_token_invalid', { message: 'Too many wrong codes' });
      }
      throw refuse(40000, 'verification_code_invalid', {
        message: 'Incorrect verification code',
      });
    }
    const now = app.sandbox.now();
    const user = state.users.get(pending.userId)!;
    // Only the e-mail step makes the device trusted. This happens at once, even if a later step is
    // never finished.
    if (step === 'email') area.trustedDevices.add(`${user.id}:${pending.deviceId}`);
    pending.steps.shift();
    pending.wrongCodes = 0;
    // Each code step has its own sends and cool-down.
    pending.sentAt = [];
    if (pending.steps.length > 0) {
      startStep(state, pending, now);
      return stepAnswer(token, pending, false);
    }
    // The token ends here, so it can't open a second session.
    area.pending.delete(token);
    return completeSignIn(app, user);
  });

  app.post(authPaths.logout, async (request) => {
    const token = bearerToken(request.headers.authorization);
    // The delete reports whether the session existed, so a repeated logout yields false.
    const ended = !!token && app.sandbox.state.sessions.delete(token);
    // Recorded before the refusal below, so that logouts answered with 401 are listed too; a
    // request without a token leaves no entry.
    if (token) loginArea(app.sandbox.state).logouts.push({ token, ended });
    if (!ended) throw httpFailure(401, 'unauthorized');
    return ok<null>(null);
  });

  app.get(LOGOUTS_PATH, async () => testAnswer(loginArea(app.sandbox.state).logouts));
};
