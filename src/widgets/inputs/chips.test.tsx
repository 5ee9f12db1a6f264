/*
 * Tests the single chip through its button attributes, and the chip row through its scroll offset
 * on a fake clock. A test DOM has no layout, so layOut() supplies the rectangles that the row
 * measures, and bar() renders the row with a rerender that changes only the selection. Time moves
 * only when a test advances the clock, which makes the offset in the middle of a scroll
 * repeatable.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../core/platform/clock';
import { stubReducedMotion } from '../test-support';
import { CategoryChipBar, PillChoiceChip } from './chips';

let fake: FakeClock;
let restoreClock: () => void;

beforeEach(() => {
  fake = new FakeClock();
  restoreClock = installClock(fake);
  // Reduced motion is switched off so that the scroll runs over its full length instead of
  // depending on the test environment.
  stubReducedMotion(false, vi.stubGlobal);
});

afterEach(() => {
  // Unmounting stops a scroll that is still running, so it comes first, while the fake clock is
  // still installed.
  cleanup();
  restoreClock();
  vi.unstubAllGlobals();
});

describe('PillChoiceChip', () => {
  it('reports taps and is marked as selected', () => {
    const onClick = vi.fn();
    render(<PillChoiceChip label="Income" selected onClick={onClick} />);
    const chip = screen.getByRole('button', { name: 'Income', pressed: true });
    fireEvent.click(chip);
    expect(onClick).toHaveBeenCalledOnce();
  });

  it('without a callback is disabled', () => {
    render(<PillChoiceChip label="Income" selected={false} />);
    expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(true);
  });

  it('with a height has exactly that height and no vertical padding', () => {
    render(<PillChoiceChip label="All" selected={false} height={30} />);
    const chip = screen.getByRole('button');
    expect(chip.style.height).toBe('30px');
    expect(chip.style.paddingBlock).toMatch(/^0(px)?$/);
  });
});

const ITEMS = ['All', 'Deposit', 'Withdraw', 'Transfer', 'Card'] as const;

/** Chip i stands at x = 100 i in a row 200 px wide whose scroll offset is `scrollLeft`. */
function layOut(bar: HTMLElement) {
  vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 200 } as DOMRect);
  screen.getAllByTestId('category-chips-chip').forEach((chip, i) => {
    // The row measures the slot around each chip, hence the parent element. Subtracting scrollLeft
    // moves the slots as a real scroll would.
    vi.spyOn(chip.parentElement!, 'getBoundingClientRect').mockImplementation(
      () => ({ left: 100 * i - bar.scrollLeft, width: 80 }) as DOMRect,
    );
  });
}

function bar(selected: string) {
  const onSelected = vi.fn();
  const ui = (s: string) => (
    <CategoryChipBar items={ITEMS} selected={s} labelOf={(s) => s} onSelected={onSelected} />
  );
  const view = render(ui(selected));
  return {
    onSelected,
    el: screen.getByTestId('category-chips'),
    rerender: (s: string) => view.rerender(ui(s)),
  };
}

describe('CategoryChipBar', () => {
  it('reports the tapped item', () => {
    const { onSelected } = bar('All');
    fireEvent.click(screen.getByRole('button', { name: 'Withdraw' }));
    expect(onSelected).toHaveBeenCalledWith('Withdraw');
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe('All');
  });

  it('scrolls a newly selected chip to the centre over 260 ms', () => {
    const { el, rerender } = bar('All');
    // Mounting has already used up the first, unanimated display, so the rerender below is a
    // selection change and animates.
    layOut(el);
    rerender('Card');
    act(() => fake.advance(128));
    const midway = el.scrollLeft;
    expect(midway).toBeGreaterThan(150);
    expect(midway).toBeLessThan(340);
    act(() => fake.advance(160));
    // Card is chip 4: its middle is 400 + 40 = 440, the row's middle is 100, so the row scrolls by
    // 340. By now 288 ms have passed, more than the 260 the scroll takes.
    expect(el.scrollLeft).toBe(340);
    expect(fake.pendingTimers).toBe(0);
  });

  it('does nothing while the chips have no layout', () => {
    const { el, rerender } = bar('All');
    rerender('Card');
    // layOut() is not called here, so the widths are zero and no scroll may start, not even one
    // that ends at 0.
    act(() => fake.advance(300));
    expect(el.scrollLeft).toBe(0);
    expect(fake.pendingTimers).toBe(0);
  });
});
