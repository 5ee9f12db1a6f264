import type { ApiErrorText } from '../core/network/api-error-text';
import type { ApiException } from '../core/network/api-exception';
import {
  backendReasonText,
  loadReasonCodes,
  setReasonCodeLoader,
  type BackendReasonTexts,
} from '../core/network/backend-reason-text';
import {
  httpClientProvider,
  httpCollaboratorsProvider,
} from '../core/network/http-client-provider';
import { registerFailureRules } from '../core/network/failure-rules';
import { resetConnectionPool, shouldResetConnectionPool } from '../core/network/http-client';
import type { Refusal } from '../core/network/refusal';
import { clock } from '../core/platform/clock';
import { LoginRoute } from '../pages/auth/routes';
import { setBiometricPromptPresenter } from '../core/platform/biometric-prompt';
import type { Navigation } from '../core/router/root-navigator';
import { CaptchaTexts } from '../core/security/captcha-texts';
import { SharedKeys } from '../core/storage/keys';
import { has } from '../core/storage/stored-values';
import type { JsonObject } from '../core/utils/json-read-base';
import type { AppLocalizations } from '../l10n';
import {
  isAppLocalizationsLoaded,
  loadFullCatalogue,
  lookupAppLocalizations,
} from '../l10n/app-localizations';
import { authIsLoggedInProvider, authProvider } from '../provider/session/auth-notifier';
import { CredentialChangeInFlight } from '../provider/session/credential-change-in-flight';
import { languageProvider } from '../provider/language/language-provider';
import { oauthLoginSwitchesProvider } from '../provider/auth/oauth-switches-provider';
import { regionGateProvider } from '../provider/app/region-gate-provider';
import type { SessionEndReason } from '../provider/session/session-end-reason';
import { shouldVerifySessionOnResume } from '../provider/session/session-resume-check';
import { withUserProfileRepository } from '../repository/user-profile-repository-loader';
import { AppToast } from '../widgets/app-toast-handle';
import { precacheBundledLogos } from '../widgets/bundled-logos';
import { splashHandedOver } from '../pages/splash/splash-bootstrap';
import { sessionAvatarUserId } from '../provider/session/session-avatar';
import type { ModalNavigator } from '../widgets/frosted-modals';
import type { Container, ProviderBase } from '../container';
import {
  isAuthFlowLocation,
  isRequestFromCurrentSession,
  shouldForceReLoginFor,
} from './auth-flow';
import type { ConsentAnswer } from '../area/app-area';
import { areaRunnerProvider, type AreaRunner } from '../area/area-runner';
import { appAreasLoaded } from './startup-areas';
import { deviceSession } from '../provider/session/device-session';
import { sessionChecks } from '../provider/session/session-check';
import { logoutStaleSession } from '../provider/session/stale-session';
import type { SessionRootHost } from './app-root-session';
import { report, swallow } from '../core/log/report';

/** The root navigator with its modal side: pages, dialogs and sheets of one stack. */
export type RootNavigator = Navigation & ModalNavigator;

export interface AppRootOptions {
  readonly container: Container;
  /** Null before the router exists. */
  readonly navigator: () => RootNavigator | null;
  /** The catalogue of the current language; null before it is loaded. */
  readonly texts: () => AppLocalizations | null;
  /** Settles once the splash has opened the first screen; the splash's own by default. */
  readonly firstScreen?: () => Promise<void>;
}

/**
 * What a request needs of the app before the root stands: the session's token and the language.
 * Start-up hands these first, so that the first screen's requests go out before the first frame.
 */
export function handRequestHeaders(container: Container): void {
  container.notifier(httpCollaboratorsProvider).hand(requestHeaderGetters(container));
}

function requestHeaderGetters(container: Container) {
  return {
    tokenGetter: () => container.read(authProvider).token,
    languageGetter: () => container.read(languageProvider).code,
  };
}

/**
 * How a session end is told apart and what the root does once a session exists or ends; loaded
 * with the first session the service ends or the first one in force.
 */
const sessionWork = () => import('./app-root-session');

/**
 * The profile and the account book, which matter only once a session exists: a fresh start
 * loads them with its first sign-in.
 */
const sessionParts = () =>
  Promise.all([
    import('../provider/user/user-profile-provider'),
    import('../provider/session/account-book-notifier'),
    sessionWork(),
  ]).then(([profile, book, work]) => ({ ...profile, ...book, ...work }));

/** The kept server logouts; their code loads with the first one kept or found. */
const pendingLogouts = () =>
  import('../core/storage/pending-logout-store').then((module) => module.PendingLogoutStore);

/** One frame's wait before a dialog opens over what the frame is drawing. */
const FRAME_MS = 16;
/** The longest wait for an idle moment of the browser. */
const IDLE_WAIT_MS = 2_000;

