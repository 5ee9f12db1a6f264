/*
 * Checks which toast, with which text, each withdraw answer and each pending lookup ends in. The
 * `AppToast` methods are replaced by spies that record kind and text in order instead of showing
 * anything. Expected texts come from the loaded English localizations, so rewording one does not
 * break a test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadAppLocalizations, type AppLocalizations } from '../../../l10n';
import type {
  PendingCheckResult,
  WithdrawResult,
} from '../../../provider/remittance/remittance-withdraw-notifier';
import { AppToast } from '../../../widgets/app-toast';
import {
  tellPendingCheck,
  tellSettledOnOpening,
  tellWithdrawResult,
} from './remittance-withdraw-flow';

/**
 * Filled before the tests run but after the `it.each` tables are built, so the tables hold
 * localization keys and the test bodies look up the texts.
 */
let l10n: AppLocalizations;
beforeAll(async () => {
  l10n = await loadAppLocalizations('en');
});
// The spies sit on the shared `AppToast` object and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/** Each toast shown, as [kind, text]. */
function toasts(): [string, string][] {
  const shown: [string, string][] = [];
  for (const kind of ['showSuccess', 'showError', 'showServerError'] as const) {
    vi.spyOn(AppToast, kind).mockImplementation((text: string) => void shown.push([kind, text]));
  }
  return shown;
}

describe('telling a withdraw', () => {
  // An empty key in the last column means the expected text is the server's own message, as for
  // 'Account frozen'.
  it.each<[WithdrawResult, string, string]>([
    [{ outcome: 'success' }, 'showSuccess', 'remitWithdrawSuccess'],
    [
      { outcome: 'invalid', reason: 'amount_too_small' },
      'showError',
      'remitWithdrawAmountTooSmall',
    ],
    [{ outcome: 'invalid' }, 'showError', 'remitWithdrawInvalidAmount'],
    [{ outcome: 'failed', message: 'Account frozen' }, 'showServerError', ''],
    [{ outcome: 'failed', message: null }, 'showError', 'errorUnknown'],
    [{ outcome: 'pending' }, 'showError', 'remitWithdrawPendingTitle'],
  ])('the answer %j is told by %s', (result, kind, key) => {
    // The spies have to be in place before the call, or the toast would go unrecorded.
    const shown = toasts();
    tellWithdrawResult(l10n, result);
    const text = key === '' ? result.message! : (l10n[key as keyof AppLocalizations] as string);
    expect(shown).toEqual([[kind, text]]);
  });

  it('marks a pending withdraw to stand as a lasting notice, and only that', () => {
    // Called only to silence the toasts; its record is not used here.
    toasts();
    const marked = vi.spyOn(AppToast, 'markSustained').mockImplementation(() => undefined);
    tellWithdrawResult(l10n, { outcome: 'failed', message: 'Account frozen' });
    tellWithdrawResult(l10n, { outcome: 'success' });
    expect(marked).not.toHaveBeenCalled();
    tellWithdrawResult(l10n, { outcome: 'pending' });
    expect(marked.mock.calls).toEqual([[l10n.remitWithdrawPendingTitle]]);
  });

  // The last two columns are the toast kinds when the user asks and on opening, null meaning none.
  // 'stillProcessing' is told as an error when asked but stays silent on opening.
  it.each<[PendingCheckResult, string | null, string | null]>([
    ['resolvedSuccess', 'showSuccess', 'showSuccess'],
    ['resolvedFailed', 'showError', 'showError'],
    ['stillProcessing', 'showError', null],
    ['notExecuted', 'showError', null],
    ['needsManualConfirm', 'showError', null],
    ['stillUnknown', null, null],
    ['none', null, null],
  ])('a lookup ending %s is told by %s when asked, by %s on opening', (result, asked, opening) => {
    const shown = toasts();
    tellPendingCheck(l10n, result);
    // `splice(0)` empties the record in place, because the spies keep pushing to that same array;
    // what it holds afterwards comes from the opening call alone.
    const onAsking = shown.splice(0).map(([kind]) => kind);
    tellSettledOnOpening(l10n, result);
    const onOpening = shown.map(([kind]) => kind);
    expect([onAsking, onOpening]).toEqual([
      asked === null ? [] : [asked],
      opening === null ? [] : [opening],
    ]);
  });
});
