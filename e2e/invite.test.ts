/*
 * Exercises the invite page as the signed-in demo user: figures, code changes, sharing, records
 * with claims, commission rules and the variant with rebates off. Tests enter through openInvite,
 * then compare with exact sandbox data. One test changes the code and another claims rebates,
 * while others expect VELO2026, so the tests rely on starting from unchanged invite data.
 */
import { expect, test } from './fixtures';
import { startOnHome } from './flows/sign-in';
import { InvitePages } from './pages/invite-pages';
import { MorePage } from './pages/more-page';
import type { Page } from '@playwright/test';
import type { SandboxClient } from './sandbox-client';

async function openInvite(page: Page, sandbox: SandboxClient): Promise<InvitePages> {
  // Granted for the whole browser context before the app is loaded, so that the copy steps meet no
  // permission prompt.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const home = await startOnHome(page, sandbox);
  await home.openQuickAction('more');
  const more = new MorePage(page);
  await more.expectShown();
  await more.tapCell('hot', 'invite');
  const invite = new InvitePages(page);
  await invite.expectInvitePage();
  return invite;
}

test('the invite page: figures, the current level, copying and changing the code', async ({
  page,
  sandbox,
}) => {
  const invite = await openInvite(page, sandbox);
  // Two friends signed up today, 25 in all; nothing claimed yet, ten unclaimed records pending.
  await expect
    .poll(() => invite.figures())
    .toEqual([
      '2',
      '25',
      expect.stringMatching(/^\d+\.\d{2}$/),
      expect.stringMatching(/^\d+\.\d{2}$/),
    ]);
  // No step here scrolls to the card, so the page has to bring the current level into view itself.
  await expect(invite.currentLevelCard).toBeInViewport();
  await expect(invite.currentLevelCard).toContainText('Level 2');

  expect(await invite.copy('invite-code')).toBe('VELO2026');
  await expect(invite.toast).toHaveText('Copied');
  const link = await invite.copy('invite-link');
  expect(link).toMatch(/\/login\?referrer=VELO2026$/);
  await expect(invite.toast).toHaveText('Referral link copied');

  await invite.changeCode('SUMMER26');
  await expect(invite.toast).toHaveText('Invite code updated');
  // The code and link are read once, without retrying, so the toast is awaited first.
  expect(await invite.codeText()).toBe('SUMMER26');
  expect(await invite.linkText()).toMatch(/referrer=SUMMER26$/);

  // A code already in use is refused, and the previous one must stay in place.
  await invite.changeCode('SECUREPROMO');
  await expect(invite.toast).toHaveText('That invite code is already taken');
  expect(await invite.codeText()).toBe('SUMMER26');
});

test('sharing: WhatsApp gets the encoded text, the poster is saved as a PNG', async ({
  page,
  sandbox,
}) => {
  const invite = await openInvite(page, sandbox);
  // Read from the page, so the expected message holds whatever host the link carries.
  const link = await invite.linkText();
  await invite.openShareSheet();
  const address = await invite.shareTo('whatsapp');
  expect(address.host).toBe('wa.me');
  expect(address.searchParams.get('text')).toBe(
    'Global fiat and crypto, connected\nA new multi-asset wallet experience\n' +
      `Invite code:VELO2026\n${link}`,
  );
  // searchParams.get decodes the text and would accept "+" for a space as well. The raw query
  // shows that line breaks, spaces and the colon are sent as %0A, %20 and %3A.
  expect(address.search).toContain('%0AInvite%20code%3AVELO2026%0A');

  expect(await invite.savePoster()).toMatch(/^velomarq_invite_\d+\.png$/);
  await expect(invite.toast).toHaveText('Saved to photos');
  await invite.closeShareSheet();
});

