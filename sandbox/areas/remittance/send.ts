/*
 * Prices remittances, issues short-lived quotes and turns them into orders that debit the user's
 * balance. A request body is read into a Corridor, checked against the served countries,
 * currencies and routes, and then priced by one shared function, so estimate, preview and create
 * agree on fees and limits. Preview and create accept a quote only while it is live, and create
 * does its work inside an idempotent run. Quotes, orders and test switches share one SendArea per
 * sandbox state, while accounts, recipients and senders are reached through SendHooks. The
 * scenarios at the end only set switches in that area.
 */
import Decimal from 'decimal.js';
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody, textOf, type Loose } from '../../body';
import { ok, refuse, testAnswer } from '../../envelope';
import { TEST_API_PREFIX } from '../../faults';
import type { SandboxState } from '../../state';
import { businessFieldsOf, runIdempotently } from '../../shared/client-requests';
import { checkStepUp } from '../../shared/step-up';
import {
  REMIT_SOURCE_CURRENCY,
  remittancePaths as paths,
  type RemitEstimateBody,
  type RemitPageJson,
  type RemitPreviewBody,
  type RemitQuoteJson,
  type RemitQuotesBody,
  type RemitSubChannelJson,
  type RemitSubChannelsBody,
  type RemittanceCreateBody,
  type RemittanceCreateResultJson,
  type RemittanceEstimateJson,
  type RemittanceOrderJson,
  type RemittancePreviewJson,
  type RemittanceRecipientJson,
} from '../../../src/model/remittance/api';
import { remittanceErrors as errors } from '../../../src/model/remittance/errors';
import { CHANNELS, channelsIn, COUNTRIES } from './seed';
import { fromEnglish, requestLanguage, type Language } from '../../shared/localized';
import { ROUTE_DESCRIPTIONS } from './texts';

/** Pricing, quotes and orders of the send flow. */

export const REMITTANCE_ORDER_STATUS_PATH = `${TEST_API_PREFIX}remittance/order-status`;

/**
 * A clone keeps this precision away from the shared Decimal class. Sixty significant digits leave
 * room for long amounts to be multiplied by a rate before money() cuts them.
 */
const Dec = Decimal.clone({ precision: 60 });
/**
 * Cuts rather than rounds, and keeps two decimals: 1.999 becomes 1.99 and 2 becomes 2.00.
 */
const money = (d: Decimal) => d.toDecimalPlaces(2, Dec.ROUND_DOWN).toFixed(2);
/**
 * Plain digits with an optional fraction. A sign, an exponent, or a point without digits on both
 * sides, such as -5, 1e3 or .5, does not match and is priced as zero.
 */
const DECIMAL = /^\d+(\.\d+)?$/;

/** Payout units for one US dollar. */
const RATES: Readonly<Record<string, string>> = {
  PHP: '56.25',
  VND: '25000',
  IDR: '15500',
  CNY: '7.1',
  AUD: '1.52',
  GBP: '0.79',
  EUR: '0.92',
  CAD: '1.36',
  KRW: '1320',
  THB: '35.5',
  USD: '1',
  SGD: '1.34',
};
/**
 * Amounts, fees and rates are kept as text so that Decimal reads them exactly and answers can
 * repeat them unchanged.
 */
const FIXED_FEE = '2.00';
const RATED_FEE = '0.01';
/**
 * Both limits are inclusive and apply to the transfer amount before fees: 10 and 5000 pass, 9.99
 * and 5000.01 do not.
 */
const MIN_AMOUNT = '10';
const MAX_AMOUNT = '5000';

/** Transfer routes by destination: one in the Philippines and Singapore, two elsewhere. */
const ROUTES: Readonly<Record<string, readonly RemitSubChannelJson[]>> = {
  PHL: [
    { code: 'instapay', name: 'InstaPay', description: ROUTE_DESCRIPTIONS.withinMinutes['en-US'] },
  ],
  SGP: [{ code: 'fast_sg', name: 'FAST', description: ROUTE_DESCRIPTIONS.withinMinutes['en-US'] }],
  IDN: [
    { code: 'bi_fast', name: 'BI-FAST', description: ROUTE_DESCRIPTIONS.withinMinutes['en-US'] },
    { code: 'skn', name: 'SKN', description: ROUTE_DESCRIPTIONS.nextWorkingDay['en-US'] },
  ],
  DEU: [
    {
      code: 'sepa_instant',
      name: 'SEPA Instant',
      description: ROUTE_DESCRIPTIONS.withinSeconds['en-US'],
    },
    { code: 'sepa', name: 'SEPA', description: ROUTE_DESCRIPTIONS.nextWorkingDay['en-US'] },
  ],
};

