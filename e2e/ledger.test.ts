import { checkA11y, expect, test } from './fixtures';
import { openThroughRouteIndex } from './flows/start';
import { signIn } from './flows/sign-in';
import type { HomePage } from './pages/home-page';
import { LedgerPage } from './pages/ledger-page';

// The demo ledger's oldest line is a USDT deposit of 3 January 2025 (day/month/year in English).
const OLDEST_DAY = '03/01/2025';

async function openTransactions(home: HomePage): Promise<LedgerPage> {
  await home.homeTab.getByTestId('home-ledger-card').getByTestId('home-view-all').click();
  const ledger = new LedgerPage(home.page);
  await ledger.expectShown();
  await expect(ledger.rows.first()).toBeVisible();
  return ledger;
}

test('the history pages to its end, by chip, search and filter, and opens a line', async ({
  page,
  sandbox,
}) => {
  // One long walk through every part of the page.
  test.setTimeout(120_000);
  const home = await signIn(page, sandbox);
  await expect(home.homeTab.getByTestId('home-ledger-row')).toHaveCount(5);
  const ledger = await openTransactions(home);
  await checkA11y(page);

  await ledger.scrollToEnd(ledger.list, ledger.rows);
  await expect(ledger.days.last()).toContainText(OLDEST_DAY);
  await expect(ledger.stack.top.getByTestId('ledger-loading-more')).toHaveCount(0);
  // The list is virtual: far fewer rows than the 55 lines are in the page at once.
  expect(await ledger.rows.count()).toBeLessThan(40);

  for (const [chip, present] of [
    ['Deposit/Withdraw', 'Fiat Deposit'],
    ['Transfer', 'Transfer paid'],
    ['Swap', 'Exchange paid'],
    ['Cards', 'Card open fee paid'],
    ['Remittance', 'Remittance deposit paid'],
    ['Other', 'Mystery bonus received'],
  ] as const) {
    await ledger.chooseChip(chip);
    await expect(ledger.rows.filter({ hasText: present }).first()).toBeVisible();
  }
  await ledger.chooseChip('Other');
  await expect(ledger.rows.filter({ hasText: 'Deposit received' })).toHaveCount(0);

  await ledger.search('mystery');
  await expect(ledger.chip('All')).toHaveAttribute('aria-pressed', 'true');
  await expect(ledger.rows).toHaveCount(1);
  await expect(ledger.rows.first()).toContainText('Mystery bonus received');
  await ledger.chooseChip('All');
  await expect.poll(() => ledger.rows.count()).toBeGreaterThan(1);

  // Last month: the recent lines stay, the 2025 ones go.
  let sheet = await ledger.openFilter();
  await sheet.getByTestId('filter-range-month1').click();
  await ledger.applyFilter(sheet);
  await expect(ledger.rows.filter({ hasText: 'Mystery bonus received' })).toHaveCount(1);
  await ledger.scrollToEnd(ledger.list, ledger.rows);
  await expect(ledger.days.filter({ hasText: /2025$/ })).toHaveCount(0);

  // March to April 2025: only the USDT lines of those two months.
  sheet = await ledger.openFilter();
  await sheet.getByTestId('filter-range-custom').click();
  await ledger.pickMonth(sheet.getByTestId('filter-custom-start'), 2025, 3);
  await ledger.pickMonth(sheet.getByTestId('filter-custom-end'), 2025, 4);
  await expect(sheet.getByTestId('filter-custom-start')).toContainText('2025-03');
  await ledger.applyFilter(sheet);
  await expect(ledger.days.first()).toContainText('/04/2025');
  await expect(ledger.days.last()).toContainText('/03/2025');
  await checkA11y(page);

  // A balance line's sheet, then a remittance order's page.
  await ledger.rows.first().click();
  await expect(ledger.detailSheet.getByText('Balance after')).toBeVisible();
  await expect(ledger.detailSheet.getByTestId('tx-detail-amount')).toContainText(/\d/);
  await checkA11y(page);
  await ledger.closeDetail();

  sheet = await ledger.openFilter();
  await sheet.getByTestId('filter-reset').click();
  await ledger.applyFilter(sheet);
  await ledger.chooseChip('Remittance');
  await ledger.rows
    .filter({ hasText: 'Remittance' })
    .filter({ hasNotText: 'deposit' })
    .first()
    .click();
  await ledger.stack.expectTop('RemittanceOrderDetailRoute');
});

test('a further page shows the spinner at the end while it loads, then its lines', async ({
  page,
  sandbox,
}) => {
  await sandbox.reset('ledger-slow-pages');
  const home = await signIn(page, sandbox);
  const ledger = await openTransactions(home);
  const spinner = ledger.stack.top.getByTestId('ledger-loading-more');
  const height = () => ledger.list.evaluate((el) => el.scrollHeight);
  const before = await height();
  await ledger.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(spinner).toBeVisible();
  await expect(spinner).toHaveCount(0, { timeout: 10_000 });
  expect(await height()).toBeGreaterThan(before);
});

test('an asset pages its own ledger to the end, with a line sent on two pages listed once', async ({
  page,
  sandbox,
}) => {
  await sandbox.reset('ledger-line-on-two-pages');
  const home = await signIn(page, sandbox);
  await home.openAllAssets();
  await home.assetRow(21).click();
  await home.stack.expectTop('AssetDetailRoute');
  const ledger = new LedgerPage(page);
  const rows = ledger.stack.top.getByTestId('asset-ledger-row');
  await expect(rows.first()).toBeVisible();
  const count = await ledger.scrollToEnd(
    ledger.stack.top.getByTestId('asset-detail-scroller'),
    rows,
  );
  expect(count).toBe(45);
  await expect(ledger.stack.top.getByTestId('asset-detail-day').last()).toContainText(OLDEST_DAY);
  await checkA11y(page);
});

test('the balance history of an asset pages to its end', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  await openThroughRouteIndex(page, '/assets/balance-history?asset-id=21&symbol=USDT');
  const ledger = new LedgerPage(page);
  await ledger.stack.expectTop('BalanceHistoryRoute');
  const rows = ledger.stack.top.getByTestId('balance-history-row');
  await expect(rows.first()).toBeVisible();
  await expect(ledger.stack.top.getByText('USDT balance changes')).toBeVisible();
  const count = await ledger.scrollToEnd(
    ledger.stack.top.getByTestId('balance-history-scroller'),
    rows,
  );
  expect(count).toBe(45);
  await checkA11y(page);
});

test.describe('when the remittance orders fail', () => {
  test.use({ scenario: 'ledger-remittance-failing' });

  test('the history shows the balance lines alone', async ({ page, sandbox }) => {
    const home = await signIn(page, sandbox);
    const ledger = await openTransactions(home);
    await ledger.chooseChip('Remittance');
    await expect(ledger.rows.filter({ hasText: 'Remittance deposit paid' })).toHaveCount(1);
    await expect(ledger.rows).toHaveCount(1);
  });
});
