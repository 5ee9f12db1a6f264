/*
 * Tops up cards through the amount page and checks each result twice: on screen, and in the
 * sandbox's own record of what it carried out. The usual path is sign in, open the page by its
 * route, type an amount, slide, wait for the toast, then count top-ups and exchanges, which must
 * happen once or not at all. Scenarios vary the wallet, the quota, the exchange rules and whether
 * the card accepts top-ups. Another group loses the service's answer by dropping, holding or
 * cutting requests, and expects the money to move once all the same. Wallet amounts follow from a
 * fee of 1.00 USD taken on top of the amount.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { CLIENT_REQUESTS_PATH } from '../sandbox/areas/client-request/routes';
import { AUTO_EXCHANGE_CALLS_PATH } from '../sandbox/areas/exchange/auto-exchange';
import { cardsAccount } from '../sandbox/demo-accounts';
import { cardPaths } from '../src/model/card/api';
import { clientRequestPaths } from '../src/model/client-request/api';
import { expect, test } from './fixtures';
import { openCardApplyForm } from './flows/card-apply';
import { cutNetwork, holdRequests } from './flows/held-requests';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { startOnHome } from './flows/sign-in';
import { openThroughRouteIndex } from './flows/start';
import { AppPage } from './pages/app-page';
import { CardOutcomePages } from './pages/card-outcome-pages';
import { CardRechargePage } from './pages/card-recharge-page';
import { CardRechargeRecordsPage } from './pages/card-recharge-records-page';
import { CardsTab } from './pages/cards-page';
import type { SandboxClient } from './sandbox-client';

async function signInWithCards(page: Page, sandbox: SandboxClient): Promise<void> {
  await startOnHome(page, sandbox, cardsAccount.email);
}

async function openRecharge(page: Page, cardId = 7001): Promise<CardRechargePage> {
  // Goes straight to the route without passing through the cards tab, and needs a signed-in page.
  // Tests also call it a second time to read what the wallet covers after a top-up.
  await openThroughRouteIndex(page, `/cards/${cardId}/recharge`);
  const recharge = new CardRechargePage(page);
  await recharge.expectShown();
  return recharge;
}

/** The card top-ups the sandbox has run since its reset. */
async function topUps(request: APIRequestContext): Promise<number> {
  const response = await request.get(CLIENT_REQUESTS_PATH);
  // The log holds client requests of several scopes, hence the filter. Tests that resend a top-up
  // still expect 1 here, so the number stands for top-ups carried out and not for sends.
  const { data } = (await response.json()) as { data: { requests: Array<{ scope: string }> } };
  return data.requests.filter((r) => r.scope === 'card_recharge').length;
}

/** The exchanges the sandbox carried out for standing rules since its reset. */
async function exchangesMade(request: APIRequestContext): Promise<number> {
  const calls = await request.get(AUTO_EXCHANGE_CALLS_PATH);
  return ((await calls.json()) as { data: { executes: number } }).data.executes;
}

/** The top-up page of a card with 100 typed in, 71.00 USD more than the wallet holds. */
async function rechargeBeyondWallet(page: Page, sandbox: SandboxClient): Promise<CardRechargePage> {
  // Needs a scenario with 30.00 USD in the wallet: 100.00 plus the 1.00 fee is 101.00, which
  // leaves 71.00 missing. With the default wallet the hint check below fails. That check also
  // makes sure the shortage is known before a caller slides.
  await signInWithCards(page, sandbox);
  const recharge = await openRecharge(page);
  await recharge.type('100');
  await expect(recharge.hint).toContainText('Insufficient balance: 71.00 USD short');
  return recharge;
}

const OUTCOME_UNKNOWN =
  'The result is not confirmed yet. You can retry later — retrying will not charge you twice';

/**
 * Filtering by text keeps the locator on the expected message even if another toast is on screen.
 */
const toast = (page: Page, text: string) =>
  page.getByTestId('toast-message').filter({ hasText: text });

/** A toast shown as a lasting notice. */
const notice = (page: Page, text: string) =>
  page.getByTestId('toast-notice').filter({ hasText: text });

