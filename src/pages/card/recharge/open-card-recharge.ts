import type { Navigation } from '../../../core/router/root-navigator';
import type { AppLocalizations } from '../../../l10n';
import type { BankCardDetail } from '../../../model/card/card-detail';
import { CardRechargeRoute } from '../routes';
import { cardRechargeBlockedNotice } from './recharge-texts';

/** Opens the top-up of `card`, or shows why the card takes none. */
export async function openCardRecharge(
  navigator: Navigation,
  l10n: AppLocalizations,
  card: BankCardDetail,
): Promise<void> {
  if (cardRechargeBlockedNotice(l10n, card)) return;
  await new CardRechargeRoute({ cardId: card.id }).push(navigator);
}
