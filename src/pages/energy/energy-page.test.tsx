import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { overrideWith, overrideWithValue } from '../../container';
import { notBuilt, routeEntry } from '../../core/router';
import { fakeOf } from '../../core/utils/fake-of';
import { loadAppLocalizations } from '../../l10n';
import type { EnergyApi } from '../../model/energy/api';
import type { EnergyBuyResult } from '../../model/energy/energy-models';
import { energyRepositoryProvider } from '../../repository/energy-repository';
import type { ClientRequestRunner } from '../../provider/client-request/client-request-provider';
import { clientRequestRunnerProvider } from '../../provider/client-request/client-request-provider';
import {
  energyPackage,
  energyPrice,
  TRON_ADDRESS,
} from '../../provider/energy/energy-test-support';
import { walletProvider } from '../../provider/wallet/wallet-notifier';
import { WalletState } from '../../provider/wallet/wallet-state';
import { FixedWallet } from '../../provider/wallet/wallet-test-support';
import { AppToast } from '../../widgets/app-toast';
import { EnergyOrdersRoute } from '../home/routes';
import { closePages, renderPage } from '../page-test-support';
import { energyRoutes } from './routes';

vi.mock('../../provider/wallet/refresh-after-fund-op', () => ({ refreshHomeAfterFundOp: vi.fn() }));

beforeAll(async () => {
  await loadAppLocalizations('en');
});

afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

const plan = energyPackage({
  durations: [{ durationHours: 1, prices: [energyPrice(1, 'TRX', '3.5')] }],
});

const answer = (status: number): EnergyBuyResult => ({
  orderId: 1,
  orderNo: 'EN1',
  status,
  durationHours: 1,
  payAssetId: 13,
  payAmount: '3.5',
});

async function open(statuses: number[], packages = [plan]) {
  const buy = vi.fn(async () => answer(statuses.shift() ?? 1));
  const repo = fakeOf<EnergyApi>({ packages: vi.fn(async () => packages), buy });
  const runner = {
    run: vi.fn((_s: string, _f: unknown, send: (id: string) => unknown) => send('id')),
    tellKept: async () => undefined,
  };
  const shown = await renderPage('/energy', {
    routes: [...energyRoutes, routeEntry(EnergyOrdersRoute, { page: notBuilt })],
    overrides: [
      overrideWithValue(energyRepositoryProvider, repo),
      overrideWithValue(clientRequestRunnerProvider, runner as unknown as ClientRequestRunner),
      overrideWith(
        walletProvider,
        () => new FixedWallet(WalletState.initial({ currency: 'usd', hidden: false })),
      ),
    ],
    shown: 'energy-page',
  });
  return { ...shown, buy };
}

const submit = () => screen.getByTestId('energy-submit');

async function readyToBuy() {
  fireEvent.change(screen.getByTestId('energy-address'), {
    target: { value: ` ${TRON_ADDRESS} ` },
  });
  fireEvent.click(await screen.findByRole('button', { name: '65k' }));
  await waitFor(() => expect((submit() as HTMLButtonElement).disabled).toBe(false));
}

describe('EnergyPage', () => {
  it('keeps the button off until a TRON address and an amount are given', async () => {
    await open([]);
    await screen.findByRole('button', { name: '65k' });
    expect((submit() as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('energy-summary-energy').textContent).toContain('--');
    expect(screen.getByTestId('energy-summary-total').textContent).toContain('--');
    fireEvent.change(screen.getByTestId('energy-address'), { target: { value: 'T123' } });
    fireEvent.click(screen.getByRole('button', { name: '65k' }));
    expect((submit() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(screen.getByTestId('energy-address'), { target: { value: TRON_ADDRESS } });
    expect((submit() as HTMLButtonElement).disabled).toBe(false);
    expect(screen.getByTestId('energy-summary-total').textContent).toContain('3.5 TRX');
  });

  it('shows a refunded first order as a toast and a note until the count changes', async () => {
    const error = vi.spyOn(AppToast, 'showError').mockImplementation(() => {});
    const { navigator } = await open([2]);
    await readyToBuy();
    await act(async () => fireEvent.click(submit()));
    const note = await screen.findByTestId('energy-note');
    expect(note.textContent).toContain(
      'Order failed. The payment has been refunded to your wallet',
    );
    expect(error).toHaveBeenCalledWith(
      'Order failed. The payment has been refunded to your wallet',
    );
    expect(navigator.entries).toHaveLength(2);
    fireEvent.click(screen.getByTestId('energy-count-plus'));
    await waitFor(() => expect(screen.queryByTestId('energy-note')).toBeNull());
  });

  it('shows the empty offer without any plan', async () => {
    await open([], []);
    expect((await screen.findByTestId('energy-empty')).textContent).toContain(
      'No plans available right now',
    );
    expect((screen.getByTestId('energy-duration') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('the order-count stepper', () => {
  it.each<[string, string, string]>([
    ['25', '20', '20 tx'],
    ['7', '7', '7 tx'],
    ['0', '0', '1 tx'],
  ])('typing %s shows %s and counts %s', async (typed, field, count) => {
    await open([]);
    const input = screen.getByTestId('energy-count-input');
    act(() => input.focus());
    fireEvent.change(input, { target: { value: typed } });
    expect((input as HTMLInputElement).value).toBe(field);
    expect(screen.getByTestId('energy-summary-count').textContent).toContain(count);
  });

  it.each([
    ['-5', '1 tx'],
    ['1e', '1 tx'],
    ['x', '1 tx'],
  ])('refuses %j typed, says why and counts %s as before', async (typed, count) => {
    const error = vi.spyOn(AppToast, 'showError').mockImplementation(() => {});
    await open([]);
    const input = screen.getByTestId('energy-count-input');
    act(() => input.focus());
    fireEvent.change(input, { target: { value: '1' } });
    fireEvent.change(input, { target: { value: typed } });
    expect((input as HTMLInputElement).value).toBe('1');
    expect(screen.getByTestId('energy-summary-count').textContent).toContain(count);
    expect(error).toHaveBeenCalledWith(
      'Enter the amount in digits, with a point or comma before the decimals',
    );
  });

  it('writes the count with two digits once the field is left, and disables the ends', async () => {
    await open([]);
    const input = screen.getByTestId('energy-count-input');
    expect((input as HTMLInputElement).value).toBe('01');
    expect((screen.getByTestId('energy-count-minus') as HTMLButtonElement).disabled).toBe(true);
    act(() => input.focus());
    fireEvent.change(input, { target: { value: '0' } });
    act(() => input.blur());
    expect((input as HTMLInputElement).value).toBe('01');
    fireEvent.click(screen.getByTestId('energy-count-plus'));
    expect((input as HTMLInputElement).value).toBe('02');
    fireEvent.change(input, { target: { value: '20' } });
    expect((screen.getByTestId('energy-count-plus') as HTMLButtonElement).disabled).toBe(true);
  });
});
