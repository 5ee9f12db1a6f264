/*
 * Simulates topping up a card from the USD wallet: limits, a preview, the top-up itself and the
 * list of past ones. The preview and the top-up share `rechargeableCard`, `amountOf` and
 * `previewOf`, so a top-up is judged and charged by the same sums the user was shown. A top-up
 * that passes is recorded first, then paid from the wallet and the quota, booked in the card's
 * activity, and credited at once or after a delay. Records, quota and the outcome to play live in
 * one area of the sandbox state, which the scenarios at the end adjust.
 */
import Decimal from 'decimal.js';
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody } from '../../body';
import { ok, refuse } from '../../envelope';
import { runIdempotently } from '../../shared/client-requests';
import { requestLanguage, textIn, type Language } from '../../shared/localized';
import { moveBalance, walletArea, walletBalanceOf } from '../../shared/wallet-balances';
import { findUserByEmail, type SandboxState } from '../../state';
import {
  CARD_RECHARGE_RECORDS_PAGE_SIZE,
  cardPaths,
  cardRechargePaths,
  type CardConfigOptionJson,
  type CardIdRequest,
  type CardRechargeLimitsJson,
  type CardRechargePreviewJson,
  type CardRechargeRecordJson,
  type CardRechargeRecordsJson,
  type RechargePreviewRequest,
  type RechargeRecordsRequest,
  type RechargeRequest,
  type RechargeResultJson,
} from '../../../src/model/card/api';
import { cardLevelOf, topUpFeeOf } from './card-levels';
import { cardsOf, ownCard } from './cards';
import { RECHARGE_STATUSES } from './texts';
import { bookCardTopUp } from './transactions';

/**
 * A separate constructor, so the higher precision does not change the shared `Decimal` for other
 * modules.
 */
const Dec = Decimal.clone({ precision: 60 });
type Dec = InstanceType<typeof Dec>;

/** Top-ups are paid from the USD wallet, with the fee of the card's level in the same asset. */
const PAY_SYMBOL = 'USD';
const MIN = new Dec('10');
const MAX = new Dec('5000');
/**
 * What a user has to spend until a first top-up or a scenario stores a figure of their own.
 */
const QUOTA = new Dec('2000');
/** A processing top-up reaches the card this long after it was taken. */
export const RECHARGE_SETTLE_MS = 3000;

/**
 * The API type with `readonly` taken off, because a processing top-up has its status and
 * completion time written later, and with an id that must be present.
 */
type Record_ = { -readonly [K in keyof CardRechargeRecordJson]: CardRechargeRecordJson[K] } & {
  id: number;
};

export interface RechargeArea {
  /** user id → that user's top-ups, newest first */
  readonly records: Map<string, Record_[]>;
  /** user id → what is left of this month's top-up quota */
  readonly quota: Map<string, string>;
  /** The status `/recharge` answers with: 2 success, 1 processing, 3 failed. */
  outcome: 1 | 2 | 3;
  /** Top-ups committed, whatever became of their answers. */
  committed: number;
  /**
   * Starts at 1000, above the seeded ids 901 to 903, so new order numbers do not meet old ones.
   */
  nextId: number;
}

const CARDS_EMAIL = 'cards@velomarq.test';

/**
 * Listed newest first, the order in which the records route hands them out without sorting. Among
 * them are a failed top-up and one for card 7002, so that failures and the card filter have
 * something to show.
 */
