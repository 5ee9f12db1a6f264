import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { test as base, expect } from '@playwright/test';
import { SandboxClient, sandboxUrl } from './sandbox-client';

/** Impacts that fail a test; lower ones are left to review. */
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);
/** Reported but not failing: the palette is still being settled. */
const REPORTED_ONLY = new Set(['color-contrast']);

/**
 * Runs axe on the page as it is now. Serious and critical violations fail the test; colour
 * contrast is noted on the test and in the output.
 */
export async function checkA11y(page: Page, testInfo: TestInfo = test.info()): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const where = new URL(page.url()).pathname;
  for (const violation of violations.filter((v) => REPORTED_ONLY.has(v.id))) {
    const note = `${where}: ${violation.help} (${violation.nodes.length} elements)`;
    testInfo.annotations.push({ type: `a11y ${violation.id}`, description: note });
    console.warn(`a11y ${violation.id}: ${note}`);
  }
  const blocking = violations.filter(
    (v) => !REPORTED_ONLY.has(v.id) && BLOCKING_IMPACTS.has(v.impact ?? ''),
  );
  if (blocking.length > 0) {
    const lines = blocking.map(
      (v) =>
        `- ${v.id} (${v.impact}): ${v.help}\n    ` +
        v.nodes
          .slice(0, 5)
          .map((node) => node.target.join(' '))
          .join('\n    '),
    );
    throw new Error(`Accessibility violations on ${where}:\n${lines.join('\n')}`);
  }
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
