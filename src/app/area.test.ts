/*
 * Checks how `Registrations` runs and combines what a list of areas registers. Each test overrides
 * `appAreasProvider` with small literal areas and reads `registrationsProvider` from a fresh
 * container, so binding, list order and failure handling are exercised through the same path the
 * app uses. The registrations write to arrays, flags or counters, which make order and early stops
 * visible, while promises settled by hand control the timing. Failures carry short messages, so an
 * assertion can tell which one reached the caller.
 */
import { describe, expect, it } from 'vitest';
import type { FailureRules } from '../core/network/failure-rules';
import { codecs, perUserKey } from '../core/storage/stored-key';
import type { ModalNavigator } from '../widgets/frosted-modals';
import { appAreasProvider, registrationsProvider, type AppArea, type Registrations } from './area';
import { Container, overrideWithValue } from '../container';

/**
 * The container is returned too, so that a test can compare it by identity with the one a
 * registration receives.
 */
function registrationsOf(...areas: AppArea[]) {
  const container = new Container({ overrides: [overrideWithValue(appAreasProvider, areas)] });
  return { container, areas: container.read(registrationsProvider) };
}

/**
 * Calling `boom('a')` only builds the registration; the throw comes when it runs, synchronously,
 * not as a rejected promise.
 */
const boom = (name: string) => () => {
  throw new Error(name);
};

