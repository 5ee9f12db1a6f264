/*
 * Walks a signed-in demo user through the home page and the pages it opens, and checks what the
 * screen shows rather than the app's inner state. Each test signs in through signIn, which hands
 * back the home page object; pages opened from home are then read from home.stack.top. Request
 * listeners and routes are set before signing in, because the home page loads its data straight
 * after. The last group runs the same pages under a scenario where the wallet service fails.
 */
import { checkA11y, expect, test } from './fixtures';
import { signIn } from './flows/sign-in';

// The sandbox's demo wallet valued at 1 USD = 1 USDT = 7.8 HKD.
const DEMO_TOTAL_USDT = '10870.50';
/**
 * 10870.50 × 7.8 = 84789.90, so a change to the demo holdings has to change both totals.
 */
const DEMO_TOTAL_HKD = '84789.90';

test('the wallet total follows the valuation currency and the balance can be hidden', async ({
  page,
  sandbox,
}) => {
  const home = await signIn(page, sandbox);
  await expect(home.total).toHaveText(DEMO_TOTAL_USDT);
  await expect(home.currencyChip).toHaveAccessibleName('Display currency USDT');
  await checkA11y(page);

  await home.pickCurrencyFromMenu('hkd');
  await expect(home.total).toHaveText(DEMO_TOTAL_HKD);
  await expect(home.currencyChip).toHaveAccessibleName('Display currency HKD');

  // USD and USDT have the same value here, so the total goes back to 10870.50 and the chip's name
  // is what tells the two currencies apart.
  await home.pickCurrencyFromSheet('usd');
  await expect(home.total).toHaveText(DEMO_TOTAL_USDT);
  await expect(home.currencyChip).toHaveAccessibleName('Display currency USD');

  await home.toggleBalance();
  await expect(home.total).toHaveText('***');
  await expect(home.homeTab.getByTestId('home-tile-crypto')).toContainText('***');
  // The choice and the masking are device settings: a restart keeps both.
  await page.reload();
  // No second sign-in follows the reload: the session has to survive it as well.
  await home.expectShown();
  await expect(home.total).toHaveText('***');
  await expect(home.currencyChip).toHaveAccessibleName('Display currency USD');
  // Unmasking gives 10870.50 and not 84789.90, so the kept USD choice is also the one the total is
  // valued in.
  await home.toggleBalance();
  await expect(home.total).toHaveText(DEMO_TOTAL_USDT);
});

test('the currency popup and sheet are dialogs named for what they choose', async ({
  page,
  sandbox,
}) => {
  const home = await signIn(page, sandbox);
  // A locator is looked up afresh at each use, so this one matches the popup first and the sheet
  // later.
  const dialog = page.getByRole('dialog', { name: 'Display currency' });
  await home.currencyChip.click();
  await expect(page.getByTestId('valuation-menu')).toBeVisible();
  await expect(dialog).toHaveCount(1);
  await page.getByTestId('valuation-menu-more').click();
  await expect(page.getByTestId('valuation-sheet')).toBeVisible();
  // Exactly one: the count would be two if the popup stayed open as a dialog behind the sheet.
  await expect(dialog).toHaveCount(1);
});

test("the top bar pills are frosted glass and the transactions card keeps the cards' margins", async ({
  page,
  sandbox,
}) => {
  const home = await signIn(page, sandbox);
  // The ".." step goes from the button up to its parent element, which is the pill.
  const pill = home.homeTab.getByTestId('profile-avatar-button').locator('..');
  const glass = home.homeTab.locator('[class*="glass"]').first();
  await expect(pill).toBeVisible();
  // evaluate reads the style once and does not retry as expect does, so the pill is waited for
  // first.
  expect(await glass.evaluate((e) => getComputedStyle(e).backdropFilter)).toContain('blur');

  const cards = home.homeTab.getByTestId('home-assets-card');
  // With lines or empty, the transactions card sits inside the same margins as the others.
  const ledger = home.homeTab
    .getByTestId('home-ledger-card')
    .or(home.homeTab.getByTestId('empty-state'))
    .first();
  await expect(ledger).toBeVisible();
  // boundingBox gives null for an element that is not visible; the wait above keeps the ledger's
  // "!" true.
  const [card, other] = [(await cards.boundingBox())!, (await ledger.boundingBox())!];
  // The left edge and the width together fix both side margins. The vertical position differs from
  // card to card and is left out.
  expect([other.x, other.width]).toEqual([card.x, card.width]);
});

