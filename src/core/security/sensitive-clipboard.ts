import { report } from '../log/report';
import { clock, type TimerHandle } from '../platform/clock';
import { secureScreenChannel } from '../platform/secure-screen-channel';

export const SENSITIVE_CLIPBOARD_SECONDS = 60;

let clearTimer: TimerHandle | null = null;

function systemClipboard(): Clipboard {
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard) throw new Error('No clipboard on this platform');
  return clipboard;
}

/** Copies secrets so that they leave the clipboard after 60 s unless something else replaced them. */
export const SensitiveClipboard = {
  /** Resolves once the text is on the clipboard and its clearing is planned; a failed copy rejects. */
  async copy(text: string): Promise<void> {
    let copiedByPlatform = false;
    try {
      copiedByPlatform =
        (await secureScreenChannel.copySensitive(text, SENSITIVE_CLIPBOARD_SECONDS)) === true;
    } catch (error) {
      report(error, 'sensitive-clipboard.copy');
      // Any failure of the platform copy falls back to a plain one.
    }
    if (!copiedByPlatform) await systemClipboard().writeText(text);
    // Only the latest secret is on the clipboard; an earlier timer would clear it too early.
    clearTimer?.cancel();
    clearTimer = clock().setTimeout(() => {
      clearTimer = null;
      void SensitiveClipboard.clearIfStill(text);
    }, SENSITIVE_CLIPBOARD_SECONDS * 1000);
  },

  /** Empties the clipboard only when it still holds exactly this text. */
  async clearIfStill(text: string): Promise<void> {
    try {
      const clipboard = systemClipboard();
      if ((await clipboard.readText()) === text) await clipboard.writeText('');
    } catch (error) {
      report(error, 'sensitive-clipboard.clear');
      // A clipboard that cannot be read is left as it is.
    }
  },
};

/**
 * Whether the clipboard holds text that a paste did not hand over (the browser may withhold it
 * without permission). A refused permission counts as hidden text: the user can allow it and
 * try again. False on any other failure.
 */
export async function clipboardHasHiddenText(): Promise<boolean> {
  try {
    const items = await systemClipboard().read();
    return items.some((item) => item.types.includes('text/plain'));
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotAllowedError') return true;
    report(error, 'sensitive-clipboard.peek');
    return false;
  }
}
