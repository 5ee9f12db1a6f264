// Which source modules make up the start-up figure: a release build with a per-module tally of
// the start-up chunks, by folder and by module. Usage: `npx tsx scripts/startup-modules.ts [depth]`.
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';
import { STARTUP_MODULES, startupReport } from './startup-budget.js';

const depth = Number(process.argv[2] ?? '3');
const root = process.cwd();

interface RenderedModule {
  readonly code: string | null;
}
interface Chunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly code: string;
  readonly modules: Readonly<Record<string, RenderedModule>>;
}

/** A module's share of its chunk's gzip size, by the share of its rendered code. */
function tally(bundle: Record<string, unknown>): void {
  const report = startupReport(bundle as never, root, STARTUP_MODULES);
  const byModule = new Map<string, number>();
  for (const file of report.files) {
    const chunk = bundle[file.fileName] as Chunk;
    const rendered = Object.entries(chunk.modules).map(([id, m]) => [id, m.code ?? ''] as const);
    const total = rendered.reduce((sum, [, code]) => sum + gzipSync(code).length, 0) || 1;
    for (const [id, code] of rendered) {
      const name = relative(root, id.split('?')[0]!).replace(/^.*node_modules\//, 'npm:');
      const share = (gzipSync(code).length / total) * file.gzip;
      byModule.set(name, (byModule.get(name) ?? 0) + share);
    }
  }
  const byFolder = new Map<string, number>();
  for (const [name, bytes] of byModule) {
    const folder = name.split('/').slice(0, depth).join('/');
    byFolder.set(folder, (byFolder.get(folder) ?? 0) + bytes);
  }
  const rows = (map: Map<string, number>, limit: number) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, limit)
      .map(([name, bytes]) => `${(bytes / 1024).toFixed(2).padStart(7)} KiB  ${name}`)
      .join('\n');
  console.log(
    `total ${(report.totalBytes / 1024).toFixed(1)} KiB gzip\n\nby folder\n${rows(byFolder, 40)}`,
  );
  console.log(`\nby module\n${rows(byModule, 120)}`);
}

/** Modules named after the depth: who imports each of them, statically. */
const asked = process.argv.slice(3);

const plugin: Plugin = {
  name: 'startup-modules',
  apply: 'build',
  writeBundle(_, bundle) {
    tally(bundle as unknown as Record<string, unknown>);
    for (const id of this.getModuleIds()) {
      const name = relative(root, id);
      if (!asked.some((part) => name.includes(part))) continue;
      const importers = this.getModuleInfo(id)?.importers ?? [];
      console.log(`\n${name} <- ${importers.map((i) => relative(root, i)).join(', ')}`);
    }
  },
};

await build({
  root,
  logLevel: 'warn',
  plugins: [plugin],
  build: { outDir: join(tmpdir(), 'startup-modules'), emptyOutDir: true },
});
