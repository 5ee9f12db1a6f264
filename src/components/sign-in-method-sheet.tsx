/*
 * Draws the bottom sheet on which a user picks how to log in or register, then starts the chosen
 * flow. The scope selects the texts, whether the biometric pill is offered, and which account type
 * and route are used. An e-mail or phone tap loads the flows module, stores the account type,
 * closes the sheet and pushes the form. Social and biometric taps run their flow with the
 * navigator that opened the sheet. The form and biometric paths wait on asynchronous work, so they
 * check that the sheet is still shown before going on.
 */
import { useStillShown } from '../core/router/use-still-shown';
import { useEffect, type ReactNode } from 'react';
import { useContainer, useWatch } from '../container';
import { biometricLoginRefusal } from './biometric-login-refusal';
import type { Navigation } from '../core/router';
import { LoginRoute, RegisterRoute } from '../pages/auth/routes';
import { useAppLocalizations, type AppLocalizations } from '../l10n';
import type { OAuthLoginSwitches } from '../model/app/oauth-login-switches';
import { oauthLoginSwitchesProvider } from '../provider/auth/oauth-switches-provider';
import { AppToast } from '../widgets/app-toast';
import {
  SHEET_SHAPE,
  showFrostedModalBottomSheet,
  type ModalNavigator,
} from '../widgets/frosted-modals';
import { OrDivider } from '../widgets/inputs/or-divider';
import {
  biometricAuthConfigProvider,
  biometricDeviceCapableProvider,
  biometricProvider,
} from '../provider/biometric/biometric-notifier';
import { biometricMethodName } from '../provider/biometric/biometric-texts';
import { OauthPillRow } from '../widgets/inputs/sign-in-pills';
import { PressOverlay } from '../widgets/press-effects';
import { SheetHandle } from '../widgets/sheet-chrome';
import { FloatingBackBar } from '../widgets/top-bar';
import type { AccountType, AuthMethodScope, SocialProvider } from './sign-in-method-sheet-services';
import styles from './sign-in-method-sheet.module.css';

export type { AuthMethodScope } from './sign-in-method-sheet-services';

// The sign-in flows (forms, social and biometric sign-in) load on the first tap, not with the sheet.
const services = () => import('./sign-in-method-sheet-services');

/** The sheet navigates and opens flows from where it was opened. */
export type SheetNavigator = ModalNavigator & Navigation;

/**
 * The strokes use currentColor, so the glyph follows the text colour around it. It is hidden from
 * assistive technology because the button that holds it carries the label.
 */
function EmailLineGlyph() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="none" aria-hidden focusable={false}>
      <rect x="3" y="5" width="18" height="14" rx="3" stroke="currentColor" strokeWidth={1.8} />
      <path
        d="M4 7.5l8 5.5 8-5.5"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function PhoneLineGlyph() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="none" aria-hidden focusable={false}>
      <rect x="6" y="2.5" width="12" height="19" rx="3" stroke="currentColor" strokeWidth={1.8} />
      <path d="M10.5 18h3" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" />
    </svg>
  );
}

function Option({
  icon,
  label,
  onClick,
  testId,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.option}
      aria-label={label}
      onClick={onClick}
      data-testid={testId}
    >
      <PressOverlay overlayColor="rgb(107 107 107 / 10%)" radius={26} className={styles.optionFace}>
        <span className={styles.optionContent}>
          <span className={styles.optionIcon}>{icon}</span>
          <span className={styles.optionLabel}>{label}</span>
        </span>
      </PressOverlay>
    </button>
  );
}

/** Whether the scope's social block is drawn at all. */
export function showsSocialBlock(scope: AuthMethodScope, switches: OAuthLoginSwitches): boolean {
  // The login block also holds the biometric pill, so it is drawn even while the switches are
  // unknown or both providers are off.
  if (scope === 'login') return true;
  // Registration has no biometric pill, so with both providers off the divider would stand above
  // an empty row. Known switches with google false and apple true give true; unknown switches give
  // false whatever the other two say.
  return switches.known && (switches.google || switches.apple);
}

