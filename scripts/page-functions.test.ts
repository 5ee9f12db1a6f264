// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { longFunctions, longPageFunctions, PAGE_FUNCTION_MAX_LINES } from './page-functions';

const root = fileURLToPath(new URL('..', import.meta.url));

const body = (lines: number) =>
  Array.from({ length: lines - 2 }, (_, i) => `  f(${i});`).join('\n');

describe('page functions', () => {
  it.each([
    ['a declaration', (n: number) => `export function Page() {\n${body(n)}\n}`, 'Page'],
    [
      'an arrow bound to a name',
      (n: number) => `const usePage = () => {\n${body(n)}\n};`,
      'usePage',
    ],
    ['a function expression', (n: number) => `const Row = function () {\n${body(n)}\n};`, 'Row'],
    [
      'a function inside another',
      (n: number) => `function Outer() {\n  function Inner() {\n${body(n - 2)}\n  }\n}`,
      'Outer',
    ],
  ])('measures %s from its first line to its last', (_, source, name) => {
    expect(longFunctions('a.tsx', source(10), 10)).toEqual([]);
    expect(longFunctions('a.tsx', source(11), 10).map((f) => f.name)).toContain(name);
  });

  it(`keeps every function in src/pages within ${PAGE_FUNCTION_MAX_LINES} lines`, () => {
    expect(longPageFunctions(root).map((f) => `${f.file}: ${f.name} has ${f.lines} lines`)).toEqual(
      [],
    );
  });
});
