// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTO_EXCHANGE_CALLS_PATH } from '../../sandbox/areas/exchange/auto-exchange';
import { demoAccounts } from '../../sandbox/demo-accounts';
import type { Sandbox } from '../../sandbox/server';
import { createSandbox } from '../../sandbox/server';
import { postJson, signedInToken } from '../../sandbox/test-client';
import { Container } from '../container';
import { AppConfig } from '../core/config/app-config';
import {
  httpClientProvider,
  httpCollaboratorsProvider,
} from '../core/network/http-client-provider';
import { MemoryStore } from '../core/storage/key-value-store';
import { LocalStorage } from '../core/storage/local-storage';
import { loadAppLocalizations } from '../l10n';
import { autoExchangePaths } from '../model/exchange/api';
import { walletProvider } from '../provider/wallet/wallet-notifier';
import { AutoExchangeRepository } from '../repository/auto-exchange-repository';
import { AppToast } from '../widgets/app-toast';
import type { ModalNavigator } from '../widgets/frosted-modals';
import { topUpByAutoExchange } from './auto-exchange-top-up';

const [demo] = demoAccounts;
const l10n = await loadAppLocalizations('en');
/**
 * Asset ids as the sandbox numbers them; the exchange rule in the test is built from this pair.
 */
const USDT = 21;
const USDC = 22;

/**
 * Rebuilt before each test and torn down after it, so balances, rules and faults do not carry
 * over.
 */
let sandbox: Sandbox;
let restoreConfig: () => void;
let container: Container;
let token: string;

beforeEach(async () => {
  sandbox = await createSandbox();
  // Keeps the function that puts the former configuration back; the teardown calls it.
  restoreConfig = AppConfig.override({ baseUrl: sandbox.url });
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  token = await signedInToken(sandbox.url, demo.email);
  // The session can be stored only once storage is initialized and the sandbox has issued a token.
  await LocalStorage.saveSession(token, 3600);
  container = new Container();
  container.read(httpClientProvider);
  // The token is read from storage at the time of the call rather than captured here.
  container.notifier(httpCollaboratorsProvider).hand({ tokenGetter: () => LocalStorage.token });
  // The toasts are silenced, and the spy lets the test assert that no server error was shown.
  vi.spyOn(AppToast, 'showServerError').mockImplementation(() => undefined);
  vi.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  container.dispose();
  restoreConfig();
  LocalStorage.resetForTests();
  await sandbox.close();
});

/**
 * Talks to the sandbox directly with the session token, bypassing the container and whatever it
 * has cached.
 */
const call = (path: string, body: unknown = {}) => postJson(sandbox.url, path, body, token);

/**
 * Reads the balance the server holds, to be compared with the one in the wallet provider.
 */
async function usdtBalance(): Promise<string | undefined> {
  const { body } = await call('/api/v1/user/wallet/assets');
  const list = (body.data as { list: Array<{ asset_symbol: string; balance: string }> }).list;
  return list.find((a) => a.asset_symbol === 'USDT')?.balance;
}

describe('the shortfall top-up against the sandbox', () => {
  it('sends a lost execute once, and the re-check finds the balance covered', async () => {
    // Exchange is switched on and given a USDC to USDT rule before the wallet loads, so the top-up
    // finds a plan and an asset id to work with.
    await call(autoExchangePaths.enable);
    await call(autoExchangePaths.addRule, { source_asset_id: USDC, target_asset_id: USDT });
    await container.notifier(walletProvider).load();
    // The execute takes effect but its answer is lost. Allowing five drops means that a resend
    // would lose its answer as well, and the sandbox's count of executes would reveal it.
    await postJson(sandbox.url, '/__sandbox/faults', {
      path: autoExchangePaths.execute,
      drop: true,
      times: 5,
    });
    // Spied on the prototype because the container creates the repository itself; the real method
    // still runs.
    const checks = vi.spyOn(AutoExchangeRepository.prototype, 'check');
    const showDialog = vi.fn(async () => true);
    const caller = {
      navigator: { showDialog } as unknown as ModalNavigator,
      container,
      l10n,
      mounted: () => true,
    };

    expect(await topUpByAutoExchange(caller, 'USDT', '1100')).toBe(true);

    const calls = await fetch(`${sandbox.url}${AUTO_EXCHANGE_CALLS_PATH}`);
    // The plan's check, then the one that found the lost execute's effect.
    expect(checks).toHaveBeenCalledTimes(2);
    // One execute on the server shows that the lost call was not repeated, which could have
    // exchanged the funds twice.
    expect(((await calls.json()) as { data: { executes: number } }).data.executes).toBe(1);
    expect(await usdtBalance()).toBe('1100.00');
    expect(AppToast.showServerError).not.toHaveBeenCalled();
    // The provider has to show the new balance too, so the wallet was reloaded after the recovery.
    const shown = container.read(walletProvider).assets.find((a) => a.symbol === 'USDT');
    expect(shown?.balance).toBe('1100.00');
  });
});