function seedRecords(): Record_[] {
  const base = { asset_id: 3, asset_symbol: PAY_SYMBOL, currency: 'USD', fee_amount: '1' };
  return [
    {
      ...base,
      id: 903,
      card_id: 7001,
      card_number: '4532 **** **** 7001',
      request_amount: '50',
      settle_amount: '50',
      order_no: 'RC2026120300903',
      status: 3,
      status_text: 'Failed',
      fail_reason: 'card_recharge_disabled',
      create_time: '2026-12-03 18:20:00',
    },
    {
      ...base,
      id: 902,
      card_id: 7002,
      card_number: '4532 **** **** 7002',
      request_amount: '42',
      settle_amount: '42',
      order_no: 'RC2026120200902',
      status: 2,
      status_text: 'Completed',
      created_at: '2026-12-02 10:00:00',
      complete_time: '2026-12-02 10:00:05',
    },
    {
      ...base,
      id: 901,
      card_id: 7001,
      card_number: '4532 **** **** 7001',
      request_amount: '100',
      settle_amount: '100',
      order_no: 'RC2026120100901',
      status: 2,
      status_text: 'Completed',
      create_time: '2026-12-01 09:40:00',
      complete_time: '2026-12-01 09:40:03',
    },
  ];
}

export function rechargeArea(state: SandboxState): RechargeArea {
  return state.area<RechargeArea>('card-recharge', (s) => {
    // If the state has no cards demo user, the area starts without records instead of failing.
    const user = findUserByEmail(s, CARDS_EMAIL);
    return {
      records: new Map(user ? [[user.id, seedRecords()]] : []),
      quota: new Map(),
      outcome: 2,
      committed: 0,
      nextId: 1000,
    };
  });
}

/**
 * A user without an entry has the full quota. The figure is kept as text and turned into a decimal
 * on each read.
 */
const quotaOf = (state: SandboxState, userId: string) =>
  new Dec(rechargeArea(state).quota.get(userId) ?? QUOTA.toFixed());

/**
 * For display, with two decimals: 5 becomes "5.00".
 */
const money = (d: Dec) => d.toFixed(2);

/** Reads an amount the way the service does: a plain positive decimal text. */
function amountOf(raw: unknown): Dec {
  // The pattern refuses signs, exponents and forms such as ".5" or "5.", and a JSON number is
  // refused for not being text. "0" passes here and is stopped later by the minimum.
  if (typeof raw !== 'string' || !/^\d+(\.\d+)?$/.test(raw.trim())) {
    throw refuse(40000, 'invalid_amount');
  }
  return new Dec(raw.trim());
}

/** A card the user may top up, or the refusal saying why not. */
function rechargeableCard(state: SandboxState, userId: string, cardId: unknown) {
  // Ownership is settled first, so the checks below run only on a card of this user.
  const card = ownCard(state, userId, cardId);
  // Only an explicit false blocks the card; a missing flag counts as enabled. `||` rather than
  // `??` makes an empty reason fall back to the general key too.
  if (card.recharge_enabled === false) {
    throw refuse(40000, card.recharge_disabled_reason || 'card_recharge_disabled');
  }
  if (card.status !== 2) throw refuse(40000, 'invalid_card_status');
  return card;
}

/** The most a wallet of `wallet` pays for, its fee included: a whole cent, rounded down. */
function largestPayable(level: CardConfigOptionJson | undefined, wallet: Dec): Dec {
  // The wallet must cover amount + amount × rate + fixed, so the amount is (wallet − fixed) / (1 +
  // rate). With 495.00 and a rate of 0.015 that is 487.684…, cut to 487.68. A wallet smaller than
  // the fixed fee would give a negative result, which is raised to 0.
  const fixed = new Dec(level?.recharge_fixed_fee || '0');
  const rate = new Dec(level?.recharge_fee_rate || '0');
  let amount = Dec.max(wallet.minus(fixed).div(rate.plus(1)), 0).toDecimalPlaces(2, Dec.ROUND_DOWN);
  // The fee's rounding up may take a cent more than the division left.
  while (amount.gt(0) && amount.plus(topUpFeeOf(level, amount)).gt(wallet)) {
    // Steps down a cent at a time until amount and fee fit. The test for a positive amount ends
    // the loop when even the smallest top-up cannot be paid for.
    amount = amount.minus('0.01');
  }
  return amount;
}

