/*
 * Takes a new card PIN twice on one keypad and sends it once step-up authentication has supplied
 * its codes. The step is not stored: the length of the first entry decides which of the two a key
 * edits, and the last digit of the second entry submits. A mismatch, an error or an authentication
 * that ends without a change empties both entries and starts over, while success shows a notice
 * and closes the page. From submission until the outcome, keys and leaving are blocked.
 */
import { useState } from 'react';
import { useContainer } from '../../../container';
import { PinEntryBody } from '../../../components/pin-entry-body';
import { runSecurityAuth } from '../../../components/run-security-auth';
import { ApiErrorPayload, ApiException } from '../../../core/network/api-exception';
import { useNavigator } from '../../../core/router';
import { usePopGuard } from '../../../core/router/pop-guard';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import { SecurityAuthPurpose } from '../../../model/security/security-models';
import { GlobalLoading } from '../../../provider/app/global-loading';
import { cardDetailProvider } from '../../../provider/card/card-detail-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { PageNavBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { showCardPinSavedNotice } from './card-pin-blocked';
import styles from './card-pin-page.module.css';

const PIN_LENGTH = 6;

/** A new six-digit card PIN, typed twice, sent after step-up. */
export function CardPinPage({ cardId, cardType }: { cardId: number; cardType: string }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const mounted = useStillShown();
  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [resetCount, setResetCount] = useState(0);
  const [busy, setBusy] = useState(false);
  usePopGuard(!busy);

  // Derived, so deleting a digit of a full first entry leads back to the first step by itself.
  const complete = pin.length === PIN_LENGTH;
  const current = complete ? confirmation : pin;

  const reset = () => {
    setBusy(false);
    setPin('');
    setConfirmation('');
    // A counter, not a flag, so that each failure gives the entry body a new value, even two in a
    // row.
    setResetCount((n) => n + 1);
  };

  // Both entries come as arguments because the state of this render still lacks the digit just
  // typed: confirmation holds five digits when the sixth submits.
  const submit = async (first: string, second: string) => {
    if (busy) return;
    // Checked before anything is marked busy or sent, so a mismatch costs no authentication.
    if (first !== second) {
      AppToast.showError(l10n.pinMismatch);
      setPin('');
      setConfirmation('');
      setResetCount((n) => n + 1);
      return;
    }
    setBusy(true);
    const loading = GlobalLoading.show();
    let changed: boolean;
    try {
      changed = await runSecurityAuth(
        { navigator, container, l10n, mounted },
        loading.dismiss,
        SecurityAuthPurpose.bankCard,
        async (codes) => {
          // Either entry would do here, as they are known to be equal.
          await container.notifier(cardDetailProvider).changePin(cardId, cardType, codes, first);
          return true;
        },
        { biometricBinding: { card_id: cardId, operation: 'change_pin' } },
      );
    } catch (error) {
      // The loading cover is global and would outlive this page, so it goes before the check that
      // may return early.
      loading.dismiss();
      if (!mounted()) return;
      reset();
      if (error instanceof ApiException) {
        // A blank message, or one marked for replacement, gives way to the page's own text.
        const message = error.message.trim();
        AppToast.showServerError(
          message === '' || ApiErrorPayload.shouldReplace(message)
            ? l10n.cardPinChangeFailed
            : message,
        );
      } else {
        AppToast.showError(l10n.errorUnknown);
      }
      return;
    }
    loading.dismiss();
    if (!mounted()) return;
    // Authentication ended without a change and without an error: the entries are cleared and no
    // message is shown here.
    if (!changed) {
      reset();
      return;
    }
    const card = container.read(cardDetailProvider).cards.find((c) => c.id === cardId);
    showCardPinSavedNotice(l10n, card?.maskedNumber ?? '');
    setBusy(false);
    navigator.pop();
  };

  const onDigit = (digit: string) => {
    // With six digits in the second entry nothing more is taken. With 123456 as the first entry,
    // the next key starts the confirmation.
    if (busy || current.length >= PIN_LENGTH) return;
    if (complete) {
      const next = confirmation + digit;
      setConfirmation(next);
      if (next.length === PIN_LENGTH) void submit(pin, next);
    } else {
      setPin(pin + digit);
    }
  };

  const onBackspace = () => {
    if (busy) return;
    // With the confirmation empty, the key eats into the first entry: 123456 becomes 12345 and the
    // page is back on its first step.
    if (complete && confirmation !== '') setConfirmation(confirmation.slice(0, -1));
    else if (pin !== '') setPin(pin.slice(0, -1));
  };

  return (
    <div className={styles.page} data-testid="card-pin-page">
      <TopBarOverlay
        padBody
        topBar={<PageNavBar onBack={() => !busy && navigator.pop()} />}
        body={
          <PinEntryBody
            title={complete ? l10n.cardPinConfirmTitle : l10n.cardPinTitle}
            filled={current.length}
            errorCount={resetCount}
            keypadEnabled={!busy}
            onDigit={onDigit}
            onBackspace={onBackspace}
          />
        }
      />
    </div>
  );
}
