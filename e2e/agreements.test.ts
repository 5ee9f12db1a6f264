/*
 * Drives the agreements a user has to accept or may read: the consent dialog that covers the app,
 * the terms page with its signed list, and the agree prompt of sign-up. Page objects do the
 * clicking, while listeners on the page record traffic, so a test can compare the screen with what
 * the service was asked and answered. A listener sees nothing that happened before it was
 * attached, so it is set up ahead of the step that causes the requests.
 */
import type { Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { signInWithSession, startOnHome } from './flows/sign-in';
import { startWithoutSession } from './flows/start';
import { ConsentDialog, ProtocolSheet, TermsPage } from './pages/agreements-pages';
import { AppStack } from './pages/app-stack';
import { HomePage } from './pages/home-page';
import { ProfilePage } from './pages/profile-pages';
import { RegisterPage } from './pages/register-page';
import { openThroughRouteIndex } from './flows/start';

/** Every signed-in path the service answered, with the business code of each answer, in order. */
function recordAnswers(page: Page): Array<{ path: string; code: number }> {
  // The array goes back to the caller empty and fills while the test runs, so a reader has to poll
  // it instead of looking once.
  const answers: Array<{ path: string; code: number }> = [];
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    // Sign-in calls live under another prefix and stay out of the record, as does anything but a
    // POST.
    if (!path.startsWith('/api/v1/user/') || response.request().method() !== 'POST') return;
    // A body that is not JSON becomes null and is skipped; without the catch it would reject
    // inside the listener, where no caller could handle it.
    const body = (await response.json().catch(() => null)) as { code?: number } | null;
    if (typeof body?.code === 'number') answers.push({ path, code: body.code });
  });
  return answers;
}

test.describe('a consent demand', () => {
  test.use({ scenario: 'consent-required' });

  test('on parallel requests shows one dialog, and Accept sends them again', async ({
    page,
    sandbox,
  }) => {
    await startWithoutSession(page);
    const answers = recordAnswers(page);
    await signInWithSession(page, sandbox);
    const dialog = new ConsentDialog(page);
    await dialog.expectShown();
    await expect(dialog.root).toContainText('Velomarq User Agreement');
    await expect(dialog.root).toContainText('Risk Disclosure Statement');
    await checkA11y(page);

    // Worked out afresh on every call from the growing record. The set makes a path that was
    // refused twice count once.
    const demanded = () => new Set(answers.filter((a) => a.code === 40009).map((a) => a.path));
    // Accepting waits until three different paths have been refused, so the single dialog is known
    // to stand for several requests.
    await expect.poll(() => demanded().size).toBeGreaterThanOrEqual(3);
    await dialog.accept();
    await new HomePage(page).expectShown();
    // Keeps the refused paths that also have an answer with code 0. With a, b and c refused and
    // only a and c answered again, the result is [a, c], which differs from [a, b, c], so the poll
    // goes on until b is answered too.
    await expect
      .poll(() =>
        [...demanded()].filter((path) => answers.some((a) => a.path === path && a.code === 0)),
      )
      .toEqual([...demanded()]);
    await expect(dialog.root).toHaveCount(0);
  });

  test('stays on Back, and Log out returns to sign-in', async ({ page, sandbox }) => {
    await startWithoutSession(page);
    await signInWithSession(page, sandbox);
    const dialog = new ConsentDialog(page);
    await dialog.expectShown();

    // Three ways a dialog is often closed, tried in turn: the Escape key, a click in the corner
    // outside the card, and the browser's Back.
    await page.keyboard.press('Escape');
    await page.mouse.click(4, 4);
    // The app may hold on to its place in the history, so the navigation may not finish normally.
    // The error is dropped because the dialog still being there is what counts.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await dialog.expectShown();

    await dialog.logOut();
    await new AppStack(page).expectTop('LoginRoute');
  });
});

