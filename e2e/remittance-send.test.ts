/*
 * Takes a transfer through the send wizard (sender, recipient, amount, details, confirm) and its
 * step-up verification, and checks that one payment makes one order even when answers are lost.
 * Tests open the wizard with openSend, use sendToConfirm where the early steps do not matter, and
 * call passStepUp after paying. What really happened is read from the service by serviceState,
 * once before paying and once after, and the two readings are compared. Network cuts made by
 * payWithAnswersLost stay in force until its `restore` is called.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { REMITTANCE_ORDER_STATUS_PATH } from '../sandbox/areas/remittance/send';
import { demoAccount } from '../sandbox/demo-accounts';
import { DEMO_TRANSACTION_PIN } from '../sandbox/shared/step-up';
import { clientRequestPaths } from '../src/model/client-request/api';
import { remittancePaths } from '../src/model/remittance/api';
import { expect, test } from './fixtures';
import {
  openRemittanceSend,
  REMITTANCE_ROSA,
  REMITTANCE_SENDER,
  sendToConfirm,
} from './flows/remittance';
import { cutNetwork } from './flows/held-requests';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { startOnHome } from './flows/sign-in';
import { openThroughRouteIndex } from './flows/start';
import { RemittanceTab } from './pages/remittance-pages';
import { RemittanceRecipientPages } from './pages/remittance-recipient-pages';
import { RemittanceSendPages } from './pages/remittance-send-pages';
import { SecurityAuthPage } from './pages/security-auth-page';
import type { SandboxClient } from './sandbox-client';

/**
 * Seeded recipients chosen for their data: 9102 has a channel with two transfer routes, and 9105
 * has no city.
 */
const LENA = 9102;
const LARA = 9105;
/**
 * The two wordings stand for different ends. After this one the wizard closes, because the service
 * is known to have the order; after the other the confirm step stays open for a retry.
 */
const OUTCOME_SUBMITTED =
  'Submitted. The result is being processed — please check your records and do not submit again';
const OUTCOME_UNKNOWN =
  'The result is not confirmed yet. You can retry later — retrying will not charge you twice';
/** The demo account's default recipient in the seed as a new user meets it. */
const DEFAULT_RECIPIENT = 9001;

/**
 * Signs in first, so it is meant for the start of a test. After a reload, openRemittanceSend is
 * called by itself, as the session is still there.
 */
async function openSend(page: Page, sandbox: SandboxClient): Promise<RemittanceSendPages> {
  await startOnHome(page, sandbox);
  return openRemittanceSend(page);
}

/**
 * Completes the verification page that Pay leads to: first the code, then the PIN. The order is
 * sent from that page once the PIN is in, so faults on the create request must be set before this
 * call.
 */
async function passStepUp(page: Page, sandbox: SandboxClient): Promise<void> {
  const verify = new SecurityAuthPage(page);
  await verify.expectShown();
  await verify.passCodeStep(sandbox, demoAccount.email, 'remittance');
  await verify.typePin(DEMO_TRANSACTION_PIN);
}

/** The remittance balance and the orders as the service holds them. */
async function serviceState(page: Page, sandbox: SandboxClient) {
  // Uses a session obtained for the same account and asks the service directly, so the reading
  // does not depend on what the page shows or has cached.
  const headers = { authorization: `Bearer ${await sandbox.session(demoAccount.email)}` };
  // Unwraps the `data` field. The `never` type lets the result be assigned to whichever shape the
  // caller declares, without any check at run time.
  const post = async (path: string, data: unknown) =>
    ((await (await page.request.post(path, { data, headers })).json()) as { data: never }).data;
  const balances: { balances: Array<{ available_balance: string }> } = await post(
    remittancePaths.balances,
    { account_id: 3 },
  );
  const orders: { list: Array<{ order_no: string; status: number }> } = await post(
    remittancePaths.listOrders,
    { account_id: 3, page: 1, page_size: 20 },
  );
  // Takes the first balance, as a string, and counts the orders whose number starts with RO among
  // the first twenty. Tests expect exactly 1 after a payment, so this relies on there being no
  // such order beforehand.
  return {
    usd: balances.balances[0]!.available_balance,
    created: orders.list.filter((o) => o.order_no.startsWith('RO')).length,
  };
}

