import { createHmac } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { SandboxClient } from '../sandbox-client';
import { AppStack } from './app-stack';

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** The code an authenticator app shows now for a setup key (RFC 6238, SHA-1, 30 s, six digits). */
export function authenticatorCode(setupKey: string, at = Date.now()): string {
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const ch of setupKey.replace(/\s|=/g, '').toUpperCase()) {
    buffer = (buffer << 5) | BASE32.indexOf(ch);
    bits += 5;
    if (bits >= 8) {
      bytes.push((buffer >> (bits - 8)) & 0xff);
      bits -= 8;
    }
  }
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(at / 30_000)));
  const mac = createHmac('sha1', Buffer.from(bytes)).update(counter).digest();
  const offset = mac[19]! & 0x0f;
  return String((mac.readUInt32BE(offset) & 0x7fffffff) % 1_000_000).padStart(6, '0');
}

/** The authenticator pages: install or bound view, the set-up code, the setup key and its code. */
export class TwoFaPages {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  private get top(): Locator {
    return this.stack.top;
  }

  get downloadButtons(): Locator {
    return this.top.getByTestId('two-fa-download');
  }

  get setupKey(): Locator {
    return this.top.getByTestId('two-fa-secret');
  }

  async startBinding(): Promise<void> {
    await this.stack.expectTop('TwoFaIntroRoute');
    await this.top.getByTestId('two-fa-intro-next').click();
    await this.stack.expectTop('TwoFaEmailRoute');
  }

  async startChange(): Promise<void> {
    await this.stack.expectTop('TwoFaIntroRoute');
    await this.top.getByTestId('two-fa-change').click();
  }

  /** Types the set-up code the sandbox sent to `email`; six digits submit it. */
  async passSetupCode(sandbox: SandboxClient, email: string): Promise<void> {
    await this.stack.expectTop('TwoFaEmailRoute');
    await expect(this.top.getByTestId('two-fa-resend')).toHaveText(/^\d+s$/);
    const sent = (await sandbox.codes())
      .filter((c) => c.to === email && c.purpose === 'generate_2fa')
      .at(-1);
    if (!sent) throw new Error(`No set-up code for ${email}`);
    await this.top.getByTestId('two-fa-email-otp-input').fill(sent.code);
    await this.stack.expectTop('TwoFaBindRoute');
  }

  /** Reads the setup key shown and types the code an app would compute from it. */
  async enterAppCode(): Promise<string> {
    await this.stack.expectTop('TwoFaBindRoute');
    await expect(this.setupKey).toHaveText(/^[A-Z2-7]{16,}$/);
    const key = (await this.setupKey.textContent())!;
    await this.top.getByTestId('two-fa-bind-otp-input').fill(authenticatorCode(key));
    return key;
  }
}
