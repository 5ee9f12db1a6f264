/*
 * Makes the same movement of money from two tabs of one browser and checks that it is carried out
 * once while both tabs report an outcome. Tests follow one path: `startOnHome` signs in,
 * `secondTab` shares that session, an `open…` helper takes each tab to its last step, and
 * `sendFromBoth` fires both sends while the answer is held. The screens are checked next, then the
 * sandbox's own counts or the wallet ledger. Both tabs must be at the last step before either
 * sends, or the two movements would not overlap. The closing group compares the bodies of the two
 * requests.
 */
import type { Page } from '@playwright/test';
import { cardsAccount, demoAccount, physicalApplyAccount } from '../sandbox/demo-accounts';
import { REMITTANCE_MOVEMENTS_PATH } from '../sandbox/areas/remittance/remittance';
import { remittancePaths } from '../src/model/remittance/api';
import { DEMO_TRANSACTION_PIN } from '../sandbox/shared/step-up';
import { cardPaths, cardUpgradePaths } from '../src/model/card/api';
import { autoExchangePaths } from '../src/model/exchange/api';
import { physicalGPaths } from '../src/model/physical-card/api';
import { fiatWithdrawPaths } from '../src/model/fiat-withdraw/api';
import { energyPaths } from '../src/model/energy/api';
import { transferPaths } from '../src/model/transfer/api';
import { expect, test } from './fixtures';
import { holdRequests } from './flows/held-requests';
import { startOnHome } from './flows/sign-in';
import { openEnergy } from './flows/energy';
import { openTransferAmount } from './flows/transfer';
import { openCardApplyForm, openPhysicalGApplication } from './flows/card-apply';
import { openThroughRouteIndex } from './flows/start';
import { AppPage } from './pages/app-page';
import { AppStack } from './pages/app-stack';
import { CardApplyPages } from './pages/card-apply-pages';
import { CardRechargePage } from './pages/card-recharge-page';
import type { EnergyPage } from './pages/energy-page';
import { HomePage } from './pages/home-page';
import type { PhysicalGApplyPages } from './pages/physical-g-apply-pages';
import {
  RemittanceDepositPage,
  RemittanceDialogs,
  RemittanceTab,
  RemittanceWithdrawPage,
  type AmountForm,
} from './pages/remittance-pages';
import type { TransferPages } from './pages/transfer-pages';
import { RemittanceSendPages } from './pages/remittance-send-pages';
import { SecurityAuthPage } from './pages/security-auth-page';
import { FiatWithdrawPages, WithdrawPages } from './pages/withdraw-pages';
import type { SandboxClient } from './sandbox-client';
import { businessFieldsOf } from '../sandbox/shared/client-requests';

const WITHDRAW_CREATE = '/api/v1/user/withdrawal/create';
const BSC_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
const TRON_ADDRESS = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';
const REPLAY_NOTICE = 'This operation had already succeeded earlier, so it was not executed again';

/** A second page of the same browser, started on home with the first one's session. */
async function secondTab(page: Page): Promise<Page> {
  // Pages of one context share cookies and local storage, so the first tab has to be signed in
  // before this is called; home would not show otherwise.
  const other = await page.context().newPage();
  const app = new AppPage(other);
  await app.open();
  await app.expectStartedUp();
  await new HomePage(other).expectShown();
  return other;
}

/**
 * Both tabs stand at the last step; their sends start together while the service's answer is
 * held, so that each tab asks for the movement before either has been answered.
 */
async function sendFromBoth(
  page: Page,
  path: string,
  sends: readonly [() => Promise<void>, () => Promise<void>],
): Promise<void> {
  // Set on the context so that it covers both tabs, and before the sends so that no request slips
  // past it.
  const held = await holdRequests(page.context(), path);
  // Waits until both sends have returned, while the answer is still held. A send must therefore
  // end with its click or key press; one that waited for the answer would never let the code reach
  // the release.
  await Promise.all(sends.map((send) => send()));
  await held.arrived;
  held.release();
}

/** The tab that joined the other's movement says it was made before, and only that one. */
async function expectOneReplayNotice(...tabs: Page[]): Promise<void> {
  // Polled, because the notice may come up in either tab and not at once. The counts are added: 1
  // and 0 pass, whichever tab it is, while two notices make 2 and none makes 0.
  await expect
    .poll(async () => {
      // Starts from 0 in each round, or the counts of earlier rounds would add up.
      let shown = 0;
      for (const tab of tabs) shown += await tab.getByText(REPLAY_NOTICE).count();
      return shown;
    })
    .toBe(1);
}

