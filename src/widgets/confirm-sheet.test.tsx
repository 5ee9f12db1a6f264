/*
 * Drives the confirmation dialog from the caller's side: each case opens it through the public
 * function, acts on the rendered buttons or the barrier, and checks the value its promise settles
 * with. A fake navigator and a stage that renders its open dialog stand in for the app's modal
 * layer; both are made anew for each test. The three outcomes true, false and null are kept apart
 * throughout, since callers may treat a dismissal differently from a refusal. The sheet height
 * formula is checked separately, on numbers alone.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { showConfirmSheetDialog, type ConfirmSheetOptions } from './confirm-sheet';
import { standardSheetHeight } from './frosted-modals';
import { FakeModals, FakeModalStage } from './modal-test-support';
import { loadEnglish, renderWithTexts } from './test-support';

let modals: FakeModals;

beforeAll(loadEnglish);
beforeEach(() => {
  modals = new FakeModals();
  renderWithTexts(<FakeModalStage modals={modals} />);
});
afterEach(cleanup);

/** Wrapped, so that awaiting the opening does not wait for the answer. */
async function open(
  options: ConfirmSheetOptions = {},
): Promise<{ result: Promise<boolean | null> }> {
  // Assigned inside the act callback, where the compiler cannot see that it happens before the
  // return; hence the definite assignment mark.
  let result!: Promise<boolean | null>;
  await act(async () => {
    result = showConfirmSheetDialog(modals, 'Delete this address?', 'Delete', options);
  });
  return { result };
}

describe('showConfirmSheetDialog', () => {
  // closeReturnsNull changes the close button alone: cancel still answers false with it set.
  it.each([
    ['confirm', {}, 'confirm-sheet-confirm', true],
    ['cancel', {}, 'confirm-sheet-cancel', false],
    ['close', {}, 'dialog-close', false],
    ['close with closeReturnsNull', { closeReturnsNull: true }, 'dialog-close', null],
    ['cancel with closeReturnsNull', { closeReturnsNull: true }, 'confirm-sheet-cancel', false],
  ] as const)('%s completes with %s', async (_, options, testId, expected) => {
    const { result } = await open(options);
    await act(async () => fireEvent.click(screen.getByTestId(testId)));
    expect(await result).toBe(expected);
  });

  it('a tap on the barrier of a dismissible dialog completes with null, never false', async () => {
    const { result } = await open();
    // The barrier supplies no answer of its own; showConfirmSheetDialog turns a missing result
    // into null.
    await act(async () => modals.tapBarrier());
    expect(await result).toBeNull();
  });

  it('a non-dismissible dialog has no close button and ignores the barrier', async () => {
    const { result } = await open({ dismissible: false });
    expect(screen.queryByTestId('dialog-close')).toBeNull();
    expect(modals.open.value?.options.dismissible).toBe(false);
    await act(async () => modals.tapBarrier());
    // The pending promise cannot show that nothing happened, so the navigator is asked whether the
    // dialog is still open. The confirm click afterwards proves that it can still be answered.
    expect(modals.open.value).not.toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('confirm-sheet-confirm')));
    expect(await result).toBe(true);
  });

  it('uses the catalogue labels by default and the given ones otherwise', async () => {
    await open();
    expect(screen.getByTestId('confirm-sheet-confirm').textContent).toBe('Confirm');
    expect(screen.getByTestId('confirm-sheet-cancel').textContent).toBe('Cancel');
    expect(screen.getByTestId('dialog-title').textContent).toBe('Delete');
    // Ends the first dialog before the second opens, so that each test id matches a single
    // element.
    await act(async () => modals.close(undefined));
    await open({
      confirmLabel: 'Delete now',
      cancelLabel: 'Keep',
      danger: true,
      emphasis: 'Cannot be undone',
    });
    expect(screen.getByTestId('confirm-sheet-confirm').textContent).toBe('Delete now');
    expect(screen.getByTestId('confirm-sheet-confirm').dataset.variant).toBe('danger');
    expect(screen.getByText('Cannot be undone')).toBeTruthy();
  });

  // The second row covers the stacked layout, which places the cancel slot itself and must cope
  // with it being null.
  it.each([
    ['singleAction', { singleAction: true }],
    ['singleAction with stackedActions', { singleAction: true, stackedActions: true }],
  ])('%s shows only the confirm button', async (_, options) => {
    await open(options);
    expect(screen.getByTestId('confirm-sheet-confirm')).toBeTruthy();
    expect(screen.queryByTestId('confirm-sheet-cancel')).toBeNull();
  });

  it('stacked actions are 42 high', async () => {
    await open({ stackedActions: true });
    // Both buttons are checked because each takes its height from the option separately; without
    // stacking they are 50 high.
    expect(screen.getByTestId('confirm-sheet-confirm').style.height).toBe('42px');
    expect(screen.getByTestId('confirm-sheet-cancel').style.height).toBe('42px');
  });
});

describe('standardSheetHeight', () => {
  // The expected heights fit the smaller of 89% of the screen and what the paddings leave. For 640
  // that is 569.6 against 616; for 800 it is 710, just under 712. The comparison is approximate
  // because the products are floating-point.
  it.each([
    [{ height: 640, topPadding: 24, bottomPadding: 0 }, 569.6],
    [{ height: 800, topPadding: 60, bottomPadding: 30 }, 710],
    [{ height: 1000, topPadding: 0, bottomPadding: 0 }, 890],
  ])('%o gives %f', (metrics, expected) => {
    expect(standardSheetHeight(metrics)).toBeCloseTo(expected, 6);
  });
});
