/*
 * Checks the spinner's geometry from the circles it draws, at two sizes.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DotSpinner } from './loaders';

afterEach(cleanup);

describe('DotSpinner', () => {
  it.each([18, 22])('at %i px starts with the brightest dot at the top', (size) => {
    render(<DotSpinner size={size} color="#999999" />);
    const box = screen.getByTestId('dot-spinner');
    expect([box.style.width, box.style.height]).toEqual([`${size}px`, `${size}px`]);
    const half = size / 2;
    // Clockwise from the top, in screen coordinates.
    const dots = [...box.querySelectorAll('circle')]
      .map((c) => {
        const x = Number(c.getAttribute('cx')) - half;
        const y = Number(c.getAttribute('cy')) - half;
        // Screen y grows downwards, so `atan2(x, -y)` measures clockwise from the top. Adding a
        // full turn before the modulo lifts the left half out of the negatives: the leftmost dot
        // goes from -π/2 to 3π/2, step 6.
        const angle = (Math.atan2(x, -y) + 2 * Math.PI) % (2 * Math.PI);
        return { angle, opacity: Number(c.getAttribute('opacity')) };
      })
      .sort((a, b) => a.angle - b.angle);
    expect(dots.map((d) => Math.round((d.angle * 4) / Math.PI))).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // Each dot brightens as the turning head comes round to it: dimmer and dimmer clockwise.
    const opacities = dots.map((d) => d.opacity);
    expect(opacities[0]).toBe(1);
    expect(opacities).toEqual([...opacities].sort((a, b) => b - a));
    // The sorted comparison above would accept equal neighbours; eight distinct values rule them
    // out.
    expect(new Set(opacities).size).toBe(8);
  });
});
