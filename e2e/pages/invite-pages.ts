/*
 * Covers the invitation programme: reading the code, link and figures, sharing them, changing the
 * code, and filtering and claiming in the records. Tests start at the invite page, and the methods
 * that move to another route wait for it to be on top. Claims and a code change pass through one
 * shared confirmation. Events that a click sets off, such as a new tab or a download, are awaited
 * from before the click.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The invitation pages: the invite page, its share sheet, records, details, code and rules. */
export class InvitePages {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get top(): Locator {
    return this.stack.top;
  }

  get toast(): Locator {
    // Several toasts may be up at once, and a locator matching more than one would fail a check,
    // so the last is taken.
    return this.page.getByTestId('toast-message').last();
  }

  async expectInvitePage(): Promise<void> {
    await this.stack.expectTop('InviteRoute');
    // The code must hold more than blanks, which makes this wait until it has been filled in.
    await expect(this.top.getByTestId('invite-code')).not.toContainText(/^\s*$/);
  }

  /** The four hero figures: today, invited, claimed and pending USDT. */
  async figures(): Promise<string[]> {
    // Reads whatever is there at that moment without waiting, so the figures must already be
    // shown.
    return (await this.top.getByTestId('invite-stat').allTextContents()).map((t) => t.trim());
  }

  get currentLevelCard(): Locator {
    return this.top.locator('[data-testid="invite-level-card"][data-current="true"]');
  }

  /**
   * Reads only the inner element that holds the value, leaving out any label or button beside it.
   */
  codeText(): Promise<string> {
    return this.top.getByTestId('invite-code').locator('bdi').innerText();
  }

  linkText(): Promise<string> {
    return this.top.getByTestId('invite-link').locator('bdi').innerText();
  }

  async copy(row: 'invite-code' | 'invite-link'): Promise<string> {
    await this.top.getByTestId(`${row}-copy`).click();
    // Reads back what really reached the clipboard; the browser context must allow clipboard
    // reading.
    return this.page.evaluate(() => navigator.clipboard.readText());
  }

  /**
   * Starts and ends on the invite page: the last wait shows that the edit page closed after the
   * confirmation.
   */
  async changeCode(code: string): Promise<void> {
    await this.top.getByTestId('invite-edit-code').click();
    await this.stack.expectTop('InviteCodeEditRoute');
    await this.top.getByTestId('invite-code-field').locator('input').fill(code);
    await this.top.getByTestId('invite-code-save').click();
    await this.confirm();
    await this.stack.expectTop('InviteRoute');
  }

  async confirm(): Promise<void> {
    await this.page.getByTestId('confirm-sheet-confirm').click();
  }

  get shareSheet(): Locator {
    return this.page.getByTestId('invite-share-sheet');
  }

  async openShareSheet(): Promise<void> {
    await this.top.getByTestId('invite-now').click();
    await expect(this.shareSheet.getByTestId('invite-poster')).toBeVisible();
  }

  /** Taps a messenger and gives the address it opened; the messenger's site is not visited. */
  async shareTo(channel: 'whatsapp' | 'telegram' | 'x'): Promise<URL> {
    const context = this.page.context();
    // Set on the context because the messenger opens in a new tab, which a route on this page
    // alone wouldn't cover. The pattern wants a slash right after the host.
    await context.route(/^https:\/\/(wa\.me|t\.me|x\.com)\//, (route) =>
      route.fulfill({ body: 'shared' }),
    );
    // Listens before the click, since the tab may open before a later wait begins.
    const opened = context.waitForEvent('page');
    await this.shareSheet.getByTestId(`share-${channel}`).click();
    const tab = await opened;
    await tab.waitForLoadState();
    // Read after loading, when the tab has left its blank start address, and before the tab is
    // closed.
    const url = new URL(tab.url());
    await tab.close();
    return url;
  }

  /** Saves the poster; gives the downloaded file's name. */
  async savePoster(): Promise<string> {
    // As with the new tab, the wait has to exist before the click that starts the download.
    const download = this.page.waitForEvent('download');
    await this.shareSheet.getByTestId('share-save').click();
    return (await download).suggestedFilename();
  }

  async closeShareSheet(): Promise<void> {
    await this.shareSheet.getByTestId('invite-share-back').click();
    await expect(this.shareSheet).toHaveCount(0);
  }

  async openRecords(): Promise<void> {
    await this.top.getByTestId('invite-open-records').click();
    await this.stack.expectTop('InviteRecordsRoute');
  }

  async openTab(tab: 'Invitees' | 'Rebates'): Promise<void> {
    await this.top.getByTestId('invite-tabs').getByRole('tab', { name: tab }).click();
  }

  get rows(): Locator {
    return this.top.getByTestId('invite-row');
  }

  /** Opens the filter, chooses a date preset and a status, and applies them. */
  async filter(options: { range?: string; status?: number | 'all' }): Promise<void> {
    await this.top.getByTestId('invite-filter').click();
    const sheet = this.page.getByTestId('filter-sheet');
    if (options.range) await sheet.getByTestId(`filter-range-${options.range}`).click();
    // Compared with undefined because 0 is a usable status: a plain truth test would skip it,
    // while this presses filter-status-0.
    if (options.status !== undefined) {
      await sheet.getByTestId(`filter-status-${options.status}`).click();
    }
    await sheet.getByTestId('filter-sheet-confirm').click();
    await expect(sheet).toHaveCount(0);
  }

  /** Scrolls the list to its end, as a finger would, which asks for the next page. */
  async scrollToEnd(): Promise<void> {
    const list = this.top.getByTestId('invite-records-scroll');
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the list
    // first.
    await list.hover();
    await this.page.mouse.wheel(0, 20000);
  }

  async openRow(index: number): Promise<void> {
    // Counts from zero in the order shown, so 0 opens the top row.
    await this.rows.nth(index).click();
  }

  async claimShown(): Promise<void> {
    await this.top.getByTestId('invite-claim').click();
    await this.confirm();
  }

  /**
   * Confirms the claim but doesn't wait for its result, which the test reads from the toast, rows
   * or figures.
   */
  async claimAll(): Promise<void> {
    await this.top.getByTestId('invite-claim-all').click();
    await this.confirm();
  }

  async openRules(): Promise<void> {
    await this.top.getByTestId('invite-rules').click();
    await this.stack.expectTop('InviteRulesRoute');
  }

  /**
   * Presses the top page's back button without checking which page comes up; the caller does that.
   */
  async back(): Promise<void> {
    await this.top.getByTestId('floating-back').click();
  }
}
