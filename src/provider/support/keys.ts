/*
 * Declares the typed storage key of the chat owner, null by default.
 */
import { codecs, storedKey } from '../../core/storage/stored-key';

export const SupportKeys = {
  chatOwner: storedKey({ name: 'support_chat_owner', codec: codecs.text, default: null }),
} as const;
