/*
 * Checks the project's own lint rule for typed answers by linting small source texts held in
 * strings. Each text is a fixed prelude followed by one line under test, linted under a made-up
 * path, and the tests compare the line numbers the rule reports with the one expected. The path
 * matters as much as the code: the same untyped answer is refused in a service area and accepted
 * outside it. The snippets are only linted, never run.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Built without options, so it finds the project's own ESLint configuration, and the rule must be
 * switched on there for these tests to hold. One instance serves all the cases.
 */
const eslint = new ESLint();

/**
 * Reports of other rules are filtered out, and so are parse errors, whose ruleId is null. A new
 * snippet therefore has to parse, or an empty list says nothing about the rule.
 */
async function typedAnswerFaults(code: string, filePath: string): Promise<number[]> {
  // One text gives one result. ESLint uses the path to pick the configuration that applies to the
  // text.
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'sandbox/typed-answer')
    .map((m) => m.line);
}

/**
 * Eight lines that supply the names the cases share. The route paths exist only as literal types,
 * which tells a service route from a test route without any runtime value. Some cases also use
 * names declared nowhere, such as s, r and pageOf, since nothing here is executed.
 */
const prelude = [
  "import { ok, testAnswer } from '../../envelope';",
  "import { runIdempotently } from '../../shared/client-requests';",
  "import type { ListJson } from '../../../src/model/card/api';",
  'declare const app: { post(path: unknown, handler: () => unknown): void };',
  "declare const cardPaths: { readonly list: '/api/v1/user/card/list' };",
  "declare const CARD_TEST_PATHS: { readonly calls: '/__sandbox/card/calls' };",
  'type LocalJson = { readonly list?: readonly number[] };',
  'declare const body: object;',
].join('\n');
/**
 * The line under test follows the eight lines of the prelude, so it is the ninth. Adding or
 * removing a prelude line means changing this number too.
 */
const LINE = 9;

