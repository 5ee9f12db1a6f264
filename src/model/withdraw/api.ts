import type { WithdrawRecord } from './withdraw-record';

/** The crypto withdraw service's paths. */
export const withdrawPaths = {
  records: '/api/v1/user/withdrawal/list',
} as const;

export const WITHDRAW_RECORDS_PAGE_SIZE = 20;

export type WithdrawRecordsRequest = { readonly page: number; readonly page_size: number };

/** One withdrawal as the service lists it. */
export type WithdrawRecordWire = {
  readonly id: number;
  readonly transaction_no: string;
  readonly asset_id: number;
  readonly asset_symbol: string;
  readonly asset_logo: string;
  readonly network_id: number;
  readonly network_name: string;
  readonly address: string;
  readonly address_tag: string | null;
  readonly amount: string;
  readonly fee: string;
  readonly actual_amount: string;
  readonly status: string;
  readonly memo: string | null;
  readonly tx_hash: string | null;
  readonly created_at: string;
  readonly completed_at: string | null;
};

/** One page of the withdraw history and the count of all rows. */
export interface WithdrawRecordsPage {
  readonly items: readonly WithdrawRecord[];
  readonly total: number;
}

/** The crypto withdraw back end. */
export interface WithdrawApi {
  /** Page size 20; the total is the answer's when it is an integer, else the rows' count. */
  listRecords(page: number): Promise<WithdrawRecordsPage>;
}