test('from the cards tab a card is topped up by keypad once: the card rises, the wallet falls', async ({
  page,
  sandbox,
}) => {
  await signInWithCards(page, sandbox);
  const cards = new CardsTab(page);
  await cards.open();
  await cards.expectSelected(7001);
  await expect(cards.balance).toContainText('128.40');
  await cards.tab.getByTestId('card-action-top-up').click();
  const recharge = new CardRechargePage(page);
  await recharge.expectShown();
  // The wallet holds 500.00 and the fee takes 1.00 of it, so 499.00 is the largest amount.
  await expect(recharge.hint).toHaveText('Your balance covers up to 499.00 USD');
  // Typing appends to what is already there: the 5 is below the minimum, and the 0 that follows
  // turns it into 50.
  await recharge.type('5');
  await expect(recharge.hint).toHaveText('Minimum top-up is 10.00 USD');
  await recharge.type('0');
  await expect(recharge.amount).toHaveText('50');
  await expect(recharge.fee).toHaveText('Fee deducted 1.00 USD');
  await recharge.slide();
  await expect(toast(page, 'Top-up successful')).toBeVisible();
  // A successful top-up closes the page by itself and uncovers the cards tab, whose balance is
  // checked next.
  await expect(recharge.root).toHaveCount(0);
  // 128.40 plus 50.00; the fee comes out of the wallet and not out of the card. The longer timeout
  // allows for a balance that catches up after the toast.
  await expect(cards.balance).toContainText('178.40', { timeout: 15_000 });
  expect(await topUps(page.request)).toBe(1);
  // The wallet paid 51.00 once: what it still covers is 449.00 less the next fee.
  const again = await openRecharge(page);
  await expect(again.hint).toHaveText('Your balance covers up to 448.00 USD');
  await expect(again.amount).toHaveText('0');
});

test('a quick amount is topped up and the history lists it first, with its sheet', async ({
  page,
  sandbox,
}) => {
  await signInWithCards(page, sandbox);
  const recharge = await openRecharge(page);
  await recharge.quick('200');
  await expect(recharge.amount).toHaveText('200');
  await recharge.slide();
  await expect(toast(page, 'Top-up successful')).toBeVisible();
  await openThroughRouteIndex(page, '/cards/recharge-records?card-id=0');
  const records = new CardRechargeRecordsPage(page);
  await records.expectShown();
  await expect(records.records).toHaveCount(4);
  await expect(records.records.first()).toContainText('200.00 USD');
  // The new top-up holds the first row, so index 1 is the newest of the earlier records, a refused
  // one whose sheet gives the reason.
  await records.records.nth(1).click();
  await expect(records.sheet).toContainText('Top-up details');
  await expect(records.sheet).toContainText('RC2026120300903');
  await expect(records.sheet).toContainText('Top-ups are unavailable for this card');
});

test.describe('with a low wallet', () => {
  test.use({ scenario: 'card-recharge-low-wallet' });

  test('a shortage shows how much is missing with its deposit link', async ({ page, sandbox }) => {
    await signInWithCards(page, sandbox);
    const recharge = await openRecharge(page);
    await recharge.type('100');
    await expect(recharge.hint).toContainText('Insufficient balance: 71.00 USD short');
    await expect(recharge.depositLink).toBeVisible();
    await expect(recharge.fillMaxLink).toBeVisible();
    await recharge.fillMaxLink.click();
    // The maximum leaves room for the fee: 30.00 in the wallet less 1.00 gives 29.
    await expect(recharge.amount).toHaveText('29');
  });
});

