/*
 * Answers the sandbox's transfer calls: offered assets, recipient lookup, preview, creation, and
 * the history with its details. Preview and creation resolve the recipient and judge the limits
 * with the same helpers, but preview reports the verdict while creation throws on a refused one. A
 * creation runs inside the idempotent runner, moves both balances and then puts one completed
 * record at the head of the area's list. The history, the detail call and the daily limit all read
 * that same list, so a new transfer shows up in each of them at once.
 */
import Decimal from 'decimal.js';
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody, textOf, type Loose } from '../../body';
import { demoAccount, secureAccount } from '../../demo-accounts';
import { httpFailure, ok, Refusal, refuse, testAnswer } from '../../envelope';
import { TEST_API_PREFIX } from '../../faults';
import type { DemoUser, SandboxState } from '../../state';
import { runIdempotently } from '../../shared/client-requests';
import { textFor } from '../../shared/localized';
import { checkStepUp } from '../../shared/step-up';
import { moveBalance, walletBalanceOf, walletCatalogueAsset } from '../../shared/wallet-balances';
import {
  transferPaths,
  type TransferAssetJson,
  type TransferAssetListJson,
  type TransferCreateBody,
  type TransferDetailBody,
  type TransferLimitCheckJson,
  type TransferListJson,
  type TransferListBody,
  type TransferLookupJson,
  type TransferPreviewBody,
  type TransferPreviewJson,
  type TransferRecipientBody,
  type TransferRecordJson,
  type TransferResultJson,
} from '../../../src/model/transfer/api';
import {
  DAILY_LIMITS,
  OTHER_CUSTOMERS,
  seededTransfers,
  TRANSFER_ASSETS,
  type TransferCustomer,
} from './seed';
import { FREE_FEE } from './texts';
import { LINE_LABELS } from '../../shared/ledger-texts';

/**
 * Parts the seeded transfers from those made through the API: the test endpoint picks the latter
 * by id alone, so seeded ids must stay below this.
 */
const FIRST_CREATED_ID = 6001;

export interface TransferArea {
  /** Every transfer, newest first; each user sees those they sent or received. */
  readonly records: TransferRecordJson[];
  /**
   * Taken before the debit, so a creation refused for lack of funds still leaves a gap in the ids.
   */
  nextId: number;
  /** Create requests received, replays included. */
  creates: number;
  /** Scenario switches. */
  lookupNotFound: boolean;
  /**
   * Seconds to wait, sent with the lookup's 429. Only null lets lookups through; zero still
   * refuses.
   */
  lookupRetryAfter: number | null;
  /**
   * The error key every preview is refused with, or null for normal previews.
   */
  previewRefusal: string | null;
  /**
   * How many more creations are answered as still processing; each such answer lowers it by one.
   */
  createPendingTimes: number;
  detailNotFound: boolean;
}

export function transferArea(state: SandboxState): TransferArea {
  return state.area<TransferArea>('transfer', () => ({
    records: seededTransfers(demoAccount.id, secureAccount.id, Date.now()),
    nextId: FIRST_CREATED_ID,
    creates: 0,
    lookupNotFound: false,
    lookupRetryAfter: null,
    previewRefusal: null,
    createPendingTimes: 0,
    detailNotFound: false,
  }));
}

/**
 * Joins the offered assets with the wallet catalogue once, when the module loads. Each offered
 * symbol must exist in the catalogue, since the assertion checks nothing at run time.
 */
const assets = TRANSFER_ASSETS.map((a) => {
  const c = walletCatalogueAsset(a.symbol)!;
  return {
    ...a,
    id: c.asset_id,
    decimals: c.display_decimal,
    json: {
      id: c.asset_id,
      symbol: a.symbol,
      name: c.asset_name,
      logo: null,
      asset_type: c.asset_type,
      display_decimal: c.display_decimal,
      transfer_min_amount: a.min,
      transfer_max_amount: a.max,
    } satisfies TransferAssetJson,
  };
});
type OfferedAsset = (typeof assets)[number];

/**
 * Turns an id from a request into an offered asset or throws, so preview and creation can go on
 * without a null check.
 */
function assetById(id: number): OfferedAsset {
  const asset = assets.find((a) => a.id === id);
  if (!asset) throw refuse(40000, 'transfer_asset_not_supported');
  return asset;
}

