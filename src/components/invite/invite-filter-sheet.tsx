/*
 * Shows the filter sheet of an invitation list and resolves with the filter the user confirmed.
 * showInviteFilterSheet opens the modal, InviteFilterSheet holds the status and date choices while
 * it is open, and confirmedInviteFilter turns them into a new InviteFilter on confirm. Nothing
 * reaches the caller before that, and the filter passed in is not changed.
 */
import { useState } from 'react';
import type { StackNavigator } from '../../core/router';
import { nowDate } from '../../core/platform/clock';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import type { InviteFilter } from '../../model/invite/invite-filter';
import type { FilterDateRange } from '../../model/wallet/ledger-filter';
import { FilterSectionTitle } from '../../widgets/filter-sheet-shell';
import { showCardModalBottomSheet } from '../../widgets/frosted-modals';
import { PillChoiceChip } from '../../widgets/inputs/chips';
import { filterConfirmedDates, localMidnight } from '../ledger/date-filter';
import { DateFilterSheet, FilterChipRow, useFilterDateChoice } from '../ledger/date-filter-parts';

/**
 * Selects both the status options and the title above them.
 */
export type InviteFilterMode = 'invitees' | 'records';

/** The statuses each list offers, in their order. */
export function inviteStatusOptions(
  l10n: AppLocalizations,
  mode: InviteFilterMode,
): readonly (readonly [code: number, label: string])[] {
  // The codes depend on the mode: 2 is an opened card among the invitees but a claimed commission
  // among the records. A status must therefore not be carried from one list to the other.
  return mode === 'invitees'
    ? [
        [2, l10n.inviteCardOpened],
        [1, l10n.inviteCardPending],
      ]
    : [
        [1, l10n.inviteCommissionPending],
        [2, l10n.inviteClaimed],
        [3, l10n.inviteStatusExpired],
        [4, l10n.txStatusProcessing],
        [5, l10n.inviteStatusLocked],
        [6, l10n.inviteStatusReviewing],
      ];
}

/** What confirming gives; a custom range without a picked month keeps the dates it opened with. */
export function confirmedInviteFilter(
  opened: InviteFilter,
  range: FilterDateRange,
  start: Date | undefined,
  end: Date | undefined,
  status: number | null,
  today: Date,
): InviteFilter {
  // The date helpers mark a missing date with undefined and InviteFilter with null, so both ends
  // are converted on the way in and back again below. For a custom range opened as 2026-01-03 to
  // 2026-02-10 with no month picked, the same two dates come back.
  const dates = filterConfirmedDates(
    range,
    start,
    end,
    { start: opened.startDate ?? undefined, end: opened.endDate ?? undefined },
    today,
  );
  return { startDate: dates.start ?? null, endDate: dates.end ?? null, status };
}

/**
 * Calling `close` with a filter confirms; calling it without one dismisses the sheet.
 */
function InviteFilterSheet({
  navigator,
  mode,
  filter,
  close,
}: {
  navigator: StackNavigator;
  mode: InviteFilterMode;
  filter: InviteFilter;
  close: (filter?: InviteFilter) => void;
}) {
  const l10n = useAppLocalizations();
  // A draft until confirm; null stands for all statuses and is what the reset and the "all" chip
  // set.
  const [status, setStatus] = useState(filter.status);
  const dates = useFilterDateChoice(
    navigator,
    filter.startDate ?? undefined,
    filter.endDate ?? undefined,
  );

  // The clock is read on confirm, not on opening, so a sheet left open past midnight counts its
  // ranges from the new day. localMidnight drops the time of day.
  return (
    <DateFilterSheet
      dates={dates}
      onReset={() => setStatus(null)}
      onConfirm={() =>
        close(
          confirmedInviteFilter(
            filter,
            dates.range,
            dates.start,
            dates.end,
            status,
            localMidnight(nowDate()),
          ),
        )
      }
      onClose={() => close()}
    >
      <section>
        <FilterSectionTitle
          text={mode === 'records' ? l10n.inviteFilterStatus : l10n.inviteFilterCardStatus}
        />
        <FilterChipRow>
          <PillChoiceChip
            label={l10n.ledgerCatAll}
            selected={status === null}
            onClick={() => setStatus(null)}
            testId="filter-status-all"
          />
          {inviteStatusOptions(l10n, mode).map(([code, label]) => (
            <PillChoiceChip
              key={code}
              label={label}
              selected={status === code}
              onClick={() => setStatus(code)}
              testId={`filter-status-${code}`}
            />
          ))}
        </FilterChipRow>
      </section>
    </DateFilterSheet>
  );
}

/** The new filter of one invitation list, or none when the sheet closes without confirming. */
export function showInviteFilterSheet(
  navigator: StackNavigator,
  filter: InviteFilter,
  mode: InviteFilterMode,
  label: string,
): Promise<InviteFilter | undefined> {
  // Undefined means the sheet was dismissed and the old filter stands. That differs from a
  // returned filter whose fields are null, which asks for everything.
  return showCardModalBottomSheet<InviteFilter>(
    navigator,
    (close) => (
      <InviteFilterSheet navigator={navigator} mode={mode} filter={filter} close={close} />
    ),
    { label },
  );
}
