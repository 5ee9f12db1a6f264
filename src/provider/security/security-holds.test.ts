/*
 * Checks how security holds are read, timed, worded and kept. The first group builds statuses from
 * JSON as read at one fixed moment and asks about them at later moments, so elapsed time is plain
 * arithmetic and no timer runs. The second group runs the notifier in a container with a stub
 * repository and a fake clock set to that same moment, and looks at its state around refreshes and
 * refusals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { securityHoldScopeOf } from '../../core/network/security-failure';
import { FakeClock, installClock } from '../../core/platform/clock';
import { fakeOf } from '../../core/utils/fake-of';
import type { WithdrawalSecurityApi } from '../../model/security/api';
import {
  SecurityHoldScopeStatus,
  WithdrawalSecurityStatus,
} from '../../model/security/withdrawal-security-models';
import { withdrawalSecurityRepositoryProvider } from '../../repository/withdrawal-security-repository';
import { deviceSession } from '../session/device-session';
import {
  formatHoldRemaining,
  joinLocalizedList,
  ruleScopeNames,
  securityHoldDialogText,
} from './security-holds';
import { activeHold, withdrawalSecurityProvider } from './withdrawal-security-notifier';

/**
 * Zero point for the whole file: the statuses count as read at this time, and the notifier's clock
 * starts here.
 */
const fetchedAt = new Date('2026-03-01T10:00:00Z');
const later = (ms: number) => new Date(fetchedAt.getTime() + ms);
/**
 * The given fields come last, so a test may override the default scope. The assertion holds
 * because that scope is a known one; unknown scopes are dropped.
 */
const entry = (json: Record<string, unknown>) =>
  SecurityHoldScopeStatus.fromJson({ scope: 'crypto_withdrawal', ...json }, fetchedAt)!;

/**
 * Just the texts these functions read. The two templates repeat their arguments, so a result shows
 * which sentence was picked and with what values.
 */
const l10n = {
  secHoldScopeCrypto: 'Crypto withdrawals',
  secHoldScopeFiat: 'Fiat withdrawals',
  secHoldScopeTransfer: 'Internal transfers',
  secHoldScopeRemittance: 'Remittances',
  secHoldBannerBody: (scope: string, time: string) => `${scope} paused until ${time}`,
  secHoldDialogBody: (time: string, left: string) => `resumes ${time} (${left})`,
};

