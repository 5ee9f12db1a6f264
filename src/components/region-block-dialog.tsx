import { clock } from '../core/platform/clock';
import { AndroidAppExit } from '../core/platform/android-app-exit';
import type { AppLocalizations } from '../l10n';
import { showConfirmSheetDialog } from '../widgets/confirm-sheet';
import type { ModalNavigator } from '../widgets/frosted-modals';

export type RegionBlockTexts = Pick<
  AppLocalizations,
  'regionBlockedTitle' | 'regionBlockedMessage' | 'commonGotIt'
>;

/** Leaves the app; where the host refuses, closes the window the way the last Back would. */
export async function exitAppAfterRegionBlock(): Promise<void> {
  if (await AndroidAppExit.exitApp()) return;
  window.close();
}

/** The exit action of the dialog; tests put a recorder here. */
export const debugExitApp: { action: () => Promise<void> } = { action: exitAppAfterRegionBlock };

let showing = false;

/** One frame's wait, so that a dialog closed by a stack change cannot spin the loop. */
const FRAME_MS = 16;
const endOfFrame = () =>
  new Promise<void>((resolve) => void clock().setTimeout(() => resolve(), FRAME_MS));

/**
 * Blocks the app with a dialog whose only action leaves it. For as long as the app runs, the
 * dialog comes back however it was closed. `navigator` answers null once the root is gone.
 */
export async function showRegionBlockedDialog(
  navigator: () => ModalNavigator | null,
  texts: () => RegionBlockTexts | null,
): Promise<void> {
  if (showing) return;
  showing = true;
  try {
    for (let current = navigator(); current; current = navigator()) {
      const l10n = texts();
      if (!l10n) {
        await endOfFrame();
        continue;
      }
      const pressed = await showConfirmSheetDialog(
        current,
        l10n.regionBlockedMessage,
        l10n.regionBlockedTitle,
        { confirmLabel: l10n.commonGotIt, singleAction: true, dismissible: false, danger: false },
      );
      if (pressed === true) await debugExitApp.action();
      else await endOfFrame();
    }
  } finally {
    showing = false;
  }
}
