import type { Container } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { BiometricBinding } from '../../model/biometric/api';
import {
  RequiredAuthMethods,
  SecurityAuthCodes,
  SecurityAuthPurpose,
  type SecurityAuthOutcome,
} from '../../model/security/security-models';
import { securityRepositoryProvider } from '../../repository/security-repository';
import {
  biometricProvider,
  selectCardSensitiveReady,
  type BiometricUiState,
} from '../biometric/biometric-notifier';
import { classifyBiometricError } from '../../model/biometric/errors';
import type { BiometricPromptText } from '../biometric/biometric-texts';
import { classifySecurityAuthError } from './security-auth-errors';

/** The protected operation: codes in, success out; a verification refusal is thrown. */
export type SecurityAuthAction = (codes: SecurityAuthCodes) => Promise<boolean>;

/** What the runner needs of the calling page. */
export interface SecurityAuthHost {
  /** Whether the calling page is still shown. */
  mounted(): boolean;
  /** Removes the caller's loading overlay; may run more than once. */
  dismissLoading(): void;
  /** The security verification page; nothing when the customer backed out. */
  pushPage(
    purpose: SecurityAuthPurpose,
    methods: RequiredAuthMethods,
    action: SecurityAuthAction,
  ): Promise<SecurityAuthOutcome | null>;
  /** The sheet that leads to the security centre when no method is usable. */
  showNoUsableMethodSheet(): Promise<void>;
  /** The system prompt's texts for this purpose. */
  biometricPrompt(purpose: SecurityAuthPurpose, state: BiometricUiState): BiometricPromptText;
}

export interface SecurityAuthOptions {
  /** The operation's key fields a biometric token is bound to. */
  readonly biometricBinding?: BiometricBinding | null;
  /** A requirement the caller asked for ahead. */
  readonly preflight?: Promise<RequiredAuthMethods | null> | null;
}

async function tryBiometric(
  container: Container,
  host: SecurityAuthHost,
  purpose: SecurityAuthPurpose,
  binding: BiometricBinding | null,
): Promise<string | null> {
  const biometric = container.notifier(biometricProvider);
  if (container.read(biometricProvider).status === null) {
    await biometric.refresh();
    if (!host.mounted()) return null;
  }
  const state = container.read(biometricProvider);
  if (!selectCardSensitiveReady(state)) return null;
  return biometric.verifyForPurpose(
    purpose,
    binding,
    () => host.dismissLoading(),
    host.biometricPrompt(purpose, state),
  );
}

/**
 * Obtains the proof the service wants for `purpose` and runs `action` with it: at once when
 * nothing is required, with a biometric token when this device may stand in, else through the
 * verification page. True only when the action ran and succeeded.
 */
export async function runSecurityAuthWith(
  container: Container,
  host: SecurityAuthHost,
  purpose: SecurityAuthPurpose,
  action: SecurityAuthAction,
  options: SecurityAuthOptions = {},
): Promise<boolean> {
  const repository = () => container.read(securityRepositoryProvider);
  let methods = (options.preflight ? await options.preflight : null) ?? null;
  methods ??= await repository().requiredMethods(purpose);
  if (!methods.authRequired) return action(SecurityAuthCodes.empty);
  if (!host.mounted()) return false;

  const isCard = purpose === SecurityAuthPurpose.getCardSensitive;
  const binding = options.biometricBinding ?? null;
  const hasBinding = binding !== null && Object.keys(binding).length > 0;
  if (methods.biometricAvailable && (isCard || hasBinding)) {
    for (let attempt = 0; ; attempt += 1) {
      const token = await tryBiometric(container, host, purpose, isCard ? null : binding);
      if (token === null) break;
      try {
        return await action(SecurityAuthCodes.of({ biometricToken: token }));
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        const stale = classifyBiometricError(error).action === 'retryChallenge';
        const codeError = !stale && classifySecurityAuthError(error).action === 'retry';
        if (!stale && !codeError) throw error;
        if (stale && attempt === 0 && host.mounted()) continue;
        try {
          methods = await repository().requiredMethods(purpose);
        } catch (again) {
          if (!(again instanceof ApiException)) throw again;
        }
        break;
      }
    }
    if (!host.mounted()) return false;
  }

  if (methods.authRequired && !methods.hasUsableMethod) {
    host.dismissLoading();
    await host.showNoUsableMethodSheet();
    return false;
  }

  if (RequiredAuthMethods.isEmpty(methods)) {
    try {
      return await action(SecurityAuthCodes.empty);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      const { action: decided } = classifySecurityAuthError(error);
      if (decided === 'guide') {
        host.dismissLoading();
        if (host.mounted()) await host.showNoUsableMethodSheet();
        return false;
      }
      if (decided !== 'retry' || !host.mounted()) throw error;
      methods = await repository().requiredMethods(purpose);
      if (!host.mounted()) return false;
      if (RequiredAuthMethods.isEmpty(methods)) throw error;
    }
  }

  host.dismissLoading();
  const outcome = await host.pushPage(purpose, methods, action);
  if (outcome !== 'guide') return outcome === 'success';
  if (!host.mounted()) return false;
  await host.showNoUsableMethodSheet();
  return false;
}
