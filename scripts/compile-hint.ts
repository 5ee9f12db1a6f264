// Chromium compiles a script's functions lazily, each on the main thread at its first call,
// unless the file opens with the compile-hint comment: then it compiles them all while the
// file streams in. The start-up file and the HTTP library run before onboarding takes input, so
// they carry the hint; the comment must be the file's first line to count.
import type { Plugin } from 'vite';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export interface ChunkItem {
  readonly type: 'chunk';
  readonly name: string;
  readonly fileName: string;
  readonly moduleIds: readonly string[];
  code: string;
  map?: { mappings: string } | null;
}

interface AssetItem {
  readonly type: 'asset';
  readonly name?: string;
  source: string | Uint8Array;
}

export type BundleItems = Record<string, ChunkItem | AssetItem>;

// The library's entry: later pages' chunks may hold other modules of it.
const HTTP_LIBRARY = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]axios\.js$/;

/** The start-up file, and the HTTP library that loads beside it for the splash's requests. */
export function runsAtStartUp(chunk: ChunkItem): boolean {
  return chunk.name === 'startup' || chunk.moduleIds.some((id) => HTTP_LIBRARY.test(id));
}

/** One line down: the hint's line maps to nothing. */
const shiftOneLine = (mappings: string) => `;${mappings}`;

/**
 * Puts the hint on top of the chunks start-up runs and moves their source maps one line down;
 * a map is written from its asset, so both are moved.
 */
export function addCompileHint(bundle: BundleItems): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !runsAtStartUp(chunk)) continue;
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

export function eagerCompileHint(): Plugin {
  return {
    name: 'velomarq-eager-compile-hint',
    apply: 'build',
    generateBundle: {
      // After Vite has put its preload list on top of the entry.
      order: 'post',
      handler(_, bundle) {
        addCompileHint(bundle as unknown as BundleItems);
      },
    },
  };
}
