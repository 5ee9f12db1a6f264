import { provider } from '../app/container';
import { dioProvider } from '../core/network/dio-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import { isJsonObject } from '../core/utils/json-read';
import {
  ClientRequestQueryResult,
  type ClientRequestScope,
} from '../model/client_request/client-request-models';

/** Asks the service how a money movement sent with a client request id ended. */
export class ClientRequestRepository {
  constructor(private readonly client: HttpClient) {}

  async query(
    clientRequestId: string,
    scope: ClientRequestScope,
  ): Promise<ClientRequestQueryResult> {
    const response = await this.client.post(
      '/api/v1/user/client_request/query',
      { scope, client_request_id: clientRequestId },
      quiet,
    );
    const payload = response.data;
    return isJsonObject(payload)
      ? ClientRequestQueryResult.fromJson(payload)
      : ClientRequestQueryResult.unknown;
  }
}

export const clientRequestRepositoryProvider = provider(
  (ref) => new ClientRequestRepository(ref.watch(dioProvider)),
  { name: 'clientRequestRepositoryProvider' },
);
