/*
 * Follows an energy purchase from the choices to its outcome. The `EnergyState` selectors are
 * checked first, as pure functions over hand-made states. Then a real `EnergyNotifier` runs in a
 * container whose repository and client-request runner are replaced, with a queue of prepared
 * answers deciding how each order ends. The home refresh is a mock, so the tests can see whether a
 * purchase asked for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { businessRefusal, httpFailure } from '../../core/network/api-exception-test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { EnergyApi } from '../../model/energy/api';
import type { EnergyBuyResult, EnergyPackage } from '../../model/energy/energy-models';
import { energyRepositoryProvider } from '../../repository/energy-repository';
import type { ClientRequestRunner } from '../client-request/client-request-provider';
import { clientRequestRunnerProvider } from '../client-request/client-request-provider';
import { clientRequestErrors } from '../../model/client-request/errors';
import { refreshHomeAfterFundOp } from '../wallet/refresh-after-fund-op';
import { walletAsset } from '../wallet/wallet-test-support';
import { energyProvider, type EnergyPurchaseOutcome } from './energy-notifier';
import { EnergyState, initialEnergyState } from './energy-state';
import { energyPackage, energyPrice, TRON_ADDRESS } from './energy-test-support';

// Vitest hoists this call above the imports, so the notifier module already receives the mocked
// refresh. The mock is shared by the tests here, which is why `setUp` clears its calls.
vi.mock('../wallet/refresh-after-fund-op', () => ({ refreshHomeAfterFundOp: vi.fn() }));

const state = (fields: Partial<EnergyState>): EnergyState => ({ ...initialEnergyState, ...fields });

/**
 * Nests a flat list of prices under their periods. The Set drops repeated hours and keeps
 * first-seen order, so prices for 1, 1, 3 and 24 hours give three durations, the first with two
 * prices.
 */
const table = (id: number, energyValue: number, ...prices: ReturnType<typeof energyPrice>[]) => {
  const hours = [...new Set(prices.map((p) => p.durationHours))];
  return energyPackage({
    id,
    energyValue,
    durations: hours.map((h) => ({
      durationHours: h,
      prices: prices.filter((p) => p.durationHours === h),
    })),
  });
};

/**
 * One hour can be paid in either asset, 3 hours in TRX alone and 24 hours in USDT alone, so
 * changing the period can make a chosen pay asset unavailable.
 */
const small = table(
  1,
  65000,
  energyPrice(1, 'TRX', '3.5'),
  energyPrice(1, 'USDT', '0.45'),
  energyPrice(3, 'TRX', '8'),
  energyPrice(24, 'USDT', '2.5'),
);
const big = table(2, 131000, energyPrice(1, 'USDT', '0.9'), energyPrice(72, 'USDT', '6'));
/**
 * Priced on the package itself, not through a duration table, so a selection of it has a price but
 * no option.
 */
const flat = energyPackage({ id: 3, energyValue: 32000, durationHours: 0, price: '1.2' });
/**
 * A per-transaction plan: its amount and period are left out while an amount plan is on offer, and
 * listed when there is nothing else.
 */
const perTx = energyPackage({ id: 4, name: '10 笔', energyValue: 650000, durationHours: 24 });

