import { useEffect, useRef, useState } from 'react';
import { SIGN_IN_PASSWORD_MAX_LENGTH } from '../../core/utils/password-rules';
import { useStillShown } from '../../core/router/use-still-shown';
import { useContainer, useNotifier, useWatch } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { clock, type TimerHandle } from '../../core/platform/clock';
import { useNavigator } from '../../core/router';
import { usePopGuard } from '../../core/router/pop-guard';
import { ResetPasswordRoute } from './routes';
import { useAppLocalizations } from '../../l10n';
import { hasCode, refusedWithStatus } from '../../core/utils/error-table';
import { networkErrors } from '../../core/utils/network-errors';
import { oauthFailureText } from '../../core/oauth/oauth-sdk';
import { authErrors, isCodeSendCooldown, isSmsCountryNotSupported } from '../../model/auth/errors';
import {
  lockoutRemaining,
  loginProvider,
  type LoginStep,
} from '../../provider/auth/login-notifier';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { AppTextField } from '../../widgets/inputs/text-field';
import { ContactCodeStepView } from '../../components/contact-code-step-view';
import styles from './login-verification-page.module.css';
import { FieldLabelRow, LinkText, lockoutText } from './sign-in-views';
import { AuthStepFrame, OtpStepLayout } from './step-layout';

export interface LoginVerificationPageProps {
  readonly step: LoginStep;
}

/** Whole minutes of a code-request limit, rounded up; 0 once it has passed. */
export function rateLimitMinutes(until: number | null, now: number = clock().now()): number {
  if (until === null) return 0;
  const seconds = Math.trunc((until - now) / 1000);
  return seconds > 0 ? Math.floor((seconds + 59) / 60) : 0;
}

function useCooldown(shown: () => boolean) {
  const [cooldown, setCooldown] = useState(0);
  const timer = useRef<TimerHandle | null>(null);
  useEffect(() => () => timer.current?.cancel(), []);
  const start = (seconds: number) => {
    timer.current?.cancel();
    timer.current = null;
    if (!shown()) return;
    setCooldown(seconds);
    if (seconds <= 0) return;
    let left = seconds;
    timer.current = clock().setInterval(() => {
      if (!shown()) return timer.current?.cancel();
      left -= 1;
      setCooldown(left);
      if (left <= 0) timer.current?.cancel();
    }, 1000);
  };
  return { cooldown, start };
}

