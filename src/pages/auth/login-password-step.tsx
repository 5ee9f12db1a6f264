/*
 * Asks for the password within a sign-in that has already begun, submits it and sorts the outcome.
 * After `submitPassword` returns, `loginProvider` is read again, because the state tells a wrong
 * password, a lockout and a general failure apart. A wrong password keeps the user here with an
 * error at the field; success and a lockout close the step with true and false. The typed password
 * is held only by this component.
 */
import { useState } from 'react';
import { useContainer, useNotifier, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { SIGN_IN_PASSWORD_MAX_LENGTH } from '../../core/utils/password-rules';
import { useAppLocalizations } from '../../l10n';
import { lockoutRemaining, loginProvider } from '../../provider/auth/login-notifier';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { AppTextField } from '../../widgets/inputs/text-field';
import styles from './login-verification-page.module.css';
import { ResetPasswordRoute } from './routes';
import { FieldLabelRow, LinkText, lockoutText } from './sign-in-views';
import { AuthStepFrame } from './step-layout';

export interface LoginPasswordStepProps {
  readonly onBack: () => void;
  /** Leaves the step: true once the password passed. */
  readonly onClose: (passed: boolean) => void;
  /** Shows a failure in the service's words, or the general one. */
  readonly onServerError: (message: string | null) => void;
}

/** The sign-in step that asks for the account's password again. */
export function LoginPasswordStep({ onBack, onClose, onServerError }: LoginPasswordStepProps) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const state = useWatch(loginProvider);
  const form = useNotifier(loginProvider);
  const shown = useStillShown();
  // The password lives only in this page and goes with it.
  const [password, setPassword] = useState('');
  const [passwordError, setPasswordError] = useState<string | null>(null);

  const submit = async () => {
    if (password === '') return;
    const result = await form.submitPassword(password);
    // If the step was left during the request, none of the handling below runs, so no toast or
    // close hits another page.
    if (!shown()) return;
    // Read from the container because `state` in this closure dates from the render before the
    // request.
    const after = container.read(loginProvider);
    // Passing needs both: a call that did not fail and a state that has left the password step. A
    // call that succeeds but asks for the password again falls through to the failures.
    if (result !== 'failed' && after.step !== 'password') return onClose(true);
    // The text is taken before `clearError`, since the general failure branch still has to show
    // it.
    const kept = after.error;
    form.clearError();
    if (after.passwordRejected) {
      setPassword('');
      setPasswordError(l10n.loginPasswordIncorrect);
    } else if (lockoutRemaining(after) < 1) {
      onServerError(kept);
      // The step closes only if the sign-in fell back to the credentials; otherwise the user can
      // try again here.
      if (after.step === 'credentials') onClose(false);
    } else {
      // With 125 seconds left the first two branches do not apply, so the wait is shown and the
      // step closes as not passed.
      AppToast.showError(lockoutText(l10n, lockoutRemaining(after)));
      onClose(false);
    }
  };

  return (
    <AuthStepFrame
      title={l10n.loginPasswordStepTitle}
      onBack={onBack}
      testId="login-verify-password"
    >
      <p className={styles.note}>{l10n.loginPasswordStepNote}</p>
      <FieldLabelRow label={l10n.authPasswordLabel} error={passwordError} />
      <AppTextField
        value={password}
        onChanged={(text) => {
          setPassword(text);
          if (passwordError) setPasswordError(null);
        }}
        hint={l10n.authNewPasswordHint}
        obscure
        maxLength={SIGN_IN_PASSWORD_MAX_LENGTH}
        autofocus
        textInputAction="done"
        autofillHints={['password']}
        ariaLabel={l10n.authPasswordLabel}
        hasError={passwordError !== null}
        onSubmitted={() => {
          // Enter bypasses the button, so the button's conditions are repeated here; `submit`
          // itself checks only for an empty password.
          if (password !== '' && !state.isSubmitting) void submit();
        }}
        testId="login-verify-password-field"
      />
      <LinkText
        text={l10n.authForgotPassword}
        align="end"
        underlined
        onClick={() => void new ResetPasswordRoute().push(navigator)}
      />
      <CapsuleButton
        label={l10n.commonNext}
        busy={state.isSubmitting}
        onClick={password === '' ? null : () => void submit()}
        testId="login-verify-submit"
      />
    </AuthStepFrame>
  );
}
