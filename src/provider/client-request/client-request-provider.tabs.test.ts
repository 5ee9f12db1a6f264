/*
 * Runs one money movement from several in-memory tabs and checks that it goes out under a single
 * id, and with a single body where the runner is given one. memoryTabs() makes a group of tabs,
 * each call on the group opens one of them, and runnerFor places a runner in it. Where runs must
 * overlap, the first tab's send is held open, the second run is started, and the first is then
 * released so that the ids seen by both sends can be compared. Other tests let the first run
 * finish and check when a later one still belongs to it. Records and the mocked query are shared
 * by all tabs of a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiException } from '../../core/network/api-exception';
import { refusalOf } from '../../core/network/api-exception-test-support';
import { ClientRequestReplayLog } from '../../core/network/interceptors/client-request-replay-interceptor';
import type { FakeClock } from '../../core/platform/clock';
import type { ClientRequestStatus } from '../../model/client-request/client-request-models';
import { englishClientRequestTexts as texts } from './client-request-provider';
import { PendingClientRequest } from './pending-client-request';
import { memoryTabs, silentRunChannels } from './client-request-tab-test-support';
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
let query: RunnerRig['query'];
let host: RunnerRig['host'];

setUpRunnerRig();
beforeEach(() => {
  ({ clk, query, host } = rig);
});

describe('one movement across tabs', () => {
  /** A send that waits until the test lets it answer. */
  function heldSend() {
    // The two lists grow together: releases[0] answers the send that received ids[0]. A send that
    // is never released keeps its run, and any tab waiting on it, open.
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
    // Each turn goes through a timer, so promise chains and messages between tabs can move on. The
    // limit of 50 turns makes a condition that stays false end in a plain error and not in a test
    // timeout.
    for (let i = 0; i < 50 && !condition(); i++) await new Promise((r) => setTimeout(r, 0));
    if (!condition()) throw new Error('never happened');
  }

  /** Lets the messages between the tabs arrive. */
  async function settle(): Promise<void> {
    // A fixed number of turns, for places with no condition to wait on, such as before checking
    // that something did not happen.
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
    // The amount is a number here and a string in the first tab. Both must give the same
    // fingerprint, or the second tab would send at once under its own id.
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

  // The second tap was meant for the movement already under way, so even a refusal in the first
  // tab does not entitle the second to a new id. It sends under the same one and lets the service
  // answer.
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
    // The handler is attached before the send is made to fail, so the rejection never goes
    // unhandled while the second tab is awaited.
    const failed = first.catch((e: unknown) => e);
    // Resolving with a rejected promise makes the held send fail.
    a.releases[0]!(Promise.reject(error()) as unknown as string);
    expect(await failed).toMatchObject({ message: error().message });
    await second;
    expect(bIds).toEqual([a.ids[0]]);
    // The second tab learned the id from the first one, so it has no need to ask the service about
    // it.
    expect(query).not.toHaveBeenCalled();
  });

  // In the second row the channel delivers nothing, so the notes alone must carry the id from one
  // tab to the other.
  it.each([
    ['notices arrive', memoryTabs({ notes: true })],
    ['no notice arrives in time', memoryTabs({ notes: true, channel: silentRunChannels() })],
  ])('sends one id from two tabs tapped in the same instant when %s', async (_, tabs) => {
    const a = heldSend();
    const b = heldSend();
    // Neither tab holds the lock yet when the other one asks for it.
    const first = runnerFor(USER, tabs()).run('transfer', movement, a.send);
    const second = runnerFor(USER, tabs()).run('transfer', movement, b.send);
    // Exactly one of the two may get through to its send. Which one is not fixed, so the test
    // counts both lists together and only then names winner and loser.
    await until(() => a.ids.length + b.ids.length === 1);
    const [winner, loser] = a.ids.length === 1 ? [a, b] : [b, a];
    winner.releases[0]!('moved');
    await until(() => loser.ids.length === 1);
    expect(loser.ids).toEqual(winner.ids);
    loser.releases[0]!('replayed');
    // Sorted because either tab may have been the winner.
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
    // Without notes the notices are the only way to learn the id, so they get time to arrive
    // before the first tab is released.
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
      // A plain run gives the runner no body to swap, so this tab's own quote goes out under the
      // first tab's id and the service refuses it as a conflict. The runner then asks for the
      // outcome of that id.
      const second = runnerFor(USER, tabs()).run('fiat_withdrawal', movement, async () => {
        throw refusalOf(40000, {
          message: 'conflict',
          key: 'client_request_id_conflict',
          options,
        });
      });
      // Must be set before the release: the second tab's send, its conflict and the query all
      // follow from it.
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
    // Both runs use the same tab, and nothing here moves the clock between them, so comparing
    // times could not tell them apart. The tab has to know that it settled the first run itself
    // and that the second is a new wish.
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
    // Lets word of the settled run reach the other tabs, so the new id below comes from a decision
    // and not from missing news.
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
      // Taken before the clock moves on by 1,000 ms, so the first tab settles after this moment. A
      // run that passes it was asked for before the settling and takes over the id; a run without
      // it counts from its own start, which is later, and gets a new id.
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
      // Keeps id and body together, so comparing the two entries shows at once that the second
      // send repeated both.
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
    // The second run was given the address 'second', but the id already stands for 'first'.
    // Sending the new body under it would be a conflict, so the settled body goes out again.
    expect(sent[1]).toEqual(sent[0]);
  });

  it('lets other movements of the user run alongside and keeps both records', async () => {
    const tabs = memoryTabs();
    const a = heldSend();
    const b = heldSend();
    const first = runnerFor(USER, tabs()).run('transfer', movement, a.send);
    const second = runnerFor(USER, tabs()).run('withdrawal', { amount: '3' }, b.send);
    await until(() => a.ids.length === 1 && b.ids.length === 1);
    // Both sends are still open here, so the records are in storage before any answer has come.
    // The second run must add its record to the list and not replace the first.
    expect(stored().map((r) => r.id)).toEqual([a.ids[0], b.ids[0]]);
    a.releases[0]!('a');
    b.releases[0]!('b');
    expect(await Promise.all([first, second])).toEqual(['a', 'b']);
    expect(stored()).toEqual([]);
  });
});

