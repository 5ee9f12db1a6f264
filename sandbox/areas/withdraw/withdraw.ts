/*
 * Plays the crypto withdrawal service over the sandbox state: catalogue, preview, creation and
 * history. Preview and create both go through `quote`, so they agree on the fee, the limits and
 * the reasons; preview reports a reason where create refuses with it. Create checks the security
 * hold and the address book first, then runs the step-up, the quote, the debit and the new record,
 * in that order, inside `runIdempotently`. The records live in the area that `withdrawArea`
 * attaches to the state.
 */
import Decimal from 'decimal.js';
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { pageBodySchema, pageOf, type Loose } from '../../body';
import { ok, refuse } from '../../envelope';
import { findUserByEmail, type DemoUser, type SandboxState } from '../../state';
import { runIdempotently } from '../../shared/client-requests';
import { checkStepUp } from '../../shared/step-up';
import { addressBookOf, checkSecurityHold } from '../../shared/withdrawal-holds';
import { moveBalance, walletBalanceOf } from '../../shared/wallet-balances';
import {
  withdrawPaths,
  type WithdrawCreateRequest,
  type WithdrawNetworksRequest,
  type WithdrawPreviewRequest,
  type WithdrawRecordsRequest,
  type WithdrawAssetJson,
  type WithdrawCreatedJson,
  type WithdrawNetworksJson,
  type WithdrawPreviewJson,
  type WithdrawRecordsJson,
  type WithdrawRecordWire,
} from '../../../src/model/withdraw/api';
import type { SecurityAuthFieldsJson } from '../../../src/model/security/api';
import type { DepositListOf } from '../../../src/model/deposit/api';
import {
  WITHDRAW_ASSETS,
  withdrawNetworkJson,
  type WithdrawAssetRow,
  type WithdrawNetworkRow,
} from '../../shared/withdraw-catalogue';
import { demoWithdrawRecords } from './seed';

/**
 * The scenarios of this area look the user up by this address and assume a match, so it must stay
 * the address of an existing demo account.
 */
export const DEMO_WITHDRAW_EMAIL = 'demo@velomarq.test';

/**
 * A separate constructor with 60 significant digits. Amounts can be typed at any length, and the
 * library's default of 20 digits would round the results for long ones. Cloning leaves the shared
 * `Decimal` settings alone.
 */
const Dec = Decimal.clone({ precision: 60 });
type Dec = InstanceType<typeof Dec>;

export interface WithdrawArea {
  /** user id → that user's crypto withdrawals, newest first */
  readonly records: Map<string, WithdrawRecordWire[]>;
  /** Create requests that reached the handler, replays included. */
  creates: number;
  /**
   * Counts on from 100, above the ids of the seeded records.
   */
  nextId: number;
}

/**
 * Gives the area kept in this state, with a factory that seeds the demo account's history. If the
 * state has no such account, the area simply starts without records.
 */
export function withdrawArea(state: SandboxState): WithdrawArea {
  return state.area<WithdrawArea>('withdraw', (s) => {
    const records = new Map<string, WithdrawRecordWire[]>();
    const demo = findUserByEmail(s, DEMO_WITHDRAW_EMAIL);
    if (demo) records.set(demo.id, demoWithdrawRecords(Date.now()));
    return { records, creates: 0, nextId: 100 };
  });
}

/**
 * The outcome of checking one withdrawal. A null `invalidReason` means that it may be created;
 * otherwise the figures are still filled in, so that preview can show them.
 */
interface Quote {
  readonly asset: WithdrawAssetRow;
  readonly network: WithdrawNetworkRow;
  readonly amount: string;
  readonly fee: string;
  readonly actual: string;
  readonly available: string;
  readonly invalidReason: string | null;
}

/**
 * Plain digits with an optional fraction. Signs, exponents, '.5', '5.' and the empty string all
 * fail, so a negative amount never reaches the arithmetic.
 */
const DECIMAL = /^\d+(\.\d+)?$/;

/**
 * An unknown asset and a network that the asset doesn't have get the same refusal. It is thrown
 * and not reported as an `invalidReason`, so preview fails on it as well.
 */
function pickOf(assetId: number, networkId: number) {
  const asset = WITHDRAW_ASSETS.find((a) => a.id === assetId);
  const network = asset?.networks.find((n) => n.network_id === networkId);
  if (!asset || !network) throw refuse(40400, 'network_not_found');
  return { asset, network };
}

/**
 * Fixed part plus a share of the amount, where a missing part counts as zero. The sum is rounded
 * up to six decimals: 1 fixed and a rate of 0.001 on 12.3456789 give 1.0123456789, charged as
 * 1.012346.
 */