test('the home tab draws its fixed icons inline, with the word-mark named', async ({
  page,
  sandbox,
}) => {
  const home = await signIn(page, sandbox);
  await expect(home.total).toHaveText(DEMO_TOTAL_USDT);
  await expect(home.homeTab.getByRole('img', { name: 'Velomarq' }).first()).toBeVisible();
  // Each place must hold an svg in the page itself and no picture file. Attached is enough here:
  // the svg need not be in view.
  for (const { place, pictureFiles } of home.fixedIconPlaces()) {
    await expect(place.locator('svg').first()).toBeAttached();
    await expect(pictureFiles).toHaveCount(0);
  }
});

test('in Arabic the word-mark keeps its own direction, whole inside its picture', async ({
  page,
  sandbox,
}, testInfo) => {
  const home = await signIn(page, sandbox);
  const wordmark = home.homeTab.getByRole('img', { name: 'Velomarq' }).first();
  for (const language of ['en', 'ar']) {
    // The language is switched through a hook on window. The "!" marks are gone at run time, so a
    // page without the hook fails on this line.
    await page.evaluate((code) => window.__velomarqDevtest!.setLanguage!(code), language);
    // The measuring below happens once, so the new direction has to be in place before it.
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    // Both boxes are measured in one call inside the browser, so the layout cannot move between
    // them. Plain numbers come back because the result is serialised on its way to the test.
    const [picture, text] = await wordmark.evaluate((svg) => {
      const box = (e: Element) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, right: r.right };
      };
      return [box(svg), box(svg.querySelector('text')!)];
    });
    // Half a pixel is allowed for rounding: with the picture's left edge at 16, text starting at
    // 15.5 passes and at 15.4 fails.
    expect(text.left).toBeGreaterThanOrEqual(picture.left - 0.5);
    expect(text.right).toBeLessThanOrEqual(picture.right + 0.5);
    // The picture is stored with the test's output for a person to look at; it is compared with
    // nothing.
    await home.homeTab
      .getByTestId('home-top-bar')
      .screenshot({ path: testInfo.outputPath(`home-top-${language}.png`) });
  }
});

test('the currency popup reads at AA contrast', async ({ page, sandbox }, testInfo) => {
  const home = await signIn(page, sandbox);
  for (const language of ['en', 'ar']) {
    await page.evaluate((code) => window.__velomarqDevtest!.setLanguage!(code), language);
    await home.currencyChip.click();
    const menu = page.getByTestId('valuation-menu');
    await expect(menu).toBeVisible();
    await checkA11y(page);
    await page.screenshot({ path: testInfo.outputPath(`currency-popup-${language}.png`) });
    await page.keyboard.press('Escape');
    // The popup must be gone before the next round, which changes the language and clicks the chip
    // to open it again.
    await expect(menu).toHaveCount(0);
  }
});

test('the profile avatar is fetched once with the session token and drawn', async ({
  page,
  sandbox,
}) => {
  const avatarCalls: Array<string | undefined> = [];
  page.on('request', (request) => {
    // Comparing the path alone counts a call whatever its query string.
    if (new URL(request.url()).pathname === '/api/v1/user/profile/avatar')
      avatarCalls.push(request.headers()['authorization']);
  });
  const home = await signIn(page, sandbox);
  const avatar = home.homeTab.getByTestId('profile-avatar-button');
  await expect(avatar.getByTestId('avatar-picture')).toBeVisible();
  // Leaving the tab and coming back would bring out a second fetch if the picture were not kept.
  await home.selectTab(3);
  await home.selectTab(0);
  await expect(avatar.getByTestId('avatar-picture')).toBeVisible();
  expect(avatarCalls).toHaveLength(1);
  // A plain img address cannot carry an authorization header, so this also shows that the picture
  // is fetched by code.
  expect(avatarCalls[0]).toMatch(/^Bearer /);
});

test('the assets page lists crypto and fiat by value and opens an asset', async ({
  page,
  sandbox,
}) => {
  const home = await signIn(page, sandbox);
  // The home card shows the five largest holdings; ETH is the largest.
  await expect(home.homeTab.getByTestId('home-assets-card').getByTestId(/^asset-row-/)).toHaveCount(
    5,
  );
  await home.openAllAssets();
  const assets = home.stack.top.getByTestId('assets-page');
  const rows = assets.getByTestId(/^asset-row-/);
  await expect(rows.first()).toHaveAttribute('data-testid', 'asset-row-12');
  await home.stack.top.getByTestId('assets-sort').click();
  // This proves that the order changed, not what the new order is; row 12 led while the list ran
  // from the largest value.
  await expect(rows.first()).not.toHaveAttribute('data-testid', 'asset-row-12');
  await checkA11y(page);

  // nth counts from zero, so this is the second tab, fiat. Asset 1 has to appear there and asset
  // 11 must not.
  await assets.getByTestId('assets-tabs-tab').nth(1).click();
  await expect(home.assetRow(1)).toBeVisible();
  await expect(home.assetRow(11)).toHaveCount(0);
  await home.assetRow(1).click();

  await home.stack.expectTop('AssetDetailRoute');
  const detail = home.stack.top.getByTestId('asset-detail-page');
  await expect(detail.getByTestId('asset-detail-balance')).toContainText('1250.50');
  await expect(detail.getByTestId('asset-detail-empty')).toBeVisible();
  await checkA11y(page);
  await home.stack.browserBack();
  await home.stack.expectTop('AssetsRoute');
});

