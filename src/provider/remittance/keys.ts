import { codecs, perUserKey, storedKey } from '../../core/storage/stored-key';
import { StorageStateError, remove, writeAndReadBack } from '../../core/storage/stored-values';

export const RemittanceKeys = {
  /** One user's pending withdrawal, as JSON. */
  pendingWithdraw: perUserKey({
    base: 'remittance_pending_withdraw',
    codec: codecs.text,
    default: null,
  }),
  /** The same record of an earlier version, kept without a user id. */
  legacyPendingWithdraw: storedKey({
    name: 'remittance_pending_withdraw',
    codec: codecs.text,
    default: null,
  }),
  authDeclarationAck: perUserKey({
    base: 'remit_auth_declaration_ack',
    codec: codecs.bool,
    default: false,
  }),
} as const;

/** Writes and reads back, so a lost or overlapping write is reported to the owner. */
export async function savePendingWithdraw(userId: number, json: string): Promise<void> {
  const outcome = await writeAndReadBack(RemittanceKeys.pendingWithdraw(userId), json);
  if (outcome === 'refused') {
    throw new StorageStateError('pending withdraw: setString returned false');
  }
  if (outcome === 'overwritten') {
    throw new StorageStateError('pending withdraw: read-back mismatch after write');
  }
}

export async function migrateLegacyPendingWithdraw(userId: number, json: string): Promise<void> {
  await savePendingWithdraw(userId, json);
  await remove(RemittanceKeys.legacyPendingWithdraw);
}
