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

/**
 * A chunk whose fetch fails while `failing(n)` says so of its n-th request. How often a page asks
 * again for a chunk that failed is the browser's own choice: some remember the failure for the
 * page's life, some fetch again on the next import.
 */
export async function failChunk(
  page: Page,
  module: string,
  failing: (request: number) => boolean,
): Promise<void> {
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
}

/** Counts the loads of the page from now on: its reloads and any other new document. */
export function countPageLoads(page: Page): { loads: () => number } {
  let loads = 0;
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads += 1;
  });
  return { loads: () => loads };
}
