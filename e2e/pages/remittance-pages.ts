/*
 * Operates the remittance tab, its deposit and withdraw amount pages, and the dialogs around them.
 * The two amount pages share one base class whose id is built into the test ids, so typing and
 * sliding work the same on both. A usual run opens the tab, taps an action, waits for the amount
 * page, types an amount and slides. Tapping an action or sliding does not wait for what follows,
 * which leaves the caller free to expect a page, a dialog or the toast.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';
import { HomePage } from './home-page';

/** An amount page of the remittance account: keypad, chips and the slide. */
export class AmountForm {
  readonly stack: AppStack;

  constructor(
    readonly page: Page,
    private readonly id: 'deposit' | 'withdraw',
  ) {
    this.stack = new AppStack(page);
  }

  get root(): Locator {
    return this.page.getByTestId(`remit-${this.id}-page`);
  }

  get amount(): Locator {
    return this.root.getByTestId(`remit-${this.id}-amount`);
  }

  get slider(): Locator {
    return this.root.getByTestId(`remit-${this.id}-slide`);
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    // Visibility alone is not enough here; the stack is also awaited so that keys are pressed
    // after it has settled.
    await this.stack.settled();
  }

  async type(amount: string): Promise<void> {
    for (const key of amount) {
      // The decimal point's key is named by a word, so '12.5' presses 1, 2, point and 5.
      const id = key === '.' ? 'point' : key;
      await this.root.getByTestId(`remit-${this.id}-keypad-${id}`).click();
    }
  }

  /** Waits until the slide takes a confirmation, then confirms it with Enter. */
  async slide(): Promise<void> {
    // The slide becomes focusable when it can be confirmed. Without this wait, Enter could be
    // pressed while it still ignores input.
    await expect(this.slider).toHaveAttribute('tabindex', '0');
    await this.slider.focus();
    await this.slider.press('Enter');
  }
}

export class RemittanceDepositPage extends AmountForm {
  constructor(page: Page) {
    super(page, 'deposit');
  }

  get available(): Locator {
    return this.root.getByTestId('remit-deposit-available');
  }
}

export class RemittanceWithdrawPage extends AmountForm {
  constructor(page: Page) {
    super(page, 'withdraw');
  }

  get pendingBanner(): Locator {
    return this.root.getByTestId('remit-withdraw-pending');
  }

  get checkButton(): Locator {
    return this.root.getByTestId('remit-withdraw-check');
  }

  get target(): Locator {
    return this.root.getByTestId('remit-withdraw-target');
  }
}

/** Tab 2 of the home shell. */
export class RemittanceTab {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get root(): Locator {
    return this.page.getByTestId('remittance-tab');
  }

  get balance(): Locator {
    return this.root.getByTestId('remit-balance');
  }

  get emptyCard(): Locator {
    return this.root.getByTestId('remit-empty-account');
  }

  get recentRows(): Locator {
    return this.root.getByTestId('remit-recent-row');
  }

  /** The account's placeholder, drawn once its read has taken a moment. */
  get accountSkeleton(): Locator {
    return this.root.getByTestId('remit-account-skeleton');
  }

  /**
   * Looked up in the whole page, not under the tab's root, as are the dialogs below.
   */
  get toast(): Locator {
    return this.page.getByTestId('remit-restricted-toast');
  }

  async open(): Promise<void> {
    // Tab selection is left to the home page object, so the shell must already be showing.
    await new HomePage(this.page).selectTab(2);
    await expect(this.root).toBeVisible();
  }

  async action(id: 'deposit' | 'send' | 'withdraw' | 'close'): Promise<void> {
    await this.root.getByTestId(`remit-action-${id}`).click();
  }
}

/** The standard confirmation dialog and the opening dialog. */
export class RemittanceDialogs {
  constructor(readonly page: Page) {}

  get card(): Locator {
    return this.page.getByTestId('dialog-card');
  }

  get title(): Locator {
    return this.page.getByTestId('dialog-title');
  }

  async confirm(): Promise<void> {
    await this.page.getByTestId('confirm-sheet-confirm').click();
  }

  async pay(): Promise<void> {
    await this.page.getByTestId('remit-open-confirm').click();
  }
}
