/*
 * Renders the opening dialog over a fake wallet and a fake remittance repository, then checks how
 * it links the offer text and when it warns about a short balance. The `show` helper opens the
 * dialog, lets the balance request settle and hands back the balance spy, so a test can check both
 * whether the balance was asked for and whether the note appeared.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideWithValue } from '../../../container';
import { FakeClock, installClock } from '../../../core/platform/clock';
import { fakeOf } from '../../../core/utils/fake-of';
import type { RemittanceApi } from '../../../model/remittance/api';
import { RemittanceOpenConfig } from '../../../model/remittance/remittance-account';
import type { WalletApi } from '../../../model/wallet/api';
import { remittanceRepositoryProvider } from '../../../repository/remittance-repository';
import { walletRepositoryProvider } from '../../../repository/wallet-repository';
import { loadEnglish } from '../../../widgets/test-support';
import { closePages, renderPage } from '../../page-test-support';
import { showRemitOpenDialogFor } from './remit-open-account-dialog';

beforeAll(loadEnglish);

let clock: FakeClock;
let restore: () => void;
beforeEach(() => {
  clock = new FakeClock();
  restore = installClock(clock);
});
// Closes the pages while the fake clock is still installed, then puts the previous clock back.
afterEach(() => {
  closePages();
  restore();
});

const offer = (fee: string, assetId = 21) =>
  RemittanceOpenConfig.fromJson({
    id: 1,
    config_code: 'c',
    open_fee: fee,
    open_fee_asset_id: assetId,
    open_fee_asset_symbol: 'USDT',
  });

async function show(config: RemittanceOpenConfig, message: string, balance = '0') {
  const balanceOf = vi.fn(async () => balance);
  const { navigator } = await renderPage('/', {
    routes: [],
    overrides: [
      overrideWithValue(walletRepositoryProvider, fakeOf<WalletApi>({ balanceOf })),
      overrideWithValue(remittanceRepositoryProvider, fakeOf<RemittanceApi>({})),
    ],
  });
  // The promise is not awaited because it settles only when the dialog closes, and these tests
  // leave it open.
  act(
    () =>
      void showRemitOpenDialogFor(navigator, config, { title: 'T', message, confirmLabel: 'Pay' }),
  );
  await screen.findByTestId('remit-open-dialog');
  // Lets the resolved balance reach the dialog's state, so a missing note means no shortfall and
  // not an answer still on its way.
  await act(async () => undefined);
  return balanceOf;
}

describe('the opening dialog', () => {
  it('links only addresses of allowed schemes in the offer text', async () => {
    await show(offer('0'), 'Terms https://velomarq.test/terms and javascript:alert(1) here');
    const links = screen.getAllByRole('link');
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://velomarq.test/terms']);
    expect(screen.getByTestId('remit-open-dialog').textContent).toContain('javascript:alert(1)');
  });

  // A balance of 9.99 against a fee of 10 shows the note, while exactly 10 does not. With asset 0,
  // or a fee that is zero, blank or not a number, the balance is never requested.
  it.each<[string, number, string, boolean, boolean]>([
    ['10', 21, '9.99', true, true],
    ['10', 21, '10', true, false],
    ['10', 0, '0', false, false],
    ['0', 21, '0', false, false],
    ['', 21, '0', false, false],
    ['abc', 21, '0', false, false],
  ])(
    'a fee of %j in asset %s with a balance of %j: asked %s, note %s',
    async (fee, assetId, balance, asked, note) => {
      const balanceOf = await show(offer(fee, assetId), 'm', balance);
      expect(balanceOf).toHaveBeenCalledTimes(asked ? 1 : 0);
      expect(screen.queryByTestId('remit-open-short') !== null).toBe(note);
    },
  );
});
