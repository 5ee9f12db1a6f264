/*
 * Drives the remittance tab in a browser against the sandbox service: opening an account, moving
 * money in and out, closing it, and the refusals a customer can meet. The scenario set on a group
 * decides which customer signs in; tests then act through page objects and read the result from
 * toasts, balances and the page on show. Where a lost answer could move money twice, the sandbox's
 * own list of movements is compared too. Faults, held requests and rewritten answers have to be in
 * place before the tap or page load that sends the request they concern.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  REMITTANCE_MOVEMENTS_PATH,
  REMITTANCE_WITHDRAW_PROCESSING_PATH,
} from '../sandbox/areas/remittance/remittance';
import { clientRequestPaths } from '../src/model/client-request/api';
import { remittancePaths } from '../src/model/remittance/api';
import { expect, test } from './fixtures';
import { holdRequests } from './flows/held-requests';
import { answerRemittanceWith, remittanceData } from './flows/remittance';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { startOnHome } from './flows/sign-in';
import { openThroughRouteIndex } from './flows/start';
import {
  RemittanceDepositPage,
  RemittanceDialogs,
  RemittanceTab,
  RemittanceWithdrawPage,
} from './pages/remittance-pages';
import type { SandboxClient } from './sandbox-client';

/** The deposits and withdrawals the sandbox carried out since its reset. */
async function movements(
  request: APIRequestContext,
): Promise<Array<{ kind: string; amount: string }>> {
  // The sandbox is asked directly, not through the app, so the list shows what the service did
  // even when the page was told nothing. Comparing it whole counts on no earlier movement since
  // the reset.
  const response = await request.get(REMITTANCE_MOVEMENTS_PATH);
  // The cast checks nothing at run time: a changed answer shape surfaces later, in the test that
  // uses the list.
  const { data } = (await response.json()) as {
    data: { movements: Array<{ kind: string; amount: string }> };
  };
  return data.movements;
}

/**
 * A string matches as a case-insensitive part of the toast's text. Several toasts can match at
 * once, and a visibility check on more than one element fails, so callers expecting repeats narrow
 * with last().
 */
const toast = (page: Page, text: string | RegExp) =>
  page.getByTestId('toast-message').filter({ hasText: text });

/**
 * Signs in and lands on the tab as the customer of the current scenario. Anything that must affect
 * the tab's first reads, such as a rewritten answer, has to be set up before this call.
 */
async function openTab(page: Page, sandbox: SandboxClient): Promise<RemittanceTab> {
  await startOnHome(page, sandbox);
  const tab = new RemittanceTab(page);
  await tab.open();
  return tab;
}

test('Deposit tapped while the account is still being read offers no opening and opens once it is known', async ({
  page,
  sandbox,
}) => {
  // Placed before sign-in so the first account read cannot slip past; `held.arrived` then proves
  // the read is under way and still unanswered.
  const held = await holdRequests(page.context(), remittancePaths.accountInfo);
  await startOnHome(page, sandbox);
  const tab = new RemittanceTab(page);
  await tab.open();
  await held.arrived;
  // The placeholder moves the actions down once it is drawn: tap where the user sees them then.
  await expect(tab.accountSkeleton).toBeVisible();
  // The tap has to come before the release: with the answer already in, the account would be known
  // and the waiting state would go untested.
  await tab.action('deposit');
  held.release();
  await new RemittanceDepositPage(page).expectShown();
  // Checked after the deposit page is shown, when the tap has already been decided; earlier, a
  // count of zero would also hold for a dialog yet to appear.
  await expect(new RemittanceDialogs(page).title).toHaveCount(0);
});

