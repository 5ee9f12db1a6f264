/*
 * Builds the date part of a filter sheet: a row of range chips, two month fields for a custom
 * range, and the year and month wheels those fields open. The state lives in one hook,
 * `useFilterDateChoice`, and the sheet is drawn from what it returns. A tap on a month field runs
 * the hook's `pick`, which awaits the wheel sheet, checks the month against the other edge and
 * then stores it. The sheet's owner calls the hook itself and hands the result to
 * `DateFilterSheet`, because it needs the same range and months again on confirm.
 */
import { useState, type ReactNode } from 'react';
import type { StackNavigator } from '../../core/router';
import { nowDate } from '../../core/platform/clock';
import { localDay } from '../../core/utils/backend-time';
import { useAppLocalizations } from '../../l10n';
import type { FilterDateRange } from '../../model/wallet/ledger-filter';
import { AppToast } from '../../widgets/app-toast';
import { showFrostedModalBottomSheet, SHEET_SHAPE } from '../../widgets/frosted-modals';
import { PillChoiceChip } from '../../widgets/inputs/chips';
import { FilterSectionTitle, FilterSheetShell } from '../../widgets/filter-sheet-shell';
import {
  PickerWheelPosition,
  PickerWheel,
  PickerWheelFrame,
} from '../../widgets/pickers/picker-wheel';
import { SheetCircleAction, SheetHandle, SheetTopBar } from '../../widgets/sheet-chrome';
import { NavBackGlyph } from '../../widgets/top-bar';
import {
  filterEdgeAcceptable,
  filterFmtMonth,
  filterInitialCustomEdge,
  filterRangeOf,
  localMidnight,
  pickerYears,
} from './date-filter';
import styles from './date-filter-parts.module.css';

/** A square line glyph in the text colour, with round ends and corners. */
function LineGlyph({ size, d, width }: { size: number; d: string; width: number }) {
  // The view box grows with `size`, so path units are pixels and `d` has to be drawn for the size
  // passed. Changing `size` alone does not scale the glyph; it crops it or leaves a gap.
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} fill="none" aria-hidden>
      <path
        d={d}
        stroke="currentColor"
        strokeWidth={width}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const RESET_GLYPH = (
  <LineGlyph size={20} d="M16 10a6 6 0 1 1-1.8-4.3M16 3.5v3.2h-3.2" width={1.6} />
);
const CHECK_GLYPH = <LineGlyph size={20} d="M4.5 10.5l3.5 3.5 7.5-8" width={1.8} />;
const CHEVRON_GLYPH = <LineGlyph size={12} d="M3 4.5l3 3 3-3" width={1.4} />;

export function FilterChipRow({ children }: { children: ReactNode }) {
  return <div className={styles.chipRow}>{children}</div>;
}

/** The top bar of filter sheets: back (closes without a result) and reset. */
export function FilterSheetTopBar({
  onClose,
  onReset,
}: {
  onClose: () => void;
  onReset: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <SheetTopBar
      leading={
        <SheetCircleAction
          label={l10n.filterCancel}
          onClick={onClose}
          icon={<NavBackGlyph />}
          mirrorInRtl
          testId="filter-back"
        />
      }
      trailing={
        <SheetCircleAction
          label={l10n.assetsFilterReset}
          onClick={onReset}
          icon={RESET_GLYPH}
          iconColor="#35C65B"
          testId="filter-reset"
        />
      }
    />
  );
}

/**
 * Shows the month as `2025-03`, or the placeholder while none is picked. The accessible name keeps
 * the placeholder in front of the month, since the visible text alone would not tell start from
 * end. React writes `data-empty` out as "true" or "false", so a style must match the value and not
 * the mere presence of the attribute.
 */
function RangeField({
  month,
  placeholder,
  onClick,
  testId,
}: {
  month?: Date;
  placeholder: string;
  onClick: () => void;
  testId: string;
}) {
  const text = month ? filterFmtMonth(month) : undefined;
  return (
    <button
      type="button"
      className={styles.rangeField}
      aria-label={text ? `${placeholder} ${text}` : placeholder}
      onClick={onClick}
      data-testid={testId}
    >
      <span className={styles.rangeText} data-empty={text === undefined}>
        {text ?? placeholder}
      </span>
      <span className={styles.chevron} aria-hidden>
        {CHEVRON_GLYPH}
      </span>
    </button>
  );
}

export function FilterCustomRangeFields({
  start,
  end,
  onPickStart,
  onPickEnd,
}: {
  start?: Date;
  end?: Date;
  onPickStart: () => void;
  onPickEnd: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.custom}>
      <p className={styles.customLabel}>{l10n.transferFilterCustomRange}</p>
      <div className={styles.fields}>
        <RangeField
          month={start}
          placeholder={l10n.transferFilterCustomStart}
          onClick={onPickStart}
          testId="filter-custom-start"
        />
        <RangeField
          month={end}
          placeholder={l10n.transferFilterCustomEnd}
          onClick={onPickEnd}
          testId="filter-custom-end"
        />
      </div>
    </div>
  );
}

