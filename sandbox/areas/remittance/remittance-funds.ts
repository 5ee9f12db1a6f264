/*
 * Reports a remittance account's balance and moves money between that account and the user's
 * wallet in both directions. Deposit and withdraw each run the same preview function as their
 * preview route, refuse if it gives a reason, and then book the preview's figures. A deposit
 * completes within its request. A withdraw debits the account at once but credits the wallet
 * through settle, either straight away or after a set number of status queries. Accounts,
 * withdraws and movements live in the area kept for the current sandbox state, and client request
 * ids tie a repeated request to the first one.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody, textOf, type Loose } from '../../body';
import { ok, refuse } from '../../envelope';
import { type SandboxState } from '../../state';
import { runIdempotently } from '../../shared/client-requests';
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
  type RemitBalancesJson,
  type RemitDepositBody,
  type RemitPageJson,
  type RemitWithdrawBody,
  type RemitWithdrawQueryBody,
  type RemittanceBalanceJson,
  type RemittanceDepositPreviewJson,
  type RemittanceDepositResultJson,
  type RemittanceWithdrawAssetJson,
  type RemittanceWithdrawPreviewJson,
  type RemittanceWithdrawQueryJson,
  type RemittanceWithdrawResultJson,
} from '../../../src/model/remittance/api';
import { remittanceErrors as errors } from '../../../src/model/remittance/errors';
import {
  accountSchema,
  DECIMAL,
  Dec,
  FEE_RATE,
  iso,
  money,
  ownAccount,
  remittanceArea,
  usable,
  type RemitAccount,
  type RemitWithdraw,
} from './remittance-area';

/**
 * Matches strictly, so an id sent as the string "21" does not find asset 21. The result is
 * undefined for an unknown id, and callers must handle that.
 */
function walletAsset(assetId: unknown) {
  return walletCatalogue().find((a) => a.asset_id === assetId);
}

/**
 * US dollars for one unit of the asset. A symbol without a rate counts as 0, so a deposit of it
 * would be worth nothing.
 */
const usdRateOf = (symbol: string) => new Dec(walletUsdRates[symbol] ?? '0');

/** The wallet assets a withdraw pays into; the first is the default. */
const WITHDRAW_SYMBOLS = ['USDT', 'USDC'];

/**
 * Builds the list from the catalogue on each call, in the order of WITHDRAW_SYMBOLS; a symbol the
 * catalogue lacks is left out. The exchange rate is the inverse of the dollar rate, that is, units
 * of the asset per dollar: a dollar rate of 0.5 gives 2.
 */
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

/**
 * Works out a deposit without changing anything; the deposit route books these same figures. The
 * fee is taken from the converted dollars, not from the wallet asset. With a fee rate of 0.01 and
 * a dollar rate of 1, 100 units give a target of 100, a fee of 1 and 99 credited.
 */