describe('a body of its own never goes under the id of another tab', () => {
  // The quote number is left out, so both tabs mean the same movement although their quotes
  // differ.
  const fp = { amount: '100', account: 'DE89' };
  const quoteOf = (quote: string) => ({ amount: '100', quote_no: quote, account: 'DE89' });

  async function until(condition: () => boolean): Promise<void> {
    for (let i = 0; i < 50 && !condition(); i++) await new Promise((r) => setTimeout(r, 0));
    if (!condition()) throw new Error('never happened');
  }

  // The answers are functions, so that a rejection comes into being only when the held send calls
  // them. A promise rejected in the table would have no handler yet.
  it.each<[string, () => Promise<string>]>([
    ['was carried out', async () => 'paid out'],
    ['was refused', () => Promise.reject(failure(40001))],
    ['was answered with an open outcome', () => Promise.reject(failure(20200))],
  ])("sends the first tab's body when the first tab's send %s", async (_, answer) => {
    const tabs = memoryTabs();
    let letGo!: () => void;
    // A gate for the first tab's send: it records its body and id, then waits until letGo is
    // called, by which time the second run has been started.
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
    // One send only, with Q1 and the first tab's id, although this tab passed Q2. The rule holds
    // for all three outcomes, because the service may already tie the id to the first body.
    expect(bSent).toEqual([['Q1', aSent[0]![1]]]);
  });

  it('forgets a settled body after ten minutes', () => {
    const settled = { settled: { a: { body: { q: 'Q1' }, at: 1_000 } } };
    const text = JSON.stringify(settled);
    // Ten minutes are 600,000 ms, and the limit is included: a body settled at 1,000 is still
    // found at 601,000 and gone at 601,001.
    expect(PendingClientRequest.settledBodies(text, 1_000 + 600_000)).toEqual(settled.settled);
    expect(PendingClientRequest.settledBodies(text, 1_000 + 600_001)).toEqual({});
    // A time ahead of the clock says nothing of when it settled.
    expect(PendingClientRequest.settledBodies(text, 999)).toEqual({});
  });
});