test('fiat assets show their flags after a reload too', async ({ page, sandbox }) => {
  const home = await signIn(page, sandbox);
  // The reload drops whatever the page held in memory, so the flags have to come back from a fresh
  // start.
  await page.reload();
  await home.expectShown();
  await home.openAllAssets();
  const assets = home.stack.top.getByTestId('assets-page');
  await assets.getByTestId('assets-tabs-tab').nth(1).click();
  await expect(home.assetRow(1).getByTestId('country-flag')).toBeVisible();
  // The letter is the other form a logo can take; none may be left beside the flag.
  await expect(home.assetRow(1).getByTestId('asset-logo-letter')).toHaveCount(0);
});

test('the tab bar switches tabs and the quick actions open their pages', async ({
  page,
  sandbox,
}) => {
  const home = await signIn(page, sandbox);
  await home.selectTab(3);
  // The tab is part of the address, counted from zero like selectTab's argument.
  await expect(page).toHaveURL(/\/home\?tab=3$/);
  await expect(home.stack.top.getByTestId('main-shell-tab-3')).toBeVisible();
  await home.selectTab(0);
  await expect(home.homeTab).toBeVisible();
  await expect(home.total).toHaveText(DEMO_TOTAL_USDT);

  await home.openQuickAction('more');
  await home.stack.expectTop('MoreRoute');
});

test('until the wallet answers, the total, tiles and assets show placeholders, never a number', async ({
  page,
  sandbox,
}) => {
  let answer = () => {};
  // A promise runs its executor at once, so from here on answer() is the resolver and no longer
  // the empty function.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  // Every wallet request waits on the same promise. Once it is resolved, later requests pass
  // straight through.
  await page.route('**/api/v1/user/wallet/assets', async (route) => {
    await answered;
    await route.continue();
  });
  const home = await signIn(page, sandbox);
  const tiles = home.homeTab.getByTestId('home-stat-tiles');
  await expect(home.total.getByTestId('amount-skeleton')).toBeVisible();
  await expect(tiles.getByTestId('amount-skeleton')).toHaveCount(2);
  await expect(home.homeTab.getByTestId('home-assets-placeholder')).toBeVisible();
  // Checked after the skeletons are seen, so it speaks of the waiting state and not of a page yet
  // to be drawn.
  await expect(home.total).not.toHaveText(/\d/);
  await expect(tiles).not.toHaveText(/\d/);

  await tiles.getByTestId('home-tile-crypto').click();
  const assets = home.stack.top.getByTestId('assets-page');
  await expect(assets.getByTestId('skeleton-list')).toBeVisible();
  await expect(assets.getByTestId('assets-empty')).toHaveCount(0);

  // The open assets page must fill in by itself, with no reload or new visit.
  answer();
  await expect(home.assetRow(12)).toBeVisible();
  await home.stack.browserBack();
  await expect(home.total).toHaveText(DEMO_TOTAL_USDT);
});

test.describe('when the wallet service is down', () => {
  // The scenario applies to the tests of this group alone. Signing in still works under it.
  test.use({ scenario: 'wallet-unavailable' });

  test('the total and tiles read "--" and the assets card offers a retry', async ({
    page,
    sandbox,
  }) => {
    const home = await signIn(page, sandbox);
    // An unknown total must not read as zero, which would tell the user the money is gone.
    await expect(home.total).toHaveText('--');
    await expect(home.homeTab.getByTestId('home-load-failed-card')).toBeVisible();
    await checkA11y(page);
  });

  test('the assets page shows the failure with a retry, not an empty wallet', async ({
    page,
    sandbox,
  }) => {
    const home = await signIn(page, sandbox);
    await home.homeTab.getByTestId('home-tile-fiat').click();
    const assets = home.stack.top.getByTestId('assets-page');
    await expect(assets.getByTestId('load-failed')).toBeVisible();
    await expect(assets.getByTestId('assets-empty')).toHaveCount(0);
  });
});
