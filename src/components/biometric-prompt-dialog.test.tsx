/*
 * Opens the biometric confirm dialog on a fake modal stage and checks which answer each way of
 * closing it gives. ask() starts the dialog and hands back its pending promise; the test then
 * presses a button or the barrier and awaits the answer. The last test goes without the stage's
 * help, as nothing may open there.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeModals, FakeModalStage } from '../widgets/modal-test-support';
import { loadEnglish, renderWithTexts } from '../widgets/test-support';
import { biometricPromptDialog } from './biometric-prompt-dialog';

const prompt = {
  title: 'Sign in with Face ID',
  subtitle: 'Confirm it is you',
  cancel: 'Use password',
};
const texts = () => ({ authConfirmButton: 'Confirm' });

let modals: FakeModals;

beforeAll(loadEnglish);
beforeEach(() => {
  modals = new FakeModals();
  renderWithTexts(<FakeModalStage modals={modals} />);
});
afterEach(cleanup);

/** Wrapped, so that awaiting the opening does not wait for the answer. */
async function ask(): Promise<{ answer: Promise<boolean> }> {
  // The promise is assigned inside the act callback, which TypeScript cannot follow, hence the
  // definite assignment mark.
  let answer!: Promise<boolean>;
  await act(async () => {
    answer = biometricPromptDialog(() => modals, texts).confirm(prompt);
  });
  // An async function returning the bare promise would adopt it, and ask() would then hang until
  // someone answered the dialog.
  return { answer };
}

describe('biometricPromptDialog', () => {
  it('shows the prompt texts and signs only on confirm', async () => {
    const { answer } = await ask();
    expect(screen.getByTestId('dialog-title').textContent).toBe('Sign in with Face ID');
    expect(screen.getByTestId('confirm-sheet-cancel').textContent).toBe('Use password');
    await act(async () => fireEvent.click(screen.getByTestId('confirm-sheet-confirm')));
    expect(await answer).toBe(true);
  });

  // Both ways out must give a plain false, whatever value the sheet itself closes with.
  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByTestId('confirm-sheet-cancel'))],
    ['a tap outside', () => modals.tapBarrier()],
  ])('%s refuses', async (_, dismiss) => {
    const { answer } = await ask();
    await act(async () => dismiss());
    expect(await answer).toBe(false);
  });

  it('refuses without a navigator or texts, showing nothing', async () => {
    expect(await biometricPromptDialog(() => null, texts).confirm(prompt)).toBe(false);
    expect(
      await biometricPromptDialog(
        () => modals,
        () => null,
      ).confirm(prompt),
    ).toBe(false);
    // A false answer alone could also come from a dismissed dialog; the empty stage shows that
    // none was opened.
    expect(modals.open.value).toBeNull();
  });
});
