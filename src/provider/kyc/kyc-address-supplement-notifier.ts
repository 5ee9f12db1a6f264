import { Notifier, notifierProvider } from '../../container';
import { report } from '../../core/log/report';
import { clock, type TimerHandle } from '../../core/platform/clock';
import {
  sdkFinishedSubmission,
  SumsubLauncher,
  sumsubLocaleOf,
} from '../../core/platform/identity-sdk';
import { isRefusal, isRefusalError } from '../../core/utils/error-table';
import { kycAddressSupplementErrors, kycErrors } from '../../model/kyc/errors';
import type { KycAddressSupplementStatus } from '../../model/kyc/kyc-address-supplement';
import { kycRepositoryProvider } from '../../repository/kyc-repository';
import { languageProvider } from '../language/language-provider';
import { userProfileProvider } from '../user/user-profile-provider';
import { kycStatusProvider } from './kyc-status-provider';

export interface KycAddressSupplementState {
  /** The last status fetched. */
  readonly status: KycAddressSupplementStatus | null;
  /** A status request is running. */
  readonly loading: boolean;
  /** A start or its SDK run is running. */
  readonly launching: boolean;
  /** The poll after a submission is running. */
  readonly polling: boolean;
}

export const KycAddressSupplementState = {
  initial: {
    status: null,
    loading: false,
    launching: false,
    polling: false,
  } as KycAddressSupplementState,
} as const;

/** How one start ended. */
export type KycAddressSupplementOutcome =
  | 'alreadyPresent'
  | 'submitted'
  | 'cancelled'
  | 'notVerified'
  | 'inReview'
  | 'verificationInProgress'
  | 'contactSupport'
  | 'retryLater'
  | 'busy'
  | 'failed';

export const KYC_ADDRESS_POLL_INTERVAL_MS = 5_000;
export const KYC_ADDRESS_POLL_ATTEMPTS = 24;

const refusalOutcomes: ReadonlyArray<
  readonly [{ readonly key: string }, KycAddressSupplementOutcome]
> = [
  [kycAddressSupplementErrors.notVerified, 'notVerified'],
  [kycAddressSupplementErrors.inReview, 'inReview'],
  [kycAddressSupplementErrors.verificationInProgress, 'verificationInProgress'],
  [kycAddressSupplementErrors.rejected, 'contactSupport'],
  [kycAddressSupplementErrors.unavailable, 'contactSupport'],
  [kycAddressSupplementErrors.identityReset, 'contactSupport'],
  [kycErrors.serviceUnavailable, 'retryLater'],
];

/** What a refused start means for the user; the first key that matches decides. */
export function kycAddressSupplementOutcomeOf(error: unknown): KycAddressSupplementOutcome {
  return refusalOutcomes.find(([entry]) => isRefusal(error, entry))?.[1] ?? 'failed';
}

/**
 * The user's residential-address supplement: its status, one start with its SDK run, and the
 * poll after a submission. Held per signed-in user, so a result that arrives after a change of
 * user finds this notifier discarded and is dropped.
 */
export class KycAddressSupplementNotifier extends Notifier<KycAddressSupplementState> {
  private busy = false;
  private running: Promise<KycAddressSupplementStatus | null> | null = null;
  private readonly timers = new Set<TimerHandle>();

  build(): KycAddressSupplementState {
    return KycAddressSupplementState.initial;
  }

  override dispose(): void {
    for (const timer of this.timers) timer.cancel();
    this.timers.clear();
  }

  private patch(next: Partial<KycAddressSupplementState>): void {
    if (this.mounted) this.state = { ...this.state, ...next };
  }

  /** The current status; calls made while one runs share it. Never fails: a failure is none. */
  refresh(): Promise<KycAddressSupplementStatus | null> {
    if (this.running) return this.running;
    this.patch({ loading: true });
    const request = this.fetchStatus().finally(() => {
      if (this.running === request) this.running = null;
    });
    this.running = request;
    return request;
  }

  private async fetchStatus(): Promise<KycAddressSupplementStatus | null> {
    try {
      const status = await this.ref.read(kycRepositoryProvider).addressSupplementStatus();
      if (!this.mounted) return null;
      this.patch({ status, loading: false });
      return status;
    } catch {
      // Silent: no status is known then, which every caller reads as not yet asked.
      this.patch({ loading: false });
      return null;
    }
  }

  /**
   * One start: asks the service, runs the SDK and starts the poll after a submission.
   * `dismissLoading` runs just before the SDK opens. A failure of the SDK itself is passed on.
   */
  async start(dismissLoading: () => void): Promise<KycAddressSupplementOutcome> {
    if (this.busy) return 'busy';
    this.busy = true;
    this.patch({ launching: true });
    const repository = this.ref.read(kycRepositoryProvider);
    try {
      let answer;
      try {
        answer = await repository.startAddressSupplement();
      } catch (error) {
        if (!isRefusalError(error)) {
          report(error, 'kyc.addressSupplement.start');
          return 'failed';
        }
        const outcome = kycAddressSupplementOutcomeOf(error);
        if (outcome === 'inReview') void this.refresh();
        return outcome;
      }
      if (!this.mounted) return 'failed';
      if (!answer.required) {
        void this.refresh();
        return 'alreadyPresent';
      }
      if (answer.accessToken === '') return 'failed';
      dismissLoading();
      const result = await SumsubLauncher.launch({
        accessToken: answer.accessToken,
        locale: sumsubLocaleOf(this.ref.read(languageProvider).code),
        onTokenExpired: () => this.renewToken(),
      });
      if (!this.mounted) return 'failed';
      if (sdkFinishedSubmission(result?.status)) {
        void this.pollUntilSettled();
        return 'submitted';
      }
      void this.refresh();
      return 'cancelled';
    } finally {
      this.busy = false;
      this.patch({ launching: false });
    }
  }

  private async renewToken(): Promise<string> {
    if (!this.mounted) return '';
    try {
      const fresh = await this.ref.read(kycRepositoryProvider).startAddressSupplement();
      return this.mounted ? fresh.accessToken : '';
    } catch {
      // Silent: without a fresh token the SDK ends its run, and the outcome is told from there.
      return '';
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = clock().setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  private async pollUntilSettled(): Promise<void> {
    this.patch({ polling: true });
    try {
      for (let attempt = 0; attempt < KYC_ADDRESS_POLL_ATTEMPTS; attempt++) {
        await this.wait(KYC_ADDRESS_POLL_INTERVAL_MS);
        if (!this.mounted) return;
        const status = await this.refresh();
        if (!this.mounted) return;
        if (status === null) continue;
        if (status.status === 3) {
          this.ref.container.invalidate(kycStatusProvider);
          this.ref.container.invalidate(userProfileProvider);
          return;
        }
        if (status.status === 4 || status.status === 5) return;
      }
    } finally {
      this.patch({ polling: false });
    }
  }
}

export const kycAddressSupplementProvider = notifierProvider(
  () => new KycAddressSupplementNotifier(),
  { name: 'kycAddressSupplementProvider', userScoped: 'user' },
);
