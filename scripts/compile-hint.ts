// Chromium compiles a script's functions lazily, each on the main thread at its first call,
// unless the file opens with the compile-hint comment: then it compiles them all while the
// file streams in. Everything in the start-up file runs before onboarding takes input, so it
// carries the hint; the comment must be the file's first line to count.
import type { Plugin } from 'vite';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

interface ChunkItem {
  readonly type: 'chunk';
  readonly name: string;
  readonly fileName: string;
  code: string;
  map?: { mappings: string } | null;
}

interface AssetItem {
  readonly type: 'asset';
  readonly name?: string;
  source: string | Uint8Array;
}

export type BundleItems = Record<string, ChunkItem | AssetItem>;

/** One line down: the hint's line maps to nothing. */
const shiftOneLine = (mappings: string) => `;${mappings}`;

/**
 * Puts the hint on top of the named chunk and moves its source map one line down; the map is
 * written from its asset, so both are moved.
 */
export function addCompileHint(bundle: BundleItems, chunkName: string): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || chunk.name !== chunkName) continue;
    if (chunk.code.startsWith(EAGER_COMPILE_HINT)) continue;
    chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
    if (chunk.map) chunk.map.mappings = shiftOneLine(chunk.map.mappings);
    const mapAsset = bundle[`${chunk.fileName}.map`];
    if (mapAsset?.type === 'asset') {
      const text =
        typeof mapAsset.source === 'string'
          ? mapAsset.source
          : new TextDecoder().decode(mapAsset.source);
      const map = JSON.parse(text) as { mappings: string };
      map.mappings = shiftOneLine(map.mappings);
      mapAsset.source = JSON.stringify(map);
    }
  }
}

export function eagerCompileHint(chunkName: string): Plugin {
  return {
    name: 'velomarq-eager-compile-hint',
    apply: 'build',
    generateBundle: {
      // After Vite has put its preload list on top of the entry.
      order: 'post',
      handler(_, bundle) {
        addCompileHint(bundle as unknown as BundleItems, chunkName);
      },
    },
  };
}
