import { codecs, storedKey } from '../../core/storage/stored-key';
import { remove, write } from '../../core/storage/stored-values';

export const SupportKeys = {
  chatOwner: storedKey({ name: 'support_chat_owner', codec: codecs.text, default: null }),
} as const;

/** null removes the owner. */
export function saveSupportChatOwner(owner: string | null): Promise<void> {
  if (owner === null) return remove(SupportKeys.chatOwner);
  return write(SupportKeys.chatOwner, owner);
}
