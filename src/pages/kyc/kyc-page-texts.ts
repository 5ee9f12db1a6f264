/*
 * Chooses the localized wording for launch errors and for the state of a business verification.
 * The corporate functions hold no state and lean on gateCase and showsVerifiedBadge, so a change
 * to the gate changes the wording too; a null status gets the wording for an unverified business.
 */
import type { AppLocalizations } from '../../l10n';
import { gateCase, showsVerifiedBadge } from '../../model/corporate/corporate-gate';
import type { CorporateAuthStatus } from '../../model/corporate/corporate-records';
import type { KycLaunchError } from '../../provider/kyc/kyc-launch-notifier';

/** The toast of a launch error the page reports itself; none for the others. */
export function kycLaunchErrorText(l10n: AppLocalizations, error: KycLaunchError): string | null {
  if (error === 'tokenFailed') return l10n.kycTokenFailed;
  if (error === 'addressSupplementInProgress') return l10n.kycAddrBusy;
  return null;
}

/** The label of the business action for a corporate status. */
export function corporateActionLabel(
  l10n: AppLocalizations,
  status: CorporateAuthStatus | null,
): string {
  if (!status) return l10n.remitCorpGateGoVerify;
  // There is no default on purpose of type checking: with a return in each case, strict checks
  // report a new gate case here as a missing return.
  switch (gateCase(status)) {
    case 'pass':
      // A certificate due for renewal still passes the gate, so the notify flag alone decides
      // between the two labels; a missing certStatus counts as no notice.
      return status.certStatus?.notify === true ? l10n.corpReviewRenew : l10n.corpApprovedAction;
    case 'renewalPending':
    case 'pendingReview':
    case 'rejectedLimit':
    case 'rejected':
      return l10n.kycCorpViewProgress;
    case 'renewalRejected':
    case 'certExpired':
      return l10n.remitCorpGateReupload;
    case 'kycProcessing':
    case 'notStarted':
      return l10n.remitCorpGateGoVerify;
  }
}

export function corporateTabTexts(
  l10n: AppLocalizations,
  status: CorporateAuthStatus | null,
): { title: string; description: string } {
  // Tested before the badge, so a status that meets both conditions reads as under review.
  if (status && gateCase(status) === 'pendingReview') {
    return { title: l10n.kycCorpReviewingTitle, description: l10n.kycCorpReviewingDesc };
  }
  if (status && showsVerifiedBadge(status)) {
    const cert = status.certStatus;
    return {
      title: l10n.corpApprovedTitle,
      description:
        cert?.notify === true
          ? l10n.corpCertExpiringSoon(cert.expiryDate, cert.daysRemaining)
          : l10n.corpApprovedDesc,
    };
  }
  return { title: l10n.kycCorpTitle, description: l10n.kycCorpDesc };
}
