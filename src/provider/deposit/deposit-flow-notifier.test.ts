/*
 * Drives the deposit wizard's notifier inside a Container whose repository and request runner are
 * fakes. The fake repository keeps its calls pending in lists such as repo.networks and
 * repo.creates, and a test resolves or rejects them by index, so it decides the order in which
 * answers arrive. A test calls start() first, which fills the shared repo and runs variables, and
 * then usually goes through onNetwork() to reach the address step. Assertions look at the provider
 * state, the requests sent and the stored address ids.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import { read } from '../../core/storage/stored-values';
import { depositRepositoryProvider } from '../../repository/deposit-repository';
import { clientRequestRunnerProvider } from '../client-request/client-request-provider';
import { depositFlowProvider, INITIAL_DEPOSIT_FLOW_STATE } from './deposit-flow-notifier';
import {
  addressList,
  depositAddress,
  depositAsset,
  depositNetwork,
  FakeDepositRepository,
} from './deposit-test-support';
import { DepositKeys } from './keys';

let repo: FakeDepositRepository;
let runs: Array<{ scope: string; fingerprint: unknown }>;

/**
 * The stored argument seeds the preferences with raw strings, so a remembered id is passed as
 * text. Storage has to be initialized before the notifier runs, because loadAddresses reads the
 * remembered id from it.
 */
