/*
 * Pins how an AreaRunner turns a list of areas into behaviour: events fired, run in turn or
 * settled together, lookups by message type, and values gathered across areas. Each case that
 * needs a runner gets a fresh one from runnerOf, in a container whose area list is overridden, so
 * the order of the arguments is the order under test. Handlers leave their traces in local arrays,
 * which the case compares after giving promise callbacks time to run. The last group covers
 * whenLoaded, which needs neither a container nor areas.
 */
import { describe, expect, it } from 'vitest';
import type { FailureRules } from '../core/network/failure-rules';
import { recentReports } from '../core/log/report';
import { codecs, perUserKey } from '../core/storage/stored-key';
import { WsMessage } from '../model/notification/ws-message';
import { realtimeTypes } from '../model/notification/ws-message-types';
import { onRealtime, type AppArea, type SessionEnd } from './app-area';
import { appAreasProvider, areaRunnerProvider, whenLoaded, type AreaRunner } from './area-runner';
import { Container, overrideWithValue } from '../container';

/**
 * The override replaces the provider's default empty list, and the runner is read from the same
 * container. The container is returned too, so that a case can check that handlers receive this
 * very object.
 */
function runnerOf(...areas: AppArea[]) {
  const container = new Container({ overrides: [overrideWithValue(appAreasProvider, areas)] });
  return { container, areas: container.read(areaRunnerProvider) };
}

/**
 * The outer call only names the error; the throw comes when the runner calls the inner function.
 * It throws synchronously, unlike a handler that returns a rejected promise, and the runner has to
 * catch both kinds.
 */
const boom = (name: string) => () => {
  throw new Error(name);
};

/** A promise the test settles by hand. */
function deferred() {
  // The Promise constructor runs its callback before it returns, so resolve is set by the time the
  // object below is built. The exclamation mark tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const end: SessionEnd = {
  notifyServer: true,
  sessionRevoked: false,
  hadSession: true,
  deviceToken: 'dev-1',
};

describe('an event several areas handle', () => {
  it('runs each in list order with the container and the payload', () => {
    const seen: string[] = [];
    // Area b has no handlers at all and must be skipped without breaking the order of a and c.
    const { container, areas } = runnerOf(
      { name: 'a', on: { userIdentified: (c, id) => seen.push(`a ${c === container} ${id}`) } },
      { name: 'b' },
      { name: 'c', on: { userIdentified: (c, id) => seen.push(`c ${c === container} ${id}`) } },
    );
    areas.fire('userIdentified', 7);
    expect(seen).toEqual(['a true 7', 'c true 7']);
  });

  // The handlers fail in two ways: a throws during the call and lands in the catch block of fire,
  // while c returns a rejected promise that fire handles through its own catch callback. Area b
  // between them must still run.
  it('keeps running after a failing handler and reports it under its area', async () => {
    const ran: string[] = [];
    const { areas } = runnerOf(
      { name: 'a', on: { firstFrame: boom('a failed') } },
      { name: 'b', on: { firstFrame: () => void ran.push('b') } },
      { name: 'c', on: { firstFrame: () => Promise.reject(new Error('c failed')) } },
    );
    expect(() => areas.fire('firstFrame')).not.toThrow();
    expect(ran).toEqual(['b']);
    // The rejection of c is reported in a promise callback, after fire has already returned. These
    // turns let that callback run before the reports are read.
    await Promise.resolve();
    await Promise.resolve();
    // The match is partial, so other reports in the log and their order do not matter. Each report
    // is found by area name and event name joined with a dot.
    expect(recentReports()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ where: 'a.firstFrame', message: 'a failed' }),
        expect.objectContaining({ where: 'c.firstFrame', message: 'c failed' }),
      ]),
    );
  });

  it('signed out: each handler waits for the one before, and a failure passes to the next', async () => {
    const first = deferred();
    const steps: string[] = [];
    const { areas } = runnerOf(
      { name: 'a', on: { signedOut: () => (steps.push('a'), first.promise) } },
      { name: 'b', on: { signedOut: boom('b') } },
      { name: 'c', on: { signedOut: (_, e) => void steps.push(`c ${e.deviceToken}`) } },
    );
    // The call runs synchronously up to its first await, so a has started by the time the promise
    // is returned. It is kept rather than awaited here, since it cannot complete until first is
    // resolved.
    const all = areas.inTurn('signedOut', end);
    await Promise.resolve();
    // Area a is still pending, so neither b nor c may have started.
    expect(steps).toEqual(['a']);
    first.resolve();
    await all;
    // Once a completes, b throws and is reported, and the loop goes on to c, which reads the token
    // from the payload. Area b adds no step of its own.
    expect(steps).toEqual(['a', 'c dev-1']);
  });

  // The rejection of b is caught inside its own callback, so Promise.all neither rejects nor
  // completes early; it still waits for a.
  it('the home warm-up starts every handler at once and waits for all, failing or not', async () => {
    const first = deferred();
    const started: string[] = [];
    const { areas } = runnerOf(
      { name: 'a', on: { homeWarmUp: () => (started.push('a'), first.promise) } },
      { name: 'b', on: { homeWarmUp: () => (started.push('b'), Promise.reject(new Error('b'))) } },
    );
    let done = false;
    const all = areas.settle('homeWarmUp').then(() => (done = true));
    // Nothing is awaited before this check: both handlers must have been called during the call to
    // settle itself, while the promise of a is still open.
    expect(started).toEqual(['a', 'b']);
    await Promise.resolve();
    expect(done).toBe(false);
    first.resolve();
    await all;
    expect(done).toBe(true);
  });
});

