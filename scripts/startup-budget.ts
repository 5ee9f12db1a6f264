// The start-up budget: the JavaScript a fresh start loads until onboarding takes input, gzipped.
import { writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

export const STARTUP_BUDGET_KI_B = 120;
export const STARTUP_REPORT_FILE = 'startup-budget.json';

/**
 * Modules that a fresh start on an English device loads besides the entry, each with the chunks
 * it imports: the first page, the first screen and the first screens' texts (the full catalogue
 * follows on the first input or the first page beyond them). The browser test of the app shell checks this list against what the page fetches.
 */
export const STARTUP_MODULES: readonly string[] = [
  'src/l10n/generated/app-localizations-en-startup.ts',
  'src/pages/splash/splash-page.tsx',
  'src/pages/onboarding/onboarding-page.tsx',
];

/**
 * Loaded by internal builds only (the hooks when the main thread is first idle after the first
 * frame): counted in their figure, never put in the start-up file.
 */
export const INTERNAL_STARTUP_MODULES: readonly string[] = [
  'src/app/devtest-app-hooks.ts',
  // The texts of the sheets the hooks open, fetched with the first screens' texts.
  'src/l10n/generated/app-localizations-en-startup-internal.ts',
];

export interface StartupFile {
  readonly fileName: string;
  readonly gzip: number;
}

export interface StartupReport {
  readonly limitKiB: number;
  readonly totalBytes: number;
  readonly files: readonly StartupFile[];
  /** Listed modules that no chunk holds (renamed or removed): the list needs an update. */
  readonly missing: readonly string[];
}

interface ChunkView {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly code: string;
  readonly imports: readonly string[];
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly moduleIds: readonly string[];
}

type BundleView = Record<string, ChunkView | { readonly type: 'asset' }>;

function chunkClosure(bundle: BundleView, start: string, into: Set<string>): void {
  const pending = [start];
  while (pending.length > 0) {
    const name = pending.pop()!;
    const chunk = bundle[name];
    if (into.has(name) || !chunk || chunk.type !== 'chunk') continue;
    into.add(name);
    pending.push(...chunk.imports);
  }
}

const IMPORT_OR_COMMENT =
  /\s+|\/\*[\s\S]*?\*\/|\/\/[^\n]*(?:\n|$)|import\s*(?:"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*')\s*;*/y;

/** An entry of bare imports, which Vite's page writes as script tags of those imports instead. */
function isImportsOnly(chunk: ChunkView): boolean {
  if (!chunk.isEntry) return false;
  IMPORT_OR_COMMENT.lastIndex = 0;
  while (IMPORT_OR_COMMENT.lastIndex < chunk.code.length) {
    if (!IMPORT_OR_COMMENT.test(chunk.code)) return false;
  }
  return true;
}

/** What a fresh start loads of this bundle, with each file's gzip size. */
export function startupReport(
  bundle: BundleView,
  root: string,
  modules: readonly string[],
  limitKiB = STARTUP_BUDGET_KI_B,
): StartupReport {
  const chunks = Object.values(bundle).filter((item): item is ChunkView => item.type === 'chunk');
  const startup = new Set<string>();
  for (const chunk of chunks) if (chunk.isEntry) chunkClosure(bundle, chunk.fileName, startup);
  const missing: string[] = [];
  for (const module of modules) {
    const id = join(root, module);
    const owner = chunks.find((c) => c.facadeModuleId === id || c.moduleIds.includes(id));
    if (owner) chunkClosure(bundle, owner.fileName, startup);
    else missing.push(module);
  }
  const files = [...startup]
    .filter((fileName) => !isImportsOnly(bundle[fileName] as ChunkView))
    .map((fileName) => ({
      fileName,
      gzip: gzipSync((bundle[fileName] as ChunkView).code).length,
    }))
    .sort((a, b) => b.gzip - a.gzip);
  const totalBytes = files.reduce((sum, file) => sum + file.gzip, 0);
  return { limitKiB, totalBytes, files, missing };
}

const kib = (bytes: number) => (bytes / 1024).toFixed(1);

export function overBudget(report: StartupReport): boolean {
  return report.totalBytes > report.limitKiB * 1024 || report.missing.length > 0;
}

export function formatStartupReport(
  report: StartupReport,
  listPath: string,
  { internal = false }: { internal?: boolean } = {},
): string {
  const { totalBytes, files, missing, limitKiB } = report;
  const verdict = !overBudget({ ...report, missing: [] })
    ? `within the ${limitKiB} KiB budget`
    : `OVER the ${limitKiB} KiB budget by ${kib(totalBytes - limitKiB * 1024)} KiB`;
  return [
    `Start-up JavaScript until onboarding takes input: ${kib(totalBytes)} KiB gzip, ${verdict}`,
    // Internal builds load their test hooks too; the budget is the release build's.
    ...(internal
      ? ['  (an internal build: its test hooks count too; `npm run build` is the release)']
      : []),
    ...files.map((f) => `  ${kib(f.gzip).padStart(6)} KiB  ${f.fileName}`),
    ...missing.map((m) => `  (no chunk holds ${m}: update scripts/startup-budget.ts)`),
    `  files: ${listPath}`,
  ].join('\n');
}

/**
 * Prints the start-up figure after each build and writes the files behind it beside the bundle.
 * With `strict` (the check's release build) a figure over the budget fails the build; the browser
 * test keeps the list honest.
 */
export function startupBudget({
  internal = false,
  strict = false,
}: { internal?: boolean; strict?: boolean } = {}): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  return {
    name: 'velomarq-startup-budget',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = config.build.outDir;
    },
    // Measured as written: Vite adds the lazy chunks' dependency list to the entry after the
    // bundle is generated.
    writeBundle(_, bundle) {
      const modules = internal
        ? [...STARTUP_MODULES, ...INTERNAL_STARTUP_MODULES]
        : STARTUP_MODULES;
      const report = startupReport(bundle as unknown as BundleView, root, modules);
      const file = resolve(root, outDir, STARTUP_REPORT_FILE);
      writeFileSync(file, JSON.stringify(report, null, 2));
      console.log(`\n${formatStartupReport(report, relative(root, file), { internal })}`);
      if (strict && overBudget(report)) {
        this.error(`The start-up JavaScript is over its ${report.limitKiB} KiB budget`);
      }
    },
  };
}
