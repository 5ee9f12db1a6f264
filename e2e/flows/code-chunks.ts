import type { Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const assetsDir = fileURLToPath(new URL('../../dist/assets', import.meta.url));

/**
 * The path of the built file that holds `module` (a source path such as
 * `src/app/later-routes.ts`). Lazy files are named by a hash alone, so this reads the source
 * maps that internal builds carry.
 */
export function chunkHolding(module: string): string {
  const holders = readdirSync(assetsDir)
    .filter((file) => file.endsWith('.js.map'))
    .filter((file) => {
      const map = JSON.parse(readFileSync(`${assetsDir}/${file}`, 'utf8')) as { sources: string[] };
      return map.sources.some((source) => source.endsWith(`/${module}`));
    });
  if (holders.length !== 1) {
    throw new Error(
      `${module} is in ${holders.length} built files; build with VITE_FLAVOR=devtest`,
    );
  }
  return `/assets/${holders[0]!.replace(/\.map$/, '')}`;
}

/** A chunk whose fetch fails while `failing()` says so; `asked()` counts the requests for it. */
export async function failChunk(
  page: Page,
  module: string,
  failing: (request: number) => boolean,
): Promise<{ asked: () => number }> {
  const path = chunkHolding(module);
  let requests = 0;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      requests += 1;
      if (failing(requests)) await route.abort('internetdisconnected');
      else await route.continue();
    },
  );
  return { asked: () => requests };
}
