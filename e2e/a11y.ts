import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** Impacts that fail a test; lower ones are left to review. */
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/** Covered pages stay mounted but are inert and hidden: no user sees or hears them. */
const COVERED_PAGES = '[data-testid="router-page"][inert]';

/** What moves still when a settle gives up is marked so, and left out of that judgement. */
const MOVING = 'data-a11y-moving';

/** Frames in a row in which nothing moved: the screen is at rest. */
const QUIET_FRAMES = 3;

/**
 * Frames a settle looks for rest before it marks what still moves. A busy machine draws frames
 * further apart, so its look lasts longer.
 */
const SETTLE_FRAMES = 180;

/**
 * In the page: waits, frame by frame, until nothing moves for `quiet` frames in a row: no page
 * transition, no finite animation of up to two seconds, no entrance fade, no inline style write
 * (script-driven motion writes one each frame), no element marked `data-motion`. Endless and long animations (spinners, shimmer,
 * a countdown ring) are judged as they stand. What still moves after `limit` frames is marked
 * `moving`; returns how many elements were.
 */
async function settleScreen({
  quiet,
  limit,
  moving,
}: {
  quiet: number;
  limit: number;
  moving: string;
}): Promise<number> {
  const styled = new Set<Element>();
  const observer = new MutationObserver((records) => {
    for (const r of records) if (r.target instanceof Element) styled.add(r.target);
  });
  observer.observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
  const transitional = (a: Animation) => {
    if (a.playState !== 'running') return false;
    const timing = a.effect?.getComputedTiming();
    return !!timing && timing.iterations !== Infinity && Number(timing.activeDuration) <= 2_000;
  };
  // A hidden document draws no frames; it is looked at once per task instead.
  const nextFrame = () =>
    new Promise<void>((resolve) =>
      document.visibilityState === 'hidden'
        ? setTimeout(resolve, 0)
        : requestAnimationFrame(() => resolve()),
    );
  let still = 0;
  let movers: Element[] = [];
  try {
    for (let frame = 0; frame < limit && still < quiet; frame++) {
      await nextFrame();
      const written = [...styled];
      styled.clear();
      const animated = document
        .getAnimations()
        .filter(transitional)
        .map((a) => (a.effect as KeyframeEffect | null)?.target)
        .filter((t): t is Element => t instanceof Element);
      const entering = Array.from(document.querySelectorAll('[data-entrance]')).filter(
        (e) => getComputedStyle(e).opacity !== '1',
      );
      // Script-driven motion marks itself while it runs: its frames come from timers, which a
      // busy machine spaces wider than the quiet frames looked for.
      const inMotion = Array.from(document.querySelectorAll('[data-motion]'));
      const busy = document.querySelector('[data-testid="router"][data-busy]') !== null;
      movers = [...written, ...animated, ...entering, ...inMotion];
      still = movers.length === 0 && !busy ? still + 1 : 0;
    }
  } finally {
    observer.disconnect();
  }
  if (still >= quiet) return 0;
  const marked = new Set(movers.filter((e) => e.isConnected));
  for (const e of marked) e.setAttribute(moving, '');
  return marked.size;
}

/** Looks a check takes at most while the screen moves under its judgement. */
const JUDGE_ATTEMPTS = 3;

/**
 * In the page: starts noting motion while a judgement runs. A motion that starts after the
 * screen came to rest (a timer-driven fade, an entrance played again, a notice that arrives with
 * an answer and fades in) would be judged halfway; its entrance may be over before the judgement
 * ends, so an element that arrives counts as motion too.
 */
function watchMotion(): void {
  const w = window as unknown as { __a11yMotion?: { moved: boolean; stop: () => void } };
  w.__a11yMotion?.stop();
  const noted = { moved: false, stop: () => observer.disconnect() };
  const arrived = (r: MutationRecord) =>
    [...r.addedNodes].some(
      (n) => n instanceof HTMLElement && !['SCRIPT', 'STYLE'].includes(n.tagName),
    );
  const observer = new MutationObserver((records) => {
    if (records.some((r) => r.type === 'attributes' || arrived(r))) noted.moved = true;
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style'],
  });
  w.__a11yMotion = noted;
}

/** In the page: whether anything moved since `watchMotion`, or moves now. */
function movedSinceWatch(): boolean {
  const w = window as unknown as { __a11yMotion?: { moved: boolean; stop: () => void } };
  const noted = w.__a11yMotion;
  noted?.stop();
  delete w.__a11yMotion;
  const animating = document.getAnimations().some((a) => {
    if (a.playState !== 'running') return false;
    const timing = a.effect?.getComputedTiming();
    return !!timing && timing.iterations !== Infinity && Number(timing.activeDuration) <= 2_000;
  });
  const entering = Array.from(document.querySelectorAll('[data-entrance]')).some(
    (e) => getComputedStyle(e).opacity !== '1',
  );
  const busy = document.querySelector('[data-testid="router"][data-busy]') !== null;
  return (
    (noted?.moved ?? false) ||
    animating ||
    entering ||
    busy ||
    document.querySelector('[data-motion]') !== null
  );
}

