import './core/theme/app-theme.css';
import { createRoot } from 'react-dom/client';
import { appAreasProvider } from './app/area';
import { appAreas } from './app/areas';
import { Container, overrideWithValue } from './app/container';
import { installRoutes } from './app/routes';
import { defaultStartUpSteps, startUp } from './app/start-up';
import { VeloMarqApp } from './app/velomarq-app';
import { AppConfig } from './core/config/app-config';
import { appNavigator } from './core/router/startup';
import { loadFullCatalogue, loadStartupLocalizations } from './l10n';
import { languageProvider } from './provider/language/language-provider';
import { swallow } from './core/log/report';

const rootElement = document.getElementById('root')!;

/** The texts and routes of the later pages follow once the user starts to use the first one. */
function warmLaterPagesOnFirstInput(): void {
  const kinds = ['pointerdown', 'keydown'] as const;
  const warm = () => {
    for (const kind of kinds) window.removeEventListener(kind, warm, true);
    // A failure is no loss: the next page beyond start-up asks again.
    loadFullCatalogue().catch(swallow('main.catalogue'));
    appNavigator().loadAllRoutes().catch(swallow('main.routes'));
  };
  for (const kind of kinds) window.addEventListener(kind, warm, true);
}

installRoutes();

// Created once: the application-wide state container, running what the app's areas registered.
const container = new Container({ overrides: [overrideWithValue(appAreasProvider, appAreas)] });

void startUp({
  ...defaultStartUpSteps,
  runApp: async () => {
    // Release builds never load the test hooks: a page script must not reach the signing key.
    // The flavour is compared inline so that the bundler drops the hooks' chunk from them.
    const internal =
      import.meta.env.VITE_FLAVOR === 'devtest' || import.meta.env.VITE_FLAVOR === 'staging';
    if (internal && AppConfig.isInternalBuild) {
      const { installAppDevtestHooks } = await import('./app/devtest-app-hooks');
      installAppDevtestHooks(container);
    }
    // The first page already shows text: the first screens' texts are fetched before it is
    // drawn, the rest once the user starts to use it (or a later page asks for them).
    await loadStartupLocalizations(container.read(languageProvider).locale);
    warmLaterPagesOnFirstInput();
    createRoot(rootElement).render(
      <VeloMarqApp
        container={container}
        onFirstFrame={() => {
          rootElement.dataset.startup = 'done';
        }}
      />,
    );
  },
}).catch((error: unknown) => {
  // The release check is the only stop of start-up; it leaves the page empty on purpose.
  rootElement.dataset.startup = 'refused';
  throw error;
});
