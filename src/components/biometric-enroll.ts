/*
 * Runs the flows that bind this device's biometrics, switch biometric sign-in on or off, and offer
 * the setup page after a sign-in. They work through one notifier: its calls answer true or false,
 * lastErrorKey then decides whether asking for a password or a code can help, and the error in the
 * provider's state supplies the words to show. setBiometricLogin hands a device that is not bound
 * yet over to runBiometricEnroll, and both ask for codes through askBiometricLoginCode. Since the
 * user may leave while a call or a page is pending, the flows check mounted() before they go on
 * with the page.
 */
import type { Navigation } from '../core/router';
import { BiometricStore } from '../core/security/biometric-store';
import type { AppLocalizations } from '../l10n';
import { BiometricScene, type BiometricStatus } from '../model/biometric/biometric-models';
import {
  BiometricSetupRoute,
  pushLoginPasswordPage,
  showAuthMethodCodePage,
  type BiometricSetupOutcome,
} from '../pages/security/routes';
import {
  biometricProvider,
  selectBound,
  selectCanEnroll,
  selectEnrollBlock,
  type BiometricEnrollBlock,
  type BiometricNotifier,
} from '../provider/biometric/biometric-notifier';
import { biometricEnrollPrompt, biometricMethodName } from '../provider/biometric/biometric-texts';
import { AppToast } from '../widgets/app-toast';
import type { SecurityAuthCaller } from './run-security-auth';
import { showSmsCountryPrompt } from './sms-country-prompt';

/** The caller of a biometric flow: its navigator, container, texts and whether it is shown. */
export type BiometricFlowHost = SecurityAuthCaller;

/**
 * Failures that a typed code can mend; any other key ends the code retries. Keys ending in
 * _code_required open the code page without an error, while the invalid ones show the state's
 * error first.
 */
const CODE_KEYS = [
  'email_code_required',
  'invalid_email_code',
  'sms_code_required',
  'invalid_sms_code',
];
const PASSWORD_KEYS = ['password_required', 'invalid_password'];
/**
 * Counted after the first attempt, so 2 allows three enroll calls in all.
 */
const MAX_CODE_RETRIES = 2;
const MAX_PASSWORD_RETRIES = 3;

/** The one-time codes turning on sign-in asked for; both empty when none was needed. */
export interface BiometricLoginCodes {
  readonly emailCode: string;
  readonly smsCode: string;
}

/**
 * Empty codes mean that none is needed and the flow goes on; null is kept for a user who gave up
 * or has no usable channel.
 */
const noCodes: BiometricLoginCodes = { emailCode: '', smsCode: '' };

function notifierOf(host: Pick<BiometricFlowHost, 'container'>): BiometricNotifier {
  return host.container.notifier(biometricProvider);
}

/**
 * Read again after an await rather than kept, since notifier calls can change the status and the
 * error in between.
 */
function stateOf(host: Pick<BiometricFlowHost, 'container'>) {
  return host.container.read(biometricProvider);
}

function showServerErrorIfAny(text: string | null) {
  if (text && text.trim() !== '') AppToast.showServerError(text);
}

/** Why this device cannot bind, in words. */
export function biometricBlockText(l10n: AppLocalizations, block: BiometricEnrollBlock): string {
  // There is no default on purpose of typing: with every member handled the function always
  // returns a string, and a new block kind without a case fails strict type checking.
  switch (block) {
    case 'device':
      return l10n.biometricBlockedDevice;
    case 'platform':
      return l10n.biometricBlockedPlatform;
    case 'limit':
      return l10n.biometricBlockedLimit;
    case 'unknown':
      return l10n.errorUnknown;
  }
}

/** The toast of a block: the state's own words for an unknown one, else the block's text. */
export function toastEnrollBlock(host: BiometricFlowHost, block: BiometricEnrollBlock): void {
  const error = stateOf(host).error ?? '';
  AppToast.showError(
    block === 'unknown' && error !== '' ? error : biometricBlockText(host.l10n, block),
  );
}

/**
 * Asks for the login password again and yields the typed password, which binding and scene
 * changes send as `password`; none when the user left.
 */
export function showBiometricPasswordSheet(host: BiometricFlowHost): Promise<string | null> {
  const biometric = notifierOf(host);
  return pushLoginPasswordPage(host.navigator, (password) => biometric.verifyPassword(password));
}

/** The scenes of a credential this app knows; unknown texts are dropped. */
export function knownScenes(scenes: readonly string[]): Set<BiometricScene> {
  // Going through a Set also removes repeated scenes, and callers can add or delete in the result
  // without touching the credential's own list.
  const known = Object.values(BiometricScene) as string[];
  return new Set(scenes.filter((s) => known.includes(s)) as BiometricScene[]);
}

