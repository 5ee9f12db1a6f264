import { deviceLanguageChannel } from '../../core/platform/device-language-channel';

const ZONE_PATTERN = /^[A-Za-z]+(\/[A-Za-z0-9_+-]+)+$/;

/** The device's time zone, for the services that count days in the user's zone. */
export const DeviceTimezone = {
  async current(): Promise<string | null> {
    try {
      return DeviceTimezone.normalize(await deviceLanguageChannel.timezone());
    } catch {
      // A device that cannot tell its time zone has none.
      return null;
    }
  },

  /** An IANA zone such as Europe/Paris, or "UTC"; null for anything else (Etc/ zones included). */
  normalize(text: string | null | undefined): string | null {
    const zone = (text ?? '').trim();
    if (zone === '') return null;
    if (zone === 'UTC') return zone;
    if (!zone.includes('/') || zone.startsWith('Etc/') || !ZONE_PATTERN.test(zone)) return null;
    return zone;
  },
};