/**
 * ROUTES holds the en-US text of each description; this turns it into the language of the request
 * when the list is served.
 */
const routeDescriptionIn = fromEnglish(ROUTE_DESCRIPTIONS);

/** How the next creates are answered instead of being carried out. */
export interface CreateRefusal {
  /**
   * The code carried in the answer's body, separate from the HTTP status below.
   */
  readonly code: number;
  readonly key: string;
  readonly message: string;
  /** An HTTP status other than 200. */
  readonly status?: number;
}

/**
 * Working data and test switches in one mutable object. Tests and scenarios write to its fields
 * directly, and the routes read them on each request, so a change takes effect from the next call.
 */
export interface SendArea {
  /** user id → the orders the user created, newest first */
  readonly orders: Map<string, RemittanceOrderJson[]>;
  /**
   * Quote number → expiry in whole seconds and the amount as it was sent. Lapsed quotes stay in
   * the map, so being present does not mean being usable; liveQuote decides that.
   */
  readonly quotes: Map<string, { readonly expiresAt: number; readonly sendAmount: string }>;
  nextQuote: number;
  /** How long a quote lives. */
  quoteSeconds: number;
  /**
   * While this is set, creates are refused with it before the idempotent run begins, so a resend
   * of an order already carried out is refused too. Null lets creates through.
   */
  createRefusal: CreateRefusal | null;
  /** Routes no longer offered; quotes, previews and orders naming one are refused. */
  readonly withdrawnRoutes: Set<string>;
  /** A route that the service withdraws when an order names it. */
  withdrawOnCreate: string | null;
  /** The authorisation notice is switched off. */
  noticeOff: boolean;
  /** The wire channel asks for a transfer route. */
  routedWire: boolean;
}

/**
 * The function supplies the starting values of a fresh area. Callers must get the same object for
 * the same state, since switches set through one call are read through another.
 */
export function sendArea(state: SandboxState): SendArea {
  return state.area<SendArea>('remittance-send', () => ({
    orders: new Map(),
    quotes: new Map(),
    nextQuote: 1,
    quoteSeconds: 300,
    createRefusal: null,
    withdrawnRoutes: new Set(),
    withdrawOnCreate: null,
    noticeOff: false,
    routedWire: false,
  }));
}

/** The channels as served: the wire channel needs a route while `routedWire` is on. */
export function servedChannels(state: SandboxState, language: Language) {
  // The wire entry is copied before its flag changes, so the channel list it came from keeps its
  // own value.
  const channels = channelsIn(language);
  return sendArea(state).routedWire
    ? channels.map((c) => (c.type === 'wire' ? { ...c, sub_channel_required: true } : c))
    : channels;
}

/** The orders the user created, for the order list and detail. */
export function createdOrdersOf(state: SandboxState, userId: string): RemittanceOrderJson[] {
  // A user without orders gets an empty list, which is not stored in the map.
  return sendArea(state).orders.get(userId) ?? [];
}

/**
 * The priced part of a request, all as text. The amount stays unparsed so that answers can repeat
 * it exactly as sent.
 */
interface Corridor {
  readonly business: string;
  readonly channelType: string;
  readonly country: string;
  readonly currency: string;
  readonly subChannel: string;
  readonly amount: string;
}

/** The fields every priced body shares. */
type CorridorKey = keyof RemitEstimateBody &
  ('business' | 'channel_type' | 'target_country' | 'target_currency' | 'sub_channel');

/**
 * Brings the different bodies to one shape. The amount's field name is passed in because quotes
 * call it send_amount and the other bodies transfer_amount.
 */
function corridorOf<T extends { readonly [K in CorridorKey]?: unknown }>(
  body: Loose<T>,
  amountKey: keyof T & string,
): Corridor {
  return {
    business: textOf(body, 'business'),
    channelType: textOf(body, 'channel_type'),
    country: textOf(body, 'target_country'),
    currency: textOf(body, 'target_currency'),
    subChannel: textOf(body, 'sub_channel'),
    amount: textOf(body, amountKey),
  };
}

