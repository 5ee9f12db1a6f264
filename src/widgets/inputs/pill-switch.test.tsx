/*
 * Checks that the switch reports the wanted value instead of changing itself, and that it is
 * disabled when nobody listens.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PillSwitch } from './pill-switch';

afterEach(cleanup);

describe('PillSwitch', () => {
  it.each([true, false])('switched %s asks for the opposite', (value) => {
    const onChanged = vi.fn();
    render(<PillSwitch value={value} onChanged={onChanged} label="Push notices" />);
    // The query also matches on `checked`, so it fails if the spoken state differs from `value`.
    const toggle = screen.getByRole('switch', { name: 'Push notices', checked: value });
    fireEvent.click(toggle);
    // The switch keeps no state: on asks for false, off asks for true.
    expect(onChanged).toHaveBeenCalledWith(!value);
  });

  it('without onChanged ignores taps and reads as disabled', () => {
    render(<PillSwitch value label="Push notices" />);
    const toggle = screen.getByRole('switch') as HTMLButtonElement;
    expect(toggle.disabled).toBe(true);
  });
});
