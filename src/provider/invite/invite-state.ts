import { nowDate } from '../../core/platform/clock';
import type { ListReadFailure } from '../app/list-read-failure';
import { InviteFilter } from '../../model/invite/invite-filter';
import {
  CommissionStats,
  InviteCodeInfo,
  type CommissionRecord,
  type InvitationStatsInfo,
  type Invitee,
} from '../../model/invite/invite-records';
import { InvitationLevelInfo } from '../../model/invite/invitation-level';

/** The one invitation state every invitation page watches. */
export interface InviteState {
  readonly code: InviteCodeInfo;
  readonly stats: CommissionStats;
  readonly invitees: readonly Invitee[];
  readonly inviteesTotal: number;
  readonly records: readonly CommissionRecord[];
  readonly recordsTotal: number;
  readonly level: InvitationLevelInfo | null;
  readonly invitation: InvitationStatsInfo | null;
  readonly inviteeFilter: InviteFilter;
  readonly recordFilter: InviteFilter;
  /** The last page held of each list. */
  readonly inviteesPage: number;
  readonly recordsPage: number;
  /** A refresh or a filter reload is running. */
  readonly loading: boolean;
  /** A next page of either list is loading. */
  readonly loadingMore: boolean;
  /** A refresh has completed at least once. */
  readonly loaded: boolean;
  readonly claimingIds: ReadonlySet<number>;
  readonly claimingAll: boolean;
  /** The last failure's message, for the page to show once; "" when it has none. */
  readonly error: string | null;
  /** The newest read of the invitees failed; those already shown stay. */
  readonly inviteesFailure: ListReadFailure | null;
  /** The newest read of the commission records failed; those already shown stay. */
  readonly recordsFailure: ListReadFailure | null;
}

function localDay(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function byDate<T extends { readonly createdAt: string }>(
  rows: readonly T[],
  filter: InviteFilter,
): readonly T[] {
  return InviteFilter.hasDates(filter)
    ? rows.filter((r) => InviteFilter.matchesDate(filter, r.createdAt))
    : rows;
}

export const InviteState = {
  initial: Object.freeze({
    code: InviteCodeInfo.empty,
    stats: CommissionStats.empty,
    invitees: [],
    inviteesTotal: 0,
    records: [],
    recordsTotal: 0,
    level: null,
    invitation: null,
    inviteeFilter: InviteFilter.empty,
    recordFilter: InviteFilter.empty,
    inviteesPage: 1,
    recordsPage: 1,
    loading: false,
    loadingMore: false,
    loaded: false,
    claimingIds: new Set<number>(),
    claimingAll: false,
    error: null,
    inviteesFailure: null,
    recordsFailure: null,
  }) as InviteState,

  /** The status was applied by the server; the dates are applied here. */
  filteredRecords(s: InviteState): readonly CommissionRecord[] {
    return byDate(s.records, s.recordFilter);
  },

  filteredInvitees(s: InviteState): readonly Invitee[] {
    return byDate(s.invitees, s.inviteeFilter);
  },

  hasMoreRecords(s: InviteState): boolean {
    return s.records.length < s.recordsTotal;
  },

  hasMoreInvitees(s: InviteState): boolean {
    return s.invitees.length < s.inviteesTotal;
  },

  /** At least the server's count for today and the loaded rows of today; at most all invitees. */
  todayInvitedCount(s: InviteState, now: Date = nowDate()): number {
    const today = localDay(now);
    const loaded = s.invitees.filter((i) => i.createdAt.startsWith(today)).length;
    return Math.min(s.code.inviteeCount, Math.max(s.code.todayInviteeCount, loaded));
  },

  /** Rebates are on unless a flag says off; the level's flag wins over the statistics'. */
  rebatesEnabled(s: InviteState): boolean {
    const flag = s.level?.invitationRebateEnabled ?? null;
    if (flag !== null) return flag;
    return s.invitation?.invitationRebateEnabled !== false;
  },

  hasLevels(s: InviteState): boolean {
    return (
      InviteState.rebatesEnabled(s) && s.level !== null && InvitationLevelInfo.hasAnyTier(s.level)
    );
  },
};