/**
 * Rebuilt on each call from the current users. They come before the fixed customers, so a search
 * prefers them, and they carry no "unavailable" mark: only a fixed customer can be refused for
 * that.
 */
function customers(state: SandboxState): TransferCustomer[] {
  const own = [...state.users.values()].map((u) => ({ id: u.id, email: u.email, phone: u.phone }));
  return [...own, ...OTHER_CUSTOMERS];
}

/**
 * Lets phone numbers be compared whatever their punctuation: "+44 20-7946" becomes "44207946".
 */
const digits = (text: string) => text.replace(/\D/g, '');

/** The customer a recipient names; the user id wins, then the e-mail, then the phone. */
function findRecipient(state: SandboxState, body: Loose<TransferRecipientBody>) {
  const all = customers(state);
  const uid = body.to_user_id;
  // A positive id settles the search: if nobody has it the result is undefined, with no second try
  // by e-mail. Zero or a negative id counts as not given.
  if (typeof uid === 'number' && uid > 0) return all.find((c) => c.id === String(uid));
  const email = textOf(body, 'to_email').trim().toLowerCase();
  // Only the typed address is lowercased, so customers' stored addresses have to be in lower case
  // to match.
  if (email !== '') return all.find((c) => c.email === email);
  const phone = digits(textOf(body, 'to_phone'));
  if (phone === '') return undefined;
  const code = digits(textOf(body, 'to_phone_code'));
  // The stored phone includes its country code. Code "+44" with phone "20 7946" gives "44207946";
  // without a code, the phone field must hold the full number itself.
  return all.find((c) => digits(c.phone) === code + phone);
}

function masked(c: TransferCustomer): string {
  const [name = '', host = ''] = c.email.split('@');
  return `${name.slice(0, 2)}***@${host}`;
}

/** The resolved recipient of a transfer, or the service's refusal. */
function recipientOf(state: SandboxState, user: DemoUser, body: Loose<TransferRecipientBody>) {
  const found = findRecipient(state, body);
  if (!found) throw refuse(40015, 'recipient_not_found', { message: 'Recipient not found' });
  // These refusals share the code 40015, so a client can tell them apart only by the error key.
  if (found.id === user.id) {
    throw refuse(40015, 'cannot_transfer_to_self', { message: 'Cannot transfer to yourself' });
  }
  if (found.unavailable) {
    throw refuse(40015, 'transfer_recipient_unavailable', {
      message: 'The recipient cannot receive transfers',
    });
  }
  return found;
}

/**
 * In milliseconds, as both the daily limit's window and the history's end date are compared with
 * Date.parse results.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Sums the user's completed outgoing transfers of one asset over the last 24 hours, not since
 * midnight: 300 sent 23 hours ago counts, 200 sent 25 hours ago does not. Decimal keeps the sum
 * exact, and no matching record gives zero.
 */
function sentToday(area: TransferArea, user: DemoUser, symbol: string, now: number): Decimal {
  return area.records
    .filter(
      (r) =>
        String(r.from_user_id) === user.id &&
        r.asset_symbol === symbol &&
        r.status === 'completed' &&
        now - Date.parse(r.created_at) < DAY,
    )
    .reduce((sum, r) => sum.plus(r.amount), new Decimal(0));
}