export function LoginVerificationPage({ step }: LoginVerificationPageProps) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const state = useWatch(loginProvider);
  const form = useNotifier(loginProvider);
  // The code or password lives only in this page and goes with it.
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [sending, setSending] = useState(false);
  const [target, setTarget] = useState('');
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const rateLimitedUntil = useRef<number | null>(null);
  const shown = useStillShown();
  const { cooldown, start } = useCooldown(shown);
  usePopGuard(!state.isSubmitting);

  const close = (result: boolean) => {
    if (shown()) navigator.pop(result);
  };
  const back = () => {
    if (!container.read(loginProvider).isSubmitting) navigator.pop();
  };
  const serverError = (message: string | null | undefined) =>
    AppToast.showServerError(message ? oauthFailureText(l10n, message) : l10n.secAuthFailedRetry);

  const sendCode = async () => {
    if (cooldown > 0 || sending) return;
    const minutes = rateLimitMinutes(rateLimitedUntil.current);
    if (minutes >= 1) {
      AppToast.showError(l10n.loginCodeRateLimited(minutes));
      return;
    }
    setSending(true);
    try {
      const response = await form.sendStepCode();
      if (!shown()) return;
      if (!response) return close(false);
      setCodeSent(true);
      setTarget(response.target);
      start(response.resendAfter < 1 ? 60 : response.resendAfter);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!shown()) return;
      const retry = error.retryAfterSeconds ?? 0;
      if (isCodeSendCooldown(error)) {
        setCodeSent(true);
        start(retry >= 1 ? retry : 60);
      } else if (
        refusedWithStatus(error, authErrors.unauthorizedStatus.code) ||
        hasCode(error, networkErrors.sessionNotAccepted)
      ) {
        serverError(error.message);
        close(false);
      } else if (
        refusedWithStatus(error, authErrors.tooManyRequestsStatus.code) ||
        hasCode(error, authErrors.stepCodeRateLimited) ||
        hasCode(error, authErrors.rateLimited)
      ) {
        rateLimitedUntil.current = clock().now() + (retry >= 1 ? retry : 60) * 1000;
        AppToast.showError(l10n.loginCodeRateLimited(rateLimitMinutes(rateLimitedUntil.current)));
      } else if (isSmsCountryNotSupported(error)) {
        AppToast.showError(error.message);
      } else {
        serverError(error.message);
      }
    } finally {
      if (shown()) setSending(false);
    }
  };

  const submitCode = async () => {
    if (code.length !== 6) return;
    const result =
      step === 'emailCode'
        ? await form.submitEmailCode(code)
        : step === 'smsCode'
          ? await form.submitSmsCode(code)
          : await form.submitTwoFactor(code);
    if (!shown()) return;
    const after = container.read(loginProvider);
    if (result === 'failed' || after.step === step) {
      serverError(after.error);
      form.clearError();
      setCode('');
      return;
    }
    close(true);
  };

  const submitPassword = async () => {
    if (code === '') return;
    const result = await form.submitPassword(code);
    if (!shown()) return;
    const after = container.read(loginProvider);
    if (result !== 'failed' && after.step !== step) return close(true);
    const kept = after.error;
    form.clearError();
    if (after.passwordRejected) {
      setCode('');
      setPasswordError(l10n.loginPasswordIncorrect);
    } else if (lockoutRemaining(after) < 1) {
      serverError(kept);
      if (after.step === 'credentials') close(false);
    } else {
      AppToast.showError(lockoutText(l10n, lockoutRemaining(after)));
      close(false);
    }
  };

  if (step === 'password') {
    return (
      <AuthStepFrame
        title={l10n.loginPasswordStepTitle}
        onBack={back}
        testId="login-verify-password"
      >
        <p className={styles.note}>{l10n.loginPasswordStepNote}</p>
        <FieldLabelRow label={l10n.authPasswordLabel} error={passwordError} />
        <AppTextField
          value={code}
          onChanged={(text) => {
            setCode(text);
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
            if (code !== '' && !state.isSubmitting) void submitPassword();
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
          onClick={code === '' ? null : () => void submitPassword()}
          testId="login-verify-submit"
        />
      </AuthStepFrame>
    );
  }

  if (step === 'twoFactor') {
    return (
      <OtpStepLayout
        title={l10n.tokenCodeTitle}
        code={code}
        onCodeChanged={setCode}
        cooldown={0}
        canResend={false}
        onResend={() => undefined}
        onSubmit={() => void submitCode()}
        isSubmitting={state.isSubmitting}
        submitLabel={l10n.commonDone}
        trailing={<span className={styles.trailingSpace} />}
        onBack={back}
        testId="login-verify-two-factor"
        footer={
          <span className={styles.footer}>
            <span>{l10n.tokenCodeLost}</span>
            <LinkText text={l10n.tokenCodeRebind} onClick={back} />
          </span>
        }
      />
    );
  }

  const sms = step === 'smsCode';
  return (
    <ContactCodeStepView
      title={sms ? l10n.securitySmsCodeTitle : l10n.securityEmailCodeTitle}
      fieldLabel={sms ? l10n.phoneCodeLabel : l10n.securityEmailCode}
      code={code}
      target={target}
      codeSent={codeSent}
      resendSeconds={cooldown}
      sending={sending}
      submitting={state.isSubmitting}
      onSend={() => void sendCode()}
      onChanged={setCode}
      onNext={() => void submitCode()}
      onBack={back}
      testId="login-verify-code"
      otpTestId="login-verify-otp"
      submitTestId="login-verify-submit"
    />
  );
}