describe('the selection chain', () => {
  // The columns are the case name, the offer, the choices laid over the initial state and the
  // expected selector results. A period that is not offered falls back to 1 hour, or to 3 when 1
  // is missing. With no package for the chosen period the pay assets are still listed, but no
  // package is selected.
  it.each<[string, readonly EnergyPackage[], Partial<EnergyState>, Record<string, unknown>]>([
    ['no plan at all', [], {}, { energy: [], durations: [], pay: [], normalized: null, pkg: null }],
    [
      'per-transaction plans beside amount plans',
      [small, perTx],
      {},
      { energy: [65000], durations: [1, 3, 24] },
    ],
    ['only per-transaction plans', [perTx], {}, { energy: [650000], durations: [24] }],
    ['a flat ten-minute plan', [flat], { energyValue: 32000 }, { durations: [0], normalized: 0 }],
    [
      'periods 3 and 24 without 1',
      [table(5, 1, energyPrice(3, 'TRX', '1'), energyPrice(24, 'TRX', '2'))],
      {},
      { normalized: 3 },
    ],
    [
      'a chosen period no longer offered',
      [small, big],
      { energyValue: 131000, durationHours: 3 },
      { normalized: 1 },
    ],
    [
      'an amount and period',
      [small, big],
      { energyValue: 65000, durationHours: 1 },
      { pay: ['TRX', 'USDT'], asset: 'TRX', pkg: 1, option: '3.5' },
    ],
    [
      'a period priced in USDT only',
      [small, big],
      { energyValue: 65000, durationHours: 24 },
      { pay: ['USDT'], asset: 'USDT', option: '2.5' },
    ],
    [
      'a chosen pay asset',
      [small],
      { energyValue: 65000, durationHours: 1, payAssetName: 'USDT' },
      { asset: 'USDT', option: '0.45' },
    ],
    [
      'no candidate for the period',
      [small],
      { energyValue: 65000, durationHours: 72 },
      { pay: ['TRX', 'USDT'], pkg: null },
    ],
    [
      'a flat plan chosen',
      [flat],
      { energyValue: 32000, durationHours: 0 },
      { pay: ['TRX'], pkg: 3, option: null, price: '1.2' },
    ],
  ])('%s', (_, packages, fields, expected) => {
    const s = state({ packages, ...fields });
    const seen: Record<string, unknown> = {
      energy: EnergyState.energyOptions(s),
      durations: EnergyState.durationOptions(s),
      pay: EnergyState.payOptions(s),
      normalized: EnergyState.normalizedDuration(s),
      asset: EnergyState.effectivePayAsset(s),
      pkg: EnergyState.selectedPackage(s)?.id ?? null,
      option: EnergyState.selectedOption(s)?.price ?? null,
      price: EnergyState.selectedPrice(s),
    };
    // Compares just the selectors a row names, though a named array must match in full.
    expect(seen).toMatchObject(expected);
  });

  it('ranks TRX and USDT in any case first, then the rest by character codes', () => {
    const names = ['usdc', 'BTC', 'usdt', 'trx', 'ETH'];
    const pkg = table(1, 1, ...names.map((n) => energyPrice(1, n, '1')));
    const s = state({ packages: [pkg], energyValue: 1, durationHours: 1 });
    // Upper-case letters have lower character codes, so BTC and ETH come before usdc.
    expect(EnergyState.payOptions(s)).toEqual(['trx', 'usdt', 'BTC', 'ETH', 'usdc']);
  });
});

describe('totalPrice', () => {
  // The product is exact decimal text: 0.1 times 3 is 0.3, where floating point would give
  // 0.30000000000000004. Trailing zeros go, so 1.50 times 3 is 4.5, and a price that is no number
  // gives null.
  it.each<[string, number, string | null]>([
    ['1.50', 3, '4.5'],
    ['2', 20, '40'],
    ['0.1', 3, '0.3'],
    ['abc', 2, null],
  ])('the unit price %s times %i is %s', (price, orderCount, total) => {
    const s = state({
      packages: [energyPackage({ price })],
      energyValue: 65000,
      durationHours: 1,
      orderCount,
    });
    expect(EnergyState.totalPrice(s)).toBe(total);
  });
});

