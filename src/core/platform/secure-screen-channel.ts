import { ChannelNames, MethodChannel, boolAnswer } from './channel';

/** Present on <html> while capture protection is on. */
export const SECURE_SCREEN_CLASS = 'secure-screen';

// A browser cannot block screenshots; the closest it can do is hide the content from the
// app switcher's snapshot when the page goes to the background.
function blurWhileHidden(): void {
  document.documentElement.style.filter = document.visibilityState === 'hidden' ? 'blur(24px)' : '';
}

const channel = new MethodChannel(ChannelNames.secureScreen, {
  enable: () => {
    document.documentElement.classList.add(SECURE_SCREEN_CLASS);
    document.addEventListener('visibilitychange', blurWhileHidden);
    blurWhileHidden();
  },
  disable: () => {
    document.documentElement.classList.remove(SECURE_SCREEN_CLASS);
    document.removeEventListener('visibilitychange', blurWhileHidden);
    document.documentElement.style.filter = '';
  },
});

export const secureScreenChannel = {
  async enable(): Promise<void> {
    await channel.invokeMethod('enable');
  },

  async disable(): Promise<void> {
    await channel.invokeMethod('disable');
  },

  /** True when the platform itself put the text on the clipboard and clears it after `seconds`. */
  async copySensitive(text: string, seconds: number): Promise<boolean | null> {
    return boolAnswer(await channel.invokeMethod('copySensitive', { text, seconds }));
  },
};
