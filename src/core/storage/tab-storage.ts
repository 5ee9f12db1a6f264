/**
 * This tab's own store, emptied when the tab closes: for what a reload of the tab keeps and no
 * other tab shares.
 */
export function tabStorage(): Storage {
  return globalThis.sessionStorage;
}