describe('the address and the pay balance', () => {
  it.each<[string, boolean]>([
    [`  ${TRON_ADDRESS}  `, true],
    [TRON_ADDRESS.replace('J', '0'), false],
    [TRON_ADDRESS.replace('J', 'O'), false],
    [TRON_ADDRESS.replace('J', 'I'), false],
    [TRON_ADDRESS.replace('J', 'l'), false],
    [TRON_ADDRESS.slice(0, 33), false],
    [`${TRON_ADDRESS}a`, false],
  ])('%j looks valid: %s', (address, valid) => {
    expect(EnergyState.addressLooksValid(state({ address }))).toBe(valid);
  });

  // An asset in force that the wallet lacks gives '0', while null means there is no asset to look
  // up at all. A flat plan has no option to supply an asset id, so its balance is found by symbol.
  it.each<[string, Partial<EnergyState>, string | null]>([
    ['by the option asset id', { energyValue: 65000, durationHours: 1 }, '1500'],
    [
      'by symbol for a flat plan',
      { packages: [flat], energyValue: 32000, durationHours: 0 },
      '1500',
    ],
    [
      '0 when the wallet holds none',
      { energyValue: 65000, durationHours: 1, payAssetName: 'USDT' },
      '0',
    ],
    ['none without any asset', { packages: [] }, null],
  ])('%s', (_, fields, balance) => {
    const s = state({ packages: [small], ...fields });
    const assets = [walletAsset({ assetId: 13, symbol: 'TRX', balance: '1500' })];
    expect(EnergyState.payBalanceFrom(s, assets)).toBe(balance);
  });
});

/**
 * Status 1 counts as placed; the tests pass 2 for an order that was refunded.
 */
const placed = (orderId: number, status = 1): EnergyBuyResult => ({
  orderId,
  orderNo: `EN${orderId}`,
  status,
  durationHours: 1,
  payAssetId: 13,
  payAmount: '3.5',
});

/**
 * Each `buy` takes the next answer, throwing it if it is an error. The queue needs one entry per
 * order that will be sent, since an empty one yields undefined and `submit` reads the answer's
 * status.
 */
function setUp(answers: Array<EnergyBuyResult | Error>, packages: EnergyPackage[] = [small]) {
  const buy = vi.fn(async (..._args: Parameters<EnergyApi['buy']>) => {
    const next = answers.shift()!;
    if (next instanceof Error) throw next;
    return next;
  });
  const repo = fakeOf<EnergyApi>({ packages: vi.fn(async () => packages), buy });
  let n = 0;
  // Sends once per run under a new id, id-1, id-2 and so on, and keeps no request between runs.
  const runner = {
    run: vi.fn((_scope: string, _fp: unknown, send: (id: string) => Promise<unknown>) =>
      send(`id-${++n}`),
    ),
  };
  const container = new Container({
    overrides: [
      overrideWithValue(energyRepositoryProvider, repo),
      overrideWithValue(clientRequestRunnerProvider, runner as unknown as ClientRequestRunner),
    ],
  });
  const notifier = container.notifier(energyProvider);
  vi.mocked(refreshHomeAfterFundOp).mockClear();
  return { notifier, buy, runner, repo };
}

/**
 * Brings a notifier to where `submit` can run. Loading comes first because the period is
 * normalised against the loaded offer; it settles on 1 hour, so with no pay asset chosen TRX at
 * 3.5 is in force. The spaces around the address put the trimming to the test.
 */
async function ready(answers: Array<EnergyBuyResult | Error>, orderCount: number) {
  const setup = setUp(answers);
  await setup.notifier.loadPackages();
  setup.notifier.selectEnergy(65000);
  setup.notifier.setAddress(` ${TRON_ADDRESS} `);
  setup.notifier.setOrderCount(orderCount);
  return setup;
}

