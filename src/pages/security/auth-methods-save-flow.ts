/*
 * Carries a method change from the tapped switch to the saved result, asking the user for each
 * proof on the way. The draft in the notifier moves first, then a password and any codes are
 * collected, then the save is repeated with amended credentials while the refusal names something
 * fixable. Nothing is kept here between calls: progress lives in the notifiers and in local
 * variables. Because awaits may outlast the page, `mounted()` is checked before the next page
 * opens. A second group of methods handles biometrics, either changing the scenes of an enrolled
 * credential or leading to enrolment.
 */
import type { Container } from '../../container';
import type { StackNavigator } from '../../core/router/stack-navigator';
import {
  biometricBlockText,
  enabledScenes,
  knownScenes,
  showBiometricPasswordSheet,
  type BiometricFlowHost,
} from '../../components/biometric-enroll';
import { showSmsCountryPrompt } from '../../components/sms-country-prompt';
import type { AppLocalizations } from '../../l10n';
import type { AuthMethodsCredentials, SecurityCodeChannel } from '../../model/security/api';
import { BiometricScene } from '../../model/biometric/biometric-models';
import { biometricErrors } from '../../model/biometric/errors';
import type { SecurityAuthField } from '../../model/security/security-models';
import {
  biometricProvider,
  selectBound,
  selectCardSensitiveReady,
  selectEnrollBlock,
  type BiometricUiState,
} from '../../provider/biometric/biometric-notifier';
import { authMethodsProvider } from '../../provider/security/auth-methods-notifier';
import {
  AuthMethodBit,
  exclusiveAuthMethods,
  factorMethodsInEffect,
  unusableFactors,
  withBitOf,
  withoutUnusable,
  type AuthMethodsScope,
  type AuthMethodsState,
} from '../../provider/security/auth-methods-state';
import { AppToast } from '../../widgets/app-toast';
import {
  BiometricSetupRoute,
  showAuthMethodCodePage,
  showAuthMethodPasswordPage,
  type PasswordProof,
} from './routes';

const MAX_RETRIES = 2;
const MAX_CODE_REASKS = 2;
const MAX_SCENE_ATTEMPTS = 4;
/**
 * Single-bit masks, walked so that only changed methods are copied between two sets.
 */
const BITS = [1, 2, 4, 8, 16];

/** The page that hosts the flow. */
export interface AuthMethodsSaveHost extends BiometricFlowHost {
  readonly scope: AuthMethodsScope;
  readonly navigator: StackNavigator;
  readonly container: Container;
  readonly l10n: AppLocalizations;
}

/**
 * Changing one verification method: the switch moves at once, the password and the codes the
 * service asks for are collected on their own pages, the change is saved and re-tried on the
 * refusals that name what to fix; any other end puts the switch back.
 */
export class AuthMethodsSaveFlow {
  constructor(private readonly host: AuthMethodsSaveHost) {}

  private get notifier() {
    return this.host.container.notifier(authMethodsProvider(this.host.scope));
  }

  /**
   * Read afresh at each access, so a value that must survive an await has to be held in a local.
   */
  private get state(): AuthMethodsState {
    return this.notifier.state;
  }

  private get isLogin(): boolean {
    return this.host.scope === 'login';
  }

  /**
   * Copies just the changed bits of `old` onto the present draft, leaving other bits as they are
   * now. With `changed` 5 and `old` 1, bit 1 comes back on and bit 4 goes off.
   */
  private restore(changed: number, old: number): void {
    let draft = this.state.draftMethods;
    for (const bit of BITS) if (changed & bit) draft = withBitOf(draft, bit, old);
    this.notifier.setDraft(draft);
  }

