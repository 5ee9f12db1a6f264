import Decimal from 'decimal.js';
import type { FastifyPluginAsync, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody, textOf, type Loose } from '../../body';
import { ok, refuse } from '../../envelope';
import { TEST_API_PREFIX, pathOf } from '../../faults';
import { findUserByEmail, type SandboxState } from '../../state';
import { runIdempotently } from '../../shared/client-requests';
import { ledgerBookOf } from '../../shared/ledger-books';
import { personalKycPassed } from '../../shared/personal-kyc';
import {
  moveBalance,
  walletBalanceOf,
  walletCatalogue,
  walletUsdRates,
} from '../../shared/wallet-balances';
import {
  REMIT_SOURCE_CURRENCY,
  remittancePaths as paths,
  type RemitAccountBody,
  type RemitDepositBody,
  type RemitIdBody,
  type RemitOrderListBody,
  type RemitSenderPageBody,
  type RemitWithdrawBody,
  type RemitWithdrawQueryBody,
  type RemittanceAccountJson,
  type RemittanceBalanceJson,
  type RemittanceDepositPreviewJson,
  type RemittanceDepositResultJson,
  type RemittanceOpenResultJson,
  type RemittanceOrderJson,
  type RemittanceRecipientJson,
  type RemittanceSenderJson,
  type RemittanceWithdrawAssetJson,
  type RemittanceWithdrawPreviewJson,
  type RemittanceWithdrawQueryJson,
  type RemittanceWithdrawResultJson,
} from '../../../src/model/remittance/api';
import { remittanceErrors as errors } from '../../../src/model/remittance/errors';
import {
  BANKS,
  BRANCHES,
  BUSINESS_MODES,
  channelCopyIn,
  CITIES,
  COUNTRIES,
  KYC_NEEDED,
  KYC_PREFILL,
  noticeIn,
  OPEN_CONFIGS,
  openConfigsIn,
  purposesIn,
  relationshipsIn,
  sourcesOfFundsIn,
  SOURCE_COUNTRIES,
  STATES,
  currenciesOf,
  demoRecipients,
  demoSenders,
  morePersonalSenders,
} from './seed';
import { createdOrdersOf, sendArea, servedChannels } from './send';
import { requestLanguage } from '../../shared/localized';

export const DEMO_REMITTANCE_EMAIL = 'demo@velomarq.test';
/** The demo account's remittance account: the ledger's remittance orders name it. */
export const DEMO_REMITTANCE_ACCOUNT_ID = 3;

export const REMITTANCE_FAULTS_PATH = `${TEST_API_PREFIX}remittance/faults`;
export const REMITTANCE_WITHDRAW_PROCESSING_PATH = `${TEST_API_PREFIX}remittance/withdraw-processing`;
export const REMITTANCE_MOVEMENTS_PATH = `${TEST_API_PREFIX}remittance/movements`;

const Dec = Decimal.clone({ precision: 60 });
const money = (d: InstanceType<typeof Dec>) => d.toDecimalPlaces(2, Dec.ROUND_DOWN).toFixed(2);
const DECIMAL = /^\d+(\.\d+)?$/;
/** One per cent of every deposit and withdraw. */
const FEE_RATE = '0.01';
const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

export interface RemitAccount {
  readonly id: number;
  readonly accountNo: string;
  /** 1 active, 2 frozen, 3 closed. */
  status: number;
  usd: string;
  totalIn: string;
  totalOut: string;
  totalFee: string;
  readonly openFee: string;
  readonly createdAt: string;
}

export interface RemitWithdraw {
  readonly userId: string;
  readonly json: RemittanceWithdrawResultJson;
  /** Queries that still find it processing. */
  queriesLeft: number;
  readonly symbol: string;
}

/** What a test asked the next requests of a path to meet. */
type AreaFault =
  | { readonly refuse: { readonly code: number; readonly errorKey: string } }
  | { readonly data: unknown };

export interface RemittanceArea {
  /** user id → that user's account */
  readonly accounts: Map<string, RemitAccount>;
  nextAccountId: number;
  readonly recipients: Map<string, RemittanceRecipientJson[]>;
  readonly senders: Map<string, RemittanceSenderJson[]>;
  /** user id + client request id → the withdraw */
  readonly withdraws: Map<string, RemitWithdraw>;
  /** Queries the next withdraw stays processing for. */
  processingQueries: number;
  readonly faults: Map<string, Array<{ fault: AreaFault; remaining: number }>>;
  /** Deposits and withdrawals carried out, replays not counted. */
  readonly movements: Array<{ readonly kind: 'deposit' | 'withdraw'; readonly amount: string }>;
}

