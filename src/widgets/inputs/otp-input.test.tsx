/*
 * Exercises the six-digit code input through its ways in: clipboard, paste event, typing and a
 * value set from outside. `OtpInput` is controlled, so most tests wrap it in `Code`, which holds
 * the value and feeds each change back. Results are read from the drawn cells and from the
 * `onChanged` and `onCompleted` mocks. The clipboard is replaced per test, and the replacement is
 * removed afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnglish, renderWithTexts } from '../test-support';
import { OtpInput, OtpPasteLink, type OtpInputProps, type OtpInputState } from './otp-input';

beforeAll(loadEnglish);
afterEach(() => {
  cleanup();
  // Removes what `stubClipboard` defined on the navigator, so that no test reads the clipboard
  // text of an earlier one.
  Reflect.deleteProperty(navigator, 'clipboard');
});

/**
 * A string is what the clipboard will hold; an Error makes the read reject, as when the user
 * denies access. The property must be configurable, or it could be neither redefined nor deleted
 * after the test.
 */
function stubClipboard(text: string | Error) {
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: {
      readText: () => (text instanceof Error ? Promise.reject(text) : Promise.resolve(text)),
    },
  });
}

/**
 * Plays the page that owns the code. Without the state update a change would be reported but never
 * appear in the cells. The ref given to it travels on to `OtpInput` within `rest`.
 */
function Code(props: Partial<OtpInputProps> & { initial?: string }) {
  const { initial = '', onChanged, ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <OtpInput
      {...rest}
      value={value}
      onChanged={(text) => {
        setValue(text);
        onChanged?.(text);
      }}
    />
  );
}

function setup(props: Partial<OtpInputProps> & { initial?: string } = {}) {
  const ref = createRef<OtpInputState>();
  const onCompleted = vi.fn();
  const onChanged = vi.fn();
  // `props` is spread last, so a test can replace the mocks as well as add options.
  renderWithTexts(<Code ref={ref} onCompleted={onCompleted} onChanged={onChanged} {...props} />);
  // Queried rather than fetched, so a missing input gives null instead of throwing.
  const input = screen.queryByTestId('otp-input-input') as HTMLInputElement | null;
  return { ref, onCompleted, onChanged, input };
}

const cellTexts = () => screen.getAllByTestId('otp-input-cell').map((c) => c.textContent);
/**
 * Gives the index of the highlighted cell, or -1 when none is.
 */
const currentCell = () =>
  screen.getAllByTestId('otp-input-cell').findIndex((c) => c.dataset.current !== undefined);

