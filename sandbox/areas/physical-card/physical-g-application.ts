/*
 * Holds the rules of a card application as plain functions over their arguments and a few constant
 * tables, without touching sandbox state. An application first gets its delivery terms and its
 * identity and deposit requirement, and both feed the validation, which throws a refusal or
 * returns the plan. The plan, terms and requirement are then turned into fees, and the fees into
 * wallet debits. Validation has to come before the fees, since the fee step does not look at the
 * gates or at what the user confirmed.
 */
import Decimal from 'decimal.js';
import { refuse } from '../../envelope';
import { textIn, type Language } from '../../shared/localized';
import { walletCatalogue } from '../../shared/wallet-balances';
import { DEPOSIT_MODES } from '../../shared/deposit-modes';
import type {
  PhysicalGApplyBody,
  PhysicalGDeliveryOptionJson,
  PhysicalGKycRequirementJson,
} from '../../../src/model/physical-card/api';
import { physicalGApplyErrors as e } from '../../../src/model/physical-card/errors';

/** The client-request scope the application runs under. */
export const PHYSICAL_G_APPLY_SCOPE = 'physical_card_apply';

/** Where the seeded cardholder lives; an application naming a cardholder ships there. */
export const PHYSICAL_G_HOLDER_COUNTRY = 'GB';

/**
 * Every field is unknown because the body comes from a request; the checks below narrow each one
 * by type before using it.
 */
export type ApplyBody = Partial<Record<keyof PhysicalGApplyBody, unknown>> & {
  readonly cardholder_id?: unknown;
};

/**
 * The PHYSICAL_G plans as the card catalogue lists them (`../card/physical-types.ts`), with the
 * deposit each asks for; kept in step by hand, since one area does not read another's.
 */
interface Plan {
  /**
   * Both amounts are decimal text in the pay asset. They are added into one ordinary fee, so the
   * initial deposit is not marked as a refundable one.
   */
  readonly openFee: string;
  readonly initialDeposit: string;
  readonly pay: string;
  /** A refundable deposit in USDT (asset 21), when the plan asks for one. */
  readonly deposit: string | null;
}

const PLANS: ReadonlyMap<number, Plan> = new Map([
  [321, { openFee: '10', initialDeposit: '0', pay: 'USD', deposit: null }],
  [322, { openFee: '20', initialDeposit: '0', pay: 'USD', deposit: '50' }],
  [323, { openFee: '30', initialDeposit: '0', pay: 'USD', deposit: null }],
]);

/**
 * Accepts numbers only: the text '321' finds no plan, and validation then answers
 * card_config_not_found.
 */
const planOf = (configId: unknown): Plan | undefined =>
  typeof configId === 'number' ? PLANS.get(configId) : undefined;

/**
 * Falls back to USD so that delivery terms can be quoted without a known plan; validation is where
 * an unknown plan is refused.
 */
const payOf = (configId: unknown): string => planOf(configId)?.pay ?? 'USD';

/** The delivery terms by mailing country: prepaid, cash on delivery, not shipped, none. */
export function deliveryOptionOf(
  country: string,
  configId: unknown,
  fees: ReadonlyMap<string, string>,
): Required<PhysicalGDeliveryOptionJson> {
  // Normalizes the code, so ' gb ' gets the same terms as 'GB'.
  const code = country.trim().toUpperCase();
  // The base the other answers spread from, so each country states only what differs. Both allow
  // flags start false, and a country has to switch on the pay type it offers.
  const none: Required<PhysicalGDeliveryOptionJson> = {
    configured: false,
    express_name: '',
    express_name_i18n: {},
    delivery_region: code,
    delivery_fee_pay_type: '',
    delivery_fee: '0',
    delivery_fee_asset_id: null,
    delivery_fee_asset_symbol: '',
    allow_prepaid: false,
    allow_cod: false,
    express_delivery_enabled: true,
  };
  const pay = payOf(configId);
  const assetId = walletCatalogue().find((a) => a.asset_symbol === pay)?.asset_id ?? null;
  const carrier = {
    ...none,
    configured: true,
    express_name: 'DHL',
    express_name_i18n: { 'en-US': 'DHL Express' },
    delivery_fee_asset_id: assetId,
    delivery_fee_asset_symbol: pay,
  };
  switch (code) {
    case 'GB':
      // Only this country reads the fees map, which lets a caller raise the price, for example
      // from 12.00 to 15.00.
      return {
        ...carrier,
        delivery_fee_pay_type: 'prepaid',
        delivery_fee: fees.get(code) ?? '12.00',
        allow_prepaid: true,
      };
    case 'US':
      // The 8.00 is shown to the user but not taken from the wallet, since applicationFeesOf
      // charges prepaid delivery only.
      return { ...carrier, delivery_fee_pay_type: 'cod', delivery_fee: '8.00', allow_cod: true };
    // Prepaid stays allowed because validation checks the pay type even when nothing is shipped.
    // The fee of '0' comes from the base and makes the confirmation unnecessary.
    case 'CN':
      // Terms exist, but the card stays with the issuer: no delivery, no fee.
      return {
        ...carrier,
        express_name: '',
        express_name_i18n: {},
        delivery_fee_pay_type: 'prepaid',
        allow_prepaid: true,
        express_delivery_enabled: false,
      };
    default:
      return none;
  }
}