function seedAccount(id: number, createdAt: string, usd: string): RemitAccount {
  return {
    id,
    accountNo: `RA${String(id).padStart(8, '0')}`,
    status: 1,
    usd,
    totalIn: usd,
    totalOut: '0.00',
    totalFee: '0.00',
    openFee: '10',
    createdAt,
  };
}

export function remittanceArea(state: SandboxState): RemittanceArea {
  return state.area<RemittanceArea>('remittance', (s) => {
    const area: RemittanceArea = {
      accounts: new Map(),
      nextAccountId: 100,
      recipients: new Map(),
      senders: new Map(),
      withdraws: new Map(),
      processingQueries: 0,
      faults: new Map(),
      movements: [],
    };
    const demo = findUserByEmail(s, DEMO_REMITTANCE_EMAIL);
    if (demo) {
      const at = iso(Date.now() - 40 * 86_400_000);
      area.accounts.set(demo.id, seedAccount(DEMO_REMITTANCE_ACCOUNT_ID, at, '250.00'));
      area.recipients.set(demo.id, demoRecipients(at));
      area.senders.set(demo.id, [...demoSenders(at), ...morePersonalSenders(at)]);
    }
    return area;
  });
}

function accountJson(userId: string, a: RemitAccount): RemittanceAccountJson {
  const statusText = ['', 'active', 'frozen', 'closed'][a.status] ?? '';
  return {
    id: a.id,
    user_id: Number(userId),
    account_no: a.accountNo,
    account_holder_name: 'Demo User',
    status: a.status,
    status_text: statusText,
    kyc_level: 1,
    open_fee_paid: true,
    open_fee: a.openFee,
    open_fee_asset_symbol: 'USDT',
    total_transactions: null,
    last_transaction_at: null,
    activated_at: a.createdAt,
    created_at: a.createdAt,
  };
}

/** The user's account of that id: another's is refused, a missing one is not found. */
export function ownAccount(area: RemittanceArea, userId: string, accountId: unknown): RemitAccount {
  const account = area.accounts.get(userId);
  if (account && account.id === accountId) return account;
  for (const [owner, other] of area.accounts) {
    if (owner !== userId && other.id === accountId) {
      throw refuse(errors.accountAccessDenied.code, errors.accountAccessDenied.key);
    }
  }
  throw refuse(errors.accountNotFound.code, errors.accountNotFound.key);
}

export function usable(account: RemitAccount): void {
  if (account.status !== 1) throw refuse(40000, errors.accountNotActive.key);
}

function walletAsset(assetId: unknown) {
  return walletCatalogue().find((a) => a.asset_id === assetId);
}

const usdRateOf = (symbol: string) => new Dec(walletUsdRates[symbol] ?? '0');

/** The wallet assets a withdraw pays into; the first is the default. */
const WITHDRAW_SYMBOLS = ['USDT', 'USDC'];

function withdrawAssets(): RemittanceWithdrawAssetJson[] {
  return WITHDRAW_SYMBOLS.flatMap((symbol, i) => {
    const a = walletCatalogue().find((c) => c.asset_symbol === symbol);
    if (!a) return [];
    return [
      {
        asset_id: a.asset_id,
        symbol: a.asset_symbol,
        name: a.asset_name,
        logo: null,
        asset_type: a.asset_type,
        asset_type_label: 'Stablecoin',
        decimal_places: a.display_decimal,
        display_decimal: a.display_decimal,
        is_default: i === 0,
        exchange_rate: new Dec(1).div(usdRateOf(symbol)).toFixed(),
      },
    ];
  });
}