/** Drops the scenes the service has not enabled. */
export function enabledScenes(
  status: BiometricStatus,
  scenes: Set<BiometricScene>,
): BiometricScene[] {
  // Any scene other than login is judged by sceneCardSensitive, so a further scene would need its
  // own branch here.
  return [...scenes].filter((scene) =>
    scene === BiometricScene.login ? status.sceneLogin : status.sceneCardSensitive,
  );
}

/** Asks for the code turning on sign-in may need; none when the user gave up. */
export async function askBiometricLoginCode(
  host: BiometricFlowHost,
  status: BiometricStatus | null,
): Promise<BiometricLoginCodes | null> {
  if (!status || status.loginCodeRequired !== true) return noCodes;
  const channel = status.loginCodeChannel;
  // A code is required but there is no e-mail or SMS channel to send it through, so the user is
  // told to add a contact and the flow ends as if given up.
  if (channel !== 'email' && channel !== 'sms') {
    AppToast.showError(host.l10n.biometricLoginNeedContact);
    return null;
  }
  const notifier = notifierOf(host);
  const code = await showAuthMethodCodePage(host.navigator, {
    kind: channel,
    target: status.loginCodeTarget,
    onSend: async () => {
      const sent = await notifier.sendLoginCode();
      if (sent.smsCountry) {
        // Not awaited, so the code page gets its result without waiting for the prompt to close.
        if (host.mounted()) void showSmsCountryPrompt(host.navigator, host.l10n, sent.error ?? '');
      } else if (sent.error !== null) {
        // An empty error text still counts as a failure here; the || replaces it with the general
        // text so that the toast is not blank.
        AppToast.showServerError(sent.error || host.l10n.errorUnknown);
      }
      return sent.seconds;
    },
    verify: (typed) => notifier.verifyLoginCode(channel, typed),
  });
  if (code === null) return null;
  // Only the field of the used channel is filled: '123456' by e-mail gives emailCode '123456' and
  // smsCode ''.
  return channel === 'email' ? { emailCode: code, smsCode: '' } : { emailCode: '', smsCode: code };
}

async function removeLoginScene(host: BiometricFlowHost): Promise<void> {
  const notifier = notifierOf(host);
  // The credential was bound a moment ago, so the status is refreshed before its id and scenes are
  // read.
  await notifier.refresh();
  const credential = stateOf(host).status?.deviceCredential;
  if (!credential || credential.credentialId === '') return;
  const scenes = knownScenes(credential.scenes);
  // delete answers false when the login scene was not there, which saves a needless update.
  if (!scenes.delete(BiometricScene.login)) return;
  await notifier.updateScenes(credential.credentialId, [...scenes]);
}

/** Binds this device's key to the account; true when bound. */
export async function runBiometricEnroll(
  host: BiometricFlowHost,
  withLogin: boolean,
): Promise<boolean> {
  const notifier = notifierOf(host);
  let password: string | null = null;
  const status = stateOf(host).status;
  // The password is asked up front only if the service requires it and the account has one to
  // type.
  if (status?.enrollRequirePassword && status.passwordAvailable) {
    password = await showBiometricPasswordSheet(host);
    if (password === null || !host.mounted()) return false;
  }
  // Card scenes are named only when binding without sign-in while the service has that scene on.
  // Otherwise scenes stays null, and the step after binding takes out a login scene the user did
  // not ask for.
  const scenes = !withLogin && status?.sceneCardSensitive ? [BiometricScene.cardSensitive] : null;
  const prompt = biometricEnrollPrompt(host.l10n, biometricMethodName(host.l10n, stateOf(host)));
  const askPassword = async () => {
    if (!host.mounted()) return null;
    showServerErrorIfAny(stateOf(host).error);
    const answer = await showBiometricPasswordSheet(host);
    // Kept in the outer variable so that the later attempts with a code send the password typed
    // last, not the one from the start.
    if (answer !== null) password = answer;
    return answer;
  };
  let ok = await notifier.enroll(askPassword, password, prompt, scenes);
  // Each round needs a fresh failure with a code key. For 'email_code_required' and then success,
  // one round asks for the code, enrolls again with it and ends the loop.
  for (let retry = 0; withLogin && !ok && retry < MAX_CODE_RETRIES; retry += 1) {
    const key = notifier.lastErrorKey;
    if (key === null || !CODE_KEYS.includes(key)) break;
    if (!host.mounted()) return false;
    if (!key.endsWith('_code_required')) showServerErrorIfAny(stateOf(host).error);
    const codes = await askBiometricLoginCode(host, stateOf(host).status);
    if (codes === null || !host.mounted()) return false;
    ok = await notifier.enroll(askPassword, password, prompt, scenes, codes);
  }
  if (ok && !withLogin && scenes === null) await removeLoginScene(host);
  // The device stays bound even if the page has gone, so the real result is returned and only the
  // toast is left out.
  if (!host.mounted()) return ok;
  if (ok) AppToast.showSuccess(host.l10n.biometricEnrollSuccess);
  else showServerErrorIfAny(stateOf(host).error);
  return ok;
}

