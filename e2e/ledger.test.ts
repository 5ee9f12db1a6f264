/*
 * Walks the transaction history, one asset's ledger and its balance history over the sandbox's
 * demo lines: paging, filters, keyboard focus, screen-reader positions and right-to-left layout.
 * The history tests sign in, open the list with openTransactions and drive it through LedgerPage.
 * Because the list is virtual, the rows in the page depend on the scroll position, so tests scroll
 * before looking for old lines, and those that follow an entry across a scroll go by its
 * aria-posinset. Tests that need special paging reset the sandbox before signing in, so that the
 * first page already comes from that scenario.
 */
import type { Locator, Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { openThroughRouteIndex } from './flows/start';
import { signIn } from './flows/sign-in';
import type { HomePage } from './pages/home-page';
import { LedgerPage } from './pages/ledger-page';

// The demo ledger's oldest line is a USDT deposit of 3 January 2025 (day/month/year in English).
const OLDEST_DAY = '03/01/2025';

/**
 * Needs the home page to be shown. It waits for a first row, so callers may count or measure rows
 * at once without meeting an empty list.
 */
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

  await ledger.scrollToEnd(ledger.list, ledger.rows, ledger.listEnd);
  await expect(ledger.days.last()).toContainText(OLDEST_DAY);
  await expect(ledger.stack.top.getByTestId('ledger-loading-more')).toHaveCount(0);
  // The list is virtual: far fewer rows than the 55 lines are in the page at once.
  expect(await ledger.rows.count()).toBeLessThan(40);

  // Each pair is a chip and a title that must appear under it. This proves that the chip keeps its
  // own lines, not that it drops the others; that is checked for Other after the loop.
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
  // The search was typed with Other chosen, and it moves the choice back to All.
  await expect(ledger.chip('All')).toHaveAttribute('aria-pressed', 'true');
  await expect(ledger.rows).toHaveCount(1);
  await expect(ledger.rows.first()).toContainText('Mystery bonus received');
  await ledger.chooseChip('All');
  // Choosing All again drops the search. The count is polled because count() reads once and does
  // not wait for the list to refill.
  await expect.poll(() => ledger.rows.count()).toBeGreaterThan(1);

  // Last month: the recent lines stay, the 2025 ones go.
  let sheet = await ledger.openFilter();
  await sheet.getByTestId('filter-range-month1').click();
  await ledger.applyFilter(sheet);
  await expect(ledger.rows.filter({ hasText: 'Mystery bonus received' })).toHaveCount(1);
  // Rows beyond the window are not in the page, so finding no 2025 day at the top would prove
  // nothing.
  await ledger.scrollToEnd(ledger.list, ledger.rows, ledger.listEnd);
  await expect(ledger.days.filter({ hasText: /2025$/ })).toHaveCount(0);

  // March to April 2025: only the USDT lines of those two months.
  sheet = await ledger.openFilter();
  await sheet.getByTestId('filter-range-custom').click();
  // Months count from 1: 2025 and 3 show as 2025-03 in the field.
  await ledger.pickMonth(sheet.getByTestId('filter-custom-start'), 2025, 3);
  await ledger.pickMonth(sheet.getByTestId('filter-custom-end'), 2025, 4);
  await expect(sheet.getByTestId('filter-custom-start')).toContainText('2025-03');
  await ledger.applyFilter(sheet);
  // Days run from newest to oldest, so the range's later month comes first.
  await expect(ledger.days.first()).toContainText('/04/2025');
  await expect(ledger.days.last()).toContainText('/03/2025');
  await checkA11y(page);

  // A balance line's sheet, then a remittance order's page.
  await ledger.rows.first().click();
  await expect(ledger.detailSheet.getByText('Balance after')).toBeVisible();
  await expect(ledger.detailSheet.getByTestId('tx-detail-amount')).toContainText(/\d/);
  await checkA11y(page);
  await ledger.closeDetail();

  // The March to April range is still set and would also narrow the remittance lines below.
  sheet = await ledger.openFilter();
  await sheet.getByTestId('filter-reset').click();
  await ledger.applyFilter(sheet);
  await ledger.chooseChip('Remittance');
  // "Remittance deposit paid" matches the first filter too, but it is a balance line, not an order
  // with a page of its own. The second filter drops it; both ignore case.
  await ledger.rows
    .filter({ hasText: 'Remittance' })
    .filter({ hasNotText: 'deposit' })
    .first()
    .click();
  await ledger.stack.expectTop('RemittanceOrderDetailRoute');
});

