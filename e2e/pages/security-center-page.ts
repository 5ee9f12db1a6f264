/*
 * Reads the security centre: the level in its header and the row of each setting. `row` builds the
 * locator that `value` and `expectShown` start from, and nothing here taps a row; callers do that
 * with the locators.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/**
 * Each name is pasted into the row's test id, so it must equal the id's ending.
 */
export type SecurityRow =
  | 'phone'
  | 'email'
  | 'password'
  | 'biometric'
  | 'pin'
  | 'two-fa'
  | 'login-methods'
  | 'tx-methods'
  | 'devices';

/** The security centre: the level header and one row per setting. */
export class SecurityCenterPage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('SecurityCenterRoute');
    // The devices row alone stands for the list being drawn.
    await expect(this.row('devices')).toBeVisible();
  }

  get levelName(): Locator {
    return this.stack.top.getByTestId('security-level-name');
  }

  get levelBar(): Locator {
    return this.stack.top.getByTestId('security-level-bar');
  }

  row(name: SecurityRow): Locator {
    return this.stack.top.getByTestId(`security-row-${name}`);
  }

  value(name: SecurityRow): Locator {
    return this.row(name).getByTestId(`security-row-${name}-value`);
  }

  /** The hold notice a change asks to confirm first. */
  get holdNotice(): Locator {
    return this.page.getByRole('dialog').filter({ hasText: 'Security notice' });
  }
}
