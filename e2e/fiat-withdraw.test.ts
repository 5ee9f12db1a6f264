/*
 * These tests send a fiat payout through the amount, recipient and address pages, the confirmation
 * and, where asked for, step-up. `openFiat` and `fillWizard` lead up to the confirmation, the test
 * then confirms, and `expectHomeWithBanner` checks the landing on home. Faults, switches and held
 * requests are put in place before the confirmation that sends the create. The sandbox's orders,
 * create count and ledger movements then show whether money moved once, however many requests were
 * sent.
 */
import type { Page } from '@playwright/test';
import { demoAccount } from '../sandbox/demo-accounts';
import { DEMO_TRANSACTION_PIN } from '../sandbox/shared/step-up';
import { REQUIREMENT_PATH } from '../sandbox/areas/security/routes';
import { fiatWithdrawPaths } from '../src/model/fiat-withdraw/api';
import { checkA11y, expect, test } from './fixtures';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { startOnHome } from './flows/sign-in';
import { recordToasts } from './flows/toasts';
import { AppPage } from './pages/app-page';
import { HomePage } from './pages/home-page';
import { RemittanceTab } from './pages/remittance-pages';
import { SecurityAuthPage } from './pages/security-auth-page';
import { FiatWithdrawPages } from './pages/withdraw-pages';
import type { SandboxClient } from './sandbox-client';

const USD = 1;
const BANNER = 'Payout submitted and awaiting review';

/**
 * The balance is read from the service and not from the screen. If the asset is not in the list
 * the result is NaN, which makes the comparisons of balances fail instead of passing as zero.
 */
async function usdBalance(page: Page, sandbox: SandboxClient): Promise<number> {
  const headers = { authorization: `Bearer ${await sandbox.session(demoAccount.email)}` };
  const assets = await page.request.post('/api/v1/user/wallet/assets', { data: {}, headers });
  const list = ((await assets.json()) as { data: { list: Array<Record<string, string>> } }).data
    .list;
  return Number(list.find((a) => Number(a['asset_id']) === USD)?.['balance']);
}

/** Signed in on home, then the withdraw method page's fiat card, through the gates. */
async function openFiat(page: Page, sandbox: SandboxClient) {
  const home = await startOnHome(page, sandbox);
  await home.openQuickAction('withdraw');
  const fiat = new FiatWithdrawPages(page);
  await fiat.chooseFiat();
  return { home, fiat };
}

/** The three pages filled with a payout of `amount` USD to Germany, up to the confirmation. */
async function fillWizard(fiat: FiatWithdrawPages, amount = '100', look = false) {
  await fiat.openPayoutToGermany(amount, async (step) => {
    if (step === 'amount') await expect(fiat.field('fiat-name')).toHaveValue('DEMO');
    if (look) {
      await checkA11y(fiat.page);
      await screenshotInEnglishAndArabic(fiat.page, `fiat-${step}`);
    }
  });
}

async function passStepUp(page: Page, sandbox: SandboxClient): Promise<void> {
  const verify = new SecurityAuthPage(page);
  await verify.expectShown();
  await verify.passCodeStep(sandbox, demoAccount.email, 'withdrawal');
  await verify.typePin(DEMO_TRANSACTION_PIN);
}

/**
 * The banner is looked for first because it is a toast that goes away by itself; checking the page
 * before it could miss it.
 */
async function expectHomeWithBanner(page: Page, home: HomePage): Promise<void> {
  await expect(page.getByText(BANNER)).toBeVisible();
  await home.expectShown();
  await home.stack.expectTop('HomeRoute');
  await expect(page).toHaveURL(/\/home\?tab=0|\/home$/);
}

/** Counts the create requests the page sends from now on. */
function countCreates(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === fiatWithdrawPaths.create) n += 1;
  });
  return () => n;
}

test('a payout to a German bank account passes the gates, the three pages, the confirmation and step-up, and lands on home with the banner', async ({
  page,
  sandbox,
}) => {
  // Each of the four screens is looked over and photographed in two languages.
  test.setTimeout(90_000);
  const { home, fiat } = await openFiat(page, sandbox);
  // The balance is taken before the payout, because the check further down is on the difference.
  const before = await usdBalance(page, sandbox);
  await fillWizard(fiat, '100', true);
  await expect(fiat.confirmDialog).toContainText('Fixed fee');
  // Both fees come out of the 100 entered: 5.00 fixed and 0.50 percent, which is 0.50, leave 94.50
  // for the recipient, while the account is debited the full 100.00.
  await expect(fiat.confirmDialog).toContainText('5.00 USD');
  await expect(fiat.confirmDialog).toContainText('Percentage fee (0.50%)');
  await expect(fiat.confirmDialog).toContainText('94.50 USD');
  await expect(fiat.confirmDialog).toContainText('100.00 USD');
  await checkA11y(page);
  await screenshotInEnglishAndArabic(page, 'fiat-confirm');
  await fiat.confirmButton.click();
  await passStepUp(page, sandbox);
  await expectHomeWithBanner(page, home);
  expect(before - (await usdBalance(page, sandbox))).toBe(100);
  const { orders } = await sandbox.fiatWithdrawOrders();
  // The arrays must have the same length, so this also checks that there is exactly one order;
  // fields not named here are ignored.
  expect(orders).toMatchObject([
    { amount: '100', recipient_country: 'DEU', residence_country: 'GBR', swift_code: 'DEUTDEFF' },
  ]);
});

