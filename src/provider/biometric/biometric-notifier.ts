/*
 * Keeps the biometric state of this device and runs the exchanges behind it: a challenge comes
 * from the service, the device key signs it behind the system prompt, and the signature goes back.
 * The notifier ties together the service's status, the key in the device and the bindings in
 * `BiometricStore`, which are filed by account. When one of them shows that a binding is dead,
 * `dropBinding` clears the key and the stored credential and invalidates the provider that reports
 * a local binding. The selectors derive from the state what a page may offer, and the small
 * providers at the end serve pages that need a single answer.
 */
import { serviceWordsOf } from '../../core/network/user-message';
import {
  AsyncNotifier,
  asyncNotifierProvider,
  Notifier,
  notifierProvider,
  provider,
} from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { hasKey, refusedWithStatus } from '../../core/utils/error-table';
import { isCodeThrottled } from '../../model/security/errors';
import { readAppPackageInfo } from '../../core/update/app-info';
import { clock } from '../../core/platform/clock';
import { BiometricStore } from '../../core/security/biometric-store';
import { DeviceKey, DeviceKeyException } from '../../core/security/device-key';
import { asObject, isJsonNumber, looseInt } from '../../core/utils/json-read';
import type { LoginResponse } from '../../model/auth/login-response';
import type { BiometricBinding } from '../../model/biometric/api';
import type { BiometricAuthConfig } from '../../model/biometric/biometric-models';
import {
  BiometricChallenge,
  BiometricCredential,
  type BiometricScene,
  type BiometricStatus,
} from '../../model/biometric/biometric-models';
import { accountSecurityRepositoryProvider } from '../../repository/account-security-repository';
import { biometricRepositoryProvider } from '../../repository/biometric-repository';
import { authProvider } from '../session/auth-notifier';
import { isPasswordLoginRequired, isSmsCountryNotSupported } from '../../model/auth/errors';
import { authMethodsRevisionProvider } from '../security/auth-methods-revision';
import { verifyLoginPassword, type PasswordVerifyResult } from '../security/password-verify';
import {
  biometricErrors,
  classifyBiometricError,
  isPasswordMissingMessage,
  PASSWORD_KEYS,
} from '../../model/biometric/errors';
import { deviceSession } from '../session/device-session';
import { freshProfileOf, userProfileProvider } from '../user/user-profile-provider';
import type { BiometricPromptText } from './biometric-texts';
import { swallow, report } from '../../core/log/report';

export interface BiometricUiState {
  readonly deviceCapable: boolean;
  /** "face", "fingerprint", "iris", "multiple" or another text of the device key. */
  readonly biometricType: string;
  /** The device's own name of its method; may be blank. */
  readonly systemLabel: string;
  /** Absent until the first successful status read. */
  readonly status: BiometricStatus | null;
  /**
   * Set only by `refresh`. It is separate from `busy`, so a status read does not block `enroll` or
   * `confirmDeviceKey`.
   */
  readonly loading: boolean;
  /**
   * Set while an operation for the user runs. `enroll` and `confirmDeviceKey` refuse to start
   * while it is set, so each path out of an operation has to clear it.
   */
  readonly busy: boolean;
  /** Text for the user of the last failure; kept until the next operation. */
  readonly error: string | null;
}

/**
 * Frozen because every new notifier starts from this same object; changes go through `patch`,
 * which makes a new one.
 */
export const initialBiometricUiState: BiometricUiState = Object.freeze({
  deviceCapable: false,
  biometricType: 'unknown',
  systemLabel: '',
  status: null,
  loading: false,
  busy: false,
  error: null,
});

/**
 * A credential the service reports as not available does not count as bound, so the device may
 * then enrol again.
 */
export function selectBound(s: BiometricUiState): boolean {
  return s.status?.deviceCredential?.available === true;
}

