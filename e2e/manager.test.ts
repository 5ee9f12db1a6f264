/*
 * Walks the account manager pages in a browser against the sandbox: picking and binding a manager,
 * rating one, reading past records, unbinding, and opening contacts. Two tests arrive at the pick
 * page straight from a sign-up; the others go through the profile tab, and all but one of those
 * through openManager. The state an account starts in comes from the scenario given to test.use;
 * tests outside a describe block run on the default one, where a manager is already bound. Waits
 * for a request are set up before the action that sends it, because a request that has already
 * gone out is not reported afterwards.
 */
import { checkA11y, expect, test } from './fixtures';
import { startOnHome } from './flows/sign-in';
import { startAtLogin } from './flows/sign-in';
import { AppPage } from './pages/app-page';
import { BiometricSetupPage } from './pages/biometric-pages';
import { ManagerPages } from './pages/manager-pages';
import { OnboardingPage } from './pages/onboarding-page';
import { ProfilePage } from './pages/profile-pages';
import { PasswordPages } from './pages/password-pages';
import { SocialSignIn } from './pages/social-sign-in';
import { ExternalLinks } from './pages/support-pages';
import type { Page } from '@playwright/test';
import type { SandboxClient } from './sandbox-client';
import { BARRIER_FALL_THROUGH_MS } from '../src/core/router/stack-navigator';

/**
 * Returns right after the click, without waiting for a manager page to stand. Callers go on with
 * expectHome, naming the state they count on: 'bound' with a manager, 'intro' without one.
 */
async function openManager(page: Page, sandbox: SandboxClient): Promise<ManagerPages> {
  await startOnHome(page, sandbox);
  const profile = new ProfilePage(page);
  await profile.openTab();
  await profile.row('manager').click();
  return new ManagerPages(page);
}

test.describe('a new account that may choose its manager', () => {
  test.use({ scenario: 'manager-self-binding' });

  test('signs up, searches the candidates and binds one from the pick page', async ({ page }) => {
    const login = await startAtLogin(page);
    const social = new SocialSignIn(page);
    await login.googleButton.click();
    // The sandbox treats this address as a new account, so a password prompt and a biometric
    // prompt follow. Both have to be left, in this order, before the pick page shows.
    await social.chooseAccount('newcomer@velomarq.test');
    await new PasswordPages(page).leaveSetPasswordPrompt();
    await new BiometricSetupPage(page).skip();

    const manager = new ManagerPages(page);
    await manager.expectPick();
    await expect(manager.candidates).toHaveCount(4);
    await checkA11y(page);
    // Not awaited here: the request only goes out once the search is typed, so an await on this
    // line would block until the timeout.
    const search = page.waitForRequest('**/account_manager/selectable');
    await manager.search('  chen');
    // The two leading spaces typed above must not reach the server. toMatchObject lets the body
    // carry other fields beside the keyword.
    expect((await search).postDataJSON()).toMatchObject({ keyword: 'chen' });
    await expect(manager.candidates).toHaveCount(1);

    await manager.openCandidate(102);
    await expect(manager.top.getByTestId('manager-detail-name')).toHaveText('Chen Wei');
    await expect(manager.top.getByTestId('manager-score-row')).toContainText('4.25');
    await checkA11y(page);
    await manager.bindButton.click();
    // Given as a string, not a pattern, so the brackets of "change(s)" are matched literally. Two
    // changes are left because opening the dialog uses none up.
    await expect(manager.bindDialog.getByTestId('manager-bind-changes-left')).toHaveText(
      'Please confirm your account manager. You have 2 change(s) left.',
    );
    await checkA11y(page);
    await manager.bindDialog.getByTestId('manager-bind-back').click();
    // A count of zero asks for the dialog to be gone from the document, not merely hidden.
    await expect(manager.bindDialog).toHaveCount(0);
    // A tap on the dimmed area above the card closes it too.
    await manager.bindButton.click();
    // The wait below has to count from an open dialog. Without this check part of it could pass
    // before the dialog stands, and the tap would come too early.
    await expect(manager.bindDialog).toBeVisible();
    // A tap as soon as it opened would be taken for the opening tap falling through.
    await page.waitForTimeout(BARRIER_FALL_THROUGH_MS);
    // A raw point in viewport pixels, 195 across and 160 down. It has to stay above the card, so a
    // taller card or another viewport size calls for another point.
    await page.mouse.click(195, 160);
    await expect(manager.bindDialog).toHaveCount(0);
    await manager.bind();

    // Nothing was below the pick page: binding goes on into home.
    await manager.stack.expectTop('HomeRoute');
    const profile = new ProfilePage(page);
    await profile.openTab();
    await profile.row('manager').click();
    await manager.expectHome('bound');
    await expect(manager.name).toHaveText('Chen Wei');
    await expect(page.getByText('Account manager bound')).toBeVisible();
  });

  // The same new account arriving by the register sheet instead of the login page. Despite its
  // name, skipToHome is followed here by the two prompts and the pick page, not by home.
  test('signs up with Google from the onboarding sheet and lands on the pick page', async ({
    page,
  }) => {
    const onboarding = new OnboardingPage(page);
    await new AppPage(page).open();
    await onboarding.reach();
    await onboarding.openMethodSheet('register');
    await onboarding.methodSheet.getByTestId('oauth-pills-google').click();
    const social = new SocialSignIn(page);
    await social.chooseAccount('newcomer@velomarq.test');
    await social.skipToHome();
    await new PasswordPages(page).leaveSetPasswordPrompt();
    await new BiometricSetupPage(page).skip();

    const manager = new ManagerPages(page);
    await manager.expectPick();
  });
});

