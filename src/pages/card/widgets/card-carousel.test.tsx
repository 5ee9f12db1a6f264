/*
 * Drives a three-page CardCarousel by controller, pointer and arrow keys, and reads the outcome
 * from CardCarouselController. A fixed viewport width turns pixels into known page fractions, and
 * a fake clock sets the speed of each drag. Settling is a jump under the stubbed reduced motion,
 * so pages can be read right after an event. The last test links the dots to the same controller
 * during an unfinished drag.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../../core/platform/clock';
import { CarouselDots } from '../../../widgets/carousel-dots';
import { stubReducedMotion } from '../../../widgets/test-support';
import { CardCarousel, CardCarouselController } from './card-carousel';

const WIDTH = 300;

// The speed of a release is read from the app clock: each drag says how long it takes.
let fakeClock: FakeClock;
let restoreClock: () => void;

beforeEach(() => {
  fakeClock = new FakeClock();
  restoreClock = installClock(fakeClock);
  // The test DOM does no layout and would report a width of 0. The viewport hook reads
  // clientWidth, so this getter is what gives the carousel a size.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  // Reduced motion makes every settle a jump, so the tests need no frames.
  stubReducedMotion(true, vi.stubGlobal);
});

afterEach(() => {
  cleanup();
  restoreClock();
  vi.unstubAllGlobals();
});

/**
 * The direction is set as a style too, because the viewport hook takes it from the computed style
 * of the carousel's element.
 */
function show(controller: CardCarouselController, onPageChanged = vi.fn(), dir = 'ltr') {
  render(
    <div dir={dir} style={{ direction: dir as 'ltr' | 'rtl' }}>
      <CardCarousel
        count={3}
        controller={controller}
        onPageChanged={onPageChanged}
        renderPage={(i) => <span>{`page ${i}`}</span>}
      />
    </div>,
  );
  return onPageChanged;
}

const viewport = () => screen.getByTestId('card-carousel');

/** A drag of `dx` px in two moves, `stepMs` apart, released where the last one ended. */
function drag(dx: number, stepMs: number) {
  // Pointer down records the starting point and the first speed sample. Both moves must carry the
  // same pointerId, or the drag handlers ignore them. The release adds no sample, so the speed
  // comes from the samples up to the last move.
  fireEvent.pointerDown(viewport(), { pointerId: 1, button: 0, clientX: 200, clientY: 10 });
  fakeClock.advance(stepMs);
  fireEvent.pointerMove(viewport(), { pointerId: 1, clientX: 200 + dx / 2, clientY: 10 });
  fakeClock.advance(stepMs);
  fireEvent.pointerMove(viewport(), { pointerId: 1, clientX: 200 + dx, clientY: 10 });
  fireEvent.pointerUp(viewport(), { pointerId: 1, clientX: 200 + dx, clientY: 10 });
}

describe('CardCarousel', () => {
  it('stands at the initial page and moves by jumpTo and animateTo', () => {
    const controller = new CardCarouselController(1);
    const changed = show(controller);
    expect(controller.page).toBe(1);
    expect(controller.hasPosition).toBe(true);
    act(() => controller.jumpTo(2));
    expect(controller.page).toBe(2);
    act(() => controller.animateTo(0));
    expect(controller.page).toBe(0);
    // Only moves are reported: the initial page 1 is missing from the calls.
    expect(changed.mock.calls).toEqual([[2], [0]]);
  });

  // A flick of less than half a page turns it; a slow drag as short settles back.
  it.each([
    ['left to right, a flick to the left', 'ltr', -120, 16, 1],
    ['left to right, a flick to the right at the start', 'ltr', 120, 16, 0],
    ['right to left, a flick to the right', 'rtl', 120, 16, 1],
    ['left to right, a slow drag to the left', 'ltr', -120, 400, 0],
    ['right to left, a slow drag to the right', 'rtl', 120, 400, 0],
    ['left to right, a slow drag past half a page', 'ltr', -200, 400, 1],
  ])('%s settles on its page', (_, dir, dx, stepMs, page) => {
    const controller = new CardCarouselController(0);
    show(controller, vi.fn(), dir);
    // A -120 px drag covers 120 / 300 = 0.4 of a page. With 16 ms steps, it takes 32 ms, which
    // gives 3,750 px/s and turns the page. With 400 ms steps, earlier samples fall out of the 100
    // ms window, the one left gives speed 0, and the carousel settles back. At -200 px the
    // position is 0.67, so page 1 is nearest even without speed. A rightward flick at the start is
    // clamped to 0 pixels throughout and has no speed either.
    drag(dx, stepMs);
    expect(controller.page).toBe(page);
  });

  it('moves one page per arrow key, never past the ends', () => {
    const controller = new CardCarouselController(0);
    show(controller);
    fireEvent.keyDown(viewport(), { key: 'ArrowLeft' });
    expect(controller.page).toBe(0);
    fireEvent.keyDown(viewport(), { key: 'ArrowRight' });
    fireEvent.keyDown(viewport(), { key: 'ArrowRight' });
    // The third press finds no page after index 2, so the position stays there.
    fireEvent.keyDown(viewport(), { key: 'ArrowRight' });
    expect(controller.page).toBe(2);
  });

  it('keeps a tap on a page a click', () => {
    const controller = new CardCarouselController(0);
    const clicked = vi.fn();
    render(
      <CardCarousel
        count={2}
        controller={controller}
        renderPage={() => <button onClick={clicked} />}
      />,
    );
    // No drag came before this click, so the capture handler that swallows the click ending a drag
    // lets it through to the button.
    fireEvent.click(screen.getAllByRole('button')[0]!);
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('reads its initial page until it is laid out', () => {
    const controller = new CardCarouselController(2);
    // No carousel is attached, so the reported 0.5 is stored but not used: `page` still needs a
    // host as well as a position.
    controller.report(0.5);
    expect([controller.page, controller.hasPosition]).toEqual([2, false]);
  });

  it('is followed by the dots while a drag moves it', () => {
    // Replaces the reduced-motion stub from beforeEach for this test. The drag is never released,
    // so no settling animation starts.
    stubReducedMotion(false, vi.stubGlobal);
    const controller = new CardCarouselController(0);
    show(controller);
    render(
      <CarouselDots
        count={3}
        index={0}
        position={controller}
        activeColor="#ffffff"
        inactiveColor="#000000"
        spacing={4}
      />,
    );
    const dots = () =>
      screen.getAllByTestId('carousel-dots-dot').map((d) => d.style.background.replace(/\s/g, ''));
    expect(dots()[0]).toBe('rgba(255,255,255,1)');
    fireEvent.pointerDown(viewport(), { pointerId: 1, button: 0, clientX: 200, clientY: 10 });
    // One move of -150 px passes the 6 px threshold and places the carousel in the same event: 150
    // / 300 = 0.5 of a page.
    fireEvent.pointerMove(viewport(), { pointerId: 1, clientX: 50, clientY: 10 });
    expect(controller.page).toBeCloseTo(0.5, 9);
    // Halfway between pages, the first two dots share the colour evenly: the middle of 255 and 0
    // is 127.5, rounded to 128. The `index` prop is still 0, so the change comes from the
    // controller.
    expect(dots().slice(0, 2)).toEqual(['rgba(128,128,128,1)', 'rgba(128,128,128,1)']);
  });
});
