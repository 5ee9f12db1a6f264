import type { BrowserContext } from '@playwright/test';

/**
 * Holds every request of every page of the browser to `path` until released, as an answer that
 * is slow to come: the movement stays on its way meanwhile.
 */
export async function holdRequests(context: BrowserContext, path: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let seen = 0;
  let first!: () => void;
  const arrived = new Promise<void>((resolve) => (first = resolve));
  await context.route(`**${path}`, async (route) => {
    seen += 1;
    first();
    await released;
    await route.continue();
  });
  return { arrived, release, seen: () => seen };
}
