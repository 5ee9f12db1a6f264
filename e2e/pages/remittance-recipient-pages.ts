/*
 * Covers the recipients of a remittance: listing them by party, opening one, and filling in the
 * stepped form for a new one. After `newRecipient`, the documents prompt is confirmed with
 * `fillIn`, then each step is checked with `expectForm`, filled and left with `next`, until
 * `submit`. Form fields are found inside the top route, but prompts, pickers and toasts are found
 * in the whole page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The recipients list, a recipient's detail and the stepped recipient form. */
export class RemittanceRecipientPages {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get top(): Locator {
    return this.stack.top;
  }

  get toast(): Locator {
    // Several toasts can be in the page at once; taking the last keeps the locator to a single
    // element, which Playwright's assertions and actions require.
    return this.page.getByTestId('app-toast').last();
  }

  row(id: number): Locator {
    return this.top.getByTestId(`remit-recipient-row-${id}`);
  }

  async expectList(): Promise<void> {
    await this.stack.expectTop('RemittanceRecipientsRoute');
    await expect(this.top.getByTestId('remit-recipients-page')).toBeVisible();
  }

  async showParty(label: 'Personal' | 'Business'): Promise<void> {
    await this.top.getByTestId('remit-recipients-party').getByRole('tab', { name: label }).click();
  }

  async newRecipient(): Promise<void> {
    await this.top.getByTestId('remit-recipients-create').click();
  }

  /** Confirms the documents prompt that a new recipient's form opens under. */
  async fillIn(): Promise<void> {
    await this.page.getByTestId('remit-prompt-fill').click();
    // The prompt lies over the form, so fields are used after it has gone.
    await expect(this.page.getByTestId('remit-recipient-prompt')).toBeHidden();
  }

  async expectForm(step: 'profile' | 'company' | 'identity' | 'address' | 'method' | 'account') {
    await this.stack.expectTop('RemittanceRecipientNewRoute');
    await expect(this.top.getByTestId(`remit-step-${step}`)).toBeVisible();
  }

  field(name: string): Locator {
    // The test id sits on a wrapper, and `fill` needs the input within it.
    return this.top.getByTestId(`remit-field-${name}`).locator('input');
  }

  async fill(name: string, text: string): Promise<void> {
    await this.field(name).fill(text);
  }

  async next(): Promise<void> {
    await this.top.getByTestId('remit-form-next').click();
  }

  async submit(): Promise<void> {
    await this.top.getByTestId('remit-form-submit').click();
  }

  async method(label: string): Promise<void> {
    // Without `exact`, a label would also match buttons that merely contain it, such as 'Bank'
    // matching 'Bank transfer'.
    await this.top.getByRole('button', { name: label, exact: true }).click();
  }

  /** Taps a select field and picks a row of the list picker that opens. */
  async pick(select: string, value: string): Promise<void> {
    await this.top.getByTestId(`remit-pick-${select}`).click();
    await this.page.getByTestId(`remit-picker-row-${value}`).click();
    // Waiting for the sheet to go keeps the next tap from landing on it.
    await expect(this.page.getByTestId('picker-sheet')).toBeHidden();
  }

  /** Taps a country field and picks the country by its name. */
  async pickCountry(select: string, name: string): Promise<void> {
    await this.top.getByTestId(`remit-pick-${select}`).click();
    const sheet = this.page.getByTestId('country-picker');
    await sheet.getByTestId('country-picker-search').fill(name);
    // The text filter passes over rows still listed from before the search took effect. It matches
    // part of a row, ignoring case, so `first` settles on one when several contain the name.
    await sheet.getByTestId('country-picker-row').filter({ hasText: name }).first().click();
    await expect(sheet).toBeHidden();
  }

  async openDetail(id: number): Promise<void> {
    await this.row(id).click();
    // The route is checked before the name, so the name is looked up in the detail page and not in
    // the list.
    await this.stack.expectTop('RemittanceRecipientDetailRoute');
    await expect(this.top.getByTestId('remit-recipient-name')).toBeVisible();
  }
}
