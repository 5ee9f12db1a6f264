/*
 * Exercises the text field as a page would use it: a small stateful parent owns the text and feeds
 * each reported edit back as the new value. The helpers look the parts up afresh by test id, and
 * focus is moved for real, because the clear button, the box taps and the keyboard handling depend
 * on it. The last two groups cover the label with its required mark and the function that takes
 * focus off a text input.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnglish, renderWithTexts } from '../test-support';
import { DecimalInputFormatter } from './decimal-input-formatter';
import {
  AppTextField,
  RequiredLabel,
  unfocusTextInput,
  type AppTextFieldProps,
} from './text-field';

beforeAll(loadEnglish);
afterEach(cleanup);

/**
 * Plays the page's part. The field is controlled, so without a parent that stores the text a typed
 * edit would not stay.
 */
function Field(props: Partial<AppTextFieldProps> & { initial?: string }) {
  const { initial = '', onChanged, ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <AppTextField
      {...rest}
      value={value}
      onChanged={(text) => {
        // Stores the text first and then tells the test's own spy, so a test can watch edits
        // without taking over the value.
        setValue(text);
        onChanged?.(text);
      }}
    />
  );
}

const input = () => screen.getByTestId('text-field-input') as HTMLInputElement;
const box = () => screen.getByTestId('text-field-box');
/**
 * The query form gives null for a missing button, which the tests of its absence need.
 */
const clearButton = () => screen.queryByTestId('text-field-clear');
/**
 * Calls the element's own `focus`, which moves `document.activeElement`; a fired focus event alone
 * would not.
 */
