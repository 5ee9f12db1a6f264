/*
 * Checks that one movement of funds, or one paid order, is carried out once whatever happens while
 * its request is on its way: Back, a second send, a page closed and reopened, or a second tab.
 * Each test sets holdRequests before the step that sends, awaits `arrived` to be sure the request
 * is out and unanswered, acts, and then calls `release`. At the end sandbox.movements counts what
 * was carried out, and in the tests with a single tab `seen` counts the requests that were sent.
 */
import type { Page } from '@playwright/test';
import { depositPaths } from '../src/model/deposit/api';
import { energyPaths } from '../src/model/energy/api';
import { transferPaths } from '../src/model/transfer/api';
import { expect, test } from './fixtures';
import { holdRequests } from './flows/held-requests';
import { startOnHome } from './flows/sign-in';
import { openEnergy } from './flows/energy';
import { openLinkedUsdtAddresses } from './flows/deposit';
import { openTransferAmount } from './flows/transfer';
import { AppPage } from './pages/app-page';
import { AppStack } from './pages/app-stack';
import { HomePage } from './pages/home-page';
import { WithdrawPages } from './pages/withdraw-pages';

const WITHDRAW_CREATE = '/api/v1/user/withdrawal/create';
const BSC_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
const TRON_ADDRESS = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';
const REPLAY_NOTICE = 'This operation had already succeeded earlier, so it was not executed again';

/** Back and the back swipe, each expected to leave the page on top where it is. */
async function expectBackRefused(page: Page, route: string): Promise<void> {
  const stack = new AppStack(page);
  await page.goBack();
  // Checked after each gesture separately, so that a page lost to Back is not put down to the
  // swipe.
  await stack.expectTop(route);
  await stack.touchSwipeBack();
  await stack.expectTop(route);
}

test.describe('without step-up, the send runs on the page itself', () => {
  test.use({ scenario: 'step-up-none' });

  test('a transfer: Back and a second slide while it sends leave one transfer, shown as done', async ({
    page,
    sandbox,
  }) => {
    await startOnHome(page, sandbox);
    const transfer = await openTransferAmount(page);
    const create = await holdRequests(page.context(), transferPaths.create);
    await transfer.slideToSend();
    await transfer.confirmRecipient();
    // From here until the release the transfer has been sent but not answered, so both Back and
    // the second slide meet the sending state.
    await create.arrived;

    await page.goBack();
    await transfer.stack.expectTop('TransferAmountRoute');
    // The same transfer sent again from the keyboard while the first is on its way.
    await transfer.slider.focus();
    await transfer.slider.press('Enter');
    create.release();
    const success = await transfer.expectSuccess();
    await expect(success).toContainText('10.00 USDT');
    expect(await sandbox.movements('transfer')).toBe(1);
    // One movement alone could also mean that the server dropped a duplicate. One request seen
    // shows that the second slide sent nothing.
    expect(create.seen()).toBe(1);
  });

  test('a withdrawal: Back while it sends keeps the form, then home tells of the one withdrawal', async ({
    page,
    sandbox,
  }) => {
    const home = await startOnHome(page, sandbox);
    // Funds the account before the withdraw pages open, so the 50 sent below is covered by the 500
    // put in.
    await sandbox.deposit('demo@velomarq.test', 'USDT', '500');
    await home.openQuickAction('withdraw');
    const withdraw = new WithdrawPages(page);
    await withdraw.chooseCrypto();
    // The address filled in next has to fit the preselected network, so the network is checked
    // first.
    await withdraw.expectPreselected('USDT', /BNB Smart Chain/);
    await withdraw.fill(BSC_ADDRESS, '50');
    await withdraw.openConfirm();
    const create = await holdRequests(page.context(), WITHDRAW_CREATE);
    await withdraw.confirm();
    await create.arrived;

    await page.goBack();
    await withdraw.stack.expectTop('WithdrawFormRoute');
    create.release();
    await expect(page.getByText('Withdrawal submitted, pending review')).toBeVisible();
    // The form stayed on top while the request was held; only the answer lets the app move on to
    // home.
    await home.stack.expectTop('HomeRoute');
    expect(await sandbox.movements('withdrawal')).toBe(1);
    expect(create.seen()).toBe(1);
  });
});

