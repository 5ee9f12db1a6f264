import { ChannelNames, MethodChannel, intAnswer } from './channel';

// Browsers have no Android API level: "sdkInt" is missing there.
const channel = new MethodChannel(ChannelNames.platformInfo);

export const platformInfoChannel = {
  async sdkInt(): Promise<number | null> {
    return intAnswer(await channel.invokeMethod('sdkInt'));
  },
};
