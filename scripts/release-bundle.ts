// What a release bundle must not carry: the test hooks, the sandbox's paths and accounts, and
// source maps. The release build fails when any of it is in its output.
import type { Plugin } from 'vite';

/** Texts that only the internal flavours and the sandbox use. */
export const INTERNAL_TRACES: readonly string[] = [
  // The browser tests' hook object.
  '__velomarqDevtest',
  // The sandbox's own test paths.
  '/__sandbox/',
  // The captcha stand-in's path.
  '/captcha/stand_in/',
  // The sandbox's demo accounts.
  '@velomarq.test',
];

export interface OutputFile {
  readonly fileName: string;
  readonly text: string;
}

/** One line per file and trace that should not be there; none for a clean bundle. */
export function internalTracesIn(files: readonly OutputFile[]): string[] {
  const found: string[] = [];
  for (const { fileName, text } of files) {
    if (fileName.endsWith('.map')) found.push(`${fileName}: a source map`);
    else if (text.includes('sourceMappingURL=')) found.push(`${fileName}: links a source map`);
    if (/devtest/i.test(fileName)) found.push(`${fileName}: a devtest file`);
    for (const trace of INTERNAL_TRACES) {
      if (text.includes(trace)) found.push(`${fileName}: holds "${trace}"`);
    }
  }
  return found;
}

interface BundleItem {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly code?: string;
  readonly source?: string | Uint8Array;
}

function textOf(item: BundleItem): string {
  if (item.type === 'chunk') return item.code ?? '';
  return typeof item.source === 'string' ? item.source : new TextDecoder().decode(item.source);
}

/** Fails a release build whose output carries anything of the internal flavours. */
export function releaseBundleGuard({ internal = false }: { internal?: boolean } = {}): Plugin {
  return {
    name: 'velomarq-release-bundle-guard',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (internal) return;
      const files = Object.values(bundle as Record<string, BundleItem>).map((item) => ({
        fileName: item.fileName,
        text: textOf(item),
      }));
      const found = internalTracesIn(files);
      if (found.length > 0) {
        this.error(`The release bundle carries internal-build code:\n  ${found.join('\n  ')}`);
      }
    },
  };
}
