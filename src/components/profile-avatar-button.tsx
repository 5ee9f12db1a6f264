/*
 * Draws the user's avatar as a round button that goes to the home route with tab 3. It uses the
 * navigator of the surrounding page context or, when there is none, the root navigator, which is
 * looked up only at the click.
 */
import { useContext } from 'react';
import { rootNavigator } from '../core/router';
import { HomeRoute } from '../pages/home/routes';
import { NavigatorContext } from '../core/router/page-context';
import { useAppLocalizations } from '../l10n';
import { UserAvatar } from '../widgets/avatar';
import { KeyboardActivatable } from '../widgets/inputs/focus-aids';
import styles from './profile-avatar-button.module.css';

/** The signed-in user's 32-px avatar; it opens the profile tab of the shell. */
export function ProfileAvatarButton() {
  // Gives the button its accessible name, since the avatar inside is hidden from screen readers.
  const l10n = useAppLocalizations();
  const navigator = useContext(NavigatorContext);
  return (
    <KeyboardActivatable
      onClick={() => new HomeRoute({ tab: 3 }).go(navigator ?? rootNavigator())}
      shape="circle"
      className={styles.button}
      aria-label={l10n.profileTitle}
      testId="profile-avatar-button"
    >
      <span className={styles.face} aria-hidden>
        <UserAvatar diameter={32} background="#E0E0E0" />
      </span>
    </KeyboardActivatable>
  );
}