test('records: filter by status and date, the next page, a rebate claimed; then claim all', async ({
  page,
  sandbox,
}) => {
  const invite = await openInvite(page, sandbox);
  await invite.openRecords();
  await expect(invite.rows).toHaveCount(20);
  // Records load in pages of 20: the 25 friends take a second page of 5, the 40 rebates below two
  // full ones.
  await invite.scrollToEnd();
  await expect(invite.rows).toHaveCount(25);

  await invite.openTab('Rebates');
  await expect(invite.rows).toHaveCount(20);
  await invite.scrollToEnd();
  await expect(invite.rows).toHaveCount(40);

  await invite.filter({ status: 1 });
  await expect(invite.rows).toHaveCount(10);
  // Given an array, toHaveText checks the number of chips as well as the text of each.
  await expect(invite.top.getByTestId('invite-chip')).toHaveText(Array(10).fill('Unclaimed'));
  // The unclaimed records are the ten newest, all within the last month.
  await invite.filter({ range: 'today' });
  await expect(invite.rows).toHaveCount(1);
  // The new range replaces "today" instead of narrowing it, so the count rises from 1 back to 10.
  // The status is not passed again and has to stay in force.
  await invite.filter({ range: 'month1' });
  await expect(invite.rows).toHaveCount(10);

  // The list is still filtered to unclaimed records, so its first row offers a claim.
  await invite.openRow(0);
  await invite.stack.expectTop('InviteRebateDetailRoute');
  await expect(invite.top.getByText('Tier 1 friend')).toBeVisible();
  await invite.claimShown();
  await expect(invite.toast).toHaveText('Claimed 1.50 USDT');
  await expect(invite.top.getByTestId('invite-chip')).toHaveText('Claimed');
  await expect(invite.top.getByTestId('invite-claim')).toHaveCount(0);

  await invite.back();
  await invite.stack.expectTop('InviteRecordsRoute');
  await invite.back();
  await invite.stack.expectTop('InviteRoute');
  // Ten records were unclaimed and one was claimed above, which leaves nine: the 8 and 1 of the
  // toast.
  await invite.claimAll();
  // Eight paid, the one marked for review held.
  await expect(invite.toast).toHaveText('Claimed 8; 1 sent for review');
  // The record held for review must not keep the button enabled.
  await expect(invite.top.getByTestId('invite-claim-all')).toBeDisabled();
});

test('the rules page shows the rates of each depth', async ({ page, sandbox }) => {
  const invite = await openInvite(page, sandbox);
  await invite.openRules();
  const tabs = invite.top.getByTestId('invite-rules-depths').getByRole('tab');
  // No business pays on the third depth, so it has no tab.
  await expect(tabs).toHaveText(['Lv.1', 'Lv.2']);
  const sections = invite.top.getByTestId('invite-rules-section');
  await expect(sections).toHaveCount(3);
  await expect(sections.first()).toContainText('Card opening commission rate');
  // The cells' texts run together without spaces: "LV2", "10 ~ 49 people" and "15%". The line
  // below likewise joins "LV3", "50 ~ unlimited" and its rate.
  await expect(sections.first()).toContainText('LV210 ~ 49 people15%');
  await expect(sections.nth(2)).toContainText('LV350 ~ unlimited2.00 USDT + 0.25%');
  await tabs.nth(1).click();
  // The same locator now finds the second depth's sections, two instead of three.
  await expect(sections).toHaveCount(2);
  await expect(sections.first()).toContainText('0 ~ unlimited3%');
});

test.describe('with rebates off', () => {
  // Applies to the tests of this group only.
  test.use({ scenario: 'invite-rebates-off' });

  test('shows the code card alone, without levels or rules', async ({ page, sandbox }) => {
    const invite = await openInvite(page, sandbox);
    // Waiting for the sheet first keeps the zero counts below from passing on a page that has not
    // been drawn yet.
    await expect(invite.top.getByTestId('invite-sheet')).toBeVisible();
    await expect(invite.top.getByTestId('invite-level-card')).toHaveCount(0);
    await expect(invite.top.getByTestId('invite-rules')).toHaveCount(0);
  });
});