/** What `amount` would do: every limit, the quota and the wallet checked in that order. */
export function previewOf(
  state: SandboxState,
  userId: string,
  cardId: number,
  amount: Dec,
): CardRechargePreviewJson {
  const card = ownCard(state, userId, cardId);
  const level = cardLevelOf(state, card);
  const fee = topUpFeeOf(level, amount);
  const wallet = new Dec(walletBalanceOf(state, userId, PAY_SYMBOL));
  const quota = quotaOf(state, userId);
  // Worked out from the wallet alone; the amount asked for plays no part, so the client can offer
  // this figure whatever was typed.
  const byBalance = largestPayable(level, wallet);
  const max = Dec.min(byBalance, quota, MAX);
  // On a tie the wallet is named before the quota, and the quota before the card's maximum. With
  // 499 payable, a quota of 2000 and a maximum of 5000, the answer is "balance".
  const limitedBy = max.eq(byBalance) ? 'balance' : max.eq(quota) ? 'recharge_limit' : 'card_max';
  const total = amount.plus(fee);
  // The fee counts as well: a wallet of exactly 100 does not pay for a top-up of 100 with a fee of
  // 1.
  const sufficient = wallet.gte(total);
  // The first failing check gives the reason, and an empty reason means valid. The bounds
  // themselves are allowed: 10 is not too small, and an amount equal to the remaining quota
  // passes.
  const reason = amount.lt(MIN)
    ? 'amount_too_small'
    : amount.gt(MAX)
      ? 'amount_too_large'
      : amount.gt(quota)
        ? 'recharge_limit_exceeded'
        : !sufficient
          ? 'insufficient_wallet_balance'
          : '';
  const balance = new Dec(card.balance ?? '0');
  // The fee is charged to the wallet on top of the amount, so the card receives the full amount:
  // `settle_amount` equals `request_amount`, and `after_balance` adds the amount alone.
  return {
    card_id: card.id,
    currency: card.currency ?? 'USD',
    recharge_asset_symbol: PAY_SYMBOL,
    fee_asset_symbol: PAY_SYMBOL,
    request_amount: amount.toFixed(),
    settle_amount: amount.toFixed(),
    fee_amount: money(fee),
    card_balance: money(balance),
    after_balance: money(balance.plus(amount)),
    wallet_balance: money(wallet),
    wallet_balance_sufficient: sufficient,
    will_use_usd: false,
    usd_needed: '0',
    shortage_amount: sufficient ? '' : money(total.minus(wallet)),
    min_recharge_amount: money(MIN),
    max_recharge_amount: money(MAX),
    max_available_amount: money(max),
    max_available_limited_by: limitedBy,
    is_valid: reason === '',
    invalid_reason: reason,
    warnings: [],
  };
}

/** A top-up with its status worded in a language. */
function recordIn(record: Record_, language: Language): Record_ {
  // Returns a copy, so the stored record keeps its own wording and the next request may ask for
  // another language. A status without wording is passed through unchanged.
  const words = RECHARGE_STATUSES[record.status as keyof typeof RECHARGE_STATUSES];
  return words ? { ...record, status_text: textIn(words, language) } : record;
}

