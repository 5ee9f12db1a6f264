/**
 * Scrolls "/transactions" of an account with 10,000 ledger lines to its end in Chromium under 4×
 * CPU throttling and prints the 95th-percentile frame time and the most ledger rows in the page
 * at once. Needs an internal build in dist/ (`VITE_FLAVOR=devtest VITE_BASE_URL= npm run build`).
 * Fails when a frame budget of 16.7 ms or the row bound is exceeded.
 *
 * Beside the ledger it scrolls a reference list the same way: plain elements swapped in by hand,
 * no framework. Its figures are what the machine gives a list that does next to nothing, so
 * that figures from two machines can be compared.
 */
import { execFileSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { chromium, type Page } from '@playwright/test';
import { createSandbox } from '../sandbox/server';

const FRAME_BUDGET_MS = 16.7;
const ROW_BOUND = 60;
/** The most frames, in per cent, that may take longer than one display frame. */
const LATE_SHARE_BOUND = 5;
const TIME_LIMIT_MS = 8 * 60_000;
const CHROMIUM = '/usr/bin/chromium';
const REFERENCE_SCROLL_MS = 20_000;

/** The font families `.ci/run` installs, by the name fontconfig lists them under. */
const CI_FONTS = ['NotoSansDevanagari', 'DroidSansFallback', 'NotoColorEmoji'];

function environmentLines(): string[] {
  const run = (command: string, args: string[]) => {
    try {
      return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    } catch {
      return '';
    }
  };
  const version = run(CHROMIUM, ['--version']).trim() || 'unknown';
  const fonts = run('fc-list', []);
  const present = CI_FONTS.filter((name) => fonts.includes(name));
  return [
    `browser: ${version}`,
    `cores: ${cpus().length}; load average at start: ${loadAverage()}`,
    `fonts of .ci/run: ${present.length === CI_FONTS.length ? 'installed' : `missing ${CI_FONTS.filter((n) => !present.includes(n)).join(', ')}`}`,
  ];
}

const loadAverage = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(' ');

interface ScrollRun {
  frames: number[];
  maxRows: number;
  lines: number;
  ended: boolean;
}

interface Figures {
  p95: number;
  late: number;
  lateShare: number;
  measuredP95: number;
}

/** The display's frame interval, from the page at rest: the mean of 120 frames. */
function displayFrame(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const count = 120;
        let first = 0;
        let seen = 0;
        const step = (now: number) => {
          if (seen === 0) first = now;
          if (seen === count) resolve((now - first) / count);
          else requestAnimationFrame(step);
          seen++;
        };
        requestAnimationFrame(step);
      }),
  );
}

// A frame lasts a whole number of display frames; the rAF times of frames that took one read
// 16.6 to 16.8 ms at 60 Hz only through the timer's grain. Each frame counts as the display
// frames it took.
function figuresOf(frames: number[], vsyncMs: number): Figures {
  const vsyncs = frames.map((ms) => Math.max(1, Math.round(ms / vsyncMs)));
  const percentile95 = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)] ?? 0;
  const late = vsyncs.filter((n) => n > 1).length;
  return {
    p95: percentile95(vsyncs) * vsyncMs,
    late,
    lateShare: (100 * late) / Math.max(1, frames.length),
    measuredP95: percentile95(frames),
  };
}

/**
 * The reference: 10,000 entries of the ledger's size in a scroller, of which the thirty or so in
 * view exist, made and removed by hand on each scroll.
 */