async function start(stored: Record<string, string> = {}): Promise<Container> {
  LocalStorage.resetForTests();
  LocalStorage.configure({ preferences: new MemoryStore(stored), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  repo = new FakeDepositRepository();
  runs = [];
  const runner = {
    // Calls send at once with a fixed id, so a creation reaches the fake repository and its third
    // argument can be checked as 'req-1'.
    run: (scope: string, fingerprint: unknown, send: (id: string) => Promise<unknown>) => {
      runs.push({ scope, fingerprint });
      return send('req-1');
    },
  };
  return new Container({
    overrides: [
      overrideWithValue(depositRepositoryProvider, repo),
      overrideWithValue(clientRequestRunnerProvider, runner as never),
    ],
  });
}

beforeEach(() => LocalStorage.resetForTests());
afterEach(() => LocalStorage.resetForTests());

/**
 * A zero timeout fires after the promise callbacks already queued. Tests use it when the promise
 * they hold cannot settle yet, because the code has moved on to a request that is still
 * unanswered.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const usdt = depositAsset();
const bsc = depositNetwork();
const tron = depositNetwork({ networkId: 102, code: 'TRC20' });
const a1 = depositAddress({ addressId: 1, address: '0xaaa' });
const a2 = depositAddress({ addressId: 2, address: '0xbbb' });
/**
 * Two spaces count as no address, so this entry is passed over when an address is picked.
 */
const blank = depositAddress({ addressId: 3, address: '  ' });

/** Picks USDT and BSC with the networks and the address list answered. */
async function onNetwork(c: Container) {
  const n = c.notifier(depositFlowProvider);
  const asset = n.selectAsset(usdt);
  // selectAsset runs as far as the repository call before it hands back its promise, so
  // networks[0] already exists here.
  repo.networks[0]!.resolve([bsc, tron]);
  await asset;
  const network = n.selectNetwork(bsc);
  // The pending promise is wrapped in an object on purpose: returned bare from an async function
  // it would be awaited, and the test could not answer the address request first.
  return { n, network };
}

describe('DepositFlowNotifier', () => {
  it('loads assets once at a time and keeps the message of a refusal', async () => {
    const c = await start();
    const n = c.notifier(depositFlowProvider);
    const first = n.loadAssets();
    // The first call has already set assetsLoading, so this one returns without a request and the
    // list of calls stays at one.
    void n.loadAssets();
    expect(repo.assets).toHaveLength(1);
    repo.assets[0]!.reject(businessRefusal(50000, { message: 'Service busy' }));
    await first;
    expect(c.read(depositFlowProvider)).toMatchObject({
      assetsLoading: false,
      assetsLoadFailed: true,
      error: 'Service busy',
    });
  });

  it('selecting the chosen asset with its networks loaded sends nothing; after a failed load it reloads', async () => {
    const c = await start();
    const n = c.notifier(depositFlowProvider);
    const first = n.selectAsset(usdt);
    repo.networks[0]!.resolve([bsc]);
    await first;
    await n.selectAsset(usdt);
    expect(repo.networks).toHaveLength(1);
    // A different asset clears the networks, and the rejection leaves them empty. Picking the same
    // asset again therefore passes the early return and sends the third request.
    const other = n.selectAsset(depositAsset({ id: 12, symbol: 'ETH' }));
    repo.networks[1]!.reject(new Error('bad'));
    await other;
    void n.selectAsset(depositAsset({ id: 12, symbol: 'ETH' }));
    expect(repo.networks).toHaveLength(3);
  });

  it('drops a network answer for an asset no longer chosen', async () => {
    const c = await start();
    const n = c.notifier(depositFlowProvider);
    const old = n.selectAsset(usdt);
    const eth = depositAsset({ id: 12, symbol: 'ETH' });
    void n.selectAsset(eth);
    repo.networks[0]!.resolve([bsc]);
    await old;
    // The loading flag seen here belongs to the ETH request, which is still open; the late USDT
    // answer must neither fill the networks nor clear that flag.
    expect(c.read(depositFlowProvider)).toMatchObject({
      asset: eth,
      networks: [],
      networksLoading: true,
    });
  });

  // The columns are the case name, the remembered id and the id expected. The blank entry 3 comes
  // first in the answer, so the last row shows that neither its position nor being remembered
  // makes it the pick.
  it.each<[string, number | null, number]>([
    ['the remembered one', 2, 2],
    ['the first usable one for an unknown id', 9, 1],
    ['the first usable one without a remembered id', null, 1],
    ['the first usable one when the remembered one is blank', 3, 1],
  ])('picks %s', async (_, remembered, picked) => {
    const c = await start(
      remembered === null ? {} : { deposit_address_network_101: String(remembered) },
    );
    const { network } = await onNetwork(c);
    repo.addresses[0]!.resolve(addressList({ addresses: [blank, a1, a2], total: 3 }));
    await network;
    expect(c.read(depositFlowProvider).address?.addressId).toBe(picked);
    expect(repo.creates).toHaveLength(0);
  });

  it('creates a free first address through the runner, remembers it and re-syncs the list quietly', async () => {
    const c = await start();
    const { network } = await onNetwork(c);
    // The one listed address is blank, so nothing can be picked, and the next one is free, which
    // leads to a creation.
    repo.addresses[0]!.resolve(addressList({ addresses: [blank], total: 1, freeAddressCount: 2 }));
    await flush();
    expect(runs).toEqual([
      { scope: 'deposit_address_create', fingerprint: { asset_id: 21, network_id: 101 } },
    ]);
    expect(repo.creates[0]!.args).toEqual([21, 101, 'req-1']);
    expect(c.read(depositFlowProvider).creatingAddress).toBe(true);
    repo.creates[0]!.resolve(a1);
    await network;
    const s = c.read(depositFlowProvider);
    // The created address is appended to what was listed, blank entry included, and the total goes
    // from 1 to 2.
    expect([s.address, s.addressList.addresses, s.addressList.total]).toEqual([a1, [blank, a1], 2]);
    expect(read(DepositKeys.addressId(101))).toBe(1);
    expect(repo.addresses).toHaveLength(2);
    repo.addresses[1]!.resolve(addressList({ addresses: [a2], total: 1 }));
    await flush();
    expect(c.read(depositFlowProvider).addressList.addresses).toEqual([a2]);
    // The re-synced list no longer holds a1, yet the address on show stays: a re-sync replaces the
    // list and not the pick.
    expect(c.read(depositFlowProvider).address).toEqual(a1);
  });

  it.each<[string, boolean, object]>([
    ['a paid next address', true, { freeAddressCount: 0, feeAmount: '2', feeAssetSymbol: 'USDT' }],
    ['no auto-create', false, { freeAddressCount: 5 }],
  ])('creates nothing with %s', async (_, auto, fields) => {
    const c = await start();
    const n = c.notifier(depositFlowProvider);
    const { network } = await onNetwork(c);
    // This first answer carries a fee, so picking the network creates nothing. The second answer
    // offers five free addresses, which leaves autoCreate: false as the reason for no creation.
    const paid = addressList({ feeAmount: '2' });
    repo.addresses[0]!.resolve(auto ? addressList(fields) : paid);
    await network;
    if (!auto) {
      const again = n.loadAddresses({ autoCreate: false });
      repo.addresses[1]!.resolve(addressList(fields));
      await again;
    }
    expect(repo.creates).toHaveLength(0);
    expect(c.read(depositFlowProvider).address).toBeNull();
  });

  it('reports an unsupported network once, with the server message', async () => {
    const c = await start();
    const n = c.notifier(depositFlowProvider);
    const { network } = await onNetwork(c);
    repo.addresses[0]!.resolve(addressList({ freeAddressCount: 1 }));
    await flush();
    repo.creates[0]!.reject(
      businessRefusal(40000, { message: 'Network closed', key: 'deposit_network_not_supported' }),
    );
    await network;
    expect(c.read(depositFlowProvider)).toMatchObject({
      creatingAddress: false,
      error: 'Network closed',
    });
    expect(n.takeNetworkUnsupported()).toBe(true);
    expect(n.takeNetworkUnsupported()).toBe(false);
  });

  it('discards a created address that arrives after the network changed', async () => {
    const c = await start();
    const n = c.notifier(depositFlowProvider);
    const { network } = await onNetwork(c);
    repo.addresses[0]!.resolve(addressList({ freeAddressCount: 1 }));
    await flush();
    // The address request for the new network stays unanswered, so the state checked below comes
    // from the switch and the late creation alone.
    void n.selectNetwork(tron);
    repo.creates[0]!.resolve(a1);
    await network;
    expect(c.read(depositFlowProvider)).toMatchObject({
      network: tron,
      address: null,
      creatingAddress: false,
    });
    expect(read(DepositKeys.addressId(101))).toBeNull();
  });

  it.each([
    ['no network', false],
    ['a creation already running', true],
  ])('createAddress with %s sends nothing and returns false', async (_, running) => {
    const c = await start();
    const n = c.notifier(depositFlowProvider);
    if (running) {
      const { network } = await onNetwork(c);
      repo.addresses[0]!.resolve(addressList({ freeAddressCount: 1 }));
      await flush();
      // The automatic creation is still waiting for its answer, so this call stops at the
      // creatingAddress guard.
      expect(await n.createAddress()).toBe(false);
      expect(repo.creates).toHaveLength(1);
      repo.creates[0]!.resolve(a1);
      await network;
    } else {
      expect(await n.createAddress()).toBe(false);
      expect(repo.creates).toHaveLength(0);
    }
  });

  it('useAddress remembers the id under the address network, and ignores a blank one', async () => {
    const c = await start();
    const n = c.notifier(depositFlowProvider);
    await n.useAddress(blank);
    expect(c.read(depositFlowProvider)).toEqual(INITIAL_DEPOSIT_FLOW_STATE);
    // No network is picked in the state here, so the id can be filed under 102 only by taking the
    // network from the address itself.
    await n.useAddress(depositAddress({ addressId: 7, networkId: 102, address: 'T1' }));
    expect(read(DepositKeys.addressId(102))).toBe(7);
    expect(read(DepositKeys.addressId(101))).toBeNull();
  });
});