function AuthMethodSheet({
  scope,
  navigator,
  close,
}: {
  scope: AuthMethodScope;
  navigator: SheetNavigator;
  close: () => void;
}) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  // Watched rather than read once, so the social block follows the switches if they change while
  // the sheet is open.
  const switches = useWatch(oauthLoginSwitchesProvider);
  const biometric = useWatch(biometricProvider);
  const stillShown = useStillShown();
  const login = scope === 'login';

  // Both are loading by the time the biometric pill is tapped.
  useEffect(() => {
    // Registration passes no biometric handler, so it has nothing to load ahead.
    if (!login) return;
    // The callbacks ignore the values; the subscriptions exist to keep both providers in use while
    // the sheet is mounted.
    const stops = [
      container.listen(biometricAuthConfigProvider, () => undefined),
      container.listen(biometricDeviceCapableProvider, () => undefined),
    ];
    // Ends both subscriptions on unmount, or before the effect runs again for another container or
    // scope.
    return () => stops.forEach((stop) => stop());
  }, [container, login]);

  // The module system keeps a loaded module, so later taps do not fetch it again; the provider is
  // still read from the container on each call.
  const flows = async () => container.read((await services()).signInFlowsProvider);

  const go = async (type: AccountType) => {
    // The form reads its account type when it opens.
    const signIn = await flows();
    // The user may have dismissed the sheet while the module loaded; without this check a form
    // would open after they had left.
    if (!stillShown()) return;
    // Login and registration keep separate account types, so just the one that belongs to the
    // scope is written.
    if (login) signIn.setLoginAccountType(type);
    else signIn.setRegisterAccountType(type);
    // The sheet closes before the form is pushed, so it does not linger in front of or behind it.
    // The push uses the opener's navigator, which does not depend on this sheet.
    close();
    void (login ? new LoginRoute() : new RegisterRoute()).push(navigator);
  };

  // Unlike the form path, this neither closes the sheet nor sets an account type; the register
  // flag tells the shared flow which scope it runs for.
  const social = async (provider: SocialProvider) =>
    (await flows()).runOAuthLogin(navigator, provider, { register: !login });

  const biometricLogin = async () => {
    // The refusal is the text to show the user; null means that biometric login may go ahead.
    const refusal = await biometricLoginRefusal(container, l10n);
    if (!stillShown()) return;
    if (refusal !== null) {
      AppToast.showError(refusal);
    } else {
      const signIn = await flows();
      // When the flow asks for a password login instead, the user lands on the e-mail form,
      // provided the sheet is still up. The pill is offered for login alone, so this leads to the
      // login form.
      await signIn.runBiometricLogin(navigator, {
        onPasswordLoginRequired: () => {
          if (stillShown()) void go('email');
        },
      });
    }
  };

  // The biometric pill stays enabled at all times because a refusal is worked out on the tap,
  // where its reason can be shown. A null handler is passed for registration.
  return (
    <div className={styles.sheet} data-testid="sign-in-method-sheet" data-scope={scope}>
      <SheetHandle bottomGap={0} />
      <div className={styles.backBar}>
        <FloatingBackBar onBack={close} />
      </div>
      <h2 className={styles.title} data-testid="sign-in-method-sheet-title">
        {login ? l10n.onboardingPickLoginMethod : l10n.onboardingPickRegisterMethod}
      </h2>
      <div className={styles.options}>
        <Option
          icon={<EmailLineGlyph />}
          label={login ? l10n.onboardingLoginByEmail : l10n.onboardingRegisterByEmail}
          onClick={() => void go('email')}
          testId="sign-in-method-sheet-email"
        />
        <Option
          icon={<PhoneLineGlyph />}
          label={login ? l10n.onboardingLoginByPhone : l10n.onboardingRegisterByPhone}
          onClick={() => void go('phone')}
          testId="sign-in-method-sheet-phone"
        />
      </div>
      {showsSocialBlock(scope, switches) && (
        <div className={styles.social} data-testid="sign-in-method-sheet-social">
          <OrDivider text={l10n.authOr} />
          <OauthPillRow
            showGoogle={switches.google}
            onGoogle={() => void social('google')}
            showApple={switches.apple}
            onApple={() => void social('apple')}
            onBiometric={login ? () => void biometricLogin() : null}
            biometricEnabled
            biometricLabel={l10n.biometricSignInWith(biometricMethodName(l10n, biometric))}
          />
        </div>
      )}
    </div>
  );
}

/** Lets the user pick e-mail or phone (or a social or biometric sign-in) for the scope's flow. */
export async function showAuthMethodSheet(
  navigator: SheetNavigator,
  l10n: AppLocalizations,
  scope: AuthMethodScope,
): Promise<void> {
  // The close callback is wrapped so that nothing a caller passes becomes the sheet's result. The
  // accessible label repeats the heading for the same scope.
  await showFrostedModalBottomSheet<void>(
    navigator,
    (close) => <AuthMethodSheet scope={scope} navigator={navigator} close={() => close()} />,
    '#FFFFFF',
    {
      shape: SHEET_SHAPE,
      label: scope === 'login' ? l10n.onboardingPickLoginMethod : l10n.onboardingPickRegisterMethod,
    },
  );
}
