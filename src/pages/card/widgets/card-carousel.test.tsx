import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarouselDots } from '../../../widgets/carousel-dots';
import { stubReducedMotion } from '../../../widgets/test-support';
import { CardCarousel, CardCarouselController } from './card-carousel';

const WIDTH = 300;

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  // Reduced motion makes every settle a jump, so the tests need no frames.
  stubReducedMotion(true, vi.stubGlobal);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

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

function drag(dx: number) {
  fireEvent.pointerDown(viewport(), { pointerId: 1, button: 0, clientX: 200, clientY: 10 });
  fireEvent.pointerMove(viewport(), { pointerId: 1, clientX: 200 + dx / 2, clientY: 10 });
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
    expect(changed.mock.calls).toEqual([[2], [0]]);
  });

  it.each([
    ['left to right, a drag to the left', 'ltr', -120, 1],
    ['left to right, a drag to the right at the start', 'ltr', 120, 0],
    ['right to left, a drag to the right', 'rtl', 120, 1],
  ])('%s settles on its page', (_, dir, dx, page) => {
    const controller = new CardCarouselController(0);
    show(controller, vi.fn(), dir);
    drag(dx);
    expect(controller.page).toBe(page);
  });

  it('moves one page per arrow key, never past the ends', () => {
    const controller = new CardCarouselController(0);
    show(controller);
    fireEvent.keyDown(viewport(), { key: 'ArrowLeft' });
    expect(controller.page).toBe(0);
    fireEvent.keyDown(viewport(), { key: 'ArrowRight' });
    fireEvent.keyDown(viewport(), { key: 'ArrowRight' });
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
    fireEvent.click(screen.getAllByRole('button')[0]!);
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('reads its initial page until it is laid out', () => {
    const controller = new CardCarouselController(2);
    controller.report(0.5);
    expect([controller.page, controller.hasPosition]).toEqual([2, false]);
  });

  it('is followed by the dots while a drag moves it', () => {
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
    fireEvent.pointerMove(viewport(), { pointerId: 1, clientX: 50, clientY: 10 });
    expect(controller.page).toBeCloseTo(0.5, 9);
    expect(dots().slice(0, 2)).toEqual(['rgba(128,128,128,1)', 'rgba(128,128,128,1)']);
  });
});