export function selectCanEnroll(s: BiometricUiState): boolean {
  const status = s.status;
  if (!s.deviceCapable || !status || !status.enabled || !status.deviceKeyEnabled) return false;
  // A limit below 1 means no limit: with 0 and five credentials there is room, with 2 and two
  // credentials there is none.
  const roomLeft = status.maxCredentials < 1 || status.credentialCount < status.maxCredentials;
  return roomLeft && !selectBound(s);
}

/**
 * Needs the login scene twice: switched on by the service in general and chosen for this device's
 * credential. The `!` on `status` holds because `selectBound` is false without a status.
 */
export function selectLoginReady(s: BiometricUiState): boolean {
  const credential = s.status?.deviceCredential;
  return (
    s.deviceCapable &&
    selectBound(s) &&
    s.status!.sceneLogin &&
    !!credential &&
    BiometricCredential.hasLoginScene(credential)
  );
}

export function selectCardSensitiveReady(s: BiometricUiState): boolean {
  const credential = s.status?.deviceCredential;
  return (
    s.deviceCapable &&
    selectBound(s) &&
    s.status!.sceneCardSensitive &&
    !!credential &&
    BiometricCredential.hasCardSensitiveScene(credential)
  );
}

/** Why this device cannot bind now. */
export type BiometricEnrollBlock = 'unknown' | 'platform' | 'limit' | 'device';

/** None when bound or when binding is possible. */
export function selectEnrollBlock(s: BiometricUiState): BiometricEnrollBlock | null {
  // The checks below run from the general to the particular: a missing status, then the service's
  // switches, then the limit, then the device. With bindings switched off on an incapable device
  // the answer is therefore `platform`.
  if (selectBound(s) || selectCanEnroll(s)) return null;
  const status = s.status;
  if (!status) return 'unknown';
  if (!status.enabled || !status.deviceKeyEnabled) return 'platform';
  if (status.maxCredentials > 0 && status.credentialCount >= status.maxCredentials) return 'limit';
  if (!s.deviceCapable) return 'device';
  return 'unknown';
}

/** What `sendLoginCode` answers: a text to show, the seconds to wait, an SMS country refusal. */
export interface BiometricLoginCodeResult {
  /**
   * `null` means that the code was sent. An empty text is a failure without words, so a caller has
   * to compare with `null` and not test for truth.
   */
  readonly error: string | null;
  /**
   * The time until another code may be asked for, after a successful send as well as after a
   * throttled one; `null` when a refusal names no wait.
   */
  readonly seconds: number | null;
  readonly smsCountry: boolean;
}

/**
 * Throttling shows itself in two ways, as a refusal that `isCodeThrottled` knows or as the plain
 * status, and both must lead to the same wait.
 */
function isRateLimited(error: ApiException): boolean {
  return isCodeThrottled(error) || refusedWithStatus(error, biometricErrors.throttled.code);
}

/** The login-scene code refusals that the code step shows at once. */
const LOGIN_CODE_KEYS = [
  biometricErrors.emailCodeRequired.key,
  biometricErrors.emailCodeInvalid.key,
  biometricErrors.smsCodeRequired.key,
  biometricErrors.smsCodeInvalid.key,
  'too_many_verification_attempts',
  'biometric_login_code_channel_unavailable',
];

/** 64 lowercase hexadecimal digits from a secure random source. */
function localNonce(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(32));
  // Padding keeps two digits per byte: 10 becomes `0a` and not `a`. So 32 bytes always give 64
  // digits.
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The part of the device key the notifier uses; tests pass a fake. */
export type BiometricDeviceKey = Pick<
  typeof DeviceKey,
  'availability' | 'createKey' | 'sign' | 'keyPresence' | 'deleteKey'
>;

export const biometricDeviceKeyProvider = provider<BiometricDeviceKey>(() => DeviceKey, {
  name: 'biometricDeviceKeyProvider',
});

/** Asks for the login password; null gives up. */
export type PasswordAsker = () => Promise<string | null>;

/**
 * Counts the questions and not the requests: the first registration goes out before any question,
 * so up to four requests are possible.
 */
const MAX_PASSWORD_ASKS = 3;