/** The card application form of the shopping card, filled as it came, up to its fee summary. */
async function openCardApply(page: Page): Promise<CardApplyPages> {
  const apply = new CardApplyPages(page);
  await apply.chooseCard(33);
  await openThroughRouteIndex(page, '/cards/open/info');
  await apply.expectForm();
  // The billing address is fetched after the form opens. Submitting waits until it is there, as it
  // belongs to what is sent.
  await expect(apply.form.getByTestId('card-apply-address')).not.toContainText('Generating');
  await expect(apply.total).toHaveText('11.00 USD');
  await apply.submitButton.click();
  // Stops at the fee dialog, whose confirm button is the step that sends.
  await expect(apply.feeDialog).toBeVisible();
  return apply;
}

/** A payout of 100 USD to a German bank account, confirmed and through step-up to the PIN. */
async function openFiatPin(page: Page, sandbox: SandboxClient): Promise<SecurityAuthPage> {
  await new HomePage(page).openQuickAction('withdraw');
  const fiat = new FiatWithdrawPages(page);
  await fiat.chooseFiat();
  await fiat.openPayoutToGermany('100');
  await fiat.confirmButton.click();
  const verify = new SecurityAuthPage(page);
  await verify.expectShown();
  await verify.passCodeStep(sandbox, demoAccount.email, 'withdrawal');
  // All but the PIN's last digit: that one sends.
  await verify.typePin(DEMO_TRANSACTION_PIN.slice(0, -1));
  return verify;
}

/** A remittance of 100 USD to Rosa, confirmed and through step-up to the PIN. */
async function openRemittancePin(page: Page, sandbox: SandboxClient): Promise<SecurityAuthPage> {
  const tab = new RemittanceTab(page);
  await tab.open();
  // Waits for an amount in USD, so that the action is not pressed while the tab is still loading.
  await expect(tab.balance).toHaveText(/USD/);
  await tab.action('send');
  const send = new RemittanceSendPages(page);
  await send.chooseSender(8001);
  await send.chooseRecipient(9101);
  await send.typeAmount('100');
  await send.continueToDetails();
  await send.fillDetails();
  await send.pay();
  const verify = new SecurityAuthPage(page);
  await verify.expectShown();
  await verify.passCodeStep(sandbox, demoAccount.email, 'remittance');
  // All but the PIN's last digit: that one sends.
  await verify.typePin(DEMO_TRANSACTION_PIN.slice(0, -1));
  return verify;
}

/** The deposits and withdrawals of the remittance account the sandbox carried out. */
async function remittanceMovements(page: Page): Promise<Array<{ kind: string; amount: string }>> {
  const response = await page.request.get(REMITTANCE_MOVEMENTS_PATH);
  const { data } = (await response.json()) as {
    data: { movements: Array<{ kind: string; amount: string }> };
  };
  // Holds kind and amount in a list, so a test that compares the whole list also fails on a second
  // movement or on a wrong sum.
  return data.movements;
}

/** The remittance tab's deposit or withdraw page with `amount` typed, ready to slide. */
async function openRemittanceAmount<F extends AmountForm>(
  page: Page,
  action: 'deposit' | 'withdraw',
  form: new (page: Page) => F,
  amount: string,
): Promise<F> {
  const tab = new RemittanceTab(page);
  await tab.open();
  await expect(tab.balance).toHaveText(/USD/);
  await tab.action(action);
  const amountForm = new form(page);
  await amountForm.expectShown();
  await amountForm.type(amount);
  // A `tabindex` of 0 means that the slider accepts input. Pressing Enter on it before then would
  // send nothing, and the test would wait for a request that does not come.
  await expect(amountForm.slider).toHaveAttribute('tabindex', '0');
  await amountForm.slider.focus();
  return amountForm;
}

/**
 * Finds the toast anew each time it is used, so it can be built before the toast is shown.
 */
const toast = (page: Page, text: string) =>
  page.getByTestId('toast-message').filter({ hasText: text });

/**
 * Slides but leaves the recipient dialog open; with no step-up asked for, confirming the recipient
 * is then what sends.
 */
async function openTransferToSend(page: Page): Promise<TransferPages> {
  const transfer = await openTransferAmount(page);
  await transfer.slideToSend();
  await expect(transfer.recipientDialog).toBeVisible();
  return transfer;
}

/** The energy page with an order for a TRON address filled in, ready to place. */
async function openEnergyOrder(page: Page): Promise<EnergyPage> {
  const energy = await openEnergy(page);
  await energy.enterAddress(TRON_ADDRESS);
  await energy.chooseAmount('65k');
  // The button opens up once address and amount are accepted, so a click made later cannot fall on
  // a disabled one.
  await expect(energy.submit).toBeEnabled();
  return energy;
}

async function openWithdrawConfirm(page: Page): Promise<WithdrawPages> {
  await new HomePage(page).openQuickAction('withdraw');
  const withdraw = new WithdrawPages(page);
  await withdraw.chooseCrypto();
  // The coin and network are not chosen here but expected as preset, and the address filled in
  // next has to fit that network.
  await withdraw.expectPreselected('USDT', /BNB Smart Chain/);
  await withdraw.fill(BSC_ADDRESS, '50');
  await withdraw.openConfirm();
  return withdraw;
}