test.describe('with a low wallet and a standing exchange rule', () => {
  test.use({ scenario: 'card-recharge-auto-exchange' });

  test('a shortfall is exchanged once after the sheet is confirmed, then the card is topped up once', async ({
    page,
    sandbox,
  }) => {
    const recharge = await rechargeBeyondWallet(page, sandbox);
    await recharge.slide();
    const sheet = page.getByTestId('dialog-card');
    await expect(sheet).toContainText('Insufficient balance — auto exchange');
    // The exchange has to yield the missing 71.00 USD, and its own fee of 0.08 is added on the
    // USDT side, which makes 71.08.
    await expect(sheet).toContainText('Deduct 71.08 USDT (incl. 0.08 USDT fee)');
    await expect(sheet).toContainText('Receive about 71.00 USD');
    await page.getByTestId('confirm-sheet-confirm').click();
    // Confirming runs the exchange and then the top-up before the toast appears, so it gets more
    // time than a plain top-up.
    await expect(toast(page, 'Top-up successful')).toBeVisible({ timeout: 15_000 });
    await expect(recharge.root).toHaveCount(0);
    expect(await topUps(page.request)).toBe(1);
    expect(await exchangesMade(page.request)).toBe(1);
    // 30.00 + 71.00 exchanged, less 100.00 and the fee: nothing is left to top up.
    const again = await openRecharge(page);
    await expect(again.hint).toContainText('You can top up at most 0.00 USD now');
  });

  test('declining the sheet exchanges nothing and tops up nothing', async ({ page, sandbox }) => {
    const recharge = await rechargeBeyondWallet(page, sandbox);
    await recharge.slide();
    await page.getByTestId('confirm-sheet-cancel').click();
    // Declining returns to the page with the typed amount kept, which is why the same shortage is
    // still shown. The counters are read after that, once the sheet has been answered.
    await expect(recharge.root).toBeVisible();
    await expect(recharge.hint).toContainText('71.00 USD short');
    expect(await topUps(page.request)).toBe(0);
    expect(await exchangesMade(page.request)).toBe(0);
  });
});

test.describe('with a low wallet and a standing rule that buys another asset', () => {
  test.use({ scenario: 'card-recharge-auto-exchange-other-target' });

  test('a slide says the rules cannot cover the shortfall, and nothing is exchanged or topped up', async ({
    page,
    sandbox,
  }) => {
    const recharge = await rechargeBeyondWallet(page, sandbox);
    await recharge.slide();
    await expect(toast(page, 'Your exchange rules cannot cover the shortfall')).toBeVisible();
    // Checked after the toast, when the refusal has been given; earlier, a missing sheet would
    // prove nothing.
    await expect(page.getByTestId('dialog-card')).toHaveCount(0);
    // The slide is ready for another try once the refusal is told.
    await expect(recharge.slider).toHaveAttribute('tabindex', '0');
    await expect(recharge.hint).toContainText('71.00 USD short');
    expect(await topUps(page.request)).toBe(0);
    expect(await exchangesMade(page.request)).toBe(0);
  });
});

test.describe('with the quota nearly used', () => {
  test.use({ scenario: 'card-recharge-quota-nearly-used' });

  test('the spent quota is named and the maximum fills in what is left', async ({
    page,
    sandbox,
  }) => {
    await signInWithCards(page, sandbox);
    const recharge = await openRecharge(page);
    // The quota is the tighter limit here, so the hint names it and not what the wallet covers.
    // The maximum below fills in 15 for the same reason, after 20 was turned down.
    await expect(recharge.hint).toHaveText('Remaining top-up quota: 15.00 USD');
    await recharge.type('20');
    await expect(recharge.hint).toContainText('You have reached your top-up limit');
    await recharge.fillMaxLink.click();
    await expect(recharge.amount).toHaveText('15');
  });
});

