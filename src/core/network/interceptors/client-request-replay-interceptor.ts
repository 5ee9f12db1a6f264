import { isJsonObject } from '../../utils/json-read-base';
import type { HttpResponse } from '../http-types';
import type { Interceptor } from './interceptor';

const LOG_LIMIT = 64;
const replayed = new Set<string>();

/** Ids of client requests whose answer the service marked as a replay of an earlier one. */
export const ClientRequestReplayLog = {
  mark(id: string): void {
    if (replayed.size > LOG_LIMIT) replayed.clear();
    replayed.add(id);
  },

  /** Removes the id; true when it was there. */
  take(id: string): boolean {
    return replayed.delete(id);
  },

  get size(): number {
    return replayed.size;
  },

  resetForTests(): void {
    replayed.clear();
  },
};

function jsonBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    // A body that is not JSON carries no request id to replay.
    return null;
  }
}

function isReplay(body: unknown): boolean {
  if (!isJsonObject(body)) return false;
  if (body['is_replay'] === true) return true;
  const data = body['data'];
  return isJsonObject(data) && data['is_replay'] === true;
}

/** The third link: notes answers that the service flagged as replays of a client request. */
export class ClientRequestReplayInterceptor implements Interceptor {
  onResponse(response: HttpResponse): HttpResponse {
    // The body has been serialised for sending by now.
    const sent = jsonBody(response.config.data);
    const id = isJsonObject(sent) ? sent['client_request_id'] : undefined;
    if (typeof id === 'string' && id !== '' && isReplay(response.data)) {
      ClientRequestReplayLog.mark(id);
    }
    return response;
  }
}
