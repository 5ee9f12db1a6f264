import { report, swallow } from '../../core/log/report';
import { family, Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { serviceWordsOf } from '../../core/network/user-message';
import { clock, type TimerHandle } from '../../core/platform/clock';
import { asObject, readPlainString, type WireOf } from '../../core/utils/json-read';
import type { PhysicalGRefusalJson, PhysicalGStepUpCodes } from '../../model/physical-card/api';
import { physicalGErrors, physicalGNeedsCardListRefresh } from '../../model/physical-card/errors';
import {
  PhysicalGActivationStatus,
  PhysicalGKycStatus,
  type PhysicalGKycInit,
  type PhysicalGKycStage,
} from '../../model/physical-card/physical-g-status';
import { physicalCardRepositoryProvider } from '../../repository/physical-card-repository';
import { cardDetailProvider } from '../card/card-detail-notifier';
import { walletProvider } from '../wallet/wallet-notifier';
import { refreshHomeAfterFundOp } from '../wallet/refresh-after-fund-op';

/** The lifecycle of one PHYSICAL_G card: its identity step, then its activation. */
export interface PhysicalGFlowState {
  readonly kyc: PhysicalGKycStatus | null;
  readonly activation: PhysicalGActivationStatus | null;
  readonly kycInit: PhysicalGKycInit | null;
  /** An identity status read runs. */
  readonly loading: boolean;
  /** A cancel, a start of the verification, an assign or an activate runs. */
  readonly submitting: boolean;
  /** The last assign's outcome is unknown; no other number may be sent. */
  readonly assignOutcomeUnknown: boolean;
  readonly error: string | null;
  /**
   * The service's own words in `error`: empty when it gave none fit to show and `error` holds
   * the network layer's stand-in, so a page with its own text for that case can show it.
   */
  readonly errorWords: string | null;
  /** Trimmed and lower-cased. */
  readonly errorKey: string | null;
}

export const INITIAL_PHYSICAL_G_FLOW: PhysicalGFlowState = {
  kyc: null,
  activation: null,
  kycInit: null,
  loading: false,
  submitting: false,
  assignOutcomeUnknown: false,
  error: null,
  errorWords: null,
  errorKey: null,
};

export const PhysicalGFlowState = {
  stage: (s: PhysicalGFlowState): PhysicalGKycStage =>
    s.kyc ? PhysicalGKycStatus.stage(s.kyc) : 'unknown',
};

/** The stage and whether the application may still be cancelled (unknown counts as yes). */
export function physicalGIdGate(s: PhysicalGFlowState): {
  readonly stage: PhysicalGKycStage;
  readonly canCancel: boolean;
} {
  return { stage: PhysicalGFlowState.stage(s), canCancel: s.activation?.canCancel ?? true };
}

/** The refusal's key, else the key in its answer's body; trimmed and lower-cased. */
export function physicalGErrorKeyOf(e: ApiException): string | null {
  const own = (e.errorKey ?? '').trim().toLowerCase();
  if (own !== '') return own;
  const answer = e.response?.data;
  const body: WireOf<PhysicalGRefusalJson> = asObject(answer);
  const key = readPlainString(body, 'error_key');
  if (key.trim() === '') return null;
  return key.trim().toLowerCase();
}

/** 15 s for the first five minutes of a review, then once a minute. */
export function kycPollDelayMs(elapsedMs: number): number {
  return elapsedMs >= 300_000 ? 60_000 : 15_000;
}

export const ACTIVATION_POLL_MS = 6_000;

const ASSIGN_REFRESH_KEYS = [
  physicalGErrors.assignOutcomeUnknown.key,
  physicalGErrors.cardInvalidStatus.key,
  physicalGErrors.kycNotPassed.key,
  physicalGErrors.providerFailed.key,
];

/**
 * One per card until the user-scoped reset. A reply that arrives after the reset disposed the
 * notifier changes nothing, reloads nothing and arms no timer: the next user never sees it.
 */
export class PhysicalGFlowNotifier extends Notifier<PhysicalGFlowState> {
  /** The one timer of both polls. */
  private timer: TimerHandle | null = null;
  private pollingSince: number | null = null;

  constructor(readonly cardId: number) {
    super();
  }

  build(): PhysicalGFlowState {
    this.ref.onDispose(() => this.stopPolling());
    return INITIAL_PHYSICAL_G_FLOW;
  }

  private patch(fields: Partial<PhysicalGFlowState>): void {
    if (this.mounted) this.state = { ...this.state, ...fields };
  }

  private get repo() {
    return this.ref.read(physicalCardRepositoryProvider);
  }

  private refreshCards(): void {
    if (!this.mounted) return;
    void this.ref.container
      .notifier(cardDetailProvider)
      .refresh()
      .catch(swallow('physical-g.flow.cards'));
  }

  private refreshHome(): void {
    if (this.mounted) refreshHomeAfterFundOp(this.ref.container);
  }

  private failure(e: ApiException): Partial<PhysicalGFlowState> {
    return { error: e.message, errorWords: serviceWordsOf(e), errorKey: physicalGErrorKeyOf(e) };
  }

  /** Starts an action; every way out clears `submitting` again. */
  private begin(): void {
    this.patch({ submitting: true, error: null, errorWords: null, errorKey: null });
  }

  /** Reads the identity status and the cancel gate again; a passed stage ends the step. */
  async refreshKyc({ startPolling = false }: { startPolling?: boolean } = {}): Promise<void> {
    this.patch({ loading: true, error: null, errorWords: null, errorKey: null });
    const gate = this.refreshCancelGate();
    try {
      const kyc = await this.repo.kycStatus(this.cardId);
      await gate;
      if (!this.mounted) return;
      this.patch({ kyc, loading: false });
      const stage = PhysicalGKycStatus.stage(kyc);
      if (stage === 'passed') {
        this.stopPolling();
        this.refreshCards();
        return;
      }
      if (!startPolling) return;
      if (stage === 'reviewing') this.scheduleKycPoll();
      else this.stopPolling();
    } catch (e) {
      await gate;
      if (!this.mounted) return;
      if (!(e instanceof ApiException)) {
        this.patch({ loading: false });
        return;
      }
      this.patch({ loading: false, ...this.failure(e) });
      if (startPolling && PhysicalGFlowState.stage(this.state) === 'reviewing') {
        this.scheduleKycPoll();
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

  private scheduleKycPoll(): void {
    if (!this.mounted) return;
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
    this.pollingSince = null;
  }

  /** Asks for the session the identity verification starts with. */
  async initKyc(): Promise<PhysicalGKycInit | null> {
    this.begin();
    try {
      const kycInit = await this.repo.kycInit(this.cardId);
      if (!this.mounted) return null;
      this.patch({ kycInit, submitting: false });
      return kycInit;
    } catch (e) {
      this.patch({ submitting: false, ...(e instanceof ApiException ? this.failure(e) : {}) });
      return null;
    }
  }

  /** The user sent the verification: the service is told, then the review is followed. */
  async markSubmitted(): Promise<void> {
    await this.repo.kycSubmitted(this.cardId).catch(swallow('physical-g.flow.kyc-submitted'));
    if (!this.mounted) return;
    await this.refreshKyc({ startPolling: true });
  }

  /** True when the service cancelled the application; its fee then returns to the wallet. */
  async cancel(): Promise<boolean> {
    if (this.state.submitting) return false;
    this.begin();
    try {
      await this.repo.kycCancel(this.cardId);
      if (!this.mounted) return false;
      this.stopPolling();
      this.patch({ submitting: false });
      this.refreshHome();
      this.refreshCards();
      return true;
    } catch (e) {
      if (!this.mounted) return false;
      if (!(e instanceof ApiException)) {
        this.patch({ submitting: false });
        return false;
      }
      const failure = this.failure(e);
      this.patch({ submitting: false, ...failure });
      if (physicalGNeedsCardListRefresh(failure.errorKey ?? null)) this.refreshCards();
      if (e.matchesKey(physicalGErrors.cancelUnconfirmed.key)) {
        this.stopPolling();
        this.refreshHome();
      }
      return false;
    }
  }

  /** Reads the activation status; with `startPolling`, follows a pending activation every 6 s. */
  async refreshActivation({
    startPolling = false,
  }: { startPolling?: boolean } = {}): Promise<void> {
    try {
      const activation = await this.repo.activationStatus(this.cardId);
      if (!this.mounted) return;
      this.patch({ activation });
      if (!PhysicalGActivationStatus.pollingUseful(activation)) {
        this.stopPolling();
        this.refreshCards();
        if (activation.cardStatus === 3) void this.ref.container.notifier(walletProvider).load();
        return;
      }
      if (!startPolling) return;
      if (!activation.activationPending) {
        this.stopPolling();
        return;
      }
      // A timer already in the slot, of either poll, keeps running.
      if (this.timer === null) {
        this.timer = clock().setInterval(() => void this.refreshActivation(), ACTIVATION_POLL_MS);
      }
    } catch (e) {
      if (e instanceof ApiException) this.patch(this.failure(e));
      else report(e, 'physical-g.activation');
    }
  }

  /** Binds the printed number to the card; refused while the last bind's outcome is unknown. */
  async assign(cardNumber: string): Promise<boolean> {
    if (this.state.submitting || this.state.assignOutcomeUnknown) return false;
    this.begin();
    try {
      await this.repo.assign(this.cardId, cardNumber);
      if (!this.mounted) return false;
      this.patch({ submitting: false });
      this.refreshCards();
      return true;
    } catch (e) {
      if (!this.mounted) return false;
      if (!(e instanceof ApiException)) {
        this.patch({ submitting: false });
        return false;
      }
      this.patch({
        submitting: false,
        ...this.failure(e),
        assignOutcomeUnknown: e.matchesKey(physicalGErrors.assignOutcomeUnknown.key),
      });
      if (ASSIGN_REFRESH_KEYS.some((key) => e.matchesKey(key))) this.refreshCards();
      return false;
    }
  }

  /** Activates the card with its new PIN behind the user's verification codes. */
  async activate(newPin: string, codes: PhysicalGStepUpCodes): Promise<boolean> {
    if (this.state.submitting) return false;
    this.begin();
    try {
      const reply = await this.repo.activate(this.cardId, newPin, codes);
      if (!this.mounted) return false;
      this.patch({
        submitting: false,
        activation: {
          bankCardId: reply.bankCardId,
          cardStatus: reply.status,
          activationPending: reply.activationPending,
          canSubmit: false,
          activationRequestedAt: reply.activationRequestedAt,
          retryAvailableAt: reply.retryAvailableAt,
          failReason: '',
          failReasonText: '',
          canCancel: null,
        },
      });
      void this.refreshActivation({ startPolling: true });
      return true;
    } catch (e) {
      if (!this.mounted) return false;
      if (!(e instanceof ApiException)) {
        this.patch({ submitting: false });
        return false;
      }
      const inFlight =
        e.matchesKey(physicalGErrors.activationInProgress.key) ||
        e.matchesKey(physicalGErrors.activateOutcomeUnknown.key);
      this.patch({
        submitting: false,
        error: inFlight ? null : e.message,
        errorWords: inFlight ? null : serviceWordsOf(e),
        errorKey: physicalGErrorKeyOf(e),
      });
      if (inFlight || e.matchesKey(physicalGErrors.cardInvalidStatus.key)) {
        void this.refreshActivation({ startPolling: true });
        this.refreshCards();
      }
      return false;
    }
  }

  clearError(): void {
    this.patch({ error: null, errorWords: null, errorKey: null });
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
