import type { Page, TestInfo } from '@playwright/test';
import { test as base, expect } from '@playwright/test';
import { checkA11y as checkPage } from './a11y';
import { SandboxClient, sandboxUrl } from './sandbox-client';

/** Runs axe on the page as it is now (see `a11y.ts`); a violation fails the test. */
export function checkA11y(page: Page, testInfo: TestInfo = test.info()): Promise<void> {
  return checkPage(page, testInfo);
}

interface SandboxFixtures {
  /** The scenario the sandbox is reset to before the test: `test.use({ scenario: 'x' })`. */
  scenario: string;
  sandbox: SandboxClient;
}

export const test = base.extend<SandboxFixtures>({
  scenario: ['default', { option: true }],

  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    await provide(sandboxUrl());
  },

  sandbox: [
    async ({ playwright, scenario }, provide) => {
      const request = await playwright.request.newContext({ baseURL: sandboxUrl() });
      const client = new SandboxClient(request);
      await client.reset(scenario);
      await provide(client);
      await request.dispose();
    },
    { auto: true },
  ],

  page: async ({ page }, provide, testInfo) => {
    // The app runs under the page's Content-Security-Policy: anything it blocks fails the test.
    const violations: string[] = [];
    await page.exposeFunction('__reportCspViolation', (line: string) => violations.push(line));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { __reportCspViolation: (l: string) => void })
          .__reportCspViolation;
        report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`);
      });
    });
    await provide(page);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
    // The screen a test ends on is checked too; a failed test has already said enough.
    const visited = !page.isClosed() && page.url().startsWith('http');
    if (visited && testInfo.status === testInfo.expectedStatus) await checkA11y(page, testInfo);
  },
});

export { expect };