describe('OtpInput paste from the clipboard', () => {
  it('fills six digits found among letters, closes the keyboard and completes once', async () => {
    const { ref, onCompleted, onChanged, input } = setup();
    act(() => ref.current!.requestFocus());
    expect(document.activeElement).toBe(input);
    // The text holds seven digits, 1234565, because the "5" of "5 min" counts too. The code is the
    // first six of them.
    stubClipboard('Code: 12-34 56, valid 5 min');
    // The clipboard answers through a promise, so `act` is awaited to let the state updates land
    // before the cells are read.
    await act(() => ref.current!.pasteFromClipboard());
    expect(cellTexts()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(onChanged).toHaveBeenLastCalledWith('123456');
    expect(onCompleted.mock.calls).toEqual([['123456']]);
    expect(document.activeElement).not.toBe(input);
  });

  it.each([
    ['text without digits', 'no code here'],
    ['an empty clipboard', ''],
    ['a refused clipboard', new Error('denied')],
  ])('changes nothing for %s', async (_why, text) => {
    // Starting from "12" shows that a useless clipboard neither clears nor extends what is there.
    // In the refused case the awaited call must also not reject, or the test would fail here.
    const { ref, onChanged, onCompleted } = setup({ initial: '12' });
    stubClipboard(text);
    await act(() => ref.current!.pasteFromClipboard());
    expect(cellTexts().join('')).toBe('12');
    expect(onChanged).not.toHaveBeenCalled();
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('keeps the first six of eight digits', async () => {
    const { ref, onCompleted } = setup();
    stubClipboard('87654321');
    await act(() => ref.current!.pasteFromClipboard());
    expect(onCompleted).toHaveBeenCalledWith('876543');
  });

  // The pasted code equals the current value, so a change of value can't be what signals
  // completion here. Someone retrying the same code still gets an answer.
  it('completes again when the same code is pasted over a complete one', async () => {
    const { ref, onCompleted } = setup({ initial: '123456' });
    stubClipboard('123456');
    await act(() => ref.current!.pasteFromClipboard());
    expect(onCompleted.mock.calls).toEqual([['123456']]);
  });

  it('the Paste link keeps focus in the code input', () => {
    const onClick = vi.fn();
    renderWithTexts(<OtpPasteLink onClick={onClick} />);
    const link = screen.getByRole('button', { name: 'Paste' });
    // `fireEvent` returns false when the event's default was prevented. The default of a mouse
    // press is to move focus, so preventing it leaves focus in the code input while the click
    // still works.
    expect(fireEvent.mouseDown(link)).toBe(false);
    fireEvent.click(link);
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe('OtpInput paste into the input', () => {
  it('merges at the caret, drops non-digits and cuts to six', () => {
    const { input, onCompleted } = setup({ initial: '12' });
    // The caret is put behind "12", so the paste adds to the code: "12" and "345678" make eight
    // digits, cut to "123456".
    input!.setSelectionRange(2, 2);
    fireEvent.paste(input!, { clipboardData: { getData: () => '34-56-78' } });
    expect(cellTexts().join('')).toBe('123456');
    expect(onCompleted).toHaveBeenCalledOnce();
  });

  it('ignores a paste without digits', () => {
    const { input, onChanged } = setup({ initial: '1' });
    fireEvent.paste(input!, { clipboardData: { getData: () => 'abc' } });
    expect(onChanged).not.toHaveBeenCalled();
    expect(cellTexts().join('')).toBe('1');
  });
});

describe('OtpInput typing', () => {
  it('drops letters from a hardware keyboard', () => {
    const { input, onChanged } = setup({ initial: '1' });
    // Dropping the letter from "1a" leaves "1", which is the value already held, so no change is
    // reported.
    fireEvent.change(input!, { target: { value: '1a' } });
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.change(input!, { target: { value: '12' } });
    expect(onChanged).toHaveBeenLastCalledWith('12');
  });

  it('highlights the next cell while focused, and the sixth once all are filled', () => {
    const { input, onCompleted } = setup({ initial: '12' });
    // No cell is highlighted before the input has focus. With two digits entered, index 2, the
    // third cell, is the next to fill.
    expect(currentCell()).toBe(-1);
    act(() => input!.focus());
    expect(currentCell()).toBe(2);
    fireEvent.change(input!, { target: { value: '123456' } });
    expect(onCompleted).toHaveBeenCalledWith('123456');
    // Focus is asked for again because completing the code may have let it go, and the highlight
    // needs it.
    act(() => input!.focus());
    // Six digits would point to index 6, which has no cell, so the highlight stays on the last
    // one.
    expect(currentCell()).toBe(5);
  });

  it('empties its cells when the page clears the code', () => {
    const onCompleted = vi.fn();
    // Rendered without `Code`, so the value changes only when the test passes a new one, as a page
    // does after a wrong code.
    const { rerender } = renderWithTexts(
      <OtpInput value="123456" onChanged={() => {}} onCompleted={onCompleted} />,
    );
    rerender(<OtpInput value="" onChanged={() => {}} onCompleted={onCompleted} />);
    expect(cellTexts().join('')).toBe('');
    expect(onCompleted).not.toHaveBeenCalled();
  });
});

describe('OtpInput modes', () => {
  it('in PIN mode shows dots, offers no autofill and reads the count only', () => {
    // The cells carry no digits as text in this mode, so the PIN can't be read from them; the
    // description gives only how many are entered.
    const { input } = setup({ initial: '1234', obscure: true });
    expect(input!.type).toBe('password');
    expect(input!.autocomplete).toBe('off');
    expect(screen.getByLabelText('Security PIN')).toBe(input);
    expect(cellTexts().join('')).toBe('');
    const description = document.getElementById(input!.getAttribute('aria-describedby')!);
    expect(description?.textContent).toBe('4 / 6');
  });

  it('in code mode asks for one-time-code autofill', () => {
    const { input } = setup();
    expect(input!.autocomplete).toBe('one-time-code');
    expect(screen.getByLabelText('Verification code')).toBe(input);
  });

  // With no input there is no focus to go by, yet the next cell is highlighted: five digits give
  // index 5. Completion must follow from the value growing to six digits, since nothing is typed
  // or pasted into the component.
  it('display only: no input, a labelled group, and completion from the keypad', () => {
    const onCompleted = vi.fn();
    const { rerender } = renderWithTexts(
      <OtpInput value="12345" onChanged={() => {}} onCompleted={onCompleted} displayOnly />,
    );
    expect(screen.queryByTestId('otp-input-input')).toBeNull();
    expect(screen.getByRole('group', { name: 'Verification code' }).textContent).toContain('5 / 6');
    expect(currentCell()).toBe(5);
    rerender(
      <OtpInput value="123456" onChanged={() => {}} onCompleted={onCompleted} displayOnly />,
    );
    expect(onCompleted.mock.calls).toEqual([['123456']]);
  });

  it('labels itself with an empty text without a catalogue', () => {
    // The plain `render` is used here because `renderWithTexts` would supply the catalogue. The
    // label falls back to an empty text instead of the render failing.
    render(<OtpInput value="" onChanged={() => {}} />);
    expect(screen.getByTestId('otp-input-input').getAttribute('aria-label')).toBe('');
  });
});
