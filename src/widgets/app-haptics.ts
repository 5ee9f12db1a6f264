import { report } from '../core/log/report';
import { hapticsChannel } from '../core/platform/haptics-channel';

// Browsers offer one vibration motor and no impact styles; lengths stand in for strength.
const kSelectionMs = 8;
const kMediumMs = 15;
const kHeavyMs = 30;

function vibrate(ms: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(ms);
    }
  } catch (error) {
    report(error, 'haptics.vibrate');
    // Haptics are a courtesy; a refusing platform changes nothing else.
  }
}

/** Haptic feedback of strong taps; none of it ever fails. */
export const AppHaptics = {
  /** The light tick of a selection change (a long press that opens a swipe row). */
  selectionClick(): void {
    vibrate(kSelectionMs);
  },

  /** Medium impact. */
  pressDown(): void {
    vibrate(kMediumMs);
  },

  /** The native strong tap when the host plays one, else a heavy impact. */
  async thud(): Promise<void> {
    try {
      if ((await hapticsChannel.thud()) === true) return;
    } catch (error) {
      report(error, 'haptics.thud');
      // No native side or a platform error: fall back below.
    }
    vibrate(kHeavyMs);
  },

  thudNow(): void {
    void AppHaptics.thud();
  },
};
