/*
 * Two POST routes over the balances that `demoWallet` keeps in the sandbox state. The transfer
 * route does its checks and writes inside the `runIdempotently` callback: it debits the sender,
 * credits the recipient, records the movement and then writes a ledger line for each side. The
 * balances route reads the same maps back for the signed-in user. Amounts are stored as strings
 * and become Decimal only for the arithmetic.
 */
import Decimal from 'decimal.js';
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { runIdempotently } from '../../shared/client-requests';
import { refuse, testAnswer } from '../../envelope';
import { addLedgerLine } from '../../shared/ledger-books';
import { type DemoWallet, demoWallet } from '../../shared/wallet-balances';

/**
 * A sandbox-only money movement between demo accounts. No feature of the app calls it: it lets
 * tests drive the client-request runner against real idempotency, as the app sends no transfer.
 */
export const DEMO_TRANSFER_PATH = '/api/v1/user/sandbox_demo/transfer';
export const DEMO_BALANCES_PATH = '/api/v1/user/sandbox_demo/balances';

/**
 * An unknown user and an asset the user has never held both read as zero, so a first credit needs
 * no setup.
 */
function balanceOf(wallet: DemoWallet, userId: string, asset: string): Decimal {
  return new Decimal(wallet.balances.get(userId)?.get(asset) ?? '0');
}

/**
 * The inner map is put back because, for a user with no balances yet, it was created here and
 * would otherwise be lost.
 */
function setBalance(wallet: DemoWallet, userId: string, asset: string, value: Decimal): void {
  const assets = wallet.balances.get(userId) ?? new Map<string, string>();
  assets.set(asset, value.toFixed(2));
  wallet.balances.set(userId, assets);
}

/** The sandbox-only transfer's answer, which the app never reads. */
interface DemoTransferJson {
  readonly transfer_id: number;
  readonly balance: string;
}

interface TransferBody {
  to_user_id: string;
  asset: string;
  amount: string;
  client_request_id: string;
}

export const demoWalletRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: TransferBody }>(
    DEMO_TRANSFER_PATH,
    {
      schema: {
        body: {
          type: 'object',
          required: ['to_user_id', 'asset', 'amount'],
          properties: {
            to_user_id: { type: 'string', minLength: 1 },
            asset: { type: 'string', minLength: 1 },
            amount: { type: 'string', pattern: '^\\d+(\\.\\d{1,2})?$' },
            client_request_id: { type: 'string' },
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const { to_user_id: to, asset, amount, client_request_id: clientRequestId } = request.body;
      const state = app.sandbox.state;
      return runIdempotently<DemoTransferJson>(
        state,
        { userId: user.id, scope: 'transfer', clientRequestId, params: { to, asset, amount } },
        (bizId) => {
          // The refusals all come before the first write, so a refused transfer leaves both
          // balances and the movements as they were.
          if (to === user.id) throw refuse(40015, 'transfer_to_self');
          if (!state.users.has(to)) throw refuse(40400, 'recipient_not_found');
          const wallet = demoWallet(state);
          const value = new Decimal(amount);
          // The body pattern already keeps out signs and letters but lets '0' and '0.00' through,
          // so zero is refused here.
          if (value.lte(0)) throw refuse(40000, 'invalid_amount');
          const balance = balanceOf(wallet, user.id, asset);
          if (balance.lt(value)) throw refuse(40000, 'insufficient_wallet_balance');
          // For example, 100.00 out of 1000.00 leaves the sender 900.00, and a recipient with
          // 250.00 ends at 350.00.
          setBalance(wallet, user.id, asset, balance.minus(value));
          setBalance(wallet, to, asset, balanceOf(wallet, to, asset).plus(value));
          wallet.movements.push({ id: bizId, from: user.id, to, asset, amount, clientRequestId });
          // One timestamp serves both ledger lines, so the two sides of a transfer carry the same
          // time.
          const at = Date.now();
          for (const [who, sign] of [
            [user.id, '-'],
            [to, '+'],
          ] as const) {
            // This has to follow both balance writes, because `balanceAfter` is read back from the
            // wallet. The amount is the request's own text with a sign: '100.00' becomes '-100.00'
            // for the sender and '+100.00' for the recipient.
            addLedgerLine(state, who, {
              symbol: asset,
              type: 'transfer',
              amount: `${sign}${amount}`,
              balanceAfter: balanceOf(wallet, who, asset).toFixed(2),
              at,
            });
          }
          return { transfer_id: bizId, balance: balanceOf(wallet, user.id, asset).toFixed(2) };
        },
      );
    },
  );

  app.post(DEMO_BALANCES_PATH, async (request) => {
    const user = currentUser(request);
    const wallet = demoWallet(app.sandbox.state);
    const assets = wallet.balances.get(user.id) ?? new Map<string, string>();
    // A user sees the movements they sent as well as those they received. The client request id is
    // left out of the answer.
    return testAnswer({
      balances: [...assets].map(([asset, balance]) => ({ asset, balance })),
      movements: wallet.movements
        .filter((m) => m.from === user.id || m.to === user.id)
        .map((m) => ({ id: m.id, from: m.from, to: m.to, asset: m.asset, amount: m.amount })),
    });
  });
};
