/*
 * Drives a selected card's actions and the settings and PIN pages. The action row borrows its
 * scope from the cards tab object, while the confirm button and toasts are looked up from the
 * whole page because they are not inside that tab. Opening settings hands back a settings page
 * object once its route is on top, and saving a memo goes one route deeper and comes back.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';
import type { CardsTab } from './cards-page';

/** The action row of the selected card on the cards tab, and the confirmations it opens. */
export class CardActionRow {
  readonly stack: AppStack;

  constructor(
    readonly page: Page,
    readonly cards: CardsTab,
  ) {
    this.stack = new AppStack(page);
  }

  action(id: 'top-up' | 'reveal' | 'pin' | 'freeze' | 'unfreeze' | 'more'): Locator {
    return this.cards.tab.getByTestId(`card-action-${id}`);
  }

  /** Where an action's disc and label stand across the row, and whether its label is cut. */
  async actionPlace(
    id: 'top-up' | 'reveal' | 'pin' | 'freeze' | 'unfreeze' | 'more',
  ): Promise<{ centre: number; labelCentre: number; labelCut: boolean }> {
    return this.action(id).evaluate((button) => {
      // Relies on the button's first two children being the disc and then the label; another order
      // would swap the measurements.
      const [disc, label] = Array.from(button.children) as HTMLElement[];
      const middle = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.left + r.width / 2;
      };
      // A range measures the text itself rather than its box, so it also catches text that spills
      // past the left edge, which scrollWidth can miss. Half a pixel is allowed for rounding: with
      // the box ending at 100, text ending at 100.4 counts as whole and at 100.6 as cut.
      const text = document.createRange();
      text.selectNodeContents(label!);
      const shown = label!.getBoundingClientRect();
      const needed = text.getBoundingClientRect();
      return {
        centre: middle(disc!),
        labelCentre: middle(label!),
        labelCut:
          label!.scrollWidth > label!.clientWidth ||
          needed.left < shown.left - 0.5 ||
          needed.right > shown.right + 0.5,
      };
    });
  }

  get confirm(): Locator {
    return this.page.getByTestId('confirm-sheet-confirm');
  }

  get notice(): Locator {
    return this.page.getByTestId('toast-notice');
  }

  get toast(): Locator {
    return this.page.getByTestId('toast-message');
  }

  reveal(cardId: number): Locator {
    return this.cards.tab.getByTestId(`card-reveal-${cardId}`);
  }

  /** Taps the action and confirms the sheet it opens. */
  async confirmed(id: 'freeze' | 'unfreeze'): Promise<void> {
    await this.action(id).click();
    await this.confirm.click();
    // Waits until the sheet has gone, so the next tap cannot land on it.
    await expect(this.confirm).toHaveCount(0);
  }

  async openSettings(): Promise<CardSettingsPage> {
    await this.action('more').click();
    await this.stack.expectTop('CardSettingsRoute');
    return new CardSettingsPage(this.page);
  }
}

/** The card settings page and the pages its rows open. */
export class CardSettingsPage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get root(): Locator {
    return this.stack.top.getByTestId('card-settings-page');
  }

  row(id: 'address' | 'cardholder' | 'memo' | 'terms' | 'risk' | 'deposit' | 'delete'): Locator {
    return this.root.getByTestId(`card-settings-${id}`);
  }

  async saveMemo(text: string): Promise<void> {
    await this.row('memo').click();
    await this.stack.expectTop('CardMemoRoute');
    const input = this.stack.top.getByTestId('card-memo-input').locator('input');
    // Replaces any memo already in the field instead of adding to it.
    await input.fill(text);
    await this.stack.top.getByTestId('card-memo-submit').click();
    // Returning to the settings route marks the end of the save; a memo page that stays open fails
    // here.
    await this.stack.expectTop('CardSettingsRoute');
  }
}

/** The card PIN page: six digits, then the same six again. */
export class CardPinPage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get title(): Locator {
    return this.stack.top.getByTestId('card-pin-page').getByRole('heading');
  }

  async type(digits: string): Promise<void> {
    // Clicks one key per digit, in order, and checks nothing afterwards. Entering and repeating
    // the PIN takes two calls, and the title tells which stage is showing.
    for (const d of digits) await this.stack.top.getByTestId(`pin-keypad-${d}`).click();
  }
}
