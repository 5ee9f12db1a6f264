/*
 * Checks that the top-up fee named in a card's terms is the one its recharge page deducts, for two
 * levels that charge in different ways. The loop registers one test per level; each moves card
 * 7001 to that level where needed, reads the rule in the fees sheet, then enters 100 and compares
 * the deduction.
 */
import type { APIRequestContext } from '@playwright/test';
import { cardsAccount } from '../sandbox/demo-accounts';
import { cardUpgradePaths } from '../src/model/card/api';
import { expect, test } from './fixtures';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { startOnHome } from './flows/sign-in';
import { openThroughRouteIndex } from './flows/start';
import { CardRechargePage } from './pages/card-recharge-page';
import type { SandboxClient } from './sandbox-client';

/** Moves card 7001 of the cards account to another level, as its upgrade page would. */
async function moveToLevel(
  request: APIRequestContext,
  sandbox: SandboxClient,
  configId: number,
): Promise<void> {
  // The call is authorised by a session token from the sandbox, so it can run before the page has
  // signed in.
  const token = await sandbox.session(cardsAccount.email);
  const response = await request.post(cardUpgradePaths.upgrade, {
    headers: { authorization: `Bearer ${token}` },
    data: { card_id: 7001, target_config_id: configId },
  });
  // The outcome is judged by the code in the body, so a refused upgrade stops the test here and
  // not later at a puzzling fee.
  expect(((await response.json()) as { code: number }).code).toBe(0);
}

// For a top-up of 100 the flat fee stays 1.00 USD, while 1.5% gives 100 × 0.015 = 1.50 USD.
for (const [level, configId, rule, deducted] of [
  ['Basic', 1, '1.00 USD', 'Fee deducted 1.00 USD'],
  ['Plus', 2, '1.5%', 'Fee deducted 1.50 USD'],
] as const) {
  test(`a card on ${level} names the top-up fee its top-up of 100 takes`, async ({
    page,
    sandbox,
  }) => {
    // The card starts on level 1, so the first row needs no move.
    if (configId !== 1) await moveToLevel(page.request, sandbox, configId);
    await startOnHome(page, sandbox, cardsAccount.email);
    await openThroughRouteIndex(page, '/cards/7001/terms');
    await page.getByTestId('card-terms-fees').click();
    // The text filter also matches outer divs that contain the label; the last match is the row
    // itself.
    const topUpRow = page.getByTestId('card-fees').locator('div', { hasText: 'Top-up fee' }).last();
    await expect(topUpRow).toHaveText(`Top-up fee${rule}`);
    await screenshotInEnglishAndArabic(page, `card-fees-${level}`);
    await page.getByTestId('card-terms-sheet-back').click();
    await expect(page.getByTestId('card-terms-sheet')).toHaveCount(0);

    await openThroughRouteIndex(page, '/cards/7001/recharge');
    const recharge = new CardRechargePage(page);
    await recharge.expectShown();
    await recharge.type('100');
    await expect(recharge.fee).toHaveText(deducted);
    await screenshotInEnglishAndArabic(page, `card-top-up-fee-${level}`);
  });
}
