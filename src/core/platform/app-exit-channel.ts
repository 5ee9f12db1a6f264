import { ChannelNames, MethodChannel } from './channel';

// A page cannot close its own tab, so the browser has no "exit" and callers take their fallback.
const channel = new MethodChannel(ChannelNames.appExit);

export const appExitChannel = {
  async exit(): Promise<void> {
    await channel.invokeMethod('exit');
  },
};
