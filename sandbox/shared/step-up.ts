import { randomInt } from 'node:crypto';
import { refuse, type Refusal } from '../envelope';
import type { DemoUser, SandboxState, SentCode } from '../state';
import { hasStepUpBinding, takeStepUpToken } from './device-keys';
import type {
  RequiredAuthMethodsJson,
  SecurityAuthFieldsJson,
  SecurityPinField,
} from '../../src/model/security/api';
import type { Loose } from '../body';

/**
 * The step-up check that every protected route calls before it acts: the factors the account's
 * transaction methods (or a scenario) require for the purpose, each code compared with the last
 * one sent, or one biometric token signed for this purpose and these key fields.
 */

/** A factor of the account's transaction verification. */
export type StepUpFactor = 'email' | 'sms' | 'pin' | '2fa';

/** The transaction PIN of every demo account; it exists only inside the sandbox. */
export const DEMO_TRANSACTION_PIN = '135790';

const CODE_SECONDS = 600;
export const RESEND_SECONDS = 60;
/** Wrong codes in a row before the account's verification locks. */
export const MAX_ATTEMPTS = 5;
export const LOCK_SECONDS = 60;

/** What a purpose requires; `factors` null takes the account's transaction methods. */
export interface StepUpRequirement {
  readonly authRequired: boolean;
  readonly factors: readonly StepUpFactor[] | null;
  readonly hasUsableMethod: boolean;
}

/** One refusal the next protected calls answer with, before any check. */
export interface PlannedRefusal {
  readonly code: number;
  readonly key: string;
  /** The envelope's message; the key when absent. */
  readonly message?: string;
  times: number;
}

interface StepUpArea {
  /** By purpose; a purpose without an entry requires the account's methods. */
  readonly requirements: Map<string, StepUpRequirement>;
  /** By user id: the transaction methods the account has turned on. */
  readonly methods: Map<string, readonly StepUpFactor[]>;
  readonly failures: Map<string, number>;
  readonly lockedUntil: Map<string, number>;
  /** By user, purpose and channel: when a resend is allowed. */
  readonly resendAt: Map<string, number>;
  /** Codes an operation accepted: each serves one. */
  readonly spent: WeakSet<SentCode>;
  refuseNext: PlannedRefusal | null;
  /** Phone numbers of this country code cannot get SMS. */
  smsRefusedCountry: string | null;
  /** By user id: the PIN the account set, or null for none; absent: the demo PIN. */
  readonly pins: Map<string, string | null>;
}

export function stepUpArea(state: SandboxState): StepUpArea {
  return state.area<StepUpArea>('step-up', () => ({
    requirements: new Map(),
    methods: new Map(),
    failures: new Map(),
    lockedUntil: new Map(),
    resendAt: new Map(),
    spent: new WeakSet(),
    refuseNext: null,
    smsRefusedCountry: null,
    pins: new Map(),
  }));
}

/** The account's transaction PIN, none when it has not set one. */
export function transactionPinOf(state: SandboxState, userId: string): string | null {
  const pins = stepUpArea(state).pins;
  return pins.has(userId) ? pins.get(userId)! : DEMO_TRANSACTION_PIN;
}

export function setTransactionPin(state: SandboxState, userId: string, pin: string | null): void {
  stepUpArea(state).pins.set(userId, pin);
}

/** The demo accounts' transaction methods: e-mail and PIN, and the authenticator where set up. */
function accountMethods(area: StepUpArea, user: DemoUser): readonly StepUpFactor[] {
  return (
    area.methods.get(user.id) ?? (user.authenticator ? ['email', 'pin', '2fa'] : ['email', 'pin'])
  );
}

/** The factors of the account's transaction verification. */
export function transactionFactors(state: SandboxState, user: DemoUser): readonly StepUpFactor[] {
  return accountMethods(stepUpArea(state), user);
}

export function setTransactionFactors(
  state: SandboxState,
  user: DemoUser,
  factors: readonly StepUpFactor[],
): void {
  stepUpArea(state).methods.set(user.id, factors);
}

