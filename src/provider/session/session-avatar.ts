import { AppConfig } from '../../core/config/app-config';
import { UserProfile } from '../../model/user/user-profile';
import { deviceSession } from './device-session';

/** The avatar of whoever owns the cached session token; null when nobody in the book does. */
export function sessionAvatarUrl(): string | null {
  if (!deviceSession.token) return null;
  return UserProfile.avatarUrlOf(deviceSession.userId, {
    baseUrl: AppConfig.baseUrl,
  });
}
