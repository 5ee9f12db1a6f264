// Chromium compiles a script's functions lazily, each on the main thread at its first call,
// unless the file opens with the compile-hint comment: then it compiles them all while the
// file streams in. Everything in the start-up file runs before onboarding takes input, so it
// carries the hint; the comment must be the file's first line to count.
import type { Plugin } from 'vite';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

interface ChunkLike {
  type: 'chunk' | 'asset';
  name?: string;
  code?: string;
  map?: { mappings: string } | null;
}

/** Puts the hint on top of the named chunk, moving its source map one line down. */
export function addCompileHint(chunk: ChunkLike, chunkName: string): void {
  if (chunk.type !== 'chunk' || chunk.name !== chunkName || chunk.code === undefined) return;
  if (chunk.code.startsWith(EAGER_COMPILE_HINT)) return;
  chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
}

export function eagerCompileHint(chunkName: string): Plugin {
  return {
    name: 'velomarq-eager-compile-hint',
    apply: 'build',
    generateBundle: {
      // After Vite has put its preload list on top of the entry.
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) addCompileHint(chunk as ChunkLike, chunkName);
      },
    },
  };
}
