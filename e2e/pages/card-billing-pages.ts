/*
 * Covers the billing address of a card flow, that flow's address book and the separate address
 * book of the profile. In the card flow, opening the book or its add page hands back the next page
 * object once that page is shown. The profile's list and edit page share one class instead. Both
 * books reach a row's actions through the same swipe helper and confirm deletions through the same
 * dialog helper.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** A swipe row of an address book: slide it open, then tap one of its round actions. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  // There is no box while the row is not visible, so the row must be rendered before it is swiped.
  const box = await row.getByTestId('swipe-action-row-content').boundingBox();
  if (!box) throw new Error('No address row');
  const y = box.y + box.height / 2;
  const rtl = await page.evaluate(() => document.documentElement.dir === 'rtl');
  // The drag runs towards the start of the line, mirrored for right-to-left text. On a row 400
  // wide it goes from 280 to 120 in left-to-right text and from 120 to 280 otherwise.
  const [from, to] = rtl ? [0.3, 0.7] : [0.7, 0.3];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // The intermediate moves make this a gradual drag rather than one jump.
  await page.mouse.move(box.x + box.width * to, y, { steps: 10 });
  await page.mouse.up();
  // Callers press an action next, so the row must report itself open first.
  await expect(row).toHaveAttribute('data-open', 'true');
}

async function confirmSheet(page: Page, title: string): Promise<void> {
  // The title must match the dialog's accessible name. Nothing here waits for the dialog to close
  // or the row to go; the caller asserts that.
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('confirm-sheet-confirm').click();
}

/** The fields an address form shares, by the test id prefix of its page. */
export interface AddressFields {
  /**
   * These keys are also parts of test ids: `first` becomes `billing-first-input`,
   * `address-add-first-input` or `profile-edit-first-input`, so renaming one breaks the lookup.
   */
  readonly first: string;
  readonly last: string;
  readonly street: string;
  readonly city: string;
  readonly state: string;
  readonly zip: string;
}

/** The billing address page of a card application or an issued card. */
export class BillingAddressPage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get root(): Locator {
    return this.stack.top.getByTestId('card-billing-address-page');
  }

  input(name: 'first' | 'last' | 'street' | 'city' | 'state' | 'zip'): Locator {
    // The test id sits on a wrapper; the native input inside it is what gets filled and read.
    return this.root.getByTestId(`billing-${name}-input`).locator('input');
  }

  get country(): Locator {
    return this.root.getByTestId('billing-country');
  }

  get generate(): Locator {
    return this.root.getByTestId('billing-generate');
  }

  get save(): Locator {
    return this.root.getByTestId('billing-save');
  }

  get lockedNote(): Locator {
    return this.root.getByTestId('billing-locked-note');
  }

  get bookButton(): Locator {
    return this.stack.top.getByRole('button', { name: 'Change address' });
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('CardBillingAddressRoute');
    await expect(this.root.getByTestId('billing-address-block')).toBeVisible();
  }

  async fill(fields: Partial<AddressFields>): Promise<void> {
    // Only the fields given are touched: `{ city: 'Rome' }` leaves the other five as they are, and
    // an empty string clears its field. `Object.entries` widens the keys to plain strings, hence
    // the cast.
    for (const [name, value] of Object.entries(fields)) {
      await this.input(name as keyof AddressFields).fill(value);
    }
  }

  async openBook(options: { swipeHint?: boolean } = {}): Promise<CardAddressBookPage> {
    await this.bookButton.click();
    const book = new CardAddressBookPage(this.page);
    // Pass `swipeHint` when the one-time hint is due, since the book is not waited for in the same
    // way without it.
    await book.expectShown(options);
    return book;
  }
}

