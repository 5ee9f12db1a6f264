/*
 * Tests the rules that read an AML state, the length of the rate-limit wait, and the notifier that
 * ties them to the AML and deposit repositories. Both repositories are fakes with default answers
 * that a test can replace through setUp, and the home refresh is a mock whose calls are counted.
 * Time comes from a fake clock installed before each test, so a cooldown runs down by advancing
 * it, without waiting. Some tests write the notifier's state directly to start from a finished
 * form or to change one field while a request is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import type { ApiException } from '../../core/network/api-exception';
import { businessRefusal, httpFailure } from '../../core/network/api-exception-test-support';
import { FakeClock, installClock } from '../../core/platform/clock';
import { fakeOf } from '../../core/utils/fake-of';
import type { AmlApi } from '../../model/aml/api';
import { readAmlCheckResult, readAmlQuota, type AmlQuota } from '../../model/aml/aml-models';
import type { DepositApi } from '../../model/deposit/api';
import type { DepositNetwork } from '../../model/deposit/deposit-network';
import { depositAsset, depositNetwork } from '../deposit/deposit-test-support';
import { amlRepositoryProvider } from '../../repository/aml-repository';
import { depositRepositoryProvider } from '../../repository/deposit-repository';
import { refreshHomeAfterFundOp } from '../wallet/refresh-after-fund-op';
import { amlProvider, cooldownFor } from './aml-notifier';
import { AmlState, initialAmlState, type AmlIssue } from './aml-state';

// Vitest moves this call above the imports, so the notifier already gets the mock when its module
// loads.
vi.mock('../wallet/refresh-after-fund-op', () => ({ refreshHomeAfterFundOp: vi.fn() }));

/**
 * Has 34 characters, exactly the tron maximum, which the cutting test further down relies on.
 */
const TRON = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';

let fake: FakeClock;
let restore: () => void;
beforeEach(() => {
  fake = new FakeClock();
  restore = installClock(fake);
});
// The clock is shared through its module, so it is put back before another test installs its own.
afterEach(() => restore());

const asset = (id: number, symbol = 'USDT') => depositAsset({ id, symbol, sortOrder: id });
/**
 * The row id differs from the network id on purpose: network 7 has row id 107, so a check sent
 * with the wrong one is noticed.
 */
const network = (code: string, networkId = 1) =>
  depositNetwork({ id: networkId + 100, networkId, code, name: code.toUpperCase() });

const quota = (fields: Record<string, unknown>): AmlQuota => readAmlQuota(fields);
/**
 * Passes every rule of issue while no quota is known; the cases below break one part of it at a
 * time.
 */
const ready = { address: TRON, asset: asset(21), network: network('tron') };

describe('the first issue', () => {
  it.each<[string, Partial<AmlState>, AmlIssue | null]>([
    [
      'a deposit required, nothing chosen',
      { quota: quota({ require_deposit: true }) },
      'depositRequired',
    ],
    [
      'a deposit made',
      { ...ready, quota: quota({ require_deposit: true, has_deposit: true, remaining_free: 1 }) },
      null,
    ],
    [
      'unfunded without a free check',
      { ...ready, quota: quota({ tier: 'unfunded' }) },
      'quotaExhausted',
    ],
    [
      'funded without a free check',
      { ...ready, quota: quota({ tier: 'funded', fee_amount: '1' }) },
      null,
    ],
    ['an address of spaces', { ...ready, address: '   ' }, 'emptyAddress'],
    ['no asset', { ...ready, asset: null }, 'noAsset'],
    ['no network', { ...ready, network: null }, 'noNetwork'],
    ['an address of another chain', { ...ready, network: network('eth') }, 'invalidAddress'],
    ['everything chosen', ready, null],
  ])('%s', (_, fields, issue) => {
    // The order of the rules matters: the first case also lacks an address, asset and network, yet
    // the quota is looked at before them.
    expect(AmlState.issue({ ...initialAmlState, ...fields })).toBe(issue);
  });

  // Without a network there is no chain, so the limit is 128. An empty address counts as valid
  // here although issue reports it as emptyAddress: the field shows no error before something is
  // entered.
  it.each<[Partial<AmlState>, boolean, number]>([
    [{}, true, 128],
    [{ network: network('tron'), address: 'T123' }, false, 34],
    [{ network: network('btc') }, true, 90],
    [{ network: network('solana') }, true, 44],
    [{ network: network('bsc') }, true, 42],
  ])('%j: valid %s, at most %i characters', (fields, valid, max) => {
    const s = { ...initialAmlState, ...fields };
    expect(AmlState.isAddressValid(s)).toBe(valid);
    expect(AmlState.maxAddressLength(s)).toBe(max);
  });
});