describe('messages', () => {
  const message = (type: string, payload: Record<string, unknown> = {}) =>
    WsMessage.fromJson({ type, payload });

  // Two separate declaration tables, so that the cases can tell which area a type came from. No
  // case gives kyc_approved a handler, which makes it a declared type with nothing to run.
  const money = realtimeTypes({ recharge_success: {}, kyc_approved: {} });
  const notices = realtimeTypes({ notification: { silent: true } });

  it('finds the handlers of a real-time type in list order, and none of another', () => {
    const a = () => {};
    const c = () => {};
    const { areas } = runnerOf(
      { name: 'a', messages: money, realtime: onRealtime(money, { recharge_success: a }) },
      { name: 'b', realtime: onRealtime(notices, { notification: () => {} }) },
      { name: 'c', realtime: onRealtime(money, { recharge_success: c }) },
    );
    // Functions compare by identity here, so this proves both which handlers came back and their
    // order, although a and c have the same body.
    expect(areas.realtimeHandlers(message('recharge_success'))).toEqual([a, c]);
    expect(areas.realtimeHandlers(message('kyc_approved'))).toEqual([]);
    // Every plain object inherits toString. The runner looks at own keys only, so a message type
    // of that name must not turn up the inherited function.
    expect(areas.realtimeHandlers(message('toString'))).toEqual([]);
  });

  it('knows a type by the first area that declares it, and no type no area declares', () => {
    // A second declaration of the same type, placed after notices in the list. Identity, checked
    // with toBe below, shows that the earlier one is returned.
    const later = realtimeTypes({ notification: {} });
    const { areas } = runnerOf(
      { name: 'a', messages: money },
      { name: 'b', messages: notices },
      { name: 'c', messages: later },
    );
    expect(areas.realtimeType('notification')).toBe(notices.notification);
    expect(areas.realtimeType('recharge_success')).toBe(money.recharge_success);
    expect([areas.realtimeType('hello'), areas.realtimeType('toString')]).toEqual([null, null]);
  });

  it('types a handler by its declaration: an undeclared type fails the type check', () => {
    // The return type of read is what types the handler's payload: card_id on the wire becomes
    // payload.cardId, a number, in the handler below.
    const read = (m: WsMessage) => ({ cardId: m.payload.card_id as number });
    const cards = realtimeTypes({ card_balance_update: { read } });
    const seen: number[] = [];
    // The misspelt key is the real subject. The expect-error directive makes the type check fail
    // if that key is ever accepted, while the assertion at run time only looks at the declared
    // key.
    const handlers = onRealtime(cards, {
      card_balance_update: ({ payload }) => void seen.push(payload.cardId),
      // @ts-expect-error: no declaration names this type
      card_balance_updte: () => {},
    });
    expect(Object.keys(handlers)).toContain('card_balance_update');
  });

  it('keeps a toast back when any area says it is quiet', () => {
    // Area a has no quietToast, which counts as not quiet. One area that returns true is enough to
    // hold the toast back.
    const { areas } = runnerOf(
      { name: 'a' },
      { name: 'b', quietToast: (m) => m.type === 'notification' },
    );
    expect(areas.isQuiet(message('notification'))).toBe(true);
    expect(areas.isQuiet(message('kyc_approved'))).toBe(false);
  });

  it('gives the first push handler of a type, and none for an inherited name', () => {
    const first = async () => {};
    const { areas } = runnerOf(
      { name: 'a', push: { announcement: first } },
      { name: 'b', push: { announcement: async () => {} } },
    );
    // Both areas take announcement, and toBe tells the two functions apart, so only the handler of
    // the earlier area passes.
    expect(areas.pushHandler('announcement')).toBe(first);
    expect(areas.pushHandler('toString')).toBeNull();
  });
});

