/*
 * Lets the user narrow a ledger by date and type, and resolves to the resulting filter.
 * `showLedgerFilterSheet` opens the sheet, which seeds its choices from the current filter and
 * changes nothing outside until confirm. `confirmedLedgerFilter` then builds a fresh filter from
 * the choices, using the opened one only for its dates.
 */
import { useState } from 'react';
import type { StackNavigator } from '../../core/router';
import { nowDate } from '../../core/platform/clock';
import { useAppLocalizations } from '../../l10n';
import {
  sameTypeOption,
  typeOptionsOf,
  type FilterDateRange,
  type LedgerCategory,
  type LedgerFilter,
  type LedgerTypeOption,
} from '../../model/wallet/ledger-filter';
import { showCardModalBottomSheet } from '../../widgets/frosted-modals';
import { FilterSectionTitle } from '../../widgets/filter-sheet-shell';
import { PillChoiceChip } from '../../widgets/inputs/chips';
import { filterConfirmedDates, localMidnight } from './date-filter';
import { DateFilterSheet, FilterChipRow, useFilterDateChoice } from './date-filter-parts';
import { kindFilterLabel } from './tx-labels';

/** What confirming gives, from the sheet's choices and the filter it was opened with. */
export function confirmedLedgerFilter(
  opened: LedgerFilter,
  range: FilterDateRange,
  start: Date | undefined,
  end: Date | undefined,
  type: LedgerTypeOption | undefined,
  today: Date,
): LedgerFilter {
  // The opened dates survive only under `custom` with neither month set. With months they widen: a
  // filter for 5 to 20 January 2025 opens with January on both edges and confirms as 1 to 31
  // January.
  const dates = filterConfirmedDates(
    range,
    start,
    end,
    { start: opened.startDate, end: opened.endDate },
    today,
  );
  // Unset parts are left out instead of being stored as undefined, so a fully reset sheet gives a
  // filter with no keys.
  return {
    ...(dates.start !== undefined ? { startDate: dates.start } : {}),
    ...(dates.end !== undefined ? { endDate: dates.end } : {}),
    ...(type ? { type } : {}),
  };
}

function LedgerFilterSheet({
  navigator,
  category,
  filter,
  close,
}: {
  navigator: StackNavigator;
  category: LedgerCategory;
  filter: LedgerFilter;
  close: (filter?: LedgerFilter) => void;
}) {
  const l10n = useAppLocalizations();
  // Undefined stands for all types, which is what the first type chip and the reset both set.
  const [type, setType] = useState(filter.type);
  const dates = useFilterDateChoice(navigator, filter.startDate, filter.endDate);
  // May be empty for a category; the whole type section is then left out and the sheet offers
  // dates alone.
  const options = typeOptionsOf(category);

  // Today is read when confirm is pressed, not when the sheet opens, so a preset counts back from
  // the day of confirming. Reset here clears the type only, because `DateFilterSheet` resets the
  // dates itself before calling it.
  return (
    <DateFilterSheet
      dates={dates}
      onReset={() => setType(undefined)}
      onConfirm={() =>
        close(
          confirmedLedgerFilter(
            filter,
            dates.range,
            dates.start,
            dates.end,
            type,
            localMidnight(nowDate()),
          ),
        )
      }
      onClose={() => close()}
    >
      {options.length > 0 && (
        <section>
          <FilterSectionTitle text={l10n.filterTypeTitle} />
          <FilterChipRow>
            <PillChoiceChip
              label={l10n.ledgerCatAll}
              selected={type === undefined}
              onClick={() => setType(undefined)}
              testId="filter-type-all"
            />
            {options.map((option) => (
              <PillChoiceChip
                key={option.kind ?? String(option.incoming)}
                label={
                  option.kind !== undefined
                    ? kindFilterLabel(l10n, option.kind)
                    : option.incoming
                      ? l10n.ledgerDirIn
                      : l10n.ledgerDirOut
                }
                selected={sameTypeOption(option, type)}
                onClick={() => setType(option)}
                testId={`filter-type-${option.kind ?? (option.incoming ? 'in' : 'out')}`}
              />
            ))}
          </FilterChipRow>
        </section>
      )}
    </DateFilterSheet>
  );
}

/** The new filter, or none when the sheet closes without confirming. */
export function showLedgerFilterSheet(
  navigator: StackNavigator,
  category: LedgerCategory,
  filter: LedgerFilter,
  label: string,
): Promise<LedgerFilter | undefined> {
  // Callers must tell two results apart: undefined means closed, so keep the current filter, while
  // a filter without keys means confirmed with nothing selected, so clear it.
  return showCardModalBottomSheet<LedgerFilter>(
    navigator,
    (close) => (
      <LedgerFilterSheet navigator={navigator} category={category} filter={filter} close={close} />
    ),
    { label },
  );
}
