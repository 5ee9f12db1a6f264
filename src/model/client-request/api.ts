import type {
  ClientRequestQueryResult,
  ClientRequestScope,
  ClientRequestStatus,
} from './client-request-models';

/** Where a money movement sent with a client request id is looked up. */
export const clientRequestPaths = {
  query: '/api/v1/user/client_request/query',
} as const;

export type ClientRequestQueryBody = {
  readonly scope: ClientRequestScope;
  readonly client_request_id: string;
};

// --- The answer, as the reader takes it: an unknown status reads as "unknown" ---

export type ClientRequestItemJson = {
  readonly item_seq?: number | null;
  readonly status?: ClientRequestStatus | null;
  readonly biz_status?: string | null;
  readonly biz_id?: number | null;
  readonly order_no?: string | null;
  readonly error_key?: string | null;
};

export type ClientRequestQueryJson = {
  readonly found?: boolean | null;
  readonly status?: ClientRequestStatus | null;
  readonly item_total?: number | null;
  readonly items?: readonly ClientRequestItemJson[] | null;
};

/** Asks the service how a money movement sent with a client request id ended. */
export interface ClientRequestApi {
  query(clientRequestId: string, scope: ClientRequestScope): Promise<ClientRequestQueryResult>;
}
