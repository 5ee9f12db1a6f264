/*
 * These browser tests walk the deposit flows against the sandbox service: crypto addresses, quick
 * receive, the home scan and bank deposits. Most start in `openDeposit`, which goes through home
 * to the method page, and then move on with page objects whose `stack.top` limits a lookup to the
 * page in front. Faults are set before the action that sends the request they are meant for. Where
 * the number of addresses or fees matters, the test asks the service over HTTP, since the screen
 * alone could hide a duplicate.
 */
import { BSC } from '../sandbox/shared/deposit-catalogue';
import { depositPaths } from '../src/model/deposit/api';
import { expect, test } from './fixtures';
import { startOnHome } from './flows/sign-in';
import { DepositPages } from './pages/deposit-pages';
import { ReceivePages } from './pages/receive-pages';
import { ScanPage } from './pages/scan-page';
import type { Page } from '@playwright/test';
import type { SandboxClient } from './sandbox-client';

/**
 * Faults are matched by path, so address creation can be made to fail while the page's other
 * requests go on as usual.
 */
const CREATE_PATH = '/api/v1/user/deposit/address/create';

/**
 * Clipboard rights are granted before anything is opened, because later steps read the clipboard
 * back and the browser would otherwise refuse or ask. The method page is awaited here, so callers
 * can choose a method at once.
 */
async function openDeposit(page: Page, sandbox: SandboxClient): Promise<DepositPages> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const home = await startOnHome(page, sandbox);
  await home.openQuickAction('deposit');
  const deposit = new DepositPages(page);
  await deposit.expectMethods(
    'deposit-method-receive',
    'deposit-method-crypto',
    'deposit-method-fiat',
  );
  return deposit;
}

test('USDT on BSC: through the notice to a free address, copied; then its records and one record', async ({
  page,
  sandbox,
}) => {
  const deposit = await openDeposit(page, sandbox);
  await deposit.chooseCrypto();
  await deposit.chooseAsset('USDT');
  await deposit.chooseNetwork(/BNB Smart Chain/);
  await deposit.readAndConfirmNotice();
  await deposit.expectAddressPage();
  await expect(
    deposit.stack.top.getByText('Only USDT on the BSC network is supported'),
  ).toBeVisible();
  await expect(deposit.stack.top.getByText('≥10.00 USDT')).toBeVisible();
  // The text is trimmed because the comparison with the clipboard is exact, and white space from
  // the markup would fail it.
  const shown = (await deposit.address.textContent())!.trim();
  expect(await deposit.copyAddress()).toBe(shown);
  // Exactly 40 lowercase hex digits after `0x`, which is 20 bytes. An address in mixed case would
  // not pass.
  expect(shown).toMatch(/^0x[0-9a-f]{40}$/);

  await deposit.openRecordsTab();
  const rows = deposit.stack.top.getByTestId('deposit-record-row');
  await expect(rows.first()).toBeVisible();
  // A count of zero means the Copy button is out of the page's DOM, not just hidden, so the
  // records tab has replaced the address.
  await expect(deposit.stack.top.getByTestId('deposit-copy')).toHaveCount(0);
  await rows.first().click();
  await deposit.stack.expectTop('DepositOrderDetailRoute');
  await expect(deposit.stack.top.getByText('Order no.')).toBeVisible();
});

/** The controls on the top page whose font is not the app's (the browser's own, say). */
function controlsInAnotherFont(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Browsers give form controls a font of their own unless a style makes them inherit, so the
    // body's computed font is the measure for each control.
    const font = getComputedStyle(document.body).fontFamily;
    // Pages lower in the stack can stay in the DOM marked `inert`; skipping them keeps their
    // controls out of the answer. With no such page the whole document is searched.
    const top = document.querySelector('[data-testid="router-page"]:not([inert])') ?? document;
    return Array.from(top.querySelectorAll<HTMLElement>('button, input, select, textarea'))
      .filter((e) => getComputedStyle(e).fontFamily !== font)
      .map((e) => `${e.dataset.testid ?? e.tagName}: ${getComputedStyle(e).fontFamily}`);
  });
}

test('the network rows, the address and its Copy button are in the app font', async ({
  page,
  sandbox,
}) => {
  const deposit = await openDeposit(page, sandbox);
  await deposit.chooseCrypto();
  await deposit.chooseAsset('USDT');
  // The network rows have to be checked before one is chosen, as the address page then takes their
  // place on top.
  expect(await controlsInAnotherFont(page)).toEqual([]);
  await deposit.chooseNetwork(/BNB Smart Chain/);
  await deposit.readAndConfirmNotice();
  await deposit.expectAddressPage();
  // The font check reads the page once and does not retry, so the Copy button must be there first;
  // otherwise an empty list could mean that nothing had been drawn yet.
  await expect(deposit.stack.top.getByTestId('deposit-copy')).toBeVisible();
  expect(await controlsInAnotherFont(page)).toEqual([]);
});

