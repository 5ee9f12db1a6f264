import { ApiException } from '../../core/network/api-exception';
import { readPlainString, type WireOf } from '../../core/utils/json-read';
import type { CardApplyRefusalDataJson } from '../../model/card/api';
import { hasKey, isAnyRefusal } from '../../core/utils/error-table';
import { billingAddressFieldOf, type BillingAddressField } from '../../model/card/billing-address';
import { CardApplyOutcome } from '../../model/card/card-opening';
import { CardBillingAddressErrors, cardErrors } from '../../model/card/errors';
import {
  cardholderApplyBlockOf,
  cardholderGuideKeyOf,
  cardholderRejectionText,
  cardholderRejectionWords,
} from '../cardholder/cardholder-gates';
import { isAmbiguousFundFailure } from '../client-request/fund-failure';

/**
 * A guide to mend the cardholder: `words` are the service's own (empty when it gave none, and the
 * guide shows its own text), `message` what shows where no guide can.
 */
export type CardholderGuide = {
  readonly key: string;
  readonly words: string;
  readonly message: string;
};
export type AddressFieldError = {
  readonly field: BillingAddressField;
  readonly key: string;
  readonly message: string;
};

/** What a refused application leaves for the page to take once it hears the answer. */
export type ApplyNotice =
  | { readonly kind: 'kycRequired'; readonly message: string }
  | { readonly kind: 'reviewSubmitted'; readonly message: string }
  | { readonly kind: 'cardholderGuide'; readonly guide: CardholderGuide }
  | {
      readonly kind: 'address';
      readonly rejectKey: string | null;
      readonly fieldError: AddressFieldError | null;
    };

/** What is loaded again after a refusal, in this order. */
export type ApplyReload = 'home' | 'cards' | 'cardholders';

/** How the opening answers an application that failed or was refused. */
export interface ApplyRefusal {
  /** What `submit` gives: null where the form stays for the user to mend it. */
  readonly outcome: CardApplyOutcome | null;
  readonly error?: string;
  readonly addressRejected?: boolean;
  readonly notice?: ApplyNotice;
  readonly reload: readonly ApplyReload[];
}

/** A refusal that names the cardholder, or null when the error is about something else. */
export function cardholderRefusalOf(e: ApiException): ApplyRefusal | null {
  const message = cardholderRejectionText(e);
  const guide = cardholderGuideKeyOf(e);
  if (guide !== null) {
    return {
      outcome: null,
      notice: {
        kind: 'cardholderGuide',
        guide: { key: guide, words: cardholderRejectionWords(e), message },
      },
      reload: [],
    };
  }
  if (hasKey(e, cardErrors.cardholderReviewSubmitted)) {
    return { outcome: null, notice: { kind: 'reviewSubmitted', message }, reload: ['cardholders'] };
  }
  if (cardholderApplyBlockOf(e) !== null) {
    return { outcome: null, error: message, reload: ['cardholders'] };
  }
  if (
    isAnyRefusal(e, [
      cardErrors.applyCardholderRequirementsUnmet,
      cardErrors.applyCardholderDisabled,
    ])
  ) {
    return { outcome: null, error: message, reload: ['home', 'cards', 'cardholders'] };
  }
  return null;
}

/** How a failed send of the application is answered. */
export function applyRefusalOf(e: unknown, withCardholder: boolean): ApplyRefusal {
  if (!(e instanceof ApiException) || isAmbiguousFundFailure(e)) {
    return { outcome: CardApplyOutcome.unknown, reload: ['cards'] };
  }
  if (!withCardholder && CardBillingAddressErrors.isApplyInputFault(e)) {
    const data: WireOf<CardApplyRefusalDataJson> = e.data ?? {};
    const field = billingAddressFieldOf(readPlainString(data, 'field'));
    return {
      outcome: null,
      error: e.message,
      addressRejected: true,
      notice: {
        kind: 'address',
        rejectKey: e.errorKey,
        fieldError: field ? { field, key: e.errorKey ?? '', message: e.message } : null,
      },
      reload: [],
    };
  }
  if (hasKey(e, cardErrors.kycRequired)) {
    return { outcome: null, notice: { kind: 'kycRequired', message: e.message }, reload: [] };
  }
  if (
    isAnyRefusal(e, [
      cardErrors.cardTypeUnavailable,
      cardErrors.openCardDisabled,
      cardErrors.cardApplyDisabled,
    ])
  ) {
    return { outcome: null, error: e.message, reload: [] };
  }
  return (
    cardholderRefusalOf(e) ?? {
      outcome: CardApplyOutcome.known,
      error: e.message,
      addressRejected: CardBillingAddressErrors.isAddressFault(e),
      reload: [],
    }
  );
}
