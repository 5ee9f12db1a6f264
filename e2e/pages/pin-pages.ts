/*
 * Takes a test through the PIN route, where a password or an e-mail code comes before the keypad.
 * For the e-mail path, `sendEmailCode` must run first, because the code it returns is what
 * `enterEmailCode` fills in. The same button serves that whole step, and its label tells which
 * state the step is in.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { SandboxClient } from '../sandbox-client';
import { AppStack } from './app-stack';

/** The PIN page: the password or e-mail step first, then the keypad with its confirmation. */
export class PinPage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  private get top(): Locator {
    return this.stack.top;
  }

  get title(): Locator {
    return this.top.getByTestId('pin-entry').getByRole('heading');
  }

  get forgot(): Locator {
    return this.top.getByRole('button', { name: 'Forgot key?' });
  }

  async expectKeypad(title: string): Promise<void> {
    await this.stack.expectTop('PinRoute');
    await expect(this.title).toHaveText(title);
  }

  async passPassword(password: string): Promise<void> {
    await this.stack.expectTop('PinRoute');
    await this.top.getByTestId('login-password-verify-input-input').fill(password);
    await this.top.getByTestId('login-password-verify-next').click();
  }

  get emailStepButton(): Locator {
    return this.top.getByTestId('pin-email-step-submit');
  }

  /** Asks for the reset code; completes with the one the sandbox sent to `email`. */
  async sendEmailCode(sandbox: SandboxClient, email: string): Promise<string> {
    await this.stack.expectTop('PinRoute');
    // The label goes 'Send code', 'Sent', then 'Next' once a code is filled in; asserting it
    // before each click avoids pressing the button in the wrong state.
    await expect(this.emailStepButton).toHaveText('Send code');
    await this.emailStepButton.click();
    await expect(this.emailStepButton).toHaveText('Sent');
    // Read after 'Sent' shows, since the list is fetched once and not polled. Codes for other
    // addresses or purposes are dropped.
    const sent = (await sandbox.codes()).filter((c) => c.to === email && c.purpose === 'reset_pin');
    if (sent.length === 0) throw new Error(`No PIN reset code for ${email}`);
    // The last match wins, so with two reset codes for one address the later entry in the
    // sandbox's list is returned.
    return sent.at(-1)!.code;
  }

  async enterEmailCode(code: string): Promise<void> {
    await this.top.getByTestId('pin-email-step-otp-input').fill(code);
    await expect(this.emailStepButton).toHaveText('Next');
    await this.emailStepButton.click();
  }

  async type(pin: string): Promise<void> {
    // Presses one key per character and sends nothing itself, so a caller can type a PIN and its
    // confirmation in two calls.
    for (const digit of pin) await this.top.getByTestId(`pin-keypad-${digit}`).click();
  }
}
