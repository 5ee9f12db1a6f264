/*
 * Serves the sandbox calls for changing an account's e-mail or phone: which current contact proves
 * a change, sending a code to it, checking that code on its own, and making the change. The
 * options, the separate check and both changes choose the proving channel through one function, so
 * they agree on it. Codes live in the sandbox state, while a separate area of that state remembers
 * which ones are spent and what a scenario wants refused. A change checks the new contact's code,
 * then the current one's, and only when both hold does it spend them and update the user. The
 * scenarios at the end set up the area or the user record before the calls are made.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody, type KnownFields } from '../../body';
import { httpFailure, ok, refuse } from '../../envelope';
import type { Scenario } from '../../scenario';
import { findUserByEmail, type DemoUser, type SandboxState, type SentCode } from '../../state';
import {
  userPaths,
  type ContactChangeMethodJson,
  type ContactChangeOptionsJson,
  type ContactChangeRefusalJson,
  type ContactChangeSceneJson,
  type ContactVerifyCodeSentJson,
  type ChangeEmailBody,
  type ChangePhoneBody,
  type CredentialChangeJson,
  type SendContactVerifyCodeBody,
  type VerifyContactChangeFactorBody,
} from '../../../src/model/user/api';
import { sendSetPasswordCode } from '../../shared/account-password';
import { markContactVerified } from '../../shared/contact-verification';

/** The purpose the codes to a current channel are listed with in `GET /__sandbox/codes`. */
export const CONTACT_VERIFY_PURPOSE = 'contact_verify';
/**
 * Both durations are in seconds, as the answers report them; the clock counts milliseconds, hence
 * the factors of 1000 below.
 */
const CODE_SECONDS = 600;
const COOLDOWN_SECONDS = 60;

type Channel = 'email' | 'sms';

/**
 * Ties a channel to the body field its code arrives in and to the scene that asks for a send.
 */
interface ChannelMethod {
  readonly method: 'email_code' | 'sms_code';
  readonly field: 'old_email_code' | 'old_sms_code';
  readonly channel: Channel;
  readonly sendScene: string;
}

/**
 * Read in both directions: by channel to build answers and find the code's field, and by
 * `sendScene` to turn a send request back into a channel.
 */
const METHODS: Readonly<Record<Channel, ChannelMethod>> = {
  email: {
    method: 'email_code',
    field: 'old_email_code',
    channel: 'email',
    sendScene: 'verify_current_email',
  },
  sms: {
    method: 'sms_code',
    field: 'old_sms_code',
    channel: 'sms',
    sendScene: 'verify_current_phone',
  },
};

/** What a scenario makes the next calls answer instead. */
interface ContactChangeArea {
  /** The e-mail change needs a second factor the account does not have. */
  blockedEmail: boolean;
  /** The factor check: not offered (404), or refused with one of these keys. */
  factorCheck: 'normal' | 'missing' | 'second_factor_required' | 'current_email_not_set';
  /** The next current-channel sends are refused so. */
  sendRefusal: 'none' | 'cooldown' | 'limit' | 'throttled';
  /** The channel the service now demands instead, once it said so. */
  demanded: Channel | null;
  /**
   * Holds the listed code objects themselves, not their digits, so two sends with equal digits are
   * spent separately. A copy of an entry would count as unspent.
   */
  readonly spent: WeakSet<SentCode>;
}

/**
 * The defaults give normal behaviour. Callers change the returned object in place, which is how a
 * scenario or a refusal affects later calls.
 */
function contactArea(state: SandboxState): ContactChangeArea {
  return state.area<ContactChangeArea>('contact-change', () => ({
    blockedEmail: false,
    factorCheck: 'normal',
    sendRefusal: 'none',
    demanded: null,
    spent: new WeakSet(),
  }));
}

