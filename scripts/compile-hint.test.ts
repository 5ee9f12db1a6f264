// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  addCompileHint,
  EAGER_COMPILE_HINT,
  runsAtStartUp,
  type BundleItems,
  type ChunkItem,
} from './compile-hint';

/**
 * Every chunk shares this text. The map name in its last line plays no part: addCompileHint finds
 * the map asset by the chunk's fileName plus ".map".
 */
const CODE = 'const a=1;\nexport{a};\n//# sourceMappingURL=startup-x.js.map';
// Two generated lines, each mapped to its own source line.
const MAPPINGS = 'AAAA;AACA';

/**
 * Each call makes a new object with its own map, because addCompileHint rewrites code and mappings
 * in place and a shared one would carry the change into the next test.
 */
const chunk = (name: string, moduleIds: string[] = []): ChunkItem => ({
  type: 'chunk',
  name,
  fileName: `assets/${name}-x.js`,
  moduleIds,
  code: CODE,
  map: { mappings: MAPPINGS },
});

/**
 * The map's key must be the start-up chunk's fileName plus ".map", or its asset would stay
 * unshifted. "satisfies" keeps the exact keys in the type, so tests can read .code without
 * narrowing first.
 */
function bundle(mapSource: string | Uint8Array = JSON.stringify({ mappings: MAPPINGS })) {
  return {
    'assets/startup-x.js': chunk('startup', ['/app/src/main.tsx']),
    'assets/startup-x.js.map': { type: 'asset', source: mapSource },
    'assets/home-x.js': chunk('home', ['/app/src/pages/home/home-page.tsx']),
  } satisfies BundleItems;
}

/**
 * Accepts text and bytes alike, although a map that addCompileHint has shifted is always stored
 * back as text.
 */
const mapOf = (items: BundleItems, name: string) => {
  const asset = items[name];
  if (asset?.type !== 'asset') throw new Error(`no map ${name}`);
  const text =
    typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
  return JSON.parse(text) as { mappings: string };
};

describe('addCompileHint', () => {
  it.each([
    ['a text map', JSON.stringify({ mappings: MAPPINGS })],
    ['a byte map', new TextEncoder().encode(JSON.stringify({ mappings: MAPPINGS }))],
  ])('puts the hint on the first line and keeps %s in step with the code', (_, source) => {
    const items = bundle(source);
    addCompileHint(items);
    const startup = items['assets/startup-x.js'];
    expect(startup.code).toBe(`${EAGER_COMPILE_HINT}\n${CODE}`);
    // The hint's line maps to nothing; the code's lines map as before, in the written file too.
    expect(mapOf(items, 'assets/startup-x.js.map').mappings.split(';')).toEqual([
      '',
      'AAAA',
      'AACA',
    ]);
    // The chunk's own map is a second copy, shifted separately from the asset: "AAAA;AACA" becomes
    // ";AAAA;AACA".
    expect(startup.map?.mappings).toBe(`;${MAPPINGS}`);
  });

  it('adds it once however often the bundle is finished', () => {
    const items = bundle();
    addCompileHint(items);
    addCompileHint(items);
    // Splitting at one occurrence gives two parts. The second call sees the hint at the top and
    // skips the chunk before touching its maps, so they gain one semicolon and not two.
    expect(items['assets/startup-x.js'].code.split(EAGER_COMPILE_HINT)).toHaveLength(2);
    expect(mapOf(items, 'assets/startup-x.js.map').mappings).toBe(`;${MAPPINGS}`);
  });

  it('leaves the chunks of later pages alone', () => {
    const items = bundle();
    addCompileHint(items);
    expect(items['assets/home-x.js'].code).toBe(CODE);
    expect(items['assets/home-x.js'].map?.mappings).toBe(MAPPINGS);
  });
});

describe('runsAtStartUp', () => {
  it.each([
    [chunk('startup'), true],
    [chunk('axios', ['/app/node_modules/axios/lib/axios.js']), true],
    [chunk('x', ['C:\\app\\node_modules\\axios\\lib\\axios.js']), true],
    // A later page's chunk with other modules of the library.
    [chunk('download', ['/app/node_modules/axios/lib/adapters/fetch.js']), false],
    [chunk('home', ['/app/src/pages/home/home-page.tsx']), false],
    // A module of ours that only names the library is no part of it.
    [chunk('http', ['/app/src/core/network/axios-errors.ts']), false],
  ])('%o → %s', (item, expected) => {
    // A chunk qualifies by the name "startup" or by holding the library's entry module, with
    // either slash as path separator.
    expect(runsAtStartUp(item)).toBe(expected);
  });
});
