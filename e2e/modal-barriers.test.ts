/*
 * Checks what the app's modals lay over the page behind them, by the styles the browser computes:
 * clear under the currency popup, dark and blurred under the currency sheet and the announcement
 * popup. Every case runs in English and in Arabic, so in both reading directions. A modal is first
 * expected to be visible, then barrierOf reads its barrier, and picture attaches a screenshot to
 * the results, which is not compared with anything.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInWithSession } from './flows/sign-in';
import { AppPage } from './pages/app-page';
import { AppStack } from './pages/app-stack';
import { HomePage } from './pages/home-page';
import { NotificationPages } from './pages/notification-pages';
import type { SandboxClient } from './sandbox-client';

/** The frosted functions' default barrier, #69020202. */
const FROSTED_DEFAULT = 'rgba(2, 2, 2, 0.41)';

/** The barrier under the topmost modal of a kind: its colour and what it does to the page. */
async function barrierOf(page: Page, kind: 'dialog' | 'sheet') {
  // The last match is the modal opened latest, and the barrier is taken to be its first child; an
  // element put before it would be measured instead.
  const barrier: Locator = page.getByTestId(`router-${kind}`).last().locator('> :first-child');
  return barrier.evaluate((el) => {
    const style = getComputedStyle(el);
    // Colours come back in rgba form with the alpha rounded: hex 69 is 105, and 105 / 255 gives
    // the 0.41 of FROSTED_DEFAULT.
    return { background: style.backgroundColor, backdropFilter: style.backdropFilter };
  });
}

/** Home in `language`, signed in; the language stays over the reload of the sign-in. */
async function homeIn(page: Page, sandbox: SandboxClient, language: string): Promise<HomePage> {
  const app = new AppPage(page);
  await app.open();
  await app.expectStartedUp();
  await page.evaluate((code) => window.__velomarqDevtest!.setLanguage!(code), language);
  // Anchored at the start only, so a tag with a region, such as en-US, passes for en.
  await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${language}`));
  await signInWithSession(page, sandbox);
  await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${language}`));
  return new HomePage(page);
}

async function picture(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await new AppStack(page).settled();
  // Holds at once when nothing is animated. An animation that runs without end would keep this
  // waiting until it times out.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

for (const language of ['en', 'ar']) {
  test(`in ${language}, the currency popup's barrier stays clear and the currency sheet's is frosted`, async ({
    page,
    sandbox,
  }, testInfo) => {
    const home = await homeIn(page, sandbox, language);
    await home.expectShown();
    await home.currencyChip.click();
    await expect(page.getByTestId('valuation-menu')).toBeVisible();
    expect(await barrierOf(page, 'dialog')).toEqual({
      background: 'rgba(0, 0, 0, 0)',
      backdropFilter: 'none',
    });
    await picture(page, testInfo, `valuation-menu-${language}`);

    await page.getByTestId('valuation-menu-more').click();
    await expect(page.getByTestId('valuation-sheet')).toBeVisible();
    expect(await barrierOf(page, 'sheet')).toEqual({
      background: FROSTED_DEFAULT,
      backdropFilter: 'blur(3px)',
    });
    await picture(page, testInfo, `valuation-sheet-${language}`);
  });

  test.describe(() => {
    // The describe block without a title exists to limit this scenario to the announcement test;
    // the currency test above keeps the default.
    test.use({ scenario: 'unread-announcements' });

    test(`in ${language}, the announcement popup over home stands on a frosted barrier`, async ({
      page,
      sandbox,
    }, testInfo) => {
      await homeIn(page, sandbox, language);
      const popup = new NotificationPages(page).announcementPopup;
      await expect(popup.root).toBeVisible();
      expect(await barrierOf(page, 'dialog')).toEqual({
        background: FROSTED_DEFAULT,
        backdropFilter: 'blur(3px)',
      });
      await picture(page, testInfo, `announcement-popup-${language}`);
    });
  });
}
