/*
 * Lets the user pick a date in two steps: wheels set the year and month, then a month grid takes
 * the tap on the day. One state object holds the month on view and the selected day; wheel turns,
 * arrow steps and day taps each get its successor from the calendar helpers and store it through
 * update. The scroll positions of the wheels live apart from that state, so code that moves the
 * month by another route has to realign them. A wrapper shows the page as a sheet and turns its
 * closing into a promise.
 */
import { useStillShown } from '../../core/router/use-still-shown';
import { useEffect, useMemo, useRef, useState } from 'react';
import { clock, nowDate } from '../../core/platform/clock';
import { localDay } from '../../core/utils/backend-time';
import { languageTagOf, useAppLocalizations } from '../../l10n';
import { CapsuleButton } from '../capsule-button';
import type { ModalNavigator } from '../frosted-modals';
import { CheckGlyph, ChevronGlyph, NavBackGlyph } from '../icons';
import { SheetCircleAction } from '../sheet-chrome';
import {
  afterDayTap,
  afterWheelChange,
  dateOf,
  dayOf,
  monthGrid,
  openingState,
  stepMonth,
  type BirthDatePickerState,
  type CalendarMonth,
  type DateRange,
} from './birth-date-calendar';
import styles from './birth-date-picker.module.css';
import { PickerWheelPosition, PickerWheel, PickerWheelFrame } from './picker-wheel';

interface Wheels {
  readonly year: PickerWheelPosition;
  readonly month: PickerWheelPosition;
}

/**
 * Wheel items count from 0 while month numbers count from 1: with firstYear 1900, June 1995
 * becomes year item 95 and month item 5.
 */
function wheelsAt(month: CalendarMonth, firstYear: number): Wheels {
  return {
    year: new PickerWheelPosition(month.year - firstYear),
    month: new PickerWheelPosition(month.month - 1),
  };
}

/** "year" and "month" in the language, for the wheels' accessible names. */
function fieldNames(locale: string): { year?: string; month?: string } {
  // The constructor throws a RangeError for an unsupported type or a malformed tag, which during
  // render would take the page down for the sake of a label.
  try {
    const names = new Intl.DisplayNames(locale, { type: 'dateTimeField' });
    return { year: names.of('year'), month: names.of('month') };
  } catch {
    // A locale without field names takes the default labels.
    return {};
  }
}

/**
 * Formatters are slow to construct and the page renders again for each wheel item passed, so they
 * are kept per language. The stable object also keeps the weekday memo valid.
 */
function useFormats(locale: string) {
  return useMemo(() => {
    // numberingSystem comes last so that it wins over the options: digits stay 0 to 9 in every
    // language, like the plain numbers on the year wheel and the day cells.
    const format = (options: Intl.DateTimeFormatOptions) =>
      new Intl.DateTimeFormat(locale, { ...options, numberingSystem: 'latn' });
    return {
      full: format({ year: 'numeric', month: 'long', day: 'numeric' }),
      monthTitle: format({ year: 'numeric', month: 'long' }),
      monthName: format({ month: 'long' }),
      weekday: format({ weekday: 'short' }),
      field: fieldNames(locale),
    };
  }, [locale]);
}

function ExpandGlyph() {
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.4}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      focusable={false}
    >
      <path d="M6 9.5l6 6 6-6" />
    </svg>
  );
}

/**
 * The full-screen date page: year and month wheels first, then the month grid where the day is
 * tapped. Closes with the saved date, or with none on Back.
 */
