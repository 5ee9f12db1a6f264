/*
 * Draws the profile header: a card painted in a home background colour, with the account name, the
 * user id, two pills and the avatar. Its data comes in through props, except the chosen colour,
 * which is watched from its provider and used when no `color` is given. The actions are optional
 * callbacks that the caller carries out; the card itself neither navigates nor copies.
 */
import { useWatch } from '../container';
import { useAppLocalizations } from '../l10n';
import { UserProfile } from '../model/user/user-profile';
import {
  HomeBackgroundColor,
  homeBackgroundProvider,
} from '../provider/app/home-background-notifier';
import { UserAvatar } from '../widgets/avatar';
import { KeyboardActivatable } from '../widgets/inputs/focus-aids';
import { SvgAsset } from '../widgets/svg-asset';
import contactIcon from './assets/ic-profile-pill-contact.svg';
import settingsIcon from './assets/ic-profile-pill-settings.svg';
import copyIcon from './assets/ic-receive-copy.svg';
import styles from './profile-header-card.module.css';

export interface ProfileHeaderCardProps {
  /** None while the profile is not loaded: no name and no user id. */
  readonly profile?: UserProfile | null;
  /** The colour to paint; without it the card follows the chosen one. */
  readonly color?: HomeBackgroundColor;
  /**
   * Without it the contact pill is still drawn, but as plain content that cannot be pressed.
   */
  readonly onContact?: () => void;
  readonly onSettings?: () => void;
  /**
   * Without it the copy button is left out, and the id stands alone.
   */
  readonly onCopyUid?: () => void;
}

/**
 * Both branches share the same content and class. Without `onClick` the pill is a plain div, which
 * takes no keyboard focus and carries no test id.
 */
function PillAction({
  icon,
  label,
  onClick,
  testId,
}: {
  icon: string;
  label: string;
  onClick?: () => void;
  testId: string;
}) {
  const content = (
    <>
      <SvgAsset src={icon} width={17} />
      <span className={styles.pillLabel}>{label}</span>
    </>
  );
  if (!onClick) return <div className={styles.pill}>{content}</div>;
  return (
    <KeyboardActivatable
      onClick={onClick}
      className={styles.pill}
      borderRadius={19}
      aria-label={label}
      testId={testId}
    >
      {content}
    </KeyboardActivatable>
  );
}

/**
 * An id counts as present from 1 upwards. The card passes 0 while there is no profile; the row's
 * div is then still rendered, but empty, so neither the id nor the copy button appears.
 */
function UidRow({ uid, onCopy }: { uid: number; onCopy?: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.uidRow}>
      {uid >= 1 && (
        <>
          <span className={styles.uid} data-testid="profile-header-uid">
            {l10n.profileUid(String(uid))}
          </span>
          {onCopy && (
            <span className={styles.copySlot}>
              <button
                type="button"
                className={styles.copy}
                aria-label={l10n.depositCopy}
                onClick={onCopy}
                data-testid="profile-header-copy-uid"
              >
                <SvgAsset src={copyIcon} width={14} />
              </button>
            </span>
          )}
        </>
      )}
    </div>
  );
}

/**
 * The profile page's header card in the home background colour; the background sheet shows it
 * without actions as its preview.
 */
export function ProfileHeaderCard({
  profile,
  color,
  onContact,
  onSettings,
  onCopyUid,
}: ProfileHeaderCardProps) {
  const l10n = useAppLocalizations();
  // Watched even when `color` is given, because a hook must run on every render; the `??` below
  // then lets the prop win.
  const chosen = useWatch(homeBackgroundProvider);
  const painted = color ?? chosen;
  return (
    <div
      className={styles.card}
      style={{
        backgroundColor: HomeBackgroundColor.topColor(painted),
        backgroundImage: HomeBackgroundColor.gradient(painted),
      }}
      data-color={painted}
      data-testid="profile-header-card"
    >
      <div className={styles.panel}>
        <span className={styles.name} data-testid="profile-header-name">
          {profile ? UserProfile.accountName(profile) : ''}
        </span>
        <UidRow uid={profile?.userId ?? 0} onCopy={onCopyUid} />
        <div className={styles.pills}>
          <PillAction
            icon={settingsIcon}
            label={l10n.profileSettings}
            onClick={onSettings}
            testId="profile-header-settings"
          />
          <PillAction
            icon={contactIcon}
            label={l10n.profileContact}
            onClick={onContact}
            testId="profile-header-contact"
          />
        </div>
      </div>
      <span className={styles.avatar}>
        <UserAvatar diameter={50} background="#E0E0E0" ringWidth={3} />
      </span>
    </div>
  );
}
