import type { Page } from '@playwright/test';
import { demoAccount } from '../sandbox/demo-accounts';
import { checkA11y, expect, test } from './fixtures';
import { openSignUp } from './flows/sign-up';
import { AppPage } from './pages/app-page';
import { OnboardingPage } from './pages/onboarding-page';
import { PasswordPages } from './pages/password-pages';
import { SocialSignIn } from './pages/social-sign-in';

/**
 * Compared with the whole path of a request, so its host and query play no part.
 */
const GOOGLE_LOGIN = '/api/v1/oauth/google/login';
const existing = demoAccount.email;
/** A stand-in identity without an account in the seeded sandbox. */
const newcomer = 'newcomer@velomarq.test';

async function openOnboarding(page: Page): Promise<OnboardingPage> {
  const onboarding = new OnboardingPage(page);
  await new AppPage(page).open();
  await onboarding.reach();
  return onboarding;
}

/** The body of the next Google login the app sends. */
function nextGoogleLogin(page: Page): Promise<Record<string, unknown>> {
  // Listening starts when this is called, not when the result is awaited. Callers therefore keep
  // the promise, perform the step that sends the login, and await it after that; called later, it
  // could miss the request and wait until it times out.
  return page
    .waitForRequest((request) => new URL(request.url()).pathname === GOOGLE_LOGIN)
    .then((request) => request.postDataJSON() as Record<string, unknown>);
}

test('Google sign-in with an identity that has an account reaches home', async ({ page }) => {
  const social = new SocialSignIn(page);
  await openOnboarding(page);
  await social.tapGoogle();
  const sent = nextGoogleLogin(page);
  await social.chooseAccount(existing);
  // The key has to be absent: an empty invite_code would fail here too.
  expect(await sent).not.toHaveProperty('invite_code');
  await social.expectHome();
});

test('Google sign-up of a new identity confirms the e-mail, skips the invite code and reaches home', async ({
  page,
  sandbox,
}) => {
  const social = new SocialSignIn(page);
  await openSignUp(page);
  await social.tapGoogle();
  // isVisible on the next line answers at once without waiting. Waiting for the known identity
  // first makes sure the sheet is drawn, or a slow sheet would look like one without the newcomer
  // and the test would be skipped.
  await expect(social.accountChoice(existing)).toBeVisible();
  const offered = await social.accountChoice(newcomer).isVisible();
  test.skip(!offered, `the stand-in account sheet does not offer ${newcomer} yet`);
  const sent = nextGoogleLogin(page);
  await social.chooseAccount(newcomer);
  await social.expectEmailSheet('Google', newcomer);
  await social.skipToHome();
  expect(await sent).not.toHaveProperty('invite_code');
  // The newcomer gets a prompt to set a password before home. The sign-up below with an existing
  // account goes to home without this step.
  await new PasswordPages(page).leaveSetPasswordPrompt();
  await social.expectHome();
  // The sandbox hands out test sessions only for accounts it holds.
  await sandbox.session(newcomer);
});

test('Google sign-up with an invite code sends it trimmed', async ({ page }) => {
  const social = new SocialSignIn(page);
  await openSignUp(page);
  await social.tapGoogle();
  await social.chooseAccount(existing);
  await social.expectEmailSheet('Google', existing);
  await checkA11y(page);
  const sent = nextGoogleLogin(page);
  // Two spaces lead and one trails; the request must carry VELO2026 without them. toMatchObject
  // leaves the other fields of the body unchecked.
  await social.addInviteCode('  VELO2026 ');
  expect(await sent).toMatchObject({ invite_code: 'VELO2026' });
  await social.expectHome();
});

test('Google sign-up with a wrong invite code keeps its sheet with the refusal under the field', async ({
  page,
}) => {
  const social = new SocialSignIn(page);
  await openSignUp(page);
  await social.tapGoogle();
  await social.chooseAccount(newcomer);
  await social.expectEmailSheet('Google', newcomer);
  await social.addInviteCode('NOPE');
  await expect(social.sheet.getByTestId('oauth-invite-error')).toHaveText(
    'The invite code is not valid',
  );
  await expect(social.sheet.getByTestId('oauth-register-sheet-title')).toHaveText(
    'Invite code (optional)',
  );
  // The retry uses the same open sheet, which shows that a refused code doesn't force the user to
  // choose the account again.
  await social.sheet.getByTestId('oauth-invite-input').fill('VELO2026');
  await social.sheet.getByTestId('oauth-invite-confirm').click();
  await new PasswordPages(page).leaveSetPasswordPrompt();
  await social.expectHome();
});
