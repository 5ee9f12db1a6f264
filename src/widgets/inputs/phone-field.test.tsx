/*
 * Renders the phone field inside a small stateful wrapper that plays the page: edits come out
 * through `onChanged`, go into state and return as `value`. The tests then read the result from
 * the DOM, by role and spoken name where accessibility matters and by test id elsewhere. They
 * cover the country chip, the disabled and error states, and how typed text is filtered and cut.
 * The tips button is driven separately, with a fake navigator and a stage that shows what it
 * opens.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeModals, FakeModalStage } from '../modal-test-support';
import { loadEnglish, renderWithTexts } from '../test-support';
import { PhoneField, PhoneNumberHintButton, type PhoneFieldProps } from './phone-field';

beforeAll(loadEnglish);
afterEach(cleanup);

/**
 * `PhoneField` shows just the `value` it is given, so without this state an edit would be reported
 * but never appear in the input. A test's own `onChanged` is called as well, which lets one test
 * check both the report and the displayed text.
 */
function Phone(props: Partial<PhoneFieldProps> & { initial?: string }) {
  const { initial = '', onChanged, ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <PhoneField
      {...rest}
      value={value}
      onChanged={(text) => {
        setValue(text);
        onChanged?.(text);
      }}
    />
  );
}

const hk = { dialCode: '+852' };
const chip = () => screen.getByTestId('phone-field-country');
const input = () => screen.getByTestId('phone-field-input') as HTMLInputElement;

describe('PhoneField country chip', () => {
  it('shows the dial code and opens the picker through the page', () => {
    const onPickCountry = vi.fn();
    renderWithTexts(
      <Phone country={hk} flag={<i data-testid="flag" />} onPickCountry={onPickCountry} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Country code +852' }));
    expect(onPickCountry).toHaveBeenCalledOnce();
    expect(chip().textContent).toContain('+852');
    expect(screen.getByTestId('flag')).toBeTruthy();
  });

  // One leading "+" is stripped and then put back, so "44" and "+44" both end as "+44" and never
  // as "++44".
  it.each(['44', '+44'])('shows the dial code %j after a "+"', (dialCode) => {
    renderWithTexts(<Phone country={{ dialCode }} onPickCountry={() => {}} />);
    expect(chip().textContent).toBe('+44');
    expect(screen.getByRole('button', { name: 'Country code +44' })).toBe(chip());
  });

  it('without a country shows no code and reads "Select country code"', () => {
    // The flag is passed on purpose: the field drops it while there is no country, which the last
    // check relies on.
    renderWithTexts(<Phone onPickCountry={() => {}} flag={<i data-testid="flag" />} />);
    expect(screen.getByRole('button', { name: 'Select country code' })).toBe(chip());
    expect(chip().textContent).toBe('');
    expect(screen.queryByTestId('flag')).toBeNull();
  });

  it('uses the English texts when no catalogue is installed', () => {
    // Plain `render` supplies no texts through `renderWithTexts`, so the chip has to find its
    // English label by its own fallback.
    render(<Phone country={hk} onPickCountry={() => {}} />);
    expect(screen.getByRole('button', { name: 'Country code +852' })).toBeTruthy();
  });
});

describe('PhoneField states', () => {
  it('disabled: an inactive chip that ignores taps, and no clear button', () => {
    const onPickCountry = vi.fn();
    renderWithTexts(
      <Phone initial="91234567" country={hk} onPickCountry={onPickCountry} enabled={false} />,
    );
    // No button at all may remain: without a pick handler the chip is drawn as a plain `div`, and
    // the clear button is told not to be visible.
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(chip());
    expect(onPickCountry).not.toHaveBeenCalled();
    expect(input().disabled).toBe(true);
    expect(screen.getByTestId('phone-field-box').dataset.disabled).toBe('true');
    expect(screen.queryByTestId('phone-field-clear')).toBeNull();
  });

  it('in error marks the box and the input as invalid', () => {
    renderWithTexts(<Phone hasError />);
    expect(screen.getByTestId('phone-field-box').dataset.state).toBe('error');
    expect(input().getAttribute('aria-invalid')).toBe('true');
  });

  it('clears into ""', () => {
    const onChanged = vi.fn();
    renderWithTexts(<Phone initial="91234567" onChanged={onChanged} />);
    // The clear button is given the field's focus state, so the input is focused first, inside
    // `act` so that the state change is rendered before the click.
    act(() => input().focus());
    fireEvent.click(screen.getByTestId('phone-field-clear'));
    expect(onChanged).toHaveBeenLastCalledWith('');
  });

  it.each([
    ['(0)91-23', '09123'],
    ['7700 900101', '7700900101'],
    ['abc', ''],
    ['+44 7700', '447700'],
  ])('takes only the digits of %j: %j', (typed, kept) => {
    const onChanged = vi.fn();
    renderWithTexts(<Phone onChanged={onChanged} />);
    fireEvent.change(input(), { target: { value: typed } });
    // Compares the reported and the displayed text together. For "abc" nothing survives the
    // filter, and the controlled input falls back to the empty value.
    expect([onChanged.mock.lastCall?.[0] ?? '', input().value]).toEqual([kept, kept]);
  });

  // Separators are removed before the cut, so they use up none of the limit: "07911 123456 789"
  // holds 14 digits and keeps the first 11, "07911123456". Without a country the limit is 15.
  it.each([
    ['+852', '1'.repeat(22), 11],
    ['+1', '2'.repeat(22), 11],
    ['+44', '07911 123456 789', 11],
    [null, '3'.repeat(22), 15],
  ])('with the dial code %j keeps %j to %i digits', (dialCode, typed, kept) => {
    renderWithTexts(<Phone country={dialCode === null ? null : { dialCode }} />);
    fireEvent.change(input(), { target: { value: typed } });
    expect(input().value).toBe(typed.replace(/\D/g, '').slice(0, kept));
  });

  it('brings the keyboard back on a tap on the box of a focused field', () => {
    renderWithTexts(<Phone />);
    act(() => input().focus());
    // The spy is set after the first focus, so the single call it counts comes from the tap on the
    // box.
    const refocus = vi.spyOn(input(), 'focus');
    fireEvent.click(screen.getByTestId('phone-field-box'));
    expect(refocus).toHaveBeenCalledOnce();
  });
});

describe('PhoneNumberHintButton', () => {
  it('opens the tips with a single "Got it" action and completes on it', async () => {
    const modals = new FakeModals();
    renderWithTexts(
      <>
        <PhoneNumberHintButton navigator={modals} />
        <FakeModalStage modals={modals} />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Phone number tips' }));
    // The dialog is awaited because it may appear only after the click handler has returned.
    const dialog = await screen.findByTestId('fake-dialog');
    expect(dialog.textContent).toContain('The phone number must match the selected country.');
    // The tips are opened with `singleAction`, so there is nothing to cancel, just the one confirm
    // button.
    expect(screen.queryByTestId('confirm-sheet-cancel')).toBeNull();
    fireEvent.click(screen.getByTestId('confirm-sheet-confirm'));
    expect(screen.queryByTestId('fake-dialog')).toBeNull();
  });
});
