import type { KeyObject } from 'node:crypto';
import type { SandboxState } from '../state';

/**
 * The device keys bound to accounts, their open challenges and the step-up tokens their
 * signatures earned: the biometric routes keep them, step-up and the security centre read them.
 */

export const CARD_SENSITIVE = 'card_sensitive';

export interface IssuedChallenge {
  readonly id: string;
  readonly text: string;
  readonly userId: string;
  readonly expiresAt: number;
  readonly purpose:
    | { readonly kind: 'register'; readonly deviceId: string }
    | {
        readonly kind: 'verify';
        readonly credentialId: string;
        readonly purpose: string;
        readonly binding: Readonly<Record<string, unknown>>;
      };
}

export interface Credential {
  readonly id: string;
  readonly userId: string;
  readonly deviceId: string;
  readonly deviceName: string;
  readonly platform: string;
  readonly biometricType: string;
  scenes: readonly string[];
  readonly publicKey: KeyObject;
  readonly createdAt: number;
  useCount: number;
  lastUsedAt: number | null;
}

/** A step-up token: good once, for its purpose and the key fields it was signed for. */
export interface StepUpToken {
  readonly userId: string;
  readonly purpose: string;
  readonly binding: Readonly<Record<string, unknown>>;
  readonly expiresAt: number;
}

export interface DeviceKeyArea {
  readonly challenges: Map<string, IssuedChallenge>;
  readonly credentials: Map<string, Credential>;
  readonly tokens: Map<string, StepUpToken>;
}

export function deviceKeyArea(state: SandboxState): DeviceKeyArea {
  return state.area('device-key', () => ({
    challenges: new Map(),
    credentials: new Map(),
    tokens: new Map(),
  }));
}

/** Takes a step-up token out, so it is spent whatever the caller decides; none when unknown. */
export function takeStepUpToken(state: SandboxState, token: string): StepUpToken | null {
  const tokens = deviceKeyArea(state).tokens;
  const found = tokens.get(token) ?? null;
  tokens.delete(token);
  return found;
}

/** Whether the account has a card-sensitive binding on this device. */
export function hasStepUpBinding(state: SandboxState, userId: string, deviceId: string): boolean {
  return [...deviceKeyArea(state).credentials.values()].some(
    (c) => c.userId === userId && c.deviceId === deviceId && c.scenes.includes(CARD_SENSITIVE),
  );
}
