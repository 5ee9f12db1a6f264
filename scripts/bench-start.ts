// Start-up benchmark: the app against an empty React page built by the same toolchain and served
// by the same sandbox, on a phone viewport under 4× CPU throttling. Prints medians and ratios.
//   npm run bench:start [-- --runs 7 --no-build]
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { createSandbox } from '../sandbox/server';

const root = fileURLToPath(new URL('..', import.meta.url));
const appDist = join(root, 'dist-bench');
const THROTTLE = 4;
/** The shortest time the app's splash shows, whatever start-up does. */
const SPLASH_MINIMUM_MS = 800;

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}
const runs = Math.max(5, option('runs', 7));
const rebuild = !process.argv.includes('--no-build');

function buildApp(): void {
  // The devtest flavour: a release build refuses the plain-HTTP sandbox.
  const result = spawnSync('npx', ['vite', 'build', '--outDir', appDist, '--emptyOutDir'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_FLAVOR: 'devtest', VITE_BASE_URL: '' },
  });
  if (result.status !== 0) throw new Error('The app build failed');
}

/** A page that renders one line of text with React: the floor any React app starts from. */
async function buildEmptyPage(): Promise<string> {
  // Inside the project, so that React resolves from its node_modules.
  mkdirSync(join(root, 'node_modules/.cache'), { recursive: true });
  const dir = mkdtempSync(join(root, 'node_modules/.cache/bench-empty-'));
  mkdirSync(join(dir, 'src'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>Empty</title>' +
      '</head><body><div id="root"></div><script type="module" src="/src/main.tsx"></script>' +
      '</body></html>',
  );
  writeFileSync(
    join(dir, 'src/main.tsx'),
    "import { createRoot } from 'react-dom/client';\n" +
      'createRoot(document.getElementById(\'root\')!).render(<button type="button">Start</button>);\n',
  );
  await build({
    root: dir,
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir: join(dir, 'dist'), target: 'es2022', modulePreload: { polyfill: false } },
  });
  return dir;
}

interface Sample {
  readonly fcp: number;
  /** The page takes input: on top, interactive, its buttons drawn. */
  readonly input: number;
  /** Its entrance transition is over too. */
  readonly settled: number;
}

type Kind = 'app' | 'empty';

/**
 * Runs in the page before its own scripts and notes, at each frame, when the page first takes
 * input and when it has settled: for the app, its onboarding page on top and interactive with
 * its buttons, then the stack still; for the empty page, its button. Polling from the bench
 * instead would first inject the driver's own script (about 50 ms of main thread at 4×), which
 * lands before the first paint in some runs and is no part of either page. Plain text: a
 * compiled function would carry the bundler's name helpers into the page.
 */
const recordReadiness = (kind: Kind) => `(() => {
  const kind = ${JSON.stringify(kind)};
  const seen = { input: 0, settled: 0 };
  window.benchReadiness = seen;
  const check = () => {
    const now = performance.now();
    if (kind === 'empty') {
      if (document.querySelector('button')) seen.input = seen.settled = now;
    } else {
      const page = document.querySelector(
        '[data-testid="router-page"][data-route="OnboardingRoute"]',
      );
      const router = document.querySelector('[data-testid="router"]');
      const ready = page instanceof HTMLElement && !page.inert && !!page.querySelector('button');
      if (ready && seen.input === 0) seen.input = now;
      if (ready && router && !router.hasAttribute('data-busy')) seen.settled = now;
    }
    if (seen.settled === 0) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** Long enough for both pages to settle: the driver looks only afterwards. */
const UNTOUCHED_MS = 2_500;

async function measure(browser: Browser, url: string, kind: Kind): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.addInitScript({ content: recordReadiness(kind) });
    await page.goto(url, { waitUntil: 'commit' });
    await new Promise((resolve) => setTimeout(resolve, UNTOUCHED_MS));
    await page.waitForFunction(
      () => (window as unknown as { benchReadiness?: { settled: number } }).benchReadiness?.settled,
      undefined,
      { timeout: 30_000 },
    );
    // Paint entries arrive a little after the frame they describe.
    return await page.evaluate(
      () =>
        new Promise<Sample>((resolve) => {
          const { input, settled } = (
            window as unknown as { benchReadiness: { input: number; settled: number } }
          ).benchReadiness;
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve({ fcp: entry.startTime, input, settled });
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

async function main(): Promise<void> {
  if (rebuild) buildApp();
  const emptyDir = await buildEmptyPage();
  const app = await createSandbox({ port: 0, distDir: appDist });
  const empty = await createSandbox({ port: 0, distDir: join(emptyDir, 'dist') });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const appSamples: Sample[] = [];
    const emptySamples: Sample[] = [];
    // Interleaved, so a busy moment of the machine weighs on both alike.
    for (let i = 0; i < runs; i++) {
      emptySamples.push(await measure(browser, `${empty.url}/`, 'empty'));
      appSamples.push(await measure(browser, `${app.url}/`, 'app'));
    }
    const appFcp = median(appSamples.map((s) => s.fcp));
    const appInput = median(appSamples.map((s) => s.input));
    const appSettled = median(appSamples.map((s) => s.settled));
    const emptyFcp = median(emptySamples.map((s) => s.fcp));
    const emptyInput = median(emptySamples.map((s) => s.input));
    const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;
    console.log(`start-up, ${runs} runs each, CPU throttled ${THROTTLE}×, medians:`);
    console.log(`  empty page  first paint ${ms(emptyFcp)}   input ${ms(emptyInput)}`);
    console.log(
      `  app         first paint ${ms(appFcp)}   onboarding input ${ms(appInput)}` +
        `   settled ${ms(appSettled)}`,
    );
    // The splash shows for its minimum whatever the app does; what start-up adds is measured
    // beyond it, in the empty page's first paint.
    const beyondSplash = (appInput - SPLASH_MINIMUM_MS) / emptyFcp;
    console.log(
      `  first paint: ${(appFcp / emptyFcp).toFixed(2)}× the empty page's   ` +
        `onboarding ready: ${SPLASH_MINIMUM_MS} + ${beyondSplash.toFixed(2)}× ` +
        `the empty page's first paint`,
    );
    console.log(
      `  onboarding input: ${(appInput / emptyInput).toFixed(2)}× the empty page's input`,
    );
  } finally {
    await browser.close();
    await app.close();
    await empty.close();
    rmSync(emptyDir, { recursive: true, force: true });
  }
}

await main();
