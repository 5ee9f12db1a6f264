/*
 * Renders the profile's navigation rows, set in groups by dividers. A row is given its route when
 * the menu renders and pushes it on press, except the manager row, which calls back to the parent
 * so that loading can start along with the navigation. The about row also shows the app version,
 * which arrives asynchronously and is left out until it is known.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../container';
import { ProfileMenuDivider, ProfileMenuRow } from '../../components/profile-menu-row';
import { swallow } from '../../core/log/report';
import { useNavigator } from '../../core/router';
import { useAppLocalizations } from '../../l10n';
import { appInfoProvider } from '../../provider/app/app-info-provider';
import { SecurityCenterRoute } from '../security/routes';
import aboutIcon from './assets/ic-profile-about.svg';
import appearanceIcon from './assets/ic-profile-appearance.svg';
import communityIcon from './assets/ic-profile-community.svg';
import helpIcon from './assets/ic-profile-help.svg';
import managerIcon from './assets/ic-profile-manager.svg';
import notificationIcon from './assets/ic-profile-notification.svg';
import securityIcon from './assets/ic-profile-security.svg';
import termsIcon from './assets/ic-profile-terms.svg';
import {
  AboutRoute,
  AppearanceRoute,
  CommunityRoute,
  HelpCenterRoute,
  NotificationSettingsRoute,
  TermsRoute,
} from './routes';
import styles from './profile-page.module.css';

/** The installed version, once the platform has told it; empty until then or when unknown. */
function useAppVersion(): string {
  // The watched value is a promise, so its result has to be kept in state, and the first render
  // sees the empty string.
  const info = useWatch(appInfoProvider);
  const [version, setVersion] = useState('');
  useEffect(() => {
    // Cleared by the cleanup, so a promise that resolves after unmounting, or after info was
    // replaced, can no longer set the version.
    let live = true;
    // A rejection goes to swallow and leaves the version as it was. Trimming turns a blank version
    // into '', which hides the value; " 1.2.0 " ends up on the about row as "V1.2.0".
    info.then((i) => live && setVersion(i.version.trim()), swallow('profile.version'));
    return () => {
      live = false;
    };
  }, [info]);
  return version;
}

/**
 * Structural on purpose: whatever can push itself on the navigator fits, so open needs no list of
 * route classes.
 */
type Pushable = { push(navigator: ReturnType<typeof useNavigator>): Promise<unknown> };

/** The profile's menu of settings and help pages; the manager row starts its page's load. */
export function ProfileMenu({ onManager }: { onManager: () => void }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const version = useAppVersion();
  // The outer call takes the route at render and the inner one pushes it on press. The promise
  // from push is dropped, since no row uses a page's result.
  const open = (route: Pushable) => () => void route.push(navigator);
  return (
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
        onClick={onManager}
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
        value={version === '' ? undefined : `V${version}`}
        onClick={open(new AboutRoute())}
        testId="profile-row-about"
      />
    </nav>
  );
}
