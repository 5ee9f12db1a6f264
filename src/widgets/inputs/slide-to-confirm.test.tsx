/*
 * Drives the rendered slider with pointer events, keys and prop changes, and reads the knob's
 * place from aria-valuenow as a percentage. A fake clock is installed before each test, so a
 * spring-back moves on only when a test advances it. The slider helper fixes the track's width and
 * hands back the track, the callback spy and a rerender function; the drag helper plays a whole
 * gesture on that track.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../core/platform/clock';
import { AppHaptics } from '../app-haptics';
import { stubReducedMotion } from '../test-support';
import { SlideToConfirm } from './slide-to-confirm';

let fake: FakeClock;
let restoreClock: () => void;

beforeEach(() => {
  fake = new FakeClock();
  restoreClock = installClock(fake);
  // Full motion is the default here; a test of reduced motion stubs it again before it renders.
  stubReducedMotion(false, vi.stubGlobal);
});

afterEach(() => {
  // Unmounting comes first, so a spring still running is stopped while the fake clock is
  // installed.
  cleanup();
  restoreClock();
  vi.unstubAllGlobals();
  // The root element outlives each test, so a direction left on it would mirror the drags of the
  // next one.
  document.documentElement.removeAttribute('dir');
});

/** A track 164 px wide: the knob travels 100 px. */
function slider(props: { enabled?: boolean; busy?: boolean; width?: number } = {}) {
  const onConfirmed = vi.fn();
  const ui = (p: typeof props) => (
    <SlideToConfirm label="Slide to send" onConfirmed={onConfirmed} {...p} />
  );
  const view = render(ui(props));
  const track = screen.getByRole('slider', { name: 'Slide to send' });
  // The test DOM does no layout, so the width has to be supplied. The component measures at
  // pointer down, so mocking after the render is early enough. With 164 - 60 - 2 * 2 = 100, one
  // pixel is one percent.
  vi.spyOn(track, 'getBoundingClientRect').mockReturnValue({
    width: props.width ?? 164,
  } as DOMRect);
  return { onConfirmed, track, rerender: (p: typeof props) => view.rerender(ui(p)) };
}

/**
 * Each move counts from the one before it, so the two halves add up to `dx`. With `lift` false the
 * drag stays open for the test to continue or cancel.
 */
function drag(track: HTMLElement, dx: number, lift = true) {
  act(() => {
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 200, button: 0 });
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 200 + dx / 2 });
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 200 + dx });
    if (lift) fireEvent.pointerUp(track, { pointerId: 1, clientX: 200 + dx });
  });
}

const value = (track: HTMLElement) => Number(track.getAttribute('aria-valuenow'));

describe('SlideToConfirm thresholds', () => {
  it('released at 91 % springs back to the start in 220 ms', () => {
    const { track, onConfirmed } = slider();
    drag(track, 91);
    expect(value(track)).toBe(91);
    act(() => fake.advance(110));
    // Halfway through the 220 ms a straight-line fall from 91 would stand near 45.5; the bounds
    // leave room for an eased curve.
    expect(value(track)).toBeGreaterThan(30);
    expect(value(track)).toBeLessThan(60);
    // 110 + 120 = 230 ms, just past the end of the spring.
    act(() => fake.advance(120));
    expect(value(track)).toBe(0);
    expect(onConfirmed).not.toHaveBeenCalled();
  });

  it('released at 92 % confirms once with a haptic tap', () => {
    const haptic = vi.spyOn(AppHaptics, 'pressDown');
    const { track, onConfirmed } = slider();
    // Two moves of 46 px bring progress to 0.92, and the comparison includes the threshold itself.
    drag(track, 92);
    act(() => fake.advance(500));
    expect(onConfirmed).toHaveBeenCalledOnce();
    expect(haptic).toHaveBeenCalledOnce();
    // Confirming carries the knob from 92 to the end, and the 500 ms show that no spring pulls it
    // back.
    expect(value(track)).toBe(100);
  });

  it('a cancelled drag springs back even past the threshold', () => {
    const { track, onConfirmed } = slider();
    // 95 would confirm on a normal release, so only the cancellation can account for the
    // spring-back.
    drag(track, 95, false);
    act(() => {
      fireEvent.pointerCancel(track, { pointerId: 1 });
      fake.advance(300);
    });
    expect(onConfirmed).not.toHaveBeenCalled();
    expect(value(track)).toBe(0);
  });

  it('a track narrower than 65 px still works with a travel of 1 px', () => {
    // 40 - 64 is negative and is raised to 1, so a drag of one pixel crosses the whole track.
    const { track, onConfirmed } = slider({ width: 40 });
    drag(track, 1);
    expect(onConfirmed).toHaveBeenCalledOnce();
  });

  it('under reduced motion the spring-back is immediate', () => {
    stubReducedMotion(true, vi.stubGlobal);
    const { track } = slider();
    drag(track, 50);
    // The clock is not advanced here: the knob has to be back by the time the release is handled.
    expect(value(track)).toBe(0);
  });

  it('in a right-to-left language dragging to the left advances the knob', () => {
    document.documentElement.setAttribute('dir', 'rtl');
    const { track, onConfirmed } = slider();
    // Moving right is backwards here, so progress is held at 0 while the pointer ends at 240.
    drag(track, 40, false);
    expect(value(track)).toBe(0);
    act(() => {
      // Progress counts from the last pointer position, so 100 px to the left of 240 is the full
      // travel.
      fireEvent.pointerMove(track, { pointerId: 1, clientX: 240 - 100 });
      fireEvent.pointerUp(track, { pointerId: 1 });
    });
    expect(onConfirmed).toHaveBeenCalledOnce();
  });
});

