/*
 * Runs the two book notifiers inside a real `Container` where the repository alone is replaced, so
 * each case checks the calls that reach the API and the state that comes out. For the recipients'
 * book, `start` builds that container from a partial API and hands back the notifier with a reader
 * for its state. Cases about overlapping work hold a reply open with `deferred`, start a second
 * call, and then settle the first, which fixes the order without timers. Refusals are real
 * `ApiException` objects, because the notifiers treat those differently from other errors. The
 * container is shared by the module and disposed after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import { fakeOf } from '../../core/utils/fake-of';
import type { RemitPage, RemittanceApi } from '../../model/remittance/api';
import {
  RemittanceRecipient,
  RemittanceRecipientInput,
  RemittanceSender,
} from '../../model/remittance/remittance-people';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';
import {
  bookHasMore,
  remittanceRecipientsProvider,
  remittanceSendersProvider,
} from './remittance-books-notifier';

/**
 * A promise settled from outside. The executor runs synchronously inside `new Promise`, so both
 * functions are assigned before the return, which is what makes the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A business refusal as the notifiers expect it: `message` ends up in `state.error` and, for a
 * change, `errorKey` ends up in `lastErrorKey`. A null key is left out of the options altogether.
 */
const refusal = (message: string, errorKey: string | null = null) =>
  new ApiException(message, {} as RequestOptions, {
    kind: 'business',
    businessCode: 40000,
    ...(errorKey ? { errorKey } : {}),
  });
/**
 * `extra` is spread last, so it wins over the empty entry and even over `id`.
 */
const recipient = (id: number, extra: Partial<RemittanceRecipient> = {}) => ({
  ...RemittanceRecipient.empty,
  id,
  ...extra,
});
/** Entries `from`..`to` of a book of `total`. */
const pageOf = (from: number, to: number, total: number): RemitPage<RemittanceRecipient> => ({
  items: Array.from({ length: to - from + 1 }, (_, i) => recipient(from + i)),
  total,
});
/**
 * The fakes ignore this value; it only satisfies the signatures of `create` and `update`.
 */
const input = RemittanceRecipientInput.of({ recipientType: 1 });

let container: Container;
function start(api: Partial<RemittanceApi>) {
  container = new Container({
    overrides: [overrideWithValue(remittanceRepositoryProvider, fakeOf<RemittanceApi>(api))],
  });
  return {
    book: container.notifier(remittanceRecipientsProvider),
    // A function rather than a value, because the notifier replaces its state object on each
    // change and a stored one would go stale.
    state: () => container.read(remittanceRecipientsProvider),
  };
}

// The `?.` covers a case that fails before it has built a container.
afterEach(() => container?.dispose());

/** A listing of 45 entries, 20 a page. */
const fortyFive = (page: number) =>
  Promise.resolve(pageOf((page - 1) * 20 + 1, Math.min(page * 20, 45), 45));

