/*
 * Walks the card application in the browser, from the opening pages and the form through the fee
 * summary to the result page, and compares what the screen says with what the sandbox recorded.
 * Most tests open the form through a shared helper, wait for the total to settle, submit, and
 * confirm the fees. The applications and the opening debits are then counted separately, because
 * one application can open several cards. The tests about lost answers and reloads rely on the
 * client request id: a resend under the same id must not open a second card. Scenarios set by a
 * describe block change how the sandbox answers that block's tests.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { CLIENT_REQUESTS_PATH } from '../sandbox/areas/client-request/routes';
import { AUTO_EXCHANGE_CALLS_PATH } from '../sandbox/areas/exchange/auto-exchange';
import { cardsAccount, holdersAccount } from '../sandbox/demo-accounts';
import { cardPaths } from '../src/model/card/api';
import { expect, test } from './fixtures';
import { openCardApplyForm, watchClientRequestIds } from './flows/card-apply';
import { holdRequests } from './flows/held-requests';
import { startOnHome } from './flows/sign-in';
import { openThroughRouteIndex } from './flows/start';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { AppPage } from './pages/app-page';
import { CardApplyPages } from './pages/card-apply-pages';
import { CardNoticesSheet, CardOpenEntryPage } from './pages/card-open-entry-page';
import { CardOutcomePages } from './pages/card-outcome-pages';
import { CardsTab } from './pages/cards-page';
import { HomePage } from './pages/home-page';
import { MorePage } from './pages/more-page';
import type { SandboxClient } from './sandbox-client';

/** Header 33's Lite level: an issuance fee of 1.00 and a first top-up of 10.00, paid in USD. */
const SHOPPING = 33;
/**
 * Level ids passed as configId when a test needs a particular level. The totals differ: Lite comes
 * to 11.00 USD, Premium to 33.00 USD, and the latter is what leaves the wallet short in the
 * exchange scenario.
 */
const LITE = 331;
const PREMIUM = 333;

/** Card applications the sandbox has run since its reset; a replay counts once. */
async function applications(request: APIRequestContext): Promise<number> {
  // Requests made through page.request do not pass through handlers set with context.route, so
  // this count can be read while a test is holding or swallowing the page's own calls.
  const response = await request.get(CLIENT_REQUESTS_PATH);
  const { data } = (await response.json()) as {
    data: { requests: Array<{ scope: string; status: string }> };
  };
  // Status is not looked at, so an application counts whatever became of it. Other scopes are
  // dropped because the same list can hold client requests of other kinds.
  return data.requests.filter((r) => r.scope === 'virtual_card_apply').length;
}

/** The wallet's card-opening debits since the reset. */
async function openingDebits(page: Page, sandbox: SandboxClient): Promise<number> {
  // The session is that of cardsAccount whatever user the page is signed in as, so the result
  // means nothing in a test run with holdersAccount. One page of 50 entries is read, and the count
  // cannot go beyond that.
  const answer = await page.request.post('/api/v1/user/wallet/balance_history', {
    data: { page: 1, page_size: 50, transaction_types: ['bank_card_open'] },
    headers: { authorization: `Bearer ${await sandbox.session(cardsAccount.email)}` },
  });
  // Counts entries, not amounts. Each opened card leaves its own debit: the three cards of the
  // quantity test give 3 here while the number of applications stays 1.
  return ((await answer.json()) as { data: { list: unknown[] } }).data.list.length;
}

/**
 * Signs in as cardsAccount and opens the shopping card's form. Tests that need a cardholder cannot
 * use it and start with holdersAccount themselves. With configId left at null no level is asked
 * for, and the total then reads 11.00 USD, the same as for Lite.
 */
async function openForm(page: Page, sandbox: SandboxClient, configId: number | null = null) {
  await startOnHome(page, sandbox, cardsAccount.email);
  return openCardApplyForm(page, SHOPPING, configId);
}

