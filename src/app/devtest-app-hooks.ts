import { httpClientProvider } from '../core/network/http-client-provider';
import { swallow } from '../core/log/report';
import { installOAuthSdk } from '../core/oauth/oauth-sdk';
import { StandInOAuthSdk } from '../core/oauth/stand-in-oauth-sdk';
import { installDevtestHooks } from '../core/platform/devtest-hooks';
import { installIdentitySdk } from '../core/platform/identity-sdk';
import {
  STAND_IN_IDENTITY_SUBMIT_PATH,
  StandInIdentitySdk,
} from '../core/platform/stand-in-identity-sdk';
import { setExternalOpener } from '../core/platform/external-link';
import { deviceSession } from '../provider/session/device-session';
import { PlatformCallError } from '../core/platform/channel';
import { setBiometricPromptPresenter } from '../core/platform/device-key-web';
import { appNavigator, openRouteIndex, rootNavigatorKey } from '../core/router';
import { showCountryPicker } from '../components/country-picker-sheet';
import { standInOAuthSheet } from '../components/stand-in-oauth-sheet';
import { normalizeImageForUpload } from '../core/utils/image-normalizer';
import { Country } from '../model/common/country-lookups';
import { authProvider } from '../provider/session/auth-notifier';
import { biometricProvider } from '../provider/biometric/biometric-notifier';
import { AppLanguage, languageProvider } from '../provider/language/language-provider';
import { lookupAppLocalizations } from '../l10n';
import type { Container } from '../container';

declare module '../core/platform/devtest-hooks' {
  interface VelomarqDevtestHooks {
    /** Starts a session with a token the sandbox issued, as a finished sign-in does. */
    signInWithToken?(token: string, expiresInSeconds?: number | null): Promise<void>;
    /** Opens the route index from whatever page is on top, screens with no button of their own. */
    openRouteIndex?(): void;
    /** Opens a route that takes its record as an extra, as the page that owns the record would. */
    pushRoute?(location: string, extra?: unknown): void;
    /** Opens the country picker as a form would and answers the picked country. */
    openCountryPicker?(): Promise<{ id: number; alpha2: string | null; name: string } | null>;
    /** Binds this device's biometrics for sign-in as the setup page does, without the page. */
    bindBiometrics?(): Promise<{ bound: boolean; error: string | null }>;
    /** Answers every biometric prompt with a confirmation (true) or a dismissal (false). */
    autoConfirmBiometricPrompt?(confirm?: boolean): void;
    /**
     * Makes the device key fail as a phone's can: the prompt cancelled, the key invalidated by
     * changed biometrics, or no biometrics at all; null answers prompts with a confirmation.
     */
    setDeviceKeyFault?(fault: 'cancelled' | 'invalidated' | 'unavailable' | null): void;
    /**
     * Runs a protected operation of the sandbox through the step-up runner, as a money form would;
     * true when it went through.
     */
    runStepUp?(purpose: string, binding?: Record<string, unknown> | null): Promise<boolean>;
    /** Shows the biometric illustration in a dialog; no page draws its Face ID scene. */
    showBiometricIllustration?(faceId: boolean): Promise<void>;
    /** Sets the card opening flow on a header and level, as the pick pages would. */
    chooseCard?(headerId: number, configId?: number | null): Promise<boolean>;
    /** Signs out the current session; no page offers this. */
    signOut?(): Promise<void>;
    /** The user id the session book of this tab holds for a token; 0 when none. */
    sessionOwner?(token: string): number;
    /**
     * Keeps every address the app would open outside itself instead of opening it; the app is
     * told it opened when `opens` says so.
     */
    recordExternalLinks?(opens?: (address: string) => boolean): void;
    /** The addresses kept since recording began. */
    externalLinks?(): string[];
    /** Runs the upload image normaliser in its worker. */
    normalizeImage?(
      bytes: Uint8Array,
      fileName: string,
    ): Promise<{ bytes: Uint8Array; fileName: string }>;
  }
}

