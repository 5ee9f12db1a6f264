/*
 * Walks from home through the withdraw quick action and its internal method to the amount step,
 * with the secure demo account as recipient and USDT as asset. The caller must already have home
 * on top.
 */
import type { Page } from '@playwright/test';
import { secureAccount } from '../../sandbox/demo-accounts';
import { HomePage } from '../pages/home-page';
import { TransferPages } from '../pages/transfer-pages';

/** From home to the transfer amount page with `amount` USDT typed for the secure demo account. */
export async function openTransferAmount(page: Page, amount = '10'): Promise<TransferPages> {
  const home = new HomePage(page);
  await home.openQuickAction('withdraw');
  await home.stack.expectTop('WithdrawMethodRoute');
  // The button is looked up within the top screen, so the route check above has to pass first.
  await home.stack.top.getByTestId('withdraw-method-internal').click();
  const transfer = new TransferPages(page);
  await transfer.expectForm();
  await transfer.chooseMethod('UID');
  await transfer.recipientInput.fill(secureAccount.id);
  await transfer.chooseAsset('USDT');
  await transfer.continueToAmount();
  await transfer.typeAmount(amount);
  return transfer;
}
