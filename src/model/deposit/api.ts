import type { FiatDepositRecord } from '../wallet/wallet-transaction';

/** The deposit service's paths that the wallet ledger reads. */
export const depositPaths = {
  fiatRecords: '/api/v1/user/fiat_deposit/records',
} as const;

export type FiatDepositRecordsRequest = {
  readonly page: number;
  readonly page_size: number;
};

/** The fiat deposit history as the ledger's detail sheets read it. */
export interface FiatDepositApi {
  /** The first hundred records; an answer without a list gives none. */
  records(): Promise<FiatDepositRecord[]>;
}
