/*
 * These tests take an exchange from its quote through the confirm sheet and step-up to the success
 * page, and check that lost answers do not make a second one. Each test shapes the service first,
 * through the quote's lifetime, the verification requirement or faults on a path, and then acts on
 * the page. The result is checked twice: in the service's order list, and in the balance shown
 * when the exchange page is opened again.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_TRANSACTION_PIN } from '../sandbox/shared/step-up';
import { EXCHANGE_ORDERS_PATH, EXCHANGE_QUOTE_TTL_PATH } from '../sandbox/areas/exchange/exchange';
import { REQUIREMENT_PATH } from '../sandbox/areas/security/routes';
import { demoAccount } from '../sandbox/demo-accounts';
import { exchangePaths } from '../src/model/exchange/api';
import { clientRequestPaths } from '../src/model/client-request/api';
import { checkA11y, expect, test } from './fixtures';
import { openThroughRouteIndex } from './flows/start';
import { openSignedIn } from './flows/open-signed-in';
import type { SandboxClient } from './sandbox-client';
import { ExchangePage } from './pages/exchange-page';
import { HomePage } from './pages/home-page';
import { LedgerPage } from './pages/ledger-page';
import { SecurityAuthPage } from './pages/security-auth-page';

async function signInAndOpenExchange(page: Page, sandbox: SandboxClient): Promise<ExchangePage> {
  await openSignedIn(page, sandbox, '/exchange');
  const exchange = new ExchangePage(page);
  await exchange.expectShown();
  return exchange;
}

/**
 * `creates` counts the requests that arrived and `orders` what they led to; comparing the two is
 * how a resend is told from a second exchange.
 */
async function orders(request: APIRequestContext) {
  const response = await request.get(EXCHANGE_ORDERS_PATH);
  return ((await response.json()) as { data: { creates: number; orders: unknown[] } }).data;
}

/**
 * This waits for the verification page, so it can be called straight after the slide. The code
 * step comes before the PIN, and the code is asked for with the purpose `exchange`.
 */
async function passStepUp(page: Page, sandbox: SandboxClient): Promise<void> {
  const verify = new SecurityAuthPage(page);
  await verify.expectShown();
  await verify.passCodeStep(sandbox, demoAccount.email, 'exchange');
  await verify.typePin(DEMO_TRANSACTION_PIN);
}

/** Reopens the exchange page to read the wallet's USDT balance as it shows it. */
async function usdtBalanceShown(page: Page): Promise<string> {
  await openThroughRouteIndex(page, '/exchange');
  const exchange = new ExchangePage(page);
  await exchange.expectShown();
  // The balance belongs to the asset on the paying side, and reading its text does not retry.
  // Waiting for the USDT chip first keeps the read from running before the page has its asset.
  await expect(exchange.top.getByTestId('exchange-from-chip')).toContainText('USDT');
  return (await exchange.balance.textContent()) ?? '';
}

test('a quote that lapses is renewed, the exchange passes step-up and the balances move', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const exchange = await signInAndOpenExchange(page, sandbox);
  await expect(exchange.balance).toHaveText('1000.00');
  await exchange.pick('to', 'BTC');
  // The short lifetime is set before the amount is typed, so that the quote fetched for that
  // amount is one that lapses after two seconds.
  await page.request.post(EXCHANGE_QUOTE_TTL_PATH, { data: { seconds: 2 } });
  await exchange.type('120');
  await expect(exchange.top.getByTestId('exchange-rate')).toContainText(
    '1 USDT = 0.0000166666 BTC',
  );
  // The fee is 0.1 percent of the amount: 120 gives 0.12.
  await expect(exchange.top.getByTestId('exchange-fee-hint')).toContainText('0.12 USDT');
  await checkA11y(page);

  await exchange.continueToConfirm();
  await expect(exchange.expiredButton).toBeVisible({ timeout: 10_000 });
  // The lifetime has to be raised before the expired button is pressed. The renewed quote would
  // otherwise lapse again before the slide and the verification are done.
  await page.request.post(EXCHANGE_QUOTE_TTL_PATH, { data: { seconds: 60 } });
  await exchange.expiredButton.click();
  await expect(exchange.slider).toBeVisible();
  await checkA11y(page);

  await exchange.slideToConfirm();
  await passStepUp(page, sandbox);
  const success = await exchange.expectSuccess();
  await expect(success.getByTestId('exchange-row-paid')).toContainText('-120.00 USDT');
  // What is left after the fee is 119.88 USDT, and at 0.0000166666 that makes 0.00199799 BTC. Six
  // decimals are shown and the rest is cut off, giving 0.001997 where rounding would give
  // 0.001998.
  await expect(success.getByTestId('exchange-row-received')).toContainText('+0.001997 BTC');
  await expect(success.getByTestId('exchange-row-order')).toContainText('EX');
  await checkA11y(page);
  await success.getByTestId('exchange-success-back').click();
  await new HomePage(page).expectShown();

  expect((await orders(page.request)).orders).toHaveLength(1);
  // The fee is part of the amount and not added to it: 1000 less 120 is 880.
  expect(await usdtBalanceShown(page)).toBe('880.00');
});