async function openRecharge(page: Page, amount?: string): Promise<CardRechargePage> {
  await openThroughRouteIndex(page, '/cards/7001/recharge');
  const recharge = new CardRechargePage(page);
  await recharge.expectShown();
  // Without an amount the page is just opened, which is enough to read the limit in its hint.
  if (amount !== undefined) await recharge.type(amount);
  return recharge;
}

/** The top-up page of card 7001 with 50 USD typed and priced, ready to slide. */
async function openRechargeToSlide(page: Page): Promise<CardRechargePage> {
  const recharge = await openRecharge(page, '50');
  // The fee appears once the amount is priced: 1.00 USD for 50. Sliding waits for it and for the
  // slider to open.
  await expect(recharge.fee).toHaveText('Fee deducted 1.00 USD');
  await expect(recharge.slider).toHaveAttribute('tabindex', '0');
  await recharge.slider.focus();
  return recharge;
}

test.describe('the same movement sent from two tabs at once is made once, and both tabs tell it', () => {
  // No step-up in this scenario: the last click in each tab sends right away, and no code or PIN
  // comes between the two sends.
  test.use({ scenario: 'step-up-none' });

  test('a transfer', async ({ page, sandbox }) => {
    test.setTimeout(90_000);
    await startOnHome(page, sandbox);
    const other = await secondTab(page);
    // Tabs are prepared one after the other. That is fine as nothing is sent yet; only the last
    // step has to happen together.
    const first = await openTransferToSend(page);
    const second = await openTransferToSend(other);

    await sendFromBoth(page, transferPaths.create, [
      () => first.confirmRecipient(),
      () => second.confirmRecipient(),
    ]);
    await expect(await first.expectSuccess()).toContainText('10.00 USDT');
    await expect(await second.expectSuccess()).toContainText('10.00 USDT');
    // Both tabs show success, but just one of them made the transfer; the other has to say that it
    // was made before.
    await expectOneReplayNotice(page, other);
    expect(await sandbox.movements('transfer')).toBe(1);
    await other.close();
  });

  test('a TRON energy order', async ({ page, sandbox }) => {
    test.setTimeout(90_000);
    await startOnHome(page, sandbox);
    const other = await secondTab(page);
    const first = await openEnergyOrder(page);
    const second = await openEnergyOrder(other);

    // Which tab comes first is not fixed, so the sandbox's count of one order is the firm check;
    // the toasts show that each tab was told.
    await sendFromBoth(page, energyPaths.buy, [
      () => first.submit.click(),
      () => second.submit.click(),
    ]);
    // Both toasts are watched at once: each stands only a short while.
    await Promise.all([
      expect(first.toast).toContainText('Order placed'),
      expect(second.toast).toContainText(/Order placed|already succeeded/),
    ]);
    expect(await sandbox.movements('energy_buy')).toBe(1);
    await other.close();
  });

  test('a crypto withdrawal', async ({ page, sandbox }) => {
    test.setTimeout(90_000);
    await startOnHome(page, sandbox);
    await sandbox.deposit('demo@velomarq.test', 'USDT', '500');
    const other = await secondTab(page);
    const first = await openWithdrawConfirm(page);
    const second = await openWithdrawConfirm(other);

    // The confirm step sends the request itself, and both tabs end on home after their toast.
    await sendFromBoth(page, WITHDRAW_CREATE, [() => first.confirm(), () => second.confirm()]);
    // Both toasts are watched at once: each stands only a short while.
    await Promise.all(
      [page, other].map((tab) =>
        expect(tab.getByText('Withdrawal submitted, pending review')).toBeVisible(),
      ),
    );
    for (const tab of [page, other]) await new HomePage(tab).stack.expectTop('HomeRoute');
    expect(await sandbox.movements('withdrawal')).toBe(1);
    await other.close();
  });
});

test.describe('the same top-up from two tabs at once', () => {
  test('tops the card up once, and both tabs tell it', async ({ page, sandbox }) => {
    test.setTimeout(90_000);
    await startOnHome(page, sandbox, cardsAccount.email);
    const other = await secondTab(page);
    const first = await openRechargeToSlide(page);
    const second = await openRechargeToSlide(other);

    // Enter on the focused slider counts as a full slide and returns at once, as `sendFromBoth`
    // needs.
    await sendFromBoth(page, cardPaths.recharge, [
      () => first.slider.press('Enter'),
      () => second.slider.press('Enter'),
    ]);
    await expect(toast(page, 'Top-up successful')).toBeVisible();
    await expect(toast(other, 'Top-up successful')).toBeVisible();
    expect(await sandbox.movements('card_recharge')).toBe(1);
    await other.close();
  });
});

