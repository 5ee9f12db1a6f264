/*
 * Serves a sandbox remittance account over Fastify: test calls that steer the area come first,
 * then routes that show, open and close the account. Shared state hangs off app.sandbox.state and
 * is reached through remittanceArea, which holds accounts, recipients and senders by user id.
 * Opening checks and charges the wallet before it stores the account; closing pays the rest back
 * to the wallet and marks the record closed, which is what lets the user open again. Refusals are
 * thrown, answers are wrapped in ok or testAnswer.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { currentUser } from '../../auth';
import { ok, refuse, testAnswer } from '../../envelope';
import { moveBalance, walletBalanceOf } from '../../shared/wallet-balances';
import {
  remittancePaths as paths,
  type RemitAccountBody,
  type RemitOpenAnswerJson,
  type RemitOpenBody,
  type RemitPageJson,
  type RemittanceOpenConfigJson,
  type RemittanceAccountJson,
} from '../../../src/model/remittance/api';
import { remittanceErrors as errors } from '../../../src/model/remittance/errors';
import { OPEN_CONFIGS, openConfigsIn } from './seed';
import { requestLanguage } from '../../shared/localized';
import {
  accountSchema,
  accountJson,
  answerRemittanceFault,
  Dec,
  iso,
  ownAccount,
  REMITTANCE_FAULTS_PATH,
  REMITTANCE_MOVEMENTS_PATH,
  REMITTANCE_WITHDRAW_PROCESSING_PATH,
  remittanceArea,
  seedAccount,
  type AreaFault,
} from './remittance-area';
import { remittanceFundRoutes } from './remittance-funds';
import { remittanceListRoutes } from './remittance-lists';

export {
  answerRemittanceFault,
  DEMO_REMITTANCE_ACCOUNT_ID,
  DEMO_REMITTANCE_EMAIL,
  ownAccount,
  REMITTANCE_FAULTS_PATH,
  REMITTANCE_MOVEMENTS_PATH,
  REMITTANCE_WITHDRAW_PROCESSING_PATH,
  remittanceArea,
  usable,
  type RemitAccount,
  type RemitWithdraw,
  type RemittanceArea,
} from './remittance-area';

/** The area's test calls and the account's own routes, then the funds and the lists. */
export const remittanceRoutes: FastifyPluginAsync = async (app) => {
  // Looked up at call time, so a handler works on the state that app.sandbox holds at that moment,
  // not on the one present when the routes were registered.
  const state = () => app.sandbox.state;
  const area = () => remittanceArea(state());
  const user = (request: FastifyRequest) => currentUser(request).id;

  // The channel copy and the notice are posted without a body, still marked as JSON.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    // Fastify's default JSON parser treats an empty body as an error, so that case becomes an
    // undefined body here. Anything longer, even a single space, goes on to that parser and has to
    // be valid JSON.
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
      // A refusal needs both code and error_key. With either one missing the fault becomes a data
      // answer, and its data is null when none was posted.
      const fault: AreaFault =
        code !== undefined && errorKey !== undefined
          ? { refuse: { code, errorKey } }
          : { data: request.body.data ?? null };
      // Faults for one path line up in posting order. Storing the queue again matters for the
      // first of them, when the array is new and not yet in the map.
      const queue = area().faults.get(path) ?? [];
      queue.push({ fault, remaining: times });
      area().faults.set(path, queue);
      return testAnswer({});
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
      // Replaces the earlier number, so repeated posts do not add up; 0 is accepted.
      area().processingQueries = request.body.queries;
      return testAnswer({});
    },
  );

  app.get(REMITTANCE_MOVEMENTS_PATH, async () => testAnswer({ movements: area().movements }));

  // --- Account ---

  app.post(paths.accountInfo, async (request) => {
    const userId = user(request);
    // Closing leaves the entry in the map, so a closed account is still found here; the refusal is
    // for a user with no entry at all.
    const account = area().accounts.get(userId);
    if (!account) throw refuse(errors.accountNotFound.code, errors.accountNotFound.key);
    return ok<RemittanceAccountJson>(accountJson(userId, account));
  });

  app.post(paths.openConfigs, async (r) => {
    const list = openConfigsIn(requestLanguage(r));
    return ok<RemitPageJson<RemittanceOpenConfigJson>>({ list, total: list.length });
  });

  app.post<{ Body: RemitOpenBody }>(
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
      // Status 3 is what closeAccount sets. Such an account may be replaced by a new one, while
      // any other status blocks a second opening.
      if (existing && existing.status !== 3) {
        throw refuse(40900, errors.accountAlreadyExists.key);
      }
      const fee = config.open_fee ?? '0';
      // Compared as decimals and strictly: with a fee of '10', a balance of 9.99 is refused and
      // exactly 10 passes. The check stands before an account id is used up and before money
      // moves.
      if (new Dec(walletBalanceOf(state(), userId, 'USDT')).lt(fee)) {
        throw refuse(40000, errors.insufficientWalletBalance.key);
      }
      const account = seedAccount(a.nextAccountId++, iso(Date.now()), '0.00');
      // A fee of '0' leaves no movement behind. A fee of '10' is booked as '-10', with the account
      // number as the remark.
      if (new Dec(fee).gt(0)) {
        moveBalance(state(), userId, {
          symbol: config.open_fee_asset_symbol ?? 'USDT',
          amount: `-${fee}`,
          type: 'remittance_open_fee',
          remark: account.accountNo,
        });
      }
      a.accounts.set(userId, { ...account, openFee: fee });
      // Keeps people already on the books and makes sure both lists exist. After a closing they
      // are empty arrays, so a reopened account starts without people.
      a.recipients.set(userId, a.recipients.get(userId) ?? []);
      a.senders.set(userId, a.senders.get(userId) ?? []);
      return ok<RemitOpenAnswerJson>({
        account: {
          account_id: account.id,
          account_no: account.accountNo,
          open_fee: fee,
          open_fee_paid: true,
          status: 1,
          status_text: 'active',
        },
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
      // Tested before the general status check, so that a closed account gets its own error key.
      if (account.status === 3) throw refuse(40000, errors.accountClosed.key);
      if (account.status !== 1) throw refuse(40000, errors.accountNotActive.key);
      // Withdrawals are matched by user, not by account id, and any status other than 2 counts as
      // still under way.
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
      // Cleared after the payout, which reads this amount. The changes go onto the object from
      // ownAccount; openAccount sees status 3 only if that is the stored record.
      account.usd = '0.00';
      account.status = 3;
      a.recipients.set(userId, []);
      a.senders.set(userId, []);
      return ok<Record<string, never>>({});
    },
  );

  // Called directly on the same app rather than registered as plugins, so the JSON parser and the
  // fault hook above cover these routes too.
  remittanceFundRoutes(app);
  remittanceListRoutes(app);
};
