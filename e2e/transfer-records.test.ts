import { checkA11y, expect, test } from './fixtures';
import { startOnHome } from './flows/sign-in';
import { DepositPages } from './pages/deposit-pages';
import { ReceivePages } from './pages/receive-pages';
import { TransferRecordsPages } from './pages/transfer-records-pages';

test('the receive page opens the incoming transfers; a filter shows the sent ones and one opens', async ({
  page,
  sandbox,
}) => {
  const home = await startOnHome(page, sandbox);
  await home.openQuickAction('deposit');
  const deposit = new DepositPages(page);
  await deposit.stack.top.getByTestId('deposit-method-receive').click();
  const receive = new ReceivePages(page);
  await receive.expectShown();
  await receive.stack.top.getByRole('button', { name: 'Transfer history' }).click();

  const records = new TransferRecordsPages(page);
  await records.expectShown();
  await expect(records.rows.filter({ hasText: 'Out' })).toHaveCount(0);
  await expect(records.rows.filter({ hasText: 'Pending arrival' })).toHaveCount(1);
  await expect(records.rows.first()).toContainText('+ ');
  await checkA11y(page);

  await records.filterDirection('out');
  await expect(records.rows.filter({ hasText: 'In' }).filter({ hasNotText: 'Out' })).toHaveCount(0);
  const rejected = records.rows.filter({ hasText: 'Rejected · Refunded' });
  await expect(rejected).toHaveCount(1);

  await records.open(rejected);
  await expect(records.detail.getByRole('heading')).toHaveText('Transfer rejected, funds returned');
  // The service's character references are decoded, and the text is shown as text.
  await expect(records.detailValue('Reason')).toHaveText(
    "Recipient's account is under review & paused — funds returned!",
  );
  await expect(records.detailValue('Recipient')).toHaveText(/^UID \d+$/);
  await expect(records.detailValue('Transfer amount')).toHaveText('20.00 USDT');
  await checkA11y(page);

  await records.stack.swipeBack();
  await records.stack.expectTop('TransferRecordsRoute');
  await records.search('usdc');
  await expect(records.rows.filter({ hasNotText: 'USDC' })).toHaveCount(0);
  await expect(records.rows.first()).toBeVisible();
  const completed = records.rows.filter({ hasNotText: '·' }).first();
  await records.open(completed);
  await expect(records.detailValue('Amount change')).toHaveText(/^−[\d.]+ USDC$/);
  await checkA11y(page);
});
