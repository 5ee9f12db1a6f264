import type { AppLocalizations } from '../../l10n/app-localizations';
import type { EnergyPurchaseOutcome } from '../../provider/energy/energy-notifier';
import { AppToast } from '../../widgets/app-toast';

/**
 * Tells how the orders went. On the page a refund also stays as a note and placed orders open
 * the order list; a page that is gone tells it all as a toast.
 */
export function tellEnergyPurchase(
  outcome: EnergyPurchaseOutcome,
  l10n: AppLocalizations,
  page: { readonly openOrders: () => void; readonly showNote: (text: string) => void } | null,
): void {
  switch (outcome.kind) {
    case 'done':
      AppToast.showSuccess(l10n.energySubmitted);
      page?.openOrders();
      return;
    case 'uncertain':
      // Whether it was charged is open: the notice stands against the order list's failed reads.
      AppToast.markSustained(l10n.energyOutcomeUnknown);
      AppToast.showNeutral(l10n.energyOutcomeUnknown);
      page?.openOrders();
      return;
    case 'refunded':
      page?.showNote(l10n.energyRefunded);
      AppToast.showError(l10n.energyRefunded);
      return;
    case 'partial': {
      const { placed } = outcome;
      const reason = outcome.refunded ? l10n.energyRefunded : outcome.failure;
      AppToast.showServerError(
        l10n.energyPartialFailed(placed, placed + 1, reason === '' ? '' : `：${reason}`),
      );
      page?.openOrders();
      return;
    }
    case 'failed':
      // On the page the notifier's error is toasted as it arrives.
      if (!page && outcome.failure) AppToast.showServerError(outcome.failure);
  }
}
