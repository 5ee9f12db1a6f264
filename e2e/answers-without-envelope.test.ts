/*
 * Checks that an answer without the service's usual envelope counts as a failure, whether it is no
 * JSON at all or valid JSON of another shape. Every row of the table yields two tests, one for the
 * wallet and one for sign-in.
 */
import { expect, test } from './fixtures';
import { demoAccount } from '../sandbox/demo-accounts';
import { signInWithSession, startAtLogin } from './flows/sign-in';
import { startWithoutSession } from './flows/start';
import { HomePage } from './pages/home-page';

const GENERIC_FAILURE = 'Server error, please try again later';

const NO_ENVELOPES = [
  ['an error page', '<html><body>Service maintenance</body></html>', 'text/html'],
  ['a list', '[{"asset_id":1,"balance":"5"}]', 'application/json'],
] as const;

for (const [what, answer, contentType] of NO_ENVELOPES) {
  test(`the wallet answered with ${what} shows its load failure, never an empty wallet`, async ({
    page,
    sandbox,
  }) => {
    await startWithoutSession(page);
    // Set before signing in, because the home page loads the wallet as soon as it opens; the high
    // count also covers repeated loads.
    await sandbox.fault({ path: '/api/v1/user/wallet/assets', answer, contentType, times: 50 });
    await signInWithSession(page, sandbox);
    const home = new HomePage(page);
    await home.expectShown();
    await expect(home.homeTab.getByTestId('home-load-failed-card')).toBeVisible();
    // Even a 0 here would present the failure as a real balance.
    await expect(home.total).not.toHaveText(/\d/);
    await expect(home.homeTab.getByTestId('home-empty-text')).toHaveCount(0);
  });

  test(`sign-in answered with ${what} shows the failure`, async ({ page, sandbox }) => {
    const login = await startAtLogin(page);
    await sandbox.fault({ path: '/api/v1/auth/login', answer, contentType, times: 5 });
    await login.signIn(demoAccount.email, demoAccount.password);
    await expect(page.getByText(GENERIC_FAILURE)).toBeVisible();
    await login.expectShown();
  });
}