/**
 * Device key failures give `null` because their text is not meant for the user; callers choose a
 * prompt text for them. A blank message gives `null` too, so `error` never holds an empty text
 * from here.
 */
function failureText(error: unknown): string | null {
  if (error instanceof DeviceKeyException) return null;
  const text = error instanceof ApiException ? error.message.trim() : String(error).trim();
  return text === '' ? null : text;
}

/** The version with its build number in brackets, as 1.4.2(87); empty when unreadable. */
async function appVersionText(): Promise<string> {
  try {
    const info = await readAppPackageInfo();
    return info.buildNumber === '' ? info.version : `${info.version}(${info.buildNumber})`;
  } catch (error) {
    // The version only accompanies a request, so failing to read it is reported and does not stop
    // a sign-in or an enrolment.
    report(error, 'biometric.app-version');
    return '';
  }
}

/**
 * Runs the biometric protocols: status, binding this device's key, and quick sign-in. Operations
 * never throw; they return a plain result and leave the text for the user in `error`.
 */
export class BiometricNotifier extends Notifier<BiometricUiState> {
  /** Machine key of the last failed enrolment call, for the caller to collect a code or password. */
  lastErrorKey: string | null = null;
  /** The last quick sign-in was refused until the account signs in with its password once. */
  passwordLoginRequired = false;

  build(): BiometricUiState {
    return initialBiometricUiState;
  }

  private patch(changes: Partial<BiometricUiState>): void {
    this.state = { ...this.state, ...changes };
  }

  private get repository() {
    return this.ref.read(biometricRepositoryProvider);
  }

  private get deviceKey(): BiometricDeviceKey {
    return this.ref.read(biometricDeviceKeyProvider);
  }

  /**
   * The signed-in user id of the session, else the loaded profile's, else the one the session
   * book holds for the token.
   */
  currentAccountKey(): string | null {
    // Only a positive id counts, so an id of 0 falls through to the next source.
    const fromSession = looseInt(asObject(this.ref.read(authProvider).user), 'id');
    if (fromSession > 0) return String(fromSession);
    const profile = freshProfileOf(this.ref.read(userProfileProvider));
    if (profile && profile.userId > 0) return String(profile.userId);
    const fromBook = deviceSession.userId;
    return fromBook > 0 ? String(fromBook) : null;
  }

  /**
   * Opens the system prompt. A dismissed prompt or an unusable key rejects with a
   * `DeviceKeyException`, which every caller handles apart from service errors.
   */
  private sign(accountKey: string, challenge: string, prompt: BiometricPromptText) {
    return this.deviceKey.sign({
      challenge,
      keyTag: BiometricStore.keyTagOf(accountKey),
      promptTitle: prompt.title,
      promptSubtitle: prompt.subtitle,
      promptCancel: prompt.cancelLabel,
    });
  }

  /**
   * The server comes first, and its failure is swallowed, so an unreachable service cannot keep a
   * dead binding alive on the device. `withServer` is false in quick sign-in, where nobody is
   * signed in.
   */
  private async dropBinding(
    accountKey: string,
    credentialId: string | null,
    withServer: boolean,
  ): Promise<void> {
    if (withServer && credentialId) {
      await this.repository.delete(credentialId).catch(swallow('biometric.unbind'));
    }
    await this.deviceKey.deleteKey(BiometricStore.keyTagOf(accountKey));
    await BiometricStore.removeCredential(accountKey);
    // That provider reads the store only once, so it would go on reporting the removed binding
    // without this.
    this.ref.container.invalidate(biometricHasLocalBindingProvider);
  }

  private syncLoginOff(credential: BiometricCredential | null): void {
    const account = this.currentAccountKey();
    // Without a credential there is nothing to derive the mark from, so the stored one stays as it
    // is.
    if (!credential || !account) return;
    // Not awaited: the mark reaches the store a little later than the state changes, and code that
    // reads it at once may still see the old value.
    void BiometricStore.setLoginOff(account, !BiometricCredential.hasLoginScene(credential));
  }

