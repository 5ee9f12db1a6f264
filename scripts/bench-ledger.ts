/**
 * Scrolls "/transactions" of an account with 10,000 ledger lines to its end in Chromium under 4×
 * CPU throttling and prints the 95th-percentile frame time and the most ledger rows in the page
 * at once. Needs an internal build in dist/ (`VITE_FLAVOR=devtest VITE_BASE_URL= npm run build`).
 * Fails when a frame budget of 16.7 ms or the row bound is exceeded.
 */
import { chromium } from '@playwright/test';
import { createSandbox } from '../sandbox/server';

const FRAME_BUDGET_MS = 16.7;
const ROW_BOUND = 60;
const TIME_LIMIT_MS = 8 * 60_000;

async function main(): Promise<void> {
  const sandbox = await createSandbox({ port: 0, distDir: './dist' });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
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

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // tsx names arrow functions through a helper that the page does not have.
    await page.evaluate('window.__name = (f) => f');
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
    const sorted = [...result.frames].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
    console.log(`frames: ${result.frames.length}`);
    console.log(`frame time p95: ${p95.toFixed(1)} ms (budget ${FRAME_BUDGET_MS} ms)`);
    console.log(`most ledger rows in the page at once: ${result.maxRows} (bound ${ROW_BOUND})`);
    console.log(`reached the end: ${result.ended ? 'yes' : 'no, time limit'}`);
    console.log(
      `page height at the end: ${result.lines} px; took ${((Date.now() - began) / 1000).toFixed(0)} s`,
    );
    if (p95 > FRAME_BUDGET_MS || result.maxRows > ROW_BOUND || !result.ended) process.exitCode = 1;
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

await main();
