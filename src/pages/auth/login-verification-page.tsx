/*
 * Shows the extra step a sign-in asks for: password, two-factor code, or a code sent by e-mail or
 * SMS. The password step is handed to `LoginPasswordStep`; the code steps share `submitCode`,
 * which compares the login state's step with the page's own after the call. `sendCode` keeps two
 * separate waits: a ticking cooldown shown on the button, and a rate-limit deadline checked on a
 * tap. The page ends by popping with true when the step passed, false when the sign-in cannot go
 * on, and no result on Back.
 */
import { useEffect, useRef, useState } from 'react';
import { useStillShown } from '../../core/router/use-still-shown';
import { useContainer, useNotifier, useWatch } from '../../container';
import { clock, type TimerHandle } from '../../core/platform/clock';
import { useNavigator } from '../../core/router';
import { usePopGuard } from '../../core/router/pop-guard';
import { useAppLocalizations } from '../../l10n';
import { oauthFailureText } from '../../core/oauth/oauth-sdk';
import { loginProvider, type LoginStep } from '../../provider/auth/login-notifier';
import { rateLimitMinutes } from '../../provider/auth/step-code-request';
import { AppToast } from '../../widgets/app-toast';
import { ContactCodeStepView } from '../../components/contact-code-step-view';
import styles from './login-verification-page.module.css';
import { LoginPasswordStep } from './login-password-step';
import { LinkText } from './sign-in-views';
import { OtpStepLayout } from './step-layout';

export interface LoginVerificationPageProps {
  readonly step: LoginStep;
}

/**
 * Counts whole seconds down for the resend button. `start` replaces a running countdown, so at
 * most one timer exists at a time.
 */
function useCooldown(shown: () => boolean) {
  const [cooldown, setCooldown] = useState(0);
  const timer = useRef<TimerHandle | null>(null);
  useEffect(() => () => timer.current?.cancel(), []);
  const start = (seconds: number) => {
    // The old timer goes first, even when the new wait is 0; otherwise it would keep overwriting
    // the count.
    timer.current?.cancel();
    timer.current = null;
    if (!shown()) return;
    setCooldown(seconds);
    if (seconds <= 0) return;
    // The interval callback keeps its own count, because `cooldown` in its closure would stay at
    // the value of one render. `start(60)` gives 59 after the first tick and 0 after the 60th,
    // which cancels the timer.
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
  // The code lives only in this page and goes with it.
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [sending, setSending] = useState(false);
  const [target, setTarget] = useState('');
  // A ref is enough: the deadline is read on a tap and when its toast is worded, so changing it
  // needs no render.
  const rateLimitedUntil = useRef<number | null>(null);
  const shown = useStillShown();
  const { cooldown, start } = useCooldown(shown);
  // Leaving is blocked while a code or password is being submitted, so its outcome still finds the
  // page.
  usePopGuard(!state.isSubmitting);

  // Called after waits, when the page may already be gone; an unguarded pop would then close
  // whatever page is on top.
  const close = (result: boolean) => {
    if (shown()) navigator.pop(result);
  };
  // Reads the current state rather than the rendered one, so a submit that has just begun also
  // blocks Back.
  const back = () => {
    if (!container.read(loginProvider).isSubmitting) navigator.pop();
  };
  const serverError = (message: string | null | undefined) =>
    AppToast.showServerError(message ? oauthFailureText(l10n, message) : l10n.secAuthFailedRetry);

  const sendCode = async () => {
    // Both waits are checked before a request: the visible cooldown here, then the deadline of an
    // earlier throttling.
    if (cooldown > 0 || sending) return;
    const minutes = rateLimitMinutes(rateLimitedUntil.current);
    if (minutes >= 1) {
      AppToast.showError(l10n.loginCodeRateLimited(minutes));
      return;
    }
    setSending(true);
    try {
      const answer = await form.requestStepCode();
      if (!shown()) return;
      if (answer.kind === 'sent') {
        setCodeSent(true);
        // An answer without a target keeps the one already shown.
        if (answer.target !== null) setTarget(answer.target);
        start(answer.resendSeconds);
      } else if (answer.kind === 'restart') {
        close(false);
      } else if (answer.kind === 'sessionEnded') {
        serverError(answer.message);
        close(false);
      } else if (answer.kind === 'rateLimited') {
        // The wait becomes a point in time, so a later tap sees what is left: 90 s reads as 2
        // minutes now and as 1 after 40 s.
        rateLimitedUntil.current = clock().now() + answer.seconds * 1000;
        AppToast.showError(l10n.loginCodeRateLimited(rateLimitMinutes(rateLimitedUntil.current)));
      } else if (answer.kind === 'unsupportedCountry') {
        AppToast.showError(answer.message);
      } else {
        serverError(answer.message);
      }
    } finally {
      // Runs on the early return as well; once the page has gone there is no sending state to
      // reset.
      if (shown()) setSending(false);
    }
  };

  const submitCode = async () => {
    // Any other length is ignored without a message, so Enter on a partial code does nothing.
    if (code.length !== 6) return;
    const result =
      step === 'emailCode'
        ? await form.submitEmailCode(code)
        : step === 'smsCode'
          ? await form.submitSmsCode(code)
          : await form.submitTwoFactor(code);
    if (!shown()) return;
    const after = container.read(loginProvider);
    // A call that did not fail but left the login at the same step also counts as refused. The
    // error is shown before it is cleared, and the code is emptied for a new entry.
    if (result === 'failed' || after.step === step) {
      serverError(after.error);
      form.clearError();
      setCode('');
      return;
    }
    close(true);
  };

  if (step === 'password') {
    return <LoginPasswordStep onBack={back} onClose={close} onServerError={serverError} />;
  }

  // This code is not sent by the service through this page, so the resend parts are switched off
  // with a cooldown of 0 and an empty callback.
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

  // The password and two-factor steps have returned above; whatever is not SMS gets the e-mail
  // wording.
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
