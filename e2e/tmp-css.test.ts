/*
 * Saves screenshots of the announcement popup, an announcement's detail and the exchange, in
 * English and partly in Arabic. Each test turns motion down, signs in to the sandbox and brings
 * the app to the wanted state, then calls `shot`, with `lang` in between; a language stays set
 * until the next `lang`. The pictures are written and not compared, so a test fails on a step or
 * an assertion, not on how a page looks.
 */
import type { Page } from '@playwright/test';
import { DEMO_TRANSACTION_PIN } from '../sandbox/areas/client-request/step-up';
import { EXCHANGE_QUOTE_TTL_PATH } from '../sandbox/areas/exchange/exchange';
import { demoAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { openSignedIn } from './flows/open-signed-in';
import { passPasswordSignIn, startAtLogin } from './flows/sign-in';
import { ExchangePage } from './pages/exchange-page';
import { NotificationPages } from './pages/notification-pages';
import { SecurityAuthPage } from './pages/security-auth-page';

const dir = process.env['SHOTS'] ?? '/tmp/wtf-css/before';
/**
 * The non-null marks are gone at run time: a page without this hook makes the call throw.
 */
const lang = (page: Page, l: string) =>
  page.evaluate((x) => window.__velomarqDevtest!.setLanguage!(x), l);
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${dir}/${name}.png`, animations: 'disabled', caret: 'hide' });
};

test.describe('popup', () => {
  test.use({ scenario: 'unread-announcements' });
  test('popup', async ({ page, sandbox }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await passPasswordSignIn(await startAtLogin(page), sandbox, demoAccount);
    const popup = new NotificationPages(page).announcementPopup;
    await expect(popup.root).toBeVisible();
    await shot(page, 'popup-en');
    await lang(page, 'ar');
    await shot(page, 'popup-ar');
    await lang(page, 'en');
    await page.waitForTimeout(300);
  });
});

test('announcement detail', async ({ page, sandbox }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openSignedIn(page, sandbox, '/notifications');
  const centre = new NotificationPages(page);
  await centre.expectCentre();
  await centre.selectTab('announcement');
  // Clicks the first row found by its test id, or else the fourth button that holds text, as `nth`
  // counts from 0. The last `first()` leaves one element when both match.
  await centre.stack.top.getByTestId('notification-row').first().or(centre.stack.top.locator('button').filter({ hasText: /./ }).nth(3)).first().click();
  await shot(page, 'announcement-en');
  await lang(page, 'ar');
  await shot(page, 'announcement-ar');
});

test('exchange', async ({ page, sandbox }) => {
  test.setTimeout(90_000);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openSignedIn(page, sandbox, '/exchange');
  const exchange = new ExchangePage(page);
  await exchange.expectShown();
  // 600 seconds outlast this test's limit of 90, so a quote asked for after this should not run
  // out between the pictures.
  await page.request.post(EXCHANGE_QUOTE_TTL_PATH, { data: { seconds: 600 } });
  await exchange.pick('to', 'BTC');
  await exchange.type('120');
  // The hint follows the typed amount: 0.12 is a thousandth of 120. Waiting for it keeps an
  // unpriced form out of the picture.
  await expect(exchange.top.getByTestId('exchange-fee-hint')).toContainText('0.12 USDT');
  await shot(page, 'exchange-en');
  await exchange.continueToConfirm();
  await expect(exchange.slider).toBeVisible();
  await shot(page, 'confirm-en');
  await exchange.slideToConfirm();
  const verify = new SecurityAuthPage(page);
  await verify.expectShown();
  await verify.passCodeStep(sandbox, demoAccount.email, 'exchange');
  await verify.typePin(DEMO_TRANSACTION_PIN);
  await exchange.expectSuccess();
  await shot(page, 'success-en');
  await lang(page, 'ar');
  await shot(page, 'success-ar');
});
