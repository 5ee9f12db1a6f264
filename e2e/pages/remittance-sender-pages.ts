/*
 * Drives the senders list, the form that creates a sender and the detail page with its deletion.
 * Fields and rows are found inside the page on top, while prompts, pickers and dialogs are found
 * from the whole page. The form keeps one route through its steps, so `expectForm` tells them
 * apart by a step marker; `next` and `save` just tap, and the caller checks the result.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';
import { pickFirstOfMonth } from './birth-date-picker';

export type SenderFormStep = 'profile' | 'identity' | 'address' | 'company';

/** The senders list, a sender's detail and the stepped sender form. */
export class RemittanceSenderPages {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get top(): Locator {
    return this.stack.top;
  }

  get dialog(): Locator {
    return this.page.getByTestId('dialog-card');
  }

  row(id: number): Locator {
    return this.top.getByTestId(`remit-sender-row-${id}`);
  }

  /**
   * A string matches part of the accessible name, and the first matching button on the page wins,
   * so test senders need names that don't contain one another.
   */
  rowNamed(name: string | RegExp): Locator {
    return this.top.getByRole('button', { name }).first();
  }

  async expectList(): Promise<void> {
    await this.stack.expectTop('RemittanceSendersRoute');
    await expect(this.top.getByTestId('remit-senders-page')).toBeVisible();
  }

  async showType(label: 'Personal' | 'Business'): Promise<void> {
    await this.top.getByTestId('remit-senders-type').getByRole('tab', { name: label }).click();
  }

  async newSender(): Promise<void> {
    await this.top.getByTestId('remit-senders-create').click();
  }

  /** Answers the ID prompt that a new personal sender's form opens under. */
  async fillIn(): Promise<void> {
    await expect(this.page.getByTestId('remit-sender-prompt')).toBeVisible();
    await this.page.getByTestId('remit-prompt-fill').click();
    // Waits for the prompt to go, so that later calls work on the form it covered.
    await expect(this.page.getByTestId('remit-sender-prompt')).toBeHidden();
  }

  async expectForm(step: SenderFormStep): Promise<void> {
    await this.stack.expectTop('RemittanceSenderNewRoute');
    await expect(this.top.getByTestId(`remit-sender-step-${step}`)).toBeVisible();
  }

  /**
   * The test id belongs to a wrapper and the input is sought inside it; `phone` differs in that
   * its id is looked up directly.
   */
  field(name: string): Locator {
    return this.top.getByTestId(`remit-field-${name}`).locator('input');
  }

  /** A field whose value comes from the verified company and cannot be changed. */
  locked(name: string): Locator {
    // Matches while the attribute is present, whatever its value, so an editable field gives no
    // match. The id has no `field-` part here, unlike in `field`, so `name` must carry it where
    // the page's id does.
    return this.top.locator(`[data-testid="remit-${name}"][data-locked]`);
  }

  get phone(): Locator {
    return this.top.getByTestId('remit-field-phone-input');
  }

  async fill(name: string, text: string): Promise<void> {
    await this.field(name).fill(text);
  }

  async next(): Promise<void> {
    await this.top.getByTestId('remit-sender-next').click();
  }

  async save(): Promise<void> {
    await this.top.getByTestId('remit-sender-save').click();
  }

  async gender(value: 'male' | 'female'): Promise<void> {
    await this.top.getByTestId(`remit-gender-${value}`).click();
  }

  /** Taps a country field and picks the country by its name. */
  async pickCountry(select: string, name: string): Promise<void> {
    await this.top.getByTestId(`remit-pick-${select}`).click();
    const sheet = this.page.getByTestId('country-picker');
    await sheet.getByTestId('country-picker-search').fill(name);
    // The search may leave several rows that contain the name: "Niger" also fits "Nigeria". The
    // first row is then taken, so list order decides.
    await sheet.getByTestId('country-picker-row').filter({ hasText: name }).first().click();
    await expect(sheet).toBeHidden();
  }

  async chooseIdType(label: string): Promise<void> {
    await this.top.getByTestId('remit-pick-id-type').click();
    const sheet = this.page.getByTestId('verification-method-sheet');
    // There is no `first()` here, so a label that fits two options makes the click fail instead of
    // picking one.
    await sheet.getByTestId('verification-method-sheet-option').filter({ hasText: label }).click();
    await expect(sheet).toHaveCount(0);
  }

  /** Picks the 1st of the month the date picker opens at, its year wheel turned by `years`. */
  async pickDate(select: 'dob' | 'id-expiry', years: number): Promise<void> {
    await this.top.getByTestId(`remit-pick-${select}`).click();
    await pickFirstOfMonth(this.page, years);
  }

  async openDetail(id: number): Promise<void> {
    // Needs the list on top, since the row is looked up there.
    await this.row(id).click();
    await this.expectDetail();
  }

  async expectDetail(): Promise<void> {
    await this.stack.expectTop('RemittanceSenderDetailRoute');
    await expect(this.top.getByTestId('remit-sender-name')).toBeVisible();
  }

  get detailName(): Locator {
    return this.top.getByTestId('remit-sender-name');
  }

  get detailRows(): Locator {
    return this.top.getByTestId('remit-sender-rows');
  }

  async deleteShown(): Promise<void> {
    await this.top.getByRole('button', { name: 'Delete' }).click();
    // Reading the question first keeps the confirm tap from answering some other dialog. The
    // method returns without waiting for the dialog to close.
    await expect(this.dialog).toContainText('Delete this sender?');
    await this.page.getByTestId('confirm-sheet-confirm').click();
  }
}
