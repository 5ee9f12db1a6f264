import './core/theme/app-theme.css';
import { createRoot } from 'react-dom/client';
import { Container } from './app/container';
import { defaultStartUpSteps, startUp } from './app/start-up';
import { VeloMarqApp } from './app/velomarq-app';
import { AppConfig } from './core/config/app-config';
import { loadAppLocalizations } from './l10n';
import { languageProvider } from './provider/language-provider';

const rootElement = document.getElementById('root')!;

// Created once, with no overrides: the application-wide state container.
const container = new Container();

void startUp({
  ...defaultStartUpSteps,
  runApp: async () => {
    // Release builds never load the test hooks: a page script must not reach the signing key.
    if (AppConfig.isInternalBuild) {
      const { installAppDevtestHooks } = await import('./app/devtest-app-hooks');
      installAppDevtestHooks(container);
    }
    // The first page already shows text: its language's chunk is fetched before it is drawn.
    await loadAppLocalizations(container.read(languageProvider).locale);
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
