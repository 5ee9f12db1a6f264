/*
 * Confirms that a card is active and offers two ways on, the first top-up or the cards tab. It
 * holds no state of its own; the card id it is given serves only to open the top-up for that card.
 */
import { goThenPush } from '../../core/router/navigation-actions';
import { useNavigator } from '../../core/router';
import { useAppLocalizations } from '../../l10n';
import { HomeRoute } from '../home/routes';
import { CardOutcomePage } from '../../components/card/card-outcome-page';
import { CardRechargeRoute } from '../card/routes';
import illustration from './assets/illus-card-activated.svg';

/** The card is active; its first top-up opens over the cards tab. */
export function PhysicalGActivatedPage({ cardId }: { cardId: number }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const cardsTab = new HomeRoute({ tab: 1 });
  return (
    <CardOutcomePage
      success
      artImage={illustration}
      title={l10n.physicalGActivatedTitle}
      message={l10n.physicalGActivatedBody}
      primary={{
        label: l10n.physicalGActivatedTopUp,
        // The home location goes first and the top-up is pushed on it, so Back from the top-up
        // leads to the cards.
        onClick: () =>
          goThenPush(cardsTab.location, new CardRechargeRoute({ cardId }).location, navigator),
      }}
      secondary={{ label: l10n.physicalGBackToCards, onClick: () => cardsTab.go(navigator) }}
      testId="physical-g-activated-page"
    />
  );
}