/** Counts the order creations the browser sends. */
function countCreates(context: BrowserContext): () => number {
  // Has to be called before the payment, since requests sent earlier are not counted. Listening on
  // the context covers all its pages, and a resend by the app counts as another creation.
  let n = 0;
  context.on('request', (r) => {
    if (new URL(r.url()).pathname === remittancePaths.create) n += 1;
  });
  return () => n;
}

/** A toast shown as a lasting notice. */
const notice = (page: Page, text: string) =>
  page.getByTestId('toast-notice').filter({ hasText: text });

/**
 * Pays on the confirm step with the network failing once the order reached the service, through
 * its resend and, with `queryLost`, the outcome query too; the order is told `told`.
 */
async function payWithAnswersLost(
  page: Page,
  sandbox: SandboxClient,
  { queryLost, told }: { queryLost: boolean; told: string },
) {
  const send = await openSend(page, sandbox);
  await sendToConfirm(send);
  // Read before the cuts and the payment, so the later difference covers everything from the first
  // attempt on.
  const before = await serviceState(page, sandbox);
  // With `afterArrival` the order does reach the service and just the answer is lost; the outcome
  // query below is cut without that option.
  const creates = await cutNetwork(page.context(), remittancePaths.create, { afterArrival: true });
  const query = queryLost ? await cutNetwork(page.context(), clientRequestPaths.query) : null;
  await send.pay();
  await passStepUp(page, sandbox);
  // The wait has to cover the first attempt, its resend and the outcome query before the page can
  // tell the customer anything.
  await expect(notice(page, told)).toBeVisible({ timeout: 15_000 });
  return {
    send,
    /** The creations and the outcome queries lost. */
    seen: () => [creates.seen(), query?.seen() ?? 0],
    // Lifts both cuts. A test that wants the page to learn the outcome, or to pay again, must call
    // this first.
    restore: async () => {
      await creates.restore();
      await query?.restore();
    },
    expectDebitedOnce: async () => {
      const after = await serviceState(page, sandbox);
      // Sending 100 costs 103.00 in total. Two orders would give a difference of 206 and a count
      // of 2, so either number alone would expose a double payment.
      expect([Number(before.usd) - Number(after.usd), after.created]).toEqual([103, 1]);
    },
  };
}

test('a new user sends to the seeded default recipient without being asked for anything missing', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  // No scenario is set for this test, so it meets the seed as a new user does.
  const send = await openSend(page, sandbox);
  await send.chooseSender(REMITTANCE_SENDER);
  await expect(send.top.getByTestId(`remit-send-recipient-${DEFAULT_RECIPIENT}`)).toContainText(
    'Maria Santos',
  );
  await send.chooseRecipient(DEFAULT_RECIPIENT);
  // Straight on to the amount: no form opens to complete the recipient.
  await send.typeAmount('100');
  // This works only if the amount step is on top; a form opened to complete the recipient would
  // stop the test before here.
  await send.continueToDetails();
  await send.fillDetails();
  await expect(send.top.getByTestId('remit-confirm-total')).toContainText('103.00 USD');
  await send.pay();
  await passStepUp(page, sandbox);
  await send.expectOrderStatus('Your transfer is on its way…');
  expect((await serviceState(page, sandbox)).created).toBe(1);
});

