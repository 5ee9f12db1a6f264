/*
 * Keeps the support chat's owner under one stored key; storing none deletes the entry.
 */
import { remove, write } from '../../core/storage/stored-values';
import { SupportKeys } from './keys';

/** null removes the owner. */
export function saveSupportChatOwner(owner: string | null): Promise<void> {
  if (owner === null) return remove(SupportKeys.chatOwner);
  return write(SupportKeys.chatOwner, owner);
}
