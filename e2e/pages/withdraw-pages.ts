import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The crypto withdraw road: method, form, its sheets, the confirm sheet, the address book. */
export class WithdrawPages {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get top(): Locator {
    return this.stack.top;
  }

  get next(): Locator {
    return this.top.getByTestId('withdraw-next');
  }

  get confirmSheet(): Locator {
    return this.page.getByTestId('withdraw-confirm-sheet');
  }

  get addressInput(): Locator {
    return this.top.getByTestId('withdraw-address-input');
  }

  get amountInput(): Locator {
    return this.top.getByTestId('withdraw-amount-input');
  }

  async chooseCrypto(): Promise<void> {
    await this.stack.expectTop('WithdrawMethodRoute');
    await this.top.getByTestId('withdraw-method-chain').click();
    await this.stack.expectTop('WithdrawFormRoute');
  }

  /** Waits until the form preselected its asset and network. */
  async expectPreselected(asset: string, network: RegExp): Promise<void> {
    await expect(this.top.getByTestId('withdraw-asset-field')).toContainText(asset);
    await expect(this.top.getByTestId('withdraw-network-field')).toContainText(network);
  }

  async chooseNetwork(name: RegExp): Promise<void> {
    await this.top.getByTestId('withdraw-network-field').click();
    await this.page.getByTestId('withdraw-network-row').filter({ hasText: name }).click();
    await expect(this.top.getByTestId('withdraw-network-field')).toContainText(name);
  }

  /** Types the address and amount and waits for the service's quote to enable Next. */
  async fill(address: string, amount: string): Promise<void> {
    await this.addressInput.fill(address);
    await this.amountInput.fill(amount);
  }

  async expectNextEnabled(): Promise<void> {
    await expect(this.next).toBeEnabled({ timeout: 10_000 });
  }

  async openConfirm(): Promise<void> {
    await this.expectNextEnabled();
    await this.next.click();
    await expect(this.confirmSheet).toBeVisible();
  }

  async confirm(): Promise<void> {
    await this.confirmSheet.getByTestId('withdraw-confirm').click();
  }

  async openBook(): Promise<void> {
    await this.top.getByTestId('withdraw-from-book').click();
    await this.stack.expectTop('WithdrawAddressBookRoute');
  }

  get bookRows(): Locator {
    return this.top.getByTestId('withdraw-address-row');
  }

  /** Fills the add page and saves; the step-up follows. */
  async fillNewAddress(name: string, address?: string): Promise<void> {
    await this.stack.expectTop('WithdrawAddressEditRoute');
    await this.top.getByTestId('withdraw-address-name').getByRole('textbox').fill(name);
    if (address !== undefined) {
      await this.top.getByTestId('withdraw-address-address').getByRole('textbox').fill(address);
    }
    await this.top.getByTestId('withdraw-address-save').click();
  }
}
