import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import type { ApiException } from '../../core/network/api-exception';
import { refusalOf } from '../../core/network/api-exception-test-support';
import type { RequestOptions } from '../../core/network/http-types';
import { ClientRequestReplayLog } from '../../core/network/interceptors/client-request-replay-interceptor';
import { FakeClock, installClock } from '../../core/platform/clock';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import type {
  ClientRequestQueryResult,
  ClientRequestStatus,
} from '../../model/client-request/client-request-models';
import { clientRequestRepositoryProvider } from '../../repository/client-request-repository';
import {
  clientRequestHostProvider,
  clientRequestRunnerProvider,
  englishClientRequestTexts as texts,
  type ClientRequestHost,
} from './client-request-provider';
import { PendingClientRequest } from './pending-client-request';
import { currentUserIdProvider } from '../user/user-profile-provider';
import { savePendingClientRequests } from './keys';
import { clientRequestTabProvider, type ClientRequestTab } from './client-request-tab';
import { memoryTabs, silentRunChannels } from './client-request-tab-test-support';
import { isAmbiguousFundFailure } from './fund-failure';
import { fakeOf } from '../../core/utils/fake-of';
import type { ClientRequestApi } from '../../model/client-request/api';

const USER = 7;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const options = { url: '/api/v1/user/transfer/create', headers: {} } as unknown as RequestOptions;

let clk: FakeClock;
let restoreClock: () => void;
let prefs: MemoryStore;
let query: ReturnType<
  typeof vi.fn<(id: string, scope: string) => Promise<ClientRequestQueryResult>>
>;
type Notice = (message: string) => void;
let host: ClientRequestHost & {
  showNeutral: ReturnType<typeof vi.fn<Notice>>;
  markSustained: ReturnType<typeof vi.fn<Notice>>;
};

function answered(status: ClientRequestStatus): ClientRequestQueryResult {
  return { found: status !== 'not_found', status, itemTotal: null, items: [] };
}

function runnerFor(userId = USER, tab?: ClientRequestTab) {
  const repository = fakeOf<ClientRequestApi>({ query });
  const container = new Container({
    overrides: [
      overrideWithValue(currentUserIdProvider, userId),
      overrideWithValue(clientRequestRepositoryProvider, repository),
      overrideWithValue(clientRequestHostProvider, host),
      ...(tab ? [overrideWithValue(clientRequestTabProvider, tab)] : []),
    ],
  });
  return container.read(clientRequestRunnerProvider);
}

function stored(userId = USER): PendingClientRequest[] {
  return PendingClientRequest.decodeList(prefs.get(`pending_client_requests_${userId}`));
}

const failure = (code: number) => refusalOf(code, { message: `failed ${code}`, options });

/** Runs the clock forward until the run settles, so retry waits pass. */
async function finish<T>(run: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  let outcome: { value?: T; error?: unknown } | null = null;
  run.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  for (let i = 0; i < 200 && outcome === null; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    clk.advance(100);
  }
  if (outcome === null) throw new Error('the run did not settle');
  return outcome;
}

