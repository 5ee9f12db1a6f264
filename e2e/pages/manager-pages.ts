/*
 * Drives the manager flow from the home page through picking, binding, rating and unbinding to the
 * service records. The rating sheet and the bind dialog are looked up in the whole page, while the
 * other locators start from the page on top of the stack, so they follow the app as it navigates.
 * Methods that open a further page wait for its route, whereas binding, unbinding and confirming a
 * rating return right after the last click, so the test must check the outcome itself.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The account-manager pages: home, pick, detail, unbind, service records and the rating sheet. */
export class ManagerPages {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get top(): Locator {
    return this.stack.top;
  }

  // ---- Manager home ----

  async expectHome(view: 'bound' | 'intro'): Promise<void> {
    await this.stack.expectTop('ManagerRoute');
    await expect(this.top.getByTestId('manager-page')).toHaveAttribute('data-view', view);
  }

  row(label: string): Locator {
    // hasText matches a case-insensitive substring, so a label that also occurs in another row's
    // text gives two rows, and a click or a single-element check on them then fails.
    return this.top.getByTestId('manager-field-row').filter({ hasText: label });
  }

  get name(): Locator {
    return this.top.getByTestId('manager-name');
  }

  async openRecords(): Promise<void> {
    await this.top.getByTestId('page-nav-end').click();
    await this.stack.expectTop('ManagerServiceRecordsRoute');
  }

  async tapStar(stars: number): Promise<void> {
    await this.top.getByTestId(`rate-star-${stars}`).click();
    await expect(this.rateSheet).toBeVisible();
  }

  contact(channel: 'telegram' | 'whatsapp' | 'email' | 'online'): Locator {
    return this.top.getByTestId(`manager-contact-${channel}`);
  }

  get rateLink(): Locator {
    return this.top.getByTestId('manager-rate-link');
  }

  async tapUnbind(): Promise<void> {
    await this.top.getByTestId('manager-unbind').click();
  }

  async tapPick(): Promise<void> {
    await this.top.getByTestId('manager-pick').click();
    await this.stack.expectTop('ManagerPickRoute');
  }

  // ---- Rating sheet ----

  get rateSheet(): Locator {
    return this.page.getByTestId('manager-rate-sheet');
  }

  async chooseTag(name: string): Promise<void> {
    await this.rateSheet.getByTestId('rate-tag').filter({ hasText: name }).click();
  }

  async confirmRating(): Promise<void> {
    await this.rateSheet.getByTestId('manager-rate-confirm').click();
  }

  // ---- Pick and detail ----

  async expectPick(): Promise<void> {
    await this.stack.expectTop('ManagerPickRoute');
  }

  candidate(id: number): Locator {
    return this.top.getByTestId(`manager-candidate-${id}`);
  }

  get candidates(): Locator {
    // Matches by prefix, so the set covers whichever ids are listed; candidate(7) picks
    // manager-candidate-7 out of it.
    return this.top.locator('[data-testid^="manager-candidate-"]');
  }

  async search(text: string): Promise<void> {
    await this.top.getByTestId('manager-search').locator('input').fill(text);
  }

  async openCandidate(id: number): Promise<void> {
    await this.candidate(id).click();
    await this.stack.expectTop('ManagerDetailRoute');
  }

  get bindButton(): Locator {
    return this.top.getByTestId('manager-detail-bind');
  }

  get bindDialog(): Locator {
    return this.page.getByTestId('manager-bind-dialog');
  }

  async bind(): Promise<void> {
    await this.bindButton.click();
    await expect(this.bindDialog).toBeVisible();
    await this.bindDialog.getByTestId('manager-bind-confirm').click();
  }

  // ---- Unbind ----

  async expectUnbind(): Promise<void> {
    await this.stack.expectTop('ManagerUnbindRoute');
  }

  async unbindWith(reason: string): Promise<void> {
    await this.expectUnbind();
    const confirm = this.top.getByTestId('manager-unbind-confirm');
    // Expects the button to start disabled, so this fails if a reason is already filled in. The
    // click further down waits until the typed reason has enabled it.
    await expect(confirm).toBeDisabled();
    await this.top.getByTestId('manager-unbind-reason').fill(reason);
    await confirm.click();
  }

  // ---- Service records ----

  get recordRows(): Locator {
    return this.top.getByTestId('manager-record-row');
  }

  async openRecord(index: number): Promise<void> {
    // The index is zero-based, so openRecord(0) opens the first row. The rows belong to the list
    // page, so go back to it before opening another record.
    await this.recordRows.nth(index).click();
    await this.stack.expectTop('ManagerServiceRecordDetailRoute');
    await expect(this.top.getByTestId('manager-record-content')).toBeVisible();
  }

  get recordReview(): Locator {
    return this.top.getByTestId('manager-record-review');
  }
}
