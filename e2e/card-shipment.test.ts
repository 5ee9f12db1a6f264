/*
 * Opens the shipment sheet of card 7004 and checks its timeline, its address details, copying the
 * tracking number and reloading after a pushed change. The tests share one helper that signs in,
 * swipes to the card and returns the sheet once it is shown. One test lets the clipboard work and
 * the other makes it refuse, since the sheet answers the two cases differently.
 */
import type { Page } from '@playwright/test';
import { cardsAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { startOnHome } from './flows/sign-in';
import { CardShipmentSheet } from './pages/card-shipment-sheet';
import { CardsTab } from './pages/cards-page';
import type { SandboxClient } from './sandbox-client';

/** Signs in and opens the shipment of card 7004, the fourth card of the tab. */
async function openShipment(page: Page, sandbox: SandboxClient): Promise<CardShipmentSheet> {
  await startOnHome(page, sandbox, cardsAccount.email);
  const cards = new CardsTab(page);
  await cards.open();
  await cards.expectSelected(7001);
  // The count starts from the first card, so the selection is checked on both sides of the swipes.
  await cards.swipe(3);
  await cards.expectSelected(7004);
  // Found by its English label, so this has to run before the language is switched.
  await cards.tab.getByRole('button', { name: 'Track shipment' }).click();
  const sheet = new CardShipmentSheet(page);
  await sheet.expectShown();
  return sheet;
}

test('a shipment reads newest first, copies its number and is fetched again on a pushed change', async ({
  page,
  sandbox,
}) => {
  // Writing is what the sheet does; reading is needed by the test itself to look at the clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const sheet = await openShipment(page, sandbox);
  await expect(sheet.carrier).toHaveText('DHL JD014600006281');
  // Received oldest first, shown newest first; the newest row carries the stage.
  await expect(sheet.rows).toHaveCount(4);
  // The titles are read once without retrying, so the row count above has to settle first.
  expect(await sheet.titles()).toEqual(['Arrived', 'Departed', 'Picked up', 'Label created']);
  await expect(sheet.rows.first()).toHaveAttribute('data-stage', 'inTransit');
  await expect(sheet.address).toContainText('Ship to Rua Augusta 100, 3º Esq., Lisbon');
  await expect(sheet.phone).toHaveText('+351 912****5678');
  await expect(sheet.logo).toHaveAttribute('referrerpolicy', 'no-referrer');
  // A broken image can still count as visible, but its natural width stays 0 until the picture has
  // loaded.
  await expect
    .poll(() => sheet.logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await screenshotInEnglishAndArabic(page, 'card-shipment-timeline');

  await sheet.copyTrackingNumber();
  await expect(sheet.toast).toHaveText('Copy');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('JD014600006281');

  // The push is sent inside the callback so that the watch for a new fetch covers it. Sending is
  // repeated while the sandbox returns 0.
  await sheet.refetchedDuring(async () => {
    await expect
      .poll(() =>
        sandbox.sendRealtime(cardsAccount.email, {
          type: 'card_shipment_update',
          payload: { card_id: 7004 },
          created_at: new Date().toISOString(),
        }),
      )
      .toBeGreaterThan(0);
  });
  // The second reading of the titles waits for the reload to finish, or it could catch the sheet
  // halfway.
  await expect(sheet.root).not.toHaveAttribute('data-loading');
  expect(await sheet.titles()).toEqual(['Arrived', 'Departed', 'Picked up', 'Label created']);
  await sheet.close();
});

test('a refused clipboard leaves the tracking number selected, with a hint to copy it', async ({
  page,
  sandbox,
}) => {
  const sheet = await openShipment(page, sandbox);
  await page.evaluate(() => {
    // Replaced after the sheet is open and before copying. It rejects with NotAllowedError, as
    // browsers do when clipboard access is denied.
    navigator.clipboard.writeText = () =>
      Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
  });
  await sheet.copyTrackingNumber();
  await expect(sheet.toast).toHaveText(
    "Couldn't copy automatically. The tracking number is selected: copy it yourself.",
  );
  // The selection must be the bare number, without the carrier's name shown beside it, so that a
  // manual copy gives the same text as the button.
  expect(await page.evaluate(() => window.getSelection()?.toString())).toBe('JD014600006281');
  await screenshotInEnglishAndArabic(page, 'card-shipment-copy-refused');
});
