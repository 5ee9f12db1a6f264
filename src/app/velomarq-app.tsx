import { useEffect, useRef } from 'react';
import { RouterView } from '../core/router';
import { setDefaultFormattingLocale } from '../core/utils/i18n-text';
import { AppLocalizationsScope, useAppLocalizations, type AppLocalizations } from '../l10n';
import { languageProvider } from '../provider/language-provider';
import { TabletPhoneFrame } from '../widgets/app-frame';
import { ToastHost } from '../widgets/app-toast';
import { GlobalLoadingHost } from '../widgets/loading-overlay';
import { ContainerScope, useContainer, useWatch, type Container } from './container';
import { wireHttpClient } from './http-wiring';

/** Connects the network layer to the catalogue of the current language. */
function NetworkWiring() {
  const container = useContainer();
  const l10n = useAppLocalizations();
  const current = useRef<AppLocalizations | null>(l10n);
  useEffect(() => {
    current.current = l10n;
  }, [l10n]);
  useEffect(() => wireHttpClient(container, () => current.current), [container]);
  return null;
}

function LocalizedRoot({ onFirstFrame }: { onFirstFrame?: () => void }) {
  const language = useWatch(languageProvider);
  useEffect(() => setDefaultFormattingLocale(language.code), [language.code]);
  useEffect(() => {
    onFirstFrame?.();
  }, [onFirstFrame]);
  return (
    <AppLocalizationsScope locale={language.locale}>
      <NetworkWiring />
      <TabletPhoneFrame>
        <main className="app-frame" data-testid="app-shell" aria-label="Velomarq">
          <RouterView />
        </main>
        <GlobalLoadingHost />
        <ToastHost />
      </TabletPhoneFrame>
    </AppLocalizationsScope>
  );
}

/** The root view: the state container, the language scope and the routed application. */
export function VeloMarqApp({
  container,
  onFirstFrame,
}: {
  container: Container;
  onFirstFrame?: () => void;
}) {
  return (
    <ContainerScope container={container}>
      <LocalizedRoot onFirstFrame={onFirstFrame} />
    </ContainerScope>
  );
}