describe('SlideToConfirm after confirming', () => {
  it('ignores drags until busy goes from true to false, then starts again at 0', () => {
    const { track, onConfirmed, rerender } = slider();
    drag(track, 100);
    // A confirmed slider opens no drag at pointer down, so the moves and the release find nothing
    // to act on.
    drag(track, -100);
    expect(value(track)).toBe(100);
    // The rise of busy resets nothing; only its fall does.
    rerender({ busy: true });
    expect(screen.getByTestId('slide-to-confirm-spinner')).toBeTruthy();
    rerender({ busy: false });
    expect(value(track)).toBe(0);
    drag(track, 100);
    expect(onConfirmed).toHaveBeenCalledTimes(2);
  });

  it('comes back when enabled returns', () => {
    const { track, rerender } = slider();
    drag(track, 100);
    rerender({ enabled: false });
    // Disabling keeps the confirmed state, so the knob waits at the end until enabled rises again.
    expect(value(track)).toBe(100);
    rerender({ enabled: true });
    expect(value(track)).toBe(0);
    expect(track.tabIndex).toBe(0);
  });

  it('a disabled slider neither moves nor confirms', () => {
    const { track, onConfirmed } = slider({ enabled: false });
    drag(track, 100);
    expect(value(track)).toBe(0);
    expect(onConfirmed).not.toHaveBeenCalled();
    expect(track.getAttribute('aria-disabled')).toBe('true');
  });
});

describe('SlideToConfirm keyboard', () => {
  it.each(['Enter', ' ', 'End'])('%j confirms at once', (key) => {
    const { track, onConfirmed } = slider();
    fireEvent.keyDown(track, { key });
    expect(onConfirmed).toHaveBeenCalledOnce();
  });

  it('arrow steps move the knob and confirm on reaching the threshold', () => {
    const { track, onConfirmed } = slider();
    // Nine steps of 0.1 reach about 0.9, still under 0.92; the tenth crosses it and confirms
    // without any release.
    for (let i = 0; i < 9; i++) fireEvent.keyDown(track, { key: 'ArrowRight' });
    expect(value(track)).toBe(90);
    expect(onConfirmed).not.toHaveBeenCalled();
    fireEvent.keyDown(track, { key: 'ArrowRight' });
    expect(onConfirmed).toHaveBeenCalledOnce();
  });

  it('springs back when focus leaves a half-moved knob', () => {
    const { track } = slider();
    fireEvent.keyDown(track, { key: 'ArrowUp' });
    expect(value(track)).toBe(10);
    // Leaving the field plays the part that lifting the finger has in a drag.
    fireEvent.blur(track);
    act(() => fake.advance(300));
    expect(value(track)).toBe(0);
  });
});
