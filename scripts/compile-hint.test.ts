// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addCompileHint, EAGER_COMPILE_HINT } from './compile-hint';

const chunk = (name: string) => ({
  type: 'chunk' as const,
  name,
  code: 'const a=1;\nexport{a};',
  // Two generated lines, each mapped to its own source line.
  map: { mappings: 'AAAA;AACA' },
});

describe('addCompileHint', () => {
  it('puts the hint on the first line and keeps the code and its map in step', () => {
    const startup = chunk('startup');
    addCompileHint(startup, 'startup');
    const lines = startup.code.split('\n');
    expect(lines[0]).toBe(EAGER_COMPILE_HINT);
    expect(lines.slice(1).join('\n')).toBe('const a=1;\nexport{a};');
    // The hint's line maps to nothing; the code's lines map as before.
    expect(startup.map.mappings.split(';')).toEqual(['', 'AAAA', 'AACA']);
  });

  it('adds it once however often the bundle is finished', () => {
    const startup = chunk('startup');
    addCompileHint(startup, 'startup');
    addCompileHint(startup, 'startup');
    expect(startup.code.split(EAGER_COMPILE_HINT)).toHaveLength(2);
    expect(startup.map.mappings).toBe(';AAAA;AACA');
  });

  it.each([
    ['another chunk', chunk('home')],
    ['an asset', { type: 'asset' as const, name: 'startup' }],
  ])('leaves %s alone', (_, item) => {
    const before = JSON.stringify(item);
    addCompileHint(item, 'startup');
    expect(JSON.stringify(item)).toBe(before);
  });
});
