import { hapticsChannel } from '../core/platform/haptics-channel';

// Browsers offer one vibration motor and no impact styles; lengths stand in for strength.
const SELECTION_MS = 8;
const MEDIUM_MS = 15;
const HEAVY_MS = 30;

function vibrate(ms: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(ms);
    }
  } catch {
    // Haptics are a courtesy; a refusing platform changes nothing else.
  }
}

/** Haptic feedback of strong taps; none of it ever fails. */
export const AppHaptics = {
  /** The light tick of a selection change (a long press that opens a swipe row). */
  selectionClick(): void {
    vibrate(SELECTION_MS);
  },

  /** Medium impact. */
  pressDown(): void {
    vibrate(MEDIUM_MS);
  },

  /** The native strong tap when the host plays one, else a heavy impact. */
  async thud(): Promise<void> {
    try {
      if ((await hapticsChannel.thud()) === true) return;
    } catch {
      // No native side or a platform error: fall back below.
    }
    vibrate(HEAVY_MS);
  },

  thudNow(): void {
    void AppHaptics.thud();
  },
};