beforeEach(async () => {
  clk = new FakeClock(Date.UTC(2026, 2, 1));
  restoreClock = installClock(clk);
  prefs = new MemoryStore();
  LocalStorage.configure({ preferences: prefs, encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  query = vi.fn(async () => answered('not_found'));
  host = {
    texts: () => texts,
    showNeutral: vi.fn<Notice>(),
    markSustained: vi.fn<Notice>(),
  };
});

afterEach(() => {
  restoreClock();
  LocalStorage.resetForTests();
  ClientRequestReplayLog.resetForTests();
});

describe('a run that goes through', () => {
  it('keeps a pending record while sending and drops it on success', async () => {
    const runner = runnerFor();
    const startedAt = clk.now();
    let during: PendingClientRequest[] = [];
    const send = vi.fn(async (id: string) => {
      during = stored();
      return { id };
    });
    const { value } = await finish(
      runner.run('card_recharge', { card_id: 5, amount: '10.50' }, send),
    );
    expect(value!.id).toMatch(UUID);
    expect(during).toEqual([
      {
        scope: 'card_recharge',
        id: value!.id,
        fingerprint: { card_id: '5', amount: '10.5' },
        createdAt: startedAt,
      },
    ]);
    expect(stored()).toEqual([]);
    expect(host.showNeutral).not.toHaveBeenCalled();
  });

  it('refuses without a signed-in user and sends nothing', async () => {
    const runner = runnerFor(0);
    const send = vi.fn(async () => 'sent');
    const { error } = await finish(runner.run('transfer', { amount: 1 }, send));
    expect(send).not.toHaveBeenCalled();
    expect(error).toMatchObject({
      message: texts.errorUnauthorized,
      errorKey: 'client_request_no_user',
    });
    expect(isAmbiguousFundFailure(error)).toBe(false);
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
      if (calls.length === 1) throw failure(408);
      return 'done';
    });
    expect((await finish(runner.run('withdrawal', { amount: 2 }, send))).value).toBe('done');
    expect(calls[1]![0]).toBe(calls[0]![0]);
    expect(calls[1]![1]).toBeGreaterThanOrEqual(800);
    expect(stored()).toEqual([]);
  });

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
      expect(error).toMatchObject({ kind: 'http', status: 503, errorKey, message });
      expect(isAmbiguousFundFailure(error)).toBe(open);
      expect((error as ApiException).requestOptions).toBe(options);
      expect(stored()).toHaveLength(kept ? 1 : 0);
      expect(host.markSustained).toHaveBeenCalledTimes(sustained ? 1 : 0);
      if (sustained) expect(host.markSustained).toHaveBeenCalledWith(message);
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
      const send = vi.fn().mockRejectedValueOnce(failure(503)).mockRejectedValueOnce(failure(429));
      const { error } = await finish(runner.run('transfer', { amount: 3 }, send));
      expect(send).toHaveBeenCalledTimes(2);
      expect(error).toMatchObject({ errorKey });
      expect(isAmbiguousFundFailure(error)).toBe(true);
      expect(stored()).toHaveLength(kept ? 1 : 0);
    },
  );

  it('hands back the last failure when the outcome query fails too', async () => {
    query.mockRejectedValue(failure(503));
    const runner = runnerFor();
    const last = failure(504);
    const send = vi.fn().mockRejectedValueOnce(failure(408)).mockRejectedValueOnce(last);
    expect((await finish(runner.run('transfer', { amount: 3 }, send))).error).toBe(last);
    expect(stored()).toHaveLength(1);
  });

  it('queries at once, without a resend, after a failure that is no ApiException', async () => {
    query.mockResolvedValue(answered('success'));
    const runner = runnerFor();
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
    expect((await finish(runner.run('transfer', { amount: 3 }, send))).error).toBe(refusal);
    expect(send).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual([]);
  });

  it('keeps the record of an open outcome and sends its id again next time', async () => {
    query.mockResolvedValue(answered('processing'));
    const runner = runnerFor();
    const open = failure(20200);
    const first = vi.fn().mockRejectedValue(open);
    expect(
      (await finish(runner.run('card_recharge', { card_id: 5, amount: '1.50' }, first))).error,
    ).toBe(open);
    const [record] = stored();
    const again = vi.fn(async (id: string) => {
      ClientRequestReplayLog.mark(id);
      return 'ok';
    });
    await finish(runner.run('card_recharge', { amount: 1.5, card_id: '5', memo: ' ' }, again));
    expect(again).toHaveBeenCalledWith(record!.id);
    expect(host.showNeutral).toHaveBeenCalledTimes(1);
    expect(host.showNeutral).toHaveBeenCalledWith(texts.fundOutcomeReplayed);
    expect(stored()).toEqual([]);
  });
});