test.describe('the same card opened from two tabs at once', () => {
  test('opens one card, and both tabs tell it', async ({ page, sandbox }) => {
    test.setTimeout(90_000);
    await startOnHome(page, sandbox, cardsAccount.email);
    const other = await secondTab(page);
    // Each tab draws a billing address of its own: what it fetched is no part of the movement.
    const first = await openCardApply(page);
    const second = await openCardApply(other);

    // The same confirm button is pressed in each tab, found on the tab's own page.
    await sendFromBoth(page, cardPaths.applyVirtual, [
      () => page.getByTestId('card-fee-confirm').click(),
      () => other.getByTestId('card-fee-confirm').click(),
    ]);
    await first.stack.expectTop('CardApplyResultRoute');
    await second.stack.expectTop('CardApplyResultRoute');
    // The tab whose own address made the service refuse the shared id learns the outcome is
    // open, as after a lost answer: never that it failed.
    const results = [first.stack.top, second.stack.top];
    for (const result of results) {
      // Either text is fine for either tab, since it is open which one is answered first. The word
      // "failed" is ruled out separately, because a page could show it beside an accepted text.
      await expect(result).toContainText(/Card application submitted!|Confirming card result/);
      await expect(result).not.toContainText('failed');
    }
    expect(await sandbox.movements('virtual_card_apply')).toBe(1);
    await other.close();
  });
});

test.describe('the same remittance movement from two tabs at once', () => {
  test('deposits once, and both tabs tell it', async ({ page, sandbox }) => {
    test.setTimeout(90_000);
    await startOnHome(page, sandbox);
    const other = await secondTab(page);
    const first = await openRemittanceAmount(page, 'deposit', RemittanceDepositPage, '100');
    const second = await openRemittanceAmount(other, 'deposit', RemittanceDepositPage, '100');

    await sendFromBoth(page, remittancePaths.deposit, [
      () => first.slider.press('Enter'),
      () => second.slider.press('Enter'),
    ]);
    await expect(toast(page, 'Deposit successful')).toBeVisible();
    await expect(toast(other, 'Deposit successful')).toBeVisible();
    // The whole list is compared: a second deposit, or one of another amount, fails here even if
    // both toasts looked right.
    expect(await remittanceMovements(page)).toEqual([{ kind: 'deposit', amount: '100' }]);
    await other.close();
  });

  test('deposits once when the second tab checks its amount until the first is done', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    await startOnHome(page, sandbox);
    const other = await secondTab(page);
    const first = await openRemittanceAmount(page, 'deposit', RemittanceDepositPage, '100');
    const second = await openRemittanceAmount(other, 'deposit', RemittanceDepositPage, '100');
    // The second tab's checks before its send wait, as on a slow network, until the first tab
    // has deposited and said so; its slide was made while the first one's deposit was going.
    let checked!: () => void;
    // The function given to `Promise` runs at once, so `checked` is set before anything can call
    // it. The compiler cannot see that, hence the mark on the declaration.
    const checking = new Promise<void>((resolve) => (checked = resolve));
    let letCheck!: () => void;
    const checksGo = new Promise<void>((resolve) => (letCheck = resolve));
    // Set on the second tab alone; the first tab's check has to pass freely, or its deposit would
    // never start.
    await other.route(`**${remittancePaths.previewDeposit}`, async (route) => {
      // Tells the test that the check has come in, then keeps it waiting until `letCheck` is
      // called.
      checked();
      await checksGo;
      // If the request or its page is gone by then, going on is refused; the error is swallowed so
      // that it does not fail the test from inside the handler.
      await route.continue().catch(() => undefined);
    });
    // A second gate, for the deposit itself. With both, the test decides the order: first tab's
    // deposit held, second tab's check held, deposit let go, check let go.
    const deposit = await holdRequests(page.context(), remittancePaths.deposit);

    await first.slider.press('Enter');
    // The first deposit is now under way and unanswered. The second slide must come after this
    // point, or it would not be made during the first one's send.
    await deposit.arrived;
    await second.slider.press('Enter');
    // Proves that the second tab has slid and is stopped in its check before the deposit is let
    // go.
    await checking;
    deposit.release();
    // The first tab must have told its success before the second one's check goes on; that is the
    // late join this test is about.
    await expect(toast(page, 'Deposit successful')).toBeVisible();
    letCheck();
    await expect(toast(other, 'Deposit successful')).toBeVisible();
    // The second tab went on after the first deposit was complete, and still there is one of 100
    // and not two.
    expect(await remittanceMovements(page)).toEqual([{ kind: 'deposit', amount: '100' }]);
    await other.close();
  });

  test('withdraws once, and both tabs tell it', async ({ page, sandbox }) => {
    test.setTimeout(90_000);
    await startOnHome(page, sandbox);
    const other = await secondTab(page);
    const first = await openRemittanceAmount(page, 'withdraw', RemittanceWithdrawPage, '40');
    const second = await openRemittanceAmount(other, 'withdraw', RemittanceWithdrawPage, '40');

    await sendFromBoth(page, remittancePaths.withdraw, [
      () => first.slider.press('Enter'),
      () => second.slider.press('Enter'),
    ]);
    // A withdrawal goes to the wallet, and both tabs have to say so, though 40 left the remittance
    // account once.
    await expect(toast(page, 'Moved to your wallet')).toBeVisible();
    await expect(toast(other, 'Moved to your wallet')).toBeVisible();
    expect(await remittanceMovements(page)).toEqual([{ kind: 'withdraw', amount: '40' }]);
    await other.close();
  });
});

