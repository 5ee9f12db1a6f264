import type { DemoUser, SandboxState } from '../state';
import { transactionPinOf } from './step-up';

/** How the service rates an account's security, which the profile repeats. */

export type Level = 'low' | 'medium' | 'high';

export interface OverviewArea {
  /** By user id; a user without an entry is rated by the seed rule. */
  readonly levels: Map<string, Level>;
  /** The authenticator status answers HTTP 500. */
  twoFaStatusFailing: boolean;
}

export function overviewArea(state: SandboxState): OverviewArea {
  return state.area<OverviewArea>('security-overview', () => ({
    levels: new Map(),
    twoFaStatusFailing: false,
  }));
}

/**
 * What the service rates an account and whether it has a PIN. The demo accounts have the demo
 * PIN of the step-up check; one with an authenticator rates high, the others medium.
 */
export function securityOverviewOf(
  state: SandboxState,
  user: DemoUser,
): { readonly securityLevel: Level; readonly pinEnabled: boolean } {
  const area = overviewArea(state);
  return {
    securityLevel: area.levels.get(user.id) ?? (user.authenticator ? 'high' : 'medium'),
    pinEnabled: transactionPinOf(state, user.id) !== null,
  };
}
