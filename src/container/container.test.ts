/*
 * Exercises the state container through its public calls: lazy building, listening, derived
 * values, invalidation, families, auto-dispose, async results, the user-scoped registry and
 * overrides. Tests make their own containers, so state does not pass between them, but the
 * registry of user-scoped targets belongs to the module and is shared. Timing matters throughout:
 * reads rebuild a stale provider at once, observed providers are rebuilt in a microtask, and
 * dispose checks run later still. Tests therefore either wait for a macrotask or run the queued
 * checks by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { AsyncValue } from './async-value';
import {
  AsyncNotifier,
  Container,
  Notifier,
  asyncNotifierProvider,
  family,
  futureProvider,
  notifierProvider,
  provider,
  userScopedTargets,
} from './container';

/** A container whose auto-dispose checks run only when the test says so. */
function manualContainer() {
  const pending: Array<() => void> = [];
  const container = new Container({ scheduleDisposeCheck: (fn) => pending.push(fn) });
  const runDisposeChecks = () => {
    // Disposing a provider queues checks for what it watched, so the loop goes on until the queue
    // is empty instead of running only the checks present at the start.
    while (pending.length) pending.shift()!();
  };
  return { container, runDisposeChecks };
}

/**
 * A zero timeout is a macrotask, so queued rebuilds and the handlers of already settled promises
 * have run by the time it resolves.
 */
const flushMicrotasks = () => new Promise<void>((r) => setTimeout(r, 0));

class Counter extends Notifier<number> {
  disposed = false;
  build() {
    return 0;
  }
  increment() {
    // Goes through the state setter, which drops the write once the notifier is unmounted. The
    // getter still works then, as it reads the value left on the element.
    this.state = this.state + 1;
  }
  override dispose() {
    this.disposed = true;
  }
}

