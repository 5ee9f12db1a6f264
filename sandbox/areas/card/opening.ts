/*
 * Serves the routes for opening a card: choosing a type and level, pricing the first deposit,
 * applying, and confirming or generating a billing address. The preview and the application both
 * price through priceOf, so they apply the same limits, fees and balance test. An accepted
 * application first exchanges what the wallet lacks, then for each card debits the wallet, stores
 * a card in processing and lets a timer activate it. The scenarios at the end change no route;
 * they set a switch and a flag in the shared opening area, and some wallet balances, which the
 * handlers read on later requests.
 */
import Decimal from 'decimal.js';
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody, type Loose } from '../../body';
import { httpFailure, ok, refuse } from '../../envelope';
import { findUserByEmail, type SandboxState } from '../../state';
import { cardsAccount, holdersAccount } from '../../demo-accounts';
import { addStandingRule, planOf, userOf, type Plan } from '../../shared/auto-exchange-rules';
import { cardholderNameOf } from '../../shared/cardholder-names';
import { runIdempotently } from '../../shared/client-requests';
import { personalKycPassed } from '../../shared/personal-kyc';
import {
  moveBalance,
  walletArea,
  walletBalanceOf,
  walletCatalogueAsset,
} from '../../shared/wallet-balances';
import {
  cardPaths,
  type ApplyVirtualCardRequest,
  type CardApplyResultItemJson,
  type CardBillingAddressJson,
  type CardConfigOptionJson,
  type CardConfigsRequest,
  type CardListOf,
  type CardHeaderTagJson,
  type CardOpenLimitStatusJson,
  type CardOpenRequirementsJson,
  type CardTypeInfoJson,
  type CardTypesRequest,
  type ConfirmBillingAddressRequest,
  type FirstDepositPreviewJson,
  type FirstDepositPreviewRequest,
  type RandomAddressCountriesJson,
  type RandomAddressCountriesRequest,
  type RandomAddressRequest,
  type VirtualRequirementsRequest,
  type CardApplyJson,
} from '../../../src/model/card/api';
import type { AutoExchangeEstimateJson } from '../../../src/model/exchange/api';
import { setCardLevel, topUpFeeOf } from './card-levels';
import { cardArea } from './cards';
import { CARD_HEADERS, configsOf, PAY_ASSET } from './headers';
import { bookCardTopUp } from './transactions';
import { PHYSICAL_CARD_TYPES, physicalPlansOf } from './physical-types';
import { i18nMap, requestLanguage } from '../../shared/localized';
import { ISSUER_NOTICE, TAG_NAMES, TYPE_WORDS, typeName } from './texts';
import { LINE_LABELS } from '../../shared/ledger-texts';

/**
 * A constructor of its own, so the 60-digit precision used for sums and products here leaves the
 * settings of the shared Decimal class alone.
 */
const Dec = Decimal.clone({ precision: 60 });
/**
 * Shares its name with the constructor above, so Dec can be written both as a value and as a type.
 */
type Dec = InstanceType<typeof Dec>;

/** The cards a user may hold at once. */
const MAX_CARDS = 20;
/**
 * Real milliseconds for the timer in addProcessingCard, not time on the sandbox clock that is
 * passed to it.
 */
export const OPENED_CARD_ACTIVE_MS = 3000;

const TAGS: readonly CardHeaderTagJson[] = [
  { id: 1, name_i18n: i18nMap(TAG_NAMES.onlineShopping) },
  { id: 2, name_i18n: i18nMap(TAG_NAMES.physicalCards) },
];

/**
 * The letter shown in the name of a virtual type. A code without an entry still works: typeOf then
 * shows the bare code as its English name.
 */
const TYPE_LETTERS: Readonly<Record<string, string>> = {
  VIRTUAL_A: 'A',
  VIRTUAL_L: 'L',
  VIRTUAL_P: 'P',
};

/**
 * The caller chooses the id, which is the type's place in the list it is building and not a
 * property of the code.
 */
function typeOf(code: string, id: number): CardTypeInfoJson {
  return {
    id,
    card_type_code: code,
    card_type_name_i18n: TYPE_LETTERS[code]
      ? typeName(TYPE_WORDS.virtual, TYPE_LETTERS[code])
      : { 'en-US': code },
    open_card_enable: true,
    mandatory_notices: [i18nMap(ISSUER_NOTICE)],
  };
}

