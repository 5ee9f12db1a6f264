import { Notifier, notifierProvider, type Container } from '../../container';
import { swallow } from '../../core/log/report';
import { homeLedgerPreviewProvider } from './home-ledger-preview-notifier';

/** Counts the app's returns to the foreground; open ledger lists refresh when it moves. */
export class LedgerResumeNotifier extends Notifier<number> {
  build(): number {
    return 0;
  }

  resumed(): void {
    this.state = this.state + 1;
  }
}

export const ledgerResumeProvider = notifierProvider(() => new LedgerResumeNotifier(), {
  name: 'ledgerResumeProvider',
});

/** On resume: the home preview refreshes, and every open ledger list is told to. */
export function refreshWalletTransactions(container: Container): void {
  container.notifier(homeLedgerPreviewProvider).refresh().catch(swallow('ledger.resume'));
  container.notifier(ledgerResumeProvider).resumed();
}
