import { hasKey } from '../../core/utils/error-table';
import { CardholderView } from '../../model/cardholder/cardholder-view';
import { cardholderErrors, cardholderKycLinkToastRefusals } from '../../model/cardholder/errors';
import { CardholderHeaderCheck } from '../../model/cardholder/header-check';
import type { CardholderRequirement } from '../../model/cardholder/requirement';

/**
 * What a refused link leads to: the verification page, support, the unconfirmed sheet, a toast
 * with a refresh, or the review's own failure toast.
 */
export type KycLinkRefusal = 'goVerify' | 'support' | 'unconfirmed' | 'toastAndRefresh' | 'other';

/** The first row of the link's refusal table that the failure matches. */
export function kycLinkRefusalOf(e: unknown): KycLinkRefusal {
  if (hasKey(e, cardholderErrors.kycImportNotVerified)) return 'goVerify';
  if (
    hasKey(e, cardholderErrors.kycLinkNoApplicant) ||
    hasKey(e, cardholderErrors.kycLinkHasOtherApplicant)
  ) {
    return 'support';
  }
  if (hasKey(e, cardholderErrors.kycLinkUnconfirmed)) return 'unconfirmed';
  if (cardholderKycLinkToastRefusals.some((entry) => hasKey(e, entry))) return 'toastAndRefresh';
  return 'other';
}

/** The per-user marker of a declined offer, by cardholder. */
export const kycLinkDeclineKey = (cardholderId: number): string =>
  `cardholder_kyc_link_declined:${cardholderId}`;

export interface KycLinkOfferInput {
  readonly detail: boolean;
  readonly reviewBusy: boolean;
  readonly check: CardholderHeaderCheck | null;
  readonly linkEligible: boolean;
  readonly linkEligibilityId: number;
  readonly view: CardholderView;
  /** Cardholders already offered on this page. */
  readonly prompted: ReadonlySet<number>;
  readonly requirement: CardholderRequirement | null;
  readonly declined: (cardholderId: number) => boolean;
}

/** Whether the page offers, by itself, to link the user's own verification to the cardholder. */
export function shouldOfferKycLink(i: KycLinkOfferInput): boolean {
  const id = i.view.cardholderId;
  if (!i.detail || i.reviewBusy) return false;
  if (i.check === null || !CardholderHeaderCheck.needsKyc(i.check)) return false;
  if (!i.linkEligible || i.linkEligibilityId !== id) return false;
  const status = i.view.kyc?.status ?? '';
  if (CardholderView.kycLinking(i.view) || status === 'IN_PROGRESS' || status === 'APPROVED') {
    return false;
  }
  if (i.prompted.has(id)) return false;
  if (i.requirement === null || !i.requirement.kycImportAvailable) return false;
  return !i.declined(id);
}
