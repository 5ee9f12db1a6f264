/*
 * Drives the remittance tab page through fake repositories and a fake clock, checking when it asks
 * the server for things and what its action buttons do. `start` builds the mocks and returns them
 * beside `open`, which renders the tab with those mocks in place of the providers, so a test sets
 * its case first, opens, then counts calls. Time moves only when a test advances the shared
 * `clock`, set up afresh before each test. Calls are mostly compared with a count taken after
 * loading, since opening the tab makes requests of its own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideWith, overrideWithValue } from '../../container';
import { FakeClock, installClock } from '../../core/platform/clock';
import { routeClass, routeEntry } from '../../core/router';
import { LocalStorage } from '../../core/storage/local-storage';
import { startMemoryStorage } from '../../core/storage/test-support';
import { fakeOf } from '../../core/utils/fake-of';
import { JsonTypeError } from '../../core/utils/json-read';
import type { KycApi } from '../../model/kyc/api';
import type { RemittanceApi } from '../../model/remittance/api';
import { RemittanceAccount, RemittanceBalance } from '../../model/remittance/remittance-account';
import { RemittanceChannelCopy } from '../../model/remittance/remit-meta';
import { remittanceChannelCopyProvider } from '../../provider/remittance/remittance-meta-notifier';
import { RemittanceOrder } from '../../model/remittance/remittance-order';
import { UserProfile } from '../../model/user/user-profile';
import { hasUnreadNotificationsProvider } from '../../provider/notification/unread-provider';
import {
  UserProfileNotifier,
  userProfileProvider,
} from '../../provider/user/user-profile-provider';
import { WalletState } from '../../provider/wallet/wallet-state';
import { walletProvider } from '../../provider/wallet/wallet-notifier';
import { FixedWallet } from '../../provider/wallet/wallet-test-support';
import { httpClientProvider } from '../../core/network/http-client-provider';
import type { HttpClient } from '../../core/network/http-client';
import { kycRepositoryProvider } from '../../repository/kyc-repository';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';
import { loadEnglish } from '../../widgets/test-support';
import { closePages, renderPage } from '../page-test-support';
import {
  dismissRemitRestrictedToast,
  remitRestrictedToastMessage,
} from './components/remit-restricted-toast';
import { PENDING_TICK_MS } from '../../provider/remittance/remittance-tab-notifier';
import { RemittanceTabPage } from './remittance-tab-page';

beforeAll(loadEnglish);

/**
 * The tab is mounted as an ordinary page here, not inside the home shell. That gives it a page
 * entry of its own, so pushing `OverRoute` puts another entry on top and the tab counts as
 * covered.
 */
class TabRoute extends routeClass({ name: 'TabRoute', path: '/tab' }) {}
class OverRoute extends routeClass({ name: 'OverRoute', path: '/over' }) {}
/**
 * `RemittanceTabPage` gets no props, so its `bottomInset` falls back to 0.
 */
const routes = [
  routeEntry(TabRoute, { page: { component: () => RemittanceTabPage, props: () => ({}) } }),
  routeEntry(OverRoute, { page: { component: () => () => <p>over</p>, props: () => ({}) } }),
];

let clock: FakeClock;
let restore: () => void;
// The fake clock goes in before storage is started and the session is saved, so code that asks for
// the clock from here on, the page's interval included, gets the fake one.
beforeEach(async () => {
  clock = new FakeClock();
  restore = installClock(clock);
  await startMemoryStorage();
  await LocalStorage.saveSession('token-1', 3600);
});
// The toast is dismissed by hand because its message is read and cleared without the container, so
// it could otherwise carry over into the next test. Pages close before the clock is restored,
// which lets the tab's cleanup run while the fake clock is still installed.
afterEach(() => {
  dismissRemitRestrictedToast();
  closePages();
  LocalStorage.resetForTests();
  restore();
});

/** The avatar's picture is asked for and never answered. */
const silentClient = new Proxy(
  {},
  { get: () => () => new Promise(() => {}) },
) as unknown as HttpClient;

