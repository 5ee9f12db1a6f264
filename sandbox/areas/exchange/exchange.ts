/*
 * Answers the sandbox endpoints for exchanging one wallet asset into another: the assets on offer,
 * a rate, a preview, the exchange itself and its history. Preview prices an amount and stores a
 * short-lived quote; create must name that quote, passes the step-up, quote and limit checks,
 * moves both balances and records an order. History and the limit check are then worked out from
 * those orders. Quotes, orders, counters and test switches share one area object in the sandbox
 * state, and the test endpoints at the end read or change it to bring about expiry and rate
 * changes on demand.
 */
import Decimal from 'decimal.js';
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { ok, refuse, testAnswer } from '../../envelope';
import { TEST_API_PREFIX } from '../../faults';
import type { DemoUser, SandboxState } from '../../state';
import { runIdempotently } from '../../shared/client-requests';
import { checkStepUp } from '../../shared/step-up';
import { moveBalance, walletCatalogueAsset, walletUsdRates } from '../../shared/wallet-balances';
import { decimalsOf, FEE_RATE, OFFERED, rateOf } from '../../shared/exchange-rates';
import {
  exchangePaths,
  type ExchangeAssetJson,
  type ExchangeAssetListJson,
  type ExchangeAssetsBody,
  type ExchangeCreateBody,
  type ExchangeHistoryBody,
  type ExchangeHistoryJson,
  type ExchangeRecordJson,
  type ExchangeLimitCheckJson,
  type ExchangeRateJson,
  type ExchangePairBody,
  type ExchangePreviewBody,
  type ExchangePreviewJson,
  type ExchangeResultJson,
} from '../../../src/model/exchange/api';
import { LINE_LABELS } from '../../shared/ledger-texts';

/**
 * Has its own precision of 60 significant digits, so products and quotients are cut to size only
 * where the code rounds them explicitly.
 */
const Dec = Decimal.clone({ precision: 60 });
type Dec = InstanceType<typeof Dec>;

/** Exchanged per user and day, in US dollars. */
export const DAILY_LIMIT_USD = '20000';
export const DEFAULT_QUOTE_TTL_SECONDS = 15;

/**
 * Remembers who asked, for which pair and for what amount, but neither rate nor output, so create
 * has to price the exchange again.
 */
interface Quote {
  readonly id: string;
  readonly userId: string;
  readonly from: string;
  readonly to: string;
  readonly amount: string;
  readonly expiresAt: number;
}

/**
 * Keeps amounts as plain decimal strings and both the symbols and the ids of the pair, so a
 * history row needs no catalogue lookup.
 */
export interface ExchangeOrder {
  readonly id: number;
  readonly userId: string;
  readonly from: string;
  readonly to: string;
  readonly input: string;
  readonly output: string;
  readonly clientRequestId: string;
  readonly fromId: number;
  readonly toId: number;
  readonly rate: string;
  readonly fee: string;
  readonly createdAt: number;
}

interface ExchangeArea {
  readonly quotes: Map<string, Quote>;
  readonly orders: ExchangeOrder[];
  /** Create requests received, replays included. */
  creates: number;
  /**
   * Number of the next quote to issue; it only goes up, so an id is not reused within one area.
   */
  nextQuote: number;
  quoteTtlSeconds: number;
  /** The next create is refused as if the rate had moved. */
  rateChangedNext: boolean;
}

/**
 * The status is fixed because an order is stored only after both balances have moved; there is no
 * pending or failed order to show.
 */
function recordOf(o: ExchangeOrder): ExchangeRecordJson {
  return {
    transaction_id: o.id,
    transaction_no: transactionNoOf(o.id),
    from_asset_id: o.fromId,
    from_asset_code: o.from,
    to_asset_id: o.toId,
    to_asset_code: o.to,
    input_amount: o.input,
    output_amount: o.output,
    rate: o.rate,
    fee_amount: o.fee,
    status: 'completed',
    status_label: 'Completed',
    created_at: new Date(o.createdAt).toISOString(),
  };
}

/**
 * Pads to ten digits, so order 42 becomes EX0000000042. A longer id would be written in full, not
 * cut.
 */