describe('providers are lazy', () => {
  it('builds on first read only, once', () => {
    const build = vi.fn(() => 42);
    const p = provider(build);
    const c = new Container();
    expect(build).not.toHaveBeenCalled();
    expect(c.read(p)).toBe(42);
    expect(c.read(p)).toBe(42);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('keeps state per container', () => {
    const p = notifierProvider(() => new Counter());
    const a = new Container();
    const b = new Container();
    // The provider is only a key and a recipe; the notifier and its value live in the element that
    // each container makes for it.
    a.notifier(p).increment();
    expect(a.read(p)).toBe(1);
    expect(b.read(p)).toBe(0);
  });

  it('reports a circular dependency instead of overflowing', () => {
    // eslint-disable-next-line prefer-const
    let b: ReturnType<typeof provider<number>>;
    // While a builds it is still marked dirty, so when b watches it the container tries to build
    // it a second time, finds it already building and throws. b is read only when the build runs,
    // which lets it be assigned afterwards.
    const a = provider((ref): number => ref.watch(b) + 1);
    b = provider((ref): number => ref.watch(a) + 1);
    expect(() => new Container().read(a)).toThrow(/Circular/);
  });
});

describe('listen', () => {
  it('gives previous and next on every replacement, not on an equal value', () => {
    const p = notifierProvider(() => new Counter());
    const c = new Container();
    const calls: Array<[number | undefined, number]> = [];
    c.listen(p, (prev, next) => calls.push([prev, next]), { fireImmediately: true });
    c.notifier(p).increment();
    c.notifier(p).increment();
    expect(calls).toEqual([
      [undefined, 0],
      [0, 1],
      [1, 2],
    ]);
  });

  it('stops after unsubscribe', () => {
    const p = notifierProvider(() => new Counter());
    const c = new Container();
    const listener = vi.fn();
    const stop = c.listen(p, listener);
    stop();
    c.notifier(p).increment();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('derived providers', () => {
  const counter = notifierProvider(() => new Counter());
  const isOdd = provider((ref) => ref.watch(counter) % 2 === 1);

  it('recompute when what they watch changes', () => {
    const c = new Container();
    expect(c.read(isOdd)).toBe(false);
    c.notifier(counter).increment();
    // Needs no flush: the write marks isOdd dirty at once and this read rebuilds it.
    expect(c.read(isOdd)).toBe(true);
  });

  it('tell their listeners only when their own value flips', async () => {
    const c = new Container();
    const seen: Array<[boolean | undefined, boolean]> = [];
    c.listen(isOdd, (prev, next) => seen.push([prev, next]));
    const n = c.notifier(counter);
    n.increment(); // 1: flips
    // Without a wait after each write, several writes would share one rebuild and the flips
    // between them would go unseen.
    await flushMicrotasks();
    n.increment(); // 2: flips
    await flushMicrotasks();
    c.notifier(counter).increment(); // 3
    await flushMicrotasks();
    expect(seen).toEqual([
      [false, true],
      [true, false],
      [false, true],
    ]);
    const both = vi.fn();
    const even = provider((ref) => ref.watch(counter) % 2 === 0 && ref.watch(counter) >= 0);
    c.listen(even, both);
    // The counter stands at 3 here, so even starts as false. This write, to 4, tears even down and
    // takes it off the counter's dependents, so the next one, to 5, no longer finds it there. The
    // single rebuild gives false again.
    c.notifier(counter).increment();
    c.notifier(counter).increment(); // back to odd within one tick: one rebuild, no change
    await flushMicrotasks();
    expect(both).not.toHaveBeenCalled();
  });
});

describe('invalidate', () => {
  it('discards the notifier: disposed, no longer mounted, its writes ignored', () => {
    const p = notifierProvider(() => new Counter());
    const c = new Container();
    const old = c.notifier(p);
    old.increment();
    c.invalidate(p);
    expect(old.disposed).toBe(true);
    expect(old.mounted).toBe(false);
    // Without the mounted check in the setter, this late write would land on the discarded
    // element.
    old.increment();
    expect(c.read(p)).toBe(0);
    expect(c.notifier(p)).not.toBe(old);
    expect(c.notifier(p).mounted).toBe(true);
  });

  it('rebuilds a watched provider in a microtask and tells the watcher', async () => {
    const p = notifierProvider(() => new Counter());
    const c = new Container();
    c.notifier(p).increment();
    const seen: Array<[number | undefined, number]> = [];
    c.listen(p, (prev, next) => seen.push([prev, next]));
    c.invalidate(p);
    // Invalidating an observed provider only queues the rebuild, so the listener has heard nothing
    // yet.
    expect(seen).toEqual([]);
    await flushMicrotasks();
    // Teardown leaves the old value on the element, which is how the listener still gets 1 as the
    // previous value.
    expect(seen).toEqual([[1, 0]]);
  });

  it('rebuilds dependents with the fresh value', async () => {
    const base = notifierProvider(() => new Counter());
    const doubled = provider((ref) => ref.watch(base) * 2);
    const c = new Container();
    c.notifier(base).increment();
    const seen = vi.fn();
    c.listen(doubled, seen);
    expect(c.read(doubled)).toBe(2);
    // The rebuild takes base from 1 to 0, which marks doubled dirty and queues it in turn. The
    // same flush goes on to rebuild it, from 2 to 0.
    c.invalidate(base);
    await flushMicrotasks();
    expect(seen).toHaveBeenLastCalledWith(2, 0);
  });

  it('runs onDispose of the discarded build', () => {
    const cleanup = vi.fn();
    const p = provider((ref) => {
      ref.onDispose(cleanup);
      return 1;
    });
    const c = new Container();
    c.read(p);
    c.invalidate(p);
    expect(cleanup).toHaveBeenCalledTimes(1);
    c.read(p);
    // The second build registers the cleanup anew, but that one runs only when this build is
    // discarded.
    expect(cleanup).toHaveBeenCalledTimes(1);
  });

  it('of a family reaches every member', () => {
    const byId = family((id: number) => notifierProvider(() => new Counter(), { name: `c${id}` }));
    const c = new Container();
    c.notifier(byId(1)).increment();
    c.notifier(byId(2)).increment();
    // Invalidation walks the members the family has created and discards each one's state in this
    // container.
    c.invalidate(byId);
    expect([c.read(byId(1)), c.read(byId(2))]).toEqual([0, 0]);
  });
});

describe('families', () => {
  it('give one provider per argument', () => {
    const byKey = family((k: { id: number }) => provider(() => ({ id: k.id })));
    // Arguments are matched by their JSON text, so two separate objects with equal content reach
    // the same provider. The order of properties counts in that text.
    expect(byKey({ id: 1 })).toBe(byKey({ id: 1 }));
    expect(byKey({ id: 1 })).not.toBe(byKey({ id: 2 }));
    const c = new Container();
    expect(c.read(byKey({ id: 2 }))).toEqual({ id: 2 });
  });
});

describe('auto-dispose', () => {
  it('disposes an unused family member and rebuilds it fresh later', () => {
    const built = vi.fn();
    const byId = family((id: number) =>
      notifierProvider(
        () => {
          built(id);
          return new Counter();
        },
        { autoDispose: true },
      ),
    );
    const { container: c, runDisposeChecks } = manualContainer();
    const stop = c.listen(byId(7), () => undefined);
    c.notifier(byId(7)).increment();
    runDisposeChecks();
    expect(c.exists(byId(7))).toBe(true);
    // Taken before the listener goes, so that its disposed flag can be checked after the container
    // has let go of it.
    const n = c.notifier(byId(7));
    stop();
    runDisposeChecks();
    expect(c.exists(byId(7))).toBe(false);
    expect(n.disposed).toBe(true);
    expect(c.read(byId(7))).toBe(0);
    // Once for the first listen and once for the read after disposal.
    expect(built).toHaveBeenCalledTimes(2);
  });

  it('forgets a disposed member of a once-keyed family, and takes it back if it is read again', () => {
    const byOpening = family(
      (_key: string) =>
        notifierProvider(() => new Counter(), { autoDispose: true, userScoped: 'user' }),
      { forgetDisposed: true, userScoped: 'user' },
    );
    const kept = family((_key: string) =>
      notifierProvider(() => new Counter(), { autoDispose: true }),
    );
    const { container: c, runDisposeChecks } = manualContainer();
    const first = byOpening('form-1');
    const stop = c.listen(first, () => undefined);
    // Listening and stopping at once builds the provider and leaves it unobserved; it is the stop
    // that queues the dispose check.
    c.listen(kept('form-1'), () => undefined)();
    c.listen(byOpening('form-2'), () => undefined)();
    runDisposeChecks();
    expect([...byOpening.members()]).toEqual([first]);
    // The container has disposed this one too, but without forgetDisposed the family keeps the
    // member.
    expect([...kept.members()]).toHaveLength(1);

    stop();
    runDisposeChecks();
    expect([...byOpening.members()]).toEqual([]);

    // Someone kept the provider and reads it again: the family must still reach it.
    c.notifier(first).increment();
    expect([...byOpening.members()]).toEqual([first]);
    c.invalidate(byOpening);
    // Would still be 1 if the family had not taken the member back, since invalidation reaches
    // only current members.
    expect(c.read(first)).toBe(0);
  });

  it('keeps a provider that another live provider watches', () => {
    const leaf = provider(() => 1, { autoDispose: true });
    // Watching puts root among the dependents of leaf, which counts as being observed. root lacks
    // the flag, so it stays and holds leaf.
    const root = provider((ref) => ref.watch(leaf) + 1);
    const { container: c, runDisposeChecks } = manualContainer();
    c.read(root);
    runDisposeChecks();
    expect(c.exists(leaf)).toBe(true);
  });

  it('honours keepAlive until the link closes', () => {
    let link: { close(): void } | undefined;
    const p = provider(
      (ref) => {
        link = ref.keepAlive();
        return 'x';
      },
      { autoDispose: true },
    );
    const { container: c, runDisposeChecks } = manualContainer();
    c.read(p);
    runDisposeChecks();
    expect(c.exists(p)).toBe(true);
    // Closing the link queues a new check itself; the earlier one found the link open and did
    // nothing.
    link!.close();
    runDisposeChecks();
    expect(c.exists(p)).toBe(false);
  });

  it('keeps what a render read until it subscribes, and drops it once it unsubscribes', () => {
    const built = vi.fn();
    const p = provider(() => built() ?? 'x', { autoDispose: true });
    const { container: c, runDisposeChecks } = manualContainer();
    // Marks the value as awaiting its commit, because nothing observes it yet.
    c.readForRender(p);
    // React may yield here, before the render commits and subscribes.
    runDisposeChecks();
    expect(c.exists(p)).toBe(true);
    const stop = c.subscribe(p, () => undefined);
    // A render that is already subscribed must not set the awaiting mark again, or nothing would
    // clear it and the check after stop would keep the provider.
    c.readForRender(p);
    stop();
    runDisposeChecks();
    expect(c.exists(p)).toBe(false);
    expect(built).toHaveBeenCalledTimes(1);
  });

  it('leaves providers without the flag alone', () => {
    const p = provider(() => 1);
    const { container: c, runDisposeChecks } = manualContainer();
    c.read(p);
    runDisposeChecks();
    expect(c.exists(p)).toBe(true);
  });
});

describe('async', () => {
  class Profile extends AsyncNotifier<string> {
    /**
     * Holds one resolver per build, in build order, so a test can settle the builds in whatever
     * order it likes. It is shared by the class, hence the reset at the start of each test.
     */
    static resolvers: Array<(v: string) => void> = [];
    build() {
      return new Promise<string>((r) => Profile.resolvers.push(r));
    }
  }

  it('goes from loading to data', async () => {
    Profile.resolvers = [];
    const p = asyncNotifierProvider(() => new Profile());
    const c = new Container();
    expect(c.read(p).status).toBe('loading');
    Profile.resolvers[0]!('alice');
    // The container attached its own handler to this promise during the build, so the data is
    // stored before the await continues.
    await c.notifier(p).future;
    expect(c.read(p)).toEqual(AsyncValue.data('alice'));
  });

  it('drops the result of a build that was invalidated meanwhile', async () => {
    Profile.resolvers = [];
    const p = asyncNotifierProvider(() => new Profile());
    const c = new Container();
    c.read(p);
    c.invalidate(p);
    c.read(p);
    Profile.resolvers[1]!('bob');
    // The ref of the first build was unmounted by the invalidation, so this result is dropped
    // although it arrives last.
    Profile.resolvers[0]!('alice'); // the old user's late answer
    await flushMicrotasks();
    expect(c.read(p)).toEqual(AsyncValue.data('bob'));
  });

  it('future providers carry errors as values', async () => {
    const p = futureProvider(async () => {
      throw new Error('boom');
    });
    const c = new Container();
    c.read(p);
    // The rejection is handled in a microtask; until then the provider reads as loading.
    await flushMicrotasks();
    const v = c.read(p);
    expect(v.status).toBe('error');
    expect((v.error as Error).message).toBe('boom');
  });
});

describe('user-scoped registry', () => {
  it('lists providers and families by scope, in declaration order, members excluded', () => {
    const a = provider(() => 1, { userScoped: 'user', name: 'a' });
    const fam = family((id: number) => provider(() => id, { userScoped: 'user' }), {
      userScoped: 'user',
    });
    // The member carries the scope as well, but a provider made inside its family's make function
    // is not registered by itself.
    fam(1);
    const form = provider(() => 1, { userScoped: 'authForm' });
    // The registry also holds targets registered by other tests, so the checks look at order and
    // membership, not at the whole list.
    const users = userScopedTargets('user');
    expect(users.indexOf(a)).toBeLessThan(users.indexOf(fam as never));
    expect(users).not.toContain(fam(1));
    expect(userScopedTargets('authForm')).toContain(form);
    expect(users).not.toContain(form);
  });
});

describe('overrides', () => {
  it('replace a value provider and a notifier in one container only', async () => {
    const { overrideWith, overrideWithValue } = await import('./container');
    const repo = provider(() => ({ name: 'real' }));
    const counter = notifierProvider(() => new Counter());
    // An override for a notifier provider replaces only the creation of the notifier. The
    // container still attaches it and calls its build, so the first value is 10.
    class Ten extends Counter {
      override build() {
        return 10;
      }
    }
    const c = new Container({
      overrides: [
        overrideWithValue(repo, { name: 'fake' }),
        overrideWith(counter, () => new Ten()),
      ],
    });
    expect(c.read(repo).name).toBe('fake');
    expect(c.read(counter)).toBe(10);
    // Overrides are kept in a map of the container they were given to, so another one builds the
    // real value.
    expect(new Container().read(repo).name).toBe('real');
  });

  it('replace a future provider', async () => {
    const { overrideWith } = await import('./container');
    const remote = futureProvider(async () => 'real');
    const c = new Container({
      overrides: [overrideWith(remote, async () => 'fake')],
    });
    c.read(remote);
    // An overridden future still starts as loading and is settled like a real one, so its data is
    // there only after the wait.
    await flushMicrotasks();
    expect(c.read(remote)).toEqual(AsyncValue.data('fake'));
  });
});
