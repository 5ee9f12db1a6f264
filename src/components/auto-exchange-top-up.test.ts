/*
 * Drives topUpByAutoExchange through its outcomes with a fake exchange repository, a fake wallet
 * repository and a dialog that answers by itself. The flow under test looks up the asset id in the
 * wallet, checks, previews, asks the user, executes and reloads the wallet. Tests assert the
 * returned boolean, which toast appeared and how often the calls were made, because a repeated
 * execute would move money twice. Apart from the missing-asset case, the tests load the wallet
 * first, and that load counts as one listAssets call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../container';
import { businessRefusal } from '../core/network/api-exception-test-support';
import { fakeOf } from '../core/utils/fake-of';
import { loadAppLocalizations } from '../l10n';
import type { AutoExchangeApi } from '../model/exchange/api';
import type {
  AutoExchangeCheck,
  AutoExchangePreview,
} from '../model/exchange/auto-exchange-models';
import { walletProvider } from '../provider/wallet/wallet-notifier';
import { walletAsset } from '../provider/wallet/wallet-test-support';
import { walletRepositoryProvider } from '../repository/wallet-repository';
import type { WalletApi } from '../model/wallet/api';
import { autoExchangeRepositoryProvider } from '../repository/auto-exchange-repository';
import { AppToast } from '../widgets/app-toast';
import type { ModalNavigator } from '../widgets/frosted-modals';
import { topUpByAutoExchange } from './auto-exchange-top-up';

const l10n = await loadAppLocalizations('en');
/**
 * The app's own failure text, expected when there is no server message to pass on.
 */
const FAILED = "Auto exchange didn't complete. Please try again later.";

/**
 * Not eligible and without a reason by default, so a bare check({}) stands for a shortfall that
 * cannot be covered.
 */
const check = (fields: Partial<AutoExchangeCheck>): AutoExchangeCheck =>
  ({ eligible: false, availableRules: [], selectedRules: [], ...fields }) as AutoExchangeCheck;
const preview = (fields: Partial<AutoExchangePreview>): AutoExchangePreview =>
  ({
    canExecute: true,
    legs: [],
    combined: false,
    sourceCode: 'USDC',
    targetCode: 'USDT',
    minAmountApplied: false,
    ...fields,
  }) as AutoExchangePreview;

/**
 * Replaced before each test, so calls recorded in one test are not seen by the next.
 */
let serverError: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  serverError = vi.spyOn(AppToast, 'showServerError').mockImplementation(() => undefined);
  error = vi.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Wires the fakes into a new container and returns the caller along with the mocks that the tests
 * count. The repository fake holds just the methods a test supplies.
 */
function setUp(
  repo: Partial<AutoExchangeApi>,
  options: { agreed?: boolean | null; assets?: ReturnType<typeof walletAsset>[] } = {},
) {
  // Null has to survive as an answer of its own, so only undefined is turned into the default
  // true; a plain ?? would make null an agreement.
  const agreed = options.agreed === undefined ? true : options.agreed;
  const assets = options.assets ?? [walletAsset({ assetId: 21 })];
  const listAssets = vi.fn(async () => assets);
  const fake = fakeOf<AutoExchangeApi>(repo);
  const container = new Container({
    overrides: [
      overrideWithValue(autoExchangeRepositoryProvider, fake),
      overrideWithValue(walletRepositoryProvider, fakeOf<WalletApi>({ listAssets })),
    ],
  });
  // A null answer becomes undefined here, standing for a sheet closed without a choice.
  const showDialog = vi.fn(async (): Promise<boolean | null | undefined> => agreed ?? undefined);
  const caller = {
    navigator: { showDialog } as unknown as ModalNavigator,
    container,
    l10n,
    mounted: () => true,
  };
  return { caller, container, showDialog, listAssets };
}

/**
 * Fills the wallet beforehand so the symbol is found without the extra reload that a missing asset
 * causes.
 */
async function walletLoaded(container: Container) {
  await container.notifier(walletProvider).load();
}

