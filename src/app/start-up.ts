import { report } from '../core/log/report';
import { AppConfig } from '../core/config/app-config';
import { lockPortraitOnPhones } from '../core/platform/screen-orientation';
import { configureSystemBars } from '../core/platform/system-bars';
import { LocalStorage } from '../core/storage/local-storage';
import { AppUserAgent } from '../core/network/user-agent';
import { PackageInfo } from '../core/platform/package-info';
import { DeviceLanguage } from '../provider/language/language-device';

/** The work that must be done before the first page is drawn. */
export interface StartUpSteps {
  assertReleaseSafety(): void;
  configureSystemBars(): Promise<void>;
  lockPortraitOnPhones(): Promise<void>;
  initializeStorage(): Promise<void>;
  initUserAgent(): Promise<void> | void;
  refreshDeviceLanguage(): Promise<void> | void;
  initBiometricStore(): Promise<void>;
  /** The glass surfaces need no set-up on the web; kept as a step so its failure stays harmless. */
  initGlassKit(): Promise<void> | void;
  runApp(): Promise<void> | void;
}

export const defaultStartUpSteps: StartUpSteps = {
  assertReleaseSafety: () => AppConfig.assertReleaseSafety(),
  configureSystemBars: () => configureSystemBars(),
  lockPortraitOnPhones: () => lockPortraitOnPhones(),
  initializeStorage: () => LocalStorage.initialize(),
  initUserAgent: () => AppUserAgent.init(() => PackageInfo.version),
  refreshDeviceLanguage: () => DeviceLanguage.refresh(),
  // The store reads its bindings when its first user loads it; nothing to do before then.
  initBiometricStore: () => Promise.resolve(),
  initGlassKit: () => undefined,
  runApp: () => undefined,
};

const harmless = async (step: () => Promise<void> | void): Promise<void> => {
  try {
    await step();
  } catch (error) {
    report(error, 'start-up.system-bars');
    // Cosmetic only: the app runs without it.
  }
};

/**
 * Runs start-up. A release build with a plain-HTTP service address stops here, before anything
 * else runs; the other steps guard their own failures. Steps that need none of the others run
 * together; the biometric store reads the encrypted store, so it waits for storage.
 */
export async function startUp(steps: StartUpSteps): Promise<void> {
  steps.assertReleaseSafety();
  await Promise.all([
    steps.configureSystemBars(),
    steps.lockPortraitOnPhones(),
    (async () => {
      await steps.initializeStorage();
      await steps.initBiometricStore();
    })(),
    steps.initUserAgent(),
    steps.refreshDeviceLanguage(),
    harmless(() => steps.initGlassKit()),
  ]);
  await steps.runApp();
}
