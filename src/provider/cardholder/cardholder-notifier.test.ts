/*
 * Runs the cardholder registry's notifier in a real container whose repository is replaced by a
 * fake, so that requests and state can be checked without a network. Most tests call the notifier,
 * settle the fake's promises in a chosen order and then read the state back through the container.
 * The order matters because loads overlap with other loads and with creates, updates, deletes and
 * pushed statuses. The last group tests the functions that read a refusal or a result value, and
 * the approval signal, without the registry.
 */
import { describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import { fakeOf } from '../../core/utils/fake-of';
import type { JsonObject } from '../../core/utils/json-read';
import type { CardholderApi, CardholderPage } from '../../model/cardholder/api';
import { EMPTY_PROFILE_INPUT } from '../../model/cardholder/cardholder-input';
import { CardholderView } from '../../model/cardholder/cardholder-view';
import { CardholderHeaderCheck } from '../../model/cardholder/header-check';
import { cardholderRepositoryProvider } from '../../repository/cardholder-repository';
import {
  cardholderDraftIdOf,
  cardholderNationalityLocked,
  isCardholderApprovedResult,
} from './cardholder-failures';
import { CardholderListState, cardholderProvider } from './cardholder-notifier';
import { cardholderApprovedProvider } from './cardholder-providers';

/**
 * Goes through `fromJson`, so the tests see fields as the model reads them from the wire; `extra`
 * is spread last and can override the id.
 */
const view = (id: number, extra: JsonObject = {}) =>
  CardholderView.fromJson({ cardholder_id: id, ...extra });
/**
 * Object keys come back from `Object.entries` as text, so `Number(id)` is needed for the map to be
 * found by a numeric cardholder id. Each review is made for header 7, whichever header the test
 * loads.
 */
const page = (ids: number[], hasNext = false, reviews: Record<number, string> = {}) =>
  ({
    items: ids.map((id) => view(id)),
    hasNext,
    headerReviews: new Map(
      Object.entries(reviews).map(([id, status]) => [
        Number(id),
        CardholderHeaderCheck.fromJson({ card_header_id: 7, status }),
      ]),
    ),
  }) satisfies CardholderPage;
/**
 * A business refusal as the repository would throw it. The notifier treats `ApiException`
 * differently from other errors, so a plain `Error` can't stand in here.
 */
const refused = (message: string, data: JsonObject | null = null, errorKey: string | null = null) =>
  new ApiException(message, {} as RequestOptions, { kind: 'business', data, errorKey });

/**
 * A promise the test settles itself, to hold a request open while other calls are made. The `!` is
 * sound because a promise's executor runs at once, so both functions are assigned before the
 * return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Only the repository is overridden, with just the methods a test names. `state` is a function so
 * that each call reads the current state and not a copy from the start.
 */
function start(api: Partial<CardholderApi>) {
  const container = new Container({
    overrides: [overrideWithValue(cardholderRepositoryProvider, fakeOf<CardholderApi>(api))],
  });
  return {
    container,
    notifier: container.notifier(cardholderProvider),
    state: () => container.read(cardholderProvider),
  };
}
const ids = (s: CardholderListState) => s.items.map((v) => v.cardholderId);
/**
 * A timer runs after the promise callbacks already queued, so work the notifier starts without
 * returning its promise, such as a draft refresh, has settled by then when the fake answers at
 * once.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('loading the registry', () => {
  it('shares a load for its header and serialises one for another', async () => {
    const calls: Array<[number, number]> = [];
    const gates: Array<ReturnType<typeof deferred<CardholderPage>>> = [];
    const { notifier, state } = start({
      list: (h, p) => {
        calls.push([h, p]);
        const gate = deferred<CardholderPage>();
        gates.push(gate);
        return gate.promise;
      },
    });
    const first = notifier.load({ cardHeaderId: 7 });
    // The very same promise is expected, not just an equal result: a second call for the running
    // header must not send a request.
    expect(notifier.load({ cardHeaderId: 7 })).toBe(first);
    expect(state().loading).toBe(true);
    const eight = notifier.load({ cardHeaderId: 8 });
    // Both calls for 8 wait for the load of 7. When it ends, the first starts a load and the
    // second finds it running for 8 and shares it, which gives two requests in all, not three.
    const eightAgain = notifier.load({ cardHeaderId: 8 });
    gates[0]!.resolve(page([1], false, { 1: 'READY' }));
    await first;
    // The load for 8 starts only after the one for 7 has ended; without this wait `gates[1]` might
    // not exist yet.
    await flush();
    expect(calls).toEqual([
      [7, 1],
      [8, 1],
    ]);
    gates[1]!.resolve(page([2]));
    await Promise.all([eight, eightAgain]);
    expect(calls).toHaveLength(2);
    expect(ids(state())).toEqual([2]);
    // The list was loaded for header 8 but brought no reviews, so no header is recorded for them.
    expect(state().headerReviewsFor).toBe(0);
  });

  it('keeps the header between loads until it is released', async () => {
    const headers: number[] = [];
    const { notifier } = start({ list: (h) => (headers.push(h), Promise.resolve(page([]))) });
    await notifier.load({ cardHeaderId: 7 });
    await notifier.load();
    // Releasing 8 does nothing while 7 is held, so the third load still asks for 7; only the
    // release of 7 brings the plain list, asked for as 0.
    notifier.releaseHeader(8);
    await notifier.load();
    notifier.releaseHeader(7);
    await notifier.load();
    expect(headers).toEqual([7, 7, 7, 0]);
  });

  it('falls back to the plain list when the header listing fails on a later page', async () => {
    const calls: Array<[number, number]> = [];
    const { notifier, state } = start({
      list: async (h, p) => {
        calls.push([h, p]);
        // Page 1 has already answered with cardholder 1 and its review. Both are thrown away and
        // the plain list starts again at page 1, so nothing of the header's listing is mixed in.
        if (h === 7 && p === 2) throw refused('no');
        return h === 7 ? page([1], true, { 1: 'READY' }) : page([1, 2]);
      },
    });
    await notifier.load({ cardHeaderId: 7 });
    expect(calls).toEqual([
      [7, 1],
      [7, 2],
      [0, 1],
    ]);
    expect(ids(state())).toEqual([1, 2]);
    expect([state().headerReviewsFor, state().error]).toEqual([0, null]);
  });

  it('drops failed checks and stops after five pages', async () => {
    let n = 0;
    const { notifier, state } = start({
      list: async () => {
        // The pages start at 0, 100, 200, 300 and 400, so ids never repeat. `hasNext` stays true,
        // which leaves the page limit as the only thing that ends the load, at 500 items.
        const base = n++ * 100;
        return page(
          Array.from({ length: 100 }, (_, i) => base + i + 1),
          true,
          { [base + 1]: 'CHECK_FAILED', [base + 2]: 'READY' },
        );
      },
    });
    await notifier.load({ cardHeaderId: 7 });
    expect(state().items).toHaveLength(500);
    // The first id of each page has a failed check and is left out; the second stays, giving 2,
    // 102, 202, 302 and 402.
    expect([...state().headerReviews.keys()]).toEqual([2, 102, 202, 302, 402]);
    expect(CardholderListState.headerReviewOf(state(), 2, 7)?.status).toBe('READY');
    // Reviews answer only for the header they were loaded for: 0 means no header, and 9 is not the
    // 7 that was loaded.
    expect(CardholderListState.headerReviewOf(state(), 2, 0)).toBeNull();
    expect(CardholderListState.headerReviewOf(state(), 2, 9)).toBeNull();
  });

  // Only a refusal's message reaches the state. Any other error leaves `error` null, yet both end
  // the load and keep the earlier items.
  it.each<[string, unknown, string | null]>([
    ['a refusal', refused('Try later'), 'Try later'],
    ['another failure', new Error('bug'), null],
  ])('keeps the list after %s', async (_, failure, error) => {
    let fail = false;
    const { notifier, state } = start({
      list: async () => {
        if (fail) throw failure;
        return page([1]);
      },
    });
    await notifier.load();
    fail = true;
    await notifier.load();
    expect([ids(state()), state().loaded, state().loading, state().error]).toEqual([
      [1],
      true,
      false,
      error,
    ]);
  });

  it('keeps what was merged and deleted while a load was out', async () => {
    const gate = deferred<CardholderPage>();
    let loads = 0;
    const { notifier, state } = start({
      // The first load answers at once and the second waits at the gate, so the three operations
      // below all fall inside the running load.
      list: () => (loads++ === 0 ? Promise.resolve(page([1, 2, 3])) : gate.promise),
      create: async () => ({ cardholder: view(9, { first_name: 'New' }) }),
      update: async (id) => ({ cardholder: view(id, { first_name: 'Changed' }) }),
      delete: async () => undefined,
    });
    await notifier.load();
    const loading = notifier.load();
    await notifier.create(EMPTY_PROFILE_INPUT);
    await notifier.update(2, EMPTY_PROFILE_INPUT, []);
    await notifier.delete(3);
    // The answer is stale: it lacks 9, has the old 2 and still lists 3. Laying the changes over it
    // puts 9 first, replaces 2 in place and removes 3.
    gate.resolve(page([1, 2, 3]));
    await loading;
    expect(ids(state())).toEqual([9, 1, 2]);
    expect(CardholderListState.byId(state(), 2)?.firstName).toBe('Changed');
  });
});

describe('operations', () => {
  it('rethrows a refused create and brings in the draft it kept', async () => {
    const { notifier, state } = start({
      // The id arrives as text and must still be read as the number 31.
      create: () => Promise.reject(refused('Fix fields', { cardholder_id: '31', field: 'email' })),
      detail: async (id) => view(id),
    });
    await expect(notifier.create(EMPTY_PROFILE_INPUT)).rejects.toThrow('Fix fields');
    // The caller gets the refusal without waiting for the draft, which is fetched in the
    // background, so the list is read only after a flush.
    await flush();
    expect(ids(state())).toEqual([31]);
  });

  it('removes a cardholder only once the service deleted it', async () => {
    const gate = deferred<void>();
    const { notifier, state } = start({
      list: async () => page([1, 2]),
      delete: () => gate.promise,
    });
    await notifier.load();
    const deleting = notifier.delete(1);
    // While the service has not answered, the cardholder must still be listed; removing it early
    // would be wrong if the delete were refused.
    expect(ids(state())).toEqual([1, 2]);
    gate.resolve();
    await deleting;
    expect(ids(state())).toEqual([2]);
  });

  it('keeps running results off a discarded registry', async () => {
    const gate = deferred<CardholderPage>();
    const { container, notifier } = start({ list: () => gate.promise });
    const loading = notifier.load();
    // Discards the notifier while its request is out. The load still resolves, but it must not
    // write, and the next read builds a registry with an empty list.
    container.invalidate(cardholderProvider);
    gate.resolve(page([1]));
    await loading;
    expect(ids(container.read(cardholderProvider))).toEqual([]);
  });
});

describe('pushed status', () => {
  const listed = {
    registration_status: 1,
    kyc: { status: 'IN_PROGRESS' },
    bindings: [{ card_type_codes: ['VIRTUAL_A'], status: 2 }],
    first_name: 'Ann',
  };

  async function loaded(headerId = 0) {
    const headers: number[] = [];
    const setup = start({
      list: async (h) => {
        headers.push(h);
        // `page` makes views from ids alone, so its items are replaced here by one with the fields
        // that a pushed status could change.
        return { ...page([]), items: [view(42, listed)] };
      },
    });
    await setup.notifier.load({ cardHeaderId: headerId });
    return { ...setup, headers };
  }

  // Each row gives the pushed status and the fields expected to differ. The test compares the
  // whole view, so a field that changes without being listed here fails it. A null means different
  // things by field: it leaves bindings alone but sets the registration to 0.
  it.each<[string, JsonObject, Partial<CardholderView>]>([
    [
      'only its verification',
      { cardholder_id: '42', kyc: { status: 'approved' } },
      { kyc: { status: 'APPROVED' }, registrationStatus: 1 },
    ],
    ['no bindings for a null', { cardholder_id: 42, bindings: null }, { registrationStatus: 1 }],
    [
      'a null registration as 0',
      { cardholder_id: 42, registration_status: null },
      { registrationStatus: 0 },
    ],
  ])('changes %s', async (_, status, changed) => {
    const { notifier, state } = await loaded();
    const before = CardholderListState.byId(state(), 42)!;
    notifier.applyStatus(status);
    const after = CardholderListState.byId(state(), 42)!;
    expect(after).toEqual({ ...before, ...changed });
  });

  it('loads for an unknown cardholder once the list was loaded, and again for a header', async () => {
    const { notifier, headers } = await loaded(7);
    notifier.applyStatus({ cardholder_id: 5 });
    await flush();
    notifier.applyStatus({ cardholder_id: 42, registration_status: 1 });
    await flush();
    // One load by the setup, one for the unknown cardholder 5, and one because a header is held
    // when the known 42 changes; the held header is used for each.
    expect(headers).toEqual([7, 7, 7]);
    const fresh = start({ list: async () => page([]) });
    fresh.notifier.applyStatus({ cardholder_id: 5 });
    // A registry that was never loaded ignores a status for a cardholder it doesn't list, so no
    // load starts.
    expect(fresh.state().loading).toBe(false);
  });
});

describe('failure readers and the approval signal', () => {
  // The id counts whether sent as a number or as text; 0 and missing data both mean that no draft
  // was kept.
  it.each<[JsonObject | null, number | null]>([
    [{ cardholder_id: 31 }, 31],
    [{ cardholder_id: '31' }, 31],
    [{ cardholder_id: 0 }, null],
    [null, null],
  ])('a refusal with data %j kept draft %s', (data, id) =>
    expect(cardholderDraftIdOf(refused('x', data))).toBe(id),
  );

  // Both the error key and the field must match. The field is compared without its surrounding
  // spaces.
  it.each<[string | null, JsonObject | null, boolean]>([
    ['cardholder_platform_kyc_field_locked', { field: ' nationality ' }, true],
    ['cardholder_platform_kyc_field_locked', { field: 'email' }, false],
    [null, { field: 'nationality' }, false],
  ])('key %s with %j locks the nationality: %s', (key, data, locked) =>
    expect(cardholderNationalityLocked(refused('x', data, key))).toBe(locked),
  );

  // Case and outer spaces are ignored, but the whole value must match, so a longer text that
  // merely begins with it is no approval.
  it.each<[unknown, boolean]>([
    [' Cardholder_APPROVED ', true],
    ['approved', false],
    ['cardholder_approved_later', false],
  ])('%j is an approval: %s', (value, approved) =>
    expect(isCardholderApprovedResult(value)).toBe(approved),
  );

  it('counts signals and ignores no cardholder', () => {
    const container = new Container();
    const signal = container.notifier(cardholderApprovedProvider);
    signal.signal(0);
    expect(container.read(cardholderApprovedProvider)).toBeNull();
    signal.signal(3);
    signal.signal(3);
    // The sequence number makes a second signal for the same cardholder differ from the first. It
    // stands at 2, so the signal for 0 wasn't counted.
    expect(container.read(cardholderApprovedProvider)).toEqual({ cardholderId: 3, seq: 2 });
  });
});
