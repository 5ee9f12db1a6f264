import type { ErrorTable } from '../../core/utils/error-table';

/** The steps of sign-in that arrive as answers of their own requests. */
export const authSteps = {
  captchaRequired: { code: 40002 },
  secondFactorRequired: { code: 40003 },
} as const satisfies ErrorTable;
