/*
 * Sends quick transfers between two sandbox accounts and checks both the screens and the money
 * moved. `openTransfer` and `fillToSecureAccount` bring a test to the slider; sliding opens the
 * recipient dialog unless that recipient was confirmed before, and `passStepUp` follows where the
 * service asks for it. `usdtOf` and `created` then read balances and transfers from the service
 * itself, past the page. The expected sums rest on opening balances of 1000 USDT for the demo
 * account and 250 for the secure one. The last group loses answers on purpose, to show that
 * resending does not pay twice.
 */
import type { Page } from '@playwright/test';
import { DEMO_TRANSACTION_PIN } from '../sandbox/shared/step-up';
import { TRANSFER_CREATES_PATH } from '../sandbox/areas/transfer/transfer';
import { demoAccount, secureAccount } from '../sandbox/demo-accounts';
import { clientRequestPaths } from '../src/model/client-request/api';
import { transferPaths } from '../src/model/transfer/api';
import { REQUIREMENT_PATH } from '../sandbox/areas/security/routes';
import { checkA11y, expect, test } from './fixtures';
import { startOnHome } from './flows/sign-in';
import { HomePage } from './pages/home-page';
import { ScanPage } from './pages/scan-page';
import { SecurityAuthPage } from './pages/security-auth-page';
import { TransferPages } from './pages/transfer-pages';
import type { SandboxClient } from './sandbox-client';

/**
 * The asset id of USDT, used for the wallet list and the home row; the scanned link below carries
 * the same 21.
 */
const USDT = 21;

/** A signed-in user opens the quick transfer from home: Withdraw, then "Quick transfer". */
async function openTransfer(page: Page, sandbox: SandboxClient) {
  const home = await startOnHome(page, sandbox);
  await home.openQuickAction('withdraw');
  await home.stack.expectTop('WithdrawMethodRoute');
  await home.stack.top.getByTestId('withdraw-method-internal').click();
  const transfer = new TransferPages(page);
  await transfer.expectForm();
  return { home, transfer };
}

/** The form filled for the secure demo account by UID, and the amount typed. */
async function fillToSecureAccount(transfer: TransferPages, amount: string): Promise<void> {
  await transfer.chooseMethod('UID');
  await transfer.recipientInput.fill(secureAccount.id);
  await transfer.chooseAsset('USDT');
  await transfer.continueToAmount();
  await transfer.typeAmount(amount);
}

/**
 * The order is fixed by the page: first the code sent to the demo account for the purpose
 * `transfer`, then the PIN. Tests call it after the slide and after the recipient dialog, where
 * there is one.
 */
async function passStepUp(page: Page, sandbox: SandboxClient): Promise<void> {
  const verify = new SecurityAuthPage(page);
  await verify.expectShown();
  await verify.passCodeStep(sandbox, demoAccount.email, 'transfer');
  await verify.typePin(DEMO_TRANSACTION_PIN);
}

/**
 * Asks for a session of the named account, so the recipient's balance can be read while the page
 * stays signed in as the sender.
 */
async function usdtOf(page: Page, sandbox: SandboxClient, email: string): Promise<string> {
  const headers = { authorization: `Bearer ${await sandbox.session(email)}` };
  const answer = await page.request.post('/api/v1/user/wallet/assets', { data: {}, headers });
  const list = ((await answer.json()) as { data: { list: Array<Record<string, unknown>> } }).data
    .list;
  // `Number` lets the id come as a number or a string. An account without the asset gives the text
  // "undefined", which fails the comparison in the test instead of throwing here.
  return String(list.find((a) => Number(a['asset_id']) === USDT)?.['balance']);
}

/**
 * `creates` counts the create requests that reached the service and `transfers` lists what was
 * made of them, so 2 creates with 1 transfer mean that a resend was recognised.
 */
