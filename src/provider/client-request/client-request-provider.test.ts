/*
 * Drives the client request runner through whole money movements, with scripted send functions and
 * a mocked outcome query, and checks what the caller receives, what stays in the pending list and
 * which notices the host is asked for. The first group covers a plain success and a refusal
 * without a user, the second covers resends, outcome queries and reuse of a kept id, the third
 * covers runs that overlap. Each test builds its runner from the shared rig, scripts `query`
 * before starting the run where the answer matters, and then reads `stored()` to see whether the
 * record survived.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiException } from '../../core/network/api-exception';
import { ClientRequestReplayLog } from '../../core/network/interceptors/client-request-replay-interceptor';
import type { FakeClock } from '../../core/platform/clock';
import type { MemoryStore } from '../../core/storage/key-value-store';
import type { ClientRequestStatus } from '../../model/client-request/client-request-models';
import { englishClientRequestTexts as texts } from './client-request-provider';
import type { PendingClientRequest } from './pending-client-request';
import { isAmbiguousFundFailure } from './fund-failure';
import { unansweredFailure } from '../../core/network/api-exception-test-support';
import {
  answered,
  options,
  failure,
  finish,
  runnerFor,
  stored,
  UUID,
  rig,
  type RunnerRig,
  setUpRunnerRig,
} from './client-request-provider-test-support';

/** A call whose answer never came: the connection dropped after it was sent. */
const lost = () => unansweredFailure('offline', { message: 'Network unstable', options });

let clk: FakeClock;
let prefs: MemoryStore;
let query: RunnerRig['query'];
let host: RunnerRig['host'];

setUpRunnerRig();
// Reads the rig's fields anew before each test, so the variables hold whatever the rig carries by
// then. Vitest runs beforeEach hooks in the order they were registered by default, so a hook
// registered by the call above runs before this one.
beforeEach(() => {
  ({ clk, prefs, query, host } = rig);
});

describe('a run that goes through', () => {
  it('keeps a pending record while sending and drops it on success', async () => {
    const runner = runnerFor();
    const startedAt = clk.now();
    let during: PendingClientRequest[] = [];
    const send = vi.fn(async (id: string) => {
      // Taken inside the send, because the record must already be stored when the request leaves:
      // if the answer is then lost, the id can still be found and used again.
      during = stored();
      return { id };
    });
    const { value } = await finish(
      runner.run('card_recharge', { card_id: 5, amount: '10.50' }, send),
    );
    expect(value!.id).toMatch(UUID);
    // The stored fingerprint is the normalised one: the number 5 becomes '5' and '10.50' becomes
    // '10.5'. There is no `body` key, since `run` hands none on and the record then leaves it out.
    expect(during).toEqual([
      {
        scope: 'card_recharge',
        id: value!.id,
        fingerprint: { card_id: '5', amount: '10.5' },
        createdAt: startedAt,
      },
    ]);
    expect(stored()).toEqual([]);
    // The replay notice needs both a remembered record and a replay noted for the id; a first run
    // has no remembered record.
    expect(host.showNeutral).not.toHaveBeenCalled();
  });

  it('refuses without a signed-in user and sends nothing', async () => {
    // A user id below 1 makes the runner wait for the profile and read the id once more before it
    // refuses.
    const runner = runnerFor(0);
    const send = vi.fn(async () => 'sent');
    const { error } = await finish(runner.run('transfer', { amount: 1 }, send));
    expect(send).not.toHaveBeenCalled();
    expect(error).toMatchObject({
      message: texts.errorUnauthorized,
      errorKey: 'client_request_no_user',
    });
    // Nothing was sent, so the error must not read as a movement that may have happened.
    expect(isAmbiguousFundFailure(error)).toBe(false);
    // The refusal comes before the pending list is touched, so not even an empty list is written
    // under a user's key.
    expect(prefs.keys().filter((k) => k.startsWith('pending_client_requests'))).toEqual([]);
  });
});

