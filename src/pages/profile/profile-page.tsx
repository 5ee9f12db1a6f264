import { useEffect, useState } from 'react';
import { AsyncValue, useContainer, useWatch } from '../../container';
import { settledValue } from '../../container/settled-value';
import { InviteBanner } from '../../components/invite/invite-banner';
import { ProfileHeaderCard } from '../../components/profile-header-card';
import { ProfileMenuDivider, ProfileMenuRow } from '../../components/profile-menu-row';
import {
  openSupportChannel,
  supportChannelValueFrom,
  SUPPORT_CONTACT_KEYS,
} from '../../components/support/support-channel';
import { runSwitchAccount } from '../../components/switch-account';
import { swallow } from '../../core/log/report';
import { copyToClipboard } from '../../core/platform/clipboard';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import { appInfoProvider } from '../../provider/app/app-info-provider';
import { kycStatusProvider } from '../../provider/kyc/kyc-status-provider';
import { signOutAndForget } from '../../provider/profile/account-exit';
import { authProvider } from '../../provider/session/auth-notifier';
import { officialSupportContactsProvider } from '../../provider/support/official-contacts';
import {
  freshProfileOf,
  resolveCurrentUserId,
  userProfileProvider,
} from '../../provider/user/user-profile-provider';
import { AppToast } from '../../widgets/app-toast';
import { SecondaryCapsuleButton } from '../../widgets/capsule-button';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { useRefreshOnReveal } from '../../widgets/refresh-hooks';
import { PageNavBar, TopBarOverlay } from '../../widgets/top-bar';
import { LoginRoute } from '../auth/routes';
import { KycRoute } from '../card/routes';
import { HomeRoute } from '../home/routes';
import { SecurityCenterRoute } from '../security/routes';
import aboutIcon from './assets/ic-profile-about.svg';
import appearanceIcon from './assets/ic-profile-appearance.svg';
import communityIcon from './assets/ic-profile-community.svg';
import helpIcon from './assets/ic-profile-help.svg';
import managerIcon from './assets/ic-profile-manager.svg';
import supportIcon from './assets/ic-nav-support.svg';
import notificationIcon from './assets/ic-profile-notification.svg';
import securityIcon from './assets/ic-profile-security.svg';
import termsIcon from './assets/ic-profile-terms.svg';
import { KycBanner } from './profile-banners';
import { settledStatuses, shouldShowKycBanner } from './kyc-banner';
import {
  AboutRoute,
  AppearanceRoute,
  CommunityRoute,
  ContactRoute,
  HelpCenterRoute,
  InviteRoute,
  ManagerRoute,
  NotificationSettingsRoute,
  ProfileSettingsRoute,
  TermsRoute,
} from './routes';
import styles from './profile-page.module.css';

/** The installed version, once the platform has told it; empty until then or when unknown. */
function useAppVersion(): string {
  const info = useWatch(appInfoProvider);
  const [version, setVersion] = useState('');
  useEffect(() => {
    let live = true;
    info.then((i) => live && setVersion(i.version.trim()), swallow('profile.version'));
    return () => {
      live = false;
    };
  }, [info]);
  return version;
}

// The manager code stays out of the profile's chunk until it is wanted.
const loadManagerWarmUp = () => import('./manager/manager-warm-up');

type Pushable = { push(navigator: ReturnType<typeof useNavigator>): Promise<unknown> };

/**
 * The profile: the account's card, the verification and invitation banners, the menu, and
 * signing out or switching accounts. Tab 3 of the home shell, and the page of "/profile".
 */