describe('the typed-answer lint rule', () => {
  // Many refused cases have an accepted twin that differs in one detail, so a change to the rule
  // shows which detail it moved. Naming the wire type in the call is what passes; a cast is
  // refused even beside that name, because TypeScript lets a cast hide missing members. Satisfying
  // the type is not enough for a whole answer but is fine for a part of one.
  it.each([
    {
      name: 'an untyped literal of a service route',
      line: 'app.post(cardPaths.list, () => ok({ list: [] }));',
      refused: true,
    },
    {
      name: 'an untyped literal of a helper',
      line: 'export const page = () => ok({ list: [] });',
      refused: true,
    },
    {
      name: 'an untyped constant',
      line: 'const untyped = { list: [] }; app.post(cardPaths.list, () => ok(untyped));',
      refused: true,
    },
    {
      name: 'a literal cast to its wire type',
      line: 'app.post(cardPaths.list, () => ok({ list: [] } as ListJson));',
      refused: true,
    },
    {
      name: 'a literal cast to the wire type it names',
      line: 'app.post(cardPaths.list, () => ok<ListJson>({ list: [] } as ListJson));',
      refused: true,
    },
    {
      name: 'a member cast inside the answer',
      line: 'app.post(cardPaths.list, () => ok<ListJson>(pageOf([1] as number[])));',
      refused: true,
    },
    {
      name: 'a literal that only satisfies its wire type',
      line: 'app.post(cardPaths.list, () => ok({ list: [] } satisfies ListJson));',
      refused: true,
    },
    {
      name: 'a literal that satisfies a record',
      line: 'app.post(cardPaths.list, () => ok({ list: [] } satisfies Record<string, unknown>));',
      refused: true,
    },
    {
      name: 'a record named as the type',
      line: 'app.post(cardPaths.list, () => ok<Record<string, unknown>>(body));',
      refused: true,
    },
    {
      name: 'a type of the sandbox named as the type',
      line: 'app.post(cardPaths.list, () => ok<LocalJson>(body));',
      refused: true,
    },
    {
      name: 'a wire type joined with members of its own',
      line: 'app.post(cardPaths.list, () => ok<ListJson & { total: number }>(body));',
      refused: true,
    },
    {
      name: 'a movement without its wire type',
      line: 'app.post(cardPaths.list, () => runIdempotently(s, r, () => ({ list: [] })));',
      refused: true,
    },
    {
      name: 'an unnamed call of a generic answer helper',
      line: 'const page = <T,>(x: T) => ok<T>(x); app.post(cardPaths.list, () => page({ list: [] }));',
      refused: true,
    },
    {
      name: 'the test answer in a service route',
      line: 'app.post(cardPaths.list, () => testAnswer({ list: [] }));',
      refused: true,
    },
    {
      name: 'a literal of its wire type',
      line: 'app.post(cardPaths.list, () => ok<ListJson>({ list: [] }));',
      refused: false,
    },
    {
      name: 'a typed constant of its wire type',
      line: 'const typed: ListJson = { list: [] }; app.post(cardPaths.list, () => ok<ListJson>(typed));',
      refused: false,
    },
    {
      name: 'a list, a union with null and a partial of wire types',
      line: 'app.post(cardPaths.list, () => ok<readonly Partial<ListJson>[] | null>(null));',
      refused: false,
    },
    {
      name: 'an empty answer',
      line: 'app.post(cardPaths.list, () => ok<Record<string, never>>({}));',
      refused: false,
    },
    { name: 'no data', line: 'app.post(cardPaths.list, () => ok<null>(null));', refused: false },
    {
      name: 'a part checked against its wire type',
      line: 'app.post(cardPaths.list, () => ok<ListJson>({ list: [1 satisfies number] }));',
      refused: false,
    },
    {
      name: 'a movement of its wire type',
      line: 'app.post(cardPaths.list, () => runIdempotently<ListJson>(s, r, () => ({ list: [] })));',
      refused: false,
    },
    {
      name: 'a named call of a generic answer helper',
      line: 'const page = <T,>(x: T) => ok<T>(x); app.post(cardPaths.list, () => page<ListJson>({}));',
      refused: false,
    },
    {
      name: 'a test-API answer',
      line: 'app.post(CARD_TEST_PATHS.calls, () => ok({ calls: 1 }));',
      refused: false,
    },
    {
      name: 'the test answer of a test-API route',
      line: 'app.post(CARD_TEST_PATHS.calls, () => testAnswer({ calls: 1 }));',
      refused: false,
    },
    {
      name: "a test-API path's text",
      line: "app.post('/__sandbox/card/x', () => ok({ calls: 1 }));",
      refused: false,
    },
  ])('$name: refused $refused', async ({ line, refused }) => {
    const faults = await typedAnswerFaults(
      `${prelude}\n${line}\n`,
      'sandbox/areas/card/example.ts',
    );
    // The rule may report one line more than once, so [9, 9] counts as [9]. A report on a prelude
    // line would add another number and fail the case, whether it expects a refusal or not.
    expect([...new Set(faults)]).toEqual(refused ? [LINE] : []);
  });

  it('holds the modules the areas share too', async () => {
    // A helper with no route around it, as a shared module would export. Repeats are not folded
    // here, so exactly one report is expected.
    const code = `${prelude}\nexport const answer = () => ok({ list: [] });\n`;
    expect(await typedAnswerFaults(code, 'sandbox/shared/example.ts')).toEqual([LINE]);
  });

  it('leaves the sandbox outside the service areas alone', async () => {
    // This line is the first refused case of the table word for word; only the path below differs,
    // which shows that the rule goes by location.
    const code = `${prelude}\napp.post(cardPaths.list, () => ok({ list: [] }));\n`;
    expect(await typedAnswerFaults(code, 'sandbox/test-api-example.ts')).toEqual([]);
  });
});