/** Internal builds only: the hooks that browser tests drive where no screen offers the action. */
export function installAppDevtestHooks(container: Container): void {
  // Google and Apple sign-in against the sandbox: a sheet picks a demo account, never a vendor SDK.
  installOAuthSdk(
    new StandInOAuthSdk({
      sheet: () => (rootNavigatorKey.current ? standInOAuthSheet(appNavigator()) : null),
      accounts: ['demo@velomarq.test', 'secure@velomarq.test', 'newcomer@velomarq.test'],
      post: async (path, body) => (await container.read(httpClientProvider).post(path, body)).data,
    }),
  );
  // Identity verification against the sandbox: an in-app screen, never the vendor's SDK.
  installIdentitySdk(
    new StandInIdentitySdk({
      // Its screen loads with the first run, keeping its texts out of the start-up catalogue.
      presenter: () =>
        rootNavigatorKey.current
          ? async (session) =>
              (await import('../components/kyc/stand-in-identity-sdk-sheet')).standInIdentitySheet(
                appNavigator(),
              )(session)
          : null,
      submit: async (accessToken) =>
        void (await container
          .read(httpClientProvider)
          .post(STAND_IN_IDENTITY_SUBMIT_PATH, { access_token: accessToken })),
    }),
  );
  installDevtestHooks({
    setLanguage: async (code) => {
      const language = AppLanguage.tryFromCode(code);
      return !!language && container.notifier(languageProvider).change(language);
    },
  });
  const hooks = window.__velomarqDevtest;
  if (!hooks) return;
  hooks.signInWithToken = (token, expiresInSeconds = null) =>
    container
      .notifier(authProvider)
      .onSessionEstablished({ sessionId: token, expiresIn: expiresInSeconds, user: null });
  hooks.pushRoute = (location, extra) => void appNavigator().push(location, extra);
  hooks.openCountryPicker = async () => {
    const c = await showCountryPicker(appNavigator());
    return c && { id: c.id, alpha2: Country.isoAlpha2(c), name: Country.displayName(c, 'en-US') };
  };
  hooks.bindBiometrics = async () => {
    const { runBiometricEnroll } = await import('../components/biometric-enroll');
    await container.notifier(biometricProvider).refresh();
    const l10n = lookupAppLocalizations(container.read(languageProvider).locale);
    const host = { navigator: appNavigator(), container, l10n, mounted: () => true };
    const bound = await runBiometricEnroll(host, true);
    return { bound, error: container.read(biometricProvider).error };
  };
  hooks.autoConfirmBiometricPrompt = (confirm = true) =>
    void setBiometricPromptPresenter({ confirm: async () => confirm });
  hooks.setDeviceKeyFault = (fault) => {
    if (fault === 'unavailable') return void setBiometricPromptPresenter(null);
    void setBiometricPromptPresenter({
      confirm: async () => {
        if (fault === 'invalidated') throw new PlatformCallError('key_invalidated');
        return fault !== 'cancelled';
      },
    });
  };
  hooks.runStepUp = async (purpose, binding = null) => {
    const [{ runStepUpForDevtest }] = await Promise.all([import('./devtest-step-up')]);
    return runStepUpForDevtest(container, purpose, binding);
  };
  hooks.showBiometricIllustration = async (faceId) =>
    (await import('./devtest-illustration')).showBiometricIllustration(faceId);
  hooks.chooseCard = async (headerId, configId = null) =>
    (await import('./devtest-card-open')).chooseCardForDevtest(container, headerId, configId);
  hooks.signOut = () => container.notifier(authProvider).signOut();
  hooks.sessionOwner = (token) => deviceSession.ownerOf(token);
  hooks.normalizeImage = (bytes, fileName) => normalizeImageForUpload(bytes, fileName);
  const externalLinks: string[] = [];
  hooks.recordExternalLinks = (opens = () => true) =>
    void setExternalOpener(async (address) => {
      externalLinks.push(address);
      return opens(address);
    });
  hooks.externalLinks = () => [...externalLinks];
  hooks.openRouteIndex = () => {
    const navigator = rootNavigatorKey.current;
    // The index's row comes with the later table, which a first screen has not loaded yet.
    if (navigator)
      void appNavigator()
        .loadAllRoutes()
        .then(() => openRouteIndex(navigator), swallow('devtest.routes'));
  };
}
