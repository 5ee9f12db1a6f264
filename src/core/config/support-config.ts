/**
 * Build settings of the support channels: the messenger link hosts, the web chat and the in-app
 * chat's workspace. Kept apart from `AppConfig` so that only the support code, which loads
 * lazily, carries them.
 */

function listSetting(value: string | undefined, fallback: readonly string[]): readonly string[] {
  const given = (value ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  return Object.freeze(given.length > 0 ? given : [...fallback]);
}

function httpsSetting(value: string | undefined): string {
  const text = value?.trim() ?? '';
  // The chat address is opened as it is: a plain-http page could be rewritten on the way.
  return /^https:\/\/[^/\s]/i.test(text) ? text : '';
}

export const SupportConfig = {
  /** The short link host, the main host and its alias, compared after lower-casing. */
  get telegramHosts(): readonly string[] {
    return listSetting(import.meta.env.VITE_TELEGRAM_LINK_HOSTS, [
      't.me',
      'telegram.me',
      'telegram.dog',
    ]);
  },

  /** The click-to-chat hosts: the short link host, the API host and the web host. */
  get whatsappChatHosts(): readonly string[] {
    return listSetting(import.meta.env.VITE_WHATSAPP_CHAT_HOSTS, [
      'wa.me',
      'api.whatsapp.com',
      'web.whatsapp.com',
    ]);
  },

  get whatsappInviteHost(): string {
    return listSetting(import.meta.env.VITE_WHATSAPP_INVITE_HOST, ['chat.whatsapp.com'])[0] ?? '';
  },

  /** The built-in web chat of online support; empty when the build names no https address. */
  get webChatUrl(): string {
    return httpsSetting(import.meta.env.VITE_SUPPORT_WEB_CHAT_URL);
  },

  /** The in-app chat's workspace id; a service configuration naming another is not used. */
  get chatAppId(): string {
    return import.meta.env.VITE_SUPPORT_CHAT_APP_ID?.trim() || 'vmq7chat';
  },

  /** The mail app whose store page is offered when no mail composer opens. */
  mailApp: {
    androidPackageId: 'com.google.android.gm',
    iosStoreId: '422689480',
  },
} as const;
