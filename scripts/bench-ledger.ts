/**
 * Scrolls "/transactions" of an account with 10,000 ledger lines and, beside it, a reference list
 * (10,000 plain elements swapped in by hand, no framework) in Chromium under 4× CPU throttling,
 * in turns: a stretch of the reference, a stretch of the ledger, and again, each list going on
 * from where it stopped until both have reached their end. It prints each stretch's
 * 95th-percentile frame time and share of late frames, then the medians and the ledger's ratios
 * to the reference's. Needs an internal build in dist/
 * (`VITE_FLAVOR=devtest VITE_BASE_URL= npm run build`).
 *
 * Frame times on a shared machine move with everything else it runs; the two lists, scrolled in
 * the same minute on the same machine, move together. It fails when the ledger is late more than
 * 1.3 times as often as the reference, when its 95th percentile is more than one display frame
 * above the reference's, or when the ledger holds more rows than its bound.
 *
 * `-- --rounds N` scrolls each list in N stretches (at least 3; 4 by default). `-- --trace` instead
 * records a performance trace of one stretch of each and prints where their main threads spend
 * their time, and the ledger's functions that take the most; the traces are written to the
 * temporary directory, for the browser's performance panel.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { createSandbox } from '../sandbox/server';

const ROW_BOUND = 60;
/** The most the ledger's median late share may be, as a multiple of the reference's. */
const LATE_RATIO_BOUND = 1.3;
/** How far the ledger's median 95th percentile may be above the reference's, in display frames. */
const P95_MARGIN_FRAMES = 1;
const TIME_LIMIT_MS = 12 * 60_000;
const CHROMIUM = '/usr/bin/chromium';
const THROTTLING = 4;
/** Pixels scrolled a frame: about two entries. */
const STEP_PX = 120;
/** The frames each list takes to scroll its 600,000 px at one step a frame. */
const FRAMES_TO_END = 5000;
/** Frames recorded of each list with `--trace`. */
const TRACE_FRAMES = 600;
const VIEWPORT = { width: 390, height: 844 };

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

interface Stretch {
  frames: number[];
  maxRows: number;
  /** At the end with nothing more to load. */
  atEnd: boolean;
  height: number;
}

interface Figures {
  frames: number;
  /** The 95th percentile in whole display frames. */
  p95: number;
  late: number;
  lateShare: number;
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
  const sorted = [...vsyncs].sort((a, b) => a - b);
  const late = vsyncs.filter((n) => n > 1).length;
  return {
    frames: frames.length,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    late,
    lateShare: (100 * late) / Math.max(1, frames.length),
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/**
 * Scrolls the element a step a frame for at most `maxFrames` frames (none: no bound), or until it
 * has been at its end with nothing loading for two seconds. Runs in the page.
 */
function scrollStretch(
  el: Element,
  { maxFrames, rowSelector, loadingSelector, step }: ScrollArgs,
): Promise<Stretch> {
  return new Promise<Stretch>((resolve) => {
    const frames: number[] = [];
    let maxRows = 0;
    let last = performance.now();
    let settledAt = 0;
    const next = (now: number) => {
      frames.push(now - last);
      last = now;
      maxRows = Math.max(maxRows, el.querySelectorAll(rowSelector).length);
      el.scrollTop += step;
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      const loading = loadingSelector !== '' && el.querySelector(loadingSelector) !== null;
      if (atEnd && !loading) settledAt ||= now;
      else settledAt = 0;
      const ended = settledAt !== 0 && now - settledAt > 2000;
      if (ended || (maxFrames !== null && frames.length >= maxFrames)) {
        resolve({ frames, maxRows, atEnd: ended, height: el.scrollHeight });
        return;
      }
      requestAnimationFrame(next);
    };
    requestAnimationFrame(next);
  });
}

interface ScrollArgs {
  maxFrames: number | null;
  rowSelector: string;
  loadingSelector: string;
  step: number;
}

const ENTRY_PX = 60;

/**
 * The reference: 10,000 entries of the ledger's size in a scroller, of which the thirty or so in
 * view exist, made and removed by hand on each scroll.
 */
async function openReference(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  await page.setContent(
    '<div id="list" style="position:absolute;inset:0;overflow-y:auto;contain:strict;font:14px sans-serif">' +
      `<div id="canvas" style="position:relative;height:${10_000 * ENTRY_PX}px"></div></div>`,
  );
  await page.evaluate('window.__name = (f) => f');
  await page.evaluate((entryPx) => {
    const list = document.getElementById('list')!;
    const canvas = document.getElementById('canvas')!;
    const entry = (i: number) => {
      const el = document.createElement('div');
      el.className = 'entry';
      el.style.cssText = `position:absolute;top:0;left:0;width:100%;transform:translateY(${i * entryPx}px)`;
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
      const first = Math.max(0, Math.floor(list.scrollTop / entryPx) - 4);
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
  }, ENTRY_PX);
  return page;
}

async function openLedger(browser: Browser, url: string, token: string): Promise<Page> {
  const page = await browser.newPage({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
  });
  await page.goto(url);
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
  await ledgerList(page)
    .locator('[data-testid="ledger-row"]')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 30_000 });
  // tsx names arrow functions through a helper that the page does not have.
  await page.evaluate('window.__name = (f) => f');
  return page;
}

const ledgerList = (page: Page) =>
  page.locator('[data-testid="router-page"]:not([inert]) [data-testid="ledger-list"]');

interface Subject {
  readonly name: string;
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Scrolls one stretch of the list from where it is. */
  stretch(maxFrames: number | null): Promise<Stretch>;
}

async function subjectOf(
  name: string,
  page: Page,
  scroll: (maxFrames: number | null) => Promise<Stretch>,
): Promise<Subject> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  return {
    name,
    page,
    cdp,
    stretch: async (maxFrames) => {
      await page.bringToFront();
      return scroll(maxFrames);
    },
  };
}

