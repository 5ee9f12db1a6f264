// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Made without options, so it resolves the project's own lint configuration; the cases below test
 * those rules and not a copy of them.
 */
const eslint = new ESLint();

/** The lines the lint refuses for making an ApiException, in a module at `filePath`. */
async function madeHere(code: string, filePath: string): Promise<number[]> {
  // The text is linted from memory, and the path only decides which configuration applies, so the
  // example files need not exist.
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'no-restricted-syntax' && m.message.includes('ApiException'))
    .map((m) => m.line);
}

const prelude = [
  "import { ApiException } from '../core/network/api-exception';",
  'declare const options: never;',
].join('\n');
const byConstructor = 'export const e = new ApiException(options);';
const byFactory = "export const e = ApiException.refusedUnsent(options, 'stopped');";

describe('who makes an ApiException', () => {
  it.each([
    ['a provider', 'src/provider/remittance/example.ts', true, true],
    ['a page', 'src/pages/remittance/example.tsx', true, true],
    ['a component', 'src/components/example.tsx', true, true],
    ['a repository', 'src/repository/example-repository.ts', true, false],
    ['the network layer', 'src/core/network/example.ts', false, false],
    ['a test', 'src/provider/remittance/example.test.ts', false, false],
  ])(
    'in %s (%s): by constructor refused %s, by factory refused %s',
    async (_, path, ctor, factory) => {
      // The repository row is the one that separates the two checks: the constructor is refused
      // there (`[3]`) while the factory passes (`[]`).
      expect(await madeHere(`${prelude}\n${byConstructor}\n`, path)).toEqual(ctor ? [3] : []);
      expect(await madeHere(`${prelude}\n${byFactory}\n`, path)).toEqual(factory ? [3] : []);
    },
  );
});
