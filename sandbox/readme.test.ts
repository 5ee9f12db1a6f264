// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { sandboxAreas } from './areas';

const readme = readFileSync(new URL('./README.md', import.meta.url), 'utf8');

describe('sandbox/README.md', () => {
  const scenarios = ['default', ...sandboxAreas.flatMap((a) => Object.keys(a.scenarios ?? {}))];

  it.each(scenarios)('has a row for the scenario %s', (name) => {
    expect(readme).toMatch(new RegExp(`^\\| \`${name}\` +\\|`, 'm'));
  });
});
