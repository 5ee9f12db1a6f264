// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../server';
import { createSandbox } from '../../server';
import { demoAccounts } from '../../demo-accounts';
import { postJson, signedInToken } from '../../test-client';
import { DEMO_TRANSFER_PATH } from '../wallet/demo-wallet';
import { walletPaths } from '../../../src/model/wallet/api';
import { depositPaths } from '../../../src/model/deposit/api';

/**
 * Accounts are taken by position. The first signs in for nearly all tests and sends the transfer;
 * the second only receives it, so reordering the list changes who owns the rows counted below.
 */
const [demo, secure] = demoAccounts;

let sandbox: Sandbox;
// A fresh sandbox for each test keeps the transfer booked in one test out of the totals another
// test counts.
beforeEach(async () => {
  sandbox = await createSandbox();
});
afterEach(async () => {
  await sandbox.close();
});

/**
 * Rows stay loose records, so the tests check the field names as sent and not what an app model
 * makes of them.
 */
type Page = { list: Array<Record<string, unknown>>; total: number };

/**
 * The caller's body is spread after the defaults, so a page_size of 100 replaces the 20. The code
 * is checked before the cast, which makes a refused request fail here and not later on a missing
 * list.
 */
async function history(
  token: string,
  body: Record<string, unknown>,
  language?: string,
): Promise<Page> {
  const { body: answer } = await postJson(
    sandbox.url,
    walletPaths.balanceHistory,
    { page: 1, page_size: 20, ...body },
    token,
    language,
  );
  expect(answer.code).toBe(0);
  return answer.data as Page;
}

