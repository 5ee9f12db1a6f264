import { AndroidSdk } from './android-sdk';
import { clock, type TimerHandle } from './clock';
import { swallow } from '../log/report';

export type Brightness = 'light' | 'dark';

export interface SystemBarStyle {
  readonly navigationBarColor: 'transparent';
  readonly navigationBarDividerColor: 'transparent';
  readonly navigationBarIconBrightness: Brightness;
  readonly navigationBarContrastEnforced: boolean;
  readonly statusBarColor: 'transparent';
  readonly statusBarBrightness: Brightness;
  readonly statusBarIconBrightness: Brightness;
}

export const BASE_SYSTEM_BAR_STYLE: SystemBarStyle = Object.freeze({
  navigationBarColor: 'transparent',
  navigationBarDividerColor: 'transparent',
  navigationBarIconBrightness: 'dark',
  navigationBarContrastEnforced: false,
  statusBarColor: 'transparent',
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
});

/** For pages with a dark hero at the top. */
export const LIGHT_STATUS_BAR_STYLE: SystemBarStyle = Object.freeze({
  ...BASE_SYSTEM_BAR_STYLE,
  statusBarBrightness: 'dark',
  statusBarIconBrightness: 'light',
});

/** `statusBarOnly`: manual mode with only the top overlay visible. */
export type SystemUiMode = 'statusBarOnly' | 'edgeToEdge';

export interface SystemUi {
  setMode(mode: SystemUiMode): Promise<void>;
  applyStyle(style: SystemBarStyle): void;
  /** `overlaysVisible` is true when the user swiped the system bars in. */
  onChange(callback: (overlaysVisible: boolean) => void): Promise<void>;
}

/** A browser draws no system bars, so there is nothing to hide or restyle. */
export const webSystemUi: SystemUi = {
  setMode: () => Promise.resolve(),
  applyStyle: () => {},
  onChange: () => Promise.resolve(),
};

export const RE_HIDE_DELAY_MS = 4000;

let hidden = false;
let reHideTimer: TimerHandle | null = null;

/** True when start-up hid the navigation bar; false until `configureSystemBars` decided. */
export function navigationBarHidden(): boolean {
  return hidden;
}

/** Android 11 (API 30) and later hide the bar; so does an unknown level. */
export function shouldHideNavigationBar(sdk: number | null): boolean {
  return sdk === null || sdk >= 30;
}

/** Never fails: a system-UI error leaves the bars as they are and start-up goes on. */
export async function configureSystemBars(
  ui: SystemUi = webSystemUi,
  sdkVersion: () => Promise<number | null> = () => AndroidSdk.version(),
): Promise<void> {
  hidden = shouldHideNavigationBar(await sdkVersion());
  try {
    if (!hidden) {
      await ui.setMode('edgeToEdge');
      ui.applyStyle(BASE_SYSTEM_BAR_STYLE);
      return;
    }
    await ui.setMode('statusBarOnly');
    ui.applyStyle(BASE_SYSTEM_BAR_STYLE);
    await ui.onChange((overlaysVisible) => {
      reHideTimer?.cancel();
      reHideTimer = null;
      if (!overlaysVisible) return;
      reHideTimer = clock().setTimeout(() => {
        reHideTimer = null;
        ui.setMode('statusBarOnly').catch(swallow('system-bars'));
      }, RE_HIDE_DELAY_MS);
    });
  } catch {
    // The bars keep whatever state the platform left them in.
  }
}
