/*
 * Exercises what a holder can do with an existing card: freeze, reveal, change the PIN, adjust
 * settings, set limits, recolour, upgrade and close. Each test signs in through openCards, which
 * leaves card 7001 selected, and swipes are counted from there. Some pages are reached from the
 * action row, others by address through the route index, and the latter return to that index when
 * they close. Where a test needs a special state, it resets the sandbox to a scenario before
 * signing in. Results are read from notices, toasts and the page left on top of the stack.
 */
import type { Page } from '@playwright/test';
import { cardsAccount } from '../sandbox/demo-accounts';
import { DEMO_TRANSACTION_PIN } from '../sandbox/shared/step-up';
import { FREEZE_COOLDOWN_MS } from '../sandbox/areas/card/operations';
import { cardUpgradePaths } from '../src/model/card/api';
import { expect, test } from './fixtures';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { startOnHome } from './flows/sign-in';
import { openThroughRouteIndex } from './flows/start';
import { AppStack } from './pages/app-stack';
import { RouteIndexPage } from './pages/route-index-page';
import { CardActionRow, CardPinPage, CardSettingsPage } from './pages/card-operations-pages';
import { CardsTab } from './pages/cards-page';
import { CardSwitchSheet } from './pages/card-switch-sheet';
import { SecurityAuthPage } from './pages/security-auth-page';
import type { SandboxClient } from './sandbox-client';

/**
 * Can be called again within one test to start over from home, which is how the tests below read
 * saved state afresh or carry on after a reset. The row is built on the same cards object, so both
 * speak of the same tab.
 */
async function openCards(page: Page, sandbox: SandboxClient) {
  await startOnHome(page, sandbox, cardsAccount.email);
  const cards = new CardsTab(page);
  await cards.open();
  // Waiting for 7001 fixes the starting point; a swipe made before the carousel settles would be
  // counted from the wrong card.
  await cards.expectSelected(7001);
  return { cards, row: new CardActionRow(page, cards) };
}

test('freezes a card, meets the cooldown on unfreezing and unfreezes it after it', async ({
  page,
  sandbox,
}) => {
  const { cards, row } = await openCards(page, sandbox);
  await row.confirmed('freeze');
  await expect(row.notice).toContainText('Your card ending in 7001 has been frozen.');
  // The freeze action is replaced, not disabled: unfreeze takes its place in the row.
  await expect(row.action('freeze')).toHaveCount(0);
  // The frost plays in over the face and ends with its badge label in place.
  const frost = cards.face(7001).getByTestId('card-frost');
  await expect(frost).toHaveAttribute('data-kind', 'frozen');
  await expect(frost.getByTestId('card-frost-badge')).toContainText('Frozen');
  // The badge text is in the document before it has faded in, so finding it proves little. Polling
  // the computed opacity waits for the end of the animation; the browser gives the value as a
  // string, hence '1'.
  await expect
    .poll(() => frost.getByText('Frozen').evaluate((el) => getComputedStyle(el).opacity))
    .toBe('1');

  // The cooldown the freeze answered refuses the unfreeze here, with no confirmation.
  await row.action('unfreeze').click();
  // The pattern accepts a single digit before the "s", so the remaining time must be under ten
  // seconds: "in 4s" matches and "in 12s" does not.
  await expect(
    row.toast.filter({ hasText: /Card just frozen\. You can unfreeze it in \ds/ }),
  ).toBeVisible();
  await expect(row.confirm).toHaveCount(0);
  // Taken once the cooldown is proved: two languages' pictures can outlast it.
  await screenshotInEnglishAndArabic(page, 'card-frozen');

  // Waits the full cooldown although part of it has already passed, so the unfreeze cannot come
  // too early. The length is imported from the sandbox, which keeps the two in step when it
  // changes.
  await page.waitForTimeout(FREEZE_COOLDOWN_MS);
  await row.confirmed('unfreeze');
  await expect(
    row.notice.filter({
      hasText: 'Your card ending in 7001 has been unfrozen and is ready to use.',
    }),
  ).toBeVisible();
  await expect(row.action('freeze')).toBeEnabled();
});

test('waits out a freeze running elsewhere and shows the settled card', async ({
  page,
  sandbox,
}) => {
  // The scenario has to be in place before signing in, so that the card is loaded in that state.
  await sandbox.reset('card-freeze-in-progress');
  const { row } = await openCards(page, sandbox);
  await row.confirmed('freeze');
  // The other freeze settles; this attempt applied nothing and says nothing.
  await expect(row.action('unfreeze')).toBeVisible({ timeout: 10_000 });
  // The card ends up frozen, but not by this attempt, so a success notice would be untrue.
  await expect(row.notice).toHaveCount(0);
});

