/*
 * Moves a user from asset to network to a deposit address, holding the progress in one immutable
 * state object. Selecting an asset or a network clears the picks that depend on it and starts the
 * next load, and the address load ends in a pick or, when the next address is free, a creation.
 * State changes after build go through set(), and code that resumes after a network or address
 * request compares the current pick with the id it started from. The chosen address id is stored
 * per network, so a later visit can pick it again.
 */
import { Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { userMessageOf } from '../../core/network/user-message';
import { read, write } from '../../core/storage/stored-values';
import { isSolanaNetwork } from '../../core/utils/network-logo';
import { DEPOSIT_ADDRESS_CREATE_SCOPE } from '../../model/deposit/api';
import type { DepositAsset } from '../../model/deposit/deposit-asset';
import {
  DepositAddress,
  DepositAddressList,
  EMPTY_DEPOSIT_ADDRESS_LIST,
} from '../../model/deposit/deposit-address';
import type { DepositNetwork } from '../../model/deposit/deposit-network';
import { depositRepositoryProvider } from '../../repository/deposit-repository';
import { clientRequestRunnerProvider } from '../client-request/client-request-provider';
import { depositErrors } from '../../model/deposit/errors';
import { DepositKeys } from './keys';

/** Where the deposit wizard stands: the picks, their lists and what is running. */
export interface DepositFlowState {
  readonly assets: readonly DepositAsset[];
  /**
   * Doubles as the guard that keeps loadAssets to one request at a time.
   */
  readonly assetsLoading: boolean;
  readonly assetsLoadFailed: boolean;
  readonly asset: DepositAsset | null;
  readonly networks: readonly DepositNetwork[];
  readonly networksLoading: boolean;
  /**
   * Tells a failed load from an answer that held no networks; the list is empty in both cases.
   */
  readonly networksLoadFailed: boolean;
  readonly network: DepositNetwork | null;
  readonly addressList: DepositAddressList;
  /**
   * May be missing from addressList, because the re-sync after a creation replaces the list and
   * leaves this pick alone.
   */
  readonly address: DepositAddress | null;
  readonly addressLoading: boolean;
  readonly addressListFailed: boolean;
  readonly creatingAddress: boolean;
  /** The last failed request's message, shown once by a page and then cleared. */
  readonly error: string | null;
}

export const INITIAL_DEPOSIT_FLOW_STATE: DepositFlowState = {
  assets: [],
  assetsLoading: false,
  assetsLoadFailed: false,
  asset: null,
  networks: [],
  networksLoading: false,
  networksLoadFailed: false,
  network: null,
  addressList: EMPTY_DEPOSIT_ADDRESS_LIST,
  address: null,
  addressLoading: false,
  addressListFailed: false,
  creatingAddress: false,
  error: null,
};

/** An asset and a network are picked and the address shown can be sent to. */
export function isDepositReady(s: DepositFlowState): boolean {
  // Both select methods set the address to null, so a changed pick makes this false until a new
  // address has been picked or created.
  return (
    s.asset !== null &&
    s.network !== null &&
    s.address !== null &&
    DepositAddress.isUsable(s.address)
  );
}

/** The remembered address when it is still usable, else the first usable one. */
export function pickDepositAddress(
  addresses: readonly DepositAddress[],
  rememberedId: number | null,
): DepositAddress | null {
  // Filtering comes first so that a remembered but blank address cannot win: with 3 blank, 1 and 2
  // usable and 3 remembered, the result is 1. A null id matches nothing and also falls to the
  // first usable one. Null comes back when none is usable, which loadAddresses takes as its cue to
  // create.
  const usable = addresses.filter(DepositAddress.isUsable);
  return usable.find((a) => a.addressId === rememberedId) ?? usable[0] ?? null;
}

/**
 * Other kinds of error give undefined, and the loads then set their failed flag without a message.
 */
const messageOf = (e: unknown): string | undefined =>
  e instanceof ApiException ? userMessageOf(e) : undefined;

/**
 * The crypto deposit wizard. Each load runs once at a time and drops its answer when the pick it
 * was made for is no longer current; a first free address is created without asking.
 */
export class DepositFlowNotifier extends Notifier<DepositFlowState> {
  /**
   * Kept beside the state, so build has to clear it separately. A network pick, a new creation
   * attempt and a read through takeNetworkUnsupported clear it too.
   */
  private networkUnsupported = false;

  build(): DepositFlowState {
    this.networkUnsupported = false;
    return INITIAL_DEPOSIT_FLOW_STATE;
  }

  private set(fields: Partial<DepositFlowState>): void {
    // Answers can arrive after the notifier is gone, hence the check. The fields are merged over
    // the state as it is now, so changes made while a request was out are kept.
    if (this.mounted) this.state = { ...this.state, ...fields };
  }

  private get repo() {
    return this.ref.read(depositRepositoryProvider);
  }

  private isCurrentNetwork(networkId: number): boolean {
    return this.mounted && this.state.network?.networkId === networkId;
  }

  get isSolana(): boolean {
    const n = this.state.network;
    return n !== null && isSolanaNetwork(n.code, n.name);
  }

  async loadAssets(): Promise<void> {
    if (this.state.assetsLoading) return;
    // Set before the first await, so a second call in the same tick already meets the guard above.
    this.set({ assetsLoading: true, error: null });
    try {
      const assets = await this.repo.listAssets();
      this.set({ assets, assetsLoading: false, assetsLoadFailed: false });
    } catch (e) {
      const error = messageOf(e);
      // The assets are not touched, so a list loaded earlier survives a failed reload.
      this.set({ assetsLoading: false, assetsLoadFailed: true, ...(error ? { error } : {}) });
    }
  }

  async selectAsset(asset: DepositAsset): Promise<void> {
    const s = this.state;
    // Picking the same asset again keeps the network and address already chosen. With an empty
    // network list it falls through instead, which makes a second pick work as a retry.
    if (s.asset?.id === asset.id && s.networks.length > 0) return;
    // Clearing networksLoading lets loadNetworks pass its own guard while a request for the
    // previous asset is still out.
    this.set({
      asset,
      networks: [],
      networksLoading: false,
      networksLoadFailed: false,
      network: null,
      addressList: EMPTY_DEPOSIT_ADDRESS_LIST,
      address: null,
      error: null,
    });
    await this.loadNetworks();
  }

  async loadNetworks(): Promise<void> {
    // No asset becomes 0, which the next line turns away along with other ids that are not
    // positive.
    const assetId = this.state.asset?.id ?? 0;
    if (assetId <= 0 || this.state.networksLoading) return;
    this.set({ networksLoading: true, networksLoadFailed: false, error: null });
    const stillCurrent = () => this.mounted && this.state.asset?.id === assetId;
    try {
      const networks = await this.repo.listNetworks(assetId);
      if (stillCurrent()) this.set({ networks, networksLoading: false });
    } catch (e) {
      // A late failure for an earlier asset must not clear the loading flag of the request now
      // running.
      if (!stillCurrent()) return;
      const error = messageOf(e);
      this.set({ networksLoading: false, networksLoadFailed: true, ...(error ? { error } : {}) });
    }
  }

  async selectNetwork(network: DepositNetwork): Promise<void> {
    this.networkUnsupported = false;
    // addressLoading is cleared so that the new network's load can start while an old one is
    // pending. creatingAddress is left alone, since a running creation resets it when it ends.
    this.set({
      network,
      addressList: EMPTY_DEPOSIT_ADDRESS_LIST,
      address: null,
      addressLoading: false,
      addressListFailed: false,
      error: null,
    });
    await this.loadAddresses();
  }

  async loadAddresses({ autoCreate = true }: { autoCreate?: boolean } = {}): Promise<void> {
    const networkId = this.state.network?.networkId ?? 0;
    if (networkId <= 0 || this.state.addressLoading) return;
    this.set({ addressLoading: true, addressListFailed: false, error: null });
    let list: DepositAddressList;
    try {
      list = await this.repo.listAddresses(networkId);
    } catch (e) {
      if (!this.isCurrentNetwork(networkId)) return;
      const error = messageOf(e);
      this.set({ addressLoading: false, addressListFailed: true, ...(error ? { error } : {}) });
      return;
    }
    if (!this.isCurrentNetwork(networkId)) return;
    const address = pickDepositAddress(list.addresses, read(DepositKeys.addressId(networkId)));
    // The loading flag drops before any creation starts; from then on creatingAddress shows the
    // progress.
    this.set({ addressList: list, address, addressLoading: false });
    // A paid address is never made without the user confirming its fee.
    if (address === null && autoCreate && !DepositAddressList.nextCosts(list)) {
      // Awaited, so the promise from selectNetwork also covers the automatic creation.
      await this.createAddress();
    }
  }

  /** True when a new address was created and is now the one shown. */
  async createAddress(): Promise<boolean> {
    const assetId = this.state.asset?.id ?? 0;
    const networkId = this.state.network?.networkId ?? 0;
    if (assetId <= 0 || networkId <= 0 || this.state.creatingAddress) return false;
    this.networkUnsupported = false;
    this.set({ creatingAddress: true, error: null });
    try {
      // The runner passes a request id to the callback, which forwards it to the repository. The
      // fingerprint ties the run to its asset and network, for example 21 and 101.
      const created = await this.ref
        .read(clientRequestRunnerProvider)
        .run(DEPOSIT_ADDRESS_CREATE_SCOPE, { asset_id: assetId, network_id: networkId }, (id) =>
          this.repo.createAddress(assetId, networkId, id),
        );
      // After a switch of network, or for a blank address, only the flag is released: the new
      // network's list and pick stay as they are and no id is stored.
      if (!this.isCurrentNetwork(networkId) || !DepositAddress.isUsable(created)) {
        this.set({ creatingAddress: false });
        return false;
      }
      // Read after the wait, so the new address is appended to the list as it stands now.
      const list = this.state.addressList;
      this.set({
        addressList: { ...list, addresses: [...list.addresses, created], total: list.total + 1 },
        address: created,
        creatingAddress: false,
      });
      await write(DepositKeys.addressId(networkId), created.addressId);
      // Not awaited: the caller gets its result without waiting for the fresh list, and a failure
      // there is swallowed.
      void this.syncListQuietly(networkId);
      return true;
    } catch (e) {
      if (e instanceof ApiException) {
        if (e.matchesKey(depositErrors.networkNotSupported.key)) this.networkUnsupported = true;
        this.set({ creatingAddress: false, error: userMessageOf(e) });
      } else {
        this.set({ creatingAddress: false });
      }
      return false;
    }
  }

  private async syncListQuietly(networkId: number): Promise<void> {
    try {
      const list = await this.repo.listAddresses(networkId);
      if (this.isCurrentNetwork(networkId))
        this.set({ addressList: list, addressListFailed: false });
    } catch {
      // The list shown stays; the next visit loads it again.
    }
  }

  async useAddress(address: DepositAddress): Promise<void> {
    if (!DepositAddress.isUsable(address)) return;
    this.set({ address });
    // Filed under the address's own network, which need not be the one picked in the state.
    await write(DepositKeys.addressId(address.networkId), address.addressId);
  }

  clearError(): void {
    this.set({ error: null });
  }

  /** Whether the last creation was refused for the network; reported once. */
  takeNetworkUnsupported(): boolean {
    // Reading clears the flag, so a page that asks again gets false until another creation is
    // refused for its network.
    const was = this.networkUnsupported;
    this.networkUnsupported = false;
    return was;
  }
}

export const depositFlowProvider = notifierProvider(() => new DepositFlowNotifier(), {
  name: 'depositFlowProvider',
  userScoped: 'user',
});