test.describe('sending a remittance', () => {
  test.use({ scenario: 'remittance-send' });

  test('from the tab through every step on a live quote, paid with step-up, followed to success', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const send = await openSend(page, sandbox);
    await send.stack.expectTop('RemittanceSendRoute');
    await screenshotInEnglishAndArabic(page, 'remittance-send-sender');
    await send.chooseSender(REMITTANCE_SENDER);
    await send.stack.expectTop('RemittanceSendRecipientRoute');
    await screenshotInEnglishAndArabic(page, 'remittance-send-recipient');
    await send.chooseRecipient(REMITTANCE_ROSA);
    await send.typeAmount('100');
    // 100 × 56.25 = 5625.00: the full amount is converted, and the 3.00 that makes the total
    // 103.00 comes on top of it.
    await expect(send.top.getByTestId('remit-receive-amount')).toHaveText('5625.00');
    await expect(send.top.getByTestId('remit-calc-total')).toContainText('103.00 USD');
    await expect(send.top.getByTestId('remit-calc-rate')).toContainText('1USD = 56.25 PHP');
    await screenshotInEnglishAndArabic(page, 'remittance-send-amount');
    await send.continueToDetails();
    await screenshotInEnglishAndArabic(page, 'remittance-send-extra');
    await send.fillDetails();
    await expect(send.top.getByTestId('remit-confirm-total')).toContainText('103.00 USD');
    await expect(send.top.getByTestId('remit-confirm-rate')).toContainText('1USD = 56.25 PHP');
    // Accepts anything from 04:00 to 05:59, so the seconds spent reaching this step do not matter,
    // but a quote that has been running down for long does.
    await expect(send.top.getByTestId('remit-confirm-countdown')).toContainText(/0[45]:\d\d/);
    await screenshotInEnglishAndArabic(page, 'remittance-send-confirm');
    // Taken as late as possible, so that nothing but the payment lies between the two readings.
    const before = await serviceState(page, sandbox);

    await send.pay();
    await passStepUp(page, sandbox);
    await send.expectOrderStatus('Your transfer is on its way…');
    await expect(send.stack.top).toBeVisible();
    const after = await serviceState(page, sandbox);
    // The balance falls by the total shown on the confirm step, and exactly one order is listed.
    expect([Number(before.usd) - Number(after.usd), after.created]).toEqual([103, 1]);
    await screenshotInEnglishAndArabic(page, 'remittance-order-detail');

    // The order settles; the page sees it on its next poll.
    await page.request.post(REMITTANCE_ORDER_STATUS_PATH, { data: { status: 2 } });
    // The page is not told of the change, so the timeout has to leave room for its next poll.
    await send.expectOrderStatus('Transfer complete', 20_000);
    await page.goBack();
    // Back from a paid order leads to Home: the wizard's steps are no longer underneath, so the
    // customer cannot step back into a paid confirm page.
    await send.stack.expectTop('HomeRoute');
    await expect(new RemittanceTab(page).root).toBeVisible();
  });

  test('back on the tab, an order on its way keeps its orders and balances asked after', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const send = await openSend(page, sandbox);
    await sendToConfirm(send);
    await send.pay();
    await passStepUp(page, sandbox);
    await send.expectOrderStatus('Your transfer is on its way…');
    // Begins listening when called, so it sees requests sent from then on and not earlier ones;
    // the timeout has to outlast the wait for the tick.
    const asked = (path: string) =>
      page.waitForRequest((r) => new URL(r.url()).pathname === path, { timeout: 25_000 });
    // The tab asks once as it shows again; the tick asks after that.
    const revealed = page.waitForResponse(
      (r) => new URL(r.url()).pathname === remittancePaths.listOrders,
    );
    // The listener for the first answer is set up before this step, because the tab asks as soon
    // as it shows and a later listener could miss it.
    await page.goBack();
    await send.stack.expectTop('HomeRoute');
    await expect(new RemittanceTab(page).root).toBeVisible();
    await revealed;
    // Both waits start together, after the first answer is in. One after the other, the second
    // request could pass while the first was still awaited.
    await Promise.all([asked(remittancePaths.listOrders), asked(remittancePaths.balances)]);
  });

  test('in Arabic the calculator keeps its rate and amounts in their order', async ({
    page,
    sandbox,
  }) => {
    const send = await openSend(page, sandbox);
    await send.chooseSender(REMITTANCE_SENDER);
    await send.chooseRecipient(REMITTANCE_ROSA);
    await send.typeAmount('100');
    await expect(send.top.getByTestId('remit-calc-total')).toContainText('103.00 USD');
    // Switched with the amounts already on screen, so the filled calculator is what has to turn to
    // right-to-left.
    await page.evaluate(() => window.__velomarqDevtest!.setLanguage!('ar'));
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Each value is isolated as a left-to-right run, so the bidi order cannot turn it around.
    await expect(send.top.getByTestId('remit-calc-rate')).toContainText(
      '\u20661USD = 56.25 PHP\u2069',
    );
    // U+2066 opens a left-to-right isolate and U+2069 closes it. Being invisible, they are checked
    // through the text and not through the screenshot.
    await expect(send.top.getByTestId('remit-calc-total')).toContainText('\u2066103.00 USD\u2069');
    await page.screenshot({ path: test.info().outputPath('remittance-send-amount-ar.png') });
  });

  test('in Japanese the declaration asked before paying ends with the ideographic full stop', async ({
    page,
    sandbox,
  }) => {
    const send = await openSend(page, sandbox);
    await sendToConfirm(send);
    await page.evaluate(() => window.__velomarqDevtest!.setLanguage!('ja'));
    await expect(page.locator('html')).toHaveAttribute('lang', /^ja/);
    await expect(send.payButton).toBeEnabled();
    // The button is tapped directly because `pay` deals with the declaration itself, and here its
    // message has to stay open to be read.
    await send.payButton.click();
    const message = page.getByTestId('remit-decl-message');
    // Anchored at both ends, so a Latin full stop in place of the ideographic one, or anything
    // after it, fails.
    await expect(message).toHaveText(/^この送金.+声明。$/);
    await page.screenshot({ path: test.info().outputPath('remittance-declaration-ja.png') });
  });

  test('a create answer lost after it committed leaves one order, debited once', async ({
    page,
    sandbox,
  }) => {
    const send = await openSend(page, sandbox);
    await sendToConfirm(send);
    const before = await serviceState(page, sandbox);
    // Unlike in the tests below, the outcome query is left working here, so the page can still
    // find out that the order was made.
    await sandbox.fault({ path: remittancePaths.create, drop: true });
    await send.pay();
    await passStepUp(page, sandbox);
    await send.expectOrderStatus('Your transfer is on its way…');
    const after = await serviceState(page, sandbox);
    expect([Number(before.usd) - Number(after.usd), after.created]).toEqual([103, 1]);
    // A second view of the same fact, from the sandbox's own count of creations, besides the
    // balance and the order list.
    expect(await sandbox.movements('remittance_create')).toBe(1);
  });

  test('with the outcome query lost too, the order is told unknown, then on its way as the send opens again', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const lost = await payWithAnswersLost(page, sandbox, {
      queryLost: true,
      told: OUTCOME_UNKNOWN,
    });
    // With the outcome unknown the customer stays on the confirm step and can retry from there.
    await lost.send.stack.expectTop('RemittanceSendConfirmRoute');
    // Two creations, the first and its resend, and one outcome query were lost on the way.
    expect(lost.seen()).toEqual([2, 1]);
    // The page does not know it, but the service has made the order and taken 103 once.
    await lost.expectDebitedOnce();

    // Must come before the reload: with the cuts still in force, the reopened wizard could not
    // learn what became of the order.
    await lost.restore();
    await page.reload();
    const again = await openRemittanceSend(page);
    await again.chooseSender(REMITTANCE_SENDER);
    await again.chooseRecipient(REMITTANCE_ROSA);
    // The earlier order's outcome is told once the same recipient is chosen again, before anything
    // new is paid.
    await expect(again.toast('Your transfer is on its way…')).toBeVisible();
    expect(await sandbox.movements('remittance_create')).toBe(1);
  });

  test('an order told unknown and paid again is made once, under its first id', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const lost = await payWithAnswersLost(page, sandbox, {
      queryLost: true,
      told: OUTCOME_UNKNOWN,
    });
    await lost.restore();

    // The declaration was accepted on the first attempt and is not asked again, so waiting for it
    // would hang; the step-up, by contrast, is asked anew.
    await lost.send.pay({ declaration: false });
    await passStepUp(page, sandbox);
    await lost.send.expectOrderStatus('Your transfer is on its way…');
    // The starting balance was read before the first attempt, so the difference of 103 spans both
    // payments.
    await lost.expectDebitedOnce();
    expect(await sandbox.movements('remittance_create')).toBe(1);
  });

  test('with both answers lost, an order the service made leaves the wizard, so it is not paid again', async ({
    page,
    sandbox,
  }) => {
    // Two creation answers are lost, but the outcome query gets through, which is why the customer
    // is told the order was submitted and not that the result is unknown.
    const lost = await payWithAnswersLost(page, sandbox, {
      queryLost: false,
      told: OUTCOME_SUBMITTED,
    });
    // The wizard closes here, where an unknown outcome would leave the confirm step open.
    await lost.send.stack.expectTop('HomeRoute');
    await expect(new RemittanceTab(page).root).toBeVisible();
    await lost.expectDebitedOnce();
  });

  test('Back while the order is on its way keeps the confirm step; one order is made', async ({
    page,
    sandbox,
  }) => {
    const send = await openSend(page, sandbox);
    await sendToConfirm(send);
    // The promise constructor runs its function at once, so `release` and `arrived` are set before
    // they are used; the `!` tells the type checker so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let arrived!: () => void;
    const seen = new Promise<void>((resolve) => (arrived = resolve));
    // Holds the creation before it reaches the service, so Back is tried while no order exists
    // yet.
    await page.context().route(`**${remittancePaths.create}`, async (route) => {
      arrived();
      await released;
      await route.continue();
    });
    await send.pay();
    await passStepUp(page, sandbox);
    // Without this wait, Back could come before the order was sent and would then test something
    // else.
    await seen;
    // The order is sent from the verification page, which Back does not close meanwhile.
    await page.goBack();
    await send.stack.expectTop('SecurityAuthRoute');
    // The swipe is the other way to go back and must be held off just like the browser's Back.
    await send.stack.touchSwipeBack();
    await send.stack.expectTop('SecurityAuthRoute');
    // Released after both attempts to leave; the order then goes through and the page moves on by
    // itself.
    release();
    await send.expectOrderStatus('Your transfer is on its way…');
    expect((await serviceState(page, sandbox)).created).toBe(1);
  });

  test('a recipient whose channel has two transfer routes is asked for one', async ({
    page,
    sandbox,
  }) => {
    const send = await openSend(page, sandbox);
    await send.chooseSender(REMITTANCE_SENDER);
    await send.chooseRecipient(LENA);
    await send.stack.expectTop('RemittanceSendAmountRoute');
    // The question comes on top of the amount step, so a route has to be chosen before the amount
    // can be typed.
    const sheet = page.getByTestId('remit-route-sheet');
    await expect(sheet).toBeVisible();
    await screenshotInEnglishAndArabic(page, 'remittance-send-route-sheet');
    await sheet.getByTestId('remit-route-sepa').click();
    await send.typeAmount('50');
    await expect(send.top.getByTestId('remit-calc-rate')).toContainText('EUR');
  });

  test('a recipient without a city is completed in its form, which names its countries', async ({
    page,
    sandbox,
  }) => {
    const send = await openSend(page, sandbox);
    await send.chooseSender(REMITTANCE_SENDER);
    await send.chooseRecipient(LARA);
    const form = new RemittanceRecipientPages(page);
    // The wizard opens the recipient form at the step where the city is missing, in place of the
    // amount step.
    await form.expectForm('address');
    // The exact text is compared, so a country shown by its code would fail; the destination on
    // the account step is held to the same rule.
    await expect(form.top.getByTestId('remit-pick-address-country')).toHaveText('Philippines');
    await form.fill('addressLine2', 'Ayala Triangle');
    await form.fill('city', 'Makati');
    await form.fill('state', 'Metro Manila');
    await form.next();
    await form.expectForm('method');
    await form.method('Bank account');
    await form.expectForm('account');
    await expect(form.top.getByTestId('remit-pick-destination')).toHaveText('Philippines');
    await screenshotInEnglishAndArabic(page, 'remittance-send-recipient-account');
  });

  test('a recipient in the sender’s own country is refused before the amount step', async ({
    page,
    sandbox,
  }) => {
    const send = await openSend(page, sandbox);
    await send.chooseSender(REMITTANCE_SENDER);
    // Recipient 9104 is in the sender's country. The refusal comes as a toast right on choosing,
    // before any amount or quote.
    await send.chooseRecipient(9104);
    await expect(send.toast(/cannot be the same/)).toBeVisible();
  });
});

