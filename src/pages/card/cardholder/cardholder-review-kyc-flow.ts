import { ApiException } from '../../../core/network/api-exception';
import type { CardholderView } from '../../../model/cardholder/cardholder-view';
import { runKycAddressSupplement } from '../../../components/kyc/kyc-address-supplement';
import { kycLinkRefusalOf } from '../../../provider/cardholder/cardholder-kyc-link';
import { kycLinkOutcomeOf } from '../../../provider/cardholder/cardholder-review-steps';
import { AppToast } from '../../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { GlobalLoading } from '../../../widgets/loading-overlay';
import { CommunityRoute } from '../../profile/routes';
import { KycRoute } from '../../kyc/routes';
import { type CardholderFormScope } from './use-cardholder-form-scope';

/** What the link's handlers start in the review's other handlers. */
export interface ReviewKycLinks {
  act(task: () => Promise<void>): Promise<void>;
  refreshStatus(): Promise<void>;
  refreshAction(): Promise<void>;
}

/** The platform verification in the review: linking it, its refusals, the residential address. */
export function reviewKycFlow(scope: CardholderFormScope, links: ReviewKycLinks) {
  const { l10n, container, navigator, stillShown, form } = scope;

  /** Asks to support, or to whichever page a refusal sends the user, and opens it. */
  const offerRoute = async (message: string, confirmLabel: string, go: () => void) => {
    const ok = await showConfirmSheetDialog(navigator, message, l10n.cardholderKycImport, {
      confirmLabel,
    });
    if (ok === true && stillShown()) go();
  };
  const toSupport = () => void new CommunityRoute().push(navigator);

  const onKycLinkRefused = async (e: ApiException): Promise<void> => {
    switch (kycLinkRefusalOf(e)) {
      case 'goVerify':
        return offerRoute(e.message, l10n.cardKycGateVerify, () => {
          void new KycRoute({ corporate: false }).push(navigator);
        });
      case 'support':
        return offerRoute(e.message, l10n.cardResultContactSupport, toSupport);
      case 'unconfirmed': {
        await links.refreshStatus();
        if (!stillShown()) return;
        const go = await showConfirmSheetDialog(
          navigator,
          l10n.cardholderKycLinkUnconfirmed,
          l10n.cardholderKycImport,
          { confirmLabel: l10n.cardResultContactSupport, cancelLabel: l10n.commonGotIt },
        );
        if (go === true && stillShown()) toSupport();
        return;
      }
      case 'toastAndRefresh':
        AppToast.showServerError(e.message);
        await links.refreshStatus();
        return;
      case 'other':
        throw e;
    }
  };

  /** Links the user's own verification to the cardholder, with the service's refusals told. */
  const importKyc = async (confirmed = false): Promise<void> => {
    if (!confirmed) {
      const ok = await showConfirmSheetDialog(
        navigator,
        l10n.cardholderKycLinkConfirmBody,
        l10n.cardholderKycLinkConfirmTitle,
      );
      if (ok !== true || !stillShown()) return;
    }
    await links.act(async () => {
      const id = form.values.cardholderId;
      if (id === null) return;
      try {
        const view = await GlobalLoading.during(() => form.kycLink(id));
        if (!stillShown()) return;
        AppToast.showSuccess(
          kycLinkOutcomeOf(view) === 'imported'
            ? l10n.cardholderKycImported
            : l10n.cardholderKycImportPending,
        );
        await links.refreshStatus();
      } catch (e) {
        if (!stillShown() || !(e instanceof ApiException)) throw e;
        await onKycLinkRefused(e);
      }
    });
  };

  /** Offers the link once a page; "Not now" keeps it from coming back for this user. */
  const maybePromptKycLink = async (view: CardholderView): Promise<void> => {
    if (!form.takeLinkOffer(view)) return;
    const choice = await showConfirmSheetDialog(
      navigator,
      l10n.cardholderKycLinkConfirmBody,
      l10n.cardholderKycLinkConfirmTitle,
      { cancelLabel: l10n.cardholderKycLinkLater, closeReturnsNull: true },
    );
    if (!stillShown()) return;
    if (choice === false) {
      form
        .declineLinkOffer(view.cardholderId)
        // Silent: a decline that was not stored only offers the link again on a later visit.
        .catch(() => undefined);
    } else if (choice === true) {
      await importKyc(true);
    }
  };

  /** The residential address through the user's own verification, then a refresh. */
  const goAddressSupplement = async (): Promise<void> => {
    const added = await runKycAddressSupplement({
      navigator,
      container,
      l10n,
      mounted: stillShown,
    });
    if (added && stillShown()) await links.refreshAction();
  };

  return { importKyc, onKycLinkRefused, maybePromptKycLink, goAddressSupplement };
}
