import type { SandboxState } from '../state';
import { captchaRequired } from './captcha-required';
import { consentRequired } from './consent-required';
import { regionBlocked } from './region-blocked';
import { updateForced } from './update-forced';
import { updateOptional } from './update-optional';
import { walletUnavailable } from './wallet-unavailable';

/** Shapes freshly seeded state for one situation a test wants to start from. */
export type Scenario = (state: SandboxState, now: number) => void;

/**
 * Scenarios by name, as `POST /__sandbox/reset` takes them. A feature adds a module beside this
 * file (for example `card-frozen.ts`) and one line here.
 */
export const scenarios: Readonly<Record<string, Scenario>> = {
  default: () => {},
  'captcha-required': captchaRequired,
  'consent-required': consentRequired,
  'region-blocked': regionBlocked,
  'update-optional': updateOptional,
  'update-forced': updateForced,
  'wallet-unavailable': walletUnavailable,
};

export const DEFAULT_SCENARIO = 'default';
