import { Notifier, notifierProvider } from '../../container';
import { clock, type TimerHandle } from '../../core/platform/clock';
import {
  sdkFinishedSubmission,
  SumsubLauncher,
  sumsubLocaleOf,
} from '../../core/platform/identity-sdk';
import { isRefusal, isRefusalError } from '../../core/utils/error-table';
import { kycErrors } from '../../model/kyc/errors';
import { KycSdkToken } from '../../model/kyc/kyc-sdk-token';
import { kycRepositoryProvider } from '../../repository/kyc-repository';
import { cardholderAutoCreateProvider } from '../cardholder/cardholder-auto-creator';
import { languageProvider } from '../language/language-provider';
import { authProvider, isAuthenticated } from '../session/auth-notifier';
import { userProfileProvider } from '../user/user-profile-provider';
import { kycAddressSupplementProvider } from './kyc-address-supplement-notifier';
import { kycContactsOf } from './kyc-contact-plan';
import { kycStatusProvider } from './kyc-status-provider';

/** Why the last launch stopped. */
export type KycLaunchError =
  | 'contactRequired'
  | 'tokenFailed'
  | 'needsSupport'
  | 'addressSupplementInProgress'
  | 'addressSupplementRequired';

export interface KycLaunchState {
  /** A token request or an SDK run is going on. */
  readonly launching: boolean;
  /** The level of the current or last launch. */
  readonly level: number | null;
  readonly error: KycLaunchError | null;
  /** What the service wants bound, with `contactRequired`. */
  readonly missingContacts: readonly string[];
  /** What the service wants verified, with `contactRequired`. */
  readonly unverifiedContacts: readonly string[];
}

export const KycLaunchState = {
  initial: {
    launching: false,
    level: null,
    error: null,
    missingContacts: [],
    unverifiedContacts: [],
  } as KycLaunchState,
  /** Without an error and its contact lists. */
  cleared: (s: KycLaunchState): KycLaunchState => ({
    ...s,
    error: null,
    missingContacts: [],
    unverifiedContacts: [],
  }),
} as const;

export const KYC_POLL_INTERVAL_MS = 3_000;
export const KYC_POLL_ATTEMPTS = 10;
/** How long a launch above level 1 waits for the address supplement's status. */
export const KYC_SUPPLEMENT_GUARD_MS = 3_000;

const errorOfRefusal: ReadonlyArray<readonly [{ readonly key: string }, KycLaunchError]> = [
  [kycErrors.contactRequired, 'contactRequired'],
  [kycErrors.addressSupplementRequired, 'addressSupplementRequired'],
  [kycErrors.reapplyRequiresSupport, 'needsSupport'],
];

const supplementInProgress = (status: number | undefined) => status === 1 || status === 2;

/**
 * Runs one identity verification level at a time: the SDK token, the SDK, and a short poll of
 * the level's status after a submission. A sign-in or sign-out moves the generation on, and
 * nothing that started before writes, polls or invalidates afterwards.
 */
export class KycLaunchNotifier extends Notifier<KycLaunchState> {
  private generation = 0;
  private launchNumber = 0;
  private inFlight = false;
  private readonly timers = new Set<TimerHandle>();

  build(): KycLaunchState {
    // A sign-in, a sign-out and an account switch each start a new generation.
    this.ref.listen(authProvider, (previous, next) => {
      if (
        previous === undefined ||
        isAuthenticated(previous) !== isAuthenticated(next) ||
        previous.sessionEpoch !== next.sessionEpoch
      ) {
        this.generation++;
      }
    });
    return KycLaunchState.initial;
  }

  override dispose(): void {
    this.generation++;
    for (const timer of this.timers) timer.cancel();
    this.timers.clear();
  }

  clearError(): void {
    if (this.state.error !== null) this.state = KycLaunchState.cleared(this.state);
  }