test('from More through the notices to the form: the billing address changed on its page, the fees confirmed, the card submitted and found on the cards tab', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const home = await startOnHome(page, sandbox, cardsAccount.email);
  await home.openQuickAction('more');
  const more = new MorePage(page);
  await more.expectShown();
  await more.tapCell('hot', 'card_apply');
  const entry = new CardOpenEntryPage(page);
  await entry.expectShown();
  await entry.swipeToNext();
  await entry.expectProgramme('Online shopping', 3);
  await entry.tapGetNow();
  await new CardNoticesSheet(page).confirmAll();

  const apply = new CardApplyPages(page);
  await apply.expectForm();
  const address = apply.form.getByTestId('card-apply-address');
  await expect(address).toContainText('United States');
  await address.click();
  await apply.stack.expectTop('CardBillingAddressRoute');
  const billing = apply.stack.top.getByTestId('card-billing-address-page');
  await billing.getByTestId('billing-street').locator('input').fill('77 Sunset Blvd');
  await billing.getByTestId('billing-save').click();
  await apply.expectForm();
  // The listener must be in place before the submit, since page.on reports only requests that
  // start after it was added. Bodies are collected in a list because the apply may be sent more
  // than once.
  const bodies: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(cardPaths.applyVirtual)) bodies.push(r.postData() ?? '');
  });

  // 1.00 issuance fee plus the 10.00 first top-up. Waiting for this text also makes sure the quote
  // has arrived before submit is pressed.
  await expect(apply.total).toHaveText('11.00 USD');
  await apply.submitButton.click();
  await apply.confirmFees();
  const result = new CardOutcomePages(page);
  await result.stack.expectTop('CardApplyResultRoute');
  await expect(result.title).toHaveText('Card application submitted!');
  await result.primary.click();
  await result.stack.expectTop('HomeRoute');
  const cards = new CardsTab(page);
  await expect(cards.tab).toBeVisible();
  await cards.expectSelected(7101);
  // The new card holds its first top-up of 10.00 USD.
  await expect(cards.balance).toHaveText('$ 10.00');
  expect(await applications(page.request)).toBe(1);
  // The address as changed on its page is the one sent.
  expect(bodies.length).toBeGreaterThanOrEqual(1);
  // The check on the length just above is needed: every() is true for an empty list, so without it
  // a run that caught no request would pass here.
  expect(bodies.every((b) => b.includes('77 Sunset Blvd'))).toBe(true);
});

test('the form is filled from the profile, rounds a fractional first top-up and opens the card once after the fee summary', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const apply = await openForm(page, sandbox);
  // The address is filled in after the form appears. The wait keeps the rest of the test, and its
  // screenshots, from meeting the form while the address is still being generated.
  await expect(apply.form.getByTestId('card-apply-address')).not.toContainText('Generating');
  await expect(apply.form.getByTestId('card-apply-range')).toHaveText('Range 10–5010 USD');
  await expect(apply.total).toHaveText('11.00 USD');
  await screenshotInEnglishAndArabic(page, 'card-apply-form');

  // Typing alone leaves 12.5 in the field. The click on the range text then moves the focus away,
  // and the amount is rounded up to 13 with a toast that says so.
  await apply.typeAmount('12.5');
  await apply.form.getByTestId('card-apply-range').click();
  await expect(page.getByTestId('toast-message')).toContainText(
    'First deposit must be a whole number. Adjusted to 13',
  );
  await expect(apply.form.getByTestId('card-apply-amount-input')).toHaveValue('13');
  // 14.06 is 1.00 issuance fee, 13.00 top-up and 0.06 excess fee. The excess is what goes beyond
  // the base amount, 13.00 - 10.00 = 3.00, and 2% of it is 0.06.
  await expect(apply.total).toHaveText('14.06 USD');

  await apply.submitButton.click();
  await expect(apply.feeDialog).toBeVisible();
  // The rows are read once, without retrying, which is why the dialog is awaited first. toEqual
  // also fixes their order and number, so a row added to or moved in the summary fails here.
  expect(await apply.feeRows()).toEqual([
    'Issuance fee\n1.00 USD',
    'Base amount (1:1, no fee)\n10.00 USD',
    'Excess\n3.00 USD',
    'Excess fee\n– 0.06 USD',
    'Credited to card\n13.00 USD',
    'Cards to open\n× 1',
    'Total deducted\n14.06 USD',
    'Available balance\n500.00 USD',
  ]);
  await screenshotInEnglishAndArabic(page, 'card-fee-dialog');
  await apply.confirmFees();
  await apply.stack.expectTop('CardApplyResultRoute');
  expect(await applications(page.request)).toBe(1);
  expect(await openingDebits(page, sandbox)).toBe(1);
});

