/*
 * Renders the keypad with mock callbacks and checks what reaches them: key order, a point on each
 * press, keyboard activation and the haptic on touch. keypad() makes a fresh pair of mocks per
 * call, so counts do not carry over from one test to the next. The English texts are loaded once
 * up front, and cleanup unmounts the pad after each test so its test ids stay unique.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppHaptics } from '../app-haptics';
import { loadEnglish, renderWithTexts } from '../test-support';
import { AmountKeypad } from './amount-keypad';

beforeAll(loadEnglish);
afterEach(cleanup);

function keypad() {
  const onKey = vi.fn();
  const onBackspace = vi.fn();
  renderWithTexts(<AmountKeypad onKey={onKey} onBackspace={onBackspace} />);
  return { onKey, onBackspace };
}

describe('AmountKeypad', () => {
  it('lays out 1-9, point, 0 and backspace from left to right', () => {
    keypad();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '.',
      '0',
      'Delete',
    ]);
    // Pinned direction: under a right-to-left page language the row 1 2 3 would otherwise be laid
    // out as 3 2 1.
    expect(screen.getByTestId('amount-keypad').getAttribute('dir')).toBe('ltr');
  });

  it('reports "." every time; the page decides about a second point', () => {
    const { onKey } = keypad();
    fireEvent.click(screen.getByTestId('amount-keypad-point'));
    fireEvent.click(screen.getByTestId('amount-keypad-point'));
    expect(onKey.mock.calls).toEqual([['.'], ['.']]);
  });

  it.each(['Enter', ' '])('%j on a focused key acts like a tap', (key) => {
    const { onKey, onBackspace } = keypad();
    fireEvent.keyDown(screen.getByTestId('amount-keypad-4'), { key });
    fireEvent.keyDown(screen.getByTestId('amount-keypad-backspace'), { key });
    expect(onKey).toHaveBeenCalledWith('4');
    expect(onBackspace).toHaveBeenCalledOnce();
  });

  it('taps haptically on touch down of any key', () => {
    const haptic = vi.spyOn(AppHaptics, 'pressDown');
    keypad();
    // No click follows these pointer downs, so both counted haptics come from the touch alone.
    fireEvent.pointerDown(screen.getByTestId('amount-keypad-backspace'));
    fireEvent.pointerDown(screen.getByTestId('amount-keypad-0'));
    expect(haptic).toHaveBeenCalledTimes(2);
  });
});
