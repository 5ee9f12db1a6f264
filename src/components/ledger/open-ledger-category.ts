import type { Navigation } from '../../core/router/root-navigator';
import {
  ledgerCategoryHomeOf,
  type LedgerCategory,
  type LedgerCategoryHome,
} from '../../model/wallet/ledger-filter';
import { TransactionsRoute } from '../../pages/home/routes';

/**
 * What a record page of one category does when a chip of another is chosen: it gives way to
 * "/transactions" on that category, whose card chip shows a card's own history. Without cards,
 * the card chip belongs to the merged ledger. False when the category belongs to the page shown
 * or that page is gone.
 */
export function openLedgerCategory(
  navigator: Navigation,
  stillShown: () => boolean,
  category: LedgerCategory,
  currentHome: LedgerCategoryHome,
  hasCards = false,
): boolean {
  let home = ledgerCategoryHomeOf(category);
  if (home === 'card' && !hasCards) home = 'transactions';
  if (home === currentHome || !stillShown()) return false;
  void new TransactionsRoute({ category }).pushReplacement(navigator);
  return true;
}
