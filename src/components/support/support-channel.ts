import type { Container } from '../../container';
import { copyToClipboard } from '../../core/platform/clipboard';
import { SupportConfig } from '../../core/config/support-config';
import {
  MessengerApp,
  openMessenger,
  type MessengerAppInfo,
} from '../../core/update/messenger-link';
import { openAppOrStore, openAppStorePage, tryLaunch } from '../../core/update/store-links';
import type { AppLocalizations } from '../../l10n';
import type { ManagerBinding, ManagerContact } from '../../model/manager/manager-models';
import { languageProvider } from '../../provider/language/language-provider';
import { supportChatProvider } from '../../provider/support/support-chat-provider';
import {
  resolveCurrentUserId,
  userProfileProvider,
} from '../../provider/user/user-profile-provider';
import { AppToast } from '../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import type { ModalNavigator } from '../../widgets/frosted-modals';

/** The service's support channels, in the order the community page lists them. */
export type SupportChannel = 'online' | 'telegram' | 'whatsapp' | 'email';

/** Where each channel's address sits in the service's official contact list. */
export const SUPPORT_CONTACT_KEYS: Readonly<Record<SupportChannel, string>> = {
  online: 'live_chat',
  telegram: 'telegram',
  whatsapp: 'whatsapp',
  email: 'email',
};

/** What the page that offers a channel hands in: its texts, its dialogs and whether it is shown. */
export interface SupportHost {
  readonly container: Container;
  readonly l10n: AppLocalizations;
  readonly navigator: ModalNavigator;
  readonly mounted: () => boolean;
}

/** The hint of a channel without an address. */
export function emptySupportChannelHint(l10n: AppLocalizations, contactHint: boolean): string {
  return contactHint ? l10n.contactNoAddress : l10n.communityComingSoon;
}

const normalType = (type: string) => type.trim().toLowerCase();

/** A manager's first usable contact of a type (compared trimmed and lower-cased). */
export function managerContactOf(binding: ManagerBinding, type: string): ManagerContact | null {
  const wanted = normalType(type);
  return (
    binding.contacts.find(
      (c) => normalType(c.type) === wanted && c.type.trim() !== '' && c.value !== '',
    ) ?? null
  );
}

/**
 * The address of a channel: the manager's contact of its kind, else the built-in web chat for
 * online support, else empty. Without a binding only the fallback is given.
 */
export function supportChannelValueFrom(
  channel: SupportChannel,
  binding: ManagerBinding | null = null,
): string {
  const value = binding ? (managerContactOf(binding, channel)?.value ?? '') : '';
  if (value !== '') return value;
  return channel === 'online' ? SupportConfig.webChatUrl : '';
}

const OPENABLE_SCHEMES: ReadonlySet<string> = new Set([
  'http:',
  'https:',
  'mailto:',
  'tg:',
  'whatsapp:',
]);

/**
 * Whether a contact address from the service may be opened as it is. Anything else
 * (javascript:, data:, file:, intent:, …) is only ever copied.
 */
export function isOpenableSupportAddress(address: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(address).protocol.toLowerCase());
  } catch {
    // An address that does not parse is not openable.
    return false;
  }
}

async function copyWithToast(host: SupportHost, address: string): Promise<void> {
  if (!host.mounted()) return;
  if ((await copyToClipboard(address)) && host.mounted())
    AppToast.showSuccess(host.l10n.depositCopied);
}

async function openOrCopy(host: SupportHost, address: string): Promise<void> {
  if (isOpenableSupportAddress(address) && (await tryLaunch(address))) return;
  await copyWithToast(host, address);
}

/** A "mailto" address whose recipient cannot add headers or a body of its own. */
function mailtoOf(address: string): string {
  return 'mailto:' + encodeURIComponent(address).replace(/%40/g, '@');
}

/** Opens the mail composer for the address, else offers to copy it. */
export async function sendEmailOrOfferCopy(host: SupportHost, address: string): Promise<void> {
  if (await tryLaunch(mailtoOf(address))) return;
  if (!host.mounted()) return;
  const { l10n } = host;
  const confirmed = await showConfirmSheetDialog(
    host.navigator,
    l10n.managerEmailFallbackBody,
    l10n.managerEmailFallbackTitle,
    {
      emphasis: address,
      confirmLabel: l10n.managerEmailFallbackCopy,
      cancelLabel: l10n.commonCancel,
    },
  );
  if (confirmed === true) await copyWithToast(host, address);
}

async function openMessengerAt(
  host: SupportHost,
  app: MessengerAppInfo,
  address: string,
): Promise<void> {
  const link = app.deepLink(address);
  if (link === null) return openOrCopy(host, address);
  await openAppOrStore(app.androidPackageId, link, app.iosStoreId);
}

async function openWithoutAddress(
  host: SupportHost,
  channel: SupportChannel,
  contactHint: boolean,
): Promise<void> {
  const hint = () => AppToast.showNeutral(emptySupportChannelHint(host.l10n, contactHint));
  if (channel === 'telegram' || channel === 'whatsapp') {
    await openMessenger(MessengerApp[channel]);
    return;
  }
  if (channel === 'online') return hint();
  if (await tryLaunch('mailto:')) return;
  const { androidPackageId, iosStoreId } = SupportConfig.mailApp;
  if (await openAppStorePage(androidPackageId, iosStoreId)) return;
  if (host.mounted()) hint();
}

/** The in-app chat, else the web support page when the chat cannot be used; true when opened. */
async function openInAppChat(host: SupportHost): Promise<boolean> {
  try {
    const { container } = host;
    const chat = container.read(supportChatProvider);
    chat.setLanguage(container.read(languageProvider).code);
    const userId = resolveCurrentUserId(container.read(userProfileProvider));
    const outcome = await chat.open(userId);
    if (outcome === 'opened') return true;
    if (outcome !== 'unavailable') return false;
    const page = await chat.webPage(userId);
    return page !== null && (await tryLaunch(page));
  } catch {
    // Whatever failed, nothing opened.
    return false;
  }
}

/**
 * Opens a support channel at an address from a manager's contacts or the service's list. Never
 * fails loudly: what cannot be opened is copied, or a hint says there is nothing to open.
 * `contactHint` is true for a manager's contacts and picks the wording of that hint.
 */
export async function openSupportChannel(
  host: SupportHost,
  channel: SupportChannel,
  address: string,
  contactHint: boolean,
): Promise<void> {
  if (channel === 'online' && (await openInAppChat(host))) return;
  if (!host.mounted()) return;
  if (address.trim() === '') return openWithoutAddress(host, channel, contactHint);
  if (channel === 'email') return sendEmailOrOfferCopy(host, address.trim());
  if (channel === 'online') return openOrCopy(host, address.trim());
  await openMessengerAt(host, MessengerApp[channel], address);
}
