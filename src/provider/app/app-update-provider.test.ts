/*
 * Exercises the update offer from the first check to a dismissal, and the bounded wait at start.
 * Each case builds a container whose repository answers with a function given by the test, while
 * the skipped build sits in in-memory storage that is opened again before each test. Containers
 * made within one test share that storage but no provider state, so a second container plays the
 * next start of the app. Only the last test replaces the clock; the others settle through promises
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue, Container, overrideWithValue } from '../../container';
import { FakeClock, installClock } from '../../core/platform/clock';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import { read, write } from '../../core/storage/stored-values';
import { AppUpdateInfo } from '../../model/app/update-info';
import { appRepositoryProvider } from '../../repository/app-repository';
import { appUpdateProvider, checkForUpdateAtStart } from './app-update-provider';
import { AppKeys } from './keys';
import { fakeOf } from '../../core/utils/fake-of';
import type { AppApi } from '../../model/app/api';

const containers: Container[] = [];
let restoreClock: (() => void) | null = null;

function offer(versionCode: number, forceUpdate = false): AppUpdateInfo {
  return { ...AppUpdateInfo.empty, hasUpdate: true, forceUpdate, versionCode, version: '2.4.0' };
}

/**
 * Nothing is asked yet: the check runs once a test first reaches the provider, so a stored skip
 * has to be written before that. `check` counts the calls.
 */
function start(checkUpdate: () => Promise<AppUpdateInfo>) {
  const check = vi.fn(checkUpdate);
  const container = new Container({
    overrides: [overrideWithValue(appRepositoryProvider, fakeOf<AppApi>({ checkUpdate: check }))],
  });
  containers.push(container);
  return { container, check, notifier: () => container.notifier(appUpdateProvider) };
}

beforeEach(async () => {
  LocalStorage.resetForTests();
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
});

afterEach(() => {
  // `splice(0)` empties the list while handing out its containers, so none is disposed a second
  // time after the next test.
  for (const c of containers.splice(0)) c.dispose();
  restoreClock?.();
  restoreClock = null;
  LocalStorage.resetForTests();
});

describe('AppUpdateNotifier', () => {
  // The last two columns are the stored skipped code and the code expected to be offered. A skip
  // matches by equality: with 240 stored, an optional 240 is withheld and 241 comes through, while
  // a forced 240 ignores the skip.
  it.each<[string, AppUpdateInfo, number | null, number | null]>([
    ['no update', AppUpdateInfo.empty, null, null],
    ['an optional offer', offer(240), null, 240],
    ['an optional offer the user skipped', offer(240), 240, null],
    ['an optional offer newer than the skipped one', offer(241), 240, 241],
    ['a forced offer the user skipped earlier', offer(240, true), 240, 240],
  ])('offers at start for %s', async (_name, answer, skipped, offered) => {
    if (skipped !== null) await write(AppKeys.skippedUpdateCode, skipped);
    const { notifier } = start(async () => answer);
    expect((await notifier().future)?.versionCode ?? null).toBe(offered);
  });

  it('holds no offer, not an error, when the check fails', async () => {
    const { container, notifier } = start(async () => Promise.reject(new Error('offline')));
    expect(await notifier().future).toBeNull();
    expect(container.read(appUpdateProvider).status).toBe('data');
  });

  it('asks once, however many readers wait for the first answer', async () => {
    const { container, check } = start(async () => offer(240));
    // Both calls start before the check has answered and join the same pending build, hence one
    // request for two answers.
    const answers = await Promise.all([
      checkForUpdateAtStart(container),
      checkForUpdateAtStart(container),
    ]);
    expect(answers.map((a) => a?.versionCode)).toEqual([240, 240]);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('remembers a dismissed optional offer for the next start only for its build', async () => {
    const first = start(async () => offer(240));
    await first.notifier().future;
    await first.notifier().dismiss();
    expect(read(AppKeys.skippedUpdateCode)).toBe(240);
    // The build's future had already settled with 240; null comes back because the start check
    // reads the notifier's current state, which the dismissal cleared.
    expect(await checkForUpdateAtStart(first.container)).toBeNull();

    // A new container has no memory of the dismissal, so this null can come only from the stored
    // 240.
    expect(await start(async () => offer(240)).notifier().future).toBeNull();
    expect((await start(async () => offer(241)).notifier().future)?.versionCode).toBe(241);
  });

  it('stores nothing when a forced offer is dismissed', async () => {
    const { notifier } = start(async () => offer(240, true));
    await notifier().future;
    await notifier().dismiss();
    expect(read(AppKeys.skippedUpdateCode)).toBeNull();
    // The `undefined` fallback keeps a state without data apart from one that holds null.
    expect(AsyncValue.valueOr(notifier().state, undefined)).toMatchObject({ versionCode: 240 });
  });

  it('checks on demand without the skipped build and without changing the state', async () => {
    await write(AppKeys.skippedUpdateCode, 240);
    const { notifier } = start(async () => offer(240));
    expect(await notifier().future).toBeNull();
    expect((await notifier().checkNow())?.versionCode).toBe(240);
    expect(AsyncValue.valueOr(notifier().state, undefined)).toBeNull();
  });

  it('lets the on-demand check fail', async () => {
    const failing = start(async () => Promise.reject(new Error('offline')));
    // The same rejection is swallowed by `build`, so this await succeeds and only the on-demand
    // call can throw.
    await failing.notifier().future;
    await expect(failing.notifier().checkNow()).rejects.toThrow('offline');
  });
});

describe('checkForUpdateAtStart', () => {
  it('waits at most 3 s, and a later answer stays for the next reader', async () => {
    const clock = new FakeClock();
    restoreClock = installClock(clock);
    let answer!: (info: AppUpdateInfo) => void;
    // `answer` is assigned when the check is called, which the first read below triggers, so it is
    // set by the time the test uses it.
    const { container } = start(() => new Promise((resolve) => (answer = resolve)));
    let seen: AppUpdateInfo | null | undefined;
    void checkForUpdateAtStart(container).then((r) => (seen = r));
    await Promise.resolve();
    clock.advance(2_999);
    await Promise.resolve();
    // Undefined means the call is still waiting; null would mean it had given up.
    expect(seen).toBeUndefined();
    clock.advance(1);
    // The timer fires at 2,999 + 1 = 3,000 ms, but its null still passes through the race and the
    // `finally` block over several promise turns, so the test polls instead of counting them.
    await vi.waitFor(() => expect(seen).toBeNull());

    // The timeout only won the race; the build is still pending and takes this answer as its
    // result.
    answer(offer(240));
    expect((await container.notifier(appUpdateProvider).future)?.versionCode).toBe(240);
  });
});
