import { SupportConfig } from '../config/support-config';
import { openAppOrStore } from './store-links';

/** A web address in a contact, with https put in front of one written without a scheme. */
export function asHttpUri(text: string): URL | null {
  if (!text.includes('://') && !text.includes('/') && !text.includes('.')) return null;
  const written = text.includes('://') ? text : `https://${text}`;
  let uri: URL;
  try {
    uri = new URL(written);
  } catch {
    // An address that does not parse has no messenger link.
    return null;
  }
  const scheme = uri.protocol.toLowerCase();
  if (scheme !== 'http:' && scheme !== 'https:') return null;
  return uri.hostname === '' ? null : uri;
}

const segmentsOf = (uri: URL): string[] =>
  uri.pathname.split('/').filter((segment) => segment !== '');

function whatsappPhone(text: string): string | null {
  const digits = text.replace(/\D/g, '');
  return digits.length >= 6 && digits.length <= 15 ? `whatsapp://send?phone=${digits}` : null;
}

/** A WhatsApp contact (number, click-to-chat or group-invite link, app link) as an app link. */
export function whatsappDeepLink(contact: string): string | null {
  const text = contact.trim();
  if (text === '') return null;
  if (text.toLowerCase().startsWith('whatsapp:')) return text;
  const uri = asHttpUri(text);
  if (!uri) return whatsappPhone(text);
  const host = uri.hostname.toLowerCase();
  if (host === SupportConfig.whatsappInviteHost) {
    const code = segmentsOf(uri)[0];
    return code ? `whatsapp://chat?code=${code}` : null;
  }
  if (SupportConfig.whatsappChatHosts.includes(host)) {
    const phone = uri.searchParams.get('phone') ?? '';
    return whatsappPhone(phone !== '' ? phone : segmentsOf(uri).join(''));
  }
  return null;
}

const TELEGRAM_NAME = /^[A-Za-z0-9_]{4,32}$/;
const TELEGRAM_INVITE = /^[A-Za-z0-9_-]{4,64}$/;

function telegramResolve(name: string): string | null {
  const text = name.trim();
  return TELEGRAM_NAME.test(text) ? `tg://resolve?domain=${text}` : null;
}

function telegramInvite(code: string): string | null {
  const text = code.trim();
  return TELEGRAM_INVITE.test(text) ? `tg://join?invite=${text}` : null;
}

/** A Telegram contact (user name, t.me-style link, app link) as an app link. */
export function telegramDeepLink(contact: string): string | null {
  const text = contact.trim();
  if (text === '') return null;
  if (text.toLowerCase().startsWith('tg:')) return text;
  const uri = asHttpUri(text);
  if (!uri) return telegramResolve(text.startsWith('@') ? text.slice(1) : text);
  if (!SupportConfig.telegramHosts.includes(uri.hostname.toLowerCase())) return null;
  const [first, second] = segmentsOf(uri);
  if (first === undefined) return null;
  if (first.toLowerCase() === 'joinchat') return second ? telegramInvite(second) : null;
  if (first.startsWith('+')) return telegramInvite(first.slice(1));
  return telegramResolve(first);
}

export interface MessengerAppInfo {
  readonly name: 'telegram' | 'whatsapp';
  readonly scheme: string;
  readonly androidPackageId: string;
  readonly iosStoreId: string;
  /** The link to a configured contact; null when the contact is not one this messenger takes. */
  deepLink(configured: string): string | null;
}

/**
 * The messenger apps of the support channels. Contacts come from the service, so only a checked
 * user name, invite code or phone number ever becomes part of a link.
 */
export const MessengerApp = {
  telegram: {
    name: 'telegram',
    scheme: 'tg://',
    androidPackageId: 'org.telegram.messenger',
    iosStoreId: '686449807',
    deepLink: telegramDeepLink,
  },
  whatsapp: {
    name: 'whatsapp',
    scheme: 'whatsapp://',
    androidPackageId: 'com.whatsapp',
    iosStoreId: '310633997',
    deepLink: whatsappDeepLink,
  },
} as const satisfies Record<string, MessengerAppInfo>;

export type MessengerApp = (typeof MessengerApp)[keyof typeof MessengerApp];

/** Opens a messenger at the configured contact, its bare scheme without one, else its store page. */
export async function openMessenger(
  app: MessengerAppInfo,
  { configured = '' }: { configured?: string } = {},
): Promise<boolean> {
  const link = app.deepLink(configured) ?? app.scheme;
  return openAppOrStore(app.androidPackageId, link, app.iosStoreId);
}
