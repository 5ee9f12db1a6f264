import { ChannelNames, MethodChannel, boolAnswer, textAnswer } from './channel';

const channel = new MethodChannel(ChannelNames.deviceLanguage, {
  get: () => navigator.languages?.[0] ?? navigator.language ?? null,
  // A browser has no per-app language; answering true would make the next start believe the
  // user changed the app language in the system settings.
  setAppLanguage: () => false,
  timezone: () => Intl.DateTimeFormat().resolvedOptions().timeZone ?? null,
});

export const deviceLanguageChannel = {
  /** The device's system language tag, independent of the app's own language. */
  async get(): Promise<string | null> {
    return textAnswer(await channel.invokeMethod('get'));
  },

  /** True when the platform applied the tag as the app's own language. */
  async setAppLanguage(tag: string): Promise<boolean | null> {
    return boolAnswer(await channel.invokeMethod('setAppLanguage', tag));
  },

  async timezone(): Promise<string | null> {
    return textAnswer(await channel.invokeMethod('timezone'));
  },
};