/**
 * The chips in display order. The type does not demand completeness: a range added to
 * `FilterDateRange` gets no chip until it is listed here.
 */
const RANGES: readonly FilterDateRange[] = [
  'all',
  'today',
  'month1',
  'month3',
  'halfYear',
  'year1',
  'custom',
];

/**
 * Holds no state: the chips and fields report to the callbacks and are redrawn from the props. The
 * month fields are mounted for `custom` alone, so months kept under another range stay out of
 * sight.
 */
export function FilterDateSection({
  range,
  start,
  end,
  onRange,
  onPickStart,
  onPickEnd,
}: {
  range: FilterDateRange;
  start?: Date;
  end?: Date;
  onRange: (range: FilterDateRange) => void;
  onPickStart: () => void;
  onPickEnd: () => void;
}) {
  const l10n = useAppLocalizations();
  // `Record` makes a missing label a compile error when a range is added, unlike the list above.
  const labels: Record<FilterDateRange, string> = {
    all: l10n.ledgerCatAll,
    today: l10n.filterToday,
    month1: l10n.transferFilterMonth1,
    month3: l10n.transferFilterMonth3,
    halfYear: l10n.transferFilterHalfYear,
    year1: l10n.transferFilterYear1,
    custom: l10n.transferFilterCustom,
  };
  return (
    <section>
      <FilterSectionTitle text={l10n.transferFilterDate} />
      <FilterChipRow>
        {RANGES.map((r) => (
          <PillChoiceChip
            key={r}
            label={labels[r]}
            selected={r === range}
            onClick={() => onRange(r)}
            testId={`filter-range-${r}`}
          />
        ))}
      </FilterChipRow>
      {range === 'custom' && (
        <FilterCustomRangeFields
          start={start}
          end={end}
          onPickStart={onPickStart}
          onPickEnd={onPickEnd}
        />
      )}
    </section>
  );
}

/**
 * Keeps the turning wheels' choice to itself and reports it once, through `close`: the confirm
 * button passes the first day of the chosen month, the back button passes nothing.
 */
function YearMonthPickerSheet({
  initial,
  limit,
  close,
}: {
  initial?: Date;
  limit: Date;
  close: (month?: Date) => void;
}) {
  const l10n = useAppLocalizations();
  const years = pickerYears(limit);
  const reference = initial ?? nowDate();
  // `indexOf` gives -1 for a year outside the six offered, and the clamp turns that into the
  // newest one. With a limit in 2025 the list runs from 2025 to 2020, so an initial month of
  // 2018-04 opens on 2025, still at April.
  const yearIndex = Math.max(0, years.indexOf(reference.getFullYear()));
  const [year, setYear] = useState(years[yearIndex]!);
  // Counted from 1, as `localDay` takes it, while the wheel counts from 0: March is 3 here and
  // index 2 on the wheel. Each crossing between the two adds or subtracts one.
  const [month, setMonth] = useState(reference.getMonth() + 1);
  // The initializer function runs on the first render only, so each wheel keeps one position
  // object while the sheet is open. Building it in the render body would hand the wheel a new
  // object after each selection.
  const [yearWheel] = useState(() => new PickerWheelPosition(yearIndex));
  const [monthWheel] = useState(() => new PickerWheelPosition(reference.getMonth()));
  return (
    <div className={styles.picker} data-testid="year-month-picker">
      <SheetHandle />
      <SheetTopBar
        leading={
          <SheetCircleAction
            label={l10n.filterCancel}
            onClick={() => close()}
            icon={<NavBackGlyph />}
            mirrorInRtl
          />
        }
        title={l10n.transferFilterDate}
        trailing={
          <SheetCircleAction
            label={l10n.transferFilterConfirm}
            onClick={() => close(localDay(year, month, 1))}
            icon={CHECK_GLYPH}
            iconColor="#35C65B"
            testId="year-month-confirm"
          />
        }
      />
      <PickerWheelFrame
        bandInset={20}
        wheels={[
          <PickerWheel
            key="y"
            controller={yearWheel}
            itemCount={years.length}
            selectedIndex={years.indexOf(year)}
            labelOf={(i) => String(years[i])}
            onSelected={(i) => setYear(years[i]!)}
            testId="year-wheel"
          />,
          <PickerWheel
            key="m"
            controller={monthWheel}
            itemCount={12}
            selectedIndex={month - 1}
            labelOf={(i) => String(i + 1).padStart(2, '0')}
            onSelected={(i) => setMonth(i + 1)}
            testId="month-wheel"
          />,
        ]}
      />
    </div>
  );
}

