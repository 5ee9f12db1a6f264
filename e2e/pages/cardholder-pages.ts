/*
 * Drives choosing a saved cardholder or starting a new one, and the review of a saved one. Fields
 * are addressed by data path, which idOf turns into a test id shared by the field and its error.
 * Each page object checks its own route in expectShown, which should come before other calls.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/**
 * Dots and underscores both become hyphens, so "address.post_code" gives
 * "cardholder-field-address-post-code". Paths differing only in those characters would share an
 * id.
 */
const idOf = (path: string) => `cardholder-field-${path.replaceAll('.', '-').replaceAll('_', '-')}`;

/** The list of cardholders for a card header. */
export class CardholderPickPage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get root(): Locator {
    return this.stack.top.getByTestId('cardholder-pick-page');
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('CardholderPickRoute');
    await expect(this.root).toBeVisible();
  }

  get tiles(): Locator {
    return this.root.getByTestId('cardholder-tile');
  }

  tile(name: string): Locator {
    // Matches part of the text and ignores case, so "Ann" also finds "Anna"; a click then fails if
    // both are listed.
    return this.tiles.filter({ hasText: name });
  }

  async register(): Promise<void> {
    await this.root.getByTestId('cardholder-pick-add').click();
  }
}

/** A saved cardholder in detail mode: tabs, fields and the action bar. */
export class CardholderReviewPage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get root(): Locator {
    // The form wizard uses this same test id, so the route check in expectShown is what tells the
    // two apart.
    return this.stack.top.getByTestId('cardholder-form-page');
  }

  get bar(): Locator {
    return this.root.getByTestId('cardholder-review-bar');
  }

  get dialog(): Locator {
    return this.page.getByTestId('dialog-card');
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('CardholderDetailRoute');
    await expect(this.root.getByTestId('cardholder-review-tabs')).toBeVisible();
  }

  async openTab(label: string): Promise<void> {
    await this.root.getByTestId('cardholder-review-tabs').getByText(label, { exact: true }).click();
  }

  async expectTab(title: string): Promise<void> {
    await expect(this.root.getByRole('heading', { level: 1 })).toHaveText(title);
  }

  button(action: string): Locator {
    return this.root.getByTestId(`cardholder-review-${action}`);
  }

  field(path: string): Locator {
    return this.root.getByTestId(idOf(path));
  }

  error(path: string): Locator {
    // The error is looked up inside its field, so it must be rendered there to be found.
    return this.field(path).getByTestId(`${idOf(path)}-error`);
  }

  async fill(path: string, text: string): Promise<void> {
    await this.field(path).getByRole('textbox').fill(text);
  }

  /** Presses Next until the last tab shows. */
  async toLastTab(): Promise<void> {
    // The count is taken at once, without waiting. If the bar has not been drawn yet, the loop
    // ends without a press, so wait for expectShown first. On the last tab there is no Next
    // button, which ends the loop.
    while ((await this.button('next').count()) > 0) await this.button('next').click();
  }
}
