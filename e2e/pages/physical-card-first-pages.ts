/*
 * Fills in a physical card application through four page objects: contact, address, identity
 * document and confirmation. Each builds its own stack helper and looks up its fields under its
 * root on top of that stack, while pickers and sheets are found in the whole page. Opening,
 * submitting and saving return right after the click, so a test calls expectShown() on the next
 * page to learn that the app moved on. The address and document pages share one country picker
 * helper.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** Chooses the first country the picker finds for `search`; the sheet closes. */
async function chooseCountry(page: Page, search: string): Promise<void> {
  const sheet = page.getByTestId('country-picker');
  await sheet.getByTestId('country-picker-search').fill(search);
  await sheet.getByTestId('country-picker-row').first().click();
  // Waiting for the sheet to go keeps the next step from acting while the picker is still open.
  await expect(sheet).toHaveCount(0);
}

/** The first programme's contact page, the hub of its application. */
export class PhysicalCardApplyPage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get root(): Locator {
    return this.stack.top.getByTestId('physical-card-apply-page');
  }

  get summary(): Locator {
    return this.root.getByTestId('physical-card-summary');
  }

  get name(): Locator {
    return this.root.getByTestId('physical-apply-name');
  }

  row(which: 'residence' | 'mailing'): Locator {
    // This is the value shown in the row; open() clicks the row itself, whose id lacks the -value
    // ending.
    return this.root.getByTestId(`physical-apply-${which}-value`);
  }

  get phone(): Locator {
    return this.root.getByTestId('physical-apply-phone-input');
  }

  get phoneCountry(): Locator {
    return this.root.getByTestId('physical-apply-phone-country');
  }

  get email(): Locator {
    return this.root.getByTestId('physical-apply-email').locator('input');
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('PhysicalCardApplyRoute');
  }

  async open(which: 'residence' | 'mailing'): Promise<void> {
    await this.root.getByTestId(`physical-apply-${which}`).click();
  }

  async submit(): Promise<void> {
    await this.root.getByTestId('physical-apply-submit').click();
  }
}

/**
 * The values typed by PhysicalCardAddressPage.fill(). The country is search text for the picker,
 * whose first hit is taken, so it must be specific enough to put the wanted country first; the
 * other fields are typed as given.
 */
export interface AddressInput {
  readonly last: string;
  readonly first: string;
  readonly country: string;
  readonly postal: string;
  readonly city: string;
  readonly line1: string;
  readonly line2: string;
  readonly line3: string;
}

/** The address page in either mode. */
export class PhysicalCardAddressPage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get root(): Locator {
    return this.stack.top.getByTestId('physical-card-address-page');
  }

  input(name: 'last' | 'first' | 'postal' | 'city' | 'line1' | 'line2' | 'line3'): Locator {
    // The test id sits on a wrapper, so the text goes to the input inside it.
    return this.root.getByTestId(`physical-address-${name}`).locator('input');
  }

  get country(): Locator {
    return this.root.getByTestId('physical-address-country');
  }

  get same(): Locator {
    return this.root.getByTestId('physical-address-same');
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('PhysicalCardAddressRoute');
  }

  async fill(address: AddressInput): Promise<void> {
    await this.input('last').fill(address.last);
    await this.input('first').fill(address.first);
    // The country has no text input of its own here: a click opens the picker, which must have
    // closed again before the remaining fields are filled.
    await this.country.click();
    await chooseCountry(this.page, address.country);
    // The const assertion keeps the names as literals, so each is accepted by input() and also
    // indexes the address: 'city' fills the city field with address.city.
    for (const name of ['postal', 'city', 'line1', 'line2', 'line3'] as const) {
      await this.input(name).fill(address[name]);
    }
  }

  async submit(): Promise<void> {
    await this.root.getByTestId('physical-address-submit').click();
  }
}

/** The identity document page with its certificate-type sheet. */
export class PhysicalCardDocumentPage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get root(): Locator {
    return this.stack.top.getByTestId('physical-card-document-page');
  }

  get sheet(): Locator {
    return this.page.getByTestId('kyc-cert-type-sheet');
  }

  box(side: 'front' | 'back'): Locator {
    return this.root.getByTestId(`physical-doc-${side}`);
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('PhysicalCardDocumentRoute');
  }

  async openCertTypes(): Promise<void> {
    await this.root.getByTestId('physical-doc-cert-type').click();
    await expect(this.sheet).toBeVisible();
  }

  async chooseCertType(type: 'idCard' | 'passport'): Promise<void> {
    await this.sheet.getByTestId(`kyc-cert-type-${type}`).click();
    await expect(this.sheet).toHaveCount(0);
  }

  async chooseCountry(search: string): Promise<void> {
    await this.root.getByTestId('physical-doc-country').click();
    // Without "this." the name means the helper at the top of the module, not this method, so
    // there is no recursion.
    await chooseCountry(this.page, search);
  }

  async fillNumber(text: string): Promise<void> {
    await this.root.getByTestId('physical-doc-number').locator('input').fill(text);
  }

  /** Opens the date page for the issue date and takes the day it opens at. */
  async pickIssuanceDate(): Promise<void> {
    await this.root.getByTestId('physical-doc-issuance').click();
    const picker = this.page.getByTestId('birth-date-picker');
    // The same main button is pressed twice with no day chosen in between, and the picker is
    // expected to be gone after the second press.
    await picker.getByTestId('birth-date-main').click();
    await picker.getByTestId('birth-date-main').click();
    await expect(picker).toHaveCount(0);
  }

  async markPermanent(): Promise<void> {
    await this.root.getByTestId('physical-doc-permanent').click();
  }

  async upload(side: 'front' | 'back', file: { name: string; mimeType: string; buffer: Buffer }) {
    // The wait is set up before the click so the chooser event can't be missed. It isn't awaited
    // yet, because the chooser appears only after the click and awaiting here would run into the
    // timeout.
    const chooser = this.page.waitForEvent('filechooser');
    await this.box(side).click();
    await (await chooser).setFiles(file);
    // Handing over the file doesn't mean the page has taken it, so this waits until the box itself
    // reports the upload. Saving can then follow directly.
    await expect(this.box(side)).toHaveAttribute('data-uploaded', 'true');
  }

  async save(): Promise<void> {
    await this.root.getByTestId('physical-doc-save').click();
  }
}

/** The confirm page: what the card costs, and the button that sends the application. */
export class PhysicalCardConfirmPage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get root(): Locator {
    return this.stack.top.getByTestId('physical-card-confirm-page');
  }

  get confirm(): Locator {
    return this.root.getByTestId('physical-confirm-submit');
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('PhysicalCardConfirmRoute');
    // The contact page uses the same summary id, so the lookup goes through this page's root to
    // prove that the summary shown is the confirm page's own.
    await expect(this.root.getByTestId('physical-card-summary')).toBeVisible();
  }
}