describe('cooldownFor', () => {
  // Copies the refusal onto a new object with the same prototype, so what the class defines still
  // works while the retry-after differs per case.
  const limited = (code: number, retryAfter: number | null) => {
    const e = businessRefusal(code, { message: 'Slow down' });
    return Object.assign(Object.create(Object.getPrototypeOf(e) as object), e, {
      retryAfterSeconds: retryAfter,
    }) as ApiException;
  };
  // 3600 is cut to the maximum of 600. Null, 0 and -4 give no usable wait and fall back to 60.
  // Code 40000 is no rate limit, so its 30 is ignored.
  it.each<[number, number | null, number]>([
    [429, 30, 30],
    [429, 3600, 600],
    [429, null, 60],
    [429, 0, 60],
    [429, -4, 60],
    [29429, 30, 30],
    [40000, 30, 0],
  ])('code %i with retry-after %j waits %i s', (code, retryAfter, seconds) => {
    expect(cooldownFor(limited(code, retryAfter))).toBe(seconds);
  });

  // Covers the fallback to the HTTP status, used when the error has no business code.
  it('reads a rate limit answered with HTTP 429', () => {
    expect(cooldownFor(httpFailure(429))).toBe(60);
  });
});

function setUp(aml: Partial<AmlApi> = {}, deposit: Partial<DepositApi> = {}) {
  const amlApi = fakeOf<AmlApi>({
    quota: vi.fn(async () => quota({ remaining_free: 2 })),
    check: vi.fn(async () => readAmlCheckResult({ score: 12 })),
    ...aml,
  });
  const depositApi = fakeOf<DepositApi>({
    listAssets: vi.fn(async () => [asset(21), asset(13, 'TRX')]),
    listNetworks: vi.fn(async () => [network('tron', 1), network('eth', 2), network('TRC20', 3)]),
    ...deposit,
  });
  const container = new Container({
    overrides: [
      overrideWithValue(amlRepositoryProvider, amlApi),
      overrideWithValue(depositRepositoryProvider, depositApi),
    ],
  });
  // The mock belongs to the module and outlives a container, so calls counted by an earlier test
  // must be cleared.
  vi.mocked(refreshHomeAfterFundOp).mockClear();
  return { notifier: container.notifier(amlProvider), amlApi, depositApi };
}

