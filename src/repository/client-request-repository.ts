/*
 * Posts a scope and a client request id to the query path and reads the answer into a
 * ClientRequestQueryResult.
 */
import { provider } from '../container';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import { isJsonObject } from '../core/utils/json-read';
import {
  clientRequestPaths,
  type ClientRequestApi,
  type ClientRequestQueryBody,
} from '../model/client-request/api';
import {
  ClientRequestQueryResult,
  type ClientRequestScope,
} from '../model/client-request/client-request-models';

/** Asks the service how a money movement sent with a client request id ended. */
export class ClientRequestRepository implements ClientRequestApi {
  constructor(private readonly client: HttpClient) {}

  async query(
    clientRequestId: string,
    scope: ClientRequestScope,
  ): Promise<ClientRequestQueryResult> {
    const body: ClientRequestQueryBody = { scope, client_request_id: clientRequestId };
    const response = await this.client.post(clientRequestPaths.query, body, quiet);
    const payload = response.data;
    // A payload that is no object tells nothing about how the movement ended, so it becomes the
    // unknown result, neither success nor failure. A failed request is not mapped to unknown: it
    // rejects, and callers have to treat that case themselves.
    return isJsonObject(payload)
      ? ClientRequestQueryResult.fromJson(payload)
      : ClientRequestQueryResult.unknown;
  }
}

export const clientRequestRepositoryProvider = provider<ClientRequestApi>(
  (ref) => new ClientRequestRepository(ref.watch(httpClientProvider)),
  { name: 'clientRequestRepositoryProvider' },
);
