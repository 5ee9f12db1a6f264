import { useWatch } from '../app/container';
import { UserProfile } from '../model/user/user-profile';
import {
  HomeBackgroundColor,
  homeBackgroundProvider,
} from '../provider/app/home-background-notifier';
import { UserIdAvatar } from '../widgets/avatar';
import styles from './profile-header-card.module.css';

export interface ProfileHeaderCardProps {
  /** None while the profile is not loaded: the card shows its colour only. */
  readonly profile?: UserProfile | null;
  /** The colour to paint; without it the card follows the chosen one. */
  readonly color?: HomeBackgroundColor;
}

/** The profile page's header card, in the home background colour. */
export function ProfileHeaderCard({ profile, color }: ProfileHeaderCardProps) {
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
      {profile && (
        <div className={styles.identity}>
          <UserIdAvatar
            userId={profile.userId}
            initial={UserProfile.initial(profile)}
            diameter={56}
          />
          <span className={styles.name} data-testid="profile-header-name">
            {UserProfile.displayName(profile)}
          </span>
        </div>
      )}
    </div>
  );
}