const maskEmail = (email: string) => {
  const at = email.lastIndexOf('@');
  return `${email.slice(0, Math.min(2, Math.max(1, at - 1)))}***${email.slice(at)}`;
};
/**
 * `+447700900999` becomes `+447****0999`. The shortest number the phone change accepts has eight
 * characters with its plus sign, so the two visible parts don't overlap.
 */
const maskPhone = (phone: string) => `${phone.slice(0, 4)}****${phone.slice(-4)}`;

/** The current channel that proves a change: the contact of the other kind when this one is unset. */
function currentChannelFor(
  state: SandboxState,
  user: DemoUser,
  kind: 'email' | 'phone',
): Channel | null {
  // A demanded channel wins for both kinds of change, but only while the account has a contact on
  // it; otherwise the usual order applies.
  const demanded = contactArea(state).demanded;
  if (demanded && targetOf(user, demanded) !== '') return demanded;
  // The contact being replaced comes first, the other kind second: a phone change on an account
  // with only an e-mail yields `email`. Null means that neither is set.
  const order: Channel[] = kind === 'email' ? ['email', 'sms'] : ['sms', 'email'];
  return order.find((c) => (c === 'email' ? user.email : user.phone) !== '') ?? null;
}

function targetOf(user: DemoUser, channel: Channel): string {
  return channel === 'email' ? user.email : user.phone;
}

function methodJson(user: DemoUser, channel: Channel): ContactChangeMethodJson {
  const m = METHODS[channel];
  const target = targetOf(user, channel);
  return {
    method: m.method,
    field: m.field,
    channel: m.channel,
    target_masked: channel === 'email' ? maskEmail(target) : maskPhone(target),
    send_scene: m.sendScene,
    send_purpose: CONTACT_VERIFY_PURPOSE,
  };
}

function sceneJson(
  state: SandboxState,
  user: DemoUser,
  kind: 'email' | 'phone',
): ContactChangeSceneJson {
  const current = kind === 'email' ? user.email : user.phone;
  const blocked = kind === 'email' && contactArea(state).blockedEmail;
  // No channel means an empty `methods` list, both for a blocked e-mail change and for an account
  // with no contact at all.
  const channel = blocked ? null : currentChannelFor(state, user, kind);
  return {
    scene: kind === 'email' ? 'change_email' : 'change_phone',
    is_first_bind: current === '',
    current_masked:
      current === '' ? '' : kind === 'email' ? maskEmail(current) : maskPhone(current),
    second_factor_required: true,
    methods: channel ? [methodJson(user, channel)] : [],
    code_expires_in: CODE_SECONDS,
  };
}

/**
 * Missing and non-string values become the empty string, so callers need only one test for absent
 * input.
 */
