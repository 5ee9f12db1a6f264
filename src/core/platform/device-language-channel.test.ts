/*
 * Checks the browser answers behind the device-language channel: two read from page globals, and
 * one fixed refusal.
 */
import { describe, expect, it, vi } from 'vitest';
import { deviceLanguageChannel } from './device-language-channel';

describe('deviceLanguageChannel in a browser', () => {
  it('reports the first preferred language of the browser', async () => {
    // The whole tag must come back, script and region included, rather than cut down to zh.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['zh-Hant-TW', 'en']);
    expect(await deviceLanguageChannel.get()).toBe('zh-Hant-TW');
  });

  it('does not claim to apply an app language', async () => {
    expect(await deviceLanguageChannel.setAppLanguage('fr')).toBe(false);
  });

  it('reports the time zone the browser resolves', async () => {
    expect(await deviceLanguageChannel.timezone()).toBe(
      Intl.DateTimeFormat().resolvedOptions().timeZone,
    );
  });
});