test.describe('a quote that lapses', () => {
  test.use({ scenario: 'remittance-quote-short' });

  test('is renewed on the confirm step', async ({ page, sandbox }) => {
    const send = await openSend(page, sandbox);
    await sendToConfirm(send);
    // Nothing is tapped before this toast: the confirm step notices the lapsed quote and renews it
    // by itself.
    await expect(send.toast('Rates refreshed, please confirm again')).toBeVisible({
      timeout: 10_000,
    });
    // Pay must be usable again afterwards, or the customer would be stuck with a fresh quote.
    await expect(send.payButton).toBeEnabled();
  });
});

test.describe('with the declaration switched off', () => {
  test.use({ scenario: 'remittance-notice-off' });

  test('a second tap on Pay sends nothing more', async ({ page, sandbox }) => {
    // Counting starts before sign-in, so no creation can go unnoticed.
    const creates = countCreates(page.context());
    const send = await openSend(page, sandbox);
    await sendToConfirm(send);
    // With the declaration off, no sheet comes up between the taps to catch the second one, so the
    // app itself has to ignore it.
    await send.payButton.dblclick();
    await passStepUp(page, sandbox);
    await send.expectOrderStatus('Your transfer is on its way…');
    // The count in the browser is the stricter check: the service could answer a repeated order as
    // a replay and still hold just one.
    expect(creates()).toBe(1);
    expect((await serviceState(page, sandbox)).created).toBe(1);
  });
});

