/*
 * Checks what the app makes of a withdraw cut off by a reload: one that went through is reported
 * once, one that never arrived can be retried, and the money moves once either way.
 * reloadWhileWithdrawing holds the request, reloads the page and returns the function that ends
 * the hold. The test calls it, opens the withdraw page again and compares what the app shows with
 * the movements the sandbox recorded.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { REMITTANCE_MOVEMENTS_PATH } from '../sandbox/areas/remittance/remittance';
import { remittancePaths } from '../src/model/remittance/api';
import { expect, test } from './fixtures';
import { holdRequests } from './flows/held-requests';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { startOnHome } from './flows/sign-in';
import { RemittanceTab, RemittanceWithdrawPage } from './pages/remittance-pages';
import type { SandboxClient } from './sandbox-client';

/** The deposits and withdrawals the sandbox carried out since its reset. */
async function movements(request: APIRequestContext): Promise<string[]> {
  const response = await request.get(REMITTANCE_MOVEMENTS_PATH);
  const { data } = (await response.json()) as {
    data: { movements: Array<{ kind: string; amount: string }> };
  };
  // A movement of kind withdraw and amount 40 becomes "withdraw 40", so one toEqual on the list
  // checks kind, amount, number and order.
  return data.movements.map((m) => `${m.kind} ${m.amount}`);
}

const toast = (page: Page, text: string) =>
  page.getByTestId('toast-message').filter({ hasText: text });

/** Opens the withdraw page from the remittance tab. */
async function openWithdraw(page: Page): Promise<RemittanceWithdrawPage> {
  const tab = new RemittanceTab(page);
  await tab.open();
  await tab.action('withdraw');
  const withdraw = new RemittanceWithdrawPage(page);
  await withdraw.expectShown();
  return withdraw;
}

/** Slides a withdraw of 40 whose request is held, then reloads the app while it waits. */
async function reloadWhileWithdrawing(
  page: Page,
  sandbox: SandboxClient,
  answerOnly: boolean,
): Promise<() => void> {
  await startOnHome(page, sandbox);
  const withdraw = await openWithdraw(page);
  await withdraw.type('40');
  // The hold has to be in place before the slide, or the request would pass unheld. With
  // answerOnly the service carries the withdraw out and just its answer is kept back; without it
  // the request itself never gets there.
  const held = await holdRequests(page.context(), remittancePaths.withdraw, { answerOnly });
  await withdraw.slide();
  // Reloading before the request was caught could drop it unsent, and the test would cover another
  // case.
  await held.arrived;
  await page.reload();
  return () => held.release('abort');
}

test('a withdraw made while the app reloaded is told on the next opening, once, and is made once', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const release = await reloadWhileWithdrawing(page, sandbox, true);
  release();
  let withdraw = await openWithdraw(page);
  const told = toast(page, 'Your last transfer succeeded');
  await expect(told).toBeVisible();
  await expect(withdraw.pendingBanner).toHaveCount(0);
  expect(await movements(page.request)).toEqual(['withdraw 40']);
  await screenshotInEnglishAndArabic(page, 'remittance-withdraw-told-on-opening');
  await expect(told).toHaveCount(0, { timeout: 15_000 });

  await withdraw.stack.browserBack();
  withdraw = await openWithdraw(page);
  await withdraw.type('10');
  // The count() below reads once without waiting, so the slider is awaited first to give the
  // opening time to show a toast.
  await expect(withdraw.slider).toHaveAttribute('tabindex', '0');
  // Told once: this opening has nothing left to tell.
  expect(await told.count()).toBe(0);
  // Told, the user may withdraw again: that is a second withdraw of its own.
  await withdraw.slide();
  await expect(toast(page, 'Moved to your wallet')).toBeVisible();
  expect(await movements(page.request)).toEqual(['withdraw 40', 'withdraw 10']);
});

test('a withdraw lost with the reload before it reached the service waits in the banner, and its retry makes one', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const release = await reloadWhileWithdrawing(page, sandbox, false);
  release();
  const withdraw = await openWithdraw(page);
  await expect(withdraw.pendingBanner).toContainText('never ran');
  await expect(withdraw.pendingBanner).toContainText('40.00 USD');
  await expect(withdraw.slider).not.toHaveAttribute('tabindex', '0');
  expect(await movements(page.request)).toEqual([]);

  // The retry sends the 40 again without typing; a single movement afterwards shows that the lost
  // attempt added none of its own.
  await withdraw.root.getByTestId('remit-withdraw-retry').click();
  await expect(toast(page, 'Moved to your wallet')).toBeVisible();
  expect(await movements(page.request)).toEqual(['withdraw 40']);
});
