import { PlatformMethodMissingError, PlatformCallError } from '../platform/channel';
import { secureScreenChannel } from '../platform/secure-screen-channel';

let holders = 0;

async function invoke(call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    // Without a native side the screen is simply unprotected.
    if (error instanceof PlatformCallError || error instanceof PlatformMethodMissingError) return;
    throw error;
  }
}

/**
 * Capture protection of the window, on while at least one holder needs it. Each `acquire` needs
 * exactly one `release`. The count changes before the platform is awaited, so an acquire followed
 * at once by a release sends "enable" and then "disable".
 */
export const SecureScreen = {
  async acquire(): Promise<void> {
    holders += 1;
    if (holders <= 1) await invoke(() => secureScreenChannel.enable());
  },

  async release(): Promise<void> {
    if (holders === 0) return;
    holders -= 1;
    if (holders <= 0) await invoke(() => secureScreenChannel.disable());
  },
};