test('a press on submit while the first top-up holds a fraction rounds it and submits nothing; the next press shows the fees of the rounded amount', async ({
  page,
  sandbox,
}) => {
  // Watching starts before the form opens, so the empty list checked at the end covers the whole
  // test. The ids are added to this same array as requests go out.
  const applies = watchClientRequestIds(page, cardPaths.applyVirtual);
  const apply = await openForm(page, sandbox);
  await expect(apply.total).toHaveText('11.00 USD');
  // A whole amount is quoted first, so the total on screen is 14.06. If the later summary were
  // built from that old quote instead of the rounded amount, its rows would show 13.00 and 14.06.
  await apply.typeAmount('13');
  await expect(apply.total).toHaveText('14.06 USD');

  await apply.typeAmount('20.5');
  // This press is used up by the rounding: 20.5 becomes 21 and no fee summary opens, so the user
  // sees the changed amount before being asked to confirm it.
  await apply.submitButton.click();
  await expect(page.getByTestId('toast-message')).toContainText(
    'First deposit must be a whole number. Adjusted to 21',
  );
  await expect(apply.form.getByTestId('card-apply-amount-input')).toHaveValue('21');
  await expect(apply.submitButton).toBeEnabled();
  await expect(apply.feeDialog).toHaveCount(0);

  // At once, before the pause after the edit has passed: the fees are still those of 21.
  await apply.submitButton.click();
  await expect(apply.feeDialog).toBeVisible();
  // For 21 the excess is 11.00 and its 2% fee 0.22, so the total is 1.00 + 21.00 + 0.22 = 22.22.
  expect(await apply.feeRows()).toContain('Credited to card\n21.00 USD');
  expect(await apply.feeRows()).toContain('Total deducted\n22.22 USD');
  await page.getByTestId('card-fee-back').click();
  await expect(apply.feeDialog).toHaveCount(0);
  await expect(apply.total).toHaveText('22.22 USD');
  expect(applies).toEqual([]);
});

test('Back on the fee summary sends nothing and leaves the form as it was', async ({
  page,
  sandbox,
}) => {
  const applies = watchClientRequestIds(page, cardPaths.applyVirtual);
  const apply = await openForm(page, sandbox);
  await expect(apply.total).toHaveText('11.00 USD');
  await apply.submitButton.click();
  await expect(apply.feeDialog).toBeVisible();
  await page.getByTestId('card-fee-back').click();
  await expect(apply.feeDialog).toHaveCount(0);
  await apply.expectForm();
  // Checked from both ends: the page sent no apply request, and the sandbox recorded no
  // application.
  expect(applies).toEqual([]);
  expect(await applications(page.request)).toBe(0);
});

test('with the first apply answer lost after the sandbox took it, one application and one debit; a second tap and Back while it is sent do nothing', async ({
  page,
  sandbox,
  context,
}) => {
  test.setTimeout(90_000);
  const applies = watchClientRequestIds(page, cardPaths.applyVirtual);
  const apply = await openForm(page, sandbox);
  await expect(apply.total).toHaveText('11.00 USD');
  // Each apply is held until the test lets it go, so the taps below meet it on its way.
  let release!: () => void;
  // The executor of a Promise runs at once, so release is already assigned when the route handler
  // or the test uses it. The exclamation mark on its declaration tells the compiler as much.
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrived!: () => void;
  const first = new Promise<void>((resolve) => (arrived = resolve));
  // The handler stays active for the whole test, so a resend passes through it too. By then
  // released is already resolved and calling arrived again has no effect, so the resend goes
  // straight on.
  await context.route(`**${cardPaths.applyVirtual}`, async (route) => {
    arrived();
    await released;
    await route.continue();
  });
  // The fault has to be set before the release. The sandbox carries out the apply and drops the
  // answer, so the page cannot tell a lost answer from a lost request.
  await sandbox.fault({ path: cardPaths.applyVirtual, drop: true });

  await apply.submitButton.click();
  await apply.confirmFees();
  // Without this wait the second tap and Back could run before the apply had left the page, and
  // the test would not cover the time it is under way.
  await first;
  // force skips Playwright's checks that the button is enabled and uncovered. A plain click would
  // wait for the button to become usable, and the tap would not happen while the request is held.
  await apply.submitButton.click({ force: true });
  await page.goBack();
  await apply.expectForm();
  await expect(apply.feeDialog).toHaveCount(0);
  release();

  await apply.stack.expectTop('CardApplyResultRoute');
  // The browser or the runner sent it again after the lost answer: always under one id.
  expect(applies.length).toBeGreaterThanOrEqual(1);
  // A set of size 1 means that the resends, if there were any, carried the id of the first
  // request. That is what lets the sandbox take them as one application with one debit.
  expect(new Set(applies).size).toBe(1);
  expect(await applications(page.request)).toBe(1);
  expect(await openingDebits(page, sandbox)).toBe(1);
});