  private async applyServerDecision(
    error: unknown,
    accountKey: string,
    credentialId: string | null,
    prompt: BiometricPromptText,
    withServer: boolean,
  ): Promise<void> {
    // Only a lost binding and a lock set a text here. After any other action `error` stays
    // untouched, and `quickLogin` relies on that to fall back to the service's message.
    const { action } = classifyBiometricError(error);
    if (action === 'rebindRequired') {
      await this.dropBinding(accountKey, credentialId, withServer);
      this.patch({ error: prompt.rebindText });
    } else if (action === 'locked') {
      this.patch({ error: prompt.lockedText });
    }
  }

  private rememberErrorKey(error: unknown): void {
    // Cleared first, so a failure that has nothing to do with a password does not leave the key of
    // an earlier one behind.
    this.lastErrorKey = null;
    if (!(error instanceof ApiException)) return;
    this.lastErrorKey = PASSWORD_KEYS.find((key) => error.matchesKey(key)) ?? null;
    // Some refusals say only in words that the password is missing; they get the same key, so
    // callers have one value to compare with.
    if (this.lastErrorKey === null && isPasswordMissingMessage(error.message)) {
      this.lastErrorKey = biometricErrors.passwordRequired.key;
    }
  }

  /**
   * Asks the device alone, without the service and without touching `loading` or `error`, so it
   * can run while nobody is signed in.
   */
  async probeDeviceCapability(): Promise<void> {
    try {
      const a = await this.deviceKey.availability();
      this.patch({
        deviceCapable: a.available,
        biometricType: a.biometricType,
        systemLabel: a.label,
      });
    } catch (error) {
      report(error, 'biometric.capability');
      // The last known capability stays.
    }
  }

  async refresh(): Promise<void> {
    this.patch({ loading: true, error: null });
    try {
      const a = await this.deviceKey.availability();
      const deviceId = await BiometricStore.deviceId();
      const status = await this.repository.status(deviceId);
      // Held back until the status is known, so the state changes in one step and a failed read
      // leaves the earlier device values in place.
      const device = {
        deviceCapable: a.available,
        biometricType: a.biometricType,
        systemLabel: a.label,
      };
      const credential = status.deviceCredential;
      const account = this.currentAccountKey();
      // The local key can be looked up only under an account. Without one the service's status is
      // taken as it comes.
      if (credential && account) {
        const presence = await this.deviceKey.keyPresence(BiometricStore.keyTagOf(account));
        // Only a definite absence makes the binding stale; an unknown answer keeps it.
        if (presence === 'absent') {
          // The service still lists the credential, but this device can no longer sign for it, so
          // it is deleted there as well.
          await this.dropBinding(account, credential.credentialId, true);
          this.patch({ ...device, status: { ...status, deviceCredential: null }, loading: false });
          return;
        }
      }
      this.patch({ ...device, status, loading: false });
      // Comes last, so the sign-in mark in the store follows what the service has just reported,
      // including a change made on another device.
      this.syncLoginOff(credential);
    } catch (error) {
      this.patch({ loading: false, error: failureText(error) });
    }
  }

