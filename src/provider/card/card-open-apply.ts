import { ExactDecimal, parseDecimal } from '../../core/utils/decimal';
import type { ApplyVirtualCardRequest } from '../../model/card/api';
import { CardBillingAddress, cardApplyBillingAddressJson } from '../../model/card/billing-address';
import type { CardApplyOutcome, CardConfigOption } from '../../model/card/card-opening';
import { CardOpenFlowState } from './card-open-flow-state';

/** The application body without its client request id, built once per submission. */
export type ApplyBody = Omit<ApplyVirtualCardRequest, 'client_request_id'>;

/** What one application sends: its body, and the address to confirm for its new cards. */
export type SentApplication = {
  readonly apply: ApplyBody;
  readonly address: CardBillingAddress | null;
};

const ZERO = new ExactDecimal(0);

/** Applications the service carried out while no page heard its answer: the cards are not named. */
export function submittedOutcome(applications: number): CardApplyOutcome {
  const items = Array.from({ length: applications }, (_, index) => ({
    index,
    success: true,
    cardType: '',
    status: '',
    message: '',
    bankCardId: 0,
    errorKey: '',
    data: null,
  }));
  return { items, outcomeUnknown: false };
}

/** The default deposit of a level: the larger of preload and minimum, rounded up to whole. */
export function configDefaultText(config: CardConfigOption): string {
  const initial = parseDecimal(config.initialDeposit.trim()) ?? ZERO;
  const min = parseDecimal(config.minFirstDepositAmount.trim());
  const value = (min !== null && min.greaterThan(initial) ? min : initial).toDecimalPlaces(
    0,
    ExactDecimal.ROUND_CEIL,
  );
  return value.greaterThan(0) ? value.toFixed() : '';
}

/** The application as the state holds it now, without its client request id. */
export function applyBodyOf(
  s: CardOpenFlowState,
  cardType: string,
  firstDepositAmount: string,
  cardholderId: number,
): ApplyBody {
  const body: { -readonly [K in keyof ApplyBody]: ApplyBody[K] } = {
    ...(cardholderId >= 1 ? { cardholder_id: cardholderId, submit_cardholder_review: true } : {}),
    card_type: cardType,
    config_id: s.config?.id ?? 0,
    card_header_id: s.header?.id ?? 0,
    first_name: s.firstName.trim(),
    last_name: s.lastName.trim(),
    quantity: s.quantity,
    first_deposit_amount: firstDepositAmount,
  };
  const { useBoundPhone: boundPhone, useBoundEmail: boundEmail } = CardOpenFlowState;
  if (s.requirements.requirePhone) body.use_bound_phone = boundPhone(s);
  if (s.requirements.requireEmail) body.use_bound_email = boundEmail(s);
  if (body.use_bound_phone === false) {
    body.phone_code = s.phoneCode.trim();
    body.phone = s.phone.trim();
  }
  if (body.use_bound_email === false) body.email = s.email.trim();
  if (cardholderId < 1 && s.address && CardBillingAddress.isComplete(s.address)) {
    body.billing_address = cardApplyBillingAddressJson(s.address);
  }
  return body;
}
