/*
 * Three pages walk a user through a password reset: name an account and have a code sent, enter
 * the code, then choose a new password. The account, step, cooldown and passwords sit in the one
 * `resetPasswordProvider` state, which each page watches for rendering and changes through its
 * notifier. A step that succeeds pushes the next route; the last one resets the flow and goes to
 * sign-in. Handlers that wait for a request ask `shown()` before they touch toasts or navigation.
 */
import { useEffect } from 'react';
import { EMAIL_MAX_LENGTH } from '../../core/utils/password-rules';
import { useNotifier, useWatch } from '../../container';
import { showCountryPicker } from '../../components/country-picker-sheet';
import { useNavigator } from '../../core/router';
import { useAppLocalizations } from '../../l10n';
import {
  resetPasswordProvider,
  ResetPasswordSelectors,
} from '../../provider/auth/reset-password-notifier';
import { turnstileConfigProvider } from '../../provider/auth/turnstile-config-provider';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { PhoneField } from '../../widgets/inputs/phone-field';
import { AppTextField } from '../../widgets/inputs/text-field';
import {
  LoginRoute,
  ResetPasswordCodeRoute,
  ResetPasswordNewRoute,
  ResetPasswordRoute,
} from './routes';
import {
  AuthStepFrame,
  FieldLabelRow,
  CodeStepPage,
  PasswordStepLayout,
  showFlowError,
  useStillShown,
} from './step-layout';

/**
 * The returned function takes the error from the notifier when it is called, so a handler can use
 * it after an await and still get the failure that has just happened.
 */
function useShowError() {
  const notifier = useNotifier(resetPasswordProvider);
  return () => showFlowError(notifier);
}

export function ResetPwdAccountPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const state = useWatch(resetPasswordProvider);
  const notifier = useNotifier(resetPasswordProvider);
  const captcha = useNotifier(turnstileConfigProvider);
  const showError = useShowError();
  const shown = useStillShown();

  // The load starts as the page opens and is not awaited, so rendering does not wait for it.
  useEffect(() => {
    void captcha.ensureLoaded();
  }, [captcha]);

  // An unmount is this page leaving (covered pages stay mounted).
  useEffect(() => () => notifier.clearPassword(), [notifier]);

  const submit = async () => {
    // Taken from the notifier and not from the watched `state`, which is fixed for one render. The
    // guard is needed although the button has its own busy and cooldown forms, because the e-mail
    // field's `onSubmitted` calls `submit` directly.
    const s = notifier.state;
    if (s.isSubmitting || s.cooldown > 0) return;
    // A refused account gets one of two texts: an input of blanks trims to '' and reads as
    // required, anything else that is refused reads as invalid.
    if (!ResetPasswordSelectors.canSubmitAccount(s)) {
      if (s.accountType === 'email') {
        AppToast.showError(
          s.email.trim() === '' ? l10n.validEmailRequired : l10n.validEmailInvalid,
        );
      } else {
        AppToast.showError(
          s.phone.trim() === '' ? l10n.validPhoneRequired : l10n.validPhoneInvalid,
        );
      }
      return;
    }
    const sent = await notifier.sendCode();
    // The user may have left during the request; going on would push the code page on top of
    // wherever they are now.
    if (!shown()) return;
    if (sent) {
      AppToast.showSuccess(l10n.authCodeSent);
      void new ResetPasswordCodeRoute().push(navigator);
    } else {
      showError();
    }
  };

  let button;
  // The step is tested before the cooldown, and that order matters: with the step at 'code' and 40
  // seconds left, the button leads back to the code page, while the reverse order would show a
  // countdown and block the way there. This branch sends no new code.
  if (state.step !== 'account') {
    button = (
      <CapsuleButton
        label={l10n.authGoEnterCode}
        onClick={() => void new ResetPasswordCodeRoute().push(navigator)}
        testId="reset-submit"
      />
    );
  } else if (state.cooldown >= 1) {
    // Without an `onClick` this is a plain countdown. It still shows at 1; at 0 the submit button
    // below takes its place.
    button = <CapsuleButton label={l10n.authGetCodeIn(state.cooldown)} testId="reset-submit" />;
  } else {
    button = (
      <CapsuleButton
        label={l10n.authSubmit}
        busy={state.isSubmitting}
        onClick={state.isSubmitting ? null : () => void submit()}
        testId="reset-submit"
      />
    );
  }

  return (
    <AuthStepFrame
      title={l10n.authResetTitle}
      onBack={() => {
        notifier.clearPassword();
        navigator.pop();
      }}
      testId="reset-account-page"
    >
      <form autoComplete="on" onSubmit={(e) => e.preventDefault()}>
        {state.accountType === 'email' ? (
          <>
            <FieldLabelRow label={l10n.authEmailFieldLabel} />
            <AppTextField
              value={state.email}
              onChanged={(t) => notifier.setEmail(t)}
              hint={l10n.authEmailHint}
              keyboardType="email"
              maxLength={EMAIL_MAX_LENGTH}
              textInputAction="done"
              autofillHints={['username']}
              onSubmitted={() => void submit()}
              testId="reset-email"
            />
          </>
        ) : (
          <>
            <FieldLabelRow label={l10n.authPhoneNumberLabel} />
            <PhoneField
              value={state.phone}
              onChanged={(t) => notifier.setPhone(t)}
              country={state.country ? { dialCode: state.country.phoneCode } : null}
              onPickCountry={async () => {
                // A picker closed without a choice keeps the country as it was, and so does a page
                // that was left while the picker was open.
                const picked = await showCountryPicker(navigator);
                if (picked && shown()) notifier.setCountry(picked);
              }}
              hint={l10n.authPhoneHint}
              autofillHints={['telephoneNumberNational']}
              testId="reset-phone"
            />
          </>
        )}
        <div style={{ height: 32 }} />
        {button}
      </form>
    </AuthStepFrame>
  );
}

