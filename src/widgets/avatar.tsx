import type { CSSProperties } from 'react';
import { AsyncValue, useWatch } from '../container';
import type { ReactNode } from 'react';
import { UserProfile } from '../model/user/user-profile';
import { avatarImageProvider } from '../provider/user/avatar-image-provider';
import { userProfileProvider } from '../provider/user/user-profile-provider';
import styles from './avatar.module.css';
import { sessionAvatarUserId } from '../provider/session/session-avatar';
import { avatarVersionProvider } from '../provider/user/avatar-version';

/** A user's avatar fetched with the session token, over `fallback` until it is in or if it fails. */
function AvatarPicture({
  userId,
  version,
  diameter,
  fallback,
}: {
  userId: number;
  version: number;
  diameter: number;
  fallback: ReactNode;
}) {
  const picture = AsyncValue.valueOr(useWatch(avatarImageProvider({ userId, version })), null);
  if (picture === null) return <>{fallback}</>;
  return (
    <img
      className={styles.picture}
      src={picture}
      width={diameter}
      height={diameter}
      alt=""
      draggable={false}
      data-testid="avatar-picture"
    />
  );
}

export interface UserAvatarProps {
  readonly diameter: number;
  /** Behind the initial. */
  readonly background: string;
  readonly textStyle?: CSSProperties;
  readonly padding?: number;
  /** A white ring of this width around the avatar; 0 for none. */
  readonly ringWidth?: number;
}

/** The signed-in user's avatar, or the initial while there is no picture. */
export function UserAvatar({
  diameter,
  background,
  textStyle,
  padding = 0,
  ringWidth = 0,
}: UserAvatarProps) {
  const profile = AsyncValue.valueOr(useWatch(userProfileProvider), null);
  // Bumped after an upload, so the new picture is fetched.
  const avatarVersion = useWatch(avatarVersionProvider);
  const userId = profile ? profile.userId : sessionAvatarUserId();
  const version = profile ? avatarVersion : 0;
  const initial = (
    <span
      className={styles.initial}
      data-testid="avatar-initial"
      style={{
        width: diameter,
        height: diameter,
        padding,
        background,
        fontSize: 0.4 * diameter,
        fontWeight: 600,
        ...textStyle,
      }}
    >
      {profile ? UserProfile.initial(profile) : 'U'}
    </span>
  );
  const face = (
    <span className={styles.circle} style={{ width: diameter, height: diameter }}>
      {userId >= 1 ? (
        <AvatarPicture userId={userId} version={version} diameter={diameter} fallback={initial} />
      ) : (
        initial
      )}
    </span>
  );
  if (ringWidth <= 0) return face;
  const outer = diameter + 2 * ringWidth;
  return (
    <span className={styles.ring} style={{ width: outer, height: outer }}>
      {face}
    </span>
  );
}

/** A grey disc with an initial. */
export function InitialAvatar({
  initial,
  diameter,
  textStyle,
}: {
  initial: string;
  diameter: number;
  textStyle?: CSSProperties;
}) {
  return (
    <span
      className={`${styles.initial} ${styles.circle}`}
      data-testid="avatar-initial"
      style={{
        width: diameter,
        height: diameter,
        background: '#e0e0e0',
        fontSize: (diameter * 14) / 32,
        fontWeight: 500,
        lineHeight: 'normal',
        ...textStyle,
      }}
    >
      {initial}
    </span>
  );
}

/** Any user's avatar by id, over their initial. Decorative: the name beside it is announced. */
export function UserIdAvatar({
  userId,
  initial,
  diameter,
  textStyle,
}: {
  userId: number;
  initial: string;
  diameter: number;
  textStyle?: CSSProperties;
}) {
  const fallback = <InitialAvatar initial={initial} diameter={diameter} textStyle={textStyle} />;
  return (
    <span
      className={styles.circle}
      aria-hidden="true"
      data-testid="avatar-user"
      style={{ width: diameter, height: diameter }}
    >
      {userId >= 1 ? (
        <AvatarPicture userId={userId} version={0} diameter={diameter} fallback={fallback} />
      ) : (
        fallback
      )}
    </span>
  );
}
