/*
 * Keeps a stored list of accounts and the rules for who enters it. build decodes the list from
 * storage or migrates the legacy one; remember and forget derive a new list and pass it to save,
 * which sets the state and then writes it. A new account gets in only when the caller passes add
 * or has armed the book beforehand. AccountBookEntry turns entries into JSON text and back and
 * derives what to show for them.
 */
import { Notifier, notifierProvider } from '../../container';
import { LocalStorage } from '../../core/storage/local-storage';
import { has, read, remove, write } from '../../core/storage/stored-values';
import type { UserProfile } from '../../model/user/user-profile';
import { SessionKeys } from './keys';
import { swallow } from '../../core/log/report';

export const ACCOUNT_BOOK_LIMIT = 10;

const EMAIL_SHAPE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const INITIAL_SHAPE = /[A-Z0-9]/;

/** An account used on this device. It holds no credential: the session book does. */
export interface AccountBookEntry {
  readonly id: number;
  readonly label: string;
  readonly email: string;
  readonly username: string;
}

export const AccountBookEntry = {
  /** Nothing for anything but a JSON object with a positive numeric id and text fields. */
  tryParse(raw: string): AccountBookEntry | null {
    let json: unknown;
    try {
      json = JSON.parse(raw);
    } catch {
      // A stored book that is not JSON reads as empty.
      return null;
    }
    // Both null and arrays have the type 'object', so they need their own checks.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const o = json as Record<string, unknown>;
    const id = o['id'];
    // The id is cut before it is compared, so 0.5 becomes 0 and is refused.
    if (typeof id !== 'number' || !Number.isFinite(id) || Math.trunc(id) <= 0) return null;
    // A missing or null field reads as empty text. Any other type gives null, which rejects the
    // entry below.
    const text = (key: string): string | null => {
      const v = o[key];
      if (v === undefined || v === null) return '';
      return typeof v === 'string' ? v.trim() : null;
    };
    const label = text('label');
    const email = text('email');
    const username = text('username');
    if (label === null || email === null || username === null) return null;
    return { id: Math.trunc(id), label, email, username };
  },

  stored(entry: AccountBookEntry): string {
    const o: Record<string, unknown> = { id: entry.id, label: entry.label };
    // Empty texts are left out, and tryParse reads them back as empty.
    if (entry.email !== '') o['email'] = entry.email;
    if (entry.username !== '') o['username'] = entry.username;
    return JSON.stringify(o);
  },

  initial(entry: AccountBookEntry): string {
    // Takes the first text that is not blank and looks no further: username '张三' with label
    // 'Alice' gives U, not A.
    const source = [entry.username, entry.label].find((t) => t.trim() !== '');
    if (source !== undefined) {
      const letter = source.trim().charAt(0).toUpperCase();
      if (INITIAL_SHAPE.test(letter)) return letter;
    }
    return 'U';
  },

  loginAccount(entry: AccountBookEntry): string {
    const email = entry.email.trim();
    if (email !== '') return email;
    const label = entry.label.trim();
    return EMAIL_SHAPE.test(label) ? label : '';
  },

  same(a: AccountBookEntry, b: AccountBookEntry): boolean {
    return a.id === b.id && a.label === b.label && a.email === b.email && a.username === b.username;
  },
};

function displayName(profile: UserProfile): string {
  const nickname = profile.nickname?.trim() ?? '';
  if (nickname !== '') return nickname;
  const email = profile.email.trim();
  return email !== '' ? email : profile.phone.trim();
}

function decode(list: readonly string[]): AccountBookEntry[] {
  // An unreadable entry is dropped by itself and the rest are kept. tryParse does not use this, so
  // it can be passed without its object.
  return list.map(AccountBookEntry.tryParse).filter((e): e is AccountBookEntry => e !== null);
}

/**
 * The accounts offered for switching, most recent first. App-wide: it survives sign-in,
 * sign-out and switches, and trims the session book when an account falls off its end.
 */
export class AccountBookNotifier extends Notifier<readonly AccountBookEntry[]> {
  /**
   * Kept in memory only, and used up by the next new account.
   */
  private armed = false;

  build(): readonly AccountBookEntry[] {
    // The key's presence decides, not its content, so an emptied book does not bring the legacy
    // accounts back.
    if (has(SessionKeys.accountBook)) return decode(read(SessionKeys.accountBook));
    const kept = decode(read(SessionKeys.legacyAccountBook)).filter(
      (e) => LocalStorage.sessionFor(e.id) !== null,
    );
    // build cannot wait, so this runs on its own. The legacy list is removed only after the write
    // succeeded, so a failed write does not lose it.
    void write(SessionKeys.accountBook, kept.map(AccountBookEntry.stored))
      .then(() => remove(SessionKeys.legacyAccountBook))
      .catch(swallow('account-book.migrate'));
    return kept;
  }

  arm(): void {
    this.armed = true;
  }

  disarm(): void {
    this.armed = false;
  }

  others(userId: number): readonly AccountBookEntry[] {
    return this.state.filter((e) => e.id !== userId);
  }

  async remember(profile: UserProfile, { add = false }: { add?: boolean } = {}): Promise<void> {
    const id = profile.userId;
    if (id <= 0) return;
    const book = this.state;
    if (!book.some((e) => e.id === id)) {
      if (!add && !this.armed) return;
      // Cleared also when add let the account in. Remembering a known account leaves the book
      // armed.
      this.armed = false;
    }
    const entry: AccountBookEntry = {
      id,
      label: displayName(profile),
      email: profile.email.trim(),
      username: profile.username.trim(),
    };
    const candidate = [entry, ...book.filter((e) => e.id !== id)];
    // Equal lengths mean the account was already listed. If it is also first with the same fields,
    // there is nothing to move or write.
    if (
      candidate.length === book.length &&
      book.length > 0 &&
      AccountBookEntry.same(book[0]!, entry)
    ) {
      return;
    }
    // The shortened book is saved first, so an account leaves the list before its session is
    // dropped.
    await this.save(candidate.slice(0, ACCOUNT_BOOK_LIMIT));
    for (const dropped of candidate.slice(ACCOUNT_BOOK_LIMIT)) {
      await LocalStorage.dropSession(dropped.id);
    }
  }

  async forget(userId: number): Promise<void> {
    const next = this.state.filter((e) => e.id !== userId);
    // An equal length means the id was not found, and the state and storage stay untouched.
    if (next.length !== this.state.length) await this.save(next);
  }

  private async save(list: readonly AccountBookEntry[]): Promise<void> {
    // Set before the write, so readers see the new list without waiting for the storage.
    this.state = list;
    await write(SessionKeys.accountBook, list.map(AccountBookEntry.stored));
  }
}

export const accountBookProvider = notifierProvider(() => new AccountBookNotifier(), {
  name: 'accountBookProvider',
});
