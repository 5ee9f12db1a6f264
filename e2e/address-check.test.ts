/*
 * Drives the address check in a real browser against the sandbox, from a filled-in form to its
 * report, its refusal or a hurried second tap. Every test begins with `openCheck`, which leaves a
 * complete form with nothing sent, so the test itself decides when the check goes out. The free
 * quota ties the steps together: it must start at 3, and one accepted check brings it to 2. Where
 * the screen is not enough, a test talks to the sandbox directly, to set up a refusal or to read
 * which checks it holds.
 */
import type { Page } from '@playwright/test';
import { AML_CHECKS_PATH, AML_RATE_LIMIT_PATH } from '../sandbox/areas/aml/aml';
import { amlPaths } from '../src/model/aml/api';
import { checkA11y, expect, test } from './fixtures';
import { startOnHome } from './flows/sign-in';
import type { SandboxClient } from './sandbox-client';
import { AddressCheckPages } from './pages/address-check-pages';
import { MorePage } from './pages/more-page';

/**
 * The expected score of 12 and the exchange label belong to this address. The report shortens it
 * to its first 12 and last 10 characters, so a new value changes that expectation too.
 */
const LOW_RISK = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';

/** From home through the page of further entries to the address check, USDT on TRON chosen. */
async function openCheck(page: Page, sandbox: SandboxClient): Promise<AddressCheckPages> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const home = await startOnHome(page, sandbox);
  await home.openQuickAction('more');
  const more = new MorePage(page);
  await more.expectShown();
  await more.tapCell('trade', 'aml');
  const check = new AddressCheckPages(page);
  await check.expectShown();
  await expect(check.checkButton).toHaveText('Enter address');
  await expect(check.quota).toHaveText('Free checks left today: 3');
  // The button names the next missing field, so the labels expected here hold only in the order
  // address, asset, network.
  await check.enterAddress(LOW_RISK);
  await expect(check.checkButton).toHaveText('Select asset');
  await check.chooseAsset('USDT');
  await expect(check.checkButton).toHaveText('Select network');
  await check.chooseNetwork(/TRON/);
  await expect(check.checkButton).toHaveText('Check address');
  return check;
}

test('a TRON address is checked, its report read and its address copied', async ({
  page,
  sandbox,
}) => {
  const check = await openCheck(page, sandbox);
  await checkA11y(page);
  await check.check();
  await expect(check.report).toBeVisible();
  await expect(check.report.getByTestId('aml-score')).toHaveText('12');
  await expect(check.report.getByTestId('aml-level')).toHaveText('Low risk');
  await expect(check.reportRow('labels')).toContainText('Exchange · Hot wallet');
  await expect(check.reportRow('fee')).toContainText('Free');
  await expect(check.reportRow('remaining')).toContainText('2');
  await expect(check.reportRow('address')).toContainText('TJRabPrwbZy4...C18kjpRTv8');
  await checkA11y(page);
  await check.reportRow('address').click();
  await expect(check.toast).toHaveText('Copied');
  // The row shows a shortened address, yet the clipboard must hold all 34 characters.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LOW_RISK);
  await check.report.getByTestId('aml-check-another').click();
  await expect(check.report).toBeHidden();
  await expect(check.quota).toHaveText('Free checks left today: 2');
});

test('a rate-limited check counts down on the button, then may be sent again', async ({
  page,
  sandbox,
}) => {
  const check = await openCheck(page, sandbox);
  // Set after the form is ready and before the tap, so this check meets the refusal. `retry_after`
  // gives the countdown its start: 3, 2, 1, then the usual label.
  await page.request.post(AML_RATE_LIMIT_PATH, { data: { code: 29429, retry_after: 3 } });
  await check.check();
  await expect(check.toast).toHaveText('Too many checks, please wait');
  await expect(check.checkButton).toHaveText('Try again in 3s');
  await expect(check.checkButton).toBeDisabled();
  await expect(check.checkButton).toHaveText('Try again in 2s');
  await expect(check.checkButton).toHaveText('Try again in 1s');
  await expect(check.checkButton).toHaveText('Check address', { timeout: 3_000 });
  await check.check();
  await expect(check.report).toBeVisible();
});

test('a double tap on the check button sends one check', async ({ page, sandbox }) => {
  const check = await openCheck(page, sandbox);
  await expect(check.checkButton).toBeEnabled();
  // Raw mouse events go to coordinates and wait for nothing, so the button is known to be enabled
  // before its centre is taken.
  const box = (await check.checkButton.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // A finger's double tap: the second tap comes once the first check has been answered, while
  // the quota is read again (held here until the second tap is in).
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Routed only now, so the quota read while the form opened was not held.
  await page.route(`**${amlPaths.quota}`, async (route) => {
    await held;
    await route.continue();
  });
  // Listening starts before the tap; a quick answer could otherwise be missed.
  const answered = page.waitForResponse((r) => r.url().endsWith(amlPaths.check));
  await page.mouse.click(x, y);
  await answered;
  await expect(check.checkButton).toBeEnabled();
  // The second press of the sequence, as the browser counts it.
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });
  release();
  await expect(check.report).toBeVisible();
  await expect(check.reportRow('remaining')).toContainText('2');
  await check.report.getByTestId('aml-check-another').click();
  await expect(check.report).toBeHidden();
  await expect(check.quota).toHaveText('Free checks left today: 2');
  // The sandbox's own list would reveal a second check even if the page showed a single report.
  const answer = await page.request.get(AML_CHECKS_PATH);
  const checks = ((await answer.json()) as { data: { checks: unknown[] } }).data.checks;
  expect(checks).toHaveLength(1);
});
