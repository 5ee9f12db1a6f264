/*
 * Sells energy packages in the sandbox and records the orders. A purchase runs inside
 * runIdempotently: it checks the address, finds the price, debits the wallet and, if a test asked
 * for it, refunds the amount at once and reports status 2. Two test routes work on the same
 * EnergyArea, one reading the orders and the request count, the other choosing which coming
 * purchase is refunded. That choice depends on the done counter, which moves after a successful
 * debit.
 */
import Decimal from 'decimal.js';
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { ok, refuse, testAnswer } from '../../envelope';
import { TEST_API_PREFIX } from '../../faults';
import type { SandboxState } from '../../state';
import { runIdempotently } from '../../shared/client-requests';
import { moveBalance, walletCatalogueAsset } from '../../shared/wallet-balances';
import {
  energyPaths,
  type EnergyBuyBody,
  type EnergyBuyResultJson,
  type EnergyPackageJson,
  type EnergyPackageListJson,
} from '../../../src/model/energy/api';
import { LINE_REMARKS } from '../../shared/ledger-texts';
import { filled } from '../../shared/localized';

export const ENERGY_ORDERS_PATH = `${TEST_API_PREFIX}energy/orders`;
export const ENERGY_REFUND_PATH = `${TEST_API_PREFIX}energy/refund`;

/**
 * Resolved at load, so the wallet catalogue must list both assets; a missing one makes this module
 * fail to load.
 */
const TRX = walletCatalogueAsset('TRX')!.asset_id;
const USDT = walletCatalogueAsset('USDT')!.asset_id;
const price = (hours: number, payAssetId: number, amount: string) => ({
  duration_hours: hours,
  pay_asset_id: payAssetId,
  pay_asset_name: payAssetId === TRX ? 'TRX' : 'USDT',
  price: amount,
});

/** Two price tables, two flat offers (one of ten minutes) and one per-transaction package. */
export const ENERGY_PACKAGES: readonly EnergyPackageJson[] = [
  {
    id: 1,
    name: '65000 energy',
    energy_value: 65000,
    durations: [
      { duration_hours: 1, prices: [price(1, TRX, '3.5'), price(1, USDT, '0.45')] },
      { duration_hours: 3, prices: [price(3, TRX, '8')] },
      { duration_hours: 24, prices: [price(24, TRX, '20'), price(24, USDT, '2.50')] },
    ],
  },
  {
    id: 2,
    name: '131000 energy',
    energy_value: 131000,
    durations: [
      { duration_hours: 1, prices: [price(1, TRX, '6.8'), price(1, USDT, '0.9')] },
      { duration_hours: 72, prices: [price(72, USDT, '6')] },
    ],
  },
  {
    id: 3,
    name: '32000 energy',
    energy_value: 32000,
    duration_hours: 0,
    pay_asset_id: TRX,
    pay_asset: { id: TRX, name: 'TRX' },
    price: '1.2',
  },
  {
    id: 4,
    name: '262000 energy',
    energy_value: 262000,
    duration_hours: 1,
    pay_asset_id: USDT,
    pay_asset_name: 'USDT',
    price: '1.75',
  },
  {
    id: 5,
    name: '10 笔',
    energy_value: 650000,
    duration_hours: 24,
    pay_asset_id: TRX,
    pay_asset_name: 'TRX',
    price: '30',
  },
];

const TRON_ADDRESS = /^T[1-9A-HJ-NP-Za-km-z]{33}$/;

/**
 * The amount is the price charged, and it stays the same on a refunded order; status 2 alone marks
 * the refund.
 */
export interface EnergyOrder {
  readonly userId: string;
  readonly orderNo: string;
  readonly packageId: number;
  readonly receiveAddress: string;
  readonly payAssetId: number;
  readonly payAmount: string;
  readonly status: number;
}

interface EnergyArea {
  readonly orders: EnergyOrder[];
  /** Purchase requests received, replays included. */
  buys: number;
  /** The purchases (1 the next one done, 2 the one after) that fail and are refunded. */
  readonly refundNext: Set<number>;
  /**
   * Counts debited purchases of all users, refunded ones included. The numbers in refundNext are
   * positions on this counter.
   */
  done: number;
}

function energyArea(state: SandboxState): EnergyArea {
  return state.area<EnergyArea>('energy', () => ({
    orders: [],
    buys: 0,
    refundNext: new Set(),
    done: 0,
  }));
}

