/*
 * Reads the notification list and detail in the page on top of the stack, and finds the toast, the
 * announcement popup and the confirmation sheet in the whole page. Choosing a tab waits until it
 * is selected, but marking all as read and going back return after the click, so the caller checks
 * what follows.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The notification centre, its detail page and the real-time toast over every page. */
export class NotificationPages {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  /** The home popup of unread announcements. */
  get announcementPopup() {
    const root = this.page.getByTestId('announcement-popup');
    return {
      root,
      pages: root.getByTestId('announcement-popup-page'),
      titles: root.getByTestId('announcement-popup-title'),
      // A function, so reading the popup's locators clicks nothing; the click happens when a test
      // calls it.
      markRead: () => root.getByTestId('announcement-popup-mark-read').click(),
    };
  }

  get toast(): Locator {
    return this.page.getByTestId('push-toast');
  }

  get rows(): Locator {
    return this.stack.top.getByTestId('notification-row');
  }

  get dayGroups(): Locator {
    return this.stack.top.getByTestId('notification-day');
  }

  get unreadRows(): Locator {
    // Tests for the attribute's presence, not its value: a row with data-unread="false" would
    // still count as unread.
    return this.stack.top.locator('[data-testid="notification-row"][data-unread]');
  }

  get detailTitle(): Locator {
    return this.stack.top.getByTestId('notification-detail-title');
  }

  async expectCentre(): Promise<void> {
    await this.stack.expectTop('NotificationListRoute');
  }

  async expectDetail(title: string): Promise<void> {
    await this.stack.expectTop('NotificationDetailRoute');
    await expect(this.detailTitle).toHaveText(title);
  }

  async selectTab(tab: 'all' | 'announcement' | 'message'): Promise<void> {
    await this.stack.top.getByTestId(`notification-tab-${tab}`).click();
    await expect(this.stack.top.getByTestId(`notification-tab-${tab}`)).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }

  /** The bar's check mark, then the confirmation's confirm button. */
  async markAllRead(): Promise<void> {
    await this.stack.top.getByTestId('page-nav-end').click();
    await this.page.getByTestId('confirm-sheet-confirm').click();
  }

  async back(): Promise<void> {
    await this.stack.top.getByTestId('page-nav-back').click();
  }
}
