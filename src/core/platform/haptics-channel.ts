import { ChannelNames, MethodChannel, boolAnswer } from './channel';

const THUD_MS = 40;

const channel = new MethodChannel(ChannelNames.haptics, {
  thud: () => (typeof navigator.vibrate === 'function' ? navigator.vibrate(THUD_MS) : false),
});

export const hapticsChannel = {
  /** True when the platform played its own strong tap. */
  async thud(): Promise<boolean | null> {
    return boolAnswer(await channel.invokeMethod('thud'));
  },
};
