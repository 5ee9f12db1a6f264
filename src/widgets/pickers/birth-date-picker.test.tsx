/*
 * Drives the rendered birth date picker through its wheels, grid and buttons, then through the
 * promise that opening it as a modal returns. The page cases read the selection and month title
 * back from the DOM and watch `onClose` for the saved date. The modal cases draw the picker on a
 * fake stage and await its result. A fake clock supplies today and also the time that the wheels'
 * delayed correction waits for.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../core/platform/clock';
import { localDay } from '../../core/utils/backend-time';
import { loadAppLocalizations } from '../../l10n';
import { FakeModals, FakeModalStage } from '../modal-test-support';
import { loadEnglish, renderWithTexts } from '../test-support';
import { BirthDatePickerPage, showBirthDatePicker } from './birth-date-picker';

let clk: FakeClock;
let restoreClock: () => void;

// Both languages are loaded up front because one case renders the page in Chinese.
beforeAll(async () => {
  await loadEnglish();
  await loadAppLocalizations('zh');
});
beforeEach(() => {
  // `Date.UTC` counts months from zero, so 5 is June: today is 1 June 2026.
  clk = new FakeClock(Date.UTC(2026, 5, 1, 12));
  restoreClock = installClock(clk);
});
afterEach(() => {
  // The tree unmounts while the fake clock is still installed, so its cleanup meets the clock it
  // ran with.
  cleanup();
  restoreClock();
});

function page(
  initialDate: Date | null,
  firstDate = localDay(1900, 1, 1),
  lastDate = localDay(2099, 12, 31),
  locale = 'en',
) {
  const onClose = vi.fn();
  renderWithTexts(
    <BirthDatePickerPage
      title="Date of birth"
      initialDate={initialDate}
      firstDate={firstDate}
      lastDate={lastDate}
      onClose={onClose}
    />,
    locale,
  );
  return onClose;
}

const selected = () => screen.getByTestId('birth-date-selected').textContent;
/**
 * Read from the accessible label, whereas the selection is read from the visible text.
 */
const monthTitle = () => screen.getByTestId('birth-date-month-title').getAttribute('aria-label');
const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
const dayButtons = () => within(screen.getByTestId('birth-date-grid')).getAllByRole('button');