describe('remembered requests', () => {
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
    const { value } = await finish(runnerFor().run('transfer', { to: 9, amount: '5.0' }, send));
    expect(value === id).toBe(reused);
  });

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
      ClientRequestReplayLog.mark(id);
      return id;
    });
    await finish(runnerFor().run('transfer', { to: 9, amount: 5 }, send));
    expect(host.showNeutral).not.toHaveBeenCalled();
    expect(ClientRequestReplayLog.size).toBe(0);
  });

  it('keeps the newest 20 records', async () => {
    const runner = runnerFor();
    for (let i = 0; i < 21; i++) {
      await finish(runner.run('transfer', { n: i }, async () => Promise.reject(failure(20200))));
    }
    expect(stored().map((r) => r.fingerprint['n'])).toEqual(
      Array.from({ length: 20 }, (_, i) => String(i + 1)),
    );
  });
});

describe('overlapping runs of one user', () => {
  it('joins a second tap to the run in flight instead of sending again', async () => {
    const runner = runnerFor();
    let release!: (value: string) => void;
    const send = vi.fn(() => new Promise<string>((resolve) => (release = resolve)));
    const first = runner.run('transfer', { to: 9, amount: '5.00' }, send);
    const second = runner.run('transfer', { amount: 5, to: '9' }, send);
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
    const second = runner.run('exchange', { n: 2 }, async () => {
      order.push('second starts');
      throw failure(20200);
    });
    for (let i = 0; i < 20 && !releaseFirst; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['first starts']);
    releaseFirst();
    await Promise.allSettled([first, second]);
    expect(order).toEqual(['first starts', 'first ends', 'second starts']);
    expect(stored().map((r) => r.scope)).toEqual(['transfer', 'exchange']);
  });
});

