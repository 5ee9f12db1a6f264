import type { Container } from '../container';
import { swallow } from '../core/log/report';
import { ApiException } from '../core/network/api-exception';
import type { AppLocalizations } from '../l10n';
import type {
  AutoExchangeCheck,
  AutoExchangePreview,
} from '../model/exchange/auto-exchange-models';
import { GlobalLoading } from '../provider/app/global-loading';
import { autoExchangeProvider } from '../provider/exchange/auto-exchange-notifier';
import { autoExchangeErrors } from '../model/exchange/errors';
import { walletProvider } from '../provider/wallet/wallet-notifier';
import { AppToast } from '../widgets/app-toast';
import { showConfirmSheetDialog } from '../widgets/confirm-sheet';
import type { ModalNavigator } from '../widgets/frosted-modals';
import { autoExchangeAssetIdOf, autoExchangeTopUpBody } from './auto-exchange-texts';

/** The card page that asks for the top-up, as the top-up sees it. */
export interface TopUpCaller {
  readonly navigator: ModalNavigator;
  readonly container: Container;
  readonly l10n: AppLocalizations;
  /** Whether the calling page is still shown. */
  mounted(): boolean;
}

const SUFFICIENT = autoExchangeErrors.targetBalanceSufficient.key;

/** One top-up at a time across the app: a second tap or the other card flow gets false at once. */
let running = false;

/**
 * Covers a shortfall of `targetSymbol` by the user's auto-exchange rules after the user agreed
 * to the priced plan. True when the balance now covers `requiredAmount` (the whole amount the
 * operation needs); false when nothing more is to be done, every failure already shown.
 */
export async function topUpByAutoExchange(
  caller: TopUpCaller,
  targetSymbol: string,
  requiredAmount: string,
): Promise<boolean> {
  if (running) return false;
  running = true;
  try {
    return await run(caller, targetSymbol, requiredAmount);
  } finally {
    running = false;
  }
}

interface Planned {
  readonly assetId: number;
  readonly check: AutoExchangeCheck;
  readonly preview: AutoExchangePreview | null;
}

async function run(caller: TopUpCaller, symbol: string, amount: string): Promise<boolean> {
  const { l10n, container } = caller;
  const exchange = container.notifier(autoExchangeProvider);
  const wallet = container.notifier(walletProvider);
  const fail = (message?: string | null) => {
    const text = message?.trim() ?? '';
    if (text !== '') AppToast.showServerError(text);
    else AppToast.showError(l10n.autoExchangeTopUpFailed);
  };

  let planned: Planned | null;
  try {
    planned = await GlobalLoading.during(async () => {
      let assetId = autoExchangeAssetIdOf(container.read(walletProvider).assets, symbol);
      if (assetId === null) {
        await wallet.load({ silent: true });
        assetId = autoExchangeAssetIdOf(container.read(walletProvider).assets, symbol);
        if (assetId === null) return null;
      }
      const check = await exchange.topUpCheck(amount, assetId);
      const preview = check.eligible ? await exchange.topUpPreview(amount, assetId) : null;
      return { assetId, check, preview };
    });
  } catch (error) {
    fail(error instanceof ApiException ? error.message : null);
    return false;
  }
  if (!planned) {
    fail();
    return false;
  }
  const { assetId, check, preview } = planned;
  if (!preview) {
    if (check.reasonCode === SUFFICIENT) return true;
    fail(check.message);
    return false;
  }
  if (!preview.canExecute) {
    if (preview.reasonCode === SUFFICIENT) return true;
    fail(preview.message);
    return false;
  }
  if (!caller.mounted()) return false;
  const agreed = await showConfirmSheetDialog(
    caller.navigator,
    autoExchangeTopUpBody(l10n, preview),
    l10n.autoExchangeTopUpTitle,
    { confirmLabel: l10n.autoExchangeTopUpConfirm, cancelLabel: l10n.commonCancel },
  );
  if (agreed !== true || !caller.mounted()) return false;

  try {
    // Sent once: it carries no idempotency key, so a resend could exchange twice.
    await GlobalLoading.during(() => exchange.topUpExecute(amount, assetId));
  } catch (error) {
    if (!(error instanceof ApiException)) {
      fail();
      return false;
    }
    if ((error.businessCode ?? error.status) === autoExchangeErrors.refused.code) {
      fail(error.message);
      return false;
    }
    // The exchange may have gone through with its answer lost: the service's check decides.
    if (await sufficientNow(caller, amount, assetId)) {
      await wallet.load({ silent: true, force: true }).catch(swallow('auto-exchange.wallet'));
      return true;
    }
    fail(error.message);
    return false;
  }
  await wallet.load({ silent: true, force: true }).catch(swallow('auto-exchange.wallet'));
  return true;
}

async function sufficientNow(
  caller: TopUpCaller,
  amount: string,
  assetId: number,
): Promise<boolean> {
  try {
    const check = await caller.container.notifier(autoExchangeProvider).topUpCheck(amount, assetId);
    return check.reasonCode === SUFFICIENT;
  } catch {
    return false;
  }
}