/** Runs fire-and-forget work; a failure there must not reach the root or stop the next step. */
function guard(work: () => unknown): void {
  try {
    const result = work();
    if (result instanceof Promise) result.catch(swallow('root'));
  } catch (error) {
    report(error, 'root');
  }
}

/**
 * The catalogue key of a failure text (`network` → `errorNetwork`), worked out here so that the
 * table of failure texts loads with the first failure rather than at start-up.
 */
export function failureTextKeyOf(kind: ApiErrorText): string {
  return `error${kind.charAt(0).toUpperCase()}${kind.slice(1)}`;
}

/**
 * The application-wide behaviour that needs both the state container and a built UI: it wires
 * the network layer, starts the work after the first frame, reacts to the app being hidden and
 * shown again, listens to the session, the profile and the region, and ends a session that the
 * server rejected.
 */
export class AppRoot {
  private readonly container: Container;
  private readonly navigatorOf: () => RootNavigator | null;
  private readonly texts: () => AppLocalizations | null;
  private readonly firstScreen: () => Promise<void>;
  private mounted = true;
  private wired = false;
  private started = false;
  private handlingSessionEnd = false;
  private hiddenAt: number | null = null;
  private lastSessionCheckAt: number | null = null;
  private flushingLogouts = false;
  private clientRequestsWired = false;
  private sessionWired = false;
  private readonly stops: Array<() => void> = [];

  constructor({ container, navigator, texts, firstScreen = splashHandedOver }: AppRootOptions) {
    this.container = container;
    this.navigatorOf = navigator;
    this.texts = texts;
    this.firstScreen = firstScreen;
    queueMicrotask(() => this.wireInterceptors());
    this.listen();
    this.stops.push(
      setBiometricPromptPresenter({
        confirm: async (prompt) => {
          const { biometricPromptDialog } = await import('../components/biometric-prompt-dialog');
          return biometricPromptDialog(
            () => this.navigator,
            () => this.texts(),
          ).confirm(prompt);
        },
      }),
    );
  }

  private get areas(): AreaRunner {
    return this.container.read(areaRunnerProvider);
  }

  private get navigator(): RootNavigator | null {
    return this.mounted ? this.navigatorOf() : null;
  }

  dispose(): void {
    this.mounted = false;
    for (const stop of this.stops.splice(0)) stop();
    sessionChecks.delete(this.container);
  }

  // ---- Wiring ------------------------------------------------------------------------------

  /**
   * Once, before the first frame's work: hands the HTTP client its collaborators, which read the
   * catalogue as it is at each call.
   */
  wireInterceptors(): void {
    if (!this.mounted || this.wired) return;
    this.wired = true;
    const container = this.container;
    const areas = this.areas;
    if (container.read(authIsLoggedInProvider)) {
      areas.fire('signedIn', { how: 'restored', replacedSession: false, newToken: true });
    }

    const currentToken = () => deviceSession.token ?? '';
    for (const rules of areas.failureRules()) registerFailureRules(rules);
    // The areas' codes come with their texts, which a start's first screens do not hold.
    setReasonCodeLoader(() =>
      Promise.all([areas.reasonCodes(), loadFullCatalogue().catch(swallow('root.texts'))]).then(
        ([tables]) => tables,
      ),
    );
    if (appAreasLoaded()) loadReasonCodes().catch(swallow('root.reasonCodes'));
    container.notifier(httpCollaboratorsProvider).hand({
      ...requestHeaderGetters(container),
      localizeError: (kind) => this.localizeError(kind),
      humanizeBackendMessage: (message) => this.humanizeBackendMessage(message),
      shouldForceReLogin: (bearer) =>
        shouldForceReLoginFor(
          currentToken(),
          this.isOnAuthFlow(),
          bearer,
          container.read(authProvider).signedOut,
        ),
      isRequestFromCurrentSession: (bearer) => isRequestFromCurrentSession(currentToken(), bearer),
      onRefused: (refusal) => this.onRefused(refusal),
    });
    CaptchaTexts.install(() => this.texts());
    sessionChecks.set(container, () => this.checkSessionForRealtime());
  }

  /**
   * What the root itself does about a refusal (the session end, the server-error toast, the
   * consent demand), then the areas hear of it.
   */
  private onRefused(refusal: Refusal): Promise<void> | void {
    switch (refusal.kind) {
      case 'sessionEnd':
        this.areas.fire('requestRefused', refusal);
        return this.onSessionEnd(refusal.exception);
      case 'serverError':
        AppToast.showServerError(refusal.exception.message);
        break;
      case 'consent': {
        // Without a consent sheet, a consent demand fails its request.
        const consent = this.areas.consent;
        if (!consent) throw new Error('protocol gate: no consent sheet');
        this.areas.fire('requestRefused', refusal);
        return this.onProtocolRequired(consent, refusal.items);
      }
      case 'consentDeclined':
        this.areas.fire('requestRefused', refusal);
        return this.areas.consent ? this.onProtocolDeclined() : undefined;
    }
    this.areas.fire('requestRefused', refusal);
  }