test.describe('a new customer', () => {
  // Applies to both tests of this group, which therefore each start without an account.
  test.use({ scenario: 'remittance-new-customer' });

  test('opens an account, funds it, withdraws to the wallet and closes it', async ({
    page,
    sandbox,
  }) => {
    // Raised limit, as one test covers the account's whole life and takes a pair of screenshots at
    // many of its stops.
    test.setTimeout(120_000);
    const tab = await openTab(page, sandbox);
    const dialogs = new RemittanceDialogs(page);
    await expect(tab.emptyCard).toBeVisible();
    await screenshotInEnglishAndArabic(page, 'remittance-tab-empty');

    await tab.emptyCard.click();
    await expect(dialogs.title).toHaveText('Open Remittance Account');
    await expect(dialogs.card).toContainText('Remittance account opening fee: 10.00 USDT');
    await screenshotInEnglishAndArabic(page, 'remittance-open-dialog');
    await dialogs.pay();
    await expect(toast(page, 'Account opened')).toBeVisible();
    // The new account starts empty, so the later figures follow from this test alone: 0.00, then
    // 99.00 after the deposit, then 49.00 after the withdrawal.
    await expect(tab.balance).toHaveText('0.00 USD');

    await tab.action('deposit');
    const deposit = new RemittanceDepositPage(page);
    await deposit.expectShown();
    // Waiting for the figure also makes sure the page has read what can be deposited before an
    // amount is typed.
    await expect(deposit.available).toHaveText('Available 1250.50 USD');
    await deposit.type('100');
    await expect(deposit.amount).toHaveText('100');
    await screenshotInEnglishAndArabic(page, 'remittance-deposit');
    await deposit.slide();
    await expect(toast(page, 'Deposit successful')).toBeVisible();
    // The deposit page closes itself after success; the balance below is read on the tab once that
    // page is gone.
    await expect(deposit.root).toHaveCount(0);
    // Typing 100 credits 99.00, so 1.00 is kept back on the way in. The same sum turns 250.00 into
    // 349.00 in the deposit tests further down.
    await expect(tab.balance).toHaveText('99.00 USD');

    await tab.balance.click();
    const account = page.getByTestId('remit-account-page');
    await expect(account.getByTestId('remit-account-balance')).toHaveText('99.00 USD');
    await expect(account.getByTestId('remit-account-rows')).toContainText('Normal');
    await screenshotInEnglishAndArabic(page, 'remittance-account');
    await page.goBack();
    // The account page must have left before the tab's next action is tapped.
    await expect(account).toHaveCount(0);

    await tab.action('withdraw');
    const withdraw = new RemittanceWithdrawPage(page);
    await withdraw.expectShown();
    await expect(withdraw.target).toContainText('USDT');
    await withdraw.type('50');
    await screenshotInEnglishAndArabic(page, 'remittance-withdraw');
    await withdraw.slide();
    await expect(toast(page, 'Moved to your wallet')).toBeVisible();
    // A withdrawal takes exactly what was typed: 99.00 - 50 = 49.00.
    await expect(tab.balance).toHaveText('49.00 USD');
    // The whole list is compared in order, so a repeated movement would fail here. The opening fee
    // is paid as well but is not among these movements.
    expect((await movements(page.request)).map((m) => m.kind)).toEqual(['deposit', 'withdraw']);

    await tab.action('close');
    await expect(dialogs.title).toHaveText('Close this account?');
    // Closing is offered with money still in the account; the dialog states the amount, 49.00 USD,
    // before the customer confirms.
    await expect(dialogs.card).toContainText('Current balance 49.00 USD');
    await screenshotInEnglishAndArabic(page, 'remittance-close');
    await dialogs.confirm();
    await expect(toast(page, 'Account closed')).toBeVisible();
    await expect(tab.emptyCard).toBeVisible();
  });

  test('lists the offers on the opening page and opens the one chosen', async ({
    page,
    sandbox,
  }) => {
    await startOnHome(page, sandbox);
    // Reaches the opening page by its route; the test above gets its opening dialog from the empty
    // card on the tab.
    await openThroughRouteIndex(page, '/remittance/open');
    const open = page.getByTestId('remit-open-page');
    const offers = open.getByTestId('remit-open-offer');
    await expect(offers).toHaveCount(2);
    await expect(offers.first()).toContainText('Standard account');
    await screenshotInEnglishAndArabic(page, 'remittance-open-page');
    // The index counts from zero, so this is the second of the two offers.
    await offers.nth(1).click();
    const dialogs = new RemittanceDialogs(page);
    await expect(dialogs.title).toHaveText('Payment required');
    await expect(dialogs.card).toContainText('0.00 USDT');
    await dialogs.pay();
    await expect(toast(page, 'Account opened')).toBeVisible();
    await expect(open).toHaveCount(0);
  });
});

