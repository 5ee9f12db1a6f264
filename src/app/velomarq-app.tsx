import {
  useEffect,
  useLayoutEffect,
  useRef,
  type MouseEvent,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { appNavigator, rootNavigatorKey, RouterView } from '../core/router/startup';
import { setDefaultFormattingLocale } from '../core/utils/i18n-text';
import { AppLocalizationsScope, useAppLocalizations, type AppLocalizations } from '../l10n';
import { languageProvider } from '../provider/language/language-provider';
import { TabletPhoneFrame } from '../widgets/app-frame';
import { CaptchaSolverSheet } from '../components/captcha-solver-sheet';
import { SupportEmailLinks } from '../components/support/support-email-links';
import { unfocusTextInput } from '../widgets/inputs/text-focus';
import { GlobalLoadingHost } from '../widgets/loading-overlay';
import { AppRoot, type RootNavigator } from './app-root';
import { areaRunnerProvider } from '../area/area-runner';
import { ToastHostOnFirstToast } from './toast-host-on-first-toast';
import { AppToast } from '../widgets/app-toast-handle';
import { ContainerScope, useContainer, useWatch, type Container } from '../container';
import './velomarq-app.css';

const rootNavigator = () => rootNavigatorKey.current as RootNavigator | null;

/** Where a tap keeps the focus where it is: on a text input itself. */
function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return target.closest('input, textarea, [contenteditable="true"]') !== null;
}

/**
 * The root's behaviour for as long as the UI stands: wiring, start-up work after the first
 * frame, and the app going to the background and coming back.
 */
function RootBehaviour() {
  const container = useContainer();
  const l10n = useAppLocalizations();
  const texts = useRef<AppLocalizations>(l10n);
  const root = useRef<AppRoot | null>(null);

  useLayoutEffect(() => {
    texts.current = l10n;
  }, [l10n]);

  useLayoutEffect(() => {
    const appRoot = new AppRoot({
      container,
      navigator: rootNavigator,
      texts: () => texts.current,
    });
    root.current = appRoot;
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') appRoot.onHidden();
      else appRoot.onResumed();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      appRoot.dispose();
      root.current = null;
    };
  }, [container]);

  // A page whose code did not arrive opens nothing: the user is told why.
  useEffect(
    () => appNavigator().onRoutesMissing(() => AppToast.showError(texts.current.appLoadFailed)),
    [],
  );

  useEffect(() => {
    // The work waits for a frame, so that nothing of it delays the first page being drawn.
    const frame = requestAnimationFrame(() => root.current?.onFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [container]);

  return null;
}

/**
 * A tap outside the focused text field, or a drag that scrolls, closes the keyboard; the tap
 * still reaches the page.
 */
export function KeyboardDismissal({ children }: { children: ReactNode }) {
  const dragFromText = useRef(false);
  // Widgets that keep the field focused (a field's own buttons) cancel the press first.
  const onMouseDown = (event: MouseEvent) => {
    if (event.defaultPrevented || isTextEntry(event.target)) return;
    unfocusTextInput();
  };
  const onTouchStart = (event: TouchEvent) => {
    dragFromText.current = isTextEntry(event.target);
  };
  const onTouchMove = () => {
    if (!dragFromText.current) unfocusTextInput();
  };
  return (
    <div
      className="app-tap-region"
      onMouseDown={onMouseDown}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
    >
      {children}
    </div>
  );
}

/** The in-app captcha check answers the sandbox's stand-in only; release bundles leave it out. */
const STAND_IN_CAPTCHA =
  import.meta.env.VITE_FLAVOR === 'devtest' || import.meta.env.VITE_FLAVOR === 'staging';

function LocalizedRoot({ onFirstFrame }: { onFirstFrame?: () => void }) {
  const container = useContainer();
  const language = useWatch(languageProvider);
  useLayoutEffect(() => {
    setDefaultFormattingLocale(language.code);
    container.read(areaRunnerProvider).fire('languageChanged', language.locale);
  }, [container, language]);
  useEffect(() => {
    onFirstFrame?.();
  }, [onFirstFrame]);
  return (
    <AppLocalizationsScope locale={language.locale}>
      <RootBehaviour />
      <SupportEmailLinks navigator={rootNavigator}>
        <TabletPhoneFrame>
          <KeyboardDismissal>
            <main className="app-frame" data-testid="app-shell" aria-label="Velomarq">
              <RouterView />
            </main>
            <GlobalLoadingHost />
            <ToastHostOnFirstToast />
            {STAND_IN_CAPTCHA && <CaptchaSolverSheet />}
          </KeyboardDismissal>
        </TabletPhoneFrame>
      </SupportEmailLinks>
    </AppLocalizationsScope>
  );
}

/**
 * The root view: the state container, the language scope, the root's behaviour and the routed
 * application inside the phone frame.
 */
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
