/*
 * Collects a six-digit PIN on a keypad and activates the card with it once the security
 * authentication has supplied its codes. The PIN and the shake counter are local state, and
 * activation runs through the card's flow notifier, whose errors a listener turns into toasts.
 * Success, or an error key in HANDED_OVER, replaces the page with the progress page; other
 * failures empty the entry for a new try.
 */
import { useState } from 'react';
import { useContainer, useListen, useWatch } from '../../container';
import { PinEntryBody } from '../../components/pin-entry-body';
import { runSecurityAuth } from '../../components/run-security-auth';
import { ApiException } from '../../core/network/api-exception';
import { backendReasonText } from '../../core/network/backend-reason-text';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import { physicalGErrors } from '../../model/physical-card/errors';
import { SecurityAuthPurpose } from '../../model/security/security-models';
import { GlobalLoading } from '../../provider/app/global-loading';
import { physicalGFlowProvider } from '../../provider/physical-card/physical-g-flow-notifier';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { FloatingBackBar } from '../../widgets/top-bar';
import { PhysicalGProgressRoute } from './routes';
import styles from './physical-g.module.css';

const PIN_LENGTH = 6;

/** The keys after which the progress page follows the activation instead. */
const HANDED_OVER: readonly string[] = [
  physicalGErrors.activationInProgress.key,
  physicalGErrors.activateOutcomeUnknown.key,
  physicalGErrors.cardInvalidStatus.key,
];

/** Sets the card's PIN, entered once, and activates the card behind the step-up. */
export function PhysicalGCardPinPage({ cardId }: { cardId: number }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const flow = useWatch(physicalGFlowProvider(cardId));
  const [pin, setPin] = useState('');
  const [shakes, setShakes] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  // Joins the page's own mark, which spans the whole authentication, with the flow's, so keypad
  // and button stay off while either is set.
  const busy = submitting || flow.submitting;

  useListen(physicalGFlowProvider(cardId), (previous, next) => {
    const error = next.error;
    // An error equal to the previous one is skipped, so unrelated changes of the flow do not
    // repeat its toast.
    if (error === null || error.trim() === '' || error === previous?.error) return;
    // A text without a key goes through backendReasonText first; one with a key is shown as it
    // stands.
    AppToast.showServerError(next.errorKey === null ? backendReasonText(l10n, error) : error);
    container.notifier(physicalGFlowProvider(cardId)).clearError();
  });

  const resetWithShake = () => {
    setSubmitting(false);
    setPin('');
    // A counter rather than a flag, so that two failures in a row still give PinEntryBody a
    // changed value.
    setShakes((n) => n + 1);
  };

  const onDigit = (digit: string) => {
    // A seventh digit is dropped, as is a digit pressed during a submission, when newPin has
    // already been taken.
    if (!submitting && pin.length < PIN_LENGTH) setPin(pin + digit);
  };
  const onBackspace = () => {
    if (!submitting && pin !== '') setPin(pin.slice(0, -1));
  };

  const submit = async () => {
    if (submitting || pin.length !== PIN_LENGTH) return;
    setSubmitting(true);
    const newPin = pin;
    const notifier = container.notifier(physicalGFlowProvider(cardId));
    const loading = GlobalLoading.show();
    let activated: boolean;
    try {
      activated = await runSecurityAuth(
        { navigator, container, l10n, mounted: stillShown },
        loading.dismiss,
        SecurityAuthPurpose.bankCard,
        (codes) => notifier.activate(newPin, codes),
        { biometricBinding: { card_id: cardId, operation: 'activate' } },
      );
    } catch (e) {
      // This dismiss can be followed by the one after the catch, so it has to bear being called
      // twice.
      loading.dismiss();
      // Other exceptions unlock the entry and are rethrown to the caller. An ApiException counts
      // as not activated and falls through, so the error key can still choose the progress page.
      if (!(e instanceof ApiException)) {
        if (stillShown()) resetWithShake();
        throw e;
      }
      if (stillShown()) AppToast.showServerError(e.message);
      activated = false;
    }
    loading.dismiss();
    if (!stillShown()) return;
    const { errorKey } = container.read(physicalGFlowProvider(cardId));
    // submitting stays true on this path, which keeps the keypad locked until the replacement
    // takes over.
    if (activated || (errorKey !== null && HANDED_OVER.includes(errorKey))) {
      void new PhysicalGProgressRoute({ cardId }).pushReplacement(navigator);
      return;
    }
    resetWithShake();
  };

  return (
    <div className={styles.page} data-testid="physical-g-card-pin-page">
      <FloatingBackBar />
      <div className={styles.scroll}>
        <PinEntryBody
          title={l10n.physicalGCardPinTitle}
          stepIndicator={<p className={styles.pinNote}>{l10n.physicalGCardPinNote}</p>}
          filled={pin.length}
          errorCount={shakes}
          keypadEnabled={!busy}
          onDigit={onDigit}
          onBackspace={onBackspace}
          testId="physical-g-pin-entry"
        />
      </div>
      <div className={styles.bottomBar}>
        <CapsuleButton
          label={l10n.physicalGCardPinSubmit}
          onClick={pin.length === PIN_LENGTH && !busy ? () => void submit() : null}
          busy={busy}
          testId="physical-g-card-pin-submit"
        />
      </div>
    </div>
  );
}
