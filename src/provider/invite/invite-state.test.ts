/*
 * Tests the pure functions that invite pages use to derive what they show from the state: date
 * filtering, today's invite count and whether levels are offered. They run on plain objects spread
 * over `InviteState.initial`, with no container or requests, and the current time is passed in.
 */
import { describe, expect, it } from 'vitest';
import { InviteFilter } from '../../model/invite/invite-filter';
import { InviteCodeInfo, Invitee } from '../../model/invite/invite-records';
import { InvitationLevelInfo } from '../../model/invite/invitation-level';
import { InvitationStatsInfo } from '../../model/invite/invite-records';
import { InviteState } from './invite-state';

const filter = (startDate: string | null, endDate: string | null): InviteFilter => ({
  startDate,
  endDate,
  status: null,
});

describe('InviteFilter.matchesDate', () => {
  // Both bounds include their whole day: an end of 2024-05-31 keeps 23:59:59 and drops midnight of
  // June 1. A row with an empty or incomplete date is kept rather than hidden.
  it.each<[InviteFilter, string, boolean]>([
    [filter(null, '2024-05-31'), '2024-05-31T23:59:59Z', true],
    [filter(null, '2024-05-31'), '2024-06-01T00:00:00Z', false],
    [filter('2024-05-01', null), '2024-04-30T23:00:00Z', false],
    [filter('2024-05-01', null), '2024-05-01T00:00:00Z', true],
    [filter('2024-05-01', '2024-05-31'), '', true],
    [filter('2024-05-01', '2024-05-31'), '2024-05', true],
    [InviteFilter.empty, '1999-01-01', true],
  ])('%j keeps %j: %s', (f, createdAt, kept) => {
    expect(InviteFilter.matchesDate(f, createdAt)).toBe(kept);
  });

  it('compares filters by value', () => {
    expect(
      InviteFilter.equals({ ...filter('a', 'b'), status: 2 }, { ...filter('a', 'b'), status: 2 }),
    ).toBe(true);
    expect(InviteFilter.equals(filter('a', null), filter('a', 'b'))).toBe(false);
  });
});

const invitee = (createdAt: string, id = 1) => Invitee.fromJson({ id, created_at: createdAt });

describe('todayInvitedCount', () => {
  // The month counts from 0, so 5 is June and matches the `today` text. Both are local times
  // without a zone, which keeps the test independent of the machine's timezone.
  const now = new Date(2026, 5, 15, 10, 0);
  const today = '2026-06-15T08:00:00';
  // The columns are the server's count, all invitees, today's loaded rows and the result. The
  // first row gives min(4, max(3, 5)) = 4.
  it.each<[string, number, number, number, number]>([
    ['capped by all invitees', 3, 4, 5, 4],
    ['the server count when more', 3, 10, 1, 3],
    ['the loaded rows when more', 1, 10, 2, 2],
    ['nothing today', 0, 10, 0, 0],
  ])('%s', (_, server, all, loadedToday, expected) => {
    // The extra row from one minute before midnight must never be counted; in the last case it is
    // the only row.
    const rows = [
      ...Array.from({ length: loadedToday }, (_, i) => invitee(today, i)),
      invitee('2026-06-14T23:59:00', 99),
    ];
    const s: InviteState = {
      ...InviteState.initial,
      code: { ...InviteCodeInfo.empty, inviteeCount: all, todayInviteeCount: server },
      invitees: rows,
    };
    expect(InviteState.todayInvitedCount(s, now)).toBe(expected);
  });
});

describe('hasLevels', () => {
  const withTiers = (rebate: unknown) =>
    InvitationLevelInfo.parse({ tiers: [{ level: 1 }], invitation_rebate_enabled: rebate });
  const noTiers = InvitationLevelInfo.parse({});
  const stats = (rebate: boolean | null) => ({
    ...InvitationStatsInfo.empty,
    invitationRebateEnabled: rebate,
  });
  // A null flag defers to the next source, and with no flag at all rebates count as on. Tiers are
  // still required, as the last row shows.
  it.each<[string, InvitationLevelInfo | null, InvitationStatsInfo | null, boolean]>([
    ['no level', null, null, false],
    ['the level turns rebates off', withTiers(false), stats(true), false],
    ['the level turns them on over the statistics', withTiers(true), stats(false), true],
    ['no level flag, the statistics turn them off', withTiers(null), stats(false), false],
    ['no flag anywhere', withTiers(null), null, true],
    ['no tiers', noTiers, null, false],
  ])('%s', (_, level, invitation, expected) => {
    expect(InviteState.hasLevels({ ...InviteState.initial, level, invitation })).toBe(expected);
  });
});