test.describe('a customer without the opening fee in the wallet', () => {
  test.use({ scenario: 'remittance-fee-short' });

  test('is told the wallet balance falls short, and no account is opened', async ({
    page,
    sandbox,
  }) => {
    const tab = await openTab(page, sandbox);
    const dialogs = new RemittanceDialogs(page);
    await tab.emptyCard.click();
    await expect(dialogs.title).toHaveText('Open Remittance Account');
    // The dialog opens as it does for a customer who can pay; the shortfall is told only after Pay
    // is tapped.
    await dialogs.pay();
    await expect(toast(page, 'Insufficient wallet balance')).toBeVisible();
    // The empty card still standing is the sign that no account was opened.
    await expect(tab.emptyCard).toBeVisible();
  });
});

test.describe('an open account', () => {
  // This group sets no scenario, so it runs with the default customer, who has an open account
  // holding 250.00 USD.
  test('shows its balance and latest orders, and its page names the account', async ({
    page,
    sandbox,
  }) => {
    const tab = await openTab(page, sandbox);
    await expect(tab.balance).toHaveText('250.00 USD');
    await expect(tab.recentRows.first()).toBeVisible();
    await screenshotInEnglishAndArabic(page, 'remittance-tab-account');
    await tab.balance.click();
    const account = page.getByTestId('remit-account-page');
    await expect(account.getByTestId('remit-account-rows')).toContainText('RA00000003');
  });

  test('a recent order sent with a three-letter country code shows that country’s flag', async ({
    page,
    sandbox,
  }) => {
    // The sandbox's own list serves as the base, so the answer differs from a genuine one in a
    // single field of its first order.
    const listed = await remittanceData<{ list: Array<Record<string, unknown>> }>(
      page,
      sandbox,
      remittancePaths.listOrders,
      { account_id: 3, page: 1, page_size: 20 },
    );
    const [first, ...rest] = listed.list;
    // Has to precede openTab, which loads the list. The three-letter PHL must come out as the
    // two-letter PH on the flag.
    await answerRemittanceWith(page, remittancePaths.listOrders, {
      ...listed,
      list: [{ ...first, target_country: 'PHL' }, ...rest],
    });
    const tab = await openTab(page, sandbox);
    const row = tab.recentRows.first();
    await expect(row.getByTestId('country-flag')).toHaveAttribute('data-code', 'PH');
    // The globe must be absent too, so the row cannot show it beside the right flag.
    await expect(row.getByTestId('remit-flag-globe')).toHaveCount(0);
    await screenshotInEnglishAndArabic(page, 'remittance-tab-recent-flag');
  });

  test('an order’s additional info names each code from its own list, though the lists share it', async ({
    page,
    sandbox,
  }) => {
    const order = await remittanceData<Record<string, unknown>>(
      page,
      sandbox,
      remittancePaths.orderDetail,
      { id: 77001 },
    );
    // One code stands in three lists under three names. If the page looked names up in a merged
    // table keyed by code, the three rows would show the same name and at least two of the checks
    // would fail.
    const shared = 'family';
    const list = (name: string) => ({ list: [{ code: shared, name }], total: 1 });
    await answerRemittanceWith(page, remittancePaths.orderDetail, {
      ...order,
      remittance_purpose: shared,
      source_of_funds: shared,
      relationship: shared,
    });
    await answerRemittanceWith(page, remittancePaths.remittancePurposes, list('Family support'));
    await answerRemittanceWith(page, remittancePaths.sourceOfFunds, list('Savings'));
    await answerRemittanceWith(page, remittancePaths.relationshipCodes, list('Family'));
    const tab = await openTab(page, sandbox);
    await tab.recentRows.first().click();
    const detail = page.getByTestId('remit-order-detail-page');
    await expect(detail).toBeVisible();
    await detail.getByRole('tab', { name: 'Additional info' }).click();
    // Takes the last span directly under the row, which leaves out the spans before it and any
    // nested deeper.
    const value = (id: string) => detail.getByTestId(id).locator(':scope > span').last();
    await expect(value('remit-order-purpose')).toHaveText('Family support');
    await expect(value('remit-order-funds')).toHaveText('Savings');
    await expect(value('remit-order-relationship')).toHaveText('Family');
    await screenshotInEnglishAndArabic(page, 'remittance-order-extra');
  });

  test('a deposit whose answer is lost after the service made it is made once', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    const tab = await openTab(page, sandbox);
    await tab.action('deposit');
    const deposit = new RemittanceDepositPage(page);
    await deposit.expectShown();
    await expect(deposit.available).toHaveText('Available 1250.50 USD');
    await deposit.type('100');
    // Several: the browser itself sends a request again when its connection drops.
    await sandbox.fault({ path: remittancePaths.deposit, drop: true, times: 3 });
    await deposit.slide();
    // The long wait leaves time for the dropped answers to be used up and for a later attempt to
    // be answered.
    await expect(toast(page, 'Deposit successful')).toBeVisible({ timeout: 30_000 });
    // 250.00 + 99.00 = 349.00; a second deposit would have shown 448.00.
    await expect(tab.balance).toHaveText('349.00 USD');
    // The movement records the typed 100, not the 99.00 credited, and is there once however often
    // the request was sent.
    expect(await movements(page.request)).toEqual([{ kind: 'deposit', amount: '100' }]);
    // The wallet paid once.
    await tab.action('deposit');
    // The other side of the same money: 1250.50 - 100 = 1150.50.
    await expect(new RemittanceDepositPage(page).available).toHaveText('Available 1150.50 USD');
  });

  test('a second slide and Back while the deposit is sent change nothing', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const tab = await openTab(page, sandbox);
    await tab.action('deposit');
    const deposit = new RemittanceDepositPage(page);
    await deposit.expectShown();
    await deposit.type('100');
    // The slider is worked by keyboard here, so it must be able to take focus before Enter is
    // pressed.
    await expect(deposit.slider).toHaveAttribute('tabindex', '0');
    // With `answerOnly` the deposit reaches the service and just its answer is held, so the money
    // has moved while the page still waits.
    const held = await holdRequests(page.context(), remittancePaths.deposit, { answerOnly: true });
    // The outcome query fails as well, so the page cannot learn the result by asking and has to
    // rely on sending the deposit again.
    await sandbox.fault({ path: clientRequestPaths.query, status: 500 });
    await deposit.slider.focus();
    await deposit.slider.press('Enter');
    await held.arrived;
    // The second press comes after `held.arrived`, so it surely meets a deposit already in flight.
    await deposit.slider.press('Enter');
    await page.goBack();
    await expect(deposit.root).toBeVisible();
    // The address is checked besides the page, since a Back could change one and leave the other.
    await expect(page).toHaveURL(/\/remittance\/deposit$/);
    // The deposit is made but its answer is lost: the runner's resend with the same id is
    // answered as a replay.
    held.release('abort');
    await expect(toast(page, 'Deposit successful')).toBeVisible({ timeout: 30_000 });
    await expect(deposit.root).toHaveCount(0);
    await expect(tab.balance).toHaveText('349.00 USD');
    // Two presses and a resend still add up to one movement.
    expect(await movements(page.request)).toHaveLength(1);
  });

  test('a withdraw whose answer is lost waits in the banner past a reload, then resolves once', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    // Set before the withdrawal is made, so that it stays in processing for a number of turns and
    // the banner has something to wait for.
    await page.request.post(REMITTANCE_WITHDRAW_PROCESSING_PATH, { data: { queries: 8 } });
    const tab = await openTab(page, sandbox);
    await tab.action('withdraw');
    const withdraw = new RemittanceWithdrawPage(page);
    await withdraw.expectShown();
    await withdraw.type('40');
    // Several: the browser itself sends a request again when its connection drops.
    await sandbox.fault({ path: remittancePaths.withdraw, drop: true, times: 10 });
    await withdraw.slide();
    // Told as a lasting notice: whether the money moved is open.
    await expect(
      page.getByTestId('toast-notice').filter({ hasText: 'Confirming your last transfer' }),
    ).toBeVisible({ timeout: 15_000 });
    await expect(withdraw.pendingBanner).toContainText('40.00 USD');
    await screenshotInEnglishAndArabic(page, 'remittance-withdraw-pending');

    // A reload discards what the page holds in memory, so the banner found afterwards must come
    // from something that outlives it.
    await page.reload();
    await new RemittanceTab(page).open();
    await tab.action('withdraw');
    await expect(withdraw.pendingBanner).toBeVisible({ timeout: 15_000 });
    const resolved = toast(page, 'Your last transfer succeeded');
    // Each check, and each resend the browser made of the lost request, uses up one processing turn.
    for (let i = 0; i < 10 && !(await resolved.isVisible()); i++) {
      // The ten rounds exceed the eight processing turns set at the start. Resends may have used
      // some turns already, so the number of taps needed varies and the loop ends as soon as
      // success shows.
      await withdraw.checkButton.click();
      // Waits for this tap's answer before the loop looks again, because isVisible does not wait.
      // Toasts of earlier rounds may still be on screen, hence the last one.
      await expect(toast(page, /Still processing|succeeded/).last()).toBeVisible();
    }
    await expect(resolved).toBeVisible();
    await expect(withdraw.pendingBanner).toHaveCount(0);
    // One withdrawal of 40, in spite of the dropped answers, the reload and the repeated checks.
    expect(await movements(page.request)).toEqual([{ kind: 'withdraw', amount: '40' }]);
  });
});

