/*
 * Follows the card history in its two places: the page of a single card, and the list embedded in
 * the ledger under its Cards chip. Each test signs the cards account in and opens an address
 * through the route index; the card id in that address decides whose rows appear. The expected
 * counts rest on the sandbox's data: 7001 grows from 20 rows to 26 by paging, and 7002 has 3 in
 * all.
 */
import { cardsAccount } from '../sandbox/demo-accounts';
import { checkA11y, expect, test } from './fixtures';
import { signIn } from './flows/sign-in';
import { openThroughRouteIndex } from './flows/start';
import { CardTransactionsPage } from './pages/card-transactions-page';
import { LedgerPage } from './pages/ledger-page';

/**
 * Returns once the page is shown, so callers can query its rows at once. The parameter's type is
 * read off the page object, which spares an import of Playwright's own.
 */
async function openHistory(page: CardTransactionsPage['page'], cardId: number) {
  await openThroughRouteIndex(page, `/cards/${cardId}/transactions`);
  const history = new CardTransactionsPage(page);
  await history.expectShown();
  return history;
}

test('a card history pages to its end, searches, and opens a transaction sheet', async ({
  page,
  sandbox,
}, testInfo) => {
  // The test pages to the end, searches, and goes through list and sheet in two languages, so its
  // limit is raised to 90 s.
  test.setTimeout(90_000);
  await signIn(page, sandbox, cardsAccount);
  const history = await openHistory(page, 7001);
  await checkA11y(page);

  // The newest first: the top-up, then the declined hotel charge, struck through.
  await expect(history.rows.first()).toContainText('+ 100.00');
  // The filter is evaluated at each use, so it still finds the row after scrolling has added more.
  const declined = history.rows.filter({ hasText: 'Grand Hotel' });
  await expect(declined).toContainText('Failed');
  // The first page has to be complete before scrolling starts; the total then comes to 20 + 6 =
  // 26.
  await expect(history.rows).toHaveCount(20);
  expect(await history.scrollToEnd()).toBe(26);

  await history.open(declined);
  await expect(history.sheet).toContainText('Grand Hotel');
  await expect(history.sheet).toContainText('389.00 EUR');
  await expect(history.sheet).toContainText('Paris');
  await expect(history.sheet).toContainText('France');
  await expect(history.sheet).toContainText('7001');
  await checkA11y(page);
  await history.closeSheet();

  await history.search('netflix');
  await expect(history.rows).toHaveCount(3);
  await expect(history.rows.first()).toContainText('Netflix');

  for (const language of ['en', 'ar']) {
    // The language changes in the running page without a reload. Waiting for the direction keeps
    // the screenshot from being taken in the old layout.
    await page.evaluate((code) => window.__velomarqDevtest!.setLanguage!(code), language);
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    // Still 3 rows: the search entered before the loop has to survive the change of language.
    await expect(history.rows).toHaveCount(3);
    await page.screenshot({ path: testInfo.outputPath(`card-transactions-${language}.png`) });
    await history.open(history.rows.first());
    await page.screenshot({ path: testInfo.outputPath(`card-transaction-sheet-${language}.png`) });
    // The next pass starts from the list, so the sheet must not be left open over it.
    await history.closeSheet();
  }
});

test('the frozen card shows its own few transactions, and another chip leaves for the ledger', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox, cardsAccount);
  const history = await openHistory(page, 7002);
  await expect(history.rows).toHaveCount(3);
  await expect(history.rows.filter({ hasText: 'Steam' })).toHaveCount(2);

  // Another chip gives way to the merged ledger of that category.
  await history.chip('Swap').click();
  // The tap leaves the card's page, so a page object for the ledger takes over; the pressed chip
  // shows that the category came along.
  const ledger = new LedgerPage(page);
  await ledger.expectShown();
  await expect(ledger.chip('Swap')).toHaveAttribute('aria-pressed', 'true');
});

test('the ledger card chip shows the history of the card its address names', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox, cardsAccount);
  await openThroughRouteIndex(page, '/transactions?category=card&card-id=7002');
  const ledger = new LedgerPage(page);
  await ledger.expectShown();
  await expect(ledger.chip('Cards')).toHaveAttribute('aria-pressed', 'true');
  const embedded = ledger.stack.top.getByTestId('card-transactions-embedded');
  await expect(embedded.getByTestId('card-tx-page-row')).toHaveCount(3);
  await expect(embedded).toContainText('Steam');

  // Another chip and back: the named card stays.
  await ledger.chooseChip('Swap');
  // The list has to be gone before the chip is chosen again, or the 3 rows below could simply be
  // the ones that never left.
  await expect(embedded).toHaveCount(0);
  await ledger.chooseChip('Cards');
  await expect(embedded.getByTestId('card-tx-page-row')).toHaveCount(3);

  // Without a card named, the active card's history shows.
  await openThroughRouteIndex(page, '/transactions?category=card');
  await ledger.expectShown();
  // 20 rows instead of 3 shows that 7002 is not carried over from the earlier address; this is the
  // first page of 7001.
  await expect(embedded.getByTestId('card-tx-page-row')).toHaveCount(20);
  await expect(embedded).toContainText('Grand Hotel');
});
