/*
 * Checks the profile tab and the pages behind it: settings, avatar, names, appearance, contact,
 * logging out and closing the account. Most tests sign in, open the tab through onProfileTab and
 * follow a row from there, while pages without a link are reached through the route index. What
 * the screen shows is not always taken as proof: some tests also ask the service or the sandbox
 * for the stored result. A scenario other than the default must be set before signing in, since
 * the pages load their data from then on.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { demoAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { startOnHome } from './flows/sign-in';
import { openThroughRouteIndex } from './flows/start';
import type { SandboxClient } from './sandbox-client';
import { LoginPasswordPage } from './pages/auth-methods-page';
import { InvitePages } from './pages/invite-pages';
import { HomePage } from './pages/home-page';
import { LoginPage, SwitchAccountSheet } from './pages/login-page';
import { ProfilePage } from './pages/profile-pages';

/**
 * The picture is read once, when the tests are loaded. Its path is built from this module's own
 * URL, so it does not depend on the directory the run starts in.
 */
const photo = {
  name: 'portrait.png',
  mimeType: 'image/png',
  buffer: readFileSync(new URL('../src/pages/profile/assets/preset-3.png', import.meta.url)),
};

async function onProfileTab(page: Page, sandbox: SandboxClient): Promise<ProfilePage> {
  // No e-mail is passed, so the sign-in helper uses its default account. The tests below expect
  // the data of the demo account.
  await startOnHome(page, sandbox);
  const profile = new ProfilePage(page);
  await profile.openTab();
  return profile;
}

/** The width of the picture an avatar shows, once it has loaded. */
async function pictureWidth(page: Page, testId: string): Promise<number> {
  // The picture is looked up inside the given avatar, so another avatar on the page cannot be
  // measured by mistake.
  const picture = page.getByTestId(testId).getByTestId('avatar-picture');
  await expect(picture).toBeVisible();
  // Runs in the browser. An image that has not loaded reports a natural width of 0, so decode is
  // awaited first; it rejects for a broken image, which fails the test. The natural width is that
  // of the image data, whatever size the avatar is drawn at.
  return picture.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return img.naturalWidth;
  });
}

/** A fresh session of the demo user asks the service directly. */
async function servicePost(sandbox: SandboxClient, page: Page, path: string): Promise<unknown> {
  // The request carries a token of its own instead of the one the app holds, so the answer shows
  // what the service has stored and not what the page remembers.
  const token = await sandbox.session(demoAccount.email);
  const response = await page.request.post(path, {
    headers: { Authorization: `Bearer ${token}` },
    data: {},
  });
  // Answers are wrapped in an object, and callers get only its data part. It stays unknown because
  // each path answers with another shape.
  return ((await response.json()) as { data: unknown }).data;
}

