import { clock } from '../../core/platform/clock';
import type { CrossTabNotes } from '../../core/storage/cross-tab-notes';
import {
  ClientRequestTab,
  type RunChannel,
  type RunLocks,
  type RunMessage,
} from './client-request-tab';

/** Exclusive locks shared by the tabs of one test, granted in request order. */
export function memoryRunLocks(): RunLocks {
  const tails = new Map<string, Promise<unknown>>();
  return {
    run: <T>(name: string, task: () => Promise<T>): Promise<T> => {
      const previous = tails.get(name) ?? Promise.resolve();
      const result = previous.then(task);
      tails.set(
        name,
        result.then(
          () => undefined,
          () => undefined,
        ),
      );
      return result;
    },
  };
}

/** A line between the tabs of one test; each notice reaches every other tab a task later. */
export function memoryRunChannels(): () => RunChannel {
  const listeners = new Set<(message: RunMessage) => void>();
  return () => {
    let own: ((message: RunMessage) => void) | null = null;
    return {
      post: (message) => {
        for (const listener of listeners) {
          if (listener !== own) setTimeout(() => listener(message), 0);
        }
      },
      listen: (listener) => {
        own = listener;
        listeners.add(listener);
      },
    };
  };
}

/** Notes shared by the tabs of one test; a write is read back as a copy, as from a store. */
export function memoryNotes(): CrossTabNotes {
  const kept = new Map<string, string>();
  return {
    read: async (name) => {
      const text = kept.get(name);
      return text === undefined ? null : (JSON.parse(text) as unknown);
    },
    write: async (name, value) => {
      kept.set(name, JSON.stringify(value));
    },
  };
}

export interface MemoryTabsOptions {
  /** Whether the tabs leave notes of their runs; without, they know only each other's notices. */
  readonly notes?: boolean;
  /** The line between the tabs; by default one that delivers each notice a task later. */
  readonly channel?: () => RunChannel | null;
}

/** Tabs of one browser profile: the same locks, one line between them, the same notes. */
export function memoryTabs(options: MemoryTabsOptions = {}): () => ClientRequestTab {
  const locks = memoryRunLocks();
  const channel = options.channel ?? memoryRunChannels();
  const notes = options.notes === false ? null : memoryNotes();
  return () => new ClientRequestTab(locks, channel(), () => clock().now(), notes);
}

/** A line between tabs that carries nothing, as when every notice arrives too late to count. */
export function silentRunChannels(): () => RunChannel {
  return () => ({ post: () => undefined, listen: () => undefined });
}
