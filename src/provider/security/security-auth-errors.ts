import type { ApiException } from '../../core/network/api-exception';
import { requestPath } from '../../core/network/http-types';
import {
  missingAuthMethods,
  rawBackendMessage,
  sniffInvalidAuthField,
} from '../../core/network/security-failure';
import { securityPaths } from '../../model/security/api';
import type { RequiredAuthMethods, SecurityAuthField } from '../../model/security/security-models';
import { securityErrors } from '../../model/security/errors';

/** How a step-up failure is met: stay and ask again, send to settings, wait, or give up. */
export type SecurityAuthAction = 'retry' | 'guide' | 'lock' | 'abort';

export interface SecurityAuthDecision {
  readonly action: SecurityAuthAction;
  /** The factor the failure concerns. */
  readonly field: SecurityAuthField | null;
  /** 0 unless locking. */
  readonly lockSeconds: number;
  /** The service wants other or more factors: read the requirements again. */
  readonly refresh: boolean;
}

const decision = (
  action: SecurityAuthAction,
  field: SecurityAuthField | null = null,
  more: Partial<Pick<SecurityAuthDecision, 'lockSeconds' | 'refresh'>> = {},
): SecurityAuthDecision => ({ action, field, lockSeconds: 0, refresh: false, ...more });

/** The business code, or the HTTP status of an answer that carried none. */
function codeOf(e: ApiException): number | null {
  return e.businessCode ?? e.status;
}

export function isNoUsableAuthMethodError(e: ApiException): boolean {
  if (rawBackendMessage(e).toLowerCase().includes(securityErrors.noUsableMethod.key)) return true;
  return (
    codeOf(e) === securityErrors.forbidden.code &&
    requestPath(e.requestOptions).includes(securityPaths.sendTransactionCode.replace('/api/v1', ''))
  );
}

/** The service's seconds to wait, from the failure or its "Retry-After" header; 0 when none. */
export function securityAuthLockSeconds(e: ApiException): number {
  if (e.retryAfterSeconds !== null && e.retryAfterSeconds > 0) return e.retryAfterSeconds;
  const headers = e.response?.headers as Record<string, unknown> | undefined;
  const raw = headers?.['retry-after'] ?? headers?.['Retry-After'];
  if (typeof raw === 'string' && /^\s*\d+\s*$/.test(raw)) {
    const n = Number.parseInt(raw.trim(), 10);
    if (n >= 1) return n;
  }
  return 0;
}

const NOT_SET_UP = [
  'pin_not_set',
  'pin_not_enabled',
  '2fa_not_enabled',
  'two_fa_not_enabled',
  'email_not_verified',
  'phone_not_verified',
];
const CODE_REQUIRED = [
  'email_code_required',
  'sms_code_required',
  'pin_required',
  '2fa_code_required',
  'two_fa_code_required',
];
const CODE_INVALID = [
  'invalid_email_code',
  'invalid_sms_code',
  'invalid_pin',
  'invalid_2fa_code',
  'invalid_two_fa_code',
];
const FIELD_BY_CODE: ReadonlyMap<number, SecurityAuthField> = new Map([
  [securityErrors.wrongEmailCode.code, 'emailCode'],
  [securityErrors.wrongPin.code, 'pin'],
  [securityErrors.wrongTwoFaCode.code, 'twoFaCode'],
  [securityErrors.wrongSmsCode.code, 'smsCode'],
]);

/** One decision for a failed protected operation, code send or method change. */
export function classifySecurityAuthError(e: ApiException): SecurityAuthDecision {
  const m = rawBackendMessage(e).trim().toLowerCase();
  const c = codeOf(e);
  if (isNoUsableAuthMethodError(e)) return decision('guide');
  if (
    c === securityErrors.tooManyRequests.code ||
    c === securityErrors.throttled.code ||
    m.includes(securityErrors.tooManyAttempts.key)
  ) {
    return decision('lock', null, { lockSeconds: securityAuthLockSeconds(e) });
  }
  if (c === securityErrors.forbidden.code) return decision('abort');
  const wrong = c === null ? undefined : FIELD_BY_CODE.get(c);
  if (wrong) return decision('retry', wrong);
  if (c === securityErrors.moreRequired.code) return decision('retry', null, { refresh: true });
  if (c === securityErrors.wrongCode.code) return decision('retry', sniffInvalidAuthField(m));
  if (c === securityErrors.badRequest.code) {
    if (NOT_SET_UP.includes(m)) return decision('guide');
    if (CODE_REQUIRED.includes(m) || missingAuthMethods(e).length > 0) {
      return decision('retry', null, { refresh: true });
    }
    if (CODE_INVALID.includes(m)) return decision('retry', sniffInvalidAuthField(m));
  }
  return decision('abort');
}

const TURN_ON_FIRST = [
  '请先开启',
  '請先開啟',
  '请先启用',
  '請先啟用',
  'please enable',
  'not enabled',
];

/** The factor a change needs is not set up at all. */
export function isAuthConfigMissingError(e: ApiException): boolean {
  for (const raw of [e.errorKey ?? '', rawBackendMessage(e)]) {
    const t = raw.trim().toLowerCase();
    if (t === '') continue;
    if (NOT_SET_UP.includes(t) || TURN_ON_FIRST.some((w) => t.includes(w))) return true;
  }
  return false;
}

/** The steps of the verification page: e-mail, SMS, PIN, authenticator, as required. */
export function securityAuthSteps(methods: RequiredAuthMethods): SecurityAuthField[] {
  const steps: SecurityAuthField[] = [];
  if (methods.requireEmail) steps.push('emailCode');
  if (methods.requireSms) steps.push('smsCode');
  if (methods.requirePin) steps.push('pin');
  if (methods.require2fa) steps.push('twoFaCode');
  return steps;
}
