/*
 * Draws one button per support channel for the manager a binding describes. A tap takes that
 * channel's value out of the binding and hands it, with the container, texts, navigator and a
 * still-shown check, to the shared channel opener, which does the rest.
 */
import { useContainer } from '../../../container';
import {
  openSupportChannel,
  supportChannelValueFrom,
  type SupportChannel,
} from '../../../components/support/support-channel';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import type { ManagerBinding } from '../../../model/manager/manager-models';
import { SvgAsset } from '../../../widgets/svg-asset';
import emailIcon from '../assets/ic-settings-email.svg';
import supportIcon from '../assets/ic-nav-support.svg';
import telegramIcon from './assets/ic-contact-telegram.svg';
import whatsappIcon from './assets/ic-contact-whatsapp.svg';
import styles from './manager.module.css';

/** Telegram, WhatsApp, e-mail and online support of the bound manager. */
export function ManagerContactRow({ binding }: { binding: ManagerBinding }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const mounted = useStillShown();
  // Each entry holds the channel, its label and its icon, in display order. The channel doubles as
  // React key and as part of the test id, so it must stay unique here.
  const items: readonly [SupportChannel, string, string][] = [
    ['telegram', 'Telegram', telegramIcon],
    ['whatsapp', 'WhatsApp', whatsappIcon],
    ['email', l10n.communityEmailShort, emailIcon],
    ['online', l10n.communityOnline, supportIcon],
  ];
  // Gathered during render because hooks cannot be called from the click handler that needs their
  // results.
  const host = { container, l10n, navigator, mounted };
  return (
    <div className={styles.contacts} data-testid="manager-contacts">
      {items.map(([channel, label, icon]) => (
        <button
          key={channel}
          type="button"
          className={styles.contact}
          aria-label={label}
          onClick={() =>
            void openSupportChannel(host, channel, supportChannelValueFrom(channel, binding), true)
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
