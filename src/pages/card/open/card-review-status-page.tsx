import { useNavigator } from '../../../core/router';
import { useAppLocalizations } from '../../../l10n';
import { CardOutcomePage } from '../../../components/card/card-outcome-page';

/** The notice the card list opens for a card whose application is under review. */
export function CardReviewStatusPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <CardOutcomePage
      success
      artKind="verifying"
      title={l10n.cardStatusVerifyingTitle}
      message={l10n.cardStatusVerifyingBody}
      primary={{
        label: l10n.commonGotIt,
        onClick: () => {
          if (navigator.canPop()) navigator.pop();
        },
      }}
      testId="card-review-status-page"
    />
  );
}
