/*
 * Drives the swipe row with synthetic pointer events and a fake clock, then reads the resulting
 * position back from the content's inline transform. Time moves only when a test advances it, so
 * drag speed, long presses and snap animations are exact. A typical test renders a row, drags it,
 * lets the snap settle and compares the offset with 0 or the negative reveal width. The last group
 * checks the accessibility action list without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../core/platform/clock';
import { AppLocalizationsScope, loadAppLocalizations } from '../l10n';
import {
  SwipeActionDot,
  SwipeActionRow,
  SWIPE_SNAP_MS,
  swipeSemanticsActions,
} from './swipe-action-row';

let fake: FakeClock;
let restoreClock: () => void;

beforeAll(async () => {
  await loadAppLocalizations('en');
});

// The fake clock has to be in place before a row renders, because the row takes its long-press
// timer and its velocity timestamps from the installed clock.
beforeEach(() => {
  fake = new FakeClock();
  restoreClock = installClock(fake);
});

afterEach(() => {
  // Unmounting comes first, so the row cancels its timer and animation while the fake clock is
  // still installed.
  cleanup();
  restoreClock();
});

/**
 * An open row stands at -80, and the line that decides a slow release is at -40.
 */
const REVEAL = 80;

function show(ui: ReactElement) {
  return render(<AppLocalizationsScope locale="en">{ui}</AppLocalizationsScope>);
}

/**
 * Renders a row with one delete action. `props` is spread last, so a test can replace any default,
 * including the actions and the callback.
 */
function row(props: Partial<Parameters<typeof SwipeActionRow>[0]> = {}) {
  const onClick = vi.fn();
  const onDelete = vi.fn();
  show(
    <SwipeActionRow
      revealWidth={REVEAL}
      background="#ffffff"
      onClick={onClick}
      actions={[
        <SwipeActionDot key="d" color="#ff3232" glyph="delete" label="Delete" onClick={onDelete} />,
      ]}
      {...props}
    >
      <span>Row</span>
    </SwipeActionRow>,
  );
  return { onClick, onDelete, content: screen.getByTestId('swipe-action-row-content') };
}

/**
 * Reads the horizontal shift in px from the transform. If the transform has another form the
 * result is NaN, which fails the comparisons instead of passing as 0.
 */
const offsetOf = (content: HTMLElement) =>
  Number(/translateX\((-?[\d.]+)px\)/.exec(content.style.transform)?.[1] ?? NaN);

/** Drags by `dx` in `steps` equal moves, `stepMs` apart, then lifts the finger. */
function drag(content: HTMLElement, dx: number, steps: number, stepMs: number, lift = true) {
  const x0 = 200;
  act(() => {
    fireEvent.pointerDown(content, {
      pointerId: 1,
      pointerType: 'mouse',
      button: 0,
      clientX: x0,
      clientY: 10,
    });
  });
  // The clock advances before each move, so the speed is the step length over `stepMs`: -30 px in
  // 3 steps of 10 ms is 10 px per 10 ms, or 1000 px/s to the left.
  for (let i = 1; i <= steps; i++) {
    act(() => {
      fake.advance(stepMs);
      fireEvent.pointerMove(content, {
        pointerId: 1,
        pointerType: 'mouse',
        clientX: x0 + (dx * i) / steps,
        clientY: 10,
      });
    });
  }
  // Without the lift the gesture stays active, which lets a test look at the offset before any
  // snap starts.
  if (!lift) return;
  act(() => {
    fireEvent.pointerUp(content, { pointerId: 1, clientX: x0 + dx, clientY: 10 });
  });
}

/**
 * Runs slightly past the snap duration so that the animation has reached its target.
 */
const settle = () => act(() => fake.advance(SWIPE_SNAP_MS + 20));

