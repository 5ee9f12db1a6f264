/*
 * Builds the short notices around freezing a card. Those about a particular card name its last
 * four digits when the masked number yields them and use a plain wording when it does not. The
 * cooldown text is kept apart from its toast and takes the time as an argument, so it can be
 * checked without a clock.
 */
import { clock } from '../../../core/platform/clock';
import type { AppLocalizations } from '../../../l10n';
import type { BankCardDetail } from '../../../model/card/card-detail';
import { CardFreezeCooldown } from '../../../model/card/card-freeze-cooldown';
import { AppToast } from '../../../widgets/app-toast';
import { tailOf } from '../widgets/card-parts';

/** The card's last four digits when its number has them, else none. */
export function noticeTail(cardNumber: string): string | null {
  const tail = tailOf(cardNumber);
  // The whole tail must be four digits. A masked or shorter one, such as 701, gives null, and the
  // callers then choose the plain sentence.
  return /^\d{4}$/.test(tail) ? tail : null;
}

export function showCardFrozenNotice(l10n: AppLocalizations, card: BankCardDetail): void {
  const tail = noticeTail(card.maskedNumber);
  // The body comes first and the title second.
  AppToast.showNotice(
    tail === null ? l10n.cardFrozenNoticeBodyPlain : l10n.cardFrozenNoticeBody(tail),
    l10n.cardFrozenNotice,
  );
}

export function showCardFreezeDoneNotice(l10n: AppLocalizations, card: BankCardDetail): void {
  const tail = noticeTail(card.maskedNumber);
  AppToast.showNotice(
    tail === null ? l10n.cardFreezeNoticeBodyPlain : l10n.cardFreezeNoticeBody(tail),
    l10n.cardFreezeNoticeTitle,
  );
}

export function showCardUnfreezeDoneNotice(l10n: AppLocalizations, card: BankCardDetail): void {
  const tail = noticeTail(card.maskedNumber);
  AppToast.showNotice(
    tail === null ? l10n.cardUnfreezeNoticeBodyPlain : l10n.cardUnfreezeNoticeBody(tail),
    l10n.cardUnfreezeNoticeTitle,
  );
}

/** The words of a cooldown: still processing, or the seconds left (1 to 60). */
export function cardFreezeCooldownText(
  l10n: AppLocalizations,
  cooldown: CardFreezeCooldown,
  now: number,
): string {
  // Comes before the countdown because an operation still running has no useful number of seconds,
  // even if the cooldown carries one.
  if (cooldown.inProgress) return l10n.cardFreezeInProgress;
  // Keeps the number between 1 and 60: 600 s left reads as 60, and a cooldown that passed 4 s ago
  // reads as 1 instead of a negative count.
  const n = Math.min(60, Math.max(1, CardFreezeCooldown.remainingSecondsAt(cooldown, now)));
  if (CardFreezeCooldown.lastWasFreeze(cooldown)) return l10n.cardFreezeCooldownAfterFreeze(n);
  if (CardFreezeCooldown.lastWasUnfreeze(cooldown)) return l10n.cardFreezeCooldownAfterUnfreeze(n);
  // Reached when the last operation is neither a freeze nor an unfreeze, or is not known.
  return l10n.cardFreezeCooldownGeneric(n);
}

export function showCardFreezeCooldownNotice(
  l10n: AppLocalizations,
  cooldown: CardFreezeCooldown,
): void {
  AppToast.showNeutral(cardFreezeCooldownText(l10n, cooldown, clock().now()));
}
