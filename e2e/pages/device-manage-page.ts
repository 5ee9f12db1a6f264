/*
 * Works the list of signed-in devices: it checks that the page is up, signs out one other device
 * by swiping its row, or signs out all the others with one button. Both ways end in the same
 * private confirmation step, which presses the button only in the dialog with the expected title.
 * Neither waits for the outcome, so the test checks the rows or the toast itself.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The signed-in devices: this one with its button, the others as swipe rows. */
export class DeviceManagePage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get top(): Locator {
    return this.stack.top;
  }

  get currentDevice(): Locator {
    return this.top.getByTestId('device-current');
  }

  get revokeOthersButton(): Locator {
    return this.top.getByTestId('devices-revoke-others');
  }

  get toast(): Locator {
    return this.page.getByTestId('toast-message');
  }

  /** The swipe row of another device. */
  row(sessionId: number): Locator {
    return this.top.getByTestId(`session-${sessionId}`);
  }

  /**
   * Matches on the prefix shared by the rows' test ids, so a test can count them without knowing
   * the session ids.
   */
  otherRows(): Locator {
    return this.top.locator('[data-testid^="session-"]');
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('DeviceManageRoute');
    await expect(this.currentDevice).toBeVisible();
  }

  /** The one-time swipe demonstration over the first other device. */
  async dismissSwipeHint(): Promise<void> {
    await this.page.getByTestId('swipe-hint-got-it').click();
    await expect(this.page.getByTestId('swipe-hint-overlay')).toHaveCount(0);
  }

  /** Swipes the row towards the reading start, taps its sign-out button and confirms. */
  async swipeToRevoke(sessionId: number): Promise<void> {
    const row = this.row(sessionId);
    // The mouse needs real coordinates, and the box is null when the row's content isn't visible.
    const box = await row.getByTestId('swipe-action-row-content').boundingBox();
    if (!box) throw new Error(`No row for session ${sessionId}`);
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width * 0.7, y);
    await this.page.mouse.down();
    // Drags from 70% to 30% of the width: on a row 400 wide starting at 0, from 280 to 120. The
    // ten steps send moves in between, as a real drag would, instead of a single jump.
    await this.page.mouse.move(box.x + box.width * 0.3, y, { steps: 10 });
    await this.page.mouse.up();
    // The sign-out button is pressed only after the row reports itself open.
    await expect(row).toHaveAttribute('data-open', 'true');
    await row.getByRole('button', { name: 'Sign out this device' }).click();
    await this.confirm('Sign out this device');
  }

  async revokeOthers(): Promise<void> {
    await this.revokeOthersButton.click();
    await this.confirm('Sign out other devices');
  }

  private async confirm(title: string): Promise<void> {
    const dialog = this.page.getByRole('dialog', { name: title });
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('confirm-sheet-confirm').click();
  }
}
