import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { SandboxClient } from '../sandbox-client';
import { AppStack } from './app-stack';

/** The e-mail or phone change: the current channel's code, the new contact, its code. */
export class ContactChangePages {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  private get top(): Locator {
    return this.stack.top;
  }

  /** The security-hold notice a change of a bound contact asks to accept first. */
  async acceptHold(): Promise<void> {
    await this.page.getByTestId('confirm-sheet-confirm').click();
  }

  /** Sends a code to the current contact and types the one the sandbox sent there. */
  async verifyCurrentChannel(sandbox: SandboxClient, to: string): Promise<void> {
    await this.passCode(sandbox, 'contact-cross-verify', to, 'contact_verify');
  }

  async enterEmail(email: string): Promise<void> {
    await expect(this.top.getByTestId('contact-change-form')).toBeVisible();
    await this.top.getByTestId('contact-change-email-input').fill(email);
    await this.top.getByTestId('contact-change-next').click();
    await this.stack.expectTop('ContactVerifyRoute');
  }

  async enterPhone(nationalNumber: string): Promise<void> {
    await expect(this.top.getByTestId('contact-change-form')).toBeVisible();
    await expect(this.top.getByTestId('contact-change-phone-country')).not.toBeEmpty();
    await this.top.getByTestId('contact-change-phone-input').fill(nationalNumber);
    await this.top.getByTestId('contact-change-next').click();
    await this.stack.expectTop('ContactVerifyRoute');
  }

  /** On the code page: sends the new contact's code and submits the one the sandbox sent. */
  async verifyNewContact(sandbox: SandboxClient, to: string, purpose: string): Promise<void> {
    await this.passCode(sandbox, 'contact-verify', to, purpose);
  }

  /** On the code page: sends the new contact's code and types a code of one's own. */
  async submitNewContactCode(code: string): Promise<void> {
    const button = await this.sendCode('contact-verify');
    await this.typeAndSubmit(button, code);
  }

  private async sendCode(view: string): Promise<Locator> {
    const button = this.top.getByTestId(view).getByTestId(`${view}-submit`);
    if ((await button.textContent()) !== 'Sent') {
      await expect(button).toHaveText(/Send code|Resend/);
      await button.click();
    }
    await expect(button).toHaveText('Sent');
    return button;
  }

  private async typeAndSubmit(button: Locator, code: string): Promise<void> {
    for (const digit of code) await this.top.getByTestId(`amount-keypad-${digit}`).click();
    await expect(button).toHaveText('Next');
    await button.click();
  }

  private async passCode(
    sandbox: SandboxClient,
    view: string,
    to: string,
    purpose: string,
  ): Promise<void> {
    const button = await this.sendCode(view);
    const sent = (await sandbox.codes()).filter((c) => c.to === to && c.purpose === purpose).at(-1);
    if (!sent) throw new Error(`No ${purpose} code for ${to}`);
    await this.typeAndSubmit(button, sent.code);
  }
}
