import { describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '../../l10n';
import { FirstDepositPreview } from '../../model/card/card-opening';
import {
  cardFeeBreakdown,
  cardFeePreviewRows,
  FEE_INSUFFICIENT_COLOR,
  FEE_SUFFICIENT_COLOR,
} from './card-fee-dialog';

const l10n = await loadAppLocalizations('en');
const preview = (json: Record<string, unknown>) =>
  FirstDepositPreview.fromJson({
    pay_asset_symbol: 'USDT',
    currency: 'USD',
    open_card_fee: '5',
    base_amount: '10',
    excess_amount: '0',
    excess_fee_amount: '0',
    first_recharge_card: '10',
    total_freeze: '15',
    wallet_balance: '100',
    is_valid: true,
    ...json,
  });

const labels = (rows: readonly { label: string }[]) => rows.map((r) => r.label);
const valueOf = (rows: readonly { label: string; value: string }[], label: string) =>
  rows.find((r) => r.label === label)?.value;
const colourOf = (rows: readonly { label: string; valueColor?: string }[], label: string) =>
  rows.find((r) => r.label === label)?.valueColor;

describe('cardFeeBreakdown', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['no excess fee: no dash', { excess_fee_amount: '0' }, '0.00 USDT'],
    ['an excess fee: the dash', { excess_fee_amount: '0.5' }, '– 0.50 USDT'],
    ['an unreadable fee counts as none', { excess_fee_amount: 'n/a' }, 'n/a USDT'],
    [
      'the fee in its own asset',
      { excess_fee_amount: '1.239', excess_fee_asset_symbol: 'BTC' },
      '– 1.23 BTC',
    ],
    ['an empty fee asset: the pay currency', { excess_fee_asset_symbol: '' }, '0.00 USDT'],
  ])('%s', (_, json, excessFee) => {
    const rows = cardFeeBreakdown(l10n, preview(json));
    expect(rows.map(([label]) => label)).toEqual([
      'Issuance fee',
      'Base amount (1:1, no fee)',
      'Excess',
      'Excess fee',
    ]);
    expect(rows[0]![1]).toBe('5.00 USDT');
    expect(rows[3]![1]).toBe(excessFee);
  });
});

describe('the fee summary rows', () => {
  it('without a deposit: eight rows, the card credited in the card currency', () => {
    const rows = cardFeePreviewRows(l10n, preview({}), 1);
    expect(labels(rows)).toEqual([
      'Issuance fee',
      'Base amount (1:1, no fee)',
      'Excess',
      'Excess fee',
      'Credited to card',
      'Cards to open',
      'Total deducted',
      'Available balance',
    ]);
    expect(valueOf(rows, 'Credited to card')).toBe('10.00 USD');
    expect(valueOf(rows, 'Cards to open')).toBe('× 1');
    expect(valueOf(rows, 'Total deducted')).toBe('15.00 USDT');
  });

  it('a deposit inside the freeze: the deposit row, no deposit balance', () => {
    const rows = cardFeePreviewRows(
      l10n,
      preview({ deposit_required: true, deposit_amount: '20', deposit_in_total_freeze: true }),
      2,
    );
    expect(valueOf(rows, 'Deposit')).toBe('40.00 USDT');
    expect(labels(rows)).not.toContain('Deposit currency balance');
  });

  it('a separate deposit: both rows, each in the deposit asset', () => {
    const rows = cardFeePreviewRows(
      l10n,
      preview({
        deposit_required: true,
        deposit_amount: '20',
        deposit_asset_symbol: 'USDC',
        deposit_wallet_balance: '12',
        deposit_wallet_balance_sufficient: false,
      }),
      1,
    );
    expect(valueOf(rows, 'Deposit')).toBe('20.00 USDC');
    expect(valueOf(rows, 'Deposit currency balance')).toBe('12.00 USDC');
    expect(colourOf(rows, 'Deposit currency balance')).toBe(FEE_INSUFFICIENT_COLOR);
    expect(labels(rows).slice(-2)).toEqual(['Available balance', 'Deposit currency balance']);
  });

  it('the total for several cards of a preview made for them takes the server total', () => {
    const rows = cardFeePreviewRows(l10n, preview({ quantity: 3, total_freeze_all: '44.5' }), 3);
    expect(valueOf(rows, 'Total deducted')).toBe('44.50 USDT');
    expect(valueOf(rows, 'Cards to open')).toBe('× 3');
  });

  it.each<[string, Record<string, unknown>, number, string | undefined]>([
    ['sufficient', { wallet_balance_sufficient: true }, 1, FEE_SUFFICIENT_COLOR],
    ['not sufficient', { wallet_balance_sufficient: false }, 1, FEE_INSUFFICIENT_COLOR],
    ['not told, deposit apart', { deposit_in_total_freeze: false }, 1, undefined],
    [
      '3 cards exceed wallet and USD balance, though flagged sufficient',
      { wallet_balance_sufficient: true, wallet_balance: '30', usd_balance: '10' },
      3,
      FEE_INSUFFICIENT_COLOR,
    ],
    [
      '3 cards within wallet and USD balance',
      { wallet_balance_sufficient: true, wallet_balance: '30', usd_balance: '15' },
      3,
      FEE_SUFFICIENT_COLOR,
    ],
    [
      'USDC: the USD balance does not count',
      {
        pay_asset_symbol: 'USDC',
        wallet_balance_sufficient: true,
        wallet_balance: '30',
        usd_balance: '15',
      },
      3,
      FEE_INSUFFICIENT_COLOR,
    ],
    [
      'a deposit in the freeze that its wallet does not cover',
      {
        wallet_balance_sufficient: true,
        deposit_in_total_freeze: true,
        deposit_wallet_balance_sufficient: false,
      },
      1,
      FEE_INSUFFICIENT_COLOR,
    ],
  ])('the wallet balance colour: %s', (_, json, quantity, colour) => {
    expect(colourOf(cardFeePreviewRows(l10n, preview(json), quantity), 'Available balance')).toBe(
      colour,
    );
  });
});
