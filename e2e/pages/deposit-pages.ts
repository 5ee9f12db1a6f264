import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The crypto deposit road: method, asset, network, the notice sheet, the deposit page. */
export class DepositPages {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get notice(): Locator {
    return this.page.getByTestId('deposit-notice-sheet');
  }

  get address(): Locator {
    return this.stack.top.getByTestId('deposit-address');
  }

  async expectMethods(...testIds: string[]): Promise<void> {
    await this.stack.expectTop('DepositMethodRoute');
    for (const id of testIds) await expect(this.stack.top.getByTestId(id)).toBeVisible();
  }

  async chooseCrypto(): Promise<void> {
    await this.stack.top.getByTestId('deposit-method-crypto').click();
    await this.stack.expectTop('DepositAssetRoute');
  }

  async chooseAsset(symbol: string): Promise<void> {
    await this.stack.top.getByRole('button', { name: symbol, exact: true }).click();
    await this.stack.expectTop('DepositNetworkRoute');
  }

  /** Taps a network row; the notice sheet comes up when a notice is in force. */
  async chooseNetwork(name: RegExp): Promise<void> {
    await this.stack.top.getByTestId('deposit-network-row').filter({ hasText: name }).click();
  }

  /** Reads every card through its detail sheet, then confirms the deposit and acknowledges. */
  async readAndConfirmNotice(): Promise<void> {
    await this.readNotice();
    await this.page.getByTestId('confirm-sheet-confirm').click();
    await expect(this.notice).toHaveCount(0);
  }

  /** Reads every card of the notice and submits it: its confirmation dialog is open then. */
  async readNotice(): Promise<void> {
    await expect(this.notice).toBeVisible();
    const cards = this.notice.getByTestId('deposit-notice-card');
    const count = await cards.count();
    for (let i = 0; i < count; i++) {
      await cards.nth(i).getByRole('button').first().click();
      await this.page.getByTestId('deposit-notice-detail-confirm').click();
      await expect(cards.nth(i).getByTestId('deposit-notice-check')).toHaveAttribute(
        'aria-checked',
        'true',
      );
    }
    await this.notice.getByTestId('deposit-notice-submit').click();
  }

  async expectAddressPage(): Promise<void> {
    await this.stack.expectTop('DepositAddressRoute');
    await expect(this.address).toBeVisible();
  }

  async copyAddress(): Promise<string> {
    await this.stack.top.getByTestId('deposit-copy').click();
    await expect(this.page.getByText('Copied')).toBeVisible();
    return this.page.evaluate(() => navigator.clipboard.readText());
  }

  async openRecordsTab(): Promise<void> {
    await this.stack.top.getByRole('tab', { name: 'Order history' }).click();
  }

  async openLinkedAddresses(): Promise<void> {
    await this.stack.top.getByTestId('deposit-linked-addresses').click();
    await this.stack.expectTop('DepositAddressesRoute');
  }
}