test.describe('the same fiat payout from two tabs at once', () => {
  test('pays out once, and both tabs tell it', async ({ page, sandbox }) => {
    test.setTimeout(120_000);
    await startOnHome(page, sandbox);
    const other = await secondTab(page);
    // Each tab passes its own step-up, code and all, up to the last digit. The two are opened in
    // turn, so each code is asked for and used before the next one.
    const first = await openFiatPin(page, sandbox);
    const second = await openFiatPin(other, sandbox);
    const last = DEMO_TRANSACTION_PIN.slice(-1);

    // The last digit completes the PIN, and a complete PIN sends; pressing it in both tabs is what
    // makes the sends meet.
    await sendFromBoth(page, fiatWithdrawPaths.create, [
      () => first.pinKey(last).click(),
      () => second.pinKey(last).click(),
    ]);
    // The tab refused for its own quote number is told the payout was made before.
    for (const tab of [page, other]) {
      const banner = tab.getByText('Payout submitted and awaiting review');
      // A tab may show banner and notice together. `first()` picks one, as Playwright refuses an
      // expectation like this on two elements.
      await expect(banner.or(tab.getByText(REPLAY_NOTICE)).first()).toBeVisible();
    }
    await expectOneReplayNotice(page, other);
    // Counted in two ways: the orders stored and the movements run must both be one.
    expect((await sandbox.fiatWithdrawOrders()).orders).toHaveLength(1);
    expect(await sandbox.movements('fiat_withdrawal')).toBe(1);
    await other.close();
  });
});

test.describe('the same remittance sent from two tabs at once', () => {
  test.use({ scenario: 'remittance-send' });

  test('makes one order, and both tabs tell it', async ({ page, sandbox }) => {
    test.setTimeout(120_000);
    await startOnHome(page, sandbox);
    const other = await secondTab(page);
    const first = await openRemittancePin(page, sandbox);
    const second = await openRemittancePin(other, sandbox);
    const last = DEMO_TRANSACTION_PIN.slice(-1);

    await sendFromBoth(page, remittancePaths.create, [
      () => first.pinKey(last).click(),
      () => second.pinKey(last).click(),
    ]);
    // The tab refused for its own quote number is told the order was made before.
    const onItsWay = (tab: Page) =>
      tab.getByTestId('remit-order-status').filter({ hasText: 'Your transfer is on its way…' });
    for (const tab of [page, other])
      await expect(onItsWay(tab).or(tab.getByText(REPLAY_NOTICE)).first()).toBeVisible();
    // The loop above is content if a tab shows just the notice. This asks in addition that at
    // least one tab shows the order on its way.
    await expect
      .poll(async () => (await onItsWay(page).count()) + (await onItsWay(other).count()))
      .toBeGreaterThan(0);
    await expectOneReplayNotice(page, other);
    expect(await sandbox.movements('remittance_create')).toBe(1);
    await other.close();
  });
});

/** The lines of `type` in the wallet ledger of `email`. */
async function ledgerLines(
  page: Page,
  sandbox: SandboxClient,
  email: string,
  type: string,
): Promise<string[]> {
  // Reads the first 50 lines of one type straight from the service, with a session of the given
  // account. Charges come back as signed text such as "-32", so a test can check number and size
  // of the charges together.
  const answer = await page.request.post('/api/v1/user/wallet/balance_history', {
    data: { page: 1, page_size: 50, transaction_types: [type] },
    headers: { authorization: `Bearer ${await sandbox.session(email)}` },
  });
  const { data } = (await answer.json()) as { data: { list: Array<{ available_amount: string }> } };
  return data.list.map((line) => line.available_amount);
}

/** The recommended PHYSICAL_G plan's application, filled as it came, up to its fee rows. */
async function openPhysicalGFees(page: Page): Promise<PhysicalGApplyPages> {
  const apply = await openPhysicalGApplication(page);
  // Submitting does not send the application yet: it opens the fee rows, and `confirmFees` sends.
  await apply.submit();
  await expect(apply.feeDialog).toBeVisible();
  return apply;
}

