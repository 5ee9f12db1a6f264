// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  FILE_MAX_LINES,
  isHeld,
  lineCount,
  longFiles,
  longRepositoryFiles,
  repositoryFiles,
} from './file-lengths';

/**
 * The directory above scripts, so the last two tests read the real working tree and not a fixture.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Every line ends in a newline, so ofLines(11) runs from f(0) to f(10) and counts as 11 lines.
 */
const ofLines = (n: number) => Array.from({ length: n }, (_, i) => `f(${i});\n`).join('');

describe('file lengths', () => {
  it.each([
    ['nothing', '', 0],
    ['one line without its newline', 'a', 1],
    ['one line with its newline', 'a\n', 1],
    ['two lines, the last without its newline', 'a\nb', 2],
    ['an empty last line', 'a\n\n', 2],
  ])('counts %s as %i lines', (_, text, lines) => {
    // A newline closes a line and does not open another, so "a\n" is 1 while "a\n\n" is 2.
    expect(lineCount(text)).toBe(lines);
  });

  it.each([
    ['a module', 'src/provider/a/a-notifier.ts', true],
    ['a page', 'src/pages/a/a-page.tsx', true],
    ['a test', 'e2e/a.test.ts', true],
    ['a script', 'scripts/l10n/generate-catalogue.mjs', true],
    ['a style sheet', 'src/pages/a/a.module.css', true],
    ['a generated module', 'src/l10n/generated/app-localizations-en.ts', false],
    ['a text catalogue', 'src/l10n/messages/card/en.json', false],
    ['a contract table', 'src/model/card/api.ts', false],
    ['another contract', 'src/model/wallet/api.ts', true],
  ])('holds the length of %s: %s', (_, path, held) => {
    // The two api.ts rows differ only in their directory, so the file name alone must not exempt a
    // contract.
    expect(isHeld(path)).toBe(held);
  });

  it('names a held file from one line past the limit, and only held ones', () => {
    const files = [
      { path: 'src/a.ts', text: ofLines(10) },
      { path: 'src/b.ts', text: ofLines(11) },
      { path: 'src/model/card/api.ts', text: ofLines(11) },
      { path: 'src/l10n/messages/a/en.json', text: ofLines(11) },
    ];
    // Ten lines at a limit of 10 pass and eleven do not; the two exempt files are just as long and
    // stay out.
    expect(longFiles(files, 10)).toEqual([{ file: 'src/b.ts', lines: 11 }]);
  });

  it('reads the files of every root', () => {
    const files = repositoryFiles(root);
    for (const file of [
      'src/main.tsx',
      'sandbox/server.ts',
      'e2e/fixtures.ts',
      'scripts/file-lengths.ts',
    ]) {
      // toContain compares whole array elements, so the paths must be relative to the root and use
      // forward slashes.
      expect(files).toContain(file);
    }
  });

  it(`keeps every hand-written file within ${FILE_MAX_LINES} lines`, () => {
    // Mapping to sentences makes a failure show each file with its length.
    expect(longRepositoryFiles(root).map((f) => `${f.file} has ${f.lines} lines`)).toEqual([]);
  });
});