/** The limit verdict; a refused one carries its reason in the service's languages. */
function limitCheck(
  area: TransferArea,
  user: DemoUser,
  asset: OfferedAsset,
  amount: Decimal,
  recipient: TransferCustomer,
  now: number,
): TransferLimitCheckJson {
  // Held at zero, so a user who has sent 1200 against a limit of 1000 is told 0 and not -200. Each
  // offered symbol needs an entry in the daily limits.
  const remaining = Decimal.max(
    0,
    new Decimal(DAILY_LIMITS[asset.symbol]!).minus(sentToday(area, user, asset.symbol, now)),
  );
  // Goes into both verdicts, so a refused client still learns the bounds. The receiver always
  // exists here because callers resolve the recipient first.
  const common = {
    single_min: asset.min,
    single_max: asset.max,
    daily_remaining: remaining.toFixed(asset.decimals),
    receiver_exists: true,
    receiver_name: masked(recipient),
  };
  const refused = (en: string, zh: string, ar: string): TransferLimitCheckJson => ({
    allowed: false,
    reason: en,
    reason_i18n: { 'en-US': en, 'zh-CN': zh, 'ar-SA': ar },
    ...common,
  });
  // The checks run from smallest to largest to daily, and the first that fails gives the reason.
  // An amount equal to a bound passes.
  if (amount.lt(asset.min)) {
    return refused(
      `The smallest transfer is ${asset.min} ${asset.symbol}`,
      `单笔最低转账 ${asset.min} ${asset.symbol}`,
      `أقل مبلغ للتحويل هو ${asset.min} ${asset.symbol}`,
    );
  }
  if (amount.gt(asset.max)) {
    return refused(
      `The largest transfer is ${asset.max} ${asset.symbol}`,
      `单笔最高转账 ${asset.max} ${asset.symbol}`,
      `أكبر مبلغ للتحويل هو ${asset.max} ${asset.symbol}`,
    );
  }
  // With a limit of 1000 and 400 already sent, 600 still passes and 600.01 is refused.
  if (amount.gt(remaining)) {
    return refused(
      'This transfer is over your daily limit',
      '超出今日转账限额',
      'هذا التحويل يتجاوز حدك اليومي',
    );
  }
  return { allowed: true, reason: '', ...common };
}

/**
 * Admits plain decimals such as "10" or "0.50" and turns away "-5", "1e3", ".5" and an empty text,
 * so the handlers can build a Decimal without a sign or syntax check. Zero gets through and is
 * left to the limit check.
 */
const AMOUNT = { type: 'string', pattern: '^\\d+(\\.\\d+)?$' } as const;
const RECIPIENT = {
  to_user_id: { type: 'integer' },
  to_email: { type: 'string' },
  to_phone: { type: 'string' },
  to_phone_code: { type: 'string' },
} as const;

/**
 * A missing or blank date means no bound. A date without a time is read as midnight UTC, and text
 * that is no date is refused instead of being ignored.
 */
function dayBound(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null;
  const t = Date.parse(text);
  if (Number.isNaN(t)) throw refuse(40000, 'invalid_date');
  return t;
}

/**
 * Records hold numeric ids and users hold text ids, so both sides are compared as text.
 */
const isParty = (r: TransferRecordJson, user: DemoUser) =>
  String(r.from_user_id) === user.id || String(r.to_user_id) === user.id;

const partiesOf = (r: TransferRecordJson) => [String(r.from_user_id), String(r.to_user_id)];

/** Test API: create requests received (replays included) and the transfers made since the reset. */
export const TRANSFER_CREATES_PATH = `${TEST_API_PREFIX}transfer/creates`;

