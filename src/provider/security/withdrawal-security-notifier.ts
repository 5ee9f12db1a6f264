import { Notifier, notifierProvider } from '../../container';
import type { ApiException } from '../../core/network/api-exception';
import { securityHoldScopeOf } from '../../core/network/security-failure';
import { clock } from '../../core/platform/clock';
import {
  SecurityHoldScopeStatus,
  WithdrawalSecurityStatus,
  type SecurityHoldScope,
} from '../../model/security/withdrawal-security-models';
import { withdrawalSecurityRepositoryProvider } from '../../repository/withdrawal-security-repository';
import { deviceSession } from '../session/device-session';

export interface WithdrawalSecurityState {
  /** None until the first answer or hold refusal. */
  readonly status: WithdrawalSecurityStatus | null;
  readonly loading: boolean;
}

export const initialWithdrawalSecurityState: WithdrawalSecurityState = Object.freeze({
  status: null,
  loading: false,
});

/** The hold of `scope` when it is active at `now`; none while there is no status. */
export function activeHold(
  state: WithdrawalSecurityState,
  scope: SecurityHoldScope,
  now: Date,
): SecurityHoldScopeStatus | null {
  const entry = state.status && WithdrawalSecurityStatus.scope(state.status, scope);
  return entry && SecurityHoldScopeStatus.activeAt(entry, now) ? entry : null;
}

/** Whether a refusal names a held scope. */
export function isSecurityHoldException(e: ApiException): boolean {
  return securityHoldScopeOf(e.businessCode, e.data, e.errorKey) !== null;
}

const now = () => new Date(clock().now());

/** Which money-out scopes are paused and until when. */
export class WithdrawalSecurityNotifier extends Notifier<WithdrawalSecurityState> {
  private inFlight: Promise<void> | null = null;

  build(): WithdrawalSecurityState {
    return initialWithdrawalSecurityState;
  }

  /** Reloads the status; callers meanwhile share the one request. Never fails. */
  refresh(): Promise<void> {
    if (!deviceSession.isValid) return Promise.resolve();
    if (this.inFlight) return this.inFlight;
    const load = this.load().finally(() => {
      if (this.inFlight === load) this.inFlight = null;
    });
    this.inFlight = load;
    return load;
  }

  private async load(): Promise<void> {
    const previous = this.state.status;
    this.state = { status: previous, loading: true };
    try {
      const status = await this.ref.read(withdrawalSecurityRepositoryProvider).status();
      if (!this.mounted) return;
      this.state = { status, loading: false };
    } catch {
      // The last status stays shown when the refresh fails.
      if (this.mounted) this.state = { status: this.state.status, loading: false };
    }
  }

  /** Records the hold a refused request named, then asks the service for the full picture. */
  applyFromError(e: ApiException): void {
    const scope = securityHoldScopeOf(e.businessCode, e.data, e.errorKey);
    if (!scope) return;
    const entry = SecurityHoldScopeStatus.fromHoldError(e.data, scope, now());
    const status = this.state.status ?? WithdrawalSecurityStatus.empty;
    this.state = { ...this.state, status: WithdrawalSecurityStatus.withScope(status, entry) };
    void this.refresh();
  }
}

export const withdrawalSecurityProvider = notifierProvider(() => new WithdrawalSecurityNotifier(), {
  name: 'withdrawalSecurityProvider',
  userScoped: 'user',
});
