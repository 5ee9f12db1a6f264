import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The auto-exchange rules page and the page of one rule. */
export class AutoExchangePages {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get top(): Locator {
    return this.stack.top;
  }

  get switch(): Locator {
    return this.top.getByTestId('auto-exchange-switch');
  }

  get rules(): Locator {
    return this.top.getByTestId('auto-exchange-rule');
  }

  async expectRules(pairs: string[]): Promise<void> {
    const names = this.rules.getByTestId('auto-exchange-rule-open');
    await expect(names).toHaveCount(pairs.length);
    for (const [i, pair] of pairs.entries()) {
      await expect(names.nth(i)).toHaveAccessibleName(pair);
    }
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('AutoExchangeRoute');
    await expect(this.switch).toBeVisible();
  }

  /** Adds a rule through the rule page; the rules page then shows its banner. */
  async addRule(source: string, target: string): Promise<void> {
    await this.top.getByTestId('page-nav-end').click();
    await this.stack.expectTop('AutoExchangeRuleRoute');
    await this.choose('source', source);
    await this.choose('target', target);
    await this.top.getByTestId('auto-exchange-confirm').click();
    await this.expectShown();
  }

  async choose(side: 'source' | 'target', symbol: string): Promise<void> {
    await this.top.getByTestId(`auto-exchange-${side}`).click();
    // A row pressed while the sheet still slides in moves between press and release, and a
    // busy machine can let a row look still mid-entrance: the press waits for the entrance.
    const sheet = this.page.getByTestId('frosted-sheet');
    await expect(sheet).toBeVisible();
    await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await this.page.getByTestId(`exchange-asset-${symbol}`).click();
    await expect(this.top.getByTestId(`auto-exchange-${side}`)).toContainText(symbol);
  }

  async openRule(index: number): Promise<void> {
    await this.rules.nth(index).getByTestId('auto-exchange-rule-open').click();
    await this.stack.expectTop('AutoExchangeRuleRoute');
    await expect(this.top.getByTestId('auto-exchange-source')).toBeVisible();
  }

  /** Drags a rule by its handle with the keyboard, `steps` places up. */
  async dragUp(index: number, steps: number): Promise<void> {
    const handle = this.rules.nth(index).getByTestId('auto-exchange-rule-handle');
    const announced = this.page.locator('[id^="DndLiveRegion"]');
    await handle.focus();
    await handle.press('Space');
    // The rows are measured after the pick-up; a key pressed before that moves nothing.
    await expect(handle).toHaveAttribute('aria-pressed', 'true');
    for (let i = 0; i < steps; i++) {
      await this.page.keyboard.press('ArrowUp');
      await expect(announced).toContainText('was moved over droppable area');
    }
    await this.page.keyboard.press('Space');
  }
}
