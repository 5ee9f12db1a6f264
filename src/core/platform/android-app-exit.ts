import { report } from '../log/report';
import { appExitChannel } from './app-exit-channel';

export const AndroidAppExit = {
  /** True when the host accepted the request to leave; false tells the caller to fall back. */
  async exitApp(): Promise<boolean> {
    try {
      await appExitChannel.exit();
      return true;
    } catch (error) {
      report(error, 'app-exit');
      return false;
    }
  },
};