function depositPreview(
  state: SandboxState,
  userId: string,
  account: RemitAccount,
  body: Loose<RemitDepositBody>,
): RemittanceDepositPreviewJson & { invalid_reason: string | null } {
  const asset = walletAsset(body.source_asset_id);
  const amountText = textOf(body, 'source_amount');
  const wallet = asset ? walletBalanceOf(state, userId, asset.asset_symbol) : '0';
  const amount = DECIMAL.test(amountText) ? new Dec(amountText) : new Dec(0);
  const target = asset ? amount.times(usdRateOf(asset.asset_symbol)) : new Dec(0);
  const fee = target.times(FEE_RATE);
  const sufficient = new Dec(wallet).gte(amount);
  const invalidReason =
    account.status !== 1
      ? errors.accountNotActive.key
      : !asset
        ? 'source_asset_not_supported'
        : amount.lte(0)
          ? 'invalid_amount'
          : !sufficient
            ? errors.insufficientWalletBalance.key
            : null;
  const actual = target.minus(fee);
  return {
    is_valid: invalidReason === null,
    invalid_reason: invalidReason,
    account_id: account.id,
    account_no: account.accountNo,
    account_status: account.status,
    source_asset_id: asset?.asset_id ?? 0,
    source_asset_symbol: asset?.asset_symbol ?? '',
    source_amount: amountText,
    target_currency: REMIT_SOURCE_CURRENCY,
    target_amount: money(target),
    actual_amount: money(actual),
    exchange_rate: asset ? usdRateOf(asset.asset_symbol).toFixed() : '0',
    fee_type: 2,
    fee_rate: FEE_RATE,
    fee_amount: money(fee),
    wallet_balance: wallet,
    wallet_balance_after_deduct: new Dec(wallet).minus(amount).toFixed(),
    wallet_balance_sufficient: sufficient,
    remittance_balance: account.usd,
    remittance_balance_after: money(new Dec(account.usd).plus(actual)),
    warnings: [],
  };
}

function withdrawPreview(
  account: RemitAccount,
  body: Loose<RemitWithdrawBody>,
): RemittanceWithdrawPreviewJson & { symbol: string } {
  const targetId = body.target_asset_id ?? 0;
  const assets = withdrawAssets();
  const asset = targetId === 0 ? assets[0] : assets.find((a) => a.asset_id === targetId);
  const amountText = textOf(body, 'amount');
  const amount = DECIMAL.test(amountText) ? new Dec(amountText) : new Dec(0);
  const fee = amount.times(FEE_RATE);
  const sufficient = new Dec(account.usd).gte(amount);
  const invalidReason =
    account.status !== 1
      ? errors.accountNotActive.key
      : !asset
        ? errors.targetAssetNotFound.key
        : amount.lte(0)
          ? 'invalid_amount'
          : !sufficient
            ? errors.insufficientBalance.key
            : null;
  const rate = asset?.exchange_rate ?? '0';
  return {
    is_valid: invalidReason === null,
    invalid_reason: invalidReason,
    account_id: account.id,
    account_no: account.accountNo,
    account_status: account.status,
    currency: REMIT_SOURCE_CURRENCY,
    amount: amountText,
    actual_amount: money(amount.minus(fee).times(rate)),
    target_asset_id: asset?.asset_id ?? null,
    target_asset_symbol: asset?.symbol ?? null,
    target_asset_is_default: asset?.is_default === true,
    target_asset_decimals: asset?.decimal_places ?? null,
    target_asset_display_decimal: asset?.display_decimal ?? null,
    exchange_rate: rate,
    fee_amount: money(fee),
    remittance_balance: account.usd,
    remittance_balance_after: money(new Dec(account.usd).minus(amount)),
    remittance_balance_sufficient: sufficient,
    wallet_balance: null,
    wallet_balance_after_credit: null,
    warnings: null,
    symbol: asset?.symbol ?? '',
  };
}

const withdrawKey = (userId: string, id: string) => `${userId}\u0000${id}`;

/** A withdraw that reached its last query pays the wallet; it was debited when it was made. */
function settle(state: SandboxState, w: RemitWithdraw): RemittanceWithdrawResultJson {
  if (w.json.status === 2 || w.queriesLeft > 0) return w.json;
  moveBalance(state, w.userId, {
    symbol: w.symbol,
    amount: w.json.actual_amount ?? '0',
    type: 'remittance_withdraw',
    remark: w.json.order_no ?? '',
  });
  const done: RemittanceWithdrawResultJson = { ...w.json, status: 2, status_text: 'completed' };
  Object.assign(w, { json: done });
  return done;
}

