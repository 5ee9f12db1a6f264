/*
 * Takes crypto withdrawals from the home page through form, confirmation and step-up, and compares
 * the screen with what the service recorded. openWithdraw funds the account and opens the form,
 * passStepUp answers the e-mail code and the PIN, and serviceState reads balance and records past
 * the page. Tests that move money take one serviceState before and one after, so the debit is a
 * difference and not a fixed balance. Faults are set between opening the confirmation and
 * confirming, so that they hit the create call. The later groups choose a scenario for the address
 * book or for a hold.
 */
import type { Page } from '@playwright/test';
import { DEMO_TRANSACTION_PIN } from '../sandbox/shared/step-up';
import { demoAccount } from '../sandbox/demo-accounts';
import { checkA11y, expect, test } from './fixtures';
import { startOnHome } from './flows/sign-in';
import { HomePage } from './pages/home-page';
import { SecurityAuthPage } from './pages/security-auth-page';
import { WithdrawPages } from './pages/withdraw-pages';
import type { SandboxClient } from './sandbox-client';

const CREATE_PATH = '/api/v1/user/withdrawal/create';
const QUERY_PATH = '/api/v1/user/client_request/query';
const BSC_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
/**
 * All in lower case, so under EIP-55 it carries no checksum that could be wrong.
 */
const OTHER_ADDRESS = '0xde709f2102306220921060314715629080e2fb77';
const USDT = 21;

/** A new user has just received 500 USDT, then opens the crypto withdrawal from home. */
async function openWithdraw(
  page: Page,
  sandbox: SandboxClient,
  { preselected = true } = {},
): Promise<{ home: HomePage; withdraw: WithdrawPages }> {
  const home = await startOnHome(page, sandbox);
  await sandbox.deposit(demoAccount.email, 'USDT', '500');
  await home.openQuickAction('withdraw');
  const withdraw = new WithdrawPages(page);
  await withdraw.chooseCrypto();
  // Waiting for the coin and network means callers fill in a form that has settled. The hold test
  // turns this off.
  if (preselected) await withdraw.expectPreselected('USDT', /BNB Smart Chain/);
  return { home, withdraw };
}

/** Looks the page over once the deposit's notice has gone. */
async function lookAt(page: Page): Promise<void> {
  // The notice gets 15 seconds here, more than the 10 that expect has by default in the config.
  await expect(page.getByTestId('push-toast')).toHaveCount(0, { timeout: 15_000 });
  await checkA11y(page);
}

/**
 * Answers the step-up in its fixed order, the e-mail code first and then the PIN. The purpose goes
 * along with the code step, so it has to match the action: "address_book" when an address is
 * added, "withdrawal" otherwise.
 */
async function passStepUp(
  page: Page,
  sandbox: SandboxClient,
  purpose: 'withdrawal' | 'address_book' = 'withdrawal',
): Promise<void> {
  const verify = new SecurityAuthPage(page);
  await verify.expectShown();
  await verify.passCodeStep(sandbox, demoAccount.email, purpose);
  await verify.typePin(DEMO_TRANSACTION_PIN);
}

/**
 * Asks the service directly with a session of the demo account, so the answer does not depend on
 * what the page shows or keeps. The balance stays the service's own string, or undefined when USDT
 * is not listed. Only withdrawals to BSC_ADDRESS are counted, and only among the 50 records asked
 * for.
 */
async function serviceState(page: Page, sandbox: SandboxClient) {
  const headers = { authorization: `Bearer ${await sandbox.session(demoAccount.email)}` };
  const assets = await page.request.post('/api/v1/user/wallet/assets', { data: {}, headers });
  const list = ((await assets.json()) as { data: { list: Array<Record<string, string>> } }).data
    .list;
  const records = await page.request.post('/api/v1/user/withdrawal/list', {
    data: { page: 1, page_size: 50 },
    headers,
  });
  const rows = ((await records.json()) as { data: { list: Array<{ address: string }> } }).data.list;
  return {
    usdt: list.find((a) => Number(a['asset_id']) === USDT)?.['balance'],
    withdrawals: rows.filter((r) => r.address === BSC_ADDRESS).length,
  };
}

