// The whole check, in the order a failure is cheapest to find; stops at the first failing step.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
/** Written by the browser tests' slowest-tests reporter (`e2e/slowest-reporter.ts`). */
const slowestTestsFile = fileURLToPath(
  new URL('../test-results/slowest-tests.json', import.meta.url),
);
const npm = (script) => ['npm', 'run', script];

/**
 * One entry per step, run in order. A report that must not fail the run (such as the count of
 * missing translations per language, after the unit tests) is a step with `reportOnly: true`.
 */
const steps = [
  { name: 'type-check', command: npm('typecheck') },
  { name: 'lint', command: npm('lint') },
  { name: 'layer rules', command: npm('layers') },
  {
    // The catalogue modules are built from src/l10n/messages/; they must match what is committed.
    name: 'catalogue up to date',
    command: ['node', 'scripts/l10n/generate-catalogue.mjs', '--check'],
  },
  {
    // One word per concept per language: src/l10n/messages/glossary/<lang>.json.
    name: 'glossary',
    command: ['node', 'scripts/l10n/check-glossary.mjs'],
  },
  { name: 'unit tests', command: npm('unit') },
  {
    name: 'missing translations',
    command: ['node', 'scripts/l10n/missing-report.mjs'],
    reportOnly: true,
  },
  {
    // The release bundle is what users load: its start-up figure must stay within budget, and
    // it must carry nothing of the internal flavours (the build fails otherwise).
    name: 'start-up budget and release bundle',
    command: ['npx', 'vite', 'build', '--outDir', 'dist-release', '--emptyOutDir'],
    env: { STARTUP_BUDGET_STRICT: '1' },
  },
  {
    // Built as devtest, because the browser tests run on this bundle and a release build
    // refuses the plain-HTTP sandbox.
    name: 'production build',
    command: npm('build'),
    env: { VITE_FLAVOR: 'devtest', VITE_BASE_URL: '' },
  },
  { name: 'browser tests', command: npm('e2e') },
];

/** Each step run so far: its name, seconds and outcome, for the summary at the end. */
const timings = [];

/** The time of every step run, their total, and the slowest browser tests when they ran. */
function printSummary() {
  const width = Math.max(...timings.map((t) => t.name.length), 'total'.length);
  const total = timings.reduce((sum, t) => sum + t.seconds, 0);
  console.log('\n=== time per step');
  for (const t of timings) {
    console.log(`${t.name.padEnd(width)}  ${t.seconds.toFixed(1).padStart(7)} s  ${t.outcome}`);
  }
  console.log(`${'total'.padEnd(width)}  ${total.toFixed(1).padStart(7)} s`);
  if (!timings.some((t) => t.name === 'browser tests')) return;
  let slowest;
  try {
    slowest = JSON.parse(readFileSync(slowestTestsFile, 'utf8'));
  } catch {
    return;
  }
  console.log(`\n=== slowest ${slowest.length} browser tests`);
  for (const t of slowest) {
    const status = t.status === 'passed' ? '' : ` (${t.status})`;
    console.log(`${t.seconds.toFixed(1).padStart(7)} s  ${t.title}${status}`);
  }
}

// A list left by an earlier run must not pass for this one's.
rmSync(slowestTestsFile, { force: true });

let passed = 0;
for (const step of steps) {
  console.log(`\n=== ${step.name}: ${step.command.join(' ')}`);
  const started = Date.now();
  const [program, ...args] = step.command;
  const result = spawnSync(program, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...step.env },
  });
  if (result.error) console.error(result.error.message);
  const elapsed = (Date.now() - started) / 1000;
  const seconds = elapsed.toFixed(1);
  const code = result.status ?? 1;
  if (code !== 0 && !step.reportOnly) {
    timings.push({ name: step.name, seconds: elapsed, outcome: `failed (exit code ${code})` });
    console.error(`\n=== ${step.name} failed after ${seconds} s (exit code ${code})`);
    printSummary();
    console.log(`checks: ${passed} passed, 1 failed`);
    process.exit(code);
  }
  passed++;
  const outcome = code === 0 ? 'passed' : `reported (exit code ${code})`;
  timings.push({ name: step.name, seconds: elapsed, outcome });
  console.log(`=== ${step.name}: ${outcome} in ${seconds} s`);
}
printSummary();
console.log('\nAll checks passed.');
console.log(`checks: ${passed} passed, 0 failed`);