  /** Binds this device's key to the signed-in account; true when bound. */
  async enroll(
    askPassword: PasswordAsker,
    password: string | null,
    prompt: BiometricPromptText,
    scenes: readonly BiometricScene[] | null = null,
    codes: { emailCode?: string | null; smsCode?: string | null } = {},
  ): Promise<boolean> {
    const account = this.currentAccountKey();
    // A second tap while the prompt is open ends here, before it could create another key under
    // the same tag.
    if (!account || this.state.busy) return false;
    this.lastErrorKey = null;
    this.patch({ busy: true, error: null });
    const keyTag = BiometricStore.keyTagOf(account);
    try {
      const a = await this.deviceKey.availability();
      if (!a.available) {
        this.patch({ busy: false, error: prompt.unsupportedText });
        return false;
      }
      const deviceId = await BiometricStore.deviceId();
      const challenge = await this.repository.registerChallenge(deviceId);
      // Checked before `createKey`, so a challenge that cannot be used leaves no new key behind.
      if (!BiometricChallenge.isValid(challenge)) {
        this.patch({ busy: false, error: prompt.failedText });
        return false;
      }
      const pair = await this.deviceKey.createKey(keyTag);
      // Signed once, outside the loop, so that a wrong password does not bring the system prompt
      // up again.
      const signature = await this.sign(account, challenge.challenge, prompt);
      const appVersion = await appVersionText();
      let currentPassword = password;
      let asked = 0;
      let credential: BiometricCredential;
      // Repeats the registration with the same challenge and signature and only another password.
      // With every answer wrong, `asked` goes 0, 1, 2, 3, and the fourth refusal is thrown to the
      // outer `catch`.
      for (;;) {
        try {
          credential = await this.repository.register({
            challengeId: challenge.challengeId,
            signature,
            publicKey: pair.publicKey,
            keyAlgorithm: pair.algorithm,
            deviceId,
            deviceName: a.deviceName,
            platform: 'android',
            osVersion: a.osVersion,
            appVersion,
            biometricType: a.biometricType,
            scenes,
            password: currentPassword,
            emailCode: codes.emailCode,
            smsCode: codes.smsCode,
          });
          break;
        } catch (error) {
          // A failure that is not the service's answer says nothing about the password, so asking
          // again would not help.
          if (!(error instanceof ApiException)) throw error;
          this.rememberErrorKey(error);
          const key = this.lastErrorKey;
          if (
            (key !== biometricErrors.passwordRequired.key &&
              key !== biometricErrors.passwordInvalid.key) ||
            asked >= MAX_PASSWORD_ASKS
          ) {
            throw error;
          }
          // A wrong password shows the service's message while the question is open; a password
          // that was merely missing is no mistake of the user and shows nothing.
          const shown = key === biometricErrors.passwordInvalid.key ? error.message.trim() : '';
          this.patch({ error: shown === '' ? null : shown });
          asked += 1;
          const answer = await askPassword();
          if (answer === null) {
            // Only `null` gives up. The service has not registered the key made above, so it goes,
            // and no error remains because the user chose to stop.
            await this.deviceKey.deleteKey(keyTag);
            this.patch({ busy: false, error: null });
            return false;
          }
          this.patch({ error: null });
          currentPassword = answer;
        }
      }
      // An answer without an id counts as a failure: nothing could be stored that a later sign-in
      // would send.
      if (credential.credentialId === '') {
        await this.deviceKey.deleteKey(keyTag);
        this.patch({ busy: false, error: prompt.failedText });
        return false;
      }
      // Stored before the refresh, so the binding survives on the device even if the status read
      // then fails; `enroll` still returns true in that case.
      await BiometricStore.saveCredential(account, credential.credentialId);
      this.ref.container.invalidate(biometricHasLocalBindingProvider);
      this.patch({ busy: false });
      await this.refresh();
      this.ref.notifier(authMethodsRevisionProvider).bump();
      return true;
    } catch (error) {
      await this.deviceKey.deleteKey(keyTag);
      if (error instanceof DeviceKeyException) {
        this.patch({ busy: false, error: error.isCanceled ? null : prompt.failedText });
      } else {
        // Repeated for failures outside the loop, such as a refused challenge, so `lastErrorKey`
        // fits the error that ended the call.
        this.rememberErrorKey(error);
        this.patch({ busy: false, error: failureText(error) });
      }
      return false;
    }
  }

