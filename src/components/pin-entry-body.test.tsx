/*
 * Checks that the PIN step hands a keypad tap to its digit callback only while the keypad is
 * enabled, by rendering the body and clicking its 7 key.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnglish, renderWithTexts } from '../widgets/test-support';
import { PinEntryBody } from './pin-entry-body';

beforeAll(loadEnglish);
afterEach(cleanup);

describe('PinEntryBody', () => {
  // The last column is the expected number of callbacks for one tap: 1 when enabled, 0 when
  // disabled.
  it.each([
    ['enabled', true, 1],
    ['disabled', false, 0],
  ])('a %s keypad passes its digits on accordingly', (_name, enabled, calls) => {
    const onDigit = vi.fn();
    renderWithTexts(
      <PinEntryBody
        title="Enter your transaction PIN"
        filled={2}
        errorCount={0}
        keypadEnabled={enabled}
        onDigit={onDigit}
        onBackspace={() => {}}
      />,
    );
    fireEvent.click(screen.getByTestId('pin-keypad-7'));
    expect(onDigit).toHaveBeenCalledTimes(calls);
  });
});