test('a line scrolled into a slot that showed another opens the line it shows', async ({
  page,
  sandbox,
}) => {
  const home = await signIn(page, sandbox);
  const ledger = await openTransactions(home);
  await ledger.scrollToEnd(ledger.list, ledger.rows, ledger.listEnd);
  await expect(ledger.days.last()).toContainText(OLDEST_DAY);
  // The page holds the slots in the entries' order: the last row is the oldest line.
  const oldest = ledger.rows.last();
  // The title has no test id, so it is found by place: the first child of the row's second child.
  // A change to the row's layout must be followed here.
  const title = await oldest.evaluate((el) => el.children[1]!.children[0]!.textContent ?? '');
  // Takes the first number without sign or asset code, so "+1,234.50 USDT" would give "1,234.50".
  // A value without a digit makes the match null and fails the test here.
  const amount = /\d[\d.,]*/.exec(
    (await oldest.getByTestId('list-rows-value').textContent()) ?? '',
  )![0];
  await oldest.click();
  await expect(ledger.detailSheet.getByTestId('tx-detail-title')).toHaveText(title);
  await expect(ledger.detailSheet.getByTestId('tx-detail-amount')).toContainText(amount);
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
  // Measured before the scroll that asks for the next page.
  const before = await height();
  await ledger.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(spinner).toBeVisible();
  await expect(spinner).toHaveCount(0, { timeout: 10_000 });
  // The spinner is gone by now, so the added height comes from the new lines and not from the
  // spinner.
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
  // This page has its own scroller and rows, and the header of the oldest day serves as the mark
  // of the end.
  const count = await ledger.scrollToEnd(
    ledger.stack.top.getByTestId('asset-detail-scroller'),
    rows,
    ledger.stack.top.getByTestId('asset-detail-day').filter({ hasText: OLDEST_DAY }),
  );
  // The balance history test below counts 45 for the same asset without the repeated line, so the
  // repeat has added nothing; listed twice, it would make 46.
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
  // Here the rows carry the date themselves, so the oldest row is the mark of the end.
  const count = await ledger.scrollToEnd(
    ledger.stack.top.getByTestId('balance-history-scroller'),
    rows,
    rows.filter({ hasText: OLDEST_DAY }),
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
    // The chip otherwise shows remittance orders as well. The first count finds the balance line,
    // this one shows that nothing stands beside it.
    await expect(ledger.rows).toHaveCount(1);
  });
});

/** The focused element's place in the list: its entry's position and its title. */
const focusedEntry = (page: Page) =>
  page.evaluate(() => {
    // Null means that the focus is outside the list, for example on the body after a focused row
    // was removed. isRow is false when something else inside an entry has the focus.
    const item = document.activeElement?.closest('[role="listitem"]');
    return item
      ? {
          position: Number(item.getAttribute('aria-posinset')),
          isRow: document.activeElement?.getAttribute('data-testid') === 'ledger-row',
          title: document.activeElement?.textContent ?? '',
        }
      : null;
  });

test('Tab walks the lines past the rendered window and back, and the focus survives scrolling', async ({
  page,
  sandbox,
}) => {
  const home = await signIn(page, sandbox);
  const ledger = await openTransactions(home);
  const rendered = await ledger.rows.count();
  await ledger.rows.first().focus();
  let last = await focusedEntry(page);
  expect(last).toMatchObject({ isRow: true });
  const first = last!;
  // Ten more steps than the rows first rendered: with 20 rows that is 30 tabs, which works only if
  // the list renders new rows as the focus moves.
  for (let i = 0; i < rendered + 10; i++) {
    await page.keyboard.press('Tab');
    const now = await focusedEntry(page);
    expect(now?.isRow).toBe(true);
    // The next line, past a day's header at most.
    expect(now!.position - last!.position).toBeGreaterThanOrEqual(1);
    // A day's header takes a position but no tab stop: from a line at 4, past a header at 5, the
    // next line is at 6, a step of 2.
    expect(now!.position - last!.position).toBeLessThanOrEqual(2);
    await expect(page.locator(':focus')).toBeInViewport();
    last = now;
  }
  // With 20 rows rendered, 30 steps of at least 1 from position 1 or later end at 31 or beyond,
  // above the 30 asked for.
  expect(last!.position).toBeGreaterThan(rendered + 10);
  for (let i = 0; i < 5; i++) await page.keyboard.press('Shift+Tab');
  expect((await focusedEntry(page))!.position).toBeLessThan(last!.position);

  // Scrolled far away, the focused line keeps the focus, and Tab goes on from it.
  const held = (await focusedEntry(page))!;
  await ledger.list.evaluate((el) => el.scrollTo({ top: 0 }));
  // Waits until the top of the list is really back in view; read earlier, the focus could still
  // belong to the old window.
  await expect(ledger.rows.filter({ hasText: first.title }).first()).toBeInViewport();
  expect(await focusedEntry(page)).toEqual(held);
  // From a lost focus, Tab would start elsewhere instead of on the line after the held one.
  await page.keyboard.press('Tab');
  const after = (await focusedEntry(page))!;
  expect(after.position - held.position).toBeGreaterThanOrEqual(1);
  expect(after.position - held.position).toBeLessThanOrEqual(2);
});