/** The price of one order: the table's entry for the period and asset, else the flat offer's. */
function priceOf(body: EnergyBuyBody): { payAssetId: number; hours: number; amount: string } {
  const pkg = ENERGY_PACKAGES.find((p) => p.id === body.package_id);
  if (!pkg) throw refuse(40400, 'energy_package_not_found', { message: 'Plan not found' });
  // A package with a table never falls back to a flat price. Package 2 for 72 hours is sold in
  // USDT, so asking for TRX is refused.
  if ((pkg.durations ?? []).length > 0) {
    const group = pkg.durations!.find((g) => g.duration_hours === body.duration_hours);
    const entry = group?.prices?.find((p) => p.pay_asset_id === body.pay_asset_id);
    if (!entry) throw refuse(40000, 'energy_price_not_found', { message: 'Plan not available' });
    return { payAssetId: entry.pay_asset_id!, hours: entry.duration_hours!, amount: entry.price! };
  }
  // A flat offer ignores the period and asset in the request and returns its own. Package 3 always
  // costs 1.2 TRX with 0 hours.
  return { payAssetId: pkg.pay_asset_id!, hours: pkg.duration_hours!, amount: pkg.price! };
}

/**
 * Works because the packages are priced in TRX and USDT alone; a third pay asset would be debited
 * as USDT.
 */
const symbolOf = (assetId: number) => (assetId === TRX ? 'TRX' : 'USDT');

export const energyRoutes: FastifyPluginAsync = async (app) => {
  const area = () => energyArea(app.sandbox.state);

  app.post(energyPaths.packages, async () => ok<EnergyPackageListJson>({ list: ENERGY_PACKAGES }));

  app.post<{ Body: EnergyBuyBody }>(
    energyPaths.buy,
    {
      schema: {
        body: {
          type: 'object',
          required: ['package_id', 'receive_address'],
          properties: {
            package_id: { type: 'integer' },
            receive_address: { type: 'string' },
            duration_hours: { type: 'integer' },
            pay_asset_id: { type: 'integer' },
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
      // Counted ahead of runIdempotently, so replays and refused purchases are included. A body
      // that fails the schema never gets here.
      a.buys += 1;
      // Absent optional fields become null, so leaving one out and sending null describe the same
      // purchase.
      const params = {
        package_id: body.package_id,
        receive_address: body.receive_address,
        duration_hours: body.duration_hours ?? null,
        pay_asset_id: body.pay_asset_id ?? null,
      };
      return runIdempotently<EnergyBuyResultJson>(
        state,
        { userId: user.id, scope: 'energy_buy', clientRequestId: body.client_request_id, params },
        (bizId) => {
          // This check and the price lookup come before the debit, so a refused purchase costs
          // nothing.
          if (!TRON_ADDRESS.test(body.receive_address)) {
            throw refuse(40000, 'energy_invalid_address', { message: 'Invalid TRON address' });
          }
          const { payAssetId, hours, amount } = priceOf(body);
          const symbol = symbolOf(payAssetId);
          // Built from the id that runIdempotently passes in; 42 becomes EN00000042. The same
          // number is the remark on the debit and is named in the refund's remark.
          const orderNo = `EN${String(bizId).padStart(8, '0')}`;
          moveBalance(state, user.id, {
            symbol,
            amount: `-${amount}`,
            type: 'energy_rental',
            remark: orderNo,
          });
          // Moves after the debit, so a purchase that is refused or cannot be paid does not use up
          // a chosen refund.
          a.done += 1;
          // Set.delete returns true only if the number was present, so this tests for the refund
          // and spends it in one step.
          const refunded = a.refundNext.delete(a.done);
          // The debit stays and a second, positive movement offsets it, so the wallet shows both.
          // toFixed writes the amount without an exponent.
          if (refunded) {
            moveBalance(state, user.id, {
              symbol,
              amount: new Decimal(amount).toFixed(),
              type: 'energy_rental',
              remark: filled(LINE_REMARKS.refundOf, { no: orderNo }),
            });
          }
          const status = refunded ? 2 : 1;
          a.orders.push({
            userId: user.id,
            orderNo,
            packageId: body.package_id,
            receiveAddress: body.receive_address,
            payAssetId,
            payAmount: amount,
            status,
          });
          // Period and asset come from priceOf, not from the request, so a flat offer reports what
          // was actually sold.
          return {
            order_id: bizId,
            order_no: orderNo,
            status,
            duration_hours: hours,
            pay_asset_id: payAssetId,
            pay_amount: amount,
          } satisfies EnergyBuyResultJson;
        },
      );
    },
  );

  app.get(ENERGY_ORDERS_PATH, async () => testAnswer({ buys: area().buys, orders: area().orders }));

  app.post<{ Body: { order: number } }>(
    ENERGY_REFUND_PATH,
    {
      schema: {
        body: {
          type: 'object',
          required: ['order'],
          properties: { order: { type: 'integer', minimum: 1 } },
        },
      },
    },
    async (request) => {
      const a = area();
      // Turns the relative choice into an absolute position. With 3 purchases done, order 2 stores
      // 5, so the fourth purchase succeeds and the fifth is refunded. Several choices can wait at
      // once, and repeating one adds nothing.
      a.refundNext.add(a.done + request.body.order);
      return testAnswer({});
    },
  );
};
