/*
 * Runs biometricLoginRefusal against a table of device, service and storage conditions and
 * compares both the text it gives and the failures it reports. Each case fills BiometricStore from
 * a memory store and overrides the two async providers with Answer notifiers. The first case has
 * everything in place and expects null; the others each change one condition from it.
 */
import { beforeAll, beforeEach, expect, it } from 'vitest';
import { AsyncNotifier, Container, overrideWith } from '../container';
import { AppConfig } from '../core/config/app-config';
import { recentReports } from '../core/log/report';
import { BiometricStore } from '../core/security/biometric-store';
import { MemoryStore } from '../core/storage/key-value-store';
import { loadAppLocalizations, lookupAppLocalizations, type AppLocalizations } from '../l10n';
import { BiometricAuthConfig } from '../model/biometric/biometric-models';
import {
  biometricAuthConfigProvider,
  biometricDeviceCapableProvider,
} from '../provider/biometric/biometric-notifier';
import { biometricLoginRefusal } from './biometric-login-refusal';

/**
 * Takes a function rather than a promise, so a rejecting answer comes into being only when the
 * container builds the provider and not while the table is set up.
 */
class Answer<T> extends AsyncNotifier<T> {
  constructor(private readonly answer: () => Promise<T>) {
    super();
  }
  override build(): Promise<T> {
    return this.answer();
  }
}

const ON: BiometricAuthConfig = {
  ...BiometricAuthConfig.defaults,
  enabled: true,
  loginEnabled: true,
  deviceKeyEnabled: true,
};
/**
 * The stored value is JSON text, mapping account '7' to its credential; the case with sign-in
 * turned off lists the same '7'.
 */
const BOUND = { biometric_credentials: JSON.stringify({ '7': 'cred-7' }) };
const refused = () => Promise.reject(new Error('offline'));

let l10n: AppLocalizations;
beforeAll(async () => {
  await loadAppLocalizations('en');
  l10n = lookupAppLocalizations('en');
});

let restore: () => void;
// Vitest runs a function returned from beforeEach as cleanup after the test, which puts the former
// configuration back.
beforeEach(() => {
  restore = AppConfig.override({ flavor: 'official' });
  return () => restore();
});

/**
 * In order: the name, the switches, the device check, the stored entries, the key of the expected
 * text or null for no refusal, and the places expected in the reports.
 */
type Case = [
  string,
  () => Promise<BiometricAuthConfig>,
  () => Promise<boolean>,
  Record<string, string>,
  keyof AppLocalizations | null,
  string[],
];

it.each<Case>([
  ['everything on, with a binding', async () => ON, async () => true, BOUND, null, []],
  [
    'no biometrics on the device',
    async () => ON,
    async () => false,
    BOUND,
    'biometricBlockedDevice',
    [],
  ],
  [
    'a device check that fails',
    async () => ON,
    refused,
    BOUND,
    'biometricBlockedDevice',
    ['biometric-login.device'],
  ],
  [
    'switches that cannot be read',
    refused,
    async () => true,
    BOUND,
    'authBiometricUnavailable',
    ['biometric-login.config'],
  ],
  [
    'sign-in switched off by the service',
    async () => ({ ...ON, loginEnabled: false }),
    async () => true,
    BOUND,
    'authBiometricUnavailable',
    [],
  ],
  [
    'no binding on this device',
    async () => ON,
    async () => true,
    {},
    'authBiometricUnavailable',
    [],
  ],
  [
    'a binding whose sign-in the user turned off',
    async () => ON,
    async () => true,
    { ...BOUND, biometric_login_off: JSON.stringify(['7']) },
    'authBiometricLoginOff',
    [],
  ],
])('with %s', async (_, config, capable, stored, text, reported) => {
  await BiometricStore.initialize(new MemoryStore(stored));
  const container = new Container({
    overrides: [
      overrideWith(biometricAuthConfigProvider, () => new Answer(config)),
      overrideWith(biometricDeviceCapableProvider, () => new Answer(capable)),
    ],
  });
  // Reports outlive a single case, so only those added after this count are compared.
  const before = recentReports().length;
  const answer = await biometricLoginRefusal(container, l10n);
  // The table holds text keys because it is built before beforeAll has loaded the texts; the
  // lookup has to wait until here.
  expect(answer).toBe(text === null ? null : l10n[text]);
  expect(
    recentReports()
      .slice(before)
      .map((entry) => entry.where),
  ).toEqual(reported);
  container.dispose();
});
