/*
 * Turns a gate case, or an error key, into localized text for the user. The title, body and
 * confirm label are chosen by separate switches over the same case, so a new case needs an entry
 * in each of them. Only the body also reads the status, to add or substitute the reviewers' words,
 * and it accepts null there. Nothing is stored: the localization is passed in on each call.
 */
import type { AppLocalizations } from '../../l10n';
import type { CorporateGateCase } from '../../model/corporate/corporate-gate';
import type { CorporateAuthStatus } from '../../model/corporate/corporate-records';
import { corporateGateKeyOf, type CorporateGateErrorKey } from '../../model/corporate/errors';

/** The gate sheet's title of the case; empty for `pass`. */
export function corporateGateTitle(l10n: AppLocalizations, gate: CorporateGateCase): string {
  // There is no default branch, so under strict null checks a case added to the union fails to
  // compile here until it has a title.
  switch (gate) {
    case 'pass':
      return '';
    case 'renewalPending':
      return l10n.remitCorpGateRenewalPendingTitle;
    case 'renewalRejected':
      return l10n.remitCorpGateRenewalRejectedTitle;
    case 'certExpired':
      return l10n.remitCorpGateCertExpiredTitle;
    case 'pendingReview':
      return l10n.remitCorpGatePendingTitle;
    case 'kycProcessing':
      return l10n.remitCorpGateKycProcessingTitle;
    case 'rejectedLimit':
      return l10n.remitCorpGateRejectedLimitTitle;
    case 'rejected':
      return l10n.remitCorpGateRejectedTitle;
    case 'notStarted':
      return l10n.remitCorpGateNotStartedTitle;
  }
}

/** The gate sheet's message, with the reviewers' words the status carries; empty for `pass`. */
export function corporateGateBody(
  l10n: AppLocalizations,
  gate: CorporateGateCase,
  status: CorporateAuthStatus | null,
): string {
  switch (gate) {
    case 'pass':
      return '';
    case 'renewalPending':
      return l10n.remitCorpGateRenewalPendingBody;
    case 'renewalRejected':
      // The remark is an argument of the localized sentence. A missing status, certificate,
      // renewal or remark becomes an empty string, so the sentence never shows "null" or
      // "undefined".
      return l10n.remitCorpGateRenewalRejectedBody(
        (status?.certStatus?.renewal?.reviewRemark ?? '').trim(),
      );
    case 'certExpired':
      return l10n.remitCorpGateCertExpiredBody;
    case 'pendingReview':
      return l10n.remitCorpGatePendingBody;
    case 'kycProcessing': {
      const reason = (status?.kycIdentityMismatchReason ?? '').trim();
      // The reason replaces the standard text only when the mismatch flag is set and something is
      // left after trimming. A flag with a blank reason, or a reason without the flag, gives the
      // standard text.
      return status?.kycIdentityMismatch === true && reason !== ''
        ? reason
        : l10n.remitCorpGateKycProcessingBody;
    }
    case 'rejectedLimit':
      return l10n.remitCorpGateRejectedLimitBody;
    case 'rejected': {
      const remark = (status?.reviewRemark ?? '').trim();
      // The line break is added only together with a remark: " Blurry certificate " becomes a
      // second line reading "Blurry certificate", and a blank one leaves no empty line behind.
      return remark === ''
        ? l10n.remitCorpGateRejectedBody
        : `${l10n.remitCorpGateRejectedBody}\n${remark}`;
    }
    case 'notStarted':
      return l10n.remitCorpGateNotStartedBody;
  }
}

/** The confirm label: acknowledge, upload again or go and verify; empty for `pass`. */
export function corporateGateConfirmLabel(l10n: AppLocalizations, gate: CorporateGateCase): string {
  switch (gate) {
    case 'pass':
      return '';
    // These three leave the user nothing to do but wait or contact support, so they share the
    // plain acknowledgement.
    case 'renewalPending':
    case 'pendingReview':
    case 'rejectedLimit':
      return l10n.commonConfirm;
    case 'renewalRejected':
    case 'certExpired':
      return l10n.remitCorpGateReupload;
    case 'kycProcessing':
    case 'rejected':
    case 'notStarted':
      return l10n.remitCorpGateGoVerify;
  }
}

/**
 * The Record type demands an entry for each error key. The values are functions, so the text comes
 * from the localization of the call and follows a language change.
 */
const ERROR_TEXTS: Readonly<Record<CorporateGateErrorKey, (l10n: AppLocalizations) => string>> = {
  remittance_corporate_auth_required: (l10n) => l10n.remitCorpErrAuthRequired,
  remittance_corporate_auth_pending: (l10n) => l10n.remitCorpErrAuthPending,
  remittance_corporate_cert_expired: (l10n) => l10n.remitCorpErrCertExpired,
  remittance_corporate_cert_renewal_pending: (l10n) => l10n.remitCorpErrRenewalPending,
};

/** The text of a corporate gate error key, trimmed and compared exactly; empty for any other. */
export function corporateGateErrorText(
  l10n: AppLocalizations,
  key: string | null | undefined,
): string {
  // Trimming and matching happen in corporateGateKeyOf. Its null result covers unknown keys and
  // also narrows the type for the table lookup.
  const found = corporateGateKeyOf(key);
  return found === null ? '' : ERROR_TEXTS[found](l10n);
}