async function expectHomeWithBanner(page: Page, home: HomePage): Promise<void> {
  await expect(page.getByText('Withdrawal submitted, pending review')).toBeVisible();
  await home.expectShown();
  // The banner alone would not prove the way back: home must also be the top page of the stack.
  await home.stack.expectTop('HomeRoute');
}

test('USDT on BSC with the e-mail code and the PIN lands on home with the banner and a lower balance', async ({
  page,
  sandbox,
}) => {
  const { home, withdraw } = await openWithdraw(page, sandbox);
  // Read after the 500 USDT deposit, so the difference later on is the withdrawal alone.
  const before = await serviceState(page, sandbox);
  await withdraw.fill(BSC_ADDRESS, '100');
  await expect(withdraw.top.getByTestId('withdraw-fee-line')).toHaveText(
    'Withdrawal fee 1.00 USDT',
  );
  await lookAt(page);
  await withdraw.openConfirm();
  // The fee comes out of the amount: 100 − 1.00 = 99.00 is what arrives.
  await expect(withdraw.confirmSheet).toContainText('99.00 USDT');
  await checkA11y(page);
  await withdraw.confirm();
  await passStepUp(page, sandbox);
  await expectHomeWithBanner(page, home);
  const after = await serviceState(page, sandbox);
  // The balance falls by 100 and not by 101, since the fee is already inside the amount.
  expect([Number(before.usdt) - Number(after.usdt), after.withdrawals]).toEqual([100, 1]);
  await expect(home.assetRow(USDT)).toContainText(after.usdt!);
});

/** Counts the create requests the page sends from now on. */
function countCreates(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === CREATE_PATH) n += 1;
  });
  // A function is returned and not the number, which would stay at the zero it has now.
  return () => n;
}

test('a create answer lost after it committed is resent with the same id: one withdrawal, debited once', async ({
  page,
  sandbox,
}) => {
  const { home, withdraw } = await openWithdraw(page, sandbox);
  const before = await serviceState(page, sandbox);
  await withdraw.fill(BSC_ADDRESS, '50');
  await withdraw.openConfirm();
  // Set after the confirmation has opened and before it is confirmed, so the create call is the
  // one that loses its answer.
  await sandbox.fault({ path: CREATE_PATH, drop: true });
  await withdraw.confirm();
  await passStepUp(page, sandbox);
  await expectHomeWithBanner(page, home);
  const after = await serviceState(page, sandbox);
  // A resend taken for a new request would give 100 and 2 here.
  expect([Number(before.usdt) - Number(after.usdt), after.withdrawals]).toEqual([50, 1]);
});

test('when the resend and the outcome query fail too, confirming again is answered as a replay', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  const { home, withdraw } = await openWithdraw(page, sandbox);
  const before = await serviceState(page, sandbox);
  await withdraw.fill(BSC_ADDRESS, '50');
  await withdraw.openConfirm();
  // Twenty times is meant to outlast the page's own resends, so that none of them gets an answer.
  await sandbox.fault({ path: CREATE_PATH, drop: true, times: 20 });
  // With the query failing too, the page has no way to learn that the withdrawal went through.
  await sandbox.fault({ path: QUERY_PATH, status: 503, times: 20 });
  await withdraw.confirm();
  await passStepUp(page, sandbox);
  await withdraw.stack.expectTop('WithdrawFormRoute');
  // The user is back on the form, yet the service already holds the withdrawal. This is the state
  // in which confirming again could pay twice.
  expect((await serviceState(page, sandbox)).withdrawals).toBe(1);

  await sandbox.clearFaults();
  // Nothing is filled in again: the same address and amount are confirmed a second time, with a
  // new step-up.
  await withdraw.openConfirm();
  await withdraw.confirm();
  await passStepUp(page, sandbox);
  await expect(page.getByText(/had already succeeded earlier/)).toBeVisible();
  await expectHomeWithBanner(page, home);
  const after = await serviceState(page, sandbox);
  // Still 50 and 1: the second confirmation added no record and took no money.
  expect([Number(before.usdt) - Number(after.usdt), after.withdrawals]).toEqual([50, 1]);
});