  async toggleAndSave(bit: number, on: boolean): Promise<void> {
    const old = this.state.draftMethods;
    // One tap can move several bits: the exclusivity rule is applied, then unusable factors are
    // dropped, except the tapped one. If the unusable set is 6 and the tapped bit is 2, only 4 is
    // masked out.
    const target =
      exclusiveAuthMethods(old, bit, this.isLogin, on) & ~(unusableFactors(this.state) & ~bit);
    // The XOR marks each bit that differs: 3 against 6 gives 5, so bits 1 and 4 moved and 2 did
    // not.
    const changed = old ^ target;
    let draft = old;
    for (const b of BITS) if (changed & b) draft = withBitOf(draft, b, target);
    this.notifier.setDraft(draft);
    const credentials = await this.collectCredentials(bit, null);
    if (!credentials || !this.host.mounted()) return this.restore(changed, old);
    // Usability is judged again from the current state, since collecting credentials also updates
    // the requirement factors.
    const ok = await this.submitMethods(withoutUnusable(this.state, target, bit), credentials);
    if (!ok) this.restore(changed, old);
  }

  /**
   * A token is preferred over the password itself, so only one of the two is sent.
   */
  private static proofOf(proof: PasswordProof | null): AuthMethodsCredentials {
    if (!proof) return {};
    return proof.token !== null ? { passwordToken: proof.token } : { password: proof.password };
  }

  /**
   * Resolves to null when the user backs out or the page is gone, which callers treat as the end
   * of the change. A null `bit` means no particular method is being switched, and a given
   * `reusePassword` skips the password page.
   */
  async collectCredentials(
    bit: number | null,
    reusePassword: AuthMethodsCredentials | null,
  ): Promise<AuthMethodsCredentials | null> {
    const state = this.state;
    // Started but not awaited, so the request runs while the user types the password; its result
    // is picked up below.
    const requirement = this.notifier.updateRequirementFactors();
    let proof = reusePassword;
    if (!proof) {
      const asked = await this.askPassword();
      if (!asked || !this.host.mounted()) return null;
      proof = AuthMethodsSaveFlow.proofOf(asked);
    }
    const required = await requirement;
    if (!this.host.mounted()) return null;
    if (bit === null || bit === AuthMethodBit.biometric || required !== null) {
      // The service's list wins when there is one; otherwise the factors in effect when collection
      // began are used. Flags of 0 ask for no code at all.
      const flags = required ?? factorMethodsInEffect(state);
      const codes: Record<string, string> = {};
      const order: Array<[number, SecurityAuthField]> = [
        [AuthMethodBit.email, 'emailCode'],
        [AuthMethodBit.twoFa, 'twoFaCode'],
        [AuthMethodBit.pin, 'pin'],
        [AuthMethodBit.sms, 'smsCode'],
      ];
      for (const [b, field] of order) {
        if ((flags & b) === 0) continue;
        const code = await this.askCode(field);
        // Backing out of any one code abandons the whole collection, including codes already
        // typed.
        if (code === null || !this.host.mounted()) return null;
        codes[field] = code;
      }
      return { ...proof, ...codes };
    }
    const field = this.codeFieldForBit(bit, state);
    if (field === null) return proof;
    const code = await this.askCode(field);
    if (code === null || !this.host.mounted()) return null;
    return { ...proof, [field]: code };
  }

  private codeFieldForBit(bit: number, state: AuthMethodsState): SecurityAuthField | null {
    // Switching a sign-in method on asks nothing up front: the service names what it misses.
    if (this.isLogin && (state.serverMethods & bit) === 0) return null;
    if (bit === AuthMethodBit.email) return 'emailCode';
    if (bit === AuthMethodBit.twoFa) return 'twoFaCode';
    if (bit === AuthMethodBit.sms) {
      // A code is asked for only while SMS counts among the factors in effect; otherwise the
      // password goes alone.
      return factorMethodsInEffect(state) & AuthMethodBit.sms ? 'smsCode' : null;
    }
    return null;
  }

  askPassword(): Promise<PasswordProof | null> {
    const notifier = this.notifier;
    return showAuthMethodPasswordPage(this.host.navigator, (p) => notifier.verifyPassword(p));
  }

