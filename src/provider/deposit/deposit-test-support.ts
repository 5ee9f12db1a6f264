/*
 * Builds deposit model values for tests and stands in for the deposit service. Each builder
 * spreads the caller's fields over complete defaults, so a test names just what it cares about.
 * The fake back end queues asset, network, address and create calls as pending promises, which the
 * test settles in whatever order it needs, while the notice and the records answer straight away
 * with empty values.
 */
import type { DepositApi, DepositRecordsPage } from '../../model/deposit/api';
import type { DepositAsset } from '../../model/deposit/deposit-asset';
import {
  EMPTY_DEPOSIT_ADDRESS,
  EMPTY_DEPOSIT_ADDRESS_LIST,
  type DepositAddress,
  type DepositAddressList,
} from '../../model/deposit/deposit-address';
import type { DepositNetwork } from '../../model/deposit/deposit-network';
import { EMPTY_DEPOSIT_NOTICE, type DepositNotice } from '../../model/deposit/deposit-notice';

export const depositAsset = (fields: Partial<DepositAsset> = {}): DepositAsset => ({
  id: 21,
  symbol: 'USDT',
  name: 'Tether USD',
  logo: null,
  assetType: 3,
  displayDecimal: 2,
  sortOrder: 0,
  networkCount: 0,
  networks: [],
  ...fields,
});

export const depositNetwork = (fields: Partial<DepositNetwork> = {}): DepositNetwork => ({
  id: 1,
  networkId: 101,
  code: 'BSC',
  name: 'BNB Smart Chain (BEP20)',
  logoUrl: null,
  contractAddress: null,
  minAmount: null,
  maxAmount: null,
  feeType: null,
  feeFixed: null,
  feeRate: null,
  feeMin: null,
  feeMax: null,
  descriptionI18n: null,
  sortOrder: 0,
  ...fields,
});

/**
 * Network 101 is also the default `networkId` of `depositNetwork`, so the two belong together
 * without overrides.
 */
export const depositAddress = (fields: Partial<DepositAddress> = {}): DepositAddress => ({
  ...EMPTY_DEPOSIT_ADDRESS,
  networkId: 101,
  ...fields,
});

export const addressList = (fields: Partial<DepositAddressList> = {}): DepositAddressList => ({
  ...EMPTY_DEPOSIT_ADDRESS_LIST,
  ...fields,
});

interface Pending<T> {
  /**
   * The call's arguments in order, for example `[assetId, networkId, id]` for `createAddress`.
   */
  readonly args: readonly unknown[];
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A deposit back end whose calls wait until the test settles them. */
export class FakeDepositRepository implements DepositApi {
  /**
   * Entries stay after they are settled, so index 0 is the first call and the length counts the
   * calls made.
   */
  readonly assets: Pending<DepositAsset[]>[] = [];
  readonly networks: Pending<readonly DepositNetwork[]>[] = [];
  readonly addresses: Pending<DepositAddressList>[] = [];
  readonly creates: Pending<DepositAddress>[] = [];

  private wait<T>(into: Pending<T>[], args: unknown[]): Promise<T> {
    // The executor runs synchronously, so the entry is already queued when the call returns its
    // promise.
    return new Promise<T>((resolve, reject) => into.push({ args, resolve, reject }));
  }

  listAssets(): Promise<DepositAsset[]> {
    return this.wait(this.assets, []);
  }
  listNetworks(assetId: number): Promise<readonly DepositNetwork[]> {
    return this.wait(this.networks, [assetId]);
  }
  listAddresses(networkId: number): Promise<DepositAddressList> {
    return this.wait(this.addresses, [networkId]);
  }
  createAddress(assetId: number, networkId: number, id: string): Promise<DepositAddress> {
    return this.wait(this.creates, [assetId, networkId, id]);
  }
  notice = async (): Promise<DepositNotice> => EMPTY_DEPOSIT_NOTICE;

  async listRecords(): Promise<DepositRecordsPage> {
    return { items: [], total: 0 };
  }
}
