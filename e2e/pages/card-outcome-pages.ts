import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** A page laid out by the card outcome page: the result page or the review status page. */
export class CardOutcomePages {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get title(): Locator {
    return this.stack.top.getByTestId('card-outcome-title');
  }

  get body(): Locator {
    return this.stack.top.getByTestId('card-outcome-body');
  }

  get primary(): Locator {
    return this.stack.top.getByTestId('card-outcome-primary');
  }

  get secondary(): Locator {
    return this.stack.top.getByTestId('card-outcome-secondary');
  }

  /** Opens the result page over the current one, as the application form does after a submit. */
  async openResult(outcome: unknown): Promise<void> {
    await this.page.evaluate(
      (extra) => window.__velomarqDevtest!.pushRoute!('/cards/open/result', extra),
      outcome,
    );
    await this.stack.expectTop('CardApplyResultRoute');
  }

  async expectReviewStatus(): Promise<void> {
    await this.stack.expectTop('CardReviewStatusRoute');
    await expect(this.title).toHaveText('We are verifying your information');
  }
}
