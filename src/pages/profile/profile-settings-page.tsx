/*
 * Shows the account's own details as rows and opens the page or sheet that changes each one.
 * Values come from watched providers, so a change made elsewhere appears here without being passed
 * back. The avatar is the one item edited from this page itself: the sheet returns image bytes,
 * the action notifier uploads them, and a toast confirms success. Failures take a separate path,
 * through the error kept in the action state.
 */
import { useEffect } from 'react';
import { useContainer, useWatch } from '../../container';
import { openContactChange } from '../../components/contact-change-entry';
import { ProfileMenuDivider, ProfileMenuRow } from '../../components/profile-menu-row';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { SocialProvider } from '../../core/oauth/oauth-sdk';
import { maskEmail, maskPhone } from '../../core/utils/contact-mask';
import { ltrIsolate } from '../../core/utils/i18n-text';
import { useAppLocalizations } from '../../l10n';
import { UserProfile } from '../../model/user/user-profile';
import { GlobalLoading } from '../../provider/app/global-loading';
import {
  HomeBackgroundColor,
  homeBackgroundProvider,
} from '../../provider/app/home-background-notifier';
import { kycStatusProvider } from '../../provider/kyc/kyc-status-provider';
import { profileActionProvider } from '../../provider/profile/profile-action-notifier';
import { prefetchContactChangeOptions } from '../../provider/security/contact-change-options';
import {
  SocialBindingState,
  socialBindingProvider,
} from '../../provider/security-center/social-binding-notifier';
import { freshProfileOf, userProfileProvider } from '../../provider/user/user-profile-provider';
import { showHomeBackgroundSheet } from '../../components/home-background-sheet';
import { AppToast } from '../../widgets/app-toast';
import { UserAvatar } from '../../widgets/avatar';
import { SecondaryCapsuleButton } from '../../widgets/capsule-button';
import { PageNavBar, TopBarOverlay } from '../../widgets/top-bar';
import { GoogleGlyph } from '../../widgets/inputs/sign-in-glyphs';
import { SvgAsset } from '../../widgets/svg-asset';
import { KycRoute } from '../kyc/routes';
import { SocialAccountsRoute } from '../security/routes';
import editIcon from './assets/ic-invite-edit.svg';
import backgroundIcon from './assets/ic-settings-background.svg';
import emailIcon from './assets/ic-settings-email.svg';
import appleMark from './assets/ic-mark-apple.svg';
import kycIcon from './assets/ic-settings-kyc.svg';
import phoneIcon from './assets/ic-settings-phone.svg';
import socialIcon from './assets/ic-settings-social.svg';
import usernameIcon from './assets/ic-settings-username.svg';
import { showAvatarEditSheet } from './avatar-edit';
import { kycLabel, settledStatuses } from './kyc-banner';
import { AccountDeactivationRoute, UsernameRoute } from './routes';
import { useFailureToast } from './use-failure-toast';
import styles from './profile-settings-page.module.css';

/** "2025-03-14" of the profile's creation time; empty when it has none. */
export function joinedDate(profile: UserProfile | null): string {
  // A missing profile, a missing time and a blank one all become '', for which the page shows no
  // joined line.
  const created = profile?.createdAt?.trim() ?? '';
  // Anchored at the start only, so "2025-03-14T08:00:00Z" matches on its first ten characters. The
  // text is cut and not parsed as a date, so the day cannot shift with the device's time zone.
  const match = /^\d{4}-\d{2}-\d{2}/.exec(created);
  // Text of another shape is returned whole, so "March 2025" would be shown as it stands.
  return match ? match[0] : created;
}

/**
 * Fills the dot with the gradient belonging to the chosen colour, and exposes the colour itself as
 * a data attribute, since the gradient alone is hard to read back.
 */
function ColorDot({ color }: { color: HomeBackgroundColor }) {
  return (
    <span
      className={styles.dot}
      style={{ backgroundImage: HomeBackgroundColor.gradient(color) }}
      data-color={color}
      data-testid="settings-color-dot"
    />
  );
}

/**
 * The order here is the order of the marks, as filter keeps it. A provider that is not listed gets
 * no mark even when it is linked, and the drawing below treats whatever is not Google as Apple, so
 * a third entry needs its own branch there.
 */
const MARKED: readonly SocialProvider[] = [SocialProvider.google, SocialProvider.apple];

/** A mark for each linked sign-in account, Google first; nothing while none is linked. */
function SocialMarks({ state }: { state: SocialBindingState }) {
  // Filters the fixed list instead of walking the bindings, so the order in which accounts were
  // linked has no effect.
  const bound = MARKED.filter((p) => SocialBindingState.isBound(state, p));
  // Returning null leaves out the wrapper too, so no empty span with its test id stays in the row.
  if (bound.length === 0) return null;
  return (
    <span className={styles.marks} data-testid="settings-social-marks">
      {bound.map((p) => (
        <span
          key={p}
          className={styles.mark}
          role="img"
          aria-label={SocialProvider.displayName(p)}
          data-provider={p}
        >
          {p === 'google' ? <GoogleGlyph size={16} /> : <img src={appleMark} alt="" />}
        </span>
      ))}
    </span>
  );
}

/**
 * The whole avatar is one button named by its label; the pencil badge is hidden from assistive
 * technology because it only repeats what the label says. The account is not passed in, so this
 * component has no part in choosing the picture.
 */