function factorsOf(area: StepUpArea, user: DemoUser, purpose: string): StepUpRequirement {
  const set = area.requirements.get(purpose);
  const own = accountMethods(area, user);
  if (!set) return { authRequired: true, factors: own, hasUsableMethod: own.length > 0 };
  return { ...set, factors: set.factors ?? own };
}

export function requiredMethodsJson(
  state: SandboxState,
  user: DemoUser,
  purpose: string,
  deviceId: string | null,
): Required<RequiredAuthMethodsJson> {
  const r = factorsOf(stepUpArea(state), user, purpose);
  const f = r.factors ?? [];
  return {
    auth_required: r.authRequired,
    require_email: f.includes('email'),
    require_pin: f.includes('pin'),
    require_2fa: f.includes('2fa'),
    require_sms: f.includes('sms'),
    has_usable_method: r.hasUsableMethod,
    biometric_available:
      r.authRequired && deviceId !== null && hasStepUpBinding(state, user.id, deviceId),
  };
}

const codePurpose = (purpose: string) => `transaction:${purpose}`;

function sixDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** The sandbox plays the user's authenticator app: its current code is listed with the codes. */
export function showAuthenticatorCode(state: SandboxState, user: DemoUser, now: number): void {
  state.sendCode({
    channel: 'email',
    to: user.email,
    purpose: 'authenticator',
    code: sixDigits(),
    sentAt: now,
    expiresAt: now + CODE_SECONDS * 1000,
  });
}

export interface SentTransactionCode {
  readonly target: string;
  readonly resendAfter: number;
}

/**
 * Sends a transaction code on one channel. Refuses with the cool-down's seconds while a resend
 * is not yet allowed, and when the account cannot use the channel.
 */
export function sendTransactionCode(
  state: SandboxState,
  user: DemoUser,
  purpose: string,
  channel: 'email' | 'sms',
  now: number,
): SentTransactionCode {
  const area = stepUpArea(state);
  const r = factorsOf(area, user, purpose);
  if (r.authRequired && !r.hasUsableMethod) throw refuse(40300, 'no_usable_auth_method');
  if (
    channel === 'sms' &&
    area.smsRefusedCountry &&
    user.phone.startsWith(area.smsRefusedCountry)
  ) {
    throw refuse(40000, 'sms_country_not_supported', {
      message: 'Phone numbers from this country/region are not supported yet',
    });
  }
  const key = `${user.id}\u0000${purpose}\u0000${channel}`;
  const allowedAt = area.resendAt.get(key) ?? 0;
  if (allowedAt > now) {
    throw refuse(40000, 'verification_code_send_cooldown', {
      retryAfterSeconds: Math.ceil((allowedAt - now) / 1000),
    });
  }
  area.resendAt.set(key, now + RESEND_SECONDS * 1000);
  const to = channel === 'email' ? user.email : user.phone;
  state.sendCode({
    channel,
    to,
    purpose: codePurpose(purpose),
    code: sixDigits(),
    sentAt: now,
    expiresAt: now + CODE_SECONDS * 1000,
  });
  const target =
    channel === 'email' ? user.email.replace(/^(.).*(@.*)$/, '$1***$2') : `***${to.slice(-4)}`;
  return { target, resendAfter: RESEND_SECONDS };
}

function latestCode(state: SandboxState, to: string, purpose: string, now: number) {
  const spent = stepUpArea(state).spent;
  return state.codes
    .filter((c) => c.to === to && c.purpose === purpose && c.expiresAt > now && !spent.has(c))
    .at(-1);
}

function textField(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/** An absent field equals an empty one; values compare by their text. */
function sameBinding(a: Readonly<Record<string, unknown>>, b: Readonly<Record<string, unknown>>) {
  const text = (v: unknown) =>
    v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v);
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((k) => text(a[k]) === text(b[k]));
}

