/*
 * Shared setup for tests of the client request runner. `setUpRunnerRig` registers hooks that
 * refill the one `rig` object with a fake clock, memory stores, a query stub and a host;
 * `runnerFor` then builds a runner on them. `finish` drives a run to its end by moving the fake
 * clock, and `stored` reads what was left in the preferences.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { refusalOf } from '../../core/network/api-exception-test-support';
import type { RequestOptions } from '../../core/network/http-types';
import { ClientRequestReplayLog } from '../../core/network/interceptors/client-request-replay-interceptor';
import { FakeClock, installClock } from '../../core/platform/clock';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import type { ClientRequestApi } from '../../model/client-request/api';
import type {
  ClientRequestQueryResult,
  ClientRequestStatus,
} from '../../model/client-request/client-request-models';
import { clientRequestRepositoryProvider } from '../../repository/client-request-repository';
import { fakeOf } from '../../core/utils/fake-of';
import { currentUserIdProvider } from '../user/user-profile-provider';
import {
  clientRequestHostProvider,
  clientRequestRunnerProvider,
  englishClientRequestTexts as texts,
  type ClientRequestHost,
} from './client-request-provider';
import { clientRequestTabProvider, type ClientRequestTab } from './client-request-tab';
import { PendingClientRequest } from './pending-client-request';

export const USER = 7;
/**
 * Accepts lower-case version 4 UUIDs only: the third group starts with 4, the fourth with 8, 9, a
 * or b.
 */
export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
export const options = {
  url: '/api/v1/user/transfer/create',
  headers: {},
} as unknown as RequestOptions;

type Notice = (message: string) => void;

/** What every runner test starts from afresh: the clock, the stores, the service and the host. */
export interface RunnerRig {
  clk: FakeClock;
  prefs: MemoryStore;
  query: ReturnType<typeof vi.fn<(id: string, scope: string) => Promise<ClientRequestQueryResult>>>;
  host: ClientRequestHost & {
    showNeutral: ReturnType<typeof vi.fn<Notice>>;
    markSustained: ReturnType<typeof vi.fn<Notice>>;
  };
}

/** Filled anew before each test by `setUpRunnerRig`. */
export const rig = {} as RunnerRig;
/**
 * Set in `beforeEach` and called in `afterEach`, so the fake clock does not outlast its test.
 */
let restoreClock: () => void;

/**
 * `found` follows from the status: false for `not_found`, true for any other, with no items in
 * either case.
 */
export function answered(status: ClientRequestStatus): ClientRequestQueryResult {
  return { found: status !== 'not_found', status, itemTotal: null, items: [] };
}

/**
 * Takes the query stub and host from the rig at the time of the call, so a test that swaps either
 * must do so first. Each call makes a new container over the same rig, and without `tab` the tab
 * provider is not overridden.
 */
export function runnerFor(userId = USER, tab?: ClientRequestTab) {
  const repository = fakeOf<ClientRequestApi>({ query: rig.query });
  const container = new Container({
    overrides: [
      overrideWithValue(currentUserIdProvider, userId),
      overrideWithValue(clientRequestRepositoryProvider, repository),
      overrideWithValue(clientRequestHostProvider, rig.host),
      ...(tab ? [overrideWithValue(clientRequestTabProvider, tab)] : []),
    ],
  });
  return container.read(clientRequestRunnerProvider);
}

/**
 * Reads the preferences directly rather than asking a runner, so it shows what was really written
 * for that user.
 */
export function stored(userId = USER): PendingClientRequest[] {
  return PendingClientRequest.decodeList(rig.prefs.get(`pending_client_requests_${userId}`));
}

export const failure = (code: number) => refusalOf(code, { message: `failed ${code}`, options });

/** Runs the clock forward until the run settles, so retry waits pass. */
export async function finish<T>(run: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  let outcome: { value?: T; error?: unknown } | null = null;
  // Handling both outcomes turns a rejection into a result the test can inspect.
  run.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  // At most 200 rounds of 100 ms, so a run may use up to 20 seconds of fake time before it counts
  // as stuck.
  for (let i = 0; i < 200 && outcome === null; i++) {
    // Lets pending promise steps run before the clock moves, so that a wait they start is in place
    // when time advances.
    await new Promise((resolve) => setTimeout(resolve, 0));
    rig.clk.advance(100);
  }
  if (outcome === null) throw new Error('the run did not settle');
  return outcome;
}

/** Sets the rig up before each test of the file and takes it down after. */
export function setUpRunnerRig(): void {
  beforeEach(async () => {
    rig.clk = new FakeClock(Date.UTC(2026, 2, 1));
    restoreClock = installClock(rig.clk);
    rig.prefs = new MemoryStore();
    // The clock and the stores are in place before `initialize` is awaited. Only the preferences
    // store is kept on the rig; the encrypted one cannot be reached through it.
    LocalStorage.configure({ preferences: rig.prefs, encrypted: new MemoryStore() });
    await LocalStorage.initialize();
    // By default the service knows no request; a test that needs another status sets its own
    // answer.
    rig.query = vi.fn(async () => answered('not_found'));
    rig.host = {
      texts: () => texts,
      showNeutral: vi.fn<Notice>(),
      markSustained: vi.fn<Notice>(),
    };
  });

  // The clock, the storage and the replay log are shared beyond a single container, so each must
  // be reset or its state would leak into the next test.
  afterEach(() => {
    restoreClock();
    LocalStorage.resetForTests();
    ClientRequestReplayLog.resetForTests();
  });
}
