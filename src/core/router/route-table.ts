import { pageAfter, type RouteEntry } from './app-route';

/** Each feature's rows, marked with its name, as the app lists them: one line per feature. */
export function featureRows(
  features: Readonly<Record<string, readonly RouteEntry[]>>,
): RouteEntry[] {
  return Object.entries(features).flatMap(([feature, rows]) =>
    rows.map((row) => Object.freeze({ ...row, feature })),
  );
}

const NO_PAGES: ReadonlySet<string> = new Set();

/**
 * The rows with each page held back until `loadCatalogue` (the full catalogue of the language on
 * screen) is done, so that none reads a text that is not loaded yet; the pages named in
 * `startupPages` show with the start-up texts alone.
 */
export function withFullCatalogue(
  rows: readonly RouteEntry[],
  loadCatalogue: () => Promise<unknown>,
  startupPages: ReadonlySet<string> = NO_PAGES,
): RouteEntry[] {
  return rows.map((row) =>
    row.page && !startupPages.has(row.name)
      ? Object.freeze({ ...row, page: pageAfter(row.page, loadCatalogue) })
      : row,
  );
}
