import { clock } from '../../core/platform/clock';
import {
  ClientRequestTab,
  type RunChannel,
  type RunLocks,
  type RunMessage,
} from './client-request-tab';

/** Exclusive locks shared by the tabs of one test, granted in request order. */
export function memoryRunLocks(): RunLocks {
  const tails = new Map<string, Promise<unknown>>();
  const holders = new Map<string, number>();
  return {
    held: async (name) => (holders.get(name) ?? 0) > 0,
    run: <T>(name: string, task: () => Promise<T>): Promise<T> => {
      const previous = tails.get(name) ?? Promise.resolve();
      const result = previous.then(async () => {
        holders.set(name, (holders.get(name) ?? 0) + 1);
        try {
          return await task();
        } finally {
          holders.set(name, (holders.get(name) ?? 1) - 1);
        }
      });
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

/** Tabs of one browser profile: the same locks, one line between them. */
export function memoryTabs(): () => ClientRequestTab {
  const locks = memoryRunLocks();
  const channel = memoryRunChannels();
  return () => new ClientRequestTab(locks, channel(), () => clock().now());
}