test('a create answer lost after it committed is resent with the same id: one payout, debited once', async ({
  page,
  sandbox,
}) => {
  const { home, fiat } = await openFiat(page, sandbox);
  const before = await usdBalance(page, sandbox);
  await fillWizard(fiat, '50');
  // The answer is dropped, not the request, so the service has made the payout by the time the app
  // sends it again.
  await sandbox.fault({ path: fiatWithdrawPaths.create, drop: true });
  await fiat.confirmButton.click();
  await passStepUp(page, sandbox);
  await expectHomeWithBanner(page, home);
  const { orders, creates } = await sandbox.fiatWithdrawOrders();
  // One order from two creates: the second request was matched to the first. The balance and the
  // single ledger movement below rule out a second debit.
  expect([orders.length, creates]).toEqual([1, 2]);
  expect(before - (await usdBalance(page, sandbox))).toBe(50);
  expect(await sandbox.movements('fiat_withdrawal')).toBe(1);
});

test('a second tap on Confirm sends nothing more', async ({ page, sandbox }) => {
  const { home, fiat } = await openFiat(page, sandbox);
  const creates = countCreates(page);
  await fillWizard(fiat, '20');
  // The two clicks come right after each other, and step-up is passed just once afterwards, so a
  // second create would have to come from the second tap.
  await fiat.confirmButton.dblclick();
  await passStepUp(page, sandbox);
  await expectHomeWithBanner(page, home);
  expect(creates()).toBe(1);
  expect((await sandbox.fiatWithdrawOrders()).orders).toHaveLength(1);
});

test('a payout refused for its quote is told, quoted and confirmed again once, then made', async ({
  page,
  sandbox,
}) => {
  const { home, fiat } = await openFiat(page, sandbox);
  // The switch makes the service refuse the next create for its quote, and that one only, so the
  // confirmation after it can succeed.
  await sandbox.fiatWithdrawSwitches({ quote_lock_next: 1 });
  await fillWizard(fiat, '30');
  await fiat.confirmButton.click();
  await passStepUp(page, sandbox);
  await expect(
    page.getByText('The rate has been updated. Please review it and submit again.'),
  ).toBeVisible();
  // The confirmation comes back with the wizard still filled in, and confirming it leads through
  // step-up a second time.
  await expect(fiat.confirmDialog).toBeVisible();
  await fiat.confirmButton.click();
  await passStepUp(page, sandbox);
  await expectHomeWithBanner(page, home);
  const { orders, creates } = await sandbox.fiatWithdrawOrders();
  // The refused request counts as a create but leaves no order, hence one order and two creates.
  expect([orders.length, creates]).toEqual([1, 2]);
});

test('a minus sign, an exponent or a letter typed into the amount is refused and told, as a paste is', async ({
  page,
  sandbox,
}) => {
  const { fiat } = await openFiat(page, sandbox);
  await fiat.expectAmountPage();
  // The field is emptied so that the value checks below see nothing but the keys typed here.
  await fiat.fillAmount('USD', '');
  const input = page.getByTestId('fiat-amount-input');
  const refused = page
    .getByTestId('toast-message')
    .filter({ hasText: 'Enter the amount in digits, with a point or comma before the decimals' });
  // Keys are pressed one at a time, as each has to be judged by itself: the `1` stays and the `e`
  // is refused. Setting the value in one go would test the path of a paste instead.
  await input.pressSequentially('1e');
  await expect(refused).toBeVisible();
  await expect(input).toHaveValue('1');
  await screenshotInEnglishAndArabic(page, 'fiat-amount-refused-key');
  await input.press('Backspace');
  await input.pressSequentially('-');
  await expect(input).toHaveValue('');
  // A refused letter must not block what follows it, so `x5` leaves `5`.
  await input.pressSequentially('x5');
  await expect(input).toHaveValue('5');
  await expect(refused).toBeVisible();
});

