import type { Container } from '../../../container';
import type { AppLocalizations } from '../../../l10n';
import type { RemitKycForm } from '../../../model/remittance/api';
import {
  RemitKycPrefill,
  type RemitKycUnfilled,
} from '../../../model/remittance/remit-kyc-prefill';
import { requestRemitKycPrefill } from '../../../provider/remittance/remit-countries-loader';
import { AppToast } from '../../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import type { ModalNavigator } from '../../../widgets/frosted-modals';
import { GlobalLoading } from '../../../widgets/loading-overlay';

/** A field the user must still fill in by hand, and why. */
export interface RemitKycMiss {
  readonly key: string;
  readonly label: string;
  readonly reason: string;
}

/**
 * The fields of `labels`, in its order, that the service skipped (with its reason), that the
 * form's reading refused (with the form's reason), or that are still empty and required.
 */
export function remitKycMisses(
  skipped: readonly RemitKycUnfilled[],
  emptyRequired: ReadonlySet<string>,
  missingText: string,
  labels: ReadonlyMap<string, string>,
  errors: Readonly<Record<string, string>>,
): RemitKycMiss[] {
  const skippedReasons = new Map(skipped.map((s) => [s.field, s.reasonText]));
  const misses: RemitKycMiss[] = [];
  for (const [key, label] of labels) {
    let reason: string | null;
    if (skippedReasons.has(key)) {
      reason = skippedReasons.get(key) || missingText;
    } else if (Object.prototype.hasOwnProperty.call(errors, key)) {
      reason = errors[key]!;
    } else {
      reason = emptyRequired.has(key) ? missingText : null;
    }
    if (reason !== null) misses.push({ key, label, reason });
  }
  return misses;
}

/** The dialog's message: the intro, then one bullet per miss. */
export function remitKycMissesText(l10n: AppLocalizations, misses: readonly RemitKycMiss[]) {
  return [l10n.remitKycPartialIntro, ...misses.map((m) => `• ${m.label}：${m.reason}`)].join('\n');
}

export interface RemitKycAutofillCaller {
  readonly navigator: ModalNavigator;
  readonly container: Container;
  readonly l10n: AppLocalizations;
  mounted(): boolean;
}

/**
 * Fills a form from the user's verified identity: asks the service, confirms the overwrite,
 * lets the form write the values and then lists what is still to be filled by hand.
 */
export async function runRemitKycAutofill(
  caller: RemitKycAutofillCaller,
  {
    form,
    labels,
    apply,
    emptyRequired,
  }: {
    form: RemitKycForm;
    labels: ReadonlyMap<string, string>;
    /** Writes the prefill; answers the fields it could not use, with why. */
    apply: (prefill: RemitKycPrefill) => Promise<Readonly<Record<string, string>>>;
    emptyRequired: () => ReadonlySet<string>;
  },
): Promise<void> {
  const { l10n, navigator } = caller;
  const prefill = await GlobalLoading.during(() => requestRemitKycPrefill(caller.container, form));
  if (!caller.mounted()) return;
  if (prefill === null) {
    AppToast.showNeutral(l10n.errorUnknown);
    return;
  }
  if (RemitKycPrefill.needsKyc(prefill)) {
    AppToast.showNeutral(
      RemitKycPrefill.kycProcessing(prefill)
        ? l10n.remitKycGateReviewingTitle
        : l10n.remitKycUnavailable,
    );
    return;
  }
  const showMisses = (misses: readonly RemitKycMiss[]) =>
    showConfirmSheetDialog(navigator, remitKycMissesText(l10n, misses), l10n.remitKycPartialTitle, {
      confirmLabel: l10n.commonGotIt,
      singleAction: true,
    });
  if (!RemitKycPrefill.available(prefill)) {
    const misses = remitKycMisses(
      prefill.skippedFields,
      new Set(),
      l10n.remitKycMissingInKyc,
      labels,
      {},
    );
    if (misses.length > 0) await showMisses(misses);
    else AppToast.showNeutral(l10n.remitKycManual);
    return;
  }
  const confirmed = await showConfirmSheetDialog(
    navigator,
    l10n.remitKycOverwriteBody,
    l10n.remitKycOverwriteTitle,
    {
      confirmLabel: l10n.remitKycOverwriteConfirm,
      cancelLabel: l10n.confirmAccountCancel,
      stackedActions: true,
    },
  );
  if (confirmed !== true || !caller.mounted()) return;
  const errors = await apply(prefill);
  if (!caller.mounted()) return;
  const misses = remitKycMisses(
    prefill.skippedFields,
    emptyRequired(),
    l10n.remitKycMissingInKyc,
    labels,
    errors,
  );
  if (misses.length > 0) await showMisses(misses);
  else AppToast.showNotice(l10n.remitKycAutofillDone, '', { tone: 'success' });
}