async function created(page: Page) {
  const answer = await page.request.get(TRANSFER_CREATES_PATH);
  return ((await answer.json()) as { data: { creates: number; transfers: unknown[] } }).data;
}

test('a transfer by UID from home: the recipient is confirmed, step-up passes, the balance falls', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const { transfer } = await openTransfer(page, sandbox);
  await expect(transfer.next).toBeDisabled();
  await transfer.chooseMethod('UID');
  // The sender's own UID is well formed, so the issue shown comes from whose it is and not from
  // how it is written.
  await transfer.recipientInput.fill(demoAccount.id);
  await expect(transfer.top.getByTestId('transfer-recipient-issue')).toHaveText(
    'You cannot transfer to yourself',
  );
  // Emptied first, because `pressSequentially` types onto what the field already holds.
  await transfer.recipientInput.fill('');
  // Typed key by key, as a user would, with a letter at the end: the field must drop the "x" and
  // keep the digits.
  await transfer.recipientInput.pressSequentially(`${secureAccount.id}x`);
  await expect(transfer.recipientInput).toHaveValue(secureAccount.id);
  await transfer.chooseAsset('USDT');
  await checkA11y(page);
  await transfer.continueToAmount();
  await transfer.typeAmount('25.5');
  await checkA11y(page);

  await transfer.slideToSend();
  await expect(transfer.recipientDialog).toContainText(secureAccount.id);
  await checkA11y(page);
  await transfer.confirmRecipient();
  await passStepUp(page, sandbox);
  const success = await transfer.expectSuccess();
  await expect(success.getByRole('heading')).toHaveText('Transfer completed');
  await expect(success).toContainText('25.50 USDT');
  // No fee is taken: 1000.00 less 25.50 leaves the 974.50 checked next, and the recipient's 250.00
  // grows to 275.50.
  await expect(success).toContainText(secureAccount.id);
  // The balances come with the service's record of the new transfer.
  await expect(success).toContainText('974.50 USDT');
  await checkA11y(page);
  await transfer.top.getByTestId('floating-back').click();

  const home = new HomePage(page);
  await home.expectShown();
  await expect(home.assetRow(USDT)).toContainText('974.50');
  // Read from the service, so the recipient's side is checked and not just the sender's screens.
  expect(await usdtOf(page, sandbox, secureAccount.email)).toBe('275.50');
  expect((await created(page)).transfers).toHaveLength(1);
});

test('closing the receiving-method sheet of a new transfer selects UID', async ({
  page,
  sandbox,
}) => {
  const { transfer } = await openTransfer(page, sandbox);
  const method = transfer.top.getByTestId('transfer-method-field');
  await expect(method).toContainText('Select a receiving method');
  await method.click();
  // The sheet is left by its back button without a choice, yet the field must then read UID and
  // the recipient input must be open for typing.
  await page.getByTestId('verification-method-sheet-back').click();
  await expect(page.getByTestId('verification-method-sheet')).toHaveCount(0);
  await expect(method).toContainText('UID');
  await expect(transfer.recipientInput).toBeEnabled();
});