  /**
   * With `verify` null the page returns the typed code unchecked, so a wrong one only shows up
   * when the save is refused.
   */
  askCode(field: SecurityAuthField): Promise<string | null> {
    const s = this.state;
    const input =
      field === 'emailCode'
        ? { kind: 'email' as const, target: s.email, onSend: () => this.sendCode('email') }
        : field === 'smsCode'
          ? { kind: 'sms' as const, target: s.phone, onSend: () => this.sendCode('sms') }
          : {
              kind: field === 'pin' ? ('pin' as const) : ('twoFa' as const),
              target: '',
              onSend: null,
            };
    return showAuthMethodCodePage(this.host.navigator, { ...input, verify: null });
  }

  /**
   * Resolves to the seconds until a resend is allowed, or null when no code went out, which keeps
   * the code page from starting a countdown.
   */
  async sendCode(channel: SecurityCodeChannel): Promise<number | null> {
    const notifier = this.notifier;
    const result = await notifier.sendVerifyCodes([channel]);
    if (!result) {
      const country = notifier.takeSmsCountryMessage();
      if (country !== null) {
        if (this.host.mounted())
          void showSmsCountryPrompt(this.host.navigator, this.host.l10n, country);
        return null;
      }
      const seconds = notifier.takeRateLimitSeconds();
      if (seconds !== null && this.host.mounted()) {
        // Rounds up to whole minutes, so 60 seconds reads as 1 and 61 as 2.
        AppToast.showError(this.host.l10n.loginCodeRateLimited(Math.floor((seconds + 59) / 60)));
      }
      return null;
    }
    const sent = channel === 'email' ? result.emailSent : result.smsSent;
    if (sent) return result.resendAfter;
    AppToast.showError(this.host.l10n.securityCodeNotSent);
    return null;
  }

  /**
   * Loops until the save succeeds, the user backs out, or the refusal can't be mended. Each round
   * reads the reason the notifier holds after the failed save, and returning false leaves it to
   * the caller to put the switch back.
   */
  async submitMethods(methods: number, first: AuthMethodsCredentials): Promise<boolean> {
    let credentials = first;
    let retries = 0;
    let reasks = 0;
    for (;;) {
      const notifier = this.notifier;
      if (await notifier.save(methods, credentials)) {
        if (this.host.mounted()) AppToast.showSuccess(this.host.l10n.methodsSaved);
        return true;
      }
      if (!this.host.mounted() || retries >= MAX_RETRIES) return false;
      // Missing codes have their own counter, so supplying them doesn't use up the retries meant
      // for password and method changes.
      if (notifier.missingField !== null && reasks <= MAX_CODE_REASKS) {
        const code = await this.askCode(notifier.missingField);
        if (code === null || !this.host.mounted()) return false;
        credentials = { ...credentials, [notifier.missingField]: code };
        reasks += 1;
      } else if (notifier.passwordTokenRejected) {
        const proof = await this.askPassword();
        if (!proof || !this.host.mounted()) return false;
        // Both password fields are blanked before the new proof is spread in, so an old token
        // can't travel beside a new password. Codes already collected are kept.
        credentials = {
          ...credentials,
          password: null,
          passwordToken: null,
          ...AuthMethodsSaveFlow.proofOf(proof),
        };
        retries += 1;
      } else if (notifier.methodsChanged) {
        await notifier.refreshRequirements();
        if (this.host.mounted()) AppToast.showNeutral(this.host.l10n.methodsChangedReverify);
        // Only the password proof is carried over. Codes are left out because the required set may
        // differ now, and the null bit below makes them be collected anew.
        const proof = { password: credentials.password, passwordToken: credentials.passwordToken };
        const again = await this.collectCredentials(null, proof);
        if (!again || !this.host.mounted()) return false;
        credentials = again;
        retries += 1;
      } else {
        return false;
      }
    }
  }

  // ---- The biometric transaction switch -----------------------------------------------------

  private get biometric() {
    return this.host.container.notifier(biometricProvider);
  }

  private get biometricState(): BiometricUiState {
    return this.host.container.read(biometricProvider);
  }