function str(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/**
 * Searches from the end because new codes are appended; the address must match character for
 * character.
 */
function latest(state: SandboxState, to: string, purpose: string): SentCode | undefined {
  return state.codes.findLast((c) => c.to === to && c.purpose === purpose);
}

/** The last unspent, unexpired code sent to `to` for `purpose`, when it equals `code`. */
function matchingCode(
  app: FastifyInstance,
  to: string,
  purpose: string,
  code: string,
): SentCode | null {
  // Only the newest code counts: once a second one is sent to the same address for the same
  // purpose, the first no longer matches, even before it expires.
  const sent = latest(app.sandbox.state, to, purpose);
  if (!sent || code === '' || sent.code !== code) return null;
  if (contactArea(app.sandbox.state).spent.has(sent)) return null;
  // The expiry moment itself is too late: a code sent at 0 with 600 seconds holds at 599,999 ms
  // and fails at 600,000 ms.
  return sent.expiresAt > app.sandbox.now() ? sent : null;
}

/**
 * Returns the error for the caller to throw. The `field` names the input at fault, which differs
 * by channel.
 */
function wrongCurrentCode(channel: Channel): Error {
  return channel === 'email'
    ? refuse(40001, 'invalid_current_email_code', {
        message: 'The code of your current email is incorrect',
        data: { field: 'old_email_code' } satisfies ContactChangeRefusalJson,
      })
    : refuse(40004, 'invalid_current_phone_code', {
        message: 'The code of your current phone is incorrect',
        data: { field: 'old_sms_code' } satisfies ContactChangeRefusalJson,
      });
}

/**
 * The factor has the same shape as a method in the options, so it also carries the scene that
 * requests a code for it.
 */
function secondFactorRequired(user: DemoUser, channel: Channel): Error {
  return refuse(40000, 'second_factor_required', {
    message: 'Verify your current contact first',
    data: { factors: [methodJson(user, channel)] } satisfies ContactChangeRefusalJson,
  });
}

/**
 * The current channel's code, checked by the change itself: the client goes on when the separate
 * check is missing or fails without a refusal, so the check alone never decides.
 */
function checkCurrentCode(
  app: FastifyInstance,
  user: DemoUser,
  kind: 'email' | 'phone',
  // The code's field is the one the change options name.
  body: Readonly<Record<string, unknown>>,
): SentCode | null {
  const channel = currentChannelFor(app.sandbox.state, user, kind);
  // With no contact on the account there is nothing to prove. The null lets the change go on with
  // the new contact's code alone, and later steps skip it.
  if (!channel) return null;
  const code = str(body[METHODS[channel].field]);
  // An absent code is answered with the factor to use, a wrong one with an error on its field.
  if (code === '') throw secondFactorRequired(user, channel);
  // The address comes from the stored user, not from the request, so a code sent elsewhere can't
  // stand in for it.
  const sent = matchingCode(app, targetOf(user, channel), CONTACT_VERIFY_PURPOSE, code);
  if (!sent) throw wrongCurrentCode(channel);
  return sent;
}

/**
 * Uses field `code`, which lets a client tell a wrong new-contact code from a wrong
 * current-contact code.
 */
function checkNewCode(app: FastifyInstance, to: string, purpose: string, code: string): SentCode {
  const sent = matchingCode(app, to, purpose, code);
  if (!sent) {
    throw refuse(40001, 'invalid_verification_code', {
      message: 'The verification code is incorrect',
      data: { field: 'code' } satisfies ContactChangeRefusalJson,
    });
  }
  return sent;
}

/**
 * Unlike the one-time refusals of the factor check, this setting isn't cleared after use, so each
 * further send is refused until the state changes. The waiting times are fixed and not computed
 * from an earlier send.
 */
function refuseSend(area: ContactChangeArea): void {
  switch (area.sendRefusal) {
    case 'none':
      return;
    case 'cooldown':
      throw refuse(40000, 'verification_code_send_cooldown', {
        message: 'A code was sent recently',
        retryAfterSeconds: 45,
      });
    case 'limit':
      throw refuse(42900, 'verification_code_send_limit_exceeded', {
        message: 'Too many codes today, please try again later',
      });
    case 'throttled':
      throw refuse(429, 'too_many_requests', {
        message: 'Too many requests, please wait',
        httpStatus: 429,
        retryAfterSeconds: 120,
      });
  }
}

/** Changes the e-mail or phone of the signed-in user, proven by both codes. */
export const contactChangeRoutes: FastifyPluginAsync = async (app) => {
  // Looked up on each use and not kept from registration, so a state object replaced on the app
  // later is picked up.
  const state = () => app.sandbox.state;

  app.post(userPaths.contactChangeOptions, async (request) => {
    const user = currentUser(request);
    return ok<ContactChangeOptionsJson>({
      change_email: sceneJson(state(), user, 'email'),
      change_phone: sceneJson(state(), user, 'phone'),
    });
  });

  app.post(userPaths.sendContactVerifyCode, async (request) => {
    const user = currentUser(request);
    const scene = str(looseBody<SendContactVerifyCodeBody>(request.body).scene);
    // Must come before the channel lookup, since `set_password` is not among the scenes in
    // `METHODS` and would be refused as unknown.
    if (scene === 'set_password') return sendSetPasswordCode(app, user);
    const channel = (Object.keys(METHODS) as Channel[]).find((c) => METHODS[c].sendScene === scene);
    const to = channel ? targetOf(user, channel) : '';
    // An unknown scene and a scene for a contact the account lacks get the same refusal.
    if (!channel || to === '') throw refuse(40000, 'scene_invalid', { message: 'Unknown scene' });
    refuseSend(contactArea(state()));
    const now = app.sandbox.now();
    const last = latest(state(), to, CONTACT_VERIFY_PURPOSE);
    // The cooldown is counted per address and purpose. After a send at 0 and a retry at 15,000 ms,
    // 45,000 ms remain and the answer says 45. Rounding up keeps it from reporting 0 while the
    // send is still refused; at exactly 60,000 ms a send goes through.
    if (last && now - last.sentAt < COOLDOWN_SECONDS * 1000) {
      throw refuse(40000, 'verification_code_send_cooldown', {
        message: 'A code was sent recently',
        retryAfterSeconds: Math.ceil((last.sentAt + COOLDOWN_SECONDS * 1000 - now) / 1000),
      });
    }
    // The upper bound is exclusive, so the result runs from 100000 to 999999 and has six digits
    // without padding.
    const code = String(randomInt(100000, 1000000));
    state().sendCode({
      channel,
      to,
      purpose: CONTACT_VERIFY_PURPOSE,
      code,
      sentAt: now,
      expiresAt: now + CODE_SECONDS * 1000,
    });
    return ok<ContactVerifyCodeSentJson>({
      scene,
      channel,
      target_masked: methodJson(user, channel).target_masked,
      purpose: CONTACT_VERIFY_PURPOSE,
      expires_in: CODE_SECONDS,
      cooldown_seconds: COOLDOWN_SECONDS,
    });
  });

  app.post(userPaths.verifyContactChangeFactor, async (request) => {
    const user = currentUser(request);
    const body = looseBody<KnownFields<VerifyContactChangeFactorBody>>(request.body);
    // Any scene other than `change_phone` is treated as an e-mail change.
    const kind = str(body.scene) === 'change_phone' ? 'phone' : 'email';
    const area = contactArea(state());
    // This setting stays, so the check keeps answering 404, whereas the two refusals below reset
    // themselves after one answer.
    if (area.factorCheck === 'missing') throw httpFailure(404);
    const channel = currentChannelFor(state(), user, kind);
    if (area.factorCheck === 'second_factor_required' && channel) {
      // From now on the other channel proves the change.
      area.factorCheck = 'normal';
      // Kept in the area, so the options and the change itself then ask for this channel too. If
      // the e-mail was the proving channel, the phone is demanded next.
      area.demanded = channel === 'email' ? 'sms' : 'email';
      throw secondFactorRequired(user, area.demanded);
    }
    if (area.factorCheck === 'current_email_not_set') {
      area.factorCheck = 'normal';
      throw refuse(40000, 'current_email_not_set', { message: 'No email is linked' });
    }
    // The returned code is deliberately left unspent, because the change has to present the same
    // one again.
    checkCurrentCode(app, user, kind, body);
    return ok<null>(null);
  });

  app.post(userPaths.changeEmail, async (request) => {
    const user = currentUser(request);
    const body = looseBody<ChangeEmailBody>(request.body);
    // Lower-cased before anything else, as the ownership lookup, the code lookup and the stored
    // record all use this value.
    const email = str(body.new_email).toLowerCase();
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
      throw refuse(40000, 'email_invalid', { message: 'Invalid email address' });
    }
    const owner = findUserByEmail(state(), email);
    if (owner) throw refuse(40012, 'email_already_bound', { message: 'This email is in use' });
    // Both checks throw on failure and come before the first write, so a refused change leaves the
    // user as it was and both codes usable.
    const newCode = checkNewCode(app, email, 'change_email', str(body.code));
    const current = checkCurrentCode(app, user, 'email', body);
    spend(state(), newCode, current);
    // Stores a new record; `user` still holds the old address, and only its id matters below.
    state().users.set(user.id, { ...user, email });
    markProven(state(), user, 'email', current);
    // A new sign-in address: every session of the account ends with the change.
    for (const [token, session] of state().sessions) {
      // Removing the current entry during iteration doesn't make a `Map` skip the others.
      if (session.userId === user.id) state().sessions.delete(token);
    }
    return ok<CredentialChangeJson>({ message: '', relogin_required: true });
  });

  app.post(userPaths.changePhone, async (request) => {
    const user = currentUser(request);
    const body = looseBody<ChangePhoneBody>(request.body);
    const phoneCode = str(body.phone_code).replace(/\D/g, '');
    // Separators are dropped first, so `7700 900999` counts as ten digits against the limit of 6
    // to 15.
    const number = str(body.new_phone).replace(/\D/g, '');
    if (phoneCode === '' || !/^\d{6,15}$/.test(number)) {
      throw refuse(40000, 'phone_invalid', { message: 'Invalid phone number' });
    }
    // Country code 44 and 7700900999 give `+447700900999`, the form in which numbers are stored,
    // compared and looked up for codes.
    const phone = `+${phoneCode}${number}`;
    // The signed-in user isn't left out, so entering one's present number is refused as in use as
    // well.
    for (const other of state().users.values()) {
      if (other.phone === phone) {
        throw refuse(40012, 'phone_already_bound', { message: 'This phone is in use' });
      }
    }
    const newCode = checkNewCode(app, phone, 'change_phone', str(body.code));
    const current = checkCurrentCode(app, user, 'phone', body);
    spend(state(), newCode, current);
    state().users.set(user.id, { ...user, phone });
    markProven(state(), user, 'phone', current);
    return ok<CredentialChangeJson>({ message: '', relogin_required: false });
  });
};