describe('one movement across tabs', () => {
  /** A send that waits until the test lets it answer. */
  function heldSend() {
    const ids: string[] = [];
    const releases: Array<(value: string) => void> = [];
    const send = vi.fn(
      (id: string) =>
        new Promise<string>((resolve) => {
          ids.push(id);
          releases.push(resolve);
        }),
    );
    return { send, ids, releases };
  }

  async function until(condition: () => boolean): Promise<void> {
    for (let i = 0; i < 50 && !condition(); i++) await new Promise((r) => setTimeout(r, 0));
    if (!condition()) throw new Error('never happened');
  }

  /** Lets the messages between the tabs arrive. */
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  }
  const movement = { asset_id: 21, amount: '10', to_user_id: 9 };

  it('makes the second tab wait for the first and send with its id, as a replay', async () => {
    const tabs = memoryTabs();
    const a = heldSend();
    const b = vi.fn(async (id: string) => {
      ClientRequestReplayLog.mark(id);
      return `replayed ${id}`;
    });
    const first = runnerFor(USER, tabs()).run('transfer', movement, a.send);
    await until(() => a.ids.length === 1);
    const second = runnerFor(USER, tabs()).run('transfer', { ...movement, amount: 10 }, b);
    await settle();
    expect(b).not.toHaveBeenCalled();

    a.releases[0]!(`moved ${a.ids[0]}`);
    expect(await first).toBe(`moved ${a.ids[0]}`);
    expect(await second).toBe(`replayed ${a.ids[0]}`);
    expect(b).toHaveBeenCalledWith(a.ids[0]);
    expect(host.showNeutral).toHaveBeenCalledWith(texts.fundOutcomeReplayed);
    expect(stored()).toEqual([]);
  });

  it.each<[string, () => ApiException]>([
    ['a refusal', () => failure(40001)],
    ['an open outcome', () => failure(20200)],
  ])('joins the first tab after %s as well, without asking for a new id', async (_, error) => {
    const tabs = memoryTabs();
    const a = heldSend();
    const first = runnerFor(USER, tabs()).run('transfer', movement, a.send);
    await until(() => a.ids.length === 1);
    const bIds: string[] = [];
    const second = runnerFor(USER, tabs()).run('transfer', movement, async (id) => {
      bIds.push(id);
      return id;
    });
    await settle();
    const failed = first.catch((e: unknown) => e);
    // Resolving with a rejected promise makes the held send fail.
    a.releases[0]!(Promise.reject(error()) as unknown as string);
    expect(await failed).toMatchObject({ message: error().message });
    await second;
    expect(bIds).toEqual([a.ids[0]]);
    expect(query).not.toHaveBeenCalled();
  });

  it.each([
    ['notices arrive', memoryTabs({ notes: true })],
    ['no notice arrives in time', memoryTabs({ notes: true, channel: silentRunChannels() })],
  ])('sends one id from two tabs tapped in the same instant when %s', async (_, tabs) => {
    const a = heldSend();
    const b = heldSend();
    // Neither tab holds the lock yet when the other one asks for it.
    const first = runnerFor(USER, tabs()).run('transfer', movement, a.send);
    const second = runnerFor(USER, tabs()).run('transfer', movement, b.send);
    await until(() => a.ids.length + b.ids.length === 1);
    const [winner, loser] = a.ids.length === 1 ? [a, b] : [b, a];
    winner.releases[0]!('moved');
    await until(() => loser.ids.length === 1);
    expect(loser.ids).toEqual(winner.ids);
    loser.releases[0]!('replayed');
    expect((await Promise.all([first, second])).sort()).toEqual(['moved', 'replayed']);
    expect(stored()).toEqual([]);
  });

  it("joins by the first tab's notices where the tabs keep no notes", async () => {
    const tabs = memoryTabs({ notes: false });
    const a = heldSend();
    const first = runnerFor(USER, tabs()).run('transfer', movement, a.send);
    await until(() => a.ids.length === 1);
    const bIds: string[] = [];
    const second = runnerFor(USER, tabs()).run('transfer', movement, async (id) => {
      bIds.push(id);
      return id;
    });
    await settle();
    a.releases[0]!('moved');
    await first;
    await second;
    expect(bIds).toEqual(a.ids);
  });

  it.each<[ClientRequestStatus, string, string, boolean]>([
    ['success', texts.fundOutcomeReplayed, 'client_request_submitted', true],
    ['failed', texts.fundOutcomeFailed, 'client_request_failed_confirmed', false],
  ])(
    "tells the outcome of the first tab's movement (%s) when the id was sent there with its own quote",
    async (status, message, errorKey, open) => {
      const tabs = memoryTabs();
      const a = heldSend();
      const first = runnerFor(USER, tabs()).run('fiat_withdrawal', movement, a.send);
      await until(() => a.ids.length === 1);
      const second = runnerFor(USER, tabs()).run('fiat_withdrawal', movement, async () => {
        throw refusalOf(40000, {
          message: 'conflict',
          key: 'client_request_id_conflict',
          options,
        });
      });
      query.mockResolvedValue(answered(status));
      a.releases[0]!('paid out');
      await first;
      const told = await second.catch((e: unknown) => e as ApiException);
      expect(told).toMatchObject({ message, errorKey });
      // A page treats it as after a lost answer: the movement may have happened, never "failed".
      expect(isAmbiguousFundFailure(told)).toBe(open);
      expect(query).toHaveBeenCalledWith(a.ids[0], 'fiat_withdrawal');
      expect(stored()).toEqual([]);
    },
  );

  it('gives a new id to a movement sent again in the same tab, whatever the clock says', async () => {
    const tab = memoryTabs({ notes: true })();
    const runner = runnerFor(USER, tab);
    const first = await runner.run('transfer', movement, async (id) => id);
    const second = await runner.run('transfer', movement, async (id) => id);
    expect(second).toMatch(UUID);
    expect(second).not.toBe(first);
  });

  it('gives a new id to the same movement started after the first tab settled it', async () => {
    const tabs = memoryTabs();
    const first = await finish(runnerFor(USER, tabs()).run('transfer', movement, async (id) => id));
    await settle();
    const second = await finish(
      runnerFor(USER, tabs()).run('transfer', movement, async (id) => id),
    );
    expect(second.value).toMatch(UUID);
    expect(second.value).not.toBe(first.value);
  });

  it.each<[string, boolean]>([
    ['takes the id of', true],
    ['gives a new id after', false],
  ])(
    '%s a run another tab settled while this one was still on the steps before its send',
    async (_, askedBefore) => {
      const tabs = memoryTabs();
      const askedAt = clk.now();
      // This tab exchanges first; the other one sends and settles the movement meanwhile.
      clk.advance(1_000);
      const first = await finish(
        runnerFor(USER, tabs()).run('transfer', movement, async (id) => id),
      );
      await settle();
      const second = await finish(
        runnerFor(USER, tabs()).run(
          'transfer',
          movement,
          async (id) => id,
          askedBefore ? askedAt : undefined,
        ),
      );
      expect(second.value === first.value).toBe(askedBefore);
    },
  );

  it('sends, asked for before its own steps, the body another tab settled the run with', async () => {
    const tabs = memoryTabs();
    const askedAt = clk.now();
    clk.advance(1_000);
    const sent: Array<[string, { address: string }]> = [];
    const send = async (body: { address: string }, id: string) => {
      sent.push([id, body]);
      return id;
    };
    await finish(
      runnerFor(USER, tabs()).runWithBody(
        'virtual_card_apply',
        movement,
        { address: 'first' },
        send,
      ),
    );
    await settle();
    const second = await finish(
      runnerFor(USER, tabs()).runWithBody(
        'virtual_card_apply',
        movement,
        { address: 'second' },
        send,
        askedAt,
      ),
    );
    expect(second.value).toBe(sent[0]![0]);
    expect(sent[1]).toEqual(sent[0]);
  });

  it('lets other movements of the user run alongside and keeps both records', async () => {
    const tabs = memoryTabs();
    const a = heldSend();
    const b = heldSend();
    const first = runnerFor(USER, tabs()).run('transfer', movement, a.send);
    const second = runnerFor(USER, tabs()).run('withdrawal', { amount: '3' }, b.send);
    await until(() => a.ids.length === 1 && b.ids.length === 1);
    expect(stored().map((r) => r.id)).toEqual([a.ids[0], b.ids[0]]);
    a.releases[0]!('a');
    b.releases[0]!('b');
    expect(await Promise.all([first, second])).toEqual(['a', 'b']);
    expect(stored()).toEqual([]);
  });
});