/**
 * The id is derived from the status, so orders with different statuses get different ids:
 * `order(2)` has id 3 and `order(4)` has id 5. Two orders of the same status would share one. Used
 * directly in `map`, it ignores the index passed as second argument.
 */
const order = (status: number) =>
  RemittanceOrder.fromJson({ id: status + 1, order_no: 'RM', status });

function start({
  status = 1,
  orders = [] as RemittanceOrder[],
  kyc = 2 as number | null,
  statusOf = (async () => 3) as KycApi['statusOf'],
  accountInfo = (async () =>
    RemittanceAccount.fromJson({
      id: 3,
      account_no: 'RA3',
      status,
    })) as RemittanceApi['accountInfo'],
} = {}) {
  // The mocks are made anew by each `start`, so their call counts begin at zero for every test.
  // `listOrders` is the one the tick tests count.
  const listOrders = vi.fn(async () => ({ items: orders, total: orders.length }));
  const channels = vi.fn(async () => []);
  const channelCopy = vi.fn(async () => RemittanceChannelCopy.fromJson({}));
  const api = fakeOf<RemittanceApi>({
    channels,
    channelCopy,
    accountInfo,
    // The 250 here is what the tests wait for as "250.00 USD": once that text is on screen, both
    // the account and its balance have been read.
    balances: async () => [
      RemittanceBalance.fromJson({
        currency: 'USD',
        available_balance: '250',
        frozen_balance: '0',
      }),
    ],
    listOrders,
    openConfigs: async () => [],
  });
  // Closes over `kyc`, so each `start` has its own profile. A default parameter replaces only
  // undefined, hence `kyc: null` reaches the profile as null and stands for a status the profile
  // does not know, while leaving it out gives 2.
  class Profile extends UserProfileNotifier {
    override build(): Promise<UserProfile> {
      return Promise.resolve({ ...UserProfile.empty, userId: 7, personalKycStatus: kyc });
    }
  }
  // Wraps whichever `statusOf` the test passed, so identity checks can be counted whether they
  // answer, wait or never settle.
  const levelOne = vi.fn(statusOf);
  return {
    listOrders,
    channels,
    channelCopy,
    levelOne,
    open: () =>
      renderPage('/tab', {
        routes,
        shown: 'remittance-tab',
        overrides: [
          overrideWithValue(remittanceRepositoryProvider, api),
          overrideWithValue(kycRepositoryProvider, fakeOf<KycApi>({ statusOf: levelOne })),
          overrideWith(userProfileProvider, () => new Profile()),
          overrideWith(
            walletProvider,
            () => new FixedWallet(WalletState.initial({ currency: 'usd', hidden: false })),
          ),
          overrideWith(hasUnreadNotificationsProvider, () => false),
          overrideWithValue(httpClientProvider, silentClient),
        ],
      }),
  };
}

/**
 * Lets promise callbacks already queued run and React apply their updates, without moving the fake
 * clock.
 */
const settle = () => act(async () => undefined);
/**
 * Advances by exactly one period, so the page's interval fires once wherever in its period it
 * stands. The extra `settle` lets the answer to a request sent by that tick reach the page before
 * the test looks.
 */
const tick = async () => {
  await act(async () => clock.advance(PENDING_TICK_MS));
  await settle();
};

