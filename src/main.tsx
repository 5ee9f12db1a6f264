import './core/theme/app-theme.css';
import { createRoot } from 'react-dom/client';
import { areaRunnerProvider } from './area/area-runner';
import { loadAppAreas, StartupAreaRunner } from './app/startup-areas';
import { Container, overrideWith } from './container';
import { installRoutes } from './app/routes';
import { defaultStartUpSteps, startUp } from './app/start-up';
import { VeloMarqApp } from './app/velomarq-app';
import { appNavigator } from './core/router/startup';
import { ERROR_LOCATION } from './core/router/root-navigator';
import { loadFullCatalogue, loadStartupLocalizations, prefetchLocalizations } from './l10n';
import { languageProvider } from './provider/language/language-provider';
import { DeviceLanguage } from './provider/language/language-device';
import { swallow } from './core/log/report';
import { preloadHttpLibrary } from './core/network/http-client';
import { handRequestHeaders } from './app/app-root';
import { startSplashRequests } from './pages/splash/splash-bootstrap';
import { authIsLoggedInProvider } from './provider/session/auth-notifier';

const rootElement = document.getElementById('root')!;

/**
 * The texts and routes of the later pages, the spinners and the HTTP library follow once the
 * user starts to use the first one. Until then the client sends its calls by fetch.
 */
function warmLaterPagesOnFirstInput(): void {
  const kinds = ['pointerdown', 'keydown'] as const;
  const warm = () => {
    for (const kind of kinds) window.removeEventListener(kind, warm, true);
    // A failure is no loss: the next page beyond start-up asks again.
    loadFullCatalogue().catch(swallow('main.catalogue'));
    appNavigator().loadAllRoutes().catch(swallow('main.routes'));
    preloadHttpLibrary();
    loadAppAreas().catch(swallow('main.areas'));
    import('./widgets/loaders').catch(swallow('main.loaders'));
  };
  for (const kind of kinds) window.addEventListener(kind, warm, true);
}

function markStartedUp(): void {
  // Release builds never load the test hooks: a page script must not reach the signing key.
  // Internal builds load them once the first screen's work leaves the main thread idle, so that
  // they start up as release does.
  if (!import.meta.env.VITE_INTERNAL_BUILD) {
    rootElement.dataset.startup = 'done';
    return;
  }
  requestIdleCallback(
    () =>
      void import('./app/devtest-app-hooks')
        .then(({ installAppDevtestHooks }) => installAppDevtestHooks(container))
        .catch(swallow('main.devtest'))
        .finally(() => {
          rootElement.dataset.startup = 'done';
        }),
    { timeout: 2_000 },
  );
}

/**
 * The first screens' texts in the device's language travel while storage opens, so that
 * start-up finds them in; a saved choice of another language fetches its own.
 */
function prefetchStartupTexts(): void {
  let language: Promise<unknown>;
  try {
    language = prefetchLocalizations(DeviceLanguage.locale);
  } catch {
    // A language without texts of its own: the app shows English, which every language falls
    // back to.
    language = prefetchLocalizations('en');
  }
  // A failed fetch is tried again when start-up asks for the texts.
  language.catch(() => undefined);
}

installRoutes();
prefetchStartupTexts();

// Created once: the application-wide state container, running what the app's areas registered.
const container = new Container({
  overrides: [overrideWith(areaRunnerProvider, (ref) => new StartupAreaRunner(ref.container))],
});

void startUp({
  ...defaultStartUpSteps,
  runApp: async () => {
    // The first page already shows text: the first screens' texts are fetched before it is
    // drawn, the rest once the user starts to use it (or a later page asks for them). The first
    // page's code is in too, so that React's first commit draws it rather than a pause.
    // A session in force hears of itself before the first frame: every area is in by then.
    await Promise.all([
      loadStartupLocalizations(container.read(languageProvider).locale),
      appNavigator().prefetch(ERROR_LOCATION),
      container.read(authIsLoggedInProvider) ? loadAppAreas() : null,
    ]);
    warmLaterPagesOnFirstInput();
    // The splash's requests travel while the first frame renders. That render runs in the task
    // queued here, ahead of any answer, so their answers are read once the root has wired the
    // network layer.
    handRequestHeaders(container);
    startSplashRequests(container);
    createRoot(rootElement).render(
      <VeloMarqApp container={container} onFirstFrame={markStartedUp} />,
    );
  },
}).catch((error: unknown) => {
  // The release check is the only stop of start-up; it leaves the page empty on purpose.
  rootElement.replaceChildren();
  rootElement.dataset.startup = 'refused';
  throw error;
});