function feeOf(network: WithdrawNetworkRow, amount: Dec): Dec {
  const fixed = new Dec(network.withdraw_fee_fixed ?? '0');
  const rate = new Dec(network.withdraw_fee_rate ?? '0');
  return fixed.plus(amount.times(rate)).toDecimalPlaces(6, Dec.ROUND_UP);
}

/** The fee is taken from the amount: what arrives is the amount less the fee. */
function quote(
  state: SandboxState,
  user: DemoUser,
  body: { asset_id: number; network_id: number; amount: string; address?: string },
): Quote {
  const { asset, network } = pickOf(body.asset_id, body.network_id);
  const available = walletBalanceOf(state, user.id, asset.symbol);
  const text = body.amount.trim();
  const base = { asset, network, available };
  // Returns before `new Dec`, which throws on text that isn't a number.
  if (!DECIMAL.test(text)) {
    return { ...base, amount: text, fee: '0', actual: '0', invalidReason: 'invalid_amount' };
  }
  const amount = new Dec(text);
  const fee = feeOf(network, amount);
  // Stops at zero, so an amount of 0.5 with a fee of 1 shows 0 as arriving and not −0.5.
  const actual = Decimal.max(amount.minus(fee), 0);
  // Counts the decimals as typed, trailing zeros included: '1.0000000' counts seven although its
  // value is whole.
  const places = text.includes('.') ? text.length - text.indexOf('.') - 1 : 0;
  const address = (body.address ?? '').trim();
  const min = network.withdraw_min_amount;
  const max = network.withdraw_max_amount;
  let invalidReason: string | null = null;
  // The first reason that applies wins, so the order decides what the user reads. An amount equal
  // to the fee is refused, as nothing would arrive. The balance is compared with the amount alone,
  // because the fee is already inside it. An empty address gives no reason, which lets preview
  // quote before one is entered.
  if (places > asset.decimal_places) invalidReason = 'amount_precision_exceeded';
  else if (min !== null && amount.lt(min)) invalidReason = 'below_min_amount';
  else if (max !== null && amount.gt(max)) invalidReason = 'above_max_amount';
  else if (amount.lte(fee)) invalidReason = 'withdrawal_amount_not_cover_fee';
  else if (amount.gt(available)) invalidReason = 'insufficient_balance';
  else if (address !== '' && address.length < 10) invalidReason = 'invalid_withdrawal_address';
  // `toFixed()` without an argument writes plain digits, never an exponent, and drops trailing
  // zeros: '50.00' comes back as '50'.
  return {
    ...base,
    amount: amount.toFixed(),
    fee: fee.toFixed(),
    actual: actual.toFixed(),
    invalidReason,
  };
}

const int = { type: 'integer' } as const;
const text = { type: 'string' } as const;

