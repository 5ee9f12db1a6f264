import { useEffect, useState } from 'react';
import { useListen, useNotifier, useWatch } from '../../container';
import { LoginPasswordVerifyView } from '../../components/login-password-verify-view';
import { PinEntryBody } from '../../components/pin-entry-body';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import { GlobalLoading } from '../../provider/app/global-loading';
import { pinProvider } from '../../provider/security/pin-notifier';
import { isWeakPin, PIN_LENGTH } from '../../provider/security/pin-rules';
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
  const [first, setFirst] = useState('');
  const [confirm, setConfirm] = useState('');
  const [shakeTick, setShakeTick] = useState(0);
  const [emailCode, setEmailCode] = useState<string | null>(null);
  const [statusLoaded, setStatusLoaded] = useState(false);
  const [emailStepKey, setEmailStepKey] = useState(0);
  const [password, setPassword] = useState<string | null>(null);
  const [passwordStepKey, setPasswordStepKey] = useState(0);

  const clearEntries = () => {
    setFirst('');
    setConfirm('');
  };
  const shake = () => setShakeTick((t) => t + 1);

  useEffect(() => {
    void (async () => {
      await GlobalLoading.during(() => notifier.load());
      if (stillShown()) setStatusLoaded(true);
    })();
    // Once, on the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListen(pinProvider, (previous, next) => {
    if (next.error === null || next.error === previous?.error) return;
    AppToast.showServerError(next.error || l10n.errorUnknown);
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

  const submit = async (pin: string, again: string) => {
    if (pin !== again) {
      AppToast.showError(l10n.pinMismatch);
      clearEntries();
      shake();
      return;
    }
    if (state.enabled) {
      if (emailCode === null) return backToEmail();
      const done = await notifier.resetPin(emailCode, pin);
      if (!stillShown()) return;
      if (done) return finish();
      if (notifier.takeWeakPinRejected()) return clearEntries();
      return backToEmail();
    }
    if (password === null || password === '') return backToPassword();
    const done = await notifier.setPin(password, pin);
    if (!stillShown()) return;
    if (done) return finish();
    if (notifier.takeWeakPinRejected()) return clearEntries();
    backToPassword();
  };

  const onDigit = (digit: string) => {
    if (first.length < PIN_LENGTH) {
      const next = first + digit;
      setFirst(next);
      if (next.length === PIN_LENGTH && isWeakPin(next)) {
        AppToast.showError(l10n.pinTooWeak);
        setFirst('');
        shake();
      }
      return;
    }
    if (confirm.length >= PIN_LENGTH) return;
    const next = confirm + digit;
    setConfirm(next);
    if (next.length === PIN_LENGTH) void submit(first, next);
  };

  const onBackspace = () => {
    if (first.length === PIN_LENGTH && confirm !== '') setConfirm(confirm.slice(0, -1));
    else setFirst(first.slice(0, -1));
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
          setPassword(typed);
          clearEntries();
        }}
      />
    );
  }

  const confirming = first.length === PIN_LENGTH;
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
            filled={confirming ? confirm.length : first.length}
            errorCount={shakeTick}
            keypadEnabled={!state.submitting}
            onDigit={onDigit}
            onBackspace={onBackspace}
          />
        }
      />
    </div>
  );
}

const FORGOT_STYLE = { color: '#8A6600', fontWeight: 700, textDecoration: 'underline' } as const;
