import { provider } from '../../container';
import { report } from '../../core/log/report';
import { clock } from '../../core/platform/clock';
import { withCrossTabLock } from '../../core/storage/cross-tab-lock';
import { indexedDbNotes, type CrossTabNotes } from '../../core/storage/cross-tab-notes';
import { KeyedQueue } from '../../core/storage/keyed-queue';
import { randomUuidV4 } from '../../core/utils/uuid';
import { PENDING_VALID_MS, type PendingClientRequest } from './pending-client-request';

/** Exclusive named locks that every tab of this origin shares. */
export interface RunLocks {
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** The note a tab leaves of a run it settled, read by the next tab to take the run's lock. */
interface SettledRun {
  readonly id: string;
  readonly tab: string;
  readonly settledAt: number;
}

function isSettledRun(value: unknown): value is SettledRun {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v['id'] === 'string' &&
    typeof v['tab'] === 'string' &&
    typeof v['settledAt'] === 'number'
  );
}

/** What a tab tells the others of one run: its id, and when it settled (null: still running). */
export interface RunNotice {
  readonly key: string;
  readonly id: string;
  readonly settledAt: number | null;
}

/** A tab that has just opened asks the others which runs they have going. */
export interface RunQuestion {
  readonly ask: true;
}

export type RunMessage = RunNotice | RunQuestion;

/** The line between tabs; a tab never hears its own messages. */
export interface RunChannel {
  post(message: RunMessage): void;
  listen(listener: (message: RunMessage) => void): void;
}

interface OtherRun {
  readonly id: string;
  readonly settledAt: number | null;
  readonly heardAt: number;
}

function isRunMessage(value: unknown): value is RunMessage {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  if (v['ask'] === true) return true;
  return (
    typeof v['key'] === 'string' &&
    typeof v['id'] === 'string' &&
    (v['settledAt'] === null || typeof v['settledAt'] === 'number')
  );
}

/** Notices between the tabs of this origin; none where the browser has no BroadcastChannel. */
export function broadcastRunChannel(name = 'velomarq:client-requests'): RunChannel | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  let channel: BroadcastChannel;
  try {
    channel = new BroadcastChannel(name);
  } catch (error) {
    report(error, 'client-request.channel');
    return null;
  }
  return {
    post: (notice) => {
      try {
        channel.postMessage(notice);
      } catch (error) {
        report(error, 'client-request.channel');
        // The lock still keeps the other tabs from sending alongside.
      }
    },
    listen: (listener) => {
      channel.onmessage = (event: MessageEvent<unknown>) => {
        if (isRunMessage(event.data)) listener(event.data);
      };
    },
  };
}

export const webRunLocks: RunLocks = { run: withCrossTabLock };

/** Notes are read under a run's lock: where the browser has no Web Locks they would tell nothing. */
function webRunNotes(now: () => number): CrossTabNotes | null {
  return globalThis.navigator?.locks ? indexedDbNotes(PENDING_VALID_MS, now) : null;
}

/**
 * One tab's share of the money movements of all tabs: the runs in flight in this tab, and what
 * the other tabs said of theirs, so that a movement started in a second tab while the first runs
 * it takes the first one's client request id instead of a new one.
 */
export class ClientRequestTab {
  /** Runs in flight in this tab by user, scope and fingerprint: a second tap joins the first. */
  readonly inFlight = new Map<string, Promise<unknown>>();
  /**
   * Runs of one user's money movements in this tab, one at a time, so that a second run sees the
   * first's pending record instead of racing it.
   */
  readonly runs = new KeyedQueue();
  /**
   * The telling of kept movements of one user and scope as a page opens, by user and scope: it
   * gives those it told done.
   */
  readonly telling = new Map<string, Promise<readonly PendingClientRequest[]>>();
  /** Changes of one user's record list in this tab, in call order. */
  readonly records = new KeyedQueue();
  private readonly others = new Map<string, OtherRun>();
  /** This tab's runs that have an id and have not settled, by key. */
  private readonly mine = new Map<string, string>();
  private readonly name = randomUuidV4();

  constructor(
    readonly locks: RunLocks,
    private readonly channel: RunChannel | null,
    private readonly now: () => number,
    /** Null: the tabs know of each other's runs only by their notices. */
    private readonly notes: CrossTabNotes | null = null,
  ) {
    channel?.listen((message) => {
      if ('ask' in message) this.answer();
      else this.hear(message);
    });
    channel?.post({ ask: true });
  }

  /** Tells the other tabs which id the run of `key` uses, and later that it settled. */
  tell(key: string, id: string, settled: boolean): void {
    if (settled) this.mine.delete(key);
    else this.mine.set(key, id);
    this.channel?.post({ key, id, settledAt: settled ? this.now() : null });
  }

  /**
   * Leaves the note of the run of `key` that settled with `id`, for the tab that takes the run's
   * lock next; called while holding it, and done before it is released.
   */
  async noteSettled(key: string, id: string): Promise<void> {
    if (!this.notes) return;
    try {
      await this.notes.write(key, {
        id,
        tab: this.name,
        settledAt: this.now(),
      } satisfies SettledRun);
    } catch (error) {
      report(error, 'client-request.note');
      // The notice on the channel still reaches the other tabs, if later.
    }
  }

  /**
   * The id of another tab's run of `key` that was in flight at `since`, for a run that now holds
   * the lock of `key`: the note the last run left when it settled, else what the notices said.
   */
  async joinable(key: string, since: number): Promise<string | null> {
    if (this.notes) {
      try {
        const note = await this.notes.read(key);
        // The last run to hold the lock left it: it decides over notices that may come late.
        // A note from ahead of this tab's clock says nothing of when it settled.
        if (isSettledRun(note)) {
          const inFlight = note.settledAt >= since && note.settledAt <= this.now();
          return note.tab !== this.name && inFlight ? note.id : null;
        }
      } catch (error) {
        report(error, 'client-request.note');
        // The notices are the next best knowledge of the other tabs' runs.
      }
    }
    return this.runningSince(key, since);
  }

  private answer(): void {
    for (const [key, id] of this.mine) this.channel?.post({ key, id, settledAt: null });
  }

  /**
   * The id another tab's run of `key` used when it was still running at `since`: running now, or
   * settled since then. Null when no such run is known.
   */
  runningSince(key: string, since: number): string | null {
    const run = this.others.get(key);
    if (!run || this.now() - run.heardAt > PENDING_VALID_MS) return null;
    if (run.settledAt !== null && run.settledAt < since) return null;
    return run.id;
  }

  private hear(notice: RunNotice): void {
    const now = this.now();
    for (const [key, run] of this.others) {
      if (now - run.heardAt > PENDING_VALID_MS) this.others.delete(key);
    }
    const known = this.others.get(notice.key);
    // A settlement of an id other than the one running there says nothing of that run.
    if (known && known.settledAt === null && notice.id !== known.id && notice.settledAt !== null) {
      return;
    }
    this.others.set(notice.key, { id: notice.id, settledAt: notice.settledAt, heardAt: now });
  }
}

let processTab: ClientRequestTab | null = null;

/** This tab's share; the app has one for its life. */
export const clientRequestTabProvider = provider<ClientRequestTab>(
  () => {
    const now = () => clock().now();
    processTab ??= new ClientRequestTab(webRunLocks, broadcastRunChannel(), now, webRunNotes(now));
    return processTab;
  },
  { name: 'clientRequestTabProvider' },
);
