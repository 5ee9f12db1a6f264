/*
 * Feeds JSON messages into the realtime notifier through fake transports and checks what follows:
 * queued toasts, remembered ids, session checks, count refreshes and wallet reloads. start builds
 * a container with several real areas, so a message passes through their own type declarations and
 * handlers. Time comes from a FakeClock installed before each case, which makes the pauses exact
 * to the millisecond. Area handlers load through dynamic imports, so cases that depend on them
 * wait for those imports before they move the clock or check a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Container,
  Notifier,
  overrideWith,
  overrideWithValue,
  type Override,
} from '../../container';
import type { WsClientCallbacks } from '../../core/network/ws/ws-transport';
import { LocalSecurityActions } from '../../core/network/interceptors/security-action-interceptor';
import { FakeClock, installClock } from '../../core/platform/clock';
import { fakeOf } from '../../core/utils/fake-of';
import type { NotificationApi } from '../../model/notification/api';
import { notificationRepositoryProvider } from '../../repository/notification-repository';
import { DwLedgerNotifier, dwLedgerProvider } from '../wallet/dw-ledger-notifier';
import { walletProvider } from '../wallet/wallet-notifier';
import { notificationChangeProvider } from './notification-list-notifier';
import { onRealtime, type AppArea } from '../../area/app-area';
import { appAreasProvider } from '../../area/area-runner';
import { type WsMessage } from '../../model/notification/ws-message';
import { realtimeTypes } from '../../model/notification/ws-message-types';
import { cardArea } from '../card/area';
import { kycArea } from '../kyc/area';
import { sessionArea } from '../session/area';
import { sessionChecks } from '../session/session-check';
import { securityArea } from '../security/area';
import { walletArea } from '../wallet/area';
import { notificationArea } from './area';
import { unreadCountProvider } from './notification-list-notifier';
import {
  MAX_REMEMBERED_IDS,
  wsNotifyProvider,
  wsTransportFactoryProvider,
  type WsTransport,
} from './ws-notify-notifier';

/**
 * Keeps the callbacks the notifier handed over, so a case can speak as the server through them,
 * even after the transport was replaced.
 */
class FakeTransport implements WsTransport {
  connected = 0;
  disconnected = 0;
  constructor(readonly callbacks: WsClientCallbacks) {}
  connect() {
    this.connected++;
  }
  disconnect() {
    this.disconnected++;
  }
  ensureAlive() {}
  /**
   * Runs the other way round from a real socket: json arrives at the notifier as a message from
   * the server.
   */
  send(json: Record<string, unknown>) {
    this.callbacks.onMessage(json);
  }
}

/**
 * Counts loads without fetching anything. The container holds its state only once something reads
 * walletProvider, which the cases about not creating a wallet depend on.
 */
class FakeWallet extends Notifier<{ assets: [] }> {
  loads = 0;
  build() {
    return { assets: [] as [] };
  }
  async load() {
    this.loads++;
  }
}

/**
 * None of these carries over between cases: beforeEach sets clock and restore, and start sets
 * transports and wallet.
 */
let clock: FakeClock;
let restore: () => void;
/**
 * In order of creation, so index 0 belongs to the first connect and index 1 to the second; cases
 * address an outdated transport that way.
 */
let transports: FakeTransport[];
let wallet: FakeWallet;

/**
 * Also replaces transports and wallet, so a case calls it first and reads those variables
 * afterwards.
 */
function start(extra: Override[] = [], areas: AppArea[] = []): Container {
  transports = [];
  wallet = new FakeWallet();
  const api = fakeOf<NotificationApi>({ list: async () => ({ items: [], total: 0 }) });
  return new Container({
    overrides: [
      overrideWithValue(wsTransportFactoryProvider, (callbacks: WsClientCallbacks) => {
        const transport = new FakeTransport(callbacks);
        transports.push(transport);
        return transport;
      }),
      overrideWithValue(notificationRepositoryProvider, api),
      overrideWith(walletProvider, () => wallet as never),
      overrideWithValue(appAreasProvider, [
        cardArea,
        kycArea,
        notificationArea,
        securityArea,
        sessionArea,
        walletArea,
        ...areas,
      ]),
      ...extra,
    ],
  });
}

/**
 * The title gives the toast its text; a message without text queues none.
 */
const toast = (id: string, type = 'notification') => ({ type, id, payload: { title: `t${id}` } });

beforeEach(() => {
  // Installed before the container exists, so timers set during a case run on this clock;
  // afterEach undoes it.
  clock = new FakeClock();
  restore = installClock(clock);
});
afterEach(() => restore());

