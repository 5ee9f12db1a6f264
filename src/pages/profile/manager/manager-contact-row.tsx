import {
  openSupportChannel,
  supportChannelFallback,
  type SupportChannel,
} from '../../../components/support-channel';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import type { ManagerBinding } from '../../../model/manager/manager-models';
import { SvgAsset } from '../../../widgets/svg-asset';
import emailIcon from '../assets/ic-settings-email.svg';
import supportIcon from '../assets/ic-nav-support.svg';
import telegramIcon from './assets/ic-contact-telegram.svg';
import whatsappIcon from './assets/ic-contact-whatsapp.svg';
import styles from './manager.module.css';

/** The bound manager's address on a channel; online support falls back to the web chat. */
function contactOf(binding: ManagerBinding, channel: SupportChannel): string {
  const found = binding.contacts.find(
    (c) => c.type.trim().toLowerCase() === channel && c.value.trim() !== '',
  );
  return found?.value ?? supportChannelFallback(channel);
}

/** Telegram, WhatsApp, e-mail and online support of the bound manager. */
export function ManagerContactRow({ binding }: { binding: ManagerBinding }) {
  const l10n = useAppLocalizations();
  const shown = useStillShown();
  const items: readonly [SupportChannel, string, string][] = [
    ['telegram', 'Telegram', telegramIcon],
    ['whatsapp', 'WhatsApp', whatsappIcon],
    ['email', l10n.communityEmailShort, emailIcon],
    ['online', l10n.communityOnline, supportIcon],
  ];
  return (
    <div className={styles.contacts} data-testid="manager-contacts">
      {items.map(([channel, label, icon]) => (
        <button
          key={channel}
          type="button"
          className={styles.contact}
          aria-label={label}
          onClick={() =>
            void openSupportChannel(l10n, channel, contactOf(binding, channel), true, shown)
          }
          data-testid={`manager-contact-${channel}`}
        >
          <span className={styles.contactCircle}>
            <SvgAsset src={icon} width={22} />
          </span>
          <span className={styles.contactLabel} aria-hidden>
            {label}
          </span>
        </button>
      ))}
    </div>
  );
}