export interface StepUpRequest {
  readonly user: DemoUser;
  readonly purpose: string;
  /** The request body, holding the codes or `biometric_token`. */
  readonly body: Record<string, unknown>;
  /** The operation's key fields a biometric token must have been signed for. */
  readonly binding: Readonly<Record<string, unknown>>;
  /** The body key of the transaction PIN: "pin", or "tx_pin" where `pin` means something else. */
  readonly pinField?: SecurityPinField;
}

function failedAttempt(area: StepUpArea, userId: string, now: number, refusal: Refusal): Refusal {
  const count = (area.failures.get(userId) ?? 0) + 1;
  if (count < MAX_ATTEMPTS) {
    area.failures.set(userId, count);
    return refusal;
  }
  area.failures.delete(userId);
  area.lockedUntil.set(userId, now + LOCK_SECONDS * 1000);
  return refuse(42900, 'too_many_verification_attempts', { retryAfterSeconds: LOCK_SECONDS });
}

/** Passes, or throws the refusal the service gives; spends the codes or token it accepts. */
export function checkStepUp(state: SandboxState, request: StepUpRequest, now: number): void {
  const area = stepUpArea(state);
  const planned = area.refuseNext;
  if (planned) {
    planned.times -= 1;
    if (planned.times <= 0) area.refuseNext = null;
    throw refuse(planned.code, planned.key, { message: planned.message ?? planned.key });
  }
  const { user, purpose, body } = request;
  const r = factorsOf(area, user, purpose);
  if (!r.authRequired) return;
  if (!r.hasUsableMethod) throw refuse(40000, 'no_usable_auth_method');
  const lockedUntil = area.lockedUntil.get(user.id) ?? 0;
  if (lockedUntil > now) {
    throw refuse(42900, 'too_many_verification_attempts', {
      retryAfterSeconds: Math.ceil((lockedUntil - now) / 1000),
    });
  }

  const proof: Loose<SecurityAuthFieldsJson<SecurityPinField>> = body;
  const token = textField(proof.biometric_token);
  if (token !== '') {
    const found = takeStepUpToken(state, token);
    if (
      !found ||
      found.userId !== user.id ||
      found.expiresAt <= now ||
      found.purpose !== purpose ||
      !sameBinding(found.binding, request.binding)
    ) {
      throw refuse(40000, 'invalid_biometric_token');
    }
    return;
  }

  const factors = r.factors ?? [];
  const given = {
    email: textField(proof.email_code),
    sms: textField(proof.sms_code),
    pin: textField(proof[request.pinField ?? 'pin']),
    '2fa': textField(proof.two_fa_code),
  };
  const missing = factors.filter((f) => given[f] === '');
  if (missing.length > 0) {
    throw refuse(40000, REQUIRED[missing[0]!], { data: { missing_methods: missing } });
  }
  const accepted: SentCode[] = [];
  for (const factor of factors) {
    let right: boolean;
    if (factor === 'pin') {
      right = given.pin === transactionPinOf(state, user.id);
    } else {
      const to = factor === 'sms' ? user.phone : user.email;
      const purposeOfCode = factor === '2fa' ? 'authenticator' : codePurpose(purpose);
      const latest = latestCode(state, to, purposeOfCode, now);
      right = latest?.code === given[factor];
      if (latest && factor !== '2fa') accepted.push(latest);
    }
    if (!right) {
      const [code, key] = WRONG[factor];
      throw failedAttempt(area, user.id, now, refuse(code, key));
    }
  }
  area.failures.delete(user.id);
  for (const code of accepted) {
    area.spent.add(code);
    // With its code spent, the next operation may ask for a fresh one at once.
    area.resendAt.delete(`${user.id}\u0000${purpose}\u0000${code.channel}`);
  }
}

const REQUIRED: Record<StepUpFactor, string> = {
  email: 'email_code_required',
  pin: 'pin_required',
  '2fa': '2fa_code_required',
  sms: 'sms_code_required',
};

const WRONG: Record<StepUpFactor, readonly [number, string]> = {
  email: [40001, 'invalid_email_code'],
  pin: [40002, 'invalid_pin'],
  '2fa': [40003, 'invalid_2fa_code'],
  sms: [40004, 'invalid_sms_code'],
};
