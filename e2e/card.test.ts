/*
 * Covers the cards tab and the card list: selection by swipe, hidden and pushed balances, the
 * polling for a card under review, the states without cards or activity, a failing load, and the
 * list's tabs, order and closing. The tests sign in and drive a CardsTab, whose openList hands
 * over the page object of the list; tapping a usable card there leads back to the tab. Selection,
 * hidden balance and order carry over from step to step within a test, so the steps cannot be
 * reordered freely. Special sandbox states are set before signing in.
 */
import type { Request } from '@playwright/test';
import { cardPaths } from '../src/model/card/api';
import { cardsAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { signIn } from './flows/sign-in';
import { CardsTab } from './pages/cards-page';

const CARD_LIST_PATH = cardPaths.list;

test('the cards tab swipes through the cards, hides the balance and follows a pushed balance', async ({
  page,
  sandbox,
}, testInfo) => {
  await signIn(page, sandbox, cardsAccount);
  const cards = new CardsTab(page);
  await cards.open();
  await expect(cards.face(7001)).toBeVisible();
  await cards.expectSelected(7001);
  await expect(cards.balance).toHaveText('$ 128.40');
  for (const language of ['en-US', 'ar']) {
    await page.evaluate((code) => window.__velomarqDevtest!.setLanguage!(code), language);
    // Only the start of the attribute is compared, so a language code followed by a region passes
    // too.
    await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${language}`));
    await page.screenshot({ path: testInfo.outputPath(`cards-tab-${language}.png`) });
  }
  // The loop ends in Arabic; the texts compared from here on are those of the English page.
  await page.evaluate(() => window.__velomarqDevtest!.setLanguage!('en-US'));
  await expect(page.locator('html')).toHaveAttribute('lang', /^en/);

  await cards.swipe(1);
  await cards.expectSelected(7002);
  await expect(cards.balance).toHaveText('$ 42.00');

  await cards.toggleBalance();
  await expect(cards.balance).toHaveText('***');
  // The balance has to stay hidden across the reload, so the choice cannot live in the page's
  // memory alone.
  await page.reload();
  await cards.open();
  await expect(cards.balance).toHaveText('***');
  // Shown again because the pushed amount is read at the end; while hidden it would read as
  // asterisks.
  await cards.toggleBalance();

  // Counted from 7001, to which the reload has returned the selection: two cards on is 7003,
  // whereas two on from 7002 would be 7004.
  await cards.swipe(2);
  await cards.expectSelected(7003);
  await expect(cards.reviewStatus).toBeVisible();

  await cards.swipe(-2);
  await cards.expectSelected(7001);
  // The tab scrolls on its own: the wheel brings the end of the history's preview into view.
  const viewAll = cards.tab.getByTestId('card-view-all');
  // Checked before scrolling, so that coming into view afterwards can be credited to the wheel.
  await expect(viewAll).not.toBeInViewport();
  // Wheel events go to whatever lies under the pointer, so it is first moved over an element
  // inside the tab.
  await cards.balance.hover();
  await page.mouse.wheel(0, 1000);
  await expect(viewAll).toBeInViewport();
  await cards.openTransaction();
  await cards.openFullHistory(7001);

  // The message names the card in view. Its amount has to go from 128.40 to 150.25 with no action
  // on the page in between.
  await sandbox.sendRealtime(cardsAccount.email, {
    type: 'card_balance_update',
    payload: { card_id: 7001, balance: '150.25', frozen_balance: '0', currency: 'USD' },
    created_at: new Date().toISOString(),
  });
  await expect(cards.balance).toHaveText('$ 150.25');
});

test('a card under review is asked after every 10 s only while the cards tab is in view', async ({
  page,
  sandbox,
}) => {
  // The page's timers run on a clock the test moves on; it also runs by itself.
  await page.clock.install();
  // The clock is installed before this, so the timers the app sets while loading already run on
  // it.
  await signIn(page, sandbox, cardsAccount);
  const cards = new CardsTab(page);
  await cards.open();
  await cards.swipe(2);
  await cards.expectSelected(7003);
  await expect(cards.reviewStatus).toBeVisible();
  // Recording starts after the tab has loaded. Later counts are compared by their difference, so
  // requests made up to the moment of leaving do not matter.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === CARD_LIST_PATH) asked.push(request.url());
  });
  const isList = (request: Request) => new URL(request.url()).pathname === CARD_LIST_PATH;

  // The wait is set up before the clock moves, since a request sent during the run would otherwise
  // be missed.
  const polled = page.waitForRequest(isList);
  await page.clock.runFor(10_000);
  await polled;

  await page.getByTestId('home-tab-0').click();
  await expect(cards.tab).toBeHidden();
  // Taken once the tab is hidden, as the base for what is asked while away.
  const whileAway = asked.length;
  // 35 s has room for three polls of 10 s. Had they gone on out of view, the difference below
  // would be 3 + 1 = 4 instead of 1.
  await page.clock.runFor(35_000);
  // Back on the tab, its return asks once: the first time since it went out of view.
  const returned = page.waitForRequest(isList);
  await cards.open();
  await returned;
  expect(asked.length - whileAway).toBe(1);
});

test('a card without activity says so and offers a top-up from the wallet', async ({
  page,
  sandbox,
}) => {
  // The sandbox is put into this state before signing in, so the app's first load already sees it.
  await sandbox.reset('card-physical-active');
  await signIn(page, sandbox, cardsAccount);
  const cards = new CardsTab(page);
  await cards.open();
  await cards.swipe(3);
  await cards.expectSelected(7004);
  const empty = cards.preview.getByTestId('card-tx-empty');
  await expect(empty).toContainText('No transactions yet');
  await expect(empty).toContainText('This card has no activity');
  // The empty state replaces both the list and the link to the full history, so neither may remain
  // beside it.
  await expect(cards.preview.getByTestId('card-tx-list')).toHaveCount(0);
  await expect(cards.tab.getByTestId('card-view-all')).toHaveCount(0);
  // The button can lie below the visible part of the tab; it is brought in for the screenshot.
  await empty.getByRole('button').scrollIntoViewIfNeeded();
  await screenshotInEnglishAndArabic(page, 'cards-tab-no-activity');
  await empty.getByRole('button', { name: 'Top up this card' }).click();
  // The button leads to the wallet's assets, not straight to the recharge page of the card.
  await cards.stack.expectTop('AssetsRoute');
});

test('the card list switches tabs, explains a failed card, follows a drag and closes a card', async ({
  page,
  sandbox,
}, testInfo) => {
  await signIn(page, sandbox, cardsAccount);
  const cards = new CardsTab(page);
  await cards.open();
  await cards.expectSelected(7001);
  const list = await cards.openList();
  await expect(list.row(7008)).toBeVisible();
  await expect(list.row(7001).getByTestId('card-daily-limit')).toContainText('5000.00 USD');
  // Live cards first, those still to be activated after them, then the rest.
  expect(await list.order()).toEqual([7001, 7002, 7003, 7004, 7005, 7006, 7007, 7008]);
  // The widest badge; every row's drag handle still ends its row, beside the card.
  await expect(list.row(7005)).toContainText('Awaiting verification');
  for (const language of ['en-US', 'ar']) {
    await page.evaluate((code) => window.__velomarqDevtest!.setLanguage!(code), language);
    await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${language}`));
    await page.screenshot({ path: testInfo.outputPath(`card-list-${language}.png`) });
    await list.row(7005).screenshot({ path: testInfo.outputPath(`card-row-${language}.png`) });
    // The expectation speaks of the end side and not of the right, so the same values hold for the
    // mirrored Arabic rows. The message given to expect names the card and language, which a
    // failure inside the loop would not otherwise tell.
    for (const id of await list.order()) {
      expect(await list.handlePlace(id), `card ${id} in ${language}`).toEqual({
        beside: true,
        endSide: true,
      });
      expect(await list.balanceWhole(id), `balance of card ${id} in ${language}`).toBe(true);
      expect(await list.textStartOffsets(id), `text starts of card ${id} in ${language}`).toEqual({
        number: 0,
        status: 0,
      });
    }
  }
  await page.evaluate(() => window.__velomarqDevtest!.setLanguage!('en-US'));
  await expect(page.locator('html')).toHaveAttribute('lang', /^en/);

  await list.showTab('Failed');
  // The order is read once per call and does not wait by itself, so it is polled until the filter
  // has taken effect.
  await expect.poll(() => list.order()).toEqual([7006]);
  await list.tapCard(7006);
  await expect(page.getByTestId('toast-message')).toHaveText(
    'This card could not be issued. Contact support for the reason.',
  );

  // The filter is lifted first: under Failed just 7006 is listed, and the drag needs both of its
  // rows.
  await list.showTab('All');
  await list.drag(7002, 7001);
  // 7002 lands in front of 7001 while the other six keep their places.
  await expect.poll(() => list.order()).toEqual([7002, 7001, 7003, 7004, 7005, 7006, 7007, 7008]);

  // Closing takes place in editing mode. The mode is switched off again before the tap that should
  // select a card.
  await list.toggleEditing();
  await list.closeCard(7001);
  await expect(page.getByText('Card closed')).toBeVisible();
  await expect(list.row(7001)).toContainText('Closing');

  await list.toggleEditing();
  await list.tapCard(7002);
  await cards.expectSelected(7002);
  // The closed card is still in the list as Closing, yet the tab no longer shows its face.
  await expect(cards.face(7001)).toHaveCount(0);
});

test('an account without cards is invited to apply for one under the home bar', async ({
  page,
  sandbox,
}, testInfo) => {
  // No account is passed, so the default one is signed in, which has no cards.
  await signIn(page, sandbox);
  const cards = new CardsTab(page);
  await cards.open();
  await expect(cards.empty).toBeVisible();
  await expect(cards.tab.getByTestId('home-top-bar')).toBeVisible();
  await expect(cards.tab.getByTestId('card-top-bar')).toHaveCount(0);
  for (const language of ['en', 'ar']) {
    await page.evaluate((code) => window.__velomarqDevtest!.setLanguage!(code), language);
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    await page.screenshot({ path: testInfo.outputPath(`cards-empty-${language}.png`) });
  }
});

test.describe('with the card list failing', () => {
  // The scenario is a fixture option, so the failure is in place before the test body runs and the
  // tab's first load meets it.
  test.use({ scenario: 'card-list-failing' });

  test('the cards tab offers a retry', async ({ page, sandbox }) => {
    await signIn(page, sandbox, cardsAccount);
    const cards = new CardsTab(page);
    await cards.open();
    await expect(cards.loadFailed).toBeVisible();
    await expect(cards.loadFailed.getByRole('button', { name: 'Retry' })).toBeVisible();
  });
});
