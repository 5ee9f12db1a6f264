// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TRANSFER_PATH } from '../../../sandbox/areas/wallet/demo-wallet';
import { demoWallet } from '../../../sandbox/shared/wallet-balances';
import { type Sandbox, createSandbox } from '../../../sandbox/server';
import { demoAccounts } from '../../../sandbox/demo-accounts';
import { postJson, signedInToken } from '../../../sandbox/test-client';
import { Container, overrideWithValue } from '../../container';
import { AppConfig } from '../../core/config/app-config';
import { ApiException } from '../../core/network/api-exception';
import {
  httpClientProvider,
  httpCollaboratorsProvider,
} from '../../core/network/http-client-provider';
import type { HttpClient } from '../../core/network/http-client';
import { ClientRequestReplayLog } from '../../core/network/interceptors/client-request-replay-interceptor';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import { PendingClientRequest } from './pending-client-request';
import {
  clientRequestHostProvider,
  clientRequestRunnerProvider,
  englishClientRequestTexts,
  type ClientRequestRunner,
} from './client-request-provider';
import { userProfileProvider } from '../user/user-profile-provider';
import { isAmbiguousFundFailure } from './fund-failure';

/**
 * The first account signs in and pays, the second only receives.
 */
const [demo, secure] = demoAccounts;
/**
 * A number, because the profile's userId is compared with toBe; it also ends the storage key of
 * the pending records.
 */
const USER_ID = Number(demo.id);

let sandbox: Sandbox;
let restoreConfig: () => void;
let container: Container;
let client: HttpClient;
let runner: ClientRequestRunner;
let prefs: MemoryStore;
/**
 * One object serves all tests, so calls on its mocks pile up from test to test unless they are
 * cleared.
 */
const host = {
  texts: () => englishClientRequestTexts,
  showNeutral: vi.fn(),
  markSustained: vi.fn(),
};

