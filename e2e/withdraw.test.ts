import type { Page } from '@playwright/test';
import { DEMO_TRANSACTION_PIN } from '../sandbox/areas/client-request/step-up';
import { demoAccount } from '../sandbox/demo-accounts';
import { checkA11y, expect, test } from './fixtures';
import { startOnHome } from './flows/sign-in';
import type { HomePage } from './pages/home-page';
import { SecurityAuthPage } from './pages/security-auth-page';
import { WithdrawPages } from './pages/withdraw-pages';
import type { SandboxClient } from './sandbox-client';

const CREATE_PATH = '/api/v1/user/withdrawal/create';
const QUERY_PATH = '/api/v1/user/client_request/query';
const BSC_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
const OTHER_ADDRESS = '0xde709f2102306220921060314715629080e2fb77';
const USDT = 21;

/** A new user has just received 500 USDT, then opens the crypto withdrawal from home. */
async function openWithdraw(
  page: Page,
  sandbox: SandboxClient,
): Promise<{ home: HomePage; withdraw: WithdrawPages }> {
  const home = await startOnHome(page, sandbox);
  await sandbox.deposit(demoAccount.email, 'USDT', '500');
  await home.openQuickAction('withdraw');
  const withdraw = new WithdrawPages(page);
  await withdraw.chooseCrypto();
  await withdraw.expectPreselected('USDT', /BNB Smart Chain/);
  return { home, withdraw };
}

async function passStepUp(page: Page, sandbox: SandboxClient): Promise<void> {
  const verify = new SecurityAuthPage(page);
  await verify.expectShown();
  await verify.passCodeStep(sandbox, demoAccount.email, 'withdrawal');
  await verify.typePin(DEMO_TRANSACTION_PIN);
}

async function serviceState(page: Page, sandbox: SandboxClient) {
  const headers = { authorization: `Bearer ${await sandbox.session(demoAccount.email)}` };
  const assets = await page.request.post('/api/v1/user/wallet/assets', { data: {}, headers });
  const list = ((await assets.json()) as { data: { list: Array<Record<string, string>> } }).data
    .list;
  const records = await page.request.post('/api/v1/user/withdrawal/list', {
    data: { page: 1, page_size: 50 },
    headers,
  });
  const rows = ((await records.json()) as { data: { list: Array<{ address: string }> } }).data.list;
  return {
    usdt: list.find((a) => Number(a['asset_id']) === USDT)?.['balance'],
    withdrawals: rows.filter((r) => r.address === BSC_ADDRESS).length,
  };
}

async function expectHomeWithBanner(page: Page, home: HomePage): Promise<void> {
  await expect(page.getByText('Withdrawal submitted, pending review')).toBeVisible();
  await home.expectShown();
  await home.stack.expectTop('HomeRoute');
}

test('USDT on BSC with the e-mail code and the PIN lands on home with the banner and a lower balance', async ({
  page,
  sandbox,
}) => {
  const { home, withdraw } = await openWithdraw(page, sandbox);
  const before = await serviceState(page, sandbox);
  await withdraw.fill(BSC_ADDRESS, '100');
  await expect(withdraw.top.getByTestId('withdraw-fee-line')).toHaveText(
    'Withdrawal fee 1.00 USDT',
  );
  // The deposit's notice has gone by the time the form is looked at.
  await expect(page.getByTestId('push-toast')).toHaveCount(0, { timeout: 15_000 });
  await checkA11y(page);
  await withdraw.openConfirm();
  await expect(withdraw.confirmSheet).toContainText('99.00 USDT');
  await checkA11y(page);
  await withdraw.confirm();
  await passStepUp(page, sandbox);
  await expectHomeWithBanner(page, home);
  const after = await serviceState(page, sandbox);
  expect([Number(before.usdt) - Number(after.usdt), after.withdrawals]).toEqual([100, 1]);
  await expect(home.assetRow(USDT)).toContainText(after.usdt!);
});
