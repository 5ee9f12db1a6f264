import { BankCardDetail, CardStatus } from './card-detail';

/** Items in the saved order; items it does not know follow in their own order. */
export function sortCardsBySavedOrder<T>(
  items: readonly T[],
  order: readonly number[],
  idOf: (item: T) => number,
): T[] {
  if (order.length === 0 || items.length < 2) return [...items];
  const position = new Map<number, number>();
  order.forEach((id, i) => {
    if (!position.has(id)) position.set(id, i);
  });
  const known = items.filter((item) => position.has(idOf(item)));
  const unknown = items.filter((item) => !position.has(idOf(item)));
  known.sort((a, b) => position.get(idOf(a))! - position.get(idOf(b))!);
  return [...known, ...unknown];
}

/** A stable split: the items that pass, then the others. */
export function activatedFirst<T>(items: readonly T[], test: (item: T) => boolean): T[] {
  return [...items.filter(test), ...items.filter((item) => !test(item))];
}

/** The item at `from` moved to `to`, counted after its removal. */
export function applyReorder<T>(items: readonly T[], from: number, to: number): T[] {
  const next = [...items];
  const [moved] = next.splice(from, 1);
  if (moved === undefined) return [...items];
  next.splice(to, 0, moved);
  return next;
}

/** The whole saved order with one tab's cards rewritten, in place, in the tab's new order. */
export function reorderWithinTab(order: readonly number[], tabIds: readonly number[]): number[] {
  const merged: number[] = [];
  for (const id of [...order, ...tabIds]) if (!merged.includes(id)) merged.push(id);
  const inTab = new Set(tabIds);
  const slots = merged.flatMap((id, i) => (inTab.has(id) ? [i] : []));
  for (let k = 0; k < slots.length && k < tabIds.length; k++) merged[slots[k]!] = tabIds[k]!;
  return merged;
}

export function isCardLiveForList(card: BankCardDetail): boolean {
  const status = BankCardDetail.statusKind(card);
  return status !== null && CardStatus.isLive(status);
}

export function isCardActivatedForList(card: BankCardDetail): boolean {
  if (BankCardDetail.isAwaitingActivation(card)) return false;
  return !BankCardDetail.isUnderReview(card);
}
