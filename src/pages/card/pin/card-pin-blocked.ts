import type { AppLocalizations } from '../../../l10n';
import { BankCardDetail } from '../../../model/card/card-detail';
import { AppToast } from '../../../widgets/app-toast';
import { noticeTail } from '../freeze/card-freeze-notices';

/** A card awaiting activation, or one without a digit of its number, takes no PIN yet. */
export function cardPinBlocked(card: BankCardDetail): boolean {
  return BankCardDetail.isAwaitingActivation(card) || !/\d/.test(card.maskedNumber);
}

/** Shows why the card takes no PIN yet and gives true; false when it does. */
export function cardPinBlockedNotice(l10n: AppLocalizations, card: BankCardDetail): boolean {
  if (!cardPinBlocked(card)) return false;
  AppToast.showNotice('', l10n.cardPinNeedsActivation);
  return true;
}

export function showCardPinSavedNotice(l10n: AppLocalizations, cardNumber: string): void {
  const tail = noticeTail(cardNumber);
  AppToast.showNotice(
    tail === null ? l10n.cardPinSavedBodyPlain : l10n.cardPinSavedBody(tail),
    l10n.cardPinSavedTitle,
    { tone: 'success' },
  );
}