/**
 * Throws when the corridor cannot be served and returns nothing otherwise. Estimate, quote,
 * preview and create all run it before pricing, so priced() can count on a known currency.
 */
function checkCorridor(c: Corridor, area: SendArea): void {
  // Countries are listed per channel type, so an unknown channel type finds an empty list and is
  // refused like an unserved country.
  const served = (COUNTRIES[c.channelType] ?? []).some((x) => x.code === c.country);
  if (!served || RATES[c.currency] === undefined) {
    throw refuse(40000, 'remittance_corridor_not_supported');
  }
  // Channel e001 needs a route in every case, wire only while routedWire is on, and other channels
  // ignore the sub_channel they were sent. An e001 transfer to IDN passes with skn and is refused
  // without a route.
  if (c.channelType === 'e001' || (c.channelType === 'wire' && area.routedWire)) {
    // A destination with no routes listed yields an empty list, so a channel that needs a route is
    // refused there.
    const routes = ROUTES[c.country] ?? [];
    if (!routes.some((r) => r.code === c.subChannel) || area.withdrawnRoutes.has(c.subChannel)) {
      throw refuse(40000, 'remittance_sub_channel_unavailable');
    }
  }
}

/**
 * Does not refuse a bad amount but reports it in is_valid and invalid_reason; preview passes that
 * on, and create turns it into a refusal. For 100 USD to PHP the rated fee is 1.00, the whole fee
 * 3.00, the total 103.00 and the payout 5625.00.
 */
function priced(c: Corridor): RemittanceEstimateJson {
  const amount = DECIMAL.test(c.amount) ? new Dec(c.amount) : new Dec(0);
  const rated = amount.times(RATED_FEE);
  // Fees are added on top of the amount. A zero or unreadable amount gives a total of 0.00 rather
  // than the bare fixed fee, although transfer_fee still shows 2.00.
  const total = amount.gt(0) ? amount.plus(FIXED_FEE).plus(rated) : new Dec(0);
  // Text that is not a plain decimal was read as 0 above, so it is reported as amount_too_small.
  const invalid =
    amount.lte(0) || amount.lt(MIN_AMOUNT)
      ? 'amount_too_small'
      : amount.gt(MAX_AMOUNT)
        ? 'amount_too_large'
        : null;
  // The payout converts the full amount, since the sender pays the fees separately. Rounding
  // happens only here, on the finished figures.
  return {
    source_currency: REMIT_SOURCE_CURRENCY,
    target_country: c.country,
    target_currency: c.currency,
    exchange_rate: RATES[c.currency] ?? '0',
    min_amount: MIN_AMOUNT,
    max_amount: MAX_AMOUNT,
    fixed_fee: FIXED_FEE,
    pre_rated_fee: RATED_FEE,
    pre_rated_fee_percent: '1',
    transfer_amount: c.amount,
    transfer_fee: money(rated.plus(FIXED_FEE)),
    pre_rated_fee_amount: money(rated),
    target_amount: money(amount.times(RATES[c.currency] ?? '0')),
    total_payment: money(total),
    is_valid: invalid === null,
    invalid_reason: invalid,
  };
}

/** The body a biometric token was signed for: the order without codes and request id. */
function bindingOf(body: Loose<RemittanceCreateBody>): Record<string, unknown> {
  // The request id and the codes belong to one attempt and not to the order, so they stay out of
  // what the biometric token is compared with. A new body field that is such a code has to be
  // added here.
  const skip = new Set([
    'client_request_id',
    'email_code',
    'pin',
    'two_fa_code',
    'sms_code',
    'biometric_token',
  ]);
  return Object.fromEntries(Object.entries(body).filter(([k]) => !skip.has(k)));
}

/**
 * Only a null or absent display name falls through to the company name; an empty one is kept as it
 * is.
 */
function nameOf(p: { display_name?: string | null; company_name?: string | null } | undefined) {
  return p?.display_name ?? p?.company_name ?? '';
}

/**
 * Lookups supplied by the caller. The object from usableAccount must be the stored account itself
 * and not a copy, because create writes the new balance to its usd field.
 */
