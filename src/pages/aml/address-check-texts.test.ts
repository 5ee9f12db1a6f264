/*
 * Pins down the wording and order that the address check shows: the button label, the quota line,
 * the report rows and the sorting of assets. The tests call plain functions on built data and
 * render no component. English texts are loaded once by a top-level await, so expectations are
 * literal sentences. Quotas and results pass through the real readers, so their parsing is
 * exercised too.
 */
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '../../l10n';
import { readAmlCheckResult, readAmlQuota } from '../../model/aml/aml-models';
import { initialAmlState, type AmlState } from '../../provider/aml/aml-state';
import { depositAsset, depositNetwork } from '../../provider/deposit/deposit-test-support';
import { walletAsset } from '../../provider/wallet/wallet-test-support';
import { orderDepositAssets } from '../deposit/routes';
import { checkButtonLabel, quotaLineText } from './address-check-page';
import { reportRows } from './components/aml-report-sheet';

const l10n = await loadAppLocalizations('en');
const TRON = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';
/**
 * A complete form with nothing in the way. The cases below spread it and spoil one field at a
 * time, so each label has a single cause.
 */
const ready: Partial<AmlState> = {
  address: TRON,
  asset: depositAsset(),
  network: depositNetwork({ code: 'TRON' }),
};

describe('the check button', () => {
  // The deposit case has no address either, yet reads as a deposit request, which fixes that this
  // reason outranks "Enter address".
  it.each<[Partial<AmlState>, string]>([
    [{}, 'Enter address'],
    [{ ...ready, cooldown: 3 }, 'Try again in 3s'],
    [ready, 'Check address'],
    [
      { quota: readAmlQuota({ require_deposit: true }) },
      'Make a deposit first to unlock address checks',
    ],
    [{ ...ready, quota: readAmlQuota({ tier: 'unfunded' }) }, 'You have used all your free checks'],
    [{ ...ready, address: 'T123' }, 'Invalid address'],
    [{ ...ready, asset: null }, 'Select asset'],
    [{ ...ready, network: null }, 'Select network'],
  ])('%j reads %s', (fields, label) => {
    expect(checkButtonLabel(l10n, { ...initialAmlState, ...fields })).toBe(label);
  });
});

describe('the quota line', () => {
  // The two zero cases differ only in the fee: "1.50" gives a price without its trailing zero, and
  // a blank fee falls back to the count.
  it.each<[Record<string, unknown> | null, string]>([
    [null, ''],
    [{ remaining_free: 2 }, 'Free checks left today: 2'],
    [{ remaining_free: 0, fee_amount: '1.50' }, 'Each check costs 1.5'],
    [{ remaining_free: 0, fee_amount: '' }, 'Free checks left today: 0'],
  ])('%j reads %j', (quota, text) => {
    expect(quotaLineText(l10n, quota ? readAmlQuota(quota) : null)).toBe(text);
  });
});

describe('the report rows', () => {
  // Turns the rows into an object of id to value. A row left out becomes a missing key, and the
  // keys keep the order of the rows.
  const rowsOf = (result: Record<string, unknown>, feeSymbol = 'USDT', address = TRON) =>
    Object.fromEntries(
      reportRows(
        {
          result: readAmlCheckResult(result),
          asset: depositAsset({ name: ' Tether USD ' }),
          network: depositNetwork({ name: 'TRON', code: ' TRON ' }),
          address,
          feeSymbol,
        },
        l10n,
      ).map((r) => [r.id, r.value]),
    );

  it('lists what the report says, in order, and leaves out what it does not', () => {
    // The label of a single space is dropped and the other one trimmed. The "allow" action yields
    // no row, unlike "BLOCK" further down.
    const rows = rowsOf({
      is_free: true,
      labels: [' Mixer ', ' '],
      action: 'allow',
      remaining_free: 1,
    });
    expect(Object.keys(rows)).toEqual([
      'asset',
      'network',
      'address',
      'fee',
      'labels',
      'remaining',
    ]);
    // The 34-character address is cut to its first 12 and last 10 characters, with three dots
    // between.
    expect(rows).toMatchObject({
      asset: 'USDT (Tether USD)',
      network: 'TRON (TRON)',
      address: 'TJRabPrwbZy4...C18kjpRTv8',
      fee: 'Free',
      labels: 'Mixer',
      remaining: '1',
    });
  });

  // With a symbol, 0.5 is padded to two decimals, while 0.00012 keeps all five; without a symbol
  // the amount stays as it came.
  it.each<[string, string, string]>([
    ['0.5', 'USDT', '0.50 USDT'],
    ['0.5', '', '0.5'],
    ['0.00012', 'BTC', '0.00012 BTC'],
  ])('a fee of %s in %j reads %s', (fee, symbol, text) => {
    expect(rowsOf({ fee_charged: fee }, symbol).fee).toBe(text);
  });

  // At 24 characters the address is left whole: 12 plus three dots plus 10 would make 25, longer
  // than the original.
  it('shows a short address whole and adds the action and the incident', () => {
    const rows = rowsOf({ action: 'BLOCK', hacking_event: ' Hack ' }, 'USDT', 'a'.repeat(24));
    expect(rows).toMatchObject({ address: 'a'.repeat(24), action: 'Block', incident: 'Hack' });
  });
});

describe('the asset order', () => {
  // The sort orders put TRX first, ETH second and USDT last, so a case that expects another order
  // shows holdings overriding them.
  const usdt = depositAsset({ id: 21, symbol: 'USDT', sortOrder: 9 });
  const trx = depositAsset({ id: 13, symbol: 'TRX', sortOrder: 1 });
  const eth = depositAsset({ id: 12, symbol: 'ETH', sortOrder: 2 });
  // Each case gives a title, the holdings, the valuation currency and the expected symbols. In the
  // last one the dollar estimates favour TRX and the HKD ones ETH, so the result shows which
  // column was used.
  it.each<[string, ReturnType<typeof walletAsset>[], 'usd' | 'hkd', string[]]>([
    ['nothing held: by service order', [], 'usd', ['TRX', 'ETH', 'USDT']],
    [
      'a cent before nothing',
      [walletAsset({ assetId: 21, estimatedUsd: '0.01' })],
      'usd',
      ['USDT', 'TRX', 'ETH'],
    ],
    [
      'an empty estimate by its balance',
      [walletAsset({ assetId: 12, estimatedUsd: '', balance: '5' })],
      'usd',
      ['ETH', 'TRX', 'USDT'],
    ],
    [
      'by the valuation currency',
      [
        walletAsset({ assetId: 13, estimatedUsd: '10', estimatedHkd: '1' }),
        walletAsset({ assetId: 12, estimatedUsd: '1', estimatedHkd: '10' }),
      ],
      'hkd',
      ['ETH', 'TRX', 'USDT'],
    ],
  ])('%s', (_, wallet, currency, order) => {
    expect(orderDepositAssets([usdt, trx, eth], wallet, currency).map((a) => a.symbol)).toEqual(
      order,
    );
  });
});
