/*
 * Follows the ways out of the app to support: messengers, mail, online support and mail addresses
 * inside deposit texts. The helpers build on each other, from home to the profile tab and on to
 * the community page. ExternalLinks records the addresses the app opens, so its record call has to
 * come before the tap, and tests compare the recorded list. Where no mail app is simulated, a
 * dialog offers the address for copying, and the clipboard is read back to prove it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startOnHome } from './flows/sign-in';
import { AppStack } from './pages/app-stack';
import { ProfilePage } from './pages/profile-pages';
import { DepositPages } from './pages/deposit-pages';
import { CommunityPage, EmailCopyDialog, ExternalLinks } from './pages/support-pages';
import type { SandboxClient } from './sandbox-client';
import { demoAccount } from '../sandbox/demo-accounts';
import { DEPOSIT_DESK_ADDRESS } from '../sandbox/areas/deposit/deposit';
import { SUPPORT_PAGE_PATH } from '../sandbox/shared/support-page';

async function onProfileTab(page: Page, sandbox: SandboxClient): Promise<ProfilePage> {
  await startOnHome(page, sandbox);
  const profile = new ProfilePage(page);
  await profile.openTab();
  return profile;
}

async function openCommunity(page: Page, sandbox: SandboxClient): Promise<CommunityPage> {
  const profile = await onProfileTab(page, sandbox);
  await profile.row('community').click();
  const community = new CommunityPage(page);
  await community.expectShown();
  return community;
}

test('Telegram, WhatsApp and e-mail support open the messengers and the mail composer', async ({
  page,
  sandbox,
}) => {
  const community = await openCommunity(page, sandbox);
  const links = new ExternalLinks(page);
  await links.record();
  await community.channel('telegram').click();
  // The recorded list is never cleared in this test, so the Telegram address is expected again as
  // the first of three below.
  await links.expectOpened(['tg://resolve?domain=velomarq_support']);
  await community.channel('whatsapp').click();
  await community.channel('email').click();
  await links.expectOpened([
    'tg://resolve?domain=velomarq_support',
    'whatsapp://send?phone=447700900200',
    'mailto:support@velomarq.test',
  ]);
});

test('without a mail app the e-mail address is offered for copying', async ({
  page,
  sandbox,
  context,
}) => {
  // Both rights are needed: writing for the app's copy button, and reading for the check at the
  // end of the test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const community = await openCommunity(page, sandbox);
  const links = new ExternalLinks(page);
  // In this mode the mail link finds no app to take it, which is what brings up the dialog.
  await links.record('none-mail');
  await community.channel('email').click();
  const dialog = new EmailCopyDialog(page);
  await expect(dialog.root).toContainText('support@velomarq.test');
  await dialog.copy();
  await expect(page.getByText('Copied')).toBeVisible();
  // The message alone would also appear if the wrong text had been copied, so the clipboard itself
  // is read.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('support@velomarq.test');
});

/** Online support from the profile bar, which stays; answers the addresses it opened. */
async function openOnlineSupport(page: Page, sandbox: SandboxClient): Promise<string[]> {
  const profile = await onProfileTab(page, sandbox);
  const links = new ExternalLinks(page);
  await links.record();
  await new AppStack(page).top.getByTestId('page-nav-end').click();
  // The address may be opened some time after the tap, so the list is polled. It has to settle at
  // exactly one entry.
  await expect.poll(() => links.opened()).toHaveLength(1);
  await expect(profile.tab).toBeVisible();
  return links.opened();
}

/**
 * Encoding turns the slash into %2F and the plus into %2B, so an id of 7 would give
 * handoff%2F7%2B1. A raw plus could be read as a space by whoever decodes the code.
 */
const handoff = `https://support.velomarq.test/help#intercom_code=${encodeURIComponent(`handoff/${demoAccount.id}+1`)}`;

