/*
 * Holds two profile pages that share a stylesheet. The about page shows the version from a
 * promise, runs an update check on request and then either offers the update or says there is
 * none. The support page draws its cards at once from whatever contacts are known, but waits for
 * the contacts to settle before it opens a channel, so a tap made during loading can still use the
 * official address. Both check that they are still shown before acting on an awaited result.
 */
import { useEffect, useState } from 'react';
import { useContainer, useWatch } from '../../container';
import { settledValue } from '../../container/settled-value';
import { ProfileMenuRow } from '../../components/profile-menu-row';
import {
  emptySupportChannelHint,
  openSupportChannel,
  supportChannelValueFrom,
  SUPPORT_CONTACT_KEYS,
  type SupportChannel,
} from '../../components/support/support-channel';
import { presentAppUpdate } from '../../components/update-card-flow';
import { swallow } from '../../core/log/report';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { openStoreReview } from '../../core/update/store-links';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { appUpdateProvider } from '../../provider/app/app-update-provider';
import { languageProvider } from '../../provider/language/language-provider';
import { officialSupportContactsProvider } from '../../provider/support/official-contacts';
import { appInfoProvider } from '../../provider/app/app-info-provider';
import { AsyncValue } from '../../container';
import { AppToast } from '../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { PageNavBar } from '../../widgets/top-bar';
import feedbackIcon from './assets/ic-about-feedback.svg';
import upgradeIcon from './assets/ic-about-upgrade.svg';
import logo from './assets/logo-about.svg';
import styles from './about-pages.module.css';

/** The app's version, a check for a newer one, and the store page for a rating. */
export function AboutPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const info = useWatch(appInfoProvider);
  // Empty until the app info arrives, and it stays empty if that fails, since the failure is
  // swallowed.
  const [version, setVersion] = useState('');
  const [checking, setChecking] = useState(false);

  useEffect(() => {
    info.then((i) => shown() && setVersion(i.version), swallow('about.version'));
  }, [info, shown]);

  const checkUpdate = async () => {
    // One check at a time. The row also loses its click handler while checking, but only from the
    // next render on.
    if (checking) return;
    setChecking(true);
    try {
      const offer = await container.notifier(appUpdateProvider).checkNow();
      if (!shown()) return;
      if (!offer) {
        await showConfirmSheetDialog(navigator, l10n.aboutUpToDate, l10n.aboutUpgrade, {
          singleAction: true,
          confirmLabel: l10n.commonGotIt,
        });
      } else {
        // The dialog and the update flow are awaited inside the `try`, so the row reads as
        // checking until they finish, and an error thrown by either shows the same toast as a
        // failed check.
        await presentAppUpdate(
          { modals: navigator, mounted: shown, texts: () => l10n },
          offer,
          container.read(languageProvider).code,
        );
      }
    } catch {
      if (shown()) AppToast.showError(l10n.aboutCheckFailed);
    } finally {
      // Runs after success, failure and the early return alike, so the row becomes clickable again
      // in each case.
      if (shown()) setChecking(false);
    }
  };

  const rate = async () => {
    const outcome = await openStoreReview();
    // Opening the store needs no message of its own; every other outcome is answered with a
    // notice.
    if (shown() && outcome !== 'openedStore') AppToast.showNeutral(l10n.feedbackStoreUnavailable);
  };

  // With " 1.4.0 " the chip ends in "1.4.0" and the row shows "V 1.4.0". With an empty version the
  // outer trim removes the space left after the label, and the row shows no value.
  const trimmed = version.trim();
  return (
    <div className={styles.page} data-testid="about-page">
      <PageNavBar />
      <div className={styles.head}>
        <img src={logo} height={44} alt="" />
        <span className={styles.chip} data-testid="about-version">
          {`${l10n.aboutVersion} ${trimmed}`.trim()}
        </span>
      </div>
      <ProfileMenuRow
        title={l10n.aboutUpgrade}
        iconAsset={upgradeIcon}
        value={checking ? l10n.aboutChecking : trimmed === '' ? undefined : `V ${trimmed}`}
        onClick={checking ? undefined : () => void checkUpdate()}
        testId="about-row-upgrade"
      />
      <ProfileMenuRow
        title={l10n.aboutFeedback}
        iconAsset={feedbackIcon}
        onClick={() => void rate()}
        testId="about-row-feedback"
      />
    </div>
  );
}

/**
 * The cards appear in this order.
 */
const CHANNELS: readonly SupportChannel[] = ['online', 'telegram', 'whatsapp', 'email'];

/**
 * The two brand names are the same in every language, so they aren't taken from the translations.
 */
function channelName(l10n: AppLocalizations, channel: SupportChannel): string {
  if (channel === 'online') return l10n.communityOnline;
  if (channel === 'email') return l10n.communityEmail;
  return channel === 'telegram' ? 'Telegram' : 'WhatsApp';
}

/**
 * The official contact wins. A missing key and an empty value are treated alike, and both fall
 * back to `supportChannelValueFrom`, which may itself give an empty string.
 */
function addressOf(contacts: ReadonlyMap<string, string>, channel: SupportChannel): string {
  const given = contacts.get(SUPPORT_CONTACT_KEYS[channel]) ?? '';
  return given === '' ? supportChannelValueFrom(channel) : given;
}

/** What a channel's card says under its name. */
export function channelDescription(
  l10n: AppLocalizations,
  channel: SupportChannel,
  address: string,
): string {
  // Without an address, the online channel shows the hint for an empty channel and the others the
  // text about opening the app. With one, email shows the address itself, so "help@example" would
  // appear as it is, while the rest share one general description.
  if (address === '') {
    return channel === 'online' ? emptySupportChannelHint(l10n, false) : l10n.communityOpenAppDesc;
  }
  return channel === 'email' ? address : l10n.communityOnlineDesc;
}

/** The service's four support channels, each opening as its kind does. */
export function CommunityPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  // An empty map stands in while no contacts are available, so the cards are drawn from the
  // fallback addresses and update when the contacts arrive.
  const contacts = AsyncValue.valueOr(
    useWatch(officialSupportContactsProvider),
    new Map<string, string>(),
  );

  const open = async (channel: SupportChannel) => {
    const known = await settledValue(container, officialSupportContactsProvider).catch(
      () => new Map<string, string>(),
    );
    if (!shown()) return;
    const host = { container, navigator, l10n, mounted: shown };
    await openSupportChannel(host, channel, addressOf(known, channel), false);
  };

  return (
    <div className={styles.page} data-testid="community-page">
      <PageNavBar />
      <div className={styles.list}>
        <div className={styles.illustration} aria-hidden>
          <span className={styles.bubble}>?</span>
        </div>
        <h1 className={styles.communityTitle}>{l10n.communityTitle}</h1>
        <p className={styles.subtitle}>{l10n.communitySubtitle}</p>
        {CHANNELS.map((channel) => {
          // The accessible label joins name and description, because it replaces the button's
          // inner text for screen readers.
          const name = channelName(l10n, channel);
          const description = channelDescription(l10n, channel, addressOf(contacts, channel));
          return (
            <button
              key={channel}
              type="button"
              className={styles.channel}
              aria-label={`${name} ${description}`}
              onClick={() => void open(channel)}
              data-testid={`community-channel-${channel}`}
            >
              <strong className={styles.channelName}>{name}</strong>
              <span className={styles.channelDescription}>{description}</span>
              <span className={styles.channelArt} data-channel={channel} aria-hidden />
            </button>
          );
        })}
      </div>
    </div>
  );
}