/** The shopping card's form opened again after a reload, as the pick pages leave it. */
async function reopenForm(page: Page): Promise<CardApplyPages> {
  const form = new CardApplyPages(page);
  // The pick comes before the navigation, because the form page takes its card from the pick; the
  // route index only opens the page.
  await form.chooseCard(SHOPPING, null);
  await openThroughRouteIndex(page, '/cards/open/info');
  // The page on top is left for the caller to check: after an apply that was carried out but not
  // yet told, the result page takes the form's place.
  return form;
}

test('reloaded while the apply is on its way and opened again: told as opened once, one card; applied for after that, a second card', async ({
  page,
  sandbox,
  context,
}) => {
  test.setTimeout(120_000);
  const sent: Array<{ client_request_id?: string; billing_address?: unknown }> = [];
  // Listeners on the page survive a reload, so this one list holds the applies from before and
  // after it, and sent[0] and sent[1] can be compared at the end.
  page.on('request', (request) => {
    if (request.url().endsWith(cardPaths.applyVirtual)) sent.push(request.postDataJSON());
  });
  let apply = await openForm(page, sandbox);
  await expect(apply.form.getByTestId('card-apply-address')).not.toContainText('Generating');
  await expect(apply.total).toHaveText('11.00 USD');
  // The first apply reaches the service and is carried out; its answer never comes back.
  let taken!: () => void;
  const carriedOut = new Promise<void>((resolve) => (taken = resolve));
  await context.route(
    `**${cardPaths.applyVirtual}`,
    async (route) => {
      // fetch passes the request on to the sandbox and waits for its answer, but the route is
      // never fulfilled, so the page goes on waiting. With times set to 1, the later apply is not
      // intercepted.
      await route.fetch();
      taken();
    },
    { times: 1 },
  );
  await apply.submitButton.click();
  await apply.confirmFees();
  // The reload must come after the sandbox has answered. If it came earlier, the application might
  // not exist yet and there would be nothing to tell on reopening.
  await carriedOut;
  expect(await applications(page.request)).toBe(1);

  await page.reload();
  await new AppPage(page).expectStartedUp();
  await new HomePage(page).expectShown();
  apply = await reopenForm(page);
  // The form that would apply for it again by one more tap gives way to the card's result.
  await apply.stack.expectTop('CardApplyResultRoute');
  await expect(apply.stack.top).toContainText('Card application submitted!');
  await expect(
    page.getByTestId('toast-message').filter({ hasText: 'Card application submitted!' }),
  ).toHaveCount(1);
  // Still the one request from before the reload: the result was shown without sending the apply a
  // second time.
  expect(sent).toHaveLength(1);
  expect(await applications(page.request)).toBe(1);
  expect(await openingDebits(page, sandbox)).toBe(1);

  // Told, the user applies for one more card of the same kind on purpose: a new application.
  await apply.stack.browserBack();
  apply = await reopenForm(page);
  await apply.expectForm();
  await expect(apply.form.getByTestId('card-apply-address')).not.toContainText('Generating');
  await expect(apply.total).toHaveText('11.00 USD');
  await apply.submitButton.click();
  await apply.confirmFees();
  await apply.stack.expectTop('CardApplyResultRoute');
  await expect(apply.stack.top).toContainText('Card application submitted!');
  // This text belongs to an apply recognised as a repeat. It must be absent, since the second card
  // is asked for on purpose and has to be a new application.
  await expect(
    page.getByText('This operation had already succeeded earlier, so it was not executed again'),
  ).toHaveCount(0);
  expect(sent).toHaveLength(2);
  // Once the earlier outcome has been told, its id must not be used again. With the old id the
  // sandbox would count a replay, and both numbers below would stay at 1 instead of reaching 2.
  expect(sent[1]!.client_request_id).not.toBe(sent[0]!.client_request_id);
  expect(await applications(page.request)).toBe(2);
  expect(await openingDebits(page, sandbox)).toBe(2);
});

