/*
 * Drives the order detail notifier through a real container, with scripted order statuses and a
 * fake clock, and counts the detail requests it makes. The first tests cover when a pending order
 * is asked after again: in front, covered, closed, or back in the foreground. The nested group
 * checks how the codes declared on an order get their names. Time moves only when a test advances
 * the clock, and each advance is followed by `flush` so that the answers arrive before the
 * assertions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { newOpeningKey } from '../../container/opening-key';
import { FakeClock, installClock } from '../../core/platform/clock';
import { fakeOf } from '../../core/utils/fake-of';
import type { RemittanceApi } from '../../model/remittance/api';
import { RemittanceOrder } from '../../model/remittance/remittance-order';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';
import { ORDER_POLL_MS, remittanceOrderDetailProvider } from './remittance-order-detail-notifier';

let container: Container;
let restoreClock: (() => void) | null = null;
// The container goes first, so its teardown still runs under the fake clock; only then is the
// earlier clock put back.
afterEach(() => {
  container?.dispose();
  restoreClock?.();
});

/**
 * Uses the global timer, which the fake clock does not drive. Its callback runs after the pending
 * promise callbacks, so stubbed answers have reached the state by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each request takes the next status and the last one repeats: `[1, 1, 2]` answers 1, 1, 2 and
 * then 2 for good. The clock is installed before the container exists, so the notifier never meets
 * the real one.
 */
function open(statuses: number[]) {
  const clock = new FakeClock();
  restoreClock = installClock(clock);
  let call = 0;
  const orderDetail = vi.fn(async () =>
    RemittanceOrder.fromJson({ id: 1, status: statuses[Math.min(call++, statuses.length - 1)] }),
  );
  container = new Container({
    overrides: [
      overrideWithValue(remittanceRepositoryProvider, fakeOf<RemittanceApi>({ orderDetail })),
    ],
  });
  // The key is new for each opening, so `p` is kept and reused: subscribing, reading and calling
  // the notifier must all address the same opening.
  const p = remittanceOrderDetailProvider({ key: newOpeningKey('order'), id: 1, order: null });
  // The subscription stands in for the open page, and calling `stop` closes it.
  const stop = container.subscribe(p, () => {});
  return {
    detail: container.notifier(p),
    state: () => container.read(p),
    orderDetail,
    clock,
    stop,
  };
}

describe('RemittanceOrderDetailNotifier', () => {
  // `start` makes request 1 and the two intervals make requests 2 and 3, the last of which brings
  // status 2. Three further intervals must leave the count at 3.
  it('asks after a pending order while its page is in front, and stops once it settles', async () => {
    const { detail, state, orderDetail, clock } = open([1, 1, 2]);
    await detail.start();
    expect(state().order?.status).toBe(1);
    detail.setInFront(true);
    clock.advance(ORDER_POLL_MS);
    await flush();
    expect(orderDetail).toHaveBeenCalledTimes(2);
    clock.advance(ORDER_POLL_MS);
    await flush();
    expect(state().order?.status).toBe(2);
    clock.advance(ORDER_POLL_MS * 3);
    await flush();
    expect(orderDetail).toHaveBeenCalledTimes(3);
  });

  // The status stays at 1 throughout, so being covered is the only reason for the silence. The
  // single call is the one from `start`.
  it('does not poll while the page is covered or the app hidden', async () => {
    const { detail, orderDetail, clock } = open([1]);
    await detail.start();
    detail.setInFront(true);
    detail.setInFront(false);
    clock.advance(ORDER_POLL_MS * 3);
    await flush();
    expect(orderDetail).toHaveBeenCalledTimes(1);
  });

  // The page is still in front when it closes, so the end of the subscription alone has to stop
  // the polling. The first `flush` lets work queued by closing finish before time moves.
  it('stops polling when the page closes', async () => {
    const { detail, orderDetail, clock, stop } = open([1]);
    await detail.start();
    detail.setInFront(true);
    stop();
    await flush();
    clock.advance(ORDER_POLL_MS * 3);
    await flush();
    expect(orderDetail).toHaveBeenCalledTimes(1);
  });

  // The last value counts the request from `start` too: status 1 gives 2 calls, status 2 gives 1.
  // The clock is not advanced and the page is not put in front, so a second call can only come
  // from `resumed`.
  it.each([
    ['on its way', 1, 2],
    ['settled', 2, 1],
  ])('back in the foreground, an order %s is fetched again: %s calls', async (_, status, calls) => {
    const { detail, orderDetail } = open([status]);
    await detail.start();
    detail.resumed();
    await flush();
    expect(orderDetail).toHaveBeenCalledTimes(calls);
  });

  describe('the names of the declared codes', () => {
    // The purpose and relationship lists share "family"; the funds list holds it too.
    const item = (code: string, name: string) => ({ code, name });
    // " Education " and the item with an empty code are there for the trimming test below.
    const lists = {
      remittancePurposes: async () => [
        item('family', 'Family support'),
        item('school', ' Education '),
      ],
      sourceOfFunds: async () => [item('salary', 'Salary'), item('family', 'Family money')],
      relationshipCodes: async () => [item('family', 'Family'), item('', 'No code')],
    };

    // `open` yields orders with only an id and a status, so this builds its own container around
    // an order that declares all three codes.
    async function named() {
      restoreClock = installClock(new FakeClock());
      const order = RemittanceOrder.fromJson({
        id: 1,
        status: 2,
        channel_type: 'bank_account',
        target_country: 'PHL',
        target_currency: 'PHP',
        remittance_purpose: 'family',
        source_of_funds: 'family',
        relationship: 'family',
      });
      container = new Container({
        overrides: [
          overrideWithValue(
            remittanceRepositoryProvider,
            fakeOf<RemittanceApi>({
              orderDetail: async () => order,
              channels: async () => [],
              countries: async () => [],
              ...lists,
            }),
          ),
        ],
      });
      const p = remittanceOrderDetailProvider({ key: newOpeningKey('order'), id: 1, order: null });
      container.subscribe(p, () => {});
      await container.notifier(p).start();
      // The names may arrive after `start` resolves, hence the wait. A size of 1 also requires the
      // item without a code to be left out; with it the size would be 2.
      await vi.waitFor(() => expect(container.read(p).names.relationships.size).toBe(1));
      return container.read(p).names;
    }

    // The order declares "family" three times and each list names it differently, so a lookup in
    // the wrong list gives a wrong name.
    it.each([
      ['purpose', 'purposes', 'Family support'],
      ['source of funds', 'sourcesOfFunds', 'Family money'],
      ['relationship', 'relationships', 'Family'],
    ] as const)('names the %s from its own list', async (_, field, name) => {
      expect((await named())[field].get('family')).toBe(name);
    });

    it('trims names and leaves out items without a code', async () => {
      const names = await named();
      expect(names.purposes.get('school')).toBe('Education');
      expect([...names.relationships.keys()]).toEqual(['family']);
    });
  });
});
