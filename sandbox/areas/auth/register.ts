/*
 * Issues one-time codes by e-mail or SMS and uses them to create accounts or replace forgotten
 * passwords in the sandbox's in-memory state. A client first requests a code for a purpose, may
 * verify it, then sends it again with the sign-up or reset. Recipient and purpose together
 * identify a code, so each route must normalise the address or number in the same way before
 * looking it up. `createUser` and `setPassword` mark a code as spent after their checks have
 * passed, which lets a refused attempt be corrected and repeated with the same code.
 */
import { randomBytes, randomInt, scryptSync } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { KnownFields, Loose } from '../../body';
import { ok, refuse } from '../../envelope';
import { findUserByEmail, type DemoUser, type SandboxState } from '../../state';
import { loginArea } from './login';
import { checkHumanProof } from '../../shared/human-check';
import { methodChangeEmailCode, METHOD_CHANGE_PURPOSES } from '../../shared/sign-in-methods';
import {
  authPaths,
  type RegisterEmailRequest,
  type RegisterPhoneRequest,
  type ResetPasswordBody,
  type ResetPasswordPhoneBody,
  type SendCodeJson,
  type SendEmailCodeBody,
  type SendSmsCodeBody,
  type VerifyCodeRequest,
} from '../../../src/model/auth/api';
import { checkCode, latestCode, passwordAcceptable, spentCodes } from '../../shared/identity';

/** Invite codes the sandbox accepts; any other one is refused. */
export const SANDBOX_INVITE_CODES: readonly string[] = ['VELO2026'];

type Body<T> = { Body: Loose<T> };
/** The code sends carry the human-check fields beside their own. */
type EmailCodeSend = Body<KnownFields<SendEmailCodeBody>>;
type SmsCodeSend = Body<KnownFields<SendSmsCodeBody>>;

/**
 * Both spans are in seconds and are multiplied by 1000 wherever they meet the millisecond clock.
 */
const CODE_SECONDS = 600;
const RESEND_SECONDS = 60;
/**
 * Closed list that `purposeOf` checks against; a new kind of code has to be added here or its
 * requests are refused.
 */
const PURPOSES = [
  'register',
  'reset_password',
  'set_password',
  'change_email',
  'change_phone',
  'generate_2fa',
  'reset_pin',
  ...METHOD_CHANGE_PURPOSES,
];

const isEmail = (text: string) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text);

/**
 * Builds the form in which numbers are stored and compared: `+852` or `852` with `9123 4567` both
 * give `+85291234567`. Empty input yields a bare `+`, not an empty string.
 */
function e164(phone: string, phoneCode: string): string {
  return '+' + phoneCode.replace(/\+/g, '') + phone.replace(/\D/g, '');
}

/**
 * Expects a number built by `e164`, as the comparison is exact. Accounts made by e-mail hold an
 * empty phone and cannot match, since such a number starts with a plus sign.
 */
function findUserByPhone(state: SandboxState, number: string): DemoUser | undefined {
  for (const user of state.users.values()) if (user.phone === number) return user;
  return undefined;
}

/**
 * Turns a missing or non-string field into an empty string, so handlers need one test for both.
 * Passwords are read without it, because trimming would change them.
 */
