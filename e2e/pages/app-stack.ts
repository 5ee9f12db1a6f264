import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { noteContrast } from '../a11y';

/** The navigator's stack as a user meets it: the page on top, the back swipe, browser Back. */
export class AppStack {
  constructor(readonly page: Page) {}

  /** Covered pages are inert; the top one is the only one that is not. */
  get top(): Locator {
    return this.page.locator('[data-testid="router-page"]:not([inert])');
  }

  /** The page on top of the stack, also while a dialog over it makes it inert. */
  get uppermost(): Locator {
    return this.page.getByTestId('router-page').last();
  }

  async expectTop(routeName: string): Promise<void> {
    await expect(this.top).toHaveAttribute('data-route', routeName);
    await this.settled();
    // Every page a test arrives on is judged for colour contrast, not only the last one.
    await noteContrast(this.page);
  }

  /** No page is sliding in or out and no swipe is under way. */
  async settled(): Promise<void> {
    await expect(this.page.getByTestId('router')).not.toHaveAttribute('data-busy');
  }

  /** Drags the top page out from its left edge across most of its width. */
  async swipeBack(): Promise<void> {
    await this.settled();
    const box = await this.top.boundingBox();
    if (!box) throw new Error('No page on top');
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + 4, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width * 0.7, y, { steps: 14 });
    await this.page.mouse.up();
  }

  /**
   * Drags the top page out with a finger (touch input as the device sends it, not a mouse), from
   * its left edge or, in right-to-left text, its right one.
   */
  async touchSwipeBack(edge: 'left' | 'right' = 'left'): Promise<void> {
    await this.settled();
    const box = await this.top.boundingBox();
    if (!box) throw new Error('No page on top');
    const y = box.y + box.height / 2;
    const from = edge === 'left' ? box.x + 4 : box.x + box.width - 4;
    const to = edge === 'left' ? box.x + box.width * 0.7 : box.x + box.width * 0.3;
    const cdp = await this.page.context().newCDPSession(this.page);
    try {
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: x === undefined ? [] : [{ x, y }],
        });
      await touch('touchStart', from);
      const steps = 14;
      for (let i = 1; i <= steps; i++) await touch('touchMove', from + ((to - from) * i) / steps);
      await touch('touchEnd');
    } finally {
      await cdp.detach();
    }
  }

  async browserBack(): Promise<void> {
    await this.settled();
    await this.page.goBack();
  }
}