/** The random-address countries: 32 generates for its physical cards only, 34 is not served. */
const RANDOM_COUNTRIES: RandomAddressCountriesJson = {
  list: [{ country: 'US', recommended: true }, { country: 'GB' }, { country: 'SG' }],
};

/**
 * Keyed by upper-case country code, the form the randomAddress route brings its input to. A
 * country added to RANDOM_COUNTRIES needs an entry here too, or the app would be offered a country
 * that answers null.
 */
const RANDOM_ADDRESSES: Readonly<Record<string, Required<CardBillingAddressJson>>> = {
  US: {
    country: 'US',
    state: 'CA',
    state_full_name: 'California',
    city: 'Los Angeles',
    street: '1200 Wilshire Blvd',
    zip_code: '90017',
    source: 'platform',
    editable: true,
  },
  GB: {
    country: 'GB',
    state: 'LND',
    state_full_name: 'London',
    city: 'London',
    street: '10 Baker St',
    zip_code: 'NW1 6XE',
    source: 'platform',
    editable: true,
  },
  SG: {
    country: 'SG',
    state: 'SG',
    state_full_name: 'Singapore',
    city: 'Singapore',
    street: '1 Raffles Pl',
    zip_code: '048616',
    source: 'platform',
    editable: true,
  },
};

/** How the next applications are answered; set by the scenarios. */
export type ApplySwitch =
  | 'normal'
  | 'ambiguous'
  | 'addressFault'
  | 'kycRequired'
  | 'allFailed'
  | 'reviewSubmitted'
  | 'cardholderRefused'
  | 'partial'
  | 'underReview'
  | 'cardholderRequired'
  | 'cardholderReviewNotApproved'
  | 'cardholderBillingRequired';

/**
 * Holds what the scenarios and the handlers share. It is not kept per user, so a switch set for
 * one account governs the applications of all of them.
 */
interface OpeningArea {
  /**
   * Stays as set until another scenario replaces it; none of the scenarios here puts it back to
   * 'normal'.
   */
  applySwitch: ApplySwitch;
  /** Previews leave out the auto-exchange estimate, so the app covers a shortfall itself. */
  previewWithoutEstimate: boolean;
  /**
   * Taken and raised by one for each card that opens, across all users, so two cards opened here
   * don't share an id. Declined cards use up no number.
   */
  nextCardId: number;
  /** Confirmed billing addresses by card id, as sent. */
  readonly billingAddresses: Map<number, Loose<ConfirmBillingAddressRequest>>;
}

/**
 * The scenarios write to the object returned here and the handlers read it later, so both depend
 * on getting the same object for the same state. The function given to state.area only supplies
 * the starting values.
 */
export function openingArea(state: SandboxState): OpeningArea {
  return state.area<OpeningArea>('card-opening', () => ({
    applySwitch: 'normal',
    previewWithoutEstimate: false,
    nextCardId: 7101,
    billingAddresses: new Map(),
  }));
}

/**
 * toFixed without an argument neither rounds nor uses an exponent, whereas toString would write
 * 0.0000001 as 1e-7.
 */
const amountText = (d: Dec) => d.toFixed();
/**
 * Digits only: "50" passes, while "50.5", "-5" and "1e3" don't. Testing first also keeps text that
 * is no number away from the Decimal constructor, which throws on it.
 */
const WHOLE = /^\d+$/;

/**
 * One pricing for two readers: the preview answers json alone, while the application moves money
 * by the Decimal fields and the exchange plan.
 */
interface Priced {
  readonly json: FirstDepositPreviewJson;
  /** What each new card is credited with: the confirmed first deposit. */
  readonly creditPerCard: Dec;
  /**
   * Opening fee, first deposit and the top-up fee on the excess; the refundable deposit is not in
   * it.
   */
  readonly payPerCard: Dec;
  /**
   * Kept apart because the preview reports it outside total_freeze. The application adds it back
   * when it debits the wallet.
   */
  readonly depositPerCard: Dec;
  /** The user's rules that will cover the wallet's shortfall, when they do. */
  readonly exchange: Plan | null;
}