test('a paid address is made after its fee dialog, once even when the answer is lost', async ({
  page,
  sandbox,
}) => {
  const deposit = await openDeposit(page, sandbox);
  await deposit.chooseCrypto();
  await deposit.chooseAsset('USDT');
  await deposit.chooseNetwork(/Ethereum/);
  await deposit.readAndConfirmNotice();
  await deposit.expectAddressPage();
  await deposit.openLinkedAddresses();
  // A locator is looked up afresh at each expectation, so this one serves for the two rows at the
  // start, the third after creation, and the list opened again later.
  const rows = deposit.stack.top.getByTestId('deposit-address-row');
  await expect(rows).toHaveCount(2);

  // The fault is spent after one request, so the first create loses its answer and a repeat can be
  // answered.
  await sandbox.fault({ path: CREATE_PATH, drop: true, times: 1 });
  await deposit.stack.top.getByTestId('deposit-addresses-action').click();
  await expect(page.getByTestId('dialog-card')).toContainText(
    'Creating another address costs 1.00 USDT',
  );
  await page.getByTestId('confirm-sheet-confirm').click();
  // The longer wait leaves room for the lost answer to be noticed and the request to be sent
  // again.
  await expect(page.getByText('Address created')).toBeVisible({ timeout: 15_000 });
  await expect(rows).toHaveCount(3);

  // Back on the page and in again: the list from the service holds one new address.
  await deposit.stack.browserBack();
  await deposit.openLinkedAddresses();
  await expect(rows).toHaveCount(3);
  // The address list cannot show a fee taken twice, so the wallet history is asked for the fee
  // entries alone. The request is made outside the app's own code, so it has to carry its own
  // bearer token.
  const fees = await page.request.post('/api/v1/user/wallet/balance_history', {
    data: { page: 1, page_size: 50, transaction_types: ['address_gen_fee'] },
    headers: { authorization: `Bearer ${await sandbox.session('demo@velomarq.test')}` },
  });
  const list = ((await fees.json()) as { data: { list: unknown[] } }).data.list;
  expect(list).toHaveLength(1);
});

test.describe('without a notice in force', () => {
  // The scenario holds for the tests inside this block only; the others in the file keep their
  // own.
  test.use({ scenario: 'deposit-notice-off' });

  test('a network goes straight to its address; the rotated TRC20 one is shown with its notes', async ({
    page,
    sandbox,
  }) => {
    const deposit = await openDeposit(page, sandbox);
    await deposit.chooseCrypto();
    await deposit.chooseAsset('USDT');
    await deposit.chooseNetwork(/TRON/);
    await deposit.expectAddressPage();
    // The absence is checked once the address page is up. Earlier, a count of zero could just mean
    // that the notice had not appeared yet.
    await expect(deposit.notice).toHaveCount(0);
    await expect(
      deposit.stack.top.getByText(/Some new addresses are still being generated/),
    ).toBeVisible();
  });
});

test('quick receive: an amount is set on the keypad page and the code is shared with it', async ({
  page,
  sandbox,
}) => {
  const deposit = await openDeposit(page, sandbox);
  await deposit.stack.top.getByTestId('deposit-method-receive').click();
  const receive = new ReceivePages(page);
  await receive.expectShown();
  await receive.setAmount('100.00');
  await expect(receive.amountLine).toHaveText('100.00 USDT');
  await receive.typeMemo('rent & bills');
  const shared = await receive.shareCode();
  // The link is form-encoded: in `rent & bills` the spaces become `+` and the ampersand `%26`,
  // giving `rent+%26+bills`. Left as it is, the `&` would end the memo and start another
  // parameter. The amount keeps both decimals as typed.
  expect(shared).toBe(
    'Scan with the Velomarq app to pay\nvelomarq://transfer?uid=10000001&asset_id=21&symbol=USDT&amount=100.00&memo=rent+%26+bills',
  );
});