test('an apply made while the app reloaded is told as the form opens again, once, and opens one card', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  let apply = await openForm(page, sandbox);
  await expect(apply.form.getByTestId('card-apply-address')).not.toContainText('Generating');
  await expect(apply.total).toHaveText('11.00 USD');
  // The apply reaches the service and is carried out; its answer waits, and the reload loses it.
  const held = await holdRequests(page.context(), cardPaths.applyVirtual, { answerOnly: true });
  await apply.submitButton.click();
  await apply.confirmFees();
  // The answer has reached the hold by now, so the apply is done on the sandbox's side and only
  // the page does not know it.
  await held.arrived;
  await page.reload();
  // Let go only after the reload, so the page that sent the apply is gone and cannot react to the
  // failure. The new page has to find out the outcome in another way.
  held.release('abort');
  await new AppPage(page).expectStartedUp();
  await new HomePage(page).expectShown();
  expect(await applications(page.request)).toBe(1);

  apply = await reopenForm(page);
  const told = page.getByTestId('toast-message').filter({ hasText: 'Card application submitted!' });
  // The toast goes away by itself, so it is checked before the result page and the screenshots.
  await expect(told).toBeVisible();
  await apply.stack.expectTop('CardApplyResultRoute');
  await screenshotInEnglishAndArabic(page, 'card-apply-told-on-opening');
  // The first toast has to be gone before the form is opened again; otherwise the count of 0
  // further down could meet this one and fail.
  await expect(told).toHaveCount(0, { timeout: 15_000 });

  await apply.stack.browserBack();
  apply = await reopenForm(page);
  await apply.expectForm();
  await expect(apply.form.getByTestId('card-apply-address')).not.toContainText('Generating');
  // Waiting for the total gives the reopened form time to settle. The count that follows is read
  // once and does not retry, so it must not run too early.
  await expect(apply.total).toHaveText('11.00 USD');
  // Told once: this opening has nothing left to tell.
  expect(await told.count()).toBe(0);
  expect(await applications(page.request)).toBe(1);
  expect(await openingDebits(page, sandbox)).toBe(1);
});

test.describe('when the address is refused for its postcode', () => {
  // The scenario applies to the tests inside this describe block and leaves the rest of the file
  // as it is.
  test.use({ scenario: 'card-apply-address-fault' });

  test('the billing address page opens after the refusal with the error under the post code', async ({
    page,
    sandbox,
  }) => {
    const apply = await openForm(page, sandbox);
    await expect(apply.total).toHaveText('11.00 USD');
    await apply.submitButton.click();
    await apply.confirmFees();
    const toast = page.getByTestId('toast-message');
    await expect(toast).toContainText('The postcode is not valid for this country');
    // The regenerate hint starts a line of its own.
    expect(await toast.innerText()).toMatch(/country\nTap “Generate”/);
    // The refusal leads on to the page where the postcode can be corrected, and the same message
    // is repeated there under the field, since the toast does not stay.
    await apply.stack.expectTop('CardBillingAddressRoute');
    await expect(page.getByTestId('billing-zip-error')).toHaveText(
      'The postcode is not valid for this country',
    );
    await screenshotInEnglishAndArabic(page, 'card-billing-refused-postcode');
  });
});

