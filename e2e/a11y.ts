import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

/** Impacts that fail a test; lower ones are left to review. */
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/** Covered pages stay mounted but are inert and hidden: no user sees or hears them. */
const COVERED_PAGES = '[data-testid="router-page"][inert]';

/**
 * Contrast is judged on what the user sees at rest: finite animations and the home entrance
 * fade-in are let finish first. Endless ones (spinners, shimmer) are left running.
 */
async function untilStill(page: Page): Promise<void> {
  // Twice, a moment apart: a fade that starts just after the first look is caught by the second.
  for (let look = 0; look < 2; look++) {
    if (look > 0) await page.waitForTimeout(400);
    await stillNow(page);
  }
}

async function stillNow(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (a) =>
              a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
          ) &&
        Array.from(document.querySelectorAll<HTMLElement>('[data-entrance]')).every(
          (e) => getComputedStyle(e).opacity === '1',
        ),
      undefined,
      { timeout: 3_000 },
    )
    .catch(() => undefined);
}

/** Runs axe on the page as it is now; serious and critical violations, contrast included, fail. */
export async function checkA11y(page: Page, testInfo: TestInfo): Promise<void> {
  await untilStill(page);
  const { violations } = await new AxeBuilder({ page }).exclude(COVERED_PAGES).analyze();
  const where = new URL(page.url()).pathname;
  const blocking = violations.filter((v) => BLOCKING_IMPACTS.has(v.impact ?? ''));
  if (blocking.length === 0) return;
  const lines = blocking.map(
    (v) =>
      `- ${v.id} (${v.impact}): ${v.help}\n    ` +
      v.nodes
        .slice(0, 5)
        .map(
          (node) =>
            `${node.target.join(' ')}${node.failureSummary ? `: ${node.failureSummary.split('\n').slice(1).join(' ')}` : ''}`,
        )
        .join('\n    '),
  );
  testInfo.annotations.push({ type: 'a11y', description: lines.join('\n') });
  throw new Error(`Accessibility violations on ${where}:\n${lines.join('\n')}`);
}
