import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';
import { CardLevelPickModel, dragCarousel } from './card-open-pick-pages';

/** The physical card types, one face a page, with the selected type's name and notice. */
export class PhysicalCardTypePage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get root(): Locator {
    return this.stack.top.getByTestId('physical-card-type-pick-page');
  }

  get carousel(): Locator {
    return this.root.getByTestId('physical-type-carousel');
  }

  get name(): Locator {
    return this.root.getByTestId('physical-type-name');
  }

  get unavailable(): Locator {
    return this.root.getByTestId('physical-type-unavailable');
  }

  get dots(): Locator {
    return this.root.getByTestId('carousel-dots-dot');
  }

  get benefits(): Locator {
    return this.root.getByTestId('physical-benefits');
  }

  get next(): Locator {
    return this.root.getByTestId('physical-type-next');
  }

  face(typeId: number): Locator {
    return this.root.getByTestId(`card-type-face-${typeId}`);
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('PhysicalCardTypeRoute');
    await expect(this.carousel).toBeVisible();
  }

  async swipe(back = false): Promise<void> {
    await dragCarousel(this.page, this.carousel, !back);
  }

  /** The type in view is `name`; `open` tells whether it can be applied for. */
  async expectType(name: string, open: boolean): Promise<void> {
    await expect(this.name).toHaveText(name);
    await expect(this.unavailable).toHaveCount(open ? 0 : 1);
    if (open) await expect(this.next).toBeEnabled();
    else await expect(this.next).toBeDisabled();
  }

  async getIt(): Promise<void> {
    await this.next.click();
  }
}

/** The plans of the selected physical card type in their carousel, with the panel below. */
export class PhysicalCardPlanPage extends CardLevelPickModel {
  constructor(page: Page) {
    super(page, 'physical-card-config-pick-page', 'PhysicalCardConfigRoute');
  }

  async expectPlan(name: string, fee: string): Promise<void> {
    await this.expectLevel(name, fee);
  }

  async choosePlan(): Promise<void> {
    await this.chooseLevel();
  }
}