/** A month of the limit's year or the five before it; none when closed. */
export function showYearMonthPickerSheet(
  navigator: StackNavigator,
  initial: Date | undefined,
  limit: Date,
  label: string,
): Promise<Date | undefined> {
  return showFrostedModalBottomSheet<Date>(
    navigator,
    (close) => <YearMonthPickerSheet initial={initial} limit={limit} close={close} />,
    '#FFFFFF',
    { isScrollControlled: true, shape: SHEET_SHAPE, label },
  );
}

/**
 * The picker for filters, with the current month as its limit. In 2025 the year wheel therefore
 * runs from 2025 down to 2020.
 */
export function showFilterMonthPicker(
  navigator: StackNavigator,
  initial: Date | undefined,
  label: string,
): Promise<Date | undefined> {
  const now = nowDate();
  return showYearMonthPickerSheet(
    navigator,
    initial,
    localDay(now.getFullYear(), now.getMonth() + 1, 1),
    label,
  );
}

/** Refuses, with a toast, a month that would put the end before the start. */
export function filterAcceptEdge(
  l10n: ReturnType<typeof useAppLocalizations>,
  storedEnd: Date | undefined,
  pickingStart: boolean,
  picked: Date,
  storedStart: Date | undefined,
): boolean {
  // The same month on both edges passes, and so does a month whose other edge is not set. With an
  // end of 2025-01, picking 2025-02 as the start is refused, and the caller has to leave its state
  // alone.
  if (filterEdgeAcceptable(storedEnd, pickingStart, picked, storedStart)) return true;
  AppToast.showError(l10n.filterDateRangeInvalid);
  return false;
}

/** A filter sheet's date choice, opened on the filter's dates, with the month pickers it opens. */
export function useFilterDateChoice(
  navigator: StackNavigator,
  startDate: string | undefined,
  endDate: string | undefined,
) {
  const l10n = useAppLocalizations();
  // Worked out once, when the sheet mounts, and before the two months because their initializers
  // read it. Later changes to the date arguments do not reach this state.
  const [range, setRange] = useState(() =>
    filterRangeOf(startDate, endDate, localMidnight(nowDate())),
  );
  // Stays empty unless the opened dates read as `custom`. In that case a start of 2025-02-13
  // becomes 2025-02-01, as the fields deal in whole months.
  const [start, setStart] = useState(() => filterInitialCustomEdge(range, startDate));
  const [end, setEnd] = useState(() => filterInitialCustomEdge(range, endDate));

  // Serves both edges. The `start` and `end` it reads are those of the render that opened the
  // picker, for the initial month as well as for the check after the wait.
  const pick = async (pickingStart: boolean) => {
    const month = await showFilterMonthPicker(
      navigator,
      pickingStart ? start : end,
      l10n.transferFilterDate,
    );
    // The picker was closed without confirming, so the range and both months stay as they were.
    if (!month) return;
    if (!filterAcceptEdge(l10n, end, pickingStart, month, start)) return;
    if (pickingStart) setStart(month);
    else setEnd(month);
    // The months count on confirm only under `custom`; `filterConfirmedDates` ignores them for the
    // other ranges.
    setRange('custom');
  };

  // `all` alone would already confirm to no dates. The months are cleared too, or they would
  // reappear in the fields as soon as `custom` is chosen again.
  const reset = () => {
    setRange('all');
    setStart(undefined);
    setEnd(undefined);
  };

  // Exactly the props `FilterDateSection` takes, ready to be spread. `onRange` changes the range
  // and nothing else, so picked months survive a switch to a preset and back.
  const section = {
    range,
    start,
    end,
    onRange: setRange,
    // `void` drops the promise, since the fields expect a callback that returns nothing.
    onPickStart: () => void pick(true),
    onPickEnd: () => void pick(false),
  };
  return { range, start, end, reset, section };
}

/** A filter sheet that opens with the date choice; reset clears it and whatever `onReset` adds. */
export function DateFilterSheet({
  dates,
  onReset,
  onConfirm,
  onClose,
  children,
}: {
  /**
   * Has to come from the hook call of the component that handles `onConfirm`; a second call would
   * hold a separate choice.
   */
  dates: ReturnType<typeof useFilterDateChoice>;
  onReset: () => void;
  onConfirm: () => void;
  onClose: () => void;
  children?: ReactNode;
}) {
  return (
    <FilterSheetShell
      topBar={
        <FilterSheetTopBar
          onClose={onClose}
          onReset={() => {
            // Puts the range at `all` and empties both months; the caller's `onReset` then clears
            // choices this sheet does not know about, such as the ledger type.
            dates.reset();
            onReset();
          }}
        />
      }
      onConfirm={onConfirm}
      onClose={onClose}
    >
      <FilterDateSection {...dates.section} />
      {children}
    </FilterSheetShell>
  );
}