export const rechargeRoutes: FastifyPluginAsync = async (app) => {
  const state = () => app.sandbox.state;

  app.post(cardRechargePaths.limits, async (request) => {
    const user = currentUser(request);
    // Called for its refusal only: someone else's card must not get an answer, though the limits
    // themselves are the same for each card.
    ownCard(state(), user.id, looseBody<CardIdRequest>(request.body).card_id);
    return ok<CardRechargeLimitsJson>({
      min_recharge_amount: money(MIN),
      max_recharge_amount: money(MAX),
      recharge_asset_symbol: PAY_SYMBOL,
      wallet_balance: money(new Dec(walletBalanceOf(state(), user.id, PAY_SYMBOL))),
    });
  });

  app.post(cardRechargePaths.preview, async (request) => {
    const user = currentUser(request);
    const body = looseBody<RechargePreviewRequest>(request.body);
    // The card is judged before the amount is read, so a blocked card gives its own reason even
    // when the amount is malformed.
    const card = rechargeableCard(state(), user.id, body.card_id);
    return ok<CardRechargePreviewJson>(previewOf(state(), user.id, card.id, amountOf(body.amount)));
  });

  app.post(cardPaths.recharge, async (request) => {
    const user = currentUser(request);
    const body = looseBody<RechargeRequest>(request.body);
    const s = state();
    const area = rechargeArea(s);
    // The client's request id keeps a repeated request from paying twice: the work is in the
    // callback, and a repeat under the same id gets the first answer back.
    return runIdempotently<RechargeResultJson>(
      s,
      {
        userId: user.id,
        scope: 'card_recharge',
        clientRequestId: body.client_request_id,
        params: { card_id: body.card_id, amount: body.amount },
      },
      () => {
        // Each check comes before the first change, so a refused top-up leaves no record, takes no
        // id and moves no money.
        const card = rechargeableCard(s, user.id, body.card_id);
        const amount = amountOf(body.amount);
        // Computed afresh against the present wallet and quota, because an earlier preview may be
        // out of date by now.
        const preview = previewOf(s, user.id, card.id, amount);
        if (!preview.is_valid) throw refuse(40000, preview.invalid_reason ?? 'invalid_amount');
        const id = area.nextId++;
        // Copied once, so a later change of the area's outcome does not alter this top-up.
        const status = area.outcome;
        const orderNo = `RC${id}`;
        // Turns an ISO time into the records' format, in UTC and without fractions:
        // "2026-12-01T09:40:00.000Z" becomes "2026-12-01 09:40:00".
        const now = new Date().toISOString().replace('T', ' ').slice(0, 19);
        const record: Record_ = {
          id,
          card_id: card.id,
          card_number: card.card_number ?? '',
          asset_id: 3,
          asset_symbol: PAY_SYMBOL,
          currency: card.currency ?? 'USD',
          request_amount: amount.toFixed(),
          settle_amount: amount.toFixed(),
          fee_amount: preview.fee_amount ?? '0',
          order_no: orderNo,
          status,
          status_text: status === 2 ? 'Completed' : status === 3 ? 'Failed' : 'Processing',
          create_time: now,
        };
        // Put in front to keep the list newest first. The list holds this very object, so what
        // `credit` writes to it later shows up in the records.
        area.records.set(user.id, [record, ...(area.records.get(user.id) ?? [])]);
        area.committed += 1;
        // A failed top-up stays in the records and in the count, but returns before the wallet,
        // the quota and the card's activity are touched.
        if (status === 3) {
          record.fail_reason = 'card_recharge_disabled';
          return { status } satisfies RechargeResultJson;
        }
        // Amount and fee leave the wallet in one movement: 100 with a fee of 1.00 is booked as
        // "-101".
        moveBalance(s, user.id, {
          symbol: PAY_SYMBOL,
          amount: `-${amount.plus(new Dec(preview.fee_amount ?? '0')).toFixed()}`,
          type: 'bank_card_recharge',
          transactionNo: orderNo,
        });
        // Only the amount uses up quota, not the fee: after a first top-up of 100, 1900 is left.
        area.quota.set(user.id, quotaOf(s, user.id).minus(amount).toFixed());
        const booked = bookCardTopUp(s, app.sandbox.now(), {
          cardId: card.id,
          currency: card.currency ?? 'USD',
          amount: money(amount),
          settled: status === 2,
        });
        // Reads the balance when it runs, not when it was created, so whatever reached the card
        // during the delay is kept.
        const credit = () => {
          card.balance = money(new Dec(card.balance ?? '0').plus(amount));
          booked.settle();
          record.status = 2;
          record.status_text = 'Completed';
          record.complete_time = new Date().toISOString().replace('T', ' ').slice(0, 19);
        };
        // A successful top-up is credited before the answer goes out, so the next request sees the
        // new balance. Otherwise a timer does it, and `unref` keeps that timer from holding the
        // process open.
        if (status === 2) credit();
        else setTimeout(credit, RECHARGE_SETTLE_MS).unref();
        return { status } satisfies RechargeResultJson;
      },
    );
  });

  app.post(cardRechargePaths.records, async (request) => {
    const user = currentUser(request);
    const body = looseBody<RechargeRecordsRequest>(request.body);
    const page = typeof body.page === 'number' && body.page > 0 ? Math.trunc(body.page) : 1;
    const size =
      typeof body.page_size === 'number' && body.page_size > 0
        ? Math.trunc(body.page_size)
        : CARD_RECHARGE_RECORDS_PAGE_SIZE;
    // 0 stands for no filter, and it is what a missing or non-numeric card id turns into.
    const cardId = typeof body.card_id === 'number' ? body.card_id : 0;
    // Filtered before it is cut into pages, so `total` counts the matching records and not just
    // those on this page.
    const all = (rechargeArea(state()).records.get(user.id) ?? []).filter(
      (r) => cardId === 0 || r.card_id === cardId,
    );
    const language = requestLanguage(request);
    // Page 2 with 20 a page takes positions 20 to 39. A page past the end gives an empty list with
    // the same total.
    return ok<CardRechargeRecordsJson>({
      list: all.slice((page - 1) * size, page * size).map((r) => recordIn(r, language)),
      total: all.length,
    });
  });
};

