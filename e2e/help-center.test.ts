/*
 * Drives the help centre as the signed-in demo user: searching, expanding entries, reading an
 * article, counting category requests and right-to-left content. The tests share one helper that
 * signs in, sets the language and enters through the More page. They address categories (1 to 3)
 * and entries (101 to 104) by fixed ids, so the sandbox's help content must keep these.
 */
import type { Page } from '@playwright/test';
import { helpPaths } from '../src/model/help/api';
import { checkA11y, expect, test } from './fixtures';
import { startOnHome } from './flows/sign-in';
import { HelpPages } from './pages/help-pages';
import { MorePage } from './pages/more-page';
import type { SandboxClient } from './sandbox-client';

/** From home through the page of further entries to the help centre, in a language. */
async function openHelpFromMore(
  page: Page,
  sandbox: SandboxClient,
  language = 'en-US',
): Promise<HelpPages> {
  const home = await startOnHome(page, sandbox);
  // startOnHome has waited for the app's test hooks, which this call needs. Help is opened only
  // afterwards, with the language already set.
  await page.evaluate((code) => window.__velomarqDevtest!.setLanguage!(code), language);
  await home.openQuickAction('more');
  const more = new MorePage(page);
  await more.expectShown();
  await more.tapCell('support', 'help');
  const help = new HelpPages(page);
  await help.expectCenter();
  return help;
}

test('from the More page help is searched, an entry expanded and an article read', async ({
  page,
  sandbox,
}) => {
  const help = await openHelpFromMore(page, sandbox);
  await expect(help.category(1)).toBeVisible();
  await expect(help.category(3)).toBeVisible();
  await checkA11y(page);

  // Padding and capitals must not matter: this query still has to find category 2 while filtering
  // out category 1.
  await help.search('  DEPOSITS ');
  await expect(help.category(2)).toBeVisible();
  await expect(help.category(1)).toBeHidden();
  await help.search('no such topic');
  await expect(help.center.getByTestId('help-empty')).toHaveText('No help content yet');
  // Replaces the query without matches, which left no category to open.
  await help.search('account');
  await help.openCategory(1);
  await expect(help.entries.getByRole('heading', { name: 'Account' })).toBeVisible();
  // A count of zero demands that the entry is absent from the page; toBeHidden would also accept
  // one that is present but invisible.
  await expect(help.entry(104)).toHaveCount(0);

  const first = help.entry(101).getByTestId('help-entry-toggle');
  await expect(first).toHaveText('How do I reset my password?');
  await help.toggle(101);
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  await expect(help.entry(101).getByTestId('help-entry-answer')).toContainText('Forgot password');
  // Expanding 102 must collapse 101. The locator `first` is resolved anew at each check, so it
  // sees the changed attribute.
  await help.toggle(102);
  await expect(first).toHaveAttribute('aria-expanded', 'false');
  await expect(help.entry(102).getByTestId('help-entry-answer')).toContainText('new device');
  await checkA11y(page);

  await help.openEntry(103);
  await expect(help.article.getByRole('heading', { level: 1 })).toHaveText(
    'Keeping your account safe',
  );
  const content = help.article.getByTestId('help-article-content');
  await expect(content).toContainText('Use a strong password');
  // The heading that repeats the title is dropped from the text.
  await expect(content.getByRole('heading', { name: 'Keeping your account safe' })).toHaveCount(0);
  await checkA11y(page);
});

test('the first entry of the help centre asks for its categories once', async ({
  page,
  sandbox,
}) => {
  const asked: string[] = [];
  // Listening starts before the app is opened, so a request made anywhere on the way to the help
  // centre is counted too.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === helpPaths.categories) asked.push(r.postData() ?? '');
  });
  const help = await openHelpFromMore(page, sandbox);
  await expect(help.category(1)).toBeVisible();
  // This check does not retry, so the visible category above serves as the sign that the
  // categories have been answered.
  expect(asked).toHaveLength(1);
});

test('Arabic help content reads right to left', async ({ page, sandbox }) => {
  const help = await openHelpFromMore(page, sandbox, 'ar');
  await help.openCategory(1);
  await help.toggle(101);
  // The direction is checked on the answer and the article text themselves, not on the page around
  // them.
  await expect(help.entry(101).getByTestId('help-entry-answer')).toHaveAttribute('dir', 'rtl');
  await help.openEntry(103);
  await expect(help.article.getByTestId('help-article-content')).toHaveAttribute('dir', 'rtl');
  await expect(help.article.getByRole('heading', { level: 1 })).toHaveText('حماية حسابك');
});
