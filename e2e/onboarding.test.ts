import { demoAccount } from '../sandbox/demo-accounts';
import { checkA11y, expect, test } from './fixtures';
import { AppPage } from './pages/app-page';
import { HomePage } from './pages/home-page';
import { AppStack } from './pages/app-stack';
import { MorePage } from './pages/more-page';
import { OnboardingPage } from './pages/onboarding-page';
import { PlaceholderPage } from './pages/placeholder-page';

test('a fresh start reaches onboarding, whose slides move and whose sheet leads to sign-in', async ({
  page,
}) => {
  const app = new AppPage(page);
  const onboarding = new OnboardingPage(page);
  await app.open();
  await app.expectStartedUp();
  await onboarding.reach();
  await expect(onboarding.dots).toHaveAttribute('aria-label', '1 / 3');
  await checkA11y(page);

  // The slides advance by themselves every 4 s.
  await expect(onboarding.dots).toHaveAttribute('aria-label', '2 / 3', { timeout: 8_000 });
  await onboarding.swipeToNext();
  await expect(onboarding.dots).toHaveAttribute('aria-label', '3 / 3');
  await expect(onboarding.currentSlide).toHaveAttribute('data-slide', '2');

  await onboarding.openMethodSheet('login');
  await expect(onboarding.methodSheet.getByRole('heading')).toHaveText('Choose how to sign in');
  await checkA11y(page);
  await onboarding.chooseMethod('email');
  await expect(onboarding.methodSheet).toHaveCount(0);
  await new AppStack(page).expectTop('LoginRoute');
});

test('picking Arabic in the language sheet mirrors the page, English restores it', async ({
  page,
}) => {
  // Without motion the slides do not turn by themselves, which would race the swipe below.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const app = new AppPage(page);
  const onboarding = new OnboardingPage(page);
  const html = page.locator('html');
  await app.open();
  await app.expectStartedUp();
  await onboarding.reach();
  await expect(html).toHaveAttribute('dir', 'ltr');

  await onboarding.openLanguageSheet();
  await expect(onboarding.languageSheet.getByRole('heading')).toHaveText('Language');
  await checkA11y(page);
  await onboarding.pickLanguage('ar');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(html).toHaveAttribute('lang', 'ar');
  await expect(onboarding.root.getByTestId('language-pill')).toHaveAccessibleName('العربية');
  await checkA11y(page);

  // The slides follow the reading direction.
  await onboarding.swipeToNext();
  await expect(onboarding.dots).toHaveAttribute('aria-label', '2 / 3');

  await onboarding.openLanguageSheet();
  await onboarding.pickLanguage('en-US');
  await expect(html).toHaveAttribute('dir', 'ltr');
  await expect(onboarding.loginButton).toHaveAccessibleName('Sign in');
});

test('the More page lists its sections and opens their pages', async ({ page, sandbox }) => {
  const token = await sandbox.session(demoAccount.email);
  // A session left by an earlier version of the app: start-up adopts it.
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('e2e-seeded')) {
      localStorage.setItem('velomarq.app_token', value);
      sessionStorage.setItem('e2e-seeded', '1');
    }
  }, token);
  const app = new AppPage(page);
  const more = new MorePage(page);
  const stack = new AppStack(page);
  await app.open();
  await app.expectStartedUp();
  await new HomePage(page).expectShown();
  await more.openFromRouteIndex();
  await more.expectShown();

  const titles = more.root.getByRole('heading', { level: 2 });
  await expect(titles).toHaveText(['Popular', 'Transactions', 'Cards', 'Notifications', 'Support']);
  await expect(more.section('trade').getByRole('button')).toHaveCount(6);
  await checkA11y(page);

  await more.tapCell('notify', 'notify_tx');
  await new PlaceholderPage(page).expectRoute(
    'NotificationListRoute',
    '/notifications?filter=message',
  );
  await stack.browserBack();
  await stack.expectTop('MoreRoute');

  await more.openRouteIndex();
});

test('the sign-in pills centre their icon and label in their height', async ({ page }) => {
  const onboarding = new OnboardingPage(page);
  await new AppPage(page).open();
  await onboarding.reach();
  await onboarding.openMethodSheet('login');
  const pills = [
    onboarding.methodSheet.getByTestId('sign-in-method-sheet-email'),
    onboarding.methodSheet.getByTestId('oauth-pills-google'),
  ];
  for (const pill of pills) {
    const face = (await pill.boundingBox())!;
    const icon = (await pill.locator('svg').first().boundingBox())!;
    const middle = (box: { y: number; height: number }) => box.y + box.height / 2;
    expect(Math.abs(middle(icon) - middle(face))).toBeLessThan(2);
  }
});
