/** A date range (YYYY-MM-DD, both inclusive) and a status of one invitation list. */
export interface InviteFilter {
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly status: number | null;
}

export const InviteFilter = {
  empty: Object.freeze({ startDate: null, endDate: null, status: null }) as InviteFilter,

  equals(a: InviteFilter, b: InviteFilter): boolean {
    return a.startDate === b.startDate && a.endDate === b.endDate && a.status === b.status;
  },

  isEmpty(f: InviteFilter): boolean {
    return f.startDate === null && f.endDate === null && f.status === null;
  },

  hasDates(f: InviteFilter): boolean {
    return f.startDate !== null || f.endDate !== null;
  },

  /** The day of `createdAt` (its first ten characters) lies in the range, compared as text. */
  matchesDate(f: InviteFilter, createdAt: string): boolean {
    if (!InviteFilter.hasDates(f) || createdAt.length < 10) return true;
    const day = createdAt.slice(0, 10);
    if (f.startDate !== null && day < f.startDate) return false;
    if (f.endDate !== null && day > f.endDate) return false;
    return true;
  },
};
