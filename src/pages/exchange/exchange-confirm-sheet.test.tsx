/*
 * Drives the real exchange page through a confirmation that fails late and checks the countdown on
 * the confirm sheet afterwards. Repositories and the request runner are replaced by fakes, and
 * time is moved by hand on an installed fake clock. The sequence is to enter an amount, continue,
 * confirm, let time pass, reject the request, then watch the remaining seconds run out.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideWithValue } from '../../container';
import { FakeClock, installClock } from '../../core/platform/clock';
import { fakeOf } from '../../core/utils/fake-of';
import { lazyPage, routeEntry } from '../../core/router';
import { loadAppLocalizations } from '../../l10n';
import type { ExchangeApi } from '../../model/exchange/api';
import type { ExchangeResult } from '../../model/exchange/exchange-models';
import type { SecurityApi } from '../../model/security/api';
import { RequiredAuthMethods } from '../../model/security/security-models';
import type { WalletApi } from '../../model/wallet/api';
import {
  clientRequestRunnerProvider,
  type ClientRequestRunner,
} from '../../provider/client-request/client-request-provider';
import { exchangePreview, usdc, usdt } from '../../provider/exchange/exchange-test-support';
import { walletAsset } from '../../provider/wallet/wallet-test-support';
import { exchangeRepositoryProvider } from '../../repository/exchange-repository';
import { securityRepositoryProvider } from '../../repository/security-repository';
import { walletRepositoryProvider } from '../../repository/wallet-repository';
import { closePages, renderPage } from '../page-test-support';
import { ExchangePage } from './exchange-page';
import { ExchangeRoute } from './routes';

let clock: FakeClock;
let restoreClock: () => void;

// Texts are loaded once, before any page is rendered with them.
beforeAll(async () => {
  await loadAppLocalizations('en');
});
beforeEach(() => {
  clock = new FakeClock(Date.now());
  restoreClock = installClock(clock);
});
// Pages are closed while the fake clock is still installed, so their cleanup runs against the same
// clock they were using.
afterEach(() => {
  closePages();
  restoreClock();
});

/**
 * Waits one turn of the real timer queue inside act, which lets settled promises run their
 * callbacks and React apply the updates. It does not move the fake clock; tests do that with
 * advance.
 */
const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

describe('the confirm sheet after a confirmation that did not complete', () => {
  it('resumes the count it had at the slide, however long the confirmation took', async () => {
    // The create promise stays pending until the test rejects it. The variable is assigned when
    // create is called, so fail must not be used before the confirmation has gone out.
    let fail!: (error: unknown) => void;
    const create = vi.fn(() => new Promise<ExchangeResult>((_, reject) => (fail = reject)));
    // The two directions offer one asset each, so the pair is settled without picking. The preview
    // echoes the typed amount and lives 15 seconds, the number the later steps count against.
    const repo = fakeOf<ExchangeApi>({
      listAssets: async (direction) => (direction === 'from' ? [usdt] : [usdc]),
      preview: async (amount) => exchangePreview({ inputAmount: amount, quoteTtlSeconds: 15 }),
      create,
    });
    const runner = {
      run: (_s: string, _f: unknown, send: (id: string) => unknown) => send('id'),
      tellKept: async () => undefined,
    };
    // Authentication is switched off, so confirming leads to the request with no further prompt.
    // The wallet holds 500, enough for the 50 typed below.
    await renderPage('/exchange', {
      routes: [routeEntry(ExchangeRoute, { page: lazyPage(() => Promise.resolve(ExchangePage)) })],
      overrides: [
        overrideWithValue(exchangeRepositoryProvider, repo),
        overrideWithValue(clientRequestRunnerProvider, runner as unknown as ClientRequestRunner),
        overrideWithValue(
          securityRepositoryProvider,
          fakeOf<SecurityApi>({
            requiredMethods: async () => ({ ...RequiredAuthMethods.unnamed, authRequired: false }),
          }),
        ),
        overrideWithValue(
          walletRepositoryProvider,
          fakeOf<WalletApi>({
            listAssets: async () => [walletAsset({ assetId: 21, balance: '500' })],
          }),
        ),
      ],
      shown: 'exchange-page',
    });
    await flush();
    // The first key is awaited because the keypad has to appear; the second can be looked up
    // directly. Together they enter 50. The clock then moves 350 ms and promises are flushed, so
    // work timed from the input can run before continue is pressed.
    fireEvent.click(await screen.findByTestId('amount-keypad-5'));
    fireEvent.click(screen.getByTestId('amount-keypad-0'));
    act(() => clock.advance(350));
    await flush();
    fireEvent.click(screen.getByTestId('exchange-continue'));
    const slider = await screen.findByTestId('exchange-slide');
    // Enter on the slider confirms without simulating a drag. The call count proves that the
    // request is really pending before time is moved on.
    fireEvent.keyDown(slider, { key: 'Enter' });
    await flush();
    expect(create).toHaveBeenCalledTimes(1);

    // The answer takes longer than the quote lives, and brings no result.
    act(() => clock.advance(20_000));
    // 20 seconds have passed against a 15 second quote, so a count that had kept running would
    // show the expired button here. The slider still being present shows that the count was
    // halted.
    fail(new TypeError('no answer'));
    await flush();
    await flush();
    expect(screen.getByTestId('exchange-slide')).toBeTruthy();
    expect(screen.queryByTestId('exchange-quote-expired')).toBeNull();
    // The count goes on from there: 15 seconds at the slide, then the expired button.
    act(() => clock.advance(14_000));
    expect(screen.getByTestId('exchange-slide')).toBeTruthy();
    // After 14 seconds one is left and the slider remains; one more brings the count to 0.
    // Checking both sides of the boundary pins the resumed value to 15, not merely to something
    // above zero.
    act(() => clock.advance(1_000));
    expect(screen.getByTestId('exchange-quote-expired')).toBeTruthy();
  });
});