/** The upgrade of card 7001 to the next plan, up to the sheet that names its fee. */
async function openUpgradeFee(page: Page): Promise<void> {
  await openThroughRouteIndex(page, '/cards/upgrade?card-id=7001');
  await new AppStack(page).expectTop('CardUpgradeRoute');
  // The card has to be on its first plan still; on a higher one the option chosen next would not
  // be the same upgrade.
  await expect(page.getByTestId('card-upgrade-current')).toContainText('Basic');
  await page.getByTestId('card-upgrade-option-2').click();
  await page.getByTestId('card-upgrade-confirm').click();
  await expect(page.getByRole('dialog')).toContainText('The upgrade fee is charged immediately');
}

/** The remittance tab without an account, its opening dialog shown. */
async function openRemittanceOpening(page: Page): Promise<RemittanceDialogs> {
  const tab = new RemittanceTab(page);
  await tab.open();
  await expect(tab.emptyCard).toBeVisible();
  // The empty card stands in the place of the balance while there is no account, and a click on it
  // opens the dialog whose `pay` sends.
  await tab.emptyCard.click();
  const dialogs = new RemittanceDialogs(page);
  await expect(dialogs.title).toHaveText('Open Remittance Account');
  return dialogs;
}

/** A top-up of 100 USD with 71 USD short, up to the sheet offering the exchange. */
async function openAutoExchangeSheet(page: Page): Promise<CardRechargePage> {
  const recharge = await openRecharge(page, '100');
  // The wallet holds 30.00 USD, and a top-up of 100.00 needs 101.00 with its fee of 1.00: 101.00 -
  // 30.00 = 71.00 short.
  await expect(recharge.hint).toContainText('Insufficient balance: 71.00 USD short');
  // With the wallet short, the slide does not top up but opens the exchange sheet; confirming
  // there is the step that sends.
  await recharge.slide();
  await expect(page.getByTestId('dialog-card')).toContainText(
    'Insufficient balance — auto exchange',
  );
  return recharge;
}

