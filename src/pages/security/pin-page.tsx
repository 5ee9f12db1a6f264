/*
 * Reads whether a PIN exists, collects a proof, then takes the new PIN twice on a keypad and saves
 * it with that proof. The visible step is derived on each render: loading, then the e-mail step or
 * the password step while its proof is null, then the keypad. A PIN refused as weak clears only
 * the digits; any other refusal also drops the proof, which brings its step back.
 */
import { useEffect, useState } from 'react';
import { useListen, useNotifier, useWatch } from '../../container';
import { LoginPasswordVerifyView } from '../../components/login-password-verify-view';
import { PinEntryBody } from '../../components/pin-entry-body';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import { GlobalLoading } from '../../provider/app/global-loading';
import { pinProvider } from '../../provider/security/pin-notifier';
import {
  emptyPinEntry,
  erasePinDigit,
  isConfirmingPin,
  typePinDigit,
  type PinEntry,
} from '../../provider/security/pin-rules';
import { AppToast } from '../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { PageNavBar } from '../../widgets/top-bar';
import { PinEmailStep } from './pin-email-step';
import styles from './pin-page.module.css';

/** Sets the first PIN after the sign-in password, or replaces it after an e-mail code. */
export function PinPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const notifier = useNotifier(pinProvider);
  const state = useWatch(pinProvider);
  const [entry, setEntry] = useState<PinEntry>(emptyPinEntry);
  // Grows by one per error and goes to the keypad as errorCount, so two errors in a row are still
  // told apart.
  const [shakeTick, setShakeTick] = useState(0);
  const [emailCode, setEmailCode] = useState<string | null>(null);
  const [statusLoaded, setStatusLoaded] = useState(false);
  // Used as the React key of the e-mail step; a new number mounts it afresh, without the text
  // typed before.
  const [emailStepKey, setEmailStepKey] = useState(0);
  const [password, setPassword] = useState<string | null>(null);
  const [passwordStepKey, setPasswordStepKey] = useState(0);

  const clearEntries = () => setEntry(emptyPinEntry);
  const shake = () => setShakeTick((t) => t + 1);

  useEffect(() => {
    void (async () => {
      await GlobalLoading.during(() => notifier.load());
      // Set whatever load found out. If it settled without a status, enabled keeps its earlier
      // value and that value picks the step.
      if (stillShown()) setStatusLoaded(true);
    })();
    // Once, on the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListen(pinProvider, (previous, next) => {
    // The listener hears every change of the PIN state, including a mere countdown change, so an
    // error that is absent or the same as before is skipped.
    if (next.error === null || next.error === previous?.error) return;
    // An empty error text still counts as an error and gets the general message; only null means
    // none.
    AppToast.showServerError(next.error || l10n.errorUnknown);
    // Without this, the same error text coming twice would look unchanged to the check above and
    // stay silent.
    notifier.clearError();
    clearEntries();
    shake();
  });

  const backToEmail = () => {
    setEmailCode(null);
    clearEntries();
    setEmailStepKey((k) => k + 1);
  };
  const backToPassword = () => {
    setPassword(null);
    clearEntries();
    setPasswordStepKey((k) => k + 1);
  };

  const finish = () => {
    AppToast.showSuccess(l10n.pinSaved);
    navigator.pop();
  };

  const submit = async (pin: string) => {
    // state belongs to the render in which the last digit was typed, so enabled picks the same
    // branch before and after the await, even if saving changes it.
    const outcome = await notifier.savePin(state.enabled ? emailCode : password, pin);
    // finish pops the navigator, which could close another page if the user has already left this
    // one.
    if (!stillShown()) return;
    if (outcome === 'saved') finish();
    else if (outcome === 'weakPin') clearEntries();
    else if (state.enabled) backToEmail();
    else backToPassword();
  };

  const onDigit = (digit: string) => {
    // Weakness is judged on the sixth digit and equality on the twelfth: 482916 followed by 482917
    // ends here as a mismatch, and both entries are dropped.
    const typed = typePinDigit(entry, digit);
    if (typed.kind === 'weak' || typed.kind === 'mismatch') {
      AppToast.showError(typed.kind === 'weak' ? l10n.pinTooWeak : l10n.pinMismatch);
      clearEntries();
      shake();
      return;
    }
    setEntry(typed.entry);
    if (typed.kind === 'complete') void submit(typed.pin);
  };

  const showForgot = () =>
    void showConfirmSheetDialog(navigator, l10n.pinForgotBody, l10n.pinForgotTitle, {
      singleAction: true,
      confirmLabel: l10n.pinForgotOk,
    });

  const back = () => navigator.pop();

  if (!statusLoaded) {
    return (
      <div className={styles.page} data-testid="pin-page-loading">
        <TopBarOverlay padBody topBar={<PageNavBar onBack={back} />} body={null} />
      </div>
    );
  }
  if (state.enabled && emailCode === null) {
    return (
      <PinEmailStep
        key={emailStepKey}
        notifier={notifier}
        onBack={back}
        onCode={(code) => {
          setEmailCode(code);
          clearEntries();
        }}
      />
    );
  }
  if (!state.enabled && password === null) {
    return (
      <LoginPasswordVerifyView
        key={passwordStepKey}
        check={(typed) => notifier.verifyPassword(typed)}
        onVerified={(typed) => {
          // The password itself is kept, because savePin sends it along with the new PIN.
          setPassword(typed);
          clearEntries();
        }}
      />
    );
  }

  // Only the entry being typed is counted: after 48291648 the title asks for the confirmation and
  // two dots are filled, not eight.
  const confirming = isConfirmingPin(entry);
  const title = confirming
    ? l10n.pinConfirmTitle
    : state.enabled
      ? l10n.pinEnterTitle
      : l10n.pinSetTitle;
  return (
    <div className={styles.page} data-testid="pin-page">
      <TopBarOverlay
        padBody
        topBar={
          <PageNavBar
            onBack={back}
            {...(state.enabled
              ? {
                  endLabel: l10n.pinForgot,
                  endLabelStyle: FORGOT_STYLE,
                  onEnd: showForgot,
                }
              : {})}
          />
        }
        body={
          <PinEntryBody
            title={title}
            filled={confirming ? entry.confirm.length : entry.first.length}
            errorCount={shakeTick}
            keypadEnabled={!state.submitting}
            onDigit={onDigit}
            onBackspace={() => setEntry(erasePinDigit(entry))}
          />
        }
      />
    </div>
  );
}

/**
 * Declared below the component but ready when it renders, since the module has run to its end by
 * then.
 */
const FORGOT_STYLE = { color: '#8A6600', fontWeight: 700, textDecoration: 'underline' } as const;
