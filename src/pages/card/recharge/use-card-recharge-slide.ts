import { useRef, useState } from 'react';
import type { Container } from '../../../container';
import { topUpByAutoExchange } from '../../../components/auto-exchange-top-up';
import {
  followMovement,
  type MovementOutcome,
  type PageMovement,
} from '../../../components/page-movement';
import { report } from '../../../core/log/report';
import { clock } from '../../../core/platform/clock';
import type { ModalNavigator } from '../../../widgets/frosted-modals';
import type { AppLocalizations } from '../../../l10n';
import { GlobalLoading } from '../../../provider/app/global-loading';
import type {
  CardRechargeNotice,
  CardRechargeNotifier,
} from '../../../provider/card/recharge-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { showCardSwitchSheet } from '../components/card-switch-sheet';
import { cardRechargeRefusalText } from './recharge-texts';

/** Says the notice of a top-up as a toast; none says nothing. */
export function tellCardRechargeNotice(
  l10n: AppLocalizations,
  notice: CardRechargeNotice | null,
): void {
  if (notice === null) return;
  if (notice.kind === 'completed') AppToast.showSuccess(l10n.cardRechargeCompleted);
  else if (notice.kind === 'submitted') AppToast.showNeutral(l10n.cardRechargeSubmitted);
  else if (notice.kind === 'failed') AppToast.showError(l10n.cardRechargeFailed);
  else AppToast.showServerError(notice.message);
}

/**
 * The slide of the top-up page: the send, or the auto-exchange and then the send, one at a time,
 * and the card switch, which waits for no slide.
 */
export function useCardRechargeSlide({
  notifier,
  container,
  navigator,
  l10n,
  shown,
}: {
  notifier: CardRechargeNotifier;
  container: Container;
  navigator: ModalNavigator;
  l10n: AppLocalizations;
  shown: () => boolean;
}) {
  /** One slide at a time: a second slide while one runs sends nothing. */
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [slider, setSlider] = useState(0);

  /** The outcome of a top-up whose page is gone by then. */
  const tellLate = (outcome: MovementOutcome<boolean>) =>
    tellCardRechargeNotice(l10n, notifier.lateNotice(outcome.ok && outcome.value));

  const submit = (movement: PageMovement, askedAt?: number) =>
    GlobalLoading.during(() => movement.follow(notifier.submit(askedAt), tellLate));

  const slide = async () => {
    if (running.current) return;
    running.current = true;
    const movement = followMovement(shown, container);
    const step = notifier.slideStep();
    try {
      if (step.kind === 'send') {
        await submit(movement);
        return;
      }
      if (step.kind !== 'exchange') return;
      // Another tab sliding the same top-up meanwhile makes it once: this one joins its run.
      const askedAt = clock().now();
      setBusy(true);
      const covered = await topUpByAutoExchange(
        { navigator, container, l10n, mounted: shown },
        step.need.targetSymbol,
        step.need.requiredAmount,
      );
      if (!covered || !shown()) return;
      const after = await notifier.afterExchange();
      if (!shown()) return;
      if (after.kind === 'send') await submit(movement, askedAt);
      // Counted as covered, yet the fresh preview still refuses: say why rather than stop unseen.
      else if (after.kind === 'refused') {
        AppToast.showError(cardRechargeRefusalText(l10n, after.preview, after.limits));
      }
    } catch (e) {
      report(e, 'card.recharge.slide');
    } finally {
      movement.stop();
      running.current = false;
      if (shown()) {
        setBusy(false);
        setSlider((n) => n + 1);
      }
    }
  };

  // Another card picked starts the top-up afresh for it; the input is not carried over.
  const switchCard = async (current: number) => {
    const picked = await showCardSwitchSheet(navigator, current, l10n);
    if (picked === null || !shown() || running.current) return;
    notifier.start(picked).catch((e: unknown) => report(e, 'card.recharge.start'));
  };

  return { busy, slider, slide, switchCard };
}