/** The changed contact is verified by its code, and so is the current one a code went to. */
function markProven(
  state: SandboxState,
  user: DemoUser,
  kind: 'email' | 'phone',
  current: SentCode | null,
): void {
  markContactVerified(state, user.id, kind);
  // The proving contact may be of the other kind: a phone change proven by e-mail marks both as
  // verified. Channel `sms` corresponds to the contact kind `phone`.
  if (current) markContactVerified(state, user.id, current.channel === 'sms' ? 'phone' : 'email');
}

/**
 * Accepts null because an account without a current contact has no second code to spend.
 */
function spend(state: SandboxState, ...codes: (SentCode | null)[]): void {
  for (const code of codes) if (code) contactArea(state).spent.add(code);
}

/**
 * Turns a change of one setting into a scenario, creating the area with its defaults if it doesn't
 * exist yet.
 */
function withArea(change: (area: ContactChangeArea) => void): Scenario {
  return (state) => change(contactArea(state));
}

export const contactChangeScenarios: Readonly<Record<string, Scenario>> = {
  'contact-no-phone': (state) => {
    // The non-null assertion means that this scenario throws if the demo user with this id is
    // absent.
    const user = state.users.get('10000001')!;
    state.users.set(user.id, { ...user, phone: '' });
  },
  'contact-email-blocked': withArea((a) => (a.blockedEmail = true)),
  'contact-factor-check-missing': withArea((a) => (a.factorCheck = 'missing')),
  'contact-second-factor-required': withArea((a) => (a.factorCheck = 'second_factor_required')),
  'contact-current-email-not-set': withArea((a) => (a.factorCheck = 'current_email_not_set')),
  'contact-send-cooldown': withArea((a) => (a.sendRefusal = 'cooldown')),
  'contact-send-limit': withArea((a) => (a.sendRefusal = 'limit')),
  'contact-send-throttled': withArea((a) => (a.sendRefusal = 'throttled')),
};