/** The plan of the user's switched-on rules when they cover what the wallet lacks. */
function coveringPlan(state: SandboxState, userId: string, required: Dec): Plan | null {
  // The `!` is a promise to the compiler only: the catalogue must list PAY_ASSET, even for users
  // whose rules are off, since this is read before that check.
  const target = walletCatalogueAsset(PAY_ASSET)!.asset_id;
  if (!userOf(state, userId).enabled) return null;
  // Takes the whole amount due, not the gap; the plan works out the shortage itself.
  const plan = planOf(state, userId, {
    required_amount: required.toFixed(),
    target_asset_id: target,
  });
  // A plan that covers only part of the gap counts as none, so an application is never started on
  // a partial exchange.
  return plan.covered && plan.shortage.gt(0) ? plan : null;
}

/**
 * The flags can be constants because the plan comes from coveringPlan, which has already required
 * enabled rules, a shortage above zero and full cover. Passing a plan from elsewhere would make
 * them untrue.
 */
function estimateOf(plan: Plan): AutoExchangeEstimateJson {
  const target = walletCatalogueAsset(plan.target)!;
  return {
    scene: 'card_open',
    scene_enabled: true,
    user_enabled: true,
    has_shortfall: true,
    will_exchange: true,
    covered: true,
    exchanges: plan.legs.map((leg) => ({
      target_asset_id: target.asset_id,
      target_asset_code: plan.target,
      shortage: leg.shortage.toFixed(),
      source_asset_id: leg.rule.sourceAssetId,
      source_asset_code: leg.source,
      source_amount: leg.sourceAmount.toFixed(),
      target_amount: leg.targetAmount.toFixed(),
      fee_amount: leg.fee.toFixed(),
      exchange_rate: leg.rate.toFixed(),
      min_source_amount: leg.min,
      min_amount_applied: leg.minApplied,
    })),
  };
}

/** What one card costs at the requested first deposit, and what the wallet can pay. */
function priceOf(
  state: SandboxState,
  userId: string,
  headerId: number,
  config: CardConfigOptionJson,
  requested: string,
  quantity: number,
): Priced {
  // The deposit that belongs to the level. Whatever is asked for above it counts as excess and
  // bears the top-up fee.
  const base = new Dec(config.initial_deposit ?? '0');
  // The larger of the two floors applies: with a base of 10 and a configured minimum of 20, a
  // request must reach 20.
  const min = Dec.max(base, new Dec(config.min_first_deposit_amount || '0'));
  // A blank request is priced at the minimum, so a preview can be shown before the user has typed
  // an amount.
  const text = requested.trim() === '' ? min.toFixed() : requested.trim();
  const max = new Dec(config.max_recharge_amount ?? '0');
  const fee = new Dec(config.open_card_fee ?? '0');
  const deposit = config.deposit_requirement?.deposit_required
    ? new Dec(config.deposit_requirement.deposit_amount ?? '0')
    : new Dec(0);
  // Stays empty while the request is valid. The first reason found is kept, so a bad amount is
  // reported ahead of a short wallet.
  let reason = '';
  const request = WHOLE.test(text) ? new Dec(text) : null;
  // The maximum limits the part above the base, not the whole amount: with a base of 10 and a
  // maximum of 1000, 1010 passes and 1011 is refused. A maximum of 0 means no limit.
  if (request === null) reason = 'invalid_first_deposit_amount';
  else if (request.lt(min)) reason = 'first_recharge_below_min';
  else if (max.gt(0) && request.gt(base.plus(max))) reason = 'first_recharge_exceeds_max';
  // Text that is not a whole number is priced at the minimum, so the preview still has figures
  // beside its reason. An amount that is merely out of range is priced as sent.
  const amount = request ?? min;
  const excess = Dec.max(0, amount.minus(base));
  // The excess is topped up to the card: the level's top-up fee applies to it.
  const excessFee = excess.gt(0) ? topUpFeeOf(config, excess) : new Dec(0);
  const perCard = fee.plus(amount).plus(excessFee);
  const wallet = new Dec(walletBalanceOf(state, userId, PAY_ASSET));
  // For example, a fee of 5, a request of 50 on a base of 10, a top-up fee of 1 on the excess of
  // 40 and a deposit of 20 make 56 per card plus 20, so two cards need 152.
  const total = perCard.plus(deposit).times(quantity);
  const sufficient = wallet.gte(total);
  // Rules are consulted only for a valid amount that the wallet can't pay. Since the application
  // prices here too, previewWithoutEstimate also stops it from exchanging: it is refused for its
  // balance until the wallet is filled.
  const exchange =
    reason === '' && !sufficient && !openingArea(state).previewWithoutEstimate
      ? coveringPlan(state, userId, total)
      : null;
  // A shortfall covered by the rules is no failure, so an answer can have
  // wallet_balance_sufficient false and is_valid true at once.
  if (reason === '' && !sufficient && exchange === null) reason = 'insufficient_balance';
  // The freeze and the deposit are separate totals that add up to the amount tested against the
  // wallet: in the example above, total_freeze_all is 112 and deposit_amount_all is 40, together
  // 152.
  return {
    creditPerCard: amount,
    payPerCard: perCard,
    depositPerCard: deposit,
    exchange,
    json: {
      config_id: config.id ?? 0,
      card_type_code: CARD_HEADERS.find((h) => h.id === headerId)?.card_type_code ?? '',
      currency: 'USD',
      pay_asset_symbol: PAY_ASSET,
      open_card_fee: amountText(fee),
      base_amount: amountText(base),
      min_first_deposit_amount: amountText(min),
      request_amount: text,
      excess_amount: amountText(excess),
      excess_fee_amount: amountText(excessFee),
      excess_fee_asset_symbol: PAY_ASSET,
      first_recharge_card: amountText(amount),
      total_freeze: amountText(perCard),
      fee_type: 1,
      fee_rate: config.recharge_fee_rate ?? '0',
      fee_fixed: config.recharge_fixed_fee ?? '0',
      min_recharge_amount: config.min_recharge_amount ?? '0',
      max_recharge_amount: amountText(max),
      wallet_balance: wallet.toFixed(2),
      wallet_balance_sufficient: sufficient,
      usd_balance: wallet.toFixed(2),
      will_use_usd: false,
      usd_needed: '0',
      is_valid: reason === '',
      invalid_reason: reason,
      warnings: [],
      deposit_required: deposit.gt(0),
      deposit_amount: amountText(deposit),
      deposit_asset_symbol: PAY_ASSET,
      deposit_refund_days: config.deposit_requirement?.deposit_refund_days ?? 0,
      deposit_in_total_freeze: false,
      deposit_wallet_balance: wallet.toFixed(2),
      deposit_wallet_balance_sufficient: sufficient,
      quantity,
      total_freeze_all: amountText(perCard.times(quantity)),
      deposit_amount_all: amountText(deposit.times(quantity)),
      ...(exchange ? { auto_exchange: estimateOf(exchange) } : {}),
    },
  };
}

