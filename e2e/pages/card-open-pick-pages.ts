import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** Drags a pointer-driven carousel by one page: towards the end of the line for `next`. */
export async function dragCarousel(page: Page, carousel: Locator, next: boolean): Promise<void> {
  const box = await carousel.boundingBox();
  if (!box) throw new Error('The carousel is not shown');
  const rtl = await carousel.evaluate((el) => getComputedStyle(el).direction === 'rtl');
  const towardsStart = next !== rtl;
  const y = box.y + box.height / 2;
  const from = box.x + box.width * (towardsStart ? 0.8 : 0.2);
  const to = box.x + box.width * (towardsStart ? 0.2 : 0.8);
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

/** The issuer headers of the opening, swiped one face at a time. */
export class CardHeaderPickPage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get root(): Locator {
    return this.stack.top.getByTestId('card-header-pick-page');
  }

  get carousel(): Locator {
    return this.root.getByTestId('card-header-carousel');
  }

  get name(): Locator {
    return this.root.getByTestId('card-header-name');
  }

  get bin(): Locator {
    return this.root.getByTestId('card-header-bin');
  }

  get chips(): Locator {
    return this.root.getByTestId('card-header-chips').getByTestId('card-chip');
  }

  get benefits(): Locator {
    return this.root.getByTestId('card-benefits');
  }

  get next(): Locator {
    return this.root.getByTestId('card-header-next');
  }

  face(headerId: number): Locator {
    return this.root.getByTestId(`card-header-face-${headerId}`);
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('CardHeaderPickRoute');
    await expect(this.carousel).toBeVisible();
  }

  /** Swipes to the next header, or with `back` to the one before. */
  async swipe(back = false): Promise<void> {
    await dragCarousel(this.page, this.carousel, !back);
  }

  /** The header in view is `name`, with its configuration's fee on the button. */
  async expectHeader(name: string, bin: string, button: string): Promise<void> {
    await expect(this.name).toHaveText(name);
    await expect(this.bin).toHaveText(`Card BIN: ${bin}`);
    await expect(this.next).toHaveText(button);
    await expect(this.next).toBeEnabled();
  }

  async getIt(): Promise<void> {
    await this.next.click();
  }
}

/** A level carousel with the panel of the level in view, on the page `pageTestId` at `route`. */
export class CardLevelPickModel {
  readonly stack: AppStack;

  constructor(
    readonly page: Page,
    private readonly pageTestId: string,
    private readonly route: string,
  ) {
    this.stack = new AppStack(page);
  }

  get root(): Locator {
    return this.stack.top.getByTestId(this.pageTestId);
  }

  get carousel(): Locator {
    return this.root.getByTestId('card-level-carousel');
  }

  get levelName(): Locator {
    return this.root.getByTestId('card-level-name');
  }

  get fee(): Locator {
    return this.root.getByTestId('card-level-fee');
  }

  get choose(): Locator {
    return this.root.getByTestId('card-level-choose');
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop(this.route);
    await expect(this.carousel).toBeVisible();
  }

  async swipe(back = false): Promise<void> {
    await dragCarousel(this.page, this.carousel, !back);
  }

  async expectLevel(name: string, fee: string): Promise<void> {
    await expect(this.levelName).toHaveText(name);
    await expect(this.fee).toHaveText(fee);
    await expect(this.choose).toHaveText(`Choose ${name}`);
  }

  async chooseLevel(): Promise<void> {
    await this.choose.click();
  }
}

/** The levels of the selected header in their carousel, with the panel of the level in view. */
export class CardConfigPickPage extends CardLevelPickModel {
  constructor(page: Page) {
    super(page, 'card-config-pick-page', 'CardConfigPickRoute');
  }
}