export const withdrawRoutes: FastifyPluginAsync = async (app) => {
  // Read anew on each use and not captured at registration, so the handlers follow
  // `app.sandbox.state` if it is replaced.
  const state = () => app.sandbox.state;

  // The full network rows are taken out of each asset and replaced by their codes and their
  // number. The details come from the networks route.
  app.post(withdrawPaths.assets, async () =>
    ok<DepositListOf<WithdrawAssetJson>>({
      list: WITHDRAW_ASSETS.map(
        ({ networks, ...asset }) =>
          ({
            ...asset,
            networks: networks.map((n) => n.network_code),
            network_count: networks.length,
          }) satisfies WithdrawAssetJson,
      ),
    }),
  );

  app.post<{ Body: WithdrawNetworksRequest }>(
    withdrawPaths.networks,
    { schema: { body: { type: 'object', required: ['asset_id'], properties: { asset_id: int } } } },
    async (request) => {
      // An unknown asset answers an empty list here, while preview and create refuse it.
      const asset = WITHDRAW_ASSETS.find((a) => a.id === request.body.asset_id);
      return ok<WithdrawNetworksJson>({
        networks: (asset?.networks ?? []).map(withdrawNetworkJson),
      });
    },
  );

  app.post<{ Body: WithdrawPreviewRequest }>(
    withdrawPaths.preview,
    {
      schema: {
        body: {
          type: 'object',
          required: ['asset_id', 'network_id', 'amount'],
          properties: { asset_id: int, network_id: int, amount: text, address: text },
        },
      },
    },
    async (request) => {
      // An amount that can't be withdrawn is still a successful answer, with `is_valid` false and
      // the reason beside it.
      const q = quote(state(), currentUser(request), request.body);
      return ok<WithdrawPreviewJson>({
        asset_id: q.asset.id,
        asset_symbol: q.asset.symbol,
        network_id: q.network.network_id,
        network_code: q.network.network_code,
        amount: q.amount,
        fee: q.fee,
        fee_asset_symbol: q.asset.symbol,
        amount_mode: 'inclusive',
        actual_amount: q.actual,
        available_balance: q.available,
        min_amount: q.network.withdraw_min_amount,
        max_amount: q.network.withdraw_max_amount,
        is_valid: q.invalidReason === null,
        invalid_reason: q.invalidReason,
        invalid_reason_text: null,
        max_decimal_places: q.asset.decimal_places,
      });
    },
  );

  app.post<{ Body: WithdrawCreateRequest & Loose<SecurityAuthFieldsJson> }>(
    withdrawPaths.create,
    {
      schema: {
        body: {
          type: 'object',
          required: ['asset_id', 'network_id', 'address', 'amount', 'client_request_id'],
          properties: {
            asset_id: int,
            network_id: int,
            address: { type: 'string', minLength: 1 },
            amount: text,
            address_tag: text,
            memo: text,
            client_request_id: text,
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const body = request.body;
      const area = withdrawArea(state());
      // Comes before every check, so refused requests are counted as well.
      area.creates += 1;
      const now = app.sandbox.now();
      // The hold and the whitelist are checked outside `runIdempotently`, so they also stop the
      // repeat of a request that was accepted earlier.
      checkSecurityHold(state(), user, 'crypto_withdrawal', now);
      const tag = body.address_tag ?? '';
      const book = addressBookOf(state());
      // The tag is part of the lookup, and a missing one is looked up as the empty string.
      if (book.whitelistOnly && !book.has(user.id, body.network_id, body.address, tag)) {
        throw refuse(40300, 'withdrawal_address_not_in_address_book', {
          message: 'Withdrawals are only allowed to addresses in your address book',
        });
      }
      // The email code and the pin are left out, so a retry with a fresh code still carries the
      // same params.
      const params = {
        asset_id: body.asset_id,
        network_id: body.network_id,
        amount: body.amount,
        address: body.address,
        address_tag: tag,
      };
      return runIdempotently<WithdrawCreatedJson>(
        state(),
        { userId: user.id, scope: 'withdrawal', clientRequestId: body.client_request_id, params },
        () => {
          // Inside the callback, so a replayed answer doesn't ask for the codes again. The binding
          // carries the withdrawal's own details, with the tag only when there is one.
          checkStepUp(
            state(),
            {
              user,
              purpose: 'withdrawal',
              body,
              binding: {
                asset_id: body.asset_id,
                network_id: body.network_id,
                address: body.address,
                amount: body.amount,
                ...(tag !== '' ? { address_tag: tag } : {}),
              },
            },
            now,
          );
          // Worked out again at creation, so a preview made earlier doesn't count and the balance
          // is the current one. The refusal comes before any write.
          const q = quote(state(), user, body);
          if (q.invalidReason !== null) throw refuse(40000, q.invalidReason);
          // Takes the whole amount, fee included: for 50 with a fee of 1, 50 leaves the wallet and
          // 49 arrives. `q.amount` has no sign of its own, so the minus in front is enough. If
          // this throws, no id is used and no record is kept.
          moveBalance(state(), user.id, {
            symbol: q.asset.symbol,
            amount: `-${q.amount}`,
            type: 'withdraw',
          });
          // The first one gets id 100 and the number WD20260100.
          const id = area.nextId++;
          const record: WithdrawRecordWire = {
            id,
            transaction_no: `WD2026${String(id).padStart(4, '0')}`,
            asset_id: q.asset.id,
            asset_symbol: q.asset.symbol,
            asset_logo: q.asset.logo,
            network_id: q.network.network_id,
            network_name: q.network.network_name,
            address: body.address,
            address_tag: tag === '' ? null : tag,
            amount: q.amount,
            fee: q.fee,
            actual_amount: q.actual,
            status: 'pending',
            memo: null,
            tx_hash: null,
            created_at: new Date(now).toISOString().replace(/\.\d{3}Z$/, 'Z'),
            completed_at: null,
          };
          // The new record goes in front, which keeps the list newest first without sorting.
          area.records.set(user.id, [record, ...(area.records.get(user.id) ?? [])]);
          return {
            withdrawal_id: id,
            transaction_no: record.transaction_no,
            amount: q.amount,
            fee: q.fee,
            actual_amount: q.actual,
            status: 'pending',
          } satisfies WithdrawCreatedJson;
        },
      );
    },
  );

  app.post<{ Body: WithdrawRecordsRequest }>(
    withdrawPaths.records,
    { schema: { body: pageBodySchema } },
    async (request) => {
      const { page, page_size } = request.body;
      // Looks up only the caller's own records; a user who has none gets an empty page.
      const all = withdrawArea(state()).records.get(currentUser(request).id) ?? [];
      return ok<WithdrawRecordsJson>(pageOf(all, page, page_size));
    },
  );
};