async function referenceRun(page: Page): Promise<ScrollRun> {
  await page.setContent(
    '<div id="list" style="position:absolute;inset:0;overflow-y:auto;contain:strict;font:14px sans-serif">' +
      '<div id="canvas" style="position:relative;height:600000px"></div></div>',
  );
  return page.evaluate(
    (limitMs) =>
      new Promise<ScrollRun>((resolve) => {
        const list = document.getElementById('list')!;
        const canvas = document.getElementById('canvas')!;
        const entry = (i: number) => {
          const el = document.createElement('div');
          el.style.cssText = `position:absolute;top:0;left:0;width:100%;transform:translateY(${i * 60}px)`;
          el.innerHTML =
            '<div style="display:flex;min-height:50px"><span style="width:32px;height:32px;' +
            'border-radius:50%;border:1px solid #ff3232;flex:none"></span><span style="flex:1;' +
            `margin-inline-start:12px"><span style="display:block">Sent ${i}</span>` +
            '<span style="display:block;color:#595959">12:30 · Completed</span></span>' +
            `<span style="text-align:end"><span style="display:block">-12.${i % 100}</span>` +
            '<span style="display:block">USDT</span></span></div>';
          return el;
        };
        const shown = new Map<number, HTMLElement>();
        const place = () => {
          const first = Math.max(0, Math.floor(list.scrollTop / 60) - 4);
          const last = Math.min(9999, first + 30);
          for (const [i, el] of shown) {
            if (i < first || i > last) {
              el.remove();
              shown.delete(i);
            }
          }
          for (let i = first; i <= last; i++) {
            if (!shown.has(i)) {
              const el = entry(i);
              canvas.appendChild(el);
              shown.set(i, el);
            }
          }
        };
        list.addEventListener('scroll', place);
        place();
        const frames: number[] = [];
        let last = performance.now();
        const started = last;
        const step = (now: number) => {
          frames.push(now - last);
          last = now;
          list.scrollTop += 120;
          if (now - started > limitMs) {
            resolve({ frames, maxRows: shown.size, lines: list.scrollHeight, ended: true });
            return;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    REFERENCE_SCROLL_MS,
  );
}

async function main(): Promise<void> {
  for (const line of environmentLines()) console.log(line);
  const sandbox = await createSandbox({ port: 0, distDir: './dist' });
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  const began = Date.now();
  try {
    const post = (path: string, body: unknown) =>
      fetch(`${sandbox.url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
        .then((r) => r.json() as Promise<{ code: number; data: unknown }>)
        .then((answer) => {
          if (answer.code !== 0) throw new Error(`${path} refused: ${JSON.stringify(answer)}`);
          return answer.data;
        });
    await post('/__sandbox/reset', { scenario: 'ledger-ten-thousand' });
    const { token } = (await post('/__sandbox/session', { email: 'demo@velomarq.test' })) as {
      token: string;
    };

    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'en-GB',
    });
    await page.goto(sandbox.url);
    await page.locator('#root[data-startup="done"]').waitFor({ state: 'attached' });
    await page.evaluate((t) => window.__velomarqDevtest!.signInWithToken!(t, 3600), token);
    await page.reload();
    await page
      .locator('[data-testid="router-page"][data-route="HomeRoute"]')
      .waitFor({ timeout: 30_000 });
    await page.evaluate(() => window.__velomarqDevtest!.openRouteIndex!());
    const top = page.locator('[data-testid="router-page"]:not([inert])');
    await top.getByTestId('route-index-location').fill('/transactions');
    // A tap, as on a phone: a click would leave a mouse pointer over the list, which makes the
    // browser hit-test the page after every scroll.
    await top.getByTestId('route-index-open').tap();
    const list = page.locator(
      '[data-testid="router-page"]:not([inert]) [data-testid="ledger-list"]',
    );
    await list.locator('[data-testid="ledger-row"]').first().waitFor({ timeout: 30_000 });

    // tsx names arrow functions through a helper that the page does not have.
    await page.evaluate('window.__name = (f) => f');
    const vsyncMs = await displayFrame(page);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const result = await list.evaluate(
      (el, limitMs) =>
        new Promise<{ frames: number[]; maxRows: number; lines: number; ended: boolean }>(
          (resolve) => {
            const frames: number[] = [];
            let maxRows = 0;
            let last = performance.now();
            const started = last;
            let settledAt = 0;
            const step = (now: number) => {
              frames.push(now - last);
              last = now;
              maxRows = Math.max(maxRows, el.querySelectorAll('[data-testid="ledger-row"]').length);
              el.scrollTop += 120;
              const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
              const loading = el.querySelector('[data-testid="ledger-loading-more"]') !== null;
              if (atEnd && !loading) settledAt ||= now;
              else settledAt = 0;
              // At the end with nothing loading for two seconds: no further page came.
              if ((settledAt && now - settledAt > 2000) || now - started > limitMs) {
                resolve({
                  frames,
                  maxRows,
                  lines: Number(el.scrollHeight),
                  ended: now - started <= limitMs,
                });
                return;
              }
              requestAnimationFrame(step);
            };
            requestAnimationFrame(step);
          },
        ),
      TIME_LIMIT_MS,
    );
    const ledger = figuresOf(result.frames, vsyncMs);
    await page.close();

    const reference = await browser.newPage({
      viewport: { width: 390, height: 844 },
      isMobile: true,
    });
    await reference.evaluate('window.__name = (f) => f');
    const referenceCdp = await reference.context().newCDPSession(reference);
    await referenceCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const referenceResult = await referenceRun(reference);
    const floor = figuresOf(referenceResult.frames, vsyncMs);

    console.log(`frames: ${result.frames.length}; display frame ${vsyncMs.toFixed(2)} ms`);
    console.log(`frame time p95: ${ledger.p95.toFixed(1)} ms (budget ${FRAME_BUDGET_MS} ms)`);
    console.log(
      `frames longer than one display frame: ${ledger.late} (${ledger.lateShare.toFixed(1)} %, ` +
        `at most ${LATE_SHARE_BOUND} %); rAF-to-rAF p95 as measured: ${ledger.measuredP95.toFixed(1)} ms`,
    );
    console.log(`most ledger rows in the page at once: ${result.maxRows} (bound ${ROW_BOUND})`);
    console.log(`reached the end: ${result.ended ? 'yes' : 'no, time limit'}`);
    console.log(
      `page height at the end: ${result.lines} px; took ${((Date.now() - began) / 1000).toFixed(0)} s`,
    );
    console.log(
      `reference list (${referenceResult.frames.length} frames): p95 ${floor.p95.toFixed(1)} ms, ` +
        `longer than one display frame ${floor.late} (${floor.lateShare.toFixed(1)} %)`,
    );
    console.log(`load average at end: ${loadAverage()}`);
    if (
      Number(ledger.p95.toFixed(1)) > FRAME_BUDGET_MS ||
      ledger.lateShare > LATE_SHARE_BOUND ||
      result.maxRows > ROW_BOUND ||
      !result.ended
    )
      process.exitCode = 1;
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

await main();
