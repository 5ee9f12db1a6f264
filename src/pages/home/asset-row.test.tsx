/*
 * Pins down the texts, the tap handling and the navigation of a wallet asset row. The text cases
 * call the label and estimate helpers directly, then render the row to see that the same strings
 * reach its accessible name and visible content. The navigation cases hand openAssetDetail a stub
 * navigator and compare the location it pushes, so no real router runs. English texts must be
 * loaded before the first render.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Navigation } from '../../core/router';
import type { WalletAsset } from '../../model/wallet/wallet-asset';
import { loadEnglish, renderWithTexts } from '../../widgets/test-support';
import { AssetRow, assetRowEstimate, assetRowLabel, openAssetDetail } from './asset-row';

/**
 * Builds an asset of type 2 whose amounts carry more digits than a row shows, so cutting is
 * visible. The changes are spread last, so a key given as undefined replaces the default too.
 */
function asset(changes: Partial<WalletAsset> = {}): WalletAsset {
  return {
    assetId: 7,
    symbol: 'ETH',
    name: 'Ether',
    displayDecimal: 4,
    balance: '1.234567',
    estimatedUsd: '3456.789',
    estimatedUsdt: '3450',
    estimatedHkd: '27000',
    assetType: 2,
    ...changes,
  };
}

beforeAll(loadEnglish);
afterEach(cleanup);

describe('AssetRow texts', () => {
  // Blank or unreadable estimates fall back to a formatted zero, and digits past the second are
  // cut, not rounded: ' 12.349 ' is trimmed and reads 12.34.
  it.each<[string, string]>([
    ['', '\u2248 $ 0.00'],
    ['   ', '\u2248 $ 0.00'],
    ['n/a', '\u2248 $ 0.00'],
    [' 12.349 ', '\u2248 $ 12.34'],
    ['1000.5', '\u2248 $ 1000.50'],
  ])('estimatedUsd %j reads %s', (estimatedUsd, text) => {
    expect(assetRowEstimate(asset({ estimatedUsd }), false)).toBe(text);
  });

  it('shows the dollar estimate whatever else the asset is valued at', () => {
    const a = asset({ estimatedUsd: '2', estimatedUsdt: '99', estimatedHkd: '777' });
    expect(assetRowEstimate(a, false)).toBe('\u2248 $ 2.00');
  });

  // The default balance 1.234567 is cut at its four display decimals to 1.2345. USD keeps
  // displayDecimal 4 yet reads 10.12, because the symbol is passed to the formatter as the
  // currency.
  it.each<[Partial<WalletAsset>, boolean, string]>([
    [{}, false, 'ETH 1.2345, \u2248 $ 3456.78'],
    [
      { symbol: 'USD', balance: '10.129', estimatedUsd: '10.129' },
      false,
      'USD 10.12, \u2248 $ 10.12',
    ],
    [{}, true, 'ETH'],
  ])('%j (masked %s) is read as %j', (changes, hidden, label) => {
    expect(assetRowLabel(asset(changes), hidden)).toBe(label);
  });

  it('masks both amounts and keeps them out of the spoken label', () => {
    renderWithTexts(<AssetRow asset={asset()} hidden onClick={() => {}} />);
    const row = screen.getByTestId('asset-row-7');
    expect(row.getAttribute('aria-label')).toBe('ETH');
    expect(row.textContent).toBe('ETHEther******');
  });

  // A synthetic keydown makes no click by itself, so the second call has to come from the row's
  // own key handling.
  it('is one button that answers a tap and the keyboard', () => {
    const onClick = vi.fn();
    renderWithTexts(<AssetRow asset={asset()} hidden={false} onClick={onClick} />);
    const row = screen.getByRole('button', { name: 'ETH 1.2345, \u2248 $ 3456.78' });
    fireEvent.click(row);
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});

describe('openAssetDetail', () => {
  function pushedBy(a: WalletAsset): string[] {
    const pushed: string[] = [];
    const navigator = {
      push: (location: string) => {
        pushed.push(location);
        return Promise.resolve(undefined);
      },
    } as unknown as Navigation;
    openAssetDetail(a, navigator);
    return pushed;
  }

  // Fields without a value leave no parameter behind, and fiat=true appears for type 1 alone, not
  // for 2, 3 or a missing type. A space is written as + and a slash as %2F.
  it.each<[Partial<WalletAsset>, string]>([
    [{}, '/assets/detail?asset-id=7&symbol=ETH&name=Ether'],
    [
      { assetId: 3, symbol: 'USD', name: 'US Dollar', assetType: 1, logoUrl: '/l.png' },
      '/assets/detail?asset-id=3&symbol=USD&name=US+Dollar&logo-url=%2Fl.png&fiat=true',
    ],
    [
      { assetType: 3, colorHex: '26A17B' },
      '/assets/detail?asset-id=7&symbol=ETH&name=Ether&color-hex=26A17B',
    ],
    [{ assetType: undefined }, '/assets/detail?asset-id=7&symbol=ETH&name=Ether'],
  ])('%j opens %s', (changes, location) => {
    expect(pushedBy(asset(changes))).toEqual([location]);
  });
});
