/**
 * One name per area: the folders an area has in the model, repository, provider, pages, sandbox
 * and texts layers, checked against a table of them. The folders are read from the layers
 * themselves, so a folder the table does not know, or one that spells a known area otherwise,
 * is named.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

export const LAYERS = ['model', 'repository', 'provider', 'pages', 'sandbox', 'texts'] as const;
export type Layer = (typeof LAYERS)[number];

/** Where each layer keeps its areas; a repository is a file `<area>-repository.ts`. */
const LAYER_DIRS: Readonly<Record<Layer, string>> = {
  model: 'src/model',
  repository: 'src/repository',
  provider: 'src/provider',
  pages: 'src/pages',
  sandbox: 'sandbox/areas',
  texts: 'src/l10n/messages',
};
const REPOSITORY_FILE = /^(.+)-repository\.ts$/;

/** An area's folder in each layer: its name, another folder (an exception), or none. */
export type AreaRow = Readonly<Record<Layer, string | null>>;

/** The area folders of each layer under `root`. */
export function foldersOf(root: string): Record<Layer, string[]> {
  const found = {} as Record<Layer, string[]>;
  for (const layer of LAYERS) {
    const entries = readdirSync(join(root, LAYER_DIRS[layer]), { withFileTypes: true });
    found[layer] =
      layer === 'repository'
        ? entries.flatMap((e) => (e.isFile() ? (REPOSITORY_FILE.exec(e.name)?.slice(1) ?? []) : []))
        : entries.filter((e) => e.isDirectory()).map((e) => e.name);
  }
  return found;
}

/**
 * Reads a table of one area a line: its name, then per layer `+` (a folder of the area's name),
 * `-` (none) or the folder it uses instead.
 */
export function parseAreaTable(text: string): Record<string, AreaRow> {
  const rows: Record<string, AreaRow> = {};
  for (const line of text.split('\n').map((l) => l.trim())) {
    if (line === '' || line.startsWith('#')) continue;
    const [area, ...cells] = line.split(/\s+/);
    if (!area || cells.length !== LAYERS.length)
      throw new Error(`area table: "${line}" needs a name and ${LAYERS.length} cells`);
    rows[area] = Object.fromEntries(
      LAYERS.map((layer, i) => [
        layer,
        cells[i] === '+' ? area : cells[i] === '-' ? null : cells[i],
      ]),
    ) as Record<Layer, string | null>;
  }
  return rows;
}

/** A name with case, separators and a plural ending left out: what two spellings share. */
export function looseName(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '')
    .replace(/ies$/, 'y')
    .replace(/s$/, '');
}

/**
 * What disagrees between the folders found and the table. `exceptions` ("<area> <layer>" → why)
 * excuse a cell naming a folder other than the area's, and a folder whose name looks like another
 * area's; an exception that excuses nothing is named too.
 */
export function areaNameProblems(
  found: Readonly<Record<Layer, readonly string[]>>,
  table: Readonly<Record<string, AreaRow>>,
  exceptions: Readonly<Record<string, string>>,
): string[] {
  const problems: string[] = [];
  const used = new Set<string>();
  const areas = Object.keys(table);
  for (const layer of LAYERS) {
    const here = new Set(found[layer]);
    for (const [area, row] of Object.entries(table)) {
      const folder = row[layer];
      if (folder === null) continue;
      if (!here.has(folder))
        problems.push(`${layer}: the table gives ${area} the folder ${folder}, which is not there`);
      if (folder !== area) {
        if (exceptions[`${area} ${layer}`] === undefined)
          problems.push(`${layer}: ${area} is kept in ${folder}, which is no exception`);
        used.add(`${area} ${layer}`);
      }
    }
    for (const folder of here) {
      if (areas.some((a) => table[a]![layer] === folder)) continue;
      const lookalike = areas.find((a) => looseName(a) === looseName(folder));
      problems.push(
        folder in table
          ? `${layer}: ${folder} is there, but the table gives ${folder} no folder in ${layer}`
          : lookalike !== undefined
            ? `${layer}: ${folder} spells the area ${lookalike} otherwise`
            : `${layer}: ${folder} is no area of the table`,
      );
    }
  }
  // Two areas whose names differ only in case, separators or a plural are one area twice, unless
  // an exception of the later one says why not.
  areas.forEach((area, i) => {
    const earlier = areas.slice(0, i).find((a) => looseName(a) === looseName(area));
    if (earlier === undefined) return;
    const excused = LAYERS.filter(
      (layer) => table[area]![layer] !== null && exceptions[`${area} ${layer}`] !== undefined,
    );
    if (excused.length === 0) problems.push(`${area} spells the area ${earlier} otherwise`);
    for (const layer of excused) used.add(`${area} ${layer}`);
  });
  for (const key of Object.keys(exceptions)) {
    if (!used.has(key)) problems.push(`exception "${key}" excuses nothing`);
  }
  return problems;
}