test.describe('a frozen account', () => {
  test.use({ scenario: 'remittance-account-frozen' });

  test('refuses Deposit with the restricted toast and opens nothing', async ({ page, sandbox }) => {
    const tab = await openTab(page, sandbox);
    // The balance shows that the account has been read; a tap before that would meet the waiting
    // state, not the refusal.
    await expect(tab.balance).toHaveText('250.00 USD');
    await tab.action('deposit');
    await expect(tab.toast).toContainText(
      'Your remittance account is frozen. Please contact support.',
    );
    await screenshotInEnglishAndArabic(page, 'remittance-frozen-toast');
    // Looked at after the toast, when the refusal has been given and a page would already have
    // opened.
    await expect(page.getByTestId('remit-deposit-page')).toHaveCount(0);
  });
});

test.describe('a user without identity verification', () => {
  test.use({ scenario: 'kyc-personal-unverified' });

  test('meets the identity dialog on Deposit and is led to verification', async ({
    page,
    sandbox,
  }) => {
    const tab = await openTab(page, sandbox);
    // The customer does have an account with money in it, so it is the missing verification that
    // stops the deposit.
    await expect(tab.balance).toHaveText('250.00 USD');
    await tab.action('deposit');
    const dialogs = new RemittanceDialogs(page);
    await expect(dialogs.title).toHaveText('Identity verification required');
    await screenshotInEnglishAndArabic(page, 'remittance-kyc-dialog');
    await dialogs.confirm();
    // The route name on the topmost page of the stack tells where the confirm button led.
    await expect(tab.stack.top).toHaveAttribute('data-route', 'KycRoute');
    await expect(page.getByTestId('remit-deposit-page')).toHaveCount(0);
  });
});

test.describe('a user whose verification is under review', () => {
  test.use({ scenario: 'kyc-personal-in-review' });

  test('is told to wait, with one button that leads to verification', async ({ page, sandbox }) => {
    const tab = await openTab(page, sandbox);
    await expect(tab.balance).toHaveText('250.00 USD');
    // Uses Send where the test above uses Deposit, so the identity check is seen on both actions.
    await tab.action('send');
    const dialogs = new RemittanceDialogs(page);
    await expect(dialogs.title).toHaveText('Verification under review');
    await expect(page.getByTestId('confirm-sheet-cancel')).toHaveCount(0);
  });
});

test.describe('a closed account', () => {
  test.use({ scenario: 'remittance-account-closed' });

  test('shows the empty card, and Close offers the opening dialog', async ({ page, sandbox }) => {
    const tab = await openTab(page, sandbox);
    await expect(tab.emptyCard).toBeVisible();
    // A closed account is treated like none at all: Close brings up the opening dialog, not the
    // closing one.
    await tab.action('close');
    await expect(new RemittanceDialogs(page).title).toHaveText('Open Remittance Account');
  });
});
