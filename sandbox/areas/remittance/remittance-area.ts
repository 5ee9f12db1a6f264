/*
 * Holds the remittance state the area's routes share: accounts, recipients, senders, withdraws and
 * the faults queued by tests. `remittanceArea` builds it on first use and seeds the demo user, and
 * the other helpers take an account or the area from there. A route that names an account can call
 * `ownAccount` to find it and then `usable` to insist that it is active. `answerRemittanceFault`
 * stands before the routes and may answer in their place.
 */
import Decimal from 'decimal.js';
import type { preHandlerAsyncHookHandler } from 'fastify';
import { refuse, testAnswer } from '../../envelope';
import { TEST_API_PREFIX, pathOf } from '../../faults';
import { findUserByEmail, type SandboxState } from '../../state';
import {
  type RemittanceAccountJson,
  type RemittanceRecipientJson,
  type RemittanceSenderJson,
  type RemittanceWithdrawResultJson,
} from '../../../src/model/remittance/api';
import { remittanceErrors as errors } from '../../../src/model/remittance/errors';
import { demoRecipients, demoSenders, morePersonalSenders } from './seed';

export const DEMO_REMITTANCE_EMAIL = 'demo@velomarq.test';
/** The demo account's remittance account: the ledger's remittance orders name it. */
export const DEMO_REMITTANCE_ACCOUNT_ID = 3;

export const REMITTANCE_FAULTS_PATH = `${TEST_API_PREFIX}remittance/faults`;
export const REMITTANCE_WITHDRAW_PROCESSING_PATH = `${TEST_API_PREFIX}remittance/withdraw-processing`;
export const REMITTANCE_MOVEMENTS_PATH = `${TEST_API_PREFIX}remittance/movements`;

/**
 * A separate constructor, so the 60 significant digits apply here without changing the precision
 * of other Decimal users.
 */
export const Dec = Decimal.clone({ precision: 60 });
/**
 * Cuts off rather than rounds up and keeps two places: 1.999 becomes "1.99" and 5 becomes "5.00".
 */
export const money = (d: InstanceType<typeof Dec>) =>
  d.toDecimalPlaces(2, Dec.ROUND_DOWN).toFixed(2);
/**
 * Digits with an optional fraction; a sign, an exponent, ".5" and "5." all fail.
 */
export const DECIMAL = /^\d+(\.\d+)?$/;
/** One per cent of every deposit and withdraw. */
export const FEE_RATE = '0.01';
/**
 * Drops the milliseconds: "09:30:00.000Z" becomes "09:30:00Z".
 */
export const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

export interface RemitAccount {
  readonly id: number;
  readonly accountNo: string;
  /** 1 active, 2 frozen, 3 closed. */
  status: number;
  /**
   * Amounts are decimal strings, so no precision is lost to floating point between operations.
   */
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
export type AreaFault =
  | { readonly refuse: { readonly code: number; readonly errorKey: string } }
  | { readonly data: unknown };

export interface RemittanceArea {
  /** user id → that user's account */
  readonly accounts: Map<string, RemitAccount>;
  /**
   * Starts at 100, clear of the demo account's id 3.
   */
  nextAccountId: number;
  readonly recipients: Map<string, RemittanceRecipientJson[]>;
  readonly senders: Map<string, RemittanceSenderJson[]>;
  /** user id + client request id → the withdraw */
  readonly withdraws: Map<string, RemitWithdraw>;
  /** Queries the next withdraw stays processing for. */
  processingQueries: number;
  /**
   * Request path → its queue. The first entry answers until its `remaining` is used up, then the
   * next takes over.
   */
  readonly faults: Map<string, Array<{ fault: AreaFault; remaining: number }>>;
  /** Deposits and withdrawals carried out, replays not counted. */
  readonly movements: Array<{ readonly kind: 'deposit' | 'withdraw'; readonly amount: string }>;
}

/**
 * The opening balance also counts as money paid in, so balance and totals agree from the start.
 * The number is padded to eight digits: id 3 gives "RA00000003".
 */
export function seedAccount(id: number, createdAt: string, usd: string): RemitAccount {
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
    // Without the demo user the area stays empty, so callers must cope with a user who has no
    // account or book.
    const demo = findUserByEmail(s, DEMO_REMITTANCE_EMAIL);
    if (demo) {
      // Forty days ago, at 86,400,000 ms a day, and shared by the account, recipients and senders.
      const at = iso(Date.now() - 40 * 86_400_000);
      area.accounts.set(demo.id, seedAccount(DEMO_REMITTANCE_ACCOUNT_ID, at, '250.00'));
      area.recipients.set(demo.id, demoRecipients(at));
      area.senders.set(demo.id, [...demoSenders(at), ...morePersonalSenders(at)]);
    }
    return area;
  });
}

export function accountJson(userId: string, a: RemitAccount): RemittanceAccountJson {
  // Status is the index, and slot 0 is blank because statuses begin at 1: 2 gives "frozen". A
  // number outside the list gives an empty text.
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
  // The comparison is strict and the id is of unknown type, so the string "3" does not match
  // account 3.
  if (account && account.id === accountId) return account;
  // Reached only when the id is not the caller's own; it decides between "access denied" and "not
  // found".
  for (const [owner, other] of area.accounts) {
    if (owner !== userId && other.id === accountId) {
      throw refuse(errors.accountAccessDenied.code, errors.accountAccessDenied.key);
    }
  }
  throw refuse(errors.accountNotFound.code, errors.accountNotFound.key);
}

/**
 * Frozen and closed accounts get the same refusal; the caller has to find the account first.
 */
export function usable(account: RemitAccount): void {
  if (account.status !== 1) throw refuse(40000, errors.accountNotActive.key);
}

export const idSchema = {
  body: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'integer', minimum: 1 } },
  },
};

export const accountSchema = {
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
    // Counted before answering, so refusals use up a turn too. A count of 2 serves two requests
    // and is then removed, while infinity minus one stays infinity and is never removed.
    head.remaining -= 1;
    if (head.remaining <= 0) queue.shift();
    // Throwing leaves the refusal to the usual error handling; otherwise the queued data is sent
    // here and the route's handler does not run.
    if ('refuse' in head.fault) throw refuse(head.fault.refuse.code, head.fault.refuse.errorKey);
    // eslint-disable-next-line sandbox/typed-answer -- the answer a test queued, in its route's place
    return reply.send(testAnswer(head.fault.data));
  };
}