test('the tab shows the account and copies its user id', async ({ page, sandbox, context }) => {
  // Without this permission the page could not read the clipboard back below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const profile = await onProfileTab(page, sandbox);
  await expect(profile.tab.getByTestId('profile-header-name')).toHaveText('demo');
  await expect(profile.tab.getByTestId('profile-kyc-banner')).toBeVisible();
  await profile.copyUid();
  await expect(page.getByText('UID copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(demoAccount.id);
});

test('the back arrow of the profile tab goes to the home tab, with no exit hint', async ({
  page,
  sandbox,
}) => {
  const profile = await onProfileTab(page, sandbox);
  const home = new HomePage(page);
  // The profile is tab 3 of the home route and not a page of its own. Its back arrow therefore has
  // to change the tab, and the query disappears from the address.
  await expect(page).toHaveURL(/\/home\?tab=3$/);
  await profile.top.getByTestId('main-shell-tab-3').getByTestId('page-nav-back').click();
  await home.expectShown();
  await expect(page).toHaveURL(/\/home$/);
  await expect(profile.tab).toBeHidden();
  // Going back on the home tab can bring up an exit hint; the arrow must not count as such a step.
  await expect(home.exitHint).toHaveCount(0);
});

test('the back arrow of the profile opened by its route returns to the page below', async ({
  page,
  sandbox,
}) => {
  await startOnHome(page, sandbox);
  // The route index stays below the opened page on the stack, so here the arrow has a page to
  // return to, unlike on the tab.
  await openThroughRouteIndex(page, '/profile');
  const profile = new ProfilePage(page);
  await profile.stack.expectTop('ProfileRoute');
  await profile.top.getByTestId('page-nav-back').click();
  await profile.stack.expectTop('RouteIndexRoute');
});

test('the invite banner opens the invitation page', async ({ page, sandbox }) => {
  const profile = await onProfileTab(page, sandbox);
  await expect(profile.inviteBanner).toHaveAccessibleName(
    'Invite Friends Invite friends and earn extra rewards.',
  );
  // A ratio of 1 asks for the whole body to be inside the viewport; a banner cut off at the edge
  // fails.
  await expect(profile.inviteBanner.getByTestId('invite-banner-body')).toBeInViewport({ ratio: 1 });
  await profile.openInvite();
  await new InvitePages(page).expectInvitePage();
});

test('a passed verification hides the banner and shows its level in the settings', async ({
  page,
  sandbox,
}) => {
  await sandbox.reset('kyc-verified');
  const profile = await onProfileTab(page, sandbox);
  // Waits for a row of the tab first. The banner's absence would also hold on a tab that has not
  // been drawn yet.
  await expect(profile.row('about')).toBeVisible();
  await expect(profile.tab.getByTestId('profile-kyc-banner')).toHaveCount(0);
  const settings = await profile.openSettings();
  await expect(settings.row('identity')).toHaveAccessibleName('Identity verification L2');
  // The address is masked: its first two letters stay, three stars replace the rest of the name,
  // and the domain is shown in full.
  await expect(settings.row('email')).toHaveAccessibleName('Email de***@velomarq.test');
});

test('the avatar becomes a cropped photo, then a preset', async ({ page, sandbox }) => {
  const profile = await onProfileTab(page, sandbox);
  const settings = await profile.openSettings();
  await settings.pickPhoto(photo);
  await settings.stack.expectTop('AvatarCropRoute');
  const canvas = page.getByTestId('avatar-crop-canvas');
  // The box is null for an element that is not visible, so this line counts on the crop page being
  // open, which the route check above has waited for.
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Drags from the middle of the canvas 40 px right and 30 px down. Five steps send moves along
  // the way, as a hand would, instead of one jump.
  await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2 + 30, { steps: 5 });
  await page.mouse.up();
  await page.getByTestId('avatar-crop-save').click();
  await settings.stack.expectTop('ProfileSettingsRoute');
  await expect(page.getByText('Photo updated')).toBeVisible();
  // The crop is saved as a picture 512 px wide, whatever the width of the chosen file.
  expect(await pictureWidth(page, 'settings-avatar')).toBe(512);

  await settings.choosePreset(2);
  await expect(page.getByText('Photo updated')).toBeVisible();
  // The same note follows both changes, so it cannot tell them apart; the width can. It is read
  // again until the 512 px photo has given way to the preset, which is 128 px wide.
  await expect.poll(() => pictureWidth(page, 'settings-avatar')).toBe(128);
});

test('the user name changes after the password is typed again', async ({ page, sandbox }) => {
  const profile = await onProfileTab(page, sandbox);
  const settings = await profile.openSettings();
  await settings.row('username').click();
  await settings.stack.expectTop('UsernameRoute');
  const field = page.getByTestId('username-page-field-input');
  await expect(field).toHaveValue('demo');
  await expect(page.getByTestId('username-page-counter')).toHaveText('4/20');
  // The field takes 20 characters and says so.
  await field.fill('a'.repeat(25));
  await expect(field).toHaveValue('a'.repeat(20));
  await expect(page.getByTestId('username-page-counter')).toHaveText('20/20');
  // A dot is dropped as it is entered, so dee.01 becomes dee01, while the underscore tried next is
  // kept.
  await field.fill('dee.01');
  await expect(field).toHaveValue('dee01');
  await field.fill('dee_01');
  await page.getByTestId('username-page-save').click();
  // Saving only leads to the password page. The name is changed after the password has passed
  // there.
  await new LoginPasswordPage(page).pass(demoAccount.password);
  await expect(page.getByText('Username updated')).toBeVisible();
  await settings.stack.expectTop('ProfileSettingsRoute');
  await expect(settings.row('username')).toHaveAccessibleName('Username dee_01');
});

test('the account manager gets a contact on a chosen channel', async ({ page, sandbox }) => {
  const profile = await onProfileTab(page, sandbox);
  await profile.openContact();
  await page.getByTestId('contact-channel-field').click();
  await page.getByTestId('contact-channel-sheet').getByTestId('contact-channel-whatsapp').click();
  await expect(page.getByTestId('contact-channel-field')).toHaveText('WhatsApp');
  const value = page.getByTestId('contact-value-input');
  // Angle brackets make the value unusable as a contact, so it cannot be saved even though the
  // field is filled.
  await value.fill('<b>');
  await expect(page.getByTestId('contact-save')).toBeDisabled();
  // The outer spaces are there to be trimmed. The service is expected to hold the number without
  // them but with the spaces between its groups.
  await value.fill(' +44 7700 900101 ');
  await page.getByTestId('contact-save').click();
  await expect(page.getByText('Contact details saved')).toBeVisible();
  await expect(profile.tab).toBeVisible();
  expect(await servicePost(sandbox, page, '/api/v1/user/account_manager/my_contact')).toMatchObject(
    { contact_type: 'whatsapp', contact_value: '+44 7700 900101' },
  );
});

test('language, currency and background change from their rows', async ({ page, sandbox }) => {
  const profile = await onProfileTab(page, sandbox);
  await profile.row('appearance').click();
  await profile.stack.expectTop('AppearanceRoute');
  const currency = page.getByTestId('appearance-row-currency');
  await currency.click();
  await page.getByTestId('valuation-sheet-hkd').click();
  await expect(currency).toContainText('HKD');
  const language = page.getByTestId('appearance-row-language');
  await language.click();
  await page.getByTestId('language-sheet-row-fr').click();
  await expect(language).toContainText('Français');
  // The title of the page that is already open has to change as well, which shows that the
  // language applies without a reload.
  await expect(profile.stack.top.getByTestId('page-nav-title')).toHaveText('Apparence');
  await language.click();
  await page.getByTestId('language-sheet-row-en-US').click();
  await expect(language).toContainText('English');

  // The settings are opened from the profile tab, so the appearance page has to be left first.
  await profile.stack.top.getByTestId('page-nav-back').click();
  const settings = await profile.openSettings();
  await settings.row('background').click();
  await page.getByTestId('home-bg-swatch-ocean').click();
  await page.getByTestId('home-bg-apply').click();
  // Applying a background closes the settings too and ends on the home route. The profile tab is
  // still the one shown there, and its card carries the new colour.
  await profile.stack.expectTop('HomeRoute');
  await expect(profile.tab.getByTestId('profile-header-card')).toHaveAttribute(
    'data-color',
    'ocean',
  );
});

test('the about page checks for updates', async ({ page, sandbox }) => {
  const profile = await onProfileTab(page, sandbox);
  // Only the start of the version is matched, so a new release does not break the test.
  await expect(profile.row('about')).toHaveAccessibleName(/^About Velomarq V\d/);
  await profile.row('about').click();
  await profile.stack.expectTop('AboutRoute');
  await page.getByTestId('about-row-upgrade').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText("You're on the latest version");
  await dialog.getByRole('button', { name: 'Got it' }).click();
  await expect(dialog).toHaveCount(0);
});

test('switching accounts leaves for the sign-in page', async ({ page, sandbox }) => {
  const profile = await onProfileTab(page, sandbox);
  await profile.tab.getByTestId('profile-switch-account').click();
  await new SwitchAccountSheet(page).addAccount();
  await new LoginPage(page).expectShown();
});

test('logging out ends the session and opens the sign-in page', async ({ page, sandbox }) => {
  const profile = await onProfileTab(page, sandbox);
  await profile.logOut();
  await new LoginPage(page).expectShown();
  // The account that has just left must not be filled in for the next sign-in.
  await expect(page.getByTestId('login-account-input')).toHaveValue('');
  const logouts = await page.request.get('/__sandbox/logouts');
  // The sandbox keeps a list of logouts. An exact match with one entry means the app told the
  // service once, and that the session was really ended there.
  expect(((await logouts.json()) as { data: { ended: boolean }[] }).data).toEqual([
    expect.objectContaining({ ended: true }),
  ]);
});

test('logging out in one tab takes another tab of the same session off home at once', async ({
  page,
  context,
  sandbox,
}) => {
  const profile = await onProfileTab(page, sandbox);
  // A second tab starts with the stored session: the same account, on home.
  const other = await context.newPage();
  await other.goto('/');
  const otherHome = new HomePage(other);
  // The second tab must have reached home before the logout. Otherwise its sign-in page could
  // simply mean that it started without a session.
  await otherHome.expectShown();

  await profile.logOut();
  await new LoginPage(page).expectShown();
  // The other tab is not touched: it leaves the signed-in screens by itself.
  await new LoginPage(other).expectShown();
  await expect(otherHome.total).toBeHidden();
  await other.close();
});

test('a closed account is gone and cannot sign in again', async ({ page, sandbox }) => {
  const profile = await onProfileTab(page, sandbox);
  const settings = await profile.openSettings();
  await page.getByTestId('settings-deactivate').click();
  await settings.stack.expectTop('AccountDeactivationRoute');
  // Pressed before the box is ticked, to see that the page asks for the consent and does not go on
  // to the password.
  await page.getByTestId('deactivate-confirm').click();
  await expect(page.getByText('Please tick "I understand and agree" first')).toBeVisible();
  await page.getByTestId('deactivate-agree').click();
  await page.getByTestId('deactivate-confirm').click();
  await new LoginPasswordPage(page).pass(demoAccount.password);
  await expect(page.getByText('Your account has been closed')).toBeVisible();
  const login = new LoginPage(page);
  await login.expectShown();
  await login.signIn(demoAccount.email, demoAccount.password);
  await expect(page).not.toHaveURL(/\/home/);
  // Asks the sandbox for a session directly, with no sign-in page involved. Its refusal shows that
  // the account itself is gone.
  const session = await page.request.post('/__sandbox/session', {
    data: { email: demoAccount.email },
  });
  expect(session.ok()).toBe(false);
});

test('the balance alert is switched off once for the signed-in session', async ({
  page,
  sandbox,
}) => {
  await startOnHome(page, sandbox);
  // A function and not a value, because the poll below has to fetch the list anew each time. The
  // app sends the switch-off on its own after the sign-in, at no moment the screen would show.
  const read = async () =>
    (
      (await (await page.request.get('/__sandbox/balance-alert/switch-offs')).json()) as {
        data: { userId: number }[];
      }
    ).data;
  // The account holds its id as text and the list holds numbers, hence the conversion.
  await expect.poll(read).toEqual([expect.objectContaining({ userId: Number(demoAccount.id) })]);
});

test.describe('pages no screen links to', () => {
  // Each entry becomes a test of its own named after its location, so the locations have to
  // differ. The tuple is constant to keep the test ids as literal types.
  for (const [location, testId, check] of [
    ['/profile/appearance/color', 'change-color-page', 'Price change colors'],
    ['/profile/appearance/period', 'change-period-page', 'Price change period'],
    ['/profile/payment', 'payment-settings-page', 'Payment settings'],
  ] as const) {
    test(`${location} opens from the route index`, async ({ page, sandbox }) => {
      await startOnHome(page, sandbox);
      await openThroughRouteIndex(page, location);
      const shown = page.getByTestId(testId);
      await expect(shown).toContainText(check);
      // The payment page has no pair of choices, so its test ends once the text is found.
      if (testId === 'payment-settings-page') return;
      await shown.getByTestId('toggle-choice-1').click();
      // The two choices exclude each other: pressing 1 has to release 0, so both states are
      // checked.
      await expect(shown.getByTestId('toggle-choice-1')).toHaveAttribute('aria-pressed', 'true');
      await expect(shown.getByTestId('toggle-choice-0')).toHaveAttribute('aria-pressed', 'false');
    });
  }
});

test('the nickname page saves a new display name', async ({ page, sandbox }) => {
  await startOnHome(page, sandbox);
  await openThroughRouteIndex(page, '/profile/nickname');
  const field = page.getByTestId('nickname-page-field-input');
  // The display name Demo is a separate value from the user name demo. While the field still holds
  // the stored name there is nothing to save, and the button stays disabled.
  await expect(field).toHaveValue('Demo');
  await expect(page.getByTestId('nickname-page-save')).toBeDisabled();
  await field.fill('Dee');
  await page.getByTestId('nickname-page-save').click();
  await expect(page.getByText('Display name updated')).toBeVisible();
  expect(await servicePost(sandbox, page, '/api/v1/user/profile')).toMatchObject({
    nickname: 'Dee',
  });
});

test('the notification page shows the push permission and the community page its channels', async ({
  page,
  sandbox,
}) => {
  const profile = await onProfileTab(page, sandbox);
  await profile.row('notifications').click();
  await profile.stack.expectTop('NotificationSettingsRoute');
  await expect(page.getByTestId('push-settings-status')).toHaveText(
    'Push is off — tap to turn it on',
  );
  // This page is left by a floating button, not by the arrow of a navigation bar. The community
  // row is on the tab below it.
  await page.getByTestId('floating-back').click();
  await profile.row('community').click();
  await profile.stack.expectTop('CommunityRoute');
  await expect(page.getByTestId('community-channel-email')).toContainText('support@velomarq.test');
  await expect(page.getByTestId('community-channel-whatsapp')).toContainText(
    'Tap to start chatting',
  );
});