test.describe('starting from a channel', () => {
  test.use({ scenario: 'remittance-send' });

  test('a group, a method and a country lead to the sender step with a fresh send', async ({
    page,
    sandbox,
  }) => {
    await startOnHome(page, sandbox);
    // Enters the wizard by route at the channel step, so the method and country are chosen before
    // the sender and not through the tab.
    await openThroughRouteIndex(page, '/remittance/send/channel');
    const send = new RemittanceSendPages(page);
    await send.stack.expectTop('RemittanceSendChannelRoute');
    await screenshotInEnglishAndArabic(page, 'remittance-send-channel');
    await send.top.getByTestId('remit-channel-group-bank').click();
    await send.stack.expectTop('RemittanceSendMethodRoute');
    await screenshotInEnglishAndArabic(page, 'remittance-send-method');
    await send.top.getByTestId('remit-method-bank_account').click();
    await send.stack.expectTop('RemittanceSendCountryRoute');
    // The index bar jumps to a letter's group.
    await expect(send.top.getByTestId('remit-country-VNM')).toBeVisible();
    await screenshotInEnglishAndArabic(page, 'remittance-send-country');
    // The tap lands 331 pixels down the bar (17 × 19 + 8), so a change to the bar's layout puts a
    // different letter under it.
    await send.top
      .getByTestId('remit-country-index')
      .click({ position: { x: 12, y: 17 * 19 + 8 } });
    await send.top.getByTestId('remit-country-THA').click();
    // Choosing the country leads to the sender step, and from there the send goes on as it does
    // from the tab.
    await send.chooseSender(REMITTANCE_SENDER);
    await send.chooseRecipient(REMITTANCE_ROSA);
    await send.stack.expectTop('RemittanceSendAmountRoute');
  });
});
