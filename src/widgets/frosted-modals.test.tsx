/*
 * Checks what the modal openers hand to the navigator, and how a rendered sheet answers a drag. A
 * FakeModals takes the navigator's place: its open value exposes the kind and options of the modal
 * on show, while the stage rendered with it puts the content on screen. The openers run inside
 * act, so that rendering is done before the expectations look.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FROSTED_BARRIER_DARK,
  FROSTED_BARRIER_DEFAULT,
  showCardModalBottomSheet,
  showFrostedDialog,
  showFrostedModalBottomSheet,
} from './frosted-modals';
import { FakeModals, FakeModalStage } from './modal-test-support';
import { loadEnglish, renderWithTexts } from './test-support';

let modals: FakeModals;
beforeAll(loadEnglish);
beforeEach(() => {
  modals = new FakeModals();
  renderWithTexts(<FakeModalStage modals={modals} />);
});
afterEach(cleanup);

describe('frosted modals', () => {
  it('a sheet completes with the value it is closed with', async () => {
    // Kept rather than awaited inside act: it settles only once the button calls close, so waiting
    // for it before the click would never end.
    let result!: Promise<string | undefined>;
    await act(async () => {
      result = showFrostedModalBottomSheet<string>(
        modals,
        (close) => <button data-testid="pick" onClick={() => close('usdt')} />,
        '#FFFFFF',
      );
    });
    await act(async () => fireEvent.click(screen.getByTestId('pick')));
    expect(await result).toBe('usdt');
  });

  it.each([
    [{}, true],
    [{ isDismissible: false }, false],
  ])('a sheet with %o is dismissible: %s', async (options, dismissible) => {
    await act(async () => void showFrostedModalBottomSheet(modals, () => null, '#FFFFFF', options));
    expect(modals.open.value?.kind).toBe('sheet');
    expect(modals.open.value?.options.dismissible).toBe(dismissible);
  });

  // The rows hold functions because the table is built while tests are collected, before
  // beforeEach has assigned modals.
  it.each([
    [
      'a sheet',
      () => showFrostedModalBottomSheet(modals, () => null, '#FFFFFF'),
      FROSTED_BARRIER_DEFAULT,
    ],
    [
      'a sheet with a colour',
      () =>
        showFrostedModalBottomSheet(modals, () => null, '#FFFFFF', {
          barrierColor: FROSTED_BARRIER_DARK,
        }),
      FROSTED_BARRIER_DARK,
    ],
    ['a dialog', () => showFrostedDialog(modals, () => null), FROSTED_BARRIER_DEFAULT],
    [
      'a dialog with a colour',
      () => showFrostedDialog(modals, () => null, { barrierColor: FROSTED_BARRIER_DARK }),
      FROSTED_BARRIER_DARK,
    ],
    ['a card sheet', () => showCardModalBottomSheet(modals, () => null), FROSTED_BARRIER_DEFAULT],
  ])('%s blurs behind its barrier by 3 px in its colour', async (_, open, color) => {
    await act(async () => void open());
    expect(modals.open.value?.options.barrier).toEqual({ color, blurPx: 3 });
  });

  it('a sheet that is not scroll-controlled takes at most 9/16 of the screen', async () => {
    await act(async () => void showFrostedModalBottomSheet(modals, () => null, '#FFFFFF'));
    // 9 / 16 = 0.5625, hence 56.25vh; it applies only when the caller gives no maxHeight of its
    // own.
    expect(screen.getByTestId('frosted-sheet').style.maxHeight).toBe('56.25vh');
  });

  it.each([
    [true, 200, undefined],
    [true, 70, 'kept'],
    [false, 300, 'kept'],
  ])(
    'with drag %s, pulling a 240-px sheet down by %i px closes it: %s',
    async (enableDrag, dy, kept) => {
      const onClosed = vi.fn();
      await act(async () => {
        const opened = enableDrag
          ? showCardModalBottomSheet(modals, () => null)
          : showFrostedModalBottomSheet(modals, () => null, '#FFFFFF', { enableDrag: false });
        void opened.then(onClosed);
      });
      const sheet = screen.getByTestId('frosted-sheet');
      // The test DOM does no layout, and a sheet of height 0 never closes by drag. With 240 the
      // limit is a third, 80 px: 200 closes, 70 springs back.
      sheet.getBoundingClientRect = () => ({ height: 240 }) as DOMRect;
      await act(async () => {
        // A drag starts only with button 0, and moves count only under the same pointerId. With
        // enableDrag false nothing is recorded here, so even 300 px has no effect.
        fireEvent.pointerDown(sheet, { clientY: 100, pointerId: 1, button: 0 });
        fireEvent.pointerMove(sheet, { clientY: 100 + dy, pointerId: 1 });
        fireEvent.pointerUp(sheet, { clientY: 100 + dy, pointerId: 1 });
      });
      if (kept) {
        expect(onClosed).not.toHaveBeenCalled();
        expect(screen.getByTestId('frosted-sheet')).toBeTruthy();
      } else {
        // A drag closes without a value, so the promise resolves with undefined instead of staying
        // open.
        expect(onClosed).toHaveBeenCalledWith(undefined);
      }
    },
  );

  it('a dialog follows barrierDismissible', async () => {
    await act(
      async () => void showFrostedDialog(modals, () => null, { barrierDismissible: false }),
    );
    expect(modals.open.value).toMatchObject({ kind: 'dialog', options: { dismissible: false } });
  });
});
