/*
 * Renders the sign-in screen and drives a password login from it. The typed account and password
 * stay in component state, while account type, country, submit progress and lockout are watched
 * from `loginProvider`. A submit runs the local credential check first, and only input that passes
 * it reaches `flow.signInWithPassword`; Google and biometric sign-in go through the same `flow`. A
 * lockout of the typed account shows a countdown and disables the button. Callbacks that wait ask
 * `shown()` before they touch the form again.
 */
import { useEffect, useRef, useState } from 'react';
import { useStillShown } from '../../core/router/use-still-shown';
import { useContainer, useNotifier, useWatch } from '../../container';
import { showCountryPicker } from '../../components/country-picker-sheet';
import { useNavigator } from '../../core/router';
import { usePopGuard } from '../../core/router/pop-guard';
import { RegisterRoute, ResetPasswordRoute } from './routes';
import { clock } from '../../core/platform/clock';
import { SIGN_IN_PASSWORD_MAX_LENGTH } from '../../core/utils/password-rules';
import { useAppLocalizations } from '../../l10n';
import { checkLoginCredentials } from '../../provider/auth/login-credentials';
import {
  accountFor,
  isLockedFor,
  lockoutRemaining,
  loginProvider,
  type LoginState,
} from '../../provider/auth/login-notifier';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { AppTextField } from '../../widgets/inputs/text-field';
import { runSwitchAccount } from '../../components/switch-account';
import styles from './login-page.module.css';
import { LoginAccountField } from './login-account-field';
import { LoginSocialRow, RegisterPrompt } from './login-alternatives';
import { loginFlow, useLoginWarmUp } from './login-flow';
import { AuthNavBar, FieldLabelRow, LinkText, lockoutText } from './sign-in-views';

export interface LoginPageProps {
  readonly account?: string | null;
  readonly fromSwitch?: boolean;
}

/** Seconds left of a lockout, re-read every second while one runs. */
function useLockoutSeconds(state: LoginState, account: string): number {
  // The counter's value is never read. Raising it forces a render, and each render asks
  // `lockoutRemaining` anew, so the number shown does not depend on how punctual the ticks are.
  const [, tick] = useState(0);
  const locked = isLockedFor(state, account);
  // Depends on `locked` alone: the timer starts when the account becomes locked and is cancelled
  // when the lock ends, another account is typed or the page goes.
  useEffect(() => {
    if (!locked) return;
    const timer = clock().setInterval(() => tick((n) => n + 1), 1000);
    return () => timer.cancel();
  }, [locked]);
  // Zero stands for "no lockout"; the page then hides the notice and enables the button.
  return locked ? lockoutRemaining(state) : 0;
}

