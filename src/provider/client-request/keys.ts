import { codecs, perUserKey } from '../../core/storage/stored-key';
import { StorageStateError, writeAndReadBack } from '../../core/storage/stored-values';

export const ClientRequestKeys = {
  /** One user's pending requests, as JSON. */
  pendingClientRequests: perUserKey({
    base: 'pending_client_requests',
    codec: codecs.text,
    default: null,
  }),
  /** The bodies first sent under those requests' ids, by id, as JSON. */
  pendingClientRequestBodies: perUserKey({
    base: 'pending_client_request_bodies',
    store: 'encrypted',
    codec: codecs.text,
    default: null,
  }),
} as const;

/** Writes and reads back, so a lost or overlapping write is reported to the owner. */
export async function savePendingClientRequests(userId: number, json: string): Promise<void> {
  const outcome = await writeAndReadBack(ClientRequestKeys.pendingClientRequests(userId), json);
  if (outcome !== 'saved') throw new StorageStateError('pending client requests: write failed');
}

export async function savePendingClientRequestBodies(userId: number, json: string): Promise<void> {
  const key = ClientRequestKeys.pendingClientRequestBodies(userId);
  const outcome = await writeAndReadBack(key, json);
  if (outcome !== 'saved') throw new StorageStateError('pending request bodies: write failed');
}
