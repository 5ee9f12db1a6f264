import { family, Notifier, notifierProvider, type Container } from '../../app/container';

/**
 * The merged ledger of one asset (0 = all assets). No ledger is loaded into this client: a
 * refresh ends loading with no rows, so the asset pages show their empty state.
 */
export interface LedgerState {
  readonly isLoading: boolean;
  readonly rows: readonly unknown[];
  readonly groups: readonly { label: string; rows: readonly unknown[] }[];
  readonly hasFilter: boolean;
  readonly error?: string;
  readonly loadingMore: boolean;
}

export class LedgerNotifier extends Notifier<LedgerState> {
  build(): LedgerState {
    return { isLoading: true, rows: [], groups: [], hasFilter: false, loadingMore: false };
  }

  resetFilter(): void {}

  async refresh(_opts: { silent?: boolean } = {}): Promise<void> {
    this.state = { ...this.state, isLoading: false, rows: [], groups: [] };
  }

  async loadMore(): Promise<void> {}

  clearError(): void {}
}

export const ledgerProvider = family(
  (assetId: number) =>
    notifierProvider(() => new LedgerNotifier(), { name: `ledgerProvider(${assetId})` }),
  { name: 'ledgerProvider', userScoped: 'user' },
);

/** Whether the ledger of the asset is held in the container; asks without creating it. */
export function ledgerExists(container: Container, assetId: number): boolean {
  for (const member of ledgerProvider.members()) {
    if (member.familyArg === assetId) return container.exists(member);
  }
  return false;
}
