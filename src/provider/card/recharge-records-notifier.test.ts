/*
 * Drives the paged records notifier against a repository whose replies the tests settle by hand. A
 * test starts `refresh` or `loadMore`, resolves or rejects the recorded call by its index, and
 * only then awaits the promise the notifier returned; awaiting before settling would hang. Results
 * are read back from the container's state, so the merge of pages, the guards against needless
 * requests and the handling of failures are all checked from outside.
 */
import { describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { CardApi, CardRechargeRecordPage } from '../../model/card/api';
import { CardRechargeRecord } from '../../model/card/recharge-record';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { pendingCalls } from './card-test-support';
import { CardRechargeRecordsState, cardRechargeRecordsProvider } from './recharge-records-notifier';

const record = (id: number) => CardRechargeRecord.fromJson({ id, request_amount: '10' });
const page = (ids: number[], total: number): CardRechargeRecordPage => ({
  items: ids.map(record),
  total,
});

function records(cardId = 0) {
  const calls = pendingCalls<CardRechargeRecordPage>();
  const repo = fakeOf<CardApi>({
    rechargeRecords: (id: number, p: number) => calls.call(id, p),
  });
  const container = new Container({
    overrides: [overrideWithValue(cardRepositoryProvider, repo)],
  });
  const provider = cardRechargeRecordsProvider(cardId);
  return {
    calls: calls.calls,
    notifier: container.notifier(provider),
    state: () => container.read(provider),
  };
}

describe('the records pages', () => {
  it('loads page 1 for all cards, then appends the next page', async () => {
    const r = records(0);
    const first = r.notifier.refresh();
    // Not awaited: the first refresh has already set `loading` before its first await, so this one
    // returns at once and the call list below holds a single entry.
    void r.notifier.refresh();
    expect(r.calls.map((c) => c.args)).toEqual([[0, 1]]);
    r.calls[0]!.resolve(page([1, 2], 3));
    await first;
    const more = r.notifier.loadMore();
    r.calls[1]!.resolve(page([3], 3));
    await more;
    expect(r.state().items.map((i) => i.id)).toEqual([1, 2, 3]);
    // Three records listed against a total of 3 leave `hasMore` false.
    expect([r.state().page, CardRechargeRecordsState.hasMore(r.state())]).toEqual([2, false]);
  });

  it('lists a record that moved onto the next page once', async () => {
    const r = records(7001);
    const first = r.notifier.refresh();
    r.calls[0]!.resolve(page([5, 4], 4));
    await first;
    const more = r.notifier.loadMore();
    // Id 4 comes back on page 2, as when a newer record pushes it down. Its key is already listed,
    // so only 3 is appended.
    r.calls[1]!.resolve(page([4, 3], 4));
    await more;
    expect(r.state().items.map((i) => i.id)).toEqual([5, 4, 3]);
    expect(r.calls[1]!.args).toEqual([7001, 2]);
  });

  it('asks for nothing more once every record is listed', async () => {
    const r = records();
    const first = r.notifier.refresh();
    r.calls[0]!.resolve(page([1], 1));
    await first;
    // Can be awaited directly, since one record of a total of 1 stops `loadMore` before it makes a
    // call that would need settling.
    await r.notifier.loadMore();
    expect(r.calls).toHaveLength(1);
  });

  it.each([
    ['a refusal', businessRefusal(50000, { message: 'Down' }), 'Down'],
    ['another failure', new Error('x'), null],
  ])('a further page failing with %s keeps the list and the page', async (_, error, shown) => {
    const r = records();
    const first = r.notifier.refresh();
    // The total of 2 keeps `hasMore` true; with 1, `loadMore` would return early and there would
    // be no second call to reject.
    r.calls[0]!.resolve(page([1], 2));
    await first;
    const more = r.notifier.loadMore();
    r.calls[1]!.reject(error);
    await more;
    // The page number advances only with a successful reply, so a retry asks for page 2 again. A
    // plain `Error` leaves `error` null, because only an `ApiException` has its message shown.
    expect([
      r.state().items.length,
      r.state().page,
      r.state().loadingMore,
      r.state().error,
    ]).toEqual([1, 1, false, shown]);
  });

  it('a failed first page counts as loaded and keeps the message', async () => {
    const r = records();
    const first = r.notifier.refresh();
    r.calls[0]!.reject(businessRefusal(50000, { message: 'Down' }));
    await first;
    expect([r.state().loaded, r.state().loading, r.state().error]).toEqual([true, false, 'Down']);
    r.notifier.clearError();
    expect(r.state().error).toBeNull();
  });
});
