/*
 * Checks the inline styles that draw the bare dot in each state, then the accessible role, name
 * and input handling of the tappable one around it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckDot, ConfirmDot } from './check-dots';

afterEach(cleanup);

describe('CheckDot and ConfirmDot', () => {
  // The ring grows with the dot, size * 1.42857 / 20: size 14 gives 0.999999, which is why the
  // width is compared to five places and not exactly.
  it.each([
    [20, 1.42857],
    [14, 1],
  ])('an unchecked dot of size %i has a ring of %d px', (size, width) => {
    render(<CheckDot checked={false} size={size} />);
    expect(parseFloat(screen.getByTestId('check-dot').style.borderWidth)).toBeCloseTo(width, 5);
  });

  it('a checked dot is filled with its colour and carries the tick', () => {
    render(<CheckDot checked color="#123456" />);
    const dot = screen.getByTestId('check-dot');
    // The DOM may give the colour back as written or as rgb; 0x12, 0x34, 0x56 are 18, 52, 86.
    expect(dot.style.background).toMatch(/#123456|rgb\(18, 52, 86\)/);
    expect(dot.querySelector('svg')).not.toBeNull();
  });

  it('ConfirmDot is a labelled checkbox that reports taps and keys', () => {
    const onClick = vi.fn();
    render(<ConfirmDot checked={false} onClick={onClick} ariaLabel="Add a physical card" />);
    const box = screen.getByRole('checkbox', { name: 'Add a physical card', checked: false });
    fireEvent.click(box);
    fireEvent.keyDown(box, { key: ' ' });
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
