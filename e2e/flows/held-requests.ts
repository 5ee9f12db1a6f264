import type { BrowserContext, Route } from '@playwright/test';

export interface HeldRequests {
  /** The first held request reached the browser's network layer. */
  readonly arrived: Promise<void>;
  /**
   * Lets the held requests go on (or fail as a dropped connection with "abort"); any later one
   * passes at once.
   */
  release(how?: 'continue' | 'abort'): void;
  /** How many requests to the path were held or passed. */
  seen(): number;
}

/**
 * Holds every request of every page of the browser to `path`, as a slow network would. With
 * `answerOnly`, the request reaches the service at once and only its answer waits: the movement
 * is made while the page still waits for it. A page reloaded meanwhile never gets the answer.
 */
export async function holdRequests(
  context: BrowserContext,
  path: string,
  { answerOnly = false }: { answerOnly?: boolean } = {},
): Promise<HeldRequests> {
  let release!: (how: 'continue' | 'abort') => void;
  const released = new Promise<'continue' | 'abort'>((resolve) => (release = resolve));
  let open = false;
  let seen = 0;
  let first!: () => void;
  const arrived = new Promise<void>((resolve) => (first = resolve));
  await context.route(`**${path}`, async (route) => {
    seen += 1;
    if (open) {
      await route.continue();
      return;
    }
    first();
    // The page that sent it may be gone by the time it is let go.
    const gone = () => undefined;
    if (answerOnly) {
      const response = await route.fetch();
      // "abort" loses the answer of a movement the service has made.
      if ((await released) === 'abort') await route.abort('connectionreset').catch(gone);
      else await route.fulfill({ response }).catch(gone);
      return;
    }
    const how = await released;
    if (how === 'abort') await route.abort('connectionreset').catch(gone);
    else await route.continue().catch(gone);
  });
  return {
    arrived,
    release: (how = 'continue') => {
      open = true;
      release(how);
    },
    seen: () => seen,
  };
}

export interface CutNetwork {
  /** How many requests to the path were lost. */
  seen(): number;
  /** The network is back for the path. */
  restore(): Promise<void>;
}

/**
 * Loses every request of every page of the browser to `path`, as a dropped connection does.
 * With `afterArrival`, each one reaches the service and is carried out, and only its answer is
 * lost: the movement is made while the page hears nothing.
 */
export async function cutNetwork(
  context: BrowserContext,
  path: string,
  { afterArrival = false }: { afterArrival?: boolean } = {},
): Promise<CutNetwork> {
  let seen = 0;
  const pattern = `**${path}`;
  const gone = () => undefined;
  const handler = async (route: Route) => {
    seen += 1;
    if (afterArrival) await route.fetch().catch(gone);
    await route.abort('connectionreset').catch(gone);
  };
  await context.route(pattern, handler);
  return { seen: () => seen, restore: () => context.unroute(pattern, handler) };
}