describe('the body kept with an id', () => {
  const quoteOf = (quote: string) => ({ amount: '100', quote_no: quote, account: 'DE89' });
  const fp = { amount: '100', account: 'DE89' };
  let secure: MemoryStore;

  beforeEach(async () => {
    prefs = new MemoryStore();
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
      if (status instanceof Error) query.mockRejectedValue(status);
      else query.mockResolvedValue(answered(status));
      // Remembered as open at the start of the next run.
      query.mockResolvedValueOnce(answered('processing'));
      const send = vi.fn().mockRejectedValue(reused);
      const { error } = await finish(runnerFor().run('virtual_card_apply', fp, send));
      expect(send).toHaveBeenCalledTimes(1);
      expect(error).toMatchObject({ errorKey });
      expect(isAmbiguousFundFailure(error)).toBe(open);
      expect(stored()).toHaveLength(kept ? 1 : 0);
    },
  );
});

describe('a body of its own never goes under the id of another tab', () => {
  const fp = { amount: '100', account: 'DE89' };
  const quoteOf = (quote: string) => ({ amount: '100', quote_no: quote, account: 'DE89' });

  async function until(condition: () => boolean): Promise<void> {
    for (let i = 0; i < 50 && !condition(); i++) await new Promise((r) => setTimeout(r, 0));
    if (!condition()) throw new Error('never happened');
  }

  it.each<[string, () => Promise<string>]>([
    ['was carried out', async () => 'paid out'],
    ['was refused', () => Promise.reject(failure(40001))],
    ['was answered with an open outcome', () => Promise.reject(failure(20200))],
  ])("sends the first tab's body when the first tab's send %s", async (_, answer) => {
    const tabs = memoryTabs();
    let letGo!: () => void;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    const aSent: Array<[string, string]> = [];
    const first = runnerFor(USER, tabs()).runWithBody(
      'fiat_withdrawal',
      fp,
      quoteOf('Q1'),
      async (body, id) => {
        aSent.push([body.quote_no, id]);
        await held;
        return answer();
      },
    );
    await until(() => aSent.length === 1);
    const bSent: Array<[string, string]> = [];
    const second = runnerFor(USER, tabs()).runWithBody(
      'fiat_withdrawal',
      fp,
      quoteOf('Q2'),
      async (body, id) => {
        bSent.push([body.quote_no, id]);
        return 'replayed';
      },
    );
    letGo();
    await finish(first);
    await finish(second);
    expect(bSent).toEqual([['Q1', aSent[0]![1]]]);
  });

  it('forgets a settled body after ten minutes', () => {
    const settled = { settled: { a: { body: { q: 'Q1' }, at: 1_000 } } };
    const text = JSON.stringify(settled);
    expect(PendingClientRequest.settledBodies(text, 1_000 + 600_000)).toEqual(settled.settled);
    expect(PendingClientRequest.settledBodies(text, 1_000 + 600_001)).toEqual({});
    // A time ahead of the clock says nothing of when it settled.
    expect(PendingClientRequest.settledBodies(text, 999)).toEqual({});
  });
});