const ledgerSubject = (page: Page) =>
  subjectOf('ledger', page, (maxFrames: number | null) =>
    ledgerList(page).evaluate(scrollStretch, {
      maxFrames,
      rowSelector: '[data-testid="ledger-row"]',
      loadingSelector: '[data-testid="ledger-loading-more"]',
      step: STEP_PX,
    }),
  );

const referenceSubject = (page: Page) =>
  subjectOf('reference', page, (maxFrames: number | null) =>
    page.locator('#list').evaluate(scrollStretch, {
      maxFrames,
      rowSelector: '.entry',
      loadingSelector: '',
      step: STEP_PX,
    }),
  );

const frameText = (frames: number, vsyncMs: number) =>
  `${frames} display frame${frames === 1 ? '' : 's'} (${(frames * vsyncMs).toFixed(1)} ms)`;

const figuresText = (f: Figures, vsyncMs: number) =>
  `p95 ${frameText(f.p95, vsyncMs)}, late ${f.lateShare.toFixed(1)} % (${f.late} of ${f.frames})`;

async function measure(
  reference: Subject,
  ledger: Subject,
  rounds: number,
  vsyncMs: number,
  began: number,
): Promise<boolean> {
  const perRound = Math.ceil(FRAMES_TO_END / rounds);
  const ledgerFigures: Figures[] = [];
  const referenceFigures: Figures[] = [];
  let maxRows = 0;
  let ledgerEnd: Stretch | null = null;
  let referenceEnd = false;
  for (let round = 1; ; round++) {
    // The last round runs each list on to its end.
    const cap = round < rounds ? perRound : null;
    const timeLeft = TIME_LIMIT_MS - (Date.now() - began);
    if (timeLeft <= 0) break;
    if (!referenceEnd) {
      const r = await reference.stretch(cap);
      referenceEnd = r.atEnd;
      referenceFigures.push(figuresOf(r.frames, vsyncMs));
    }
    const l = await ledger.stretch(cap);
    maxRows = Math.max(maxRows, l.maxRows);
    ledgerFigures.push(figuresOf(l.frames, vsyncMs));
    console.log(
      `round ${round}: reference ${figuresText(referenceFigures.at(-1)!, vsyncMs)}; ` +
        `ledger ${figuresText(ledgerFigures.at(-1)!, vsyncMs)}; load ${loadAverage()}`,
    );
    if (l.atEnd) {
      ledgerEnd = l;
      break;
    }
  }
  const refP95 = median(referenceFigures.map((f) => f.p95));
  const ledP95 = median(ledgerFigures.map((f) => f.p95));
  const refLate = median(referenceFigures.map((f) => f.lateShare));
  const ledLate = median(ledgerFigures.map((f) => f.lateShare));
  // A reference without a late frame counts as late for one frame of its median stretch, so that
  // the ratio stays finite.
  const refFloor = 100 / median(referenceFigures.map((f) => f.frames));
  const lateRatio = ledLate / Math.max(refLate, refFloor);
  const p95Ratio = ledP95 / refP95;
  const p95Ok = ledP95 <= refP95 + P95_MARGIN_FRAMES;
  const lateOk = lateRatio <= LATE_RATIO_BOUND;
  const rowsOk = maxRows <= ROW_BOUND;
  console.log(
    `median p95: reference ${frameText(refP95, vsyncMs)}, ledger ${frameText(ledP95, vsyncMs)}`,
  );
  console.log(
    `median late share: reference ${refLate.toFixed(1)} %, ledger ${ledLate.toFixed(1)} %`,
  );
  console.log(
    `ledger/reference: late share ${lateRatio.toFixed(2)} (at most ${LATE_RATIO_BOUND}), ` +
      `p95 ${p95Ratio.toFixed(2)} (${(ledP95 - refP95).toFixed(1)} display frames above, ` +
      `at most ${P95_MARGIN_FRAMES}) — ${p95Ok && lateOk ? 'within' : 'OUT OF'} bounds`,
  );
  console.log(`most ledger rows in the page at once: ${maxRows} (bound ${ROW_BOUND})`);
  console.log(
    `ledger reached the end: ${ledgerEnd ? `yes, page height ${ledgerEnd.height} px` : 'no, time limit'}`,
  );
  return p95Ok && lateOk && rowsOk && ledgerEnd !== null;
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { frame?: string } };
}

