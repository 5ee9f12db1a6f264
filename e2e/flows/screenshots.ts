import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

/**
 * Saves the screen as it stands in English and in Arabic (`<name>-en-US.png`, `<name>-ar.png`
 * in the test's output folder), then shows it in English again.
 */
export async function screenshotInEnglishAndArabic(page: Page, name: string): Promise<void> {
  for (const language of ['en-US', 'ar']) {
    await page.evaluate((code) => window.__velomarqDevtest!.setLanguage!(code), language);
    await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${language}`));
    await page.screenshot({ path: test.info().outputPath(`${name}-${language}.png`) });
  }
  await page.evaluate(() => window.__velomarqDevtest!.setLanguage!('en-US'));
  await expect(page.locator('html')).toHaveAttribute('lang', /^en/);
}