test.describe('the same fee or opening from two tabs at once is paid once, and both tabs tell it', () => {
  test('a PHYSICAL_G application', async ({ page, sandbox }) => {
    test.setTimeout(120_000);
    await startOnHome(page, sandbox, physicalApplyAccount.email);
    const other = await secondTab(page);
    const first = await openPhysicalGFees(page);
    const second = await openPhysicalGFees(other);

    await sendFromBoth(page, physicalGPaths.apply, [
      () => first.confirmFees(),
      () => second.confirmFees(),
    ]);
    await first.expectApplied();
    await second.expectApplied();
    expect(await sandbox.movements('physical_card_apply')).toBe(1);
    // One line of -32 means one fee. Had both tabs been charged, the list would hold two lines.
    expect(await ledgerLines(page, sandbox, physicalApplyAccount.email, 'bank_card_open')).toEqual([
      '-32',
    ]);
    await other.close();
  });

  test('a card upgrade', async ({ page, sandbox }) => {
    test.setTimeout(90_000);
    await startOnHome(page, sandbox, cardsAccount.email);
    const other = await secondTab(page);
    await openUpgradeFee(page);
    await openUpgradeFee(other);

    await sendFromBoth(page, cardUpgradePaths.upgrade, [
      () => page.getByTestId('confirm-sheet-confirm').click(),
      () => other.getByTestId('confirm-sheet-confirm').click(),
    ]);
    for (const tab of [page, other]) {
      await expect(toast(tab, 'Upgraded')).toBeVisible();
      // The upgrade was opened through the route index, so each tab must be back there, the
      // joining one too.
      await new AppStack(tab).expectTop('RouteIndexRoute');
    }
    // The ledger shows the charge itself, which the toast does not: one fee of 5 for two
    // confirmations.
    expect(await ledgerLines(page, sandbox, cardsAccount.email, 'bank_card_upgrade_fee')).toEqual([
      '-5',
    ]);
    await other.close();
  });

  test.describe('with no remittance account yet', () => {
    test.use({ scenario: 'remittance-new-customer' });

    test('a remittance account opening', async ({ page, sandbox }) => {
      test.setTimeout(90_000);
      await startOnHome(page, sandbox);
      const other = await secondTab(page);
      const first = await openRemittanceOpening(page);
      const second = await openRemittanceOpening(other);

      await sendFromBoth(page, remittancePaths.openAccount, [
        () => first.pay(),
        () => second.pay(),
      ]);
      for (const tab of [page, other]) {
        await expect(toast(tab, 'Account opened')).toBeVisible();
        // The new account opens empty in both tabs; the fee of 10 is taken from the wallet, as the
        // ledger line below shows.
        await expect(new RemittanceTab(tab).balance).toHaveText('0.00 USD');
      }
      expect(await ledgerLines(page, sandbox, demoAccount.email, 'remittance_open_fee')).toEqual([
        '-10',
      ]);
      await other.close();
    });
  });

  test.describe('with a low wallet and a standing exchange rule', () => {
    test.use({ scenario: 'card-recharge-auto-exchange' });

    test('a top-up through the auto-exchange sheet', async ({ page, sandbox }) => {
      test.setTimeout(90_000);
      await startOnHome(page, sandbox, cardsAccount.email);
      const other = await secondTab(page);
      await openAutoExchangeSheet(page);
      await openAutoExchangeSheet(other);

      await sendFromBoth(page, autoExchangePaths.execute, [
        () => page.getByTestId('confirm-sheet-confirm').click(),
        () => other.getByTestId('confirm-sheet-confirm').click(),
      ]);
      // Given up to 15 seconds, since an exchange has to finish before the top-up can follow.
      await expect(toast(page, 'Top-up successful')).toBeVisible({ timeout: 15_000 });
      await expect(toast(other, 'Top-up successful')).toBeVisible({ timeout: 15_000 });
      expect(await sandbox.movements('card_recharge')).toBe(1);
      // 30.00 + 71.00 exchanged once, less 100.00 and the fee: nothing is left to top up.
      const again = await openRecharge(page);
      // A second exchange of 71.00 would show here: 30.00 + 142.00 - 101.00 would leave 71.00 in
      // the wallet instead of nothing.
      await expect(again.hint).toContainText('You can top up at most 0.00 USD now');
      await other.close();
    });
  });

  test.describe('with the wallet short for a card and a rule to exchange', () => {
    test.use({ scenario: 'card-apply-short-exchange' });

    test('a card opening through the auto-exchange sheet, confirmed in the second tab after the first opened it', async ({
      page,
      sandbox,
    }) => {
      test.setTimeout(120_000);
      await startOnHome(page, sandbox, cardsAccount.email);
      // Taken before anything is sent, because the ledger may hold older exchange lines; the test
      // counts what is added.
      const exchangesBefore = await ledgerLines(page, sandbox, cardsAccount.email, 'exchange');
      const other = await secondTab(page);
      const tabs = [page, other];
      const forms: CardApplyPages[] = [];
      // One tab after the other is brought to the exchange sheet, and `forms` keeps their order:
      // the first tab at 0, the second at 1.
      for (const tab of tabs) {
        const apply = await openCardApplyForm(tab, 33, 333);
        await expect(apply.total).toHaveText('33.00 USD');
        await expect(apply.fundsNote).toHaveText('Not enough balance in your wallet');
        await apply.submitButton.click();
        await expect(tab.getByTestId('dialog-card')).toContainText(
          'Insufficient balance — auto exchange',
        );
        forms.push(apply);
      }

      await sendFromBoth(page, autoExchangePaths.execute, [
        () => page.getByTestId('confirm-sheet-confirm').click(),
        () => other.getByTestId('confirm-sheet-confirm').click(),
      ]);
      // The first tab opens the card; the second confirms its fees only after that.
      const [first, second] = forms as [CardApplyPages, CardApplyPages];
      // Waited for before the first tab confirms, so the second one is past its exchange and
      // already stands at the fees when the card is opened.
      await expect(second.feeDialog).toBeVisible();
      await first.confirmFees();
      await first.stack.expectTop('CardApplyResultRoute');
      await expect(first.stack.top).toContainText('Card application submitted!');
      // Sent well after the first tab's card is complete, so this is not a race: the second tab
      // has to recognise a finished movement as its own.
      await second.confirmFees();
      await second.stack.expectTop('CardApplyResultRoute');
      await expect(second.stack.top).toContainText('Card application submitted!');
      // Here the order is fixed, so the notice is looked for in the second tab itself and not in
      // either of the two.
      await expect(other.getByText(REPLAY_NOTICE)).toBeVisible();

      expect(await sandbox.movements('virtual_card_apply')).toBe(1);
      expect(await ledgerLines(page, sandbox, cardsAccount.email, 'bank_card_open')).toHaveLength(
        1,
      );
      const exchanged = await ledgerLines(page, sandbox, cardsAccount.email, 'exchange');
      // Two confirmations of the sheet may add no more than two lines of this type to the ledger
      // between them.
      expect(exchanged.length - exchangesBefore.length).toBe(2);
      await other.close();
    });
  });
});

/** What every page of the browser sent to `path`, but the step-up codes of each attempt. */
function sentBodies(page: Page, path: string): Array<Record<string, unknown>> {
  const sent: Array<Record<string, unknown>> = [];
  page.context().on('request', (request) => {
    if (new URL(request.url()).pathname !== path) return;
    const body = request.postDataJSON() as Record<string, unknown>;
    // The id is kept beside the business fields, so two equal entries mean the same id with the
    // same content.
    sent.push({ id: body['client_request_id'], ...businessFieldsOf(body) });
  });
  return sent;
}

