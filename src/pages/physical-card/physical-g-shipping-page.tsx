/*
 * Shows one outcome page in two wordings, chosen by a lookup on the card id. Confirming leads to
 * the card number page in both; the second button opens support for a card without express and the
 * home tab for the others.
 */
import { useNavigator } from '../../core/router';
import { useAppLocalizations } from '../../l10n';
import { isPhysicalGNoExpress } from '../../provider/card/keys';
import { HomeRoute } from '../home/routes';
import { CommunityRoute } from '../profile/routes';
import { CardOutcomePage } from '../../components/card/card-outcome-page';
import { PhysicalGCardNumberRoute } from './routes';
import illustration from './assets/illus-card-shipping.svg';

/** The card is on its way, or, sent without express, its number comes from support. */
export function PhysicalGShippingPage({ cardId }: { cardId: number }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const noExpress = isPhysicalGNoExpress(cardId);
  // Replaces this page, so going back from the card number page doesn't return here.
  const confirm = () => void new PhysicalGCardNumberRoute({ cardId }).pushReplacement(navigator);
  return (
    <CardOutcomePage
      success
      artImage={illustration}
      title={noExpress ? l10n.physicalGNoExpressTitle : l10n.physicalGShippingTitle}
      message={
        noExpress
          ? l10n.physicalGNoExpressBody
          : `${l10n.physicalGShippingBody}\n${l10n.physicalGShippingCancelNote}`
      }
      primary={{ label: l10n.commonConfirm, onClick: confirm }}
      secondary={
        noExpress
          ? {
              label: l10n.cardResultContactSupport,
              // Pushed on top, so the user can come back from support to this page.
              onClick: () => void new CommunityRoute().push(navigator),
            }
          : {
              label: l10n.physicalGShippingViewCard,
              onClick: () => new HomeRoute({ tab: 1 }).go(navigator),
            }
      }
      testId="physical-g-shipping-page"
    />
  );
}