describe('a kept movement told as its page opens', () => {
  const fp = { card_id: 3, amount: '10' };
  const DONE = 'Top-up successful';

  /** Leaves a record whose outcome stayed open, as a reload during its send does. */
  async function keptFromBefore(): Promise<string> {
    await finish(runnerFor().run('card_recharge', fp, () => Promise.reject(failure(20200))));
    return stored()[0]!.id;
  }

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

    await runnerFor().tellKept('card_recharge', DONE);
    expect(host.showNeutral).toHaveBeenCalledTimes(1);
  });

  it('tells a kept movement that was processing again once it is done', async () => {
    await keptFromBefore();
    query.mockResolvedValue(answered('processing'));
    await runnerFor().tellKept('card_recharge', DONE);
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
    query.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const tab = memoryTabs()();
    const telling = runnerFor(USER, tab).tellKept('card_recharge', DONE);
    const send = vi.fn(async (sentId: string) => sentId);
    const next = runnerFor(USER, tab).run('card_recharge', { ...fp, amount: '20' }, send);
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
    const next = runnerFor(USER, tab).run('card_recharge', fp, async (i) => {
      sent.push(i);
      ClientRequestReplayLog.mark(i);
      return i;
    });
    answer(answered('success'));
    expect((await telling).map((r) => r.id)).toEqual([id]);
    expect((await finish(next)).value).toBe(id);
    expect(sent).toEqual([id]);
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
    const again = await finish(runnerFor().run('card_recharge', fp, async (i) => i));
    expect(again.value).not.toBe('told-before');
    expect(query).not.toHaveBeenCalled();

    await savePendingClientRequests(USER, PendingClientRequest.encodeList([told!]));
    await runnerFor().tellKept('card_recharge', DONE);
    expect(stored()).toEqual([]);
    expect(query).not.toHaveBeenCalled();
    expect(host.showNeutral).not.toHaveBeenCalled();
  });
});