/** One movement whose page fetches something of its own (an address, a quote) for each tab. */
interface JoinCase {
  /**
   * The title of the test made from this case.
   */
  readonly movement: string;
  readonly scenario: string;
  readonly email: string;
  readonly path: string;
  /**
   * The name under which the sandbox counts the movement; `movements` is asked for it at the end.
   */
  readonly scope: string;
  /** Opens the movement's last step in `page`; gives what sends it from there. */
  readonly open: (page: Page, sandbox: SandboxClient) => Promise<() => Promise<void>>;
  /** Waits until `page` tells the movement's outcome. */
  readonly told: (page: Page) => Promise<void>;
  /** The movement's own count in the sandbox, where it keeps one beside the runs. */
  readonly made?: (sandbox: SandboxClient) => Promise<number>;
}

/**
 * Gives back a function and presses nothing yet: `open` can finish in both tabs before either
 * sends the last digit.
 */
const lastPinKey = (verify: SecurityAuthPage) => () =>
  verify.pinKey(DEMO_TRANSACTION_PIN.slice(-1)).click();

/**
 * Each case leaves its `open` one click short of sending. The scenario has to fit the movement, as
 * it does for the remittance, and the path has to be the one that the last click calls, since
 * requests are held and recorded by it.
 */
const joinCases: readonly JoinCase[] = [
  {
    movement: 'a card opened from two tabs: one card, and both tabs show it opened',
    scenario: 'default',
    email: cardsAccount.email,
    path: cardPaths.applyVirtual,
    scope: 'virtual_card_apply',
    open: async (page) => {
      await openCardApply(page);
      // Not clicked here but handed back, so that `sendFromBoth` can fire it together with the
      // other tab's.
      return () => page.getByTestId('card-fee-confirm').click();
    },
    told: async (page) => {
      const stack = new AppStack(page);
      await stack.expectTop('CardApplyResultRoute');
      await expect(stack.top).toContainText('Card application submitted!');
    },
  },
  {
    movement: 'a fiat payout from two tabs: one payout, and both tabs show it submitted',
    scenario: 'default',
    email: demoAccount.email,
    path: fiatWithdrawPaths.create,
    scope: 'fiat_withdrawal',
    open: async (page, sandbox) => lastPinKey(await openFiatPin(page, sandbox)),
    told: (page) => expect(page.getByText('Payout submitted and awaiting review')).toBeVisible(),
    // The orders stored are a second count beside the movements; cases without one leave `made`
    // out.
    made: async (sandbox) => (await sandbox.fiatWithdrawOrders()).orders.length,
  },
  {
    movement: 'a remittance from two tabs: one order, and both tabs show it on its way',
    scenario: 'remittance-send',
    email: demoAccount.email,
    path: remittancePaths.create,
    scope: 'remittance_create',
    open: async (page, sandbox) => lastPinKey(await openRemittancePin(page, sandbox)),
    told: (page) =>
      expect(
        page.getByTestId('remit-order-status').filter({ hasText: 'Your transfer is on its way…' }),
      ).toBeVisible(),
  },
];

test.describe('a tab that joins the movement of another sends only what that tab sent', () => {
  for (const c of joinCases) {
    // A scenario set by `test.use` holds for its whole group, so each case gets a group of its
    // own.
    test.describe(() => {
      test.use({ scenario: c.scenario });

      test(c.movement, async ({ page, sandbox }) => {
        test.setTimeout(120_000);
        await startOnHome(page, sandbox, c.email);
        // Recording starts before the second tab is opened and before anything is sent, so the
        // list has both requests.
        const sent = sentBodies(page, c.path);
        const other = await secondTab(page);
        const first = await c.open(page, sandbox);
        const second = await c.open(other, sandbox);

        // Both requests are on their way while the answer is held, so the tab that joins cannot
        // have learned the content from a finished movement.
        await sendFromBoth(page, c.path, [first, second]);
        for (const tab of [page, other]) await c.told(tab);
        // Each tab fetched its own address or quote; the one first sent is the only one sent.
        expect(sent).toHaveLength(2);
        // Each tab prepared its own address or quote, so equal bodies mean that one of them gave
        // up its own for what the other had sent. Without that, one id would stand for two
        // different contents.
        expect(sent[1]).toEqual(sent[0]);
        expect(await sandbox.movements(c.scope)).toBe(1);
        // Checked where the case has a count of its own; the card has none and rests on the
        // movement count.
        if (c.made) expect(await c.made(sandbox)).toBe(1);
        await other.close();
      });
    });
  }
});
