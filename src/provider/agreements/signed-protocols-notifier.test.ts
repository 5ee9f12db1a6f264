/*
 * Checks the merge of signed records on plain lists, then drives the notifier through a container
 * whose agreements repository is a fake with nothing but listSigned. A notifier test passes its
 * own listSigned to setUp, calls load, loadMore or refresh, and reads the resulting state back
 * through the provider. A new container is built per setUp call, so rows, page and generation do
 * not pass from one test to the next. Several tests hold back or fail an answer on purpose, since
 * the order in which answers arrive decides which one may write the state.
 */
import { describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { AgreementsApi } from '../../model/agreements/api';
import {
  readSignedProtocol,
  type SignedProtocol,
  type SignedProtocolPage,
} from '../../model/agreements/protocol-records';
import { agreementsRepositoryProvider } from '../../repository/agreements-repository';
import { dedupeSignedProtocols, signedProtocolsProvider } from './signed-protocols-notifier';

/** A signature record `id` of agreement `protocolId`. */
const rec = (id: number, protocolId: number): SignedProtocol =>
  readSignedProtocol({ id, protocol_id: protocolId });
const ids = (records: readonly SignedProtocol[]) => records.map((r) => r.id);
const page = (items: SignedProtocol[], total: number, hasNext: boolean): SignedProtocolPage => ({
  items,
  total,
  hasNext,
});

// Columns are the previous records, the new ones and the ids expected. Records 1, 2, 1 of
// agreement 0 get the keys r1, r2, r1, so 1 and 2 stay. In the last row the keys are r3 and p3:
// without the letter both would be 3 and record 8 would be lost.
describe('dedupeSignedProtocols', () => {
  it.each<[string, SignedProtocol[], SignedProtocol[], number[]]>([
    ['one row per agreement, the first listed', [], [rec(1, 5), rec(2, 5), rec(3, 6)], [1, 3]],
    ['agreement 0 kept by record id', [], [rec(1, 0), rec(2, 0), rec(1, 0)], [1, 2]],
    ['a record of agreement 0 beside one of agreement 1', [], [rec(4, 0), rec(5, 1)], [4, 5]],
    [
      'a later page repeating an agreement adds nothing',
      [rec(1, 5)],
      [rec(9, 5), rec(10, 7)],
      [1, 10],
    ],
    ['previous records stay as they are', [rec(1, 5), rec(2, 5)], [], [1, 2]],
    ['agreement keys and record keys do not meet', [rec(3, 0)], [rec(8, 3)], [3, 8]],
  ])('%s', (_, previous, next, want) => {
    expect(ids(dedupeSignedProtocols(previous, next))).toEqual(want);
  });
});

function setUp(listSigned: AgreementsApi['listSigned']) {
  const container = new Container({
    overrides: [
      overrideWithValue(agreementsRepositoryProvider, fakeOf<AgreementsApi>({ listSigned })),
    ],
  });
  return {
    container,
    signed: container.notifier(signedProtocolsProvider),
    // A function, because the notifier replaces its state object on each change and a value read
    // here would go stale.
    state: () => container.read(signedProtocolsProvider),
  };
}

describe('SignedProtocolsNotifier', () => {
  it('pages by has_next, with total and page moving on even when a page adds no row', async () => {
    const asked: number[] = [];
    const { signed, state } = setUp(async (n) => {
      asked.push(n);
      if (n === 1) return page([rec(1, 1), rec(2, 2)], 3, true);
      return page([rec(3, 1)], 9, false);
    });
    await signed.load();
    await signed.loadMore();
    await signed.loadMore();
    // The third call sends nothing, as page 2 answered hasNext false.
    expect(asked).toEqual([1, 2]);
    // Record 3 is of agreement 1, already listed by record 1, so it adds no row.
    expect(ids(state().items)).toEqual([1, 2]);
    expect(state()).toMatchObject({ total: 9, page: 2, hasMore: false, loaded: true });
  });

  it('loads once, and a load during a refresh shares it', async () => {
    let calls = 0;
    const { signed } = setUp(async () => {
      calls++;
      return page([], 0, false);
    });
    const first = signed.load();
    // Called before the first answer, so it gets the promise held in refreshing.
    const second = signed.load();
    await Promise.all([first, second]);
    // Nothing is under way now; the loaded flag alone stops another request.
    await signed.load();
    expect(calls).toBe(1);
    await signed.refresh();
    expect(calls).toBe(2);
  });

  it.each([
    [
      'the server message',
      businessRefusal(50000, { key: 'busy', message: 'Try later' }),
      'Try later',
    ],
    ['the empty text without one', new Error('socket'), ''],
  ])('keeps %s of a failed first page', async (_, failure, text) => {
    const { signed, state } = setUp(async () => {
      throw failure;
    });
    // Resolves although the request failed: the failure ends up in the state, and loaded turns
    // true.
    await signed.load();
    expect(state()).toMatchObject({ loaded: true, loading: false, error: text, items: [] });
  });

  it('asks for the same page again after a failed next page, keeping the rows', async () => {
    const asked: number[] = [];
    let failNext = true;
    const { signed, state } = setUp(async (n) => {
      asked.push(n);
      if (n === 2 && failNext) {
        failNext = false;
        throw new Error('dropped');
      }
      return n === 1 ? page([rec(1, 1)], 2, true) : page([rec(2, 2)], 2, false);
    });
    await signed.load();
    await signed.loadMore();
    // Page stays 1, so the next call asks for 1 + 1 = 2 again. The error is "" and not null
    // because a plain Error is no ApiException.
    expect(state()).toMatchObject({ page: 1, hasMore: true, error: '' });
    await signed.loadMore();
    expect(asked).toEqual([1, 2, 2]);
    expect(ids(state().items)).toEqual([1, 2]);
  });

  it('drops a next page that a refresh overtook', async () => {
    let releaseMore: (p: SignedProtocolPage) => void = () => {};
    let firstCalls = 0;
    const { signed, state } = setUp((n) => {
      if (n === 2) return new Promise((resolve) => (releaseMore = resolve));
      firstCalls++;
      // Numbers the record by call, so id 2 can come from the refresh alone.
      return Promise.resolve(page([rec(firstCalls, firstCalls)], 5, true));
    });
    await signed.load();
    const more = signed.loadMore();
    // Raises the generation from 1 to 2 while the page 2 request still carries 1.
    await signed.refresh();
    releaseMore(page([rec(50, 50)], 5, false));
    await more;
    // Had the late answer been applied, record 50 would be listed, page would be 2 and hasMore
    // false.
    expect(ids(state().items)).toEqual([2]);
    expect(state()).toMatchObject({ page: 1, hasMore: true });
  });

  it('starts over after the user-scoped reset', async () => {
    const { container, signed } = setUp(async () => page([rec(1, 1)], 1, false));
    await signed.load();
    container.invalidate(signedProtocolsProvider);
    expect(container.read(signedProtocolsProvider)).toMatchObject({ loaded: false, items: [] });
  });
});
