import { useEffect, useRef, useState } from 'react';
import { useStillShown } from '../../core/router/use-still-shown';
import { useContainer, useNotifier, useWatch } from '../../container';
import { biometricLoginRefusal } from '../../components/biometric-login-refusal';
import { showCountryPicker } from '../../components/country-picker-sheet';
import { runOAuthLogin, runVerificationSteps } from '../../components/oauth-login-action';
import { followSignInOutcome } from '../../provider/auth/sign-in-outcome';
import { biometricSignInContext } from '../../components/sign-in-method-sheet-services';
import { useNavigator } from '../../core/router';
import { usePopGuard } from '../../core/router/pop-guard';
import { HomeRoute } from '../home/routes';
import { LoginVerificationRoute, RegisterRoute, ResetPasswordRoute } from './routes';
import { CommunityRoute } from '../profile/routes';
import { oauthFailureText } from '../../core/oauth/oauth-sdk';
import { oauthLoginSwitchesProvider } from '../../provider/auth/oauth-switches-provider';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { OrDivider } from '../../widgets/inputs/or-divider';
import { clock } from '../../core/platform/clock';
import {
  EMAIL_MAX_LENGTH,
  SIGN_IN_PASSWORD_MAX_LENGTH,
  isValidPhoneNumber,
} from '../../core/utils/password-rules';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import {
  biometricAuthConfigProvider,
  biometricDeviceCapableProvider,
  biometricProvider,
} from '../../provider/biometric/biometric-notifier';
import { biometricMethodName } from '../../provider/biometric/biometric-texts';
import { runBiometricLogin } from '../../components/run-biometric-login';
import {
  accountFor,
  isLockedFor,
  lockoutRemaining,
  loginProvider,
  type LoginState,
} from '../../provider/auth/login-notifier';
import { turnstileConfigProvider } from '../../provider/auth/turnstile-config-provider';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { BiometricGlyph, GoogleGlyph } from '../../widgets/inputs/sign-in-glyphs';
import { AppTextField } from '../../widgets/inputs/text-field';
import { PhoneField } from '../../widgets/inputs/phone-field';
import { CountryFlagView } from '../../widgets/country-flag-view';
import { enterAfterLogin } from '../../components/enter-after-login';
import { installSwitchAccountDevtestHook, runSwitchAccount } from '../../components/switch-account';
import styles from './login-page.module.css';
import { AuthNavBar, FieldLabelRow, LinkText, isEmailShape, lockoutText } from './sign-in-views';

export interface LoginPageProps {
  readonly account?: string | null;
  readonly fromSwitch?: boolean;
}

function validate(
  l10n: AppLocalizations,
  state: LoginState,
  input: string,
  password: string,
): { account: string | null; password: string | null } {
  const trimmed = input.trim();
  let account: string | null = null;
  if (state.accountType === 'email') {
    if (trimmed === '') account = l10n.validEmailRequired;
    else if (!isEmailShape(trimmed)) account = l10n.validEmailInvalid;
  } else if (trimmed === '') {
    account = l10n.validPhoneRequired;
  } else if (!isValidPhoneNumber(trimmed, state.country?.phoneCode ?? '')) {
    account = l10n.validPhoneInvalid;
  }
  return { account, password: password === '' ? l10n.validPasswordRequired : null };
}

