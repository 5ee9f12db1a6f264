import { tabStorage } from '../storage/tab-storage';

/**
 * A page that failed to fetch a code chunk may keep that chunk, and every chunk that imports it,
 * as failed for the rest of its life; some browsers ask again on the next import, some never do.
 * Only a new page is sure to ask again, so a start whose first screen's code did not arrive
 * reloads the page, a few times in a row per tab.
 */
export const START_RELOADS = 2;

const COUNT_KEY = 'velomarq.startReloads';

/** Where the count is kept across reloads of the tab, and the reload itself. */
export interface ReloadPort {
  readonly store: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  reload(): void;
}

const tab: ReloadPort = {
  get store() {
    return tabStorage();
  },
  reload: () => location.reload(),
};

/**
 * Reloads the page when this tab's starts have reloads left, counting it. False when none are
 * left, or when the count cannot be kept: a reload then could repeat for ever.
 */
export function reloadAgain(port: ReloadPort = tab): boolean {
  try {
    const made = Number(port.store.getItem(COUNT_KEY));
    // A count that does not read as one ends the reloads too: it could never reach the end.
    if (!(Number.isInteger(made) && made >= 0 && made < START_RELOADS)) return false;
    port.store.setItem(COUNT_KEY, String(made + 1));
  } catch {
    // Storage refused (a private window may): no count, so no reload of its own.
    return false;
  }
  port.reload();
  return true;
}

/** The first screen's code is in: the next failure has its reloads again. */
export function forgetReloads(port: ReloadPort = tab): void {
  try {
    port.store.removeItem(COUNT_KEY);
  } catch {
    // Nothing was kept where storage is refused.
  }
}
