import type * as ReasonText from './backend-reason-text';

type ReasonTextModule = Pick<typeof ReasonText, 'backendReasonText'>;

let table: ReasonTextModule | null = null;
let loading: Promise<ReasonTextModule> | null = null;

/**
 * The server-reason table's code is fetched with the first failure, not at start-up. Whatever
 * loads it first (the failure link imports it too) makes it available here at once.
 */
export function reasonTableLoaded(module: ReasonTextModule): void {
  table = module;
}

/** The table when its code is already here, else null. */
export function reasonTableNow(): ReasonTextModule | null {
  return table;
}

/** The table, fetched once; a failed fetch is tried again by the next caller. */
export function loadReasonTable(): Promise<ReasonTextModule> {
  if (table) return Promise.resolve(table);
  loading ??= import('./backend-reason-text').then(
    (module) => {
      table = module;
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