  /**
   * Refreshes first, because the choice between enrolling, explaining and adding a scene rests on
   * the current status. An unbound device goes to enrolment instead.
   */
  async bindBiometric(): Promise<void> {
    await this.biometric.refresh();
    if (!this.host.mounted()) return;
    if (!selectBound(this.biometricState)) return this.enrollBiometric();
    const status = this.biometricState.status;
    if (!status || !status.sceneCardSensitive) {
      AppToast.showError(this.host.l10n.biometricSceneUnavailable);
      return;
    }
    // The scene is already on, so nothing is sent; the user is only told if it can't be used yet.
    if (status.deviceCredential?.scenes.includes(BiometricScene.cardSensitive)) {
      this.explainBiometricIfNotReady();
      return;
    }
    let password: string | null = null;
    if (status.enrollRequirePassword && status.passwordAvailable) {
      password = await showBiometricPasswordSheet(this.host);
      if (password === null || !this.host.mounted()) return;
    }
    let ok = false;
    // A missing or wrong password opens the sheet again with a new try; any other error ends the
    // loop and is shown below. Only a wrong password gets a toast between tries.
    for (let attempt = 0; attempt < MAX_SCENE_ATTEMPTS; attempt += 1) {
      ok = await this.setBiometricScene(this.biometricState, true, password);
      if (ok) break;
      const key = this.biometric.lastErrorKey;
      const { passwordRequired, passwordInvalid } = biometricErrors;
      if (key !== passwordRequired.key && key !== passwordInvalid.key) break;
      if (!this.host.mounted()) return;
      if (key === passwordInvalid.key) this.toastBiometricFailure();
      if (attempt === MAX_SCENE_ATTEMPTS - 1) return;
      password = await showBiometricPasswordSheet(this.host);
      if (password === null || !this.host.mounted()) return;
    }
    if (!ok) this.toastBiometricFailure();
  }

  async setBiometricScene(
    state: BiometricUiState,
    on: boolean,
    password: string | null,
  ): Promise<boolean> {
    const credential = state.status?.deviceCredential;
    if (!state.status || !credential || credential.credentialId === '') return false;
    // The update sends a whole set of scenes, so it starts from those the credential already has;
    // sending one alone would leave out the rest.
    const scenes = knownScenes(credential.scenes);
    if (on) scenes.add(BiometricScene.cardSensitive);
    else scenes.delete(BiometricScene.cardSensitive);
    return this.biometric.updateScenes(
      credential.credentialId,
      enabledScenes(state.status, scenes),
      {
        password,
      },
    );
  }

  async toggleLegacyBiometric(on: boolean): Promise<void> {
    if (on) return this.bindBiometric();
    await this.biometric.refresh();
    if (!this.host.mounted()) return;
    if (!(await this.setBiometricScene(this.biometricState, false, null))) {
      this.toastBiometricFailure();
    }
  }

  /**
   * Refreshes and checks again for a binding, so an already bound device doesn't reach the setup
   * page.
   */
  async enrollBiometric(): Promise<void> {
    await this.biometric.refresh();
    if (!this.host.mounted() || selectBound(this.biometricState)) return;
    const block = selectEnrollBlock(this.biometricState);
    if (block === null) {
      await new BiometricSetupRoute().push(this.host.navigator);
      return;
    }
    const error = this.biometricState.error ?? '';
    // The state's own error text is used only for an `unknown` block; other blocks have their own
    // wording.
    AppToast.showError(
      block === 'unknown' && error !== '' ? error : biometricBlockText(this.host.l10n, block),
    );
  }

  /**
   * True means nothing was shown, either because the scene is ready or because the page is gone.
   * Otherwise an unavailable scene is reported ahead of an incapable device.
   */
  explainBiometricIfNotReady(): boolean {
    const state = this.biometricState;
    if (selectCardSensitiveReady(state) || !this.host.mounted()) return true;
    const l10n = this.host.l10n;
    const status = state.status;
    AppToast.showError(
      !status || !status.sceneCardSensitive
        ? l10n.biometricSceneUnavailable
        : state.deviceCapable
          ? state.error || l10n.errorUnknown
          : l10n.biometricBlockedDevice,
    );
    return false;
  }

  toastBiometricFailure(): void {
    if (this.host.mounted()) {
      AppToast.showServerError(this.biometricState.error || this.host.l10n.errorUnknown);
    }
  }
}