/** The identity and deposit situations a scenario sets. */
export type RequirementCase =
  'default' | 'cannot-apply' | 'deposit-invalid' | 'risk-closed' | 'deposit-pay' | 'deposit-other';

const assetIdOf = (symbol: string): number =>
  walletCatalogue().find((a) => a.asset_symbol === symbol)?.asset_id ?? 0;

export function requirementOf(
  which: RequirementCase,
  configId: unknown,
  language: Language,
): PhysicalGKycRequirementJson {
  const passed = { required: true, required_level: 1, current_level: 1, status: 3, passed: true };
  // The scenario deposit is 20.00 in whichever asset is passed in; a plan's own deposit reuses
  // this shape and replaces the amount.
  const deposit = (symbol: string, invalid = false) => ({
    need_deposit: true,
    deposit_amount: '20.00',
    deposit_asset_id: assetIdOf(symbol),
    deposit_refund_days: 90,
    mode: 1,
    mode_text: textIn(DEPOSIT_MODES.refundable, language),
    deposit_config_invalid: invalid,
    deposit_required: true,
  });
  const pay = payOf(configId);
  const planDeposit = planOf(configId)?.deposit ?? null;
  // The situation without any scenario change. Plan 322 gets its 50 USDT deposit here, and plans
  // without one get need_deposit false.
  const base: PhysicalGKycRequirementJson = {
    can_apply: true,
    platform_kyc: passed,
    scope: 'card',
    deposit_requirement:
      planDeposit === null
        ? { need_deposit: false, deposit_amount: '0' }
        : { ...deposit('USDT'), deposit_amount: planDeposit },
    risk_gate: { enabled: false, enforce: false, level: '', can_open: true },
  };
  switch (which) {
    case 'default':
      return base;
    case 'cannot-apply':
      return {
        ...base,
        can_apply: false,
        platform_kyc: { ...passed, current_level: 0, status: 0, passed: false },
      };
    case 'deposit-invalid':
      // Replaces the plan's own deposit. The block still asks for money, but the invalid flag
      // makes validation refuse before fees are worked out.
      return { ...base, deposit_requirement: deposit(pay, true) };
    case 'risk-closed':
      return {
        ...base,
        risk_gate: { enabled: true, enforce: true, level: 'high', can_open: false },
      };
    case 'deposit-pay':
      // Also replaces the plan's own deposit: plan 322 asks for 20.00 USD here, not 50 USDT.
      return { ...base, deposit_requirement: deposit(pay) };
    case 'deposit-other':
      // Picks whichever of the two assets the plan is not paid in, so fee and deposit fall on
      // different balances.
      return { ...base, deposit_requirement: deposit(pay === 'USDT' ? 'USD' : 'USDT') };
  }
}

/**
 * Turns anything that is not a string into '', so missing, null and blank values all fail the same
 * emptiness check.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether the text is a real calendar day, and the holder is 18 on `now`'s UTC day. */
function birthDateCheck(value: string, now: number): 'invalid' | 'underage' | 'ok' {
  const m = ISO_DAY.exec(value);
  if (!m) return 'invalid';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over instead of failing: 1990-02-30 becomes 2 March. Comparing
  // the parts with the input is what catches this.
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) {
    return 'invalid';
  }
  const today = new Date(now);
  // Midnight UTC of the day 18 years ago. The comparison below is strict, so on 2030-05-10 a birth
  // date of 2012-05-10 is accepted and 2012-05-11 is underage.
  const adultFrom = Date.UTC(today.getUTCFullYear() - 18, today.getUTCMonth(), today.getUTCDate());
  return day.getTime() > adultFrom ? 'underage' : 'ok';
}