/**
 * Takes the ids unchecked from the body. The level is sought only among those of the given header,
 * so a config id that exists under another header is refused as not found.
 */
function levelOf(headerId: unknown, configId: unknown): CardConfigOptionJson {
  const config = configsOf(typeof headerId === 'number' ? headerId : 0).find(
    (c) => c.id === configId,
  );
  if (!config) throw refuse(40400, 'card_config_not_found');
  return config;
}

/**
 * Accepts whole numbers from 1 to 10; "2" as text, 0, 1.5 and 11 give null. What null means is
 * left to the caller: the preview falls back to one card, the application refuses.
 */
const quantityOf = (raw: unknown) =>
  typeof raw === 'number' && Number.isInteger(raw) && raw >= 1 && raw <= 10 ? raw : null;

export const cardOpeningRoutes: FastifyPluginAsync = async (app) => {
  // A function rather than a constant, so each request reads the state the sandbox holds at that
  // moment, not the one present when the routes were registered.
  const state = () => app.sandbox.state;

  app.post(cardPaths.types, async (request) => {
    currentUser(request);
    const body = looseBody<CardTypesRequest>(request.body);
    const headers = CARD_HEADERS.filter(
      (h) => body.header_id === undefined || h.id === body.header_id,
    );
    // Several headers may carry the same type code; the set keeps each type from being listed
    // twice.
    const codes = [...new Set(headers.map((h) => h.card_type_code ?? ''))];
    // Physical types have a list of their own. A header_id narrows it through the header's type
    // code, and without one the whole list is answered.
    if (body.card_category === 'physical') {
      const list =
        body.header_id === undefined
          ? PHYSICAL_CARD_TYPES
          : PHYSICAL_CARD_TYPES.filter((t) => codes.includes(t.card_type_code ?? ''));
      return ok<CardListOf<CardTypeInfoJson>>({ list });
    }
    // The rest are recognised by the prefix of their code and numbered from 1 in the order of this
    // answer.
    const virtual = codes.filter((c) => c.startsWith('VIRTUAL'));
    return ok<CardListOf<CardTypeInfoJson>>({
      list: virtual.map((code, i) => typeOf(code, i + 1)),
    });
  });

  app.post(cardPaths.headerTags, async (request) => {
    currentUser(request);
    return ok<CardListOf<CardHeaderTagJson>>({ list: TAGS });
  });

  app.post(cardPaths.configs, async (request) => {
    currentUser(request);
    const body = looseBody<CardConfigsRequest>(request.body);
    const language = requestLanguage(request);
    if (typeof body.header_id === 'number') {
      return ok<CardListOf<CardConfigOptionJson>>({
        list: configsOf(body.header_id, language),
      });
    }
    // A header_id takes precedence; without one the request is read as asking for the plans of a
    // physical type.
    const typeId = typeof body.card_type_id === 'number' ? body.card_type_id : 0;
    return ok<CardListOf<CardConfigOptionJson>>({
      list: physicalPlansOf(typeId, language),
    });
  });

  app.post(cardPaths.virtualRequirements, async (request) => {
    currentUser(request);
    const body = looseBody<VirtualRequirementsRequest>(request.body);
    const header = CARD_HEADERS.find((h) => h.id === body.card_header_id);
    if (!header) throw refuse(40400, 'card_header_not_found');
    return ok<CardOpenRequirementsJson>({
      require_email: header.id === 33,
      require_phone: false,
      kyc_requirement: { require_kyc: false, kyc_level: 1, kyc_type: 1 },
    });
  });

  app.post(cardPaths.openLimitStatus, async (request) => {
    const user = currentUser(request);
    // Counts every card whose status is not 5, so one still in processing takes a place. A user
    // without cards counts 0, and can_open_card turns false at 20.
    const active =
      cardArea(state())
        .cards.get(user.id)
        ?.filter((c) => c.status !== 5).length ?? 0;
    return ok<CardOpenLimitStatusJson>({
      config_source: 'default',
      daily_limit: 10,
      max_cards: MAX_CARDS,
      daily_used: 0,
      monthly_used: 0,
      yearly_used: 0,
      active_cards: active,
      can_open_card: active < MAX_CARDS,
      block_reason: active < MAX_CARDS ? '' : 'card_open_limit_max_cards_exceeded',
    });
  });

  // Moves no money. A bad amount or a short wallet is still answered as ok, with is_valid false
  // and the reason; the same reason makes the application refuse. Only an unknown header or level
  // is refused here.
  app.post(cardPaths.firstDepositPreview, async (request) => {
    const user = currentUser(request);
    const body = looseBody<FirstDepositPreviewRequest>(request.body);
    const config = levelOf(body.card_header_id, body.config_id);
    const quantity = quantityOf(body.quantity) ?? 1;
    const requested =
      typeof body.first_deposit_amount === 'string' ? body.first_deposit_amount : '';
    const headerId = typeof body.card_header_id === 'number' ? body.card_header_id : 0;
    return ok<FirstDepositPreviewJson>(
      priceOf(state(), user.id, headerId, config, requested, quantity).json,
    );
  });

  app.post(cardPaths.applyVirtual, async (request) => {
    const user = currentUser(request);
    const raw = looseBody<ApplyVirtualCardRequest>(request.body);
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    // Fields of the wrong type become blank or 0 instead of failing here. A blank deposit is then
    // priced at the minimum, and header 0 must pass the lookup below like any other.
    const body = {
      cardType: text(raw.card_type),
      headerId: typeof raw.card_header_id === 'number' ? raw.card_header_id : 0,
      firstName: text(raw.first_name),
      lastName: text(raw.last_name),
      deposit: text(raw.first_deposit_amount),
    };
    const area = openingArea(state());
    // The card type is sent alongside the header and has to agree with it, so a known header with
    // another type's code is refused.
    const header = CARD_HEADERS.find((h) => h.id === body.headerId);
    if (!header || header.card_type_code !== body.cardType) {
      throw refuse(40000, 'card_type_unavailable', { message: 'This card is not available' });
    }
    if (header.can_open === false) {
      throw refuse(40000, 'open_card_disabled', { message: 'Opening this card is paused' });
    }
    const config = levelOf(body.headerId, raw.config_id);
    const quantity = quantityOf(raw.quantity);
    if (quantity === null) throw refuse(40000, 'invalid_quantity');
    // Splits the request's own id from what it asks for, as runIdempotently takes the two
    // separately.
    const { client_request_id: clientRequestId, ...params } = raw;
    // Nothing above changes state. The balance moves and new cards all happen inside the callback,
    // so runIdempotently decides whether they happen; work added outside it would run again on
    // every repeat of a request.
    return runIdempotently<CardApplyJson>(
      state(),
      { userId: user.id, scope: 'virtual_card_apply', clientRequestId, params },
      () => {
        // The order of the checks decides which answer the app sees: identity, then cardholder,
        // then the scenario's refusal, and the price and balance last.
        if (!personalKycPassed(state(), user.id) || area.applySwitch === 'kycRequired') {
          throw refuse(40300, 'kyc_required', { message: 'Please verify your identity first' });
        }
        if (header.cardholder_required && typeof raw.cardholder_id !== 'number') {
          throw refuse(40000, 'cardholder_required', { message: 'Choose a cardholder' });
        }
        // These cases end the whole application before anything is priced or debited. The switches
        // that act on single cards pass through the default and take effect in the loop below.
        switch (area.applySwitch) {
          // Sent through httpFailure with status 503, unlike the refusals around it. No card has
          // been created and no balance moved at this point.
          case 'ambiguous':
            throw httpFailure(503, 'bank_card_apply_outcome_pending');
          case 'addressFault':
            throw refuse(40000, 'cardholder_postcode_invalid', {
              message: 'The postcode is not valid for this country',
              data: { field: 'billing_address.postcode' },
            });
          case 'cardholderRefused':
            throw refuse(40000, 'cardholder_not_registered', {
              message: 'The cardholder is not registered with the issuer yet',
            });
          case 'cardholderRequired':
            throw refuse(40000, 'cardholder_required', { message: 'Choose a cardholder' });
          case 'cardholderReviewNotApproved':
            throw refuse(40000, 'cardholder_review_not_approved', {
              message: 'The cardholder has not been approved yet',
              data: { review_status: 1 },
            });
          case 'cardholderBillingRequired':
            throw refuse(40000, 'cardholder_billing_address_required', {
              message: "Add the cardholder's billing address first",
            });
          default:
            break;
        }
        // Priced afresh from the wallet as it is now, since balances and rules may have changed
        // after the preview.
        const priced = priceOf(state(), user.id, body.headerId, config, body.deposit, quantity);
        if (priced.json.invalid_reason !== '' && priced.json.invalid_reason !== undefined) {
          throw refuse(40000, priced.json.invalid_reason ?? 'invalid', {
            message: 'The application cannot be priced as sent',
          });
        }
        // The service exchanges by the user's rules what the wallet lacks, before it debits.
        for (const leg of priced.exchange?.legs ?? []) {
          // Each leg writes two wallet lines: the source amount goes out with a minus sign and the
          // target amount comes in as PAY_ASSET.
          for (const [symbol, amount] of [
            [leg.source, `-${leg.sourceAmount.toFixed()}`],
            [PAY_ASSET, leg.targetAmount.toFixed()],
          ] as const) {
            moveBalance(state(), user.id, {
              symbol,
              amount,
              type: 'exchange',
              typeLabel: LINE_LABELS.autoExchange,
            });
          }
        }
        const items: CardApplyResultItemJson[] = [];
        // Each card gets its own result, so the list has one item per index even when cards fail.
        // A card ended by `continue` reaches neither the id counter nor the debit.
        for (let index = 0; index < quantity; index++) {
          if (area.applySwitch === 'allFailed') {
            items.push({
              index,
              success: false,
              card_type: body.cardType,
              status: 'failed',
              message: 'The issuer declined the card',
              error_key: 'bank_card_provider_api_failed',
            });
            continue;
          }
          if (area.applySwitch === 'reviewSubmitted') {
            items.push({
              index,
              success: false,
              card_type: body.cardType,
              status: 'under_review',
              message: 'The cardholder was sent for review',
              error_key: 'cardholder_review_submitted',
            });
            continue;
          }
          // With a quantity of 3, cards 0 and 1 open and card 2 fails. A single card is exempt and
          // opens as usual.
          if (area.applySwitch === 'partial' && index === quantity - 1 && quantity > 1) {
            items.push({
              index,
              success: false,
              card_type: body.cardType,
              status: 'failed',
              message: 'The issuer declined one card',
              error_key: 'bank_card_provider_api_failed',
            });
            continue;
          }
          const cardId = area.nextCardId++;
          // One wallet line per opened card, covering fee, first deposit, top-up fee and
          // refundable deposit: 76 in the example at priceOf. The card id makes the transaction
          // number, such as CO7101.
          moveBalance(state(), user.id, {
            symbol: PAY_ASSET,
            amount: `-${priced.payPerCard.plus(priced.depositPerCard).toFixed()}`,
            type: 'bank_card_open',
            typeLabel: LINE_LABELS.cardOpening,
            transactionNo: `CO${cardId}`,
          });
          // The spread order matters: the cardholder's name comes after body and so replaces the
          // name that was sent. The card is credited with the first deposit alone, 50 of the 76
          // debited.
          addProcessingCard(state(), app.sandbox.now(), user.id, cardId, {
            ...body,
            ...holderNameOf(state(), user.id, raw.cardholder_id, body),
            balance: priced.creditPerCard.toFixed(2),
          });
          setCardLevel(state(), cardId, config.id ?? 0);
          // Under the underReview switch only the word in this answer differs; the stored card and
          // its timer are the same.
          items.push({
            index,
            success: true,
            card_type: body.cardType,
            status: area.applySwitch === 'underReview' ? 'under_review' : 'processing',
            bank_card_id: cardId,
          });
        }
        // Returned bare, unlike the data of the other handlers, which pass theirs through ok; what
        // the app receives is the result of runIdempotently.
        return { list: items };
      },
    );
  });

  app.post(cardPaths.confirmBillingAddress, async (request) => {
    const user = currentUser(request);
    const body = looseBody<ConfirmBillingAddressRequest>(request.body);
    // Sought among the caller's own cards, so the id of another user's card is answered as not
    // found.
    const card = cardArea(state())
      .cards.get(user.id)
      ?.find((c) => c.id === body.card_id);
    if (!card) throw refuse(40400, 'bank_card_not_found');
    // Confirming again replaces the earlier address of that card.
    openingArea(state()).billingAddresses.set(card.id, body);
    return ok<null>(null);
  });

  app.post(cardPaths.randomAddressCountries, async (request) => {
    currentUser(request);
    const body = looseBody<RandomAddressCountriesRequest>(request.body);
    if (body.card_header_id === 32) {
      throw refuse(40000, 'cardholder_random_address_physical', {
        message: 'Generated addresses are for physical cards only',
      });
    }
    if (body.card_header_id === 34) throw httpFailure(404, 'route_not_found');
    return ok<RandomAddressCountriesJson>(RANDOM_COUNTRIES);
  });

  // Outside "/api/v1/user/": the service answers it without a session.
  app.post(cardPaths.randomAddress, async (request) => {
    const body = looseBody<RandomAddressRequest>(request.body);
    // Spaces and case don't matter, so " gb " finds GB.
    const code =
      typeof body.country_code === 'string' ? body.country_code.trim().toUpperCase() : '';
    // A country without addresses answers no data, as the service does.
    return ok<CardBillingAddressJson | null>(RANDOM_ADDRESSES[code] ?? null);
  });
};