const transactionNoOf = (id: number): string => `EX${String(id).padStart(10, '0')}`;

/**
 * The function passed in gives the starting values. Callers change the returned object in place,
 * so they depend on getting the same one back for the same state.
 */
export function exchangeArea(state: SandboxState): ExchangeArea {
  return state.area<ExchangeArea>('exchange', () => ({
    quotes: new Map(),
    orders: [],
    creates: 0,
    nextQuote: 1,
    quoteTtlSeconds: DEFAULT_QUOTE_TTL_SECONDS,
    rateChangedNext: false,
  }));
}

interface Offered {
  readonly id: number;
  readonly symbol: string;
  readonly min: string;
  readonly max: string;
  readonly json: ExchangeAssetJson;
}

/**
 * Built once when the module loads. Each offered symbol must have a catalogue entry, or loading
 * fails here and not in a request. The json part is the answer form, ready to send.
 */
const offered: readonly Offered[] = OFFERED.map((o) => {
  const asset = walletCatalogueAsset(o.symbol)!;
  return {
    id: asset.asset_id,
    symbol: o.symbol,
    min: o.min,
    max: o.max,
    json: {
      id: asset.asset_id,
      symbol: o.symbol,
      name: asset.asset_name,
      logo: null,
      asset_type: asset.asset_type,
      display_decimal: asset.display_decimal,
      exchange_min_amount: o.min,
      exchange_max_amount: o.max,
    },
  };
});

function offeredById(id: number): Offered {
  const asset = offered.find((a) => a.id === id);
  if (!asset) throw refuse(40000, 'exchange_asset_not_supported');
  return asset;
}

/**
 * Comparing the objects is enough, because offeredById returns entries of the one offered array
 * and the same id yields the same entry. An unknown id is refused before the comparison.
 */
function pairOf(body: ExchangePairBody): [Offered, Offered] {
  const from = offeredById(body.from_asset_id);
  const to = offeredById(body.to_asset_id);
  if (from === to) throw refuse(40000, 'exchange_same_asset');
  return [from, to];
}

interface Priced {
  readonly amount: Dec;
  readonly fee: Dec;
  readonly output: Dec;
  readonly rate: Dec;
}

/**
 * The fee comes out of the amount and not on top of it: the user pays exactly the amount, and the
 * rest is converted. If the fee rate were 0.001, with two decimals on both sides and a rate of
 * 0.5, then 12.34 would give a fee of 0.01234, rounded up to 0.02, and 12.32 converted to 6.16.
 */
function price(from: Offered, to: Offered, amountText: string): Priced {
  const amount = new Dec(amountText);
  const rate = rateOf(from.symbol, to.symbol).toDecimalPlaces(12, Dec.ROUND_DOWN);
  // The fee rounds up and the output below rounds down, each to the decimals of its own asset, so
  // rounding never pays out more than the exact result.
  const fee = amount.times(FEE_RATE).toDecimalPlaces(decimalsOf(from.symbol), Dec.ROUND_UP);
  const output = amount
    .minus(fee)
    .times(rate)
    .toDecimalPlaces(decimalsOf(to.symbol), Dec.ROUND_DOWN);
  return { amount, fee, output, rate };
}

/**
 * An asset without a US dollar rate is valued at 0.
 */
const usdOf = (symbol: string, amount: Dec) => amount.times(walletUsdRates[symbol] ?? '0');

