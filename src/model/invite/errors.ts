import type { ErrorTable } from '../../core/utils/error-table';

/** The refusals of the invitation service that the app branches on. */
export const inviteErrors = {
  codeTaken: { code: 40900, key: 'invite_code_exists' },
  codeLength: { key: 'invalid_invite_code_length' },
  /** Nothing (left) to claim: the record is gone or no longer claimable. */
  claimNotFound: { code: 40400 },
  claimRefused: { code: 40000 },
} as const satisfies ErrorTable;