describe('with nothing registered', () => {
  it('does nothing and answers that nothing is there', async () => {
    // An area needs nothing but a name, so every optional part is absent here. Lookups of a single
    // thing then answer null, and gathered lists are empty.
    const { areas } = runnerOf({ name: 'a' });
    expect(() => areas.fire('resumed', { verified: true })).not.toThrow();
    await expect(areas.inTurn('signedOut', end)).resolves.toBeUndefined();
    expect([
      areas.deviceToken(),
      areas.consent,
      areas.pushHandler('announcement'),
      areas.userKeyBases(),
      areas.failureRules(),
    ]).toEqual([null, null, null, [], []]);
  });
});

describe('services', () => {
  it('the device token is the first one an area gives; a failing one is passed over', () => {
    // The walk passes a for its null, reports the error of b and goes on, then stops at c. Area d
    // is not asked, since the first token found ends the search.
    const { areas } = runnerOf(
      { name: 'a', deviceToken: () => null },
      { name: 'b', deviceToken: boom('b') },
      { name: 'c', deviceToken: () => 'dev-c' },
      { name: 'd', deviceToken: () => 'dev-d' },
    );
    expect(areas.deviceToken()).toBe('dev-c');
  });
});

describe('declarations', () => {
  // Each call builds a new key object. The cases can thus hold two different keys with the same
  // base, which shows that repeats are dropped by base and not by object.
  const userKey = (base: string) => perUserKey({ base, codec: codecs.text, default: null });
  const [ack, recipients] = [userKey('ack'), userKey('recipients')];
  const signIn: FailureRules = { providerSignInPaths: ['/oauth'] };
  const cards: FailureRules = { credentialCheckPaths: ['/card/pin'] };

  // Each row holds a name, the list of areas, the call that gathers and the expected result. In
  // the first row the bases arrive as recipients, ack, ack, ack, and a Set keeps the first of
  // each: recipients, ack.
  it.each<[string, AppArea[], (areas: AreaRunner) => unknown, unknown]>([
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
    expect(gather(runnerOf(...list).areas)).toEqual(expected);
  });
});

describe('whenLoaded', () => {
  it('runs with the module once it is in, then at once; a failed load is tried again', async () => {
    let loads = 0;
    let fail = true;
    const use = whenLoaded(async () => {
      // Counted before the throw, so that the failed attempt is included in the total.
      loads++;
      if (fail) throw new Error('offline');
      return { n: 1 };
    }, 'test.load');
    const seen: number[] = [];
    use((m) => seen.push(m.n));
    // A timer runs after the pending promise callbacks, so the failed load has been dealt with and
    // the stored promise cleared by then. Without this wait the next use would join the failing
    // load instead of starting a new one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([]);
    fail = false;
    // Starts the second load. The callback of the first use went down with its failed load and is
    // not called later, so this adds a single 1.
    use((m) => seen.push(m.n));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The module is in now, so the callback runs during the call and adds 1 + 1 = 2. No wait
    // follows, which is how the check below proves that it ran at once.
    use((m) => seen.push(m.n + 1));
    expect(seen).toEqual([1, 2]);
    expect(loads).toBe(2);
  });
});
