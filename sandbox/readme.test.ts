// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { sandboxAreas } from './areas';

const readme = readFileSync(new URL('./README.md', import.meta.url), 'utf8');

const areasDir = new URL('./areas/', import.meta.url);
const folders = readdirSync(areasDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .sort();

/** The rows of the table under "## Areas": header and rule left out. */
function areaRows(text: string): string[] {
  const start = text.indexOf('\n## Areas\n');
  // The search starts one character on, or it would find the "Areas" heading itself again. Without
  // a later heading the section runs to the end of the text.
  const end = text.indexOf('\n## ', start + 1);
  // The rule under the header must start with "| " too: the slice drops two kept lines, so a rule
  // written "|---" would cost the first area its row.
  return text
    .slice(start, end === -1 ? undefined : end)
    .split('\n')
    .filter((line) => line.startsWith('| '))
    .slice(2);
}

/**
 * A row starting "| [cards](areas/cards/README.md) |" gives "cards" as both name and folder. A row
 * of another shape gives undefined for both, which the test for rows without a folder reports.
 */
const ROW = /^\| \[([^\]]+)\]\(areas\/([^)]+)\/README\.md\) +\|/;
const rows = areaRows(readme).map((line) => {
  const match = ROW.exec(line);
  return { line, name: match?.[1], folder: match?.[2] };
});
const rowNames = rows.map((row) => row.name);

describe('sandbox/README.md', () => {
  const scenarios = ['default', ...sandboxAreas.flatMap((a) => Object.keys(a.scenarios ?? {}))];

  it.each(scenarios)('has a row for the scenario %s', (name) => {
    expect(readme).toMatch(new RegExp(`^\\| \`${name}\` +\\|`, 'm'));
  });

  it.each(folders)('has a row for the area %s', (name) => {
    expect(rowNames).toContain(name);
  });

  it('has no area row without its folder, and no row twice', () => {
    expect(rowNames.filter((name) => name === undefined || !folders.includes(name))).toEqual([]);
    expect(new Set(rowNames).size).toBe(rowNames.length);
  });

  it('links each area row to the README of its folder', () => {
    for (const { line, name, folder } of rows) {
      expect(folder, line).toBe(name);
      expect(existsSync(new URL(`${folder}/README.md`, areasDir)), line).toBe(true);
    }
  });

  it('lists the areas the sandbox serves', () => {
    // Both sides are sorted, so the order in which areas are registered does not matter.
    expect(sandboxAreas.map((area) => area.name).sort()).toEqual(folders);
  });
});