/**
 * May be undefined, in which case the scenarios that need the user leave the state as it is.
 */
const cardsUser = (state: SandboxState) => findUserByEmail(state, CARDS_EMAIL);

/** The scenarios of top-ups, all on the cards demo account. */
export const rechargeScenarios: Record<string, (state: SandboxState) => void> = {
  /** The USD wallet holds 30.00: a top-up of more than 29 falls short. */
  'card-recharge-low-wallet': (state) => {
    const user = cardsUser(state);
    // Writes the balance directly instead of moving money. With a fixed fee of 1.00 the largest
    // top-up is then 29.00.
    if (user) walletArea(state).balances.get(user.id)?.set(PAY_SYMBOL, '30.00');
  },
  /** Card 7001 takes no top-ups, with the service's reason. */
  'card-recharge-disabled': (state) => {
    const user = cardsUser(state);
    const card = user ? cardsOf(state, user.id).find((c) => c.id === 7001) : undefined;
    if (card) {
      card.recharge_enabled = false;
      card.recharge_disabled_reason = 'card_type_recharge_disabled';
    }
  },
  /** Card 7001 takes no top-ups, and the service names no reason. */
  'card-recharge-disabled-silent': (state) => {
    const user = cardsUser(state);
    const card = user ? cardsOf(state, user.id).find((c) => c.id === 7001) : undefined;
    if (card) {
      card.recharge_enabled = false;
      // Left empty on purpose, so that `rechargeableCard` answers with its general key.
      card.recharge_disabled_reason = '';
    }
  },
  /** Only 15.00 of this month's quota is left. */
  'card-recharge-quota-nearly-used': (state) => {
    const user = cardsUser(state);
    // Replaces the default of 2000 for this user. A top-up of 10 still passes, and 15.00 is the
    // most offered as long as the wallet covers it.
    if (user) rechargeArea(state).quota.set(user.id, '15');
  },
  /** `/recharge` answers status 1: the card is credited a few seconds later. */
  'card-recharge-processing': (state) => {
    rechargeArea(state).outcome = 1;
  },
  /** `/recharge` answers status 3: nothing moves. */
  'card-recharge-failing': (state) => {
    // The preview stays valid; only the top-up itself comes back failed and leaves a failed
    // record.
    rechargeArea(state).outcome = 3;
  },
};
