import { SharedKeys } from './keys';
import { read, updateList } from './stored-values';

const itemOf = (hintKey: string, userId: number) => `${hintKey}:${userId}`;

/** Which swipe hints each user has been shown on this device. */
export const SwipeHints = {
  seen(hintKey: string, userId: number): boolean {
    return read(SharedKeys.swipeHintSeen).includes(itemOf(hintKey, userId));
  },

  markSeen(hintKey: string, userId: number): Promise<void> {
    const item = itemOf(hintKey, userId);
    return updateList(SharedKeys.swipeHintSeen, (items) =>
      items.includes(item) ? items : [...items, item],
    );
  },

  /** Drops every mark of one user. */
  forget(userId: number): Promise<void> {
    const suffix = `:${userId}`;
    return updateList(SharedKeys.swipeHintSeen, (items) =>
      items.filter((entry) => !entry.endsWith(suffix)),
    );
  },
};
