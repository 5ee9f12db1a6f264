/*
 * Switches the running app from English to Arabic and back through its devtest hook, checking the
 * document's direction and language after each switch. A marker set on the window before the first
 * switch and read at the end shows that one page load served the whole walk.
 */
import { checkA11y, expect, test } from './fixtures';
import { AppPage } from './pages/app-page';

test('switching to Arabic mirrors the page and switching back restores it without a reload', async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.open();
  await app.expectStartedUp();
  const html = page.locator('html');
  await expect(html).toHaveAttribute('dir', 'ltr');
  // A reload would lose this marker.
  await page.evaluate(() => ((window as unknown as { __noReload: boolean }).__noReload = true));

  await page.evaluate(() => window.__velomarqDevtest!.setLanguage!('ar'));
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(html).toHaveAttribute('lang', 'ar');
  await checkA11y(page);

  await page.evaluate(() => window.__velomarqDevtest!.setLanguage!('en-US'));
  await expect(html).toHaveAttribute('dir', 'ltr');
  await expect(html).toHaveAttribute('lang', /^en/);
  expect(
    await page.evaluate(() => (window as unknown as { __noReload?: boolean }).__noReload),
  ).toBe(true);
});
