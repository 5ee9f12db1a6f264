import { Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { ENERGY_ORDER_REFUNDED, type EnergyBuyResult } from '../../model/energy/energy-models';
import { energyRepositoryProvider } from '../../repository/energy-repository';
import { ClientRequestScope } from '../../model/client-request/client-request-models';
import { clientRequestRunnerProvider } from '../client-request/client-request-provider';
import { clientRequestErrors, leavesOutcomeOpen } from '../../model/client-request/errors';
import { refreshHomeAfterFundOp } from '../wallet/refresh-after-fund-op';
import { EnergyState, initialEnergyState, ORDER_COUNT_MAX, ORDER_COUNT_MIN } from './energy-state';

/** Whether a failed order may still have been executed: the service never said it was not. */
function outcomeUncertain(e: unknown): boolean {
  if (!(e instanceof ApiException)) return true;
  if (e.matchesKey(clientRequestErrors.failedConfirmed.key)) return false;
  if (
    e.matchesKey(clientRequestErrors.submitted.key) ||
    e.matchesKey(clientRequestErrors.unconfirmed.key)
  ) {
    return true;
  }
  const code = e.businessCode ?? e.status;
  return code !== null && leavesOutcomeOpen(code);
}

/**
 * How a purchase went, as the page tells it: all placed, perhaps executed, refunded before
 * any order was placed, some placed before one failed (`failure` may be empty) or none placed.
 */
export type EnergyPurchaseOutcome =
  | { readonly kind: 'done' }
  | { readonly kind: 'uncertain' }
  | { readonly kind: 'refunded' }
  | {
      readonly kind: 'partial';
      readonly placed: number;
      readonly refunded: boolean;
      readonly failure: string;
    }
  | { readonly kind: 'failed'; readonly failure: string | null };

/** The energy offer, the selection chain and the purchase of up to 20 orders in a row. */
export class EnergyNotifier extends Notifier<EnergyState> {
  /** What the last purchase did; read by the page right after `submit`. */
  lastPlacedCount = 0;
  lastFailureText: string | null = null;
  lastOutcomeUncertain = false;
  lastRefunded = false;

  build(): EnergyState {
    return initialEnergyState;
  }

  private patch(changes: Partial<EnergyState>): void {
    this.state = { ...this.state, ...changes };
  }

  private get repo() {
    return this.ref.read(energyRepositoryProvider);
  }

  /** Loads the offer once; it is kept until the user-scoped reset. */
  async loadPackages(): Promise<void> {
    if (this.state.isLoading || this.state.packages.length > 0) return;
    this.patch({ isLoading: true, error: null });
    try {
      const packages = await this.repo.packages();
      this.patch({ packages, isLoading: false });
      this.normalizeDuration();
    } catch (e) {
      this.patch({ isLoading: false, ...(e instanceof ApiException ? { error: e.message } : {}) });
    }
  }

  selectEnergy(value: number): void {
    this.patch({ energyValue: value, payAssetName: null });
    this.normalizeDuration();
  }

  selectDuration(hours: number): void {
    const next = { ...this.state, durationHours: hours };
    const keep =
      next.payAssetName !== null && EnergyState.payOptions(next).includes(next.payAssetName);
    this.state = keep ? next : { ...next, payAssetName: null };
  }

  selectPayAsset(name: string | null): void {
    this.patch({ payAssetName: name });
  }

  setAddress(text: string): void {
    this.patch({ address: text, error: null });
  }

  setOrderCount(n: number): void {
    const count = Math.min(ORDER_COUNT_MAX, Math.max(ORDER_COUNT_MIN, Math.trunc(n)));
    if (count !== this.state.orderCount) this.patch({ orderCount: count });
  }

  private normalizeDuration(): void {
    const hours = EnergyState.normalizedDuration(this.state);
    if (hours !== this.state.durationHours) this.patch({ durationHours: hours });
  }

  /**
   * Tells, as the page opens, an energy purchase kept from before a reload or a closed tab:
   * its state, or `success` once it is known done. A new one waits until it is told.
   */
  tellKept(success: string): Promise<void> {
    return this.ref
      .read(clientRequestRunnerProvider)
      .tellKept(ClientRequestScope.energyBuy, success);
  }

  /** How the last purchase went; `done` is what its `submit` answered. */
  outcomeOf(done: boolean): EnergyPurchaseOutcome {
    if (done) return { kind: 'done' };
    if (this.lastOutcomeUncertain) return { kind: 'uncertain' };
    const placed = this.lastPlacedCount;
    if (this.lastRefunded && placed === 0) return { kind: 'refunded' };
    if (placed > 0) {
      const failure = this.lastFailureText ?? '';
      return { kind: 'partial', placed, refunded: this.lastRefunded, failure };
    }
    return { kind: 'failed', failure: this.lastFailureText };
  }

  /**
   * Places the orders one after another, each once through the client-request runner; stops at
   * the first that fails or is refunded. True only when every order was placed.
   */
  async submit(): Promise<boolean> {
    const start = this.state;
    const pkg = EnergyState.selectedPackage(start);
    if (!pkg || !EnergyState.submittable(start)) return false;
    const count = start.orderCount;
    const option = EnergyState.selectedOption(start);
    const address = start.address.trim();
    this.lastPlacedCount = 0;
    this.lastFailureText = null;
    this.lastOutcomeUncertain = false;
    this.lastRefunded = false;
    this.patch({ isSubmitting: true, error: null });

    const fingerprint = {
      package_id: pkg.id,
      receive_address: address,
      duration_hours: option?.durationHours ?? null,
      pay_asset_id: option?.payAssetId ?? null,
    };
    let failure: string | null = null;
    let last: EnergyBuyResult | null = null;
    for (let i = 0; i < count; i++) {
      let answer: EnergyBuyResult;
      try {
        answer = await this.ref
          .read(clientRequestRunnerProvider)
          .run('energy_buy', fingerprint, (id) => this.repo.buy(id, option, pkg.id, address));
      } catch (e) {
        failure = e instanceof ApiException ? e.message : '';
        this.lastOutcomeUncertain = outcomeUncertain(e);
        break;
      }
      if (answer.status === ENERGY_ORDER_REFUNDED) {
        this.lastRefunded = true;
        failure = '';
        break;
      }
      this.lastPlacedCount += 1;
      last = answer;
    }
    this.lastFailureText = failure;
    if (!this.mounted) return failure === null;

    const plainFailure =
      failure !== null &&
      failure !== '' &&
      this.lastPlacedCount === 0 &&
      !this.lastOutcomeUncertain;
    this.patch({ isSubmitting: false, result: last, error: plainFailure ? failure : null });
    if (this.lastPlacedCount > 0 || this.lastOutcomeUncertain || this.lastRefunded) {
      refreshHomeAfterFundOp(this.ref.container);
    }
    return failure === null;
  }
}

export const energyProvider = notifierProvider(() => new EnergyNotifier(), {
  name: 'energyProvider',
  userScoped: 'user',
});