test.describe('when the answer of the top-up is lost', () => {
  test('after the service committed it, the card is topped up once', async ({ page, sandbox }) => {
    test.setTimeout(60_000);
    await signInWithCards(page, sandbox);
    const recharge = await openRecharge(page);
    await recharge.type('50');
    await expect(recharge.fee).toHaveText('Fee deducted 1.00 USD');
    // Set right before the slide, so the dropped connection meets the top-up. The success toast,
    // the count of 1 and the 448.00 left to spend then show together that recovering from the loss
    // did not charge again.
    await sandbox.fault({ path: cardPaths.recharge, drop: true });
    await recharge.slide();
    await expect(toast(page, 'Top-up successful')).toBeVisible({ timeout: 15_000 });
    expect(await topUps(page.request)).toBe(1);
    const again = await openRecharge(page);
    await expect(again.hint).toHaveText('Your balance covers up to 448.00 USD');
  });

  test('a second slide and Back while it is sent change nothing', async ({ page, sandbox }) => {
    test.setTimeout(90_000);
    await signInWithCards(page, sandbox);
    const recharge = await openRecharge(page);
    await recharge.type('50');
    await expect(recharge.fee).toHaveText('Fee deducted 1.00 USD');
    // Just the answer is held back: the request itself reaches the service, so the top-up exists
    // while the page is still waiting.
    const held = await holdRequests(page.context(), cardPaths.recharge, { answerOnly: true });
    // Registered before the slide, so that asking for the outcome fails as well and the page
    // depends on the resend described below.
    await sandbox.fault({ path: clientRequestPaths.query, status: 500 });
    await recharge.slider.focus();
    // A tabindex of 0 marks the slider as ready; pressing Enter earlier could be ignored, and the
    // wait for the request would then never end.
    await expect(recharge.slider).toHaveAttribute('tabindex', '0');
    await recharge.slider.press('Enter');
    // Ensures that the second Enter and the Back below fall while the top-up is in flight. Without
    // this wait they could run before anything was sent, and the test would pass or fail for
    // another reason.
    await held.arrived;
    await recharge.slider.press('Enter');
    await page.goBack();
    await expect(recharge.root).toBeVisible();
    // Back must leave the address unchanged too, not just keep the page drawn.
    await expect(page).toHaveURL(/\/cards\/7001\/recharge$/);
    // The top-up is made but its answer is lost: the runner's resend with the same id is
    // answered as a replay.
    held.release('abort');
    await expect(toast(page, 'Top-up successful')).toBeVisible({ timeout: 30_000 });
    await expect(recharge.root).toHaveCount(0);
    expect(await topUps(page.request)).toBe(1);
  });

  test('with the outcome query lost too, the top-up is told unknown, then done as the page opens again', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    await signInWithCards(page, sandbox);
    let recharge = await openRecharge(page);
    await recharge.type('50');
    await expect(recharge.fee).toHaveText('Fee deducted 1.00 USD');
    // The network fails once the top-up reached the service, through its resend and the query.
    const sends = await cutNetwork(page.context(), cardPaths.recharge, { afterArrival: true });
    // Kept apart from the cut above so that each path has its own counter and can be restored by
    // itself.
    const query = await cutNetwork(page.context(), clientRequestPaths.query);
    await recharge.slide();
    await expect(notice(page, OUTCOME_UNKNOWN)).toBeVisible({ timeout: 15_000 });
    await expect(recharge.root).toBeVisible();
    // Two sends are the slide and one resend, followed by a single outcome query. The sandbox
    // still counts one top-up, so the resend did not make a second.
    expect([sends.seen(), query.seen()]).toEqual([2, 1]);
    expect(await topUps(page.request)).toBe(1);
    // What the wallet covers is asked again: the top-up may have taken 51.00 of it.
    await expect(recharge.hint).toHaveText('Your balance covers up to 448.00 USD');

    // Both paths have to work again before the page is reopened, since that opening is what
    // settles the unknown outcome.
    await sends.restore();
    await query.restore();
    // The page stays open after an unknown outcome, so it has to be left by hand and seen gone;
    // otherwise the next check could find the old page.
    await recharge.stack.browserBack();
    await expect(recharge.root).toHaveCount(0);
    recharge = await openRecharge(page);
    await expect(toast(page, 'Top-up successful')).toBeVisible();
    await expect(recharge.hint).toHaveText('Your balance covers up to 448.00 USD');
    expect(await topUps(page.request)).toBe(1);
  });

  test('a top-up made while the app reloaded is told as the page opens again, once', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    await signInWithCards(page, sandbox);
    let recharge = await openRecharge(page);
    await recharge.type('50');
    await expect(recharge.fee).toHaveText('Fee deducted 1.00 USD');
    // The top-up reaches the service and is carried out; its answer waits, and the reload loses it.
    const held = await holdRequests(page.context(), cardPaths.recharge, { answerOnly: true });
    await recharge.slide();
    await held.arrived;
    await page.reload();
    // Released after the reload, so the page that sent the top-up is gone before its answer is
    // given up and cannot react to the failure.
    held.release('abort');
    await new AppPage(page).expectStartedUp();
    // Counted before the top-up page is opened again: the money has already moved, and reopening
    // may report it but not repeat it.
    expect(await topUps(page.request)).toBe(1);

    recharge = await openRecharge(page);
    const told = toast(page, 'Top-up successful');
    await expect(told).toBeVisible();
    await expect(recharge.hint).toHaveText('Your balance covers up to 448.00 USD');
    // The toast has to disappear before the page is opened once more, or the final check would
    // mistake this one for a second telling.
    await expect(told).toHaveCount(0, { timeout: 15_000 });

    await recharge.stack.browserBack();
    await expect(recharge.root).toHaveCount(0);
    recharge = await openRecharge(page);
    await expect(recharge.hint).toHaveText('Your balance covers up to 448.00 USD');
    // Told once: this opening has nothing left to tell.
    expect(await told.count()).toBe(0);
    expect(await topUps(page.request)).toBe(1);
  });
});