/** The kind of work of a main-thread event; `inScript` when it runs inside a script's event. */
function kindOf(name: string, inScript: boolean): string {
  if (/GC|Sweep|Marking|Scavenge/i.test(name)) return 'garbage collection';
  if (
    /recalcStyle|UpdateLayoutTree|RecalculateStyles|rebuildLayoutTree|StyleEngine|StyleSheet/.test(
      name,
    )
  )
    return 'style';
  if (/^Layout$|performLayout|Shape|UpdateLayerTree|IntersectionObserver|ScrollAnchor/.test(name))
    return 'layout';
  if (
    /Paint|Layerize|Composit|Commit|CullRect|UpdateLayer|Decode|Raster|BeginMainFrame::commit/.test(
      name,
    )
  )
    return 'paint';
  if (name === 'HitTest') return 'hit test';
  if (/Profil/.test(name)) return 'profiler';
  return inScript || SCRIPT_ROOTS.test(name) ? 'scripting' : 'other';
}

const SCRIPT_ROOTS =
  /^(FunctionCall|EvaluateScript|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|ResizeObserver|v8\.|V8\.)/;

/** The self time of each kind of work on the main thread of the page's renderer, in ms. */
function costSplit(events: TraceEvent[]): {
  split: Map<string, number>;
  byName: Map<string, number>;
} {
  const threadNames = events.filter((e) => e.ph === 'M' && e.name === 'thread_name');
  const mains = new Set(
    threadNames.filter((e) => e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  // The busiest renderer main thread is the page's.
  const busy = new Map<string, number>();
  for (const e of events) {
    const t = `${e.pid}:${e.tid}`;
    if (e.ph === 'X' && mains.has(t)) busy.set(t, (busy.get(t) ?? 0) + (e.dur ?? 0));
  }
  const main = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
  const own = events
    .filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const split = new Map<string, number>();
  const byName = new Map<string, number>();
  const stack: { end: number; child: number; kind: string; dur: number; name: string }[] = [];
  const close = (upTo: number) => {
    while (stack.length && stack.at(-1)!.end <= upTo) {
      const done = stack.pop()!;
      const ms = (done.dur - done.child) / 1000;
      split.set(done.kind, (split.get(done.kind) ?? 0) + ms);
      const name = `${done.kind}: ${done.name}`;
      byName.set(name, (byName.get(name) ?? 0) + ms);
    }
  };
  for (const e of own) {
    close(e.ts);
    const parent = stack.at(-1);
    if (parent) parent.child += e.dur!;
    const kind = kindOf(e.name, parent?.kind === 'scripting');
    stack.push({ end: e.ts + e.dur!, child: 0, kind, dur: e.dur!, name: e.name });
  }
  close(Infinity);
  return { split, byName };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** The functions with the most self time in a CPU profile, named through the build's maps. */
function topFunctions(
  profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] },
  count: number,
): string[] {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  const maps = new Map<string, SourceMap | null>();
  const nameOf = ({ callFrame: f }: ProfileNode) => {
    const file = /\/assets\/[^/?#]+\.js/.exec(f.url)?.[0];
    if (!file) return f.functionName || `(${f.url ? 'anonymous' : 'program'})`;
    if (!maps.has(file)) {
      try {
        maps.set(file, new SourceMap(JSON.parse(readFileSync(`dist${file}.map`, 'utf8'))));
      } catch {
        maps.set(file, null);
      }
    }
    const entry = maps.get(file)?.findEntry(f.lineNumber, f.columnNumber);
    const source =
      entry && 'originalSource' in entry
        ? `${entry.originalSource.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/')}:${entry.originalLine + 1}`
        : file;
    return `${entry && 'name' in entry && entry.name ? entry.name : f.functionName || '(anonymous)'} ${source}`;
  };
  profile.samples.forEach((id, i) => {
    const node = nodes.get(id);
    if (!node) return;
    const name = nameOf(node);
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(
      ([name, ms]) =>
        `  ${ms.toFixed(0).padStart(6)} ms ${((100 * ms) / total).toFixed(1).padStart(5)} %  ${name}`,
    );
}

async function trace(browser: Browser, subjects: Subject[], vsyncMs: number): Promise<void> {
  for (const subject of subjects) {
    await subject.page.bringToFront();
    await browser.startTracing(subject.page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8',
        'v8.execute',
        'blink',
        'cc',
        'disabled-by-default-v8.gc',
      ],
    });
    const stretch = await subject.stretch(TRACE_FRAMES);
    const buffer = await browser.stopTracing();
    const file = join(tmpdir(), `bench-ledger-${subject.name}.json`);
    writeFileSync(file, buffer);
    const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
    const { split, byName } = costSplit(traceEvents);
    const total = [...split.values()].reduce((a, b) => a + b, 0);
    const f = figuresOf(stretch.frames, vsyncMs);
    console.log(
      `${subject.name}: ${f.frames} frames, ${figuresText(f, vsyncMs)}; main thread busy ` +
        `${total.toFixed(0)} ms, ${(total / f.frames).toFixed(2)} ms a frame; trace in ${file}`,
    );
    for (const [kind, ms] of [...split].sort((a, b) => b[1] - a[1])) {
      console.log(
        `  ${kind.padEnd(20)} ${ms.toFixed(0).padStart(6)} ms  ${(ms / f.frames).toFixed(2).padStart(6)} ms a frame`,
      );
    }
    console.log('  most self time, by event:');
    for (const [name, ms] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
      console.log(`    ${ms.toFixed(0).padStart(6)} ms  ${name}`);
    }
    if (subject.name === 'ledger') {
      // Profiled on a stretch of its own: the profiler's sampling would weigh on the trace.
      await subject.cdp.send('Profiler.enable');
      await subject.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await subject.cdp.send('Profiler.start');
      await subject.stretch(TRACE_FRAMES);
      const { profile } = (await subject.cdp.send('Profiler.stop')) as unknown as {
        profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
      };
      const profileFile = join(tmpdir(), 'bench-ledger-ledger.cpuprofile');
      writeFileSync(profileFile, JSON.stringify(profile));
      console.log(`  most self time, by function (profile in ${profileFile}):`);
      for (const line of topFunctions(profile, 25)) console.log(line);
    }
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const tracing = args.includes('--trace');
  const roundsAt = args.indexOf('--rounds');
  const rounds = Math.max(3, roundsAt >= 0 ? Number(args[roundsAt + 1]) || 4 : 4);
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

    const ledgerPage = await openLedger(browser, sandbox.url, token);
    const vsyncMs = await displayFrame(ledgerPage);
    const ledger = await ledgerSubject(ledgerPage);
    const reference = await referenceSubject(await openReference(browser));
    console.log(`display frame ${vsyncMs.toFixed(2)} ms; ${THROTTLING}× CPU throttling`);

    if (tracing) {
      await trace(browser, [reference, ledger], vsyncMs);
    } else {
      const passed = await measure(reference, ledger, rounds, vsyncMs, began);
      if (!passed) process.exitCode = 1;
    }
    console.log(
      `load average at end: ${loadAverage()}; took ${((Date.now() - began) / 1000).toFixed(0)} s`,
    );
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

await main();
