/*
 * Composes the profile screen from watched account and verification state, and holds the handlers
 * behind its buttons. Revealing the page again invalidates both sources, so the card and the
 * verification banner refresh together. The handlers that wait for something check shown
 * afterwards, so a user who has left gets no late toast, support channel or redirect. The
 * manager's loading code is imported on demand, once to prefetch the picture and again when the
 * manager row is pressed.
 */
import { useEffect } from 'react';
import { AsyncValue, useContainer, useWatch } from '../../container';
import { settledValue } from '../../container/settled-value';
import { InviteBanner } from '../../components/invite/invite-banner';
import { ProfileHeaderCard } from '../../components/profile-header-card';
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
import { KycRoute } from '../kyc/routes';
import { HomeRoute } from '../home/routes';
import supportIcon from './assets/ic-nav-support.svg';
import { KycBanner } from './profile-banners';
import { settledStatuses, shouldShowKycBanner } from './kyc-banner';
import { ProfileMenu } from './profile-menu';
import { ContactRoute, InviteRoute, ManagerRoute, ProfileSettingsRoute } from './routes';
import styles from './profile-page.module.css';

// The manager code stays out of the profile's chunk until it is wanted.
const loadManagerWarmUp = () => import('./manager/manager-warm-up');

/**
 * What open needs of a route: a push that takes this page's navigator.
 */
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
  // A null here hides the banner. The tests use null for statuses still loading, so a verified
  // account does not see the prompt appear briefly while they arrive.
  const statuses = settledStatuses(useWatch(kycStatusProvider));

  // Without a valid session the effect ends before the import, so neither the manager code nor the
  // picture is requested. The catch covers a failed import as well as a failed prefetch.
  useEffect(() => {
    if (!container.notifier(authProvider).hasValidSession) return;
    // Fetched ahead: the manager page opens with its picture ready. Failures show nothing.
    void loadManagerWarmUp()
      .then((warmUp) => warmUp.prefetchManagerAvatar(container, shown))
      .catch(swallow('profile.manager-prefetch'));
  }, [container, shown]);

  // Both providers are invalidated because pages opened from here, such as settings or
  // verification, can change what the card and the banner show.
  useRefreshOnReveal(() => {
    container.invalidate(userProfileProvider);
    container.invalidate(kycStatusProvider);
  });

  // Turns a route into a click handler: built at render, pushed on press, with the resulting
  // promise ignored.
  const open = (route: Pushable) => () => void route.push(navigator);

  // Starts the load and the navigation side by side instead of one after the other.
  const openManager = () => {
    // Not awaited, so a slow or failed import cannot hold back the page. Importing the same module
    // again reuses the instance the prefetch already loaded.
    void loadManagerWarmUp()
      .then((warmUp) => warmUp.startManagerLoad(container))
      .catch(swallow('profile.manager-load'));
    // Runs in the same tick as the press, before the import's then callback can run.
    void new ManagerRoute().push(navigator);
  };

  // With nothing to pop, as when the page is the first one opened, back leads to the home shell's
  // tab 0 instead of doing nothing.
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else new HomeRoute({ tab: 0 }).go(navigator);
  };

  const copyUid = async () => {
    // Read when pressed, not taken from the rendered profile, so the copied id is the provider's
    // current one.
    const state = container.read(userProfileProvider);
    const uid = AsyncValue.hasValue(state) ? state.value.userId : 0;
    // 0 stands for a profile that has no value yet, so nothing is copied and no toast appears.
    if (uid <= 0) return;
    if ((await copyToClipboard(String(uid))) && shown())
      AppToast.showSuccess(l10n.profileUidCopied);
  };

  const openOnlineSupport = async () => {
    // Without official contacts the channel opens its own address.
    const contacts = await settledValue(container, officialSupportContactsProvider).catch(
      () => new Map<string, string>(),
    );
    // A failed lookup gives an empty map and an absent key gives undefined; both become '' here
    // and so share one fallback.
    let address = contacts.get(SUPPORT_CONTACT_KEYS.online) ?? '';
    if (!shown()) return;
    // Comes after the shown check because it matters only if the channel will really be opened. An
    // address from the official contacts is kept as it is.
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
    // Only an explicit true goes on. Any other answer, or a page left while the dialog was open,
    // keeps the session.
    if (answer !== true || !shown()) return;
    // Resolved before signing out, since signOutAndForget has to be told which account is being
    // left.
    const userId = resolveCurrentUserId(container.read(userProfileProvider));
    await signOutAndForget(container, userId);
    // Uses go instead of push, and only while the page is still shown, so a user who moved on
    // during the sign-out is not pulled to the login page.
    if (shown()) new LoginRoute({ account: undefined, fromSwitch: false }).go(navigator);
  };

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
        <ProfileMenu onManager={openManager} />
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

/**
 * A number becomes pixels, so the default 0 gives calc(0px + 24px); a bare 0 would make the sum
 * invalid CSS and lose the padding. A string passes through unchanged, which lets the home shell
 * hand in var(--tab-bar-inset).
 */
function bottomInsetCss(inset: number | string): string {
  return typeof inset === 'number' ? `${inset}px` : inset;
}