test('a second tap on Confirm sends no second create', async ({ page, sandbox }) => {
  const { home, withdraw } = await openWithdraw(page, sandbox);
  const creates = countCreates(page);
  await withdraw.fill(BSC_ADDRESS, '20');
  await withdraw.openConfirm();
  // The button is double-clicked directly, so the second click comes with no wait for the page to
  // move on.
  await withdraw.confirmSheet.getByTestId('withdraw-confirm').dblclick();
  await passStepUp(page, sandbox);
  await expectHomeWithBanner(page, home);
  // Counted once home is reached, when the whole flow has run. The check below asks the same of
  // the service.
  expect(creates()).toBe(1);
  expect((await serviceState(page, sandbox)).withdrawals).toBe(1);
});

test('an address with a wrong checksum stops before the confirmation', async ({
  page,
  sandbox,
}) => {
  const { withdraw } = await openWithdraw(page, sandbox);
  const creates = countCreates(page);
  // The last character changes from 7 to e, so the address keeps its length and its hex digits,
  // and just the checksum can give it away.
  await withdraw.fill(BSC_ADDRESS.slice(0, -1) + 'e', '20');
  // Next stays enabled for such an address: the refusal comes on pressing it, not while typing.
  await withdraw.expectNextEnabled();
  await withdraw.next.click();
  await expect(page.getByText("That address doesn't look right")).toBeVisible();
  await expect(withdraw.confirmSheet).toHaveCount(0);
  // No create request has left the page, so the address was stopped before any withdrawal was
  // asked for.
  expect(creates()).toBe(0);
});

/** The hold that adding an address starts, shown by the form still under the book. */
async function expectAddedHold(page: Page): Promise<void> {
  await expect(page.getByTestId('dialog-card')).toContainText('Trigger: Address added');
}

test.describe('with a few addresses in the book', () => {
  test.use({ scenario: 'withdraw-book' });

  test('rename and delete an address, then add one, told of the hold it starts', async ({
    page,
    sandbox,
  }) => {
    const { withdraw } = await openWithdraw(page, sandbox);
    await withdraw.openBook();
    await expect(withdraw.bookRows).toHaveCount(1);
    await lookAt(page);
    const cold = withdraw.bookRows.filter({ hasText: 'Cold wallet' });
    await cold.getByTestId('withdraw-address-edit').click();
    await withdraw.stack.expectTop('WithdrawAddressEditRoute');
    await checkA11y(page);
    // Only the name is given, so the entry keeps its address. The book comes back without a
    // step-up, unlike when an address is added.
    await withdraw.fillNewAddress('Ledger');
    await withdraw.stack.expectTop('WithdrawAddressBookRoute');
    // Given a list, toHaveText also checks the count: one row, so the entry was renamed and not
    // copied.
    await expect(withdraw.bookRows).toHaveText([/Ledger/]);

    await withdraw.bookRows.getByTestId('withdraw-address-edit').click();
    await withdraw.top.getByTestId('withdraw-address-delete').click();
    // Deleting asks once more in a sheet, but needs no code or PIN.
    await page.getByTestId('confirm-sheet-confirm').click();
    await withdraw.stack.expectTop('WithdrawAddressBookRoute');
    await expect(withdraw.top.getByText('No addresses on this network')).toBeVisible();

    await withdraw.top.getByTestId('withdraw-book-new').click();
    // The warning stands on the form before anything is saved, so the user knows the price of
    // adding an address.
    await expect(withdraw.top.getByTestId('notice-banner')).toHaveText(
      'Adding an address pauses Crypto withdrawals for 2 hours',
    );
    await withdraw.fillNewAddress('Cold wallet', OTHER_ADDRESS);
    // Adding is the one change to the book in this test that needs the step-up, under its own
    // purpose.
    await passStepUp(page, sandbox, 'address_book');
    await expectAddedHold(page);
    await expect(page.getByTestId('withdraw-address-row')).toHaveText([/Cold wallet/]);
  });
});

