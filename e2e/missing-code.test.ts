import { demoAccount } from '../sandbox/demo-accounts';
import { START_RELOADS } from '../src/core/platform/start-reloads';
import { checkA11y, expect, test } from './fixtures';
import { countPageLoads, failChunk } from './flows/code-chunks';
import { startWithoutSession } from './flows/start';
import { HomePage } from './pages/home-page';
import { LoginPage } from './pages/login-page';
import { OnboardingPage } from './pages/onboarding-page';
import { SplashPage } from './pages/splash-page';
import type { Page } from '@playwright/test';
import type { SandboxClient } from './sandbox-client';

// The route table loads apart from the first download; the home shell's routes come with it
// and on their own, as the splash of a start with a session asks for them.
const chunks = [
  ['the route table', 'src/app/later-routes.ts'],
  ["the home shell's routes", 'src/pages/home/routes.ts'],
] as const;

/** Leaves a session stored; the next load starts with it. */
async function storeSession(page: Page, sandbox: SandboxClient): Promise<void> {
  await startWithoutSession(page);
  const token = await sandbox.session(demoAccount.email);
  await page.evaluate((t) => window.__velomarqDevtest!.signInWithToken!(t, 3600), token);
}

for (const [name, module] of chunks) {
  test(`with a session, ${name} failing once does not stop the start`, async ({
    page,
    sandbox,
  }) => {
    await storeSession(page, sandbox);
    await failChunk(page, module, (request) => request === 1);
    const pages = countPageLoads(page);
    await page.reload();
    await new HomePage(page).expectShown();
    // The load itself, and at most one reload of its own for the one failure.
    expect(pages.loads()).toBeLessThanOrEqual(2);
  });

  test(`with a session, ${name} failing always ends the splash on a retry, which reaches home`, async ({
    page,
    sandbox,
  }) => {
    await storeSession(page, sandbox);
    let down = true;
    await failChunk(page, module, () => down);
    const pages = countPageLoads(page);
    await page.reload();
    const splash = new SplashPage(page);
    await splash.expectLoadFailure();
    await checkA11y(page);
    // The load itself and every reload the tab allows, and no more.
    expect(pages.loads()).toBe(1 + START_RELOADS);

    down = false;
    await splash.retry();
    await new HomePage(page).expectShown();
  });
}

test('a sign-in that cannot open home for want of the route table says why', async ({
  page,
  sandbox,
}) => {
  await failChunk(page, 'src/app/later-routes.ts', () => true);
  await startWithoutSession(page);
  const onboarding = new OnboardingPage(page);
  await onboarding.reach();
  await onboarding.openMethodSheet('login');
  await onboarding.chooseMethod('email');
  const login = new LoginPage(page);
  await login.expectShown();
  await login.signIn(demoAccount.email, demoAccount.password);
  await login.passEmailStep(sandbox, demoAccount.email);
  await expect(page.getByTestId('toast-message')).toHaveText(
    'The app could not load. Check your connection and try again.',
  );
});