test.describe('the terms page', () => {
  test('reads a published agreement and a signed one, paging the signed list', async ({
    page,
    sandbox,
  }) => {
    // Used as a counter: one entry for every request for page 1 of the signed list, which is how a
    // reload from the start is told from scrolling on to later pages.
    const firstPages: number[] = [];
    page.on('request', (request) => {
      if (!request.url().endsWith('/api/v1/user/protocol/list_signed')) return;
      const body = request.postDataJSON() as { page?: number } | null;
      if (body?.page === 1) firstPages.push(1);
    });
    await startOnHome(page, sandbox);
    const profile = new ProfilePage(page);
    await profile.openTab();
    await profile.row('terms').click();
    const terms = new TermsPage(page);
    await terms.expectShown();
    await expect(terms.termRows).toHaveCount(5);
    await checkA11y(page);

    await terms.openAgreement('Privacy Policy');
    // The text opens with its own title, which the page shows once.
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toHaveCount(1);
    await expect(terms.detailText).toContainText('We collect what the law requires');
    await terms.back();

    await terms.showTab('Signed');
    await expect(terms.signedRows.first()).toBeVisible();
    // The list is loaded page by page, so the count below holds only after the last page has come
    // in.
    await terms.scrollSignedToEnd();
    // 24 signatures of 20 agreements: one row each, the newest version.
    await expect(terms.signedRows).toHaveCount(20);
    // A single pattern also demands a single row: if two versions of the agreement were listed,
    // the locator would match twice and the check would fail.
    await expect(terms.signedRows.filter({ hasText: 'User Agreement' })).toHaveText(
      /Signed version v3\.0/,
    );
    await checkA11y(page);

    await terms.openSigned('Savings Terms');
    await expect(terms.detailTitle).toHaveText('Savings Terms');
    // The array form checks the number of tags and their order as well as their text.
    await expect(terms.tags).toHaveText(['Signed version v2.0', 'Discontinued']);
    await expect(terms.signedAt).toContainText('Signed at: ');
    await expect(terms.detailText).toContainText('The text of v2.0 as you signed it.');
    await expect(page.getByRole('heading', { name: 'Savings Terms' })).toHaveCount(1);
    await checkA11y(page);

    // Back on the terms page the signed list is as it was; each return to its tab reloads it.
    await terms.back();
    await expect(terms.signedRows).toHaveCount(20);
    await terms.showTab('Signed');
    // Pressing the tab that is already selected must not load anything, so the count is still the
    // one from the first visit.
    expect(firstPages).toHaveLength(1);
    await terms.showTab('All');
    await terms.showTab('Signed');
    // Going to All and coming back is a real return, which raises the count from 1 to 2. It is
    // polled because the request follows the click.
    await expect.poll(() => firstPages.length).toBe(2);
  });
});

test.describe('the agree prompt of sign-up', () => {
  test('reads the agreements from their links and ticks the box when confirmed', async ({
    page,
  }) => {
    await startWithoutSession(page);
    await openThroughRouteIndex(page, '/register');
    const register = new RegisterPage(page);
    await register.expectShown();
    const box = page.getByTestId('register-agree');
    const sheet = new ProtocolSheet(page);
    // The box's own link reads the privacy policy without ticking it.
    await page.getByTestId('register-agree-privacy').click();
    await expect(sheet.title).toHaveText('Privacy Policy');
    await sheet.close();
    await expect(box).toHaveAttribute('aria-checked', 'false');

    await page.getByTestId('register-email-input').fill('new.user@example.com');
    // The box is still unticked, so submitting brings up the prompt, whose own link is pressed
    // next.
    await page.getByTestId('register-submit').click();
    await page.getByTestId('protocol-agree-terms').click();
    await expect(sheet.title).toHaveText('Velomarq User Agreement');
    await expect(sheet.root.getByTestId('markdown-view')).toContainText('Keep your password');
    await checkA11y(page);
    await sheet.close();

    await register.confirmDialog();
    // It was false after the first sheet closed and nothing has clicked it since, so confirming
    // the prompt is what ticked it.
    await expect(box).toHaveAttribute('aria-checked', 'true');
  });
});