test.describe('with an empty book', () => {
  test('a name takes 50 emoji, each counted once', async ({ page, sandbox }) => {
    const { withdraw } = await openWithdraw(page, sandbox);
    await withdraw.openBook();
    await withdraw.top.getByTestId('withdraw-book-new').click();
    await withdraw.stack.expectTop('WithdrawAddressEditRoute');
    const name = withdraw.top.getByTestId('withdraw-address-name').getByRole('textbox');
    // Each of these emoji takes two UTF-16 units, so a limit on string length would stop at 25.
    // Counted as the user sees them, 50 stay and the 51st is dropped.
    await name.fill('🙂'.repeat(51));
    await expect(name).toHaveValue('🙂'.repeat(50));
    await lookAt(page);
  });
});

test.describe('when the account withdraws only to its address book', () => {
  test.use({ scenario: 'withdraw-whitelist-only' });

  test('an address the book no longer holds is refused, and the form offers to add it', async ({
    page,
    sandbox,
  }) => {
    const { withdraw } = await openWithdraw(page, sandbox);
    // There is no field to type an address into: under this setting it has to be picked from the
    // book.
    await expect(withdraw.addressInput).toHaveCount(0);
    await withdraw.top.getByTestId('withdraw-address-field').click();
    await withdraw.stack.expectTop('WithdrawAddressBookRoute');
    await withdraw.bookRows.filter({ hasText: 'Cold wallet' }).getByRole('button').first().click();
    await withdraw.stack.expectTop('WithdrawFormRoute');
    await expect(withdraw.top.getByTestId('withdraw-address-field')).toContainText(BSC_ADDRESS);

    // The entry goes from the book while the form still holds its address.
    await withdraw.top.getByTestId('withdraw-address-field').click();
    await withdraw.bookRows
      .filter({ hasText: 'Cold wallet' })
      .getByTestId('withdraw-address-edit')
      .click();
    await withdraw.top.getByTestId('withdraw-address-delete').click();
    await page.getByTestId('confirm-sheet-confirm').click();
    await withdraw.stack.expectTop('WithdrawAddressBookRoute');
    // Going back by the browser picks no entry, so the form keeps the address it had.
    await withdraw.stack.browserBack();
    await withdraw.stack.expectTop('WithdrawFormRoute');

    // Only the amount is filled in; fill() would also need an address to type.
    await withdraw.amountInput.fill('20');
    await withdraw.openConfirm();
    await withdraw.confirm();
    await passStepUp(page, sandbox);
    // The refusal shows up after the step-up has been passed, not when the form is confirmed.
    await expect(page.getByTestId('dialog-card')).toContainText('Address not in address book');
    await page.getByTestId('confirm-sheet-confirm').click();
    // Only a name is typed. The address is carried over from the refused withdrawal, as the check
    // on the form below shows.
    await withdraw.fillNewAddress('Cold wallet again');
    await passStepUp(page, sandbox, 'address_book');
    // Back on the form, which holds the added address while the new hold is explained.
    await expectAddedHold(page);
    await expect(page.getByTestId('withdraw-address-field')).toContainText(BSC_ADDRESS);
    // Adding the address does not send the refused withdrawal after all.
    expect((await serviceState(page, sandbox)).withdrawals).toBe(0);
  });
});

test.describe('when crypto withdrawals are held', () => {
  test.use({ scenario: 'withdraw-held' });

  test('the form shows the hold dialog and keeps Next disabled', async ({ page, sandbox }) => {
    // The form is not waited for in its usual state, because the hold dialog comes up on it.
    await openWithdraw(page, sandbox, { preselected: false });
    const dialog = page.getByTestId('dialog-card');
    await expect(dialog).toContainText('Security hold');
    await lookAt(page);
    // Next is looked up on the page while the dialog is still open, so the form beneath is blocked
    // in its own right.
    await expect(page.getByTestId('withdraw-next')).toBeDisabled();
    // Accepting the dialog leaves the withdrawal and leads back to home.
    await dialog.getByTestId('confirm-sheet-confirm').click();
    await new HomePage(page).expectShown();
  });
});