test('the wrong amount of a limit shows on the button, and History opens the exchange ledger', async ({
  page,
  sandbox,
}) => {
  const exchange = await signInAndOpenExchange(page, sandbox);
  await exchange.type('5');
  // The reason takes the place of the button's label, so both the text and the disabled state are
  // checked: 5 is below the minimum of 10.
  await expect(exchange.continueButton).toHaveText('Minimum 10 USDT');
  await expect(exchange.continueButton).toBeDisabled();
  await exchange.top.getByTestId('page-nav-end').click();
  const ledger = new LedgerPage(page);
  await ledger.stack.expectTop('ExchangeHistoryRoute');
  await expect(ledger.tabs).toBeVisible();
});

test('while the exchange is being sent, browser Back leaves the confirm sheet open', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const exchange = await signInAndOpenExchange(page, sandbox);
  // Nothing to verify: the sheet stays on top while the exchange is sent.
  await page.request.post(REQUIREMENT_PATH, {
    data: { purpose: 'exchange', auth_required: false },
  });
  await page.request.post(EXCHANGE_QUOTE_TTL_PATH, { data: { seconds: 120 } });
  await exchange.type('100');
  await exchange.continueToConfirm();
  // Every answer is lost, so the sending lasts through the runner's resends.
  await sandbox.fault({ path: exchangePaths.create, drop: true, times: 30 });
  // The outcome query has to fail as well; an answer there could end the sending before Back is
  // pressed.
  await sandbox.fault({ path: clientRequestPaths.query, status: 500 });
  await exchange.slideToConfirm();
  // The sheet's own back control goes away once sending has begun, so its absence is the sign that
  // browser Back now falls in the middle of it.
  await expect(exchange.sheetBack).toHaveCount(0);
  await page.goBack();
  await expect(exchange.confirmSheet).toBeVisible();
  await expect(page).toHaveURL(/\/exchange$/);
});

test.describe('when the answer of the exchange is lost', () => {
  test('the resend with the same id is answered once: one exchange, balances moved once', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const exchange = await signInAndOpenExchange(page, sandbox);
    // Two minutes keep the quote alive through the verification steps, so that a lapse does not
    // interfere with what is tested here.
    await page.request.post(EXCHANGE_QUOTE_TTL_PATH, { data: { seconds: 120 } });
    await exchange.type('100');
    await exchange.continueToConfirm();
    // The fault is set after the sheet is open and before the slide, so it meets the first create.
    await sandbox.fault({ path: exchangePaths.create, drop: true });
    await exchange.slideToConfirm();
    await passStepUp(page, sandbox);
    await exchange.expectSuccess();
    const seen = await orders(page.request);
    expect(seen.orders).toHaveLength(1);
    // At least two creates with a single order show that the request was repeated and the service
    // recognised it.
    expect(seen.creates).toBeGreaterThanOrEqual(2);
    await exchange.top.getByTestId('exchange-success-back').click();
    expect(await usdtBalanceShown(page)).toBe('900.00');
  });

  test('confirming again after an unknown outcome sends the same id and tells of the replay', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    const exchange = await signInAndOpenExchange(page, sandbox);
    await page.request.post(EXCHANGE_QUOTE_TTL_PATH, { data: { seconds: 120 } });
    await exchange.type('100');
    await exchange.continueToConfirm();
    // The send, the runner's resend and the browser's own retries all lose their answers, and
    // the outcome query fails too.
    await sandbox.fault({ path: exchangePaths.create, drop: true, times: 30 });
    await sandbox.fault({ path: clientRequestPaths.query, status: 500 });
    await exchange.slideToConfirm();
    await passStepUp(page, sandbox);
    // The verification page closes on the unknown outcome, and the slider is free again.
    await expect(exchange.slider).toHaveAttribute('tabindex', '0', { timeout: 30_000 });
    // The faults are lifted before the second confirmation so that its answer can arrive. The
    // order already in the list shows that the first attempt was carried out although the page
    // never heard of it.
    await page.request.post('/__sandbox/faults/clear');
    expect((await orders(page.request)).orders).toHaveLength(1);

    await exchange.slideToConfirm();
    await passStepUp(page, sandbox);
    await exchange.expectSuccess();
    // The message is how the user learns that this success belongs to the earlier attempt. The
    // order count and the balance, 1000 less 100, confirm that nothing was exchanged again.
    await expect(page.getByText('This operation had already succeeded earlier')).toBeVisible();
    expect((await orders(page.request)).orders).toHaveLength(1);
    await exchange.top.getByTestId('exchange-success-back').click();
    expect(await usdtBalanceShown(page)).toBe('900.00');
  });
});