test('reveals card data after step-up and hides it after 30 s', async ({ page, sandbox }) => {
  // Passing the step-up, taking pictures in two languages and waiting up to 40 s for the data to
  // hide need more time than an ordinary test.
  test.setTimeout(120_000);
  const { row } = await openCards(page, sandbox);
  await row.action('reveal').click();
  const verify = new SecurityAuthPage(page);
  await verify.expectShown();
  // The one-time code is tied to a purpose. Revealing asks for 'get_card_sensitive', whereas the
  // PIN change further down asks for 'bank_card'.
  await verify.passCodeStep(sandbox, cardsAccount.email, 'get_card_sensitive');
  await verify.typePin(DEMO_TRANSACTION_PIN);
  await row.stack.expectTop('HomeRoute');
  const shown = row.reveal(7001);
  await expect(shown.getByTestId('card-reveal-number')).toHaveText('4532 0151 1283 7001');
  await expect(shown).toContainText('07/29');
  await expect(shown).toContainText('ALEX MORGAN');
  // The same action turns into its opposite while the data is shown. Its label tells whether the
  // page believes the card is revealed, and it must switch back by itself at the end.
  await expect(row.action('reveal')).toHaveText('Hide');
  await screenshotInEnglishAndArabic(page, 'card-reveal');
  // Allows 40 s for a 30 s period, leaving slack for a slow run. The pictures above are taken
  // while the data is still shown, so they have to fit inside that period.
  await expect(shown).toHaveCount(0, { timeout: 40_000 });
  await expect(row.action('reveal')).toHaveText('Show');
});

test('a reveal refused by the service shows nothing of the card', async ({ page, sandbox }) => {
  const { row } = await openCards(page, sandbox);
  await row.action('reveal').click();
  const verify = new SecurityAuthPage(page);
  await verify.expectShown();
  await verify.passCodeStep(sandbox, cardsAccount.email, 'get_card_sensitive');
  await verify.typePin('000000');
  await expect(row.reveal(7001)).toHaveCount(0);
});

test("changes a physical card's PIN after a mismatch", async ({ page, sandbox }) => {
  // Puts the physical card into its active state, in which the PIN action is used below.
  await sandbox.reset('card-physical-active');
  const { cards, row } = await openCards(page, sandbox);
  // Three swipes from 7001 lead to 7004.
  await cards.swipe(3);
  await cards.expectSelected(7004);
  await row.action('pin').click();
  await row.stack.expectTop('CardPinRoute');
  const pin = new CardPinPage(page);
  await expect(pin.title).toHaveText('Enter new card PIN');
  await screenshotInEnglishAndArabic(page, 'card-pin');
  await pin.type('111222');
  await expect(pin.title).toHaveText('Re-enter new card PIN');
  // Differs from the first entry in the last digit only. The mismatch discards both entries and
  // returns to the first step, so the new PIN has to be typed twice again below.
  await pin.type('111223');
  await expect(row.toast.filter({ hasText: "The two entries don't match" })).toBeVisible();
  await expect(pin.title).toHaveText('Enter new card PIN');

  await pin.type('246810');
  await pin.type('246810');
  const verify = new SecurityAuthPage(page);
  await verify.expectShown();
  // The step-up comes only after the two entries agree, so a mismatch costs the user no
  // verification code.
  await verify.passCodeStep(sandbox, cardsAccount.email, 'bank_card');
  await verify.typePin(DEMO_TRANSACTION_PIN);
  await expect(
    row.notice.filter({ hasText: 'The PIN of your card ending in 7004 has been changed.' }),
  ).toBeVisible();
  await row.stack.expectTop('HomeRoute');
});

test('the card row of the settings page switches to the settings of another card', async ({
  page,
  sandbox,
}) => {
  const { cards, row } = await openCards(page, sandbox);
  const settings = await row.openSettings();
  await page.getByTestId('card-settings-card').getByTestId('card-pick-row').click();
  const sheet = new CardSwitchSheet(page);
  await sheet.expectShown();
  await sheet.expectPicked(7001);
  await sheet.switchTo(7002);
  await settings.stack.expectTop('CardSettingsRoute');
  // The old and the new page have the same route name, so the stack check alone could not tell
  // them apart. The address and the card id in the row prove that the settings now belong to 7002.
  await expect(page).toHaveURL(/\/cards\/7002\/settings/);
  await expect(
    page.getByTestId('card-settings-card').locator('[data-card-id="7002"]'),
  ).toBeVisible();
  // The switch replaced the page: Back leaves for the cards tab, on the card picked.
  await page.goBack();
  // Had the switch pushed a second page, Back would show the settings of 7001 instead of the cards
  // tab.
  await settings.stack.expectTop('HomeRoute');
  await cards.expectSelected(7002);
});