export interface SendHooks {
  /** The user's account; refused when it is another's or missing, and when it is not active. */
  usableAccount(state: SandboxState, userId: string, accountId: unknown): { usd: string };
  /**
   * Undefined means the user has no such recipient, and create refuses the order.
   */
  recipient(state: SandboxState, userId: string, id: unknown): RemittanceRecipientJson | undefined;
  /**
   * Undefined is allowed here: the order is then created with an empty sender name.
   */
  senderName(state: SandboxState, userId: string, id: unknown): string | undefined;
}

export function sendRoutes(hooks: SendHooks): FastifyPluginAsync {
  return async (app) => {
    // The state is fetched on each call and not kept, so the routes follow the sandbox when a
    // reset gives it a new one.
    const state = () => app.sandbox.state;
    const area = () => sendArea(state());
    // The sandbox clock counts milliseconds, while quotes expire by whole seconds.
    const nowSec = () => Math.floor(app.sandbox.now() / 1000);

    // Lets a test move created orders along. With an order_no only that order changes; without
    // one, the orders of all users do.
    app.post<{ Body: { status: number; order_no?: string } }>(
      REMITTANCE_ORDER_STATUS_PATH,
      {
        schema: {
          body: {
            type: 'object',
            required: ['status'],
            properties: { status: { type: 'integer' }, order_no: { type: 'string' } },
          },
        },
      },
      async (request) => {
        const { status, order_no: orderNo } = request.body;
        for (const [userId, list] of area().orders) {
          // Setting a key that already exists does not disturb the loop over the map. Changed
          // orders are new objects, so one handed out earlier keeps its old status.
          area().orders.set(
            userId,
            list.map((o) =>
              orderNo === undefined || o.order_no === orderNo
                ? {
                    ...o,
                    status,
                    status_text: status === 2 ? 'completed' : 'processing',
                    completed_at: status === 2 ? new Date(app.sandbox.now()).toISOString() : null,
                  }
                : o,
            ),
          );
        }
        return testAnswer({});
      },
    );

    app.post(paths.subChannels, async (request) => {
      const b = looseBody<RemitSubChannelsBody>(request.body);
      const language = requestLanguage(request);
      // Only the country decides the list; the channel type sent with it is not looked at. An
      // unlisted country gets an empty list with a total of 0.
      const list = (ROUTES[textOf(b, 'target_country')] ?? [])
        .filter((r) => !area().withdrawnRoutes.has(r.code ?? ''))
        .map((r) => ({ ...r, description: routeDescriptionIn(r.description, language) }));
      return ok<RemitPageJson<RemitSubChannelJson>>({ list, total: list.length });
    });

    // Needs neither an account nor a quote, so it answers a price before the user has chosen
    // either.
    app.post(paths.estimate, async (request) => {
      const c = corridorOf(looseBody<RemitEstimateBody>(request.body), 'transfer_amount');
      checkCorridor(c, area());
      return ok<RemittanceEstimateJson>(priced(c));
    });

    app.post(paths.quotes, async (request) => {
      const b = looseBody<RemitQuotesBody>(request.body);
      // The account and the corridor are checked before the counter moves, so a refused request
      // uses up no quote number.
      hooks.usableAccount(state(), currentUser(request).id, b.account_id);
      const c = corridorOf(b, 'send_amount');
      checkCorridor(c, area());
      // The first quote is RQ000001, the second RQ000002.
      const quoteNo = `RQ${String(area().nextQuote++).padStart(6, '0')}`;
      const expiresAt = nowSec() + area().quoteSeconds;
      // The quote keeps its own expiry, so changing quoteSeconds later affects only quotes issued
      // after the change.
      area().quotes.set(quoteNo, { expiresAt, sendAmount: c.amount });
      // A quote may be asked for without an amount, and 100 then stands in. Only the rate is taken
      // from the result, and it does not depend on the amount.
      const p = priced({ ...c, amount: c.amount === '' ? '100' : c.amount });
      return ok<RemitQuoteJson>({
        quote_no: quoteNo,
        expires_at: expiresAt,
        lock_ttl_seconds: area().quoteSeconds,
        tiered: c.channelType === 'e001',
        sub_channel: c.subChannel,
        quote: {
          rate: p.exchange_rate,
          fixed_fee: FIXED_FEE,
          pre_rated_fee: RATED_FEE,
          pre_rated_fee_percent: '1',
        },
      });
    });

    // Refuses unknown and lapsed quotes alike. The expiry second itself is too late: a quote
    // issued at 1000 for 300 seconds works at 1299 and is refused at 1300.
    const liveQuote = (quoteNo: string) => {
      const q = area().quotes.get(quoteNo);
      if (!q || q.expiresAt <= nowSec()) throw refuse(40000, 'remittance_quote_expired');
    };

    app.post(paths.preview, async (request) => {
      const b = looseBody<RemitPreviewBody>(request.body);
      hooks.usableAccount(state(), currentUser(request).id, b.account_id);
      const c = corridorOf(b, 'transfer_amount');
      checkCorridor(c, area());
      const quoteNo = textOf(b, 'quote_no');
      // A preview without a quote is allowed and answers expires_at 0. Create has no such
      // exception, so an empty quote number is refused there.
      if (quoteNo !== '') liveQuote(quoteNo);
      const q = area().quotes.get(quoteNo);
      return ok<RemittancePreviewJson>({
        ...priced(c),
        actual_transfer_amount: c.amount,
        quote_no: quoteNo,
        expires_at: q?.expiresAt ?? 0,
      });
    });

    app.post(paths.create, async (request) => {
      const user = currentUser(request);
      const b = looseBody<RemittanceCreateBody>(request.body);
      const withdrawn = area().withdrawOnCreate;
      // The first order naming this route withdraws it for later lists, quotes and previews as
      // well. The switch stays set, so repeated orders on the route end here too.
      if (withdrawn !== null && textOf(b, 'sub_channel') === withdrawn) {
        area().withdrawnRoutes.add(withdrawn);
        throw refuse(40000, 'remittance_sub_channel_unavailable');
      }
      // The switches are handled outside the idempotent run, so a refusal they cause is not tied
      // to the request id, and the same id can still succeed once the switch is off.
      const refusal = area().createRefusal;
      if (refusal) {
        throw refuse(refusal.code, refusal.key, {
          message: refusal.message,
          ...(refusal.status ? { status: refusal.status } : {}),
        });
      }
      // A resent client_request_id gets the first answer again without running the callback.
      // Everything that changes state, the debit and the new order, therefore has to stay inside
      // it.
      return runIdempotently<RemittanceCreateResultJson>(
        state(),
        {
          userId: user.id,
          scope: 'remittance_create',
          clientRequestId: b.client_request_id,
          params: businessFieldsOf(b),
        },
        (bizId) => {
          // Inside: a resent request that was carried out is answered without new codes.
          checkStepUp(
            state(),
            { user, purpose: 'remittance', body: b, binding: bindingOf(b) },
            app.sandbox.now(),
          );
          // From here to the debit there are only checks, so a refusal at any of them leaves the
          // balance and the orders as they were. New checks belong before the debit.
          const account = hooks.usableAccount(state(), user.id, b.account_id);
          const c = corridorOf(b, 'transfer_amount');
          checkCorridor(c, area());
          liveQuote(textOf(b, 'quote_no'));
          const recipient = hooks.recipient(state(), user.id, b.recipient_id);
          if (!recipient) throw refuse(errors.recipientNotFound.code, errors.recipientNotFound.key);
          const p = priced(c);
          if (!p.is_valid) throw refuse(40000, p.invalid_reason ?? 'invalid_amount');
          const total = new Dec(p.total_payment ?? '0');
          // Compares the total with fees, not the bare amount. A balance equal to the total is
          // enough and ends at 0.00.
          if (total.gt(account.usd)) {
            throw refuse(40000, errors.insufficientBalance.key, {
              message: 'Insufficient remittance balance',
            });
          }
          // Writes to the stored account, which makes the debit visible to later requests: 250.00
          // less 103.00 leaves 147.00.
          account.usd = money(new Dec(account.usd).minus(total));
          // The order number and the id both come from bizId: 7 gives RO00000007 and 50007.
          const orderNo = `RO${String(bizId).padStart(8, '0')}`;
          // The channel id on the order is found from the channel type, not taken from the body's
          // channel_id; a type with no match gives 0.
          const channel = CHANNELS.find((x) => x.type === c.channelType);
          // source_amount is what the sender paid with fees and transfer_amount what was sent:
          // 103.00 and 100 in the example above. Empty optional texts are stored as null.
          const order: RemittanceOrderJson = {
            id: 50_000 + bizId,
            order_no: orderNo,
            provider_order_no: `PX${bizId}`,
            channel_id: channel?.id ?? 0,
            channel_type: c.channelType,
            sub_channel: c.subChannel,
            source_currency: REMIT_SOURCE_CURRENCY,
            source_amount: p.total_payment ?? '',
            target_country: c.country,
            target_currency: c.currency,
            target_amount: p.target_amount ?? '',
            transfer_amount: c.amount,
            transfer_fee: p.transfer_fee ?? '',
            actual_transfer_exchange_rate: p.exchange_rate ?? null,
            status: 1,
            status_text: 'processing',
            fail_reason: null,
            fail_reason_i18n: null,
            created_at: new Date(app.sandbox.now()).toISOString(),
            completed_at: null,
            sender_name: hooks.senderName(state(), user.id, b.sender_id) ?? '',
            recipient_name: nameOf(recipient),
            fee_fixed: FIXED_FEE,
            fee_rate: RATED_FEE,
            remittance_purpose: textOf(b, 'remittance_purpose') || null,
            source_of_funds: textOf(b, 'source_of_funds') || null,
            relationship: textOf(b, 'relationship') || null,
            remark: textOf(b, 'remark') || null,
          };
          // The new order goes first, which keeps the newest-first order that the list relies on.
          area().orders.set(user.id, [order, ...(area().orders.get(user.id) ?? [])]);
          return {
            transaction_id: order.id ?? 0,
            order_no: orderNo,
            status: 1,
            status_text: 'processing',
            transfer_amount: c.amount,
            transfer_fee: p.transfer_fee ?? '',
            target_amount: p.target_amount ?? '',
            exchange_rate: p.exchange_rate ?? '',
          } satisfies RemittanceCreateResultJson;
        },
      );
    });
  };
}

