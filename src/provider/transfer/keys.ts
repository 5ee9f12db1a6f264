import { codecs, perUserKey } from '../../core/storage/stored-key';
import { read, write } from '../../core/storage/stored-values';

export const TransferKeys = {
  /** One user's recent recipients, as JSON. */
  recipients: perUserKey({ base: 'transfer_recipients_v2', codec: codecs.text, default: null }),
} as const;

/** The recent recipients of a signed-in user. */
export function readTransferRecipients(userId: number): string | null {
  if (userId <= 0) return null;
  return read(TransferKeys.recipients(userId));
}

export async function writeTransferRecipients(userId: number, json: string): Promise<void> {
  if (userId <= 0) return;
  await write(TransferKeys.recipients(userId), json);
}
