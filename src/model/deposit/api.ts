import type { FiatDepositRecord } from '../wallet/wallet-transaction';
import type { DepositAsset } from './deposit-asset';
import type { DepositAddress, DepositAddressList } from './deposit-address';
import type { DepositNetwork } from './deposit-network';
import type { DepositRecord } from './deposit-record';
import type { DepositEntryConfig } from './deposit-entry-config';
import type { DepositNotice } from './deposit-notice';
import type { FiatDepositAccount, FiatDepositInstructionCategory } from './fiat-deposit';

/** The deposit service's paths. */
export const depositPaths = {
  assets: '/api/v1/user/deposit/assets',
  networks: '/api/v1/user/deposit/networks',
  addresses: '/api/v1/user/deposit/addresses',
  createAddress: '/api/v1/user/deposit/address/create',
  notice: '/api/v1/user/deposit/notice',
  records: '/api/v1/user/deposit/list',
  entryConfig: '/api/v1/user/deposit/entry_config',
  fiatRecords: '/api/v1/user/fiat_deposit/records',
  fiatAccount: '/api/v1/user/fiat_deposit/account',
  fiatInstructions: '/api/v1/user/fiat_deposit/transfer_instructions',
} as const;

/** The client-request scope of a deposit address creation. */
export const DEPOSIT_ADDRESS_CREATE_SCOPE = 'deposit_address_create';

export const DEPOSIT_RECORDS_PAGE_SIZE = 20;

export type DepositNetworksRequest = { readonly asset_id: number };
export type DepositAddressesRequest = { readonly network_id: number };
export type DepositAddressCreateRequest = {
  readonly asset_id: number;
  readonly network_id: number;
  readonly client_request_id: string;
};
export type DepositRecordsRequest = { readonly page: number; readonly page_size: number };

export type FiatDepositRecordsRequest = {
  readonly page: number;
  readonly page_size: number;
};

/** One page of the deposit history and the count of all rows. */
export interface DepositRecordsPage {
  readonly items: readonly DepositRecord[];
  readonly total: number;
}

/** The crypto deposit back end. */
export interface DepositApi {
  listAssets(): Promise<DepositAsset[]>;
  listNetworks(assetId: number): Promise<readonly DepositNetwork[]>;
  listAddresses(networkId: number): Promise<DepositAddressList>;
  createAddress(
    assetId: number,
    networkId: number,
    clientRequestId: string,
  ): Promise<DepositAddress>;
  /** The empty notice when the answer is no object. */
  notice(): Promise<DepositNotice>;
  /** Page size 20; the total is the answer's when it is an integer, else the rows' count. */
  listRecords(page: number): Promise<DepositRecordsPage>;
}

/** The fiat deposit history as the ledger's detail sheets read it. */
export interface FiatDepositApi {
  entryConfig(): Promise<DepositEntryConfig>;
  /** An answer that is no object gives an account with every text empty. */
  account(): Promise<FiatDepositAccount>;
  transferInstructions(): Promise<FiatDepositInstructionCategory[]>;
  /** The first hundred records; an answer without a list gives none. */
  records(): Promise<FiatDepositRecord[]>;
}
