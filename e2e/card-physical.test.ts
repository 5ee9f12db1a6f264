/*
 * Drives the cards tab as a customer whose physical cards 7004 and 7005 are not usable yet, and
 * checks which actions each one offers. The shared helper signs in and swipes to the card; a test
 * then works on the returned tab object, on the card list opened from it, or on dialogs located at
 * page level. What the screen cannot prove, namely how many identity verifications were started,
 * is read from a counter kept by the sandbox. Two groups switch the sandbox scenario to change the
 * service's answer about cancelling the application.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { PHYSICAL_CARD_TEST_PATHS } from '../sandbox/areas/physical-card/physical-g';
import { cardsAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { startOnHome } from './flows/sign-in';
import { CardsTab } from './pages/cards-page';
import type { SandboxClient } from './sandbox-client';

/** Cards on the tab in the service's order: 7004 is the fourth, 7005 the fifth. */
async function cardsTabAt(page: Page, sandbox: SandboxClient, cardId: 7004 | 7005) {
  // The first card has to be selected before swiping, because the swipe count is relative to it:
  // from 7001, three swipes reach 7004 and four reach 7005. Checking the selection again
  // afterwards makes a lost swipe fail here and not in a later assertion.
  await startOnHome(page, sandbox, cardsAccount.email);
  const cards = new CardsTab(page);
  await cards.open();
  await cards.expectSelected(7001);
  await cards.swipe(cardId === 7004 ? 3 : 4);
  await cards.expectSelected(cardId);
  return cards;
}

async function kycInits(request: APIRequestContext): Promise<number> {
  // The cast checks nothing at run time, so a change in the shape of the sandbox's answer shows up
  // only as an undefined count or a TypeError.
  const response = await request.get(PHYSICAL_CARD_TEST_PATHS.calls);
  return ((await response.json()) as { data: { kycInits: number } }).data.kycInits;
}

/**
 * The cancel confirmation, the refusal and the unfinished verification prompt share this test id,
 * so tests tell them apart by their text.
 */
const dialog = (page: Page) => page.getByTestId('dialog-card');

test('a physical card waiting for activation shows only its shipment, in a sheet', async ({
  page,
  sandbox,
}) => {
  const cards = await cardsTabAt(page, sandbox, 7004);
  await screenshotInEnglishAndArabic(page, 'card-awaiting-activation');
  // An absence check passes at once on a tab that has not been drawn, so these two rely on the
  // card already being selected and captured above.
  await expect(cards.tab.getByTestId('card-action-top-up')).toHaveCount(0);
  await expect(cards.tab.getByTestId('card-activate')).toHaveCount(0);
  await cards.tab.getByTestId('card-track-shipment').click();
  const sheet = page.getByTestId('card-shipment-sheet');
  await expect(sheet).toContainText('Shipment tracking');
  await expect(sheet.getByTestId('card-shipment-carrier')).toHaveText('DHL JD014600006281');
  await screenshotInEnglishAndArabic(page, 'card-shipment-sheet');
  await sheet.getByTestId('card-shipment-back').click();
  await expect(sheet).toHaveCount(0);
});

test('a PHYSICAL_G card awaiting verification starts the verification, then is cancelled', async ({
  page,
  sandbox,
}) => {
  const cards = await cardsTabAt(page, sandbox, 7005);
  const verify = cards.tab.getByTestId('card-verify-identity');
  await expect(verify).toHaveText('Verify identity');
  await screenshotInEnglishAndArabic(page, 'card-awaiting-verification');
  await verify.click();
  // Polled because the click returns before the request it causes has been counted.
  await expect.poll(() => kycInits(page.request)).toBe(1);
  // Left without sending, so the card still asks for the verification.
  await page.getByTestId('stand-in-identity-close').click();
  await expect(verify).toBeVisible();

  await cards.tab.getByTestId('card-cancel-application').click();
  await expect(dialog(page)).toContainText('Cancel this application?');
  await page.getByTestId('confirm-sheet-confirm').click();
  await expect(
    page.getByTestId('toast-message').filter({ hasText: 'You cancelled the application' }),
  ).toBeVisible();
  await expect(cards.face(7005)).toHaveCount(0);
});

test.describe('when only support may cancel', () => {
  test.use({ scenario: 'physical-g-cancel-admin-only' });

  test('the refusal offers the way to support', async ({ page, sandbox }) => {
    const cards = await cardsTabAt(page, sandbox, 7005);
    await cards.tab.getByTestId('card-cancel-application').click();
    await page.getByTestId('confirm-sheet-confirm').click();
    // Waiting for the refusal text matters: the confirmation and the refusal use the same confirm
    // button, and a second click made too early could land on the first dialog.
    await expect(dialog(page)).toContainText('Cannot cancel by yourself');
    await expect(dialog(page)).toContainText('only be cancelled by customer service');
    await page.getByTestId('confirm-sheet-confirm').click();
    await expect(page).toHaveURL(/\/profile\/community/);
  });
});

test.describe('when the service says the application cannot be cancelled', () => {
  test.use({ scenario: 'physical-g-no-cancel' });

  test('only the verification is offered', async ({ page, sandbox }) => {
    const cards = await cardsTabAt(page, sandbox, 7005);
    // The verify button is awaited first, so the missing cancel button is judged on a card whose
    // actions are already drawn.
    await expect(cards.tab.getByTestId('card-verify-identity')).toBeVisible();
    await expect(cards.tab.getByTestId('card-cancel-application')).toHaveCount(0);
  });
});

test('on the card list a PHYSICAL_G card awaiting verification asks to finish it', async ({
  page,
  sandbox,
}, testInfo) => {
  const cards = await cardsTabAt(page, sandbox, 7005);
  const list = await cards.openList();
  // The prompt is drawn in the language it was opened in.
  for (const language of ['ar', 'en-US']) {
    await page.evaluate((code) => window.__velomarqDevtest!.setLanguage!(code), language);
    // Matches the start of the tag, so both a plain "ar" and a longer tag beginning with it pass.
    // Waiting here keeps the tap below from opening the prompt in the previous language.
    await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${language}`));
    await list.tapCard(7005);
    await expect(dialog(page)).toBeVisible();
    await page.screenshot({
      path: testInfo.outputPath(`physical-g-pending-kyc-dialog-${language}.png`),
    });
    // Just the Arabic prompt is closed inside the loop. The English one stays open for the text
    // checks that follow, so en-US has to remain the last language.
    if (language === 'ar') {
      await page.keyboard.press('Escape');
      await expect(dialog(page)).toHaveCount(0);
    }
  }
  await expect(dialog(page)).toContainText('Please finish identity verification');
  await expect(page.getByTestId('confirm-sheet-confirm')).toHaveText('Verify');
  await expect(page.getByTestId('confirm-sheet-cancel')).toHaveText('Cancel application');
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await expect(list.root).toBeVisible();
  // Opening the prompt twice and leaving it with Escape must not start a verification.
  expect(await kycInits(page.request)).toBe(0);
});