describe('security holds', () => {
  // Columns are the JSON, the milliseconds since it was read, whether the hold is active and the
  // seconds left. A part of a second counts as a whole one: 90 less 30.5 gives 60, and 90 less
  // 89.5 gives 1. Without seconds, the end time alone decides whether the hold is active, and the
  // count goes below zero, to -61 after 61 seconds.
  it.each<[string, Record<string, unknown>, number, boolean, number]>([
    ['held, no seconds, no end', { held: true, remaining_seconds: 0 }, 0, false, 0],
    [
      'not held',
      { held: false, remaining_seconds: 90, expires_at: '2030-01-01T00:00:00Z' },
      0,
      false,
      0,
    ],
    ['90 s read 30.5 s ago', { held: true, remaining_seconds: 90 }, 30_500, true, 60],
    ['90 s read 89.5 s ago', { held: true, remaining_seconds: 90 }, 89_500, true, 1],
    ['90 s read 90 s ago', { held: true, remaining_seconds: 90 }, 90_000, false, 0],
    [
      'no seconds, ends in a minute',
      { held: true, expires_at: '2026-03-01T10:01:00Z' },
      0,
      true,
      0,
    ],
    ['no seconds, ended', { held: 'true', expires_at: '2026-03-01T10:01:00Z' }, 61_000, false, -61],
  ])('%s', (_name, json, elapsed, active, left) => {
    const s = entry(json);
    expect(SecurityHoldScopeStatus.activeAt(s, later(elapsed))).toBe(active);
    expect(SecurityHoldScopeStatus.remainingAt(s, later(elapsed))).toBe(left);
  });

  // Columns are code, data, key and expected scope. The fiat key settles the scope under any code;
  // otherwise the scope in the data counts only with 40300, and only if it is a known one.
  it.each<[string, number | null, Record<string, unknown> | null, string | null, string | null]>([
    [
      'the fiat key, whatever the code',
      50000,
      null,
      'fiat_withdrawal_security_hold_active',
      'fiat_withdrawal',
    ],
    ['40300 with a scope', 40300, { scope: 'crypto_withdrawal' }, null, 'crypto_withdrawal'],
    ['40300 without a scope', 40300, {}, null, null],
    ['40300 with an unknown scope', 40300, { scope: 'cards' }, null, null],
    ['another code with a scope', 40000, { scope: 'remittance' }, null, null],
  ])('scope of %s', (_name, code, data, key, scope) => {
    expect(securityHoldScopeOf(code, data, key)).toBe(scope);
  });

  // The input mixes forms on purpose: 1 and 'true' for booleans, '120' for a number, an empty hold
  // and an entry that is no object. None of these may make the whole read fail.
  it('reads a status leniently, dropping scopes it does not know', () => {
    const status = WithdrawalSecurityStatus.fromJson(
      {
        scopes: [
          {
            scope: 'remittance',
            held: 1,
            remaining_seconds: '120',
            holds: [{ trigger_type_text: 'Password changed' }, {}],
          },
          { scope: 'cards', held: true },
          'not an object',
        ],
        rules: [
          { trigger_type: 'pin_reset', hold_hours: 0 },
          {
            trigger_type: 'pin_reset',
            hold_hours: 24,
            scopes: ['remittance', 'cards'],
            scopes_text: [],
          },
        ],
        address_book: { whitelist_only: 'true', max_entries: 5 },
      },
      fetchedAt,
    );
    expect(status.scopes).toHaveLength(1);
    expect(status.scopes[0]).toMatchObject({
      held: true,
      remainingSeconds: 120,
      triggerTexts: ['Password changed'],
    });
    expect(status.addressBook).toEqual({ whitelistOnly: true, maxEntries: 5 });
    // Two rules share this trigger. The one with 0 hours holds nothing, so the 24-hour rule must
    // be the one found.
    const rule = WithdrawalSecurityStatus.ruleFor(status, 'pin_reset')!;
    expect(rule.holdHours).toBe(24);
    // The rule's own text list is empty, so the names come from the catalogue, and the unknown
    // 'cards' has none and is left out.
    expect(ruleScopeNames(l10n, rule)).toEqual(['Remittances']);
  });

  it.each([
    ['en', ['A', 'A', 'B'], 'A, B'],
    ['zh', ['A', 'A', 'B'], 'A、B'],
    ['ja', ['A', 'B'], 'A、B'],
  ])('joins in %s', (language, names, joined) => {
    expect(joinLocalizedList(language, names)).toBe(joined);
  });

  // 3661 is one hour, one minute and one second. Negative time reads as zero, and hours are not
  // wrapped into days: 360000 / 3600 is 100.
  it.each([
    [3661, '01:01:01'],
    [-5, '00:00:00'],
    [360000, '100:00:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatHoldRemaining(seconds)).toBe(text);
  });

  // At 30.5 seconds 60 are left, shown as 00:01:00. At 95 seconds the count is -5, below 1, so the
  // other sentence is used, with the scope's catalogue name.
  it('the dialog counts down, then says when the pause ends', () => {
    const s = entry({ held: true, remaining_seconds: 90 });
    expect(securityHoldDialogText(l10n, s, '10:01', later(30_500))).toBe(
      'resumes 10:01 (00:01:00)',
    );
    expect(securityHoldDialogText(l10n, s, '10:01', later(95_000))).toBe(
      'Crypto withdrawals paused until 10:01',
    );
  });
});

describe('the hold notifier', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = installClock(new FakeClock(fetchedAt));
    // Makes the session count as valid for every notifier test, without a real sign-in.
    vi.spyOn(deviceSession, 'isValid', 'get').mockReturnValue(true);
  });
  afterEach(() => {
    restore();
    vi.restoreAllMocks();
  });

  // The fake offers only the status request, which is all these tests need from the repository.
  function withStatus(status: () => Promise<WithdrawalSecurityStatus>) {
    const container = new Container({
      overrides: [
        overrideWithValue(
          withdrawalSecurityRepositoryProvider,
          fakeOf<WithdrawalSecurityApi>({ status }),
        ),
      ],
    });
    return { container, notifier: container.notifier(withdrawalSecurityProvider) };
  }

  it('two refreshes in a row share one request', async () => {
    // Assigned inside the promise's executor, which runs as soon as status is called. The test can
    // so hold the request open and answer it later.
    let answer!: (s: WithdrawalSecurityStatus) => void;
    const status = vi.fn(() => new Promise<WithdrawalSecurityStatus>((r) => (answer = r)));
    const { notifier } = withStatus(status);
    const first = notifier.refresh();
    // Called while the first request is still open, so it must join that request rather than start
    // another.
    const second = notifier.refresh();
    expect(status).toHaveBeenCalledTimes(1);
    expect(notifier.state.loading).toBe(true);
    answer(WithdrawalSecurityStatus.empty);
    await Promise.all([first, second]);
    expect(notifier.state).toEqual({ status: WithdrawalSecurityStatus.empty, loading: false });
  });

  it('a hold refusal is active at once and a failed refresh keeps it', async () => {
    const { notifier } = withStatus(async () => {
      throw new Error('offline');
    });
    // The refusal itself carries scope and seconds, so the hold shows before any status has been
    // read.
    notifier.applyFromError(
      businessRefusal(40300, { data: { scope: 'fiat_withdrawal', remaining_seconds: 600 } }),
    );
    expect(activeHold(notifier.state, 'fiat_withdrawal', later(1000))).not.toBeNull();
    // Must resolve even though the request throws; a rejection would fail the test here. The hold
    // from the refusal stays, and loading ends.
    await notifier.refresh();
    // Still 600 one second later: this is the number as received, and the time left is worked out
    // from it on demand.
    expect(activeHold(notifier.state, 'fiat_withdrawal', later(1000))?.remainingSeconds).toBe(600);
    expect(notifier.state.loading).toBe(false);
  });
});