describe('resend and outcome query', () => {
  it('resends a timed-out request once, after 800 ms, with the same id', async () => {
    const runner = runnerFor();
    const calls: Array<[string, number]> = [];
    const start = clk.now();
    const send = vi.fn(async (id: string) => {
      calls.push([id, clk.now() - start]);
      // The call is pushed before this check, so the length is 1 during the first send and 2
      // during the resend: one failure, then success.
      if (calls.length === 1) throw failure(408);
      return 'done';
    });
    expect((await finish(runner.run('withdrawal', { amount: 2 }, send))).value).toBe('done');
    // A fresh id on the resend would let the service take it as a second movement.
    expect(calls[1]![0]).toBe(calls[0]![0]);
    expect(calls[1]![1]).toBeGreaterThanOrEqual(800);
    expect(stored()).toEqual([]);
  });

  // Columns: the status the service answers, whether the error still counts as ambiguous, its key,
  // its text, whether the record is kept, and whether the text is marked as a lasting notice. For
  // 'success' and 'partial' the record goes although the error stays ambiguous, so that the caller
  // does not take the failed call for nothing done.
  it.each<[ClientRequestStatus, boolean, string, string, boolean, boolean]>([
    ['not_found', true, 'client_request_unconfirmed', texts.fundOutcomeUnconfirmed, true, true],
    ['unknown', true, 'client_request_unconfirmed', texts.fundOutcomeUnconfirmed, true, true],
    ['processing', true, 'client_request_submitted', texts.fundOutcomeSubmitted, true, true],
    ['success', true, 'client_request_submitted', texts.fundOutcomeSubmitted, false, true],
    ['partial', true, 'client_request_submitted', texts.fundOutcomeSubmitted, false, true],
    ['failed', false, 'client_request_failed_confirmed', texts.fundOutcomeFailed, false, false],
  ])(
    'after two failures asks the service: %s leaves the outcome open (%s) with %s',
    async (status, open, errorKey, message, kept, sustained) => {
      query.mockResolvedValue(answered(status));
      const runner = runnerFor();
      const send = vi.fn(async () => {
        throw failure(503);
      });
      const { error } = await finish(runner.run('exchange', { quote: 'q1' }, send));
      expect(send).toHaveBeenCalledTimes(2);
      // Only the message and the key are replaced; kind and status still come from the failed
      // send.
      expect(error).toMatchObject({ kind: 'http', status: 503, errorKey, message });
      expect(isAmbiguousFundFailure(error)).toBe(open);
      expect((error as ApiException).requestOptions).toBe(options);
      expect(stored()).toHaveLength(kept ? 1 : 0);
      expect(host.markSustained).toHaveBeenCalledTimes(sustained ? 1 : 0);
      if (sustained) expect(host.markSustained).toHaveBeenCalledWith(message);
      // A dropped record leaves no id to compare with, so those rows accept any string; the others
      // must ask about the very id that is stored.
      expect(query).toHaveBeenCalledWith(stored()[0]?.id ?? expect.any(String), 'exchange');
    },
  );

  it.each<[ClientRequestStatus, string, boolean]>([
    ['success', 'client_request_submitted', false],
    ['not_found', 'client_request_unconfirmed', true],
  ])(
    'asks the service when the resend is refused, as the first send may have gone through: %s',
    async (status, errorKey, kept) => {
      query.mockResolvedValue(answered(status));
      const runner = runnerFor();
      // The refusal of the resend says nothing about the first send, which may have taken effect.
      // The runner therefore asks the service instead of dropping the record and rethrowing the
      // 429.
      const send = vi.fn().mockRejectedValueOnce(failure(503)).mockRejectedValueOnce(failure(429));
      const { error } = await finish(runner.run('transfer', { amount: 3 }, send));
      expect(send).toHaveBeenCalledTimes(2);
      expect(error).toMatchObject({ errorKey });
      expect(isAmbiguousFundFailure(error)).toBe(true);
      expect(stored()).toHaveLength(kept ? 1 : 0);
    },
  );

  it.each<[string, ClientRequestStatus | Error, string, string, boolean]>([
    [
      'cannot be asked: no connection',
      lost(),
      'client_request_unconfirmed',
      texts.fundOutcomeUnconfirmed,
      true,
    ],
    [
      'cannot be asked: a server fault',
      failure(503),
      'client_request_unconfirmed',
      texts.fundOutcomeUnconfirmed,
      true,
    ],
    [
      'cannot be asked: an unreadable answer',
      new TypeError('bad json'),
      'client_request_unconfirmed',
      texts.fundOutcomeUnconfirmed,
      true,
    ],
    ['is done', 'success', 'client_request_submitted', texts.fundOutcomeSubmitted, false],
    [
      'is still running',
      'processing',
      'client_request_submitted',
      texts.fundOutcomeSubmitted,
      true,
    ],
    ['is not known', 'not_found', 'client_request_unconfirmed', texts.fundOutcomeUnconfirmed, true],
    ['failed', 'failed', 'client_request_failed_confirmed', texts.fundOutcomeFailed, false],
  ])(
    'with both answers lost, a movement whose outcome %s is told so, never as the lost connection',
    async (_, outcome, errorKey, message, kept) => {
      // A query that itself fails is treated as the status 'unknown', so the three error rows end
      // like 'not_found': unconfirmed, with the record kept.
      if (outcome instanceof Error) query.mockRejectedValue(outcome);
      else query.mockResolvedValue(answered(outcome));
      const send = vi.fn().mockRejectedValueOnce(lost()).mockRejectedValueOnce(lost());
      const { error } = await finish(runnerFor().run('card_recharge', { card_id: 5 }, send));
      expect(send).toHaveBeenCalledTimes(2);
      expect(error).toMatchObject({ kind: 'offline', errorKey, message });
      expect(isAmbiguousFundFailure(error)).toBe(outcome !== 'failed');
      expect(stored()).toHaveLength(kept ? 1 : 0);
      // Mock calls are lists of arguments, so [[message]] means exactly one call with that text,
      // and [] means no call for a confirmed failure.
      const sustained = outcome === 'failed' ? [] : [[message]];
      expect(host.markSustained.mock.calls).toEqual(sustained);
    },
  );

  it('sends a movement left unknown again under its id, with the body it was first sent with', async () => {
    query.mockRejectedValue(lost());
    // The quote number is in the body but not in the fingerprint, so Q1 and Q2 belong to the same
    // movement.
    const quoted = (quote: string) => ({ amount: '100', quote_no: quote });
    const sent: Array<[string, string]> = [];
    const send = vi.fn(async (body: { quote_no: string }, id: string) => {
      sent.push([id, body.quote_no]);
      // The first run uses up both failures, its send and its resend; the third send, made by the
      // second run, succeeds.
      if (sent.length <= 2) throw lost();
      return 'moved once';
    });
    const fp = { amount: '100' };
    const first = await finish(
      runnerFor().runWithBody('remittance_create', fp, quoted('Q1'), send),
    );
    expect(first.error).toMatchObject({ errorKey: 'client_request_unconfirmed' });
    const [record] = stored();

    // The second run asks about the remembered id before it sends. Only 'failed' would drop the
    // record and start under a new id; 'not_found' keeps both the id and the stored body.
    query.mockResolvedValue(answered('not_found'));
    const again = await finish(
      runnerFor().runWithBody('remittance_create', fp, quoted('Q2'), send),
    );
    expect(again.value).toBe('moved once');
    // The last entry carries Q1 although the second run was given Q2: the service takes an id with
    // one body only, so the kept body wins.
    expect(sent).toEqual([
      [record!.id, 'Q1'],
      [record!.id, 'Q1'],
      [record!.id, 'Q1'],
    ]);
    expect(stored()).toEqual([]);
  });

  it('queries at once, without a resend, after a failure that is no ApiException', async () => {
    query.mockResolvedValue(answered('success'));
    const runner = runnerFor();
    // An error of this type counts as ambiguous but not as retryable, so the runner skips the
    // delay and the resend and goes straight to the query.
    const send = vi.fn(async () => {
      throw new TypeError('payload unreadable');
    });
    const { error } = await finish(runner.run('transfer', { amount: 3 }, send));
    expect(send).toHaveBeenCalledTimes(1);
    expect(error).toMatchObject({ kind: 'offline', errorKey: 'client_request_submitted' });
    expect((error as ApiException).cause).toBeInstanceOf(TypeError);
    expect(isAmbiguousFundFailure(error)).toBe(true);
    expect((error as ApiException).requestOptions.url).toBe('');
  });

  it.each<[string, ApiException]>([
    ['a business refusal', failure(40006)],
    ['a refused quote', failure(40000)],
  ])('drops the record and rethrows %s unchanged', async (_, refusal) => {
    const runner = runnerFor();
    const send = vi.fn().mockRejectedValue(refusal);
    // Compared by identity: a clear refusal reaches the caller as the same object, with no outcome
    // wording put on it.
    expect((await finish(runner.run('transfer', { amount: 3 }, send))).error).toBe(refusal);
    expect(send).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual([]);
  });

  it('keeps the record of an open outcome and sends its id again next time', async () => {
    query.mockResolvedValue(answered('processing'));
    const runner = runnerFor();
    // An open outcome that is not a transport failure is rethrown as it is, without a resend, and
    // its record stays for the next run.
    const open = failure(20200);
    const first = vi.fn().mockRejectedValue(open);
    expect(
      (await finish(runner.run('card_recharge', { card_id: 5, amount: '1.50' }, first))).error,
    ).toBe(open);
    const [record] = stored();
    const again = vi.fn(async (id: string) => {
      // Notes the id as replayed, which the runner picks up after a successful send to decide on
      // the notice.
      ClientRequestReplayLog.mark(id);
      return 'ok';
    });
    // Key order, 1.5 against '1.50', '5' against 5 and a blank memo make no difference to the
    // fingerprint, so this run finds the record kept above.
    await finish(runner.run('card_recharge', { amount: 1.5, card_id: '5', memo: ' ' }, again));
    expect(again).toHaveBeenCalledWith(record!.id);
    expect(host.showNeutral).toHaveBeenCalledTimes(1);
    expect(host.showNeutral).toHaveBeenCalledWith(texts.fundOutcomeReplayed);
    expect(stored()).toEqual([]);
  });
});