// The expected address is a function because the origin is known only once a page is open, while
// test titles are built when the tests are loaded. The title is therefore given a placeholder,
// which the two hand-off rows ignore.
for (const [scenario, opened] of [
  ['default', (origin: string) => `${origin}${SUPPORT_PAGE_PATH}`],
  ['support-chat-on', () => handoff],
  ['support-chat-other-workspace', () => handoff],
] as const) {
  test(`online support from the profile bar on ${scenario} opens ${opened('<sandbox>')}`, async ({
    page,
    sandbox,
  }) => {
    // The scenario is set before the app is opened, so the whole session runs on it.
    await sandbox.reset(scenario);
    // The support address is awaited first, and only then is page.url() read. Before the app is
    // open the page has no useful origin to compare with.
    expect(await openOnlineSupport(page, sandbox)).toEqual([opened(new URL(page.url()).origin)]);
  });
}

test('the online support address opens the sandbox’s own support page, in the browser’s language', async ({
  page,
  sandbox,
  browser,
}) => {
  const [address] = await openOnlineSupport(page, sandbox);
  expect(address).toBe(`${new URL(page.url()).origin}${SUPPORT_PAGE_PATH}`);
  for (const [locale, title, dir] of [
    ['en-US', 'Velomarq support', 'ltr'],
    ['ar', 'دعم Velomarq', 'rtl'],
  ] as const) {
    // A context's locale is fixed when it is created, so each language needs its own. The new
    // context also shares no cookies or storage with the signed-in page, so the address has to
    // work without them.
    const context = await browser.newContext({ locale });
    const support = await context.newPage();
    await support.goto(address!);
    await expect(support.getByRole('heading', { level: 1 })).toHaveText(title);
    // Direction is checked along with the title, since Arabic text in a left-to-right page would
    // still have the right heading.
    await expect(support.locator('html')).toHaveAttribute('dir', dir);
    await support.screenshot({ path: test.info().outputPath(`support-page-${locale}.png`) });
    await context.close();
  }
});

/** Opens a text that names the deposit desk's address; answers where it is drawn. */
async function openDepositText(
  page: Page,
  sandbox: SandboxClient,
  where: 'confirm sheet' | 'notice panel',
): Promise<Locator> {
  // Both places share the way up to the asset; the network then decides which one is reached.
  await (await startOnHome(page, sandbox)).openQuickAction('deposit');
  const deposit = new DepositPages(page);
  await deposit.chooseCrypto();
  await deposit.chooseAsset('USDT');
  // This way stops with the notice read but not confirmed, because confirming is the step that
  // leads on to the address page. The text filter picks the card that names the address, should
  // other cards be open.
  if (where === 'confirm sheet') {
    await deposit.chooseNetwork(/BNB Smart Chain/);
    await deposit.readNotice();
    return page.getByTestId('dialog-card').filter({ hasText: DEPOSIT_DESK_ADDRESS });
  }
  // The panel lies deeper: the notice has to be confirmed before the address page appears, and the
  // linked addresses are opened from there.
  await deposit.chooseNetwork(/TRON/);
  await deposit.readAndConfirmNotice();
  await deposit.expectAddressPage();
  await deposit.openLinkedAddresses();
  return deposit.stack.top.getByTestId('notice-banner').filter({ hasText: DEPOSIT_DESK_ADDRESS });
}

test.describe('e-mail addresses in texts', () => {
  test.use({ scenario: 'deposit-contact-texts' });

  for (const where of ['confirm sheet', 'notice panel'] as const) {
    test(`in the ${where}, without a mail app, the address is offered for copying`, async ({
      page,
      sandbox,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const text = await openDepositText(page, sandbox, where);
      // Recording starts only once the text is on screen, so the list holds nothing from the way
      // there and the single mailto below is an exact match.
      const links = new ExternalLinks(page);
      await links.record('none-mail');
      await text.getByRole('link', { name: DEPOSIT_DESK_ADDRESS }).click();
      const dialog = new EmailCopyDialog(page);
      await expect(dialog.root).toContainText(DEPOSIT_DESK_ADDRESS);
      // The mail link must have been tried before the dialog took over, so the address is expected
      // in the list even though no app handled it.
      await links.expectOpened([`mailto:${DEPOSIT_DESK_ADDRESS}`]);
      await dialog.copy();
      await expect(page.getByText('Copied')).toBeVisible();
      // Copying also closes the dialog; it has to be gone from the page, not merely hidden.
      await expect(dialog.root).toHaveCount(0);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(DEPOSIT_DESK_ADDRESS);
    });
  }
});
