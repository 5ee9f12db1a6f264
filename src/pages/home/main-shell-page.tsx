import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useContainer, useWatch } from '../../container';
import { useNavigator, type PageSpec } from '../../core/router';
import { HomeRoute } from './routes';
import placeholderStyles from '../../core/router/placeholder-page.module.css';
import { AppMotion, Curves } from '../../core/theme';
import { useAppLocalizations } from '../../l10n';
import { authProvider } from '../../provider/session/auth-notifier';
import { hasUnreadNotificationsProvider } from '../../provider/notification/unread-provider';
import { animateValue } from '../../widgets/animation-ticker';
import { DoubleBackToExit } from '../../widgets/double-back-to-exit';
import { registerFlagView } from '../../widgets/asset-logo';
import { countryFlagView } from '../../widgets/country-flag-view';
import { ShellTabVisibility } from '../../widgets/refresh-hooks';
import homeOff from './assets/tab-home-off.svg';
import homeOn from './assets/tab-home-on.svg';
import { HomeTabBar, TAB_COUNT, tabBarBottomGapCss, type TabBarItem } from './home-tab-bar';
import { HomeTabPage } from './home-tab-page';
import { homeTabs } from './home-tabs';
import styles from './main-shell-page.module.css';

// Fiat logos are country flags; every signed-in page opens through this shell, so it plugs them in.
registerFlagView(countryFlagView);

const HOME_ICON = { off: homeOff, on: homeOn };

/** The tab shown for `tab` of `count` tabs: out of range, the nearest one. */
export function clampTab(tab: number, count = TAB_COUNT): number {
  if (!Number.isFinite(tab)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(tab)));
}

export const TAB_SWITCH_MS = 340;

/** The new tab is fully there after the first 60 % of the switch and stays so. */
export function tabFadeOpacity(value: number): number {
  return Curves.easeOut(Math.min(1, Math.max(0, value / 0.6)));
}

/** Only the epoch: other changes of the session must not rebuild the tabs. */
function useSessionEpoch(): number {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.subscribe(authProvider, onChange),
    [container],
  );
  const get = useCallback(() => container.read(authProvider).sessionEpoch, [container]);
  return useSyncExternalStore(subscribe, get, get);
}

/** Fades a newly selected tab in; the first build and disabled animations show it at once. */
function TabSwitchTransition({ selected, children }: { selected: number; children: ReactNode }) {
  const [value, setValue] = useState(1);
  const previous = useRef(selected);
  const cancel = useRef<(() => void) | null>(null);

  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = selected;
    if (before === selected || AppMotion.reduced) return;
    cancel.current?.();
    setValue(0);
    cancel.current = animateValue({
      from: 0,
      to: 1,
      durationMs: TAB_SWITCH_MS,
      onUpdate: setValue,
    });
  }, [selected]);

  useEffect(() => () => cancel.current?.(), []);

  const opacity = tabFadeOpacity(value);
  return (
    <div
      className={styles.transition}
      style={opacity < 1 ? { opacity } : undefined}
      data-testid="main-shell-transition"
    >
      {children}
    </div>
  );
}

/** A white band over the status bar; touches pass through it. Nothing when there is no inset. */
export function StatusBarScrim({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.scrim}>
      {children}
      <div className={styles.scrimBand} aria-hidden data-testid="status-bar-scrim" />
    </div>
  );
}

/** A feature tab without a page: the tab is named in the placeholder look. */
function TabPlaceholder({ title, testId }: { title: string; testId: string }) {
  return (
    <div className={`${placeholderStyles.page} ${styles.placeholder}`} data-testid={testId}>
      <div className={placeholderStyles.body}>
        <h1 className={placeholderStyles.name}>{title}</h1>
      </div>
    </div>
  );
}

/** A feature's tab page, handed the route of its tab. */
function FeatureTabPage({ page, index }: { page: PageSpec; index: number }) {
  // Kept from the first render: a page whose module arrived meanwhile must not remount.
  const [Page] = useState(() => page.component());
  const props = useMemo(() => page.props(new HomeRoute({ tab: index })), [page, index]);
  return (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}

// Real-time toasts load with the signed-in shell, apart from it.
const WsToastLayer = lazy(() =>
  import('../../components/ws-toast-host').then((m) => ({ default: m.WsToastLayer })),
);

/**
 * The signed-in shell: the home tab and the tabs the features declare, their pages kept alive in
 * one stack, only the selected one shown, and the floating tab bar. A new session discards every
 * tab page, so nothing of the previous account survives.
 */
export function MainShellPage({ tab }: { tab: number }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const unread = useWatch(hasUnreadNotificationsProvider);
  const epoch = useSessionEpoch();
  const features = homeTabs().slice(0, TAB_COUNT - 1);
  const selected = clampTab(tab, features.length + 1);
  const tabs: readonly TabBarItem[] = [
    { label: l10n.tabHome, icon: HOME_ICON },
    ...features.map((feature) => ({ label: feature.label(l10n), icon: feature.icon })),
  ];

  const pages: readonly ReactNode[] = [
    <HomeTabPage key="home" />,
    ...features.map(({ name, index, label, page }) =>
      page ? (
        <FeatureTabPage key={name} page={page} index={index} />
      ) : (
        <StatusBarScrim key={name}>
          <TabPlaceholder title={label(l10n)} testId={`main-shell-${name}`} />
        </StatusBarScrim>
      ),
    ),
  ];

  const style = { '--tab-bar-gap': tabBarBottomGapCss() } as CSSProperties;
  return (
    <DoubleBackToExit>
      <Suspense fallback={null}>
        <WsToastLayer />
      </Suspense>
      <div className={styles.page} style={style} data-testid="main-shell">
        <TabSwitchTransition selected={selected}>
          <div key={epoch} className={styles.stack} data-testid="main-shell-stack">
            {pages.map((page, i) => (
              <div
                key={i}
                className={styles.tab}
                data-visible={i === selected}
                inert={i !== selected}
                aria-hidden={i === selected ? undefined : true}
                data-testid={`main-shell-tab-${i}`}
              >
                <ShellTabVisibility visible={i === selected}>{page}</ShellTabVisibility>
              </div>
            ))}
          </div>
        </TabSwitchTransition>
        <HomeTabBar
          selected={selected}
          tabs={tabs}
          unread={unread}
          onSelect={(i) => new HomeRoute({ tab: i }).go(navigator)}
        />
      </div>
    </DoubleBackToExit>
  );
}