describe('overlapping runs of one user', () => {
  it('joins a second tap to the run in flight instead of sending again', async () => {
    const runner = runnerFor();
    let release!: (value: string) => void;
    const send = vi.fn(() => new Promise<string>((resolve) => (release = resolve)));
    const first = runner.run('transfer', { to: 9, amount: '5.00' }, send);
    // The first call registers its run before it returns, under a key of user, scope and sorted
    // normalised fingerprint. This call builds the same key from 5 and '9' and gets the running
    // promise back.
    const second = runner.run('transfer', { amount: 5, to: '9' }, send);
    // The run passes several asynchronous steps before it calls `send`, so `release` is unset at
    // first. The bound of 20 turns lets the test fail instead of hanging if the send never comes.
    for (let i = 0; i < 20 && !release; i++) await new Promise((r) => setTimeout(r, 0));
    release('moved');
    expect(await Promise.all([first, second])).toEqual(['moved', 'moved']);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('sends one after the other and loses no record', async () => {
    const runner = runnerFor();
    const order: string[] = [];
    let releaseFirst!: () => void;
    const first = runner.run('transfer', { n: 1 }, async () => {
      order.push('first starts');
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      order.push('first ends');
      throw failure(20200);
    });
    // Another scope gives another in-flight key, so this run is not joined to the first; it waits
    // in the queue that the runs of one user share.
    const second = runner.run('exchange', { n: 2 }, async () => {
      order.push('second starts');
      throw failure(20200);
    });
    for (let i = 0; i < 20 && !releaseFirst; i++) await Promise.resolve();
    // Gives the second run a full timer turn in which it would start if it were not held back by
    // the first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['first starts']);
    releaseFirst();
    // Both runs reject with an open outcome, so Promise.all would throw here.
    await Promise.allSettled([first, second]);
    expect(order).toEqual(['first starts', 'first ends', 'second starts']);
    // Each record is added to the list as read back from storage, so the second write keeps the
    // first record, in the order the runs were made.
    expect(stored().map((r) => r.scope)).toEqual(['transfer', 'exchange']);
  });
});
