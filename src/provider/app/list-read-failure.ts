import { ApiException } from '../../core/network/api-exception';

/**
 * A failed read of a list, a new record for each failure. The rows already shown stay; while
 * there are none the page shows its load failure with retry, never its empty state. A refusal
 * or a lost call carries its own words (`worded`); an answer that could not be read has none, so
 * the page words its notice. A background read (`quiet`) is told by no notice.
 */
export interface ListReadFailure {
  readonly worded: boolean;
  readonly quiet: boolean;
}

export function listReadFailure(
  error: unknown,
  { quiet = false }: { quiet?: boolean } = {},
): ListReadFailure {
  return { worded: error instanceof ApiException, quiet };
}
