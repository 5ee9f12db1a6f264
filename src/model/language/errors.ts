import type { ErrorTable } from '../../core/utils/error-table';

/** The refusals of the language setting. */
export const languageErrors = {
  invalid: { key: 'invalid_language' },
  notEnabled: { key: 'language_not_enabled' },
} as const satisfies ErrorTable;