test.describe('when the outcome stays open', () => {
  test.use({ scenario: 'card-apply-ambiguous' });

  test('an unknown outcome shows its own result page, and Back leads to the cards tab', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const apply = await openForm(page, sandbox);
    await expect(apply.total).toHaveText('11.00 USD');
    await apply.submitButton.click();
    await apply.confirmFees();
    const result = new CardOutcomePages(page);
    await result.stack.expectTop('CardApplyResultRoute');
    // A successful apply lands on the same route, so it is the title that tells an open outcome
    // from a submitted card.
    await expect(result.title).toHaveText('Confirming card result');
    await page.goBack();
    await result.stack.expectTop('HomeRoute');
    // Back skips the form and goes to the cards tab, so the user is not put in front of a submit
    // button while the first application may still succeed.
    await expect(page).toHaveURL(/\/home\?tab=1$/);
    // Either 0 or 1 is right here, because the outcome is unknown by design. What must not happen
    // is a second application.
    expect(await applications(page.request)).toBeLessThanOrEqual(1);
  });
});

test.describe('with the wallet short and a rule to exchange', () => {
  test.use({ scenario: 'card-apply-short-exchange' });

  test('the shortfall is exchanged through the auto-exchange sheet before the fee summary, then the card opens once', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const apply = await openForm(page, sandbox, PREMIUM);
    await expect(apply.total).toHaveText('33.00 USD');
    await expect(apply.fundsNote).toHaveText('Not enough balance in your wallet');
    // Submit can be pressed although the wallet is short. It opens the exchange sheet first, and
    // the fee summary follows once the exchange is confirmed.
    await apply.submitButton.click();
    const sheet = page.getByTestId('dialog-card');
    await expect(sheet).toContainText('Insufficient balance — auto exchange');
    await page.getByTestId('confirm-sheet-confirm').click();
    await apply.confirmFees();
    await apply.stack.expectTop('CardApplyResultRoute');
    const calls = await page.request.get(AUTO_EXCHANGE_CALLS_PATH);
    // The exchange moves money as well, so it is counted like the application: exactly one run for
    // one confirmed sheet.
    expect(((await calls.json()) as { data: { executes: number } }).data.executes).toBe(1);
    expect(await applications(page.request)).toBe(1);
  });
});

test('from the route index, three cards are opened on the quantity page after the fee summary', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  // The form fills the applicant in; the quantity page takes the flow as the form left it.
  const apply = await openForm(page, sandbox, LITE);
  // The address must be there before the form is left, because the quantity page has no step here
  // that would fill it in later.
  await expect(apply.form.getByTestId('card-apply-address')).not.toContainText('Generating');
  await expect(apply.total).toHaveText('11.00 USD');
  await openThroughRouteIndex(page, '/cards/open/quantity');
  await apply.expectQuantityPage();
  const total = apply.quantityPage.getByTestId('card-quantity-total');
  await expect(total).toContainText('11.00 USD');
  await apply.setQuantity(3);
  await expect(apply.quantityPage.getByTestId('card-quantity-per-card')).toContainText('× 3 cards');
  // The total grows with the number of cards: 3 × 11.00 = 33.00. The issuance fee and the top-up
  // are both charged per card.
  await expect(total).toContainText('33.00 USD');
  await screenshotInEnglishAndArabic(page, 'card-quantity');
  await apply.quantityConfirm.click();
  await expect(apply.feeDialog).toBeVisible();
  expect(await apply.feeRows()).toContain('Cards to open\n× 3');
  expect(await apply.feeRows()).toContain('Total deducted\n33.00 USD');
  await apply.confirmFees();
  await apply.stack.expectTop('CardApplyResultRoute');
  expect(await applications(page.request)).toBe(1);
  expect(await openingDebits(page, sandbox)).toBe(3);
});

