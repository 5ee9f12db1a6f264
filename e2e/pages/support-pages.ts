import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/**
 * What the app opens outside itself (mail, messenger, browser), kept by the devtest build
 * instead of opened. `opens` says which addresses count as opened.
 */
export class ExternalLinks {
  constructor(readonly page: Page) {}

  async record(opens: 'all' | 'none-mail' = 'all'): Promise<void> {
    await this.page.waitForFunction(() => !!window.__velomarqDevtest?.recordExternalLinks);
    await this.page.evaluate((mode) => {
      window.__velomarqDevtest!.recordExternalLinks!((address) =>
        mode === 'all' ? true : !address.startsWith('mailto:'),
      );
    }, opens);
  }

  async opened(): Promise<string[]> {
    return this.page.evaluate(() => window.__velomarqDevtest!.externalLinks!());
  }

  async expectOpened(addresses: string[]): Promise<void> {
    await expect.poll(() => this.opened()).toEqual(addresses);
  }
}

/** The community page: the service's four support channels. */
export class CommunityPage {
  private readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get root(): Locator {
    return this.stack.top.getByTestId('community-page');
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('CommunityRoute');
    await expect(this.root).toBeVisible();
  }

  channel(name: 'online' | 'telegram' | 'whatsapp' | 'email'): Locator {
    return this.root.getByTestId(`community-channel-${name}`);
  }
}

/** The dialog that offers to copy an e-mail address no mail app took. */
export class EmailCopyDialog {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByRole('dialog', { name: 'Copy email address' });
  }

  async copy(): Promise<void> {
    await this.root.getByTestId('confirm-sheet-confirm').click();
  }
}
