/*
 * Walks the two pick pages of card opening: first the header, then the level, then the notices
 * that lead to the form. Each test begins with openHeaderPick, which signs in and waits until the
 * first header is in view, so later swipes count from a known place. The pages are followed by
 * swiping and by comparing name, BIN and fee after each step. The last test stays in the notices
 * and checks how repeated merchants are merged.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignedIn } from './flows/open-signed-in';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { CardConfigPickPage, CardHeaderPickPage } from './pages/card-open-pick-pages';
import type { SandboxClient } from './sandbox-client';

test.use({ scenario: 'kyc-verified' });

/** The header pick page, on the first header that can be opened, with its default level's fee. */
async function openHeaderPick(page: Page, sandbox: SandboxClient): Promise<CardHeaderPickPage> {
  await openSignedIn(page, sandbox, '/cards/open/header');
  const headers = new CardHeaderPickPage(page);
  await headers.expectShown();
  await headers.expectHeader('Virtual card', '453201', 'Get it now 5.00USD');
  return headers;
}

test('the header pick page swipes the headers, shows their BIN, chips and fee, and stops at a paused one', async ({
  page,
  sandbox,
}) => {
  const headers = await openHeaderPick(page, sandbox);
  // An array makes the number and the order of the chips part of the check. The pattern lets the
  // region chip hold more than the name alone.
  await expect(headers.chips).toHaveText(['Recommended', 'VISA', /Hong Kong/]);
  await expect(headers.benefits).toContainText('Safer online payments');
  await screenshotInEnglishAndArabic(page, 'card-header-pick');

  await headers.swipe();
  await headers.expectHeader('Shopping card', '428852', 'Get it now 1.00USD');
  await expect(headers.chips).toHaveText(['VISA', /United States/]);

  await headers.swipe();
  await headers.expectHeader('Subscription card', '489765', 'Get it now 1.00USD');
  // A paused header can still be swiped to and shows its fee; the dimmed face is the only sign
  // until the button is tapped. The dialog then stops the user, and the page underneath stays on
  // top of the stack.
  await expect(headers.face(34).getByTestId('card-header-face-dim')).toBeVisible();
  await headers.getIt();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Card not available yet');
  await expect(dialog).toContainText(
    'Card opening for this card is paused. Please contact support.',
  );
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toHaveCount(0);
  await headers.stack.expectTop('CardHeaderPickRoute');

  // Passing true swipes backwards, here from the third header to the second.
  await headers.swipe(true);
  await headers.expectHeader('Shopping card', '428852', 'Get it now 1.00USD');
});

test('a header leads to its levels, and choosing one passes to the opening gate', async ({
  page,
  sandbox,
}) => {
  const headers = await openHeaderPick(page, sandbox);
  await headers.getIt();

  // The default level, the second by level, is the one in view.
  const levels = new CardConfigPickPage(page);
  await levels.expectShown();
  await levels.expectLevel('Plus', '5.00 USD');
  await expect(levels.root.getByTestId('card-level-recommended')).toBeVisible();
  await screenshotInEnglishAndArabic(page, 'card-config-pick');

  // Plus is in the middle: one swipe forward reaches Gold, and two back pass Plus again and end on
  // Basic. Basic is therefore the level chosen below.
  await levels.swipe();
  await levels.expectLevel('Gold', '25.00 USD');
  await levels.swipe(true);
  await levels.swipe(true);
  await levels.expectLevel('Basic', '1.00 USD');

  await levels.chooseLevel();
  const notices = page.getByTestId('card-notices-sheet');
  await expect(notices).toBeVisible();
  const ticks = notices.getByTestId('notice-tile-confirm');
  // The count is read again on each pass, and the index works only while a ticked tile stays in
  // its place in the list.
  for (let i = 0; i < (await ticks.count()); i++) await ticks.nth(i).click();
  await notices.getByTestId('card-notices-continue').click();
  await levels.stack.expectTop('CardApplyFormRoute');
});

test('the scenes notice lists each merchant of the header once', async ({ page, sandbox }) => {
  const headers = await openHeaderPick(page, sandbox);
  await headers.getIt();
  const levels = new CardConfigPickPage(page);
  await levels.expectShown();
  await levels.chooseLevel();
  const notices = page.getByTestId('card-notices-sheet');
  await notices.getByTestId('notice-tile-scenes').getByTestId('notice-tile-open').click();
  const scenes = page.getByTestId('card-notice-detail-scenes');
  const names = scenes.getByTestId('scene-merchant-name');
  // The first page lists 20: a platform merchant twice and a brand twice, that brand sharing
  // the platform merchant's id.
  await expect(names).toHaveCount(18);
  // 20 entries less one repeat of each of the two merchants leave 18. The anchors matter, since a
  // bare "Electronics 1" would also match a name such as "Electronics 10". Fresh Market must
  // survive although it shares an id, so the id alone cannot decide what counts as a repeat.
  await expect(names.filter({ hasText: /^Electronics 1$/ })).toHaveCount(1);
  await expect(names.filter({ hasText: /^Fresh Market$/ })).toHaveCount(1);
  // Index 17 is the last of the 18 names.
  await expect(names.nth(17)).toHaveText('Fresh Market');
  await screenshotInEnglishAndArabic(page, 'card-notice-scenes');

  // The whole list once searching: "Rides 1" is listed again as the first of the next page.
  await scenes.getByRole('textbox').fill('Rides');
  await expect(names).toHaveText([
    'Rides 1',
    'Rides 2',
    'Rides 3',
    'Rides 4',
    'Rides 5',
    'Rides 6',
  ]);
});