function depositPreview(
  state: SandboxState,
  userId: string,
  account: RemitAccount,
  body: Loose<RemitDepositBody>,
): RemittanceDepositPreviewJson & { invalid_reason: string | null } {
  const asset = walletAsset(body.source_asset_id);
  const amountText = textOf(body, 'source_amount');
  const wallet = asset ? walletBalanceOf(state, userId, asset.asset_symbol) : '0';
  // Text that is not a plain decimal counts as zero, so it ends as invalid_amount below instead of
  // making the Dec constructor throw. The answer still echoes the text as it was sent.
  const amount = DECIMAL.test(amountText) ? new Dec(amountText) : new Dec(0);
  const target = asset ? amount.times(usdRateOf(asset.asset_symbol)) : new Dec(0);
  const fee = target.times(FEE_RATE);
  // The limit is inclusive: a deposit of the whole wallet balance passes.
  const sufficient = new Dec(wallet).gte(amount);
  // The first failing check names the reason, so the order matters. An unknown asset has a wallet
  // balance of '0' here and would otherwise be reported as a lack of funds.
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
  // The figures are filled in even when the deposit is invalid, so the balance after deduction can
  // be negative, for example 5 minus 10 gives -5. Callers have to look at invalid_reason before
  // booking anything.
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

/**
 * The counterpart of depositPreview for money leaving the account. The fee comes out of the
 * amount: with a rate of 0.01, withdrawing 100 takes 100 from the account and converts 99 for the
 * wallet. The extra symbol is for the withdraw route, which needs it to credit the wallet later.
 */
function withdrawPreview(
  account: RemitAccount,
  body: Loose<RemitWithdrawBody>,
): RemittanceWithdrawPreviewJson & { symbol: string } {
  // A missing or null target and the id 0 all mean the default asset, the first in the list. Any
  // other id must match one of the withdraw assets, or the preview reports it as not found.
  const targetId = body.target_asset_id ?? 0;
  const assets = withdrawAssets();
  const asset = targetId === 0 ? assets[0] : assets.find((a) => a.asset_id === targetId);
  const amountText = textOf(body, 'amount');
  const amount = DECIMAL.test(amountText) ? new Dec(amountText) : new Dec(0);
  const fee = amount.times(FEE_RATE);
  const sufficient = new Dec(account.usd).gte(amount);
  // As in the deposit, the first failing check wins. The balance is compared with the full amount,
  // fee included, because that is what the account is debited.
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

/**
 * The separator keeps pairs apart that would join to the same text, such as user "1" with id "23"
 * and user "12" with id "3". The user in the key also means that one user's request id never finds
 * another's withdraw.
 */
const withdrawKey = (userId: string, id: string) => `${userId}\u0000${id}`;

/** A withdraw that reached its last query pays the wallet; it was debited when it was made. */
function settle(state: SandboxState, w: RemitWithdraw): RemittanceWithdrawResultJson {
  // Makes repeated calls harmless: a completed withdraw is not paid twice, and one with queries
  // left stays in processing.
  if (w.json.status === 2 || w.queriesLeft > 0) return w.json;
  moveBalance(state, w.userId, {
    symbol: w.symbol,
    amount: w.json.actual_amount ?? '0',
    type: 'remittance_withdraw',
    remark: w.json.order_no ?? '',
  });
  const done: RemittanceWithdrawResultJson = { ...w.json, status: 2, status_text: 'completed' };
  // Changes the record held in the withdraws map itself. Without this the status would stay at 1
  // there, and the next query or replay would credit the wallet again.
  Object.assign(w, { json: done });
  return done;
}

/** The balance, deposits into the account and withdrawals out of it. */
export function remittanceFundRoutes(app: FastifyInstance): void {
  // These are functions, not values read once, so a handler sees the state that is current when
  // its request arrives, even after the sandbox state has been replaced.
  const state = () => app.sandbox.state;
  const area = () => remittanceArea(state());
  const user = (request: FastifyRequest) => currentUser(request).id;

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
      return ok<RemitBalancesJson>({ balances: [balance] });
    },
  );

  app.post<{ Body: RemitDepositBody }>(
    paths.previewDeposit,
    { schema: accountSchema },
    async (request) => {
      const userId = user(request);
      const account = ownAccount(area(), userId, request.body.account_id);
      return ok<RemittanceDepositPreviewJson>(
        depositPreview(state(), userId, account, looseBody(request.body)),
      );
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
        // Thrown before runIdempotently is reached, so the refused request id is not used up and
        // the same id can succeed once verification has passed.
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
      return runIdempotently<RemittanceDepositResultJson>(
        state(),
        {
          userId,
          scope: 'remittance_deposit',
          clientRequestId: body.client_request_id,
          params,
        },
        (bizId) => {
          // The account is looked up and checked inside the callback, so a replayed request does
          // not run these checks or the booking below again.
          const account = ownAccount(a, userId, body.account_id);
          usable(account);
          const preview = depositPreview(state(), userId, account, body);
          if (preview.invalid_reason !== null) throw refuse(40000, preview.invalid_reason);
          // Pads to at least eight digits: 42 becomes RD00000042, and a longer id is kept whole.
          const orderNo = `RD${String(bizId).padStart(8, '0')}`;
          // The source amount is known to be a decimal above zero by now, so the minus sign in
          // front gives a valid debit. The wallet is moved before the account is credited; if the
          // move throws, the account stays as it was.
          moveBalance(state(), userId, {
            symbol: preview.source_asset_symbol ?? '',
            amount: `-${preview.source_amount ?? '0'}`,
            type: 'remittance_deposit',
            remark: orderNo,
          });
          account.usd = money(new Dec(account.usd).plus(preview.actual_amount ?? '0'));
          // The total in grows by the net credit and the fee is counted apart, so both together
          // make up the converted amount.
          account.totalIn = money(new Dec(account.totalIn).plus(preview.actual_amount ?? '0'));
          account.totalFee = money(new Dec(account.totalFee).plus(preview.fee_amount ?? '0'));
          a.movements.push({ kind: 'deposit', amount: preview.source_amount ?? '' });
          // The target amount here is the net sum credited, while the preview's field of that name
          // is the sum before the fee.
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
      // Called only for its refusal: the list is the same for every account, but the caller must
      // name one of their own.
      ownAccount(area(), user(request), request.body.account_id);
      return ok<RemitPageJson<RemittanceWithdrawAssetJson>>({ list: withdrawAssets() });
    },
  );

  app.post<{ Body: RemitWithdrawBody }>(
    paths.previewWithdraw,
    { schema: accountSchema },
    async (request) => {
      const account = ownAccount(area(), user(request), request.body.account_id);
      // The symbol is internal to the withdraw route, so it is taken out of the answer.
      const { symbol: _symbol, ...preview } = withdrawPreview(account, looseBody(request.body));
      return ok<RemittanceWithdrawPreviewJson>(preview);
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
      // Looked up before any validation, so the repeated id alone decides and changed fields such
      // as another amount are ignored.
      const earlier = a.withdraws.get(withdrawKey(userId, id));
      // A repeated id is answered with the withdraw it made, never refused: the client drops
      // its pending withdraw on a refusal.
      if (earlier)
        return ok<RemittanceWithdrawResultJson>({
          ...settle(state(), earlier),
          is_replay: true,
        });
      // Missing optional fields get their defaults here, so leaving out the target asset and
      // sending 0 give the same parameters.
      const params = {
        account_id: body.account_id,
        currency: body.currency,
        amount: body.amount,
        target_asset_id: body.target_asset_id ?? 0,
        remark: body.remark ?? null,
      };
      return runIdempotently<RemittanceWithdrawResultJson>(
        state(),
        { userId, scope: 'remittance_withdraw', clientRequestId: body.client_request_id, params },
        (bizId) => {
          const account = ownAccount(a, userId, body.account_id);
          usable(account);
          const preview = withdrawPreview(account, body);
          if (preview.invalid_reason) throw refuse(40000, preview.invalid_reason);
          const amount = preview.amount ?? '0';
          // Debits the full amount now, while the wallet is paid only in settle. Between the two,
          // a processing withdraw is in neither balance.
          account.usd = money(new Dec(account.usd).minus(amount));
          account.totalOut = money(new Dec(account.totalOut).plus(amount));
          account.totalFee = money(new Dec(account.totalFee).plus(preview.fee_amount ?? '0'));
          // The number of queries applies to one withdraw only: it is taken and reset here. A
          // withdraw refused above does not use it up.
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
          // The record is stored before this call, so queries and replays find it. With no queries
          // left it is paid at once and the answer already has status 2; otherwise the answer has
          // status 1.
          return settle(state(), withdraw);
        },
      );
    },
  );

  // An unknown id is answered with found: false, not with a refusal, so a client can ask whether
  // its withdraw was ever made.
  app.post<{ Body: RemitWithdrawQueryBody }>(paths.queryWithdraw, async (request) => {
    const userId = user(request);
    const id = textOf(looseBody<RemitWithdrawQueryBody>(request.body), 'client_request_id');
    const withdraw = area().withdraws.get(withdrawKey(userId, id));
    if (!withdraw) return ok<RemittanceWithdrawQueryJson>({ found: false });
    // Counts down before settling, so a withdraw made with one query left is completed by the
    // first query. Replays through the withdraw route do not count down.
    if (withdraw.queriesLeft > 0) withdraw.queriesLeft -= 1;
    const json = settle(state(), withdraw);
    return ok<RemittanceWithdrawQueryJson>({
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
    });
  });
}