test.describe('a header that needs a cardholder, refused for its billing address', () => {
  test.use({ scenario: 'card-apply-holder-billing' });

  test('the selection takes the approved cardholder by itself, and the refusal shows its guide', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const applies = watchClientRequestIds(page, cardPaths.applyVirtual);
    await startOnHome(page, sandbox, holdersAccount.email);
    const apply = await openCardApplyForm(page, 31);
    const holder = apply.form.getByTestId('cardholder-select-card');
    await expect(holder).toContainText('Mia Chen');
    // The button becomes usable without a tap on the cardholder field, which shows that the
    // automatic selection is enough to submit.
    await expect(apply.submitButton).toBeEnabled();
    await screenshotInEnglishAndArabic(page, 'card-apply-form-cardholder');
    await apply.submitButton.click();
    await apply.confirmFees();
    const guide = page.getByTestId('dialog-card');
    await expect(guide).toContainText("Add the cardholder's billing address first");
    // At least one apply went out, so the guide answers a refusal by the service and not a check
    // made in the form beforehand.
    expect(applies.length).toBeGreaterThanOrEqual(1);
    await page.getByTestId('confirm-sheet-cancel').click();
    await apply.expectForm();
  });
});

test.describe('a header that needs a cardholder, refused for its billing address without words', () => {
  test.use({ scenario: 'card-apply-holder-billing' });

  test('the guide says in its own words what is missing, in each language', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    await startOnHome(page, sandbox, holdersAccount.email);
    const apply = await openCardApplyForm(page, 31);
    await expect(apply.form.getByTestId('cardholder-select-card')).toContainText('Mia Chen');
    // Replaces the sandbox's answer with a refusal named by its error_key. It is set for two
    // requests, one for each language in the loop below; a further language needs a higher number.
    await sandbox.fault({
      path: cardPaths.applyVirtual,
      contentType: 'application/json',
      answer: JSON.stringify({
        code: 40000,
        message: '',
        error_key: 'cardholder_billing_address_required',
        data: null,
      }),
      times: 2,
    });
    const guide = page.getByTestId('dialog-card');
    const texts = {
      'en-US': [
        'Billing address required',
        "This cardholder has no billing address. Please complete the cardholder's billing address before applying for a card.",
      ],
      ar: [
        'عنوان الفوترة مطلوب',
        'ليس لحامل البطاقة هذا عنوان فوترة. يُرجى إكمال عنوان فوترة حامل البطاقة قبل طلب بطاقة.',
      ],
    };
    for (const [language, [title, body]] of Object.entries(texts)) {
      await page.evaluate((code) => window.__velomarqDevtest!.setLanguage!(code), language);
      // The language must have taken effect before submit is pressed, or the guide could open with
      // the earlier texts. Matching the start of the attribute also accepts a longer tag that
      // begins with the code.
      await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${language}`));
      await apply.submitButton.click();
      await apply.confirmFees();
      await expect(guide).toContainText(title!);
      await expect(guide).toContainText(body!);
      await page.screenshot({
        path: test.info().outputPath(`card-apply-billing-guide-${language}.png`),
      });
      // Cancel closes the guide and leaves the form open, so the next language can submit the same
      // application again.
      await page.getByTestId('confirm-sheet-cancel').click();
      await apply.expectForm();
    }
  });
});

test.describe('a header for which no cardholder is ready', () => {
  test.use({ scenario: 'cardholder-not-ready' });

  test('the selection takes the fixable cardholder and raises its prompt', async ({
    page,
    sandbox,
  }) => {
    await startOnHome(page, sandbox, holdersAccount.email);
    const apply = new CardApplyPages(page);
    await apply.chooseCard(31);
    await openThroughRouteIndex(page, '/cards/open/info');
    // The prompt rises over the form as soon as the pick is made.
    await apply.stack.expectTop('CardApplyFormRoute');
    // The prompt uses the same dialog element as the guides and sheets in the tests above, so its
    // text is what tells them apart.
    const prompt = page.getByTestId('dialog-card');
    await expect(prompt).toContainText('Cardholder Mia Chen cannot open this card yet');
    await screenshotInEnglishAndArabic(page, 'card-apply-form-cardholder-unusable');
    // Declined, the pick is cleared and no other cardholder is ready or fixable.
    await prompt.getByTestId('confirm-sheet-cancel').click();
    await expect(prompt).toHaveCount(0);
    await apply.expectForm();
    await expect(apply.form.getByTestId('cardholder-select-card')).not.toContainText('Mia Chen');
  });
});
