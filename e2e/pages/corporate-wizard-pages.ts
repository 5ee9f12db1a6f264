/*
 * Holds the shared base for the company verification's forms and, built on it, the wizard's own
 * steps. The base finds the page on top and knows how to type, upload and pick a date by test id;
 * the wizard class adds progress checks, option and country sheets, and moving between steps.
 * Fields are found in the top page, but pickers, sheets and dialogs from the whole page. Helpers
 * that open a picker or sheet wait until it is gone, so calls can follow one another directly.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** A small PDF, as a company's scanned certificate would start. */
export function pdfFile(name: string) {
  // The name is also written into the content, so files with different names differ in their bytes
  // too.
  return {
    name,
    mimeType: 'application/pdf',
    buffer: Buffer.from(`%PDF-1.4\n% ${name}\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n`),
  };
}

/** A file handed to the page's file chooser. */
export type UploadFile = { name: string; mimeType: string; buffer: Buffer };

/** The company verification's form pages: the page on top, its fields, slots and dates. */
export class CorporateFormPages {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get top(): Locator {
    return this.stack.top;
  }

  /**
   * The test id names the field's wrapper, and the text goes into the input inside it. Filling
   * replaces what was there.
   */
  async type(testId: string, text: string): Promise<void> {
    await this.top.getByTestId(testId).locator('input').fill(text);
  }

  async upload(slot: string, file: UploadFile): Promise<void> {
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = this.page.waitForEvent('filechooser');
    await this.top.getByTestId(`corp-slot-${slot}-pick`).click();
    await (await chooser).setFiles(file);
    // The slot counts as uploaded only once the page marks it filled, so a following step doesn't
    // run ahead of the upload.
    await expect(this.top.getByTestId(`corp-slot-${slot}`)).toHaveAttribute('data-filled', 'true');
  }

  /** Opens the date page and saves the date it opens at, or the `day` after `monthsAhead`. */
  async pickDate(testId: string, monthsAhead = 0, day?: number): Promise<void> {
    await this.top.getByTestId(`${testId}-box`).click();
    const picker = this.page.getByTestId('birth-date-picker');
    // The same button is pressed twice: here before the months are stepped, and at the end to save
    // and close the picker.
    await picker.getByTestId('birth-date-main').click();
    // With monthsAhead 12 this presses twelve times; with the default 0 it presses none and the
    // opening month stays.
    for (let i = 0; i < monthsAhead; i++) await picker.getByTestId('birth-date-next').click();
    // The exact name keeps day 1 from matching 10 or 21, and the first match is taken if the grid
    // shows the number more than once. Without a day the picker's own choice stays.
    if (day !== undefined) {
      await picker
        .getByTestId('birth-date-grid')
        .getByRole('button', { name: String(day), exact: true })
        .first()
        .click();
    }
    await picker.getByTestId('birth-date-main').click();
    await expect(picker).toHaveCount(0);
  }
}

/** The company verification: its progress page and the wizard's steps. */
export class CorporateWizardPages extends CorporateFormPages {
  async expectProgress(counter: string, button: string): Promise<void> {
    await this.stack.expectTop('CorporateAuthProgressRoute');
    await expect(this.top.getByTestId('corp-progress-counter')).toHaveText(counter);
    await expect(this.top.getByTestId('corp-progress-start')).toHaveText(button);
  }

  async startFromProgress(): Promise<void> {
    await this.top.getByTestId('corp-progress-start').click();
  }

  async expectStep(step: number, routeName: string): Promise<void> {
    await this.stack.expectTop(routeName);
    await expect(this.top.getByTestId(`corp-wizard-step-${step}`)).toBeVisible();
    // The caption counts out of six, so step 4 must read 4/6.
    await expect(this.top.getByTestId('step-progress-caption')).toHaveText(`${step}/6`);
  }

  /**
   * Gives a locator without waiting for the input; the caller's own check or action does the
   * waiting.
   */
  async inputOf(testId: string): Promise<Locator> {
    return this.top.getByTestId(testId).locator('input');
  }

  async chooseOption(testId: string, option: string): Promise<void> {
    await this.top.getByTestId(`${testId}-box`).click();
    const sheet = this.page.getByTestId('verification-method-sheet');
    // The option matches any part of a button's name, so it should be distinct among the sheet's
    // options.
    await sheet.getByRole('button', { name: option }).click();
    await expect(sheet).toHaveCount(0);
  }

  /**
   * Confirms an empty multiple-choice row's sheet as it opens: with its first option alone
   * ticked. The row then shows that option.
   */
  async confirmFirstOptions(testId: string): Promise<void> {
    const row = this.top.getByTestId(`${testId}-box`);
    await row.click();
    const first = this.page.getByRole('checkbox').first();
    // This and the count below belong together: the first box is ticked, and exactly one box is
    // ticked, so no other can be.
    await expect(first).toHaveAttribute('aria-checked', 'true');
    await expect(this.page.locator('[role="checkbox"][aria-checked="true"]')).toHaveCount(1);
    // Read while the sheet is still open, because the box is gone by the time the row is compared
    // with it.
    const name = (await first.innerText()).trim();
    const confirm = this.page.getByTestId('corp-multi-confirm');
    await expect(confirm).toBeEnabled();
    await confirm.click();
    await expect(confirm).toHaveCount(0);
    await expect(row).toContainText(name);
  }

  /**
   * Takes the first row left by the search, so the text must be narrow enough to put the wanted
   * country on top.
   */
  async chooseCountry(testId: string, search: string): Promise<void> {
    await this.top.getByTestId(`${testId}-box`).click();
    const sheet = this.page.getByTestId('country-picker');
    await sheet.getByTestId('country-picker-search').fill(search);
    await sheet.getByTestId('country-picker-row').first().click();
    await expect(sheet).toHaveCount(0);
  }

  async next(): Promise<void> {
    await this.top.getByTestId('corp-step-next').click();
  }

  /** Saves the draft at once through the top bar's action and its confirmation. */
  async saveDraft(): Promise<void> {
    await this.top.getByRole('button', { name: 'Save progress' }).click();
    const dialog = this.page.getByRole('dialog', { name: 'Save progress' });
    // Exact, so that a button whose name merely contains the word isn't matched as well.
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(this.page.getByText('Saved', { exact: true })).toBeVisible();
  }

  /**
   * The button that opens the menu is in the top page, but the menu itself is looked up from the
   * whole page.
   */
  async openStepFromMenu(name: string): Promise<void> {
    await this.top.getByRole('button', { name: 'Steps' }).click();
    await this.page.getByTestId('corp-step-menu').getByRole('button', { name }).click();
  }

  get autosave(): Locator {
    return this.top.getByTestId('corp-autosave');
  }
}
