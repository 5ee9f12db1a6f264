/*
 * Reads and writes the recipients text under a key per user; for an id of 0 or lower a read gives
 * null and a write does nothing.
 */
import { read, write } from '../../core/storage/stored-values';
import { TransferKeys } from './keys';

/** The recent recipients of a signed-in user. */
export function readTransferRecipients(userId: number): string | null {
  if (userId <= 0) return null;
  return read(TransferKeys.recipients(userId));
}

export async function writeTransferRecipients(userId: number, json: string): Promise<void> {
  if (userId <= 0) return;
  await write(TransferKeys.recipients(userId), json);
}