function EditableAvatar({ onClick, label }: { onClick: () => void; label: string }) {
  return (
    <button
      type="button"
      className={styles.avatar}
      aria-label={label}
      onClick={onClick}
      data-testid="settings-avatar"
    >
      <UserAvatar
        diameter={50}
        background="#B3B3B3"
        ringWidth={3}
        textStyle={{ color: '#FFFFFF' }}
      />
      <span className={styles.badge} aria-hidden>
        <span className={styles.badgeInner}>
          <SvgAsset src={editIcon} width={11} tint="#FFFFFF" />
        </span>
      </span>
    </button>
  );
}

/** The account's own rows, each handing over to the page or sheet that changes it. */
export function ProfileSettingsPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  // Passed into the flows started here so that they can tell, after waiting, whether the page is
  // still in front.
  const shown = useStillShown();
  // Starts on mount, ahead of a press on the phone or email row. The arrow hands its result to
  // React as the effect's cleanup, so the prefetch must return nothing or a function, not a
  // promise.
  useEffect(() => prefetchContactChangeOptions(container), [container]);
  const profile = freshProfileOf(useWatch(userProfileProvider));
  // Shared by the profile actions, so an upload in progress also disables the deactivation button
  // below.
  const submitting = useWatch(profileActionProvider).submitting;
  const color = useWatch(homeBackgroundProvider);
  const social = useWatch(socialBindingProvider);
  const statuses = settledStatuses(useWatch(kycStatusProvider));
  // The notifier supplies the methods while the watch above supplies the state; calling a method
  // here does not subscribe the page to anything.
  const actions = container.notifier(profileActionProvider);
  // Tells the hook where the action state keeps its error and how to clear it. This is why
  // editAvatar has no failure branch of its own.
  useFailureToast(
    profileActionProvider,
    (s) => s.error,
    () => actions.clearError(),
  );

  // Runs in three steps, each of which can end it without a message: choosing a picture, uploading
  // it, and confirming.
  const editAvatar = async () => {
    const bytes = await showAvatarEditSheet(navigator, l10n, shown);
    // No bytes means that no picture came back from the sheet. The shown check keeps an upload
    // from starting for a page that was left meanwhile.
    if (!bytes || !shown()) return;
    // The upload runs inside the global loading state, and its result decides whether the success
    // toast appears.
    const done = await GlobalLoading.during(() => actions.uploadAvatarData(bytes));
    // The page is checked a second time because the upload is another wait. Leaving during it
    // drops only the toast, not the upload.
    if (done && shown()) AppToast.showSuccess(l10n.avatarUpdated);
  };

  // A missing profile and a blank number both give '', which the row shows as unbound. Testing the
  // trimmed text keeps a number made of spaces from being masked and displayed.
  const phone = profile?.phone.trim() ?? '';
  const email = profile?.email.trim() ?? '';
  // Worked out once, because the heading needs it both for the empty test and for the localised
  // sentence.
  const joined = joinedDate(profile);
  // Phone and email are masked first and wrapped with ltrIsolate second, so the wrapper surrounds
  // the final text and the mask works on the plain value. The deactivation button gets null in
  // place of a handler while an action is being submitted, so that page cannot be opened in the
  // middle of an upload.
  const body = (
    <div className={styles.scroll} data-testid="profile-settings-page">
      <div className={styles.head}>
        <EditableAvatar label={l10n.avatarEditTitle} onClick={() => void editAvatar()} />
        <span className={styles.name} data-testid="settings-account-name">
          {profile ? UserProfile.accountName(profile) : ''}
        </span>
        <span className={styles.joined}>{joined === '' ? '' : l10n.profileJoined(joined)}</span>
      </div>
      <ProfileMenuRow
        title={l10n.settingsUsername}
        svgAsset={usernameIcon}
        value={profile?.username ?? ''}
        onClick={() => void new UsernameRoute().push(navigator)}
        testId="settings-row-username"
      />
      <ProfileMenuRow
        title={l10n.settingsHomeBackground}
        svgAsset={backgroundIcon}
        trailing={<ColorDot color={color} />}
        onClick={() => void showHomeBackgroundSheet(navigator)}
        testId="settings-row-background"
      />
      <ProfileMenuDivider />
      <ProfileMenuRow
        title={l10n.settingsRowPhone}
        svgAsset={phoneIcon}
        value={phone === '' ? l10n.settingsUnbound : ltrIsolate(maskPhone(phone))}
        onClick={() =>
          void openContactChange({ navigator, container, l10n, kind: 'phone', stillShown: shown })
        }
        testId="settings-row-phone"
      />
      <ProfileMenuRow
        title={l10n.settingsRowEmail}
        svgAsset={emailIcon}
        value={email === '' ? l10n.settingsUnbound : ltrIsolate(maskEmail(email))}
        onClick={() =>
          void openContactChange({ navigator, container, l10n, kind: 'email', stillShown: shown })
        }
        testId="settings-row-email"
      />
      <ProfileMenuRow
        title={l10n.settingsSocial}
        svgAsset={socialIcon}
        trailing={<SocialMarks state={social} />}
        onClick={() => void new SocialAccountsRoute().push(navigator)}
        testId="settings-row-social"
      />
      <ProfileMenuDivider />
      <ProfileMenuRow
        title={l10n.settingsIdentity}
        svgAsset={kycIcon}
        value={kycLabel(statuses)}
        onClick={() => void new KycRoute({ corporate: false }).push(navigator)}
        testId="settings-row-identity"
      />
      <div className={styles.close}>
        <SecondaryCapsuleButton
          label={l10n.settingsDeactivate}
          onClick={submitting ? null : () => void new AccountDeactivationRoute().push(navigator)}
          height={50}
          fullWidth
          testId="settings-deactivate"
        />
      </div>
    </div>
  );
  return (
    <div className={styles.page}>
      <TopBarOverlay topBar={<PageNavBar title={l10n.profileSettings} />} body={body} />
    </div>
  );
}