  /** A local proof that the bound key still signs, without the server; true when it did. */
  async confirmDeviceKey(prompt: BiometricPromptText): Promise<boolean> {
    const account = this.currentAccountKey();
    if (!account || this.state.busy) return false;
    this.patch({ busy: true, error: null });
    try {
      const presence = await this.deviceKey.keyPresence(BiometricStore.keyTagOf(account));
      // An unknown answer is refused too, unlike in `refresh`, but the binding is kept: the user
      // is only asked to bind again.
      if (presence !== 'present') {
        this.patch({ busy: false, error: prompt.rebindText });
        return false;
      }
      // The signature itself is thrown away. That the key produced one behind the prompt is the
      // whole proof, and a new nonce each time means no stored challenge is needed.
      await this.sign(account, localNonce(), prompt);
      this.patch({ busy: false });
      return true;
    } catch (error) {
      if (error instanceof DeviceKeyException && error.isInvalidated) {
        // Taken from the status in the state. Without an id there nothing is dropped here, and the
        // refresh below asks the service again.
        const id = this.state.status?.deviceCredential?.credentialId ?? '';
        if (id !== '') await this.dropBinding(account, id, true);
        this.patch({ busy: false });
        await this.refresh();
        // Set after the refresh, because `refresh` clears `error` at its start. The notifier may
        // have been disposed during the wait, hence the `mounted` check.
        if (this.mounted) this.patch({ error: prompt.rebindText });
      } else if (error instanceof DeviceKeyException) {
        this.patch({ busy: false, error: error.isCanceled ? null : prompt.failedText });
      } else {
        this.patch({ busy: false, error: prompt.failedText });
      }
      return false;
    }
  }

  /** Replaces the scenes of a binding; true when the service took the change. */
  async updateScenes(
    credentialId: string,
    scenes: readonly BiometricScene[],
    secrets: { password?: string | null; emailCode?: string | null; smsCode?: string | null } = {},
  ): Promise<boolean> {
    this.lastErrorKey = null;
    this.patch({ busy: true, error: null });
    try {
      await this.repository.updateScenes({ credentialId, scenes, ...secrets });
      const status = this.state.status;
      const device = status?.deviceCredential;
      // Always this device's own credential, even when the change concerns another one, because
      // the sign-in mark below belongs to this device.
      let credential = device ?? null;
      if (status && device && device.credentialId === credentialId) {
        // A frozen copy, so later changes to the caller's array cannot reach the state.
        credential = { ...device, scenes: Object.freeze([...scenes]) };
        this.patch({ status: { ...status, deviceCredential: credential } });
      }
      this.patch({ busy: false });
      this.syncLoginOff(credential);
      this.ref.notifier(authMethodsRevisionProvider).bump();
      // The state already shows the new scenes; this brings in whatever else the service changed.
      // A failure here sets `error` but does not turn the result into false.
      await this.refresh();
      return true;
    } catch (error) {
      this.rememberErrorKey(error);
      this.patch({ busy: false, error: failureText(error) });
      return false;
    }
  }

  /** Sends the one-time code that turning on the login scene may ask for. */
  /** Checks the login password again before binding or changing scenes. */
  verifyPassword(password: string): Promise<PasswordVerifyResult> {
    return verifyLoginPassword(this.ref.read(accountSecurityRepositoryProvider), password);
  }

  /**
   * Reports through its result and leaves the notifier's state alone, so `busy` and `error` do not
   * change while a code is sent.
   */
  async sendLoginCode(): Promise<BiometricLoginCodeResult> {
    try {
      const sent = await this.repository.sendLoginSceneCode();
      return { error: null, seconds: sent.resendAfter, smsCountry: false };
    } catch (error) {
      if (!(error instanceof ApiException)) return { error: '', seconds: null, smsCountry: false };
      if (isRateLimited(error)) {
        const fromData = error.data?.['retry_after'];
        const seconds =
          error.retryAfterSeconds ?? (isJsonNumber(fromData) ? Math.trunc(fromData) : 60);
        return { error: error.message, seconds, smsCountry: false };
      }
      // The country prompt has its own text for a refusal without words.
      return isSmsCountryNotSupported(error)
        ? { error: serviceWordsOf(error), seconds: null, smsCountry: true }
        : { error: error.message, seconds: null, smsCountry: false };
    }
  }