  /** True once the SDK was opened and closed again; false when refused, busy or stopped early. */
  async start(level: number): Promise<boolean> {
    if (this.inFlight) return false;
    if (level > 1) {
      const before = this.generation;
      if (await this.addressSupplementBlocks()) {
        if (this.mounted && this.generation === before) {
          this.state = { ...this.state, error: 'addressSupplementInProgress' };
        }
        return false;
      }
    }
    if (this.inFlight) return false;
    this.inFlight = true;
    const g = this.generation;
    const n = ++this.launchNumber;
    const current = () => this.mounted && this.generation === g && this.launchNumber === n;
    this.state = { ...KycLaunchState.cleared(this.state), launching: true, level };
    const repository = this.ref.read(kycRepositoryProvider);
    try {
      let token;
      try {
        token = await repository.sdkToken(level);
      } catch (error) {
        if (!isRefusalError(error)) throw error;
        if (!current()) return false;
        const kind = errorOfRefusal.find(([entry]) => isRefusal(error, entry))?.[1];
        this.state =
          kind === 'contactRequired'
            ? {
                ...this.state,
                error: kind,
                missingContacts: kycContactsOf(error.data, 'missing_contacts'),
                unverifiedContacts: kycContactsOf(error.data, 'unverified_contacts'),
              }
            : { ...this.state, error: kind ?? 'tokenFailed' };
        return false;
      }
      if (!current()) return false;
      if (!KycSdkToken.isValid(token)) {
        this.state = { ...this.state, error: 'tokenFailed' };
        return false;
      }
      const result = await SumsubLauncher.launch({
        accessToken: token.accessToken,
        locale: sumsubLocaleOf(this.ref.read(languageProvider).code),
        onTokenExpired: () => this.renewToken(level, current),
      });
      if (current() && sdkFinishedSubmission(result?.status)) void this.pollAfterSubmit(level, g);
      return true;
    } finally {
      this.inFlight = false;
      if (this.mounted && this.generation === g) this.state = { ...this.state, launching: false };
      if (current()) this.ref.container.invalidate(kycStatusProvider);
    }
  }

  private async renewToken(level: number, current: () => boolean): Promise<string> {
    if (!current()) return '';
    try {
      const fresh = await this.ref.read(kycRepositoryProvider).sdkToken(level);
      return current() ? fresh.accessToken : '';
    } catch (error) {
      if (isRefusalError(error)) return '';
      throw error;
    }
  }

  /** Whether the residential-address supplement is running; an unknown status lets it go. */
  private async addressSupplementBlocks(): Promise<boolean> {
    const supplement = this.ref.container.notifier(kycAddressSupplementProvider);
    const held = this.ref.container.read(kycAddressSupplementProvider).status;
    if (held) return supplementInProgress(held.status);
    let timer: TimerHandle | null = null;
    const limit = new Promise<null>((resolve) => {
      timer = clock().setTimeout(() => resolve(null), KYC_SUPPLEMENT_GUARD_MS);
    });
    try {
      const status = await Promise.race([supplement.refresh(), limit]);
      return supplementInProgress(status?.status);
    } catch {
      // Silent: an unknown status lets the launch go; the service checks again.
      return false;
    } finally {
      (timer as TimerHandle | null)?.cancel();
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

  private async pollAfterSubmit(level: number, g: number): Promise<void> {
    const current = () => this.mounted && this.generation === g;
    const repository = this.ref.read(kycRepositoryProvider);
    for (let attempt = 0; attempt < KYC_POLL_ATTEMPTS; attempt++) {
      await this.wait(KYC_POLL_INTERVAL_MS);
      if (!current()) return;
      let status: number | null;
      try {
        status = await repository.statusOf(level);
      } catch {
        // Silent: the next attempt asks again.
        continue;
      }
      if (!current()) return;
      if (status === null || status === 1) continue;
      this.ref.container.invalidate(kycStatusProvider);
      this.ref.container.invalidate(userProfileProvider);
      if (level === 1 && status === 3)
        void this.ref.container.read(cardholderAutoCreateProvider).run();
      return;
    }
  }
}

/** The verification launch; lives as long as the app, its generation follows the sign-in. */
export const kycLaunchProvider = notifierProvider(() => new KycLaunchNotifier(), {
  name: 'kycLaunchProvider',
});