export function ProfilePage({ bottomInset = 0 }: { bottomInset?: number | string }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const profileState = useWatch(userProfileProvider);
  const profile = freshProfileOf(profileState);
  const statuses = settledStatuses(useWatch(kycStatusProvider));
  const version = useAppVersion();

  useEffect(() => {
    if (!container.notifier(authProvider).hasValidSession) return;
    // Fetched ahead: the manager page opens with its picture ready. Failures show nothing.
    void loadManagerWarmUp()
      .then((warmUp) => warmUp.prefetchManagerAvatar(container, shown))
      .catch(swallow('profile.manager-prefetch'));
  }, [container, shown]);

  useRefreshOnReveal(() => {
    container.invalidate(userProfileProvider);
    container.invalidate(kycStatusProvider);
  });

  const open = (route: Pushable) => () => void route.push(navigator);

  const openManager = () => {
    void loadManagerWarmUp()
      .then((warmUp) => warmUp.startManagerLoad(container))
      .catch(swallow('profile.manager-load'));
    void new ManagerRoute().push(navigator);
  };

  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else new HomeRoute({ tab: 0 }).go(navigator);
  };

  const copyUid = async () => {
    const state = container.read(userProfileProvider);
    const uid = AsyncValue.hasValue(state) ? state.value.userId : 0;
    if (uid <= 0) return;
    if ((await copyToClipboard(String(uid))) && shown())
      AppToast.showSuccess(l10n.profileUidCopied);
  };

  const openOnlineSupport = async () => {
    const contacts = await settledValue(container, officialSupportContactsProvider).catch(
      () => new Map<string, string>(),
    );
    let address = contacts.get(SUPPORT_CONTACT_KEYS.online) ?? '';
    if (!shown()) return;
    if (address === '') address = supportChannelValueFrom('online');
    await openSupportChannel(
      { container, navigator, l10n, mounted: shown },
      'online',
      address,
      false,
    );
  };

  const logout = async () => {
    const answer = await showConfirmSheetDialog(
      navigator,
      l10n.profileLogoutMessage,
      l10n.profileLogout,
    );
    if (answer !== true || !shown()) return;
    const userId = resolveCurrentUserId(container.read(userProfileProvider));
    await signOutAndForget(container, userId);
    if (shown()) new LoginRoute({ account: undefined, fromSwitch: false }).go(navigator);
  };

  const aboutValue = version === '' ? undefined : `V${version}`;
  const body = (
    <div className={styles.scroll} data-testid="profile-page">
      <div
        className={styles.content}
        style={{ paddingBottom: `calc(${bottomInsetCss(bottomInset)} + 24px)` }}
      >
        {shouldShowKycBanner(statuses) && (
          <div className={styles.kyc}>
            <KycBanner onClick={open(new KycRoute({ corporate: false }))} />
          </div>
        )}
        <div className={styles.card}>
          <ProfileHeaderCard
            profile={profile}
            onContact={open(new ContactRoute())}
            onSettings={open(new ProfileSettingsRoute())}
            onCopyUid={() => void copyUid()}
          />
        </div>
        <div className={styles.invite}>
          <InviteBanner onClick={open(new InviteRoute())} />
        </div>
        <nav className={styles.menu}>
          <ProfileMenuRow
            title={l10n.profileSecurity}
            svgAsset={securityIcon}
            onClick={open(new SecurityCenterRoute())}
            testId="profile-row-security"
          />
          <ProfileMenuDivider />
          <ProfileMenuRow
            title={l10n.profileNotifySettings}
            svgAsset={notificationIcon}
            onClick={open(new NotificationSettingsRoute())}
            testId="profile-row-notifications"
          />
          <ProfileMenuRow
            title={l10n.profileAppearance}
            svgAsset={appearanceIcon}
            onClick={open(new AppearanceRoute())}
            testId="profile-row-appearance"
          />
          <ProfileMenuDivider />
          <ProfileMenuRow
            title={l10n.profileCommunitySupport}
            svgAsset={communityIcon}
            onClick={open(new CommunityRoute())}
            testId="profile-row-community"
          />
          <ProfileMenuRow
            title={l10n.profileManager}
            svgAsset={managerIcon}
            onClick={openManager}
            testId="profile-row-manager"
          />
          <ProfileMenuDivider />
          <ProfileMenuRow
            title={l10n.moreHelp}
            svgAsset={helpIcon}
            onClick={open(new HelpCenterRoute())}
            testId="profile-row-help"
          />
          <ProfileMenuRow
            title={l10n.profileTerms}
            svgAsset={termsIcon}
            onClick={open(new TermsRoute())}
            testId="profile-row-terms"
          />
          <ProfileMenuRow
            title={l10n.profileAbout}
            svgAsset={aboutIcon}
            value={aboutValue}
            onClick={open(new AboutRoute())}
            testId="profile-row-about"
          />
        </nav>
        <div className={styles.buttons}>
          <SecondaryCapsuleButton
            label={l10n.profileLogout}
            onClick={() => void logout()}
            height={50}
            fullWidth
            testId="profile-logout"
          />
          <SecondaryCapsuleButton
            label={l10n.profileSwitchAccount}
            onClick={() => void runSwitchAccount({ container, navigator, mounted: shown })}
            height={50}
            fullWidth
            outlined
            borderColor="#E6E6E6"
            fillColor="#FFFFFF"
            testId="profile-switch-account"
          />
        </div>
      </div>
    </div>
  );
  return (
    <div className={styles.page}>
      <TopBarOverlay
        topBar={
          <PageNavBar
            title={l10n.profileTitle}
            onBack={back}
            endSvgAsset={supportIcon}
            endSemanticsLabel={l10n.communityOnline}
            onEnd={() => void openOnlineSupport()}
          />
        }
        body={body}
      />
    </div>
  );
}

function bottomInsetCss(inset: number | string): string {
  return typeof inset === 'number' ? `${inset}px` : inset;
}
