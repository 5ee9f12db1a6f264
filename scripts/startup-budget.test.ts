// @vitest-environment node
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  STARTUP_BUDGET_KI_B,
  formatStartupReport,
  overBudget,
  startupReport,
} from './startup-budget';

/**
 * The code starts with a comment but goes on to an export, so an entry built here does not pass
 * for one of bare imports and is counted. Repeating the file name gives each chunk its own text.
 */
const chunk = (
  fileName: string,
  { imports = [] as string[], isEntry = false, modules = [] as string[] } = {},
) => ({
  type: 'chunk' as const,
  fileName,
  code: `/* ${fileName} */ export const x = ${JSON.stringify(fileName.repeat(20))};`,
  imports,
  isEntry,
  facadeModuleId: modules[0] ?? null,
  moduleIds: modules,
});

/**
 * shared.js is reachable only through splash.js, and nothing imports texts-fr.js, so the two show
 * that imports are followed and that unlisted chunks stay out.
 */
const bundle = {
  'entry.js': chunk('entry.js', { isEntry: true, imports: ['react.js'] }),
  'react.js': chunk('react.js'),
  'texts-en.js': chunk('texts-en.js', { modules: ['/app/src/texts-en.ts'] }),
  'texts-fr.js': chunk('texts-fr.js', { modules: ['/app/src/texts-fr.ts'] }),
  'splash.js': chunk('splash.js', { modules: ['/app/src/splash.tsx'], imports: ['shared.js'] }),
  'shared.js': chunk('shared.js', { modules: ['/app/src/shared.ts'] }),
  'style.css': { type: 'asset' as const },
};

describe('startupReport', () => {
  it('counts the entry, the listed modules and everything they import, and nothing else', () => {
    const report = startupReport(bundle, '/app', ['src/texts-en.ts', 'src/splash.tsx']);
    // Sorted by name here because the report orders its files by gzip size, largest first.
    expect(report.files.map((f) => f.fileName).sort()).toEqual([
      'entry.js',
      'react.js',
      'shared.js',
      'splash.js',
      'texts-en.js',
    ]);
    const codeOf = (name: string) => (bundle[name as keyof typeof bundle] as { code: string }).code;
    // Each file is compressed on its own and the sizes are added; compressing the joined code
    // would give another total.
    const expected = report.files
      .map((f) => gzipSync(codeOf(f.fileName)).length)
      .reduce((a, b) => a + b, 0);
    expect(report.totalBytes).toBe(expected);
    expect(report.missing).toEqual([]);
  });

  // The first row mixes spacing, a missing semicolon and a source map comment, all of which still
  // count as bare imports. In the second, console.log is the first text that fits none of these.
  it.each([
    [
      'bare imports',
      'import "./react.js";import"./b.js";\n//# sourceMappingURL=entry.js.map\n',
      false,
    ],
    ['code', 'import "./react.js";console.log(1);', true],
  ])('counts an entry of %s only when it runs code', (_, code, counted) => {
    const report = startupReport(
      { ...bundle, 'entry.js': { ...bundle['entry.js'], code } },
      '/app',
      [],
    );
    // react.js stays in both cases: imports are collected before an entry of bare imports is
    // filtered out. They come from the chunk's imports list, not its code, so ./b.js in the text
    // adds nothing.
    expect(report.files.map((f) => f.fileName).sort()).toEqual(
      counted ? ['entry.js', 'react.js'] : ['react.js'],
    );
  });

  it('names a listed module that no chunk holds', () => {
    const report = startupReport(bundle, '/app', ['src/gone.tsx']);
    expect(report.missing).toEqual(['src/gone.tsx']);
    expect(formatStartupReport(report, 'dist/x.json')).toContain('no chunk holds src/gone.tsx');
  });

  it('says whether the figure is within the budget', () => {
    const report = startupReport(bundle, '/app', []);
    expect(formatStartupReport(report, 'x')).toContain(
      `within the ${STARTUP_BUDGET_KI_B} KiB budget`,
    );
    // A limit of 0 puts any non-empty bundle over, so the case does not depend on real sizes.
    expect(formatStartupReport({ ...report, limitKiB: 0 }, 'x')).toMatch(/OVER the 0 KiB budget/);
    expect(formatStartupReport(report, 'x', { internal: true })).toContain('an internal build');
    expect(formatStartupReport(report, 'x')).not.toContain('an internal build');
  });

  it.each([
    ['within the budget', 150, [], false],
    ['a byte over it', 0, [], true],
    ['within it, but with a listed module that no chunk holds', 150, ['src/gone.tsx'], true],
  ])('a strict build fails %s: %s', (_, limitKiB, missing, over) => {
    // The real total is kept and only the limit and the missing list are replaced. The tiny bundle
    // is far below 150 KiB, so in the last row the missing module alone makes the result true.
    const report = startupReport(bundle, '/app', []);
    expect(overBudget({ ...report, limitKiB, missing })).toBe(over);
  });
});
