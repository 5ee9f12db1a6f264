// How long the hand-written files are: a file past the limit holds more than one thing, and the
// seams between them are where it splits. Generated modules and data (texts, lists) are not
// read; the two contract tables, one path and type per endpoint, are long by nature.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const FILE_MAX_LINES = 800;

/** Read for their length: code and styles. */
const HAND_WRITTEN = /\.(tsx?|mjs|cjs|js|css)$/;

/** Under the roots, but written by a tool. */
const GENERATED = [/^src\/l10n\/generated\//];

/** Long on purpose, by path. */
export const LONG_BY_NATURE: readonly string[] = [
  'src/model/card/api.ts',
  'src/model/remittance/api.ts',
];

const ROOTS = ['src', 'sandbox', 'e2e', 'scripts'];

export interface LongFile {
  readonly file: string;
  readonly lines: number;
}

/** Lines as an editor counts them: a last line without its newline counts too. */
export function lineCount(text: string): number {
  if (text === '') return 0;
  const breaks = text.split('\n').length - 1;
  return text.endsWith('\n') ? breaks : breaks + 1;
}

/** Whether `path` (from the root, with `/`) is a hand-written file whose length is held. */
export function isHeld(path: string): boolean {
  return (
    HAND_WRITTEN.test(path) &&
    !GENERATED.some((g) => g.test(path)) &&
    !LONG_BY_NATURE.includes(path)
  );
}

/** The held files among `files` that are over `max` lines. */
export function longFiles(
  files: readonly { readonly path: string; readonly text: string }[],
  max = FILE_MAX_LINES,
): LongFile[] {
  return files
    .filter((f) => isHeld(f.path))
    .map((f) => ({ file: f.path, lines: lineCount(f.text) }))
    .filter((f) => f.lines > max);
}

/** Every file under the roots of the repository at `root`, as paths from it with `/`. */
export function repositoryFiles(root: string): string[] {
  return ROOTS.flatMap((dir) =>
    readdirSync(join(root, dir), { withFileTypes: true, recursive: true })
      .filter((e) => e.isFile() && !e.parentPath.split(sep).includes('node_modules'))
      .map((e) => relative(root, join(e.parentPath, e.name)).split(sep).join('/')),
  );
}

export function longRepositoryFiles(root: string, max = FILE_MAX_LINES): LongFile[] {
  return longFiles(
    repositoryFiles(root)
      .filter(isHeld)
      .map((path) => ({ path, text: readFileSync(join(root, path), 'utf8') })),
    max,
  );
}