describe('topUpByAutoExchange', () => {
  const eligible = async () => check({ eligible: true });

  it('executes the agreed plan once and reloads the wallet', async () => {
    const execute = vi.fn(async () => ({}) as never);
    const { caller, container, showDialog, listAssets } = setUp({
      check: eligible,
      preview: vi.fn(async () => preview({ sourceRequired: '10', targetAmount: '9.9' })),
      execute,
    });
    await walletLoaded(container);
    expect(await topUpByAutoExchange(caller, ' usdt ', '50')).toBe(true);
    // The symbol " usdt " was resolved to id 21 despite its blanks and lower case, and the amount
    // is passed on as the same string.
    expect(execute).toHaveBeenCalledExactlyOnceWith('50', 21);
    expect(showDialog).toHaveBeenCalledTimes(1);
    // One call comes from walletLoaded and the other from the reload after the execute.
    expect(listAssets).toHaveBeenCalledTimes(2);
  });

  // Outcomes settled before the user is asked. A sufficient balance counts as success, whether the
  // check or the preview reports it, because nothing is left to exchange. Otherwise the result is
  // false and the server's wording is shown, trimmed: " Limit reached " becomes "Limit reached".
  it.each<[string, Partial<AutoExchangeApi>, boolean, string | null]>([
    [
      'a check that says the balance suffices',
      { check: vi.fn(async () => check({ reasonCode: 'target_balance_sufficient' })) },
      true,
      null,
    ],
    [
      'a check that cannot cover',
      { check: vi.fn(async () => check({ reasonCode: 'no_rule', message: 'No rule' })) },
      false,
      'No rule',
    ],
    [
      'a preview that says the balance suffices',
      {
        check: eligible,
        preview: vi.fn(async () =>
          preview({ canExecute: false, reasonCode: 'target_balance_sufficient' }),
        ),
      },
      true,
      null,
    ],
    [
      'a preview that cannot execute',
      {
        check: eligible,
        preview: vi.fn(async () => preview({ canExecute: false, message: ' Limit reached ' })),
      },
      false,
      'Limit reached',
    ],
    [
      'a refused check',
      { check: vi.fn(async () => Promise.reject(businessRefusal(50000, { message: 'Down' }))) },
      false,
      'Down',
    ],
  ])('%s gives %s without a sheet', async (_, repo, result, shown) => {
    const { caller, container, showDialog } = setUp(repo);
    await walletLoaded(container);
    expect(await topUpByAutoExchange(caller, 'USDT', '50')).toBe(result);
    expect(showDialog).not.toHaveBeenCalled();
    if (shown) expect(serverError).toHaveBeenCalledWith(shown);
    else expect(serverError).not.toHaveBeenCalled();
  });

  // Both a refusal and a dismissal return false without an error toast, since the user made that
  // choice.
  it.each([[false], [null]])('a sheet answered %j executes nothing', async (agreed) => {
    const execute = vi.fn();
    const { caller, container } = setUp(
      { check: eligible, preview: vi.fn(async () => preview({})), execute },
      { agreed },
    );
    await walletLoaded(container);
    expect(await topUpByAutoExchange(caller, 'USDT', '50')).toBe(false);
    expect(execute).not.toHaveBeenCalled();
    expect(serverError).not.toHaveBeenCalled();
  });

  it('an asset missing also after one reload shows the failure text', async () => {
    // The wallet is not loaded beforehand, so the single listAssets call is the reload itself. The
    // one asset has id 0, which is not usable, and the flow ends before any exchange call.
    const { caller, listAssets } = setUp({}, { assets: [walletAsset({ assetId: 0 })] });
    expect(await topUpByAutoExchange(caller, 'USDT', '50')).toBe(false);
    expect(listAssets).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(FAILED);
  });

  const lost = businessRefusal(50000, { message: 'Gateway lost it' });
  // Columns are the name, the execute's failure, the answer to the re-check (null where none is
  // expected), the result, the toast and the number of checks. Code 40200 is taken as final after
  // one check. Other codes leave open whether the exchange happened, so a second check decides: a
  // sufficient balance gives true, while a short balance or a failed re-check shows the original
  // error and not the re-check's own.
  it.each<[string, unknown, AutoExchangeApi['check'] | null, boolean, string | null, number]>([
    ['40200', businessRefusal(40200, { message: 'Switched off' }), null, false, 'Switched off', 1],
    [
      'another code, the re-check sufficient',
      lost,
      async () => check({ reasonCode: 'target_balance_sufficient' }),
      true,
      null,
      2,
    ],
    ['another code, the re-check short', lost, async () => check({}), false, 'Gateway lost it', 2],
    [
      'another code, the re-check failing',
      lost,
      async () => Promise.reject(new Error('offline')),
      false,
      'Gateway lost it',
      2,
    ],
  ])('a failed execute with %s', async (_, failure, recheck, result, shown, checks) => {
    const checkCalls = vi.fn<AutoExchangeApi['check']>(eligible);
    // Answers are queued in call order: the first check is eligible so that the flow reaches the
    // execute, and the second gives the row's re-check.
    if (recheck) checkCalls.mockImplementationOnce(eligible).mockImplementationOnce(recheck);
    // Clears recorded calls only; the queued answers stay.
    checkCalls.mockClear();
    const execute = vi.fn(async () => Promise.reject(failure));
    const { caller, container } = setUp({
      check: checkCalls,
      preview: vi.fn(async () => preview({})),
      execute,
    });
    await walletLoaded(container);
    expect(await topUpByAutoExchange(caller, 'USDT', '50')).toBe(result);
    // However the re-check turns out, the execute is not sent again.
    expect(execute).toHaveBeenCalledTimes(1);
    expect(checkCalls).toHaveBeenCalledTimes(checks);
    if (shown) expect(serverError).toHaveBeenCalledWith(shown);
    else expect(serverError).not.toHaveBeenCalled();
  });

  it('a second top-up while one waits for the user gets false and sends nothing', async () => {
    // Holds the dialog's resolver, so the test decides when the user answers.
    let answer!: (v: boolean) => void;
    const checkCalls = vi.fn<AutoExchangeApi['check']>(eligible);
    const { caller, container, showDialog } = setUp({
      check: checkCalls,
      preview: vi.fn(async () => preview({})),
      execute: vi.fn(async () => ({}) as never),
    });
    showDialog.mockImplementation(() => new Promise((r) => (answer = r)));
    await walletLoaded(container);
    const first = topUpByAutoExchange(caller, 'USDT', '50');
    // Waits until the first top-up has its sheet open, so that the second call really overlaps
    // with it.
    await vi.waitFor(() => expect(showDialog).toHaveBeenCalled());
    expect(await topUpByAutoExchange(caller, 'USDT', '50')).toBe(false);
    answer(true);
    expect(await first).toBe(true);
    // Counted after both calls have ended: the one check belongs to the first top-up, so the
    // second was turned away before it reached the repository.
    expect(checkCalls).toHaveBeenCalledTimes(1);
  });
});
