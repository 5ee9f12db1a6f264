import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The offer to bind this device's biometrics, after a sign-in or from its own location. */
export class BiometricSetupPage {
  private readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('BiometricSetupRoute');
    await expect(this.stack.top.getByTestId('biometric-setup-page')).toBeVisible();
  }

  get illustration(): BiometricIllustrationView {
    return new BiometricIllustrationView(this.stack.top.getByTestId('biometric-illustration'));
  }

  async setUp(): Promise<void> {
    await this.expectShown();
    await this.stack.top.getByTestId('biometric-setup-action').click();
  }

  async skip(): Promise<void> {
    await this.expectShown();
    await this.stack.top.getByTestId('biometric-setup-skip').click();
  }
}

/** The app's own prompt before the device key signs. */
export class BiometricPrompt {
  constructor(readonly page: Page) {}

  async confirm(): Promise<void> {
    const prompt = this.page.getByTestId('dialog-card');
    await expect(prompt).toBeVisible();
    await prompt.getByTestId('confirm-sheet-confirm').click();
  }
}

/** Biometric sign-in and transaction verification of this device. */
export class BiometricSettingsPage {
  private readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  switchOf(row: 'login' | 'transaction'): Locator {
    return this.stack.top.getByTestId(`biometric-switch-${row}`);
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('BiometricRoute');
    await expect(this.stack.top.getByTestId('biometric-login-page')).toBeVisible();
  }
}

/** The looping illustration of the biometric pages: a fingerprint or a Face ID scene. */
export class BiometricIllustrationView {
  constructor(readonly root: Locator) {}

  /** The test hook's dialog with one scene; no page shows the Face ID one. */
  static async preview(page: Page, faceId: boolean): Promise<BiometricIllustrationView> {
    await page.evaluate(
      (face) => window.__velomarqDevtest!.showBiometricIllustration!(face),
      faceId,
    );
    const view = new BiometricIllustrationView(
      page.getByTestId('biometric-illustration-preview').getByTestId('biometric-illustration'),
    );
    await expect(view.root).toBeVisible();
    return view;
  }

  layer(name: string): Locator {
    return this.root.locator(`[data-layer="${name}"]`);
  }

  async expectVariant(variant: 'fingerprint' | 'faceId'): Promise<void> {
    await expect(this.root).toHaveAttribute('data-variant', variant);
  }

  /** Within a cycle or two the ring closes and the tick is written; they show only briefly. */
  async expectConfirms(): Promise<void> {
    for (const name of ['ring', 'tick']) {
      await expect
        .poll(() => this.layer(name).count(), { intervals: [40], timeout: 6000 })
        .toBeGreaterThan(0);
    }
  }

  /** Still, with only the resting layers drawn. */
  async expectAtRest(layers: readonly string[]): Promise<void> {
    await expect(this.root).toHaveAttribute('data-reduced', 'true');
    const drawn = this.root.locator('[data-layer]');
    await expect
      .poll(() => drawn.evaluateAll((all) => all.map((e) => e.getAttribute('data-layer'))))
      .toEqual(layers);
  }
}