/**
 * Compares by value, so '12' confirms a fee of 12.00. Decimal throws on text that is not a number,
 * which counts as no match.
 */
function sameAmount(text: string, amount: Decimal): boolean {
  try {
    return new Decimal(text).eq(amount);
  } catch {
    // Not a number: no fee the user could have confirmed.
    return false;
  }
}

/**
 * Builds the error without throwing it; each caller has to write throw itself.
 */
const refused = (entry: { readonly key: string }, message: string) =>
  refuse(40000, entry.key, { message });

/**
 * The service's checks of an application, in its order: gates, plan, the holder's own data
 * when no cardholder is named, then delivery and the fee the user confirmed. The plan on success.
 */
export function validateApplication(
  body: ApplyBody,
  requirement: PhysicalGKycRequirementJson,
  delivery: Required<PhysicalGDeliveryOptionJson>,
  now: number,
): Plan {
  // The gates react to explicit values only, so a field absent from the requirement does not block
  // the application.
  if (requirement.can_apply === false) {
    throw refuse(40000, 'kyc_required', { message: 'Complete identity verification first' });
  }
  if (requirement.deposit_requirement?.deposit_config_invalid === true) {
    throw refused(e.rejected, 'This card cannot be applied for right now');
  }
  if (requirement.risk_gate?.can_open === false) {
    throw refused(e.rejected, 'This card cannot be applied for right now');
  }
  const plan = planOf(body.config_id);
  if (!plan) throw refuse(40400, 'card_config_not_found');
  // Zero, a missing id and an id sent as text all count as no cardholder, and the holder's data
  // must then be in the body.
  const withCardholder = typeof body.cardholder_id === 'number' && body.cardholder_id > 0;
  if (!withCardholder) {
    if (text(body.first_name) === '' || text(body.last_name) === '') {
      throw refused(e.holderNameRequired, "Enter the cardholder's name");
    }
    if (text(body.phone) === '' || text(body.telephone_country_code) === '') {
      throw refused(e.phoneRequired, 'Enter a phone number');
    }
    const email = text(body.email);
    if (email === '') throw refused(e.emailRequired, 'Enter an e-mail address');
    if (!EMAIL.test(email)) throw refused(e.emailInvalid, 'This e-mail address is not valid');
    const birth = birthDateCheck(text(body.birth_date), now);
    if (birth === 'invalid') throw refused(e.birthDateInvalid, 'This birth date is not valid');
    if (birth === 'underage') {
      throw refused(e.holderUnderage, 'The cardholder must be at least 18 years old');
    }
    if (
      text(body.residence_country) === '' ||
      text(body.residence_city) === '' ||
      text(body.residence_line1) === ''
    ) {
      throw refused(e.residenceRequired, 'Enter the residential address');
    }
  }
  // Has to precede the pay type checks: without terms both allow flags are false, and the user
  // would be told the pay type is wrong instead of the country.
  if (!delivery.configured) {
    throw refused(e.deliveryNotConfigured, 'This card cannot be delivered to this country');
  }
  const payType = text(body.delivery_fee_pay_type).toLowerCase();
  if (payType === '') throw refused(e.deliveryPayTypeRequired, 'Choose how delivery is paid');
  if (payType !== 'prepaid' && payType !== 'cod') {
    throw refused(e.deliveryPayTypeInvalid, 'This delivery payment is not known');
  }
  if (
    (payType === 'cod' && !delivery.allow_cod) ||
    (payType === 'prepaid' && !delivery.allow_prepaid)
  ) {
    throw refused(e.deliveryPayTypeNotAllowed, 'This delivery payment is not offered here');
  }
  const fee = new Decimal(delivery.delivery_fee ?? '0');
  // Cash on delivery and a zero fee need no confirmation, as neither takes a delivery amount from
  // the wallet.
  if (payType === 'prepaid' && fee.gt(0)) {
    const expected = text(body.expected_delivery_fee);
    if (expected === '') {
      throw refused(e.deliveryFeeConfirmRequired, 'Confirm the delivery fee');
    }
    // If the user confirmed 12.00 and the fee is now 15.00, the application stops here, before
    // anything is charged.
    if (!sameAmount(expected, fee)) {
      throw refused(
        e.deliveryFeeChanged,
        'The delivery fee changed. Please review the new price and submit again.',
      );
    }
  }
  // Asked only when the card is shipped and no cardholder is named, since a named cardholder has
  // an address already.
  if (!withCardholder && delivery.express_delivery_enabled && text(body.delivery_line1) === '') {
    throw refused(e.residenceRequired, 'Enter the delivery address');
  }
  return plan;
}

