import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';
import { pickFirstOfMonth } from './birth-date-picker';

const idOf = (path: string) => `cardholder-field-${path.replaceAll('.', '-').replaceAll('_', '-')}`;

/** The cardholder wizard, one step at a time. */
export class CardholderFormPage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get root(): Locator {
    return this.page.getByTestId('cardholder-form-page');
  }

  get title(): Locator {
    return this.root.getByRole('heading', { level: 1 });
  }

  get nextButton(): Locator {
    return this.root.getByTestId('cardholder-form-next');
  }

  get dialog(): Locator {
    return this.page.getByTestId('dialog-card');
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('CardholderFormRoute');
    await expect(this.nextButton).toBeVisible();
  }

  async expectStep(title: string): Promise<void> {
    await expect(this.title).toHaveText(title);
  }

  field(path: string): Locator {
    return this.root.getByTestId(idOf(path));
  }

  error(path: string): Locator {
    return this.field(path).getByTestId(`${idOf(path)}-error`);
  }

  async fill(path: string, text: string): Promise<void> {
    await this.field(path).getByRole('textbox').fill(text);
  }

  async fillMobile(number: string): Promise<void> {
    await this.root.getByTestId('cardholder-field-mobile').getByRole('textbox').fill(number);
  }

  async tapSelect(path: string): Promise<void> {
    await this.root.getByTestId(`${idOf(path)}-select`).click();
  }

  /** Picks a country in the sheet by its English name. */
  async pickCountry(path: string, name: string): Promise<void> {
    await this.tapSelect(path);
    const sheet = this.page.getByTestId('country-picker');
    await sheet.getByPlaceholder('Country name or dial code').fill(name);
    await sheet.getByTestId('country-picker-row').first().click();
    await expect(sheet).toHaveCount(0);
  }

  /** Picks the first day shown after turning the year wheel back by `years`. */
  async pickBirthYearsAgo(years: number): Promise<void> {
    await this.pickDate('birth_date', -years);
  }

  /** Picks the 1st of the month the picker opens at, the year wheel turned by `years` (+ later). */
  async pickDate(path: string, years: number): Promise<void> {
    await this.tapSelect(path);
    await pickFirstOfMonth(this.page, years);
  }

  /** Chooses an option of the single-choice sheet the path opens. */
  async choose(path: string, option: string): Promise<void> {
    await this.tapSelect(path);
    await this.chooseInSheet(option);
  }

  async chooseInSheet(option: string): Promise<void> {
    const sheet = this.page.getByTestId('verification-method-sheet');
    await sheet.getByTestId('verification-method-sheet-option').filter({ hasText: option }).click();
    await expect(sheet).toHaveCount(0);
  }

  /** Uploads a file into a photo slot through the file source. */
  async upload(slot: string, file: { name: string; mimeType: string; buffer: Buffer }) {
    const chooser = this.page.waitForEvent('filechooser');
    await this.root.getByTestId(`cardholder-file-${slot}-slot-pick`).click();
    await this.chooseInSheet('Choose from files');
    await (await chooser).setFiles(file);
  }

  slot(slot: string): Locator {
    return this.root.getByTestId(`cardholder-file-${slot}`);
  }

  async next(): Promise<void> {
    await this.nextButton.click();
  }

  async confirmDialog(): Promise<void> {
    await this.dialog.getByTestId('confirm-sheet-confirm').click();
  }

  async cancelDialog(): Promise<void> {
    await this.dialog.getByTestId('confirm-sheet-cancel').click();
  }
}
