import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

async function typedAnswerFaults(code: string, filePath: string): Promise<number[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'sandbox/typed-answer')
    .map((m) => m.line);
}

const prelude = [
  "import { ok } from '../../envelope';",
  'declare const app: { post(path: unknown, handler: () => unknown): void };',
  "declare const cardPaths: { readonly list: '/api/v1/user/card/list' };",
  "declare const CARD_TEST_PATHS: { readonly calls: '/__sandbox/card/calls' };",
  'type ListJson = { readonly list?: readonly number[] };',
].join('\n');

describe('the typed-answer lint rule', () => {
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
      name: 'a literal built against its wire type',
      line: 'app.post(cardPaths.list, () => ok({ list: [] } satisfies ListJson));',
      refused: false,
    },
    { name: 'an empty answer', line: 'app.post(cardPaths.list, () => ok({}));', refused: false },
    {
      name: 'a test-API answer',
      line: 'app.post(CARD_TEST_PATHS.calls, () => ok({ calls: 1 }));',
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
    expect(faults).toEqual(refused ? [6] : []);
  });

  it('leaves the sandbox outside the service areas alone', async () => {
    const code = `${prelude}\napp.post(cardPaths.list, () => ok({ list: [] }));\n`;
    expect(await typedAnswerFaults(code, 'sandbox/test-api-example.ts')).toEqual([]);
  });
});
