/*
 * Checks when `KeyboardDismissal` takes the focus from a text field. Fired events do not move the
 * focus by themselves, so any change seen here comes from the component's own handlers.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyboardDismissal } from './velomarq-app';

afterEach(cleanup);

function page(onClick = vi.fn()) {
  render(
    <KeyboardDismissal>
      <input data-testid="field" />
      <button type="button" data-testid="keeps-focus" onMouseDown={(e) => e.preventDefault()} />
      <div data-testid="space" onClick={onClick} />
    </KeyboardDismissal>,
  );
  const field = screen.getByTestId('field');
  field.focus();
  return { field, onClick };
}

describe('KeyboardDismissal', () => {
  it('closes the keyboard on a tap on empty space, and the tap still reaches the page', () => {
    const { field, onClick } = page();
    const space = screen.getByTestId('space');
    fireEvent.mouseDown(space);
    fireEvent.click(space);
    expect(document.activeElement).not.toBe(field);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // The two cases are spared for different reasons: the button cancels the press before it bubbles
  // to the wrapper, and the field is itself a text entry.
  it.each(['keeps-focus', 'field'])('keeps the field focused on a press of %s', (testId) => {
    const { field } = page();
    fireEvent.mouseDown(screen.getByTestId(testId));
    expect(document.activeElement).toBe(field);
  });

  it('closes the keyboard when a drag starts outside the field, not inside it', () => {
    const { field } = page();
    fireEvent.touchStart(field);
    fireEvent.touchMove(field);
    expect(document.activeElement).toBe(field);
    // Where a touch starts decides for all its moves, so a new `touchStart` is needed to clear
    // what the one on the field set.
    fireEvent.touchStart(screen.getByTestId('space'));
    fireEvent.touchMove(screen.getByTestId('space'));
    expect(document.activeElement).not.toBe(field);
  });
});