  /** Null when the code may pass; the service checks it again with the change it goes with. */
  async verifyLoginCode(channel: string, code: string): Promise<string | null> {
    try {
      // One argument carries the code and the other stays `null`, so the service knows which
      // channel it belongs to.
      await this.repository.verifyLoginSceneCode(
        channel === 'email' ? code : null,
        channel === 'sms' ? code : null,
      );
      return null;
    } catch (error) {
      if (!(error instanceof ApiException)) return null;
      // Only refusals about the code itself, or about too many attempts, stop the user at this
      // step. Any other failure gives `null` and is left to the request that uses the code.
      if (LOGIN_CODE_KEYS.some((key) => error.matchesKey(key)) || isRateLimited(error)) {
        return error.message;
      }
      return null;
    }
  }

  /**
   * The biometric leg of a step-up: a token for one protected operation, bound to `binding`.
   * `dismissLoading` runs just before the system prompt, so the overlay does not hide it.
   */
  async verifyForPurpose(
    purpose: string,
    binding: BiometricBinding | null,
    dismissLoading: () => void,
    prompt: BiometricPromptText,
  ): Promise<string | null> {
    const account = this.currentAccountKey();
    const credentialId = account ? BiometricStore.credentialIdOf(account) : null;
    // Nothing is shown when the device has no binding for this account; the caller just gets no
    // token.
    if (!account || !credentialId) return null;
    try {
      const challenge = await this.repository.verifyChallenge(binding, credentialId, purpose);
      if (!BiometricChallenge.isValid(challenge)) return null;
      dismissLoading();
      // The challenge was issued for this binding, credential and purpose, so the signature stands
      // for that one operation and not for a general confirmation.
      const signature = await this.sign(account, challenge.challenge, prompt);
      const answer = await this.repository.verify({
        challengeId: challenge.challengeId,
        credentialId,
        signature,
        purpose,
        biometricType: this.state.biometricType,
      });
      return answer.token === '' ? null : answer.token;
    } catch (error) {
      if (error instanceof DeviceKeyException) {
        if (error.isInvalidated) {
          await this.dropBinding(account, credentialId, true);
          this.patch({ error: prompt.rebindText });
        }
        // A dismissed prompt and other key failures also end here, without a text; only an
        // invalidated key explains itself.
        return null;
      }
      await this.applyServerDecision(error, account, credentialId, prompt, true);
      return null;
    }
  }