/** Seconds left of a lockout, re-read every second while one runs. */
function useLockoutSeconds(state: LoginState, account: string): number {
  const [, tick] = useState(0);
  const locked = isLockedFor(state, account);
  useEffect(() => {
    if (!locked) return;
    const timer = clock().setInterval(() => tick((n) => n + 1), 1000);
    return () => timer.cancel();
  }, [locked]);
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
  const biometric = useWatch(biometricProvider);
  const switches = useWatch(oauthLoginSwitchesProvider);

  // Both are loading by the time the biometric button is tapped.
  useEffect(() => {
    const stops = [
      container.listen(biometricAuthConfigProvider, () => undefined),
      container.listen(biometricDeviceCapableProvider, () => undefined),
    ];
    return () => stops.forEach((stop) => stop());
  }, [container]);

  useEffect(() => {
    void container.notifier(turnstileConfigProvider).ensureLoaded();
    // What a sign-in opens next, a code step or the home shell, is drawn at once when it does.
    void navigator.prefetch?.(new LoginVerificationRoute({ step: 'emailCode' }).location);
    void navigator.prefetch?.(new HomeRoute({ tab: 0 }).location);
    installSwitchAccountDevtestHook(container, navigator);
  }, [container, navigator]);

  const prefilled = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    if (prefilled.current === account) return;
    const first = prefilled.current === undefined;
    prefilled.current = account;
    const value = account?.trim() ?? '';
    setInput(value);
    if (value !== '') queueMicrotask(() => shown() && form.setAccountType('email'));
    if (!first) {
      setPassword('');
      setAccountError(null);
      setPasswordError(null);
    }
  }, [account, form, shown]);

  const typedAccount = accountFor(state, input);
  const lockSeconds = useLockoutSeconds(state, typedAccount);
  const isEmail = state.accountType === 'email';
  const canGoBack = navigator.canPop();
  const backToSwitch = () => void runSwitchAccount({ container, navigator, mounted: shown });
  // Opened by the account switch with nothing below: Back returns to the switch.
  usePopGuard(canGoBack || !fromSwitch, backToSwitch);

  const showContactSupport = async (message: string) => {
    const confirmed = await showConfirmSheetDialog(navigator, message, l10n.authLoginRefusedTitle, {
      confirmLabel: l10n.cardResultContactSupport,
    });
    if (confirmed === true && shown()) void new CommunityRoute().push(navigator);
  };

  const showStateError = () => {
    const { error, contactSupport } = container.read(loginProvider);
    if (!error) return;
    form.clearError();
    if (contactSupport) void showContactSupport(error);
    else AppToast.showError(oauthFailureText(l10n, error));
  };

  const onLoggedIn = (newUser: boolean) => {
    if (!shown()) return;
    void enterAfterLogin(container, navigator, shown, newUser);
  };

  const biometricLogin = async () => {
    // A second tap while an attempt runs would spend a second challenge and prompt twice.
    if (container.read(biometricProvider).busy) return;
    const refusal = await biometricLoginRefusal(container, l10n);
    if (!shown()) return;
    if (refusal !== null) {
      AppToast.showError(refusal);
      return;
    }
    const context = { navigator, mounted: shown, texts: () => l10n };
    await runBiometricLogin(biometricSignInContext(context, container), container, {
      onCompleted: onLoggedIn,
    });
  };

  const submit = async () => {
    if (state.isSubmitting) return;
    const current = container.read(loginProvider);
    if (isLockedFor(current, accountFor(current, input))) {
      AppToast.showError(lockoutText(l10n, lockoutRemaining(current)));
      return;
    }
    const errors = validate(l10n, current, input, password);
    setAccountError(errors.account);
    setPasswordError(errors.password);
    if (errors.account || errors.password) {
      AppToast.showError((errors.account ?? errors.password)!);
      return;
    }
    const latest = container.read(loginProvider);
    const result = await form.submitCredentials(accountFor(latest, input), password);
    if (!shown()) return;
    // A password opens an existing account: never the new user's road.
    const finish = async () => onLoggedIn(false);
    await followSignInOutcome(result, {
      finish,
      verify: () =>
        runVerificationSteps({ navigator, mounted: shown, texts: () => l10n }, container, finish),
      failed: showStateError,
    });
  };

  const googleLogin = () =>
    runOAuthLogin({ navigator, mounted: shown, texts: () => l10n }, container, 'google', {
      onCompleted: onLoggedIn,
      onFailed: showStateError,
    });

  const switchType = () => {
    form.setAccountType(isEmail ? 'phone' : 'email');
    setAccountError(null);
    setInput('');
  };

  const pickCountry = async () => {
    const country = await showCountryPicker(navigator);
    if (country && shown()) form.setCountry(country);
  };

  const lastChar = l10n.authNoAccount.codePointAt(l10n.authNoAccount.length - 1) ?? 0;
  const fullWidth =
    (lastChar >= 0x3000 && lastChar <= 0x303f) || (lastChar >= 0xff00 && lastChar <= 0xffef);

  return (
    <div className={styles.page} data-testid="login-page">
      <AuthNavBar showBack={canGoBack || fromSwitch} onBack={canGoBack ? null : backToSwitch} />
      <form
        className={styles.form}
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        <h1 className={styles.title}>{l10n.authLoginTitle}</h1>
        {isEmail ? (
          <>
            <FieldLabelRow label={l10n.authEmailFieldLabel} />
            <AppTextField
              value={input}
              onChanged={(text) => {
                setInput(text);
                setAccountError(null);
              }}
              hint={l10n.authEmailHint}
              keyboardType="email"
              maxLength={EMAIL_MAX_LENGTH}
              textInputAction="next"
              autofillHints={['username']}
              ariaLabel={l10n.authEmailFieldLabel}
              hasError={accountError !== null}
              testId="login-account"
            />
          </>
        ) : (
          <>
            <FieldLabelRow label={l10n.authPhoneLogin} />
            <PhoneField
              value={input}
              onChanged={(text) => {
                setInput(text);
                setAccountError(null);
              }}
              country={state.country ? { dialCode: state.country.phoneCode } : null}
              flag={<CountryFlagView country={state.country} size={16} />}
              onPickCountry={() => void pickCountry()}
              hint={l10n.authPhoneHint}
              ariaLabel={l10n.authPhoneNumberLabel}
              autofillHints={['username']}
              hasError={accountError !== null}
              testId="login-phone"
            />
          </>
        )}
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
        <p className={styles.register}>
          <span>{l10n.authNoAccount}</span>
          <span style={{ width: fullWidth ? 0 : 4, display: 'inline-block' }} />
          <LinkText
            text={l10n.authGoRegister}
            onClick={() => void new RegisterRoute().push(navigator)}
            testId="login-register"
          />
        </p>
        <div className={styles.social}>
          <OrDivider text={l10n.authOr} />
        </div>
        <div className={styles.socialRow} data-testid="login-social">
          {switches.google ? (
            <button
              type="button"
              className={styles.socialButton}
              aria-label={l10n.authSignInWithGoogle}
              onClick={() => void googleLogin()}
              data-testid="login-google"
            >
              <GoogleGlyph size={22} />
            </button>
          ) : null}
          <button
            type="button"
            className={styles.socialButton}
            aria-label={
              biometric.deviceCapable
                ? l10n.biometricSignInWith(biometricMethodName(l10n, biometric))
                : l10n.authSignInWithBiometrics
            }
            onClick={() => void biometricLogin()}
            data-testid="login-biometric"
          >
            <BiometricGlyph size={22} />
          </button>
        </div>
      </form>
    </div>
  );
}
