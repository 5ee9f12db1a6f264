/*
 * Listens for pushed approvals and hands the approved cardholder to the card's owner. Each
 * approval loads the cardholder's detail, then passes it through the header check and the
 * residence rule before onChanged is called. The props are read from the ref after each wait,
 * because the page or the chosen header may have changed in the meantime.
 */
import { useEffect, type RefObject } from 'react';
import { useContainer } from '../../container';
import { useNavigator } from '../../core/router/page-context';
import { useStillShown } from '../../core/router/use-still-shown';
import type { CardholderView } from '../../model/cardholder/cardholder-view';
import { cardholderBillingCountryBlockedBy } from '../../model/cardholder/requirement';
import {
  awaitCardholderRequirement,
  checkWithin,
} from '../../provider/cardholder/cardholder-gates';
import { cardholderProvider } from '../../provider/cardholder/cardholder-notifier';
import { cardholderApprovedProvider } from '../../provider/cardholder/cardholder-providers';
import { checkBarsCard } from '../../provider/cardholder/cardholder-select-rules';
import type { CardholderSelectLatest } from './cardholder-select-latest';

/** A pushed approval adopts the approved cardholder when it can open this card. */
export function useCardholderApproval(latest: RefObject<CardholderSelectLatest>): void {
  const container = useContainer();
  const navigator = useNavigator();
  const stillShown = useStillShown();

  useEffect(() => {
    const onApproved = async (cardholderId: number) => {
      // Header and location are fixed before the first await; later steps compare against them.
      const header = latest.current.props.cardHeaderId;
      const route = navigator.currentLocation;
      let view: CardholderView;
      try {
        view = await container.notifier(cardholderProvider).detail(cardholderId, true);
      } catch {
        // A detail that cannot be read opens nothing.
        return;
      }
      if (!stillShown()) return;
      if (latest.current.props.cardHeaderId !== header || view.registrationStatus === 0) return;
      // Header 0 means none is chosen, so there is nothing to check against and the step is
      // skipped.
      if (header >= 1 && checkBarsCard(await checkWithin(container, view.cardholderId, header))) {
        return;
      }
      const required = await awaitCardholderRequirement(container, header);
      // One test after both waits covers a page closed or a header changed during either of them.
      if (!stillShown() || latest.current.props.cardHeaderId !== header) return;
      if (cardholderBillingCountryBlockedBy(view.billingAddress?.country ?? null, required)) return;
      // Returns to the location recorded when the approval arrived by closing pages on top of it.
      // The loop also ends at the bottom of the stack or after 20 pops, so a location that is gone
      // cannot keep it running.
      for (let i = 0; i < 20 && navigator.currentLocation !== route && navigator.canPop(); i++) {
        navigator.pop();
      }
      latest.current.props.onChanged(view);
    };
    // What listen returns becomes the effect's cleanup.
    return container.listen(cardholderApprovedProvider, (previous, next) => {
      if (next === null || next === previous) return;
      void onApproved(next.cardholderId);
    });
  }, [container, navigator, stillShown, latest]);
}
