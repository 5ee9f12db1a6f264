/*
 * Runs NotificationService against an in-memory plugin that records channels and notifications,
 * with channel names from a small two-language catalogue. setUp returns a fresh service with its
 * recordings and a tap function that plays the user. Language and tap handler may be set before
 * initialize, which creates the channels and hooks up taps. A fake clock is installed around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../clock';
import { NotificationService, type ChannelNames } from './notification-service';
import type { LocalNotification, LocalNotifications, NotificationChannel } from './push-platform';

const NAMES: Record<string, ChannelNames> = {
  en: { messages: 'Messages', announcements: 'Announcements' },
  ar: { messages: 'الرسائل', announcements: 'الإعلانات' },
};

function setUp() {
  const shown: LocalNotification[] = [];
  const channels: NotificationChannel[] = [];
  // Stays null until the service calls initialize, so a tap before that goes nowhere.
  let onNotificationClick: ((payload: string | null) => void) | null = null;
  const plugin: LocalNotifications = {
    initialize: async (tap) => void (onNotificationClick = tap),
    createChannel: async (channel) => void channels.push(channel),
    requestPermission: async () => {},
    show: async (notification) => void shown.push(notification),
    launchPayload: async () => null,
  };
  const names = vi.fn(async (locale: string) => {
    const found = NAMES[locale];
    // Thrown inside an async function, this reaches the service as a rejected promise, like a
    // catalogue that fails to load.
    if (!found) throw new Error(`no catalogue for ${locale}`);
    return found;
  });
  const service = new NotificationService(plugin, names);
  return {
    service,
    shown,
    channels,
    tap: (payload: string | null) => onNotificationClick?.(payload),
  };
}

let restoreClock: () => void;
beforeEach(() => {
  restoreClock = installClock(new FakeClock(Date.UTC(2026, 11, 27, 9)));
});
afterEach(() => restoreClock());

describe('NotificationService', () => {
  // The unknown id promotions and the empty id both fall back to the high-importance notifications
  // channel.
  it.each([
    ['announcements', 'announcements', 'low'],
    ['notifications', 'notifications', 'high'],
    ['promotions', 'notifications', 'high'],
    ['', 'notifications', 'high'],
  ])('channel id %j shows on the %s channel', async (asked, id, importance) => {
    const { service, shown } = setUp();
    await service.show('t', 'b', asked, 'p=1');
    expect(shown[0]!.channel).toMatchObject({ id, importance });
  });

  it('gives two notifications of the same millisecond different ids', async () => {
    const { service, shown } = setUp();
    // The installed clock keeps both calls in the same millisecond, so an id made from the time
    // alone would repeat.
    await service.show('a', '', 'notifications', '');
    await service.show('b', '', 'notifications', '');
    expect(shown[0]!.id).not.toBe(shown[1]!.id);
    // Ids must fit a signed 32-bit integer without going negative.
    expect(shown.every((n) => n.id >= 0 && n.id < 2 ** 31)).toBe(true);
  });

  it('keeps a language chosen before start-up for the channels it creates', async () => {
    const { service, channels } = setUp();
    await service.setLocale('ar');
    expect(channels).toEqual([]);
    await service.initialize();
    expect(channels.map((c) => c.name)).toEqual(['الرسائل', 'الإعلانات']);
  });

  it('renames both channels when the language changes after start-up', async () => {
    const { service, channels } = setUp();
    await service.initialize();
    await service.setLocale('ar');
    // Choosing the same language again must create nothing: four names are expected below, not
    // six.
    await service.setLocale('ar');
    expect(channels.map((c) => c.name)).toEqual([
      'Messages',
      'Announcements',
      'الرسائل',
      'الإعلانات',
    ]);
  });

  it('names the channels in English for a language without catalogue', async () => {
    const { service, channels } = setUp();
    // The catalogue lookup rejects for xx, yet neither this call nor initialize may fail.
    await service.setLocale('xx');
    await service.initialize();
    expect(channels.map((c) => c.name)).toEqual(['Messages', 'Announcements']);
  });

  it('hands a tapped payload to the tap handler, an empty one to nobody', async () => {
    const { service, tap } = setUp();
    const handler = vi.fn();
    service.setTapHandler(handler);
    await service.initialize();
    tap('');
    tap(null);
    tap('type=announcement');
    expect(handler.mock.calls).toEqual([['type=announcement']]);
  });
});