test('a transfer by e-mail: the recipient is picked from the live lookup and confirmed once', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const { transfer } = await openTransfer(page, sandbox);
  await transfer.chooseMethod('Email');
  await transfer.openRecipients();
  const recipients = transfer.top.getByTestId('transfer-recipients-page');
  await expect(recipients.getByTestId('transfer-recipients-empty')).toContainText(
    'No recipients yet, try searching',
  );
  await transfer.searchRecipients('nobody@velomarq.test');
  await expect(recipients.getByTestId('transfer-recipients-empty')).toContainText(
    'No user found with this account',
  );
  // The full address of a known account gives a typed result with its UID, where the unknown
  // address before gave the empty text.
  await transfer.searchRecipients(secureAccount.email);
  const typed = recipients.getByTestId('transfer-recipient-typed');
  await expect(typed).toContainText(`UID:${secureAccount.id}`);
  await checkA11y(page);
  await typed.click();
  await expect(transfer.recipientDialog).toContainText(secureAccount.email);
  // This confirmation is made on the recipients page, before there is an amount; it is the one
  // that spares the dialog after the slide.
  await transfer.confirmRecipient();

  await transfer.expectForm();
  await expect(transfer.recipientInput).toHaveValue(secureAccount.email);
  // Choosing the method already set keeps the recipient.
  await transfer.chooseMethod('Email');
  await expect(transfer.recipientInput).toHaveValue(secureAccount.email);
  await transfer.chooseAsset('USDT');
  await transfer.continueToAmount();
  await transfer.typeAmount('10');
  await transfer.slideToSend();
  // The lookup's answer was confirmed already: no second dialog.
  await passStepUp(page, sandbox);
  const success = await transfer.expectSuccess();
  await expect(success).toContainText(secureAccount.email);
  // 250.00 and the 10 just sent make 260.00.
  expect(await usdtOf(page, sandbox, secureAccount.email)).toBe('260.00');
});

test('a receive code read by the home scan fills the form, its amount and its memo', async ({
  page,
  sandbox,
}) => {
  const home = await startOnHome(page, sandbox);
  await home.homeTab.getByTestId('home-scan').click();
  const scan = new ScanPage(page);
  await scan.expectShown();
  // The link names recipient, asset, amount and memo. The form shows the first two at once; the 5
  // and "rent" can be checked only on the amount page that follows.
  await scan.pickPictureOf(
    `velomarq://transfer?uid=${secureAccount.id}&asset_id=21&symbol=USDT&amount=5&memo=rent`,
  );
  const transfer = new TransferPages(page);
  await transfer.expectForm();
  await expect(transfer.recipientInput).toHaveValue(secureAccount.id);
  await expect(transfer.top.getByTestId('transfer-asset-field')).toContainText('USDT');
  await transfer.continueToAmount();
  await expect(transfer.amount).toHaveText('5');
  await expect(transfer.top.getByTestId('transfer-memo-line')).toHaveText('Memo: rent');
});

test('a double click on the recipient confirmation moves the typed amount and nothing else', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const { transfer } = await openTransfer(page, sandbox);
  await fillToSecureAccount(transfer, '10');
  await transfer.slideToSend();
  await expect(transfer.recipientDialog).toBeVisible();
  // The second click lands on the keypad beneath as the dialog closes.
  await transfer.recipientDialog.getByTestId('transfer-recipient-confirm').dblclick();
  // The dialog must be gone before the step-up is answered; by then the second click has landed as
  // well.
  await expect(transfer.recipientDialog).toHaveCount(0);
  await passStepUp(page, sandbox);
  const success = await transfer.expectSuccess();
  // A keypad digit taken from the stray click would have made 10 into something like 105, and this
  // text, the stored amount and both balances would differ.
  await expect(success).toContainText('10.00 USDT');
  const seen = await created(page);
  expect(seen.transfers).toHaveLength(1);
  // Accepts 10, 10.0 or 10.00, however the service writes it, but neither 105 nor 10.5.
  expect(String((seen.transfers[0] as { amount: unknown }).amount)).toMatch(/^10(\.0+)?$/);
  expect(await usdtOf(page, sandbox, demoAccount.email)).toBe('990.00');
  expect(await usdtOf(page, sandbox, secureAccount.email)).toBe('260.00');
});

