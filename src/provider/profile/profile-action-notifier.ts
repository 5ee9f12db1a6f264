import { AsyncValue, Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { userProfileRepositoryProvider } from '../../repository/user-profile-repository';
import { accountSecurityRepositoryProvider } from '../../repository/account-security-repository';
import { verifyLoginPassword, type PasswordVerifyResult } from '../security/password-verify';
import { avatarImageProvider } from '../user/avatar-image-provider';
import { avatarVersionProvider } from '../user/avatar-version';
import { userProfileProvider } from '../user/user-profile-provider';

/** The user's own profile edits: one runs at a time. */
export interface ProfileActionState {
  readonly submitting: boolean;
  /** The last failure's message; "" for a failure without one; null when there is nothing to show. */
  readonly error: string | null;
  /** Goes into the avatar address, so that a new upload bypasses cached pictures. */
  readonly avatarVersion: number;
}

export const INITIAL_PROFILE_ACTION_STATE: ProfileActionState = Object.freeze({
  submitting: false,
  error: null,
  avatarVersion: 0,
});

const AVATAR_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp'];

export class ProfileActionNotifier extends Notifier<ProfileActionState> {
  build(): ProfileActionState {
    return INITIAL_PROFILE_ACTION_STATE;
  }

  /** Whether a picked file's name has an extension the avatar upload takes. */
  static isAllowedAvatarName(name: string): boolean {
    const dot = name.lastIndexOf('.');
    if (dot < 0) return false;
    return AVATAR_EXTENSIONS.includes(name.slice(dot + 1).toLowerCase());
  }

  uploadAvatarData(bytes: Uint8Array): Promise<boolean> {
    return this.run(async () => {
      const result = await this.ref.read(userProfileRepositoryProvider).uploadAvatarBytes(bytes);
      const previous = this.state.avatarVersion;
      const next = result.version >= 1 ? result.version : previous + 1;
      this.state = { ...this.state, avatarVersion: next };
      this.ref.notifier(avatarVersionProvider).set(next);
      const profile = this.ref.read(userProfileProvider);
      if (AsyncValue.hasValue(profile) && previous !== next) {
        this.ref.container.invalidate(
          avatarImageProvider({ userId: profile.value.userId, version: previous }),
        );
      }
    });
  }

  updateNickname(text: string): Promise<boolean> {
    return this.run(() => this.ref.read(userProfileRepositoryProvider).updateProfile(text.trim()));
  }

  changeUsername(newUsername: string, password: string): Promise<boolean> {
    return this.run(() =>
      this.ref.read(userProfileRepositoryProvider).changeUsername(newUsername.trim(), password),
    );
  }

  /** The session ends next, so the profile is not fetched again. */
  deactivateAccount(password: string): Promise<boolean> {
    return this.run(
      () => this.ref.read(userProfileRepositoryProvider).deactivateAccount(password),
      false,
    );
  }

  /** The password re-entry check of the pages that change the account; not guarded. */
  verifyPassword(password: string): Promise<PasswordVerifyResult> {
    return verifyLoginPassword(this.ref.read(accountSecurityRepositoryProvider), password);
  }

  clearError(): void {
    if (this.state.error !== null) this.state = { ...this.state, error: null };
  }

  private async run(task: () => Promise<void>, refreshProfile = true): Promise<boolean> {
    if (this.state.submitting) return false;
    this.state = { ...this.state, submitting: true, error: null };
    try {
      await task();
    } catch (error) {
      const message = error instanceof ApiException ? error.message : '';
      this.state = { ...this.state, submitting: false, error: message };
      return false;
    }
    if (refreshProfile) this.ref.container.invalidate(userProfileProvider);
    this.state = { ...this.state, submitting: false };
    return true;
  }
}

export const profileActionProvider = notifierProvider(() => new ProfileActionNotifier(), {
  name: 'profileActionProvider',
  userScoped: 'user',
});