/** In the page: takes the marks of `settleScreen` away. */
function unmarkMoving(moving: string): void {
  for (const e of document.querySelectorAll(`[${moving}]`)) e.removeAttribute(moving);
}

/**
 * Lets the screen come to rest, as the user sees it then. Returns a note of what was still moving
 * and so left out, or null when all came to rest.
 */
async function settle(page: Page): Promise<string | null> {
  const marked = await page.evaluate(settleScreen, {
    quiet: QUIET_FRAMES,
    limit: SETTLE_FRAMES,
    moving: MOVING,
  });
  return marked > 0 ? `${marked} element(s) still moving after ${SETTLE_FRAMES} frames` : null;
}

/** Runs axe on the page as it is now; serious and critical violations, contrast included, fail. */
export async function checkA11y(page: Page, testInfo: TestInfo): Promise<void> {
  let blocking: Awaited<ReturnType<AxeBuilder['analyze']>>['violations'] = [];
  // A finding made while something moved is looked at again once the screen is at rest.
  for (let look = 1; look <= JUDGE_ATTEMPTS; look++) {
    // Watched from before the settle: what arrives between the settle and the judgement counts.
    await page.evaluate(watchMotion);
    const unsettled = await settle(page);
    if (unsettled) testInfo.annotations.push({ type: 'a11y-unsettled', description: unsettled });
    const { violations } = await new AxeBuilder({ page })
      .exclude(COVERED_PAGES)
      .exclude(`[${MOVING}]`)
      .analyze()
      .finally(() => page.evaluate(unmarkMoving, MOVING).catch(() => undefined));
    blocking = violations.filter((v) => BLOCKING_IMPACTS.has(v.impact ?? ''));
    if (blocking.length === 0 || !(await page.evaluate(movedSinceWatch))) break;
  }
  const where = new URL(page.url()).pathname;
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
    const w = window as unknown as { __contrastDirty: boolean };
    w.__contrastDirty = true;
    new MutationObserver((records) => {
      // Elements come or go, or an attribute other than an inline style changes: text changes
      // alone (counters, typing) keep their colours, and inline styles are what script-driven
      // motion writes each frame (a settle lets it finish). The marks of a settle are no change.
      const changed = (r: MutationRecord) =>
        r.type === 'attributes'
          ? r.attributeName !== 'style' && r.attributeName !== 'data-a11y-moving'
          : r.type === 'childList' &&
            [...r.addedNodes, ...r.removedNodes].some((n) => n instanceof Element);
      if (records.some(changed)) w.__contrastDirty = true;
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  return () => seen;
}

/**
 * Judges the colour contrast of the screen once it has come to rest, on a page `watchContrast`
 * readied, when it changed since the last look.
 */
export async function noteContrast(page: Page): Promise<void> {
  const seen = seenByPage.get(page);
  if (!seen) return;
  const lines = await judgeWhenChanged(page).catch(() => []);
  for (const line of lines) if (!seen.includes(line)) seen.push(line);
}

async function judgeWhenChanged(page: Page): Promise<string[]> {
  const changed = await page.evaluate(
    () => (window as unknown as { __contrastDirty?: boolean }).__contrastDirty === true,
  );
  if (!changed) return [];
  let lines: string[] = [];
  for (let look = 1; look <= JUDGE_ATTEMPTS; look++) {
    await page.evaluate(watchMotion);
    const unsettled = await settle(page);
    if (unsettled) test.info().annotations.push({ type: 'a11y-unsettled', description: unsettled });
    lines = await page.evaluate(judgeContrast, { covered: COVERED_PAGES, moving: MOVING });
    if (lines.length === 0 || !(await page.evaluate(movedSinceWatch))) break;
  }
  return lines;
}

/** In the page: axe's contrast rule on the page as it is, leaving out what still moves. */
async function judgeContrast({
  covered,
  moving,
}: {
  covered: string;
  moving: string;
}): Promise<string[]> {
  type Axe = {
    run: (
      context: unknown,
      options: unknown,
    ) => Promise<{ violations: { nodes: { target: string[]; failureSummary?: string }[] }[] }>;
  };
  const w = window as unknown as { axe?: Axe; __contrastDirty?: boolean };
  if (!w.axe) return [];
  w.__contrastDirty = false;
  try {
    const { violations } = await w.axe.run(
      { exclude: [covered, `[${moving}]`] },
      { runOnly: ['color-contrast'], resultTypes: ['violations'] },
    );
    return violations
      .flatMap((v) => v.nodes)
      .map((node) => {
        const why = (node.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
        return `${location.pathname} ${node.target.join(' ')}: ${why}`;
      });
  } finally {
    for (const e of document.querySelectorAll(`[${moving}]`)) e.removeAttribute(moving);
  }
}
