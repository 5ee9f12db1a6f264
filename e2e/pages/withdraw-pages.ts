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

/** The fiat payout road: the amount, recipient and address pages and the confirmation. */
export class FiatWithdrawPages {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get top(): Locator {
    return this.stack.top;
  }

  get next(): Locator {
    return this.top.getByTestId('fiat-withdraw-next');
  }

  get confirmDialog(): Locator {
    return this.page.getByTestId('fiat-confirm-dialog');
  }

  /** The text field of a row of the wizard, by its test id. */
  field(id: string): Locator {
    return this.top.getByTestId(id).getByRole('textbox');
  }

  /** From the withdraw method page, through the gates. */
  async chooseFiat(): Promise<void> {
    await this.stack.expectTop('WithdrawMethodRoute');
    await this.top.getByTestId('withdraw-method-fiat').click();
  }

  async expectAmountPage(): Promise<void> {
    await this.stack.expectTop('FiatWithdrawAmountRoute');
    await expect(this.top.getByTestId('fiat-withdraw-amount-page')).toBeVisible();
    await this.stack.settled();
  }

  async fillAmount(currency: string, amount: string): Promise<void> {
    await this.top.getByTestId('fiat-currency-field').click();
    await this.page.getByTestId('fiat-asset-row').filter({ hasText: currency }).click();
    await expect(this.top.getByTestId('fiat-currency-field')).toContainText(currency);
    await this.top.getByTestId('fiat-amount-input').fill(amount);
  }

  /** Pastes `times` copies of `text` after the amount, as the browser hands a paste over. */
  async pasteIntoAmount(text: string, times: number): Promise<void> {
    await this.top.getByTestId('fiat-amount-input').evaluate(
      (input: HTMLInputElement, [piece, count]) => {
        input.focus();
        const value = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!;
        value.set!.call(input, input.value + piece.repeat(count));
        input.setSelectionRange(input.value.length, input.value.length);
        input.dispatchEvent(
          new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }),
        );
      },
      [text, times] as const,
    );
  }

  /** Next on the amount page, up to the recipient page. */
  async toRecipient(): Promise<void> {
    await expect(this.next).toBeEnabled();
    await this.next.click();
    await this.stack.expectTop('FiatWithdrawRecipientRoute');
    await this.stack.settled();
  }

  private async pickCountry(field: string, name: string): Promise<void> {
    await this.top.getByTestId(field).click();
    const sheet = this.page.getByTestId('country-picker');
    await sheet.getByTestId('country-picker-search').fill(name);
    await sheet.getByTestId('country-picker-row').filter({ hasText: name }).first().click();
    await expect(this.top.getByTestId(field)).toContainText(name);
  }

  async fillRecipient(country: string, city: string, account: string, swift: string) {
    await this.pickCountry('fiat-country-field', country);
    await expect(this.top.getByTestId('fiat-channel-field')).not.toContainText('Please select');
    await this.field('fiat-city').fill(city);
    await this.field('fiat-account').fill(account);
    await this.field('fiat-swift').fill(swift);
  }

  /** Next on the recipient page: the quote, then the address page. */
  async toAddress(): Promise<void> {
    await expect(this.next).toBeEnabled();
    await this.next.click();
    await this.stack.expectTop('FiatWithdrawAddressRoute');
    await this.stack.settled();
  }

  async fillAddress(country: string, street: string, house: string, city: string, state: string) {
    await this.pickCountry('fiat-residence-country-field', country);
    await this.field('fiat-street').fill(street);
    await this.field('fiat-house').fill(house);
    await this.field('fiat-residence-city').fill(city);
    await this.field('fiat-district').fill(state);
  }

  /** Next on the address page, up to the confirmation of a fresh quote. */
  async openConfirm(): Promise<void> {
    await expect(this.next).toBeEnabled();
    await this.next.click();
    await expect(this.confirmDialog).toBeVisible();
  }

  get confirmButton(): Locator {
    return this.confirmDialog.getByTestId('fiat-confirm-ok');
  }

  /**
   * From the amount page, a payout of `amount` USD to a German bank account, up to its
   * confirmation; `filled` looks at each page once it is filled, before it is left.
   */
  async openPayoutToGermany(
    amount: string,
    filled: (step: 'amount' | 'recipient' | 'address') => Promise<void> = async () => {},
  ): Promise<void> {
    await this.expectAmountPage();
    await this.fillAmount('USD', amount);
    await filled('amount');
    await this.toRecipient();
    await this.fillRecipient('Germany', 'Berlin', 'DE89370400440532013000', 'deutdeff');
    await filled('recipient');
    await this.toAddress();
    await this.fillAddress('United Kingdom', 'Baker Street', '221b', 'London', 'Greater London');
    await filled('address');
    await this.openConfirm();
  }
}
