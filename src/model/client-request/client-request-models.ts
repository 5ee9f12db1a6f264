import {
  looseObjectList,
  readOptTextForm,
  readPlainString,
  readTrue,
  strictOptTruncInt,
  type WireOf,
} from '../../core/utils/json-read';
import type { ClientRequestItemJson, ClientRequestQueryJson } from './api';

/** The kinds of money movement, by the wire names the service knows them by. */
export type ClientRequestScope =
  | 'energy_buy'
  | 'transfer'
  | 'withdrawal'
  | 'exchange'
  | 'card_recharge'
  | 'virtual_card_apply'
  | 'physical_card_apply'
  | 'remittance_deposit'
  | 'remittance_create'
  | 'fiat_withdrawal'
  | 'card_unfreeze_recharge'
  | 'deposit_address_create';

const SCOPES: readonly ClientRequestScope[] = [
  'energy_buy',
  'transfer',
  'withdrawal',
  'exchange',
  'card_recharge',
  'virtual_card_apply',
  'physical_card_apply',
  'remittance_deposit',
  'remittance_create',
  'fiat_withdrawal',
  'card_unfreeze_recharge',
  'deposit_address_create',
];

export const ClientRequestScope = {
  energyBuy: 'energy_buy',
  transfer: 'transfer',
  withdrawal: 'withdrawal',
  exchange: 'exchange',
  cardRecharge: 'card_recharge',
  virtualCardApply: 'virtual_card_apply',
  physicalCardApply: 'physical_card_apply',
  remittanceDeposit: 'remittance_deposit',
  remittanceCreate: 'remittance_create',
  fiatWithdrawal: 'fiat_withdrawal',
  /** Reserved: no operation sends it. */
  cardUnfreezeRecharge: 'card_unfreeze_recharge',
  depositAddressCreate: 'deposit_address_create',
  values: SCOPES,

  /** There is no unknown scope: a name the client does not know gives null. */
  fromWire(text: unknown): ClientRequestScope | null {
    return SCOPES.find((scope) => scope === text) ?? null;
  },
} as const;

/** The service's outcome of a client request. */
export type ClientRequestStatus =
  'not_found' | 'processing' | 'success' | 'failed' | 'partial' | 'unknown';

const KNOWN_STATUSES: readonly ClientRequestStatus[] = [
  'not_found',
  'processing',
  'success',
  'failed',
  'partial',
];

export const ClientRequestStatus = {
  fromWire(value: unknown): ClientRequestStatus {
    return KNOWN_STATUSES.find((status) => status === value) ?? 'unknown';
  },

  /** The service has settled the request one way or the other. */
  isSettled(status: ClientRequestStatus): boolean {
    return status === 'success' || status === 'partial' || status === 'failed';
  },
};

/** One business item of a client request. */
export interface ClientRequestItem {
  readonly itemSeq: number | null;
  readonly status: ClientRequestStatus;
  readonly bizStatus: string | null;
  readonly bizId: number | null;
  readonly orderNo: string | null;
  readonly errorKey: string | null;
}

export function clientRequestItemFromJson(o: WireOf<ClientRequestItemJson>): ClientRequestItem {
  return {
    itemSeq: strictOptTruncInt(o, 'item_seq'),
    status: ClientRequestStatus.fromWire(readPlainString(o, 'status')),
    bizStatus: readOptTextForm(o, 'biz_status'),
    bizId: strictOptTruncInt(o, 'biz_id'),
    orderNo: readOptTextForm(o, 'order_no'),
    errorKey: readOptTextForm(o, 'error_key'),
  };
}

/** The service's answer to an outcome query. */
export interface ClientRequestQueryResult {
  readonly found: boolean;
  readonly status: ClientRequestStatus;
  readonly itemTotal: number | null;
  readonly items: readonly ClientRequestItem[];
}

export const ClientRequestQueryResult = {
  unknown: {
    found: false,
    status: 'unknown',
    itemTotal: null,
    items: [],
  } as ClientRequestQueryResult,

  /** A present "item_total", "item_seq" or "biz_id" that is not a number fails the read. */
  fromJson(o: WireOf<ClientRequestQueryJson>): ClientRequestQueryResult {
    return {
      found: readTrue(o, 'found'),
      status: ClientRequestStatus.fromWire(readPlainString(o, 'status')),
      itemTotal: strictOptTruncInt(o, 'item_total'),
      items: looseObjectList(o, 'items').map(clientRequestItemFromJson),
    };
  },
};