export const transferRoutes: FastifyPluginAsync = async (app) => {
  // Looked up on each request, because an area captured at registration would go stale once the
  // sandbox state is replaced.
  const area = () => transferArea(app.sandbox.state);

  app.get(TRANSFER_CREATES_PATH, async () => {
    const a = area();
    return testAnswer({
      creates: a.creates,
      transfers: a.records.filter((r) => r.id >= FIRST_CREATED_ID),
    });
  });

  app.post(transferPaths.assets, async (request) => {
    currentUser(request);
    return ok<TransferAssetListJson>({ list: assets.map((a) => a.json) });
  });

  app.post<{ Body: TransferRecipientBody }>(
    transferPaths.lookupReceiver,
    { schema: { body: { type: 'object', properties: RECIPIENT } } },
    async (request) => {
      currentUser(request);
      const a = area();
      // The switches act before any search, and this one wins if both are set. It gives an HTTP
      // failure, unlike an unknown recipient, which is a normal answer with "exists" false.
      if (a.lookupNotFound) throw httpFailure(404);
      if (a.lookupRetryAfter !== null) {
        throw new Refusal({
          code: 429,
          errorKey: 'too_many_requests',
          message: 'Too many lookups, please wait',
          httpStatus: 429,
          retryAfterSeconds: a.lookupRetryAfter,
        });
      }
      // The caller's own account and unavailable customers are reported as existing here; they are
      // refused only at preview and creation.
      const found = findRecipient(app.sandbox.state, looseBody(request.body));
      return ok<TransferLookupJson>(
        found
          ? {
              exists: true,
              user_id: Number(found.id),
              masked_account: masked(found),
              account_type: 'email',
            }
          : { exists: false },
      );
    },
  );

  app.post<{ Body: TransferPreviewBody }>(
    transferPaths.preview,
    {
      schema: {
        body: {
          type: 'object',
          required: ['asset_id', 'amount'],
          properties: { asset_id: { type: 'integer' }, amount: AMOUNT, ...RECIPIENT },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const state = app.sandbox.state;
      const a = area();
      // Comes before the asset and recipient are looked at, so a valid body gets this refusal
      // whatever it names.
      if (a.previewRefusal !== null) throw refuse(40015, a.previewRefusal);
      const asset = assetById(request.body.asset_id);
      const recipient = recipientOf(state, user, looseBody(request.body));
      const amount = new Decimal(request.body.amount);
      const balance = walletBalanceOf(state, user.id, asset.symbol);
      // A short balance or a broken limit does not fail the preview; each is reported in its own
      // field.
      return ok<TransferPreviewJson>({
        to_user_id: Number(recipient.id),
        asset_id: asset.id,
        asset_code: asset.symbol,
        amount: amount.toFixed(asset.decimals),
        fee: new Decimal(0).toFixed(asset.decimals),
        fee_type_label: textFor(request, FREE_FEE),
        actual_amount: amount.toFixed(asset.decimals),
        sender_balance: balance,
        balance_sufficient: new Decimal(balance).gte(amount),
        limit_check_result: limitCheck(a, user, asset, amount, recipient, Date.now()),
      });
    },
  );

  app.post<{ Body: TransferCreateBody }>(
    transferPaths.create,
    {
      schema: {
        body: {
          type: 'object',
          required: ['asset_id', 'to_user_id', 'amount'],
          properties: {
            asset_id: { type: 'integer' },
            to_user_id: { type: 'integer' },
            amount: AMOUNT,
            memo: { type: 'string', maxLength: 100 },
            client_request_id: { type: 'string' },
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const state = app.sandbox.state;
      const body = request.body;
      const a = area();
      // Counted before anything below can refuse, so processing answers and failed attempts are
      // included too.
      a.creates += 1;
      // Thrown outside the idempotent runner, so this answer stores no outcome for the request id.
      // With a value of 2, the third attempt is the first to run.
      if (a.createPendingTimes > 0) {
        a.createPendingTimes -= 1;
        throw refuse(20200, 'transfer_processing', {
          message: 'Your transfer is being processed. Please check its status later.',
        });
      }
      // Serves both as the request's identity for the runner and as the binding of the step-up
      // check. The memo is in neither, and the amount is passed as typed.
      const params = { asset_id: body.asset_id, to_user_id: body.to_user_id, amount: body.amount };
      // All changes to balances and records belong inside the callback; placed outside, they would
      // happen again on a replay.
      return runIdempotently<TransferResultJson>(
        state,
        { userId: user.id, scope: 'transfer', clientRequestId: body.client_request_id, params },
        (bizId) => {
          // One instant for the step-up check, the daily window and the record's timestamps, so
          // they cannot disagree.
          const now = Date.now();
          checkStepUp(
            state,
            {
              user,
              purpose: 'transfer',
              body: body as unknown as Record<string, unknown>,
              binding: params,
            },
            now,
          );
          const asset = assetById(body.asset_id);
          const recipient = recipientOf(state, user, { to_user_id: body.to_user_id });
          const amount = new Decimal(body.amount);
          // Judged anew because another transfer may have used up the allowance since the preview.
          const check = limitCheck(a, user, asset, amount, recipient, now);
          if (!check.allowed) {
            throw refuse(40000, 'transfer_limit_exceeded', { message: check.reason ?? '' });
          }
          const id = a.nextId++;
          // Built from the runner's id, not the record's: 42 gives "TR0000000042". Both ledger
          // lines and the record carry this number.
          const no = `TR${String(bizId).padStart(10, '0')}`;
          // The amount as booked, at the asset's precision: with two decimals "10" becomes
          // "10.00".
          const text = amount.toFixed(asset.decimals);
          // The debit refuses an amount beyond the balance before anything is credited.
          moveBalance(state, user.id, {
            symbol: asset.symbol,
            amount: `-${text}`,
            type: 'transfer',
            typeLabel: LINE_LABELS.transfer,
            transactionNo: no,
          });
          // Credits exactly the text that was debited; the fee is zero, so the two movements
          // cancel out.
          moveBalance(state, recipient.id, {
            symbol: asset.symbol,
            amount: text,
            type: 'transfer',
            typeLabel: LINE_LABELS.transfer,
            transactionNo: no,
          });
          const at = new Date(now).toISOString();
          const memo = body.memo?.trim() ?? '';
          // Added at the front because the history pages through the list without sorting it.
          a.records.unshift({
            id,
            transaction_id: bizId,
            transaction_no: no,
            from_user_id: Number(user.id),
            to_user_id: Number(recipient.id),
            asset_id: asset.id,
            asset_symbol: asset.symbol,
            asset_icon: '',
            amount: text,
            fee: new Decimal(0).toFixed(asset.decimals),
            actual_amount: text,
            status: 'completed',
            memo: memo === '' ? null : memo,
            reject_reason: null,
            created_at: at,
            completed_at: at,
          });
          return {
            transaction_id: bizId,
            transaction_no: no,
            to_user_id: Number(recipient.id),
            asset_id: asset.id,
            amount: text,
            fee: new Decimal(0).toFixed(asset.decimals),
            actual_amount: text,
            status: 'completed',
            memo: memo === '' ? null : memo,
            created_at: at,
          } satisfies TransferResultJson;
        },
      );
    },
  );

  app.post<{ Body: TransferListBody }>(
    transferPaths.list,
    {
      schema: {
        body: {
          type: 'object',
          required: ['page', 'page_size'],
          properties: {
            page: { type: 'integer', minimum: 1 },
            page_size: { type: 'integer', minimum: 1, maximum: 100 },
            direction: { enum: ['in', 'out'] },
            keyword: { type: 'string' },
            start_date: { type: 'string' },
            end_date: { type: 'string' },
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const { page, page_size: size, direction, keyword } = request.body;
      const start = dayBound(request.body.start_date);
      // The end names the start of the last day: that whole day is in.
      const endDay = dayBound(request.body.end_date);
      const end = endDay === null ? null : endDay + DAY;
      const k = keyword?.trim().toLowerCase() ?? '';
      const rows = area().records.filter((r) => {
        if (!isParty(r, user)) return false;
        // Nobody can transfer to themselves, so a party who is not the sender is the recipient.
        const out = String(r.from_user_id) === user.id;
        if (direction === 'out' && !out) return false;
        if (direction === 'in' && out) return false;
        const t = Date.parse(r.created_at);
        if (start !== null && t < start) return false;
        if (end !== null && t >= end) return false;
        if (k === '') return true;
        // Matches any part of a field, so "usd" finds USDT and "12" finds a party with id 6123.
        return [r.transaction_no, r.asset_symbol, r.memo ?? '', ...partiesOf(r)].some((text) =>
          text.toLowerCase().includes(k),
        );
      });
      // Page 3 of size 20 starts at row 40. With 45 rows it holds five and has no next page; a
      // page past the end is empty but still reports the total.
      const from = (page - 1) * size;
      return ok<TransferListJson>({
        list: rows.slice(from, from + size),
        total: rows.length,
        has_next: from + size < rows.length,
      });
    },
  );

  app.post<{ Body: TransferDetailBody }>(
    transferPaths.detail,
    {
      schema: {
        body: {
          type: 'object',
          properties: { transfer_id: { type: 'integer' }, transaction_no: { type: 'string' } },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const a = area();
      const { transfer_id: id, transaction_no: no } = request.body;
      // A positive id is used alone and the number is then ignored; with neither, nothing matches.
      // As the party test is part of the search, someone else's transfer gets the same answer as
      // one that does not exist.
      const found = a.detailNotFound
        ? undefined
        : a.records.find(
            (r) =>
              isParty(r, user) &&
              (id !== undefined && id > 0
                ? r.id === id
                : no !== undefined && r.transaction_no === no.trim()),
          );
      if (!found) throw refuse(40400, 'transfer_not_found', { message: 'Transfer not found' });
      return ok<TransferRecordJson>(found);
    },
  );
};
