import { Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { clock } from '../../core/platform/clock';
import { AmlAddress, AmlChain } from '../../model/aml/aml-address';
import { AML_RATE_LIMIT_CODES } from '../../model/aml/api';
import type { AmlCheckResult } from '../../model/aml/aml-models';
import type { DepositAsset } from '../../model/deposit/deposit-asset';
import type { DepositNetwork } from '../../model/deposit/deposit-network';
import { amlRepositoryProvider } from '../../repository/aml-repository';
import { depositRepositoryProvider } from '../../repository/deposit-repository';
import { refreshHomeAfterFundOp } from '../wallet/refresh-after-fund-op';
import { AmlState, initialAmlState } from './aml-state';

const COOLDOWN_DEFAULT_SECONDS = 60;
const COOLDOWN_MAX_SECONDS = 600;

/** The wait after a failed check: the service's retry-after for a rate limit, else none. */
export function cooldownFor(e: ApiException): number {
  const code = e.businessCode ?? e.status;
  if (code === null || !AML_RATE_LIMIT_CODES.includes(code)) return 0;
  const after = e.retryAfterSeconds;
  if (after === null || !(after > 0)) return COOLDOWN_DEFAULT_SECONDS;
  return Math.min(COOLDOWN_MAX_SECONDS, Math.ceil(after));
}

/** The address check: its choices, the quota, one check at a time and the rate-limit wait. */
export class AmlNotifier extends Notifier<AmlState> {
  /**
   * When the cooldown ends, on the app clock. The count-down reads it, so a page opened again
   * later resumes from it instead of where an earlier page's timer stopped.
   */
  private cooldownUntil = 0;

  build(): AmlState {
    return initialAmlState;
  }

  private patch(changes: Partial<AmlState>): void {
    this.state = { ...this.state, ...changes };
  }

  private get aml() {
    return this.ref.read(amlRepositoryProvider);
  }

  private get deposit() {
    return this.ref.read(depositRepositoryProvider);
  }

  setAddress(text: string): void {
    this.patch({ address: text });
  }

  /** Keyboard input: letters and digits only, at most the chain's length. Returns what it kept. */
  typeAddress(text: string): string {
    const kept = text.replace(/[^0-9a-zA-Z]/g, '').slice(0, AmlState.maxAddressLength(this.state));
    this.setAddress(kept);
    return kept;
  }

  /** A scanned code's address; none, and nothing changed, when the code holds none. */
  takeScanned(code: string): string | null {
    const address = AmlAddress.fromScan(code);
    if (address !== null) this.setAddress(address);
    return address;
  }

  /** Pasted text: the address of a payment link, else the text; none when it is blank. */
  takePasted(raw: string): string | null {
    const trimmed = raw.trim();
    const address = AmlAddress.fromScan(trimmed) ?? trimmed;
    if (address === '') return null;
    this.setAddress(address);
    return address;
  }

  clearAddress(): void {
    this.patch({ address: '' });
  }

  async loadAssets(): Promise<void> {
    if (this.state.assetsLoading) return;
    this.patch({ assetsLoading: true, error: null });
    try {
      const assets = await this.deposit.listAssets();
      this.patch({ assets, assetsLoading: false });
    } catch (e) {
      this.patch({
        assetsLoading: false,
        ...(e instanceof ApiException ? { error: e.message } : {}),
      });
    }
  }

  async selectAsset(asset: DepositAsset): Promise<void> {
    if (this.state.asset?.id === asset.id && this.state.networks.length > 0) return;
    this.patch({ asset, networks: [], network: null, error: null });
    await this.loadNetworks();
  }

  async loadNetworks(): Promise<void> {
    const assetId = this.state.asset?.id ?? 0;
    if (assetId <= 0 || this.state.networksLoading) return;
    this.patch({ networksLoading: true, error: null });
    try {
      const all = await this.deposit.listNetworks(assetId);
      if (this.state.asset?.id !== assetId) {
        this.patch({ networksLoading: false });
        return;
      }
      const networks = all.filter((n) => AmlChain.fromCode(n.code) !== null);
      this.patch({ networks, networksLoading: false });
    } catch (e) {
      this.patch({
        networksLoading: false,
        ...(e instanceof ApiException ? { error: e.message } : {}),
      });
    }
  }

  selectNetwork(network: DepositNetwork): void {
    this.patch({ network, error: null });
  }

  /** Reads the quota again; a failure keeps the last one and shows nothing. */
  async loadQuota(): Promise<void> {
    try {
      const quota = await this.aml.quota();
      this.patch({ quota });
    } catch {
      // The quota line keeps what it showed; the check itself reports its own refusal.
    }
  }

  /** Sends one check; null when nothing was sent or it failed. Never throws. */
  async submit(): Promise<AmlCheckResult | null> {
    const s = this.state;
    if (!AmlState.canSubmit(s) || !s.asset || !s.network) return null;
    this.patch({ checking: true, error: null });
    try {
      const result = await this.aml.check(
        AmlState.trimmedAddress(s),
        s.asset.id,
        s.network.networkId,
      );
      this.patch({ checking: false });
      // A fee may have been taken.
      refreshHomeAfterFundOp(this.ref.container);
      await this.loadQuota();
      return result;
    } catch (e) {
      if (e instanceof ApiException) {
        const cooldown = cooldownFor(e);
        this.cooldownUntil = clock().now() + cooldown * 1000;
        this.patch({ checking: false, cooldown, error: e.message });
      } else {
        this.patch({ checking: false });
      }
      return null;
    }
  }

  /** The seconds left, read from the deadline; the page calls it once a second. */
  tickCooldown(): void {
    if (this.state.cooldown <= 0) return;
    const left = Math.max(0, Math.ceil((this.cooldownUntil - clock().now()) / 1000));
    const next = Math.min(left, this.state.cooldown - 1);
    this.patch({ cooldown: Math.max(0, next) });
  }

  /** Brings the count-down up to the clock, as a page does when it opens. */
  resumeCooldown(): void {
    if (this.state.cooldown <= 0) return;
    const left = Math.max(0, Math.ceil((this.cooldownUntil - clock().now()) / 1000));
    if (left !== this.state.cooldown) this.patch({ cooldown: left });
  }

  clearError(): void {
    this.patch({ error: null });
  }
}

export const amlProvider = notifierProvider(() => new AmlNotifier(), {
  name: 'amlProvider',
  userScoped: 'user',
});
