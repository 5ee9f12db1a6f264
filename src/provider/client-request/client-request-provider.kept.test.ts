/*
 * Checks what a runner does with a money movement that an earlier run left open: which id and body
 * the next send gets, what the service is asked, and what the user is told. A test leaves a
 * record, either written straight to storage or by a send that rejects with failure(20200), and
 * then starts a fresh runner on the same user. The mocked query plays the service's view of the
 * kept id and so decides between reusing and dropping it. The send callbacks hand back the id or
 * body they received, so the result of a run shows what went out. All tests share the stores and
 * mocks of rig, picked up again before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { refusalOf } from '../../core/network/api-exception-test-support';
import { ClientRequestReplayLog } from '../../core/network/interceptors/client-request-replay-interceptor';
import type { FakeClock } from '../../core/platform/clock';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import type {
  ClientRequestQueryResult,
  ClientRequestStatus,
} from '../../model/client-request/client-request-models';
import { englishClientRequestTexts as texts } from './client-request-provider';
import { PendingClientRequest } from './pending-client-request';
import { savePendingClientRequests } from './keys';
import { memoryTabs } from './client-request-tab-test-support';
import { isAmbiguousFundFailure } from './fund-failure';
import {
  answered,
  options,
  failure,
  finish,
  runnerFor,
  stored,
  USER,
  UUID,
  rig,
  type RunnerRig,
  setUpRunnerRig,
} from './client-request-provider-test-support';

let clk: FakeClock;
let prefs: MemoryStore;
let query: RunnerRig['query'];
let host: RunnerRig['host'];

setUpRunnerRig();
// Vitest runs beforeEach hooks in the order they are registered, so this one must stay below
// setUpRunnerRig(): it copies the references out of rig and would otherwise hold those of the
// previous test.
beforeEach(() => {
  ({ clk, prefs, query, host } = rig);
});

describe('remembered requests', () => {
  // Writes the record directly instead of through a run, so that a test can choose its creation
  // time. The fingerprint holds strings ('9' and '5') while the tests pass other spellings of the
  // same values.
  async function remembering(createdAt: number): Promise<string> {
    const id = '11111111-2222-4333-8444-555555555555';
    await savePendingClientRequests(
      USER,
      PendingClientRequest.encodeList([
        { scope: 'transfer', id, fingerprint: { to: '9', amount: '5' }, createdAt },
      ]),
    );
    return id;
  }

  it.each<[ClientRequestStatus, boolean]>([
    ['success', true],
    ['partial', true],
    ['processing', true],
    ['failed', false],
  ])('after the service reports %s, reuses the id: %s', async (status, reused) => {
    const id = await remembering(clk.now());
    query.mockResolvedValue(answered(status));
    const send = vi.fn(async (sent: string) => sent);
    // The number 9 and '5.0' have to match the stored '9' and '5'. If fields were compared as
    // written, no record would be found and the first three rows would get a new id. In the
    // 'failed' row the record is found too, but nothing was moved under it, so the run takes a new
    // id.
    const { value } = await finish(runnerFor().run('transfer', { to: 9, amount: '5.0' }, send));
    expect(value === id).toBe(reused);
  });

  // The age limit is 24 hours and includes its end: 24 × 60 × 60 × 1000 = 86,400,000 ms is still
  // reused, one millisecond more is not.
  it.each([
    [86_400_000, true],
    [86_400_001, false],
  ])('reuses a record aged %i ms: %s', async (age, reused) => {
    const id = await remembering(clk.now() - age);
    const { value } = await finish(
      runnerFor().run('transfer', { to: 9, amount: 5 }, async (s) => s),
    );
    expect(value === id).toBe(reused);
  });

  it('shows no notice for a replay of an id made in this run', async () => {
    const send = vi.fn(async (id: string) => {
      // Marks the id as the replay interceptor would for a replayed answer. No record existed
      // before, so the replay can only come from this run's own sending, which is no news to the
      // user.
      ClientRequestReplayLog.mark(id);
      return id;
    });
    await finish(runnerFor().run('transfer', { to: 9, amount: 5 }, send));
    expect(host.showNeutral).not.toHaveBeenCalled();
    // The runner has to take the mark out even when it shows nothing, or it would stay in the log
    // after the run is over.
    expect(ClientRequestReplayLog.size).toBe(0);
  });

  it('keeps the newest 20 records', async () => {
    const runner = runnerFor();
    for (let i = 0; i < 21; i++) {
      // Each n makes another fingerprint, and each rejection leaves its record open, so 21 records
      // compete for 20 places.
      await finish(runner.run('transfer', { n: i }, async () => Promise.reject(failure(20200))));
    }
    // The record with n = 0 is the one pushed out; '1' to '20' remain, oldest first, and as
    // strings because the fingerprint stores its values that way.
    expect(stored().map((r) => r.fingerprint['n'])).toEqual(
      Array.from({ length: 20 }, (_, i) => String(i + 1)),
    );
  });
});

describe('the body kept with an id', () => {
  // The fingerprint below leaves out quote_no, so bodies with Q1 and Q2 count as the same
  // movement. That is what lets a second run find the first one's record although its quote has
  // changed.
  const quoteOf = (quote: string) => ({ amount: '100', quote_no: quote, account: 'DE89' });
  const fp = { amount: '100', account: 'DE89' };
  let secure: MemoryStore;

  beforeEach(async () => {
    // Replaces the stores so that the encrypted one can be read and made to fail. rig.prefs is set
    // along with the local variable, so that whatever reads the rig looks at the store now in use.
    prefs = rig.prefs = new MemoryStore();
    secure = new MemoryStore();
    LocalStorage.resetForTests();
    LocalStorage.configure({ preferences: prefs, encrypted: secure });
    await LocalStorage.initialize();
  });

  const bodies = () => secure.get(`pending_client_request_bodies_${USER}`);

  it('resends after a restart the body first sent under the id, not the one built since', async () => {
    const first = vi.fn().mockRejectedValue(failure(20200));
    await finish(runnerFor().runWithBody('fiat_withdrawal', fp, quoteOf('Q1'), first));
    const [record] = stored();
    // The body is kept in the encrypted store only; the list keeps its four fields.
    expect(JSON.parse(bodies()!)).toEqual({ [record!.id]: quoteOf('Q1') });
    expect(prefs.get(`pending_client_requests_${USER}`)).not.toContain('Q1');

    query.mockResolvedValue(answered('processing'));
    // Returns id and quote in one string, so a single comparison shows that both came from the
    // first run: the caller passes Q2 and the result must still end in Q1.
    const again = vi.fn(async (body: { quote_no: string }, id: string) => `${id}:${body.quote_no}`);
    const { value } = await finish(
      runnerFor().runWithBody('fiat_withdrawal', fp, quoteOf('Q2'), again),
    );
    expect(value).toBe(`${record!.id}:Q1`);
    expect(stored()).toEqual([]);
    // Kept a short while only as the settled run's, for a tab that waited on it.
    expect(JSON.parse(bodies()!)).toEqual({
      settled: { [record!.id]: { body: quoteOf('Q1'), at: expect.any(Number) } },
    });
  });

  it('sends the body built now when the kept one could not be stored', async () => {
    // Only the encrypted store fails, and only during the first run. The record still reaches the
    // preferences, but no body lies beside it, so the next run has nothing to put in place of Q2.
    secure.writeFault = 'throw';
    await finish(
      runnerFor().runWithBody('fiat_withdrawal', fp, quoteOf('Q1'), () =>
        Promise.reject(failure(20200)),
      ),
    );
    secure.writeFault = 'none';
    const again = vi.fn(async (body: { quote_no: string }) => body.quote_no);
    const { value } = await finish(
      runnerFor().runWithBody('fiat_withdrawal', fp, quoteOf('Q2'), again),
    );
    expect(value).toBe('Q2');
  });

  it('sends a movement not sent before with the body it is given', async () => {
    const send = vi.fn(async (body: { quote_no: string }, id: string) => ({ body, id }));
    const { value } = await finish(runnerFor().runWithBody('exchange', fp, quoteOf('Q7'), send));
    expect(value!.body).toEqual(quoteOf('Q7'));
    expect(value!.id).toMatch(UUID);
  });

  // The last two columns differ for 'success': the error still counts as ambiguous, because a page
  // must not present the movement as failed, yet the record goes, because the service has settled
  // it. Only 'failed' allows the page to speak of a failure.
  it.each<[string, ClientRequestStatus | Error, string, boolean, boolean]>([
    ['was carried out', 'success', 'client_request_submitted', true, false],
    ['is still running', 'processing', 'client_request_submitted', true, true],
    ['failed', 'failed', 'client_request_failed_confirmed', false, false],
    ['is not known', 'not_found', 'client_request_unconfirmed', true, true],
    ['cannot be asked', new Error('offline'), 'client_request_unconfirmed', true, true],
  ])(
    'asks the outcome of an id the service holds with another body, which %s',
    async (_, status, errorKey, open, kept) => {
      const reused = refusalOf(40000, { key: 'client_request_id_conflict', options });
      await finish(runnerFor().run('virtual_card_apply', fp, () => Promise.reject(failure(20200))));
      // The order of these mocks does not decide the order of answers: a Once value is used up
      // first. The query at the start of the second run gets 'processing', which keeps the id, and
      // the query after the conflict gets the status of the row.
      if (status instanceof Error) query.mockRejectedValue(status);
      else query.mockResolvedValue(answered(status));
      // Remembered as open at the start of the next run.
      query.mockResolvedValueOnce(answered('processing'));
      const send = vi.fn().mockRejectedValue(reused);
      const { error } = await finish(runnerFor().run('virtual_card_apply', fp, send));
      // A conflict must not lead to another send. The same id would be refused again, and a new id
      // could move the money twice, so the runner asks for the outcome instead.
      expect(send).toHaveBeenCalledTimes(1);
      expect(error).toMatchObject({ errorKey });
      expect(isAmbiguousFundFailure(error)).toBe(open);
      expect(stored()).toHaveLength(kept ? 1 : 0);
    },
  );
});

describe('a kept movement told as its page opens', () => {
  const fp = { card_id: 3, amount: '10' };
  const DONE = 'Top-up successful';

  /** Leaves a record whose outcome stayed open, as a reload during its send does. */
  async function keptFromBefore(): Promise<string> {
    await finish(runnerFor().run('card_recharge', fp, () => Promise.reject(failure(20200))));
    return stored()[0]!.id;
  }

  // Columns are the service's answer, the message, whether the message is sustained, and whether
  // the record stays. 'not_found' is told as unconfirmed and not as failed, so its record stays
  // for a later attempt.
  it.each<[ClientRequestStatus | Error, string, boolean, boolean]>([
    ['success', DONE, false, false],
    ['partial', DONE, false, false],
    ['processing', texts.fundOutcomeSubmitted, true, true],
    ['not_found', texts.fundOutcomeUnconfirmed, true, true],
    [new Error('offline'), texts.fundOutcomeUnconfirmed, true, true],
    ['failed', texts.fundOutcomeFailed, false, false],
  ])('tells a kept movement found %s, once', async (status, message, sustained, kept) => {
    const id = await keptFromBefore();
    if (status instanceof Error) query.mockRejectedValue(status);
    else query.mockResolvedValue(answered(status));
    await runnerFor().tellKept('card_recharge', DONE);
    expect(query).toHaveBeenCalledWith(id, 'card_recharge');
    expect(host.showNeutral.mock.calls).toEqual([[message]]);
    expect(host.markSustained.mock.calls).toEqual(sustained ? [[message]] : []);
    expect(stored().map((r) => r.id)).toEqual(kept ? [id] : []);

    // The second call stays silent for two different reasons: settled records are gone, and those
    // still open were already told with this same outcome.
    await runnerFor().tellKept('card_recharge', DONE);
    expect(host.showNeutral).toHaveBeenCalledTimes(1);
  });

  it('tells a kept movement that was processing again once it is done', async () => {
    await keptFromBefore();
    query.mockResolvedValue(answered('processing'));
    await runnerFor().tellKept('card_recharge', DONE);
    // Telling once applies to an outcome, not to a record: when 'processing' turns into 'success',
    // the user hears of it again.
    query.mockResolvedValue(answered('success'));
    await runnerFor().tellKept('card_recharge', DONE);
    expect(host.showNeutral.mock.calls).toEqual([[texts.fundOutcomeSubmitted], [DONE]]);
  });

  it('tells nothing of the movements of another kind', async () => {
    await keptFromBefore();
    await runnerFor().tellKept('transfer', 'Transfer successful');
    expect(query).not.toHaveBeenCalled();
    expect(host.showNeutral).not.toHaveBeenCalled();
  });

  it('takes a new movement of the kind only once the kept one is told', async () => {
    const id = await keptFromBefore();
    let answer!: (result: ClientRequestQueryResult) => void;
    // The executor runs at once, so answer is set before any run starts. The query then hangs
    // until the test calls it, which keeps the telling in progress.
    query.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const tab = memoryTabs()();
    const telling = runnerFor(USER, tab).tellKept('card_recharge', DONE);
    const send = vi.fn(async (sentId: string) => sentId);
    // Another amount means another fingerprint, so this is a new movement. It still has to wait,
    // because the telling holds back the whole kind.
    const next = runnerFor(USER, tab).run('card_recharge', { ...fp, amount: '20' }, send);
    // Gives a wrongly early send ten timer turns to show itself; without them the next check would
    // pass simply because nothing had run yet.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    expect(send).not.toHaveBeenCalled();
    answer(answered('success'));
    await telling;
    expect(host.showNeutral).toHaveBeenCalledWith(DONE);
    const { value } = await finish(next);
    expect(value).not.toBe(id);
  });

  it('sends the same movement asked for after it was told done as a new one', async () => {
    const id = await keptFromBefore();
    query.mockResolvedValue(answered('success'));
    const tab = memoryTabs()();
    await runnerFor(USER, tab).tellKept('card_recharge', DONE);
    // Once told as done, the record must be gone. If it stayed, the run below would go out under
    // the old id.
    expect(stored()).toEqual([]);
    // A second top-up of the same card and amount, made on purpose: a replay would move nothing.
    const again = await finish(runnerFor(USER, tab).run('card_recharge', fp, async (i) => i));
    expect(again.value).toMatch(UUID);
    expect(again.value).not.toBe(id);
    expect(host.showNeutral.mock.calls).toEqual([[DONE]]);
  });

  it('answers the same movement asked for while it was being told as that one', async () => {
    const id = await keptFromBefore();
    let answer!: (result: ClientRequestQueryResult) => void;
    query.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const tab = memoryTabs()();
    const telling = runnerFor(USER, tab).tellKeptDone('card_recharge', DONE);
    const sent: string[] = [];
    // Started before the query is answered, so the user cannot have known that the kept movement
    // was done. The request therefore counts as the kept one and goes out under its id, unlike in
    // the test above.
    const next = runnerFor(USER, tab).run('card_recharge', fp, async (i) => {
      sent.push(i);
      ClientRequestReplayLog.mark(i);
      return i;
    });
    answer(answered('success'));
    expect((await telling).map((r) => r.id)).toEqual([id]);
    expect((await finish(next)).value).toBe(id);
    expect(sent).toEqual([id]);
    // Two notices are due: the telling reports the movement as done, and the run reports a replay,
    // since this time the marked id comes from an earlier run.
    expect(host.showNeutral.mock.calls).toEqual([[DONE], [texts.fundOutcomeReplayed]]);
    expect(stored()).toEqual([]);
  });

  it('drops a record an earlier version kept as told done, without a word or a replay', async () => {
    await savePendingClientRequests(
      USER,
      JSON.stringify([
        {
          scope: 'card_recharge',
          id: 'told-before',
          fp: { card_id: '3', amount: '10' },
          at: clk.now(),
          told: 'success',
        },
      ]),
    );
    const [told] = stored();
    expect(told?.told).toBe('success');
    // A record already told as done must neither lend its id to a new movement nor cause a query;
    // the run drops it and makes an id of its own.
    const again = await finish(runnerFor().run('card_recharge', fp, async (i) => i));
    expect(again.value).not.toBe('told-before');
    expect(query).not.toHaveBeenCalled();

    // Puts the same record back so that tellKept meets it as well. The told value has to survive
    // the encoding, since it is what spares the query and the notice.
    await savePendingClientRequests(USER, PendingClientRequest.encodeList([told!]));
    await runnerFor().tellKept('card_recharge', DONE);
    expect(stored()).toEqual([]);
    expect(query).not.toHaveBeenCalled();
    expect(host.showNeutral).not.toHaveBeenCalled();
  });
});
