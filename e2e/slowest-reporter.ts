import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Where the slowest tests of the last run are written, for `npm test` to repeat at its end. */
const SLOWEST_TESTS_FILE = fileURLToPath(
  new URL('../test-results/slowest-tests.json', import.meta.url),
);

const SHOWN = 10;

interface SlowTest {
  readonly title: string;
  readonly seconds: number;
  readonly status: string;
}

/** Prints the ten slowest tests of the run, after the other reporters' output. */
export default class SlowestReporter implements Reporter {
  private readonly tests: SlowTest[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    const file = relative(root, test.location.file);
    const title = `${file}:${test.location.line} › ${test.titlePath().slice(3).join(' › ')}`;
    this.tests.push({ title, seconds: result.duration / 1000, status: result.status });
  }

  onEnd(_result: FullResult): void {
    if (this.tests.length === 0) return;
    const slowest = [...this.tests].sort((a, b) => b.seconds - a.seconds).slice(0, SHOWN);
    mkdirSync(dirname(SLOWEST_TESTS_FILE), { recursive: true });
    writeFileSync(SLOWEST_TESTS_FILE, JSON.stringify(slowest, null, 2));
    console.log(`\nSlowest ${slowest.length} browser tests:`);
    for (const t of slowest) {
      const status = t.status === 'passed' ? '' : ` (${t.status})`;
      console.log(`${t.seconds.toFixed(1).padStart(7)} s  ${t.title}${status}`);
    }
  }
}