beforeEach(async () => {
  // The steps depend on each other: the sandbox supplies the address for the config and the
  // sign-in, the storage must be initialized before a session is saved in it, and the session must
  // exist before the container loads the profile.
  sandbox = await createSandbox();
  restoreConfig = AppConfig.override({ baseUrl: sandbox.url });
  prefs = new MemoryStore();
  LocalStorage.configure({ preferences: prefs, encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  await LocalStorage.saveSession(await signedInToken(sandbox.url, demo.email), 3600);
  container = new Container({ overrides: [overrideWithValue(clientRequestHostProvider, host)] });
  client = container.read(httpClientProvider);
  // Handed over as a function, so the token is looked up in storage when it is needed and not
  // fixed at this point.
  container.notifier(httpCollaboratorsProvider).hand({ tokenGetter: () => LocalStorage.token });
  runner = container.read(clientRequestRunnerProvider);
  // The signed-in user owns the pending records: the profile names them.
  expect((await container.notifier(userProfileProvider).future).userId).toBe(USER_ID);
  // The replay test counts exactly one notice, so earlier ones must not be in the count.
  host.showNeutral.mockClear();
});

afterEach(async () => {
  // The container goes first and the sandbox it talks to last. LocalStorage and the replay log are
  // shared by the whole module, so whatever they kept would reach the next test.
  container.dispose();
  restoreConfig();
  LocalStorage.resetForTests();
  ClientRequestReplayLog.resetForTests();
  await sandbox.close();
});

type Fault = { drop: true } | { status: number } | { status: number; answer: string };

/**
 * Queues one fault for one request on the path. Several on the same path are used up in the order
 * they were set, and after that the sandbox answers normally again.
 */
const fault = (path: string, kind: Fault) =>
  postJson(sandbox.url, '/__sandbox/faults', { path, ...kind });

const QUERY_PATH = '/api/v1/user/client_request/query';
/**
 * A dropped answer is lost only after the service has done the work, while a fault with a status
 * keeps the request from being carried out. That is why the table below expects one movement
 * wherever a send was dropped, and none elsewhere.
 */
const DROP: Fault = { drop: true };
const BAD_GATEWAY: Fault = { status: 502 };
const UNAVAILABLE: Fault = { status: 503 };
/** A gateway's own page, as a proxy in front of the service answers a time-out. */
const GATEWAY_PAGE: Fault = {
  status: 504,
  answer: '<html><head><title>504 Gateway Time-out</title></head><body>nginx</body></html>',
};

/** Ten USDT to the other demo account, as a money-movement feature would send it. */
function sendTen(): Promise<unknown> {
  // The same fields serve as fingerprint and as body. The client request id is added to the body
  // only, since the runner picks it by comparing the fingerprint first.
  const fields = { to_user_id: secure.id, asset: 'USDT', amount: '10.00' };
  return runner.run('transfer', fields, async (clientRequestId) => {
    const response = await client.post(DEMO_TRANSFER_PATH, {
      ...fields,
      client_request_id: clientRequestId,
    });
    return response.data;
  });
}

/**
 * Reads the sandbox's own state, so a test counts what the service did and not what the client
 * believes. It is a function because the list has to be read after the sends.
 */
const movements = () => demoWallet(sandbox.app.sandbox.state).movements;

describe('a money movement against the sandbox', () => {
  it('resends once with the same key after its answer was dropped, and moves money once', async () => {
    await fault(DEMO_TRANSFER_PATH, { drop: true });
    // The first send moved the money and lost its answer; the resend got the stored answer. One
    // movement leaves 990.00, a second would have left 980.00.
    expect(await sendTen()).toMatchObject({ transfer_id: 1, balance: '990.00' });
    expect(movements()).toHaveLength(1);
    expect(
      PendingClientRequest.decodeList(prefs.get(`pending_client_requests_${USER_ID}`)),
    ).toEqual([]);
  });

  it('answers the user who tries again with the replay notice, not a second movement', async () => {
    // Three faults use up all the runner tries by itself: the send, the resend and the outcome
    // query. Only then does the run end with the record still kept.
    await fault(DEMO_TRANSFER_PATH, { drop: true });
    await fault(DEMO_TRANSFER_PATH, { status: 503 });
    await fault('/api/v1/user/client_request/query', { status: 503 });
    const firstTry = await sendTen().catch((e: unknown) => e);
    expect(firstTry).toBeInstanceOf(ApiException);
    expect((firstTry as ApiException).status).toBe(503);
    const [pending] = PendingClientRequest.decodeList(
      prefs.get(`pending_client_requests_${USER_ID}`),
    );
    // The kept id must be the one the service already holds, or the next attempt would count as a
    // new transfer.
    expect(pending!.id).toBe(movements()[0]!.clientRequestId);

    expect(await sendTen()).toMatchObject({ transfer_id: 1, balance: '990.00' });
    expect(movements()).toHaveLength(1);
    expect(host.showNeutral).toHaveBeenCalledTimes(1);
    expect(host.showNeutral).toHaveBeenCalledWith(
      'This operation had already succeeded earlier, so it was not executed again',
    );
  });

  it('settles a dropped movement through the outcome query when the resend fails too', async () => {
    await fault(DEMO_TRANSFER_PATH, { drop: true });
    // The query gets no fault, so the service can say that it has the movement. The run still
    // rejects with the 502 of the resend, but under a key that tells the page it was submitted.
    await fault(DEMO_TRANSFER_PATH, { status: 502 });
    const failure = await sendTen().catch((e: unknown) => e);
    expect(failure).toMatchObject({
      kind: 'http',
      status: 502,
      errorKey: 'client_request_submitted',
    });
    expect(isAmbiguousFundFailure(failure)).toBe(true);
    expect(host.markSustained).toHaveBeenCalledWith(englishClientRequestTexts.fundOutcomeSubmitted);
    expect(movements()).toHaveLength(1);
  });

  it('keeps the record when the resend is refused, so trying again moves money once', async () => {
    await fault(DEMO_TRANSFER_PATH, { drop: true });
    // A 429 refuses the resend alone and says nothing about the first send, which did move the
    // money. Taking it as final would drop the record, and the next attempt would pay again under
    // a new id.
    await fault(DEMO_TRANSFER_PATH, { status: 429 });
    await fault('/api/v1/user/client_request/query', { status: 503 });
    const firstTry = await sendTen().catch((e: unknown) => e);
    expect(isAmbiguousFundFailure(firstTry)).toBe(true);
    expect(await sendTen()).toMatchObject({ transfer_id: 1, balance: '990.00' });
    expect(movements()).toHaveLength(1);
  });

  // Columns are the faults for send, resend and outcome query, the expected key, and the movements
  // made. A null means the query is answered, which turns the outcome from unconfirmed into
  // submitted.
  it.each<[string, Fault, Fault, Fault | null, string, number]>([
    ['every answer dropped', DROP, DROP, DROP, 'client_request_unconfirmed', 1],
    [
      'the first dropped, then 502s',
      DROP,
      BAD_GATEWAY,
      BAD_GATEWAY,
      'client_request_unconfirmed',
      1,
    ],
    [
      'the first dropped, then 503s',
      DROP,
      UNAVAILABLE,
      UNAVAILABLE,
      'client_request_unconfirmed',
      1,
    ],
    [
      'the first dropped, then gateway pages',
      DROP,
      GATEWAY_PAGE,
      GATEWAY_PAGE,
      'client_request_unconfirmed',
      1,
    ],
    ['every answer 502', BAD_GATEWAY, BAD_GATEWAY, BAD_GATEWAY, 'client_request_unconfirmed', 0],
    ['every answer 503', UNAVAILABLE, UNAVAILABLE, UNAVAILABLE, 'client_request_unconfirmed', 0],
    [
      'every answer a gateway page',
      GATEWAY_PAGE,
      GATEWAY_PAGE,
      GATEWAY_PAGE,
      'client_request_unconfirmed',
      0,
    ],
    [
      'the first 503, then a gateway page',
      UNAVAILABLE,
      GATEWAY_PAGE,
      UNAVAILABLE,
      'client_request_unconfirmed',
      0,
    ],
    [
      'the first dropped, the resend 503, the query answered',
      DROP,
      UNAVAILABLE,
      null,
      'client_request_submitted',
      1,
    ],
    [
      'the first gateway page, the resend dropped, the query answered',
      GATEWAY_PAGE,
      DROP,
      null,
      'client_request_submitted',
      1,
    ],
  ])(
    'with %s, tells the outcome as open, keeps what it needs and moves money at most once',
    async (_, onSend, onResend, onQuery, errorKey, moved) => {
      // The first fault set meets the first send and the second one the resend, so these two lines
      // must keep their order.
      await fault(DEMO_TRANSFER_PATH, onSend);
      await fault(DEMO_TRANSFER_PATH, onResend);
      if (onQuery) await fault(QUERY_PATH, onQuery);
      const failure = await sendTen().catch((e: unknown) => e);
      const told =
        errorKey === 'client_request_unconfirmed'
          ? englishClientRequestTexts.fundOutcomeUnconfirmed
          : englishClientRequestTexts.fundOutcomeSubmitted;
      expect(failure).toBeInstanceOf(ApiException);
      expect(failure).toMatchObject({ errorKey, message: told });
      expect(isAmbiguousFundFailure(failure)).toBe(true);
      // Earlier tests called the same mock, so the last call is the one that belongs to this run.
      expect(host.markSustained).toHaveBeenLastCalledWith(told);
      expect(movements()).toHaveLength(moved);
      const kept = PendingClientRequest.decodeList(prefs.get(`pending_client_requests_${USER_ID}`));
      // The record is needed only while nobody can say what happened; once the service has
      // confirmed that it holds the movement, the id need not be kept.
      expect(kept).toHaveLength(errorKey === 'client_request_unconfirmed' ? 1 : 0);

      // Tried again once the service is back: the same id, and still one movement at most.
      if (kept.length === 1) {
        expect(await sendTen()).toMatchObject({ transfer_id: 1, balance: '990.00' });
        expect(movements()).toHaveLength(1);
        // With moved at 1 the transfer was made before this attempt, so it must carry the kept id.
        // With moved at 0 this attempt makes the first transfer.
        if (moved === 1) expect(movements()[0]!.clientRequestId).toBe(kept[0]!.id);
      }
    },
  );

  it('joins a double tap to the movement in flight', async () => {
    // Both calls start before either is awaited, so the second finds the first still running and
    // shares its result instead of sending another ten.
    const [first, second] = await Promise.all([sendTen(), sendTen()]);
    expect(second).toEqual(first);
    expect(movements()).toHaveLength(1);
  });

  it('waits for the profile to name the owner before it sends', async () => {
    // The new container has not loaded the profile, unlike the one from the setup, which waited
    // for it. The session in storage is still there, so no new sign-in is needed.
    container.dispose();
    container = new Container({ overrides: [overrideWithValue(clientRequestHostProvider, host)] });
    client = container.read(httpClientProvider);
    container.notifier(httpCollaboratorsProvider).hand({ tokenGetter: () => LocalStorage.token });
    runner = container.read(clientRequestRunnerProvider);
    await fault(DEMO_TRANSFER_PATH, { drop: true });
    await fault(DEMO_TRANSFER_PATH, { status: 503 });
    await fault('/api/v1/user/client_request/query', { status: 503 });
    // The run starts with the owner unknown. Had it sent without waiting, no record would lie
    // under this user, and the next attempt would make a second movement.
    expect(await sendTen().catch((e: unknown) => e)).toMatchObject({ status: 503 });
    expect(await sendTen()).toMatchObject({ transfer_id: 1 });
    expect(movements()).toHaveLength(1);
  });
});
