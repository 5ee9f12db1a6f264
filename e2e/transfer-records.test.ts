/*
 * Walks the transfer records from the receive page through filters, search and a record's detail,
 * then opens the detail by its URL while the service has no such transfer or fails. The first test
 * reads one seeded history, so its counts and amounts depend on the sandbox's data. The other two
 * use `openCounting` to tell how often the app asked for the detail, which the screen alone would
 * not show.
 */
import type { Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { openSignedIn } from './flows/open-signed-in';
import { startOnHome } from './flows/sign-in';
import { DepositPages } from './pages/deposit-pages';
import { ReceivePages } from './pages/receive-pages';
import { TransferRecordsPages } from './pages/transfer-records-pages';
import type { SandboxClient } from './sandbox-client';

test('the receive page opens the incoming transfers; the filter pages through all and narrows to the sent, one opens', async ({
  page,
  sandbox,
}) => {
  const home = await startOnHome(page, sandbox);
  await home.openQuickAction('deposit');
  const deposit = new DepositPages(page);
  await deposit.stack.top.getByTestId('deposit-method-receive').click();
  const receive = new ReceivePages(page);
  await receive.expectShown();
  await receive.stack.top.getByRole('button', { name: 'Transfer history' }).click();

  const records = new TransferRecordsPages(page);
  await records.expectShown();
  // An empty list would pass this too; the pending row and the leading "+ " checked next prove
  // that rows are there.
  await expect(records.rows.filter({ hasText: 'Out' })).toHaveCount(0);
  await expect(records.rows.filter({ hasText: 'Pending arrival' })).toHaveCount(1);
  await expect(records.rows.first()).toContainText('+ ');
  await checkA11y(page);

  await records.filterDirection('all');
  await expect(records.rows).toHaveCount(20);
  // 20 rows stand before scrolling and 26 at the end, so the next page brings the last 6.
  expect(await records.scrollToEnd()).toBe(26);

  await records.filterDirection('out');
  // Text filters match parts of words and ignore case, so "In" also hits "Pending". Dropping the
  // rows with "Out" leaves those that would be wrong here.
  await expect(records.rows.filter({ hasText: 'In' }).filter({ hasNotText: 'Out' })).toHaveCount(0);
  const rejected = records.rows.filter({ hasText: 'Rejected · Refunded' });
  await expect(rejected).toHaveCount(1);

  await records.open(rejected);
  await expect(records.detail.getByRole('heading')).toHaveText('Transfer rejected, funds returned');
  // The service's character references are decoded, and the text is shown as text.
  await expect(records.detailValue('Reason')).toHaveText(
    "Recipient's account is under review & paused — funds returned!",
  );
  await expect(records.detailValue('Recipient')).toHaveText(/^UID \d+$/);
  await expect(records.detailValue('Transfer amount')).toHaveText('20.00 USDT');
  await checkA11y(page);

  await records.stack.swipeBack();
  await records.stack.expectTop('TransferRecordsRoute');
  await records.search('usdc');
  await expect(records.rows.filter({ hasNotText: 'USDC' })).toHaveCount(0);
  await expect(records.rows.first()).toBeVisible();
  // A row with a "·" carries a second status, as "Rejected · Refunded" does; one without it is
  // taken as completed.
  const completed = records.rows.filter({ hasNotText: '·' }).first();
  await records.open(completed);
  await expect(records.detailValue('Amount change')).toHaveText(/^−[\d.]+ USDC$/);
  await checkA11y(page);
});

test.describe('the detail of a transfer the service cannot give', () => {
  const DETAIL = '/api/v1/user/transfer/detail';

  // Starts listening before it navigates, so the first request is counted. It returns a function
  // because a plain number would be fixed at the time of the return.
  async function openCounting(page: Page, sandbox: SandboxClient): Promise<() => number> {
    let requests = 0;
    page.on('request', (r) => {
      // The path is compared without its query, since the id travels in the URL.
      if (new URL(r.url()).pathname === DETAIL) requests += 1;
    });
    await openSignedIn(page, sandbox, '/withdraw/transfer/detail?id=987654');
    return () => requests;
  }

  test('a transfer not found is asked for once', async ({ page, sandbox }) => {
    // The lists that may still show it are refreshed after the answer.
    const listsRefreshed = page.waitForResponse((r) => r.url().endsWith('/user/transfer/list'));
    // The wait for the lists is set up before this navigation; set up after it, a quick answer
    // could be missed.
    const requests = await openCounting(page, sandbox);
    await expect(page.getByText('Transfer record not found')).toBeVisible();
    await listsRefreshed;
    expect(requests()).toBe(1);
  });

  test('a failing one is asked for once and retried three times', async ({ page, sandbox }) => {
    // Ten failures are more than the four requests expected, so no retry can succeed.
    await sandbox.fault({ path: DETAIL, status: 500, times: 10 });
    const requests = await openCounting(page, sandbox);
    // Shown once the last retry has failed.
    await expect(page.getByText('Something went wrong, please try again')).toBeVisible();
    // One first request and three retries make 4.
    expect(requests()).toBe(4);
  });
});