test('the profile tab loads the binding before the manager row is tapped', async ({
  page,
  sandbox,
}) => {
  // Listened for from the start: the binding may be asked for as soon as home stands.
  const binding = page.waitForRequest('**/account_manager/binding');
  await startOnHome(page, sandbox);
  const profile = new ProfilePage(page);
  await profile.openTab();
  // Awaited before the row is tapped, which is the point of the test: if only that tap asked for
  // the binding, the wait would time out here.
  await binding;
  await profile.row('manager').click();
  const manager = new ManagerPages(page);
  await manager.expectHome('bound');
  await expect(manager.name).toHaveText('Lina Haddad');
});

test('the bound manager shows its hours, takes a rating, and its records show the review', async ({
  page,
  sandbox,
}) => {
  const manager = await openManager(page, sandbox);
  await manager.expectHome('bound');
  await expect(manager.name).toHaveText('Lina Haddad');
  // The single dot accepts whatever character joins the two hours, and \W* takes up spaces or
  // marks before the zone. The brackets around the zone are full-width characters, so they need no
  // escaping; the plus sign does.
  await expect(manager.row('Working hours')).toContainText(/09:00.18:00\W*（UTC\+4）/);
  await expect(manager.row('Binds left this month')).toContainText('2 times');
  await expect(manager.rateLink).toHaveText('Rate');
  await checkA11y(page);

  // A score of two makes the comment required, which the first confirm below runs into.
  await manager.tapStar(2);
  const sheet = manager.rateSheet;
  await expect(sheet.getByTestId('manager-rate-label')).toHaveText('Unsatisfied');
  await checkA11y(page);
  await expect(sheet.getByTestId('manager-rate-suffix')).toHaveText('(required)');
  // Collects the body of each submitted review. The listener stands before the first confirm, so
  // the exact comparison further down also proves that the refused attempt sent nothing and the
  // accepted one was sent once.
  const sent: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/review/submit')) sent.push(r.postDataJSON());
  });
  await manager.confirmRating();
  // The notice shows that the confirm has been handled. `sent` is a plain array compared once,
  // without retries, so checking it before the notice could pass merely by being early.
  await expect(page.getByText('Please add your comments')).toBeVisible();
  expect(sent).toEqual([]);

  // The tag is chosen by its label but sent as a code: 'Slow to reply' becomes slow_reply in the
  // body. The comment typed next is sent without its outer spaces.
  await manager.chooseTag('Slow to reply');
  await sheet.getByTestId('manager-rate-comment').fill('  Answers came a day late.  ');
  await manager.confirmRating();
  await expect(page.getByText('Review submitted')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  expect(sent).toEqual([
    {
      account_manager_id: 101,
      score: 2,
      tags: ['slow_reply'],
      content: 'Answers came a day late.',
    },
  ]);
  await expect(manager.rateLink).toHaveText('Rate again');
  await expect(manager.top.getByTestId('rate-stars')).toHaveAttribute('data-count', '2');

  await manager.openRecords();
  // The first page holds 20 records; the scroll below brings 5 more, which makes the 25 expected
  // after it.
  await expect(manager.recordRows).toHaveCount(20);
  await checkA11y(page);
  // Scrolling to the end asks for the second page once.
  await manager.top.getByTestId('manager-records-list').evaluate((el) => {
    // scrollHeight is more than the largest offset the list can have; the browser clamps it, which
    // puts the list exactly at its end.
    el.scrollTop = el.scrollHeight;
  });
  await expect(manager.recordRows).toHaveCount(25);

  // The first record is the binding still in force: it carries the id the review was sent for,
  // 101, and has '--' where an end date would stand.
  await manager.openRecord(0);
  await expect(manager.row('Manager ID')).toContainText('101');
  await expect(manager.row('Working hours')).toContainText(/09:00.18:00\W*（UTC\+4）/);
  await expect(manager.row('Ended')).toContainText('--');
  await checkA11y(page);
  await expect(manager.recordReview.getByTestId('rate-stars')).toHaveAttribute('data-count', '2');
  await manager.recordReview.getByTestId('manager-record-view-review').click();
  // `sheet` is the locator taken before the rating. It is looked up anew at each use, so it now
  // finds the reopened sheet, which shows the stored review with the comment already trimmed.
  await expect(sheet).toHaveAttribute('data-readonly', 'true');
  await expect(sheet.getByTestId('manager-rate-comment')).toHaveValue('Answers came a day late.');
  await expect(sheet.getByTestId('rate-tag').filter({ hasText: 'Slow to reply' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // On the read-only sheet the same confirm step is expected just to close it.
  await manager.confirmRating();
  await expect(sheet).toHaveCount(0);
});

test('unbinding with a reason leaves the introduction, which leads to the pick page', async ({
  page,
  sandbox,
}) => {
  const manager = await openManager(page, sandbox);
  await manager.expectHome('bound');
  await manager.tapUnbind();
  await manager.expectUnbind();
  await checkA11y(page);
  const unbind = page.waitForRequest('**/account_manager/unbind');
  await manager.unbindWith('  Moving to another region \n');
  // toEqual fixes the whole body: the reason and nothing else, with the leading spaces and the
  // trailing space and line break removed.
  expect((await unbind).postDataJSON()).toEqual({ reason: 'Moving to another region' });
  await manager.expectHome('intro');
  await checkA11y(page);
  await expect(manager.top.getByTestId('manager-intro')).toContainText(
    'you can change managers up to 2 times per month.',
  );
  await manager.tapPick();
  // Has to come before the check for the tag: a count of zero would also hold on a list that has
  // not loaded yet.
  await expect(manager.candidates).toHaveCount(4);
  await expect(manager.top.getByTestId('manager-current-tag')).toHaveCount(0);
});

test.describe('a manager that may not be changed now', () => {
  test.use({ scenario: 'manager-limit-reached' });

  test('explains the monthly limit instead of opening the unbind page', async ({
    page,
    sandbox,
  }) => {
    const manager = await openManager(page, sandbox);
    await manager.expectHome('bound');
    await manager.tapUnbind();
    await expect(
      page.getByText('You have already changed your account manager this month.', { exact: false }),
    ).toBeVisible();
    // The message alone would not show that the unbind page stayed shut, so the bound page is
    // expected once more.
    await manager.expectHome('bound');
  });
});

test.describe('a manager the platform assigned', () => {
  test.use({ scenario: 'manager-platform-assigned' });

  test('offers no unbinding, and its records open from the bar', async ({ page, sandbox }) => {
    const manager = await openManager(page, sandbox);
    await manager.expectHome('bound');
    await expect(manager.name).toHaveText('Lina Haddad');
    // Tells something only after the name above has shown, since an empty page has no unbind
    // control either.
    await expect(manager.top.getByTestId('manager-unbind')).toHaveCount(0);
    await manager.openRecords();
    await expect(manager.recordRows.first()).toContainText('Lina Haddad');
  });
});

test("the manager's Telegram and e-mail contacts open the messenger and the mail composer", async ({
  page,
  sandbox,
}) => {
  const manager = await openManager(page, sandbox);
  await manager.expectHome('bound');
  const links = new ExternalLinks(page);
  // Recording has to be on before the first contact is tapped, or that link would be missing from
  // the list compared below.
  await links.record();
  await manager.contact('telegram').click();
  await manager.contact('email').click();
  await links.expectOpened([
    'tg://resolve?domain=velomarq_lina',
    'mailto:lina@support.example.com',
  ]);
});

test.describe('a manager contact of a scheme the app does not open', () => {
  test.use({ scenario: 'manager-self-binding' });

  test('is copied instead of opened', async ({ page, sandbox, context }) => {
    // The test reads the clipboard back from within the page, which the browser refuses without
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const manager = await openManager(page, sandbox);
    await manager.expectHome('intro');
    await manager.tapPick();
    // This scenario starts with no manager, so the candidate whose contact has the unusual scheme
    // must be bound before the contact can be tapped.
    await manager.openCandidate(104);
    await manager.bind();
    await manager.expectHome('bound');
    await expect(manager.name).toHaveText('Noor Rahman');
    const links = new ExternalLinks(page);
    await links.record();
    await manager.contact('telegram').click();
    await expect(page.getByText('Copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('javascript:alert(1)');
    // Read once, and only after the 'Copied' notice, when the tap has had its effect; an earlier
    // look could find the list empty too soon.
    expect(await links.opened()).toEqual([]);
  });
});