/** A card opened for a cardholder bears the cardholder's name, whatever name the app sent. */
function holderNameOf(
  state: SandboxState,
  userId: string,
  cardholderId: unknown,
  sent: { firstName: string; lastName: string },
): { firstName: string; lastName: string } {
  // The name that was sent stands when no cardholder was chosen, and also when the lookup yields
  // no name.
  if (typeof cardholderId !== 'number') return sent;
  return cardholderNameOf(state, userId, cardholderId) ?? sent;
}

/**
 * A new card waits in processing, holding its first deposit (its activity's first top-up), and
 * turns active a few seconds later.
 */
function addProcessingCard(
  state: SandboxState,
  now: number,
  userId: string,
  cardId: number,
  body: {
    cardType: string;
    headerId: number;
    firstName: string;
    lastName: string;
    /**
     * The first deposit as text with two decimals, without any fee.
     */
    balance: string;
  },
): void {
  const area = cardArea(state);
  const cards = area.cards.get(userId) ?? [];
  // The timer below changes this very object, so the list must hold it and not a copy, or the card
  // would stay in processing. The name is trimmed after joining, so a missing first or last name
  // leaves no stray space.
  const card = {
    id: cardId,
    card_number: '',
    card_holder_name: `${body.firstName} ${body.lastName}`.trim().toUpperCase(),
    card_type: body.cardType,
    card_brand: 'VISA',
    currency: 'USD',
    card_header_id: body.headerId,
    status: 1,
    balance: body.balance,
    created_at: new Date().toISOString().replace('T', ' ').slice(0, 19),
  };
  cards.push(card);
  // Needed for a user's first card, whose new array is not in the map yet.
  area.cards.set(userId, cards);
  // A card opened with no deposit gets no top-up entry in its activity.
  if (new Dec(body.balance).gt(0)) {
    bookCardTopUp(state, now, {
      cardId,
      currency: card.currency,
      amount: body.balance,
      settled: true,
    });
  }
  // The number stays blank until the card turns active, then ends in the last four digits of its
  // id: 7101 gives "4532 **** **** 7101". With unref, a pending timer doesn't keep the Node
  // process from exiting.
  setTimeout(() => {
    card.status = 2;
    card.card_number = `4532 **** **** ${String(cardId).slice(-4)}`;
  }, OPENED_CARD_ACTIVE_MS).unref();
}

