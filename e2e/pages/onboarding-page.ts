/*
 * Takes a signed-out user from the splash hand-over through the slides to the method or language
 * sheet. The slides and buttons sit under the page's root, while both sheets are looked up in the
 * whole page. Call reach() first, since the other steps don't wait for the onboarding route
 * themselves.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The first screen of a user without a session, with its method and language sheets. */
export class OnboardingPage {
  private readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get root(): Locator {
    return this.stack.top.getByTestId('onboarding-page');
  }

  get dots(): Locator {
    return this.root.getByTestId('onboarding-dots');
  }

  get currentSlide(): Locator {
    return this.root.locator('[data-testid="onboarding-slide"][data-current]');
  }

  get loginButton(): Locator {
    return this.root.getByTestId('onboarding-login');
  }

  get methodSheet(): Locator {
    return this.page.getByTestId('sign-in-method-sheet');
  }

  get languageSheet(): Locator {
    return this.page.getByTestId('language-sheet');
  }

  /** The splash page hands over to onboarding after its minimum wait. */
  async reach(): Promise<void> {
    await expect(this.root).toBeVisible({ timeout: 10_000 });
    await this.stack.expectTop('OnboardingRoute');
  }

  async swipeToNext(): Promise<void> {
    // boundingBox() gives null when the slides aren't visible, and reading box.y then throws.
    const box = (await this.root.getByTestId('onboarding-slides').boundingBox())!;
    const y = box.y + box.height / 2;
    const forward = (await this.page.locator('html').getAttribute('dir')) === 'rtl' ? 1 : -1;
    // The drag starts a quarter width off centre and covers 0.6 of the width, so it stays inside
    // the box. With x 0 and width 400 it runs from 300 to 60 left to right, and from 100 to 340 in
    // a right-to-left page.
    const from = box.x + box.width / 2 - (forward * box.width) / 4;
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    // Ten steps send intermediate move events, so the page sees a drag rather than one jump.
    await this.page.mouse.move(from + forward * box.width * 0.6, y, { steps: 10 });
    await this.page.mouse.up();
  }

  async openMethodSheet(scope: 'login' | 'register'): Promise<void> {
    await this.root.getByTestId(`onboarding-${scope}`).click();
    await expect(this.methodSheet).toHaveAttribute('data-scope', scope);
    await this.stack.settled();
  }

  async chooseMethod(method: 'email' | 'phone'): Promise<void> {
    await this.methodSheet.getByTestId(`sign-in-method-sheet-${method}`).click();
  }

  async openLanguageSheet(): Promise<void> {
    await this.root.getByTestId('language-pill').click();
    await expect(this.languageSheet.getByTestId('language-sheet-list')).toBeVisible();
    await this.stack.settled();
  }

  async pickLanguage(code: string): Promise<void> {
    await this.languageSheet.getByTestId(`language-sheet-row-${code}`).click();
    await expect(this.languageSheet).toHaveCount(0);
  }
}
