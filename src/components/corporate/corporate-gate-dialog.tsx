import type { Container } from '../../container';
import type { Navigation } from '../../core/router/root-navigator';
import type { AppLocalizations } from '../../l10n';
import { CorporateGateCaseX, type CorporateGateCase } from '../../model/corporate/corporate-gate';
import { remittanceCorporateProvider } from '../../provider/corporate/corporate-notifier';
import { KycRoute } from '../../pages/kyc/routes';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import type { ModalNavigator } from '../../widgets/frosted-modals';
import {
  corporateGateBody,
  corporateGateConfirmLabel,
  corporateGateTitle,
} from './corporate-gate-texts';

/** The page that shows the gate sheet, as the sheet sees it. */
export interface CorporateGateCaller {
  readonly navigator: ModalNavigator & Navigation;
  readonly container: Container;
  readonly l10n: AppLocalizations;
  /** Whether the calling page is still shown. */
  mounted(): boolean;
}

/**
 * Tells why a company party cannot be used now, from the status as it stands (not reloaded).
 * Confirming a case that leads on opens the identity page in company mode; an acknowledged
 * case only closes. Nothing for `pass`.
 */
export async function showCorporateGateDialog(
  caller: CorporateGateCaller,
  gate: CorporateGateCase,
): Promise<void> {
  if (gate === 'pass') return;
  const { l10n } = caller;
  const status = caller.container.read(remittanceCorporateProvider).status;
  const confirmed = await showConfirmSheetDialog(
    caller.navigator,
    corporateGateBody(l10n, gate, status),
    corporateGateTitle(l10n, gate),
    {
      confirmLabel: corporateGateConfirmLabel(l10n, gate),
      cancelLabel: l10n.confirmAccountCancel,
      singleAction: CorporateGateCaseX.singleAction(gate),
      stackedActions: true,
    },
  );
  const destination = CorporateGateCaseX.destination(gate);
  if (confirmed !== true || !caller.mounted()) return;
  if (destination === 'none' || destination === 'acknowledge') return;
  void new KycRoute({ corporate: true }).push(caller.navigator);
}
