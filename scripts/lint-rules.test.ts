/*
 * Runs the project's own ESLint setup over one-line snippets and checks where storage/web-storage
 * reports them. Each case passes a snippet and a file path to storageFaults, which lints the text
 * in memory and returns the lines of that rule's reports. The first two tables vary the code under
 * one path outside the storage layer; the last keeps the code and varies the path.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

async function storageFaults(code: string, filePath: string): Promise<number[]> {
  // The path picks which config entries apply; the text comes from the argument, so no such file
  // has to exist.
  const [result] = await eslint.lintText(`${code}\n`, { filePath });
  // Reports of other rules are dropped. So are syntax errors, whose ruleId is null, so a snippet
  // expected to give [] must parse.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'storage/web-storage')
    .map((m) => m.line);
}

describe('the web-storage lint rule', () => {
  it.each([
    { name: 'the bare global', code: "export const a = localStorage.getItem('k');" },
    { name: "the window's", code: "export const a = window.localStorage.getItem('k');" },
    { name: "globalThis's", code: "globalThis.sessionStorage.setItem('k', 'v');" },
    { name: 'a computed member', code: "export const a = window['sessionStorage'];" },
    { name: "the worker's self", code: 'export const a = self.localStorage;' },
    { name: 'a destructured global', code: 'export const { localStorage: store } = window;' },
    { name: 'the store handed on', code: 'export const deps = { storage: sessionStorage };' },
    { name: 'its type of', code: 'export type S = typeof localStorage;' },
  ])('refuses $name outside the storage layer', async ({ code }) => {
    // Exactly one report per snippet: a second one on the same line would give [1, 1].
    expect(await storageFaults(code, 'src/core/router/example.ts')).toEqual([1]);
  });

  it.each([
    {
      name: 'a parameter of that name',
      code: "export const f = (localStorage: Storage) => localStorage.getItem('k');",
    },
    {
      name: "the app's own session class",
      code: "import { LocalStorage } from './x'; export const f = () => LocalStorage.read('k');",
    },
    { name: 'the Storage type', code: 'export type S = Pick<Storage, "getItem">;' },
  ])('lets $name pass', async ({ code }) => {
    expect(await storageFaults(code, 'src/core/router/example.ts')).toEqual([]);
  });

  it.each([
    { where: 'the storage layer', filePath: 'src/core/storage/example.ts', faults: [] },
    { where: 'a test', filePath: 'src/core/router/example.test.ts', faults: [] },
    { where: 'a page', filePath: 'src/pages/notification/example.ts', faults: [1] },
    { where: 'a component', filePath: 'src/components/example.tsx', faults: [1] },
  ])('in $where: faults $faults', async ({ filePath, faults }) => {
    const code = "export const a = window.localStorage.getItem('k');";
    expect(await storageFaults(code, filePath)).toEqual(faults);
  });
});