test('walks the settings page, saves a memo and closes a virtual card from it', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  const { cards, row } = await openCards(page, sandbox);
  const settings = await row.openSettings();
  // Header 31 asks for a cardholder, so its row stands in for the billing address.
  await expect(settings.row('cardholder')).toBeVisible();
  await expect(settings.row('address')).toHaveCount(0);
  await expect(settings.row('memo')).toContainText('Add a note to this card');
  await screenshotInEnglishAndArabic(page, 'card-settings');

  await settings.row('memo').click();
  await settings.stack.expectTop('CardMemoRoute');
  // The test id sits on a wrapper, so the input inside it has to be located for typing and for
  // reading the value.
  const memo = page.getByTestId('card-memo-input').locator('input');
  // A family emoji is one character of the 200, as the counter shows it.
  const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';
  // Four emoji of two UTF-16 units each and three joiners make 11 units, so with 199 letters the
  // string is 210 units long. It must still count as 200, which shows that the limit goes by
  // visible characters and not by string length.
  await memo.fill(`${family}${'a'.repeat(199)}`);
  await expect(page.getByTestId('card-memo-count')).toHaveText('200/200');
  // End puts the caret after the last letter. The 'b' would be character 201, so the field drops
  // it and keeps the value unchanged.
  await memo.press('End');
  await memo.pressSequentially('b');
  await expect(memo).toHaveValue(`${family}${'a'.repeat(199)}`);
  await expect(page.getByTestId('card-memo-count')).toHaveText('200/200');
  await memo.fill('Groceries 🛒');
  // Nine letters, a space and one emoji make 11, although the emoji takes two units in the string.
  await expect(page.getByTestId('card-memo-count')).toHaveText('11/200');
  await screenshotInEnglishAndArabic(page, 'card-memo');
  await page.getByTestId('card-memo-submit').click();
  await settings.stack.expectTop('CardSettingsRoute');
  await expect(row.toast.filter({ hasText: 'Note updated' })).toBeVisible();
  await expect(settings.row('memo')).toContainText('Groceries 🛒');

  await settings.row('terms').click();
  await settings.stack.expectTop('CardTermsRoute');
  await page.getByTestId('card-terms-fees').click();
  await expect(page.getByTestId('card-fees')).toContainText('Top-up fee1.00 USD');
  // The fee is a single fixed amount, so no plus sign and second part may follow it.
  await expect(page.getByTestId('card-fees')).not.toContainText('1.00 USD + ');
  await screenshotInEnglishAndArabic(page, 'card-fees');
  // The sheet's own back button closes the sheet and leaves the terms page open, so the agreement
  // can be opened next. The browser's Back, used afterwards, leaves the terms page itself.
  await page.getByTestId('card-terms-sheet-back').click();
  await expect(page.getByTestId('card-terms-sheet')).toHaveCount(0);
  await page.getByTestId('card-terms-agreement').click();
  await expect(page.getByTestId('card-agreements')).toHaveText('Card terms of use');
  await page.getByTestId('card-terms-sheet-back').click();
  await page.goBack();
  await settings.stack.expectTop('CardSettingsRoute');

  await expect(settings.row('deposit')).toContainText('Held · 10.00 USDT');
  await settings.row('deposit').click();
  await settings.stack.expectTop('CardDepositsRoute');
  await expect(page.getByTestId('card-deposit-501')).toContainText('4532 **** **** 7001');
  // The list is opened from card 7001 and must keep to it: deposit 501 is there, 502 is not.
  await expect(page.getByTestId('card-deposit-502')).toHaveCount(0);
  await screenshotInEnglishAndArabic(page, 'card-deposits');
  await page.goBack();
  await settings.stack.expectTop('CardSettingsRoute');

  await settings.row('risk').click();
  await settings.stack.expectTop('CardRiskStatsRoute');
  await expect(page.getByTestId('card-risk-decline')).toContainText('1.23%');
  await expect(page.getByTestId('card-risk-decline')).toContainText('Chargebacks: 2');
  await expect(page.getByTestId('card-risk-zero-auth')).toContainText('4.50%');
  await screenshotInEnglishAndArabic(page, 'card-risk-stats');
  await page.goBack();
  await settings.stack.expectTop('CardSettingsRoute');

  // Closing comes last because it removes the card that all the steps before it work on.
  await settings.row('delete').click();
  await expect(page.getByRole('dialog')).toContainText(
    'The remaining balance returns to your wallet within 3 working days.',
  );
  await row.confirm.click();
  await expect(row.toast.filter({ hasText: 'Card closed' })).toBeVisible();
  await settings.stack.expectTop('HomeRoute');
  // With 7001 gone, the selection moves on to 7002 and the closed card's face leaves the carousel.
  await cards.expectSelected(7002);
  await expect(cards.face(7001)).toHaveCount(0);
});

