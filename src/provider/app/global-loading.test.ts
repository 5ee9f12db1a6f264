/*
 * Drives the shared loading overlay through a fake clock to pin down when it appears and
 * disappears. Every test gets its own state with one host attached, because without a host no show
 * timer is started. Tasks are promises settled by timers of the same fake clock, so `at` moves the
 * overlay's delay and the tasks' ends together.
 */
import { drainPromises } from '../../core/platform/clock-test-support';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock, FakeClock, installClock } from '../../core/platform/clock';
import { GlobalLoadingState } from './global-loading';

let fake: FakeClock;
let restore: () => void;
let loading: GlobalLoadingState;

beforeEach(() => {
  fake = new FakeClock();
  restore = installClock(fake);
  loading = new GlobalLoadingState();
  loading.attach();
});

afterEach(() => restore());

/** Moves fake time to `ms` after the start, letting settled tasks run their endings. */
let elapsed = 0;
beforeEach(() => {
  elapsed = 0;
});
/**
 * Takes absolute times and advances by the difference: `at(100)` followed by `at(149)` moves the
 * clock 49 ms. Times within a test must therefore not go backwards. Draining matters because the
 * count drops in a `finally` block, which runs only after the task's promise has settled.
 */
async function at(ms: number): Promise<void> {
  fake.advance(ms - elapsed);
  elapsed = ms;
  await drainPromises();
}

/**
 * The timer starts when the task is called, so `ms` counts from the `during` call and not from the
 * start of the test.
 */
function taskEndingIn<T>(ms: number, value?: T): () => Promise<T | undefined> {
  return () => new Promise((resolve) => clock().setTimeout(() => resolve(value), ms));
}

function failingIn(ms: number, error: Error): () => Promise<never> {
  return () => new Promise((_, reject) => clock().setTimeout(() => reject(error), ms));
}

describe('GlobalLoading timing', () => {
  it('a task that ends after 100 ms shows no overlay', async () => {
    const seen: boolean[] = [];
    // Records every change, so even a brief flash between two checks would be noticed.
    loading.shown.subscribe(() => seen.push(loading.shown.value));
    const result = loading.during(taskEndingIn(100, 'ok'));
    await at(100);
    // Going well past 150 ms shows that the pending show timer was cancelled when the task ended
    // at 100 ms.
    await at(1000);
    expect(await result).toBe('ok');
    expect(seen).toEqual([]);
  });

  it('overlapping tasks share one overlay from 150 ms until the last one ends', async () => {
    void loading.during(taskEndingIn(500));
    await at(100);
    // Begins at 100 ms and so ends at 100 + 800 = 900 ms; the count goes 1, 2, 1, 0 and the
    // overlay stays through the end of the first task at 500 ms.
    void loading.during(taskEndingIn(800));
    await at(149);
    expect(loading.shown.value).toBe(false);
    await at(150);
    expect(loading.shown.value).toBe(true);
    await at(500);
    expect(loading.shown.value).toBe(true);
    // The second task neither restarted the delay nor needs one of its own.
    await at(899);
    expect(loading.shown.value).toBe(true);
    await at(900);
    expect(loading.shown.value).toBe(false);
    expect(loading.runningTasks).toBe(0);
  });

  it('a task that throws removes the overlay and its error reaches the caller', async () => {
    const boom = new Error('boom');
    const result = loading.during(failingIn(400, boom));
    // The handler is attached before time moves, otherwise the rejection at 400 ms would be
    // unhandled for a while.
    const outcome = result.catch((e: unknown) => e);
    await at(200);
    expect(loading.shown.value).toBe(true);
    await at(400);
    expect(await outcome).toBe(boom);
    expect(loading.shown.value).toBe(false);
  });

  it('a task that throws at once leaves no count behind', async () => {
    await expect(
      loading.during(() => {
        // Thrown before any promise exists; `during` calls the task inside its `try`, so the count
        // is still taken back and the caller gets a rejection.
        throw new Error('sync');
      }),
    ).rejects.toThrow('sync');
    expect(loading.runningTasks).toBe(0);
    await at(200);
    expect(loading.shown.value).toBe(false);
  });

  it('a new first task after the overlay went away waits its own 150 ms', async () => {
    void loading.during(taskEndingIn(300));
    await at(300);
    // The count was back at 0, so this task is a first one again and its delay runs from 300 to
    // 450 ms.
    void loading.during(taskEndingIn(1000));
    await at(449);
    expect(loading.shown.value).toBe(false);
    await at(450);
    expect(loading.shown.value).toBe(true);
  });

  it('runs the task but shows nothing without a mounted host', async () => {
    const bare = new GlobalLoadingState();
    const result = bare.during(taskEndingIn(500, 7));
    await at(300);
    expect(bare.shown.value).toBe(false);
    await at(500);
    expect(await result).toBe(7);
  });
});

describe('GlobalLoading.show', () => {
  it('dismiss ends the task; later calls do nothing', async () => {
    const handle = loading.show();
    // With the handle's own task this makes two running tasks. Dismissing twice must take off only
    // one, leaving 1 and not 0, or the overlay would vanish too early.
    void loading.during(taskEndingIn(1000));
    await at(200);
    expect(loading.shown.value).toBe(true);
    handle.dismiss();
    handle.dismiss();
    await at(201);
    expect(loading.runningTasks).toBe(1);
    await at(1000);
    expect(loading.shown.value).toBe(false);
  });

  it('a handle that is never dismissed ends after 60 s', async () => {
    loading.show();
    await at(59_999);
    expect(loading.shown.value).toBe(true);
    await at(60_000);
    expect(loading.shown.value).toBe(false);
    // Neither the show timer nor the safety timer may remain once the handle has expired.
    expect(fake.pendingTimers).toBe(0);
  });
});