describe('EnergyNotifier', () => {
  it('loads once, moves to 1 hour and chooses no amount', async () => {
    const { notifier, repo } = setUp([]);
    await notifier.loadPackages();
    // Returns early, because the first load left packages in the state.
    await notifier.loadPackages();
    expect(repo.packages).toHaveBeenCalledTimes(1);
    expect(notifier.state).toMatchObject({ durationHours: 1, energyValue: null, isLoading: false });
  });

  it('clears the pay asset on another amount, and keeps it on a period that still offers it', () => {
    const { notifier } = setUp([]);
    notifier.state = state({ packages: [small], energyValue: 65000, durationHours: 1 });
    notifier.selectPayAsset('TRX');
    // TRX is priced for 3 hours and stays; 24 hours offers USDT alone, so the next change clears
    // it.
    notifier.selectDuration(3);
    expect(notifier.state.payAssetName).toBe('TRX');
    notifier.selectDuration(24);
    expect(notifier.state.payAssetName).toBeNull();
    notifier.selectPayAsset('USDT');
    // Choosing an amount clears the pay asset even when the amount is the same as before.
    notifier.selectEnergy(65000);
    expect(notifier.state.payAssetName).toBeNull();
  });

  // The count is clamped to 1 through 20.
  it.each([
    [0, 1],
    [25, 20],
    [7, 7],
  ])('setOrderCount(%i) gives %i', (n, count) => {
    const { notifier } = setUp([]);
    notifier.setOrderCount(n);
    expect(notifier.state.orderCount).toBe(count);
  });

  it('places every order with its own id, one fingerprint and the trimmed address', async () => {
    const { notifier, runner, buy } = await ready([placed(1), placed(2), placed(3)], 3);
    expect(await notifier.submit()).toBe(true);
    expect(buy.mock.calls.map((c) => c[0])).toEqual(['id-1', 'id-2', 'id-3']);
    expect(buy).toHaveBeenCalledWith('id-1', small.durations[0]!.prices[0], 1, TRON_ADDRESS);
    const fingerprints = runner.run.mock.calls.map((c) => c[1]);
    // A Set compares objects by identity, so the fingerprints are turned into text to compare
    // their content.
    expect(new Set(fingerprints.map((f) => JSON.stringify(f))).size).toBe(1);
    expect(fingerprints[0]).toEqual({
      package_id: 1,
      receive_address: TRON_ADDRESS,
      duration_hours: 1,
      pay_asset_id: 13,
    });
    expect(runner.run.mock.calls[0]![0]).toBe('energy_buy');
    // The state keeps the answer of the last order placed, here the third.
    expect(notifier.state).toMatchObject({ isSubmitting: false, result: placed(3), error: null });
    expect(notifier.lastPlacedCount).toBe(3);
    // The refresh follows the whole run, not each order.
    expect(refreshHomeAfterFundOp).toHaveBeenCalledTimes(1);
  });

  // The last two columns are the error left in the state and whether the home refresh ran. The
  // state gets an error only when nothing was placed, the outcome is certain and there is a
  // message. The refresh runs once an order was placed, was refunded or may have been executed. So
  // a 503 leaves 'Busy' in `lastFailureText` but not in the state, while the same status with the
  // confirmed-failure key is certain and shows its message.
  it.each<
    [string, Array<EnergyBuyResult | Error>, Record<string, unknown>, string | null, boolean]
  >([
    [
      'a refunded second order',
      [placed(1), placed(2, 2)],
      { lastPlacedCount: 1, lastRefunded: true, lastFailureText: '', lastOutcomeUncertain: false },
      null,
      true,
    ],
    [
      'a refused first order',
      [businessRefusal(40000, { message: 'No balance' })],
      { lastPlacedCount: 0, lastFailureText: 'No balance', lastOutcomeUncertain: false },
      'No balance',
      false,
    ],
    [
      'a server failure',
      [httpFailure(503, { message: 'Busy' })],
      { lastOutcomeUncertain: true, lastFailureText: 'Busy' },
      null,
      true,
    ],
    [
      'an open outcome',
      [businessRefusal(20200, { message: 'Open', key: clientRequestErrors.unconfirmed.key })],
      { lastOutcomeUncertain: true },
      null,
      true,
    ],
    [
      'a confirmed failure',
      [httpFailure(503, { message: 'Failed', key: clientRequestErrors.failedConfirmed.key })],
      { lastOutcomeUncertain: false },
      'Failed',
      false,
    ],
    [
      'a failure that is no service answer',
      [new TypeError('bad')],
      { lastOutcomeUncertain: true, lastFailureText: '' },
      null,
      true,
    ],
  ])('%s', async (_, answers, fields, error, refreshed) => {
    // Three orders are asked for but the queues hold one or two answers, as the run stops at the
    // first failure or refund.
    const { notifier } = await ready(answers, 3);
    expect(await notifier.submit()).toBe(false);
    expect(notifier).toMatchObject(fields);
    expect(notifier.state.error).toBe(error);
    expect(notifier.state.isSubmitting).toBe(false);
    expect(vi.mocked(refreshHomeAfterFundOp).mock.calls.length > 0).toBe(refreshed);
  });

  // Uncertainty outranks the count: one order placed and then a `TypeError` gives `uncertain`, not
  // `partial`. A refund counts as `refunded` only while nothing was placed; after that it is a
  // flag on `partial`.
  it.each<[string, Array<EnergyBuyResult | Error>, number, EnergyPurchaseOutcome]>([
    ['every order placed', [placed(1), placed(2)], 2, { kind: 'done' }],
    ['a refunded first order', [placed(1, 2)], 2, { kind: 'refunded' }],
    [
      'a refunded second order',
      [placed(1), placed(2, 2)],
      3,
      { kind: 'partial', placed: 1, refunded: true, failure: '' },
    ],
    [
      'a refused third order',
      [placed(1), placed(2), businessRefusal(40000, { message: 'No balance' })],
      3,
      { kind: 'partial', placed: 2, refunded: false, failure: 'No balance' },
    ],
    [
      'a refused first order',
      [businessRefusal(40000, { message: 'No balance' })],
      2,
      { kind: 'failed', failure: 'No balance' },
    ],
    ['a second order that may have run', [placed(1), new TypeError('x')], 2, { kind: 'uncertain' }],
  ])('tells %s as its outcome', async (_, answers, count, outcome) => {
    const { notifier } = await ready(answers, count);
    // `outcomeOf` reads the fields that `submit` leaves on the notifier, so the purchase must have
    // finished first.
    expect(notifier.outcomeOf(await notifier.submit())).toEqual(outcome);
  });

  it('groups the choices of an order, the pay asset as it is in force', () => {
    const chosen = state({ packages: [small], energyValue: 65000, durationHours: 1 });
    const keys = [
      chosen,
      { ...chosen, payAssetName: 'TRX' },
      { ...chosen, payAssetName: 'USDT' },
      { ...chosen, orderCount: 2 },
      { ...chosen, address: TRON_ADDRESS },
      { ...chosen, isSubmitting: true },
    ].map(EnergyState.choicesKey);
    // Naming TRX gives the same key as choosing nothing, since TRX is in force by default. USDT,
    // another count or an address changes the key; `isSubmitting` is no choice and does not.
    expect(keys.map((k) => k === keys[0])).toEqual([true, true, false, false, false, true]);
  });

  it('ignores a purchase asked for while one runs', async () => {
    const { notifier, buy } = await ready([placed(1)], 1);
    // Not awaited on purpose: `submit` sets `isSubmitting` before its first await, so the second
    // call already finds a purchase running.
    const first = notifier.submit();
    expect(await notifier.submit()).toBe(false);
    expect(await first).toBe(true);
    expect(buy).toHaveBeenCalledTimes(1);
  });

  it('sends nothing without a TRON address', async () => {
    const { notifier, buy } = await ready([placed(1)], 1);
    // The address is checked before the first order, so the prepared answer stays unused.
    notifier.setAddress('T123');
    expect(await notifier.submit()).toBe(false);
    expect(buy).not.toHaveBeenCalled();
  });
});