  private async onSessionEnd(exception: ApiException): Promise<void> {
    const { deferSessionEndToCredentialChange, sessionEndReasonOf } = await sessionWork();
    const reason = sessionEndReasonOf(exception);
    if (deferSessionEndToCredentialChange(reason)) return;
    await this.handleSessionExpired(reason);
  }

  /** Null without a catalogue: the network layer then keeps its own text instead of none. */
  private localizeError(kind: ApiErrorText): string | null {
    const l10n = this.texts() as unknown as Record<string, unknown> | null;
    const text = l10n?.[failureTextKeyOf(kind)];
    return typeof text === 'string' ? text : null;
  }

  private humanizeBackendMessage(message: string): string {
    const l10n = this.currentTexts();
    return l10n ? backendReasonText(l10n as unknown as BackendReasonTexts, message) : message;
  }

  /**
   * The catalogue of the language on screen as loaded now: the one the view holds is only
   * renewed when it draws again, after a fetch of the full catalogue that a failure waited for.
   */
  private currentTexts(): AppLocalizations | null {
    const shown = this.texts();
    if (!shown || !isAppLocalizationsLoaded(shown.canonicalLocale)) return shown;
    return lookupAppLocalizations(shown.canonicalLocale);
  }

  private async onProtocolRequired(
    consent: ConsentAnswer,
    items: readonly JsonObject[],
  ): Promise<void> {
    if (!this.navigator) throw new Error('protocol gate: navigator unavailable');
    // Its code loads with the first demand: a start meets none before its first input.
    const { answerConsentDemand } = await import('./consent-demand');
    await answerConsentDemand(this.container, consent, items);
  }

  private async onProtocolDeclined(): Promise<void> {
    await this.container.notifier(authProvider).signOut();
    const navigator = this.navigator;
    if (navigator && !this.isOnAuthFlow()) new LoginRoute({ fromSwitch: false }).go(navigator);
  }

  /** The hub's session check: a rejected session then ends through that request's 401. */
  private checkSessionForRealtime(): void {
    const auth = this.container.read(authProvider);
    if (!auth.token || auth.signedOut || CredentialChangeInFlight.count > 0) return;
    guard(() => this.fetchProfile());
  }

  private fetchProfile(): unknown {
    return withUserProfileRepository((repository) => this.container.read(repository).getProfile());
  }

  // ---- After the first frame ---------------------------------------------------------------

  onFirstFrame(): void {
    if (!this.mounted || this.started) return;
    this.started = true;
    const container = this.container;
    this.areas.fire('firstFrame');
    guard(() => this.flushPendingLogouts());
    guard(() => this.precacheImages());
    guard(() => container.notifier(regionGateProvider).probe());
    guard(() => container.notifier(oauthLoginSwitchesProvider).load());
  }

  private async precacheImages(): Promise<void> {
    // Only the pictures and a decoder: the image widgets load with the pages that show them.
    const stillMounted = () => this.mounted;
    guard(() => this.precacheLogos(stillMounted));
    // Avatars come only with a session token; their client loads with the first of them.
    const userId = sessionAvatarUserId();
    if (userId < 1) return;
    const [{ accountBookProvider }, { precacheAvatars }] = await Promise.all([
      sessionParts(),
      import('../provider/user/avatar-image-provider'),
    ]);
    const ids = [userId, ...this.container.read(accountBookProvider).map((entry) => entry.id)];
    precacheAvatars(this.container, ids, stillMounted);
  }