function limitCheck(
  area: ExchangeArea,
  user: DemoUser,
  from: Offered,
  amount: Dec,
): ExchangeLimitCheckJson {
  const usedUsd = area.orders
    .filter((o) => o.userId === user.id)
    .reduce((sum, o) => sum.plus(usdOf(o.from, new Dec(o.input))), new Dec(0));
  const limit = new Dec(DAILY_LIMIT_USD);
  const common = {
    single_min: from.min,
    single_max: from.max,
    min_amount: from.min,
    max_amount: from.max,
    daily_limit: DAILY_LIMIT_USD,
    daily_used: usedUsd.toFixed(2),
    daily_remaining: Dec.max(0, limit.minus(usedUsd)).toFixed(2),
  };
  // Both bounds are inclusive: exactly the minimum or maximum passes. Tests run in the order
  // minimum, maximum, dollar limit, and the first failure is the one reported.
  if (amount.lt(from.min)) {
    return {
      allowed: false,
      reason_code: 'asset_below_min_amount',
      limit_value: from.min,
      ...common,
    };
  }
  if (amount.gt(from.max)) {
    return {
      allowed: false,
      reason_code: 'asset_above_max_amount',
      limit_value: from.max,
      ...common,
    };
  }
  // The new amount is added before comparing, so the order that would cross the limit is itself
  // refused, while landing exactly on 20000 is allowed.
  if (usedUsd.plus(usdOf(from.symbol, amount)).gt(limit)) {
    return {
      allowed: false,
      reason_code: 'limit_daily_amount_exceeded',
      limit_value: DAILY_LIMIT_USD,
      ...common,
    };
  }
  return { allowed: true, ...common };
}

/**
 * Takes unsigned plain decimals such as "50" or "0.5", with no sign or exponent. Zero gets through
 * here and is left to the minimum check.
 */
const AMOUNT = { type: 'string', pattern: '^\\d+(\\.\\d+)?$' } as const;
const ASSET_ID = { type: 'integer', minimum: 1 } as const;
const PAIR_SCHEMA = {
  type: 'object',
  required: ['from_asset_id', 'to_asset_id'],
  properties: { from_asset_id: ASSET_ID, to_asset_id: ASSET_ID },
} as const;

export const EXCHANGE_ORDERS_PATH = `${TEST_API_PREFIX}exchange/orders`;
export const EXCHANGE_QUOTE_TTL_PATH = `${TEST_API_PREFIX}exchange/quote_ttl`;
export const EXCHANGE_RATE_CHANGED_PATH = `${TEST_API_PREFIX}exchange/rate_changed_next`;