describe('the pending-order tick', () => {
  // The outer array of each row is the argument list: the first case passes `[2, 3, 5]` as
  // `statuses`, the second an empty list. Both must leave the count where it was after two ticks.
  it.each([[[2, 3, 5]], [[]]])('asks nothing while no order is pending (%j)', async (statuses) => {
    const tab = start({ orders: statuses.map(order) });
    await tab.open();
    await screen.findByText('250.00 USD');
    const before = tab.listOrders.mock.calls.length;
    await tick();
    await tick();
    expect(tab.listOrders.mock.calls.length).toBe(before);
  });

  it('asks every 15 s while an order is pending, and not while a page covers the tab', async () => {
    const tab = start({ orders: [order(2), order(4)] });
    const { navigator } = await tab.open();
    await screen.findByText('250.00 USD');
    // Taken after the balance shows, so the orders read on opening is part of the baseline and
    // only the ticks can raise the count.
    const before = tab.listOrders.mock.calls.length;
    await tick();
    expect(tab.listOrders.mock.calls.length).toBe(before + 1);
    await tick();
    expect(tab.listOrders.mock.calls.length).toBe(before + 2);
    // `void` makes the callback return undefined. Returning the push promise would turn this into
    // an asynchronous `act` that has to be awaited, and that promise is not what the test waits
    // for.
    act(() => void new OverRoute().push(navigator));
    await act(async () => clock.advance(1000));
    // A new baseline after the push and one second of fake time, so a request caused by the
    // covering itself is not blamed on the two ticks that follow.
    const covered = tab.listOrders.mock.calls.length;
    await tick();
    await tick();
    expect(tab.listOrders.mock.calls.length).toBe(covered);
  });
});

describe('the reference data', () => {
  it('is fetched once when the tab opens; the channel copy is read afresh after the tab shows again', async () => {
    const tab = start();
    const { navigator, container } = await tab.open();
    await screen.findByText('250.00 USD');
    expect(tab.channels).toHaveBeenCalledTimes(1);
    expect(tab.channelCopy).toHaveBeenCalledTimes(1);
    // Reading again while the tab has stayed in view must reuse the copy already held, so the
    // count stays at 1.
    container.read(remittanceChannelCopyProvider);
    expect(tab.channelCopy).toHaveBeenCalledTimes(1);
    act(() => void new OverRoute().push(navigator));
    await settle();
    act(() => navigator.pop());
    await settle();
    // After the tab has been covered and shown again, the copy is asked for a second time, while
    // the channels keep to their single request from the opening.
    container.read(remittanceChannelCopyProvider);
    await waitFor(() => expect(tab.channelCopy).toHaveBeenCalledTimes(2));
    expect(tab.channels).toHaveBeenCalledTimes(1);
  });
});

// An account read that stands until the test answers it with the account's status.
function heldAccountRead() {
  // Assigned only when `accountInfo` is called, so `answer` must not run before that; the tests
  // therefore wait for the first call. A later call replaces it, and `answer` then settles the
  // newest read only.
  let resolve!: (account: RemittanceAccount) => void;
  const accountInfo = vi.fn(() => new Promise<RemittanceAccount>((r) => (resolve = r)));
  const answer = (status: number) =>
    act(async () => resolve(RemittanceAccount.fromJson({ id: 3, account_no: 'RA3', status })));
  return { accountInfo, answer };
}

