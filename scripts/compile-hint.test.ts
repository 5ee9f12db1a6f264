// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addCompileHint, EAGER_COMPILE_HINT, type BundleItems } from './compile-hint';

const CODE = 'const a=1;\nexport{a};\n//# sourceMappingURL=startup-x.js.map';
// Two generated lines, each mapped to its own source line.
const MAPPINGS = 'AAAA;AACA';

function bundle(mapSource: string | Uint8Array = JSON.stringify({ mappings: MAPPINGS })) {
  return {
    'assets/startup-x.js': {
      type: 'chunk',
      name: 'startup',
      fileName: 'assets/startup-x.js',
      code: CODE,
      map: { mappings: MAPPINGS },
    },
    'assets/startup-x.js.map': { type: 'asset', source: mapSource },
    'assets/home.js': {
      type: 'chunk',
      name: 'home',
      fileName: 'assets/home.js',
      code: CODE,
      map: { mappings: MAPPINGS },
    },
  } satisfies BundleItems;
}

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
    addCompileHint(items, 'startup');
    const startup = items['assets/startup-x.js'];
    expect(startup.code).toBe(`${EAGER_COMPILE_HINT}\n${CODE}`);
    // The hint's line maps to nothing; the code's lines map as before, in the written file too.
    expect(mapOf(items, 'assets/startup-x.js.map').mappings.split(';')).toEqual([
      '',
      'AAAA',
      'AACA',
    ]);
    expect(startup.map.mappings).toBe(`;${MAPPINGS}`);
  });

  it('adds it once however often the bundle is finished', () => {
    const items = bundle();
    addCompileHint(items, 'startup');
    addCompileHint(items, 'startup');
    expect(items['assets/startup-x.js'].code.split(EAGER_COMPILE_HINT)).toHaveLength(2);
    expect(mapOf(items, 'assets/startup-x.js.map').mappings).toBe(`;${MAPPINGS}`);
  });

  it('leaves the other chunks alone', () => {
    const items = bundle();
    addCompileHint(items, 'startup');
    expect(items['assets/home.js'].code).toBe(CODE);
    expect(items['assets/home.js'].map.mappings).toBe(MAPPINGS);
  });
});
