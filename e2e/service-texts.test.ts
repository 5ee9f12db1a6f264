import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRemittanceSend, sendToConfirm } from './flows/remittance';
import { signInWithSession } from './flows/sign-in';
import { openThroughRouteIndex } from './flows/start';
import { AppPage } from './pages/app-page';
import { AppStack } from './pages/app-stack';
import { CardOpenEntryPage } from './pages/card-open-entry-page';
import { HomePage } from './pages/home-page';
import type { SandboxClient } from './sandbox-client';

/** What the service sends, as the sandbox words it in each language. */
const SERVICE_TEXTS = {
  ja: {
    firstCountry: 'アフガニスタン',
    gb: 'イギリス',
    channel: '銀行口座',
    arrival: '1～2日',
    purpose: '家族への仕送り',
    relationship: '家族',
    programme: 'バーチャルカード',
    level: 'プラス',
    cardType: 'バーチャル A',
  },
  ar: {
    firstCountry: 'أفغانستان',
    gb: 'المملكة المتحدة',
    channel: 'حساب بنكي',
    arrival: 'يوم إلى يومين',
    purpose: 'إعالة الأسرة',
    relationship: 'العائلة',
    programme: 'بطاقة افتراضية',
    level: 'بلس',
    cardType: 'افتراضية A',
  },
} as const;

type Language = keyof typeof SERVICE_TEXTS;

/** Starts the app in `language`, so that every request from then on asks for it. */
async function startIn(page: Page, language: Language): Promise<void> {
  const app = new AppPage(page);
  await app.open();
  await app.expectStartedUp();
  await page.evaluate((code) => window.__velomarqDevtest!.setLanguage!(code), language);
  await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${language}`));
}

async function signedInIn(page: Page, sandbox: SandboxClient, language: Language): Promise<void> {
  await startIn(page, language);
  await signInWithSession(page, sandbox);
  await new HomePage(page).expectShown();
}

async function screenshot(page: Page, name: string): Promise<void> {
  await new AppStack(page).settled();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

interface PickerHooks {
  openCountryPicker(): Promise<unknown>;
}

for (const language of Object.keys(SERVICE_TEXTS) as Language[]) {
  const texts = SERVICE_TEXTS[language];

  test(`the country picker names the countries in ${language}`, async ({ page }) => {
    await startIn(page, language);
    const stack = new AppStack(page);
    await expect(stack.top).not.toHaveAttribute('data-route', 'SplashRoute');
    await stack.settled();
    // The picker answers only once a country is picked; this test never picks one.
    void page
      .evaluate(() =>
        (
          window as unknown as { __velomarqDevtest: PickerHooks }
        ).__velomarqDevtest.openCountryPicker(),
      )
      .catch(() => undefined);
    const sheet = page.getByTestId('country-picker');
    const rows = sheet.getByTestId('country-picker-row');
    await expect(rows.first()).toHaveAttribute('aria-label', new RegExp(texts.firstCountry));
    await expect(rows.filter({ hasText: texts.gb })).toHaveCount(1);
    await screenshot(page, `country-picker-${language}`);
  });

  test.describe(() => {
    test.use({ scenario: 'remittance-send' });

    test(`the remittance confirm page shows the channel in ${language}`, async ({
      page,
      sandbox,
    }) => {
      await signedInIn(page, sandbox, language);
      const send = await openRemittanceSend(page);
      await sendToConfirm(send, { purpose: texts.purpose, relationship: texts.relationship });
      // The channel's name, and the app's own word for its kind, which may read the same.
      await expect(send.top.getByText(texts.channel, { exact: true }).first()).toBeVisible();
      await expect(send.top.getByText('Bank account')).toHaveCount(0);
      await expect(send.top.getByText(texts.arrival, { exact: true })).toBeVisible();
      await expect(send.top.getByTestId('remit-confirm-countdown')).toBeVisible();
      await screenshot(page, `remittance-confirm-${language}`);
    });
  });

  test(`the card opening page names the programme and its levels in ${language}`, async ({
    page,
    sandbox,
  }) => {
    await signedInIn(page, sandbox, language);
    await openThroughRouteIndex(page, '/cards/open');
    const entry = new CardOpenEntryPage(page);
    await entry.expectShown();
    await entry.expectProgramme(texts.programme, 3);
    await expect(entry.levels.filter({ hasText: texts.level })).toHaveCount(1);
    await expect(entry.root.getByText(texts.cardType, { exact: true })).toBeVisible();
    await screenshot(page, `card-open-entry-${language}`);
  });
}