describe('ledger area', () => {
  it('seeds 45 USDT changes over two years, newest first', async () => {
    const token = await signedInToken(sandbox.url, demo!.email);
    // 45 rows do not fit the default page of 20, and the order and year checks below need to see
    // them all.
    const usdt = await history(token, { asset_id: 21, page_size: 100 });
    expect(usdt.total).toBe(45);
    const days = usdt.list.map((r) => String(r.created_at));
    // The list is copied first because sort and reverse change an array in place. Comparing as
    // text works as long as created_at starts with the year and is zero-padded.
    expect([...days].sort().reverse()).toEqual(days);
    expect(new Set(days.map((d) => d.slice(0, 4)))).toEqual(new Set(['2025', '2026']));
  });

  // Each case pairs a filter with the test that the rows it returns must pass.
  it.each<[Record<string, unknown>, (row: Record<string, unknown>) => boolean]>([
    [{ transaction_types: ['withdraw'] }, (r) => r.transaction_type === 'withdraw'],
    [
      { start_date: '2026-12-01', end_date: '2026-12-31' },
      (r) => String(r.created_at).startsWith('2026-12'),
    ],
    [{ keyword: 'mystery' }, (r) => r.transaction_type === 'mystery_bonus'],
  ])('narrows by %j', async (filter, test) => {
    const token = await signedInToken(sandbox.url, demo!.email);
    const page = await history(token, filter);
    // An empty list would satisfy the check with every, so a filter that finds nothing has to fail
    // here first.
    expect(page.list.length).toBeGreaterThan(0);
    expect(page.list.every(test)).toBe(true);
  });

  it('lists remittance orders only when asked, and answers a line detail', async () => {
    const token = await signedInToken(sandbox.url, demo!.email);
    // When orders are not wanted the flag is left out, not sent as false, which also covers the
    // request of a client that does not know the flag.
    const asked = async (include: boolean) =>
      (
        await postJson(
          sandbox.url,
          walletPaths.transactions,
          {
            page: 1,
            page_size: 20,
            transaction_type: 'remittance',
            ...(include ? { include_remittance_orders: true } : {}),
          },
          token,
        )
      ).body.data as Page;
    // Comparing the whole list proves both that there are three lines and that the type filter
    // lets in no other source.
    expect((await asked(true)).list.map((l) => l.source)).toEqual([
      'remittance_order',
      'remittance_order',
      'remittance_order',
    ]);
    // The type filter keeps only remittance lines and the missing flag drops those that are
    // orders, so nothing remains.
    expect((await asked(false)).list).toHaveLength(0);
    const { body } = await postJson(
      sandbox.url,
      walletPaths.transactionDetail,
      { transaction_no: 'RM00000501' },
      token,
    );
    expect(body.data).toMatchObject({ remittance: { order_id: 77001 } });
  });

  it('books a demo transfer on both sides', async () => {
    const token = await signedInToken(sandbox.url, demo!.email);
    const other = await signedInToken(sandbox.url, secure!.email);
    // The receiver's total is read before the transfer, so the check is on the growth by one and
    // does not depend on how many rows are seeded.
    const before = (await history(other, {})).total;
    const { body } = await postJson(
      sandbox.url,
      DEMO_TRANSFER_PATH,
      { to_user_id: '10000002', asset: 'USDT', amount: '5.00', client_request_id: 'r1' },
      token,
    );
    expect(body.code).toBe(0);
    const after = await history(other, {});
    expect(after.total).toBe(before + 1);
    // Rows come newest first, so the booked line is at index 0. The amount is text with its sign,
    // seen from the receiver's side.
    expect(after.list[0]).toMatchObject({
      transaction_type: 'transfer',
      available_amount: '+5.00',
    });
  });

  // The mystery bonus (unknown to the app, labelled by the service), the commission (with its
  // reason) and the fiat deposit (with its record's number in the remark).
  it.each([
    [
      'en-US',
      ['Mystery bonus received', 'Welcome bonus', 'USD Coin'],
      ['Commission received', 'Invitation reward'],
      'Deposit FD20261211',
    ],
    [
      'ja',
      ['ミステリーボーナス（受取）', 'ウェルカムボーナス', 'USD Coin'],
      ['コミッション（受取）', '招待報酬'],
      '入金 FD20261211',
    ],
    [
      'ar',
      ['مكافأة غامضة (وارد)', 'مكافأة الترحيب', 'USD Coin'],
      ['عمولة (وارد)', 'مكافأة الدعوة'],
      'إيداع FD20261211',
    ],
  ])('words its lines in %s', async (language, bonus, commission, remark) => {
    const token = await signedInToken(sandbox.url, demo!.email);
    // Takes the first row of one type, worded in the case's language. The type filter makes the
    // result independent of where the row stands in the full history.
    const line = async (type: string) =>
      (await history(token, { transaction_types: [type] }, language)).list[0]!;
    const bonusRow = await line('mystery_bonus');
    expect([
      bonusRow.operation_label,
      bonusRow.transaction_type_label,
      bonusRow.asset_name,
    ]).toEqual(bonus);
    const commissionRow = await line('commission');
    expect([commissionRow.operation_label, commissionRow.reason_label]).toEqual(commission);
    const fiat = await line('fiat_deposit');
    // The remark is read from the detail path, using the number found in the history row. It is
    // worded by the language of this second request, so the language must be passed again.
    const { body } = await postJson(
      sandbox.url,
      walletPaths.transactionDetail,
      { transaction_no: fiat.transaction_no },
      token,
      language,
    );
    expect((body.data as { remark: string }).remark).toBe(remark);
  });

  // The keyword is compared with labels already worded in the request's language. That is why the
  // English word finds one row in English and none in Japanese.
  it.each([
    ['ja', 'ウェルカム', 1],
    ['ja', 'Welcome', 0],
    ['en-US', 'Welcome', 1],
  ])('in %s finds %s in the labels %i times', async (language, keyword, count) => {
    const token = await signedInToken(sandbox.url, demo!.email);
    expect((await history(token, { keyword }, language)).total).toBe(count);
  });

  it.each([
    ['ja', 'ETH', 'イーサリアム'],
    ['ar', 'EUR', 'يورو'],
    ['ja', 'EUR', 'ユーロ'],
    ['ja', 'TRX', 'Tron'],
  ])('in %s names %s %s', async (language, symbol, name) => {
    const token = await signedInToken(sandbox.url, demo!.email);
    // The larger page looks past the first 20 rows for the symbol. If no row has it, the optional
    // access gives undefined and the comparison fails with the expected name in the message.
    const rows = (await history(token, { page_size: 100 }, language)).list;
    expect(rows.find((r) => r.asset_symbol === symbol)?.asset_name).toBe(name);
  });

  it.each([
    ['ja', '入金済み', 'SWIFT送金'],
    ['ar', 'أضيف إلى الرصيد', 'تحويل سويفت'],
    ['en-US', 'Credited', 'SWIFT transfer'],
  ])('answers the fiat deposit record in %s', async (language, status, method) => {
    const token = await signedInToken(sandbox.url, demo!.email);
    const { body } = await postJson(
      sandbox.url,
      depositPaths.fiatRecords,
      { page: 1, page_size: 20 },
      token,
      language,
    );
    const [record] = (body.data as Page).list;
    // The status text follows the request's language while method_name stays English. The
    // translated method name is looked up by language code in method_name_i18n.
    expect(record).toMatchObject({ status_text: status, method_name: 'SWIFT transfer' });
    expect((record!.method_name_i18n as Record<string, string>)[language]).toBe(method);
  });
});