describe('BirthDatePickerPage', () => {
  it.each([
    ['after the last date on the last date', localDay(2030, 1, 1), 'June 15, 2008'],
    ['before the first date on the first date', localDay(1950, 1, 1), 'March 15, 1990'],
    ['without a date on today, within range', null, 'June 15, 2008'],
  ])('opens %s', (_, initial, expected) => {
    page(initial, localDay(1990, 3, 15), localDay(2008, 6, 15));
    expect(selected()).toBe(expected);
  });

  it('goes from the wheels to the grid and saves the tapped day', () => {
    const onClose = page(localDay(2000, 2, 10));
    expect(screen.getByTestId('birth-date-main').textContent).toBe('Next');
    tap('birth-date-main');
    expect(screen.getByTestId('birth-date-main').textContent).toBe('Save');
    // The lookup by name needs a single match: the February 2000 grid leads with 30 and 31
    // January, so just one cell is called 29.
    act(() =>
      fireEvent.click(
        within(screen.getByTestId('birth-date-grid')).getByRole('button', { name: '29' }),
      ),
    );
    expect(selected()).toBe('February 29, 2000');
    tap('birth-date-check');
    expect(onClose).toHaveBeenCalledWith(localDay(2000, 2, 29));
  });

  it('selects a next-month day of the last row and shows that month', () => {
    page(localDay(2026, 3, 10));
    tap('birth-date-main');
    // March 2026 fills 35 cells from Sunday the 1st, so the last one is 4 April.
    const last = dayButtons().at(-1)!;
    expect(last.dataset.outside).toBe('true');
    act(() => fireEvent.click(last));
    expect([selected(), monthTitle()]).toEqual(['April 4, 2026', 'April 2026']);
  });

  it('ignores the previous-month arrow on the first allowed month and greys days before it', () => {
    page(localDay(1990, 3, 20), localDay(1990, 3, 15), localDay(2008, 6, 15));
    tap('birth-date-main');
    tap('birth-date-previous');
    expect(monthTitle()).toBe('March 1990');
    const day14 = within(screen.getByTestId('birth-date-grid')).getByRole('button', { name: '14' });
    expect(day14.hasAttribute('disabled')).toBe(true);
    tap('birth-date-next');
    // The arrow turns only the month shown; the selection stays on 20 March.
    expect([monthTitle(), selected()]).toEqual(['April 1990', 'March 20, 1990']);
  });

  it('turns the month wheel back when the year wheel reaches a year past the last date', () => {
    page(localDay(2007, 11, 20), localDay(1900, 1, 1), localDay(2008, 6, 15));
    const years = screen.getByTestId('birth-date-year-wheel');
    const months = screen.getByTestId('birth-date-month-wheel');
    act(() => {
      // A wheel row takes 40 pixels and the first year is 1900, so 2008 is row 108.
      years.scrollTop = (2008 - 1900) * 40;
      fireEvent.scroll(years);
    });
    expect(selected()).toBe('June 15, 2008');
    // The selection is corrected at once, but the month wheel still stands on November, row 10. It
    // turns to June, row 5, only after the clock has moved on.
    expect(months.scrollTop).toBe(10 * 40);
    act(() => clk.advance(250));
    expect(months.scrollTop).toBe(5 * 40);
    expect(selected()).toBe('June 15, 2008');
  });

  it('keeps the day number when the month wheel turns, within the new month', () => {
    page(localDay(2023, 1, 31));
    const months = screen.getByTestId('birth-date-month-wheel');
    act(() => {
      // One row down from January is February, where day 31 shrinks to 28.
      months.scrollTop = 40;
      fireEvent.scroll(months);
    });
    expect(selected()).toBe('February 28, 2023');
  });

  it('puts the year first and numbers the months in Chinese', () => {
    // Passing undefined keeps the default date range while still reaching the locale argument.
    page(localDay(2000, 2, 10), undefined, undefined, 'zh');
    const wheels = screen.getAllByRole('listbox');
    expect(wheels.map((w) => w.dataset.testid)).toEqual([
      'birth-date-year-wheel',
      'birth-date-month-wheel',
    ]);
    expect(
      within(wheels[1]!)
        .getAllByRole('option')
        .slice(0, 2)
        .map((o) => o.textContent),
    ).toEqual(['01', '02']);
  });

  it('comes back to the wheels from the grid through the month title', () => {
    page(localDay(2000, 2, 10));
    tap('birth-date-main');
    expect(screen.queryByTestId('birth-date-year-wheel')).toBeNull();
    tap('birth-date-month-title');
    // The year wheel is mounted anew and must find its place again: 2000 is row 100 from 1900.
    expect(screen.getByTestId('birth-date-year-wheel').scrollTop).toBe(100 * 40);
  });
});

describe('showBirthDatePicker', () => {
  let modals: FakeModals;
  // Runs after the outer hook, so the fake clock is in place; the stage stays empty until a modal
  // is shown.
  beforeEach(() => {
    modals = new FakeModals();
    renderWithTexts(<FakeModalStage modals={modals} />);
  });

  async function open() {
    let result!: Promise<Date | null>;
    await act(async () => {
      result = showBirthDatePicker(modals, 'Issue date', localDay(2020, 5, 5));
    });
    // The promise is wrapped in an object because an async function returning it bare would wait
    // for it, and it settles only once the picker closes.
    return { result };
  }

  it('completes with null on Back', async () => {
    const { result } = await open();
    await act(async () => fireEvent.click(screen.getByTestId('birth-date-back')));
    expect(await result).toBeNull();
  });

  it('completes with the saved date', async () => {
    const { result } = await open();
    // The first tap moves from the wheels to the grid and the second saves; with no day tapped,
    // the initial date comes back.
    tap('birth-date-main');
    tap('birth-date-main');
    expect(await result).toEqual(localDay(2020, 5, 5));
  });
});
