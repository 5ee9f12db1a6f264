import { AppConfig } from '../../core/config/app-config';
import { LocalStorage } from '../../core/storage/local-storage';
import { UserProfile } from '../../model/user/user-profile';

/** The avatar of whoever owns the cached session token; null when nobody in the book does. */
export function sessionAvatarUrl(): string | null {
  const token = LocalStorage.token ?? '';
  if (token === '') return null;
  return UserProfile.avatarUrlOf(LocalStorage.userIdForSessionToken(token), {
    baseUrl: AppConfig.baseUrl,
  });
}
