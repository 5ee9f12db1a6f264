/*
 * Drives the identity verification of one card: it reads the status and whether the application
 * may still be cancelled, asks for a verification session, and follows a review by polling.
 * Control meets in refreshKyc, which markSubmitted and the poll timer both call with startPolling,
 * and which then plans the next poll or stops. Changes to the state go through patch, which drops
 * answers that come after disposal. A passed stage or a successful cancel also reloads the cards,
 * and the cancel reloads the home data too.
 */
import { family, Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { clock, type TimerHandle } from '../../core/platform/clock';
import { isJsonObject } from '../../core/utils/json-read';
import { physicalGErrors, physicalGNeedsCardListRefresh } from '../../model/card/errors';
import {
  PhysicalGKycStatus,
  type PhysicalGActivationStatus,
  type PhysicalGKycInit,
  type PhysicalGKycStage,
} from '../../model/card/physical-g';
import { physicalGRepositoryProvider } from '../../repository/bank-card-repository';
import { refreshHomeAfterFundOp } from '../wallet/refresh-after-fund-op';
import { cardDetailProvider } from './card-detail-notifier';

/** The identity step of one PHYSICAL_G card. */
export interface PhysicalGFlowState {
  /**
   * Null until a status read succeeds. A failed read leaves the last value, from which refreshKyc
   * decides whether to go on polling.
   */
  readonly kyc: PhysicalGKycStatus | null;
  readonly activation: PhysicalGActivationStatus | null;
  readonly kycInit: PhysicalGKycInit | null;
  readonly loading: boolean;
  /** A cancel or a start of the verification runs. */
  readonly submitting: boolean;
  /**
   * Filled from an ApiException only; other failures end the running flag and leave this null.
   */
  readonly error: string | null;
  /** Trimmed and lower-cased. */
  readonly errorKey: string | null;
}

export const INITIAL_PHYSICAL_G_FLOW: PhysicalGFlowState = {
  kyc: null,
  activation: null,
  kycInit: null,
  loading: false,
  submitting: false,
  error: null,
  errorKey: null,
};

/**
 * Shares the interface's name: TypeScript keeps types and values apart, so one import brings both.
 */
export const PhysicalGFlowState = {
  stage: (s: PhysicalGFlowState): PhysicalGKycStage =>
    s.kyc ? PhysicalGKycStatus.stage(s.kyc) : 'unknown',
};

/** The stage and whether the application may still be cancelled (unknown counts as yes). */
export function physicalGIdGate(s: PhysicalGFlowState): {
  readonly stage: PhysicalGKycStage;
  readonly canCancel: boolean;
} {
  // Only an explicit false closes the gate. Before the first activation answer the result is true,
  // and cancel() then shows the service's refusal, if any.
  return { stage: PhysicalGFlowState.stage(s), canCancel: s.activation?.canCancel ?? true };
}

/** The refusal's key, else the key in its answer's body; trimmed and lower-cased. */
export function physicalGErrorKeyOf(e: ApiException): string | null {
  const own = (e.errorKey ?? '').trim().toLowerCase();
  // A key of blanks only trims to the empty string and falls through to the body.
  if (own !== '') return own;
  const body = e.response?.data;
  const key = isJsonObject(body) ? body['error_key'] : null;
  if (typeof key !== 'string' || key.trim() === '') return null;
  return key.trim().toLowerCase();
}

/** 15 s for the first five minutes of a review, then once a minute. */
export function kycPollDelayMs(elapsedMs: number): number {
  // The bound is inclusive: 299,999 ms still gives 15 s, 300,000 ms gives 60 s.
  return elapsedMs >= 300_000 ? 60_000 : 15_000;
}

export class PhysicalGFlowNotifier extends Notifier<PhysicalGFlowState> {
  private timer: TimerHandle | null = null;
  /**
   * Set by the first poll of a review and kept across the following ones, so the slowdown counts
   * from the start of polling and not from the last poll.
   */
  private pollingSince: number | null = null;

  constructor(readonly cardId: number) {
    super();
  }

  build(): PhysicalGFlowState {
    this.ref.onDispose(() => this.stopPolling());
    return INITIAL_PHYSICAL_G_FLOW;
  }

  private patch(fields: Partial<PhysicalGFlowState>): void {
    // Merges into the state as it is now, so two requests that run together don't undo each
    // other's fields.
    if (this.mounted) this.state = { ...this.state, ...fields };
  }

  private get repo() {
    return this.ref.read(physicalGRepositoryProvider);
  }

  private refreshCards(): void {
    // Not awaited; the catch keeps a failed reload from becoming an unhandled rejection.
    void this.ref.container
      .notifier(cardDetailProvider)
      .refresh()
      .catch(() => {});
  }

  private failure(e: ApiException): Partial<PhysicalGFlowState> {
    return { error: e.message, errorKey: physicalGErrorKeyOf(e) };
  }

  /** Reads the identity status and the cancel gate again; a passed stage ends the step. */
  async refreshKyc({ startPolling = false }: { startPolling?: boolean } = {}): Promise<void> {
    this.patch({ loading: true, error: null, errorKey: null });
    // Runs alongside the status read. It catches its own failures, so it can't reject while nobody
    // awaits it yet.
    const gate = this.refreshCancelGate();
    try {
      const kyc = await this.repo.kycStatus(this.cardId);
      // The cancel gate is settled before loading ends, so both answers are in place when the flag
      // drops.
      await gate;
      if (!this.mounted) return;
      this.patch({ kyc, loading: false });
      const stage = PhysicalGKycStatus.stage(kyc);
      if (stage === 'passed') {
        this.stopPolling();
        this.refreshCards();
        return;
      }
      // A plain refresh leaves a running poll alone, unless the stage has passed.
      if (!startPolling) return;
      if (stage === 'reviewing') this.schedulePoll();
      else this.stopPolling();
    } catch (e) {
      await gate;
      if (!(e instanceof ApiException)) {
        this.patch({ loading: false });
        return;
      }
      this.patch({ loading: false, ...this.failure(e) });
      // The failed read brought no stage, so the last known one decides: a review already seen
      // survives a refused poll, while 'unknown' starts none.
      if (startPolling && PhysicalGFlowState.stage(this.state) === 'reviewing') {
        this.schedulePoll();
      }
    }
  }

  private async refreshCancelGate(): Promise<void> {
    try {
      const activation = await this.repo.activationStatus(this.cardId);
      this.patch({ activation });
    } catch {
      // The gate keeps what it knew.
    }
  }

  private schedulePoll(): void {
    if (!this.mounted) return;
    // At most one poll is pending, even when a manual refresh and a poll overlap.
    this.timer?.cancel();
    const now = clock().now();
    this.pollingSince ??= now;
    this.timer = clock().setTimeout(
      () => {
        this.timer = null;
        void this.refreshKyc({ startPolling: true });
      },
      kycPollDelayMs(now - this.pollingSince),
    );
  }

  stopPolling(): void {
    this.timer?.cancel();
    this.timer = null;
    // Without this the next review would start with the old elapsed time, perhaps at once a
    // minute.
    this.pollingSince = null;
  }

  /** Asks for the session the identity verification starts with. */
  async initKyc(): Promise<PhysicalGKycInit | null> {
    // The flag is shared with cancel(), which returns false while this request runs.
    this.patch({ submitting: true, error: null, errorKey: null });
    try {
      const kycInit = await this.repo.kycInit(this.cardId);
      this.patch({ kycInit, submitting: false });
      return kycInit;
    } catch (e) {
      this.patch({ submitting: false, ...(e instanceof ApiException ? this.failure(e) : {}) });
      return null;
    }
  }

  /** The user sent the verification: the service is told, then the review is followed. */
  async markSubmitted(): Promise<void> {
    // A failure here is dropped, since the status read that follows shows where the application
    // stands.
    await this.repo.kycSubmitted(this.cardId).catch(() => {});
    await this.refreshKyc({ startPolling: true });
  }

  /** True when the service cancelled the application; its fee then returns to the wallet. */
  async cancel(): Promise<boolean> {
    if (this.state.submitting) return false;
    this.patch({ submitting: true, error: null, errorKey: null });
    try {
      await this.repo.kycCancel(this.cardId);
      this.stopPolling();
      this.patch({ submitting: false });
      refreshHomeAfterFundOp(this.ref.container);
      this.refreshCards();
      return true;
    } catch (e) {
      if (!(e instanceof ApiException)) {
        this.patch({ submitting: false });
        return false;
      }
      const failure = this.failure(e);
      this.patch({ submitting: false, ...failure });
      if (physicalGNeedsCardListRefresh(failure.errorKey ?? null)) this.refreshCards();
      // The answer stays false, yet polling stops and the home data is read again, as after a
      // successful cancel.
      if (e.matchesKey(physicalGErrors.cancelUnconfirmed.key)) {
        this.stopPolling();
        refreshHomeAfterFundOp(this.ref.container);
      }
      return false;
    }
  }

  clearError(): void {
    this.patch({ error: null, errorKey: null });
  }
}

/** One per card, until the user-scoped reset. */
export const physicalGFlowProvider = family(
  (cardId: number) =>
    notifierProvider(() => new PhysicalGFlowNotifier(cardId), {
      name: `physicalGFlowProvider(${cardId})`,
    }),
  { name: 'physicalGFlowProvider', userScoped: 'user' },
);