test('a frozen card is not closed from its settings page', async ({ page, sandbox }) => {
  const { cards, row } = await openCards(page, sandbox);
  // One swipe reaches 7002, which is frozen from the start, so nothing has to be frozen first.
  await cards.swipe(1);
  await cards.expectSelected(7002);
  const settings = new CardSettingsPage(page);
  await row.openSettings();
  await settings.row('delete').click();
  // The refusal comes as a notice before any confirmation is offered, so the user is not asked to
  // confirm something that cannot happen.
  await expect(row.notice).toContainText('The card ending in 7002 is frozen.');
  await expect(row.confirm).toHaveCount(0);
});

test("a frozen card's two actions stand 92.3 px apart, each label whole, in both directions", async ({
  page,
  sandbox,
}) => {
  const { cards, row } = await openCards(page, sandbox);
  await cards.swipe(1);
  await cards.expectSelected(7002);
  await expect(row.action('unfreeze')).toBeVisible();
  for (const language of ['en-US', 'ar']) {
    // Switches the language in the running page, so the frozen card stays selected and no new
    // sign-in is needed. The hook may be undefined by its type, hence the assertions.
    await page.evaluate((code) => window.__velomarqDevtest!.setLanguage!(code), language);
    // Measuring waits for the new language to reach the document. The pattern checks only the
    // beginning, so "ar" with a region after it passes too.
    await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${language}`));
    const unfreeze = await row.actionPlace('unfreeze');
    const more = await row.actionPlace('more');
    // Arabic runs from right to left and swaps the order of the two actions, so the distance is
    // taken without its sign. A precision of 0 digits allows a difference of less than 0.5, so
    // roughly 91.8 to 92.8 passes.
    expect(Math.abs(more.centre - unfreeze.centre), language).toBeCloseTo(92.3, 0);
    for (const place of [unfreeze, more]) {
      // The language is passed as the message, so a failure tells which pass of the loop it came
      // from.
      expect(place.labelCut, language).toBe(false);
      expect(Math.abs(place.labelCentre - place.centre), language).toBeLessThan(0.5);
    }
    await page.screenshot({ path: test.info().outputPath(`card-frozen-row-${language}.png`) });
  }
});

test('opens a closed card from the card list with its status and rows', async ({
  page,
  sandbox,
}) => {
  const { cards } = await openCards(page, sandbox);
  const list = await cards.openList();
  await list.tapCard(7007);
  await list.stack.expectTop('CardClosedDetailRoute');
  // 7007 is still closing and names the amount to be refunded, while 7008 below has finished and
  // shows the plain status.
  await expect(page.getByTestId('card-closed-status')).toHaveText('Closing · $15.75 to refund');
  await screenshotInEnglishAndArabic(page, 'card-closed');
  await page.goBack();
  // Back returns to the list with its rows still usable, so the second card is tapped without
  // opening the list again.
  await list.tapCard(7008);
  await expect(page.getByTestId('card-closed-status')).toHaveText('Closed');
});

test('sets limits with grouped digits, and tells when the service offers no limits', async ({
  page,
  sandbox,
}) => {
  await openCards(page, sandbox);
  await openThroughRouteIndex(page, '/cards/7001/limits');
  await new AppStack(page).expectTop('CardLimitsRoute');
  const perTx = page.getByTestId('card-limits-per-tx').locator('input');
  // Typed key by key, so the field formats after each one as it would for a user. The leading
  // zeros fall away and 1234 gains its separator.
  await perTx.pressSequentially('0001234');
  await expect(perTx).toHaveValue('1,234');
  await screenshotInEnglishAndArabic(page, 'card-limits');
  await page.getByTestId('card-limits-submit').click();
  await expect(
    page.getByTestId('toast-message').filter({ hasText: 'Limits updated' }),
  ).toBeVisible();
  // The page closes, back to where it was opened from.
  await new AppStack(page).expectTop('RouteIndexRoute');

  // The second half starts over in a scenario where the service has no limits to change. Signing
  // in again loads the cards from that state.
  await sandbox.reset('card-limits-missing');
  await openCards(page, sandbox);
  await openThroughRouteIndex(page, '/cards/7001/limits');
  await page.getByTestId('card-limits-daily').locator('input').pressSequentially('500');
  await page.getByTestId('card-limits-submit').click();
  await expect(
    page.getByTestId('toast-message').filter({ hasText: 'Changing limits is not available yet.' }),
  ).toBeVisible();
  // Unlike after a success, the page stays open when the change is refused.
  await new AppStack(page).expectTop('CardLimitsRoute');
});

test('gives a card a face colour that stays after a reload', async ({ page, sandbox }) => {
  await openCards(page, sandbox);
  await openThroughRouteIndex(page, '/cards/7001/color');
  await new AppStack(page).expectTop('CardColorRoute');
  await expect(page.getByTestId('card-color-dark')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('card-color-pink').click();
  // The preview takes the colour on the tap, before anything is saved; the confirm button below is
  // what stores it.
  await expect(page.getByTestId('card-color-face')).toHaveAttribute('data-color', 'pink');
  await screenshotInEnglishAndArabic(page, 'card-color');
  await page.getByTestId('card-color-confirm').click();
  await expect(
    page.getByTestId('toast-message').filter({ hasText: 'Colour updated' }),
  ).toBeVisible();
  // Starts again from home without resetting the sandbox, so pink can be ticked only if the choice
  // was really saved.
  await openCards(page, sandbox);
  await openThroughRouteIndex(page, '/cards/7001/color');
  await expect(page.getByTestId('card-color-pink')).toHaveAttribute('aria-checked', 'true');
});

test('upgrades a card once its fee is confirmed', async ({ page, sandbox }) => {
  await openCards(page, sandbox);
  await openThroughRouteIndex(page, '/cards/upgrade?card-id=7001');
  await new AppStack(page).expectTop('CardUpgradeRoute');
  await expect(page.getByTestId('card-upgrade-current')).toContainText('Basic');
  await expect(page.getByTestId('card-upgrade-option-3')).toContainText('PREMIUM');
  // The confirm button stays off until a plan is picked, so no upgrade can start without a target.
  await expect(page.getByTestId('card-upgrade-confirm')).toBeDisabled();
  await page.getByTestId('card-upgrade-option-2').click();
  await expect(page.getByTestId('card-upgrade-option-2')).toHaveAttribute('aria-pressed', 'true');
  await screenshotInEnglishAndArabic(page, 'card-upgrade');
  await page.getByTestId('card-upgrade-confirm').click();
  await expect(page.getByRole('dialog')).toContainText('The upgrade fee is charged immediately');
  await page.getByTestId('confirm-sheet-confirm').click();
  await expect(page.getByTestId('toast-message').filter({ hasText: 'Upgraded' })).toBeVisible();
  await new AppStack(page).expectTop('RouteIndexRoute');

  // The page closed back to the route index, so the address is opened from there without signing
  // in again.
  await new RouteIndexPage(page).open('/cards/upgrade?card-id=7001');
  await expect(page.getByTestId('card-upgrade-current')).toContainText('Plus');
  // Plan 2 is now the current one and is no longer offered as an upgrade.
  await expect(page.getByTestId('card-upgrade-option-2')).toHaveCount(0);
});

test('an upgrade whose answer is lost is told as made once the card shows the new plan', async ({
  page,
  sandbox,
}) => {
  await openCards(page, sandbox);
  await openThroughRouteIndex(page, '/cards/upgrade?card-id=7001');
  // The current plan must be on screen before the fault is set, as it is the state the later
  // comparison starts from.
  await expect(page.getByTestId('card-upgrade-current')).toContainText('Basic');
  // The service moves the card and takes the fee; its answer never arrives.
  await sandbox.fault({ path: cardUpgradePaths.upgrade, drop: true });
  await page.getByTestId('card-upgrade-option-2').click();
  await page.getByTestId('card-upgrade-confirm').click();
  await page.getByTestId('confirm-sheet-confirm').click();
  await expect(page.getByTestId('toast-message').filter({ hasText: 'Upgraded' })).toBeVisible();
  await new AppStack(page).expectTop('RouteIndexRoute');
  // An array of one text requires exactly one toast, so an error shown beside the success message
  // would fail here.
  await expect(page.getByTestId('toast-message')).toHaveText(['Upgraded']);

  await new RouteIndexPage(page).open('/cards/upgrade?card-id=7001');
  // Reopening the page confirms that the card has really moved to Plus, so the toast was not just
  // an assumption.
  await expect(page.getByTestId('card-upgrade-current')).toContainText('Plus');
  await expect(page.getByTestId('card-upgrade-option-2')).toHaveCount(0);
});