/** Switches biometric sign-in of this device; true when it is as wanted. */
export async function setBiometricLogin(host: BiometricFlowHost, on: boolean): Promise<boolean> {
  const notifier = notifierOf(host);
  await notifier.refresh();
  if (!host.mounted()) return false;
  const state = stateOf(host);
  const status = state.status;
  if (!selectBound(state) || !status) {
    // Without a binding there is no sign-in to switch off, so the wish is already met.
    if (!on) return true;
    const block = selectEnrollBlock(state);
    if (block === null) return runBiometricEnroll(host, true);
    toastEnrollBlock(host, block);
    return false;
  }
  if (on && !status.sceneLogin) {
    AppToast.showError(host.l10n.biometricLoginSceneUnavailable);
    return false;
  }
  // Only switching on asks for the device key; switching off goes straight to the update.
  if (on) {
    const prompt = biometricEnrollPrompt(host.l10n, biometricMethodName(host.l10n, state));
    const confirmed = await notifier.confirmDeviceKey(prompt);
    if (!host.mounted()) return false;
    if (!confirmed) {
      showServerErrorIfAny(stateOf(host).error);
      return false;
    }
  }
  const credential = status.deviceCredential!;
  const scenes = knownScenes(credential.scenes);
  if (on) scenes.add(BiometricScene.login);
  else scenes.delete(BiometricScene.login);
  // The whole list of scenes is sent, not just the change. With login and card scenes held and
  // login switched off, the card scene remains, provided the service still has it enabled.
  const wanted = enabledScenes(status, scenes);
  let password: string | null = null;
  let ok = await notifier.updateScenes(credential.credentialId, wanted);
  // Passwords come before codes, as the code rounds below send the password accepted here along.
  // With three password and two code rounds, updateScenes runs at most six times.
  for (let retry = 0; on && !ok && retry < MAX_PASSWORD_RETRIES; retry += 1) {
    const key = notifier.lastErrorKey;
    if (key === null || !PASSWORD_KEYS.includes(key)) break;
    if (!host.mounted()) return false;
    if (key === 'invalid_password') {
      const error = stateOf(host).error;
      if (error) AppToast.showError(error);
    }
    password = await showBiometricPasswordSheet(host);
    if (password === null || !host.mounted()) return false;
    ok = await notifier.updateScenes(credential.credentialId, wanted, { password });
  }
  for (let retry = 0; on && !ok && retry < MAX_CODE_RETRIES; retry += 1) {
    const key = notifier.lastErrorKey;
    // A password key turning up at this stage also ends the loop, since the password rounds are
    // over.
    if (key === null || !CODE_KEYS.includes(key)) break;
    if (!host.mounted()) return false;
    if (!key.endsWith('_code_required')) showServerErrorIfAny(stateOf(host).error);
    const codes = await askBiometricLoginCode(host, status);
    if (codes === null || !host.mounted()) return false;
    ok = await notifier.updateScenes(credential.credentialId, wanted, { password, ...codes });
  }
  if (host.mounted()) {
    if (ok) {
      AppToast.showSuccess(
        on ? host.l10n.biometricEnrollSuccess : host.l10n.biometricLoginTurnedOff,
      );
    } else {
      AppToast.showServerError(stateOf(host).error || host.l10n.errorUnknown);
    }
  }
  return ok;
}

/**
 * The offer after a finished sign-in: the setup page, unless the user declined within 90 days
 * or this device cannot bind for sign-in. True when the page was shown; it then continues the
 * caller's flow through `continuation` from its own context.
 */
export async function offerBiometricEnroll(
  host: Pick<BiometricFlowHost, 'container' | 'mounted'> & { readonly navigator: Navigation },
  continuation: (navigator: Navigation) => Promise<void> | void,
): Promise<boolean> {
  const notifier = notifierOf(host);
  const account = notifier.currentAccountKey();
  if (!account || BiometricStore.isEnrollDeclined(account)) return false;
  await notifier.refresh();
  if (!host.mounted()) return false;
  const state = stateOf(host);
  // The strict comparison also turns down a missing status, where sceneLogin is undefined.
  if (!selectCanEnroll(state) || state.status?.sceneLogin !== true) return false;
  let chosen = false;
  const page = new BiometricSetupRoute({
    extra: {
      withLogin: true,
      onDone: async (navigator, outcome: BiometricSetupOutcome, stillShown) => {
        // Set before the first await, so the handler on the page's closing below already sees the
        // choice and cannot continue the flow a second time.
        chosen = true;
        // The decline is stored under the account read at the start, before the flow moves on.
        if (outcome === 'declined') await BiometricStore.markEnrollDeclined(account);
        if (stillShown()) await continuation(navigator);
      },
    },
  });
  // Swiped away before any choice: the sign-in still goes on, and no decline is recorded.
  void page.push(host.navigator).then(() => {
    if (!chosen) void continuation(host.navigator);
  });
  // Returned while the page is still open; the caller must leave the rest of its flow to the
  // continuation.
  return true;
}
