// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { longFunctions, longPageFunctions, PAGE_FUNCTION_MAX_LINES } from './page-functions';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Two lines short of the count asked for, because the function's opening and closing lines make up
 * the rest: body(10) gives f(0) to f(7), eight lines, and the whole function has ten.
 */
const body = (lines: number) =>
  Array.from({ length: lines - 2 }, (_, i) => `  f(${i});`).join('\n');

describe('page functions', () => {
  // Each row builds a source whose named function is exactly n lines long, wherever it sits. The
  // nested row passes n - 2 to body: at 11 the inner function has 9 lines and the outer one 11, so
  // only Outer is over the limit. In the last two rows the callback has n lines and the Page
  // around it n + 2.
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
    [
      'a named function in memo',
      (n: number) => `export const List = memo(function List() {\n${body(n)}\n});`,
      'List',
    ],
    [
      'an anonymous function in memo',
      (n: number) => `export const List = memo(function () {\n${body(n)}\n});`,
      'List (in memo(…))',
    ],
    [
      'an arrow in memo',
      (n: number) => `export const List = memo(() => {\n${body(n)}\n});`,
      'List (in memo(…))',
    ],
    [
      'an arrow in forwardRef in memo',
      (n: number) =>
        `const Field = memo(forwardRef<HTMLInputElement, P>((props, ref) => {\n${body(n)}\n}));`,
      'Field (in memo(forwardRef(…)))',
    ],
    [
      'an anonymous default export function',
      (n: number) => `export default function () {\n${body(n)}\n}`,
      'default export',
    ],
    [
      'an anonymous default export arrow',
      (n: number) => `export default () => {\n${body(n)}\n};`,
      'default export',
    ],
    [
      'an object method',
      (n: number) => `const handlers = {\n  open() {\n${body(n)}\n  },\n};`,
      'handlers.open',
    ],
    [
      'an arrow in an object',
      (n: number) => `const handlers = {\n  open: () => {\n${body(n)}\n  },\n};`,
      'handlers.open',
    ],
    [
      'a class method',
      (n: number) => `class Store {\n  load() {\n${body(n)}\n  }\n}`,
      'Store.load',
    ],
    [
      'a getter',
      (n: number) => `class Store {\n  get rows() {\n${body(n)}\n  }\n}`,
      'get Store.rows',
    ],
    [
      'a setter',
      (n: number) => `class Store {\n  set rows(v: number) {\n${body(n)}\n  }\n}`,
      'set Store.rows',
    ],
    [
      'a constructor',
      (n: number) => `class Store {\n  constructor() {\n${body(n)}\n  }\n}`,
      'Store.constructor',
    ],
    [
      'a class property arrow',
      (n: number) => `class Store {\n  reset = () => {\n${body(n)}\n  };\n}`,
      'Store.reset',
    ],
    [
      'a method of an anonymous default class',
      (n: number) => `export default class {\n  load() {\n${body(n)}\n  }\n}`,
      '(anonymous).load',
    ],
    [
      'a callback handed to a prop',
      (n: number) =>
        `function Page() {\n  return <List renderRow={() => {\n${body(n)}\n  }} />;\n}`,
      'Page › renderRow',
    ],
    [
      'a callback handed to a call',
      (n: number) => `function Page() {\n  useEffect(() => {\n${body(n)}\n  });\n}`,
      'Page › useEffect(…)',
    ],
  ])('measures %s from its first line to its last', (_, source, name) => {
    // Ten lines against a limit of 10 must not be reported, as only a length above the limit
    // counts. The check looks for the name, not an empty list, because in the callback rows Page
    // has 12 lines here and is rightly found. The .tsx name matters too: it makes TypeScript parse
    // the JSX in those sources.
    expect(longFunctions('a.tsx', source(10), 10).map((f) => f.name)).not.toContain(name);
    expect(longFunctions('a.tsx', source(11), 10).map((f) => f.name)).toContain(name);
  });

  it('names the first line of a long function', () => {
    const source = `const a = 1;\n\nconst b = () => {\n${body(11)}\n};`;
    expect(longFunctions('a.tsx', source, 10)).toEqual([
      { file: 'a.tsx', name: 'b', line: 3, lines: 11 },
    ]);
  });

  // Unlike the cases above, this one reads the real page sources from disk, so a page function
  // that grows past the limit fails the test run.
  it(`keeps every function in src/pages within ${PAGE_FUNCTION_MAX_LINES} lines`, () => {
    // Mapping to text before comparing with an empty list makes the failure show each long
    // function with its place and length.
    expect(
      longPageFunctions(root).map((f) => `${f.file}:${f.line}: ${f.name} has ${f.lines} lines`),
    ).toEqual([]);
  });
});
