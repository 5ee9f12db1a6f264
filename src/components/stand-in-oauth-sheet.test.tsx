/*
 * Checks what the account sheet's promise resolves to: the pressed account, or undefined after a
 * cancel or an outside tap. Each test gets a new modal host, opens the sheet with two accounts and
 * acts on it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeModals, FakeModalStage } from '../widgets/modal-test-support';
import { loadEnglish, renderWithTexts } from '../widgets/test-support';
import { standInOAuthSheet } from './stand-in-oauth-sheet';

let modals: FakeModals;

beforeAll(loadEnglish);
beforeEach(() => {
  modals = new FakeModals();
  renderWithTexts(<FakeModalStage modals={modals} />);
});
afterEach(cleanup);

/** Wrapped, so that awaiting the opening does not wait for the answer. */
async function open(): Promise<{ answer: Promise<string | undefined> }> {
  // Assigned inside the callback, which the type checker cannot follow, hence the definite
  // assignment mark.
  let answer!: Promise<string | undefined>;
  // The promise is stored, not awaited: it settles after a choice, so awaiting it here would hang.
  await act(async () => {
    answer = standInOAuthSheet(modals)('google', ['a@b.co', 'c@d.co']);
  });
  return { answer };
}

describe('standInOAuthSheet', () => {
  it('offers one button per account under the provider name and answers the pressed one', async () => {
    const { answer } = await open();
    expect(screen.getByRole('group', { name: 'Google' })).toBeTruthy();
    // Pressing the second account shows that the answer follows the button and is not simply the
    // first entry.
    await act(async () => fireEvent.click(screen.getByTestId('stand-in-oauth-c@d.co')));
    expect(await answer).toBe('c@d.co');
  });

  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => modals.tapBarrier()],
  ])('%s answers no account', async (_, dismiss) => {
    const { answer } = await open();
    await act(async () => dismiss());
    expect(await answer).toBeUndefined();
  });
});
