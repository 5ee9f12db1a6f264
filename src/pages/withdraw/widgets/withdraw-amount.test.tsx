/*
 * Checks which edits the withdrawal amount field takes, rewrites or refuses, and which refusals
 * raise a toast. The first table runs in every catalogue language and changes the text without
 * saying how the edit was made. The second sends native input events carrying `inputType` and
 * `data`, so the field can tell a paste from a key. Both mount the stateful `Field` and compare
 * the text left in the input with the toasts recorded by a spy.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { catalogueLocales, loadAppLocalizations, lookupAppLocalizations } from '../../../l10n';
import { AppToast } from '../../../widgets/app-toast';
import { renderWithTexts } from '../../../widgets/test-support';
import { WithdrawAmountBlock } from './withdraw-amount';

beforeAll(async () => {
  // The cases look texts up synchronously, so all catalogues have to be loaded before the first
  // one runs.
  await Promise.all(catalogueLocales.map((locale) => loadAppLocalizations(locale)));
});

afterEach(() => {
  // Unmounting leaves a single amount input for the next case to find, and restoring the spy lets
  // that case count toasts from zero.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The amount block is controlled, so a parent must hold the value: an accepted text shows up only
 * once it has gone through `setValue` and come back.
 */
function Field({ start, decimals }: { start: string; decimals: number }) {
  const [value, setValue] = useState(start);
  return (
    <WithdrawAmountBlock
      label="amount"
      value={value}
      suffix="USDT"
      decimals={decimals}
      onChanged={setValue}
      onMinus={() => undefined}
      onPlus={() => undefined}
    />
  );
}

/** The field holding `start`, then one edit that leaves `text` in the input (a paste or a key). */
function edit(locale: string, start: string, text: string, decimals = 2) {
  // The spy records the toast and also keeps the real one from being shown.
  const error = vi.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
  renderWithTexts(<Field start={start} decimals={decimals} />, locale);
  const input = screen.getByTestId<HTMLInputElement>('withdraw-amount-input');
  fireEvent.change(input, { target: { value: text } });
  // Read after React has rendered again, so this is the text the field kept, not the text that was
  // put in.
  return { value: input.value, toasts: error.mock.calls.map(([message]) => message) };
}

// The rules do not depend on the language: the languages that write decimals with a comma
// (Spanish, French, Polish, Portuguese, Romanian, Turkish, Vietnamese) get the same field.
describe.each(catalogueLocales)('the amount field in %s', (locale) => {
  // Silent covers rewrites and surplus separators: "12,5" becomes "12.5", "05" becomes "5", and a
  // second point after "1.2" is just dropped. Told covers what cannot be an amount here: with two
  // decimals "1.234" falls back to "1.23", and a pasted "1,000.50" is refused whole rather than
  // read as 1.
  it.each<[string, string, string, string, 'told' | 'silent']>([
    ['a comma typed after the whole part', '12', '12,', '12.', 'silent'],
    ['a pasted amount with a decimal comma', '', '12,5', '12.5', 'silent'],
    ['a comma typed after a point', '12.5', '12.5,', '12.5', 'silent'],
    ['a pasted amount with zeros in front', '', '00012', '12', 'silent'],
    ['a zero typed after a zero', '0', '00', '0', 'silent'],
    ['a digit typed after a zero', '0', '05', '5', 'silent'],
    ['a pasted amount below one', '', '0.5', '0.5', 'silent'],
    ['a typed minus sign', '', '-', '', 'told'],
    ['a typed exponent', '1', '1e', '1', 'told'],
    ['a typed letter', '5', '5a', '5', 'told'],
    ['a typed third decimal', '1.23', '1.234', '1.23', 'told'],
    ['a typed second point', '1.2', '1.2.', '1.2', 'silent'],
    ['a pasted negative amount', '3', '3-5', '3', 'told'],
    ['a negative amount pasted into an empty field', '', '-5', '', 'told'],
    ['a pasted exponent', '', '1e2', '', 'told'],
    ['a pasted amount with letters', '', '5 USDT', '', 'told'],
    ['a pasted amount with a grouping comma', '', '1,000.50', '', 'told'],
    ['a pasted amount with two commas', '', '1,000,000', '', 'told'],
  ])('%s: %j edited to %j keeps %j', (_why, start, text, kept, telling) => {
    const seen = edit(locale, start, text);
    expect(seen.value).toBe(kept);
    const refused = lookupAppLocalizations(locale).amountInputInvalid;
    // Told means exactly one toast, in the words of the language under test.
    expect(seen.toasts).toEqual(telling === 'told' ? [refused] : []);
  });
});

describe('the amount field reads how an edit was made from the browser', () => {
  function inputEvent(start: string, text: string, init: InputEventInit) {
    const error = vi.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
    renderWithTexts(<Field start={start} decimals={2} />);
    const input = screen.getByTestId<HTMLInputElement>('withdraw-amount-input');
    // React shadows `value` on the element to track changes. Writing through the prototype's
    // setter bypasses that tracking; otherwise React would see no difference and ignore the event.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setValue.call(input, text);
    fireEvent(input, new InputEvent('input', { bubbles: true, ...init }));
    return { value: input.value, toasts: error.mock.calls.length };
  }

  // The old text must survive a refusal even when the edit replaced all of it: "-5" over "12.5"
  // leaves "12.5" and one toast. A point after "1.23" is dropped without one.
  it.each<[string, string, string, InputEventInit, string, number]>([
    ['a paste over the whole text', '12.5', '-5', { inputType: 'insertFromPaste' }, '12.5', 1],
    ['text inserted at once', '12.5', '-5', { inputType: 'insertText', data: '-5' }, '12.5', 1],
    ['a minus typed over the text', '12.5', '-', { inputType: 'insertText', data: '-' }, '12.5', 1],
    [
      'a point typed past the limit',
      '1.23',
      '1.23.',
      { inputType: 'insertText', data: '.' },
      '1.23',
      0,
    ],
    ['a digit typed', '3', '35', { inputType: 'insertText', data: '5' }, '35', 0],
  ])('%s', (_, start, text, init, kept, toasts) => {
    expect(inputEvent(start, text, init)).toEqual({ value: kept, toasts });
  });
});