function str(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

function sendCode(app: FastifyInstance, channel: 'email' | 'sms', to: string, purpose: string) {
  const state = app.sandbox.state;
  const now = app.sandbox.now();
  const last = latestCode(state, to, purpose);
  // The wait applies per recipient and purpose, so a reset code does not delay a sign-up code. At
  // exactly 60 seconds the request passes.
  if (last && now - last.sentAt < RESEND_SECONDS * 1000) {
    // Rounds up so that a client waiting the stated time is not refused again: 20.5 seconds after
    // the last send, 39.5 remain and 40 is reported.
    const wait = Math.ceil((last.sentAt + RESEND_SECONDS * 1000 - now) / 1000);
    throw refuse(42900, 'verification_code_too_frequent', {
      message: `Please wait ${wait} seconds before requesting another code`,
      retryAfterSeconds: wait,
    });
  }
  // The upper bound is exclusive, so the code runs from 100000 to 999999 and has six digits
  // without padding.
  const code = String(randomInt(100000, 1000000));
  state.sendCode({
    channel,
    to,
    purpose,
    code,
    sentAt: now,
    expiresAt: now + CODE_SECONDS * 1000,
  });
  return ok<SendCodeJson>({
    retry_after: RESEND_SECONDS,
    expires_in: CODE_SECONDS,
  });
}

function accountTaken(): Error {
  return refuse(40012, 'account_already_registered', {
    message: 'This account is already registered',
  });
}

/**
 * Runs every check before the first write, so a refusal leaves no half-made account and an unspent
 * code. `to` must equal the recipient the code was sent to. Callers check beforehand that the
 * address or number is free; here only the username is compared with existing accounts.
 */
function createUser(
  app: FastifyInstance,
  request: FastifyRequest<Body<RegisterEmailRequest | RegisterPhoneRequest>>,
  account: { email: string; phone: string },
  to: string,
): void {
  const state = app.sandbox.state;
  const body = request.body;
  const password = typeof body.password === 'string' ? body.password : '';
  if (!passwordAcceptable(password)) {
    throw refuse(40013, 'password_too_weak', { message: 'The password does not meet the rules' });
  }
  if (body.password_confirm !== password) {
    throw refuse(40013, 'password_mismatch', { message: 'The passwords do not match' });
  }
  // The invite code is optional: blank passes. Upper-casing the input lets `velo2026` match, so
  // entries in the list must be upper case.
  const invite = str(body.invite_code);
  if (invite !== '' && !SANDBOX_INVITE_CODES.includes(invite.toUpperCase())) {
    throw refuse(40014, 'invite_code_invalid', { message: 'The invite code is not valid' });
  }
  // Keeps the matched code for the write to `spentCodes` further down; spending it here would burn
  // it when the username turns out to be taken.
  const sent = checkCode(app, to, 'register', str(body.code));
  const username = str(body.username);
  for (const user of state.users.values()) {
    if (user.nickname === username) throw refuse(40900, 'username_exists');
  }
  const passwordSalt = randomBytes(16);
  // Users are never removed, so the count makes a fresh id.
  const id = String(20000000 + state.users.size + 1);
  // The salt is stored beside the hash because a later check has to derive with the same salt and
  // the same 32-byte length.
  state.users.set(id, {
    id,
    email: account.email,
    phone: account.phone,
    nickname: username,
    authenticator: false,
    passwordSalt,
    passwordHash: scryptSync(password, passwordSalt, 32),
  });
  spentCodes(state).add(sent);
  // The sign-up code was just answered on this device, so signing in from it asks no device code.
  const device = request.headers['x-device-id'];
  // A repeated header may arrive as an array, hence the type test. The key joins account and
  // device, so the entry covers this account alone on that device.
  if (typeof device === 'string' && device !== '')
    loginArea(state).trustedDevices.add(`${id}:${device}`);
}

/**
 * Shared by the e-mail and phone resets. The code is checked before the account, and a missing
 * account gets the same error key as a wrong code. A weak password is refused before the code is
 * spent, so the user can try again with it.
 */
function setPassword(
  app: FastifyInstance,
  user: DemoUser | undefined,
  to: string,
  body: Loose<ResetPasswordBody> | Loose<ResetPasswordPhoneBody>,
) {
  const password = typeof body.new_password === 'string' ? body.new_password : '';
  const sent = checkCode(app, to, 'reset_password', str(body.code));
  if (!user)
    throw refuse(40010, 'verification_code_invalid', {
      message: 'The verification code is incorrect',
    });
  if (!passwordAcceptable(password)) {
    throw refuse(40013, 'password_too_weak', { message: 'The password does not meet the rules' });
  }
  const passwordSalt = randomBytes(16);
  // Stores a new record under the same id instead of changing the old one, so a `user` object
  // fetched earlier keeps the old hash.
  app.sandbox.state.users.set(user.id, {
    ...user,
    passwordSalt,
    passwordHash: scryptSync(password, passwordSalt, 32),
  });
  spentCodes(app.sandbox.state).add(sent);
  // Sessions opened with the old password end with it.
  for (const [token, session] of app.sandbox.state.sessions) {
    // Removing the current entry while looping over a Map does not make the loop skip others.
    if (session.userId === user.id) app.sandbox.state.sessions.delete(token);
  }
}

/**
 * Demands just an object, so handlers can read fields without a null test; each field is then
 * judged in the handler, which answers with its own error key.
 */
const objectBody = { schema: { body: { type: 'object' } } } as const;

function purposeOf(given: unknown): string {
  const purpose = str(given);
  if (!PURPOSES.includes(purpose)) throw refuse(40000, 'purpose_invalid');
  return purpose;
}

/** Sign-up by e-mail or phone code, and the forgotten-password reset. */
export const authRegisterRoutes: FastifyPluginAsync = async (app) => {
  app.post<EmailCodeSend>(authPaths.sendEmailCode, objectBody, async (request) => {
    const body = request.body;
    const purpose = purposeOf(body.purpose);
    const email = str(body.email).toLowerCase();
    if (!isEmail(email)) throw refuse(40000, 'email_invalid', { message: 'Invalid email address' });
    // Comes before the account lookup, so whether an address is registered is not answered to a
    // request that fails this check.
    checkHumanProof(app, body, 'send_email_code', purpose);
    const user = findUserByEmail(app.sandbox.state, email);
    if (purpose === 'register' && user) throw accountTaken();
    // These purposes take their own path and skip `sendCode`, including its wait between sends.
    // `user` may be undefined here.
    if (METHOD_CHANGE_PURPOSES.includes(purpose)) {
      return ok<SendCodeJson>(
        methodChangeEmailCode(app.sandbox.state, user, purpose, app.sandbox.now()),
      );
    }
    // An unknown address is answered like a known one, so the reset reveals no accounts.
    if (purpose === 'reset_password' && !user)
      return ok<SendCodeJson>({ retry_after: RESEND_SECONDS });
    return sendCode(app, 'email', email, purpose);
  });

  app.post<SmsCodeSend>(authPaths.sendSmsCode, objectBody, async (request) => {
    const body = request.body;
    const purpose = purposeOf(body.purpose);
    const phone = str(body.phone);
    // Separators are refused here, although `e164` would strip them.
    if (!/^\d{6,15}$/.test(phone))
      throw refuse(40000, 'phone_invalid', { message: 'Invalid phone number' });
    checkHumanProof(app, body, 'send_sms_code', purpose);
    const to = e164(phone, str(body.phone_code));
    const user = findUserByPhone(app.sandbox.state, to);
    if (purpose === 'register' && user) throw accountTaken();
    if (purpose === 'reset_password' && !user)
      return ok<SendCodeJson>({ retry_after: RESEND_SECONDS });
    return sendCode(app, 'sms', to, purpose);
  });

  app.post<Body<VerifyCodeRequest>>(authPaths.verifyCode, objectBody, async (request) => {
    const body = request.body;
    const purpose = purposeOf(body.purpose);
    const email = str(body.email).toLowerCase();
    // The e-mail wins when both are given; the phone is used only if the address is blank.
    const to = email !== '' ? email : e164(str(body.phone), str(body.phone_code));
    checkCode(app, to, purpose, str(body.code));
    return ok<null>(null);
  });

  app.post<Body<RegisterEmailRequest>>(authPaths.registerEmail, objectBody, async (request) => {
    const email = str(request.body.email).toLowerCase();
    if (!isEmail(email)) throw refuse(40000, 'email_invalid', { message: 'Invalid email address' });
    if (findUserByEmail(app.sandbox.state, email)) throw accountTaken();
    // The unused contact is stored as an empty string, not left out.
    createUser(app, request, { email, phone: '' }, email);
    return ok<Record<string, never>>({});
  });

  app.post<Body<RegisterPhoneRequest>>(authPaths.registerPhone, objectBody, async (request) => {
    const to = e164(str(request.body.phone), str(request.body.phone_code));
    if (findUserByPhone(app.sandbox.state, to)) throw accountTaken();
    createUser(app, request, { email: '', phone: to }, to);
    return ok<Record<string, never>>({});
  });

  app.post<Body<ResetPasswordBody>>(authPaths.resetPassword, objectBody, async (request) => {
    const email = str(request.body.email).toLowerCase();
    // The lookup result is passed on even when undefined, leaving the refusal to `setPassword`
    // after its code check.
    setPassword(app, findUserByEmail(app.sandbox.state, email), email, request.body);
    return ok<null>(null);
  });

  app.post<Body<ResetPasswordPhoneBody>>(
    authPaths.resetPasswordPhone,
    objectBody,
    async (request) => {
      const to = e164(str(request.body.phone), str(request.body.phone_code));
      setPassword(app, findUserByPhone(app.sandbox.state, to), to, request.body);
      return ok<null>(null);
    },
  );
};