export function BirthDatePickerPage({
  title,
  initialDate,
  firstDate,
  lastDate,
  onClose,
}: {
  title: string;
  initialDate: Date | null;
  firstDate: Date;
  lastDate: Date;
  onClose: (picked?: Date) => void;
}) {
  const l10n = useAppLocalizations();
  const locale = languageTagOf(l10n.canonicalLocale);
  // Covers tags such as zh-Hans and zh-TW. It puts the year wheel first, numbers the months 01 to
  // 12 and leaves weekday names as formatted.
  const chinese = locale.toLowerCase().startsWith('zh');
  const formats = useFormats(locale);
  // Recomputed when a Date object is replaced, even by one for the same day, so callers should
  // keep passing the same objects.
  const range: DateRange = useMemo(
    () => ({ first: dayOf(firstDate), last: dayOf(lastDate) }),
    [firstDate, lastDate],
  );
  const firstYear = range.first.year;
  // Both end years count: 1900 to 2099 gives 200 items.
  const yearCount = range.last.year - firstYear + 1;

  // Runs on the first render only; a later change of initialDate does not reset what the user
  // picked.
  const [state, setState] = useState<BirthDatePickerState>(() =>
    openingState(initialDate, nowDate(), range),
  );
  // The same value as state, but current at once. Both wheels can report before React renders
  // again, and a handler reading state would then undo the other wheel's change.
  const current = useRef(state);
  const [wheelMode, setWheelMode] = useState(true);
  const [wheels, setWheels] = useState<Wheels>(() => wheelsAt(state.month, firstYear));
  const live = useRef({ wheelMode, wheels });
  const stillShown = useStillShown();

  useEffect(() => {
    live.current = { wheelMode, wheels };
  });
  // Runs its cleanup when enterWheelMode replaces the pair and on unmount, stopping a running ease
  // and dropping the listeners.
  useEffect(
    () => () => {
      wheels.year.dispose();
      wheels.month.dispose();
    },
    [wheels],
  );

  const update = (next: BirthDatePickerState) => {
    current.current = next;
    setState(next);
  };

  // Called for each item passing the centre, not just at rest. After a clamp the wheels may stand
  // on a month the state refused: if September 2010 comes back as May 2010, the month wheel eases
  // to item 4 and the year wheel, already in place, is left alone.
  const onWheel = (target: CalendarMonth) => {
    const change = afterWheelChange(current.current, target, range);
    update(change.state);
    if (!change.clamped) return;
    const month = change.state.month;
    // After this frame, so the wheel that asked has finished reporting.
    clock().setTimeout(() => {
      // Read when the timer fires, since the user may have switched to the grid or the wheels may
      // have been replaced in the meantime.
      const { wheelMode: stillWheels, wheels: w } = live.current;
      if (!stillShown() || !stillWheels) return;
      if (w.year.selectedItem !== month.year - firstYear)
        w.year.animateToItem(month.year - firstYear);
      if (w.month.selectedItem !== month.month - 1) w.month.animateToItem(month.month - 1);
    }, 0);
  };

  // A day tap updates the state without moving the wheels, so new positions are made from the
  // month now on view.
  const enterWheelMode = () => {
    setWheels(wheelsAt(current.current.month, firstYear));
    setWheelMode(true);
  };

  // Without a next month from stepMonth, nothing changes. The wheels are not mounted beside the
  // grid, so jumpToItem only stores offsets and reports nothing back to onWheel: March 1990 with
  // firstYear 1900 stores 90 * 40 = 3600 and 2 * 40 = 80.
  const step = (delta: number) => {
    const next = stepMonth(current.current, delta, range);
    if (!next) return;
    update(next);
    wheels.year.jumpToItem(next.month.year - firstYear);
    wheels.month.jumpToItem(next.month.month - 1);
  };

  // Shared by the check circle and the bottom button: in wheel mode it only moves on to the grid,
  // and a press there closes with the selected day.
  const mainAction = () => {
    if (wheelMode) setWheelMode(false);
    else onClose(dateOf(current.current.selected));
  };
  const mainLabel = wheelMode ? l10n.commonNext : l10n.commonSave;
  const monthTitle = formats.monthTitle.format(localDay(state.month.year, state.month.month, 1));

  // The accent follows the state, not the scroll offset, so after a clamp it already marks the
  // accepted year while the wheel is still easing back.
  const yearWheel = (
    <PickerWheel
      key="year"
      controller={wheels.year}
      itemCount={yearCount}
      selectedIndex={state.month.year - firstYear}
      labelOf={(i) => String(firstYear + i)}
      onSelected={(i) => onWheel({ year: firstYear + i, month: current.current.month.month })}
      label={formats.field.year}
      testId="birth-date-year-wheel"
    />
  );
  const monthWheel = (
    <PickerWheel
      key="month"
      controller={wheels.month}
      itemCount={12}
      selectedIndex={state.month.month - 1}
      labelOf={(i) =>
        chinese
          ? String(i + 1).padStart(2, '0')
          : formats.monthName.format(localDay(2024, i + 1, 1))
      }
      onSelected={(i) => onWheel({ year: current.current.month.year, month: i + 1 })}
      label={formats.field.month}
      testId="birth-date-month-wheel"
    />
  );

  const weekdays = useMemo(
    () =>
      Array.from({ length: 7 }, (_, i) => {
        // 7 January 2024 is a Sunday, so i from 0 to 6 names Sunday to Saturday. The headings fit
        // the columns only while monthGrid starts its weeks on Sunday too.
        const name = formats.weekday.format(localDay(2024, 1, 7 + i));
        return chinese ? name : name.toLocaleUpperCase(locale);
      }),
    [formats, chinese, locale],
  );

  // Cells from a neighbouring month can repeat a day number, so the key includes year and month. A
  // false flag becomes undefined to remove its data attribute; React would otherwise write the
  // text "false", which a selector testing for presence still matches.
  const grid = (
    <div className={styles.grid} data-testid="birth-date-grid">
      <div className={styles.weekdays} aria-hidden>
        {weekdays.map((name, i) => (
          <span key={i} className={styles.weekday}>
            {name}
          </span>
        ))}
      </div>
      <div className={styles.days}>
        {monthGrid(state, range).map((cell) => (
          <button
            key={`${cell.day.year}-${cell.day.month}-${cell.day.day}`}
            type="button"
            className={styles.cell}
            disabled={cell.disabled}
            aria-pressed={cell.selected}
            aria-label={String(cell.day.day)}
            data-outside={cell.outside || undefined}
            data-selected={cell.selected || undefined}
            onClick={() => update(afterDayTap(current.current, cell))}
          >
            <span className={styles.dayCircle}>{cell.day.day}</span>
          </button>
        ))}
      </div>
    </div>
  );

  // January asks for month 0 here and December for month 13 below; the arrow labels count on
  // localDay carrying these into the neighbouring year.
  const previousMonth = localDay(state.month.year, state.month.month - 1, 1);
  const nextMonth = localDay(state.month.year, state.month.month + 1, 1);

  return (
    <div className={styles.page} data-testid="birth-date-picker">
      <div className={styles.bar}>
        <SheetCircleAction
          label={l10n.commonBack}
          onClick={() => onClose()}
          icon={<NavBackGlyph color="#222222" size={22} />}
          testId="birth-date-back"
        />
        <SheetCircleAction
          label={mainLabel}
          onClick={mainAction}
          icon={<CheckGlyph size={22} />}
          iconColor="#FFC800"
          testId="birth-date-check"
        />
      </div>
      <div className={styles.selectedRow}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.rowValue} data-testid="birth-date-selected">
          {formats.full.format(dateOf(state.selected))}
        </span>
      </div>
      <div className={styles.card} data-mode={wheelMode ? 'wheels' : 'grid'}>
        <div className={styles.cardHeader}>
          <button
            type="button"
            className={styles.monthToggle}
            aria-label={monthTitle}
            aria-expanded={wheelMode}
            onClick={() => (wheelMode ? setWheelMode(false) : enterWheelMode())}
            data-testid="birth-date-month-title"
          >
            <span className={styles.monthTitle}>{monthTitle}</span>
            <span className={styles.accent}>
              {wheelMode ? <ExpandGlyph /> : <ChevronGlyph size={20} />}
            </span>
          </button>
          {!wheelMode && (
            <span className={styles.arrows}>
              <button
                type="button"
                className={styles.arrow}
                aria-label={formats.monthTitle.format(previousMonth)}
                onClick={() => step(-1)}
                data-testid="birth-date-previous"
              >
                <NavBackGlyph size={20} />
              </button>
              <button
                type="button"
                className={styles.arrow}
                aria-label={formats.monthTitle.format(nextMonth)}
                onClick={() => step(1)}
                data-testid="birth-date-next"
              >
                <ChevronGlyph size={20} />
              </button>
            </span>
          )}
        </div>
        <div className={styles.cardBody} key={wheelMode ? 'wheels' : 'grid'}>
          {wheelMode ? (
            <PickerWheelFrame
              bandInset={4}
              wheels={chinese ? [yearWheel, monthWheel] : [monthWheel, yearWheel]}
            />
          ) : (
            grid
          )}
        </div>
      </div>
      <div className={styles.spacer} />
      <div className={styles.action}>
        <CapsuleButton label={mainLabel} onClick={mainAction} testId="birth-date-main" />
      </div>
    </div>
  );
}

/**
 * Opens the date page over everything; the saved date (local midnight), or null when the user
 * goes back. The range defaults to 1 January 1900 to 31 December 2099.
 */
export async function showBirthDatePicker(
  navigator: ModalNavigator,
  title: string,
  initialDate: Date | null,
  {
    firstDate = localDay(1900, 1, 1),
    lastDate = localDay(2099, 12, 31),
  }: { firstDate?: Date; lastDate?: Date } = {},
): Promise<Date | null> {
  const picked = await navigator.showSheet<Date>(
    (close) => (
      <BirthDatePickerPage
        title={title}
        initialDate={initialDate}
        firstDate={firstDate}
        lastDate={lastDate}
        onClose={close}
      />
    ),
    { label: title },
  );
  // Back closes with undefined, which callers receive as null.
  return picked ?? null;
}
