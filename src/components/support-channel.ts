import { copyToClipboard } from '../core/platform/clipboard';
import { openExternalLink } from '../core/platform/external-link';
import { MessengerApp, openMessenger } from '../core/update/store-links';
import type { AppLocalizations } from '../l10n';
import { AppToast } from '../widgets/app-toast';

/** The service's support channels, in the order the community page lists them. */
export type SupportChannel = 'online' | 'telegram' | 'whatsapp' | 'email';

/** Where each channel's address sits in the service's contact list. */
export const SUPPORT_CONTACT_KEYS: Readonly<Record<SupportChannel, string>> = {
  online: 'live_chat',
  telegram: 'telegram',
  whatsapp: 'whatsapp',
  email: 'email',
};

/** The built-in web chat, a build setting; empty when the build names none. */
const WEB_CHAT_ADDRESS: string = import.meta.env.VITE_SUPPORT_WEB_CHAT_URL ?? '';

/** A channel's address when the service gives none: the built-in web chat for online support. */
export function supportChannelFallback(channel: SupportChannel): string {
  return channel === 'online' ? WEB_CHAT_ADDRESS : '';
}

/** The hint of a channel without an address. */
export function emptySupportChannelHint(l10n: AppLocalizations, contactHint: boolean): string {
  return contactHint ? l10n.contactNoAddress : l10n.communityComingSoon;
}

const PLAIN_EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

async function copyAddress(l10n: AppLocalizations, address: string): Promise<void> {
  if (await copyToClipboard(address)) AppToast.showSuccess(l10n.depositCopied);
}

/**
 * Opens a support channel at an address the service gave. Only plain user names, numbers and
 * web addresses ever become links: the messenger links are built from a checked name or number,
 * and anything the link filter refuses is offered for copying instead of opened.
 */
export async function openSupportChannel(
  l10n: AppLocalizations,
  channel: SupportChannel,
  address: string,
  contactHint: boolean,
  mounted: () => boolean,
): Promise<void> {
  const value = address.trim();
  if (value === '') {
    if (channel === 'telegram' || channel === 'whatsapp') {
      await openMessenger(MessengerApp[channel]);
      return;
    }
    AppToast.showNeutral(emptySupportChannelHint(l10n, contactHint));
    return;
  }
  if (channel === 'telegram' || channel === 'whatsapp') {
    await openMessenger(MessengerApp[channel], { configured: value });
    return;
  }
  const link = channel !== 'email' ? value : PLAIN_EMAIL.test(value) ? `mailto:${value}` : '';
  const opened = link !== '' && (await openExternalLink(link));
  if (!opened && mounted()) await copyAddress(l10n, value);
}