/** The switches the send flow's browser tests and screenshots start from. */
export const sendScenarios: Readonly<Record<string, (state: SandboxState) => void>> = {
  'remittance-quote-short': (s) => {
    // Applies to quotes issued after the scenario is set, which lapse 4 seconds later.
    sendArea(s).quoteSeconds = 4;
  },
  'remittance-create-auth-retry': (s) => {
    sendArea(s).createRefusal = { code: 40010, key: 'verification_failed', message: 'Failed' };
  },
  'remittance-create-too-many': (s) => {
    // Sets the HTTP status as well as the body's code; the other refusals here leave the status
    // out.
    sendArea(s).createRefusal = {
      code: 429,
      key: 'too_many_requests',
      message: 'Slow down',
      status: 429,
    };
  },
  'remittance-create-corporate-gate': (s) => {
    sendArea(s).createRefusal = {
      code: 40300,
      key: 'remittance_corporate_auth_required',
      message: 'remittance_corporate_auth_required',
    };
  },
  'remittance-create-profile-fix': (s) => {
    sendArea(s).createRefusal = {
      code: 40000,
      key: 'remittance_target_address_line_invalid_format',
      message: 'The recipient address has characters the bank does not take',
    };
  },
  'remittance-create-wallet-mismatch': (s) => {
    sendArea(s).createRefusal = {
      code: 40000,
      key: 'remittance_recipient_ewallet_type_mismatch',
      message: 'remittance_recipient_ewallet_type_mismatch',
    };
  },
  'remittance-create-insufficient': (s) => {
    // Answers whatever the real balance is, so the screen can be shown without emptying the
    // account.
    sendArea(s).createRefusal = {
      code: 40000,
      key: errors.insufficientBalance.key,
      message: 'Insufficient balance',
    };
  },
  /** Germany's SEPA Instant route is withdrawn by the first order sent on it. */
  'remittance-route-withdrawn': (s) => {
    // After that refusal the German list offers only sepa.
    sendArea(s).withdrawOnCreate = 'sepa_instant';
  },
  'remittance-notice-off': (s) => {
    sendArea(s).noticeOff = true;
  },
};
