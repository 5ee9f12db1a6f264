/*
 * Opens the method sheet on a fake modal stage and checks which row is marked and what the promise
 * answers after a tap, the back button or a tap on the barrier. Each test opens the sheet through
 * open(), acts on it, and only then awaits the result, which settles when the sheet closes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizationsScope, loadAppLocalizations } from '../l10n';
import type { VerifyMethodOption } from './list-rows';
import { FakeModalStage, FakeModals } from './modal-test-support';
import { showVerifyMethodSheet } from './verification-method-sheet';

beforeAll(async () => {
  await loadAppLocalizations('en');
});

afterEach(cleanup);

type Method = 'email' | 'sms' | 'totp';
/**
 * The order matters: 'email' comes first, so it is the answer expected from defaultToFirst.
 */
const OPTIONS: VerifyMethodOption<Method>[] = [
  { value: 'email', label: 'E-mail' },
  { value: 'sms', label: 'SMS' },
  { value: 'totp', label: 'Authenticator' },
];

/**
 * The stage is rendered before the sheet is shown on it. The promise is returned inside an object,
 * so a caller can tap before awaiting it.
 */
function open(
  options: readonly VerifyMethodOption<Method>[],
  extra: { defaultToFirst?: boolean; selected?: Method } = {},
) {
  const modals = new FakeModals();
  render(
    <AppLocalizationsScope locale="en">
      <FakeModalStage modals={modals} />
    </AppLocalizationsScope>,
  );
  let result!: Promise<Method | null>;
  act(() => {
    result = showVerifyMethodSheet(modals, { options, title: 'Verify with', ...extra });
  });
  return { modals, result };
}

/**
 * Reads the mark from aria-pressed, the state assistive technology is given, and not from styling.
 */
const selectedLabels = () =>
  screen
    .queryAllByTestId('verification-method-sheet-option')
    .filter((row) => row.getAttribute('aria-pressed') === 'true')
    .map((row) => row.textContent);

describe('showVerifyMethodSheet', () => {
  it('answers the tapped option', async () => {
    const { result } = open(OPTIONS, { selected: 'sms' });
    expect(selectedLabels()).toEqual(['SMS']);
    act(() => {
      fireEvent.click(screen.getByText('Authenticator'));
    });
    expect(await result).toBe('totp');
  });

  // The last row shows that a mark alone is no answer: 'sms' is marked, yet closing gives null
  // without defaultToFirst.
  it.each([
    [
      'the pre-selected first option with defaultToFirst',
      { defaultToFirst: true },
      ['E-mail'],
      'email',
    ],
    [
      'the given selection with defaultToFirst',
      { defaultToFirst: true, selected: 'sms' as const },
      ['SMS'],
      'sms',
    ],
    ['nothing without defaultToFirst', { selected: 'sms' as const }, ['SMS'], null],
  ])('closed without a choice, answers %s', async (_name, extra, marked, expected) => {
    const { modals, result } = open(OPTIONS, extra);
    expect(selectedLabels()).toEqual(marked);
    act(() => modals.tapBarrier());
    expect(await result).toBe(expected);
  });

  it('the back button closes it without a choice', async () => {
    // Back closes the sheet with no result, just like the barrier, so the pre-selected 'email' is
    // still answered.
    const { result } = open(OPTIONS, { defaultToFirst: true });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    });
    expect(await result).toBe('email');
  });

  it('with defaultToFirst and no options, pre-selects and answers nothing', async () => {
    const { modals, result } = open([], { defaultToFirst: true });
    expect(selectedLabels()).toEqual([]);
    act(() => modals.tapBarrier());
    expect(await result).toBeNull();
  });
});
