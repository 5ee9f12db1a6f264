/*
 * Checks the pager dots at two levels: the pure weight function by itself, then the background
 * each rendered dot ends up with. The component cases read the inline colours back in document
 * order, so an expected array lists the dots from first to last. The blended case builds its
 * expectation with the same helper the component uses and pins one result to a literal, so an
 * error in the helper cannot hide.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarouselDots, blendColor, carouselCentreWeight } from './carousel-dots';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('carouselCentreWeight', () => {
  it.each([
    [1, 1, 1],
    [1, 1.5, 0.5],
    [2, 1.5, 0.5],
    [0, 1.5, 0],
    [3, 1.5, 0],
  ])('dot %i at page %f weighs %f', (index, page, weight) => {
    expect(carouselCentreWeight(index, page)).toBe(weight);
  });
});

describe('CarouselDots', () => {
  const colors = { activeColor: '#ffc800', inactiveColor: '#000000', spacing: 6 };
  const dots = () => screen.queryAllByTestId('carousel-dots-dot').map((d) => d.style.background);

  it('draws nothing but an 8-high box for one page', () => {
    render(<CarouselDots count={1} index={0} {...colors} />);
    expect(dots()).toEqual([]);
  });

  it('lights the current dot without a scroller', () => {
    render(<CarouselDots count={3} index={1} {...colors} />);
    expect(dots()).toEqual(['#000000', '#ffc800', '#000000']);
  });

  it('blends the two dots either side when the scroller stands between pages', () => {
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    const scroller = document.createElement('div');
    document.body.append(scroller);
    // carouselPage divides by this width and returns the initial page while it is 0, so the fake
    // scroller needs one.
    Object.defineProperty(scroller, 'clientWidth', { value: 100 });
    const ref = { current: scroller };
    render(<CarouselDots count={4} index={1} scroller={ref} {...colors} />);
    // Set before the event, because the rerender it triggers reads scrollLeft: 150 / 100 is page
    // 1.5, half a page from dots 1 and 2 and at least one from dots 0 and 3.
    scroller.scrollLeft = 150;
    fireEvent.scroll(scroller);
    const half = blendColor('#000000', '#ffc800', 0.5);
    expect(dots()).toEqual([
      blendColor('#000000', '#ffc800', 0),
      half,
      half,
      blendColor('#000000', '#ffc800', 0),
    ]);
    // Channels are rounded: 255 × 0.5 = 127.5 gives 128, and 200 × 0.5 gives 100.
    expect(half).toBe('rgba(128, 100, 0, 1)');
    scroller.remove();
  });
});