test('a paste of ten megabytes into the amount keeps what fits, and Next goes on at once', async ({
  page,
  sandbox,
}) => {
  const { fiat } = await openFiat(page, sandbox);
  await fiat.expectAmountPage();
  await fiat.fillAmount('USD', '');
  // That is 10,485,760 characters, of which the field keeps 30. Going on to the recipient page
  // afterwards shows that the page still responds.
  await fiat.pasteIntoAmount('1', 10 * 1024 * 1024);
  const input = page.getByTestId('fiat-amount-input');
  await expect(input).toHaveValue('1'.repeat(30));
  await fiat.toRecipient();
});

test('with nothing to verify, a refusal for the quote is told as it is and nothing is sent again; the confirmation sits at the bottom', async ({
  page,
  sandbox,
}) => {
  const { fiat } = await openFiat(page, sandbox);
  // With verification switched off there is no step-up page between the confirmation and the
  // create, so the refusal is met by the address page itself. The test above, with step-up, gets a
  // new quote and a second confirmation; this one expects neither.
  await page.request.post(REQUIREMENT_PATH, {
    data: { purpose: 'withdrawal', auth_required: false },
  });
  await sandbox.fiatWithdrawSwitches({ quote_lock_next: 1 });
  await fillWizard(fiat, '30');
  // The box's top plus its height is its lower edge. In a window 800 high, a box at 400 with a
  // height of 380 ends at 780 and leaves a gap of 20, within the 40 allowed.
  const box = (await fiat.confirmDialog.boundingBox())!;
  const height = page.viewportSize()!.height;
  expect(height - (box.y + box.height)).toBeLessThanOrEqual(40);
  await fiat.confirmButton.click();
  await expect(
    page.getByTestId('toast-message').filter({ hasText: 'The quote has expired' }),
  ).toBeVisible();
  await expect(fiat.confirmDialog).toHaveCount(0);
  await expect(page.getByTestId('fiat-withdraw-address-page')).toBeVisible();
  // The absence is checked after the expiry toast has been seen, so the app has already reacted to
  // the refusal. No order and one create then confirm that nothing was sent again.
  await expect(page.getByText('The rate has been updated.', { exact: false })).toHaveCount(0);
  const { orders, creates } = await sandbox.fiatWithdrawOrders();
  expect([orders.length, creates]).toEqual([0, 1]);
});

test('a country list that cannot be read is told in the country picker alone, whose Retry loads it', async ({
  page,
  sandbox,
}) => {
  const { fiat } = await openFiat(page, sandbox);
  await fiat.expectAmountPage();
  await fiat.fillAmount('USD', '100');
  // The high count covers repeated reads, so that the list is still failing when the picker is
  // opened. The recording of toasts starts before the recipient page is entered, to catch one
  // shown on arrival.
  await sandbox.fault({ path: fiatWithdrawPaths.countries, status: 503, times: 20 });
  const toasts = await recordToasts(page);
  await fiat.toRecipient();
  const row = fiat.top.getByTestId('fiat-country-field');
  await row.click();
  const sheet = page.getByTestId('country-picker');
  await expect(sheet.getByTestId('country-picker-failed')).toBeVisible();
  await screenshotInEnglishAndArabic(page, 'fiat-countries-failed');
  // The fault must be gone before Retry is tapped, or the list would fail again.
  await sandbox.clearFaults();
  await sheet.getByTestId('country-picker-retry').click();
  // The filter matches any row containing the text, and a click needs a single element, so the
  // first match is taken.
  await sheet.getByTestId('country-picker-row').filter({ hasText: 'Germany' }).first().click();
  await expect(sheet).toBeHidden();
  await expect(row).toContainText('Germany');
  // The failure belongs in the picker, so the record of the whole stay has to be empty, not just
  // the screen at this moment.
  expect(await toasts()).toEqual([]);
});

test.describe('when the payout name does not match the verified identity', () => {
  test.use({ scenario: 'fiat-withdraw-name-mismatch' });

  test("the remittance tab's fiat card offers remittance and opens the send flow", async ({
    page,
    sandbox,
  }) => {
    await startOnHome(page, sandbox);
    const tab = new RemittanceTab(page);
    await tab.open();
    await tab.root.getByTestId('remit-card-fiat').click();
    const sheet = page.getByTestId('dialog-card');
    await expect(sheet).toContainText("Name doesn't match your ID");
    await checkA11y(page);
    await screenshotInEnglishAndArabic(page, 'fiat-name-mismatch');
    // Confirming the sheet takes up its offer: the send flow for remittance opens in place of the
    // payout.
    await sheet.getByTestId('confirm-sheet-confirm').click();
    await tab.stack.expectTop('RemittanceSendRoute');
  });
});