  /** Signs in the store's last account with nobody signed in; null with the reason in `error`. */
  async quickLogin(prompt: BiometricPromptText): Promise<LoginResponse | null> {
    // Reset before the early return, so the flag always speaks of the latest attempt.
    this.passwordLoginRequired = false;
    const credentialId = BiometricStore.loginCredentialId;
    // Returns before any state change, so a page may call this on a device without a binding and
    // nothing flickers.
    if (!credentialId) return null;
    this.patch({ busy: true, error: null });
    // Declared outside `try` so that the `catch` can tell how far the attempt came: it is still
    // `null` when the challenge request failed.
    let account: string | null = null;
    try {
      const deviceId = await BiometricStore.deviceId();
      const challenge = await this.repository.loginChallenge(credentialId, deviceId);
      if (!BiometricChallenge.isValid(challenge)) {
        this.patch({ busy: false, error: prompt.failedText });
        return null;
      }
      account = BiometricStore.lastAccountKey;
      if (!account) {
        this.patch({ busy: false });
        return null;
      }
      const signature = await this.sign(account, challenge.challenge, prompt);
      const response = await this.repository.login({
        credentialId,
        challengeId: challenge.challengeId,
        signature,
        deviceId,
        biometricType: this.state.biometricType,
        appVersion: await appVersionText(),
      });
      // Runs only once the service has accepted the sign-in, so a failed attempt does not touch
      // the stored account.
      await BiometricStore.touchAccount(account);
      this.patch({ busy: false });
      return response;
    } catch (error) {
      if (error instanceof DeviceKeyException) {
        if (error.isInvalidated && account) {
          await this.dropBinding(account, credentialId, false);
          this.patch({ busy: false, error: prompt.rebindText });
        } else {
          // A dismissed prompt is the user's choice; any other key failure still gets a reason.
          this.patch({ busy: false, error: error.isCanceled ? null : prompt.failedText });
        }
        return null;
      }
      // Asked before the general classification, because here the binding stays good: after one
      // sign-in with the password, quick sign-in can be used again.
      if (isPasswordLoginRequired(error)) {
        this.passwordLoginRequired = true;
        const server = error instanceof ApiException ? error.message : '';
        this.patch({ busy: false, error: prompt.passwordLoginText || server });
        return null;
      }
      // A refused challenge request fails before `account` is set, so the store's last account
      // stands in and a revoked credential is still dropped.
      const last = account ?? BiometricStore.lastAccountKey;
      if (last) {
        if (hasKey(error, biometricErrors.sceneNotEnabled)) {
          // Remembered on the device, so quick sign-in is no longer offered for this account; the
          // credential and the key stay.
          await BiometricStore.setLoginOff(last, true);
        }
        await this.applyServerDecision(error, last, credentialId, prompt, false);
      }
      // `error` was cleared at the start, so a text found here was set by `applyServerDecision`
      // just now and goes before the service's message. With neither, the user still gets the
      // failed text.
      const decided = this.state.error ?? '';
      const message = error instanceof ApiException ? error.message.trim() : '';
      this.patch({
        busy: false,
        error: decided !== '' ? decided : message !== '' ? message : prompt.failedText,
      });
      return null;
    }
  }
}

/** App-wide and kept through sign-out: quick sign-in happens with nobody signed in. */
export const biometricProvider = notifierProvider(() => new BiometricNotifier(), {
  name: 'biometricProvider',
});

/** Read once; the notifier refreshes it when it binds or drops a binding. */
export const biometricHasLocalBindingProvider = provider<boolean>(
  () => BiometricStore.hasAnyBinding,
  { name: 'biometricHasLocalBindingProvider' },
);

class BiometricDeviceCapableNotifier extends AsyncNotifier<boolean> {
  async build(): Promise<boolean> {
    // A failed probe does not throw but leaves the last known capability, so this provider then
    // answers with that value, `false` on a new start.
    await this.ref.notifier(biometricProvider).probeDeviceCapability();
    return this.ref.read(biometricProvider).deviceCapable;
  }
}

/**
 * Disposed with its last watcher, so the device is probed again when a page next asks.
 */
export const biometricDeviceCapableProvider = asyncNotifierProvider<
  AsyncNotifier<boolean>,
  boolean
>(() => new BiometricDeviceCapableNotifier(), {
  name: 'biometricDeviceCapableProvider',
  autoDispose: true,
});

/** How long the configuration outlives its last watcher. */
export const BIOMETRIC_CONFIG_GRACE_MS = 60_000;

class BiometricAuthConfigNotifier extends AsyncNotifier<BiometricAuthConfig> {
  build(): Promise<BiometricAuthConfig> {
    // The sign-in method sheet and the form it opens watch it in turn, with a moment between
    // them: one answer serves both.
    const link = this.ref.keepAlive();
    // The timer starts with the request and, when it fires, gives up the hold on the provider.
    // From then on the answer lasts only as long as somebody watches it.
    const grace = clock().setTimeout(() => link.close(), BIOMETRIC_CONFIG_GRACE_MS);
    // Without this a provider disposed early would leave a timer that later closes a link nobody
    // holds.
    this.ref.onDispose(() => grace.cancel());
    return this.ref.read(biometricRepositoryProvider).authConfig();
  }
}

export const biometricAuthConfigProvider = asyncNotifierProvider<
  AsyncNotifier<BiometricAuthConfig>,
  BiometricAuthConfig
>(() => new BiometricAuthConfigNotifier(), {
  name: 'biometricAuthConfigProvider',
  autoDispose: true,
});