  private async precacheLogos(stillMounted: () => boolean): Promise<void> {
    // No screen before sign-in shows a logo. Decoding them takes the main thread, and the
    // splash's hand-over would wait behind it: without a session they wait for the first
    // screen, and for the browser's first idle moment after it.
    if (!deviceSession.isValid) {
      await this.firstScreen();
      await new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function') {
          requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
        } else clock().setTimeout(resolve, 0);
      });
    }
    await precacheBundledLogos(stillMounted);
  }

  // ---- Pending logouts -----------------------------------------------------------------------

  flushPendingLogouts(): void {
    // None kept, none to send: most starts never load the store.
    if (this.flushingLogouts || !has(SharedKeys.pendingLogoutSessions)) return;
    this.flushingLogouts = true;
    pendingLogouts()
      .then((store) => store.flush((token) => logoutStaleSession(this.container, token)))
      .catch(swallow('root.pending-logouts'))
      .finally(() => {
        this.flushingLogouts = false;
      });
  }

  // ---- Lifecycle ---------------------------------------------------------------------------

  onHidden(): void {
    this.hiddenAt = clock().now();
  }

  /** Each return to the foreground, in this order. */
  onResumed(): void {
    if (!this.mounted) return;
    const container = this.container;
    const hiddenAt = this.hiddenAt;
    this.hiddenAt = null;
    const now = clock().now();
    if (shouldResetConnectionPool(hiddenAt, now)) {
      guard(() => resetConnectionPool(container.read(httpClientProvider)));
    }
    guard(() => container.notifier(regionGateProvider).recheck());
    guard(() => this.flushPendingLogouts());

    const auth = container.read(authProvider);
    const eligible = deviceSession.isValid && !!auth.token && !auth.signedOut;
    const verified = shouldVerifySessionOnResume(eligible, this.lastSessionCheckAt, now);
    if (verified) this.lastSessionCheckAt = now;
    this.areas.fire('resumed', { verified });
    if (verified) guard(() => this.fetchProfile());
  }

  // ---- Session end -------------------------------------------------------------------------

  isOnAuthFlow(): boolean {
    const navigator = this.navigatorOf();
    return navigator ? isAuthFlowLocation(navigator.currentLocation) : true;
  }

  /** One at a time: a burst of rejections leads to one sign-out, one navigation, one notice. */
  async handleSessionExpired(reason: SessionEndReason): Promise<void> {
    if (this.handlingSessionEnd) return;
    this.handlingSessionEnd = true;
    try {
      const [{ endRejectedSession }, book] = await Promise.all([
        sessionWork(),
        // The session has ended all the same when the book's code is out of reach.
        sessionParts().catch(() => null),
      ]);
      await endRejectedSession(this.sessionHost(), reason, book);
    } finally {
      this.handlingSessionEnd = false;
    }
  }

  /** What the work of a session's start and end uses of the root. */
  private sessionHost(): SessionRootHost {
    return {
      container: this.container,
      areas: this.areas,
      navigator: () => this.navigator,
      texts: () => this.texts(),
      mounted: () => this.mounted,
      isOnAuthFlow: () => this.isOnAuthFlow(),
      guard,
      listenTo: (provider, listener, options) => this.listenTo(provider, listener, options),
      keepPendingLogout: async (token) => (await pendingLogouts()).add(token),
    };
  }

  // ---- Listeners ---------------------------------------------------------------------------

  private listen(): void {
    this.listenTo(regionGateProvider, (previous, next) => {
      if (!next || previous) return;
      clock().setTimeout(() => this.showRegionBlocked(), FRAME_MS);
    });

    this.listenTo(authIsLoggedInProvider, (previous, next) => {
      if (next && previous !== true) this.wireSession();
    });

    if (this.container.read(authIsLoggedInProvider)) this.wireSession();
  }

  /** Once a session exists: its money movements, and what the root does with its profile. */
  private wireSession(): void {
    this.wireClientRequests();
    if (this.sessionWired) return;
    this.sessionWired = true;
    void sessionParts()
      .then((parts) => {
        if (this.mounted) parts.listenToProfile(this.sessionHost(), parts);
      })
      // A failed load leaves the profile unheard; the next sign-in tries again.
      .catch(() => {
        this.sessionWired = false;
      });
  }

  private listenTo<T>(
    provider: ProviderBase<T>,
    listener: (previous: T | undefined, next: T) => void,
    options?: { fireImmediately?: boolean },
  ): void {
    this.stops.push(
      this.container.listen(
        provider,
        (previous, next) => {
          if (this.mounted) listener(previous, next);
        },
        options,
      ),
    );
  }

  private async showRegionBlocked(): Promise<void> {
    if (!this.navigator) return;
    const { showRegionBlockedDialog } = await import('../components/region-block-dialog');
    await showRegionBlockedDialog(
      () => this.navigator,
      () => this.texts(),
    );
  }

  /**
   * The notices of money movements need the catalogue. Their module (and its decimal arithmetic)
   * is loaded once a session exists: nothing moves money before that.
   */
  private wireClientRequests(): void {
    if (this.clientRequestsWired) return;
    this.clientRequestsWired = true;
    void import('../provider/client-request/client-request-provider')
      .then(({ clientRequestHost, englishClientRequestTexts }) => {
        clientRequestHost.texts = () => this.texts() ?? englishClientRequestTexts;
        clientRequestHost.showNeutral = (message) => AppToast.showNeutral(message);
        clientRequestHost.markSustained = (message) => AppToast.markSustained(message);
      })
      // A failed load leaves the runner unwired; the next sign-in tries again.
      .catch(() => {
        this.clientRequestsWired = false;
      });
  }
}
