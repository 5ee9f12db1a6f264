/*
 * Tests the code entry step through what the user sees: the button's label and state, the
 * countdown, the target line and the keypad. The view does not hold the code itself, so a small
 * owner component feeds changes back into it as a page would.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnglish, renderWithTexts } from '../widgets/test-support';
import { ContactCodeStepView, type ContactCodeStepViewProps } from './contact-code-step-view';

beforeAll(loadEnglish);
afterEach(cleanup);

/** The owner: keeps the code, as a page does. */
function Owner(props: Partial<ContactCodeStepViewProps> & { initial?: string }) {
  const [code, setCode] = useState(props.initial ?? '');
  // code and onChanged come after the spread, so the owner's state wins over the same props from a
  // test; the other defaults can be overridden.
  return (
    <ContactCodeStepView
      title="Enter the email code"
      fieldLabel="Email code"
      target=""
      codeSent={false}
      resendSeconds={0}
      sending={false}
      submitting={false}
      onNext={() => {}}
      {...props}
      code={code}
      onChanged={setCode}
    />
  );
}

/**
 * Looked up on each call, so it finds the current button after a new render.
 */
const button = () => screen.getByTestId('contact-code-step-submit');
const send = vi.fn();

describe('ContactCodeStepView', () => {
  // The columns are name, props, button label, whether the button is enabled, and the countdown
  // text, with null for no countdown. A full code takes precedence over the wait: with six digits
  // the button reads "Next" and is enabled although 42 seconds remain. At 0 seconds the countdown
  // is still shown, as "0s".
  it.each<
    [
      string,
      Partial<ContactCodeStepViewProps> & { initial?: string },
      string,
      boolean,
      string | null,
    ]
  >([
    ['no sender (authenticator)', { onSend: null }, 'Next', false, null],
    ['before the first send', { onSend: send }, 'Send code', true, null],
    [
      '42 seconds after a send',
      { onSend: send, codeSent: true, resendSeconds: 42 },
      'Sent',
      false,
      '42s',
    ],
    ['at 0 seconds', { onSend: send, codeSent: true, resendSeconds: 0 }, 'Resend', true, '0s'],
    [
      'six digits while the countdown runs',
      { onSend: send, codeSent: true, resendSeconds: 42, initial: '123456' },
      'Next',
      true,
      '42s',
    ],
  ])('%s', (_name, props, label, enabled, countdown) => {
    renderWithTexts(<Owner {...props} />);
    expect(button().textContent).toBe(label);
    expect((button() as HTMLButtonElement).disabled).toBe(!enabled);
    const shown = screen.queryByTestId('contact-code-step-countdown');
    // A missing element is turned into null so that it compares with the table's null.
    expect(shown?.textContent ?? null).toBe(countdown);
  });

  it('shows where the code goes only for a target', () => {
    const { rerender } = renderWithTexts(<Owner />);
    expect(screen.queryByTestId('contact-code-step-target')).toBeNull();
    rerender(<Owner target="d***@velomarq.test" />);
    expect(screen.getByTestId('contact-code-step-target').textContent).toBe(
      'Code will be sent to d***@velomarq.test',
    );
  });

  it('keypad mode: the keypad shows after a send, ignores the point and a seventh digit', () => {
    renderWithTexts(<Owner onSend={send} keypadMode />);
    expect(screen.queryByTestId('amount-keypad')).toBeNull();
    // Removes the first render, so the second starts with its own initial code and the test ids
    // stay unique.
    cleanup();
    renderWithTexts(<Owner onSend={send} keypadMode codeSent initial="12345" />);
    // Starting from 12345, backspace leaves 1234, the point adds nothing, 5 and 6 complete 123456,
    // and 7 is one digit too many. With a code sent and 0 seconds left an incomplete code would
    // show "Resend", so "Next" confirms that the code is full.
    fireEvent.click(screen.getByTestId('amount-keypad-backspace'));
    fireEvent.click(screen.getByTestId('amount-keypad-point'));
    for (const d of ['5', '6', '7']) fireEvent.click(screen.getByTestId(`amount-keypad-${d}`));
    expect(button().textContent).toBe('Next');
  });
});