describe('AmlNotifier', () => {
  it('keeps only networks of supported chains, in the order returned', async () => {
    const { notifier } = setUp();
    await notifier.selectAsset(asset(21));
    // TRC20 maps to no chain and is filtered out; the other two keep their places.
    expect(notifier.state.networks.map((n) => n.code)).toEqual(['tron', 'eth']);
  });

  it('keeps the chosen network when the same asset is chosen again', async () => {
    const { notifier, depositApi } = setUp();
    await notifier.selectAsset(asset(21));
    notifier.selectNetwork(notifier.state.networks[0]!);
    // A new object with the same id. Since ids are compared and networks are already listed,
    // selectAsset returns before it would reset the network to null.
    await notifier.selectAsset(asset(21));
    expect(notifier.state.network?.code).toBe('tron');
    expect(depositApi.listNetworks).toHaveBeenCalledTimes(1);
  });

  it('drops a network answer for an asset no longer chosen', async () => {
    // Set as soon as listNetworks is called, which selectAsset does before it first waits, so it
    // is ready when used below.
    let answer!: (list: DepositNetwork[]) => void;
    const { notifier } = setUp(
      {},
      { listNetworks: vi.fn(() => new Promise<DepositNetwork[]>((r) => (answer = r))) },
    );
    const first = notifier.selectAsset(asset(21));
    // Changes the asset alone while the request for asset 21 is still open.
    notifier.state = { ...notifier.state, asset: asset(13, 'TRX') };
    answer([network('tron')]);
    await first;
    // The loading flag must be cleared even for a dropped answer, because loadNetworks returns at
    // once while it is set.
    expect(notifier.state).toMatchObject({ networks: [], networksLoading: false });
  });

  it('checks once with the trimmed address and the network id, then reads the quota', async () => {
    const { notifier, amlApi } = setUp();
    notifier.state = {
      ...initialAmlState,
      ...ready,
      address: ` ${TRON} `,
      network: network('tron', 7),
    };
    const pending = notifier.submit();
    // The first submit set checking before it began to wait, so this one fails canSubmit and sends
    // nothing.
    expect(await notifier.submit()).toBeNull();
    expect(await pending).toMatchObject({ score: 12 });
    expect(amlApi.check).toHaveBeenCalledTimes(1);
    // 7 is the network id; the row id would be 107.
    expect(amlApi.check).toHaveBeenCalledWith(TRON, 21, 7);
    expect(amlApi.quota).toHaveBeenCalledTimes(1);
    expect(notifier.state.quota?.remainingFree).toBe(2);
    expect(refreshHomeAfterFundOp).toHaveBeenCalledTimes(1);
  });

  it('counts a rate limit down from its deadline, also after a pause', async () => {
    const refusal = Object.assign(businessRefusal(29429, { message: 'Too many checks' }), {});
    // Put on the refusal itself, so it remains an ApiException; submit starts no cooldown for
    // other errors.
    Object.defineProperty(refusal, 'retryAfterSeconds', { value: 3 });
    const { notifier } = setUp({ check: vi.fn(async () => Promise.reject(refusal)) });
    notifier.state = { ...initialAmlState, ...ready };
    expect(await notifier.submit()).toBeNull();
    expect(notifier.state).toMatchObject({
      cooldown: 3,
      error: 'Too many checks',
      checking: false,
    });
    expect(AmlState.canSubmit(notifier.state)).toBe(false);
    fake.advance(1000);
    notifier.tickCooldown();
    // The deadline is 3 s after the refusal. With 1 s gone, 2 s are left, and one less than the 3
    // shown is also 2.
    expect(notifier.state.cooldown).toBe(2);
    fake.advance(10_000);
    // 11 s have passed since the refusal, so the remainder is negative and is raised to 0.
    notifier.resumeCooldown();
    expect(notifier.state.cooldown).toBe(0);
    // A tick at 0 returns early, so the count never goes below it.
    notifier.tickCooldown();
    expect(notifier.state.cooldown).toBe(0);
    expect(refreshHomeAfterFundOp).not.toHaveBeenCalled();
  });

  it('ignores a failed quota and keeps a typed address when one arrives', async () => {
    let answer!: (q: AmlQuota) => void;
    const { notifier } = setUp({ quota: vi.fn(() => new Promise<AmlQuota>((r) => (answer = r))) });
    const loading = notifier.loadQuota();
    // Typed while the quota is open. The answer is merged into the state of that moment, not the
    // one at the start, so the text survives.
    notifier.setAddress('TJR');
    answer(quota({ remaining_free: 5 }));
    await loading;
    expect(notifier.state).toMatchObject({ address: 'TJR', quota: { remainingFree: 5 } });
    const failing = setUp({ quota: vi.fn(async () => Promise.reject(httpFailure(500))) });
    await failing.notifier.loadQuota();
    // The error stays null because loadQuota swallows its failures, unlike the loading of assets
    // or networks.
    expect(failing.notifier.state).toMatchObject({ quota: null, error: null });
  });

  it.each<[string, string | null, string, string]>([
    ['drops what is no letter or digit', null, ' 0x12-ab_C\n', '0x12abC'],
    ['cuts to the tron length', 'tron', `${TRON}XYZ`, TRON],
    ['cuts to 128 while no chain is known', null, 'a'.repeat(130), 'a'.repeat(128)],
  ])('typed text: %s', async (_, chain, typed, kept) => {
    const { notifier } = setUp();
    if (chain !== null) {
      // The asset goes first, since choosing it clears the network.
      await notifier.selectAsset(asset(21));
      notifier.selectNetwork(network(chain));
    }
    // The tron case types 34 + 3 characters and keeps the first 34.
    expect(notifier.typeAddress(typed)).toBe(kept);
    expect(notifier.state.address).toBe(kept);
  });

  // Pasted text falls back to itself when no address is found, inner spaces included, while a scan
  // then gives null. The scheme of a link need not fit the address: ethereum: before a tron
  // address still yields that address.
  it.each<[string, 'takePasted' | 'takeScanned', string, string | null, string]>([
    [
      'a pasted payment link gives its address',
      'takePasted',
      ` tron:${TRON}?amount=1 `,
      TRON,
      TRON,
    ],
    [
      'pasted text that is no address is kept as pasted',
      'takePasted',
      ' hello world ',
      'hello world',
      'hello world',
    ],
    ['blank pasted text changes nothing', 'takePasted', '  ', null, 'kept'],
    ['a scanned address is taken', 'takeScanned', `ethereum:${TRON}`, TRON, TRON],
    ['a scan without an address changes nothing', 'takeScanned', 'hello world', null, 'kept'],
  ])('%s', (_, take, text, answer, address) => {
    const { notifier } = setUp();
    // A known starting value, so the cases that should change nothing can be told from those that
    // clear the field.
    notifier.setAddress('kept');
    expect(notifier[take](text)).toBe(answer);
    expect(notifier.state.address).toBe(address);
  });
});

describe('the fee symbol of the report', () => {
  // Id 13 is found in the list, 99 is not, and 0 returns the empty text before the list is
  // searched.
  it.each<[string, number, string]>([
    ['the listed fee asset', 13, 'TRX'],
    ['none for an asset the list lacks', 99, ''],
    ['none without a fee asset', 0, ''],
  ])('is %s', (_, feeAssetId, symbol) => {
    const s = {
      ...initialAmlState,
      assets: [asset(21), asset(13, 'TRX')],
      quota: quota({ fee_asset_id: feeAssetId }),
    };
    expect(AmlState.feeSymbol(s)).toBe(symbol);
  });
});