/** The card address book of a card flow. */
export class CardAddressBookPage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get root(): Locator {
    return this.stack.top.getByTestId('card-address-book-page');
  }

  get rows(): Locator {
    // A row's mark shares the row's test id prefix, so ids ending in `-mark` are left out;
    // otherwise one address could count twice.
    return this.root.locator('[data-testid^="card-address-row-"]:not([data-testid$="-mark"])');
  }

  row(holder: string): Locator {
    // Matches part of the row's text, so two entries of the same holder both match and an action
    // on the result fails until it is narrowed.
    return this.rows.filter({ hasText: holder });
  }

  /** Once filled; the one-time swipe hint, when it is expected, is dismissed first. */
  async expectShown({ swipeHint = false }: { swipeHint?: boolean } = {}): Promise<void> {
    // Only the route is checked at first. `expectTop` also notes the colour contrast, so it comes
    // last, when the skeleton and hint are gone and the filled list is what gets judged.
    await expect(this.stack.top).toHaveAttribute('data-route', 'CardAddressBookRoute');
    await expect(this.root.getByTestId('card-address-book-skeleton')).toHaveCount(0);
    if (swipeHint) {
      await this.page.getByTestId('swipe-hint-got-it').click();
      await expect(this.page.getByTestId('swipe-hint-overlay')).toHaveCount(0);
    }
    await this.stack.expectTop('CardAddressBookRoute');
  }

  /** The mark of a row: checked for the selected entry. */
  isSelected(row: Locator): Locator {
    // Gives a locator, not a boolean; the test asserts the checked state on it.
    return row.locator('[data-testid$="-mark"]');
  }

  async add(): Promise<CardAddressAddPage> {
    await this.stack.top.getByRole('button', { name: 'Add address' }).click();
    const add = new CardAddressAddPage(this.page);
    await add.expectShown();
    return add;
  }

  async edit(row: Locator): Promise<void> {
    await swipeOpen(this.page, row);
    // Does not wait for the page this opens, unlike `openEdit` of the profile's book.
    await row.getByRole('button', { name: 'Edit' }).click();
  }

  async delete(row: Locator): Promise<void> {
    await swipeOpen(this.page, row);
    await row.getByRole('button', { name: 'Delete address' }).click();
    // The row's action and the dialog carry the same name, but the dialog is sought by its role,
    // so the two are not confused.
    await confirmSheet(this.page, 'Delete address');
  }
}

/** The page that adds one address to a card flow's book. */
export class CardAddressAddPage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get root(): Locator {
    return this.stack.top.getByTestId('card-address-add-page');
  }

  input(name: keyof AddressFields): Locator {
    return this.root.getByTestId(`address-add-${name}-input`).locator('input');
  }

  get generate(): Locator {
    return this.root.getByTestId('address-add-generate');
  }

  get create(): Locator {
    return this.root.getByTestId('address-add-save');
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('CardAddressAddRoute');
  }
}

/** The profile's address book and its edit page. */
export class ProfileAddressBookPages {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get list(): Locator {
    return this.stack.top.getByTestId('profile-address-book-page');
  }

  get edit(): Locator {
    // List and edit page are both sought on top of the stack, so while one is open, locators built
    // on the other find nothing.
    return this.stack.top.getByTestId('profile-address-edit-page');
  }

  get rows(): Locator {
    return this.list.locator('[data-testid^="profile-address-row-"]:not([data-testid$="-mark"])');
  }

  row(holder: string): Locator {
    return this.rows.filter({ hasText: holder });
  }

  banner(text: string): Locator {
    // The whole text must match, and it is sought beyond the top page, so it can be found
    // whichever of the two pages is showing.
    return this.page.getByText(text, { exact: true });
  }

  input(name: keyof AddressFields): Locator {
    return this.edit.getByTestId(`profile-edit-${name}-input`).locator('input');
  }

  async expectList(): Promise<void> {
    await this.stack.expectTop('ProfileAddressBookRoute');
  }

  async openAdd(): Promise<void> {
    await this.list.getByTestId('profile-address-book-add').click();
    // Adding and editing share this route, so it does not tell which of the two was opened.
    await this.stack.expectTop('ProfileAddressBookEditRoute');
  }

  async fill(fields: Partial<AddressFields>): Promise<void> {
    for (const [name, value] of Object.entries(fields)) {
      await this.input(name as keyof AddressFields).fill(value);
    }
  }

  async submit(): Promise<void> {
    await this.edit.getByTestId('profile-edit-submit').click();
    // Expects the list to return, so this suits only a form that is accepted; to test a refused
    // one, press the button directly.
    await this.expectList();
  }

  async openEdit(row: Locator): Promise<void> {
    await swipeOpen(this.page, row);
    await row.getByRole('button', { name: 'Edit' }).click();
    await this.stack.expectTop('ProfileAddressBookEditRoute');
  }

  async delete(row: Locator): Promise<void> {
    await swipeOpen(this.page, row);
    // This book names the action and its dialog `Confirm deletion`, where the card flow's book
    // says `Delete address`.
    await row.getByRole('button', { name: 'Confirm deletion' }).click();
    await confirmSheet(this.page, 'Confirm deletion');
  }
}
