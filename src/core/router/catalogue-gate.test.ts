/*
 * Checks that a row passed through `withFullCatalogue` starts loading its page at once but yields
 * it only when the catalogue promise has resolved too, and that rows named as start-up pages are
 * left alone. A hand-resolved promise stands for the catalogue, and the page loaders log their
 * names so the tests can see what was started.
 */
import { describe, expect, it } from 'vitest';
import { lazyPage, routeClass, routeEntry, type RouteEntry } from './app-route';
import { withFullCatalogue } from './route-table';

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

class SplashRoute extends routeClass({ name: 'SplashRoute', path: '/' }) {}
class LaterRoute extends routeClass({ name: 'LaterRoute', path: '/later' }) {}

function Page() {
  return null;
}

function rows(pageLoaded: Promise<unknown>, started: string[]): RouteEntry[] {
  const page = (name: string) =>
    lazyPage(async () => {
      // Logged before the wait, so a name shows that loading began, not that it ended.
      started.push(name);
      await pageLoaded;
      return Page;
    });
  return [
    routeEntry(SplashRoute, { page: page('splash') }),
    routeEntry(LaterRoute, { page: page('later') }),
  ] as RouteEntry[];
}

describe('withFullCatalogue', () => {
  it('fetches a later page alongside the catalogue and hands it over only after both', async () => {
    const catalogue = deferred();
    const started: string[] = [];
    const [, later] = withFullCatalogue(rows(Promise.resolve(), started), () => catalogue.promise);
    let done = false;
    const loading = later!.page!.load!().then(() => {
      done = true;
    });
    await Promise.resolve();
    expect(started).toEqual(['later']);
    // A timer turn lets pending promise callbacks run first, so a load that ignored the catalogue
    // would already be done.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    catalogue.resolve();
    await loading;
    expect(done).toBe(true);
  });

  it('leaves the pages named as start-up pages as they are', () => {
    const original = rows(Promise.resolve(), []);
    const gated = withFullCatalogue(
      original,
      () => new Promise(() => undefined),
      new Set(['SplashRoute']),
    );
    // Compared by identity: the start-up row must be the same object, not an equal copy.
    expect(gated[0]).toBe(original[0]);
    expect(gated[1]).not.toBe(original[1]);
    expect(gated[1]!.page!.props(new LaterRoute())).toEqual({});
  });
});