test.describe('when the answer of the transfer is lost', () => {
  test('the resend with the same id makes one transfer and moves both balances once', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const { transfer } = await openTransfer(page, sandbox);
    await fillToSecureAccount(transfer, '100');
    // The request reaches the service and the transfer is made; the app just never hears of it.
    // The fault is set before the slide so that it meets the first send.
    await sandbox.fault({ path: transferPaths.create, drop: true });
    await transfer.slideToSend();
    await transfer.confirmRecipient();
    await passStepUp(page, sandbox);
    await transfer.expectSuccess();
    const seen = await created(page);
    expect(seen.transfers).toHaveLength(1);
    // At least two, since the number of resends is not fixed; the single transfer and the balances
    // of 900.00 and 350.00 are what must hold.
    expect(seen.creates).toBeGreaterThanOrEqual(2);
    expect(await usdtOf(page, sandbox, demoAccount.email)).toBe('900.00');
    expect(await usdtOf(page, sandbox, secureAccount.email)).toBe('350.00');
  });

  test('sliding again after an unknown outcome sends the same id and tells of the replay', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    const { transfer } = await openTransfer(page, sandbox);
    await fillToSecureAccount(transfer, '100');
    // The send, the runner's resend and the browser's own retries all lose their answers, and
    // the outcome query fails too.
    await sandbox.fault({ path: transferPaths.create, drop: true, times: 30 });
    // With the query failing too, the app has no way to learn the outcome, which brings out the
    // notice checked below.
    await sandbox.fault({ path: clientRequestPaths.query, status: 500 });
    await transfer.slideToSend();
    await transfer.confirmRecipient();
    await passStepUp(page, sandbox);
    // Told that the outcome is not known, never left to read as nothing sent.
    await expect(
      page.getByTestId('toast-notice').filter({ hasText: 'The result is not confirmed yet' }),
    ).toBeVisible({ timeout: 30_000 });
    // A `tabindex` of 0 marks the slider as usable again, so the first send has ended.
    await expect(transfer.slider).toHaveAttribute('tabindex', '0', { timeout: 30_000 });
    // Cleared before the second slide, whose answer has to arrive for the replay to be told.
    await sandbox.clearFaults();
    // The transfer was made although the page could not confirm it; that is what makes the next
    // slide a replay.
    expect((await created(page)).transfers).toHaveLength(1);

    // The recipient is confirmed already, so this slide goes straight to step-up.
    await transfer.slideToSend();
    await passStepUp(page, sandbox);
    await transfer.expectSuccess();
    await expect(page.getByText('This operation had already succeeded earlier')).toBeVisible();
    expect((await created(page)).transfers).toHaveLength(1);
    // 1000.00 less 100.00 once; a second transfer would have left 800.00.
    expect(await usdtOf(page, sandbox, demoAccount.email)).toBe('900.00');
  });

  test('a second slide while the send runs sends nothing', async ({ page, sandbox }) => {
    test.setTimeout(90_000);
    // With step-up switched off, confirming the recipient sends at once, so the key press below
    // falls into a running send and not onto a step-up page.
    await page.request.post(REQUIREMENT_PATH, {
      data: { purpose: 'transfer', auth_required: false },
    });
    const { transfer } = await openTransfer(page, sandbox);
    await fillToSecureAccount(transfer, '100');
    const ids: string[] = [];
    // Listens before the slide and notes the id of each create request the page makes, in the
    // order sent.
    page.on('request', (request) => {
      if (request.url().endsWith(transferPaths.create)) {
        ids.push((request.postDataJSON() as { client_request_id: string }).client_request_id);
      }
    });
    await sandbox.fault({ path: transferPaths.create, drop: true, times: 30 });
    await sandbox.fault({ path: clientRequestPaths.query, status: 500 });
    await transfer.slideToSend();
    await transfer.confirmRecipient();
    // The second slide, made by keyboard while the first send is still waiting for an answer.
    await transfer.slider.press('Enter');
    // Once the slider can be used again the send is over, and `ids` can be counted without a late
    // entry.
    await expect(transfer.slider).toHaveAttribute('tabindex', '0', { timeout: 30_000 });
    // One send and the runner's one resend, both with the same id.
    expect(ids).toHaveLength(2);
    // Two entries that make a set of one are the same id.
    expect(new Set(ids).size).toBe(1);
    expect((await created(page)).transfers).toHaveLength(1);
  });
});
