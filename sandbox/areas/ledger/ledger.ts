/*
 * Answers the ledger requests of a signed-in user: balance changes, wallet lines, the detail of
 * one line and fiat deposit records. Each handler takes the user's book from the sandbox state,
 * words the rows in the request's language and wraps them in the success envelope. The two
 * filtered lists word first, filter next and cut the page last, so totals count the filtered rows.
 * Those two also obey the switches of the shared ledger area, which can delay an answer, make it
 * fail or repeat a row.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { pageBodySchema, pageOf } from '../../body';
import { httpFailure, ok } from '../../envelope';
import {
  walletPaths,
  type BalanceHistoryItemJson,
  type BalanceHistoryRequest,
  type TransactionDetailRequest,
  type WalletPageJson,
  type WalletTransactionsRequest,
  type FiatDepositRecordJson,
  type WalletTransactionJson,
} from '../../../src/model/wallet/api';
import { depositPaths } from '../../../src/model/deposit/api';
import {
  balanceRowIn,
  fiatRecordIn,
  walletLineIn,
  type WalletLine,
} from '../../shared/ledger-seed';
import { requestLanguage } from '../../shared/localized';
import { ledgerArea, ledgerBookOf } from '../../shared/ledger-books';

/**
 * Keeps the first ten characters, so '2026-12-31 23:59:00' becomes '2026-12-31'.
 */
const dayOf = (createdAt: string) => createdAt.slice(0, 10);

/**
 * Both ends are inclusive, and a missing or empty bound leaves that side open. Plain text
 * comparison gives date order because the days are zero-padded with the year first. A row late on
 * 2026-12-31 still passes an end date of 2026-12-31, since its time was cut off.
 */
function inDays(createdAt: string, start?: string, end?: string): boolean {
  const d = dayOf(createdAt);
  return (!start || d >= start) && (!end || d <= end);
}

/**
 * A missing or empty keyword matches everything. Otherwise one text containing it in either letter
 * case is enough, and values that are not strings are skipped.
 */
function matches(keyword: string | undefined, ...texts: unknown[]): boolean {
  if (!keyword) return true;
  const k = keyword.toLowerCase();
  return texts.some((t) => typeof t === 'string' && t.toLowerCase().includes(k));
}

const pause = (ms: number) => (ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve());

export const ledgerRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: BalanceHistoryRequest }>(
    walletPaths.balanceHistory,
    { schema: { body: pageBodySchema } },
    async (request) => {
      const state = app.sandbox.state;
      const area = ledgerArea(state);
      // The wait comes before the failure check, so a failing answer is delayed as well.
      await pause(area.pageDelayMs);
      if (area.failBalanceHistory) throw httpFailure(503, 'ledger_unavailable');
      const { page, page_size, asset_id, transaction_types, keyword, start_date, end_date } =
        request.body;
      const book = ledgerBookOf(state, currentUser(request).id);
      const language = requestLanguage(request);
      // Wording comes before filtering because the keyword is also matched against
      // transaction_type_label, which depends on the language. A filter that is missing, 0 or an
      // empty array lets all rows through.
      const rows = book.balance
        .map((r) => balanceRowIn(book, r, language))
        .filter(
          (r) =>
            (!asset_id || r.asset_id === asset_id) &&
            (!transaction_types?.length || transaction_types.includes(r.transaction_type)) &&
            matches(
              keyword,
              r.transaction_no,
              r.transaction_type,
              r.transaction_type_label,
              r.asset_symbol,
            ) &&
            inDays(r.created_at, start_date, end_date),
        );
      // For page 2 with 20 rows a page, the slice starts at 19 instead of 20, so the last row of
      // page 1 comes again as the first of page 2. Page 1 has no row before it and is cut the
      // normal way. The total stays unchanged.
      if (area.lineOnTwoPages && page > 1) {
        // The newest row of this page slid in: the previous page's last row shows again.
        const from = (page - 1) * page_size - 1;
        return ok<WalletPageJson<BalanceHistoryItemJson>>({
          list: rows.slice(from, from + page_size),
          total: rows.length,
        });
      }
      return ok<WalletPageJson<BalanceHistoryItemJson>>(pageOf(rows, page, page_size));
    },
  );

  app.post<{ Body: WalletTransactionsRequest }>(
    walletPaths.transactions,
    { schema: { body: pageBodySchema } },
    async (request) => {
      const state = app.sandbox.state;
      const area = ledgerArea(state);
      await pause(area.pageDelayMs);
      const { page, page_size, transaction_type, keyword, start_date, end_date } = request.body;
      // Only a literal true asks for the orders; a missing flag counts as no.
      const orders = request.body.include_remittance_orders === true;
      // The failure touches only requests that ask for remittance orders, so the plain list keeps
      // working while the switch is on.
      if (orders && area.failRemittance) throw httpFailure(500, 'remittance_unavailable');
      const book = ledgerBookOf(state, currentUser(request).id);
      const language = requestLanguage(request);
      const lines = book.lines
        .map((l) => walletLineIn(book, l, language))
        .filter(
          (l: WalletLine) =>
            (orders || l.source !== 'remittance_order') &&
            (!transaction_type || l.transaction_type === transaction_type) &&
            matches(keyword, l.transaction_no, l.transaction_type, l.asset_symbol) &&
            inDays(l.created_at, start_date, end_date),
        );
      return ok<WalletPageJson<Partial<WalletTransactionJson>>>(pageOf(lines, page, page_size));
    },
  );

  app.post<{ Body: TransactionDetailRequest }>(
    walletPaths.transactionDetail,
    {
      schema: {
        body: {
          type: 'object',
          required: ['transaction_no'],
          properties: { transaction_no: { type: 'string' } },
        },
      },
    },
    async (request) => {
      // Spaces around the number are ignored. The search stays in the user's own book, so a number
      // that is not in it gives a successful answer with null, not an error.
      const no = request.body.transaction_no.trim();
      const book = ledgerBookOf(app.sandbox.state, currentUser(request).id);
      // All sources are searched, so a remittance order is found here without the flag that the
      // list needs.
      const line = book.lines.find((l) => l.transaction_no === no);
      return ok<Partial<WalletTransactionJson> | null>(
        line ? walletLineIn(book, line, requestLanguage(request)) : null,
      );
    },
  );

  // The records go out in one answer, newest or not as the book holds them, and total is the
  // length of that same list.
  app.post(depositPaths.fiatRecords, async (request) => {
    const book = ledgerBookOf(app.sandbox.state, currentUser(request).id);
    const language = requestLanguage(request);
    return ok<WalletPageJson<FiatDepositRecordJson>>({
      list: book.fiatRecords.map((r) => fiatRecordIn(r, language)),
      total: book.fiatRecords.length,
    });
  });
};
