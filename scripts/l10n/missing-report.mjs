#!/usr/bin/env node
/**
 * Prints, per language, how many catalogue keys still have no text of their own and read in
 * English (Hong Kong Chinese: in Chinese, then English). With --strict it fails while any are left.
 *
 *   node scripts/l10n/missing-report.mjs [--strict]
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const coverage = JSON.parse(
  readFileSync(join(here, '../../src/l10n/generated/coverage.json'), 'utf8'),
);

const rows = Object.entries(coverage).map(([language, { keys, missing }]) => ({
  language,
  translated: keys - missing,
  missing,
  keys,
}));
const width = Math.max(...rows.map((r) => r.language.length));
console.log('Catalogue keys without a text of their own, per language:');
for (const { language, translated, missing, keys } of rows) {
  const share = ((translated / keys) * 100).toFixed(1).padStart(5);
  console.log(
    `  ${language.padEnd(width)}  ${String(missing).padStart(5)} missing  (${share} % of ${keys})`,
  );
}
const total = rows.reduce((sum, r) => sum + r.missing, 0);
console.log(`  ${'all'.padEnd(width)}  ${String(total).padStart(5)} missing`);
if (process.argv.includes('--strict') && total > 0) process.exit(1);