/** A promise the test settles by hand. */
function deferred() {
  // The promise executor runs synchronously, so `resolve` is set before the return; the `!` tells
  // the compiler what it cannot infer.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * An empty object is enough, because the sheets below ignore their arguments.
 */
const navigator = {} as ModalNavigator;

describe('a point several areas register', () => {
  it('runs each in list order with the container and the arguments', () => {
    const seen: string[] = [];
    const { container, areas } = registrationsOf(
      {
        name: 'a',
        applyWithdrawalSecurity: (c, e) => seen.push(`a ${c === container} ${e.businessCode}`),
      },
      { name: 'b' },
      {
        name: 'c',
        applyWithdrawalSecurity: (c, e) => seen.push(`c ${c === container} ${e.businessCode}`),
      },
    );
    // The cast lets an object with one field pass as the exception; the registrations read nothing
    // else from it.
    areas.notify('applyWithdrawalSecurity', { businessCode: 40300 } as never);
    expect(seen).toEqual(['a true 40300', 'c true 40300']);
  });

  it('starts every task before any completes and waits for all of them', async () => {
    const first = deferred();
    const second = deferred();
    const started: string[] = [];
    const { areas } = registrationsOf(
      { name: 'a', warmUpHome: () => (started.push('a'), first.promise) },
      { name: 'b', warmUpHome: () => (started.push('b'), second.promise) },
    );
    let done = false;
    const all = areas.settle('warmUpHome').then(() => (done = true));
    // No await comes before this check: `settle` calls the registrations synchronously and first
    // yields at `Promise.allSettled`.
    expect(started).toEqual(['a', 'b']);
    // Settling the later area first shows that `settle` waits for all tasks, not just for the last
    // or the fastest.
    second.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    first.resolve();
    await all;
    expect(done).toBe(true);
  });

  it('keeps running after a failing notice and then throws the first failure', () => {
    const ran: string[] = [];
    const { areas } = registrationsOf(
      { name: 'a', connectRealtime: boom('a') },
      { name: 'b', connectRealtime: () => void ran.push('b') },
      { name: 'c', connectRealtime: boom('c') },
    );
    // Both `a` and `c` throw; the first noted failure is kept, so `a` surfaces, and `b` in the
    // record proves the loop went on.
    expect(() => areas.notify('connectRealtime')).toThrow('a');
    expect(ran).toEqual(['b']);
  });

  // The two rows reach `settle` differently: one returns a rejected promise, the other throws
  // during the call and is turned into a rejection there.
  it.each<[string, AppArea['forgetAccount']]>([
    ['rejects', () => Promise.reject(new Error('a'))],
    ['throws before it starts', boom('a')],
  ])('waits for the other tasks when one %s, then fails with it', async (_, failing) => {
    const later = deferred();
    let finished = false;
    const { areas } = registrationsOf(
      { name: 'a', forgetAccount: failing },
      { name: 'b', forgetAccount: () => later.promise.then(() => void (finished = true)) },
    );
    const all = areas.settle('forgetAccount', 7);
    later.resolve();
    await expect(all).rejects.toThrow('a');
    // True only if the rejection was held back until `b` had finished.
    expect(finished).toBe(true);
  });
});

describe('a point no area registers', () => {
  it('does nothing and answers that nothing is there', async () => {
    const { areas } = registrationsOf({ name: 'a' });
    expect(() => areas.notify('disconnectRealtime')).not.toThrow();
    // With no registrations `settle` waits on an empty list, which completes at once.
    await expect(areas.settle('acceptProtocols', [1])).resolves.toBeUndefined();
    expect([
      areas.accountBook(),
      areas.logoutDeviceToken(),
      areas.logoutStaleSession,
      areas.showProtocolConsentSheet,
      areas.userKeyBases(),
      areas.failureRules(),
    ]).toEqual([[], null, null, null, [], []]);
  });
});

describe('points that answer', () => {
  it('the account book lists every area in order, each user id once', () => {
    const { areas } = registrationsOf(
      { name: 'a', accountBook: () => [{ id: 2, loginAccount: 'two@a' }] },
      {
        name: 'b',
        accountBook: () => [
          { id: 3, loginAccount: 'three@b' },
          { id: 2, loginAccount: 'two@b' },
        ],
      },
    );
    // Id 2 keeps the entry from `a`; from `b` only id 3 is added.
    expect(areas.accountBook()).toEqual([
      { id: 2, loginAccount: 'two@a' },
      { id: 3, loginAccount: 'three@b' },
    ]);
  });

  it('the device token is the first one an area gives', () => {
    const { areas } = registrationsOf(
      { name: 'a', logoutDeviceToken: () => null },
      { name: 'b', logoutDeviceToken: () => 'dev-b' },
      { name: 'c', logoutDeviceToken: () => 'dev-c' },
    );
    // The null from `a` leaves the slot open, `b` fills it, and `??=` then skips the call to `c`.
    expect(areas.logoutDeviceToken()).toBe('dev-b');
  });

  // Each row holds the senders, the expected answer and the indices asked. In the first, sender 1
  // answers true, so sender 2 is never asked; in the last, the noted failure is thrown only after
  // every sender has had its turn.
  it.each<[string, Array<() => Promise<boolean>>, boolean | 'fails', string[]]>([
    ['one answers', [async () => false, async () => true, async () => true], true, ['0', '1']],
    ['none answers', [async () => false, async () => false], false, ['0', '1']],
    [
      'a failure is passed over',
      [() => Promise.reject(new Error('x')), async () => true],
      true,
      ['0', '1'],
    ],
    [
      'only failures and silence',
      [() => Promise.reject(new Error('x')), async () => false],
      'fails',
      ['0', '1'],
    ],
  ])('a stale logout asks in turn until one answers: %s', async (_, senders, answer, asked) => {
    const seen: string[] = [];
    const { areas } = registrationsOf(
      ...senders.map((send, i): AppArea => ({
        name: String(i),
        logoutStaleSession: (_c, token) => (seen.push(`${i}`), expect(token).toBe('tok'), send()),
      })),
    );
    // The getter is null only without senders, and each row has at least two.
    const sent = areas.logoutStaleSession!('tok');
    if (answer === 'fails') await expect(sent).rejects.toThrow('x');
    else await expect(sent).resolves.toBe(answer);
    expect(seen).toEqual(asked);
  });

  // For `[false, true]` the first refusal ends the loop, so one sheet is shown; `[true, false]`
  // needs both.
  it.each<[boolean[], boolean, number]>([
    [[true, true], true, 2],
    [[false, true], false, 1],
    [[true, false], false, 2],
  ])('consent sheets %j give %s after %i shown', async (answers, accepted, shown) => {
    let count = 0;
    const { areas } = registrationsOf(
      ...answers.map((answer, i): AppArea => ({
        name: String(i),
        showProtocolConsentSheet: async () => (count++, answer),
      })),
    );
    expect(await areas.showProtocolConsentSheet!(navigator, [])).toBe(accepted);
    expect(count).toBe(shown);
  });
});

describe('declarations', () => {
  const userKey = (base: string) => perUserKey({ base, codec: codecs.text, default: null });
  const [ack, recipients] = [userKey('ack'), userKey('recipients')];
  const signIn: FailureRules = { providerSignInPaths: ['/oauth'] };
  const cards: FailureRules = { credentialCheckPaths: ['/card/pin'] };

  // The bases flatten to recipients, ack, ack, ack and shrink to two. Duplicates are matched by
  // base string, so a separately built key with the base `ack` counts as the same.
  it.each<[string, AppArea[], (areas: Registrations) => unknown, unknown]>([
    [
      'per-user key bases in list order, each once',
      [
        { name: 'a', userKeys: [recipients, ack] },
        { name: 'b' },
        { name: 'c', userKeys: [ack, userKey('ack')] },
      ],
      (areas) => areas.userKeyBases(),
      ['recipients', 'ack'],
    ],
    [
      'failure rules in list order',
      [{ name: 'a', failureRules: cards }, { name: 'b' }, { name: 'c', failureRules: signIn }],
      (areas) => areas.failureRules(),
      [cards, signIn],
    ],
  ])('are gathered from every area: %s', (_, list, gather, expected) => {
    expect(gather(registrationsOf(...list).areas)).toEqual(expected);
  });
});