export const exchangeRoutes: FastifyPluginAsync = async (app) => {
  const area = () => exchangeArea(app.sandbox.state);

  app.post<{ Body: ExchangeAssetsBody }>(
    exchangePaths.assets,
    {
      schema: {
        body: {
          type: 'object',
          required: ['direction'],
          properties: {
            direction: { enum: ['from', 'to'] },
            source_asset_id: ASSET_ID,
          },
        },
      },
    },
    async (request) => {
      currentUser(request);
      const source = request.body.source_asset_id;
      // The source asset is dropped only from the receiving side, since an asset cannot be
      // exchanged into itself. For the from direction a source id is ignored.
      const list =
        request.body.direction === 'to' && source !== undefined
          ? offered.filter((a) => a.id !== source)
          : offered;
      return ok<ExchangeAssetListJson>({ list: list.map((a) => a.json) });
    },
  );

  app.post<{ Body: ExchangePairBody }>(
    exchangePaths.rate,
    { schema: { body: PAIR_SCHEMA } },
    async (request) => {
      currentUser(request);
      const [from, to] = pairOf(request.body);
      // Both directions are rounded from the full rate. A rate of 3 gives an inverse of
      // 0.333333333333; inverting an already rounded rate would add a second error.
      const rate = rateOf(from.symbol, to.symbol);
      return ok<ExchangeRateJson>({
        from_asset_code: from.symbol,
        to_asset_code: to.symbol,
        rate: rate.toDecimalPlaces(12, Dec.ROUND_DOWN).toFixed(),
        inverse_rate: new Dec(1).div(rate).toDecimalPlaces(12, Dec.ROUND_DOWN).toFixed(),
        status: 1,
      });
    },
  );

  app.post<{ Body: ExchangePreviewBody }>(
    exchangePaths.preview,
    {
      schema: {
        body: {
          ...PAIR_SCHEMA,
          required: [...PAIR_SCHEMA.required, 'amount'],
          properties: { ...PAIR_SCHEMA.properties, amount: AMOUNT },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const [from, to] = pairOf(request.body);
      const priced = price(from, to, request.body.amount);
      const a = area();
      const ttl = a.quoteTtlSeconds;
      // The amount is stored in normal form, so "50.0" becomes "50". The expiry is fixed here in
      // milliseconds, 15 seconds ahead by default, and later changes of the lifetime do not touch
      // it.
      const quote: Quote = {
        id: `Q${String(a.nextQuote++).padStart(6, '0')}`,
        userId: user.id,
        from: from.symbol,
        to: to.symbol,
        amount: priced.amount.toFixed(),
        expiresAt: Date.now() + ttl * 1000,
      };
      a.quotes.set(quote.id, quote);
      // A quote is issued even when the limit check fails; limit_check tells the client, and
      // create enforces it. total_cost equals the amount because the fee is already inside it.
      return ok<ExchangePreviewJson>({
        from_asset_id: from.id,
        from_asset_code: from.symbol,
        to_asset_id: to.id,
        to_asset_code: to.symbol,
        input_amount: request.body.amount,
        output_amount: priced.output.toFixed(),
        rate: priced.rate.toFixed(),
        fee_amount: priced.fee.toFixed(),
        total_cost: priced.amount.toFixed(),
        limit_check: limitCheck(a, user, from, priced.amount),
        quote_id: quote.id,
        expires_at: new Date(quote.expiresAt).toISOString(),
        quote_ttl_seconds: ttl,
        receive_amount: priced.output.toFixed(),
      });
    },
  );

  app.post<{ Body: ExchangeCreateBody }>(
    exchangePaths.create,
    {
      schema: {
        body: {
          ...PAIR_SCHEMA,
          required: [...PAIR_SCHEMA.required, 'amount'],
          properties: {
            ...PAIR_SCHEMA.properties,
            amount: AMOUNT,
            client_request_id: { type: 'string' },
            quote_id: { type: 'string' },
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const state = app.sandbox.state;
      const body = request.body;
      const a = area();
      // Sits outside the idempotent part, so a replay raises this count without adding an order.
      a.creates += 1;
      // The quote id changes with every re-quote: it is not what makes two requests one.
      const params = { from: body.from_asset_id, to: body.to_asset_id, amount: body.amount };
      // The callback holds everything that changes balances, quotes and orders. The id it receives
      // becomes both the order id and the number shown to the user.
      return runIdempotently<ExchangeResultJson>(
        state,
        { userId: user.id, scope: 'exchange', clientRequestId: body.client_request_id, params },
        (bizId) => {
          // One instant serves the step-up check, the quote expiry and the recorded time, so they
          // cannot disagree.
          const now = Date.now();
          // Comes before the quote checks, so a failed step-up ends the request without touching
          // the quote, the test switch or any balance.
          checkStepUp(
            state,
            {
              user,
              purpose: 'exchange',
              body: body as unknown as Record<string, unknown>,
              binding: {
                from_asset_id: body.from_asset_id,
                to_asset_id: body.to_asset_id,
                amount: body.amount,
              },
            },
            now,
          );
          const [from, to] = pairOf(body);
          const quote = body.quote_id === undefined ? undefined : a.quotes.get(body.quote_id);
          const amount = new Dec(body.amount);
          // A missing, unknown or already used quote, another user's quote and a differing pair or
          // amount all get the same answer. Amounts are compared as numbers, so "100" matches a
          // quote for "100.0".
          if (
            !quote ||
            quote.userId !== user.id ||
            quote.from !== from.symbol ||
            quote.to !== to.symbol ||
            !new Dec(quote.amount).eq(amount)
          ) {
            throw refuse(40000, 'exchange_quote_mismatch', {
              message: 'The quote does not match this exchange. Please get a new quote.',
            });
          }
          // With a lifetime of 0 the expiry equals the time of issue, and the equal sign makes
          // such a quote expired even within the same millisecond.
          if (quote.expiresAt <= now) {
            throw refuse(40000, 'exchange_quote_expired', {
              message: 'The quote has expired. Please get a new quote.',
            });
          }
          // Works once: the switch is cleared before the refusal. A create refused earlier, for
          // instance for an expired quote, leaves it set for the next one. The quote stays in the
          // map and can be tried again until it expires.
          if (a.rateChangedNext) {
            a.rateChangedNext = false;
            throw refuse(40000, 'exchange_rate_changed', {
              message: 'The rate has changed. Please get a new quote.',
            });
          }
          // Checked again because other orders may have been recorded since the preview, whose own
          // check blocks nothing.
          const check = limitCheck(a, user, from, amount);
          if (!check.allowed) throw refuse(40000, String(check['reason_code']));
          const priced = price(from, to, body.amount);
          // The debit comes first, so if it throws, the credit, the removal of the quote and the
          // order are not reached.
          for (const [symbol, moved] of [
            [from.symbol, `-${amount.toFixed()}`],
            [to.symbol, priced.output.toFixed()],
          ] as const) {
            moveBalance(state, user.id, {
              symbol,
              amount: moved,
              type: 'exchange',
              typeLabel: LINE_LABELS.exchange,
            });
          }
          // A quote pays for one exchange. It is removed only after both moves, so a refused
          // create does not use it up.
          a.quotes.delete(quote.id);
          // Appended at the end; history relies on this order to show the newest first, and the
          // next limit check counts this input.
          a.orders.push({
            id: bizId,
            userId: user.id,
            from: from.symbol,
            to: to.symbol,
            input: amount.toFixed(),
            output: priced.output.toFixed(),
            clientRequestId: String(body.client_request_id),
            fromId: from.id,
            toId: to.id,
            rate: priced.rate.toFixed(),
            fee: priced.fee.toFixed(),
            createdAt: now,
          });
          // input_amount repeats the text as sent, while the stored order has the normal form:
          // "50.0" here is "50" in the history.
          return {
            transaction_id: bizId,
            transaction_no: transactionNoOf(bizId),
            from_asset_code: from.symbol,
            to_asset_code: to.symbol,
            input_amount: body.amount,
            output_amount: priced.output.toFixed(),
            rate: priced.rate.toFixed(),
            fee_amount: priced.fee.toFixed(),
            status: 'completed',
            status_label: 'Completed',
            created_at: new Date(now).toISOString(),
          } satisfies ExchangeResultJson;
        },
      );
    },
  );

  app.post<{ Body: ExchangeHistoryBody }>(
    exchangePaths.history,
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            page: { type: 'integer', minimum: 1 },
            page_size: { type: 'integer', minimum: 1, maximum: 100 },
            keyword: { type: 'string' },
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      // The defaults also cover a request without a body: first page, 20 rows.
      const page = request.body?.page ?? 1;
      const size = request.body?.page_size ?? 20;
      // Blank text means no filter. The keyword is put in upper case here and the fields in the
      // comparison, so case does not matter.
      const keyword = (request.body?.keyword ?? '').trim().toUpperCase();
      // A keyword matches any part of the transaction number or of either asset code. The reversal
      // works on the new array made by filter and map, so the stored orders keep their sequence.
      const rows = area()
        .orders.filter((o) => o.userId === user.id)
        .map(recordOf)
        .filter(
          (r) =>
            keyword === '' ||
            [r.transaction_no, r.from_asset_code, r.to_asset_code].some((t) =>
              t.toUpperCase().includes(keyword),
            ),
        )
        .reverse();
      // Page 2 of size 20 takes rows 20 to 39, counted from 0. A page past the end gives an empty
      // list, while total still counts all matches.
      return ok<ExchangeHistoryJson>({
        list: rows.slice((page - 1) * size, page * size),
        total: rows.length,
      });
    },
  );

  // --- Test API ---

  app.get(EXCHANGE_ORDERS_PATH, async () =>
    testAnswer({ creates: area().creates, orders: area().orders }),
  );

  app.post<{ Body: { seconds: number } }>(
    EXCHANGE_QUOTE_TTL_PATH,
    {
      schema: {
        body: {
          type: 'object',
          required: ['seconds'],
          properties: { seconds: { type: 'integer', minimum: 0 } },
        },
      },
    },
    async (request) => {
      // Applies to quotes issued from now on. Zero is allowed and makes new quotes expire at once.
      area().quoteTtlSeconds = request.body.seconds;
      return testAnswer({});
    },
  );

  app.post(EXCHANGE_RATE_CHANGED_PATH, async () => {
    // A flag and not a counter: setting it twice before a create still causes one refusal.
    area().rateChangedNext = true;
    return testAnswer({});
  });
};