test('energy: Back is refused while the order is on its way; closed and opened again, one order is told', async ({
  page,
  sandbox,
}) => {
  await startOnHome(page, sandbox);
  // Assigned again below, once the page has been closed and opened a second time.
  let energy = await openEnergy(page);
  await energy.enterAddress(TRON_ADDRESS);
  await energy.chooseAmount('65k');
  const buy = await holdRequests(page.context(), energyPaths.buy);
  await energy.buy();
  await buy.arrived;

  await expectBackRefused(page, 'EnergyRoute');
  // Its own close control still leaves; the order goes on without the page.
  await energy.stack.top.getByTestId('floating-back').click();
  await energy.stack.expectTop('MoreRoute');
  // Leaves the page under the closed one as well, so that openEnergy sets out from the same place
  // as the first time.
  await new AppStack(page).browserBack();
  energy = await openEnergy(page);
  // Address and amount repeat the first order exactly, because it is the same order that the
  // button is expected to wait for.
  await energy.enterAddress(TRON_ADDRESS);
  await energy.chooseAmount('65k');
  // The same order again while the first is on its way: the button waits for it.
  await expect(energy.submit).toBeDisabled();
  buy.release();
  // The page that placed the order is gone by now, so its outcome has to be told on the reopened
  // one, whose button becomes usable again.
  await expect(energy.toast).toContainText('Order placed');
  await expect(energy.submit).toBeEnabled();
  expect(await sandbox.movements('energy_buy')).toBe(1);
  expect(buy.seen()).toBe(1);
});

test('a paid deposit address: Back is refused while it is made; after the page closed the address is told', async ({
  page,
  sandbox,
}) => {
  await startOnHome(page, sandbox);
  const deposit = await openLinkedUsdtAddresses(page);
  const create = await holdRequests(page.context(), depositPaths.createAddress);
  await deposit.stack.top.getByTestId('deposit-addresses-action').click();
  // The action only opens a confirmation sheet; the request to create the address goes out with
  // this second tap.
  await page.getByTestId('confirm-sheet-confirm').click();
  await create.arrived;

  await expectBackRefused(page, 'DepositAddressesRoute');
  await deposit.stack.top.getByTestId('floating-back').click();
  await deposit.stack.expectTop('DepositAddressRoute');
  // Opened again while the first is on its way: the create button waits for it.
  await deposit.openLinkedAddresses();
  await expect(deposit.stack.top.getByTestId('deposit-addresses-action')).toBeDisabled();
  create.release();
  await expect(page.getByText('Address created')).toBeVisible();
  // The reopened page must take the new address into its list by itself; nothing here loads it
  // again.
  await expect(deposit.stack.top.getByTestId('deposit-address-row')).toHaveCount(3);
  expect(await sandbox.movements('deposit_address_create')).toBe(1);
  expect(create.seen()).toBe(1);
});

test.describe('two tabs of one browser', () => {
  test.use({ scenario: 'step-up-none' });

  test('sending one transfer at once makes one transfer, and both tabs show it', async ({
    page,
    sandbox,
  }) => {
    // Two app starts and two transfers run one after the other, so this test sets its own limit of
    // 90 seconds.
    test.setTimeout(90_000);
    await startOnHome(page, sandbox);
    // A page of the same context shares its storage, so the second tab starts with the session of
    // the first and needs no sign-in.
    const other = await page.context().newPage();
    const otherApp = new AppPage(other);
    await otherApp.open();
    await otherApp.expectStartedUp();
    await new HomePage(other).expectShown();

    const first = await openTransferAmount(page);
    const second = await openTransferAmount(other);
    // Held on the context rather than on one page, so the requests of both tabs are covered.
    const create = await holdRequests(page.context(), transferPaths.create);
    await first.slideToSend();
    await first.confirmRecipient();
    await create.arrived;
    // Sent while the first tab's request is still held, so neither tab has an answer yet when the
    // second one confirms.
    await second.slideToSend();
    await second.confirmRecipient();

    create.release();
    await expect(await first.expectSuccess()).toContainText('10.00 USDT');
    await expect(await second.expectSuccess()).toContainText('10.00 USDT');
    // Both tabs show success, but only the second is checked for the notice that the transfer had
    // already been made. `seen` is left out here, as each tab may send a request of its own; the
    // count of movements decides.
    await expect(other.getByText(REPLAY_NOTICE)).toBeVisible();
    expect(await sandbox.movements('transfer')).toBe(1);
    await other.close();
  });
});
