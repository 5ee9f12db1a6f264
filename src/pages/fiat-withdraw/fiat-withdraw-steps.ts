import { followMovement, type MovementOutcome } from '../../components/page-movement';
import { runSecurityAuth } from '../../components/run-security-auth';
import { swallow } from '../../core/log/report';
import { ApiException } from '../../core/network/api-exception';
import { serviceWordsOf } from '../../core/network/user-message';
import type { AppLocalizations } from '../../l10n';
import { FiatWithdrawErrors } from '../../model/fiat-withdraw/errors';
import { SecurityAuthPurpose } from '../../model/security/security-models';
import { GlobalLoading } from '../../provider/app/global-loading';
import { fiatInvalidReasonText } from '../../provider/fiat-withdraw/fiat-invalid-reason-text';
import { fiatWithdrawProvider } from '../../provider/fiat-withdraw/fiat-withdraw-notifier';
import { AppToast, showSuccessBannerToast } from '../../widgets/app-toast';
import { HomeRoute } from '../home/routes';
import { FiatWithdrawAddressRoute } from './routes';
import {
  fiatQuoteOrTold,
  showFiatCountryUnavailable,
  showFiatLimitUnavailable,
  type FiatGateHost,
} from './fiat-withdraw-gates';
import { showFiatWithdrawConfirmDialog } from './fiat-withdraw-sheets';

/** The outcome of a payout whose page or flow is gone by then. */
function tellLate(l10n: AppLocalizations, outcome: MovementOutcome<boolean>): void {
  if (outcome.ok) {
    if (outcome.value) showSuccessBannerToast(l10n.fiatWithdrawSuccessBanner);
  } else if (outcome.error instanceof ApiException) {
    AppToast.showServerError(outcome.error.message);
  }
}

/**
 * The address step's payout: a fresh quote, its confirmation, the step-up and the one creation
 * of what was confirmed; after a refusal for the quote, once more from a new quote.
 */
export async function runFiatPayout(host: FiatGateHost): Promise<void> {
  const { navigator, container, l10n, mounted } = host;
  const notifier = container.notifier(fiatWithdrawProvider);
  let limited: string | null = null;
  const preview = await fiatQuoteOrTold(host, () =>
    GlobalLoading.during(() =>
      notifier.refreshQuote((message) => {
        limited = message;
      }),
    ),
  );
  if (!mounted()) return;
  if (limited !== null) {
    await showFiatLimitUnavailable(host, limited);
    return;
  }
  if (preview === null) return;
  if (!preview.valid) {
    AppToast.showError(fiatInvalidReasonText(l10n, preview));
    return;
  }
  const currency = container.read(fiatWithdrawProvider).asset?.currency ?? '';
  const confirmed = await showFiatWithdrawConfirmDialog(navigator, l10n, currency, preview);
  if (confirmed !== true || !mounted()) return;
  notifier.confirm();
  const movement = followMovement(mounted, container);
  const loading = GlobalLoading.show();
  let created: boolean;
  try {
    created = await runSecurityAuth(
      { navigator, container, l10n, mounted },
      loading.dismiss,
      SecurityAuthPurpose.withdrawal,
      (codes) =>
        movement.follow(notifier.submitConfirmed(codes), (outcome) => tellLate(l10n, outcome)),
      { biometricBinding: notifier.confirmedBinding() },
    );
  } catch (error) {
    loading.dismiss();
    movement.stop();
    if (!(error instanceof ApiException)) throw error;
    // A refusal passed on by the verification is told as it is; only one the verification
    // reported itself leads to a new quote.
    if (!mounted()) return;
    if (FiatWithdrawErrors.isLimitUnavailable(error)) {
      await showFiatLimitUnavailable(host, serviceWordsOf(error));
    } else {
      AppToast.showServerError(error.message);
    }
    return;
  } finally {
    loading.dismiss();
    movement.stop();
  }
  if (!mounted()) return;
  if (created) {
    new HomeRoute({ tab: 0 }).go(navigator);
    showSuccessBannerToast(l10n.fiatWithdrawSuccessBanner);
    return;
  }
  if (notifier.retryAfterQuoteLock()) {
    AppToast.showError(l10n.fiatWithdrawQuoteRefreshed);
    await runFiatPayout(host);
  }
}

/**
 * The recipient step's way on: a quote of the form, then the address page; an invalid quote is
 * told and closes the page. The service's refusals open their own sheets.
 */
export async function leaveRecipientStep(host: FiatGateHost): Promise<void> {
  const { navigator, container, l10n, mounted } = host;
  const notifier = container.notifier(fiatWithdrawProvider);
  const preview = await fiatQuoteOrTold(host, () =>
    notifier.refreshQuote(
      (message) => {
        if (mounted()) void showFiatLimitUnavailable(host, message);
      },
      {
        onUseRemittance: () => {
          if (mounted()) void showFiatCountryUnavailable(host);
        },
        onStaleChannel: () => {
          if (mounted()) notifier.loadChannels().catch(swallow('fiat.channels'));
        },
      },
    ),
  );
  if (!mounted() || preview === null) return;
  if (preview.valid) {
    void new FiatWithdrawAddressRoute().push(navigator);
    return;
  }
  AppToast.showError(fiatInvalidReasonText(l10n, preview));
  navigator.pop();
}