describe('WsNotifyNotifier', () => {
  it('dispatches a message id once and forgets the oldest after 500', () => {
    const c = start();
    const n = c.notifier(wsNotifyProvider);
    n.connect();
    const t = transports[0]!;
    t.send(toast('a'));
    t.send(toast('a'));
    expect(c.read(wsNotifyProvider).pendingToasts).toHaveLength(1);
    // Adds 500 ids after a, 501 in all, so a is the one pushed out. These messages have no payload
    // and therefore no toast text, which keeps the toast count at one.
    for (let i = 0; i < MAX_REMEMBERED_IDS; i++)
      t.send({ type: 'transaction_approved', id: `x${i}` });
    expect(c.read(wsNotifyProvider).shownMessageIds).toHaveLength(MAX_REMEMBERED_IDS);
    // Its id is forgotten by now, so the same message counts as new and queues a second toast.
    t.send(toast('a'));
    expect(c.read(wsNotifyProvider).pendingToasts).toHaveLength(2);
  });

  it.each<[string, boolean, number]>([
    ['made on this device a moment ago', true, 0],
    ['made elsewhere', false, 1],
  ])('a security notice of a change %s: toasts %i times', (_, own, toasts) => {
    // The marks live outside the container, so one left by an earlier case would hide the toast in
    // the row that expects it.
    LocalSecurityActions.resetForTests();
    if (own) LocalSecurityActions.mark(['password_changed']);
    const c = start();
    c.notifier(wsNotifyProvider).connect();
    // security_event names the change. When the same name was marked here a moment ago, the user
    // already knows of it and no toast is queued.
    transports[0]!.send({
      type: 'notification',
      payload: {
        title: 'Password changed',
        notif_type: 'security',
        security_event: 'password_changed',
      },
    });
    expect(c.read(wsNotifyProvider).pendingToasts).toHaveLength(toasts);
  });

  it('never treats messages without an id as duplicates', () => {
    const c = start();
    c.notifier(wsNotifyProvider).connect();
    // Both messages are equal in every field, yet without an id nothing shows that the second
    // repeats the first, so both are queued.
    transports[0]!.send({ type: 'notification', payload: { title: 'x' } });
    transports[0]!.send({ type: 'notification', payload: { title: 'x' } });
    expect(c.read(wsNotifyProvider).pendingToasts).toHaveLength(2);
  });

  it('ignores a transport of an older generation', () => {
    const c = start();
    const n = c.notifier(wsNotifyProvider);
    n.connect();
    n.disconnect();
    n.connect();
    expect(transports[0]!.disconnected).toBe(1);
    // The callbacks of the first transport still work after its disconnect, as with a message
    // already on its way; the notifier has to drop it by its generation.
    transports[0]!.send(toast('old'));
    expect(c.read(wsNotifyProvider).pendingToasts).toEqual([]);
    transports[1]!.send(toast('new'));
    expect(c.read(wsNotifyProvider).pendingToasts).toHaveLength(1);
  });

  it('keeps ids and toasts across a reconnect, empties them on disconnect', () => {
    const c = start();
    const n = c.notifier(wsNotifyProvider);
    n.connect();
    transports[0]!.send(toast('a'));
    // A connect with no disconnect before it is a reconnect: the toast survives, and the
    // remembered ids still catch repeats.
    n.connect();
    expect(c.read(wsNotifyProvider).pendingToasts).toHaveLength(1);
    n.disconnect();
    expect(c.read(wsNotifyProvider)).toMatchObject({ pendingToasts: [], shownMessageIds: [] });
  });

  it('queues no toast and refreshes nothing later for an empty text', () => {
    const c = start();
    c.notifier(wsNotifyProvider).connect();
    c.read(notificationChangeProvider);
    transports[0]!.send({ type: 'risk_rate_warning', id: '1' });
    // With no pending timer, neither a count refresh nor another delayed reload can follow.
    expect(clock.pendingTimers).toBe(0);
  });

  it('reloads the wallet once for a burst of deposit events, 300 ms after the last', async () => {
    const c = start();
    // An event reloads only a wallet that already exists, so it has to be read first.
    c.read(walletProvider);
    c.notifier(wsNotifyProvider).connect();
    // The events come at 0, 200 and 400 ms, and each restarts the 300 ms pause. After the loop the
    // clock stands at 600, only 200 ms past the last event; 100 more reach 700, when the single
    // load runs.
    for (const id of ['1', '2', '3']) {
      transports[0]!.send({ type: 'fiat_deposit_success', id, payload: { title: 'Deposit' } });
      // The wallet's handlers load with the first event.
      await vi.dynamicImportSettled();
      clock.advance(200);
    }
    expect(wallet.loads).toBe(0);
    clock.advance(100);
    // Gives a load that starts in a microtask its turn before the check.
    await Promise.resolve();
    expect(wallet.loads).toBe(1);
  });

  it('refreshes the unread count once, 800 ms after a burst of toasts', () => {
    let counts = 0;
    const c = start([
      overrideWith(unreadCountProvider, async () => {
        counts++;
        return 0;
      }),
    ]);
    c.notifier(wsNotifyProvider).connect();
    // This read makes the first count. The later reads let an invalidated provider run again
    // before counts is checked.
    c.read(unreadCountProvider);
    transports[0]!.send(toast('1', 'kyc_approved'));
    clock.advance(500);
    transports[0]!.send(toast('2', 'kyc_approved'));
    // The second toast at 500 ms restarts the pause, so the refresh is due at 1300; 500 + 799 =
    // 1299 is still one too early.
    clock.advance(799);
    c.read(unreadCountProvider);
    expect(counts).toBe(1);
    clock.advance(1);
    c.read(unreadCountProvider);
    expect(counts).toBe(2);
  });

  it.each([
    ['password_changed', 1],
    ['session_revoked', 1],
    ['server_close', 0],
    ['new_device', 0],
  ])('a forced disconnect for %s checks the session %i times', async (reason, checks) => {
    const c = start();
    const check = vi.fn();
    // Set for this container before any message arrives, so the handler finds the spy.
    sessionChecks.set(c, check);
    c.notifier(wsNotifyProvider).connect();
    transports[0]!.send({ type: 'forced_disconnect', payload: { reason } });
    // Without this wait the handler might not have loaded yet, and the rows that expect 0 would
    // pass without proving anything.
    await vi.dynamicImportSettled();
    expect(check).toHaveBeenCalledTimes(checks);
  });

  it.each([
    ['a type no area declares', { type: 'hello', id: 'h1', payload: { title: 'Hi' } }],
    ['a list payload', { type: 'notification', id: 'h1', payload: [] }],
    ['no type', { id: 'h1', payload: { title: 'Hi' } }],
  ])('%s: no toast, no id remembered, the inbox refreshed after the pause', (_, json) => {
    let counts = 0;
    const c = start([overrideWith(unreadCountProvider, async () => ++counts)]);
    c.notifier(wsNotifyProvider).connect();
    c.read(unreadCountProvider);
    transports[0]!.send(json);
    expect(c.read(wsNotifyProvider)).toMatchObject({ pendingToasts: [], shownMessageIds: [] });
    // A message that cannot be dispatched may still mean a change in the inbox, so the count is
    // refreshed: one run from the first read and one after the pause make 2.
    clock.advance(800);
    c.read(unreadCountProvider);
    expect(counts).toBe(2);
  });

  describe("an area's own type", () => {
    // Shared by the whole block and therefore emptied at the start of the case; each entry is a
    // message id and the value its handler kept.
    const heard: Array<[string, unknown]> = [];
    // tick is silent, so it queues no toast; eachCounts exempts it from the check for repeated
    // ids, and read picks n out of the payload for the handler. tock keeps the defaults: a toast,
    // and one dispatch per id.
    const types = realtimeTypes({
      tick: { silent: true, eachCounts: true, read: (m: WsMessage) => m.payload.n },
      tock: {},
    });
    const stream: AppArea = {
      name: 'stream',
      messages: types,
      realtime: onRealtime(types, {
        tick: ({ message, payload }) => void heard.push([message.id, payload]),
        tock: ({ message }) => void heard.push([message.id, null]),
      }),
    };

    it('reaches its handler with what it read, each one counting when it says so', () => {
      heard.length = 0;
      const c = start([], [stream]);
      c.notifier(wsNotifyProvider).connect();
      const t = transports[0]!;
      t.send({ type: 'tick', id: 's', payload: { n: 1, title: 'Balance' } });
      t.send({ type: 'tick', id: 's', payload: { n: 2, title: 'Balance' } });
      t.send({ type: 'tock', id: 'o', payload: { title: 'Once' } });
      t.send({ type: 'tock', id: 'o', payload: { title: 'Once' } });
      // Both ticks arrive although they share the id s, while the second tock with the id o is
      // dropped.
      expect(heard).toEqual([
        ['s', 1],
        ['s', 2],
        ['o', null],
      ]);
      const state = c.read(wsNotifyProvider);
      // The id s is not remembered at all, so frequent messages of such a type do not push other
      // ids out of the 500.
      expect(state.shownMessageIds).toEqual(['o']);
      expect(state.pendingToasts.map((m) => m.type)).toEqual(['tock']);
    });
  });

  it('a refused socket checks the session, only for the current generation', () => {
    const c = start();
    const check = vi.fn();
    sessionChecks.set(c, check);
    const n = c.notifier(wsNotifyProvider);
    n.connect();
    // A second connect starts a new generation, which makes transports[0] outdated although the
    // case never called disconnect.
    n.connect();
    transports[0]!.callbacks.onAuthRejected();
    expect(check).not.toHaveBeenCalled();
    transports[1]!.callbacks.onAuthRejected();
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('signals a revoked notification even when no list holds it; ids below 1 do nothing', async () => {
    const c = start();
    c.notifier(wsNotifyProvider).connect();
    transports[0]!.send({ type: 'notification_revoked', payload: { notification_id: 0 } });
    await vi.dynamicImportSettled();
    expect(c.read(notificationChangeProvider)).toBeNull();
    // The id comes as text and is signalled as the number 9. seq is 1 because the message with id
    // 0 before it emitted nothing.
    transports[0]!.send({ type: 'notification_revoked', payload: { notification_id: '9' } });
    await vi.dynamicImportSettled();
    expect(c.read(notificationChangeProvider)).toEqual({
      notificationId: 9,
      revoked: true,
      seq: 1,
    });
  });

  it('creates no wallet state for an event', async () => {
    const c = start();
    c.notifier(wsNotifyProvider).connect();
    transports[0]!.send({ type: 'recharge_failed', payload: { title: 'x' } });
    await vi.dynamicImportSettled();
    // Well past the 300 ms pause, so a delayed reload that would create the wallet has had its
    // chance to run.
    clock.advance(1000);
    expect(c.exists(walletProvider)).toBe(false);
  });

  // The two recharge_success rows differ only in their payload: with a masked card number the
  // history is left alone, without one it reloads.
  it.each<[string, Record<string, unknown>, number]>([
    ['chain_deposit_rejected', {}, 1],
    ['fiat_deposit_success', {}, 1],
    ['fiat_deposit_failed', {}, 1],
    ['fiat_deposit_reversed', {}, 1],
    ['recharge_success', {}, 1],
    ['recharge_success', { card_number_masked: ' **** 1234 ' }, 0],
    ['recharge_failed', {}, 0],
  ])(
    '%s %j reloads the deposit and withdraw history %i times',
    async (type, payload, refreshes) => {
      // Extends the real notifier so that its initial state stays the real one; only refresh is
      // replaced, by a counter.
      class FakeDwLedger extends DwLedgerNotifier {
        refreshes = 0;
        override async refresh() {
          this.refreshes++;
        }
      }
      const ledger = new FakeDwLedger();
      const c = start([overrideWith(dwLedgerProvider, () => ledger)]);
      // An event refreshes only a history that already exists; listening creates it and keeps it
      // in use.
      c.listen(dwLedgerProvider, () => {});
      c.notifier(wsNotifyProvider).connect();
      transports[0]!.send({ type, payload });
      await vi.dynamicImportSettled();
      expect(ledger.refreshes).toBe(refreshes);
    },
  );

  it('a closed connection reloads no wallet for its earlier events', async () => {
    const c = start();
    c.read(walletProvider);
    const n = c.notifier(wsNotifyProvider);
    n.connect();
    transports[0]!.send({ type: 'fiat_deposit_success', payload: { title: 'Deposit' } });
    await vi.dynamicImportSettled();
    // Comes within the 300 ms pause, while the reload is still waiting, so disconnect has to
    // cancel it or the load would run for a closed connection.
    n.disconnect();
    clock.advance(1000);
    await Promise.resolve();
    expect(wallet.loads).toBe(0);
  });

  it('makes no deposit and withdraw history for an event', async () => {
    const c = start();
    c.notifier(wsNotifyProvider).connect();
    transports[0]!.send({ type: 'chain_deposit_rejected', payload: {} });
    await vi.dynamicImportSettled();
    // Nothing has read the provider, and an event must not create a history merely to refresh it;
    // one opened later loads for itself.
    expect(c.exists(dwLedgerProvider)).toBe(false);
  });
});