describe('SwipeActionRow', () => {
  // The fling runs at 1000 px/s, above the 200 px/s threshold, so direction decides although it
  // covers at most 30 px. The slow drags run at 1 px per 20 ms, or 50 px/s, so position decides
  // against the -40 line.
  it.each([
    ['a fast short fling to the left opens', -30, 3, 10, -REVEAL],
    ['a slow drag past half the reveal width opens', -50, 50, 20, -REVEAL],
    ['a slow drag short of half closes', -30, 30, 20, 0],
  ])('%s', (_name, dx, steps, stepMs, expected) => {
    const { content } = row();
    drag(content, dx, steps, stepMs);
    settle();
    expect(offsetOf(content)).toBe(expected);
  });

  it('a fast fling to the right closes an open row', () => {
    const { content } = row();
    drag(content, -60, 30, 20);
    settle();
    expect(offsetOf(content)).toBe(-REVEAL);
    // This drag moves the row to -50 at most, still on the open side of -40. It closes only
    // because 1000 px/s to the right counts as a fling.
    drag(content, 30, 3, 10);
    settle();
    expect(offsetOf(content)).toBe(0);
  });

  it('never slides past closed to the right nor past the reveal width to the left', () => {
    const { content } = row();
    drag(content, 60, 10, 20, false);
    expect(offsetOf(content)).toBe(0);
    act(() => {
      fireEvent.pointerUp(content, { pointerId: 1, clientX: 260, clientY: 10 });
    });
    drag(content, -200, 20, 20, false);
    expect(offsetOf(content)).toBe(-REVEAL);
  });

  it('a vertical move is left to the list and does not slide the row', () => {
    const { content } = row();
    act(() => {
      fireEvent.pointerDown(content, {
        pointerId: 1,
        pointerType: 'mouse',
        button: 0,
        clientX: 200,
        clientY: 10,
      });
      fireEvent.pointerMove(content, {
        pointerId: 1,
        pointerType: 'mouse',
        clientX: 195,
        clientY: 60,
      });
      // This move goes 80 px to the left of the press, but the one before it was mainly vertical
      // (50 px against 5) and already ended the gesture.
      fireEvent.pointerMove(content, {
        pointerId: 1,
        pointerType: 'mouse',
        clientX: 120,
        clientY: 60,
      });
    });
    expect(offsetOf(content)).toBe(0);
  });

  it('a tap on an open row closes it without calling the row callback', () => {
    const { content, onClick } = row();
    drag(content, -60, 30, 20);
    settle();
    // No click followed the drag, so the row is still set to swallow one. The new pointerdown
    // clears that, and the click then counts as a tap that closes the row.
    act(() => {
      fireEvent.pointerDown(content, {
        pointerId: 2,
        pointerType: 'mouse',
        button: 0,
        clientX: 100,
        clientY: 10,
      });
      fireEvent.pointerUp(content, { pointerId: 2, clientX: 100, clientY: 10 });
      fireEvent.click(content);
    });
    settle();
    expect(offsetOf(content)).toBe(0);
    expect(onClick).not.toHaveBeenCalled();

    // The row is closed now, so the same sequence reaches the callback.
    act(() => {
      fireEvent.pointerDown(content, {
        pointerId: 3,
        pointerType: 'mouse',
        button: 0,
        clientX: 100,
        clientY: 10,
      });
      fireEvent.pointerUp(content, { pointerId: 3, clientX: 100, clientY: 10 });
      fireEvent.click(content);
    });
    expect(onClick).toHaveBeenCalledOnce();
  });

  it('the click that ends a drag is not a tap', () => {
    const { content, onClick } = row();
    // The drag ends closed, so a click taken for a tap would call the callback; only the
    // suppression prevents it.
    drag(content, -20, 10, 20);
    act(() => {
      fireEvent.click(content);
    });
    expect(onClick).not.toHaveBeenCalled();
  });

  it.each([
    ['with actions, toggles open and then closed', true, [-REVEAL, 0]],
    ['without actions, stays closed', false, [0, 0]],
  ])('a long press %s', (_name, withActions, expected) => {
    const { content } = row(withActions ? {} : { actions: [] });
    const press = () => {
      act(() => {
        fireEvent.pointerDown(content, {
          pointerId: 1,
          pointerType: 'mouse',
          button: 0,
          clientX: 100,
          clientY: 10,
        });
        // Reaches the long-press delay while the pointer is still down. The click after the
        // release must then be ignored, or it would count as a tap on top of the toggle.
        fake.advance(500);
        fireEvent.pointerUp(content, { pointerId: 1, clientX: 100, clientY: 10 });
        fireEvent.click(content);
      });
      settle();
      return offsetOf(content);
    };
    // Array elements are evaluated in order, so the second press acts on the row as the first one
    // left it.
    expect([press(), press()]).toEqual(expected);
  });

  it('a tap elsewhere closes an open row', () => {
    const { content } = row();
    drag(content, -60, 30, 20);
    settle();
    act(() => {
      // The body lies outside the row, so the row hears this through its document listener and not
      // its own handlers.
      fireEvent.pointerDown(document.body);
    });
    settle();
    expect(offsetOf(content)).toBe(0);
  });

  it('snaps over 180 ms, easing out', () => {
    const { content } = row();
    drag(content, -60, 30, 20);
    act(() => fake.advance(90));
    const halfway = offsetOf(content);
    // A linear snap from -60 to -80 would stand at -60 - 20 * 0.5 = -70 after 90 of 180 ms. Easing
    // out has to be further along by then, yet not finished.
    expect(halfway).toBeLessThan(-60 - 20 * 0.5);
    expect(halfway).toBeGreaterThan(-REVEAL);
    settle();
    expect(offsetOf(content)).toBe(-REVEAL);
  });

  it('with a preview offset, stands there and ignores input', () => {
    const { content, onClick } = row({ previewOffset: -40 });
    expect(offsetOf(content)).toBe(-40);
    drag(content, -60, 30, 20);
    act(() => {
      fireEvent.click(content);
    });
    settle();
    expect(offsetOf(content)).toBe(-40);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('an action dot calls its callback without tapping the row', () => {
    const { onDelete, onClick } = row();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    });
    expect(onDelete).toHaveBeenCalledOnce();
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe('swipeSemanticsActions', () => {
  it('offers each dot as a named action, in order, and skips anything else', () => {
    const edit = vi.fn();
    const remove = vi.fn();
    const actions = swipeSemanticsActions([
      <SwipeActionDot key="e" color="#ffc800" glyph="edit" label="Edit" onClick={edit} />,
      <span key="x">not an action</span>,
      <SwipeActionDot key="d" color="#ff3232" glyph="delete" label="Delete" onClick={remove} />,
    ]);
    expect(actions.map((a) => a.label)).toEqual(['Edit', 'Delete']);
    // Index 1 is Delete because the span in between was dropped without leaving a gap.
    actions[1]!.onClick();
    expect(remove).toHaveBeenCalledOnce();
    expect(edit).not.toHaveBeenCalled();
  });
});