test('screen readers learn each entry’s place, and the size once the last page is in', async ({
  page,
  sandbox,
}) => {
  const home = await signIn(page, sandbox);
  const ledger = await openTransactions(home);
  const list = ledger.list.getByRole('list');
  const items = list.getByRole('listitem');
  // Pairs of position and set size for the entries now in the page. A missing attribute reads as
  // 0, which matches none of the values expected below.
  const places = () =>
    items.evaluateAll((els) =>
      els.map((el) => [
        Number(el.getAttribute('aria-posinset')),
        Number(el.getAttribute('aria-setsize')),
      ]),
    );
  // More pages may come: the size is not known yet.
  const before = await places();
  // In ARIA a set size of -1 says that the total is unknown.
  expect(before[0]).toEqual([1, -1]);
  // At the top the window starts with the first entry, so the positions must be 1, 2, 3 and so on
  // without a gap.
  expect(before.map(([p]) => p)).toEqual(before.map((_, i) => i + 1));

  await ledger.scrollToEnd(ledger.list, ledger.rows, ledger.listEnd);
  await expect(ledger.stack.top.getByTestId('ledger-loading-more')).toHaveCount(0);
  const after = await places();
  const size = after[0]![1]!;
  // Every line and every day's header: more than the 55 lines alone.
  expect(size).toBeGreaterThan(55);
  expect(after.every(([, s]) => s === size)).toBe(true);
  // The list stands at its end, so the last entry's position is the size itself.
  expect(after.at(-1)![0]).toBe(size);
  const positions = after.map(([p]) => p);
  // The window no longer starts at 1, so the run is counted from its first position: 50 must be
  // followed by 51 and 52.
  expect(positions).toEqual(positions.map((_, i) => positions[0]! + i));
});

for (const language of ['ar', 'ur'] as const) {
  test(`in ${language} the lines are mirrored and their entries stand apart`, async ({
    page,
    sandbox,
  }) => {
    const home = await signIn(page, sandbox);
    await page.evaluate((code) => window.__velomarqDevtest!.setLanguage!(code), language);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const ledger = await openTransactions(home);
    const row = ledger.rows.first();
    const box = async (l: Locator) => (await l.boundingBox())!;
    const badge = await box(row.getByTestId('tx-direction-badge'));
    const amount = await box(row.getByTestId('list-rows-value'));
    // The badge leads at the right, the amount ends at the left.
    expect(badge.x).toBeGreaterThan(amount.x + amount.width);
    const rowBox = await box(row);
    // The badge's right edge may lie at most 2 pixels inside the row's.
    expect(badge.x + badge.width).toBeGreaterThan(rowBox.x + rowBox.width - 2);
    // Each entry's content ends before the next entry's begins, in this language's fonts.
    const overlaps = await ledger.list.evaluate((el) => {
      const items = [...el.querySelectorAll('[role="listitem"]')]
        .map((item) => {
          // The content is measured rather than the entry around it, since text taller than its
          // entry would spill over the next one unnoticed.
          const content = item.firstElementChild!.getBoundingClientRect();
          return {
            index: Number(item.getAttribute('aria-posinset')),
            top: content.top,
            bottom: content.bottom,
          };
        })
        .sort((a, b) => a.index - b.index);
      // After slice(1), item i is the entry after items[i], so each is compared with the one just
      // before it. Half a pixel is allowed for rounding.
      return items.slice(1).filter((item, i) => item.top < items[i]!.bottom - 0.5).length;
    });
    expect(overlaps).toBe(0);
    await page.screenshot({ path: test.info().outputPath(`ledger-${language}.png`) });
  });
}

test('a further page lands below the lines shown, which stay where they were', async ({
  page,
  sandbox,
}) => {
  await sandbox.reset('ledger-slow-pages');
  const home = await signIn(page, sandbox);
  const ledger = await openTransactions(home);
  const spinner = ledger.stack.top.getByTestId('ledger-loading-more');
  await ledger.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(spinner).toBeVisible();
  // The entry with the highest position in the page, with its text and its top edge on the screen.
  // The position is what finds the same entry again after the page has grown.
  const lastShown = () =>
    ledger.list.evaluate((el) => {
      const items = [...el.querySelectorAll('[role="listitem"]')];
      const last = items.reduce((a, b) =>
        Number(a.getAttribute('aria-posinset')) > Number(b.getAttribute('aria-posinset')) ? a : b,
      );
      return {
        position: Number(last.getAttribute('aria-posinset')),
        text: last.textContent,
        top: last.getBoundingClientRect().top,
      };
    });
  // Has to be read while the spinner still shows, before the new lines arrive; the slow pages
  // leave time for it.
  const before = await lastShown();
  await expect(spinner).toHaveCount(0, { timeout: 10_000 });
  const item = ledger.list.locator(`[role="listitem"][aria-posinset="${before.position}"]`);
  await expect(item).toHaveText(before.text!);
  // With 0 digits, toBeCloseTo allows a shift of less than half a pixel.
  expect((await item.boundingBox())!.y).toBeCloseTo(before.top, 0);
  // The new page's entries follow it.
  await ledger.list.evaluate((el) => el.scrollBy({ top: 300 }));
  // The scroll before this brings the next entry into the rendered window. Being attached is
  // enough, as it may still lie just outside the view.
  await expect(
    ledger.list.locator(`[role="listitem"][aria-posinset="${before.position + 1}"]`),
  ).toBeAttached();
});
