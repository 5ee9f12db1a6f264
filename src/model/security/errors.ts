import type { ErrorTable } from '../../core/utils/error-table';

/** The refusals of step-up verification. */
export const securityErrors = {
  badRequest: { code: 40000 },
  wrongEmailCode: { code: 40001 },
  wrongPin: { code: 40002 },
  wrongTwoFaCode: { code: 40003 },
  wrongSmsCode: { code: 40004 },
  moreRequired: { code: 40010 },
  wrongCode: { code: 40011 },
  forbidden: { code: 40300 },
  throttled: { code: 42900 },
  noUsableMethod: { key: 'no_usable_auth_method' },
  tooManyAttempts: { key: 'too_many_verification_attempts' },
} as const satisfies ErrorTable;