test('the home scan reads a receive code from a picked picture and opens the transfer form', async ({
  page,
  sandbox,
}) => {
  const home = await startOnHome(page, sandbox);
  await home.homeTab.getByTestId('home-scan').click();
  const scan = new ScanPage(page);
  await scan.expectShown();
  await expect(page.getByText('Camera unavailable on this device')).toBeVisible();

  // The first picture holds a link of the app's own scheme but of another kind. It has to be
  // refused with a message and leave the scan page open, because the next picture is picked on the
  // same page.
  await scan.pickPictureOf('velomarq://invite?code=ABCD1234');
  await expect(
    page.getByText('No payment code or wallet address found in that image'),
  ).toBeVisible();
  await scan.pickPictureOf('velomarq://transfer?uid=10000002&asset_id=21&symbol=USDT&amount=5');
  await scan.stack.expectTop('TransferRoute');
});

test('fiat deposit: the bank details are copied at once', async ({ page, sandbox }) => {
  const deposit = await openDeposit(page, sandbox);
  await deposit.stack.top.getByTestId('deposit-method-fiat').click();
  await deposit.stack.expectTop('FiatDepositRoute');
  const account = deposit.stack.top.getByTestId('fiat-deposit-account');
  await expect(account).toContainText('Community Federal Savings Bank');
  await expect(deposit.stack.top.getByTestId('fiat-deposit-instructions')).toContainText(
    'Domestic ACH Transfer',
  );
  await deposit.stack.top.getByTestId('fiat-deposit-copy-all').click();
  await expect(page.getByText('Copied')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The whole list is compared, so the order of the lines counts too, and a newline at the end
  // would add an empty entry and fail.
  expect(copied.split('\n')).toEqual([
    'Account name: Velomarq Payments Ltd',
    'Account number: 8201 4477 0193',
    'Bank name: Community Federal Savings Bank',
    'Region: United States',
    'Address: 89-16 Jamaica Ave, Woodhaven, NY 11421',
    'ACH routing number: 026073150',
    'Fedwire routing number: 026073008',
    'SWIFT code: CMFGUS33',
    'Transfer reference (required): VM10000001',
  ]);
});

test.describe('before identity verification', () => {
  test.use({ scenario: 'fiat-deposit-kyc-required' });

  test('fiat deposit asks for verification instead of showing an account', async ({
    page,
    sandbox,
  }) => {
    const deposit = await openDeposit(page, sandbox);
    await deposit.stack.top.getByTestId('deposit-method-fiat').click();
    await expect(deposit.stack.top.getByTestId('fiat-deposit-blocked')).toContainText(
      'Please complete identity verification before making a fiat deposit',
    );
    await deposit.stack.top.getByTestId('fiat-deposit-blocked-action').click();
    await deposit.stack.expectTop('KycRoute');
  });
});

test("a double tap on the page's own create button makes one address", async ({
  page,
  sandbox,
}) => {
  const deposit = await openDeposit(page, sandbox);
  await deposit.chooseCrypto();
  await deposit.chooseAsset('USDT');
  // The page's own first try fails, which leaves its create button.
  await sandbox.fault({ path: CREATE_PATH, status: 400 });
  await deposit.chooseNetwork(/BNB Smart Chain/);
  await deposit.readAndConfirmNotice();
  await deposit.stack.expectTop('DepositAddressRoute');
  // Both taps land before the page can redraw.
  await deposit.stack.top
    .getByTestId('deposit-no-address-action')
    .evaluate((button: HTMLElement) => {
      // Both clicks run in one script call inside the page. Two clicks sent from the test would
      // leave time between them for the button to be disabled or removed, and the guard against a
      // second create would go untested.
      button.click();
      button.click();
    });
  await deposit.expectAddressPage();

  // The service is asked for the addresses of this network, as a second create would show there as
  // a second entry even if the page displayed just one.
  const answer = await page.request.post(depositPaths.addresses, {
    data: { network_id: BSC },
    headers: { authorization: `Bearer ${await sandbox.session('demo@velomarq.test')}` },
  });
  const list = ((await answer.json()) as { data: { addresses: unknown[] } }).data.addresses;
  expect(list).toHaveLength(1);
});

test.describe('when the service no longer supports a network', () => {
  test.use({ scenario: 'deposit-network-unsupported' });

  test('refusing its address closes the address page and returns to the network list', async ({
    page,
    sandbox,
  }) => {
    const deposit = await openDeposit(page, sandbox);
    await deposit.chooseCrypto();
    await deposit.chooseAsset('USDT');
    await deposit.chooseNetwork(/BNB Smart Chain/);
    await deposit.readAndConfirmNotice();
    // The message is looked up on the whole page and not on the top page of the stack, because the
    // address page it concerns is closing.
    await expect(page.getByText('Deposits on this network are no longer supported')).toBeVisible();
    await deposit.stack.expectTop('DepositNetworkRoute');
    await expect(deposit.stack.top.getByTestId('deposit-no-address-action')).toHaveCount(0);
  });
});