test.describe('without step-up, the payout is sent from the address page itself', () => {
  test.use({ scenario: 'step-up-none' });

  test('Back while it is on its way keeps the page, then home tells of the one payout', async ({
    page,
    sandbox,
  }) => {
    const { home, fiat } = await openFiat(page, sandbox);
    await fillWizard(fiat, '40');
    // Two promises hold the request between them: `sent` resolves when the create reaches the
    // route, and `released` lets it go on. The `!` is needed because the compiler cannot tell that
    // a promise runs its function at once and so sets the variable.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let arrived!: () => void;
    const sent = new Promise<void>((resolve) => (arrived = resolve));
    // The route has to be in place before Confirm is tapped, or the create could pass before it is
    // held.
    await page.context().route(`**${fiatWithdrawPaths.create}`, async (route) => {
      arrived();
      await released;
      await route.continue();
    });
    await fiat.confirmButton.click();
    await sent;
    // Back is pressed only after the create has been caught, so it surely falls while the payout
    // is on its way.
    await page.goBack();
    await fiat.stack.expectTop('FiatWithdrawAddressRoute');
    // Until this call the create has not gone to the service, so the banner can be expected only
    // after it.
    release();
    await expectHomeWithBanner(page, home);
    expect((await sandbox.fiatWithdrawOrders()).orders).toHaveLength(1);
    expect(await sandbox.movements('fiat_withdrawal')).toBe(1);
  });

  test('reloaded while it is on its way, then opened again: the payout is told before anything else, once; sent after that, a second payout', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    // The bodies are kept in the order sent, so the ids of the first and second payout can be
    // compared at the end.
    const sent: Array<{ client_request_id?: string; quote_no?: string }> = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === fiatWithdrawPaths.create) sent.push(r.postDataJSON());
    });
    let { fiat } = await openFiat(page, sandbox);
    const before = await usdBalance(page, sandbox);
    await fillWizard(fiat, '40');
    // The create reaches the service and is carried out; its answer never comes back.
    let taken!: () => void;
    const carriedOut = new Promise<void>((resolve) => (taken = resolve));
    await page.context().route(
      `**${fiatWithdrawPaths.create}`,
      async (route) => {
        // The request is passed on and its answer fetched, but the route is never fulfilled, so
        // the page goes on waiting. With `times: 1` the second payout is not caught by this
        // handler.
        await route.fetch();
        taken();
      },
      { times: 1 },
    );
    await fiat.confirmButton.click();
    await carriedOut;
    expect((await sandbox.fiatWithdrawOrders()).orders).toHaveLength(1);

    // The reload ends the wait without an answer. The checks below expect the app to tell of the
    // payout when the flow is opened again, without sending another create.
    await page.reload();
    await new AppPage(page).expectStartedUp();
    const home = new HomePage(page);
    await home.expectShown();
    await home.openQuickAction('withdraw');
    // The pages are reached anew from home after the reload, so a new page object takes the place
    // of the old one.
    fiat = new FiatWithdrawPages(page);
    await fiat.chooseFiat();
    await fiat.expectAmountPage();
    const told = page.getByTestId('toast-message').filter({ hasText: BANNER });
    await expect(told).toBeVisible();
    expect(sent).toHaveLength(1);
    expect((await sandbox.fiatWithdrawOrders()).orders).toHaveLength(1);
    expect(await sandbox.movements('fiat_withdrawal')).toBe(1);
    // The first banner has to be gone before the second payout; otherwise the check for the new
    // banner could be met by the old one.
    await expect(told).toHaveCount(0, { timeout: 15_000 });

    // Told, the user sends the same payout once more on purpose: a new one, under a new id.
    await fillWizard(fiat, '40');
    await fiat.confirmButton.click();
    await expectHomeWithBanner(page, home);
    // The replay message would mean that the service took this payout for the earlier one.
    await expect(
      page.getByText('This operation had already succeeded earlier, so it was not executed again'),
    ).toHaveCount(0);
    expect(sent).toHaveLength(2);
    // The amount and recipient are the same as before, so the id is what makes this a payout of
    // its own. Two orders, two movements and a debit of 80, twice 40, follow from it.
    expect(sent[1]!.client_request_id).not.toBe(sent[0]!.client_request_id);
    expect((await sandbox.fiatWithdrawOrders()).orders).toHaveLength(2);
    expect(await sandbox.movements('fiat_withdrawal')).toBe(2);
    expect(before - (await usdBalance(page, sandbox))).toBe(80);
  });
});
