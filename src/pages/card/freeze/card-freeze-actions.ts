/*
 * Takes a freeze or unfreeze from the tap to its closing notice. A known cooldown stops it before
 * any dialog; otherwise the user confirms, the notifier does the work under the global loading
 * indicator, and the outcome selects the notice. Because the dialog and the request both take
 * time, the caller's mounted() is asked again after each of them.
 */
import type { Container } from '../../../container';
import type { StackNavigator } from '../../../core/router/stack-navigator';
import type { AppLocalizations } from '../../../l10n';
import { CardDetailState } from '../../../provider/card/card-detail-state';
import { cardDetailProvider } from '../../../provider/card/card-detail-notifier';
import {
  cardFreezeCooldownProvider,
  type CardFreezeOutcome,
} from '../../../provider/card/card-freeze-cooldown-notifier';
import { GlobalLoading } from '../../../provider/app/global-loading';
import { AppToast } from '../../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import {
  showCardFreezeCooldownNotice,
  showCardFreezeDoneNotice,
  showCardUnfreezeDoneNotice,
} from './card-freeze-notices';

/**
 * What the flow borrows from the page. mounted is a function, not a flag, so that it gives the
 * current answer after every await.
 */
export interface FreezeCaller {
  readonly navigator: StackNavigator;
  readonly container: Container;
  readonly l10n: AppLocalizations;
  mounted(): boolean;
}

/** A locally blocked toggle: tells how long is left and says so. */
function noticeIfCoolingDown(c: FreezeCaller, cardId: number): boolean {
  const blocking = c.container.notifier(cardFreezeCooldownProvider).blocking(cardId);
  if (blocking === null) return false;
  showCardFreezeCooldownNotice(c.l10n, blocking);
  return true;
}

function noticeOutcome(c: FreezeCaller, cardId: number, outcome: CardFreezeOutcome): void {
  if (outcome === 'coolingDown') {
    // Reads the cooldown after the request, since the notifier may know more by then than at the
    // first check. Without an entry no notice appears.
    const held = c.container.read(cardFreezeCooldownProvider).get(cardId);
    if (held) showCardFreezeCooldownNotice(c.l10n, held);
  } else if (outcome === 'inProgress') {
    AppToast.showNeutral(c.l10n.cardFreezeInProgress);
  }
}

/**
 * Freezes or unfreezes the selected card after a confirmation. `beforeFreeze` runs once the
 * user confirmed a freeze (the revealed data goes first).
 */
export async function toggleSelectedCardFreeze(
  c: FreezeCaller,
  toFrozen: boolean,
  beforeFreeze: () => void = () => {},
): Promise<void> {
  const card = CardDetailState.selected(c.container.read(cardDetailProvider));
  // Checked before the dialog, so nobody is asked to confirm an action that is already blocked.
  if (card === null || noticeIfCoolingDown(c, card.id)) return;
  const confirmed = await showConfirmSheetDialog(
    c.navigator,
    toFrozen ? c.l10n.cardFreezeBody : c.l10n.cardUnfreezeBody,
    toFrozen ? c.l10n.cardFreezeTitle : c.l10n.cardUnfreezeTitle,
  );
  // Anything but an explicit true counts as a refusal, including a sheet closed without an answer.
  if (confirmed !== true || !c.mounted()) return;
  // Runs before the request, so the revealed data is gone even if the freeze then fails. An
  // unfreeze leaves it alone.
  if (toFrozen) beforeFreeze();
  const notifier = c.container.notifier(cardDetailProvider);
  const outcome = await GlobalLoading.during(() =>
    toFrozen ? notifier.freeze() : notifier.unfreeze(),
  );
  if (!c.mounted()) return;
  if (outcome === 'done') {
    if (toFrozen) showCardFreezeDoneNotice(c.l10n, card);
    else showCardUnfreezeDoneNotice(c.l10n, card);
  } else {
    noticeOutcome(c, card.id, outcome);
  }
}