test.describe('when a card takes no top-ups', () => {
  // Both scenarios refuse the top-up and differ in the reason shown to the customer.
  for (const [scenario, notice] of [
    ['card-recharge-disabled', 'Top-ups are not available for this card type'],
    ['card-recharge-disabled-silent', 'Top-ups are unavailable for this card'],
  ] as const) {
    test(`${scenario}: Top up says why and opens nothing`, async ({ page, sandbox }) => {
      // Reset inside the test because test.use would apply to the whole group, while each pass of
      // the loop needs its own scenario. It has to come before signing in, so that the session
      // starts on the right data.
      await sandbox.reset(scenario);
      await signInWithCards(page, sandbox);
      const cards = new CardsTab(page);
      await cards.open();
      await cards.expectSelected(7001);
      await cards.tab.getByTestId('card-action-top-up').click();
      // The loop variable hides the helper named notice, which is why the locator is written out
      // here.
      await expect(page.getByTestId('toast-notice').filter({ hasText: notice })).toBeVisible();
      await expect(new CardRechargePage(page).root).toHaveCount(0);
    });
  }
});

test('in Arabic the top-up amounts keep their code beside them', async ({ page, sandbox }) => {
  await signInWithCards(page, sandbox);
  const recharge = await openRecharge(page);
  await recharge.type('50');
  await expect(recharge.fee).toHaveText('Fee deducted 1.00 USD');
  await page.evaluate(() => window.__velomarqDevtest!.setLanguage!('ar'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The two escapes are Unicode's left-to-right isolate and its closing mark. They keep the number
  // and its currency code in order inside right-to-left text; without them the code could be drawn
  // on the wrong side.
  await expect(recharge.fee).toContainText('\u20661.00 USD\u2069');
  // Emptying the amount brings back the hint about what the wallet covers, the second place where
  // an isolated amount is checked.
  await recharge.clear();
  await expect(recharge.hint).toContainText('\u2066499.00 USD\u2069');
  await page.screenshot({ path: test.info().outputPath('card-recharge-ar.png') });
});

test('a new card lists its first deposit in its activity, and a top-up of it once made', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  await signInWithCards(page, sandbox);
  const apply = await openCardApplyForm(page, 33);
  await expect(apply.total).toHaveText('11.00 USD');
  await apply.submitButton.click();
  await apply.confirmFees();
  const result = new CardOutcomePages(page);
  await result.stack.expectTop('CardApplyResultRoute');
  await result.primary.click();
  const cards = new CardsTab(page);
  await expect(cards.tab).toBeVisible();
  // The card just opened is expected to be the selected one, with the id 7101; the top-up below
  // acts on whichever card is selected.
  await cards.expectSelected(7101);
  // A locator is evaluated anew at each use, so this one also finds the row that the later top-up
  // adds.
  const activity = cards.preview.getByTestId('card-tx-row');
  // The card leaves processing a few seconds after it opened; the tab asks after it every 10 s.
  await expect(activity).toHaveCount(1, { timeout: 20_000 });
  await expect(activity.getByTestId('card-tx-title')).toHaveText('Top-up');
  await expect(activity.getByTestId('card-tx-amount')).toHaveText('+ 10.00');

  await cards.tab.getByTestId('card-action-top-up').click();
  const recharge = new CardRechargePage(page);
  await recharge.expectShown();
  await recharge.type('50');
  await recharge.slide();
  await expect(toast(page, 'Top-up successful')).toBeVisible();
  await expect(recharge.root).toHaveCount(0);
  await cards.expectSelected(7101);
  // The first deposit of 10.00 plus the 50.00 just added.
  await expect(cards.balance).toContainText('60.00', { timeout: 15_000 });
  // Newest first: the top-up above the first deposit.
  await expect(activity.getByTestId('card-tx-amount')).toHaveText(['+ 50.00', '+ 10.00']);
  await expect(activity.getByTestId('card-tx-title')).toHaveText(['Top-up', 'Top-up']);
  await expect(cards.preview.getByTestId('card-tx-empty')).toHaveCount(0);
  await screenshotInEnglishAndArabic(page, 'cards-tab-new-card-top-up');
});
