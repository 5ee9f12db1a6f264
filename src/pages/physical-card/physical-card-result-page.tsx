/*
 * Shows how a physical-card application ended and leads out of it. The result's id decides between
 * success and failure, which sets the title, the art and the buttons, while a message in the
 * result replaces the standard body. Each button goes through the navigation guard, resets the
 * shared flow state and then leaves for the cards tab or for support.
 */
import { useContainer } from '../../container';
import { useNavigator } from '../../core/router';
import { goThenPush, useNavGuard } from '../../core/router/navigation-actions';
import { useAppLocalizations } from '../../l10n';
import type { PhysicalCardApplyResult } from '../../model/physical-card/physical-card-flow';
import { physicalCardFlowProvider } from '../../provider/physical-card/physical-card-flow-notifier';
import { HomeRoute } from '../home/routes';
import { CommunityRoute } from '../profile/routes';
import { CardOutcomePage } from '../../components/card/card-outcome-page';

/** Success: the application has an id. */
export function isPhysicalCardApplied(result: PhysicalCardApplyResult): boolean {
  // An id of 9 is a success and 0 a failure, whatever the message says.
  return result.applicationId > 0;
}

/** How the first programme's application ended; every exit starts the next one empty. */
export function PhysicalCardResultPage({ result }: { result: PhysicalCardApplyResult }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const guard = useNavGuard();
  const success = isPhysicalCardApplied(result);
  // A message of blanks becomes empty here, so the standard text is shown and not a blank body.
  const message = result.message.trim();
  const cardsTab = new HomeRoute({ tab: 1 });
  const reset = () => container.notifier(physicalCardFlowProvider).reset();
  const goCards = () =>
    void guard.navigateOnce(() => {
      // The reset sits inside the guarded callback, so it happens only together with the
      // navigation.
      reset();
      cardsTab.go(navigator);
    });
  const contactSupport = () =>
    void guard.navigateOnce(() => {
      reset();
      // Support opens over the cards tab, not over this result.
      goThenPush(cardsTab.location, new CommunityRoute().location, navigator);
    });
  return (
    <CardOutcomePage
      success={success}
      {...(success ? { artKind: 'mailing' as const } : {})}
      title={success ? l10n.cardStatusMailingTitle : l10n.physicalResultFailed}
      message={
        message !== '' ? message : success ? l10n.cardStatusMailingBody : l10n.cardResultFailedNote
      }
      primary={
        success
          ? { label: l10n.commonConfirm, onClick: goCards }
          : { label: l10n.cardResultContactSupport, onClick: contactSupport }
      }
      secondary={
        success
          ? { label: l10n.physicalGShippingViewCard, onClick: goCards }
          : { label: l10n.cardResultGoBack, onClick: goCards }
      }
      testId="physical-card-result-page"
    />
  );
}
