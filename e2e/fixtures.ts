import type { Page, TestInfo } from '@playwright/test';
import { test as base, expect } from '@playwright/test';
import { checkA11y as checkPage, watchContrast } from './a11y';
import { fileURLToPath } from 'node:url';
import { createSandbox } from '../sandbox/server';
import { SandboxClient } from './sandbox-client';

const distDir = fileURLToPath(new URL('../dist', import.meta.url));

/** Runs axe on the page as it is now (see `a11y.ts`); a violation fails the test. */
export function checkA11y(page: Page, testInfo: TestInfo = test.info()): Promise<void> {
  return checkPage(page, testInfo);
}

interface SandboxFixtures {
  /** The scenario the sandbox is reset to before the test: `test.use({ scenario: 'x' })`. */
  scenario: string;
  sandbox: SandboxClient;
}

interface WorkerFixtures {
  /** This worker's own sandbox, serving the built app on a free port: workers share nothing. */
  sandboxUrl: string;
}

export const test = base.extend<SandboxFixtures, WorkerFixtures>({
  scenario: ['default', { option: true }],

  sandboxUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const sandbox = await createSandbox({ port: 0, distDir });
      await provide(sandbox.url);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ sandboxUrl }, provide) => {
    await provide(sandboxUrl);
  },

  sandbox: [
    async ({ playwright, scenario, sandboxUrl }, provide) => {
      const request = await playwright.request.newContext({ baseURL: sandboxUrl });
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
    const contrast = await watchContrast(page);
    await provide(page);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
    // The screen a test ends on is checked too; a failed test has already said enough.
    const passed = testInfo.status === testInfo.expectedStatus;
    const visited = !page.isClosed() && page.url().startsWith('http');
    if (visited && passed) await checkA11y(page, testInfo);
    if (passed)
      expect(contrast(), 'colour contrast on the screens the test passed through').toEqual([]);
  },
});

export { expect };