function ordersOf(
  state: SandboxState,
  userId: string,
  account: RemitAccount,
): RemittanceOrderJson[] {
  return ledgerBookOf(state, userId).lines.flatMap((line): RemittanceOrderJson[] => {
    const r = line.remittance;
    if (line.source !== 'remittance_order' || !r || r.account_id !== account.id) return [];
    const status = r.status;
    return [
      {
        id: r.order_id,
        order_no: line.transaction_no,
        provider_order_no: status === 5 ? null : `PX${r.order_id}`,
        channel_id: 1,
        channel_type: 'bank_account',
        sub_channel: '',
        source_currency: REMIT_SOURCE_CURRENCY,
        source_amount: line.amount,
        target_country: r.target_country,
        target_currency: r.target_currency,
        target_amount: r.target_amount,
        transfer_amount: line.amount,
        transfer_fee: '2.00',
        actual_transfer_exchange_rate: null,
        status,
        status_text: status === 5 ? 'rejected' : 'processing',
        fail_reason: status === 5 ? 'recipient_bank_rejected' : null,
        fail_reason_i18n:
          status === 5 ? { 'en-US': 'The recipient’s bank turned the transfer down' } : null,
        created_at: line.created_at,
        completed_at: null,
        sender_name: 'Demo User',
        recipient_name: r.recipient_name,
        fee_fixed: '2.00',
        fee_rate: '0',
        remittance_purpose: 'family',
        source_of_funds: 'salary',
        relationship: 'family',
        remark: null,
      },
    ];
  });
}

/** The user's entry of a book by id; another's or a missing one is not found. */
function entryOf<T extends { readonly id?: number | null }>(
  book: readonly T[] | undefined,
  id: unknown,
  notFound: { readonly code: number; readonly key: string },
): T {
  const entry = book?.find((e) => e.id === id);
  if (!entry) throw refuse(notFound.code, notFound.key);
  return entry;
}

const idSchema = {
  body: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'integer', minimum: 1 } },
  },
};

const accountSchema = {
  body: {
    type: 'object',
    required: ['account_id'],
    properties: { account_id: { type: 'integer' } },
  },
};

/** Answers a request with the fault queued for its path, if any, in place of its route. */
export function answerRemittanceFault(state: () => SandboxState): preHandlerAsyncHookHandler {
  return async (request, reply) => {
    const queue = remittanceArea(state()).faults.get(pathOf(request.url));
    const head = queue?.[0];
    if (!queue || !head) return;
    head.remaining -= 1;
    if (head.remaining <= 0) queue.shift();
    if ('refuse' in head.fault) throw refuse(head.fault.refuse.code, head.fault.refuse.errorKey);
    return reply.send(ok(head.fault.data));
  };
}

