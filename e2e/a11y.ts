import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** Impacts that fail a test; lower ones are left to review. */
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/** Covered pages stay mounted but are inert and hidden: no user sees or hears them. */
const COVERED_PAGES = '[data-testid="router-page"][inert]';

/**
 * Contrast is judged on what the user sees at rest: finite animations, script-driven motion and
 * the home entrance fade-in are let finish first. Endless ones (spinners, shimmer) are left running.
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
        ) &&
        // Script-driven motion writes inline styles each frame (see `watchContrast`).
        performance.now() -
          ((window as unknown as { __lastStyleChange?: number }).__lastStyleChange ?? 0) >=
          150,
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

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

const seenByPage = new WeakMap<Page, string[]>();

/**
 * Readies the page for judging colour contrast on every screen the test visits, not only the
 * last one: `noteContrast` (each page model's arrival on a page calls it) runs axe's contrast
 * rule in the page when it changed since the last look. Returns the violations seen so far.
 */
export async function watchContrast(page: Page): Promise<() => readonly string[]> {
  const seen: string[] = [];
  seenByPage.set(page, seen);
  await page.addInitScript({ content: AXE_SOURCE });
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const w = window as unknown as { __contrastDirty: boolean; __lastStyleChange: number };
    w.__contrastDirty = true;
    w.__lastStyleChange = 0;
    new MutationObserver((records) => {
      // Elements come or go, or an attribute other than an inline style changes: text changes
      // alone (counters, typing) keep their colours. Inline styles are what script-driven
      // animations write each frame: their time is kept, so a fade is let finish.
      const changed = (r: MutationRecord) =>
        r.type === 'attributes'
          ? r.attributeName !== 'style'
          : r.type === 'childList' &&
            [...r.addedNodes, ...r.removedNodes].some((n) => n instanceof Element);
      if (records.some(changed)) w.__contrastDirty = true;
      if (records.some((r) => r.attributeName === 'style')) {
        w.__lastStyleChange = performance.now();
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  return () => seen;
}

/** Judges the colour contrast of the screen as it is now, on a page `watchContrast` readied. */
export async function noteContrast(page: Page): Promise<void> {
  const seen = seenByPage.get(page);
  if (!seen) return;
  const lines = await page.evaluate(judgeContrast, COVERED_PAGES).catch(() => []);
  for (const line of lines) if (!seen.includes(line)) seen.push(line);
}

/** In the page: axe's contrast rule on the page as it is once still, when it changed. */
async function judgeContrast(covered: string): Promise<string[]> {
  type Axe = {
    run: (
      context: unknown,
      options: unknown,
    ) => Promise<{ violations: { nodes: { target: string[]; failureSummary?: string }[] }[] }>;
  };
  const w = window as unknown as {
    axe?: Axe;
    __contrastDirty?: boolean;
    __lastStyleChange?: number;
  };
  if (!w.axe || !w.__contrastDirty) return [];
  // Finite animations about to end (page transitions, menus, fades) are let finish; a long one
  // (a countdown ring) is judged as it stands, as endless ones are.
  const endingWithin = (ms: number) =>
    document.getAnimations().some((a) => {
      const timing = a.effect?.getComputedTiming();
      if (a.playState !== 'running' || !timing || timing.iterations === Infinity) return false;
      const left = Number(timing.endTime) - Number(timing.localTime ?? 0);
      return left <= ms;
    }) ||
    Array.from(document.querySelectorAll<HTMLElement>('[data-entrance]')).some(
      (e) => getComputedStyle(e).opacity !== '1',
    );
  const scripted = () => performance.now() - (w.__lastStyleChange ?? 0) < 100;
  const moving = () => endingWithin(600) || scripted();
  for (let waited = 0; moving() && waited < 300; waited += 50) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // Still moving (a long fade): judged at a later look, so the test is not held.
  if (moving()) return [];
  w.__contrastDirty = false;
  const { violations } = await w.axe.run(
    { exclude: [covered] },
    { runOnly: ['color-contrast'], resultTypes: ['violations'] },
  );
  return violations
    .flatMap((v) => v.nodes)
    .map((node) => {
      const why = (node.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
      return `${location.pathname} ${node.target.join(' ')}: ${why}`;
    });
}
