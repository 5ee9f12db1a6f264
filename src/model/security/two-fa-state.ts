import { securityErrors } from './errors';
import { TwoFaSecret, type TwoFaCodeChannel } from './two-fa-setup-models';

/** What must happen before the authenticator can be set up. */
export type TwoFaSetupGate = 'proceed' | 'needContact' | 'needPassword';

/** The gate a refusal's error key stands for, none for every other key. */
export function gateOfErrorKey(key: string | null | undefined): TwoFaSetupGate | null {
  if (key === securityErrors.noSecondFactor.key) return 'needContact';
  if (key === securityErrors.noPasswordSet.key) return 'needPassword';
  return null;
}

/** The authenticator set-up or change under way. */
export interface TwoFaState {
  readonly enabled: boolean;
  readonly secret: TwoFaSecret | null;
  readonly resetMode: boolean;
  readonly resendSeconds: number;
  readonly codeChannel: TwoFaCodeChannel;
  readonly codeTarget: string;
  readonly passwordRequired: boolean;
  readonly setupSupported: boolean;
  readonly sending: boolean;
  readonly submitting: boolean;
  /** Shown once by the pages; "" stands for a failure without words. */
  readonly error: string | null;
}

export const TwoFaState = {
  initial: Object.freeze<TwoFaState>({
    enabled: false,
    secret: null,
    resetMode: false,
    resendSeconds: 0,
    codeChannel: 'email',
    codeTarget: '',
    passwordRequired: true,
    setupSupported: false,
    sending: false,
    submitting: false,
    error: null,
  }),

  hasSecret: (s: TwoFaState): boolean => s.secret !== null && TwoFaSecret.isValid(s.secret),
};