export const remittanceRoutes: FastifyPluginAsync = async (app) => {
  const state = () => app.sandbox.state;
  const area = () => remittanceArea(state());
  const user = (request: FastifyRequest) => currentUser(request).id;

  // The channel copy and the notice are posted without a body, still marked as JSON.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') {
      done(null, undefined);
      return;
    }
    json(request, body.toString(), done);
  });

  // The area's own faults: a refusal or an answer of a test's choosing, before the handler runs.
  app.addHook('preHandler', answerRemittanceFault(state));

  app.post<{
    Body: { path: string; code?: number; error_key?: string; data?: unknown; times?: number };
  }>(
    REMITTANCE_FAULTS_PATH,
    {
      schema: {
        body: {
          type: 'object',
          required: ['path'],
          properties: {
            path: { type: 'string', minLength: 1 },
            code: { type: 'integer', minimum: 40000, maximum: 49999 },
            error_key: { type: 'string', minLength: 1 },
            times: { type: 'integer', minimum: 1 },
          },
        },
      },
    },
    async (request) => {
      const { path, code, error_key: errorKey, times = 1 } = request.body;
      const fault: AreaFault =
        code !== undefined && errorKey !== undefined
          ? { refuse: { code, errorKey } }
          : { data: request.body.data ?? null };
      const queue = area().faults.get(path) ?? [];
      queue.push({ fault, remaining: times });
      area().faults.set(path, queue);
      return ok({});
    },
  );

  app.post<{ Body: { queries: number } }>(
    REMITTANCE_WITHDRAW_PROCESSING_PATH,
    {
      schema: {
        body: {
          type: 'object',
          required: ['queries'],
          properties: { queries: { type: 'integer', minimum: 0 } },
        },
      },
    },
    async (request) => {
      area().processingQueries = request.body.queries;
      return ok({});
    },
  );

  app.get(REMITTANCE_MOVEMENTS_PATH, async () => ok({ movements: area().movements }));

  // --- Account ---

  app.post(paths.accountInfo, async (request) => {
    const userId = user(request);
    const account = area().accounts.get(userId);
    if (!account) throw refuse(errors.accountNotFound.code, errors.accountNotFound.key);
    return ok(accountJson(userId, account));
  });

  app.post(paths.openConfigs, async (r) => {
    const list = openConfigsIn(requestLanguage(r));
    return ok({ list, total: list.length });
  });

  app.post<{ Body: { open_config_id: number } }>(
    paths.openAccount,
    {
      schema: {
        body: {
          type: 'object',
          required: ['open_config_id'],
          properties: { open_config_id: { type: 'integer' } },
        },
      },
    },
    async (request) => {
      const userId = user(request);
      const a = area();
      const config = OPEN_CONFIGS.find((c) => c.id === request.body.open_config_id);
      if (!config) throw refuse(40400, 'open_config_not_found');
      const existing = a.accounts.get(userId);
      if (existing && existing.status !== 3) {
        throw refuse(40900, errors.accountAlreadyExists.key);
      }
      const fee = config.open_fee ?? '0';
      if (new Dec(walletBalanceOf(state(), userId, 'USDT')).lt(fee)) {
        throw refuse(40000, errors.insufficientWalletBalance.key);
      }
      const account = seedAccount(a.nextAccountId++, iso(Date.now()), '0.00');
      if (new Dec(fee).gt(0)) {
        moveBalance(state(), userId, {
          symbol: config.open_fee_asset_symbol ?? 'USDT',
          amount: `-${fee}`,
          type: 'remittance_open_fee',
          remark: account.accountNo,
        });
      }
      a.accounts.set(userId, { ...account, openFee: fee });
      a.recipients.set(userId, a.recipients.get(userId) ?? []);
      a.senders.set(userId, a.senders.get(userId) ?? []);
      return ok({
        account: {
          account_id: account.id,
          account_no: account.accountNo,
          open_fee: fee,
          open_fee_paid: true,
          status: 1,
          status_text: 'active',
        } satisfies RemittanceOpenResultJson,
      });
    },
  );

  app.post<{ Body: RemitAccountBody }>(
    paths.closeAccount,
    { schema: accountSchema },
    async (request) => {
      const userId = user(request);
      const a = area();
      const account = ownAccount(a, userId, request.body.account_id);
      if (account.status === 3) throw refuse(40000, errors.accountClosed.key);
      if (account.status !== 1) throw refuse(40000, errors.accountNotActive.key);
      const processing = [...a.withdraws.values()].some(
        (w) => w.userId === userId && w.json.status !== 2,
      );
      if (processing) throw refuse(40000, errors.pendingTransactionsExist.key);
      // What is left goes back to the wallet; the senders and recipients go with the account.
      if (new Dec(account.usd).gt(0)) {
        moveBalance(state(), userId, {
          symbol: 'USDT',
          amount: account.usd,
          type: 'remittance_withdraw',
          remark: account.accountNo,
        });
      }
      account.usd = '0.00';
      account.status = 3;
      a.recipients.set(userId, []);
      a.senders.set(userId, []);
      return ok({});
    },
  );

  // --- Balance, deposit and withdraw ---

  app.post<{ Body: RemitAccountBody }>(
    paths.balances,
    { schema: accountSchema },
    async (request) => {
      const account = ownAccount(area(), user(request), request.body.account_id);
      const balance: RemittanceBalanceJson = {
        id: 1,
        asset_id: 1,
        currency: REMIT_SOURCE_CURRENCY,
        available_balance: account.usd,
        frozen_balance: '0.00',
        total_in: account.totalIn,
        total_out: account.totalOut,
        total_fee: account.totalFee,
        estimated_value_usdt: account.usd,
      };
      return ok({ balances: [balance] });
    },
  );

  app.post<{ Body: RemitDepositBody }>(
    paths.previewDeposit,
    { schema: accountSchema },
    async (request) => {
      const userId = user(request);
      const account = ownAccount(area(), userId, request.body.account_id);
      return ok(depositPreview(state(), userId, account, looseBody(request.body)));
    },
  );

  app.post<{ Body: RemitDepositBody }>(
    paths.deposit,
    { schema: accountSchema },
    async (request) => {
      const userId = user(request);
      const a = area();
      const body = looseBody<RemitDepositBody>(request.body);
      // The service takes deposits only from users whose identity verification has passed.
      if (!personalKycPassed(state(), userId)) {
        throw refuse(40301, 'remittance_kyc_required', {
          message: 'Complete identity verification before depositing',
        });
      }
      const params = {
        account_id: body.account_id,
        source_asset_id: body.source_asset_id,
        source_amount: body.source_amount,
        target_currency: body.target_currency,
      };
      return runIdempotently(
        state(),
        {
          userId,
          scope: 'remittance_deposit',
          clientRequestId: body.client_request_id,
          params,
        },
        (bizId) => {
          const account = ownAccount(a, userId, body.account_id);
          usable(account);
          const preview = depositPreview(state(), userId, account, body);
          if (preview.invalid_reason !== null) throw refuse(40000, preview.invalid_reason);
          const orderNo = `RD${String(bizId).padStart(8, '0')}`;
          moveBalance(state(), userId, {
            symbol: preview.source_asset_symbol ?? '',
            amount: `-${preview.source_amount ?? '0'}`,
            type: 'remittance_deposit',
            remark: orderNo,
          });
          account.usd = money(new Dec(account.usd).plus(preview.actual_amount ?? '0'));
          account.totalIn = money(new Dec(account.totalIn).plus(preview.actual_amount ?? '0'));
          account.totalFee = money(new Dec(account.totalFee).plus(preview.fee_amount ?? '0'));
          a.movements.push({ kind: 'deposit', amount: preview.source_amount ?? '' });
          return {
            order_no: orderNo,
            status: 2,
            status_text: 'completed',
            source_asset_id: preview.source_asset_id ?? 0,
            source_asset_symbol: preview.source_asset_symbol ?? '',
            source_amount: preview.source_amount ?? '',
            target_currency: REMIT_SOURCE_CURRENCY,
            target_amount: preview.actual_amount ?? '',
            exchange_rate: preview.exchange_rate ?? '',
            fee_amount: preview.fee_amount ?? '',
            wallet_transaction_id: bizId,
          } satisfies RemittanceDepositResultJson;
        },
      );
    },
  );

  app.post<{ Body: RemitAccountBody }>(
    paths.withdrawTargetAssets,
    { schema: accountSchema },
    async (request) => {
      ownAccount(area(), user(request), request.body.account_id);
      return ok({ list: withdrawAssets() });
    },
  );

  app.post<{ Body: RemitWithdrawBody }>(
    paths.previewWithdraw,
    { schema: accountSchema },
    async (request) => {
      const account = ownAccount(area(), user(request), request.body.account_id);
      const { symbol: _symbol, ...preview } = withdrawPreview(account, looseBody(request.body));
      return ok(preview);
    },
  );

  app.post<{ Body: RemitWithdrawBody }>(
    paths.withdraw,
    { schema: accountSchema },
    async (request) => {
      const userId = user(request);
      const a = area();
      const body = looseBody<RemitWithdrawBody>(request.body);
      const id = textOf(body, 'client_request_id');
      const earlier = a.withdraws.get(withdrawKey(userId, id));
      // A repeated id is answered with the withdraw it made, never refused: the client drops
      // its pending withdraw on a refusal.
      if (earlier) return ok({ ...settle(state(), earlier), is_replay: true });
      const params = {
        account_id: body.account_id,
        currency: body.currency,
        amount: body.amount,
        target_asset_id: body.target_asset_id ?? 0,
        remark: body.remark ?? null,
      };
      return runIdempotently(
        state(),
        { userId, scope: 'remittance_withdraw', clientRequestId: body.client_request_id, params },
        (bizId) => {
          const account = ownAccount(a, userId, body.account_id);
          usable(account);
          const preview = withdrawPreview(account, body);
          if (preview.invalid_reason) throw refuse(40000, preview.invalid_reason);
          const amount = preview.amount ?? '0';
          account.usd = money(new Dec(account.usd).minus(amount));
          account.totalOut = money(new Dec(account.totalOut).plus(amount));
          account.totalFee = money(new Dec(account.totalFee).plus(preview.fee_amount ?? '0'));
          const processing = a.processingQueries;
          a.processingQueries = 0;
          const withdraw: RemitWithdraw = {
            userId,
            symbol: preview.symbol,
            queriesLeft: processing,
            json: {
              order_no: `RW${String(bizId).padStart(8, '0')}`,
              client_request_id: id,
              is_replay: false,
              currency: REMIT_SOURCE_CURRENCY,
              amount,
              actual_amount: preview.actual_amount ?? '',
              target_asset_id: preview.target_asset_id ?? null,
              target_asset_symbol: preview.target_asset_symbol ?? null,
              exchange_rate: preview.exchange_rate ?? null,
              fee_amount: preview.fee_amount ?? null,
              wallet_transaction_id: bizId,
              status: 1,
              status_text: 'processing',
              created_at: iso(Date.now()),
            },
          };
          a.withdraws.set(withdrawKey(userId, id), withdraw);
          a.movements.push({ kind: 'withdraw', amount });
          return settle(state(), withdraw);
        },
      );
    },
  );

  app.post<{ Body: RemitWithdrawQueryBody }>(paths.queryWithdraw, async (request) => {
    const userId = user(request);
    const id = textOf(looseBody<RemitWithdrawQueryBody>(request.body), 'client_request_id');
    const withdraw = area().withdraws.get(withdrawKey(userId, id));
    if (!withdraw) return ok({ found: false } satisfies RemittanceWithdrawQueryJson);
    if (withdraw.queriesLeft > 0) withdraw.queriesLeft -= 1;
    const json = settle(state(), withdraw);
    return ok({
      found: true,
      client_request_id: id,
      order_no: json.order_no ?? null,
      currency: json.currency ?? null,
      amount: json.amount ?? null,
      actual_amount: json.actual_amount ?? null,
      wallet_transaction_id: json.wallet_transaction_id ?? null,
      status: json.status ?? null,
      status_text: json.status_text ?? null,
      fail_reason: null,
      created_at: json.created_at ?? null,
    } satisfies RemittanceWithdrawQueryJson);
  });

  // --- Meta data ---

  const listOf = (items: readonly unknown[]) => ok({ list: items, total: items.length });
  const field = (request: FastifyRequest, key: string) =>
    textOf(looseBody<Record<string, unknown>>(request.body), key);

  app.post(paths.countries, async (r) => listOf(COUNTRIES[field(r, 'channel_type')] ?? []));
  app.post(paths.sourceCountries, async () => listOf(SOURCE_COUNTRIES));
  app.post(paths.channels, async (r) => listOf(servedChannels(state(), requestLanguage(r))));
  app.post(paths.businessModes, async (r) => {
    const serves = (COUNTRIES[field(r, 'channel_type')] ?? []).some(
      (c) => c.code === field(r, 'country'),
    );
    const modes = serves ? (BUSINESS_MODES[field(r, 'channel_type')] ?? []) : [];
    return listOf(modes.map((business) => ({ business })));
  });
  app.post(paths.currencies, async (r) =>
    listOf(currenciesOf(field(r, 'channel_type'), field(r, 'country'))),
  );
  app.post(paths.sourceOfFunds, async (r) => listOf(sourcesOfFundsIn(requestLanguage(r))));
  app.post(paths.remittancePurposes, async (r) => listOf(purposesIn(requestLanguage(r))));
  app.post(paths.relationshipCodes, async (r) => listOf(relationshipsIn(requestLanguage(r))));
  app.post(paths.banks, async (r) => listOf(BANKS[field(r, 'country')] ?? []));
  app.post(paths.bankBranches, async (r) =>
    listOf(BRANCHES[`${field(r, 'country')}/${field(r, 'bank_code')}`] ?? []),
  );
  app.post(paths.states, async (r) => listOf(STATES[field(r, 'country')] ?? []));
  app.post(paths.cities, async (r) =>
    listOf(CITIES[`${field(r, 'country')}/${field(r, 'state_code')}`] ?? []),
  );
  // Public: no session needed, and no body sent.
  app.post(paths.channelCopy, async (r) => ok(channelCopyIn(requestLanguage(r))));
  app.post(paths.notice, async (r) => {
    const notice = noticeIn(requestLanguage(r));
    return ok(sendArea(state()).noticeOff ? { ...notice, enabled: false } : notice);
  });

  app.post<{ Body: { form: string } }>(
    paths.kycPrefill,
    {
      schema: {
        body: {
          type: 'object',
          required: ['form'],
          properties: { form: { type: 'string', enum: ['recipient', 'sender'] } },
        },
      },
    },
    async (request) => {
      const demo = findUserByEmail(state(), DEMO_REMITTANCE_EMAIL);
      return ok(demo?.id === user(request) ? KYC_PREFILL : KYC_NEEDED);
    },
  );

  // --- Orders ---

  app.post<{ Body: RemitOrderListBody }>(
    paths.listOrders,
    { schema: accountSchema },
    async (request) => {
      const userId = user(request);
      const account = ownAccount(area(), userId, request.body.account_id);
      const keyword = (request.body.keyword ?? '').trim().toLowerCase();
      const all = [
        ...createdOrdersOf(state(), userId),
        ...ordersOf(state(), userId, account),
      ].filter(
        (o) =>
          keyword === '' ||
          (o.order_no ?? '').toLowerCase().includes(keyword) ||
          (o.recipient_name ?? '').toLowerCase().includes(keyword),
      );
      const page = request.body.page ?? 1;
      const size = request.body.page_size ?? 20;
      return ok({ list: all.slice((page - 1) * size, page * size), total: all.length });
    },
  );

  app.post<{ Body: RemitIdBody }>(paths.orderDetail, { schema: idSchema }, async (request) => {
    const userId = user(request);
    const account = area().accounts.get(userId);
    const orders = account
      ? [...createdOrdersOf(state(), userId), ...ordersOf(state(), userId, account)]
      : [];
    return ok(entryOf(orders, request.body.id, errors.orderNotFound));
  });

  // --- Recipients and senders ---

  const pageSchema = {
    body: {
      type: 'object',
      required: ['page', 'page_size'],
      properties: {
        page: { type: 'integer', minimum: 1 },
        page_size: { type: 'integer', minimum: 1, maximum: 100 },
        sender_type: { type: 'integer' },
      },
    },
  };
  const page = <T>(all: readonly T[], p: number, size: number) =>
    ok({ list: all.slice((p - 1) * size, p * size), total: all.length });

  app.post<{ Body: { page: number; page_size: number } }>(
    paths.listRecipients,
    { schema: pageSchema },
    async (request) =>
      page(area().recipients.get(user(request)) ?? [], request.body.page, request.body.page_size),
  );

  app.post<{ Body: RemitIdBody }>(paths.recipientDetail, { schema: idSchema }, async (request) =>
    ok(entryOf(area().recipients.get(user(request)), request.body.id, errors.recipientNotFound)),
  );

  app.post<{ Body: RemitIdBody }>(paths.verifyRecipient, { schema: idSchema }, async (request) => {
    const r = entryOf(
      area().recipients.get(user(request)),
      request.body.id,
      errors.recipientNotFound,
    );
    const served = (COUNTRIES[r.channel_type ?? ''] ?? []).some(
      (c) => c.code === r.destination_country,
    );
    return ok({
      ...r,
      status: served ? 1 : 4,
      selectable: served,
      unselectable_reason: served ? null : 'remittance_recipient_country_mismatch',
    });
  });

  const setDefault = <T extends { id?: number | null; is_default?: boolean | null }>(
    book: T[],
    id: number,
  ) => book.forEach((e, i) => (book[i] = { ...e, is_default: e.id === id }));

  app.post<{ Body: RemitIdBody }>(
    paths.setDefaultRecipient,
    { schema: idSchema },
    async (request) => {
      const book = area().recipients.get(user(request)) ?? [];
      entryOf(book, request.body.id, errors.recipientNotFound);
      setDefault(book, request.body.id);
      return ok({});
    },
  );

  app.post<{ Body: RemitIdBody }>(paths.deleteRecipient, { schema: idSchema }, async (request) => {
    const book = area().recipients.get(user(request)) ?? [];
    const entry = entryOf(book, request.body.id, errors.recipientNotFound);
    book.splice(book.indexOf(entry), 1);
    return ok({});
  });

  app.post<{ Body: RemitSenderPageBody }>(
    paths.listSenders,
    { schema: pageSchema },
    async (request) => {
      const { sender_type: type } = request.body;
      const all = (area().senders.get(user(request)) ?? []).filter(
        (s) => type === undefined || s.sender_type === type,
      );
      return page(all, request.body.page, request.body.page_size);
    },
  );

  app.post<{ Body: RemitIdBody }>(paths.senderDetail, { schema: idSchema }, async (request) =>
    ok(entryOf(area().senders.get(user(request)), request.body.id, errors.senderNotFound)),
  );

  app.post<{ Body: RemitIdBody }>(paths.setDefaultSender, { schema: idSchema }, async (request) => {
    const book = area().senders.get(user(request)) ?? [];
    entryOf(book, request.body.id, errors.senderNotFound);
    setDefault(book, request.body.id);
    return ok({});
  });

  app.post<{ Body: RemitIdBody }>(paths.deleteSender, { schema: idSchema }, async (request) => {
    const book = area().senders.get(user(request)) ?? [];
    const entry = entryOf(book, request.body.id, errors.senderNotFound);
    book.splice(book.indexOf(entry), 1);
    return ok({});
  });
};