describe('the gates', () => {
  // Status 2 makes the account frozen. The account gate comes first, so the identity status is
  // never requested.
  it('shows the frozen toast for Deposit and asks nothing of the identity', async () => {
    const tab = start({ status: 2 });
    await tab.open();
    await screen.findByText('250.00 USD');
    fireEvent.click(screen.getByTestId('remit-action-deposit'));
    expect(remitRestrictedToastMessage()).toBe(
      'Your remittance account is frozen. Please contact support.',
    );
    expect(tab.levelOne).not.toHaveBeenCalled();
  });

  it.each(['deposit', 'send', 'withdraw', 'close'])(
    'reads an account that could not be read again on %s, and offers no opening',
    async (action) => {
      const accountInfo = vi.fn(() => Promise.reject(new JsonTypeError('id', 'a number')));
      const tab = start({ accountInfo });
      await tab.open();
      await screen.findByTestId('load-failed');
      // The reads made while opening are counted first, so the tap has to add exactly one more,
      // whatever that number is.
      const reads = accountInfo.mock.calls.length;
      fireEvent.click(screen.getByTestId(`remit-action-${action}`));
      await waitFor(() => expect(accountInfo.mock.calls.length).toBe(reads + 1));
      // Gives a wrongly offered dialog or empty-account card time to appear before its absence is
      // checked. A failed read must not be taken for having no account.
      await settle();
      expect(screen.queryByTestId('remit-open-dialog')).toBeNull();
      expect(screen.queryByTestId('remit-empty-account')).toBeNull();
      expect(screen.getByTestId('load-failed')).toBeTruthy();
    },
  );

  it('offers no opening for a tap while the account is first read, and acts once it is known', async () => {
    const { accountInfo, answer } = heldAccountRead();
    const tab = start({ accountInfo });
    await tab.open();
    await waitFor(() => expect(accountInfo).toHaveBeenCalled());
    fireEvent.click(screen.getByTestId('remit-action-deposit'));
    // With the read still held, the tap may show neither the opening dialog nor a toast. It is
    // remembered, and `answer(2)` below brings up the frozen toast without another tap.
    await settle();
    expect(screen.queryByTestId('remit-open-dialog')).toBeNull();
    expect(remitRestrictedToastMessage()).toBeNull();
    await answer(2);
    await waitFor(() =>
      expect(remitRestrictedToastMessage()).toBe(
        'Your remittance account is frozen. Please contact support.',
      ),
    );
    expect(screen.queryByTestId('remit-open-dialog')).toBeNull();
  });

  it('reads the account and its orders once for a tap while the account is first read', async () => {
    const { accountInfo, answer } = heldAccountRead();
    const tab = start({ accountInfo });
    await tab.open();
    await waitFor(() => expect(accountInfo).toHaveBeenCalled());
    fireEvent.click(screen.getByTestId('remit-action-withdraw'));
    await settle();
    await answer(1);
    await waitFor(() => expect(tab.listOrders).toHaveBeenCalled());
    // A duplicate request would be sent late, so pending work is flushed before the exact counts.
    // The tap must share the read in progress and not start its own.
    await settle();
    expect(accountInfo).toHaveBeenCalledTimes(1);
    expect(tab.listOrders).toHaveBeenCalledTimes(1);
  });

  it('checks the identity once for two taps on Deposit while the account is first read', async () => {
    const { accountInfo, answer } = heldAccountRead();
    // The profile has no status, so Deposit has to ask for it, and the never-settling `statusOf`
    // keeps that check open. Two taps waiting on the account must end in one check once
    // `answer(1)` arrives.
    const tab = start({ accountInfo, kyc: null, statusOf: () => new Promise(() => {}) });
    await tab.open();
    await waitFor(() => expect(accountInfo).toHaveBeenCalled());
    fireEvent.click(screen.getByTestId('remit-action-deposit'));
    fireEvent.click(screen.getByTestId('remit-action-deposit'));
    await settle();
    expect(tab.levelOne).not.toHaveBeenCalled();
    await answer(1);
    await waitFor(() => expect(tab.levelOne).toHaveBeenCalledTimes(1));
    await settle();
    expect(tab.levelOne).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('remit-open-dialog')).toBeNull();
  });

  it('runs one identity check for two taps on Deposit', async () => {
    // Set when the check starts, so the test can keep it open across both taps and answer it
    // afterwards.
    let answer!: (status: number | null) => void;
    const tab = start({
      kyc: null,
      statusOf: () => new Promise((resolve) => (answer = resolve)),
    });
    await tab.open();
    await screen.findByText('250.00 USD');
    fireEvent.click(screen.getByTestId('remit-action-deposit'));
    // Lets the first tap's check get under way, so the second tap meets one already running and
    // not one about to start.
    await settle();
    fireEvent.click(screen.getByTestId('remit-action-deposit'));
    await settle();
    expect(tab.levelOne).toHaveBeenCalledTimes(1);
    // Answering the one check with 2 leads to the under-review notice, which shows the first tap
    // was still carried through after the second was ignored.
    await act(async () => answer(2));
    expect(await screen.findByText('Verification under review')).toBeTruthy();
  });
});
