/*
 * Renders the search field with an empty value and checks its accessible name, its change callback
 * and its focus marker.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSearchField } from './search-field';

afterEach(cleanup);

describe('AppSearchField', () => {
  it('is named by its hint, reports every edit and looks focused while focused', () => {
    const onChanged = vi.fn();
    render(<AppSearchField value="" onChanged={onChanged} hint="Search assets" />);
    const input = screen.getByRole('textbox', { name: 'Search assets' });
    fireEvent.change(input, { target: { value: 'us' } });
    expect(onChanged).toHaveBeenCalledWith('us');
    const box = screen.getByTestId('search-field');
    // The click lands on the surrounding box, not on the input, and must still move focus into the
    // input.
    fireEvent.click(box);
    expect(document.activeElement).toBe(input);
    expect(box.dataset.focused).toBe('true');
    // A direct `blur()` bypasses the library's event helpers, so `act` is needed to flush the
    // state update before the next assertion.
    act(() => input.blur());
    expect(box.dataset.focused).toBeUndefined();
  });
});