export function ResetPwdCodePage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const state = useWatch(resetPasswordProvider);
  const notifier = useNotifier(resetPasswordProvider);

  // `flow` is what the handlers call and read after an await, `state` is what makes the page
  // render again. Pushing leaves this page below the new-password page, which can then pop back to
  // it.
  return (
    <CodeStepPage
      title={l10n.authResetTitle}
      flow={notifier}
      state={state}
      onPassed={() => void new ResetPasswordNewRoute().push(navigator)}
      testId="reset-code-page"
    />
  );
}

export function ResetPwdNewPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const state = useWatch(resetPasswordProvider);
  const notifier = useNotifier(resetPasswordProvider);
  const showError = useShowError();
  const shown = useStillShown();

  // A new password leaves the state with its page, whichever way the page is left.
  useEffect(() => () => notifier.clearPassword(), [notifier]);

  // Three outcomes are told apart in order: success, the phone-bind cooldown with its own dialog,
  // and any other failure as a toast.
  const submit = async () => {
    const done = await notifier.submitNewPassword();
    if (!shown()) return;
    if (done) {
      notifier.reset();
      new LoginRoute({}).go(navigator);
      return;
    }
    // Asked before `showError`, and the branch returns, so this case gets the dialog and not the
    // general toast as well.
    if (notifier.takePhoneBindCooldown()) {
      const useEmail = await showConfirmSheetDialog(
        navigator,
        l10n.resetPwdPhoneBindCooldownBody,
        l10n.resetPwdPhoneBindCooldownTitle,
        {
          stackedActions: true,
          cancelLabel: l10n.confirmAccountCancel,
          confirmLabel: l10n.resetPwdUseEmail,
        },
      );
      // Cancelling or dismissing the dialog leaves the user on this page with the phone account.
      // `shown()` is asked a second time because the dialog was another await.
      if (useEmail === true && shown()) {
        notifier.switchToEmail();
        new ResetPasswordRoute().go(navigator);
      }
      return;
    }
    showError();
    // The step is read afresh after the request: a failure that moved the flow back to 'code' also
    // has to bring the code page back. `canPop` covers a page with nothing below it.
    if (notifier.state.step === 'code' && navigator.canPop()) navigator.pop();
  };

  return (
    <PasswordStepLayout
      title={l10n.authResetTitle}
      submitLabel={l10n.commonNext}
      password={state.password}
      passwordConfirm={state.passwordConfirm}
      onPasswordChanged={(t) => notifier.setPassword(t)}
      onConfirmChanged={(t) => notifier.setPasswordConfirm(t)}
      onSubmit={() => void submit()}
      isSubmitting={state.isSubmitting}
      testId="reset-new-page"
    />
  );
}
