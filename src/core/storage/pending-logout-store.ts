import { swallow, report } from '../log/report';
import { withCrossTabLock } from './cross-tab-lock';
import { KeyedQueue } from './keyed-queue';
import { LocalStorage } from './local-storage';
import { SharedKeys } from './keys';
import { read, remove, write } from './stored-values';

/** A session still to be ended on the server, and how many deliveries of it failed. */
export interface PendingLogout {
  readonly token: string;
  readonly attempts: number;
}

/** Answers true when the token is done with (delivered, or refused by the server). */
export type LogoutSender = (token: string) => boolean | Promise<boolean>;

export const MAX_PENDING_LOGOUTS = 5;
export const MAX_LOGOUT_ATTEMPTS = 10;

const KEY = SharedKeys.pendingLogoutSessions;

function decode(text: string | null): PendingLogout[] {
  if (!text) return [];
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) return [];
  const entries: PendingLogout[] = [];
  for (const item of parsed) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const { t, n } = item as { t?: unknown; n?: unknown };
    if (typeof t !== 'string') continue;
    if (n === undefined || n === null) entries.push({ token: t, attempts: 0 });
    else if (typeof n === 'number') entries.push({ token: t, attempts: Math.trunc(n) });
    else throw new TypeError('pending logout: attempt count is not a number');
  }
  return entries;
}

/**
 * Server logouts that got no response, kept in the encrypted store and sent again later. Updates
 * of the list run one at a time, and a flush merges its results into the list as it is when the
 * flush ends, so a token queued while the flush waited for the network is kept.
 */
export class PendingLogoutStore {
  private static queue = new KeyedQueue();
  private static flushing: Promise<void> = Promise.resolve();

  /** The stored list, oldest first; empty when absent, unreadable or malformed. */
  static entries(): PendingLogout[] {
    try {
      return decode(read(KEY));
    } catch (error) {
      report(error, 'pending-logouts.read');
      return [];
    }
  }

  static add(token: string): Promise<void> {
    const trimmed = token.trim();
    if (trimmed === '') return Promise.resolve();
    return PendingLogoutStore.update(async () => {
      const list = PendingLogoutStore.entries();
      if (list.some((entry) => entry.token === trimmed)) return;
      const next = [...list, { token: trimmed, attempts: 0 }];
      while (next.length > MAX_PENDING_LOGOUTS) next.shift();
      await PendingLogoutStore.store(next);
    });
  }

  /** Sends every queued logout once; flushes run one after another. */
  static flush(sender: LogoutSender): Promise<void> {
    const run = PendingLogoutStore.flushing.then(() => PendingLogoutStore.flushOnce(sender));
    // The caller sees the failure through `run`; the queue only waits for it.
    PendingLogoutStore.flushing = run.catch(() => undefined);
    return run;
  }

  /** Forgets queued work (tests). */
  static resetForTests(): void {
    PendingLogoutStore.queue = new KeyedQueue();
    PendingLogoutStore.flushing = Promise.resolve();
  }

  private static async flushOnce(sender: LogoutSender): Promise<void> {
    const sent = PendingLogoutStore.entries();
    if (sent.length === 0) return;

    // Per token: the new attempt count, or null when the entry is done with.
    const outcome = new Map<string, number | null>();
    for (const entry of sent) {
      let done: boolean;
      try {
        done = (await sender(entry.token)) === true;
      } catch {
        // A thrown send counts as not sent: the logout stays queued for the next flush.
        done = false;
      }
      const attempts = entry.attempts + 1;
      outcome.set(entry.token, done || attempts >= MAX_LOGOUT_ATTEMPTS ? null : attempts);
    }

    await PendingLogoutStore.update(async () => {
      const kept: PendingLogout[] = [];
      for (const entry of PendingLogoutStore.entries()) {
        if (!outcome.has(entry.token)) kept.push(entry);
        else {
          const attempts = outcome.get(entry.token);
          if (attempts !== null && attempts !== undefined) kept.push({ ...entry, attempts });
        }
      }
      await PendingLogoutStore.store(kept);
    });
  }

  /**
   * One change of the list at a time, in this tab and across tabs: the list is read again from
   * the store first, so another tab's queued logout is kept.
   */
  private static update(change: () => Promise<void>): Promise<void> {
    return PendingLogoutStore.queue.run(KEY.name, () =>
      withCrossTabLock(KEY.name, async () => {
        await LocalStorage.encryptedStore
          ?.reload?.(KEY.name)
          .catch(swallow('pending-logouts.reload'));
        await change();
      }),
    );
  }

  private static async store(list: readonly PendingLogout[]): Promise<void> {
    try {
      if (list.length === 0) await remove(KEY);
      else await write(KEY, JSON.stringify(list.map((e) => ({ t: e.token, n: e.attempts }))));
    } catch (error) {
      report(error, 'pending-logouts.write');
      // Losing a queued logout only leaves a session to expire on the server by itself.
    }
  }
}