/** The holders account can pay for a card: its USD wallet holds 200.00. */
function fundHolders(state: SandboxState): void {
  const user = findUserByEmail(state, holdersAccount.email);
  if (!user) return;
  const balances = walletArea(state).balances;
  // Builds a new map from the old entries, so other assets keep their balances, USD is
  // overwritten, and a user without a wallet entry gets one.
  balances.set(user.id, new Map([...(balances.get(user.id) ?? []), ['USD', '200.00']]));
}

/**
 * Each entry changes the state it is given. Those that set applySwitch replace one another, so the
 * last one run wins; previewWithoutEstimate is a separate field and can hold alongside any of
 * them.
 */
export const cardOpeningScenarios = {
  /** An application's answer is lost: the service says its outcome is still open. */
  'card-apply-ambiguous': (s: SandboxState) => {
    openingArea(s).applySwitch = 'ambiguous';
  },
  /** Applications are refused for their postcode, naming the field. */
  'card-apply-address-fault': (s: SandboxState) => {
    openingArea(s).applySwitch = 'addressFault';
  },
  /** Applications ask for identity verification first. */
  'card-apply-kyc-required': (s: SandboxState) => {
    openingArea(s).applySwitch = 'kycRequired';
  },
  /** Every card of an application is declined by the issuer. */
  'card-apply-all-failed': (s: SandboxState) => {
    openingArea(s).applySwitch = 'allFailed';
  },
  /** Every card of an application sends its cardholder to review. */
  'card-apply-review-submitted': (s: SandboxState) => {
    openingArea(s).applySwitch = 'reviewSubmitted';
  },
  /** Applications are refused because the cardholder is not registered. */
  'card-apply-cardholder-refused': (s: SandboxState) => {
    openingArea(s).applySwitch = 'cardholderRefused';
  },
  /** The last card of an application of several is declined; the others open. */
  'card-apply-partial': (s: SandboxState) => {
    openingArea(s).applySwitch = 'partial';
  },
  /** New cards are answered as under review; they turn active a few seconds later. */
  'card-apply-under-review': (s: SandboxState) => {
    openingArea(s).applySwitch = 'underReview';
  },
  /** Applications are refused for want of a cardholder. */
  'card-apply-holder-required': (s: SandboxState) => {
    openingArea(s).applySwitch = 'cardholderRequired';
    fundHolders(s);
  },
  /** Applications are refused because the cardholder's review is not approved. */
  'card-apply-holder-not-approved': (s: SandboxState) => {
    openingArea(s).applySwitch = 'cardholderReviewNotApproved';
    fundHolders(s);
  },
  /** Applications are refused until the cardholder has a billing address. */
  'card-apply-holder-billing': (s: SandboxState) => {
    openingArea(s).applySwitch = 'cardholderBillingRequired';
    fundHolders(s);
  },
  /**
   * The cards account holds 30.00 USD and 200.00 USDT with the rule USDT → USD on; previews say
   * the wallet is short without estimating the exchange, so the app's top-up covers it.
   */
  'card-apply-short-exchange': (s: SandboxState) => {
    const user = findUserByEmail(s, cardsAccount.email);
    if (!user) return;
    // The user's own map, edited in place: only the two balances below change.
    const balances = walletArea(s).balances.get(user.id);
    balances?.set('USD', '30.00');
    balances?.set('USDT', '200.00');
    addStandingRule(s, user.id, 'USDT', 'USD');
    // With this set, priceOf doesn't ask for a plan although the rule is on. A total of 76 against
    // 30.00 is then answered as insufficient_balance with no auto_exchange.
    openingArea(s).previewWithoutEstimate = true;
  },
};
