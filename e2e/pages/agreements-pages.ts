import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { noteContrast } from '../a11y';
import { AppStack } from './app-stack';

/** The dialog of a consent demand: the agreements, Accept and Log out. */
export class ConsentDialog {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('protocol-consent');
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toHaveCount(1);
    await expect(this.root).toBeVisible();
    await noteContrast(this.page);
  }

  async accept(): Promise<void> {
    await this.root.getByTestId('protocol-consent-accept').click();
    await expect(this.root).toHaveCount(0);
  }

  async logOut(): Promise<void> {
    await this.root.getByTestId('protocol-consent-logout').click();
    await expect(this.root).toHaveCount(0);
  }
}

/** A reading sheet of one agreement, over whatever opened it. */
export class ProtocolSheet {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('protocol-sheet');
  }

  get title(): Locator {
    return this.root.getByRole('heading', { level: 1 });
  }

  async close(): Promise<void> {
    await this.root.getByTestId('protocol-sheet-back').click();
    await expect(this.root).toHaveCount(0);
  }
}

/** The terms page with its All and Signed tabs, and the two text pages it opens. */
export class TermsPage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  private get top(): Locator {
    return this.stack.top;
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('TermsRoute');
  }

  get termRows(): Locator {
    return this.top.getByTestId('term-row');
  }

  get signedRows(): Locator {
    return this.top.getByTestId('signed-protocol-row');
  }

  get moreSpinner(): Locator {
    return this.top.getByTestId('signed-protocols-more');
  }

  async showTab(name: 'All' | 'Signed'): Promise<void> {
    await this.top.getByTestId('terms-tabs').getByRole('tab', { name }).click();
  }

  async openAgreement(title: string): Promise<void> {
    await this.termRows.filter({ hasText: title }).click();
    await this.stack.expectTop('TermsDetailRoute');
  }

  /** Scrolls the signed list to its end until no further page is announced. */
  async scrollSignedToEnd(): Promise<void> {
    const scroller = this.top.getByTestId('terms-scroll');
    await expect(async () => {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(this.moreSpinner).toHaveCount(0, { timeout: 500 });
    }).toPass();
  }

  async openSigned(name: string): Promise<void> {
    await this.signedRows.filter({ hasText: name }).first().click();
    await this.stack.expectTop('SignedProtocolDetailRoute');
  }

  /** The text page on top: its title and its rendered text. */
  get detailTitle(): Locator {
    return this.top.getByRole('heading', { level: 1 });
  }

  get detailText(): Locator {
    return this.top.getByTestId('markdown-view');
  }

  get signedAt(): Locator {
    return this.top.getByTestId('signed-protocol-signed-at');
  }

  get tags(): Locator {
    return this.top.getByTestId('signed-protocol-tag');
  }

  async back(): Promise<void> {
    await this.top.getByTestId('floating-back').click();
    await this.expectShown();
  }
}
