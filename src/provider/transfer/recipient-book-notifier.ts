/*
 * Holds the current user's recent recipients as an ordered list and mirrors changes to storage as
 * JSON. build decodes the text stored for the watched user id; add, remove and moveToTop then
 * replace the state first and await the write of the whole list afterwards. A second call
 * therefore builds on the first one's result even while that write is still pending.
 */
import { Notifier, notifierProvider } from '../../container';
import { currentUserIdProvider } from '../user/user-profile-provider';
import { readTransferRecipients, writeTransferRecipients } from './recipient-book-store';
import type { RecipientBookEntry } from './recipient-book-entry';

export const RECIPIENT_BOOK_LIMIT = 20;

/**
 * Cuts toward zero, so 4.8 gives 4 and 0.5 gives 0; NaN, infinities and non-numbers give null.
 */
const whole = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;

/** The stored text as entries; anything unreadable reads as an empty book. */
export function decodeRecipientBook(text: string | null): RecipientBookEntry[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // A stored book that is not JSON reads as empty.
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const entries: RecipientBookEntry[] = [];
  for (const item of parsed) {
    if (typeof item === 'number') {
      entries.push({ uid: whole(item) ?? 0, account: '' });
    } else if (item !== null && typeof item === 'object' && !Array.isArray(item)) {
      const o = item as Record<string, unknown>;
      const account = o['account'];
      entries.push({
        uid: whole(o['uid']) ?? 0,
        account: typeof account === 'string' ? account : '',
      });
    }
  }
  // Drops items whose uid was missing or unusable, as those were given 0 above. Duplicates and
  // surplus entries stay until a later change.
  return entries.filter((e) => e.uid >= 1);
}

export function encodeRecipientBook(entries: readonly RecipientBookEntry[]): string {
  return JSON.stringify(entries.map((e) => ({ uid: e.uid, account: e.account })));
}

/** The signed-in user's recent recipients on this device, most recent first. */
export class RecipientBookNotifier extends Notifier<readonly RecipientBookEntry[]> {
  private userId = 0;

  build(): readonly RecipientBookEntry[] {
    // The id is kept so that persist writes to the same user's key this list was read from.
    this.userId = this.ref.watch(currentUserIdProvider);
    return decodeRecipientBook(readTransferRecipients(this.userId));
  }

  async add(uid: number, account: string): Promise<void> {
    // The negated form also refuses NaN, for which every comparison is false.
    if (!(uid > 0)) return;
    let kept = account.trim();
    // An id-only add carries no account, so one already known for this id is kept instead of being
    // overwritten with "".
    if (kept === '' || kept === String(uid)) {
      kept = this.state.find((e) => e.uid === uid)?.account ?? '';
    }
    // Filtering out the id first keeps one entry per recipient, even if the stored list held
    // duplicates.
    const next = [{ uid, account: kept }, ...this.state.filter((e) => e.uid !== uid)];
    this.state = next.slice(0, RECIPIENT_BOOK_LIMIT);
    await this.persist();
  }

  async remove(uid: number): Promise<void> {
    this.state = this.state.filter((e) => e.uid !== uid);
    await this.persist();
  }

  async moveToTop(uid: number): Promise<void> {
    const entry = this.state.find((e) => e.uid === uid);
    // An unknown id or one already on top changes nothing, so no write is made.
    if (!entry || this.state[0]?.uid === uid) return;
    this.state = [entry, ...this.state.filter((e) => e.uid !== uid)];
    await this.persist();
  }

  private async persist(): Promise<void> {
    await writeTransferRecipients(this.userId, encodeRecipientBook(this.state));
  }
}

export const recipientBookProvider = notifierProvider(() => new RecipientBookNotifier(), {
  name: 'recipientBookProvider',
  userScoped: 'user',
});
