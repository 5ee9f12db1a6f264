import { Notifier, notifierProvider } from '../../app/container';

/**
 * The home ledger preview: the five newest wallet ledger lines. No ledger is loaded into this
 * client, so the preview is loaded and empty and the home tab shows its empty state.
 */
export type HomeLedgerPreview =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; items: readonly unknown[] };

export class HomeLedgerPreviewNotifier extends Notifier<HomeLedgerPreview> {
  build(): HomeLedgerPreview {
    return { kind: 'loaded', items: [] };
  }

  async refresh(): Promise<void> {}
}

export const homeLedgerPreviewProvider = notifierProvider(() => new HomeLedgerPreviewNotifier(), {
  name: 'homeLedgerPreviewProvider',
  userScoped: 'user',
});
