/*
 * Exercises the code and password layouts as a user would, by typing into their fields and looking
 * at what is shown or called. The layouts leave the typed text to their caller, so two small host
 * components hold it in state. `inScope` adds the container, navigator and texts around them.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Container, ContainerScope } from '../../container';
import { NavigatorContext } from '../../core/router/page-context';
import type { StackNavigator } from '../../core/router/stack-navigator';
import { loadEnglish, renderWithTexts } from '../../widgets/test-support';
import { OtpStepLayout, PasswordStepLayout, passwordStepAllowed } from './step-layout';

// Cases look elements up by their visible English text, such as 'Resend code', so the texts must
// be there before the first render.
beforeAll(loadEnglish);
afterEach(cleanup);

/**
 * Feeds the typed code back as a prop. With a fixed `code` the layout would not see six digits and
 * its button would stay disabled.
 */
function Otp({
  onSubmit,
  cooldown = 0,
  canResend = true,
  isSubmitting = false,
}: {
  onSubmit: () => void;
  cooldown?: number;
  canResend?: boolean;
  isSubmitting?: boolean;
}) {
  const [code, setCode] = useState('');
  return (
    <OtpStepLayout
      title="T"
      code={code}
      onCodeChanged={setCode}
      cooldown={cooldown}
      canResend={canResend}
      onResend={() => undefined}
      onSubmit={onSubmit}
      isSubmitting={isSubmitting}
    />
  );
}

const navigator = { canPop: () => true, pop: () => true } as unknown as StackNavigator;

const inScope = (ui: React.ReactElement) =>
  renderWithTexts(
    <ContainerScope container={new Container()}>
      <NavigatorContext.Provider value={navigator}>{ui}</NavigatorContext.Provider>
    </ContainerScope>,
  );

/**
 * A change event sets the whole value and does not append, which is why the cases pass the full
 * code each time.
 */
const typeCode = (text: string) =>
  fireEvent.change(screen.getByTestId('otp-input-input'), { target: { value: text } });

describe('OtpStepLayout', () => {
  it('submits when the sixth digit arrives, not before', () => {
    const onSubmit = vi.fn();
    inScope(<Otp onSubmit={onSubmit} />);
    typeCode('12345');
    expect(onSubmit).not.toHaveBeenCalled();
    expect((screen.getByTestId('otp-submit') as HTMLButtonElement).disabled).toBe(true);
    typeCode('123456');
    // The button is not clicked, so this one call comes from completing the code.
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('does not submit a completed code while a request runs', () => {
    const onSubmit = vi.fn();
    inScope(<Otp onSubmit={onSubmit} isSubmitting />);
    typeCode('123456');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // The first row shows plain waiting text with no button around it. The last has no cooldown but
  // may not resend, as during a request: the label stays visible while the selector, which skips
  // disabled buttons, finds nothing.
  it.each([
    [3, true, '3s', false],
    [0, true, 'Resend code', true],
    [0, false, 'Resend code', false],
  ])('cooldown %i, canResend %s shows %j (tappable: %s)', (cooldown, canResend, text, tappable) => {
    inScope(<Otp onSubmit={() => undefined} cooldown={cooldown} canResend={canResend} />);
    const link = screen.getByText(text);
    expect(link.closest('[role="button"]:not([aria-disabled])') !== null).toBe(tappable);
  });
});

function Passwords({ onSubmit }: { onSubmit: () => void }) {
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  return (
    <PasswordStepLayout
      title="T"
      submitLabel="Go"
      password={password}
      passwordConfirm={confirm}
      onPasswordChanged={setPassword}
      onConfirmChanged={setConfirm}
      onSubmit={onSubmit}
      isSubmitting={false}
    />
  );
}

describe('PasswordStepLayout', () => {
  // An empty confirmation is not yet a mismatch but still blocks submitting. 'abcdef!1' matches
  // its confirmation and is refused all the same, because the password rule wants a capital
  // letter.
  it.each([
    ['Abcdef!1', 'Abcdef!1x', true, false],
    ['Abcdef!1', '', false, false],
    ['abcdef!1', 'abcdef!1', false, false],
    ['Abcdef!1', 'Abcdef!1', false, true],
  ])('%j confirmed by %j: mismatch %s, allowed %s', (password, confirm, mismatch, allowed) => {
    inScope(<Passwords onSubmit={() => undefined} />);
    fireEvent.change(screen.getByTestId('password-new-input'), { target: { value: password } });
    fireEvent.change(screen.getByTestId('password-confirm-input'), { target: { value: confirm } });
    // The mismatch is read from the rendered page, while permission is asked of the function that
    // the layout itself uses.
    expect(screen.queryByText('Passwords do not match') !== null).toBe(mismatch);
    expect(passwordStepAllowed(password, confirm, false)).toBe(allowed);
  });

  // The field cuts the excess: 21 letters go in and 20 remain, the value of `PASSWORD_MAX_LENGTH`.
  it('takes no 21st character in either field', () => {
    inScope(<Passwords onSubmit={() => undefined} />);
    for (const id of ['password-new-input', 'password-confirm-input']) {
      const input = screen.getByTestId(id) as HTMLInputElement;
      fireEvent.change(input, { target: { value: 'A'.repeat(21) } });
      expect(input.value).toHaveLength(20);
    }
  });
});
