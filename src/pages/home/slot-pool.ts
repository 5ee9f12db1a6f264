/**
 * Stable render slots for the entries of a moving window. An entry keeps its slot while it stays
 * in the window; an entry coming in takes a slot an entry of the same kind left, so that the page
 * rewrites an element it already has instead of removing one and building another.
 */
export class SlotPool {
  private readonly slots = new Map<string, string>();
  private readonly counts = new Map<string, number>();

  /** The slot of each entry, in order; each slot names one entry at a time. */
  slotsOf(entries: readonly { readonly key: string; readonly kind: string }[]): string[] {
    const shown = new Set(entries.map((e) => e.key));
    const free = new Map<string, string[]>();
    for (const [key, slot] of this.slots) {
      if (shown.has(key)) continue;
      this.slots.delete(key);
      const kind = slot.slice(0, slot.indexOf(':'));
      const list = free.get(kind);
      if (list) list.push(slot);
      else free.set(kind, [slot]);
    }
    return entries.map(({ key, kind }) => {
      let slot = this.slots.get(key);
      if (slot === undefined) {
        slot = free.get(kind)?.pop();
        if (slot === undefined) {
          const n = this.counts.get(kind) ?? 0;
          this.counts.set(kind, n + 1);
          slot = `${kind}:${n}`;
        }
        this.slots.set(key, slot);
      }
      return slot;
    });
  }
}
