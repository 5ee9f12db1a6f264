/*
 * Checks the stepper's bounds, its two-digit text, and that clicks and arrow keys report a new
 * value only within those bounds.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { loadEnglish, renderWithTexts } from '../../../widgets/test-support';
import { QuantityStepper, quantityStepperBounds, quantityStepperText } from './quantity-stepper';

// Texts are loaded before any test in the file renders.
await loadEnglish();

describe('QuantityStepper', () => {
  // A value above its bound, such as 7 of 5, can still go down but not up; a bound of 0 blocks
  // both ways.
  it.each<[number, number, boolean, boolean]>([
    [1, 1, false, false],
    [1, 5, false, true],
    [3, 5, true, true],
    [5, 5, true, false],
    [7, 5, true, false],
    [1, 0, false, false],
  ])('value %i, bound %i: down %s, up %s', (value, max, decrease, increase) => {
    expect(quantityStepperBounds(value, max)).toEqual({ decrease, increase });
  });

  it.each<[number, string]>([
    [1, '01'],
    [12, '12'],
    [100, '100'],
  ])('%i reads %s', (value, text) => {
    expect(quantityStepperText(value)).toBe(text);
  });

  it('taps and arrow keys move by one within the bounds only', () => {
    const changed = vi.fn();
    renderWithTexts(<QuantityStepper value={1} max={2} onChanged={changed} ariaLabel="Cards" />);
    fireEvent.click(screen.getByTestId('quantity-stepper-minus'));
    expect(changed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('quantity-stepper-plus'));
    expect(changed).toHaveBeenLastCalledWith(2);
    const node = screen.getByRole('spinbutton', { name: 'Cards' });
    // The component holds no value of its own, so it still shows 1 after reporting 2.
    expect(node.getAttribute('aria-valuenow')).toBe('1');
    expect(node.getAttribute('aria-valuemax')).toBe('2');
    fireEvent.keyDown(node, { key: 'ArrowDown' });
    // At 1 the down key is ignored, so the count stays at the one call from the plus click.
    expect(changed).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(node, { key: 'ArrowUp' });
    expect(changed).toHaveBeenCalledTimes(2);
  });
});