/** One amount the application takes from the wallet. */
export interface ApplicationFee {
  readonly symbol: string;
  readonly amount: Decimal;
  readonly deposit: boolean;
}

/** The plan's fee and initial deposit, a prepaid delivery fee, and a charged deposit. */
export function applicationFeesOf(
  plan: Plan,
  delivery: Required<PhysicalGDeliveryOptionJson>,
  requirement: PhysicalGKycRequirementJson,
): ApplicationFee[] {
  const fees: ApplicationFee[] = [
    {
      symbol: plan.pay,
      amount: new Decimal(plan.openFee).plus(plan.initialDeposit),
      deposit: false,
    },
  ];
  // Goes by the offered pay type, not the body's; validation has already refused a body that
  // differs from the offer.
  if (delivery.configured && delivery.delivery_fee_pay_type === 'prepaid') {
    fees.push({
      symbol: delivery.delivery_fee_asset_symbol || plan.pay,
      amount: new Decimal(delivery.delivery_fee ?? '0'),
      deposit: false,
    });
  }
  const deposit = requirement.deposit_requirement;
  if (deposit?.need_deposit === true && new Decimal(deposit.deposit_amount ?? '0').gt(0)) {
    const symbol =
      walletCatalogue().find((a) => a.asset_id === deposit.deposit_asset_id)?.asset_symbol ?? '';
    fees.push({ symbol, amount: new Decimal(deposit.deposit_amount ?? '0'), deposit: true });
  }
  // One line per asset for the fees and one for the deposit.
  const merged: ApplicationFee[] = [];
  // Merges by asset and deposit flag together. A plan fee of 10 and delivery of 12 in USD become
  // 22, while a USD deposit of 20 stays a second entry.
  for (const fee of fees) {
    const i = merged.findIndex((m) => m.symbol === fee.symbol && m.deposit === fee.deposit);
    if (i < 0) merged.push(fee);
    else merged[i] = { ...fee, amount: merged[i]!.amount.plus(fee.amount) };
  }
  return merged.filter((f) => f.amount.gt(0));
}

/** One debit of the wallet. */
export interface Draw {
  readonly symbol: string;
  /** Decimal text, positive. */
  readonly amount: string;
  readonly deposit: boolean;
}

/**
 * The debits that take the fees, in order: each from its own asset, a USDT shortfall from USD,
 * as the app's freeze simulation assumes. Null when the wallet cannot carry them all.
 */
export function drawsOf(
  fees: readonly ApplicationFee[],
  balanceOf: (symbol: string) => string,
): Draw[] | null {
  // Running balances for this calculation only; nothing is debited here. Each asset is read once
  // and then reduced, so a later fee sees what earlier ones used.
  const left = new Map<string, Decimal>();
  const available = (symbol: string) => {
    if (!left.has(symbol)) left.set(symbol, new Decimal(balanceOf(symbol)));
    return left.get(symbol)!;
  };
  const draws: Draw[] = [];
  for (const fee of fees) {
    const own = available(fee.symbol);
    const fromOwn = Decimal.min(own, fee.amount);
    const shortfall = fee.amount.minus(fromOwn);
    if (shortfall.gt(0)) {
      // Only USDT may borrow, and only when USD covers the whole shortfall. With 60 USDT and 50
      // USD, a fee of 100 takes 40 USD and 60 USDT.
      if (fee.symbol !== 'USDT' || available('USD').lt(shortfall)) return null;
      left.set('USD', available('USD').minus(shortfall));
      draws.push({ symbol: 'USD', amount: shortfall.toFixed(), deposit: fee.deposit });
    }
    left.set(fee.symbol, own.minus(fromOwn));
    // Skips an empty own balance, so every draw has a positive amount.
    if (fromOwn.gt(0))
      draws.push({ symbol: fee.symbol, amount: fromOwn.toFixed(), deposit: fee.deposit });
  }
  return draws;
}