describe('RemittanceRecipientsNotifier listing', () => {
  it('asks nothing more before a listing has run', async () => {
    const listRecipients = vi.fn(fortyFive);
    const { book, state } = start({ listRecipients });
    // The initial state has 0 items of a total of 0, and 0 < 0 is false, so `loadMore` returns
    // before it reaches the API.
    expect(bookHasMore(state())).toBe(false);
    await book.loadMore();
    expect(listRecipients).not.toHaveBeenCalled();
  });

  it('pages through 45 entries and stops', async () => {
    const listRecipients = vi.fn(fortyFive);
    const { book, state } = start({ listRecipients });
    await book.setDimensions();
    expect(bookHasMore(state())).toBe(true);
    await book.loadMore();
    await book.loadMore();
    // One call more than there are pages: after page 3 the book holds 45 of 45, so this one sends
    // no request and the pages asked for stay 1, 2, 3.
    await book.loadMore();
    expect(state().items.map((r) => r.id)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect(bookHasMore(state())).toBe(false);
    expect(listRecipients.mock.calls.map(([p]) => p)).toEqual([1, 2, 3]);
  });

  it('a reply without a total counts its own entries', async () => {
    const { book, state } = start({
      listRecipients: async () => ({ items: [recipient(1), recipient(2)], total: 2 }),
    });
    await book.setDimensions();
    expect(state().total).toBe(2);
    // Two entries of a total of 2 leave nothing to load, so one reply completes the book.
    expect(bookHasMore(state())).toBe(false);
  });

  it('drops the reply of a listing started before the last setDimensions', async () => {
    const first = deferred<RemitPage<RemittanceRecipient>>();
    const listRecipients = vi
      .fn<RemittanceApi['listRecipients']>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(pageOf(100, 101, 2));
    const { book, state } = start({ listRecipients });
    // Left unawaited on purpose. It reaches `listRecipients` synchronously and takes the pending
    // reply, so the second `setDimensions` gets the resolved one.
    const older = book.setDimensions();
    await book.setDimensions();
    // This reply belongs to generation 1 while the second call has moved the counter to 2, so
    // `listOnce` returns before patching and entries 100 and 101 stay.
    first.resolve(pageOf(1, 20, 45));
    await older;
    expect(state().items.map((r) => r.id)).toEqual([100, 101]);
  });

  it('a failed page is asked for again by the next loadMore', async () => {
    // The replies are used in call order: pages 1 and 2 load, page 3 is refused, and whatever
    // follows succeeds.
    const listRecipients = vi
      .fn<RemittanceApi['listRecipients']>()
      .mockImplementationOnce(fortyFive)
      .mockImplementationOnce(fortyFive)
      .mockRejectedValueOnce(refusal('offline'))
      .mockImplementation(fortyFive);
    const { book, state } = start({ listRecipients });
    await book.setDimensions();
    await book.loadMore();
    await book.loadMore();
    expect(state().error).toBe('offline');
    // The failure leaves `page` at 2, so the next `loadMore` asks for 2 + 1 = 3 again and appends
    // the last 5 entries to the 40 kept.
    expect(state().page).toBe(2);
    expect(state().items).toHaveLength(40);
    await book.loadMore();
    expect(listRecipients.mock.calls.map(([p]) => p)).toEqual([1, 2, 3, 3]);
    expect(state().items).toHaveLength(45);
  });

  it('refresh during a loadMore waits for it, then reloads page 1 without doubles', async () => {
    const second = deferred<RemitPage<RemittanceRecipient>>();
    const listRecipients = vi
      .fn<RemittanceApi['listRecipients']>()
      .mockImplementationOnce(fortyFive)
      .mockReturnValueOnce(second.promise)
      .mockImplementation(fortyFive);
    const { book, state } = start({ listRecipients });
    await book.setDimensions();
    const more = book.loadMore();
    // `loadMore` has already stored its promise, so `refresh` awaits it. Without that wait, `list`
    // would hand back the running promise and page 1 would not be asked for again.
    const refreshed = book.refresh();
    second.resolve(pageOf(21, 40, 45));
    await more;
    await refreshed;
    expect(listRecipients.mock.calls.map(([p]) => p)).toEqual([1, 2, 1]);
    // Page 2 was first appended, making 40 entries; the reload then replaced the list with the 20
    // of page 1.
    expect(state().items.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(state().page).toBe(1);
  });
});

describe('RemittanceRecipientsNotifier changes', () => {
  it('a change that worked reloads page 1, even when a listing was running', async () => {
    const running = deferred<RemitPage<RemittanceRecipient>>();
    const listRecipients = vi
      .fn<RemittanceApi['listRecipients']>()
      .mockImplementationOnce(fortyFive)
      .mockReturnValueOnce(running.promise)
      .mockResolvedValue(pageOf(1, 20, 46));
    const { book, state } = start({
      listRecipients,
      createRecipient: async () => recipient(46),
    });
    await book.setDimensions();
    const more = book.loadMore();
    // The change does not wait for the listing, but the `refresh` at its end does if page 2 is
    // still loading.
    const created = book.create(input);
    running.resolve(pageOf(21, 40, 45));
    await more;
    // `create` answers true only after its reload has ended, so the new total of 46 can be read
    // right away.
    expect(await created).toBe(true);
    expect(listRecipients.mock.calls.map(([p]) => p)).toEqual([1, 2, 1]);
    expect(state().total).toBe(46);
  });

  it('a refused update keeps the list and names the field key', async () => {
    const listRecipients = vi.fn(fortyFive);
    const { book, state } = start({
      listRecipients,
      updateRecipient: async () => {
        throw refusal('Bad name', 'remittance_target_name_first_invalid_format');
      },
    });
    await book.setDimensions();
    expect(await book.update(3, input)).toBe(false);
    expect(state().error).toBe('Bad name');
    expect(book.lastErrorKey).toBe('remittance_target_name_first_invalid_format');
    expect(state().items).toHaveLength(20);
    // The single call is the one from `setDimensions`: a refused change returns false before it
    // gets to `refresh`.
    expect(listRecipients).toHaveBeenCalledTimes(1);
  });

  it('a second change while one runs answers false and leaves the first one’s outcome', async () => {
    const first = deferred<void>();
    const setDefaultRecipient = vi.fn(() => first.promise);
    const { book, state } = start({
      setDefaultRecipient,
      listRecipients: fortyFive,
    });
    // `isSaving` is set before the first await, so the next call is turned away at once, before it
    // could clear the error or the key.
    const running = book.setDefault(1);
    expect(await book.setDefault(2)).toBe(false);
    first.reject(refusal('No', 'some_key'));
    expect(await running).toBe(false);
    expect(setDefaultRecipient).toHaveBeenCalledTimes(1);
    expect(state().error).toBe('No');
    expect(book.lastErrorKey).toBe('some_key');
  });

  it('verify takes the verdict, or the plain entry when the verify call fails', async () => {
    // The old reason is there to be overwritten: `verify` takes the status, the selectable flag
    // and the reason from the verdict, even when that reason is null.
    const entry = recipient(5, { selectable: true, unselectableReason: 'old', status: 1 });
    const verify = vi
      .fn<RemittanceApi['verifyRecipient']>()
      .mockResolvedValueOnce(recipient(5, { selectable: false, status: 4 }))
      .mockRejectedValueOnce(refusal('down'));
    const { book, state } = start({ recipientDetail: async () => entry, verifyRecipient: verify });
    expect(await book.verify(5)).toMatchObject({
      selectable: false,
      status: 4,
      unselectableReason: null,
    });
    expect(await book.verify(5)).toEqual(entry);
    // A failed verify call is swallowed without a patch, unlike a failed detail call, so no
    // message is left behind.
    expect(state().error).toBeNull();
  });

  it('a refused detail answers nothing with its message; clearError publishes once', async () => {
    const { book, state } = start({
      recipientDetail: async () => {
        throw refusal('Gone');
      },
    });
    expect(await book.detail(9)).toBeNull();
    expect(state().error).toBe('Gone');
    book.clearError();
    // Kept to compare by identity: with no error left, the second `clearError` must not replace
    // the state object, which would notify listeners for nothing.
    const cleared = state();
    book.clearError();
    expect(state()).toBe(cleared);
    expect(cleared.error).toBeNull();
  });
});

describe('RemittanceSendersNotifier', () => {
  // An empty reply and a failed request both give null, so callers of `existingCompanySender`
  // cannot tell them apart.
  it.each([
    ['a company sender', async () => ({ items: [RemittanceSender.empty], total: 1 }), true],
    ['none', async () => ({ items: [], total: 0 }), false],
    [
      'a failed request',
      async () => {
        throw refusal('x');
      },
      false,
    ],
  ])('existingCompanySender with %s', async (_n, listSenders, found) => {
    // Built here because `start` returns the recipients' notifier; assigning the shared variable
    // still lets `afterEach` dispose it.
    container = new Container({
      overrides: [
        overrideWithValue(remittanceRepositoryProvider, fakeOf<RemittanceApi>({ listSenders })),
      ],
    });
    const senders = container.notifier(remittanceSendersProvider);
    expect((await senders.existingCompanySender()) !== null).toBe(found);
  });
});