const focus = (el: HTMLElement) => act(() => el.focus());
/**
 * Replaces the whole text in one change event, so a formatter sees 'abc' at once and not three
 * keystrokes.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

describe('AppTextField clear button', () => {
  it('shows for text that was there on focus, not for text typed into an empty field', () => {
    renderWithTexts(<Field />);
    focus(input());
    // The field was empty when it gained focus, so this text does not count as already there. The
    // next focus finds it and shows the button.
    type('abc');
    expect(clearButton()).toBeNull();
    act(() => input().blur());
    focus(input());
    expect(clearButton()).not.toBeNull();
  });

  it('clears into "", keeps focus in the field and shows again on retyping', () => {
    const onChanged = vi.fn();
    renderWithTexts(<Field initial="hello" onChanged={onChanged} />);
    focus(input());
    const button = clearButton()!;
    // `fireEvent` returns false when the default was prevented; for a mouse press that default is
    // moving focus, which would take it out of the input.
    expect(fireEvent.mouseDown(button)).toBe(false);
    fireEvent.click(button);
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(input().value).toBe('');
    expect(document.activeElement).toBe(input());
    // Within the same focus the button returns for new text, because the field had text when that
    // focus began.
    type('x');
    expect(clearButton()).not.toBeNull();
  });

  it('stays hidden in a read-only field, whose box ignores taps', () => {
    renderWithTexts(<Field initial="fixed" readOnly />);
    // A read-only field hands its tap target `enabled` as false, so the tap ends before it reaches
    // the input.
    fireEvent.click(box());
    expect(document.activeElement).not.toBe(input());
    // Focus given directly still works in a read-only field; the button stays hidden all the same.
    focus(input());
    expect(clearButton()).toBeNull();
  });
});

describe('AppTextField password mode', () => {
  it('a focused non-empty field has the clear button and a 32-px toggle; unfocused, 44 px', () => {
    renderWithTexts(<Field initial="secret" obscure />);
    const eye = screen.getByTestId('text-field-eye');
    focus(input());
    // In password mode the button needs only focus and some text, not text from before the focus.
    expect(clearButton()).not.toBeNull();
    // The toggle gives up width to the clear button beside it and takes it back when that button
    // goes.
    expect(eye.style.width).toBe('32px');
    act(() => input().blur());
    expect(clearButton()).toBeNull();
    expect(eye.style.width).toBe('44px');
  });

  it('toggles between hidden and shown with matching labels', () => {
    renderWithTexts(<Field initial="secret" obscure />);
    expect(input().type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    // Only the input's type changes, and the toggle's label names what the next tap will do.
    expect(input().type).toBe('text');
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });

  it('falls back to English literals without a catalogue', () => {
    // A plain `render` puts no texts around the field, so the label comes from the literal in the
    // component.
    render(<Field initial="x" obscure />);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
  });
});

describe('AppTextField error text', () => {
  it.each([
    ['without a label it stands under the box', undefined, false],
    ['with a label it stands in the label row', 'E-mail', true],
  ])('%s and the box turns red', (_why, label, inLabelRow) => {
    renderWithTexts(<Field label={label} errorText="Wrong address" />);
    const error = screen.getByTestId('text-field-error');
    expect(error.textContent).toBe('Wrong address');
    // The box's parent is the field's root. An error below the box shares that parent, while one
    // in the label row sits a level deeper.
    expect(error.parentElement === box().parentElement).toBe(!inLabelRow);
    expect(box().dataset.state).toBe('error');
    // Ties the message to the input for screen readers, wherever it is placed.
    expect(input().getAttribute('aria-describedby')).toBe(error.id);
  });

  it('names the input by its label', () => {
    renderWithTexts(<Field label="E-mail" />);
    expect(screen.getByLabelText('E-mail')).toBe(input());
  });
});

describe('AppTextField box taps', () => {
  it('focuses the input, and on a focused field brings the keyboard back', () => {
    renderWithTexts(<Field />);
    fireEvent.click(box());
    expect(document.activeElement).toBe(input());
    // The spies go on after the first tap, so they count only the second one. They still call the
    // real methods, which is why focus can be checked afterwards.
    const blur = vi.spyOn(input(), 'blur');
    const refocus = vi.spyOn(input(), 'focus');
    fireEvent.click(box());
    expect(blur).toHaveBeenCalledOnce();
    expect(refocus).toHaveBeenCalledOnce();
    expect(document.activeElement).toBe(input());
  });
});

describe('AppTextField formatters', () => {
  it('a refused edit leaves the previous text and reports nothing', () => {
    const onChanged = vi.fn();
    renderWithTexts(
      <Field inputFormatters={[new DecimalInputFormatter(2)]} onChanged={onChanged} />,
    );
    type('12.3');
    // Three decimals are refused by a formatter made for two, and so is the comma below; a refused
    // edit never reaches the parent.
    type('12.345');
    type('12,3');
    expect(input().value).toBe('12.3');
    expect(onChanged.mock.calls).toEqual([['12.3']]);
  });

  it('applies the length limit after the caller formatters', () => {
    renderWithTexts(<Field maxLength={4} />);
    // Text over the limit is cut to its first four characters, not refused as a whole.
    type('123456');
    expect(input().value).toBe('1234');
  });

  // Four people held together by zero-width joiners: 11 UTF-16 units that appear as one character.
  const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';
  // The family counts as 1, so 199 letters fill the limit of 200 and a further letter is dropped.
  // Each flag is a pair of code points that must not be split, and 200 of 201 flags stay.
  it.each([
    ['a family emoji and letters', `${family}${'a'.repeat(199)}`, `${family}${'a'.repeat(199)}`],
    ['one letter more', `${family}${'a'.repeat(200)}`, `${family}${'a'.repeat(199)}`],
    ['flags', '\u{1F1EF}\u{1F1F5}'.repeat(201), '\u{1F1EF}\u{1F1F5}'.repeat(200)],
  ])('counts user-perceived characters against the limit: %s', (_, typed, kept) => {
    renderWithTexts(<Field maxLength={200} />);
    type(typed);
    expect(input().value).toBe(kept);
  });

  it('reports the action key with the current text', () => {
    const onSubmitted = vi.fn();
    renderWithTexts(<Field initial="abc" onSubmitted={onSubmitted} />);
    // Enter reports what the input holds at that moment; no composition is under way here.
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('abc');
  });
});

describe('RequiredLabel', () => {
  it('puts a hidden red mark before a required label only', () => {
    const { container, rerender } = render(<RequiredLabel text="Name" required />);
    // `textContent` includes the mark even though `aria-hidden` keeps it from screen readers.
    expect(container.textContent).toBe('*Name');
    expect(container.querySelector('[aria-hidden]')?.textContent).toBe('*');
    rerender(<RequiredLabel text="Name" />);
    expect(container.textContent).toBe('Name');
  });
});

describe('unfocusTextInput', () => {
  it('closes the keyboard of a focused text input and leaves other focus alone', () => {
    render(
      <>
        <input data-testid="t" />
        <button type="button" data-testid="b" />
      </>,
    );
    focus(screen.getByTestId('t'));
    unfocusTextInput();
    // With nothing focused, the document's active element is its body.
    expect(document.activeElement).toBe(document.body);
    focus(screen.getByTestId('b'));
    unfocusTextInput();
    // A button is no text input, so its focus has to survive the call.
    expect(document.activeElement).toBe(screen.getByTestId('b'));
  });
});
