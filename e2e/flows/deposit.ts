import type { Page } from '@playwright/test';
import { HomePage } from '../pages/home-page';
import { DepositPages } from '../pages/deposit-pages';

/** From home to the linked addresses of USDT on Ethereum, past the deposit notice. */
export async function openLinkedUsdtAddresses(page: Page): Promise<DepositPages> {
  await new HomePage(page).openQuickAction('deposit');
  const deposit = new DepositPages(page);
  await deposit.chooseCrypto();
  await deposit.chooseAsset('USDT');
  await deposit.chooseNetwork(/Ethereum/);
  await deposit.readAndConfirmNotice();
  await deposit.expectAddressPage();
  await deposit.openLinkedAddresses();
  return deposit;
}
