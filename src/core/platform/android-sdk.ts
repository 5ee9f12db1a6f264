import { report } from '../log/report';
import { platformInfoChannel } from './platform-info-channel';

let answer: Promise<number | null> | null = null;

export const AndroidSdk = {
  /**
   * The Android API level, or null when the platform cannot tell. Asked once per process; the
   * pending answer is shared so concurrent callers do not ask twice.
   */
  version(): Promise<number | null> {
    answer ??= platformInfoChannel.sdkInt().catch((error: unknown) => {
      report(error, 'android-sdk');
      return null;
    });
    return answer;
  },
};
