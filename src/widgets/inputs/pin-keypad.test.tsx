/*
 * Renders the keypad with real texts and drives its press animation by a fake clock, so that a
 * test can stop at an exact moment of the pulse. Input goes in as DOM events; results are read
 * from the callback mocks, the haptics spy and the inline transform of a key's circle.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../core/platform/clock';
import { loadAppLocalizations } from '../../l10n';
import { AppHaptics } from '../app-haptics';
import { loadEnglish, renderWithTexts, stubReducedMotion } from '../test-support';
import { PinKeypad } from './pin-keypad';

let fake: FakeClock;
let restoreClock: () => void;

// The texts load once for all tests; Arabic is needed by the right-to-left case at the end.
beforeAll(async () => {
  await loadEnglish();
  await loadAppLocalizations('ar');
});

beforeEach(() => {
  fake = new FakeClock();
  restoreClock = installClock(fake);
  stubReducedMotion(false, vi.stubGlobal);
});

// Unmounting comes first, so that running key animations are stopped while the fake clock is still
// installed.
afterEach(() => {
  cleanup();
  restoreClock();
  vi.unstubAllGlobals();
});

function keypad(enabled = true, locale = 'en') {
  const onDigit = vi.fn();
  const onBackspace = vi.fn();
  renderWithTexts(
    <PinKeypad onDigit={onDigit} onBackspace={onBackspace} enabled={enabled} />,
    locale,
  );
  return { onDigit, onBackspace };
}

const circle = (key: string) => screen.getByTestId(`pin-keypad-${key}-circle`);

describe('PinKeypad', () => {
  it('reports digits and backspace, with a haptic tap on touch down', () => {
    const haptic = vi.spyOn(AppHaptics, 'pressDown');
    const { onDigit, onBackspace } = keypad();
    // The haptic belongs to pointer down alone. Two clicks but only one pointer down follow, hence
    // exactly one haptic call below.
    fireEvent.pointerDown(screen.getByTestId('pin-keypad-7'));
    fireEvent.click(screen.getByTestId('pin-keypad-7'));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onDigit).toHaveBeenCalledWith('7');
    expect(onBackspace).toHaveBeenCalledOnce();
    expect(haptic).toHaveBeenCalledOnce();
  });

  it('pulses a pressed key and comes back to rest', () => {
    keypad();
    fireEvent.click(screen.getByTestId('pin-keypad-5'));
    // 96 ms falls in the hold between 80 and 120 ms, where the scale is exactly 1.18. A further
    // 500 ms makes 596, past the 510 ms pulse.
    act(() => fake.advance(96));
    expect(circle('5').style.transform).toBe('scale(1.18)');
    act(() => fake.advance(500));
    expect(circle('5').style.transform).toBe('scale(1)');
  });

  it('under reduced motion does not pulse but still calls back', () => {
    // Replaces the stub from `beforeEach`; the key reads the setting at each click, so this is
    // early enough.
    stubReducedMotion(true, vi.stubGlobal);
    const { onDigit } = keypad();
    fireEvent.click(screen.getByTestId('pin-keypad-5'));
    act(() => fake.advance(96));
    expect(circle('5').style.transform).toBe('scale(1)');
    expect(onDigit).toHaveBeenCalledWith('5');
  });

  it('disabled: every key reads as disabled and nothing reacts', () => {
    const haptic = vi.spyOn(AppHaptics, 'pressDown');
    const { onDigit, onBackspace } = keypad(false);
    const keys = screen.getAllByRole('button');
    // Ten digits and backspace; the empty slot left of the 0 is a span and has no button role.
    expect(keys).toHaveLength(11);
    for (const key of keys) {
      expect((key as HTMLButtonElement).disabled).toBe(true);
      fireEvent.pointerDown(key);
      fireEvent.click(key);
    }
    expect(onDigit).not.toHaveBeenCalled();
    expect(onBackspace).not.toHaveBeenCalled();
    expect(haptic).not.toHaveBeenCalled();
  });

  it('reads 1 2 3 from left to right in a right-to-left language', () => {
    keypad(true, 'ar');
    // The page must really be right-to-left here, or the pad's own `ltr` would prove nothing.
    expect(document.documentElement.dir).toBe('rtl');
    expect(screen.getByTestId('pin-keypad').getAttribute('dir')).toBe('ltr');
    // `textContent` gives document order, which becomes left-to-right order on screen only
    // together with the `dir` checked above.
    const order = screen.getAllByRole('button').map((b) => b.textContent);
    expect(order.slice(0, 3)).toEqual(['1', '2', '3']);
  });
});
