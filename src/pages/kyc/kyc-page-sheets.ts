import type { StackNavigator } from '../../core/router';
import type { AppLocalizations } from '../../l10n';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { HomeRoute } from '../home/routes';
import { CommunityRoute } from '../profile/routes';

/** Tells the user that a new verification needs support, and offers the support page. */
export async function promptKycReapplySupport(
  navigator: StackNavigator,
  l10n: AppLocalizations,
  stillShown: () => boolean,
): Promise<void> {
  const go = await showConfirmSheetDialog(
    navigator,
    l10n.kycReapplyNeedSupportBody,
    l10n.kycReapplyNeedSupportTitle,
    { confirmLabel: l10n.fiatWithdrawContactSupport, stackedActions: true },
  );
  if (go === true && stillShown()) void new CommunityRoute().push(navigator);
}

/** The business verification needs a remittance account: offers the remittance tab. */
export async function promptKycRemittanceAccount(
  navigator: StackNavigator,
  l10n: AppLocalizations,
  stillShown: () => boolean,
): Promise<void> {
  const go = await showConfirmSheetDialog(
    navigator,
    l10n.kycCorpNeedRemitBody,
    l10n.kycCorpNeedRemitTitle,
    {
      confirmLabel: l10n.kycCorpNeedRemitGo,
      cancelLabel: l10n.confirmAccountCancel,
      stackedActions: true,
    },
  );
  if (go === true && stillShown()) new HomeRoute({ tab: 2 }).go(navigator);
}
