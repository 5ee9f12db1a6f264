// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isAxiosFetchAdapterImport } from './axios-without-fetch';

/**
 * Tests which imports count as axios's request for its fetch adapter, and that the installed axios
 * still makes that request. The path is resolved through axios's package.json, so both tests
 * follow the installed copy.
 */
const adaptersFile = join(
  dirname(createRequire(import.meta.url).resolve('axios/package.json')),
  'lib/adapters/adapters.js',
);

describe('isAxiosFetchAdapterImport', () => {
  // A query after the importer's path is ignored and backslashes match too; another adapter,
  // another folder or no importer gives false.
  it.each([
    ['./fetch.js', adaptersFile, true],
    ['./fetch.js', `${adaptersFile}?commonjs-proxy`, true],
    ['./fetch.js', 'C:\\app\\node_modules\\axios\\lib\\adapters\\adapters.js', true],
    ['./xhr.js', adaptersFile, false],
    ['./fetch.js', '/app/src/core/network/adapters.js', false],
    ['./fetch.js', undefined, false],
  ])('%s from %s → %s', (source, importer, expected) => {
    expect(isAxiosFetchAdapterImport(source, importer)).toBe(expected);
  });

  it('still matches how the installed axios imports its fetch adapter', () => {
    // A renamed file would quietly put the fetch adapter back on the start-up path.
    expect(readFileSync(adaptersFile, 'utf8')).toMatch(/from '\.\/fetch\.js'/);
  });
});
