/*
 * Checks the update card that holds the app on its splash screen at start. Each group selects a
 * sandbox scenario: an optional update can be closed and stays closed after a reload, while a
 * forced one resists dismissal and returns at the next start. The last test fails the package
 * download once and then retries it. The helpers tell the two outcomes apart by whether the splash
 * is still current or the first screen is visible.
 */
import type { Locator, Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { AppPage } from './pages/app-page';

const PACKAGE_PATH = '/api/v1/app/package/velomarq-240.apk';
const DOWNLOAD_FAILED =
  'The update could not be downloaded. Please check your connection and try again.';

/** The update card as the user meets it on the splash screen. */
class UpdateCard {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('update-card');
  }

  get closeButton(): Locator {
    return this.page.getByTestId('update-card-close');
  }

  get failure(): Locator {
    return this.page.getByTestId('update-card-failure');
  }

  async update(): Promise<void> {
    await this.page.getByTestId('update-card-action').click();
  }
}

async function start(page: Page): Promise<void> {
  const app = new AppPage(page);
  await app.open();
  await app.expectStartedUp();
}

/**
 * The splash is still the page beneath the card: the first screen, drawn ahead unseen, has not
 * been opened.
 */
async function expectStillOnSplash(page: Page): Promise<void> {
  await expect(page.locator('[data-testid="router-page"][data-route="SplashRoute"]')).toHaveCount(
    1,
  );
  // Passes both when the element is absent and when it is present but not visible, which is needed
  // because the first screen may already be drawn beneath.
  await expect(page.getByTestId('onboarding-page')).toBeHidden();
}

/** The splash has gone on to the first screen, which it does only once the card is dealt with. */
async function expectFirstScreen(page: Page): Promise<void> {
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
}

test.describe('an optional update', () => {
  test.use({ scenario: 'update-optional' });

  test('shows the card at start, and closing it is remembered for that build', async ({ page }) => {
    const card = new UpdateCard(page);
    await start(page);
    await expect(card.root).toBeVisible();
    await expect(card.root.getByRole('heading')).toHaveText('Velomarq 2.4 is here');
    await expect(page.getByTestId('update-card-version')).toHaveText('V 2.4.0');
    await checkA11y(page);

    await card.closeButton.click();
    await expectFirstScreen(page);
    await expect(card.root).toHaveCount(0);

    // A reload keeps the browser context and its storage, so this second start can see what the
    // first one remembered.
    await page.reload();
    await start(page);
    await expectFirstScreen(page);
    await expect(card.root).toHaveCount(0);
  });
});

test.describe('a forced update', () => {
  test.use({ scenario: 'update-forced' });

  test('cannot be dismissed, and is offered again at the next start', async ({ page }) => {
    const card = new UpdateCard(page);
    await start(page);
    await expect(card.root).toBeVisible();
    await expect(card.closeButton).toHaveCount(0);

    await page.keyboard.press('Escape');
    await page.mouse.click(4, 4);
    // Three attempts to get past the card: a key, a click near the top left corner, and the
    // browser's back. Going back may fail or lead nowhere, so its result is ignored and only the
    // state afterwards is judged.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await expect(card.root).toBeVisible();
    await expectStillOnSplash(page);

    await page.reload();
    await start(page);
    await expect(card.root).toBeVisible();
  });

  test('after a failed download shows the failure and lets the user retry', async ({
    page,
    sandbox,
  }) => {
    const card = new UpdateCard(page);
    // The fault is not cleared later, so the retry below depends on its being spent by the first
    // download.
    await sandbox.fault({ path: PACKAGE_PATH, status: 404 });
    await start(page);

    await card.update();
    await expect(card.failure).toHaveText(DOWNLOAD_FAILED);
    await expect(card.closeButton).toHaveCount(0);

    // The wait starts before the click, since a download event fired earlier would be missed.
    const download = page.waitForEvent('download');
    await card.update();
    expect((await download).suggestedFilename()).toBe('velomarq-240.apk');
    // The package is handed on, yet the app stays behind the card until it is replaced.
    await expect(card.root).toBeVisible();
    await expect(card.failure).toHaveCount(0);
    await expectStillOnSplash(page);
  });
});