export function LoginPage({ account = null, fromSwitch = false }: LoginPageProps) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const state = useWatch(loginProvider);
  const form = useNotifier(loginProvider);
  const [input, setInput] = useState('');
  const [password, setPassword] = useState('');
  const [accountError, setAccountError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const shown = useStillShown();
  const flow = loginFlow({ l10n, container, navigator, shown });
  useLoginWarmUp(container, navigator);

  // `undefined` means the effect has not run yet, which differs from `null`, a page opened without
  // an account. With `null` for both, the first run would look like an unchanged account.
  const prefilled = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    if (prefilled.current === account) return;
    const first = prefilled.current === undefined;
    prefilled.current = account;
    const value = account?.trim() ?? '';
    setInput(value);
    // The type change waits for a microtask, so it lands after this effect and is skipped if the
    // page has gone by then. An account of blanks only trims to nothing and leaves the type alone.
    if (value !== '') queueMicrotask(() => shown() && form.setAccountType('email'));
    // When the account changes on a page that stays mounted, the password and errors belong to the
    // previous account and are dropped. On the first run there is nothing to clear.
    if (!first) {
      setPassword('');
      setAccountError(null);
      setPasswordError(null);
    }
  }, [account, form, shown]);

  // The lockout is looked up for the account built from the current input, so editing the field
  // can start or end the countdown.
  const lockSeconds = useLockoutSeconds(state, accountFor(state, input));
  const isEmail = state.accountType === 'email';
  const canGoBack = navigator.canPop();
  // Used where the page came from the account switch with nothing below it: `canGoBack` is false
  // and `fromSwitch` true, so both the pop guard and the bar's back button lead here.
  const backToSwitch = () => void runSwitchAccount({ container, navigator, mounted: shown });
  // Opened by the account switch with nothing below: Back returns to the switch.
  usePopGuard(canGoBack || !fromSwitch, backToSwitch);

  const submit = async () => {
    // Enter in a field reaches this function without going through the button, so a running
    // sign-in has to be checked here too.
    if (state.isSubmitting) return;
    const check = checkLoginCredentials(l10n, container.read(loginProvider), input, password);
    // A locked account ends the attempt before the field errors are touched, and no request is
    // made.
    if (check.kind === 'locked') {
      AppToast.showError(lockoutText(l10n, check.seconds));
      return;
    }
    // Both errors are written after each check, so a mark from an earlier attempt disappears once
    // its field passes.
    setAccountError(check.kind === 'invalid' ? check.errors.account : null);
    setPasswordError(check.kind === 'invalid' ? check.errors.password : null);
    if (check.kind === 'invalid') AppToast.showError(check.message);
    else await flow.signInWithPassword(check.account, password);
  };

  const switchType = () => {
    // The account text is emptied because an address makes no sense as a number and the reverse;
    // the password is kept.
    form.setAccountType(isEmail ? 'phone' : 'email');
    setAccountError(null);
    setInput('');
  };

  const pickCountry = async () => {
    const country = await showCountryPicker(navigator);
    // A picker closed without a choice changes nothing, and a choice that arrives after the page
    // has gone is ignored.
    if (country && shown()) form.setCountry(country);
  };

  return (
    <div className={styles.page} data-testid="login-page">
      <AuthNavBar showBack={canGoBack || fromSwitch} onBack={canGoBack ? null : backToSwitch} />
      <form
        className={styles.form}
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page.
          event.preventDefault();
          void submit();
        }}
      >
        <h1 className={styles.title}>{l10n.authLoginTitle}</h1>
        <LoginAccountField
          accountType={state.accountType}
          country={state.country}
          value={input}
          hasError={accountError !== null}
          onChanged={(text) => {
            setInput(text);
            setAccountError(null);
          }}
          onPickCountry={() => void pickCountry()}
        />
        <div className={styles.passwordGap} />
        <FieldLabelRow label={l10n.authPasswordLabel} />
        <AppTextField
          value={password}
          onChanged={(text) => {
            setPassword(text);
            setPasswordError(null);
          }}
          hint={l10n.authPasswordHint}
          obscure
          maxLength={SIGN_IN_PASSWORD_MAX_LENGTH}
          textInputAction="done"
          autofillHints={['password']}
          ariaLabel={l10n.authPasswordLabel}
          hasError={passwordError !== null}
          onSubmitted={() => void submit()}
          testId="login-password"
        />
        <div className={styles.links}>
          <LinkText
            text={isEmail ? l10n.authSwitchToPhoneLogin : l10n.authSwitchToEmailLogin}
            onClick={switchType}
            testId="login-switch-type"
          />
          <LinkText
            text={l10n.authForgotPassword}
            align="end"
            underlined
            onClick={() => void new ResetPasswordRoute().push(navigator)}
            testId="login-forgot"
          />
        </div>
        {lockSeconds > 0 ? (
          <p className={styles.lockout} role="status" data-testid="login-lockout">
            {lockoutText(l10n, lockSeconds)}
          </p>
        ) : null}
        <CapsuleButton
          label={l10n.authSubmit}
          ariaLabel={l10n.authSubmit}
          onClick={lockSeconds > 0 ? null : () => void submit()}
          busy={state.isSubmitting}
          testId="login-submit"
        />
        <RegisterPrompt onRegister={() => void new RegisterRoute().push(navigator)} />
        <LoginSocialRow
          onGoogle={() => void flow.signInWithGoogle()}
          onBiometric={() => void flow.signInWithBiometrics()}
        />
      </form>
    </div>
  );
}
